// The loot copy's chapter window, full screen: the chapter's title and look, the tries left and
// the purchase button, the ten stages along their path (two dots lead to every visible stage after
// the first), the star bar up to the last box's stars and the star boxes; the help, ranking and
// chapter arrows. It opens on the chapter of the furthest stage passed and keeps the chapter shown
// through the controller's refreshes.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { LootCopyConfig } from "../../config/LootCopyConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { GComponent, GList, type GObject, GProgressBar, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { EHelpTipsType, HelpTips } from "../../ui/widget/HelpTips";
import { setPage } from "../bag/HeroCell";
import { LootCopyCell, type LootRewardBox, setText, TEXT } from "./LootCopyCells";
import { LootCopyInfoPanel } from "./LootCopyInfoPanel";
import { type LootCopyRewardRow, type LootCopyRow, LootUtil } from "./LootUtil";

/** Stages of a chapter and path dots of the window. */
export const STAGES = 10;
export const DOTS = 18;
/** The loot progress ranking. */
export const RANK_LOOT = 20001;

export class LootCopyWindow extends BaseWindow {
  static get instance(): LootCopyWindow {
    return LootCopyWindow.getInstance<LootCopyWindow>();
  }

  /** The chapter shown. */
  chapter = 1;
  stageRows: LootCopyRow[] = [];
  boxRows: LootCopyRewardRow[] = [];
  cells: LootCopyCell[] = [];
  dots: GObject[] = [];

  constructor() {
    super("LootCopy", "LootCopy", "LootCopyWindow", LayerManager.windowLayer);
    this.isFullWin = true;
  }

  /** Opens on the chapter of the furthest stage passed. */
  override show(...args: unknown[]): void {
    this.chapter = GameCache.instance.lootCopy.chapter;
    super.show(...args);
  }

  protected override configUI(): void {
    this.ui.name = "LootCopyWindow";
    this.cells = [];
    this.dots = [];
    for (let k = 1; k <= STAGES; k++) {
      const cell = this.ui.getChildAs(`cell${k}`, LootCopyCell);
      if (!cell) continue;
      cell.onOpen = (row) => {
        const panel = LootCopyInfoPanel.instance;
        panel.show();
        panel.updateInfo(row);
      };
      this.cells.push(cell);
    }
    for (let k = 1; k <= DOTS; k++) {
      const dot = this.getChild(`pt${k}`);
      if (dot) this.dots.push(dot);
    }
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("helpBtn", () => HelpTips.instance.showTips(msg.ESystemMod.ModCopyLoot, EHelpTipsType.Help));
    tap("rankBtn", () => FeatureEntry.open(EventName.C_OpenRankServerDetailWindow, RANK_LOOT));
    tap("addBtn", () => Dispatcher.dispatchEvent(EventName.C_C2SCopyLootBuy));
    tap("leftBtn", this.onLeft);
    tap("rightBtn", this.onRight);
  }

  protected override updateView(): void {
    const loot = GameCache.instance.lootCopy;
    const chapter = this.chapter;
    this.stageRows = LootUtil.getChapterCopyCfgs(chapter);
    this.boxRows = LootUtil.getChapterCopyRewardCfgs(chapter);
    const left = this.getChild("leftBtn");
    if (left) left.visible = chapter > 1;
    const right = this.getChild("rightBtn");
    if (right) right.visible = loot.getPassNumByChapter(chapter) === STAGES && chapter < this.maxChapter();
    setPage(this.ui, "c1", chapter % 2);
    setText(this.ui, "txtTitle", Language.getString(TEXT.chapter, chapter));
    setText(this.ui, "txtCount", Language.getString(TEXT.triesLeft, loot.getLeftCount()));
    const add = this.ui.getChildAs("addBtn", GComponent);
    if (add) setPage(add, "c1", loot.getBuyConfig() ? 1 : 0);
    const max = num(this.boxRows.at(-1)?.Stage);
    const stars = loot.getStarNumByChapter(chapter);
    const bar = this.ui.getChildAs("starBar", GProgressBar);
    if (bar) {
      bar.max = max;
      bar.value = Math.min(stars, max);
    }
    setText(this.ui, "txtStar", `${stars}/${max}`);
    let last = 0;
    this.cells.forEach((cell, k) => {
      const row = this.stageRows[k];
      if (row) cell.updateData(row);
      else cell.clear();
      if (k > 0 && cell.visible) last = k;
    });
    this.dots.forEach((dot, k) => {
      dot.visible = k < 2 * last;
    });
    this.updateRewardList();
  }

  /** The star boxes in the order of their stars. */
  updateRewardList(): void {
    const list = this._ui?.getChildAs("boxList", GList);
    if (!list) return;
    const rows = this.boxRows;
    list.itemRenderer = (i: number, cell: GObject) => (cell as LootRewardBox).updateData?.(rows[i]!, i);
    list.numItems = rows.length;
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg");
  }

  protected override clear(): void {
    for (const cell of this.cells) cell.clear();
  }

  private maxChapter(): number {
    return LootCopyConfig.instance.getMaxLootCopyChapter();
  }

  private onLeft(): void {
    if (this.chapter <= 1) return;
    this.chapter--;
    this.dataUpdate();
  }

  private onRight(): void {
    if (this.chapter >= this.maxChapter()) return;
    if (GameCache.instance.lootCopy.isChapterOpen(this.chapter + 1)) {
      this.chapter++;
      this.dataUpdate();
    } else
      MsgManager.showCenterTipsMsg(
        Language.getString(TEXT.chapterClosed, ConstValue.LootCopyChapterOpenStarLimit),
      );
  }
}
