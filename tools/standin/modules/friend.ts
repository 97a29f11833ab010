// The stand-in's friends, a world's own from its first request. The player starts with the island
// module's three island owners, in its order: "风铃" (no island event, away two hours), the
// neighbour (online, its public event waiting, a friend point for the player and a hero for hire)
// and "青禾" (its event visited, away three days, a hero for hire too). One player, "红枫", has
// asked to be the player's friend; the server recommends two
// players at a time from four, and a recommended player the player applies to accepts one second
// later. Each friend row reads its popularity, prosperity and event from the friend's island, and
// every player the module names answers with the card the lists show, a friend's marked as one.
//
// Handlers: the list, recommendations, search (the players of any list whose name holds the text),
// applications both ways (one or all), deletion, the daily point given and collected (the
// friend-point currency, with one change push before the reply), the hire list, a borrow and a
// lend (today's, or tomorrow's once one is lent today), the role extension's hire record pushed
// before their replies. A new server day gives every gift back and a point from each friend, and
// tomorrow's lend becomes today's. Refused, with their `ErrorCode` rows: a full list, an unknown
// role, the player's own role, one already a friend, no such application, no such friend, a point
// given already or nothing to collect, an offer that cannot be hired or is too many stars above
// the player's heroes, no such own hero, a hero lent already, an operation of neither kind, an
// empty search. The GM command "friend apply" makes the neighbour (or, while it is a friend, the
// next recommended player) apply, with the applicant's push.

import { msg } from "../../../src/proto";
import { onNewDay } from "../days";
import { num } from "../fights";
import {
  addPlayerList,
  findPlayer,
  type ListedPlayer,
  listedOther,
  playerLists,
  setFriendship,
} from "../players";
import { APPLICANT_ID, isOther, otherFields, otherOf } from "../roster";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { FRIEND_GRAIN, FRIEND_WIND, ISLAND_FRIENDS, islandWorld, NEIGHBOUR_ID } from "./island";
import { grant } from "./item";
import { addGmCommand } from "./login";
import { pushRoleChanges } from "./role";

export { FRIEND_GRAIN, FRIEND_WIND };
/** The neighbour's popularity, the same as the player's at the start. */
export const NEIGHBOUR_MOODS = 120;

export const REFUSED_FRIENDS_FULL = 4501;
export const REFUSED_UNKNOWN_PLAYER = 4502;
export const REFUSED_LENT_ALREADY = 4503;
export const REFUSED_FRIEND_ALREADY = 4504;
export const REFUSED_NO_APPLICATION = 4505;
export const REFUSED_NOT_FRIEND = 4506;
export const REFUSED_GIVEN_ALREADY = 4507;
export const REFUSED_NOTHING_TO_COLLECT = 4508;
export const REFUSED_NOT_FOR_HIRE = 4509;
export const REFUSED_STAR_TOO_HIGH = 4510;
export const REFUSED_NO_OWN_HERO = 4511;
export const REFUSED_BAD_FRIEND_OP = 4512;
export const REFUSED_SELF = 4513;
export const REFUSED_BAD_SEARCH = 4514;

/** The friend cap, as the client's. */
export const MAX_FRIENDS = 60;
/** What a collected point pays. */
export const FRIEND_POINT_GAIN = 10;
/** A recommended player accepts an application after this long. */
export const ACCEPT_DELAY_MS = 1000;
/** An offer may be hired up to this many stars above the player's best hero. */
const HIRE_STAR_MARGIN = 2;
const HOUR = 3600;
const DAY = 24 * HOUR;
const POINT_WAITING = 1;
const POINT_COLLECTED = 2;

/** Another player the friend module knows: the roster's player, online or away so long. */
interface Peer {
  roleId: number;
  online: boolean;
  /** How long ago an offline peer logged in, in seconds. */
  away: number;
}

const peer = (roleId: number, extra: Partial<Peer> = {}): Peer => ({
  roleId,
  online: false,
  away: HOUR,
  ...extra,
});

/** The island owners as friends: the neighbour online, the other two away. */
const ISLAND_PEERS: readonly Peer[] = ISLAND_FRIENDS.map((f) =>
  peer(f.roleId, {
    online: f.roleId === NEIGHBOUR_ID,
    // A little over the whole hours and days, so that a client clock a second behind reads the same.
    away: f.roleId === FRIEND_WIND.roleId ? 2 * HOUR + 300 : 3 * DAY + HOUR,
  }),
);
/** The player who has asked to be a friend. */
export const APPLICANT = peer(APPLICANT_ID);
/** The players the server recommends, two at a time. */
export const RECOMMENDED: readonly Peer[] = [
  peer(880101, { online: true }),
  peer(880102),
  peer(880103, { online: true }),
  peer(881006),
];
const PEERS: readonly Peer[] = [...ISLAND_PEERS, APPLICANT, ...RECOMMENDED];

