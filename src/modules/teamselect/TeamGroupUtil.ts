// The group selection window's rules, kept apart from its views: the team list the window edits
// (a copy of the saved or given teams, without heroes the player no longer owns), what a tap on a
// list hero does, the first empty team on confirmation, the tabs' red dots, how a list hero is
// drawn, the fight button's caption and state, and the order window's enemy rows.
// The city war and the super battle answer for their own teams through `TeamGroupUtil.gates`.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Seam } from "../../core/Seam";
import { has, msg } from "../../proto";
import { HeroItemGroupState } from "../hero/HeroItemSelect";
import { SettingType } from "../settings/SettingType";
import type { FightGroupParams } from "./FightGroupParams";

/** What the modes that keep teams on the server say of a team (index 0-based). */
export interface TeamGroupGates {
  /** The city-war team of that index is busy (not idle). */
  getCityTeamIsNotIdleState(index: number): boolean;
  getCityTeamIsLockState(index: number): boolean;
  /** The super-battle team of that index is stationed in defence. */
  isSuperBattleInDefend(index: number): boolean;
  /** Whether the super-battle team of that index is unlocked (its own check shows its tip). */
  SuperBattleUnLockStateByPos(index: number): boolean;
}

export const GROUP_TEXT = {
  repeated: 30163,
  fight: 30171,
  stationed: 30172,
  noHero: 30173,
  defendEdit: 30177,
  next: 30178,
  lootLimit: 30179,
  locked: 22423,
  notIdle: 23424,
} as const;

/** Names of teams one to five. */
export const TEAM_NAMES = [30174, 30175, 30176, 30192, 30193] as const;

/** Tabs that can carry the red dot of a team that is not full. */
const RED_TABS = 3;

export type GroupTap =
  | { kind: "none" }
  | { kind: "tip"; text: number; args?: unknown[] }
  | { kind: "remove"; slot: number }
  | { kind: "add"; slot: number };

export type TeamList = (msg.SelfFightInData | null)[];

function isSuper(p: FightGroupParams | null): boolean {
  return p?.settingType === SettingType.superBattleFightSetting;
}

function isCity(p: FightGroupParams | null): boolean {
  return p?.settingType === SettingType.cityFight;
}

function keysOf(team: msg.SelfFightInData | null | undefined): number[] {
  return (team?.heroList ?? []).map((h) => Number(h.heroKey));
}

export class TeamGroupUtil {
  static gates: TeamGroupGates = Seam.declare(
    "TeamGroupUtil.gates",
    {
      getCityTeamIsNotIdleState: "modules/citywar",
      getCityTeamIsLockState: "modules/citywar",
      isSuperBattleInDefend: "modules/arena",
      SuperBattleUnLockStateByPos: "modules/arena",
    },
    {
      getCityTeamIsNotIdleState: () => false,
      getCityTeamIsLockState: () => false,
      isSuperBattleInDefend: () => false,
      SuperBattleUnLockStateByPos: () => true,
    },
  );

  static isSuperBattle = isSuper;
  static isCityWar = isCity;

  /** Whether the key keeps its teams on the server and confirms from any tab. */
  static isServerTeams(p: FightGroupParams | null): boolean {
    return isSuper(p) || isCity(p);
  }

  /** A record of its own: the window never edits the teams it was given. */
  static copyTeam(team: msg.SelfFightInData | null | undefined): msg.SelfFightInData | null {
    if (!team) return null;
    const copy = new msg.SelfFightInData();
    copy.heroList = (team.heroList ?? []).map((h) =>
      Object.assign(new msg.SelfFightHero(), { heroKey: Number(h.heroKey), pos: Number(h.pos) }),
    );
    if (has(team, "petId")) copy.petId = Number(team.petId);
    return copy;
  }

