// The own influence at a glance ("势力总览"): its leader, member count and zones held per kind,
// and its members (online first, then by position, last logout and combat) in a virtual list.
// Member names are other players' texts: the leader's goes into markup escaped, the rows' names
// into plain text fields, so markup in a name shows as written.

import { Language } from "../../config/Language";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import type { Event } from "../../platform/events";
import { escapeMarkup } from "../../platform/htmlText";
import { GComponent, GLoader, type GObject, GTextField } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { HeadItem } from "../../ui/widget/HeadItem";
import { CityPosition, CityType } from "./CityTypes";
import { CityUtil } from "./CityUtil";

export const LOOK_TEXT = {
  leader: 23455,
  members: 23456,
  held: 23457,
  score: 23458,
  online: 20132,
  days: 22322,
  hours: 22323,
  minutes: 22324,
} as const;
const BG = "CityRankPanelBg.png";
/**
 * The longest absence shown: a member away for 15 days reads as 10.
 */
const MAX_DAYS = 10;

/** The online text of a member: green while online, else how long ago in red. */
export function onlineText(onlineTime: number, nowMs: number): string {
  // An `onlineTime` of 0 means the member is online; any other value is the logout time in
  // seconds, while `nowMs` is in milliseconds.
  if (onlineTime === 0) return `[color=#21C510]${Language.getString(LOOK_TEXT.online)}[/color]`;
  // Whole units are cut, not rounded: 90 minutes ago gives m = 90 and reads as 1 hour, and 30
  // hours ago reads as 1 day.
  const m = Math.floor((nowMs - 1000 * onlineTime) / 60000);
  let t: string;
  // The lower bound of 1 covers a logout within the last minute, and one slightly ahead of this
  // clock, which would otherwise read as 0 or less.
  if (m < 60) t = Language.getString(LOOK_TEXT.minutes, Math.max(1, m));
  else {
    const h = Math.floor(m / 60);
    if (h < 24) t = Language.getString(LOOK_TEXT.hours, h);
    else t = Language.getString(LOOK_TEXT.days, Math.min(MAX_DAYS, Math.floor(h / 24)));
  }
  return `[color=#D92929]${t}[/color]`;
}

/** The members with a role record, online first, then by position, later logout and combat. */
export function sortMembers(
  list: readonly msg.SBattleFieldCityRole[] | null | undefined,
): msg.SBattleFieldCityRole[] {
  // The sort keys are worked out once per member, so the position lookup does not run again for
  // each comparison. Filtering first makes a new array, which leaves the caller's list in its
  // order.
  const keyed = (list ?? [])
    .filter((m) => m?.Role)
    .map((m) => ({
      m,
      online: num(m.Role?.OnlineTime) === 0 ? 1 : 0,
      pos: CityUtil.getCityPositionByRoleId(num(m.Role?.RoleId)),
      time: num(m.Role?.OnlineTime),
      combat: num(m.Combat),
    }));
  // The first difference that is not zero decides. All online members have a time of 0, so among
  // them position is followed directly by combat; among the others a larger time is a later logout
  // and comes first.
  keyed.sort((a, b) => b.online - a.online || b.pos - a.pos || b.time - a.time || b.combat - a.combat);
  return keyed.map((k) => k.m);
}

/**
 * One member's row, filled by the list renderer of `CityInfluenceLookPanel`.
 */
export class CityInfluenceLookCell extends GComponent {
  member: msg.SBattleFieldCityRole | null = null;

  /** Fills one member row. */
  updateInfo(member: msg.SBattleFieldCityRole): void {
    this.member = member;
    const role = member.Role;
    // Protects direct callers; members that went through `sortMembers` have a role.
    if (!role) return;
    this.text("txtName", String(role.RoleName ?? ""));
    this.text("txtCombat", String(num(member.Combat)));
    this.text("txtScore", Language.getString(LOOK_TEXT.score, num(member.Score)));
    const vip = num(role.Vip);
    // Without a VIP level the text is emptied rather than skipped, so a reused row does not keep
    // the last member's level.
    this.text("txtVip", vip > 0 ? `VIP${vip}` : "");
    const head = this.getChild("head");
    if (head instanceof HeadItem) head.updateRoleMini(role, false);
    const pos = this.getController("c1");
    // The page is the distance from the plain member's position, which puts a member on page 0.
    // The controller's pages therefore have to follow the order of the position values.
    if (pos) pos.selectedIndex = CityUtil.getCityPositionByRoleId(num(role.RoleId)) - CityPosition.member;
    // The text is worked out when the row is filled and does not count on by itself.
    this.text("txtOnline", onlineText(num(role.OnlineTime), ClockManager.instance.nowDate.getTime()));
  }

