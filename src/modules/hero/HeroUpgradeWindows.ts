// The two windows that finish the level-up road: the breakthrough preview (now beside the next
// level as the server computed it, the skill the next level brings, the costs) and the quick
// level-up choice. Both ask the hero controller for the upgrade through `C_HeroUpgradeLevel`.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import type { HeroUpgradeParam } from "./HeroUpgradeParam";
import { HeroUtil } from "./HeroUtil";
import { ItemCostCell } from "./ItemCostCell";
import { SkillItem } from "./SkillItem";
import { SkillUtil } from "./SkillUtil";

/**
 * The event carries the hero's key and the number of levels to add, not the level to reach: the
 * preview sends 1, the quick choice sends its summed amount.
 */
function sendUpgrade(hero: msg.SHero, level: number): void {
  Dispatcher.dispatchEvent(EventName.C_HeroUpgradeLevel, { key: hero.heroKey, level });
}

/** The levels the to-level-100 button asks for: the quick amount, capped at level 100. */
export function toLevel100Amount(heroLevel: number, quickLevels: number): number {
  // With 12 quick levels on offer a hero at 95 asks for min(5, 12) = 5; with 3 on offer it asks
  // for 3.
  return Math.min(ConstValue.HeroLevelUp5Limit - heroLevel, quickLevels);
}

/**
 * Shared frame of both windows: a subclass hands over its component name and title id, then wires
 * its buttons in `onConfig`.
 */
abstract class UpgradeWindow extends BaseWindow {
  constructor(uiName: string, titleId: number) {
    super("Hero", "Hero", uiName, LayerManager.windowLayer);
    this.setWinParam(true, false);
    this.titleId = titleId;
  }

  /**
   * Assigned after `super()` returns, so it can be read from `configUI` but not while the base
   * constructor is running.
   */
  private readonly titleId: number;

  protected override configUI(): void {
    // Named for the guide's window search.
    this.ui.name = this._uiName;
    this.setTitle(Language.getString(this.titleId));
    // Runs last, so a subclass finds the name and title already set.
    this.onConfig();
  }

  protected abstract onConfig(): void;

  /**
   * Accepts `unknown` so that optional reply fields can be handed over as they are; `num` makes
   * them numbers and the floor drops fractions, 12.7 showing as 12.
   */
  protected text(name: string, value: unknown): void {
    this.setChildText(name, String(Math.floor(num(value))));
  }
}

/** The breakthrough preview. */
export class HeroUpgradeLevelWindow extends UpgradeWindow {
  static get instance(): HeroUpgradeLevelWindow {
    return HeroUpgradeLevelWindow.getInstance<HeroUpgradeLevelWindow>();
  }

  /**
   * Hero, costs and reply belong together: `updateInfo` sets all three and `clear` drops all
   * three.
   */
  private hero: msg.SHero | null = null;
  private info: HeroUpgradeParam | null = null;
  private reply: msg.S2CGetHeroAttrByRankAndStar | null = null;
  /**
   * Rebuilt by each full `updateView`; unlike the three fields above, `clear` leaves it as it was.
   */
  costLines: ConsumeItemParam[] = [];

  constructor() {
    super("HeroUpgradeLevelWindow", 30219);
  }

  protected override onConfig(): void {
    this.getBtn("btnUp")?.addEventListener(UIEvent.Click, this.onUpgrade, this);
  }

