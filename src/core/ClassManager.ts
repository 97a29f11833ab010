// The registry of the class names that the object pools (and the tutorial) create objects by.
// Each subsystem adds its pooled classes to the registration list when it lands
// (`ClassManager.add`); start-up calls `ClassManager.regist` once, before anything is pooled.
// Classes cannot be found by their name on their own here, so every build publishes each
// registered class for `getClass`; inner-net builds also record it in `classDic` and check names.

import { Log } from "./Log";
import { Seam } from "./Seam";

/** A class that the pools can make with `new`. */
export type PooledClass = new (...args: any[]) => object;

export interface ClassRegistration {
  name: string;
  cls: PooledClass;
}

/**
 * Names the pools make objects by, grouped by the subsystem that owns them, in registration order
 * (the engine's and the UI runtime's text fields and the engine's glow filter are registered under
 * the names their owners give them).
 */
export const POOLED_CLASS_NAMES = {
  ui: [
    "GAnimation",
    "GMovieClip",
    "GMovieClipData",
    "SoundEffects",
    "SoundBg",
    "LoaderInfo",
    "GLoader",
    "GUIAnimation",
    "WindowPopParam",
    "FlyAnimation",
  ],
  /** The UI runtime's and the engine's classes, under their own class names. */
  platform: ["GTextField", "TextField", "GlowFilter"],
  chat: ["ChatHrefComponent"],
  scene: [
    "MapCell",
    "RolePlayer",
    "NPCPlayer",
    "MoveAI",
    "RoleTrapRule",
    "SceneFunBaowu",
    "SceneFunGonghui",
    "SceneFunMaoxian",
    "SceneFunShangdian",
    "SceneFunShendian",
    "SceneFunPengtuxuyuan",
    "SceneFunShenshou",
    "SceneFunLanxiting",
    "SceneFunTaikongzhanchang",
    "SceneFunYoujian",
    "SceneFunZhenfa",
    "SpritePlayer",
  ],
  battleView: ["PetPlayer", "HeroPlayer", "FightEffect", "FightEffectMain", "PetFightEffect"],
  guide: [
    "AddMaskAction",
    "ReturnMainScene",
    "ShowDialogueWindowAction",
    "AddHandAction",
    "ListenClickAction",
    "SetNextTreeRunAction",
    "CheckWindowAction",
    "DispatchEventAction",
    "WaitWindowCloseAction",
    "MoveSceneToPointAction",
    "WaitEnterSceneAction",
    "WaitTimeAction",
    "WaitWindowAttributeAction",
    "WaitWindowTweenEndAction",
    "AddTextToPointAction",
    "WaitClickStageAction",
    "SlideHandAction",
    "SetUITouchEnableAction",
    "StopTouchDragAction",
    "CancelStopDrapAction",
    "AddMaskToListAction",
    "WaitWindowLayerCloseAction",
    "WaitSelectWindowPanelAction",
    "AddListenEventAction",
    "CloseAllWindowAction",
    "SetListIndexAction",
    "ReturnHangSceneAction",
    "ReturnHVNSceneAction",
    "GetHeroAction",
    "SetShopItemIndexAction",
    "ShowTipsWindowAction",
    "ShowFullBlackTipsWindowAction",
    "ShopListSetPagAction",
    "GuideMask",
    "ShowGuideDialogueSelectAction",
    "PlayBattleEffectAction",
    "SetOriginCopyChildObjectAction",
    "CheckStepIsCompleteCondition",
    "WindowAttrCheckCondition",
    "IsPackNoHasItemCondition",
    "IsFightHeroTupoCondition",
    "IsRenameCondition",
    "WindowIsShow",
    "DungeonIsOpenCondition",
    "CheckHeroIsEnoughCondition",
    "CheckHeroIsInBattleCondtion",
    "IsHeroPanelCanUpgradeCondtion",
    "IsLabNoNeedDispatchCondition",
    "IsHangCanSelectHeroCondition",
    "IsShopHaveUpgradeItemCondition",
  ],
  island: [
    "HVN_buyu",
    "HVN_yanmoshangcheng",
    "HVN_yanmowu",
    "HVN_jingshenshu",
    "HVN_tuanmeinongchang",
    "HVN_renwuchuan",
    "HVN_zhuangbeishiyanshi",
    "HVN_shijian1",
    "HVN_shijian2",
    "HVN_shijian3",
    "HVN_shijian4",
    "HVN_shijian5",
    "HVN_shijian6",
  ],
  equip: ["EquipData", "EquipMaterialData"],
  expedition: ["SkyMovePlayer"],
  cityWar: ["CityBattlePlayer", "CityLine"],
} as const;

const registrations: ClassRegistration[] = [];
const published = new Map<string, PooledClass>();
let registered = false;
/** Whether the build is an inner-net build (the start parameters register the answer). */
/** The build's inner-net test: a seam the start parameters fill. */
const build = Seam.declare("ClassManager", { isInnerNet: "app" }, { isInnerNet: (): boolean => false });

export class ClassManager {
  /** Inner-net builds: the registered classes by name. */
  static readonly classDic: Record<string, PooledClass> = {};

  /**
   * Adds pooled classes to the registration list (each subsystem once, when its module loads).
   * Classes added after `regist` has run are registered at once.
   */
  static add(...entries: ClassRegistration[]): void {
    for (const e of entries) {
      registrations.push(e);
      if (registered) ClassManager.registClass(e.name, e.cls);
    }
  }

  /** Installs the inner-net test of the build (read at each call). */
  static useInnerNet(fn: () => boolean): void {
    Seam.fill(build, { isInnerNet: fn });
  }

  /** Registers every class of the registration list; start-up calls it once. */
  static regist(): void {
    Log.info("registClass");
    registered = true;
    for (const e of registrations) ClassManager.registClass(e.name, e.cls);
  }

  /** Publishes the class under the name (and records it in `classDic` on inner-net builds). */
  static registClass(name: string, cls: PooledClass): void {
    published.set(name, cls);
    if (build.isInnerNet()) ClassManager.classDic[name] = cls;
  }

  /** Inner-net builds: whether the name is registered; every other build: always true. */
  static hasRegist(name: string): boolean {
    if (!build.isInnerNet()) return true;
    return Object.hasOwn(ClassManager.classDic, name);
  }

  /** The class published under the name, or null. */
  static getClass(name: string): PooledClass | null {
    return published.get(name) ?? null;
  }
}