  private text(name: string, value: string): void {
    const t = this.getChildAs(name, GTextField);
    if (t) t.text = value;
  }
}

export class CityInfluenceLookPanel extends BaseWindow {
  static get instance(): CityInfluenceLookPanel {
    return CityInfluenceLookPanel.getInstance<CityInfluenceLookPanel>();
  }

  /**
   * The sorted members; the renderer finds each row's member by its index here, so the array must
   * be set before the list count.
   */
  members: msg.SBattleFieldCityRole[] = [];

  constructor() {
    super("CityMap", "CityMap", "CityInfluenceLookPanel", LayerManager.windowLayer, [BG]);
    this.setWinParam(true, false);
  }

  protected override configUI(): void {
    this.ui.name = "CityInfluenceLookPanel";
    const bg = this.getChild("bg");
    if (bg instanceof GLoader) bg.url = PathUtil.getPath(BG) ?? BG;
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const m = this.members[i];
        if (m && cell instanceof CityInfluenceLookCell) cell.updateInfo(m);
      };
  }

  /**
   * The listener is added before the request goes out, so the reply cannot be missed. Nothing is
   * filled on opening: leader, counts and rows all wait for that reply.
   */
  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_S2CBattlefieldCityMemberList, this.onMembers, this);
    GameProxy.city.C2SBattlefieldCityMemberList(CityUtil.getSelfInfluenceId());
  }

  protected override onRemoved(): void {
    super.onRemoved();
    Dispatcher.removeEventListener(SC.S_S2CBattlefieldCityMemberList, this.onMembers, this);
  }

  /**
   * A reply without data or without a list is shown as an influence with no members.
   */
  private onMembers(e: Event): void {
    const reply = e.data as msg.S2CBattlefieldCityMemberList | null;
    this.updateInfo(reply?.memberList ?? []);
  }

  /** Shows the influence with its member list. */
  updateInfo(list: readonly msg.SBattleFieldCityRole[]): void {
    // The own influence id picks the page of `c1`: 1 to 3 map to the page of the same number,
    // anything else to page 0.
    const own = CityUtil.getSelfInfluenceId();
    this.members = sortMembers(list);
    this.setControllerPage("c1", own >= 1 && own <= 3 ? own : 0);
    // The leader is looked up in the list as received, not in the sorted one.
    this.setChildText(
      "txtLeader",
      Language.getString(LOOK_TEXT.leader, escapeMarkup(CityUtil.getCityLeaderNmaeStr(list))),
    );
    // Counts the members kept by `sortMembers`, so the number matches the rows below even if an
    // entry came without a role.
    this.setChildText("txtMember", Language.getString(LOOK_TEXT.members, this.members.length));
    this.setChildText(
      "txtCityNum",
      Language.getString(LOOK_TEXT.held, CityUtil.getSelfInfluenceHasCityNum(own)),
    );
    // Gives held against existing zones of one kind: 2 held out of 9 reads as 2/9.
    const pair = (kind: number) =>
      `${CityUtil.getInfluenceHasTypeNum(kind, own)}/${CityUtil.getTypeCityAllNum(kind)}`;
    this.setChildText("txtSmall", pair(CityType.smallCity));
    this.setChildText("txtMid", pair(CityType.midCity));
    this.setChildText("txtBig", pair(CityType.bigCity));
    this.setListCount("list", this.members.length);
  }

  /**
   * Empties the rows on closing, so the next opening does not show old members while its reply is
   * awaited.
   */
  protected override clear(): void {
    this.members = [];
    this.setListCount("list", 0);
  }
}
