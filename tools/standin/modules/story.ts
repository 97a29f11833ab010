// The stand-in's story copy: the chapter briefs (the boxes opened of each chapter and the chapter in
// progress), entering a chapter (a run: the party's carried HP, hired heroes, cards taken, the
// escort), resetting it (the run, its boxes and its map start again), the run's records and the
// escort's choice; and the story operations on the copy map, which keep the run's carried HP: the
// monster fight judged by the project's simulator with the carried life (losses cost HP, a beaten
// monster changes the map; an event with a `SkillType` offers cards, which a later operation
// picks), a box (its awards once, then the NPC is finished), a heal spot (the living heroes back to
// their maximum), a trap (every hero's maximum cut by the event's `TrapParam` percent), the escort
// event handing over its hero, a mercenary hiring one of its offers, a revive spot raising the dead,
// a special event (its needed items and events judged first) completing the escort, and a card pick
// by its place in the offer. A second chapter is not
// entered while another one's run is open; an operation names its chapter with `copyId` and its
// map with `mapId`, which must be the chapter's map (a fight, a hire and a pick after a fight may
// name the chapter there, as the client sends them).

import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { enemyTeam, fightHero, judgeWithLife, num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, applyHeroStats, make, type World } from "../world";
import {
  gateOpen,
  HIRED_KEYS,
  offeredCard,
  offeredHero,
  REFUSED_GATE_CLOSED,
  REFUSED_NO_CARD,
  REFUSED_NONE_DEAD,
  REFUSED_NOT_OFFERED,
  revived,
} from "./copynpc";
import { type AwardCells, grant } from "./item";
import { serverDay } from "./role";
import { beatMonster, type CopyMapState, type Npc, resetCopyMap, setStoryOperation } from "./scene";

/** Refusal codes of the story requests and operations. */
export const REFUSED_NO_CHAPTER = 3801;
export const REFUSED_LOCKED = 3802;
export const REFUSED_OTHER_RUN = 3803;
export const REFUSED_NO_RUN = 3804;
export const REFUSED_NOT_HIRED = 3805;
export const REFUSED_DONE = 3806;
export const REFUSED_WRONG_CHAPTER = 3807;
export const REFUSED_NO_TEAM = 3808;

const STORY = msg.Copy.EType.EType_Story;
const E = msg.ENpc.EventType;
const CARDS_OFFERED = 3;

/** One run of a chapter. */
export interface StoryRun {
  copyId: number;
  heroCacheDict: Record<number, msg.SHeroHealth>;
  hiredHeroDict: Record<number, msg.SHireHero>;
  cards: msg.SCopyMapNpcSkillCard[];
  escortHeroKey: number;
  records: msg.SCopyMapRecord[];
}

export interface StoryState {
  /** The chapter whose run is open, 0 for none. */
  open: number;
  runs: Map<number, StoryRun>;
  /** The box NPC ids opened, by chapter. */
  boxes: Map<number, number[]>;
}

/** The story copies of each account, by its world. */
const states = accountState<StoryState>("story");

export function storyState(server: StandinServer): StoryState {
  let s = states.get(server.world);
  if (!s) {
    s = { open: 0, runs: new Map(), boxes: new Map() };
    states.set(server.world, s);
  }
  return s;
}

type Row = Record<string, unknown>;
const row = (world: World, table: string, id: unknown): Row | undefined => world.data[table]?.[num(id)];
const now = () => Math.floor(Date.now() / 1000);

/** An own hero that may fight in story copies: not a dummy, above level 1. */
function allowed(world: World, hero: msg.SHero): boolean {
  return num(row(world, "hero", hero.heroId)?.["IsDummy"]) !== 1 && hero.level > 1;
}

function fullHealth(maxHp: number): msg.SHeroHealth {
  return make(msg.SHeroHealth, { power: 0, curHp: maxHp, maxHp });
}

