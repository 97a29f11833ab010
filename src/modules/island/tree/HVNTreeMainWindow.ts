// The spirit tree window: the six career items, the level and foster tabs, and the selected tree's
// details: its description and name line, its costs (the first two cost cells, owned in green when
// they cover the need, else red), the lock, top or fruit-fostering-closed looks of the cost area,
// and the attribute lines of its row (at level or step 0 those the first step gives, at 0). The
// level-up and foster buttons send nothing while a shown cost is short; the locks are the server's.
//
// The short item is taken from the row the tab shows now, also when a lock keeps the cost display
// as it was: otherwise the buttons would test what the previous tree or tab left there.

import { ColorDefConfig } from "../../../config/ColorDefConfig";
import { ConstValue } from "../../../config/ConstValue";
import { GameDefConfig } from "../../../config/GameDefConfig";
import type { Row } from "../../../config/GlobalConfig";
import { HVNTreeConfig } from "../../../config/HVNTreeConfig";
import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { GLoader, type GObject, GTextField, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { AnimationUtil, type UIAnimationHandle } from "../../../ui/anim/AnimationUtil";
import { PathUtil } from "../../../ui/res/PathUtil";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { SoundType } from "../../../ui/sound/SoundType";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { HelpTips } from "../../../ui/widget/HelpTips";
import { BaseItem } from "../../bag/BaseItem";
import { setPage } from "../../bag/HeroCell";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { type AttrData, AttriUtil } from "../../hero/AttriUtil";
import { HVNUtil } from "../HVNUtil";
import "../IslandProxy";
import { setButtonRed } from "../widgets/HVNUpgradeCom";
import { HVNTreeAttrCell } from "./HVNTreeAttrCell";
import { HVNTreeCareerItem } from "./HVNTreeCareerItem";
import { HVNTreeLookPanel } from "./HVNTreeLookPanel";
import { HVNTreeReturnWindow } from "./HVNTreeReturnWindow";

/** The trees: the trunk (0) and the five career fruits. */
export const TREE_JOBS = [0, 1, 2, 3, 4, 5] as const;
/** The looks of the cost area (controller "c4"). */
export const CostLook = { Costs: 0, Locked: 1, Top: 2, FosterClosed: 3 } as const;
export const TreeTab = { Level: 0, Foster: 1 } as const;
export const TREE_TEXT = {
  short: 22744,
  fruitLocked: 22843,
  fruitFosterClosed: 22844,
  trunk: 22755,
} as const;
export const TREE_BACKGROUND = "HVNTreeMainWindowBg.png";
/** The colours of an owned count that covers its need and of one that does not. */
export const COST_MET = "#21C510";
export const COST_SHORT = "#D92929";
/** Where the level-up effect plays: half the window's width plus this, and this height. */
const EFFECT_DX = 10;
const EFFECT_Y = 600;

/** The owned count coloured by whether it covers the need, then "/" and the need. */
export function ownedOverNeed(owned: number, need: number): string {
  return `[color=${owned >= need ? COST_MET : COST_SHORT}]${owned}[/color]/${need}`;
}

/** An item's name in its quality's colour. */
export function showItemName(field: GTextField | null, code: number): void {
  if (!field) return;
  field.text = ItemsUtil.getItemOrMoneyName(code);
  field.color = ColorDefConfig.instance.getItemColor(ItemsUtil.rowOf(code)?.Color);
}

/** The cost cells of a row that the window shows and tests: the first two. */
export function shownCosts(row: Row | null): msg.Item[] {
  const cells = row?.["CostItem"];
  return ItemsUtil.getItemsByNums(Array.isArray(cells) ? (cells as number[][]) : []).slice(0, 2);
}

/** The first shown cost that is not covered, or 0. */
export function shortItemOf(row: Row | null): number {
  const short = shownCosts(row).find((i) => ItemsUtil.getItemOrMoneyNum(num(i.itemId)) < num(i.count));
  return short ? num(short.itemId) : 0;
}

/**
 * The attribute lines of a tree's row: its attribute columns above 0; at step 0 those of the step-1
 * row with their values at 0.
 */
export function treeAttrLines(job: number, tab: number, step: number): AttrData[] {
  const cfg = HVNTreeConfig.instance;
  const row = (s: number) => (tab === TreeTab.Level ? cfg.getLevelConfig(job, s) : cfg.getStarConfig(job, s));
  if (step > 0) return AttriUtil.getAttrInfos(attributesOf(row(step)));
  const lines = AttriUtil.getAttrInfos(attributesOf(row(1)));
  for (const line of lines) line.attrValue = 0;
  return lines;
}

/** A row's numeric columns, in its order (the attribute table picks its own). */
function attributesOf(row: Row | null): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [key, value] of Object.entries(row ?? {})) if (typeof value === "number") out[key] = value;
  return out;
}

/** The name of a tree's career item: the trunk's, or the career's. */
function itemName(job: number): string {
  return job === 0 ? Language.getString(TREE_TEXT.trunk) : GameDefConfig.instance.getCareerName(job);
}