  /**
   * The list the window edits: a copy of the mode's teams or of the saved ones, each without the
   * heroes `owned` does not find (their slots come back empty and the shortened team is what a
   * confirmation saves).
   */
  static startList(
    given: TeamList | null,
    saved: TeamList | null,
    owned: (key: number) => boolean,
  ): TeamList {
    const source = given ?? saved ?? [];
    return source.map((team) => {
      const copy = TeamGroupUtil.copyTeam(team);
      if (copy) copy.heroList = copy.heroList.filter((h) => owned(Number(h.heroKey)));
      return copy;
    });
  }

  /** The hero keys of each tab 0 .. groupNum - 1 (empty for a tab without a record). */
  static selectedKeys(list: TeamList, groupNum: number): number[][] {
    const out: number[][] = [];
    for (let i = 0; i < groupNum; i++) out.push(keysOf(list[i]));
    return out;
  }

  /** A record from the slots (slot order; null empty): one hero a filled slot, the pet when set. */
  static recordOf(slots: readonly (msg.SHero | null)[], petId: number): msg.SelfFightInData {
    const team = new msg.SelfFightInData();
    slots.forEach((hero, i) => {
      if (!hero) return;
      team.heroList.push(
        Object.assign(new msg.SelfFightHero(), { heroKey: Number(hero.heroKey), pos: i + 1 }),
      );
    });
    if (petId) team.petId = petId;
    return team;
  }

  /** The gate of editing the shown team; a tip text, or null when it may be edited. */
  static editGate(p: FightGroupParams | null, tab: number): GroupTap | null {
    if (isSuper(p)) {
      if (TeamGroupUtil.gates.isSuperBattleInDefend(tab)) return { kind: "tip", text: GROUP_TEXT.defendEdit };
      if (!TeamGroupUtil.gates.SuperBattleUnLockStateByPos(tab)) return { kind: "none" };
    }
    if (isCity(p) && TeamGroupUtil.gates.getCityTeamIsNotIdleState(tab))
      return { kind: "tip", text: GROUP_TEXT.notIdle };
    return null;
  }

  /**
   * What a tap on a list hero does on tab `tab`, given the slots of that tab and the whole team list
   * (every record of it counts as taken, also beyond `groupNum`).
   */
  static listTap(
    hero: msg.SHero,
    tab: number,
    slots: readonly (msg.SHero | null)[],
    list: TeamList,
    p: FightGroupParams,
    owned: boolean,
    heroIdOf: (key: number) => number,
  ): GroupTap {
    if (!owned) return { kind: "none" };
    const gate = TeamGroupUtil.editGate(p, tab);
    if (gate) return gate;
    const key = Number(hero.heroKey);
    const at = slots.findIndex((s) => s !== null && Number(s.heroKey) === key);
    if (at >= 0) return { kind: "remove", slot: at };
    if (list.some((team, i) => i !== tab && keysOf(team).includes(key))) return { kind: "none" };
    const sameId =
      slots.some((s) => s?.heroId === hero.heroId) ||
      list.some((team, i) => i !== tab && keysOf(team).some((k) => heroIdOf(k) === hero.heroId));
    if (sameId) return { kind: "tip", text: GROUP_TEXT.repeated };
    const limit = num(ConstValue.LootCopyHeroNumLimit) || 3;
    if (p.settingType === SettingType.LootCopyFight && slots.filter((s) => s !== null).length >= limit)
      return { kind: "tip", text: GROUP_TEXT.lootLimit, args: [limit] };
    const free = slots.indexOf(null);
    return free < 0 ? { kind: "none" } : { kind: "add", slot: free };
  }

  /** The first tab 0 .. groupNum - 1 without heroes, or -1. */
  static firstEmpty(keys: readonly number[][], groupNum: number): number {
    for (let i = 0; i < groupNum; i++) if ((keys[i] ?? []).length === 0) return i;
    return -1;
  }

  /** The tip of a confirmation with team `index` empty: "第{0}没有出战英雄" with the team's name. */
  static emptyTeamTip(index: number): string {
    return Language.getString(GROUP_TEXT.noHero, Language.getString(TEAM_NAMES[index] ?? TEAM_NAMES[0]));
  }

