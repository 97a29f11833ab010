// The stand-in server's world: what one account holds (one role, a handful of heroes, the first
// campaign stages), built from the client's own embedded game data (`resource/data/data.json`), plus
// the login server's game-server list and notices. Everything here is plain mutable state that the
// stand-in's modules read and change. Every account has a world of its own (`accounts.ts`); a
// module keeps more state of an account in a `WeakMap` keyed by its world, so accounts never share
// it. What belongs to the server rather than an account (the clock, the opening day, the login
// server's lists, the cross-server groups) is the home world's, which an account's world takes
// when it is made (`accountWorld`).

import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { GameData } from "../../src/config/GlobalConfig";
import { expandHangCopyChapters } from "../../src/config/HangCopyRows";
import { msg } from "../../src/proto";

const DATA_FILE = fileURLToPath(new URL("../../resource/data/data.json", import.meta.url));

type Row = Record<string, unknown>;
type Table = Record<string, Row>;

/** One game server of the login server's list. */
export interface WorldServer {
  server_id: number;
  name: string;
  status: number;
  group: string;
}

/** One of the account's roles on a game server, as the server list shows it. */
export interface WorldLoginRole {
  server_id: number;
  level: number;
  name: string;
  offline_time: number;
}

/** A login notice. */
export interface WorldNotice {
  title: string;
  content: string;
}

/** A scrolling notice. */
export interface WorldScrollNotice {
  id: string;
  content: string;
  position: number;
  interval: number;
  start_time: number;
  abort_time: number;
}

export interface World {
  /** The game data the world was built from. */
  readonly data: Readonly<Record<string, Table>>;
  /** The client version the login server expects ("latest" accepts every client). */
  version: string;
  servers: WorldServer[];
  loginRoles: WorldLoginRole[];
  notices: WorldNotice[];
  scrollNotices: WorldScrollNotice[];
  /** The role record sent at login. */
  role: msg.SRole;
  roleExtend: msg.SRoleExtend;
  heroes: msg.SHero[];
  /** The role's skins: hero id to the skins owned of that hero. */
  heroSkins: Record<number, msg.SHeroSkin>;
  /** The client settings store (keys "a0" to "d4"). */
  store: Record<string, string>;
  /** Money by type. */
  res: Record<number, number>;
  items: msg.Item[];
  /** The beauties owned, one group per beauty type. */
  beauties: msg.SRoleBeauty[];
  /** Campaign stage ids in play order, from the `hang_copy` table. */
  stages: number[];
  /** The next free hero key. */
  nextHeroKey: number;
  /** The account has not logged in yet: its first login marks the role as just created. */
  fresh: boolean;
  /** The role was created at a login of this world and has not been given its novice fight. */
  guideFightOwed: boolean;
  /** Seconds the world's clock runs ahead of the machine's (a test's fixed weekday); none when unset. */
  clockOffsetS?: number;
  /** The servers of the role's cross-A group the login reply names; the game-server list when unset. */
  crossA?: { Id: number; Name: string }[];
  /** The servers of the role's cross-B group the login reply names; the game-server list when unset. */
  crossB?: { Id: number; Name: string }[];
}

/** The named states of the modules, each kept by world (see `accountState`). */
const accountStates = new Map<string, WeakMap<World, unknown>>();

/**
 * A module's state of each account, kept by its world, under a name the world file keeps it by
 * beside the world's own fields (`worldFile.ts`): plain records, lists, maps, sets and messages, which
 * may share parts with each other and with the world. A name is taken once.
 */
export function accountState<T>(name: string): WeakMap<World, T> {
  if (accountStates.has(name)) throw new Error(`stand-in: account state "${name}" is taken`);
  const states = new WeakMap<World, T>();
  accountStates.set(name, states as WeakMap<World, unknown>);
  return states;
}

/** The named account states, in the order they were taken. */
export function accountStateMaps(): ReadonlyMap<string, WeakMap<World, unknown>> {
  return accountStates;
}

/** The world's clock, in whole seconds: the machine's plus the world's offset. */
export function worldNow(world: World): number {
  return Math.floor(Date.now() / 1000) + Math.floor(world.clockOffsetS ?? 0);
}

