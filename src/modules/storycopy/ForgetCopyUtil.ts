// The story copy's rules, kept apart from its views and free of state: box counts, the pictures the
// chapter list preloads, the run's dictionaries (empty without a run), the party with its carried
// health, the heroes allowed in story fights, the hired heroes as hero records, the story items,
// the dialogue seen-marks ("d3") and chapter red marks ("d4"), the dialogue lookups, the red states
// and the escort's slot of the saved story team. A missing table row is skipped: counts and lists
// leave it out, lookups answer null or 0. A "d3" or "d4" text that is empty or unreadable counts
// as an empty object and is written whole on the next change.

import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import type { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { num } from "../../core/Utils";
import { msg } from "../../proto";
import type { DialogueRow } from "../../ui/view/GameDialogWindow";
import { hiredHero } from "../hero/HeroInfo";
import { ClientSetting } from "../settings/ClientSetting";
import type { Setting } from "../settings/Setting";
import { type ForgetCache, setEscortSlot, storyCopyRow } from "./ForgetCache";

/** The kind of a `story_copy_story` row. */
export const EForgetEventType = { Enter: 1, Start: 2, End: 3, Fail: 4 } as const;
export type EForgetEventType = (typeof EForgetEventType)[keyof typeof EForgetEventType];

/** A `story_copy_story` row: one scripted dialogue of a chapter. */
export interface StoryCopyStoryRow {
  Id: number;
  CopyId?: number;
  Type?: number;
  DialogueId?: readonly number[];
}

/** The `map_event` columns the story copy reads. */
export interface StoryEventRow {
  Id: number;
  Type?: number;
  CopyId?: number;
  Name?: string;
  Desc?: string;
  Log?: string;
  TeamId?: number;
  BattleMap?: number;
  Rerawd?: readonly (readonly number[])[];
  SkillType?: number;
  NeedItem?: readonly (readonly number[])[];
  NeedEventId?: readonly number[];
  EscortHeroId?: number;
  CompleteTips?: string;
  TrapParam?: number;
  StoryId?: readonly number[];
  Effect?: number;
}

/** One hero of the party, as the party bag lists it. */
export interface StoryPartyEntry {
  info: msg.SHero | msg.SHireHero;
  curHp: number;
  maxHp: number;
  isHire: boolean;
  isEscort: boolean;
}

/** A hero record as the story copy marks it (`isEscort` is the client's own mark). */
export type StoryHero = msg.SHero & { isEscort?: boolean };

/** The copy map's NPC windows the story copy opens (the copy-map NPC windows fill them). */
export interface StoryNpcWindows {
  /** The skill-card choice for an operation record (or reply), with its completion handler. */
  openSkillSelect(record: msg.C2SCopyMapNpcOp | msg.S2CCopyMapNpcOp, handler: Handler | null): void;
  isSkillSelectShow(): boolean;
  closeSkillSelect(): void;
  /** The bag of story items. */
  openItemBag(items: msg.Item[]): void;
  /** The party with its carried health. */
  openHeroBag(party: StoryPartyEntry[]): void;
  /** The skill cards taken, of a copy kind. */
  openSkillList(cards: msg.SCopyMapNpcSkillCard[], copyType: number): void;
}

function noWindow(what: string): void {
  Log.info(`story copy: no window for ${what} yet`);
}

const npcWindows = Seam.declare<StoryNpcWindows>("ForgetCopyUtil.npcWindows", "modules/copynpc", {
  openSkillSelect: () => noWindow("the card choice"),
  isSkillSelectShow: () => false,
  closeSkillSelect: () => {},
  openItemBag: () => noWindow("the item bag"),
  openHeroBag: () => noWindow("the party"),
  openSkillList: () => noWindow("the cards taken"),
});

const FULL_HP = 100;
const BOX = msg.ENpc.EventType.EventType_Box;
const STORY_TABLE = "story_copy_story";

function cache(): ForgetCache {
  return GameCache.instance.forget;
}

function heroRow(heroId: unknown): { Name?: string; IsDummy?: number; Camp?: number } | null {
  return GlobalConfig.row("hero", num(heroId));
}

export function eventRow(id: unknown): StoryEventRow | null {
  return num(id) > 0 ? GlobalConfig.row<StoryEventRow>("map_event", num(id)) : null;
}

export function npcRow(
  id: unknown,
): { Id: number; EventId?: number; CopyType?: number; MapId?: number } | null {
  return num(id) > 0 ? GlobalConfig.row("map_npc", num(id)) : null;
}

export function storyRow(id: unknown): StoryCopyStoryRow | null {
  return num(id) > 0 ? GlobalConfig.row<StoryCopyStoryRow>(STORY_TABLE, num(id)) : null;
}

/** The marks of a "d3" or "d4" text: an empty or unreadable text is an empty object. */
function readMarks(setting: Setting): Record<string, number> {
  const text = setting.value;
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed))
      return parsed as Record<string, number>;
  } catch {
    // Unreadable: counted as empty, rewritten whole on the next change.
  }
  Log.warn(`story copy: the stored marks of ${setting.key} are unreadable and count as none`);
  return {};
}

