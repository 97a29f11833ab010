// The bag tab of the HUD: the player's items of one group per tab (props, scraps, seeds,
// equipment) in bag order, in a virtual list of item cells that open the bag tips. A composable
// scrap and a hundred-draw box whose reward waits carry a red dot; the scrap tab's dot has no stage
// limit (the HUD's bag button has). A redraw keeps the list where it is; a tab change goes to the
// top; leaving the tab empties the list and goes back to the props.

import { ItemIdConst } from "../../config/ItemIdConst";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import type { MainUIPanel } from "../../mainui/MainUI";
import {
  type Controller,
  GButton,
  GComponent,
  GList,
  GLoader,
  type GObject,
  UIEvent,
} from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BagHooks } from "./BagHooks";
import { BagUtil } from "./BagUtil";
import { BaseItem } from "./BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "./EBaseItemMode";
import "./PackCache";

/** The item group of each tab (the first controller's pages). */
export const BAG_TAB_GROUPS: readonly number[] = [
  msg.ItemGroup.Prop,
  msg.ItemGroup.Scrap,
  msg.ItemGroup.Seed,
  msg.ItemGroup.Equip,
];
const TAB_BUTTONS = ["propBtn", "scrapBtn", "seedBtn", "equipBtn"] as const;
export const BAG_BACKGROUND = "BagWindowBg2.png";

export class BagWindow extends GComponent implements MainUIPanel {
  private items: msg.Item[] = [];
  private c1: Controller | null = null;

  /** The list the tutorial points at. */
  get itemList(): GList | null {
    return this.getChildAs("itemList", GList);
  }

  get tab(): number {
    return this.c1?.selectedIndex ?? 0;
  }

  /** The items on show, in list order. */
  get shownItems(): readonly msg.Item[] {
    return this.items;
  }

  protected override onConstruct(): void {
    this.c1 = this.getController("c1");
    const list = this.itemList;
    if (list) {
      if (!list.isVirtual) list.setVirtual();
      list.itemRenderer = (i, cell) => this.renderCell(i, cell);
    }
    TAB_BUTTONS.forEach((name, page) => {
      this.getChildAs(name, GButton)?.addEventListener(UIEvent.Click, () => this.selectTab(page), this);
    });
  }

  /** Shows a tab: redrawn from the top. */
  selectTab(page: number): void {
    if (this.c1 && this.c1.selectedIndex !== page) this.c1.selectedIndex = page;
    this.updateInfo();
    this.itemList?.scrollPane.scrollTop();
  }

  /** The HUD shows the tab. */
  updateDisplay(): void {
    const bg = this.getChildAs("bg", GLoader);
    if (bg && !bg.url) bg.url = PathUtil.getPath(BAG_BACKGROUND) ?? BAG_BACKGROUND;
    this.updateInfo();
  }

  /** Redraws the current tab's list where it is, and the tab dots. */
  updateInfo(): void {
    const group = BAG_TAB_GROUPS[this.tab] ?? msg.ItemGroup.Prop;
    this.items = [...GameCache.instance.pack.getGroupItemList(group)];
    const list = this.itemList;
    if (list) list.numItems = this.items.length;
    this.setTabRed("scrapBtn", BagUtil.getBagScrapRedState(false));
    this.setTabRed("propBtn", BagUtil.getBagOneHunderedRedState());
  }

  /** The cell in view showing a code (the tutorial finds cells by item code). */
  cellOf(code: number): BaseItem | null {
    const list = this.itemList;
    if (!list) return null;
    return (list.children.find((c) => c instanceof BaseItem && c.itemId === num(code)) as BaseItem) ?? null;
  }

  private setTabRed(name: string, on: boolean): void {
    this.getChildAs(name, GButton)
      ?.getController("c1")
      ?.setSelectedIndex(on ? 1 : 0);
  }

  private renderCell(index: number, cell: GObject): void {
    const item = this.items[index];
    if (!(cell instanceof BaseItem) || !item) return;
    const group = BAG_TAB_GROUPS[this.tab] ?? msg.ItemGroup.Prop;
    cell.updateItem(item, EBaseItemMode.BagMode, EBaseItemTipsMode.BagMode);
    cell.setRedPointShow(BagUtil.isCellRed(item, group));
    const box = num(item.itemId) === ItemIdConst.hundredLottery && BagHooks.hundredDrawCanTake(item);
    if (box) cell.playCircleAnimation(true);
  }

  /** The HUD leaves the tab. */
  clear(): void {
    this.items = [];
    const list = this.itemList;
    if (list) list.numItems = 0;
    if (this.c1) this.c1.selectedIndex = 0;
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = "";
  }
}
