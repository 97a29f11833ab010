// The small records and named numbers every part of the city war shares: zone kinds, the states of
// the player's five war teams (their numbers are also the pages of the team cells' state
// controllers, so they must not move), the player's rank in the own influence, a link between two
// zones for the map, and one fighter slot of the zone battle.

import type { msg } from "../../proto";

/** The kind of a zone (the `Type` column of its row). */
export const CityType = { smallCity: 1, midCity: 2, bigCity: 3 } as const;

/** The state of one of the player's war teams. */
export const CityTeamState = { attack: 0, defend: 1, idle: 2, cd: 3, lock: 4 } as const;
export type CityTeamStateValue = (typeof CityTeamState)[keyof typeof CityTeamState];

/** The player's rank in the own influence. */
export const CityPosition = { member: 1, elders: 2, leader: 3 } as const;
export type CityPositionValue = (typeof CityPosition)[keyof typeof CityPosition];

/** A row of the zone table as the city war reads it. */
export interface CityRow {
  Id: number;
  Type?: number;
  MainCity?: number;
  PointX?: number;
  PointY?: number;
  ConnectCity?: number[];
  Boss?: number;
  BossNum?: number;
  HourScore?: number;
  HourReward?: number[][];
}

/** One link between two zones: the row of the smaller id is `city1`. */
export class CityLineData {
  readonly city1: CityRow;
  readonly city2: CityRow;

  constructor(a: CityRow, b: CityRow) {
    const [low, high] = Number(a.Id) <= Number(b.Id) ? [a, b] : [b, a];
    this.city1 = low;
    this.city2 = high;
  }
}

/** One fighter slot of the zone battle: a player's team or a guard monster, on one side. */
export class CityPlayData {
  /** The team record of a player slot. */
  heroInfo: msg.SBattlefieldTeam | null = null;
  /** The health of a monster slot. */
  monsterHealth: msg.SHeroHealth | null = null;

  constructor(
    public CityId = 0,
    public isPlayer = true,
    public teamIndex = 0,
    public isAtk = false,
  ) {}
}