  /**
   * The fields are stored before `dataUpdate` because `updateView` takes no arguments and reads
   * them from here.
   */
  updateInfo(hero: msg.SHero, info: HeroUpgradeParam, reply: msg.S2CGetHeroAttrByRankAndStar): void {
    this.hero = hero;
    this.info = info;
    this.reply = reply;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const hero = this.hero;
    const info = this.info;
    // The reply is not required here: the reads below use `?.`, so a missing reply does not stop
    // the refresh.
    if (!hero || !info) return;
    const now = hero.finalAttr;
    const next = this.reply?.finalAttr;
    // The value order must match the destructuring in the loop below, in both rows; swapping two
    // entries in one place would put numbers into the wrong text fields.
    const sides: [string, unknown[]][] = [
      ["Now", [hero.combat, hero.level, now?.attack, now?.maxLife, now?.defense, now?.speed]],
      ["Next", [this.reply?.combat, hero.level + 1, next?.attack, next?.maxLife, next?.defense, next?.speed]],
    ];
    for (const [side, values] of sides) {
      const [combat, level, attack, life, defense, speed] = values;
      this.text(`txtCombat${side}`, combat);
      this.text(`txtCombat${side}2`, combat);
      this.text(`txtLevel${side}`, level);
      this.text(`txtAttack${side}`, attack);
      this.text(`txtLife${side}`, life);
      this.text(`txtDefense${side}`, defense);
      this.text(`txtSpeed${side}`, speed);
    }
    // This order is also the order of the cost cells on screen.
    const amounts: [number, number][] = [
      [msg.Resource.Gold, info.coin],
      [ConstValue.LevelUpConsumeExp, info.exp],
      [ConstValue.LevelUpConsumeExpStone, info.expStone],
      [ConstValue.LevelUpConsumeExExpStone, info.exExpStone],
    ];
    // Unused materials get no cell: costs of 10 gold, 5 exp and no stones leave two lines, each
    // pairing the amount owned with the amount asked.
    this.costLines = amounts
      .filter(([, n]) => n !== 0)
      .map(([id, n]) => new ConsumeItemParam(id, HeroUtil.world.itemOrMoneyNum(id), n));
    const list = this.getList("costList");
    // Old cells go back first, otherwise each refresh would append to the previous list.
    list?.removeChildrenToPool();
    for (const line of this.costLines) {
      const cell = list?.addItemFromPool();
      if (cell instanceof ItemCostCell) cell.updateCell(line);
    }
    const c1 = this.getController("c1");
    const slot = SkillUtil.getHeroChangeSkillIndexByLv(hero);
    // Both skill records use the same slot and realm level and differ only in hero level, so any
    // difference between them comes from the level-up.
    const before = slot
      ? SkillUtil.getHeroSkillMsg(hero.heroId, hero.level, num(hero.realmLevel), slot)
      : null;
    const after = slot
      ? SkillUtil.getHeroSkillMsg(hero.heroId, hero.level + 1, num(hero.realmLevel), slot)
      : null;
    // Page 0 means no skill to show, page 1 that the open state differs between the two levels,
    // page 2 that it stays the same.
    if (c1) c1.selectedIndex = !before || !after ? 0 : before.isOpen !== after.isOpen ? 1 : 2;
    if (before && after) {
      const name = this.getTextField("txtSkillName");
      if (name) name.text = before.skillName;
      this.skill("skillNow")?.updateSkillMsgInfo(before);
      this.skill("skillNext")?.updateSkillMsgInfo(after);
    }
  }

  /**
   * A child that is missing or of another class gives null, which callers skip with `?.`.
   */
  private skill(name: string): SkillItem | null {
    const c = this.getChild(name);
    return c instanceof SkillItem ? c : null;
  }

  /**
   * Reads the row of the hero's current level again and sends only when it asks for breakthrough
   * stones; on any other level the button just closes the window.
   */
  onUpgrade(): void {
    const hero = this.hero;
    if (hero && num(GlobalConfig.row("hero_level", hero.level)?.["ConsumeExpStone"]) > 0)
      sendUpgrade(hero, 1);
    this.close();
  }

  protected override clear(): void {
    this.skill("skillNow")?.clear();
    this.skill("skillNext")?.clear();
    this.getList("costList")?.removeChildrenToPool();
    this.hero = null;
    this.info = null;
    this.reply = null;
  }
}

/** The quick level-up choice. */
export class HeroUpgradeQuickPanel extends UpgradeWindow {
  static get instance(): HeroUpgradeQuickPanel {
    return HeroUpgradeQuickPanel.getInstance<HeroUpgradeQuickPanel>();
  }

  private hero: msg.SHero | null = null;
  private param: HeroUpgradeParam | null = null;

  constructor() {
    super("HeroUpgradeQuickPanel", 30146);
  }

  protected override onConfig(): void {
    this.getBtn("btnAll")?.addEventListener(UIEvent.Click, this.onAll, this);
    this.getBtn("btn100")?.addEventListener(UIEvent.Click, this.onTo100, this);
  }

  updateInfo(hero: msg.SHero, param: HeroUpgradeParam): void {
    this.hero = hero;
    this.param = param;
    this.dataUpdate();
  }

  protected override updateView(): void {
    // A missing offer counts as level 0, so both buttons are disabled together.
    const on = num(this.param?.level) > 0;
    FUIUtil.setEnable(this.getBtn("btnAll"), on);
    FUIUtil.setEnable(this.getBtn("btn100"), on);
  }

  onAll(): void {
    if (this.hero && this.param) sendUpgrade(this.hero, this.param.level);
    this.close();
  }

  onTo100(): void {
    if (this.hero && this.param) sendUpgrade(this.hero, toLevel100Amount(this.hero.level, this.param.level));
    this.close();
  }

  /**
   * With both fields null the click handlers send nothing and only close.
   */
  protected override clear(): void {
    this.hero = null;
    this.param = null;
  }
}
