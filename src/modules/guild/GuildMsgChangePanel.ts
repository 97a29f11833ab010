// The guild's settings (package "Guild"): name, icon (arrows wrapping between 1 and the last icon),
// join mode and minimum level (arrows wrapping through their choices) and the notice (at most 80
// characters, refused when the chat's digit filter finds three digits). The panel opens on the
// guild's own mode and level (a level that is not one of the four choices shows 15), and the
// request carries mode and level only when moved off those, icon and notice only when they differ
// from the guild's; the name goes always. The minimum level travels in `fightPower`.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { num } from "../../core/Utils";
import { GLoader, type GTextInput, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { MsgManager } from "../../ui/view/MsgManager";
import { EBaseViewGroup } from "../../ui/view/ViewTypes";
import { ChatUtil } from "../chat/ChatUtil";
import { GuildUtil } from "./GuildUtil";

export const SETTINGS_TEXT = { title: 20211, badNotice: 20206, level: 20210 } as const;
/** The join modes offered, with their texts. */
export const JOIN_MODES: readonly [number, number][] = [
  [msg.JoinStatus.JoinStatusAll, 20207],
  [msg.JoinStatus.JoinStatusCheck, 20208],
  [msg.JoinStatus.JoinStatusForbid, 20209],
];
export const LEVELS: readonly number[] = [15, 40, 60, 80];

/** `i` stepped by `by` inside 0..n-1, wrapping. */
const wrap = (i: number, by: number, n: number) => (((i + by) % n) + n) % n;

export class GuildMsgChangePanel extends BaseWindow {
  static get instance(): GuildMsgChangePanel {
    return GuildMsgChangePanel.getInstance<GuildMsgChangePanel>();
  }

  guildInfo: msg.SGuildInfo | null = null;
  iconId = 1;
  modeIndex = 0;
  levelIndex = 0;
  /** The choices the panel opened on. */
  private openMode = 0;
  private openLevel = 0;

  constructor() {
    super("Guild", "Guild", "GuildMsgChangePanel");
    this.groupName = EBaseViewGroup.Guild;
  }

  /** The highest icon id (the last row of `guild_icon`). */
  get maxIcon(): number {
    const rows = GuildUtil.iconRows();
    return num(rows[rows.length - 1]?.Id) || 1;
  }

  protected override configUI(): void {
    this.ui.name = "GuildMsgChangePanel";
    this.setChildText("title", Language.getString(SETTINGS_TEXT.title));
    const on = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    on("btnIconL", () => this.stepIcon(-1));
    on("btnIconR", () => this.stepIcon(1));
    on("btnJoinL", () => this.stepMode(-1));
    on("btnJoinR", () => this.stepMode(1));
    on("btnLevelL", () => this.stepLevel(-1));
    on("btnLevelR", () => this.stepLevel(1));
    on("btnOk", () => this.submit());
  }

  /** Takes the guild whose settings these are. */
  updateInfo(info: msg.SGuildInfo): void {
    this.guildInfo = info;
    if (this.isInitUI) this.fill();
  }

  protected override onAdded(): void {
    super.onAdded();
    this.fill();
  }

  private input(name: string): GTextInput | null {
    return this.getTextInput(name);
  }

  /** Fills the panel from the guild given. */
  fill(): void {
    const info = this.guildInfo;
    if (!info) return;
    this.iconId = num(info.avatarId) || 1;
    const mode = JOIN_MODES.findIndex(([m]) => m === (num(info.joinStatus) || msg.JoinStatus.JoinStatusAll));
    this.modeIndex = this.openMode = Math.max(mode, 0);
    const level = LEVELS.indexOf(num(info.levelLimit));
    this.levelIndex = this.openLevel = Math.max(level, 0);
    const name = this.input("inputName");
    if (name) name.text = String(info.guildName ?? "");
    const post = this.input("inputPost");
    if (post) post.text = String(info.post ?? "");
    this.show3();
  }

  stepIcon(by: number): void {
    const max = this.maxIcon;
    this.iconId = wrap(this.iconId - 1, by, max) + 1;
    this.show3();
  }

  stepMode(by: number): void {
    this.modeIndex = wrap(this.modeIndex, by, JOIN_MODES.length);
    this.show3();
  }

  stepLevel(by: number): void {
    this.levelIndex = wrap(this.levelIndex, by, LEVELS.length);
    this.show3();
  }

  /** The icon, mode and level as chosen. */
  private show3(): void {
    const icon = this.getChild("loaderIcon");
    if (icon instanceof GLoader) icon.url = GuildUtil.getBigIconUrl(this.iconId);
    this.setChildText("txtJoin", Language.getString(JOIN_MODES[this.modeIndex]![1]));
    this.setChildText("txtLevel", Language.getString(SETTINGS_TEXT.level, LEVELS[this.levelIndex]));
  }

  submit(): void {
    const info = this.guildInfo;
    if (!info) return;
    const post = this.input("inputPost")?.text ?? "";
    if (ChatUtil.checkNum(post)) {
      MsgManager.showCenterTipsMsg(Language.getString(SETTINGS_TEXT.badNotice));
      return;
    }
    const request = new msg.C2SModifyGuildInfo();
    request.guildName = this.input("inputName")?.text ?? "";
    // Mode and level go only when moved off what the panel opened on (the guild's own, or 15 for a
    // level the choices lack), so that a change of the notice alone changes nothing else.
    if (this.modeIndex !== this.openMode) request.joinStatus = JOIN_MODES[this.modeIndex]![0];
    if (this.levelIndex !== this.openLevel) request.fightPower = LEVELS[this.levelIndex]!;
    if (this.iconId !== num(info.avatarId)) request.guildAvatarId = this.iconId;
    if (post !== String(info.post ?? "")) request.post = post;
    Dispatcher.dispatchEvent(EventName.C_GuildRequestModifyGuildInfo, request);
  }

  protected override clear(): void {
    this.guildInfo = null;
  }
}