export class HVNTreeMainWindow extends BaseWindow {
  static get instance(): HVNTreeMainWindow {
    return HVNTreeMainWindow.getInstance<HVNTreeMainWindow>();
  }

  /** The selected tree's job, or null before the first view. */
  selectedJob: number | null = null;
  tab: number = TreeTab.Level;
  /** The first cost found short at the last cost display (0 when none). */
  shortItem = 0;
  attrLines: AttrData[] = [];
  private effect: UIAnimationHandle | null = null;

  constructor() {
    super("HVNPublic,HVNTree", "HVNTree", "HVNTreeMainWindow");
    this.isFullWin = true;
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  /** Whether the level-up effect is playing. */
  get isEffectPlaying(): boolean {
    return this.effect !== null;
  }

  careerItem(job: number): HVNTreeCareerItem | null {
    return this._ui?.getChildAs(`item${job}`, HVNTreeCareerItem) ?? null;
  }

  get costLook(): number {
    return this.getController("c4")?.selectedIndex ?? 0;
  }

  protected override configUI(): void {
    this.ui.name = "HVNTreeMainWindow";
    for (const job of TREE_JOBS)
      this.careerItem(job)?.addEventListener(UIEvent.Click, () => this.onItemTap(job), this);
    this.getBtn("btnTabLevel")?.addEventListener(UIEvent.Click, () => this.setTab(TreeTab.Level), this);
    this.getBtn("btnTabFoster")?.addEventListener(UIEvent.Click, () => this.setTab(TreeTab.Foster), this);
    this.getBtn("btnUp")?.addEventListener(UIEvent.Click, this.sendInfo, this);
    this.getBtn("btnFoster")?.addEventListener(UIEvent.Click, this.sendInfo, this);
    this.getBtn("btnHelp")?.addEventListener(UIEvent.Click, this.onHelp, this);
    this.getBtn("btnReturn")?.addEventListener(UIEvent.Click, this.onReturn, this);
    this.getBtn("btnHeroes")?.addEventListener(UIEvent.Click, this.onHeroes, this);
    const list = this.getList("attrList");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const line = this.attrLines[i];
        if (cell instanceof HVNTreeAttrCell && line) cell.updateData(line, i === this.attrLines.length - 1);
      };
    const bg = this.ui.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(TREE_BACKGROUND) ?? TREE_BACKGROUND;
  }

  override stageResize(): void {
    this.resizeFullWin(false);
  }

  protected override updateView(): void {
    const island = GameCache.instance.island;
    for (const tree of island.SpiritTrees)
      this.careerItem(num(tree.Job))?.updateData(num(tree.Job), tree, this.tab, itemName(num(tree.Job)));
    if (this.selectedJob === null) this.select(0);
    this.updateSelectInfo();
  }

  private select(job: number): void {
    this.selectedJob = job;
    for (const j of TREE_JOBS) {
      const item = this.careerItem(j);
      if (item) item.selected = j === job;
    }
  }

  onItemTap(job: number): void {
    const item = this.careerItem(job);
    if (item && !item.isOpen) {
      MsgManager.showCenterTipsMsg(
        Language.getString(TREE_TEXT.fruitLocked, ConstValue.SpiritTreeFruitLevelOpenLimit),
      );
      return;
    }
    this.select(job);
    this.updateSelectInfo();
  }

  setTab(tab: number): void {
    this.tab = tab;
    setPage(this, "c2", tab);
    this.updateView();
  }

  updateSelectInfo(): void {
    const job = this.selectedJob ?? 0;
    const tree = GameCache.instance.island.getSpiritTreeByJob(job);
    const heroes = this.getBtn("btnHeroes");
    if (heroes) heroes.visible = job !== 0;
    this.setText("txtDes", HVNUtil.getHVNTreeLevelDes(job, this.tab));
    this.setText("txtName", HVNUtil.getHVNTreeNameDes(tree, this.tab));
    if (!tree) return;
    setPage(this, "c1", job);
    const back = this.getBtn("btnReturn");
    if (back) back.visible = job !== 0 && (num(tree.Level) > 0 || num(tree.Star) > 0);
    if (this.tab === TreeTab.Level) this.levelTab(job, tree);
    else this.fosterTab(job, tree);
    setButtonRed(this.getBtn("btnTabLevel"), HVNUtil.getHVNTreeRedStateByJobAndType(job, 0));
    setButtonRed(this.getBtn("btnTabFoster"), HVNUtil.getHVNTreeRedStateByJobAndType(job, 1));
  }

  private levelTab(job: number, tree: msg.ESpiritTree): void {
    const row = HVNTreeConfig.instance.getLevelConfig(job, num(tree.Level));
    if (row) {
      const limit = num(row["FosterLimit"]);
      if (shownCosts(row).length === 0) this.showTop();
      else if (limit > 0 && num(tree.Star) < limit) {
        setPage(this, "c4", CostLook.Locked);
        this.setText("txtLock", HVNUtil.getHVNTreeUpLevelLimitDes(row, tree));
        this.shortItem = shortItemOf(row);
      } else {
        setPage(this, "c4", CostLook.Costs);
        this.updateCostInfo(row);
      }
      this.updateAttrListInfo(treeAttrLines(job, TreeTab.Level, num(tree.Level)));
    }
    setButtonRed(this.getBtn("btnUp"), HVNUtil.getHVNTreeRedStateByJobAndType(job, 0));
  }

