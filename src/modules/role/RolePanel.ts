// The beauty window: one tab per beauty kind (avatars, frames, titles, chat boxes), the worn looks
// above (name, title, the chat bubble stretched as the chat draws it, the head), the kind's beauties
// owned first, and one action button: unlock, wear, take the title off, or nothing. A beauty the
// server refuses to change leaves the window as it was: worn ids change only on the server's reply.

import { GlobalConfig } from "../../config/GlobalConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import type { Event } from "../../platform/events";
import { Rect } from "../../platform/geom";
import { type GComponent, GLoader, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { GLoader as GameLoader } from "../../ui/res/GLoader";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { type CombatUpdate, MsgManager } from "../../ui/view/MsgManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { HeadItem } from "../../ui/widget/HeadItem";
import { type ChatBoxCell, RoleAvatarBoxCell, RoleAvatarCell, type RoleTitleCell } from "./BeautyCells";
import { BeautyTips } from "./BeautyTips";
import { type BeautyRow, RoleUtil } from "./RoleUtil";

const B = msg.ERole.BeautyType;
/** The tabs' kinds in order: avatar, frame, title, chat box. */
export const BEAUTY_TABS: readonly number[] = [
  B.BeautyType_Avatar,
  B.BeautyType_AvatarBox,
  B.BeautyType_Title,
  B.BeautyType_ChatBox,
];
/** The window's title by kind. */
export const BEAUTY_TITLE_TEXT: Readonly<Record<number, number>> = {
  [B.BeautyType_Title]: 30811,
  [B.BeautyType_Avatar]: 30812,
  [B.BeautyType_AvatarBox]: 30813,
  [B.BeautyType_ChatBox]: 30814,
};
/** The chat's bubble grid. */
export const CHAT_BUBBLE_GRID = new Rect(47, 28, 22, 6);

/** How a beauty is unlocked. */
export const AchieveMethod = {
  DEF_Achieved: 1,
  Item_Achieved: 2,
  Hero_Achieved: 3,
  Skin_Achieved: 4,
} as const;

/** The action button's looks. */
export const BeautyAction = { None: 0, Unlock: 1, Wear: 2, TakeOff: 3 } as const;
/**
 * The union of the object's values, 0 | 1 | 2 | 3, under the same name, so BeautyAction serves
 * both as the set of constants and as their type.
 */
export type BeautyAction = (typeof BeautyAction)[keyof typeof BeautyAction];

/**
 * This text and the two below take one argument: the name of the item, hero or skin that is
 * wanted.
 */
const NOT_ENOUGH_TEXT = 22744;
const HERO_UNLOCK_TEXT = 30815;
const SKIN_UNLOCK_TEXT = 30816;
/** The cell component of each kind. */
const CELL_OF: Readonly<Record<number, string>> = {
  [B.BeautyType_Avatar]: "ui://1292dvlcrxcn1f",
  [B.BeautyType_AvatarBox]: "ui://1292dvlcrxcn1g",
  [B.BeautyType_Title]: "ui://1292dvlcik769",
  [B.BeautyType_ChatBox]: "ui://1292dvlcrxcn1i",
};

/** The worn id of a kind (0 for none). */
export function wornBeauty(type: number): number {
  const role = GameCache.instance.role.getRole();
  if (type === B.BeautyType_Title) return num(role.TitleId);
  if (type === B.BeautyType_Avatar) return num(role.AvatarId);
  if (type === B.BeautyType_AvatarBox) return num(role.AvatarBoxId);
  if (type === B.BeautyType_ChatBox) return num(role.ChatBoxId);
  return 0;
}

/** The action button's look for the selection (0 for none) of a kind. */
export function beautyAction(type: number, selected: number): BeautyAction {
  // Must come first: an empty selection would otherwise reach the ownership test and, with no
  // record for id 0, show Unlock.
  if (selected === 0) return BeautyAction.None;
  if (!RoleUtil.getRoleBeautyInfo(type, selected)) return BeautyAction.Unlock;
  // The beauty is owned from here on. With title 5 worn, selecting title 6 gives Wear and title 5
  // gives TakeOff; a worn avatar gives None, since titles are the one kind that can be taken off.
  if (selected !== wornBeauty(type)) return BeautyAction.Wear;
  return type === B.BeautyType_Title ? BeautyAction.TakeOff : BeautyAction.None;
}

/** Unlocking a beauty by its way: the item used, or the tip that says what unlocks it. */
export function unlockBeauty(row: BeautyRow): void {
  // What the code refers to depends on the way: an item code, a row of the hero table or a row of
  // the skin table.
  const code = num(row.MatchItem);
  switch (num(row.AchieveMethod)) {
    case AchieveMethod.Item_Achieved: {
      // A count of 0 and a missing bag entry both end as null, and so in the "not enough" tip.
      const item = RoleUtil.world.bagCount(code) > 0 ? RoleUtil.world.bagItem(code) : null;
      if (item) {
        // The message carries the id of the bag entry, not the item's config code, and uses one
        // piece.
        Dispatcher.dispatchEvent(
          EventName.C_UseItem,
          Object.assign(new msg.C2SItemUse(), { id: num(item.id), num: 1 }),
        );
      } else {
        const name = String(ItemConfig.instance.getItemInfoByCode(code)?.["Name"] ?? "");
        MsgManager.showCenterTipsMsg(Language.getString(NOT_ENOUGH_TEXT, name));
      }
      return;
    }
    case AchieveMethod.Hero_Achieved:
      MsgManager.showCenterTipsMsg(
        Language.getString(HERO_UNLOCK_TEXT, String(GlobalConfig.row("hero", code)?.["Name"] ?? "")),
      );
      return;
    case AchieveMethod.Skin_Achieved:
      MsgManager.showCenterTipsMsg(
        Language.getString(SKIN_UNLOCK_TEXT, String(GlobalConfig.row("skin", code)?.["Name"] ?? "")),
      );
      return;
    // DEF_Achieved and unknown ways end here, without a message or a tip.
    default:
  }
}

type Cell = RoleAvatarCell | RoleAvatarBoxCell | RoleTitleCell | ChatBoxCell;

/**
 * The state is the tab, the selected id and the rows of the tab's kind. Taps change the tab or the
 * selection and then call dataUpdate; updateView rebuilds everything shown from that state and the
 * role cache. Worn ids are not kept here but read from the cache each time, so a wear request
 * changes nothing on screen until the reply's event asks for a redraw.
 */
export class RolePanel extends BaseWindow {
  static get instance(): RolePanel {
    return RolePanel.getInstance<RolePanel>();
  }

  tabs: readonly number[] = BEAUTY_TABS;
  /**
   * An index into tabs, not a beauty kind; beautyType translates it.
   */
  tabIndex = 0;
  /**
   * The id of the marked beauty in the current kind, 0 for none. It can differ from the worn one
   * until the wear request is answered.
   */
  selectedId = 0;
  /**
   * Filled by updateView; renderCell, onAction and cellOf look rows up here, so its order is the
   * order of the list's cells.
   */
  rows: BeautyRow[] = [];

  constructor() {
    super("Role", "Role", "RolePanel", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  /** The kind of the current tab. */
  get beautyType(): number {
    // An index outside the tabs counts as the avatar kind.
    return this.tabs[this.tabIndex] ?? B.BeautyType_Avatar;
  }

  /** The action button's look now. */
  get action(): BeautyAction {
    return beautyAction(this.beautyType, this.selectedId);
  }

  /** Opens on the kind of a row (the first tab without one), with the worn beauty selected. */
  updateInfo(row?: BeautyRow | null): void {
    this.tabs = BEAUTY_TABS;
    // A title row gives 2. A kind without a tab gives -1, which the next line raises to the first
    // tab.
    const at = row ? this.tabs.indexOf(num(row.Type)) : 0;
    this.tabIndex = Math.max(0, at);
    // Needs tabIndex set first, because beautyType reads it.
    this.selectedId = wornBeauty(this.beautyType);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.tabs.forEach((_type, i) => {
      this.getChild(`tab${i}`)?.addEventListener(UIEvent.Click, () => this.changeTab(i), this);
    });
    this.getChild("btnAction")?.addEventListener(UIEvent.Click, this.onAction, this);
    const list = this.getList("list");
    if (list) {
      // Cells are filled when the list asks for them, from whatever rows holds at that moment.
      list.itemRenderer = (i, obj) => this.renderCell(i, obj as Cell);
      list.addEventListener(UIEvent.ClickItem, this.onCellTap, this);
    }
    const bubble = this.getChild("chatBubble");
    if (bubble instanceof GameLoader) bubble.scale9Grid = CHAT_BUBBLE_GRID;
  }

  protected override onAdded(): void {
    super.onAdded();
    // The beauty reply redraws the whole window: the worn looks, the marks on the cells and the
    // action button all depend on the worn id. Both listeners live only while the window is on
    // show, and onRemoved must name the same functions and the same target to take them off again.
    Dispatcher.addEventListener(SC.S_S2CChangeRoleBeauty, this.dataUpdate, this);
    Dispatcher.addEventListener(SC.S_CombatUpdate, this.onCombat, this);
  }

  protected override onRemoved(e?: Event): void {
    Dispatcher.removeEventListener(SC.S_S2CChangeRoleBeauty, this.dataUpdate, this);
    Dispatcher.removeEventListener(SC.S_CombatUpdate, this.onCombat, this);
    super.onRemoved(e);
  }

  private onCombat(e: { data: unknown }): void {
    if (e.data) MsgManager.showCombatUpdateMsg(e.data as CombatUpdate);
  }

  private changeTab(index: number): void {
    // Touching the current tab again keeps its selection and scroll position.
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.selectedId = wornBeauty(this.beautyType);
    this.dataUpdate();
    // Comes after the redraw, because updateView puts the old scroll offset back; a new tab should
    // start at its top.
    this.getList("list")?.scrollPane.scrollTop();
  }

  private renderCell(index: number, cell: Cell): void {
    const row = this.rows[index];
    if (!row) return;
    const type = this.beautyType;
    // The second argument is the player's own record of the beauty, which is missing while it is
    // locked; the third lets the cell compare itself with the worn id.
    cell.updateCell(row, RoleUtil.getRoleBeautyInfo(type, num(row.Id)), wornBeauty(type));
    cell.setSelected(num(row.Id) === this.selectedId);
  }

  private onCellTap(e: { data: unknown }): void {
    const cell = e.data as Cell | null;
    const row = cell?.row;
    if (!row) return;
    const id = num(row.Id);
    const type = num(row.Type);
    const picture = cell instanceof RoleAvatarCell || cell instanceof RoleAvatarBoxCell;
    // The tips open for a picture that is neither owned nor marked with a red state. This stands
    // before the check for an unchanged selection, so touching the selected locked picture again
    // opens them again. Titles and chat boxes open none.
    if (picture && !RoleUtil.getRoleBeautyInfo(type, id) && !RoleUtil.getRoleRoleBeautyRedState(type, id))
      BeautyTips.instance.showTips(row);
    if (id === this.selectedId) return;
    this.selectedId = id;
    this.dataUpdate();
  }

  private onAction(): void {
    const type = this.beautyType;
    // The look is worked out anew at the tap, from the selection and the worn id of that moment.
    switch (this.action) {
      case BeautyAction.Unlock: {
        const row = this.rows.find((r) => num(r.Id) === this.selectedId);
        if (row) unlockBeauty(row);
        return;
      }
      case BeautyAction.Wear:
        GameProxy.role.C2SChangeRoleBeauty(type, this.selectedId);
        return;
      case BeautyAction.TakeOff:
        // Id 0 in the change request stands for wearing no title.
        GameProxy.role.C2SChangeRoleBeauty(B.BeautyType_Title, 0);
        return;
      default:
    }
  }

  protected override updateView(): void {
    const role = GameCache.instance.role.getRole();
    const type = this.beautyType;
    this.setChildText("title", Language.getString(BEAUTY_TITLE_TEXT[type] ?? 0));
    const name = this.getTextField("txtName");
    if (name instanceof GTextField) name.text = String(role.RoleName ?? "");
    const title = this.getChild("titleIcon");
    if (title instanceof GLoader) title.url = RoleUtil.getRoleTitleUrl(num(role.TitleId)) ?? "";
    const bubble = this.getChild("chatBubble");
    if (bubble instanceof GLoader) bubble.url = RoleUtil.getChatBoxUrl(num(role.ChatBoxId));
    const head = this.getChild("headItem");
    if (head instanceof HeadItem) head.updateRole(role);
    // Must be set before numItems below, since the item renderer reads its row from here.
    this.rows = RoleUtil.getBeautyCfgs(type);
    const list = this.getList("list");
    if (list) {
      list.defaultItem = CELL_OF[type] ?? list.defaultItem;
      const keep = list.scrollPane.posY;
      // Cells are kept only if both their number and their component still fit. With 12 avatars
      // and 12 frames the count alone would look unchanged and avatar cells would stay in the
      // frame list; comparing the first cell's component with the new default catches that.
      if (list.numItems !== this.rows.length || list.getChildAt(0)?.resourceURL !== list.defaultItem) {
        list.removeChildrenToPool();
      }
      list.numItems = this.rows.length;
      // A redraw after a tap or a server reply thus leaves the list where the player had scrolled
      // it.
      list.scrollPane.setPos(0, keep);
    }
    this.setControllerPage("action", this.action);
    this.tabs.forEach((kind, i) => {
      // The dots are refreshed for the other tabs too, not just the open one.
      this.setRedDot(`tab${i}`, RoleUtil.getMainRoleBeautyRedState(kind));
      const tab = this.getBtn(`tab${i}`);
      if (tab) tab.selected = i === this.tabIndex;
    });
  }

  protected override clear(): void {
    this.rows = [];
    this.getList("list")?.removeChildrenToPool();
  }

  /** A cell of the list by beauty id, for the tests. */
  cellOf(id: number): GComponent | null {
    // Relies on child i of the list showing row i; an unknown id, or a row without a cell, gives
    // null.
    const list = this.getList("list");
    const i = this.rows.findIndex((r) => num(r.Id) === id);
    return i >= 0 ? ((list?.getChildAt(i) as GComponent | null) ?? null) : null;
  }
}