function writeMarks(setting: Setting, marks: Record<string, number>): void {
  setting.updateValue(JSON.stringify(marks));
}

/** Sets the mark of an id (its value the id itself); the store sends only a changed text. */
function saveMark(setting: Setting, id: number): void {
  const marks = readMarks(setting);
  marks[String(num(id))] = num(id);
  writeMarks(setting, marks);
}

function markOf(setting: Setting, id: number): number {
  return num(readMarks(setting)[String(num(id))]);
}

function ownHeroes(camp: number): msg.SHero[] {
  const heroes = GameCache.instance.hero as { getRoleHeroList?(camp: number): msg.SHero[] } | undefined;
  return heroes?.getRoleHeroList?.(camp) ?? [];
}

export class ForgetCopyUtil {
  /** The NPC windows of the copy map. */
  static readonly npcWindows: StoryNpcWindows = npcWindows;

  /** Opened boxes of the chapter that are box events of effect 2 (big) or 1 (small). */
  static getBoxCompleteNum(copyId: number, big: boolean): number {
    let n = 0;
    for (const id of cache().getCopyInfoById(copyId).boxes) {
      const event = eventRow(npcRow(id)?.EventId);
      if (event && num(event.Type) === BOX && num(event.Effect) === (big ? 2 : 1)) n++;
    }
    return n;
  }

  /** The chapter list's pictures: each chapter's four, then the list's own three. */
  static getNeedLoadImages(): string[] {
    const names: string[] = [];
    for (const row of GlobalConfig.rows<Record<string, unknown>>("story_copy"))
      for (const column of ["Picture", "SelectPic", "UnLockPic", "LockPic"])
        names.push(`${String(row[column] ?? "")}.png`);
    names.push("ForgetCopyBg.jpg", "ForgetCopyLockIcon0.png", "ForgetCopySelectIcon0.png");
    return names;
  }

  static getForgetCopyHiredHeroDict(): Record<number, msg.SHireHero> {
    return cache().detail?.hiredHeroDict ?? {};
  }

  static getForgetCopyHeroCacheDict(): Record<number, msg.SHeroHealth> {
    return cache().detail?.heroCacheDict ?? {};
  }

  static getForgetCopyHeroDictHealth(heroKey: number): msg.SHeroHealth | null {
    const dict = ForgetCopyUtil.getForgetCopyHeroCacheDict();
    const key = num(heroKey);
    return Object.hasOwn(dict, String(key)) ? (dict[key] ?? null) : null;
  }

  /** Own heroes allowed in story fights: not dummies, above level 1. */
  private static allowedOwn(camp: number): msg.SHero[] {
    return ownHeroes(camp).filter((h) => num(heroRow(h.heroId)?.IsDummy) !== 1 && num(h.level) > 1);
  }

  /** The party: allowed own heroes, then the hired ones, each with its carried health, sorted. */
  static getStoryCopyFightHeros(): StoryPartyEntry[] {
    const escort = num(cache().escortHeroKey);
    const entry = (info: msg.SHero | msg.SHireHero, hired: boolean): StoryPartyEntry => {
      const health = ForgetCopyUtil.getForgetCopyHeroDictHealth(num(info.heroKey));
      const isEscort = hired && escort > 0 && num(info.heroKey) === escort;
      return {
        info,
        curHp: health ? num(health.curHp) : FULL_HP,
        maxHp: health ? num(health.maxHp) : FULL_HP,
        isHire: hired && !isEscort,
        isEscort,
      };
    };
    const list = [
      ...ForgetCopyUtil.allowedOwn(0).map((h) => entry(h, false)),
      ...Object.values(ForgetCopyUtil.getForgetCopyHiredHeroDict()).map((h) => entry(h, true)),
    ];
    return list.sort(ForgetCopyUtil.sortHeroByLevel);
  }

  /** Escort first, then heroes at 0 HP or below, then by level, highest first. */
  static sortHeroByLevel(a: StoryPartyEntry, b: StoryPartyEntry): number {
    if (a.isEscort !== b.isEscort) return a.isEscort ? -1 : 1;
    const deadA = a.curHp <= 0;
    const deadB = b.curHp <= 0;
    if (deadA !== deadB) return deadA ? -1 : 1;
    return num(b.info.level) - num(a.info.level);
  }

  /** Heroes allowed in story fights of a camp (0: all): own heroes, then the hired ones. */
  static getForgetCopyFightAllHeros(camp: number): msg.SHero[] {
    return [...ForgetCopyUtil.allowedOwn(camp), ...ForgetCopyUtil.getForgetCopyHireHeros(camp)];
  }

  /** The hired heroes of a camp (0: all) as hero records: the escort marked escort, the others hired. */
  static getForgetCopyHireHeros(camp: number): StoryHero[] {
    const escort = num(cache().escortHeroKey);
    const list: StoryHero[] = [];
    for (const hired of Object.values(ForgetCopyUtil.getForgetCopyHiredHeroDict())) {
      if (camp !== 0 && num(heroRow(hired.heroId)?.Camp) !== camp) continue;
      const hero: StoryHero = hiredHero(hired);
      const isEscort = escort > 0 && num(hired.heroKey) === escort;
      hero.isEscort = isEscort;
      hero.IsHire = !isEscort;
      list.push(hero);
    }
    return list;
  }

