// What a fight mode hands the one-team selection window (`FightParams`), what the window hands back
// (`HeroSelectInfo`), the small enumerations of the selection windows, and the table of modes with
// the saved-team key each one uses. A record is never pooled: the window keeps the last one it was
// given until it leaves the stage.

import { Language } from "../../config/Language";
import type { Handler } from "../../core/Handler";
import type { msg } from "../../proto";
import { SettingType } from "../settings/SettingType";

/** Enemy or own health carried between fights of a copy; a missing record reads as `DEFAULT_HEALTH`. */
export interface HealthRecord {
  power: number;
  curHp: number;
  maxHp: number;
}

export const DEFAULT_HEALTH: Readonly<HealthRecord> = { power: 50, curHp: 100, maxHp: 100 };

/** An enemy of another player's team, by enemy position. */
export interface EnemyHeroRecord {
  heroId: number;
  level: number;
  skinId?: number;
  TreasureId?: number;
  combat?: number;
}

const FIGHT_TEXT = 30171;

export class FightParams {
  battleHandler: Handler | null = null;
  /** A `SettingType` key ("a4"), or "" for no saved team. */
  settingType = "";
  mapId = "battleMap_1";
  btnText = "";
  titleText = "";
  enemyTeamId = 0;
  enemys: Map<number, EnemyHeroRecord> | null = null;
  teamPos = 0;
  fightIn: msg.SelfFightInData | null = null;
  limitCamps: number[] | null = null;
  isOpenHireHero = false;
  dungeonCampNum = 0;
  monsterHpDic: Map<number, HealthRecord> | null = null;
  selfHeroHpDic: Map<number, HealthRecord> | null = null;
  teamFightState: number | null = null;
  teamFightApplyDt = 0;
  desText = "";

  /** A new record with the defaults, the battle handler and the saved-team key. */
  static get(battleHandler: Handler | null, settingType: string): FightParams {
    const p = new FightParams();
    p.battleHandler = battleHandler;
    p.settingType = settingType;
    p.btnText = Language.getString(FIGHT_TEXT);
    return p;
  }
}

/** What the window hands the mode on an accepted fight press. */
export class HeroSelectInfo {
  constructor(
    readonly fightIn: msg.SelfFightInData,
    readonly fightParam: FightParams,
  ) {}
}

export const HeroItemDropEvent = { DropHeroItem: "DropHeroItem" } as const;

export const EHeroItemPosType = { HeroSelectBagList: 1, HeroSelectPos: 2, HeroSelectPosReplace: 3 } as const;
export const EHeroSelectStatu = { NotSelect: 0, BattleIcon: 1, RightIcon: 2 } as const;
export const EFightType = { HangCopy: 1, TowerCopy: 2, TreasureCopy: 3, HangCopyHeroSetting: 4 } as const;
export const EHoleType = { SameNum: 1, DiffNum: 2, AppointNum: 3 } as const;

/** Camp numbers of the heroes and the battle records. */
export const ECamp = { Li: 1, Qiao: 2, Qi: 3, Mo: 4, shen: 5 } as const;

/** Team fight phases; the application phase shows the countdown. */
export const TeamFightTimeState = { EApply: 0, EMatch: 1, EReset: 2, EWindow: 3 } as const;

const T = SettingType;

/** The saved-team key of every mode that opens the one-team window. */
export const FIGHT_MODE_SETTINGS: Readonly<Record<string, string>> = {
  hangCopy: T.hangCopyFight,
  trial: T.hangCopyFight,
  practice: T.hangCopyFight,
  evilBoss: T.hangCopyFight,
  fishingBoss: T.hangCopyFight,
  challengeBoss: T.hangCopyFight,
  debugFight: T.hangCopyFight,
  expedition: T.skyCopyFight,
  forgetCopy: T.forgetFight,
  teamFight: T.teamFight,
  dailyArena: T.dailyArenaFight,
  druskArena: T.druskArenaFight,
  dailyArenaDefence: "",
  druskArenaDefence: "",
};

/** Tower keys by tower camp (0 the main tower); the Shen tower shares the Shen dungeon's key. */
export const TOWER_SETTINGS: readonly string[] = [
  T.campFightSetting0,
  T.campFightSetting1,
  T.campFightSetting2,
  T.campFightSetting3,
  T.campFightSetting4,
  T.campFightSetting5,
];

/** Dungeon keys by dungeon camp (0 the main dungeon, which takes one hero only). */
export const DUNGEON_SETTINGS: readonly string[] = [
  T.dungeonCopyFight,
  T.dungeonCopyFight1,
  T.dungeonCopyFight2,
  T.dungeonCopyFight3,
  T.dungeonCopyFight4,
  T.dungeonCopyFight5,
];

/** The camp a camp dungeon's key asks for (Li for the first through shen for the fifth), else 0. */
export function dungeonCampOf(settingType: string): number {
  const i = DUNGEON_SETTINGS.indexOf(settingType);
  return Math.max(i, 0);
}
