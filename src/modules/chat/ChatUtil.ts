// The chat's rules, asked by every chat view, the controller and other features: when a channel
// opens, whether a line may be sent (guild, campaign progress, a channel closed to talk, an empty
// text, the digit filter, the cooldown, the daily cap, in that order, each with its tip), the input
// prompt, the private partners listed and their unread lines, the HUD's red state and the
// red-packet channel; and the pieces a line is shown as (text runs, emoji pictures, links). The
// filter, the cooldown and the cap are the client's courtesy: the server judges every line. A line
// another player wrote only ever becomes text runs and emoji: its links are built from fields the
// client checked, never from markup in its text.

import { parseShareFightText } from "../../battle/view/BattleShareText";
import { ChatConfig } from "../../config/ChatConfig";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ObjectPool } from "../../core/ObjectPool";
import { num } from "../../core/Utils";
import { msg } from "../../proto";
import { GImageBitmap } from "../../ui/res/GImageBitmap";
import { PathUtil } from "../../ui/res/PathUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { ClientSetting } from "../settings/ClientSetting";
import { ChatHrefComponent } from "./ChatHrefComponent";

const T = msg.ChatType;

/** Texts of the rules. */
export const CHAT_TEXT = {
  openStage: 20802,
  openDay: 20846,
  noGuild: 20241,
  talkStage: 20112,
  closed: 20245,
  empty: 20247,
  digits: 20248,
  wait: 20249,
  nextTier: 20251,
  capReached: 20252,
  prompt: 20250,
  shareSentence: 20243,
  shareLink: 20244,
  attacked: 23486,
  attackLink: 23487,
  focused: 23484,
  focusLink: 23485,
} as const;

/** A piece of a shown line: a text run, an emoji picture or a link. */
export type ChatPiece = string | ChatFace | ChatHrefComponent;

/** The pooled name of a link. */
export const HREF_POOL_NAME = ChatHrefComponent.POOL_NAME;

/** Characters of a line laid out at most, a cut ending in "…"; the cache keeps the line whole. */
export const SHOWN_LINE_CHARS = 500;
/** An emoji frame's side in pixels, and the scale it is drawn at. */
export const FACE_FRAME = 48;
export const FACE_SCALE = 0.5;
/** Digit-like characters a line may hold at most (three or more refuse it). */
const DIGITS_REFUSED = 3;

/** An emoji picture of a line: its code and the picture of its frame, drawn at half size. */
export class ChatFace extends GImageBitmap {
  constructor(
    readonly code: string,
    readonly frame: string,
  ) {
    super();
    this.setSize(FACE_FRAME, FACE_FRAME);
    this.setScale(FACE_SCALE);
    this.url = PathUtil.pictureUrl(frame);
  }
}

const range = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));

/** The digit-like characters as listed (158). */
export const DIGIT_LIKE: readonly string[] = [
  ..."IOlZzyYqQ|0123456789",
  "\u4e28",
  "\u4e02",
  "\uff4c",
  "\uff2f",
  "\u0427",
  "\u3139",
  "\u4e29",
  ...range(0xff10, 0xff19),
  ...range(0x2460, 0x2469),
  "\u24ea",
  ...range(0x2488, 0x249b),
  ...range(0x2160, 0x2168),
  ...range(0x3220, 0x3228),
  ...range(0x2474, 0x247c),
  ..."零壹贰叁肆伍陆柒捌玖泗叭",
  ..."一二三四五六七八九十万百",
  "\u2014",
  ...range(0x3358, 0x3361),
  ...range(0x32c0, 0x32c8),
  ...range(0x33e0, 0x33e8),
  ...range(0x2776, 0x277f),
];
/** The set with the other-case form of each of its letters. */
const DIGIT_SET = new Set(DIGIT_LIKE.flatMap((c) => [c, c.toLowerCase(), c.toUpperCase()]));

let faces: { rows: readonly unknown[]; codes: string[] } | null = null;

const role = () => GameCache.instance.role;
const chat = () => GameCache.instance.chat;
const nowMs = () => ClockManager.instance.nowDate.getTime();
const tip = (id: number, ...args: unknown[]) => MsgManager.showCenterTipsMsg(Language.getString(id, ...args));
const passed = (stage: number) => role().getHangCopyPassMax() >= num(stage);
/** The campaign stage's chapter and section, for the texts that name it. */
const stageArgs = (stage: number): [unknown, unknown] => {
  const row = GlobalConfig.row<Row>("hang_copy", num(stage));
  return [row?.["Chapter"] ?? "", row?.["Section"] ?? ""];
};
const myRoleId = () => num(role().getRole().RoleId);
/** Today's key of the daily counter: the server second of the midnight that ends today. */
const todayKey = () => DateUtil.getDayEndDt(Math.floor(nowMs() / 1000));

