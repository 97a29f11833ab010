// The wire of the role message module, reached as `GameProxy.role`: other players' details, rename,
// beauties, the pushes of the role record, the role extension and the welfare record, system opening
// awards, gold wish, online and sign-in gifts, the marquee's broadcasts and notices, VIP privileges,
// red dots, gift codes, feedback, the privilege draw game and purchase-offer triggers. A reply is
// written into the role cache before its events fire, in the order of its row in `REPLIES`.
//
// A reply whose members are absent or of the wrong kind keeps only what it validly carries (the
// rest is logged and dropped before any step runs); one that needs the role record and arrives
// before the login record changes nothing and is logged. No handler throws on such input. The
// requests of a player's action name their refusals through the refusal rule, so a refused tap
// shows its error text.

import { GamePlatform } from "../../app/GamePlatform";
import { EUploadRoleType } from "../../app/PlatformBase";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { type FieldInfo, has, lookupEnum, lookupType, type MessageType, msg } from "../../proto";
import { BroadCastTips } from "../../ui/view/BroadCastTips";
import type { CombatUpdate } from "../../ui/view/MsgManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import type { RoleCache } from "./RoleCache";
import "./RoleCache";
import { RoleUtil } from "./RoleUtil";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    role: RoleProxy;
  }
}

/** The new systems and heroes of a role-extend push wait this long before they are announced. */
export const SYS_OPEN_NOTICE_DELAY = 500;
/** "发送成功": the feedback was sent. */
const FEEDBACK_SENT_TEXT = 23209;

/** The requests of a player's action: a refusal of one shows its error text. */
export const ANSWERED_REQUESTS = [
  "C2SGetRolePanel",
  "C2SRename",
  "C2SGetRandomName",
  "C2SChangeRoleBeauty",
  "C2STakeSysModOpenAward",
  "C2SGoldWish",
  "C2STakeOnlineWelfareAward",
  "C2STakeWelfareSignInAward",
  "C2SFeedback",
  "C2SUseActiveCode",
  "C2SOwnerGameRefreshAward",
  "C2SOwnerGameDrawAward",
] as const;

/** The role record's field of each beauty type. */
const BEAUTY_FIELD: Readonly<Record<number, "TitleId" | "AvatarId" | "AvatarBoxId" | "ChatBoxId">> = {
  [msg.ERole.BeautyType.BeautyType_Title]: "TitleId",
  [msg.ERole.BeautyType.BeautyType_Avatar]: "AvatarId",
  [msg.ERole.BeautyType.BeautyType_AvatarBox]: "AvatarBoxId",
  [msg.ERole.BeautyType.BeautyType_ChatBox]: "ChatBoxId",
};

function cache(): RoleCache {
  return GameCache.instance.role;
}

function event(name: string, data?: unknown): void {
  Dispatcher.dispatchEvent(name, data);
}

// ---- members of the wrong kind ----

const NUMBER_TYPES = new Set([
  "double",
  "float",
  "int32",
  "int64",
  "uint32",
  "uint64",
  "sint32",
  "sint64",
  "fixed32",
  "fixed64",
  "sfixed32",
  "sfixed64",
]);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Whether a value is of the field's type; a record's own members are checked (and cleaned) too. */
function validOf(type: string, value: unknown, path: string, dropped: string[]): boolean {
  if (NUMBER_TYPES.has(type)) return typeof value === "number" && Number.isFinite(value);
  if (type === "bool") return typeof value === "boolean";
  if (type === "string") return typeof value === "string";
  if (type === "bytes") return value instanceof Uint8Array;
  const record = lookupType(`msg.${type}`);
  if (record) {
    if (!isRecord(value)) return false;
    clean(record, value, path, dropped);
    return true;
  }
  if (lookupEnum(`msg.${type}`)) return typeof value === "number" && Number.isInteger(value);
  return true;
}

function validField(field: FieldInfo, value: unknown, path: string, dropped: string[]): boolean {
  if (field.label === "repeated") {
    return Array.isArray(value) && value.every((v, i) => validOf(field.type, v, `${path}[${i}]`, dropped));
  }
  if (field.label === "map") {
    if (!isRecord(value)) return false;
    return Object.entries(value).every(([k, v]) => validOf(field.type, v, `${path}.${k}`, dropped));
  }
  return validOf(field.type, value, path, dropped);
}