/** How a world starts. */
export interface WorldOptions {
  /**
   * A fresh account: the role is new at its first login, and the store holds no guide progress;
   * any other account has been through every guide.
   */
  fresh?: boolean;
  /** The game data to build on (read from the embedded file when none is given); worlds may share it. */
  data?: Readonly<Record<string, Table>>;
  /** The role's id and name (the stand-in's own player unless given). */
  roleId?: number;
  roleName?: string;
  /**
   * The cultivation heroes and items too: a hero at star 9 and level 100 and one at the decompose
   * star before the last hero, with talent books, roll-back stones and breakthrough stones in the
   * bag (the page's own stand-in starts so; tests ask for it).
   */
  cultivated?: boolean;
}

/** Test control: makes the account fresh again (new role at the next login, no guide progress). */
export function makeFresh(world: World): void {
  world.fresh = true;
  delete world.store["d1"];
  delete world.store["d2"];
}

/** Guides below this id are new-player guides, kept under "d1"; the others under "d2". */
const FUNCTION_GUIDES_FROM = 100;

/**
 * The guide progress of an account that is not new: every step of every guide of the tree file
 * finished (one bit per step, step 1 the lowest), new-player guides under "d1", the others under "d2".
 */
export function guidesPlayed(data: Readonly<Record<string, unknown>>): Record<string, string> {
  const tree = data["btTreeConfig"];
  const d1: Record<string, number> = {};
  const d2: Record<string, number> = {};
  for (const step of Array.isArray(tree) ? (tree as { mainId?: number; stepId?: number }[]) : []) {
    const mainId = Number(step.mainId ?? 0);
    const stepId = Number(step.stepId ?? 0);
    if (mainId <= 0 || stepId <= 0 || stepId > 32) continue;
    const into = mainId < FUNCTION_GUIDES_FROM ? d1 : d2;
    into[mainId] = (into[mainId] ?? 0) | (1 << (stepId - 1)) | 0;
  }
  return { d1: JSON.stringify(d1), d2: JSON.stringify(d2) };
}

function readData(): Record<string, Table> {
  return JSON.parse(readFileSync(DATA_FILE, "utf8")) as Record<string, Table>;
}

/** A new message of a schema class with the given fields set. */
export function make<T extends object>(ctor: new () => T, init: Partial<T>): T {
  return Object.assign(new ctor(), init);
}

function num(value: unknown, fallback = 0): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The stage ids of `hang_copy` in play order: from the first stage along `NextId`. */
function stageOrder(table: Table): number[] {
  const ids = Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b);
  const order: number[] = [];
  let id: number | undefined = ids[0];
  while (id !== undefined && table[id] && !order.includes(id)) {
    order.push(id);
    const next = num(table[id]?.["NextId"]);
    id = next > 0 ? next : undefined;
  }
  return order;
}

/** How many heroes the role holds of the first hero rows of the game data; the later rows are to be won. */
const HEROES_PER_TYPE = [2, 2, 1];
/** The camps whose first hero a new role starts with, and the levels they start at. */
const STARTING_CAMPS = [1, 2, 3, 4, 5];
const STARTING_LEVELS = [15, 15, 10, 10, 10];

/** Sets a hero's attributes and combat from its star and level (the stand-in's own simple rule). */
export function applyHeroStats(hero: msg.SHero): msg.SHero {
  const attack = 100 * hero.star + 10 * hero.level;
  hero.combat = attack * 12;
  hero.finalAttr = make(msg.FightAttribute, {
    maxLife: attack * 10,
    attack,
    defense: attack / 2,
    speed: 100 + hero.star,
  });
  return hero;
}

/**
 * A new role's heroes: the first hero of each of five camps, so that its first team (which takes
 * no two heroes of one kind) can be whole.
 */
function startingHeroes(table: Table, firstKey: number): msg.SHero[] {
  const rows = Object.values(table).sort((a, b) => num(a["Id"]) - num(b["Id"]));
  return STARTING_CAMPS.flatMap((camp, i) => {
    const row = rows.find((r) => num(r["Camp"]) === camp && num(r["IsDummy"]) !== 1);
    if (!row) return [];
    const hero = make(msg.SHero, {
      heroKey: firstKey + i,
      heroId: num(row["Id"]),
      level: STARTING_LEVELS[i] ?? 10,
      star: num(row["Star"], 1),
    });
    return [applyHeroStats(hero)];
  });
}

function buildHeroes(table: Table, firstKey: number): msg.SHero[] {
  const heroes: msg.SHero[] = [];
  let key = firstKey;
  const rows = Object.values(table).sort((a, b) => num(a["Id"]) - num(b["Id"]));
  rows.forEach((row, i) => {
    const copies = HEROES_PER_TYPE[i] ?? 0;
    for (let c = 0; c < copies; c++) {
      const hero = make(msg.SHero, {
        heroKey: key++,
        heroId: num(row["Id"]),
        level: 10 + 5 * c,
        star: num(row["Star"], 1),
      });
      heroes.push(applyHeroStats(hero));
    }
  });
  return heroes;
}