/** The heroes friends offer: [lender, hero key, hero id, level, star, combat]. */
const OFFERS: readonly (readonly [number, number, number, number, number, number])[] = [
  [NEIGHBOUR_ID, 8800021, 2011, 60, 5, 23456],
  [FRIEND_GRAIN.roleId, 8800041, 4012, 45, 4, 15678],
];

interface FriendWorld {
  /** The friends' role ids, in the list's order. */
  friends: number[];
  /** The applicants' role ids, newest first. */
  applicants: number[];
  /** The friends given a point today. */
  given: Set<number>;
  /** Each friend's point: waiting, collected or none. */
  points: Map<number, number>;
  /** Where the next pair of recommendations starts. */
  turn: number;
  /** The offers of friends' heroes, by lender. */
  offers: Map<number, msg.SHireHero>;
}

const worlds = new WeakMap<World, FriendWorld>();

function offerOf([owner, heroKey, heroId, level, star, combat]: (typeof OFFERS)[number]): msg.SHireHero {
  return make(msg.SHireHero, {
    heroKey,
    heroId,
    level,
    star,
    combat,
    ownerId: owner,
    attrs: make(msg.FightAttribute, {}),
  });
}

/** The world's friend state, made at its first use. */
export function friendWorld(world: World): FriendWorld {
  let held = worlds.get(world);
  if (held) return held;
  held = {
    friends: ISLAND_PEERS.map((p) => p.roleId),
    applicants: [APPLICANT.roleId],
    given: new Set(),
    points: new Map([[NEIGHBOUR_ID, POINT_WAITING]]),
    turn: 0,
    offers: new Map(OFFERS.map((o) => [o[0], offerOf(o)])),
  };
  worlds.set(world, held);
  return held;
}

const peerOf = (roleId: number) => PEERS.find((p) => p.roleId === roleId);

/** A friend row's event: 1 while a public event waits, 2 once visited, 0 for none. */
function eventStatus(island: msg.SIslandInfo): number {
  if ((island.publicEvent ?? []).length > 0) return 1;
  return island.visit === true ? 2 : 0;
}

/** A known player as a friend, applicant or recommendation row. */
function entryOf(world: World, p: Peer): msg.SRoleFriend {
  const state = friendWorld(world);
  const island = islandWorld(world).friends.get(p.roleId);
  const friend = state.friends.includes(p.roleId);
  return make(msg.SRoleFriend, {
    ...otherFields(world, p.roleId),
    login_time: p.online ? worldNow(world) : worldNow(world) - p.away,
    online: p.online,
    ...(friend ? { given: state.given.has(p.roleId), pointStatus: state.points.get(p.roleId) ?? 0 } : {}),
    ...(island
      ? {
          moods: ISLAND_FRIENDS.find((f) => f.roleId === p.roleId)?.moods ?? 0,
          prosperous: num(island.prosperous),
          eventStatus: eventStatus(island),
          openVisitEvent: eventStatus(island) === 1,
          openWish: true,
          visit: island.visit === true,
        }
      : {}),
  });
}

/** A player of any list as a found row. */
function foundEntry(world: World, found: ListedPlayer): msg.SRoleFriend {
  const known = peerOf(found.roleId);
  if (known) return entryOf(world, known);
  const p = isOther(found.roleId) ? listedOther(world, found.roleId) : found;
  return make(msg.SRoleFriend, {
    roleId: p.roleId,
    serverId: p.serverId,
    roleName: p.name,
    level: p.level,
    combat: p.combat ?? 0,
    vip: p.vip ?? 0,
    titleId: p.titleId ?? 0,
    avatarId: p.avatarId ?? 0,
    avatarBoxId: p.avatarBoxId ?? 0,
    login_time: worldNow(world) - HOUR,
    online: false,
  });
}

/** The friend list as the world holds it now. */
export function friendsOf(world: World): msg.SRoleFriend[] {
  return friendWorld(world).friends.flatMap((id) => {
    const p = peerOf(id);
    return p ? [entryOf(world, p)] : [];
  });
}