/** Deletes every member of a record that is not of its field's kind; the paths dropped are collected. */
function clean(type: MessageType, record: Record<string, unknown>, path: string, dropped: string[]): void {
  for (const field of type.fields) {
    if (!Object.hasOwn(record, field.name) || record[field.name] === undefined) continue;
    const at = `${path}.${field.name}`;
    if (!validField(field, record[field.name], at, dropped)) {
      delete record[field.name];
      dropped.push(at);
    }
  }
}

// ---- the replies ----

/** The role push: the pushed fields stored, then the level, VIP and combat changes announced. */
function pushRoleBase(m: msg.S2CPushRoleBase): void {
  const pushed = m.Role;
  if (!pushed) {
    Log.warn("role push without its role record");
    return;
  }
  const kept = cache().getRole();
  const level = num(kept.Level);
  const vip = num(kept.Vip);
  const combat = num(kept.Combat);
  cache().updateRole(pushed);
  event(SC.S_S2CPushRoleBase);
  if (has(pushed, "Level") && level < num(pushed.Level)) {
    GamePlatform.platform.uploadRole(EUploadRoleType.levelChange);
    event(SC.S_S2CPushRoleLevelChange, level);
  }
  if (has(pushed, "Vip") && vip < num(pushed.Vip)) event(SC.S_S2CPushRoleVipChange, vip);
  if (has(pushed, "Combat")) {
    const gain = num(pushed.Combat) - combat;
    const update: CombatUpdate = { Add: gain, Combat: num(pushed.Combat) };
    if (gain > 0) event(SC.S_CombatUpdate, update);
  }
}

/** Announces what one role-extend push opened and added, once its own timer has run. */
function announceLater(systems: number[], heroes: number[]): void {
  if (systems.length === 0 && heroes.length === 0) return;
  // A fresh method per push gives it its own timer: a later push never moves an earlier one.
  const announce = () => {
    if (systems.length > 0) event(EventName.C_SysOpenNotice, systems);
    if (heroes.length > 0) event(SC.S_AddNewHeros, heroes);
  };
  App.TimerManager.once(SYS_OPEN_NOTICE_DELAY, RoleProxy, announce);
}

/** The role-extend push: openings and new heroes taken before the store, the events, the timer. */
function pushRoleExtend(m: msg.S2CPushRoleExtend): void {
  const pushed = m.RoleExtend;
  if (!pushed) {
    Log.warn("role-extend push without its record");
    return;
  }
  const kept = cache().getRoleExtend();
  const systems = RoleUtil.checkSysOpenNotice(
    has(pushed, "SysMod") ? pushed.SysMod : null,
    kept && has(kept, "SysMod") ? kept.SysMod : null,
  );
  const heroes = RoleUtil.checkAddNewHero(has(pushed, "HeroHandbook") ? pushed.HeroHandbook : null);
  cache().updateRoleExtend(pushed);
  event(SC.S_S2CPushRoleExtend);
  if (has(pushed, "copyAdvanceTrialOpen")) event(SC.S_CopyAdvanceTrialOpen);
  if (has(pushed, "Matrix")) event(SC.S_RefreshSMatrixInfo, pushed.Matrix);
  announceLater(systems, heroes);
}

/** The welfare push: the sign-in record wins over the draw game; the welfare event always. */
function pushRoleWelfare(m: msg.S2CPushRoleWelfare): void {
  const pushed = m.Welfare;
  if (pushed) {
    cache().updateWelfare(pushed);
    if (has(pushed, "SignIn")) event(SC.S_SignInUpdate);
    else if (has(pushed, "OwnerGame")) event(SC.S_S2COwnerGameRefreshAward);
  } else Log.warn("welfare push without its record");
  event(SC.S2CPushRoleWelfare);
}

function storeGoldWish(wishes: Record<number, number> | undefined): void {
  const extend = cache().getRoleExtend();
  if (!extend || !wishes) return;
  extend.GoldWish ??= new msg.SRoleGoldWish();
  extend.GoldWish.GoldWish = wishes;
}

function storeOwnerGame(game: msg.SWelfareOwnerGame | undefined): void {
  if (game) cache().updateOwnerGame(game);
}

interface Reply {
  /** Stores into the role record: nothing happens before the login record. */
  readonly storesRole: boolean;
  readonly run: (m: any) => void;
}

