// The artifact's level-up window, on the second window layer over a dark mask, closed by a tap
// outside: the artifact now and at the next level, the three attributes now and next, the skill the
// next rung brings, and the cost of the step. Its page ("c1") is 1 at the top level, 2 while the
// hero's star is below the star the level needs (naming that star grade), else 0. The upgrade
// button stops at the first cost not held: its tip, its sources and, for an artifact prop or the
// stone, a purchase offer; gold asks for none. The window draws the hero as it was handed over and
// redraws on every bag change; the hero controller hands it the new record after a level-up, so
// the player can go on at once.

import { ConstValue } from "../../config/ConstValue";
import { HeroSkillConfig } from "../../config/HeroSkillConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ConsumeItem } from "../bag/ConsumeItem";
import type { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { AttriUtil } from "../hero/AttriUtil";
import { HeroUtil } from "../hero/HeroUtil";
import type { ArtifactItem } from "./ArtifactItem";
import { ArtifactUtil, artifactLevelOf } from "./ArtifactUtil";

/** The window's title. */
export const TEXT_TITLE = "神器升级";
/** The star gate: the name of the star grade the level needs. */
export const TEXT_STAR_LIMIT = "{0}解锁";
/** The next rung of the ladder: its level and description. */
export const TEXT_NEXT_SKILL = "【{0}级解锁】：{1}";
/** The three attribute lines of the windows. */
export const ATTR_LINES = 3;

/** The pages of "c1". */
export const LvUpState = { Normal: 0, Max: 1, StarLimit: 2 } as const;

const Condition = msg.ERecharge.Condition;

/** The purchase offer a shortage of an item asks for, or 0 for none (gold, other items). */
export function shortageCondition(itemId: number): number {
  const type = num(ItemConfig.instance.getItemInfoByCode(itemId)?.["Type"]);
  if (type === msg.PropType.PropArtifactUpLevel || type === msg.PropType.PropArtifactUpBreak)
    return Condition.ConditionArtifactUpLevelShort;
  if (itemId === ConstValue.ArtifactCostStone) return Condition.ConditionArtifactUpLevelItemShort;
  return 0;
}

/** The text of the next rung above a level: "" when there is none. */
export function nextSkillText(heroId: number, level: number): string {
  const next = HeroSkillConfig.instance.getHeroALLArtifactSkill(heroId).find((r) => num(r.Level) > level);
  if (!next) return "";
  return App.StringUtils.substitute(TEXT_NEXT_SKILL, num(next.Level), String(next["Decs"] ?? ""));
}

type ArtifactPicture = Partial<Pick<ArtifactItem, "updateSimpleInfo">>;

export class ArtifactLvUpPanel extends BaseWindow {
  static get instance(): ArtifactLvUpPanel {
    return ArtifactLvUpPanel.getInstance<ArtifactLvUpPanel>();
  }

  private hero: msg.SHero | null = null;
  private costs: ConsumeItemParam[] = [];

  constructor() {
    super("Artifact", "Artifact", "ArtifactLvUpPanel", LayerManager.windowLayer2);
    this.setWinParam(true, true);
  }

  /** Takes the hero and redraws. */
  updateInfo(hero: msg.SHero | null): void {
    this.hero = hero;
    this.dataUpdate();
  }

  /** The hero drawn. */
  get shown(): msg.SHero | null {
    return this.hero;
  }

  /** The cost list drawn. */
  get costList(): readonly ConsumeItemParam[] {
    return this.costs;
  }

  protected override configUI(): void {
    this.ui.name = "ArtifactLvUpPanel";
    this.setTitle(TEXT_TITLE);
    this.getChild("upgradeBtn")?.addEventListener(UIEvent.Click, this.onUpgrade, this);
    const list = this.getList("costList");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const cost = this.costs[i];
        if (cost && cell instanceof ConsumeItem) cell.updateInfo(cost);
      };
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_PackItemUpdate, this.dataUpdate, this);
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S_PackItemUpdate, this.dataUpdate, this);
    super.onRemoved();
  }

  protected override updateView(): void {
    const hero = this.hero;
    if (!hero) return;
    const config = HeroSkillConfig.instance;
    const n = artifactLevelOf(hero);
    const row = config.getHeroArtifactLvCfg(n);
    const isMax = !row || config.getIsHeroArtifactMaxLv(n);
    const needStar = num(row?.["HeroStar"]);
    let state: number = LvUpState.Normal;
    if (isMax) state = LvUpState.Max;
    else if (hero.star < needStar) state = LvUpState.StarLimit;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = state;
    this.setChildText(
      "txtLimit",
      state === LvUpState.StarLimit
        ? App.StringUtils.substitute(TEXT_STAR_LIMIT, HeroUtil.getHeroStarCnStr(needStar))
        : "",
    );
    (this.getChild("artifact1") as ArtifactPicture | null)?.updateSimpleInfo?.(hero.heroId, hero.star, n);
    (this.getChild("artifact2") as ArtifactPicture | null)?.updateSimpleInfo?.(hero.heroId, hero.star, n + 1);
    this.setChildText("txtLv1", String(n));
    this.setChildText("txtLv2", isMax ? "" : String(n + 1));
    const now = ArtifactUtil.getArtifactAttrs(hero.heroId, n);
    const next = isMax ? [] : ArtifactUtil.getArtifactAttrs(hero.heroId, n + 1);
    for (let i = 0; i < ATTR_LINES; i++) {
      const a = now[i];
      const b = next.find((x) => x.attrKey === a?.attrKey);
      this.setChildText(`txtAttrName${i + 1}`, a ? `${a.attrName}：` : "");
      this.setChildText(`txtAttrCur${i + 1}`, a ? AttriUtil.getAttrValstr(a) : "");
      this.setChildText(`txtAttrNext${i + 1}`, b ? AttriUtil.getAttrValstr(b) : "");
    }
    this.setChildText("txtSkill", nextSkillText(hero.heroId, n));
    this.costs = ArtifactUtil.getArtifactLvConsumeParams(hero.heroId, n);
    const list = this.getList("costList");
    if (list) list.numItems = this.costs.length;
  }

  /** The first cost not held, reported; else the level-up request. */
  onUpgrade(): void {
    const hero = this.hero;
    if (!hero || this.costs.length === 0) return;
    const short = this.costs.find((c) => !c.isEnough(false));
    if (!short) {
      GameProxy.hero.C2SHeroArtifactUpLevel(Number(hero.heroKey));
      return;
    }
    short.isEnough(true);
    Dispatcher.dispatchEvent(EventName.C_OpenItemNotEnoughTip, short.getItem());
    const condition = shortageCondition(short.itemId);
    if (condition !== 0) GameProxy.role?.C2STriggerGift(condition);
  }
}