/**
 * Adds role experience: each time the experience reaches the `Exp` of the role's level in
 * `role_level`, the role rises a level and that much experience is spent; the last row's level is
 * the top.
 */
export function addRoleExp(world: World, exp: number): void {
  const role = world.role;
  role.LevelExp = num(role.LevelExp) + Math.max(0, exp);
  const levels = world.data["role_level"] ?? {};
  for (;;) {
    const need = num(levels[role.Level]?.["Exp"]);
    if (need <= 0 || !levels[role.Level + 1] || role.LevelExp < need) break;
    role.LevelExp -= need;
    role.Level += 1;
  }
}

export const STANDIN_ROLE_ID = 880001;
/** The first login notice's words. */
export const WELCOME_NOTICE = "欢迎来到本服！每天登录领取奖励，祝你旅途愉快。";
export const STANDIN_SERVER_ID = 1;

/**
 * Two heroes for the cultivation windows, placed before the last hero of the list: one of the first
 * hero row at star 9 and level 100 (talents, realm, the breakthrough at 100, roll back), one of the
 * second row at the decompose star.
 */
function cultivatedHeroes(table: Table, firstKey: number): msg.SHero[] {
  const ids = Object.values(table)
    .map((row) => num(row["Id"]))
    .sort((a, b) => a - b);
  const made: [number | undefined, number, number][] = [
    [ids[0], 9, 100],
    [ids[1], 3, 10],
  ];
  return made
    .filter(([heroId]) => heroId !== undefined)
    .map(([heroId, star, level], i) =>
      applyHeroStats(make(msg.SHero, { heroKey: firstKey + i, heroId: heroId!, star, level })),
    );
}

/** The cultivation items: talent books, the talent and star roll-back stones, breakthrough stones. */
const START_ITEMS: readonly (readonly [number, number, number])[] = [
  [2, 138100001, 2],
  [3, 138100002, 1],
  [5, 143000000, 2],
  [6, 122000001, 2],
  [8, 104000000, 10],
];

/** A new world; `now` (seconds) dates the role and the notices. */
export function createWorld(now = Math.floor(Date.now() / 1000), options: WorldOptions = {}): World {
  const data = (options.data ?? readData()) as Record<string, Table>;
  // The campaign's stages and their enemies, as the client reads them from its chapter table.
  expandHangCopyChapters(data as unknown as GameData);
  // A fresh role stands before the first stage at the first level; any other has passed the first two.
  const fresh = options.fresh === true;
  const stages = stageOrder(data["hang_copy"] ?? {});
  const heroes = fresh ? startingHeroes(data["hero"] ?? {}, 1) : buildHeroes(data["hero"] ?? {}, 1);
  if (options.cultivated)
    heroes.splice(
      Math.max(0, heroes.length - 1),
      0,
      ...cultivatedHeroes(data["hero"] ?? {}, heroes.length + 1),
    );
  const combat = heroes.reduce((sum, h) => sum + h.combat, 0);
  const role = make(msg.SRole, {
    RoleId: options.roleId ?? STANDIN_ROLE_ID,
    RoleName: options.roleName ?? "试玩者",
    Level: fresh ? 1 : 5,
    Vip: 0,
    Combat: combat,
    HeroSlot: 100,
    ServerId: STANDIN_SERVER_ID,
    ServerCurTime: now,
    ServerOpenTime: now - 3 * 86400,
    IsCreateRole: false,
    CreateDt: fresh ? now : now - 3 * 86400,
  });
  const roleExtend = make(msg.SRoleExtend, {
    hangCopyId: (fresh ? stages[0] : stages[2]) ?? stages[0] ?? 0,
    hangCopyPassMax: fresh ? 0 : (stages[1] ?? 0),
    SysMod: make(msg.SRoleSysMod, {}),
  });
  return {
    data,
    version: "latest",
    servers: [
      { server_id: 1, name: "本地一服", status: 1, group: "本地服" },
      { server_id: 2, name: "本地二服", status: 2, group: "本地服" },
    ],
    // A fresh account has no role yet: its first login creates it.
    loginRoles: fresh
      ? []
      : [{ server_id: 1, level: role.Level, name: role.RoleName, offline_time: now - 3600 }],
    notices: [
      { title: "欢迎", content: WELCOME_NOTICE },
      { title: "版本更新", content: "新增名片与公告。" },
      { title: "维护预告", content: "本周四凌晨维护两小时。" },
    ],
    scrollNotices: [
      {
        id: "1",
        content: "欢迎来到本服，祝你冒险愉快！",
        position: 1,
        interval: 60,
        start_time: now - 60,
        abort_time: now + 86400,
      },
    ],
    role,
    roleExtend,
    heroes,
    heroSkins: {},
    store: Object.assign(Object.create(null) as Record<string, string>, fresh ? {} : guidesPlayed(data)),
    res: { 1: 10000, 2: 500 },
    items: [
      make(msg.Item, { id: 1, itemId: 103000000, count: 20 }),
      // The turntable's tickets (three draws) and the star-orb board's items (ten cells).
      make(msg.Item, { id: 9, itemId: 109000001, count: 300 }),
      make(msg.Item, { id: 10, itemId: 109000005, count: 10 }),
      // The time-limited lottery's tickets (five single draws).
      make(msg.Item, { id: 11, itemId: 109000011, count: 5 }),
      // The challenge boss's tickets (three fights).
      make(msg.Item, { id: 31, itemId: 162000000, count: 300 }),
      ...(options.cultivated ? START_ITEMS : []).map(([id, itemId, count]) =>
        make(msg.Item, { id, itemId, count }),
      ),
    ],
    beauties: [],
    stages,
    nextHeroKey: Math.max(0, ...heroes.map((h) => Number(h.heroKey))) + 1,
    fresh,
    guideFightOwed: false,
  };
}

