// The guild's home (package "Guild", full screen): the card (icon, name, id, members, activity,
// notice), the management state by the player's position, the sign button's mark, and the members
// in a virtual list, sorted in the cache (online first, then position, level and the latest to go
// offline). A tap opens one row at a time; the last row scrolls into view. The buttons lead to the
// log, the guild chat, the sign-in, the applications, the settings and leaving.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { GComponent, type GList, GLoader, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { EBaseViewGroup } from "../../ui/view/ViewTypes";
import { GuildApplyListPanel } from "./GuildApplyListPanel";
import { roleGuild } from "./GuildCache";
import { askLeave, GuildCell } from "./GuildCell";
import { GuildMsgChangePanel } from "./GuildMsgChangePanel";
import { GuildSignWidnow } from "./GuildSignWidnow";
import { GuildUtil } from "./GuildUtil";

const { EGuildPosition: P } = msg;

/** Texts of the card. */
export const WINDOW_TEXT = { id: 20202, members: 20203 } as const;

/** Online first, then the higher position, the higher level, the one gone offline last. */
export function sortRole(a: msg.SGuildRole, b: msg.SGuildRole): number {
  const offA = num(a.offlineDt);
  const offB = num(b.offlineDt);
  if ((offA === 0) !== (offB === 0)) return offA === 0 ? -1 : 1;
  return num(b.position) - num(a.position) || num(b.level) - num(a.level) || offB - offA;
}

export class GuildWindow extends BaseWindow {
  static get instance(): GuildWindow {
    return GuildWindow.getInstance<GuildWindow>();
  }

  /** The cached guild record while shown. */
  guildInfo: msg.S2CGetGuildInfo | null = null;
  /** The role id of the open row, 0 when none is open. */
  openRoleId = 0;

  constructor() {
    super("Guild", "Guild", "GuildWindow", LayerManager.windowLayer);
    this.isFullWin = true;
    this.groupName = EBaseViewGroup.Guild;
  }

  /** Shown, it fills itself from the cache. */
  override show(...args: unknown[]): void {
    super.show(...args);
    this.dataUpdate();
  }

  get memberList(): GList | null {
    return this.getList("memberList");
  }

  protected override configUI(): void {
    this.ui.name = "GuildWindow";
    const list = this.memberList;
    if (list) list.itemRenderer = (i: number, row: GObject) => this.renderRow(i, row);
    const on = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    on("btnLog", () => Dispatcher.dispatchEvent(EventName.C_GuildRequestGuildRecord));
    on("btnChat", () =>
      Dispatcher.dispatchEvent(EventName.C_ChatOpenChatModule, [msg.ChatType.ChatTypeGuild, 0]),
    );
    on("btnSign", () => GuildSignWidnow.instance.show());
    on("btnApply", () => {
      const info = GameCache.instance.guild.guildInfo?.guildInfo;
      if (!info) return;
      GuildApplyListPanel.instance.show();
      GuildApplyListPanel.instance.updateInfo(info);
    });
    on("btnSet", () => {
      const info = GameCache.instance.guild.guildInfo?.guildInfo;
      if (!info) return;
      GuildMsgChangePanel.instance.updateInfo(info);
      GuildMsgChangePanel.instance.show();
    });
    on("btnLeave", askLeave);
  }

  override stageResize(): void {
    this.resizeFullWin(true);
  }

  /** Redraws from the cache (every guild-information event and guild change). */
  updateGuildInfo(): void {
    this.dataUpdate();
  }

  protected override updateView(): void {
    const record = GameCache.instance.guild.guildInfo;
    this.guildInfo = record;
    const info = record?.guildInfo;
    if (!record || !info) return;
    const icon = this.getChild("loaderIcon");
    if (icon instanceof GLoader) icon.url = GuildUtil.getBigIconUrl(num(info.avatarId));
    this.setChildText("txtName", String(info.guildName ?? ""));
    this.setChildText("txtId", Language.getString(WINDOW_TEXT.id, num(info.guildId)));
    this.setChildText(
      "txtMembers",
      Language.getString(WINDOW_TEXT.members, num(info.members), ConstValue.GuildPeopleMax1),
    );
    this.setChildText("txtExp", String(num(info.guildExp)));
    this.setChildText("txtPost", String(info.post ?? ""));
    const pos = num(roleGuild()?.Pos);
    this.setControllerPage("c1", pos === P.EChairman ? 2 : pos === P.EOfficial ? 1 : 0);
    const sign = this.getChild("btnSign");
    if (sign instanceof GComponent) FUIUtil.setChildPage(sign, "c1", GuildUtil.isCanGuildSign());
    record.guildRoleList = [...(record.guildRoleList ?? [])].sort(sortRole);
    if (!record.guildRoleList.some((r) => num(r.roleId) === this.openRoleId)) this.openRoleId = 0;
    const list = this.memberList;
    if (list) list.numItems = record.guildRoleList.length;
  }

  private renderRow(index: number, row: GObject): void {
    if (!(row instanceof GuildCell)) return;
    const members = this.guildInfo?.guildRoleList ?? [];
    const member = members[index];
    if (!member) {
      row.clear();
      return;
    }
    row.onRowTap = (cell) => this.tapRow(cell);
    row.updateInfo(member, index === members.length - 1);
    const open = num(member.roleId) === this.openRoleId && this.openRoleId !== 0;
    row.c2Select = open;
    if (open) row.updatePosition();
  }

  /** Opens the tapped row (closing it when it was open) and closes every other. */
  tapRow(cell: GuildCell): void {
    const id = cell.RoleId;
    const wasOpen = cell.c2Select;
    this.openRoleId = wasOpen ? 0 : id;
    const list = this.memberList;
    if (!list) return;
    for (const c of list.children) {
      if (!(c instanceof GuildCell)) continue;
      const open = c.RoleId === this.openRoleId && this.openRoleId !== 0;
      c.c2Select = open;
      if (open) c.updatePosition();
    }
    if (!wasOpen && cell.isLast) list.scrollToView(list.numItems - 1);
  }

  protected override clear(): void {
    this.openRoleId = 0;
    this.guildInfo = null;
    const list = this.memberList;
    if (!list) return;
    for (const c of list.children) if (c instanceof GuildCell) c.clear();
    list.numItems = 0;
  }
}
