// The matrix window: one eye of one open matrix. Its hero, level, the attack and life it gives the
// team now and at the next level, the next level's costs (one cost line each), and the buttons to
// dispatch or replace its hero, level it up, roll it back, and open the star array, the skill and
// the overview. Page c1: 0 an empty eye, 1 a hero; c2: 0 can be raised, 1 the hero's star is too low,
// 2 the top level. It follows the money and bag changes while it is on stage.
//
// The level-up button raises an ordinary level at once, the star checked before the costs; a
// quality-raise level or the top level goes through the level-up panel.

import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import type { Event } from "../../platform/events";
import { GList, GLoader, type GObject, type GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { HelpTips } from "../../ui/widget/HelpTips";
import type { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { HeroItem } from "../hero/HeroItem";
import {
  eyeHero,
  followMoneyAndBag,
  HeroArrayLevel,
  HeroArrayLvUpCostItem,
  HeroArrayPosItem,
  HeroArraySkillItem,
  matrixBackground,
  showRedDot,
} from "./HeroArrayCells";
import { HeroArrayLevelUpPanel, HeroArrayRollBackPanel } from "./HeroArrayLevelPanels";
import { HeroArrayOverviewPanel, HeroArraySkillPanel } from "./HeroArraySidePanels";
import { HeroArrayStarPanel } from "./HeroArrayStarPanels";
import { EYES, HeroArrayUtil } from "./HeroArrayUtil";
import { MatrixSlotSelectPanel } from "./MatrixSlotSelectPanel";

/** "升品": the title of a quality raise. */
export const TEXT_QUALITY_UP = 30203;
/** "全队攻击：" */
export const TEXT_TEAM_ATTACK = 30204;
/** "全队生命：" */
export const TEXT_TEAM_LIFE = 30205;
/** "星辰阵额外提供[color=#55B308]{0}[/color]阵眼属性" */
export const TEXT_STAR_EXTRA = 30218;
/** "升级": the title of an ordinary level. */
export const TEXT_LEVEL_UP = 30219;
/** "英雄{0}星可提升": the hero's star is below the level's limit. */
export const TEXT_STAR_LOW = 30220;
/** The level-up animation. */
export const LEVEL_UP_ANIMATION = "yanmowushenji";

/** The c2 pages of the window. */
export const LevelState = { CanRaise: 0, StarLow: 1, Top: 2 } as const;

export class HeroArrayWindow extends BaseWindow {
  static get instance(): HeroArrayWindow {
    return HeroArrayWindow.getInstance<HeroArrayWindow>();
  }

  /** Shows the window on a matrix and eye. */
  static open(id: number, eye: number = msg.EMatrix.Slot.Slot_F): void {
    const window = HeroArrayWindow.instance;
    window.show();
    window.updateData(id, eye);
  }

  private matrix = 0;
  private eye: number = msg.EMatrix.Slot.Slot_F;
  private costs: ConsumeItemParam[] = [];
  private animations: UIAnimationHandle[] = [];

  constructor() {
    super("HeroArray", "HeroArray", "HeroArrayWindow", LayerManager.windowLayer);
    this.isFullWin = true;
  }

  get matrixId(): number {
    return this.matrix;
  }

  get currentEye(): number {
    return this.eye;
  }

  /** The costs of the current eye's next level, as the cost list shows them. */
  get costParams(): readonly ConsumeItemParam[] {
    return this.costs;
  }

  /** Shows a matrix's eye and refreshes. */
  updateData(id: number, eye: number = msg.EMatrix.Slot.Slot_F): void {
    this.matrix = id;
    this.eye = eye;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HeroArrayWindow";
    for (const eye of EYES)
      this.getChild(`pos${eye}`)?.addEventListener(UIEvent.Click, () => this.onEye(eye), this);
    const costs = this.costList;
    if (costs)
      costs.itemRenderer = (index: number, cell: GObject) => {
        const cost = this.costs[index];
        if (cell instanceof HeroArrayLvUpCostItem && cost) cell.updateCell(cost);
      };
    const on = (name: string, fn: () => void) => this.getBtn(name)?.addEventListener(UIEvent.Click, fn, this);
    on("helpBtn", () => HelpTips.instance.showTips(msg.ESystemMod.ModMatrix));
    on("overviewBtn", () => HeroArrayOverviewPanel.open());
    on("starBtn", () => HeroArrayStarPanel.open());
    on("addBtn", this.openChoice);
    on("replaceBtn", this.openChoice);
    on("rollBackBtn", () => HeroArrayRollBackPanel.open(this.matrix, this.eye));
    on("lvUpBtn", this.onClickBtnLvUp);
    this.getChild("skillItem")?.addEventListener(
      UIEvent.Click,
      () => HeroArraySkillPanel.open(this.matrix),
      this,
    );
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg", 1280);
  }

  protected override onAdded(): void {
    super.onAdded();
    followMoneyAndBag(this, true);
  }

  protected override onRemoved(e?: Event): void {
    followMoneyAndBag(this, false);
    super.onRemoved(e);
  }

  private get costList(): GList | null {
    const list = this.getChild("costList");
    return list instanceof GList ? list : null;
  }

  protected override updateView(): void {
    const id = this.matrix;
    const item = HeroArrayUtil.getMatrixItemById(id);
    const bg = this.getChild("fullBg");
    if (bg instanceof GLoader) bg.url = matrixBackground(id);
    for (const eye of EYES) {
      const cell = this.getChild(`pos${eye}`);
      if (cell instanceof HeroArrayPosItem)
        cell.updateData(id, HeroArrayUtil.getMatrixSlot(id, eye), eye, eye === this.eye);
    }
    const slot = HeroArrayUtil.getMatrixSlot(id, this.eye);
    this.setChildText("txtName", String(HeroArrayUtil.getArrayCfg(id)?.Name ?? ""));
    this.setChildText("txtEyeName", HeroArrayUtil.getArrayEyeName(this.eye));
    const skill = this.getChild("skillItem");
    if (skill instanceof HeroArraySkillItem) skill.updateCell(id);
    const badge = this.getChild("level");
    if (badge instanceof HeroArrayLevel) badge.updateLevel(num(item?.Quality));
    const hasHero = num(slot?.HeroKey) > 0;
    this.setControllerPage("c1", hasHero ? 1 : 0);
    const factor = HeroArrayUtil.getStarFactor();
    this.setChildText(
      "txtExtra",
      Language.getString(TEXT_STAR_EXTRA, factor > 0 ? HeroArrayUtil.getStarFactorText(factor) : 0),
    );
    this.costs = [];
    if (hasHero) {
      const level = num(slot?.Level);
      const row = HeroArrayUtil.getLevelCfg(level);
      const next = HeroArrayUtil.getLevelCfg(level + 1);
      this.setChildText(
        "txtAttack",
        `${Language.getString(TEXT_TEAM_ATTACK)}${HeroArrayUtil.getEyeAttack(row, factor)}`,
      );
      this.setChildText(
        "txtLife",
        `${Language.getString(TEXT_TEAM_LIFE)}${HeroArrayUtil.getEyeLife(row, factor)}`,
      );
      this.setChildText("txtNextAttack", next ? String(HeroArrayUtil.getEyeAttack(next, factor)) : "");
      this.setChildText("txtNextLife", next ? String(HeroArrayUtil.getEyeLife(next, factor)) : "");
      const hero = eyeHero(slot);
      const card = this.getChild("heroCard");
      if (card instanceof HeroItem) {
        if (hero) card.updateHero(hero);
        else card.updateVoidHero();
      }
      if (next) {
        this.costs = HeroArrayUtil.getArrayLvUpConsumeParams(row, this.eye);
        this.setControllerPage(
          "c2",
          num(hero?.star) < num(row?.MinHeroStarLimit) ? LevelState.StarLow : LevelState.CanRaise,
        );
        const button = this.getBtn("lvUpBtn");
        if (button)
          button.title = Language.getString(num(row?.ConsumeExpStone) > 0 ? TEXT_QUALITY_UP : TEXT_LEVEL_UP);
      } else this.setControllerPage("c2", LevelState.Top);
    }
    const list = this.costList;
    if (list) list.numItems = this.costs.length;
    const dispatchRed = HeroArrayUtil.getMatrixSlotDispatchRedTip(slot);
    showRedDot(this.getBtn("addBtn"), dispatchRed);
    showRedDot(this.getBtn("replaceBtn"), dispatchRed);
    showRedDot(this.getBtn("lvUpBtn"), HeroArrayUtil.getMatrixSlotUpgradeRedTip(slot));
    showRedDot(this.getBtn("starBtn"), HeroArrayUtil.getMatrixStarRedTip());
  }

  private onEye(eye: number): void {
    if (eye === this.eye) return;
    this.eye = eye;
    this.dataUpdate();
  }

  private openChoice(): void {
    const slot = HeroArrayUtil.getMatrixSlot(this.matrix, this.eye);
    MatrixSlotSelectPanel.open(this.matrix, this.eye, num(slot?.HeroKey));
  }

  /** The level-up button: an ordinary level at once (star, then costs), any other through the panel. */
  onClickBtnLvUp(): void {
    const slot = HeroArrayUtil.getMatrixSlot(this.matrix, this.eye);
    const level = num(slot?.Level);
    const row = HeroArrayUtil.getLevelCfg(level);
    const next = HeroArrayUtil.getLevelCfg(level + 1);
    if (next && num(row?.ConsumeExpStone) <= 0) {
      const limit = num(row?.MinHeroStarLimit);
      if (num(eyeHero(slot)?.star) < limit) {
        MsgManager.showCenterTipsMsg(Language.getString(TEXT_STAR_LOW, limit));
        return;
      }
      if (!HeroArrayUtil.checkCosts(HeroArrayUtil.getArrayLvUpConsumeParams(row, this.eye))) return;
      GameProxy.matrix.C2SMatrixSlotUpgrade(this.matrix, this.eye);
      return;
    }
    HeroArrayLevelUpPanel.open(this.matrix, this.eye);
  }

  /** The level-up animation over the attack and the life texts; both go when either ends. */
  playUIAnimation(): void {
    this.removeAnimations();
    if (!this.isOnStage) return;
    const ui = this.ui;
    for (const name of ["txtAttack", "txtLife"]) {
      const text = this.getTextField(name) as GTextField | null;
      if (!text) continue;
      const depth = ui.getChildIndex(text);
      this.animations.push(
        AnimationUtil.getOnceAnimation(
          LEVEL_UP_ANIMATION,
          ui.displayObject,
          ui.width / 2,
          text.y + text.height / 2,
          undefined,
          Handler.create(this, this.removeAnimations),
          true,
          depth,
        ),
      );
    }
  }

  /** How many level-up animations run. */
  get animationCount(): number {
    return this.animations.length;
  }

  private removeAnimations(): void {
    const running = this.animations;
    this.animations = [];
    for (const anim of running) anim.dispose();
  }

  protected override clear(): void {
    this.removeAnimations();
    this.costs = [];
    const list = this.costList;
    if (list) list.numItems = 0;
  }
}
