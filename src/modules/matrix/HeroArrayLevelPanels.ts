// The level-up panel (quality-raise levels and the top level) and the roll-back panel of one eye.
// The level-up panel shows the eye now and at the next level with the costs, checks the costs first
// and then the hero's star (named by its grade), and closes after sending; page 0 an ordinary
// level (or a star too low), 1 a quality raise, 2 the top level. The roll-back panel lists the full
// cost of every level passed and sends the roll-back on confirmation without asking again; what the
// server really returns comes in the reply.

import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GameProxy } from "../../core/GameProxy";
import type { Event } from "../../platform/events";
import { GList, type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ConsumeItem } from "../bag/ConsumeItem";
import type { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { RewardItem } from "../bag/RewardItem";
import { HeroUtil } from "../hero/HeroUtil";
import { eyeHero, followMoneyAndBag, HeroArrayLevel } from "./HeroArrayCells";
import { HeroArrayUtil } from "./HeroArrayUtil";

/** "升品": the level-up panel's title. */
export const TEXT_PANEL_TITLE = 30203;
/** "全队攻击：" and "全队生命：". */
const TEXT_TEAM_ATTACK = 30204;
const TEXT_TEAM_LIFE = 30205;
/** "英雄[color=#FF0000]{0}[/color]可提升": the star grade the next level needs. */
export const TEXT_LOCK_STAR = 30206;
/** "已满级": the top level. */
export const TEXT_TOP = 30207;
/** "英雄{0}继续升级": the hero's star grade is too low. */
export const TEXT_STAR_GRADE_LOW = 30208;
/** "回退": the roll-back panel's title. */
export const TEXT_ROLLBACK_TITLE = 30212;

/** The pages of the level-up panel. */
export const LevelUpPage = { Level: 0, Quality: 1, Top: 2 } as const;

export class HeroArrayLevelUpPanel extends BaseWindow {
  static get instance(): HeroArrayLevelUpPanel {
    return HeroArrayLevelUpPanel.getInstance<HeroArrayLevelUpPanel>();
  }

  static open(id: number, eye: number): void {
    const panel = HeroArrayLevelUpPanel.instance;
    panel.show();
    panel.update(id, eye);
  }

  private matrix = 0;
  private eye = 0;
  private costs: ConsumeItemParam[] = [];

  constructor() {
    super("HeroArray", "HeroArray", "HeroArrayLevelUpPanel", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  get costParams(): readonly ConsumeItemParam[] {
    return this.costs;
  }

  update(id: number, eye: number): void {
    this.matrix = id;
    this.eye = eye;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HeroArrayLevelUpPanel";
    this.setTitle(Language.getString(TEXT_PANEL_TITLE));
    const list = this.costList;
    if (list)
      list.itemRenderer = (index: number, cell: GObject) => {
        const cost = this.costs[index];
        if (cell instanceof ConsumeItem && cost) cell.updateInfo(cost);
      };
    this.getBtn("lvUpBtn")?.addEventListener(UIEvent.Click, this.onLevelUp, this);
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

  private badge(name: string, quality: number): void {
    const badge = this.getChild(name);
    if (badge instanceof HeroArrayLevel) badge.updateLevel(quality);
  }

  protected override updateView(): void {
    const slot = HeroArrayUtil.getMatrixSlot(this.matrix, this.eye);
    const level = num(slot?.Level);
    const row = HeroArrayUtil.getLevelCfg(level);
    const next = HeroArrayUtil.getLevelCfg(level + 1);
    const factor = HeroArrayUtil.getStarFactor();
    this.setChildText("txtCombat", String(HeroArrayUtil.getEyeCombat(row, factor)));
    this.badge("curLevel", num(row?.Quality));
    this.setChildText(
      "txtAttack",
      `${Language.getString(TEXT_TEAM_ATTACK)}${HeroArrayUtil.getEyeAttack(row, factor)}`,
    );
    this.setChildText(
      "txtLife",
      `${Language.getString(TEXT_TEAM_LIFE)}${HeroArrayUtil.getEyeLife(row, factor)}`,
    );
    this.setChildText("txtNextCombat", next ? String(HeroArrayUtil.getEyeCombat(next, factor)) : "");
    this.setChildText("txtNextAttack", next ? String(HeroArrayUtil.getEyeAttack(next, factor)) : "");
    this.setChildText("txtNextLife", next ? String(HeroArrayUtil.getEyeLife(next, factor)) : "");
    this.badge("nextLevel", next ? num(next.Quality) : 0);
    this.costs = HeroArrayUtil.getArrayLvUpConsumeParams(next ? row : null, this.eye);
    const list = this.costList;
    if (list) list.numItems = this.costs.length;
    const c1 = this.getController("c1");
    const limit = num(row?.MinHeroStarLimit);
    if (next && num(eyeHero(slot)?.star) < limit) {
      this.setChildText("txtLock", Language.getString(TEXT_LOCK_STAR, HeroUtil.getHeroStarCnStr(limit)));
    } else if (next) {
      this.setChildText("txtLock", "");
      if (c1) c1.selectedIndex = num(row?.ConsumeExpStone) > 0 ? LevelUpPage.Quality : LevelUpPage.Level;
    } else {
      this.setChildText("txtLock", Language.getString(TEXT_TOP));
      if (c1) c1.selectedIndex = LevelUpPage.Top;
    }
  }

  /** The level-up button: the costs first, then the hero's star; closes after sending. */
  onLevelUp(): void {
    const slot = HeroArrayUtil.getMatrixSlot(this.matrix, this.eye);
    // The top level offers no button (page 2): there is nothing to raise.
    if (!HeroArrayUtil.getLevelCfg(num(slot?.Level) + 1)) return;
    if (!HeroArrayUtil.checkCosts(this.costs)) return;
    const limit = num(HeroArrayUtil.getLevelCfg(num(slot?.Level))?.MinHeroStarLimit);
    if (num(eyeHero(slot)?.star) >= limit) {
      GameProxy.matrix.C2SMatrixSlotUpgrade(this.matrix, this.eye);
      this.close();
      return;
    }
    MsgManager.showCenterTipsMsg(Language.getString(TEXT_STAR_GRADE_LOW, HeroUtil.getHeroStarCnStr(limit)));
  }

  protected override clear(): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = LevelUpPage.Level;
    this.costs = [];
    const list = this.costList;
    if (list) list.numItems = 0;
  }
}

export class HeroArrayRollBackPanel extends BaseWindow {
  static get instance(): HeroArrayRollBackPanel {
    return HeroArrayRollBackPanel.getInstance<HeroArrayRollBackPanel>();
  }

  static open(id: number, eye: number): void {
    const panel = HeroArrayRollBackPanel.instance;
    panel.show();
    panel.updateData(id, eye);
  }

  private matrix = 0;
  private eye = 0;
  private refund: msg.AwardDesc[] = [];

  constructor() {
    super("HeroArray", "HeroArray", "HeroArrayRollBackPanel", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  /** The refund listed. */
  get refundList(): readonly msg.AwardDesc[] {
    return this.refund;
  }

  updateData(id: number, eye: number): void {
    this.matrix = id;
    this.eye = eye;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HeroArrayRollBackPanel";
    this.setTitle(Language.getString(TEXT_ROLLBACK_TITLE));
    const list = this.list;
    if (list)
      list.itemRenderer = (index: number, cell: GObject) => {
        const award = this.refund[index];
        if (cell instanceof RewardItem && award) cell.updateData(award);
      };
    this.getBtn("cancelBtn")?.addEventListener(UIEvent.Click, () => this.close(), this);
    this.getBtn("okBtn")?.addEventListener(UIEvent.Click, this.onConfirm, this);
  }

  private get list(): GList | null {
    const list = this.getChild("list");
    return list instanceof GList ? list : null;
  }

  protected override updateView(): void {
    this.refund = HeroArrayUtil.getMatrixSlotRollBackItems(
      HeroArrayUtil.getMatrixSlot(this.matrix, this.eye),
    );
    const list = this.list;
    if (list) list.numItems = this.refund.length;
  }

  onConfirm(): void {
    GameProxy.matrix.C2SMatrixSlotRollback(this.matrix, this.eye);
    this.close();
  }

  protected override clear(): void {
    this.refund = [];
    this.matrix = 0;
    this.eye = 0;
    const list = this.list;
    if (list) list.numItems = 0;
  }
}