const stores = (run: (m: any) => void): Reply => ({ storesRole: true, run });
const plain = (run: (m: any) => void): Reply => ({ storesRole: false, run });

/** Every reply and push of the module with what it does, in order. */
export const REPLIES: Readonly<Record<string, Reply>> = {
  S2CGetRolePanel: plain((m: msg.S2CGetRolePanel) => event(SC.S_FriendGetFriendDetailSuc, m)),
  S2CRename: stores((m: msg.S2CRename) => {
    if (has(m, "Name")) cache().updateRole(Object.assign(new msg.SRole(), { RoleName: m.Name }));
    event(SC.S_S2CRename, m);
  }),
  S2CGetRandomName: plain((m: msg.S2CGetRandomName) => event(SC.S_S2CGetRandomName, m)),
  S2CPushRoleBeautyList: stores((m: msg.S2CPushRoleBeautyList) => {
    cache().updateRoleBeauty(m.Beauties ?? []);
    event(SC.S_S2CPushRoleBeautyList, m);
  }),
  S2CGetRoleBeautyList: stores((m: msg.S2CGetRoleBeautyList) => {
    if (m.Beauty) cache().updateRoleBeauty([m.Beauty]);
  }),
  S2CChangeRoleBeauty: stores((m: msg.S2CChangeRoleBeauty) => {
    const field = BEAUTY_FIELD[num(m.Type)];
    if (field && has(m, "Id")) cache().updateRole(Object.assign(new msg.SRole(), { [field]: m.Id }));
    event(SC.S_S2CChangeRoleBeauty, m);
  }),
  S2CPushRoleBase: stores(pushRoleBase),
  S2CPushRoleExtend: stores(pushRoleExtend),
  S2CPushRoleWelfare: stores(pushRoleWelfare),
  S2CTakeSysModOpenAward: plain((m: msg.S2CTakeSysModOpenAward) => {
    event(SC.S_S2CTakeSysModOpenAward, m);
    event(SC.S_PackItemAddList, m.awards ?? []);
  }),
  S2CGoldWishInfo: stores((m: msg.S2CGoldWishInfo) => {
    storeGoldWish(m.goldWish);
    event(SC.S2CGoldWishInfo, m);
  }),
  S2CGoldWish: stores((m: msg.S2CGoldWish) => {
    storeGoldWish(m.goldWish);
    event(SC.S2CGoldWish, m);
  }),
  S2CTakeOnlineWelfareAward: stores((m: msg.S2CTakeOnlineWelfareAward) => {
    cache().updateOnline(m.Online ?? null);
    event(SC.S2CTakeOnlineWelfareAward, m);
  }),
  S2CTakeWelfareSignInAward: stores((m: msg.S2CTakeWelfareSignInAward) => {
    cache().updateSignIn(m.SingIn ?? null);
    event(SC.S2CTakeWelfareSignInAward, m);
  }),
  S2CBroadcast: plain((m: msg.S2CBroadcast) => BroadCastTips.addBroadcast(m)),
  S2CBroadcastNoticeSet: plain((m: msg.S2CBroadcastNoticeSet) => BroadCastTips.addSysNotice(m)),
  S2CBroadcastNoticeDel: plain((m: msg.S2CBroadcastNoticeDel) => BroadCastTips.delSysNotice(m)),
  S2CPushVipPrivilege: stores((m: msg.S2CPushVipPrivilege) => {
    if (has(m, "HeroSlot")) cache().updateRole(Object.assign(new msg.SRole(), { HeroSlot: m.HeroSlot }));
    if (has(m, "ArenaFreeCount")) RoleUtil.world.setArenaFreeCount(num(m.ArenaFreeCount));
    event(SC.S_S2CPushVipPrivilege);
  }),
  S2CPushRedDot: plain((m: msg.S2CPushRedDot) => {
    for (const id of m.List ?? []) event(SC.S_S2CRedDotRefresh, id);
  }),
  S2CUseActiveCode: plain((m: msg.S2CUseActiveCode) => {
    if (m.Result === true) event(SC.S_PackItemAddList, m.Awards ?? []);
  }),
  S2CFeedback: plain((m: msg.S2CFeedback) => {
    if (m.Result === true) MsgManager.showCenterTipsMsg(Language.getString(FEEDBACK_SENT_TEXT));
  }),
  S2COwnerGameRefreshAward: stores((m: msg.S2COwnerGameRefreshAward) => {
    storeOwnerGame(m.OwnerGame);
    event(SC.S_S2COwnerGameRefreshAward, m);
  }),
  S2COwnerGameDrawAward: stores((m: msg.S2COwnerGameDrawAward) => {
    storeOwnerGame(m.OwnerGame);
    event(SC.S_S2COwnerGameDrawAward, m);
  }),
};