/** The run of a chapter, opened with the party at full life when there is none. */
export function runOf(server: StandinServer, copyId: number): StoryRun {
  const s = storyState(server);
  let run = s.runs.get(copyId);
  if (!run) {
    const heroCacheDict: Record<number, msg.SHeroHealth> = {};
    for (const hero of server.world.heroes)
      if (allowed(server.world, hero)) heroCacheDict[hero.heroKey] = fullHealth(num(hero.finalAttr?.maxLife));
    run = { copyId, heroCacheDict, hiredHeroDict: {}, cards: [], escortHeroKey: 0, records: [] };
    s.runs.set(copyId, run);
  }
  s.open = copyId;
  return run;
}

function detailOf(run: StoryRun): msg.SCopyStoryDetail {
  return make(msg.SCopyStoryDetail, {
    copyId: run.copyId,
    heroCacheDict: { ...run.heroCacheDict },
    hiredHeroDict: { ...run.hiredHeroDict },
    cards: [...run.cards],
    escortHeroKey: run.escortHeroKey,
  });
}

function boxesOf(s: StoryState, copyId: number): number[] {
  let list = s.boxes.get(copyId);
  if (!list) s.boxes.set(copyId, (list = []));
  return list;
}

/** Whether the chapter is open to the role: its campaign stage passed and its server day reached. */
function isOpen(world: World, chapter: Row): boolean {
  return (
    num(world.roleExtend.hangCopyPassMax) >= num(chapter["CopyId"]) &&
    serverDay(world) >= num(chapter["ServerOpenDay"])
  );
}

/** A hired hero of a hero id, with the stand-in's own stats. */
function hireHero(world: World, heroId: number): msg.SHireHero {
  const star = num(row(world, "hero", heroId)?.["Star"]) || 1;
  const hero = applyHeroStats(make(msg.SHero, { heroKey: HIRED_KEYS + heroId, heroId, level: 30, star }));
  return make(msg.SHireHero, {
    heroKey: hero.heroKey,
    heroId,
    level: hero.level,
    star: hero.star,
    attrs: hero.finalAttr,
    combat: hero.combat,
    skinId: 0,
  });
}

/** A hero hired into the run at full life: the reply's `hero` and its `heroCacheDict` entry. */
function joinParty(world: World, run: StoryRun, heroId: number) {
  const hero = hireHero(world, heroId);
  run.hiredHeroDict[Number(hero.heroKey)] = hero;
  const health = fullHealth(Number(hero.attrs?.maxLife ?? 0));
  run.heroCacheDict[Number(hero.heroKey)] = health;
  return { hero, heroCacheDict: { [Number(hero.heroKey)]: health } };
}

/** The chosen heroes with their carried life; null when empty, unknown or dead. */
function storyTeam(
  world: World,
  run: StoryRun,
  fightIn: msg.SelfFightInData | undefined,
): msg.SFightTeam | null {
  let chosen = (fightIn?.heroList ?? []).filter((c) => num(Number(c.heroKey)) > 0);
  if (chosen.length === 0) {
    // No team named: the living party, highest levels first.
    chosen = world.heroes
      .filter((h) => allowed(world, h) && num(Number(run.heroCacheDict[h.heroKey]?.curHp ?? 1)) > 0)
      .sort((a, b) => b.level - a.level)
      .slice(0, 5)
      .map((h, i) => make(msg.SelfFightHero, { pos: i + 1, heroKey: h.heroKey }));
  }
  if (chosen.length === 0 || chosen.length > 5) return null;
  const heroList: msg.SFightHero[] = [];
  for (const c of chosen) {
    const key = Number(c.heroKey);
    const own = world.heroes.find((h) => Number(h.heroKey) === key);
    const hired = run.hiredHeroDict[key];
    const hero =
      own && allowed(world, own)
        ? own
        : hired
          ? make(msg.SHero, {
              heroKey: key,
              heroId: num(hired.heroId),
              level: num(hired.level),
              star: num(hired.star),
              finalAttr: hired.attrs,
              combat: Number(hired.combat ?? 0),
            })
          : null;
    const health = run.heroCacheDict[key];
    if (!hero || (health && Number(health.curHp) <= 0)) return null;
    const fighter = fightHero(hero, c.pos);
    if (health) fighter.life = Number(health.curHp);
    heroList.push(fighter);
  }
  return make(msg.SFightTeam, { heroList });
}