/** Who is a friend: the friend list, while the friends are loaded. */
function isFriend(roleId: number): boolean {
  const friends = (GameCache.instance as { friend?: { getFriendByRoleId(id: number): unknown } }).friend;
  return friends?.getFriendByRoleId(roleId) != null;
}

/** The player's total recharge; 0 while no recharge state is loaded. */
function totalRecharge(): number {
  const recharge = (GameCache.instance as { recharge?: { TotalAmount: number } }).recharge;
  return num(recharge?.TotalAmount);
}

/** The daily cap's column for a recharge total. */
export function rechargeColumn(total: number): string {
  if (total < 6) return "NoRecharge";
  if (total < 30) return "Recharge0to29";
  if (total < 200) return "Recharge30to200";
  return "Recharge201";
}

/** A text longer than the shown length: its first characters, ending in "…". */
const cutForDisplay = (text: string): string => App.StringUtils.clip(text, SHOWN_LINE_CHARS);

/** The empty elements the link markup holds, with their opening tags. */
const LINK_ELEMENT = /<(a|button|event|boss)\b[^>]*><\/\1>/gi;

export class ChatUtil {
  /** Whether the channel is open to the player; with the tip flag, a closed channel says why. */
  static checkChatTypeIsOpen(type: number, showTip = false): boolean {
    const config = ChatConfig.instance;
    const stage = num(config.getSendHangCopyId(type));
    const stageOk = passed(stage);
    const dayOk = num(config.getServerOpenDay(type)) <= DateUtil.getOpenServerDay();
    if (stageOk && dayOk) return true;
    if (showTip) {
      if (!stageOk) tip(CHAT_TEXT.openStage, ...stageArgs(stage));
      else tip(CHAT_TEXT.openDay, num(config.getServerOpenDay(type)));
    }
    return false;
  }

  /**
   * Whether the text may be sent on the channel now, each refusal with its tip. The cooldown's
   * pass records the send time before the daily cap is asked, so a line the cap refuses still
   * starts the cooldown. Without the full check only the channel's own conditions are asked.
   */
  static isCanSendMsg(text: string, type: number, skipDigitCheck = false, fullCheck = true): boolean {
    const config = ChatConfig.instance;
    if (num(type) < 0) return false;
    if (type === T.ChatTypeGuild && num(role().getRole().Guild?.Id) === 0) {
      tip(CHAT_TEXT.noGuild);
      return false;
    }
    const talkStage = num(config.getSendCopyId(type));
    if (!passed(talkStage)) {
      tip(CHAT_TEXT.talkStage, ...stageArgs(talkStage));
      return false;
    }
    if (!config.getIsCanSend(type)) {
      tip(CHAT_TEXT.closed);
      return false;
    }
    if (!fullCheck) return true;
    if (String(text ?? "").replaceAll(" ", "") === "") {
      tip(CHAT_TEXT.empty);
      return false;
    }
    if (!skipDigitCheck && ChatUtil.checkNum(text)) {
      tip(CHAT_TEXT.digits);
      return false;
    }
    const wait = num(config.getSendCdByType(type)) + 1;
    const last = chat().getLastSendTime(type);
    const now = nowMs();
    const elapsed = Math.floor((now - last) / 1000);
    if (last !== 0 && wait > elapsed) {
      tip(CHAT_TEXT.wait, wait - elapsed);
      return false;
    }
    chat().setLastSendTime(type, now);
    return ChatUtil.getTodayIsCanSpeak(true);
  }

  /**
   * Whether a line may go out on the channel from a chat view: the channel open (its tip when not),
   * then the send rules (without the full check, only the channel's own).
   */
  static canSendOn(text: string, type: number, fullCheck = true): boolean {
    if (!ChatUtil.checkChatTypeIsOpen(type, true)) return false;
    return ChatUtil.isCanSendMsg(text, type, false, fullCheck);
  }

  /** A line request as a chat view sends it: the text trimmed, not a share. */
  static chatRequest(text: string, chatType: number, toRoleId: number): msg.C2SSendChatMsg {
    return Object.assign(new msg.C2SSendChatMsg(), {
      content: text.trim(),
      chatType,
      toRoleId,
      share: false,
    });
  }

