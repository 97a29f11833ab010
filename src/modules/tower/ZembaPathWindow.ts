// The floor list of one tower: its title, its floors highest first behind two blank lead items,
// scrolled to bring the current floor near the top, the next-target button, help and rank. It
// plays the tower music while shown and refreshes the next-target button when a box is taken.

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { GComponent, type GList, GLoader, type GObject, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { EHelpTipsType, HelpTips } from "../../ui/widget/HelpTips";
import { ItemAwardButton } from "./ItemAwardButton";
import { LiLianUtil } from "./LiLianUtil";
import type { ZembaPathCell } from "./ZembaPathCell";
import { ZembaPathTaskPanel } from "./ZembaPathTaskPanel";

const BG = "ZembaPathBg.jpg";
/** The blank items before the highest floor. */
export const LEAD_ITEMS = 2;
/** The rank of each tower. */
export const TOWER_RANKS = [9001, 11001, 12001, 13001, 32001, 31001] as const;
const HEAD_MARGIN = 27;

/** The item the list scrolls to: two above the current floor's place, 0 without a place. */
export function floorScrollIndex(ids: readonly number[], currentId: number | null): number {
  const place = currentId === null ? -1 : ids.indexOf(currentId);
  return Math.max(place - LEAD_ITEMS, 0);
}

export class ZembaPathWindow extends BaseWindow {
  static get instance(): ZembaPathWindow {
    return ZembaPathWindow.getInstance<ZembaPathWindow>();
  }

  /** The tower shown. */
  camp: number = msg.ECamp.Main;
  /** The floor ids listed, highest first. */
  ids: number[] = [];
  /** The item the last refresh scrolled to. */
  scrollIndex = 0;

  constructor() {
    super("LiLian", "LiLian", "ZembaPathWindow", LayerManager.windowLayer, [BG]);
    this.isFullWin = true;
  }

  get list(): GList | null {
    return this.getList("list");
  }

  get awardBtn(): ItemAwardButton | null {
    return this._ui?.getChildAs("awardBtn", ItemAwardButton) ?? null;
  }

  private get head(): GComponent | null {
    return this._ui?.getChildAs("groupHead", GComponent) ?? null;
  }

  /** Shows a tower and refreshes. */
  updateInfo(camp: number): void {
    this.camp = camp;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "ZembaPathWindow";
    const bg = this.ui.getChildAs("fullBg", GLoader);
    if (bg) bg.url = PathUtil.getPath(BG) ?? BG;
    const list = this.list;
    if (list) list.itemRenderer = (i, cell) => this.renderFloor(i, cell);
    const head = this.head;
    const tap = (obj: GObject | null | undefined, fn: () => void) =>
      obj?.addEventListener(UIEvent.Click, fn, this);
    tap(head?.getChild("close"), () => this.close());
    tap(head?.getChild("helpBtn"), this.onHelp);
    tap(head?.getChild("rankBtn"), this.onRank);
    tap(this.awardBtn, this.onAward);
  }

  protected override onAdded(): void {
    super.onAdded();
    SoundManager.instance.playBg(SoundType.towerCopy);
    Dispatcher.addEventListener(SC.S_S2CTakeTowerRewardBox, this.updateAwardBtn, this);
    this.dataUpdate();
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S_S2CTakeTowerRewardBox, this.updateAwardBtn, this);
    super.onRemoved();
  }

  protected override clear(): void {
    this.awardBtn?.clear();
  }

  protected override updateView(): void {
    const camp = this.camp;
    const title = this.head?.getChildAs("title", GTextField);
    if (title) title.text = LiLianUtil.getTowerCopyOpenCfg(camp)?.Name ?? "";
    this.ids = LiLianUtil.getTowerCopyIds(camp);
    const list = this.list;
    if (list) {
      list.numItems = this.ids.length + LEAD_ITEMS;
      const current = GameCache.instance.lilian.getCurTowerCopyLevel(camp);
      const row = LiLianUtil.getTowerCopyCfg(current, camp);
      this.scrollIndex = floorScrollIndex(this.ids, row ? row.Id : null);
      // The item comes into view at the top, so the floors above the current one show with it.
      const cell = list.getChildAt(0);
      list.scrollPane.setPos(0, this.scrollIndex * ((cell?.height ?? 0) + list.lineGap));
    }
    this.updateAwardBtn();
  }

  private renderFloor(index: number, obj: GObject): void {
    const cell = obj as ZembaPathCell;
    const id = index >= LEAD_ITEMS ? (this.ids[index - LEAD_ITEMS] ?? null) : null;
    if (this.camp === msg.ECamp.Main) cell.updateCell(index, id);
    else cell.updateCampCell(index, id);
  }

  /** The first open target, or the button hidden when there is none. */
  private updateAwardBtn(): void {
    const btn = this.awardBtn;
    if (!btn) return;
    const camp = this.camp;
    const first = LiLianUtil.getTaskCfgs(camp)[0] ?? null;
    btn.visible = first !== null;
    const current = GameCache.instance.lilian.getCurTowerCopyLevel(camp);
    if (camp === msg.ECamp.Main) btn.updateTowerCopy(first, current);
    else btn.updateCampTowerCopy(first, current);
  }

  private onHelp(): void {
    HelpTips.instance.showTips(LiLianUtil.towerSystem(this.camp), EHelpTipsType.Help);
  }

  private onRank(): void {
    FeatureEntry.open(EventName.C_OpenRankServerDetailWindow, TOWER_RANKS[this.camp] ?? TOWER_RANKS[0]);
  }

  private onAward(): void {
    const panel = ZembaPathTaskPanel.instance;
    panel.show();
    panel.updateCamp(this.camp);
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg", 1480);
    this.resizeMarginGroup(HEAD_MARGIN);
  }
}
