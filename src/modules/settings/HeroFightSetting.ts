// One saved team: the pet id and the hero key of each slot, stored as
// {"petKey":0,"heros":{"1":1021,"2":1022}} (slots rising). A stored team without "petKey" leaves the
// pet unknown, and it is written back without it until a pet id is set.

import { has, msg } from "../../proto";
import { compactJson, isObject, parseStored, Setting } from "./Setting";
import { heroOfKey } from "./teamLookup";

export class HeroFightSetting extends Setting {
  /** The saved pet id (0 = no pet); undefined while unknown. */
  petId: number | undefined = 0;
  /** Slot position to hero key. */
  heros = new Map<number, number>();

  /** Replaces the team with a fight-in record and saves it. */
  updateFightIn(record: msg.SelfFightInData): void {
    this.heros.clear();
    if (has(record, "petId")) this.petId = Number(record.petId);
    for (const hero of record.heroList ?? []) this.heros.set(Number(hero.pos), Number(hero.heroKey));
    this.saveToServer();
  }

  /** Writes the stored text from the team in memory. */
  saveToServer(): void {
    const text: Record<string, unknown> = {};
    if (this.petId !== undefined) text.petKey = this.petId;
    text.heros = this.heros;
    this.updateValue(compactJson(text));
  }

  /** A new fight-in record of the saved team (keys not checked against the heroes held). */
  getFightInData(): msg.SelfFightInData {
    const data = new msg.SelfFightInData();
    for (const pos of this.positions()) {
      const hero = new msg.SelfFightHero();
      hero.pos = pos;
      hero.heroKey = this.heros.get(pos) ?? 0;
      data.heroList.push(hero);
    }
    if (this.petId !== undefined) data.petId = this.petId;
    return data;
  }

  /** How many saved hero keys the hero cache still holds. */
  cleckHeroNums(): number {
    let n = 0;
    for (const key of this.heros.values()) if (heroOfKey(key)) n++;
    return n;
  }

  isHasHero(key: number): boolean {
    const k = Number(key);
    for (const saved of this.heros.values()) if (saved === k) return true;
    return false;
  }

  isHasAnyHero(): boolean {
    return this.cleckHeroNums() > 0;
  }

  /** Takes another saved team's pet and positions, then saves. */
  copyFrom(other: HeroFightSetting): void {
    this.petId = other.petId;
    this.heros = new Map(other.heros);
    this.saveToServer();
  }

  /** The hero records of the saved keys still held, in slot order. */
  getHeros(): msg.SHero[] {
    const list: msg.SHero[] = [];
    for (const pos of this.positions()) {
      const hero = heroOfKey(this.heros.get(pos) ?? 0);
      if (hero) list.push(hero);
    }
    return list;
  }

  /** Takes a stored team; an empty or unreadable text is the empty team with no pet. */
  override initFromServer(text: string): void {
    super.initFromServer(text);
    this.heros = new Map();
    const parsed = parseStored(text);
    if (!isObject(parsed)) {
      this.petId = 0;
      return;
    }
    this.petId = Object.hasOwn(parsed, "petKey") ? Number(parsed.petKey) || 0 : undefined;
    const heros = parsed.heros;
    if (!isObject(heros)) return;
    for (const [pos, key] of Object.entries(heros)) {
      const p = Number(pos);
      const k = Number(key);
      if (Number.isInteger(p) && key !== null && Number.isFinite(k)) this.heros.set(p, k);
    }
  }

  private positions(): number[] {
    return [...this.heros.keys()].sort((a, b) => a - b);
  }
}