  /** True when the text, emoji codes left out, holds three or more digit-like characters. */
  static checkNum(text: string): boolean {
    let rest = String(text ?? "");
    for (const code of ChatUtil.faceList) rest = rest.replaceAll(code, "");
    let count = 0;
    for (const ch of rest) if (DIGIT_SET.has(ch) && ++count >= DIGITS_REFUSED) return true;
    return false;
  }

  /** The player's daily line cap; -1 for none. */
  static getChatLimitNum(): number {
    const tier = ChatConfig.instance.getChatLimitConfig(role().getHangCopyPassMax());
    if (!tier) return -1;
    const cap = (tier as Row)[rechargeColumn(totalRecharge())];
    return cap === undefined || cap === null ? -1 : num(cap);
  }

  /** Whether the cap allows another line today; with the tip flag a refusal names the next tier. */
  static getTodayIsCanSpeak(showTip = false): boolean {
    const cap = ChatUtil.getChatLimitNum();
    if (cap === -1) return true;
    if (ClientSetting.instance.chatLimitNum.getNumber(todayKey()) < cap) return true;
    if (showTip) {
      const next = ChatConfig.instance.getChatLimitConfig2(role().getHangCopyPassMax());
      if (next) tip(CHAT_TEXT.nextTier, ...stageArgs(num(next.CopyId)));
      else tip(CHAT_TEXT.capReached);
    }
    return false;
  }

  /** Counts a line handed to the server today (earlier days are dropped at the day's first). */
  static countSentLine(): void {
    if (ChatUtil.getChatLimitNum() === -1) return;
    const setting = ClientSetting.instance.chatLimitNum;
    const key = todayKey();
    const count = setting.getNumber(key);
    if (count === 0) setting.map = new Map([[String(key), 0]]);
    setting.updateNumber(key, count + 1);
  }

  /** The input field's prompt on the channel. */
  static getChatPromptText(type: number): string {
    const stage = num(ChatConfig.instance.getSendCopyId(type));
    if (!passed(stage)) return Language.getString(CHAT_TEXT.talkStage, ...stageArgs(stage));
    return Language.getString(CHAT_TEXT.prompt);
  }

  /** Whether a partner's conversation is listed: a friend, not blocked. */
  static isListedPartner(roleId: number): boolean {
    return isFriend(num(roleId)) && !role().isShieldPlayer(num(roleId));
  }

  /** The listed partners' role ids, in the conversations' order. */
  static getPrivateChatFrinedIds(): number[] {
    return chat()
      .privateList.map((p) => num(p.roleId))
      .filter((id) => ChatUtil.isListedPartner(id));
  }

  static getDefaultPrivateHeroId(): number {
    return ChatUtil.getPrivateChatFrinedIds()[0] ?? 0;
  }

  /** Whether the partner's conversation holds a line of theirs after it was last read. */
  static getPrivateRedStateByRoleId(roleId: number): boolean {
    const seen = ClientSetting.instance.privateChatLastDt.getNumber(num(roleId));
    const me = myRoleId();
    return chat()
      .getPrivateRecord(roleId)
      .some((line) => {
        const from = line.fromRole ? num(line.fromRole.roleId) : null;
        return num(line.dt) > seen && from !== null && from !== me && !role().isShieldPlayer(from);
      });
  }

  /** Whether a listed partner has unread lines (the others have no tab to read them in). */
  static getPrivateRedState(): boolean {
    return ChatUtil.getPrivateChatFrinedIds().some((id) => ChatUtil.getPrivateRedStateByRoleId(id));
  }

  /** The HUD chat button's red state: a red point on any channel but the battlefield's. */
  static getChatAllRedState(): boolean {
    return [T.ChatTypeServer, T.ChatTypeCross, T.ChatTypeGuild, T.ChatTypePrivate, T.ChatTypeAllServer].some(
      (type) => chat().getRedPointByType(type),
    );
  }

  /** The channel that offers the red-packet button, by today's server day. */
  static getRedPacketInChatType(): number {
    const row = GlobalConfig.row<Row>("func_enum", 2);
    const day = DateUtil.getOpenServerDay();
    if (day < num(row?.["OpenDayCrossA"])) return T.ChatTypeServer;
    if (day < num(row?.["OpenDayCrossB"])) return T.ChatTypeCross;
    return T.ChatTypeAllServer;
  }