  private fosterTab(job: number, tree: msg.ESpiritTree): void {
    const row = HVNTreeConfig.instance.getStarConfig(job, num(tree.Star));
    if (!row) return;
    const levelLimit = num(row["LevelLimit"]);
    if (shownCosts(row).length === 0) this.showTop();
    else {
      const locked =
        (levelLimit > 0 && num(tree.Level) < levelLimit) ||
        (num(row["CareerFosterLimit"]) > 0 && !HVNUtil.getHVNTreeOtherStarHasComplete(row));
      setPage(this, "c4", locked ? CostLook.Locked : CostLook.Costs);
      if (locked) this.setText("txtLock", HVNUtil.getHVNTreeUpStarLimitDes(row, tree));
      this.updateCostInfo(row);
    }
    this.updateAttrListInfo(treeAttrLines(job, TreeTab.Foster, num(tree.Star)));
    const button = this.getBtn("btnFoster");
    if (job === 0 || HVNUtil.getHVNTreeOtherJobStarHasOpen()) {
      if (button) button.enabled = true;
      setButtonRed(button, HVNUtil.getHVNTreeRedStateByJobAndType(job, 1));
      return;
    }
    if (button) button.enabled = false;
    setPage(this, "c4", CostLook.FosterClosed);
    this.setText(
      "txtFosterClosed",
      Language.getString(TREE_TEXT.fruitFosterClosed, ConstValue.SpiritTreeFruitFosterOpenLimit),
    );
  }

  private showTop(): void {
    setPage(this, "c4", CostLook.Top);
    this.shortItem = 0;
  }

  /** The first two costs of a row, each with its name, owned / needed and icon; the first short one kept. */
  updateCostInfo(row: Row): void {
    this.shortItem = 0;
    const costs = shownCosts(row);
    for (const [i, part] of ["cost1", "cost2"].entries()) {
      const cost = costs[i];
      const icon = this.ui.getChildAs(part, BaseItem);
      for (const name of [part, `${part}Name`, `${part}Num`]) {
        const obj = this.getChild(name);
        if (obj) obj.visible = cost !== undefined;
      }
      if (!cost) continue;
      const code = num(cost.itemId);
      const owned = ItemsUtil.getItemOrMoneyNum(code);
      showItemName(this.getTextField(`${part}Name`), code);
      this.setText(`${part}Num`, ownedOverNeed(owned, num(cost.count)));
      icon?.updateItem(Object.assign(new msg.Item(), { id: 0, itemId: code, count: owned }));
      if (this.shortItem === 0 && owned < num(cost.count)) this.shortItem = code;
    }
  }

  private updateAttrListInfo(lines: AttrData[]): void {
    this.attrLines = lines;
    const list = this.getList("attrList");
    if (list) list.numItems = lines.length;
  }

  /** The level-up and foster buttons: the short item's tip, or the request for the selected tree. */
  sendInfo(): void {
    if (this.shortItem !== 0) {
      MsgManager.showCenterTipsMsg(
        Language.getString(TREE_TEXT.short, ItemsUtil.getItemOrMoneyName(this.shortItem)),
      );
      return;
    }
    const job = this.selectedJob ?? 0;
    if (this.tab === TreeTab.Level) GameProxy.island.C2SSpiritTreeUpLevel(job);
    else GameProxy.island.C2SSpiritTreeUpStar(job);
  }

  /** The level-up effect: the sound, and the one-shot animation over the window. */
  playLvUpUIAnimation(): void {
    SoundManager.instance.playEffect(SoundType.HeroUpgrade);
    this.removeEffect();
    if (!this._ui) return;
    this.effect = AnimationUtil.getOnceAnimation(
      "jueseshengji",
      this.ui.displayObject,
      this.ui.width / 2 + EFFECT_DX,
      EFFECT_Y,
      "idle",
      Handler.create(this, this.removeEffect),
    );
  }

  private removeEffect(): void {
    this.effect?.dispose();
    this.effect = null;
  }

  private onHelp(): void {
    HelpTips.instance.showTips(msg.ESystemMod.ModSpiritTree);
  }

  private onReturn(): void {
    const window = HVNTreeReturnWindow.instance;
    window.show();
    window.updateInfo(this.selectedJob ?? 0);
  }

  private onHeroes(): void {
    const panel = HVNTreeLookPanel.instance;
    panel.show();
    panel.updateInfo(this.selectedJob ?? 0);
  }

  private setText(name: string, value: string): void {
    const field = this.getTextField(name);
    if (field instanceof GTextField) field.text = value;
  }

  protected override clear(): void {
    this.selectedJob = null;
    this.tab = TreeTab.Level;
    setPage(this, "c2", TreeTab.Level);
    this.attrLines = [];
    const list = this.getList("attrList");
    if (list) list.numItems = 0;
    for (const job of TREE_JOBS) {
      const item = this.careerItem(job);
      if (item) item.selected = false;
    }
    this.removeEffect();
  }
}