/** Runs a reply: members of the wrong kind dropped, nothing before the login record when it stores. */
function receive(name: string, reply: Reply, message: unknown): void {
  const type = lookupType(`msg.${name}`);
  if (!type || !isRecord(message)) {
    Log.warn("role: unreadable", name);
    return;
  }
  const dropped: string[] = [];
  clean(type, message, name, dropped);
  if (dropped.length > 0) Log.warn("role: members of the wrong kind dropped:", dropped.join(", "));
  if (reply.storesRole && !cache().isHasRole()) {
    Log.warn("role:", name, "before the login record, nothing stored");
    return;
  }
  reply.run(message);
}

function build<T extends object>(ctor: new () => T, fields: Partial<T>): T {
  return Object.assign(new ctor(), fields);
}

export class RoleProxy extends BaseProxy {
  override addCmds(): void {
    for (const [name, reply] of Object.entries(REPLIES))
      this.onProto(name, (m: unknown) => receive(name, reply, m));
  }

  /** Another player's details (server 0 and mode 0 when the asker names none); `Mod` only when set. */
  getRoleDetails(roleId: number, serverId = 0, mode = 0): void {
    const request = build(msg.C2SGetRolePanel, { roleId, serverId });
    if (num(mode) !== 0) request.Mod = mode;
    Outgoing.send("C2SGetRolePanel", request);
  }
  C2SRename(name: string): void {
    Outgoing.send("C2SRename", build(msg.C2SRename, { Name: name }));
  }
  C2SGetRandomName(): void {
    Outgoing.send("C2SGetRandomName", new msg.C2SGetRandomName());
  }
  C2SGetRoleBeautyList(type: number): void {
    Outgoing.send("C2SGetRoleBeautyList", build(msg.C2SGetRoleBeautyList, { Type: type }));
  }
  C2SChangeRoleBeauty(type: number, id: number): void {
    Outgoing.send("C2SChangeRoleBeauty", build(msg.C2SChangeRoleBeauty, { Type: type, Id: id }));
  }
  C2STakeSysModOpenAward(systemId: number): void {
    Outgoing.send("C2STakeSysModOpenAward", build(msg.C2STakeSysModOpenAward, { Mod: systemId }));
  }
  C2SGoldWish(tier: number): void {
    Outgoing.send("C2SGoldWish", build(msg.C2SGoldWish, { tp: tier }));
  }
  C2STakeOnlineWelfareAward(giftId: number): void {
    Outgoing.send("C2STakeOnlineWelfareAward", build(msg.C2STakeOnlineWelfareAward, { id: giftId }));
  }
  C2STakeWelfareSignInAward(day: number): void {
    Outgoing.send("C2STakeWelfareSignInAward", build(msg.C2STakeWelfareSignInAward, { Day: day }));
  }
  C2SFeedback(text: string): void {
    Outgoing.send("C2SFeedback", build(msg.C2SFeedback, { content: text }));
  }
  C2SUseActiveCode(code: string): void {
    Outgoing.send("C2SUseActiveCode", build(msg.C2SUseActiveCode, { Code: code }));
  }
  C2SOwnerGameRefreshAward(): void {
    Outgoing.send("C2SOwnerGameRefreshAward", new msg.C2SOwnerGameRefreshAward());
  }
  C2SOwnerGameDrawAward(all: boolean): void {
    Outgoing.send("C2SOwnerGameDrawAward", build(msg.C2SOwnerGameDrawAward, { All: all }));
  }
  /** A shortage of an upgrade's cost item (a condition of the recharge enums); no reply is handled. */
  C2STriggerGift(condition: number): void {
    Outgoing.send("C2STriggerGift", build(msg.C2STriggerGift, { Cond: condition }));
  }
}

GameProxy.register("role", RoleProxy);
RefusalRule.answer(ANSWERED_REQUESTS);
// The forecast cells ask for their award through the role proxy.
Seam.fill(MainUIHooks, {
  takeSysModOpenAward: (systemId) => GameProxy.role?.C2STakeSysModOpenAward(systemId),
});
