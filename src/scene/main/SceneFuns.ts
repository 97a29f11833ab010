// The eleven main-town buildings, in creation order (their drawing order and `zIndex`). Every tap
// plays the click sound and sends the feature's event. The battlefield, the treasure workshop and
// the adventure building, whose features open without a check of their own, check their function
// before sending: while it
// is closed (its lock label up, or a condition the label does not show) the tap gives the function's
// open condition as a tip and sends nothing.

import { ClassManager } from "../../core/ClassManager";
import { EventName } from "../../core/EventName";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { SoundManager } from "../../ui/sound/SoundManager";
import { BaseSceneFun } from "./BaseSceneFun";
import { MainSceneFunType } from "./MainSceneFunType";

/** A building that sends one event when tapped. */
abstract class EventSceneFun extends BaseSceneFun {
  protected abstract readonly event: string;

  override clickThis(): void {
    SoundManager.instance.playClickSound();
    FeatureEntry.open(this.event);
  }
}

/** The class of a building kind that sends `event` and belongs to the function `systemId`. */
function sceneFun(event: string, systemId: number | null): new () => BaseSceneFun {
  return class extends EventSceneFun {
    protected readonly event = event;
    override systemId: number | null = systemId;
  };
}

/** A building that checks its function, with its tip, before it sends. */
abstract class CheckedSceneFun extends EventSceneFun {
  override clickThis(): void {
    if (this.systemId !== null && !SystemUtil.isSystemOpen(this.systemId, true)) {
      SoundManager.instance.playClickSound();
      return;
    }
    super.clickThis();
  }
}

/** The class of a building kind that checks its function `systemId` and then sends `event`. */
function checkedSceneFun(event: string, systemId: number): new () => BaseSceneFun {
  return class extends CheckedSceneFun {
    protected readonly event = event;
    override systemId: number | null = systemId;
  };
}

/** The battlefield checks its function before it sends. */
export class SceneFunTaikongzhanchang extends CheckedSceneFun {
  protected readonly event = EventName.C_CityRequestEnterCity;
  override systemId: number | null = msg.ESystemMod.ModBattleField;
}

const Mod = msg.ESystemMod;
const T = MainSceneFunType;

/** The buildings in creation order: class name, class, model, kind. */
export const SCENE_FUNS: readonly (readonly [string, new () => BaseSceneFun, string, number])[] = [
  ["SceneFunBaowu", checkedSceneFun(EventName.C_TreasureWorkShopOpen, Mod.ModTreasure), "baowu", T.Baowu],
  ["SceneFunGonghui", sceneFun(EventName.C_GuildOpenGuildView, Mod.ModGuild), "gonghui", T.Gonghui],
  ["SceneFunShangdian", sceneFun(EventName.C_ShopOpenShopWindow, Mod.ModShop), "shangdian", T.Shangdian],
  [
    "SceneFunShendian",
    sceneFun(EventName.C_ProphetOpenWindow, Mod.ModHeroSummonCamp),
    "shendian",
    T.Shendian,
  ],
  [
    "SceneFunPengtuxuyuan",
    sceneFun(EventName.C_HeroCallOpenSelectWindow, Mod.ModHeroSummonSuper),
    "pengtuxuyuan",
    T.Pengtuxuyuan,
  ],
  ["SceneFunShenshou", sceneFun(EventName.C_PetMainWindowOpen, Mod.ModPet), "shenshou", T.Shenshou],
  ["SceneFunLanxiting", sceneFun(EventName.C_HeroCultivate, Mod.ModHeroStar), "lanxiting", T.Lanxiting],
  ["SceneFunTaikongzhanchang", SceneFunTaikongzhanchang, "taikongzhanchang", T.Taikongzhanchang],
  ["SceneFunYoujian", sceneFun(EventName.C_MailOpenWindow, null), "youjian", T.Youjian],
  ["SceneFunZhenfa", sceneFun(EventName.C_OpenHeroArrayMainWindow, Mod.ModMatrix), "zhenfa", T.Zhenfa],
  [
    "SceneFunMaoxian",
    checkedSceneFun(EventName.C_OpenTrailCopyWindow, Mod.ModCopyTrial),
    "maoxian",
    T.Maoxian,
  ],
];

ClassManager.add(...SCENE_FUNS.map(([name, cls]) => ({ name, cls })));