function applicantsOf(world: World): msg.SRoleFriend[] {
  return friendWorld(world).applicants.flatMap((id) => {
    const p = peerOf(id);
    return p ? [entryOf(world, p)] : [];
  });
}

/** The next pair of recommendations: players neither friends nor applicants. */
function recommend(world: World): msg.SRoleFriend[] {
  const state = friendWorld(world);
  const open = RECOMMENDED.filter(
    (p) => !state.friends.includes(p.roleId) && !state.applicants.includes(p.roleId),
  );
  if (open.length === 0) return [];
  const start = state.turn % open.length;
  state.turn += 2;
  const pair = [open[start]!, open[(start + 1) % open.length]!];
  return [...new Set(pair)].map((p) => entryOf(world, p));
}

/** The best star of the player's heroes, 0 without heroes. */
const bestStar = (world: World) => world.heroes.reduce((top, h) => Math.max(top, num(h.star)), 0);

/** Checks an operation kind; the refusal's code, or null. */
const badOp = (op: number) => (op === msg.Op.Simple || op === msg.Op.OneKey ? null : REFUSED_BAD_FRIEND_OP);

function apply(server: StandinServer, req: msg.C2SFriendApply, conn: StandinConnection) {
  const world = conn.world;
  const state = friendWorld(world);
  const id = num(req.roleId);
  if (id === num(world.role.RoleId)) return conn.refuse(REFUSED_SELF);
  if (state.friends.includes(id)) return conn.refuse(REFUSED_FRIEND_ALREADY);
  if (state.friends.length >= MAX_FRIENDS) return conn.refuse(REFUSED_FRIENDS_FULL);
  if (!peerOf(id) && !findPlayer(server, world, id)) return conn.refuse(REFUSED_UNKNOWN_PLAYER);
  conn.reply("S2CFriendApply", { roleId: id });
  const recommended = RECOMMENDED.find((p) => p.roleId === id);
  if (!recommended) return;
  const timer = setTimeout(() => {
    if (state.friends.includes(id) || state.friends.length >= MAX_FRIENDS) return;
    state.friends.push(id);
    state.applicants = state.applicants.filter((a) => a !== id);
    conn.push("S2CFriendApplyOpNotice", { friend: entryOf(world, recommended) });
  }, ACCEPT_DELAY_MS);
  timer.unref?.();
}

function applyOp(req: msg.C2SFriendApplyOp, conn: StandinConnection) {
  const state = friendWorld(conn.world);
  const op = num(req.op);
  const bad = badOp(op);
  if (bad !== null) return conn.refuse(bad);
  const ids = op === msg.Op.OneKey ? [...state.applicants] : [num(req.roleId)];
  if (op === msg.Op.Simple && !state.applicants.includes(ids[0]!)) return conn.refuse(REFUSED_NO_APPLICATION);
  if (req.agree === true && state.friends.length + ids.length > MAX_FRIENDS)
    return conn.refuse(REFUSED_FRIENDS_FULL);
  state.applicants = state.applicants.filter((a) => !ids.includes(a));
  if (req.agree === true) for (const id of ids) if (!state.friends.includes(id)) state.friends.push(id);
  conn.reply("S2CFriendApplyOp", { op, agree: req.agree === true, roleIds: ids });
}

function remove(req: msg.C2SFriendDel, conn: StandinConnection) {
  const state = friendWorld(conn.world);
  const ids = (req.roleIds ?? []).map(num);
  if (ids.length === 0 || ids.some((id) => !state.friends.includes(id)))
    return conn.refuse(REFUSED_NOT_FRIEND);
  state.friends = state.friends.filter((id) => !ids.includes(id));
  for (const id of ids) {
    state.given.delete(id);
    state.points.delete(id);
  }
  conn.reply("S2CFriendDel", { roleIds: ids });
}

function give(req: msg.C2SFriendGivePoint, conn: StandinConnection) {
  const state = friendWorld(conn.world);
  const op = num(req.op);
  const bad = badOp(op);
  if (bad !== null) return conn.refuse(bad);
  const id = num(req.roleId);
  if (op === msg.Op.Simple) {
    if (!state.friends.includes(id)) return conn.refuse(REFUSED_NOT_FRIEND);
    if (state.given.has(id)) return conn.refuse(REFUSED_GIVEN_ALREADY);
    state.given.add(id);
  } else for (const f of state.friends) state.given.add(f);
  conn.reply("S2CFriendGivePoint", { op, roleId: op === msg.Op.Simple ? id : 0 });
}

