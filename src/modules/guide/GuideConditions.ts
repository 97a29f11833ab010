// The questions a tutorial tree hangs on its nodes: finished steps, open windows and their view
// properties, the heroes and the campaign team, the bag, the rename flag and the island's dispatch
// places. A condition only answers; a missing window, view, list or team answers false (true for the
// two that ask for an absence). Two answers outlast the question, as the trees rely on them: the
// team test leaves the hero cache's list in its own order, and the breakthrough test remembers the
// hero it found in `TempVars.tupoHeroKey`.

import { TempVars } from "../../app/TempVars";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ArrayUtils } from "../../core/ArrayUtils";
import { ClassManager } from "../../core/ClassManager";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { msg } from "../../proto";
import "../bag/PackCache";
import { HeroUtil } from "../hero/HeroUtil";
import { HeroWindow } from "../hero/views.gen";
import { HVNUtil } from "../island/HVNUtil";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { BTCondition } from "./bt";
import { GuideActionUtil as U } from "./GuideActionUtil";

type Param = Record<string, unknown>;

const TEAM_PLACES = 6;

function heroes(): msg.SHero[] {
  return GameCache.instance.hero?.getRoleHeroList() ?? [];
}

function team() {
  return ClientSetting.instance.hangCopyFight;
}

function camp(hero: msg.SHero): number {
  return U.int(GlobalConfig.row("hero", hero.heroId)?.["Camp"]);
}

/** The team test's order: level, then star, descending; then camp ascending; then hero key descending. */
function isAfter(a: msg.SHero, b: msg.SHero): boolean {
  if (a.level !== b.level) return a.level < b.level;
  if (a.star !== b.star) return a.star < b.star;
  const ca = camp(a);
  const cb = camp(b);
  if (ca !== cb) return ca > cb;
  return Number(a.heroKey) < Number(b.heroKey);
}

export class CheckStepIsCompleteCondition extends BTCondition {
  mainId = 0;
  stepId = 0;

  initParam(p: Param): void {
    this.mainId = U.int(p["mainId"], "mainId");
    this.stepId = U.int(p["stepId"], "stepId");
  }

  override isTrue(): boolean {
    return GameController.guideTree?.recorder.getIsStepFinished(this.mainId, this.stepId) === true;
  }
}

export class WindowAttrCheckCondition extends BTCondition {
  windowName: string | null = null;
  attrName: string | null = null;
  value: unknown = undefined;

  initParam(p: Param): void {
    this.windowName = U.text(p["windowName"]);
    this.attrName = U.text(p["attrName"]);
    this.value = p["value"];
  }

  override isTrue(): boolean {
    const view = U.ownerOf(U.findWindow(this.windowName, U.CONDITION_LAYERS));
    return view !== null && U.looseEquals(U.prop(view, this.attrName), this.value);
  }
}

export class IsRenameCondition extends BTCondition {
  override isTrue(): boolean {
    return ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isYetRename);
  }
}

export class WindowIsShow extends BTCondition {
  windowName: string | null = null;

  initParam(p: Param): void {
    this.windowName = U.text(p["windowName"]);
  }

  override isTrue(): boolean {
    return U.findWindow(this.windowName, U.CONDITION_LAYERS) !== null;
  }
}

export class DungeonIsOpenCondition extends BTCondition {}

export class CheckHeroIsEnoughCondition extends BTCondition {
  guideIndex = 0;

  initParam(p: Param): void {
    this.guideIndex = U.int(p["guideIndex"], "guideIndex");
  }

  override isTrue(): boolean {
    return heroes().length > this.guideIndex;
  }
}

/** Whether the hero at `guideIndex` of the team order is in the campaign team, or the team has no place left for it. */
export class CheckHeroIsInBattleCondtion extends BTCondition {
  guideIndex = 0;

  initParam(p: Param): void {
    this.guideIndex = U.int(p["guideIndex"], "guideIndex");
  }

  override isTrue(): boolean {
    const list = heroes();
    ArrayUtils.sort(list, isAfter);
    const g = this.guideIndex;
    if (list.length < g) return false;
    const saved = [...team().heros.values()];
    const inTeam = (hero: msg.SHero | undefined) =>
      hero !== undefined && saved.some((key) => U.looseEquals(key, hero.heroKey));
    if (list.length > TEAM_PLACES) {
      const a = team().cleckHeroNums();
      const o = list.slice(0, TEAM_PLACES).filter(inTeam).length;
      const h = a - o;
      const c = list.slice(g + 1, TEAM_PLACES).filter(inTeam).length;
      const u = TEAM_PLACES - (h + c + g);
      if (u <= 0) return true;
    }
    return inTeam(list[g]);
  }
}

export class IsHeroPanelCanUpgradeCondtion extends BTCondition {
  override isTrue(): boolean {
    if (!HeroWindow.isUIOnStage()) return false;
    const hero = HeroWindow.instance.getCurShowHero();
    return hero !== null && HeroUtil.isHeroCanUpgrade(hero);
  }
}

export class IsHangCanSelectHeroCondition extends BTCondition {
  override isTrue(): boolean {
    const entries = team().heros.size;
    return entries < TEAM_PLACES && heroes().length > entries;
  }
}

export class IsShopHaveUpgradeItemCondition extends BTCondition {}

export class IsPackNoHasItemCondition extends BTCondition {
  itemId = 0;

  initParam(p: Param): void {
    this.itemId = U.int(p["itemId"], "itemId");
  }

  override isTrue(): boolean {
    return !(GameCache.instance.pack?.getItemNumByItemCode(this.itemId) > 0);
  }
}

export class IsFightHeroTupoCondition extends BTCondition {
  override isTrue(): boolean {
    for (const hero of team().getFightInData().heroList) {
      if (!HeroUtil.isCurrentHeroTupo(hero.heroKey)) continue;
      TempVars.tupoHeroKey = hero.heroKey;
      return true;
    }
    return false;
  }
}

export class IsLabNoNeedDispatchCondition extends BTCondition {
  override isTrue(): boolean {
    return !HVNUtil.isHasHeroDispatchPos(msg.EIsLandBuildingType.IslandLab);
  }
}

ClassManager.add(
  { name: "CheckStepIsCompleteCondition", cls: CheckStepIsCompleteCondition },
  { name: "WindowAttrCheckCondition", cls: WindowAttrCheckCondition },
  { name: "IsRenameCondition", cls: IsRenameCondition },
  { name: "WindowIsShow", cls: WindowIsShow },
  { name: "DungeonIsOpenCondition", cls: DungeonIsOpenCondition },
  { name: "CheckHeroIsEnoughCondition", cls: CheckHeroIsEnoughCondition },
  { name: "CheckHeroIsInBattleCondtion", cls: CheckHeroIsInBattleCondtion },
  { name: "IsHeroPanelCanUpgradeCondtion", cls: IsHeroPanelCanUpgradeCondtion },
  { name: "IsHangCanSelectHeroCondition", cls: IsHangCanSelectHeroCondition },
  { name: "IsShopHaveUpgradeItemCondition", cls: IsShopHaveUpgradeItemCondition },
  { name: "IsPackNoHasItemCondition", cls: IsPackNoHasItemCondition },
  { name: "IsFightHeroTupoCondition", cls: IsFightHeroTupoCondition },
  { name: "IsLabNoNeedDispatchCondition", cls: IsLabNoNeedDispatchCondition },
);
