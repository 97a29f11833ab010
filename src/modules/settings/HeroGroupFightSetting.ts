// Several saved teams, one fight-in record per team index, stored as a compact JSON array such as
// [{"heroList":[{"heroKey":1021,"pos":1}],"petId":3},null]: a team index never filled is null and
// reads back as no record.

import { has, msg } from "../../proto";
import { compactJson, isObject, parseStored, Setting } from "./Setting";
import { hasPet, heroOfKey } from "./teamLookup";

type Team = msg.SelfFightInData | null | undefined;

function teamText(team: Team): unknown {
  if (!team) return null;
  const heroes = [...(team.heroList ?? [])].sort((a, b) => Number(a.pos) - Number(b.pos));
  const text: Record<string, unknown> = {
    heroList: heroes.map((h) => ({ heroKey: Number(h.heroKey), pos: Number(h.pos) })),
  };
  if (has(team, "petId") && Number(team.petId)) text.petId = Number(team.petId);
  return text;
}

function teamOf(value: unknown): msg.SelfFightInData | null {
  if (!isObject(value)) return null;
  const team = new msg.SelfFightInData();
  const heroes = Array.isArray(value.heroList) ? value.heroList : [];
  for (const h of heroes) {
    if (!isObject(h)) continue;
    const hero = new msg.SelfFightHero();
    hero.heroKey = Number(h.heroKey) || 0;
    hero.pos = Number(h.pos) || 0;
    team.heroList.push(hero);
  }
  if (Object.hasOwn(value, "petId")) team.petId = Number(value.petId) || 0;
  return team;
}

export class HeroGroupFightSetting extends Setting {
  /** Team index to its fight-in record (null for an index never filled). */
  list: (msg.SelfFightInData | null)[] = [];

  constructor(key: string) {
    super(key, "[]");
  }

  /** Keeps the teams and writes them back. */
  updateFightIns(list: Team[]): void {
    this.list = list.map((t) => t ?? null);
    this.updateValue(compactJson(this.list.map(teamText)));
  }

  /**
   * The teams, first cleaned in memory of heroes and pets the player no longer has; the server sees
   * the cleaning when a team window next saves the list.
   */
  getFightInDatas(): (msg.SelfFightInData | null)[] {
    for (const team of this.list) {
      if (!team) continue;
      team.heroList = (team.heroList ?? []).filter((h) => heroOfKey(Number(h.heroKey)) !== null);
      if (has(team, "petId") && !hasPet(Number(team.petId))) team.petId = 0;
    }
    return this.list;
  }

  /** Takes the stored teams; an empty or unreadable text is no team. */
  override initFromServer(text: string): void {
    super.initFromServer(text);
    const parsed = parseStored(text);
    this.list = Array.isArray(parsed) ? parsed.map(teamOf) : [];
  }
}