function collect(server: StandinServer, req: msg.C2SFriendCollectPoint, conn: StandinConnection) {
  const world = conn.world;
  const state = friendWorld(world);
  const op = num(req.op);
  const bad = badOp(op);
  if (bad !== null) return conn.refuse(bad);
  const waiting = (f: number) => state.points.get(f) === POINT_WAITING;
  let ids: number[];
  if (op === msg.Op.Simple) {
    const id = num(req.roleId);
    if (!state.friends.includes(id)) return conn.refuse(REFUSED_NOT_FRIEND);
    if (!waiting(id)) return conn.refuse(REFUSED_NOTHING_TO_COLLECT);
    ids = [id];
  } else ids = state.friends.filter(waiting);
  for (const id of ids) state.points.set(id, POINT_COLLECTED);
  if (ids.length > 0) {
    grant(world, conn, [[msg.AwardType.AwardRes, msg.Resource.FriendPoint, FRIEND_POINT_GAIN * ids.length]]);
    pushRoleChanges(server, conn);
  }
  conn.reply("S2CFriendCollectPoint", { op, roleId: ids });
}

/** The hire record of the role extension, made when it has none. */
function hireRecord(world: World): msg.SRoleHireHero {
  world.roleExtend.HireHero ??= make(msg.SRoleHireHero, {});
  return world.roleExtend.HireHero;
}

/** The offers a friend lends now, less the hero the player has borrowed. */
function offersOf(world: World): Record<number, msg.SHireHero> {
  const state = friendWorld(world);
  const borrowed = hireRecord(world).HireHero;
  const out: Record<number, msg.SHireHero> = {};
  for (const [lender, offer] of state.offers)
    if (state.friends.includes(lender) && num(offer.heroKey) !== num(borrowed?.heroKey)) out[lender] = offer;
  return out;
}

function select(server: StandinServer, req: msg.C2SSelectHireHero, conn: StandinConnection) {
  const world = conn.world;
  const lender = num(req.roleId);
  const offer = offersOf(world)[lender];
  if (!offer) return conn.refuse(REFUSED_NOT_FOR_HIRE);
  if (num(offer.star) > bestStar(world) + HIRE_STAR_MARGIN) return conn.refuse(REFUSED_STAR_TOO_HIGH);
  const record = hireRecord(world);
  const old = record.HireHero;
  record.HireHero = offer;
  pushRoleChanges(server, conn);
  conn.reply("S2CSelectHireHero", { curHireHero: offer, ...(old ? { oldHireHero: old } : {}) });
}

/** An own hero as a lent record. */
function lent(world: World, hero: msg.SHero): msg.SHireHero {
  return make(msg.SHireHero, {
    heroKey: num(hero.heroKey),
    heroId: num(hero.heroId),
    level: num(hero.level),
    star: num(hero.star),
    combat: num(hero.combat),
    skinId: num(hero.skinId),
    attrs: hero.finalAttr ?? make(msg.FightAttribute, {}),
    ownerId: num(world.role.RoleId),
  });
}

function put(server: StandinServer, req: msg.C2SPutHireHero, conn: StandinConnection) {
  const world = conn.world;
  const key = num(req.heroKey);
  const hero = world.heroes.find((h) => num(h.heroKey) === key);
  if (!hero) return conn.refuse(REFUSED_NO_OWN_HERO);
  const record = hireRecord(world);
  const today = record.todayHireHero;
  if (today && num(today.heroKey) === key) return conn.refuse(REFUSED_LENT_ALREADY);
  const tomorrow = !!today;
  const hireHero = lent(world, hero);
  if (tomorrow) record.tomorrowHireHero = hireHero;
  else record.todayHireHero = hireHero;
  pushRoleChanges(server, conn);
  conn.reply("S2CPutHireHero", { tomorrow, hireHero });
}

function search(server: StandinServer, req: msg.C2SFriendSearch, conn: StandinConnection) {
  const world = conn.world;
  const text = String(req.name ?? "");
  if (text === "") return conn.refuse(REFUSED_BAD_SEARCH);
  const own = num(world.role.RoleId);
  const seen = new Set<number>([own]);
  const found: msg.SRoleFriend[] = [];
  const consider = (p: ListedPlayer) => {
    if (seen.has(p.roleId) || !p.name.includes(text)) return;
    seen.add(p.roleId);
    found.push(foundEntry(world, p));
  };
  for (const p of PEERS) consider(listedOther(world, p.roleId));
  for (const { list } of playerLists(server)) for (const p of list(world)) consider(p);
  conn.reply("S2CFriendSearch", { friends: found, result: true });
}

