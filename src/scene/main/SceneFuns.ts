// The eleven main-town buildings, in creation order (their drawing order and `zIndex`). Every tap
// plays the click sound and sends the feature's event; only the battlefield checks its function
// before sending.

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

export class SceneFunBaowu extends EventSceneFun {
  protected readonly event = EventName.C_TreasureWorkShopOpen;
  override systemId: number | null = msg.ESystemMod.ModTreasure;
}
export class SceneFunGonghui extends EventSceneFun {
  protected readonly event = EventName.C_GuildOpenGuildView;
  override systemId: number | null = msg.ESystemMod.ModGuild;
}
export class SceneFunShangdian extends EventSceneFun {
  protected readonly event = EventName.C_ShopOpenShopWindow;
  override systemId: number | null = msg.ESystemMod.ModShop;
}
export class SceneFunShendian extends EventSceneFun {
  protected readonly event = EventName.C_ProphetOpenWindow;
  override systemId: number | null = msg.ESystemMod.ModHeroSummonCamp;
}
export class SceneFunPengtuxuyuan extends EventSceneFun {
  protected readonly event = EventName.C_HeroCallOpenSelectWindow;
  override systemId: number | null = msg.ESystemMod.ModHeroSummonSuper;
}
export class SceneFunShenshou extends EventSceneFun {
  protected readonly event = EventName.C_PetMainWindowOpen;
  override systemId: number | null = msg.ESystemMod.ModPet;
}
export class SceneFunLanxiting extends EventSceneFun {
  protected readonly event = EventName.C_HeroCultivate;
  override systemId: number | null = msg.ESystemMod.ModHeroStar;
}
export class SceneFunTaikongzhanchang extends EventSceneFun {
  protected readonly event = EventName.C_CityRequestEnterCity;
  override systemId: number | null = msg.ESystemMod.ModBattleField;

  override clickThis(): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModBattleField, true)) {
      SoundManager.instance.playClickSound();
      return;
    }
    super.clickThis();
  }
}
export class SceneFunYoujian extends EventSceneFun {
  protected readonly event = EventName.C_MailOpenWindow;
}
export class SceneFunZhenfa extends EventSceneFun {
  protected readonly event = EventName.C_OpenHeroArrayMainWindow;
  override systemId: number | null = msg.ESystemMod.ModMatrix;
}
export class SceneFunMaoxian extends EventSceneFun {
  protected readonly event = EventName.C_OpenTrailCopyWindow;
  override systemId: number | null = msg.ESystemMod.ModCopyTrial;
}

/** The buildings in creation order: class name, class, model, kind. */
export const SCENE_FUNS: readonly (readonly [string, new () => BaseSceneFun, string, number])[] = [
  ["SceneFunBaowu", SceneFunBaowu, "baowu", MainSceneFunType.Baowu],
  ["SceneFunGonghui", SceneFunGonghui, "gonghui", MainSceneFunType.Gonghui],
  ["SceneFunShangdian", SceneFunShangdian, "shangdian", MainSceneFunType.Shangdian],
  ["SceneFunShendian", SceneFunShendian, "shendian", MainSceneFunType.Shendian],
  ["SceneFunPengtuxuyuan", SceneFunPengtuxuyuan, "pengtuxuyuan", MainSceneFunType.Pengtuxuyuan],
  ["SceneFunShenshou", SceneFunShenshou, "shenshou", MainSceneFunType.Shenshou],
  ["SceneFunLanxiting", SceneFunLanxiting, "lanxiting", MainSceneFunType.Lanxiting],
  [
    "SceneFunTaikongzhanchang",
    SceneFunTaikongzhanchang,
    "taikongzhanchang",
    MainSceneFunType.Taikongzhanchang,
  ],
  ["SceneFunYoujian", SceneFunYoujian, "youjian", MainSceneFunType.Youjian],
  ["SceneFunZhenfa", SceneFunZhenfa, "zhenfa", MainSceneFunType.Zhenfa],
  ["SceneFunMaoxian", SceneFunMaoxian, "maoxian", MainSceneFunType.Maoxian],
];

ClassManager.add(...SCENE_FUNS.map(([name, cls]) => ({ name, cls })));