function changeStatus(
  conn: StandinConnection,
  copyId: number,
  mapId: unknown,
  npc: Npc,
  status: number,
): void {
  npc.status = status;
  conn.push("S2CCopyMapNpcUpdate", {
    tp: STORY,
    mapId: mapId as number,
    copyId,
    changeList: [{ key: npc.key, npcId: npc.npcId, status } as msg.SCopyMapNpc],
  });
}

function storyOperation(
  server: StandinServer,
  req: msg.C2SCopyMapNpcOp,
  conn: StandinConnection,
  npc: Npc,
  map: CopyMapState,
) {
  const world = server.world;
  const copyId = num(Number(req.copyId));
  const chapter = row(world, "story_copy", copyId);
  if (!chapter) return conn.refuse(REFUSED_NO_CHAPTER);
  const event = row(world, "map_event", row(world, "map_npc", npc.npcId)?.["EventId"]);
  const type = num(event?.["Type"]);
  // Fights, hires and the picks after a fight name the chapter in `mapId` too, as the client sends them.
  const copyInMapId = type === E.EventType_Monster || type === E.EventType_Hire;
  const mapId = num(Number(req.mapId));
  if (num(chapter["CopyMapId"]) !== mapId && !(copyInMapId && mapId === copyId))
    return conn.refuse(REFUSED_WRONG_CHAPTER);
  const s = storyState(server);
  if (s.open !== 0 && s.open !== copyId) return conn.refuse(REFUSED_WRONG_CHAPTER);
  const run = runOf(server, copyId);
  const base = { copyId, tp: STORY, mapId: req.mapId, npcId: npc.npcId, npcKey: npc.key };
  run.records.push(make(msg.SCopyMapRecord, { eventId: num(event?.["Id"]), status: 1, dt: now() }));

  // A card offered earlier is picked.
  if ((npc.selectCards?.length ?? 0) > 0 && req.skillCardIdx !== undefined && req.skillCardIdx !== null) {
    const card = offeredCard(npc, req.skillCardIdx);
    if (!card) return conn.refuse(REFUSED_NO_CARD);
    const taken = make(msg.SCopyMapNpcSkillCard, { id: card.id, dt: now() });
    run.cards.push(taken);
    npc.selectCards = [];
    // The beaten monster that offered the cards goes with the pick.
    if (type === E.EventType_Monster) removeNpc(conn, copyId, req.mapId, npc, map);
    return conn.reply("S2CCopyMapNpcOp", { ...base, win: true, skillCard: taken });
  }
  if (npc.status === 1 && type !== E.EventType_MultiStatus && type !== E.EventType_Portal)
    return conn.refuse(REFUSED_DONE);

  switch (type) {
    case E.EventType_Monster: {
      const team = storyTeam(world, run, req.fightIn);
      if (!team) return conn.refuse(REFUSED_NO_TEAM);
      const teamId = num(event?.["TeamId"]);
      const judged = judgeWithLife(world, team, enemyTeam(world, teamId), `story-${npc.key}`, teamId);
      if (judged instanceof Error) {
        Log.warn(`stand-in: the story monster ${npc.key} cannot be fought: ${String(judged)}`);
        return conn.refuse(REFUSED_NO_TEAM);
      }
      const changed: Record<number, msg.SHeroHealth> = {};
      for (const life of judged.atkLife) {
        const before = run.heroCacheDict[life.heroKey];
        const maxHp = before ? Number(before.maxHp) : life.maxHp;
        changed[life.heroKey] = make(msg.SHeroHealth, { power: 0, curHp: Math.max(0, life.hp), maxHp });
      }
      Object.assign(run.heroCacheDict, changed);
      const win = judged.fightData.win;
      const offers = win && num(event?.["SkillType"]) > 0 ? cardsOffered(world) : [];
      if (offers.length > 0) {
        npc.selectCards = offers;
        conn.push("S2CCopyMapNpcUpdate", {
          tp: STORY,
          mapId: req.mapId,
          copyId,
          changeList: [{ key: npc.key, npcId: npc.npcId, selectCards: offers } as msg.SCopyMapNpc],
        });
      }
      const awardList = win ? grant(world, conn, cells(event?.["Rerawd"])) : [];
      conn.reply("S2CCopyMapNpcOp", {
        ...base,
        win,
        fightData: judged.fightData,
        awardList,
        heroCacheDict: changed,
      });
      if (win && offers.length === 0) beatMonster(server, conn, npc, copyId);
      return;
    }
    case E.EventType_Box: {
      const awardList = grant(world, conn, cells(event?.["Rerawd"]));
      const boxes = boxesOf(s, copyId);
      if (!boxes.includes(num(npc.npcId))) boxes.push(num(npc.npcId));
      changeStatus(conn, copyId, req.mapId, npc, 1);
      return conn.reply("S2CCopyMapNpcOp", { ...base, win: true, awardList });
    }
    case E.EventType_Hp: {
      const changed: Record<number, msg.SHeroHealth> = {};
      for (const [key, h] of Object.entries(run.heroCacheDict))
        if (Number(h.curHp) > 0) changed[Number(key)] = make(msg.SHeroHealth, { ...h, curHp: h.maxHp });
      Object.assign(run.heroCacheDict, changed);
      changeStatus(conn, copyId, req.mapId, npc, 1);
      return conn.reply("S2CCopyMapNpcOp", { ...base, win: true, heroCacheDict: changed });
    }
    case E.EventType_Trap: {
      const percent = Number(event?.["TrapParam"] ?? 0);
      const changed: Record<number, msg.SHeroHealth> = {};
      for (const [key, h] of Object.entries(run.heroCacheDict)) {
        const maxHp = Number(h.maxHp) - Math.floor((Number(h.maxHp) * percent) / 100);
        changed[Number(key)] = make(msg.SHeroHealth, {
          ...h,
          maxHp,
          curHp: Math.min(Number(h.curHp), maxHp),
        });
      }
      Object.assign(run.heroCacheDict, changed);
      changeStatus(conn, copyId, req.mapId, npc, 1);
      return conn.reply("S2CCopyMapNpcOp", { ...base, win: true, heroCacheDict: changed });
    }
    case E.EventType_Escort: {
      const heroId = num(event?.["EscortHeroId"]);
      if (!row(world, "hero", heroId)) return conn.refuse(REFUSED_NOT_HIRED);
      changeStatus(conn, copyId, req.mapId, npc, 1);
      return conn.reply("S2CCopyMapNpcOp", { ...base, win: true, ...joinParty(world, run, heroId) });
    }
    case E.EventType_Hire: {
      const offer = offeredHero(npc, req.hireHeroKey);
      if (!offer || !row(world, "hero", offer.heroId)) return conn.refuse(REFUSED_NOT_OFFERED);
      changeStatus(conn, copyId, req.mapId, npc, 1);
      return conn.reply("S2CCopyMapNpcOp", {
        ...base,
        win: true,
        ...joinParty(world, run, num(offer.heroId)),
      });
    }
    case E.EventType_Alive: {
      const changed = revived(run.heroCacheDict);
      if (Object.keys(changed).length === 0) return conn.refuse(REFUSED_NONE_DEAD);
      Object.assign(run.heroCacheDict, changed);
      changeStatus(conn, copyId, req.mapId, npc, 1);
      return conn.reply("S2CCopyMapNpcOp", { ...base, win: true, heroCacheDict: changed });
    }
    case E.EventType_Special: {
      if (!gateOpen(world, event, map.npcs)) return conn.refuse(REFUSED_GATE_CLOSED);
      for (const id of Array.isArray(event?.["NeedEventId"]) ? (event["NeedEventId"] as number[]) : []) {
        const heroId = num(row(world, "map_event", id)?.["EscortHeroId"]);
        const key = HIRED_KEYS + heroId;
        if (heroId > 0 && run.escortHeroKey === key) {
          delete run.hiredHeroDict[key];
          run.escortHeroKey = 0;
        }
      }
      changeStatus(conn, copyId, req.mapId, npc, 1);
      return conn.reply("S2CCopyMapNpcOp", { ...base, win: true });
    }
    case E.EventType_MultiStatus: {
      // A multi-status entity switches between its two statuses; the entity update plays the change.
      changeStatus(conn, copyId, req.mapId, npc, npc.status === 1 ? 0 : 1);
      return conn.reply("S2CCopyMapNpcOp", { ...base, win: true });
    }
    default:
      conn.reply("S2CCopyMapNpcOp", { ...base, win: true });
      Log.debug(`stand-in: story event of type ${type} on NPC ${npc.key} (map ${map.npcs.length} entities)`);
  }
}

