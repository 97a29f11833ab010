// What a mode with several teams hands the group selection window (`FightGroupParams`), what the
// window hands back (`HeroSelectGroupInfo`). Like the one-team record, a record is never pooled.

import { Language } from "../../config/Language";
import type { Handler } from "../../core/Handler";
import type { msg } from "../../proto";
import type { EnemyHeroRecord } from "./FightParams";

const FIGHT_TEXT = 30171;

export class FightGroupParams {
  battleHandler: Handler | null = null;
  /** A `SettingType` key under which the team list is saved, or "" for none. */
  settingType = "";
  /** Teams and tabs, 2 to 5. */
  groupNum = 3;
  mapId = "battleMap_1";
  btnText = "";
  titleText = "";
  /** Red dot on the first three tabs while their team has fewer than five heroes. */
  isNeedTeamFull = false;
  /** Tab to open on (super battle and city war only). */
  groupIndex = 0;
  /** Each slot change goes into the team list at once; else only on leaving the tab or fighting. */
  saveFightIn = true;
  /** Teams to start from instead of the saved ones. */
  fightIns: (msg.SelfFightInData | null)[] | null = null;
  /** One `boss_fight_team` id per tab. */
  enemyTeamId: number[] | null = null;
  /** One enemy map (position 1-5 to its hero) per tab. */
  enemys: Map<number, EnemyHeroRecord>[] | null = null;
  teamPos = 0;

  static get(battleHandler: Handler | null, settingType: string): FightGroupParams {
    const p = new FightGroupParams();
    p.battleHandler = battleHandler;
    p.settingType = settingType;
    p.btnText = Language.getString(FIGHT_TEXT);
    return p;
  }
}

/** What the group window hands the mode on confirmation. */
export class HeroSelectGroupInfo {
  constructor(
    /** The team list; index = team number - 1 (may hold more records than `groupNum`). */
    readonly fightIns: (msg.SelfFightInData | null)[],
    readonly fightGroupParam: FightGroupParams,
    /** The tab shown at the confirmation. */
    readonly teamPosIndex: number,
  ) {}
}
