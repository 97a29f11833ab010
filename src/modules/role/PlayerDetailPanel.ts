// Another player's card: head, VIP badge, name with its server tag (none for server 0), guild, id,
// combat and teams (one team in five slots, several as rows), and the actions: add or delete the
// friend, block or unblock, visit the island, help with its wish, private chat. The friend, island
// and chat actions go out as their features' events; blocking goes to the server here. Every action
// needs a record: without one the buttons do nothing. Names and guild names are the players' own
// texts, escaped before the server tag's colour markup and shown as plain text otherwise.
//
// The opening road for other features: `PlayerDetailPanel.open(reply)` with a `S2CGetRolePanel`.

import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { NumberUtil } from "../../core/NumberUtil";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import type { Event } from "../../platform/events";
import { escapeMarkup } from "../../platform/htmlText";
import { GList, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { HeadItem } from "../../ui/widget/HeadItem";
import { NameUtil } from "./NameUtil";
import { guildLine, NAME_LABEL_TEXT, SERVER_TAG_COLOUR } from "./RoleInfoPanel";
import { fightTeamHeroes, fillSlots, RoleTeamItem, VipSmallView } from "./RoleTeams";

/** Texts of the card. */
export const DETAIL_TEXT = {
  id: 30805,
  noGuild: 30806,
  notFriend: 30807,
  deleteFriend: 30808,
  blocked: 30824,
} as const;

/** The block button's looks: block, unblock, and none for the player's own card. */
export const BlockLook = { Block: 0, Unblock: 1, Own: 2 } as const;
export type BlockLook = (typeof BlockLook)[keyof typeof BlockLook];

/** The block button's titles. */
const BLOCK_TITLE = "屏蔽";
const UNBLOCK_TITLE = "取消屏蔽";

/** The block ops of `C2SBlackListOp`. */
export const BLOCK_OP = 1;
export const UNBLOCK_OP = 2;

/** The block look of a role id. */
export function blockLook(roleId: number): BlockLook {
  const cache = GameCache.instance.role;
  if (cache.isHasRole() && num(cache.getRole().RoleId) === num(roleId)) return BlockLook.Own;
  return cache.isShieldPlayer(roleId) ? BlockLook.Unblock : BlockLook.Block;
}

/** The refusal of a private chat with the shown player, or null when it may start: not a friend first. */
export function privateChatRefusal(panel: msg.SRolePanel): string | null {
  if (!panel.isFriend) return Language.getString(DETAIL_TEXT.notFriend);
  if (GameCache.instance.role.isShieldPlayer(num(panel.roleId)))
    return Language.getString(DETAIL_TEXT.blocked);
  return null;
}

/** The name line: 30803 and the name, with its server tag only for a server id that is not 0. */
export function detailNameLine(panel: msg.SRolePanel): string {
  const name = String(panel.name ?? "");
  const serverId = num(panel.serverId);
  const shown =
    serverId !== 0 ? NameUtil.getServerName(serverId, name, true, SERVER_TAG_COLOUR) : escapeMarkup(name);
  return Language.getString(NAME_LABEL_TEXT) + shown;
}

export class PlayerDetailPanel extends BaseWindow {
  static get instance(): PlayerDetailPanel {
    return PlayerDetailPanel.getInstance<PlayerDetailPanel>();
  }

  /** Opens the card on a detail reply. */
  static open(reply: msg.S2CGetRolePanel): void {
    const panel = PlayerDetailPanel.instance;
    panel.show();
    panel.updateInfo(reply);
  }

  info: msg.SRolePanel | null = null;
  teams: msg.SFightTeam[] = [];

  constructor() {
    super("Role", "Role", "PlayerDetailPanel", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  /** The look of the block button now. */
  get blockLook(): BlockLook {
    return this.info ? blockLook(num(this.info.roleId)) : BlockLook.Block;
  }

  updateInfo(reply: msg.S2CGetRolePanel): void {
    this.info = reply?.Panel ?? null;
    this.teams = Array.isArray(reply?.Teams) ? reply.Teams : [];
    this.dataUpdate();
  }

  private tap(name: string, fn: (info: msg.SRolePanel) => void): void {
    this.getChild(name)?.addEventListener(
      UIEvent.Click,
      () => {
        if (this.info) fn.call(this, this.info);
      },
      this,
    );
  }

  protected override configUI(): void {
    this.tap("btnAddFriend", this.addFriend);
    this.tap("btnDeleteFriend", this.deleteFriend);
    this.tap("btnBlock", this.block);
    this.tap("btnVisit", this.visit);
    this.tap("btnWish", this.wish);
    this.tap("btnChat", this.chat);
    const list = this.getList("teamList");
    if (list)
      list.itemRenderer = (i, obj) => {
        if (obj instanceof RoleTeamItem) obj.updateFightTeam(i, this.teams[i]!);
      };
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_S2CBlackListOp, this.drawBlock, this);
  }

  protected override onRemoved(e?: Event): void {
    Dispatcher.removeEventListener(SC.S_S2CBlackListOp, this.drawBlock, this);
    super.onRemoved(e);
  }

  protected override updateView(): void {
    const info = this.info;
    if (!info) return;
    this.setControllerPage("friendLook", info.isFriend === true);
    const head = this.getChild("headItem");
    if (head instanceof HeadItem) {
      head.avatarId = num(info.avatarId);
      head.avatarBoxId = num(info.avatarBoxId);
      head.level = num(info.level);
    }
    const vip = this.getChild("vip");
    if (vip instanceof VipSmallView) vip.setVipLevel(num(info.vip));
    this.setChildText("txtName", detailNameLine(info));
    this.setChildText("txtGuild", guildLine(info.guildName, DETAIL_TEXT.noGuild));
    this.setChildText("txtCombat", NumberUtil.getNumberText(num(info.combat)));
    this.setChildText("txtId", Language.getString(DETAIL_TEXT.id, num(info.roleId)));
    this.setControllerPage("wishLook", info.openWish === true);
    this.setControllerPage("visitLook", info.openVisitEvent === true);
    this.drawTeams();
    this.drawBlock();
  }

  private drawTeams(): void {
    const many = this.teams.length > 1;
    this.setControllerPage("teamLook", many);
    const list = this.getList("teamList");
    if (list instanceof GList) list.numItems = many ? this.teams.length : 0;
    fillSlots(this, fightTeamHeroes(this.teams[0]), many);
  }

  private drawBlock(): void {
    if (!this.info) return;
    const look = this.blockLook;
    this.setControllerPage("blockLook", look);
    const button = this.getBtn("btnBlock");
    if (button) button.title = look === BlockLook.Unblock ? UNBLOCK_TITLE : BLOCK_TITLE;
  }

  private addFriend(info: msg.SRolePanel): void {
    FeatureEntry.open(EventName.C_FriendApplyFriend, {
      roleId: num(info.roleId),
      serverId: num(info.serverId),
    });
    this.close();
  }

  private deleteFriend(info: msg.SRolePanel): void {
    const p = new AlertParam();
    p.text = Language.getString(DETAIL_TEXT.deleteFriend);
    p.Mode = AlertParam.Model0;
    p.callBackHandler = Handler.create(null, (answer: number) => {
      if (answer === AlertParam.OK) FeatureEntry.open(EventName.C_FriendDeleteFriend, num(info.roleId));
    });
    AlertManager.show(p);
  }

  private block(info: msg.SRolePanel): void {
    const look = this.blockLook;
    if (look === BlockLook.Own) return;
    GameProxy.chat.C2SBlackListOp(look === BlockLook.Block ? BLOCK_OP : UNBLOCK_OP, num(info.roleId));
  }

  private visit(info: msg.SRolePanel): void {
    FeatureEntry.open(
      EventName.C_HVNEnterOther,
      Object.assign(new msg.C2SIslandDetail(), { roleId: num(info.roleId), serverId: num(info.serverId) }),
    );
  }

  private wish(info: msg.SRolePanel): void {
    FeatureEntry.open(
      EventName.C_HVNOpenWishWindow,
      Object.assign(new msg.C2SIslandWishInfo(), { roleId: num(info.roleId), serverId: num(info.serverId) }),
    );
    this.close();
  }

  private chat(info: msg.SRolePanel): void {
    const refusal = privateChatRefusal(info);
    if (refusal !== null) {
      MsgManager.showCenterTipsMsg(refusal);
      return;
    }
    FeatureEntry.open(EventName.C_PrivateChatToRole, num(info.roleId));
    this.close();
  }

  protected override clear(): void {
    this.info = null;
  }
}