  /** The bag's story items: group `Prop`, prop type `PropCopyStory`. */
  static getStoryCopyItems(): msg.Item[] {
    const pack = GameCache.instance.pack as
      | { getGroupTypeItemList?(g: number, t: number): msg.Item[] }
      | undefined;
    return pack?.getGroupTypeItemList?.(msg.ItemGroup.Prop, msg.PropType.PropCopyStory) ?? [];
  }

  // ---- seen-marks ("d3") ---------------------------------------------------------------------

  static saveDialogue(id: number): void {
    saveMark(ClientSetting.instance.forgetEvent, id);
  }

  static getDialogueSaveId(id: number): number {
    return markOf(ClientSetting.instance.forgetEvent, id);
  }

  static resetForgetDialogue(id: number): void {
    const setting = ClientSetting.instance.forgetEvent;
    const marks = readMarks(setting);
    delete marks[String(num(id))];
    writeMarks(setting, marks);
  }

  /** Every story row of the chapter, in table order, then the chapter's own (defeat) mark. */
  static resetAllForgetDialogue(copyId: number): void {
    for (const row of GlobalConfig.rows<StoryCopyStoryRow>(STORY_TABLE))
      if (num(row.CopyId) === num(copyId)) ForgetCopyUtil.resetForgetDialogue(row.Id);
    ForgetCopyUtil.resetForgetDialogue(copyId);
  }

  // ---- dialogue lookups ----------------------------------------------------------------------

  static getForgetDialogueFirst(storyId: number, kind: number): StoryCopyStoryRow | null {
    const row = storyRow(storyId);
    return row && num(row.Type) === kind ? row : null;
  }

  static hasEnterForgetEvent(copyId: number): StoryCopyStoryRow | null {
    const story = num(storyCopyRow(copyId)?.StoryId);
    if (story <= 0 || ForgetCopyUtil.getDialogueSaveId(story) !== 0) return null;
    return ForgetCopyUtil.getForgetDialogueFirst(story, EForgetEventType.Enter);
  }

  private static eventStory(eventId: number, kind: number): StoryCopyStoryRow | null {
    for (const id of eventRow(eventId)?.StoryId ?? []) {
      if (ForgetCopyUtil.getDialogueSaveId(num(id)) !== 0) continue;
      const row = ForgetCopyUtil.getForgetDialogueFirst(num(id), kind);
      if (row) return row;
    }
    return null;
  }

  static hasStartForgetEvent(eventId: number): StoryCopyStoryRow | null {
    return ForgetCopyUtil.eventStory(eventId, EForgetEventType.Start);
  }

  static hasEndForgetEvent(eventId: number): StoryCopyStoryRow | null {
    return ForgetCopyUtil.eventStory(eventId, EForgetEventType.End);
  }

  /** The chapter's defeat dialogue while the chapter's own mark is unset. */
  static hasFailForgetEvent(copyId: number): StoryCopyStoryRow | null {
    if (ForgetCopyUtil.getDialogueSaveId(copyId) !== 0) return null;
    return (
      GlobalConfig.rows<StoryCopyStoryRow>(STORY_TABLE).find(
        (r) => num(r.CopyId) === num(copyId) && num(r.Type) === EForgetEventType.Fail,
      ) ?? null
    );
  }

  static getForgetDialogConfigs(storyId: number): DialogueRow[] {
    const rows: DialogueRow[] = [];
    for (const id of storyRow(storyId)?.DialogueId ?? []) {
      const row = GlobalConfig.row<DialogueRow>("dialogue", num(id));
      if (row) rows.push(row);
    }
    return rows;
  }

  // ---- red marks ("d4") ----------------------------------------------------------------------

  static saveForgetRed(copyId: number): void {
    saveMark(ClientSetting.instance.forgetRedPoint, copyId);
  }

  static getForgetRedSaveId(copyId: number): number {
    return markOf(ClientSetting.instance.forgetRedPoint, copyId);
  }

  static getForgetCopyRedState(copyId: number): boolean {
    return cache().isChpaterHasOpen(copyId) && ForgetCopyUtil.getForgetRedSaveId(copyId) === 0;
  }

  static getForgetCopyAllRedState(): boolean {
    return GlobalConfig.rows<{ Id: number }>("story_copy").some((r) =>
      ForgetCopyUtil.getForgetCopyRedState(r.Id),
    );
  }

  /** The escort into slot 1 of the saved story team (0: the current escort out of it). */
  static setForgetCopyEscortSettingInfo(key: number): void {
    setEscortSlot(key, num(cache().escortHeroKey));
  }

  static getNpcIdByEventId(eventId: number): number {
    return (
      GlobalConfig.rows<{ Id: number; EventId?: number }>("map_npc").find(
        (r) => num(r.EventId) === num(eventId),
      )?.Id ?? 0
    );
  }
}