  /** The emoji codes in table order. */
  static get faceList(): readonly string[] {
    const rows = ChatConfig.instance.faceArr;
    if (faces?.rows !== rows) {
      const sorted = [...rows].sort((a, b) => num(a["Id"]) - num(b["Id"]));
      faces = { rows, codes: sorted.map((r) => String(r.mask ?? "")).filter((c) => c !== "") };
    }
    return faces.codes;
  }

  // ---- the pieces of a shown line ------------------------------------------------------------

  /**
   * The pieces of a player's line: a fight shared on a public channel by its sender is the fixed
   * sentence with a link to the fight; anything else is the text with its emoji, cut when too long.
   */
  static getContentStr(line: msg.SChatInfo): ChatPiece[] {
    const content = String(line.content ?? "");
    const type = num(line.chatType);
    const share = parseShareFightText(content, line.fromRole?.roleId, type);
    if (share) {
      const link = ObjectPool.pop<ChatHrefComponent>(HREF_POOL_NAME);
      link.setLink(
        EventName.C_ChatShareFight,
        [String(share.shareType), share.roleId, share.fightId],
        Language.getString(CHAT_TEXT.shareLink),
      );
      return [Language.getString(CHAT_TEXT.shareSentence), link];
    }
    return ChatUtil.getImgByString(cutForDisplay(content));
  }

  /** The pieces of a city-war notice: the sentence and its link; none for another kind or zone. */
  static getContentStr2(notice: msg.SChatLabelBattlefield | null | undefined): ChatPiece[] {
    if (!notice) return [];
    const city = notice.cityId;
    if (typeof city !== "number" || !Number.isSafeInteger(city) || city <= 0) return [];
    const kind = NOTICE_KINDS[num(notice.tp)];
    if (!kind) return [];
    const [sentence, event, linkText] = kind;
    const markup =
      Language.getString(sentence, city) +
      `<a eventName='${event}' data='${city}' text='${Language.getString(linkText)}'></a>`;
    return ChatUtil.getPicTextArrNoImg(markup, false);
  }

  /** Text runs and emoji pictures, in one pass over the text. */
  static getImgByString(text: string): ChatPiece[] {
    const t = String(text ?? "");
    const codes = ChatUtil.faceList;
    const pieces: ChatPiece[] = [];
    let pos = 0;
    let start = 0;
    while (pos < t.length - 1) {
      pos = t.indexOf("/", pos);
      if (pos < 0) break;
      if (t[pos + 1] === "/") {
        pos += 3;
        continue;
      }
      const code = codes.find((c) => t.startsWith(c, pos));
      if (!code) {
        pos += 1;
        continue;
      }
      if (start < pos) pieces.push(`${t.slice(start, pos)} `);
      pieces.push(new ChatFace(code, ChatConfig.instance.getFaceNameByStr(code) ?? ""));
      pos += code.length;
      start = pos;
    }
    if (start < t.length) pieces.push(t.slice(start));
    return pieces;
  }

  /**
   * Text runs and links of the client's own link markup (never a text another player wrote): each
   * empty element a, button, event or boss becomes a link; with line breaks, a break stands around it.
   */
  static getPicTextArrNoImg(markup: string, lineBreaks = true): ChatPiece[] {
    const pieces: ChatPiece[] = [];
    let from = 0;
    for (const found of markup.matchAll(LINK_ELEMENT)) {
      const at = found.index;
      pieces.push(markup.slice(from, at));
      if (lineBreaks) pieces.push("\n");
      from = at + found[0].length;
      if (found[0].includes("a")) {
        const link = ObjectPool.pop<ChatHrefComponent>(HREF_POOL_NAME);
        link.initData(found[0].slice(0, found[0].indexOf(">") + 1));
        pieces.push(link);
      }
      if (lineBreaks && from < markup.length) pieces.push("\n");
    }
    if (from < markup.length) pieces.push(markup.slice(from));
    return pieces;
  }
}

/** The notices by kind: their sentence, their link's event and its text. */
const NOTICE_KINDS: Readonly<Record<number, readonly [number, string, number]>> = {
  1: [CHAT_TEXT.attacked, EventName.C_CityAttackMsg, CHAT_TEXT.attackLink],
  2: [CHAT_TEXT.focused, EventName.C_CityFocusMsg, CHAT_TEXT.focusLink],
};
