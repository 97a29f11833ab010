// The one pop-up of received items: a cell per award flying in one after the other (300 ms for the
// first cell, 200 ms more for each next, up to the first cell out of view; the rest show at once),
// with the reward sound, a title picture and one of three headers. There is no queue: a new list
// replaces the shown one and flies in again. The list is virtual (cells only for the awards in
// view), and a list of more than `MAX_SHOWN_AWARDS` awards is shown merged by item. The tutorial
// finds it by its name and points at its child "closeTips".

import { GlobalConfig } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { shownAwards as shownAwardsOf } from "../../core/ListBound";
import { type GList, GLoader, type GObject, GProgressBar } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { HeadItem } from "../../ui/widget/HeadItem";
import type {} from "../role/RoleCache";
import { ERewardItemState, ItemsUtil } from "./ItemsUtil";
import { RewardItem } from "./RewardItem";

export { ERewardItemState } from "./ItemsUtil";

/** The default title picture. */
export const REWARD_TITLE = "ui://b4ez9yv1kksz5y";
export const REWARD_SOUND = "getreward.mp3";
const FIRST_DELAY = 300;
const STEP_DELAY = 200;
/** The experience bar's maximum when the next level has no experience to show. */
const BAR_DEFAULT_MAX = 100;

export { MAX_SHOWN_AWARDS } from "../../core/ListBound";

/** The awards as the window lists them (past `MAX_SHOWN_AWARDS` merged by item, cut there, logged once). */
export function shownAwards(awards: readonly msg.AwardDesc[]): msg.AwardDesc[] {
  return shownAwardsOf(awards, "received items");
}

/** The fly-in delays of the leading cells in view (`inView` in list order); the walk stops at the first out of view. */
export function flyInDelays(inView: readonly boolean[]): number[] {
  const delays: number[] = [];
  for (const visible of inView) {
    if (!visible) break;
    delays.push(FIRST_DELAY + STEP_DELAY * delays.length);
  }
  return delays;
}

/** The experience bar's maximum for a level: the next level's `Exp`, or 100 without one. */
export function nextLevelExp(level: number): number {
  const exp = num(GlobalConfig.row("role_level", num(level) + 1)?.["Exp"]);
  return exp > 0 ? exp : BAR_DEFAULT_MAX;
}

export class BagAddItemsWindow extends BaseWindow {
  static get instance(): BagAddItemsWindow {
    return BagAddItemsWindow.getInstance<BagAddItemsWindow>();
  }

  /** Shows the window with a list, as the bag controller does for every grant. */
  static open(
    awards: readonly msg.AwardDesc[] | null,
    state: ERewardItemState = ERewardItemState.Normal,
    title = REWARD_TITLE,
    tip = "",
  ): void {
    const w = BagAddItemsWindow.instance;
    w.show();
    w.updateList(awards, state, title, tip);
  }

  private awards: msg.AwardDesc[] | null = null;
  private state: ERewardItemState = ERewardItemState.Normal;
  private title = REWARD_TITLE;
  private tip = "";

  constructor() {
    super("", "Base", "BagAddItemsWindow", LayerManager.windowLayer2);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this.sound = REWARD_SOUND;
  }

  /** The list on show (none when closed). */
  get items(): readonly msg.AwardDesc[] {
    return this.awards ?? [];
  }

  get headerState(): ERewardItemState {
    return this.state;
  }

  /** Replaces everything the window shows and draws it again. */
  updateList(
    awards: readonly msg.AwardDesc[] | null | undefined,
    state: ERewardItemState = ERewardItemState.Normal,
    title = REWARD_TITLE,
    tip = "",
  ): void {
    this.awards = shownAwards(awards ?? []);
    this.state = state;
    this.title = title;
    this.tip = tip;
    this.dataUpdate();
  }

  private get list(): GList | null {
    return this.getList("list");
  }

  protected override configUI(): void {
    this.ui.name = "BagAddItemsWindow";
    const list = this.list;
    if (list) {
      list.itemRenderer = (i: number, cell: GObject) => this.drawAward(i, cell);
      list.setVirtual();
    }
  }

  private drawAward(index: number, cell: GObject): void {
    const award = this.awards?.[index];
    if (!award || !(cell instanceof RewardItem)) return;
    cell.updateData(award);
    cell.playCircleAnimation(ItemsUtil.checkNeedCircleAnimation(award), false);
  }

  protected override updateView(): void {
    const list = this.list;
    const awards = this.awards;
    if (!list || !awards) return;
    list.numItems = 0;
    list.scrollPane.scrollTop();
    list.numItems = awards.length;
    // The leading awards by index whose cells are in view fly in; the walk ends at the first that is not.
    const inView: boolean[] = [];
    const cells: RewardItem[] = [];
    for (let i = 0; i < awards.length; i++) {
      const cell = list.getChildAt(list.itemIndexToChildIndex(i));
      if (!(cell instanceof RewardItem) || !list.isChildInView(cell)) break;
      cells.push(cell);
      inView.push(true);
    }
    flyInDelays(inView).forEach((delay, i) => {
      cells[i]?.playEffect(delay);
    });
    const loader = this.ui.getChildAs("titleLoader", GLoader);
    if (loader) loader.url = this.title;
    const tip = this.getTextField("txtTip");
    if (tip) tip.text = this.tip;
    this.getController("c1")?.setSelectedIndex(this.state);
    if (this.state === ERewardItemState.RewardAndHeroInfo) this.drawRole();
  }

  private drawRole(): void {
    const role = GameCache.instance.role.isHasRole() ? GameCache.instance.role.getRole() : null;
    const level = num(role?.Level);
    const head = this.getChild("headItem");
    if (head instanceof HeadItem) {
      head.avatarId = num(role?.AvatarId);
      head.level = level;
    }
    const text = this.getTextField("txtLevel");
    if (text) text.text = String(level);
    const bar = this.getProgress("expBar");
    if (bar instanceof GProgressBar) {
      bar.max = nextLevelExp(level);
      bar.value = 0;
    }
  }

  /** The cells in view, in award order (for the tutorial and tests). */
  get cells(): RewardItem[] {
    const list = this.list;
    if (!list) return [];
    const out: RewardItem[] = [];
    for (let i = 0; i < list.numItems; i++) {
      const cell = list.getChildAt(list.itemIndexToChildIndex(i));
      if (cell instanceof RewardItem) out.push(cell);
    }
    return out;
  }

  /** The child the tutorial points at. */
  get closeTips(): GObject | null {
    return this.getChild("closeTips");
  }

  protected override clear(): void {
    this.awards = null;
    const list = this.list;
    if (list) {
      for (const c of list.children) if (c instanceof RewardItem) c.beforeToPool();
      list.numItems = 0;
    }
    this.state = ERewardItemState.Normal;
    this.getController("c1")?.setSelectedIndex(ERewardItemState.Normal);
    this.isTouchBlankClose = true;
  }
}