/** An entity gone from the map, in one push. */
function removeNpc(
  conn: StandinConnection,
  copyId: number,
  mapId: unknown,
  npc: Npc,
  map: CopyMapState,
): void {
  map.npcs = map.npcs.filter((n) => n !== npc);
  conn.push("S2CCopyMapNpcUpdate", {
    tp: STORY,
    mapId: mapId as number,
    copyId,
    delKeys: [npc.key as number],
  });
}

function cells(value: unknown): AwardCells {
  return Array.isArray(value) ? (value as AwardCells) : [];
}

/** The first skill cards of the `map_skill` table, as an event offers them. */
function cardsOffered(world: World): msg.SCopyMapNpcSkillCard[] {
  return Object.keys(world.data["map_skill"] ?? {})
    .slice(0, CARDS_OFFERED)
    .map((id) => make(msg.SCopyMapNpcSkillCard, { id: Number(id), dt: 0 }));
}

export function install(server: StandinServer): void {
  setStoryOperation(server, (req, conn, npc, map) => storyOperation(server, req, conn, npc, map));

  server.on("C2SCopyStoryBrief", (_req, conn) => {
    const s = storyState(server);
    const briefs = [...s.boxes].map(([copyId, boxes]) =>
      make(msg.SCopyStoryBrief, { copyId, schedule: 0, boxes: [...boxes] }),
    );
    conn.reply("S2CCopyStoryBrief", { copyId: s.open, briefs, result: true });
  });

  server.on("C2SCopyStoryEnter", (req, conn) => {
    const world = server.world;
    const copyId = num(Number(req.copyId));
    const chapter = row(world, "story_copy", copyId);
    if (!chapter) return conn.refuse(REFUSED_NO_CHAPTER);
    if (!isOpen(world, chapter)) return conn.refuse(REFUSED_LOCKED);
    const s = storyState(server);
    if (s.open !== 0 && s.open !== copyId) return conn.refuse(REFUSED_OTHER_RUN);
    conn.reply("S2CCopyStoryEnter", { copyId, detail: detailOf(runOf(server, copyId)) });
  });

  server.on("C2SCopyStoryReset", (req, conn) => {
    const copyId = num(Number(req.copyId));
    const s = storyState(server);
    if (s.open !== copyId || copyId === 0) return conn.refuse(REFUSED_NO_RUN);
    s.runs.delete(copyId);
    s.boxes.delete(copyId);
    s.open = 0;
    resetCopyMap(server);
    conn.reply("S2CCopyStoryReset", { copyId, detail: make(msg.SCopyStoryDetail, { copyId }) });
  });

  server.on("C2SCopyStoryRecords", (req, conn) => {
    const copyId = num(Number(req.copyId));
    const run = storyState(server).runs.get(copyId);
    conn.reply("S2CCopyStoryRecords", { copyId, records: [...(run?.records ?? [])] });
  });

  server.on("C2SCopyStorySetEscort", (req, conn) => {
    const copyId = num(Number(req.copyId));
    const key = Number(req.key);
    const s = storyState(server);
    const run = s.open === copyId ? s.runs.get(copyId) : undefined;
    if (!run) return conn.refuse(REFUSED_NO_RUN);
    if (!run.hiredHeroDict[key]) return conn.refuse(REFUSED_NOT_HIRED);
    run.escortHeroKey = key;
    conn.reply("S2CCopyStorySetEscort", { copyId, key });
  });
}