/**
 * A test control: nothing of the friends lights a dot. No applicant, no point waiting, and an own
 * hero lent today, so that none waits to be lent.
 */
export function quietFriends(world: World): void {
  const state = friendWorld(world);
  state.applicants.length = 0;
  state.points.clear();
  const hero = world.heroes[0];
  if (hero) hireRecord(world).todayHireHero = lent(world, hero);
}

/** The GM command "friend apply": the neighbour, or the next player neither friend nor applicant, applies. */
function gm(param: string, conn: StandinConnection): string {
  if (param.trim() !== "apply") return "用法：friend apply";
  const world = conn.world;
  const state = friendWorld(world);
  const free = (p: Peer) => !state.friends.includes(p.roleId) && !state.applicants.includes(p.roleId);
  const neighbour = peerOf(NEIGHBOUR_ID)!;
  const who = free(neighbour) ? neighbour : RECOMMENDED.find(free);
  if (!who) return "没有可以申请的玩家";
  state.applicants.unshift(who.roleId);
  conn.push("S2CFriendApplyNotice", { friends: [entryOf(world, who)] });
  return `${otherOf(world, who.roleId).name}申请成为好友`;
}

/** A new server day: the gifts back, a point waiting from each friend, tomorrow's lend today's. */
function newDay(world: World): void {
  const state = friendWorld(world);
  state.given.clear();
  for (const f of state.friends) state.points.set(f, POINT_WAITING);
  const record = hireRecord(world);
  const next = record.tomorrowHireHero;
  world.roleExtend.HireHero = make(msg.SRoleHireHero, next ? { todayHireHero: next } : {});
  world.roleExtend.HireHeroUseCount = 0;
}

export function install(server: StandinServer): void {
  addPlayerList(server, "friends", (world) =>
    friendsOf(world).map((f) => ({
      roleId: Number(f.roleId),
      serverId: Number(f.serverId),
      name: f.roleName,
      level: Number(f.level),
      vip: Number(f.vip),
      combat: Number(f.combat),
      avatarId: Number(f.avatarId),
      isFriend: true,
      openWish: true,
      openVisitEvent: Number(f.eventStatus) === 1,
    })),
  );
  addPlayerList(server, "friend applicants and recommendations", (world) =>
    [APPLICANT, ...RECOMMENDED].map((p) => listedOther(world, p.roleId)),
  );
  setFriendship(server, (world, roleId) => friendWorld(world).friends.includes(roleId));
  server.eachWorld(friendWorld);
  onNewDay(server, newDay);

  server.on("C2SFriendList", (_req, conn) =>
    conn.reply("S2CFriendList", {
      friends: friendsOf(conn.world),
      applyList: applicantsOf(conn.world),
      result: true,
    }),
  );
  server.on("C2SFriendRecommend", (_req, conn) =>
    conn.reply("S2CFriendRecommend", { friends: recommend(conn.world), result: true }),
  );
  server.on("C2SFriendSearch", (req, conn) => search(server, req as msg.C2SFriendSearch, conn));
  server.on("C2SFriendApply", (req, conn) => apply(server, req as msg.C2SFriendApply, conn));
  server.on("C2SFriendApplyOp", (req, conn) => applyOp(req as msg.C2SFriendApplyOp, conn));
  server.on("C2SFriendDel", (req, conn) => remove(req as msg.C2SFriendDel, conn));
  server.on("C2SFriendGivePoint", (req, conn) => give(req as msg.C2SFriendGivePoint, conn));
  server.on("C2SFriendCollectPoint", (req, conn) => collect(server, req as msg.C2SFriendCollectPoint, conn));
  server.on("C2SGetHireHeroList", (_req, conn) =>
    conn.reply("S2CGetHireHeroList", { result: true, hireHeroes: offersOf(conn.world) }),
  );
  server.on("C2SSelectHireHero", (req, conn) => select(server, req as msg.C2SSelectHireHero, conn));
  server.on("C2SPutHireHero", (req, conn) => put(server, req as msg.C2SPutHireHero, conn));
  addGmCommand(server, "friend", (param, conn) => gm(param, conn), "让一名玩家申请成为好友", "friend apply");
}
