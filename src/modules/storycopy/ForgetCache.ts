// The story copy's state (`GameCache.forget`): the chapter briefs, the chapter being explored and
// its run (carried health, hired heroes, cards taken, the escort), and the two values that chain
// steps across replies: the End story still to play at the next map entry, and the chapter to
// enter once the reset made to switch chapters is answered. Only `ForgetProxy` and the story
// copy's controller write it. Map keys of the run are the hero keys as decimal text.

import { GlobalConfig } from "../../config/GlobalConfig";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import { msg } from "../../proto";
import { ClientSetting } from "../settings/ClientSetting";

declare module "../../core/GameCache" {
  interface CacheTypes {
    forget: ForgetCache;
  }
}

/** A `story_copy` row: one chapter. */
export interface StoryCopyRow {
  Id: number;
  CopyId?: number;
  ServerOpenDay?: number;
  CopyMapId?: number;
  MapId?: number;
  ModelId?: string | number;
  StoryId?: number;
  MaxSmallBox?: number;
  MaxBigBox?: number;
  CopyName?: string;
  CopyStory?: string;
  Picture?: string;
  SelectPic?: string;
  UnLockPic?: string;
  LockPic?: string;
}

/** The chapter row of an id, or null. */
export function storyCopyRow(id: unknown): StoryCopyRow | null {
  return GlobalConfig.row<StoryCopyRow>("story_copy", num(id));
}

/** The highest passed campaign stage, 0 without the role feature. */
function passedStage(): number {
  const role = GameCache.instance.role as { getHangCopyPassMax?(): number } | undefined;
  return num(role?.getHangCopyPassMax?.());
}

/**
 * Puts an escort into slot 1 of the saved story team, taking its key out of every other slot first
 * (one hero never stands in two slots), or with key 0 empties the lowest slot holding the current
 * escort; then stores the team with all its slots (empty ones as 0) and its pet.
 */
export function setEscortSlot(key: number, currentEscort: number): void {
  const setting = ClientSetting.instance.forgetFight;
  const slots = new Map(setting.heros);
  if (num(key) !== 0) {
    for (const [pos, held] of slots) if (held === num(key)) slots.set(pos, 0);
    slots.set(1, num(key));
  } else {
    const pos = [...slots.keys()].sort((a, b) => a - b).find((p) => slots.get(p) === num(currentEscort));
    if (pos === undefined || num(currentEscort) === 0) return;
    slots.set(pos, 0);
  }
  const record = new msg.SelfFightInData();
  for (const pos of [...slots.keys()].sort((a, b) => a - b))
    record.heroList.push(Object.assign(new msg.SelfFightHero(), { pos, heroKey: slots.get(pos) ?? 0 }));
  if (setting.petId !== undefined) record.petId = setting.petId;
  setting.updateFightIn(record);
}

/** The most box ids one chapter's brief keeps. */
export const MAX_BRIEF_BOXES = 1000;

export class ForgetCache {
  copyInfos: msg.SCopyStoryBrief[] = [];
  copyId = 0;
  detail: msg.SCopyStoryDetail | null = null;
  eventEndId = 0;
  enterCopyId = 0;

  /** The escort's hero key; undefined without a run. */
  get escortHeroKey(): number | undefined {
    return this.detail ? num(this.detail.escortHeroKey) : undefined;
  }

  set escortHeroKey(key: number | undefined) {
    if (this.detail) this.detail.escortHeroKey = num(key);
  }

  /**
   * Takes a brief reply's briefs: one per chapter of the table (the first of a repeated chapter),
   * each with its box ids once and at most `MAX_BRIEF_BOXES` of them; what is left out is logged in
   * one line.
   */
  setBriefs(briefs: readonly msg.SCopyStoryBrief[]): void {
    const kept = new Map<number, msg.SCopyStoryBrief>();
    let dropped = 0;
    for (const brief of briefs) {
      const id = num(brief.copyId);
      if (kept.has(id) || !storyCopyRow(id)) {
        dropped++;
        continue;
      }
      const boxes = [...new Set((brief.boxes ?? []).map(num))];
      if (boxes.length > MAX_BRIEF_BOXES) dropped += boxes.length - MAX_BRIEF_BOXES;
      brief.boxes = boxes.slice(0, MAX_BRIEF_BOXES);
      kept.set(id, brief);
    }
    if (dropped > 0) Log.warn(`story copy: ${dropped} briefs or box ids of a brief reply left out`);
    this.copyInfos = [...kept.values()];
  }

  /** The brief of a chapter; an empty one is made and kept when the server sent none. */
  getCopyInfoById(copyId: number): msg.SCopyStoryBrief {
    const found = this.copyInfos.find((b) => num(b.copyId) === num(copyId));
    if (found) return found;
    const brief = Object.assign(new msg.SCopyStoryBrief(), { copyId: num(copyId), schedule: 0, boxes: [] });
    this.copyInfos.push(brief);
    return brief;
  }

  /** The chapter has a row, its campaign stage is passed and its server day reached (both inclusive). */
  isChpaterHasOpen(copyId: number): boolean {
    const row = storyCopyRow(copyId);
    if (!row) return false;
    if (passedStage() < num(row.CopyId)) return false;
    return DateUtil.getOpenServerDay() >= num(row.ServerOpenDay);
  }

  /** Every box of the chapter opened (a chapter of no boxes counts as complete). */
  isChapterHasComplete(copyId: number): boolean {
    const row = storyCopyRow(copyId);
    const total = num(row?.MaxBigBox) + num(row?.MaxSmallBox);
    return this.getCopyInfoById(copyId).boxes.length >= total;
  }

  /** A box opened: its NPC id joins the chapter's boxes once. */
  updateBoxInfo(copyId: number, npcId: number): void {
    const brief = this.getCopyInfoById(copyId);
    if (!brief.boxes.some((id) => num(id) === num(npcId))) brief.boxes.push(num(npcId));
  }

  hasDeadHero(): boolean {
    const dict = this.detail?.heroCacheDict;
    return dict ? Object.values(dict).some((h) => num(h?.curHp) <= 0) : false;
  }

  /** Entries of the map replace or join those of the same key. */
  updateHeroCacheDict(map: Record<string, msg.SHeroHealth> | null | undefined): void {
    const detail = this.detail;
    if (!detail || !map) return;
    for (const [key, health] of Object.entries(map)) detail.heroCacheDict[num(key)] = health;
  }

  updateHiredHeroDict(hero: msg.SHireHero | null | undefined): void {
    if (!this.detail || !hero) return;
    this.detail.hiredHeroDict[num(hero.heroKey)] = hero;
  }

  addSelectCard(card: msg.SCopyMapNpcSkillCard | null | undefined): void {
    if (this.detail && card) this.detail.cards.push(card);
  }

  getHireHeroByKey(key: string): msg.SHireHero | null {
    const dict = this.detail?.hiredHeroDict;
    return dict && Object.hasOwn(dict, key) ? (dict[Number(key)] ?? null) : null;
  }

  /**
   * The escort of that hero id leaves the party: its hired record goes, its slot of the saved story
   * team is emptied while its key is still the escort's, then the escort key is cleared.
   */
  removeEscortHeroByHeroId(heroId: number): void {
    const escort = num(this.escortHeroKey);
    const key = String(escort);
    const hired = this.getHireHeroByKey(key);
    if (!this.detail || !hired || num(hired.heroId) !== num(heroId)) return;
    delete this.detail.hiredHeroDict[escort];
    setEscortSlot(0, escort);
    this.escortHeroKey = 0;
  }
}

GameCache.register("forget", ForgetCache);