  /** The red dot of each tab: only the first three tabs, while their team has fewer than five heroes. */
  static redDots(p: FightGroupParams, keys: readonly number[][]): boolean[] {
    const out: boolean[] = [];
    for (let i = 0; i < p.groupNum; i++)
      out.push(p.isNeedTeamFull && i < RED_TABS && (keys[i] ?? []).length < 5);
    return out;
  }

  /** How a list hero is drawn: in the shown team, in another of the tabs' teams (the first found), or free. */
  static cellState(key: number, tab: number, keys: readonly number[][]): number {
    if ((keys[tab] ?? []).includes(key)) return HeroItemGroupState.Select;
    const other = keys.findIndex((k, i) => i !== tab && k.includes(key));
    return other < 0 ? HeroItemGroupState.Normal : HeroItemGroupState.Group1 + other;
  }

  /** The fight button on a tab: caption, greyed, and whether the change-group button shows. */
  static fightButton(
    p: FightGroupParams,
    tab: number,
  ): { text: string; grey: boolean; changeGroup: boolean } {
    const caption = p.btnText || Language.getString(GROUP_TEXT.fight);
    if (TeamGroupUtil.isServerTeams(p)) {
      const busy = isSuper(p)
        ? TeamGroupUtil.gates.isSuperBattleInDefend(tab)
        : TeamGroupUtil.gates.getCityTeamIsNotIdleState(tab);
      return { text: caption, grey: busy, changeGroup: false };
    }
    const last = tab >= p.groupNum - 1;
    return { text: last ? caption : Language.getString(GROUP_TEXT.next), grey: false, changeGroup: true };
  }

  /** The tab the window opens on: `groupIndex` only with the super-battle and city-war keys. */
  static openingTab(p: FightGroupParams): number {
    if (!TeamGroupUtil.isServerTeams(p)) return 0;
    return Math.max(0, Math.min(p.groupIndex, p.groupNum - 1));
  }

  /**
   * The order window's enemy rows: the record's `enemys`, else one map per `enemyTeamId` row
   * (a boss shows its hero, skin and that hero's star; others the boss star of their level).
   */
  static enemyRows(p: FightGroupParams): Map<number, msg.SHeroMini>[] {
    if (p.enemys) {
      return p.enemys.map((team) => {
        const out = new Map<number, msg.SHeroMini>();
        for (const [pos, e] of team)
          out.set(
            pos,
            Object.assign(new msg.SHeroMini(), {
              heroId: e.heroId,
              pos,
              level: e.level,
              skinId: e.skinId ?? 0,
            }),
          );
        return out;
      });
    }
    return (p.enemyTeamId ?? []).map((id) => {
      const out = new Map<number, msg.SHeroMini>();
      const row = GlobalConfig.row("boss_fight_team", id);
      if (!row) return out;
      for (let k = 1; k <= 5; k++) {
        const heroId = num(row[`Hero${k}`]);
        if (!heroId) continue;
        const level = num(row[`Hero${k}Level`]);
        const mini = Object.assign(new msg.SHeroMini(), { heroId, pos: k, level });
        const boss = GlobalConfig.row("boss", heroId);
        if (boss) {
          mini.heroId = num(boss["HeroId"]);
          mini.star = num(GlobalConfig.row("hero", mini.heroId)?.["Star"]);
          mini.skinId = num(boss["SkinId"]);
        } else mini.star = num(GlobalConfig.row("hero_level", level)?.["BossStar"]);
        out.set(k, mini);
      }
      return out;
    });
  }

  /** Moves the team at `index` one row up (index 0 stays). */
  static swapUp(list: TeamList, index: number): void {
    if (index <= 0 || index >= list.length) return;
    const above = list[index - 1] ?? null;
    list[index - 1] = list[index] ?? null;
    list[index] = above;
  }
}
