// The stand-in's role module: the opening awards of the function forecast, the purchase-offer
// triggers, and the one way every module tells a client what its change did to the role.
//
// `pushRoleChanges` first settles what the role derives from the rest of the world (the combat is
// the heroes' sum; a function whose `system_open` conditions hold is opened, its award waiting; a
// hero of an id new to the handbook enters it and is named in `AddHeroIds`), then sends
// `S2CPushRoleBase` with the role fields and `S2CPushRoleExtend` with the members that changed since
// this client last heard of them. Modules call it after their change and before their reply. The
// campaign's progress and award marks are left to the copy replies, which carry them.
//
// An opening award goes into the bag (one change push), is marked taken, and the reply follows; a
// function not opened, or one whose award was taken, is refused. A trigger gift is taken without a
// reply; one naming no shortage condition is refused.

import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World } from "../world";
import { type AwardCells, grant } from "./item";

/** Refusal codes of the role module (rows of the embedded `ErrorCode` table). */
export const REFUSED_SYS_NOT_OPEN = 1301;
export const REFUSED_SYS_TAKEN = 1302;
export const REFUSED_NO_CONDITION = 1303;

/** Role fields a push never carries: the login sets the clock. */
const ROLE_UNPUSHED = new Set(["ServerCurTime"]);
/** Extension members the copy replies carry themselves. */
const EXTEND_UNPUSHED = new Set(["hangCopyPassMax", "hangCopyId", "HangCopyAward"]);
/** The value of an opened function whose award waits; a taken award is marked 1. */
const AWARD_WAITING = 0;
const AWARD_TAKEN = 1;

/** What a client last heard of the role: each field's and member's value as JSON. */
interface Heard {
  role: Map<string, string>;
  extend: Map<string, string>;
}

const heardBy = new WeakMap<StandinConnection, Heard>();

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function texts(record: object, skip: ReadonlySet<string>): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(record)) {
    if (!skip.has(key) && value !== undefined) out.set(key, JSON.stringify(value));
  }
  return out;
}

function heardOf(world: World): Heard {
  return { role: texts(world.role, ROLE_UNPUSHED), extend: texts(world.roleExtend, EXTEND_UNPUSHED) };
}

/** The fields of `now` whose value differs from what was heard, copied from the world's record. */
function changed<T extends object>(
  record: T,
  before: Map<string, string>,
  now: Map<string, string>,
): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const [key, text] of now) {
    if (before.get(key) !== text) out[key] = (record as Record<string, unknown>)[key];
  }
  return out as Partial<T>;
}

/** The server day counted from the opening day as day 1. */
function serverDay(world: World): number {
  const now = Math.floor(Date.now() / 1000);
  return Math.floor((now - num(world.role.ServerOpenTime)) / 86400) + 1;
}

/** Whether every condition a `system_open` row names holds. */
function isOpen(world: World, row: Record<string, unknown>): boolean {
  const heroStar = world.heroes.reduce((best, h) => Math.max(best, num(h.star)), 0);
  const current: Record<string, number> = {
    OpenCopyId: num(world.roleExtend.hangCopyPassMax),
    OpenVip: num(world.role.Vip),
    OpenLevel: num(world.role.Level),
    ServerOpenDay: serverDay(world),
    HeroStar: heroStar,
  };
  return Object.entries(current).every(([column, value]) => num(row[column]) <= value);
}

/** Settles the role's derived parts: combat, opened functions and the handbook (new ids named). */
export function settleRole(world: World): void {
  world.role.Combat = world.heroes.reduce((sum, h) => sum + num(h.combat), 0);
  const sys = (world.roleExtend.SysMod ??= new msg.SRoleSysMod());
  for (const row of Object.values(world.data["system_open"] ?? {})) {
    const id = num(row["Id"]);
    if (id > 0 && !Object.hasOwn(sys.Awards, id) && isOpen(world, row)) sys.Awards[id] = AWARD_WAITING;
  }
  const book = (world.roleExtend.HeroHandbook ??= new msg.SHeroHandbook());
  for (const hero of world.heroes) {
    if (Object.hasOwn(book.Heroes, hero.heroId)) continue;
    book.Heroes[hero.heroId] = 0;
    book.AddHeroIds.push(hero.heroId);
  }
}

/** Remembers the role as a login reply has just told it to the client. */
export function roleSent(conn: StandinConnection, world: World): void {
  heardBy.set(conn, heardOf(world));
}

/**
 * Pushes what changed of the role since the client last heard of it: the role fields, then the
 * extension members; nothing when nothing changed, or to a client that has not logged in.
 */
export function pushRoleChanges(server: StandinServer, conn: StandinConnection): void {
  const world = server.world;
  settleRole(world);
  const before = heardBy.get(conn);
  if (before) {
    const now = heardOf(world);
    const role = changed(world.role, before.role, now.role);
    const extend = changed(world.roleExtend, before.extend, now.extend);
    if (Object.keys(role).length > 0) conn.push("S2CPushRoleBase", { Role: make(msg.SRole, role) });
    if (Object.keys(extend).length > 0)
      conn.push("S2CPushRoleExtend", { RoleExtend: make(msg.SRoleExtend, extend) });
  }
  // The new heroes are named once.
  if (world.roleExtend.HeroHandbook) world.roleExtend.HeroHandbook.AddHeroIds = [];
  if (before) heardBy.set(conn, heardOf(world));
}

/** A `system_open` row's forecast award cells. */
function forecastAward(world: World, id: number): AwardCells {
  const cells = world.data["system_open"]?.[id]?.["ShowReward"];
  return Array.isArray(cells) ? (cells as AwardCells) : [];
}

export function install(server: StandinServer): void {
  // The world as the first login tells it: its functions opened and its heroes in the handbook.
  settleRole(server.world);
  if (server.world.roleExtend.HeroHandbook) server.world.roleExtend.HeroHandbook.AddHeroIds = [];

  server.on("C2STakeSysModOpenAward", (req, conn) => {
    const world = server.world;
    const id = num(req.Mod);
    const awards = world.roleExtend.SysMod?.Awards ?? {};
    if (!Object.hasOwn(awards, id)) return conn.refuse(REFUSED_SYS_NOT_OPEN);
    if (num(awards[id]) !== AWARD_WAITING) return conn.refuse(REFUSED_SYS_TAKEN);
    awards[id] = AWARD_TAKEN;
    const granted = grant(world, conn, forecastAward(world, id));
    pushRoleChanges(server, conn);
    conn.reply("S2CTakeSysModOpenAward", { Mod: id, awards: granted });
  });

  // A purchase offer for a short cost: the stand-in has no offers to open, and no reply is sent.
  const conditions = new Set<number>(Object.values(msg.ERecharge.Condition));
  server.on("C2STriggerGift", (req, conn) => {
    if (!conditions.has(num(req.Cond))) conn.refuse(REFUSED_NO_CONDITION);
  });
}