/** Role ids of the accounts made after the home one: this plus the account's serial. */
export const ACCOUNT_ROLE_ID_BASE = 9_000_000;

/**
 * The world of a new account: a fresh role of its own id, on the game data, the clock, the opening
 * day and the login server's lists of the home world (the server's facts, shared).
 */
export function accountWorld(home: World, serial: number): World {
  const world = createWorld(worldNow(home), {
    fresh: true,
    data: home.data,
    roleId: ACCOUNT_ROLE_ID_BASE + serial,
    roleName: `旅人${serial}`,
  });
  world.version = home.version;
  world.servers = home.servers;
  world.notices = home.notices;
  world.scrollNotices = home.scrollNotices;
  world.role.ServerId = home.role.ServerId;
  world.role.ServerOpenTime = home.role.ServerOpenTime;
  if (home.clockOffsetS !== undefined) world.clockOffsetS = home.clockOffsetS;
  if (home.crossA) world.crossA = home.crossA;
  if (home.crossB) world.crossB = home.crossB;
  return world;
}

/** What modules add to the login reply (a module's own records of the role), in the order added. */
const loginParts: ((world: World, reply: msg.S2CLoginConnect) => void)[] = [];

/** Adds a module's part of the login reply. */
export function addLoginPart(part: (world: World, reply: msg.S2CLoginConnect) => void): void {
  if (!loginParts.includes(part)) loginParts.push(part);
}

/** The login reply for the world's role; the first login of a fresh account creates the role. */
export function loginReply(world: World, now = worldNow(world)): msg.S2CLoginConnect {
  world.role.ServerCurTime = now;
  world.role.IsCreateRole = world.fresh;
  if (world.fresh) {
    world.fresh = false;
    world.guideFightOwed = true;
    const role = world.role;
    if (!world.loginRoles.some((r) => r.server_id === role.ServerId))
      world.loginRoles.push({
        server_id: role.ServerId,
        level: role.Level,
        name: role.RoleName,
        offline_time: now,
      });
  }
  const reply = make(msg.S2CLoginConnect, {
    ServerId: world.role.ServerId,
    Role: world.role,
    RoleExtend: world.roleExtend,
    heroList: world.heroes,
    Store: { ...world.store },
    Res: { ...world.res },
    items: world.items,
    HeroSkins: world.heroSkins,
    Beauties: world.beauties,
    CrossA: (world.crossA ?? crossGroup(world)).map((s) => make(msg.SServerInfo, s)),
    CrossB: (world.crossB ?? crossGroup(world)).map((s) => make(msg.SServerInfo, s)),
  });
  for (const part of loginParts) part(world, reply);
  return reply;
}

/** A cross-server group of the game servers the login server lists: the world's own and its neighbour. */
function crossGroup(world: World): { Id: number; Name: string }[] {
  return world.servers.map((s) => ({ Id: s.server_id, Name: s.name }));
}
