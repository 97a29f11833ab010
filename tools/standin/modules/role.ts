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

import { DateUtil } from "../../../src/core/DateUtil";
import { msg } from "../../../src/proto";
import {
  addPlayerList,
  findPlayer,
  isFriendOf,
  type ListedPlayer,
  listedOther,
  playerCard,
} from "../players";
import { atPower, OTHERS, otherOf, rosterName, WANDERER_ID } from "../roster";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { type AwardCells, grant } from "./item";
import { pushReachedFunds } from "./recharge";

/** Refusal codes of the role module (rows of the embedded `ErrorCode` table). */
export const REFUSED_SYS_NOT_OPEN = 1301;
export const REFUSED_SYS_TAKEN = 1302;
export const REFUSED_NO_CONDITION = 1303;
export const REFUSED_NAME_LENGTH = 3751;
export const REFUSED_NAME_CHARACTERS = 3752;
export const REFUSED_NO_RENAME_CARD = 3753;
export const REFUSED_BEAUTY_NOT_OWNED = 3754;
export const REFUSED_BEAUTY_TYPE = 3755;
export const REFUSED_FEEDBACK_LENGTH = 3756;
export const REFUSED_CODE_UNKNOWN = 3757;
export const REFUSED_CODE_USED = 3758;

/** The rename card's item code and the bag stack the world starts with. */
export const RENAME_CARD = 121000001;
export const RENAME_CARD_STACK: readonly [number, number, number] = [3751, RENAME_CARD, 2];
/** The names `C2SGetRandomName` hands out, in turn. */
export const RANDOM_NAMES: readonly string[] = ["星河旅人", "青衫剑客", "晨风", "远山"];
/** The gift codes and their award cells [type, id, count]. */
export const ACTIVE_CODES: Readonly<Record<string, AwardCells>> = {
  XINCHUN2027: [
    [msg.AwardType.AwardItem, 133000002, 1],
    [msg.AwardType.AwardRes, msg.Resource.Diamond, 100],
  ],
};
/** The timed title the world starts with, and how long it has left then. */
export const TIMED_TITLE = 1003;
export const TIMED_TITLE_SECONDS = 2 * 86400;
const NAME_LENGTH: readonly [number, number] = [2, 6];
const FEEDBACK_LENGTH: readonly [number, number] = [1, 300];
/** Characters a name may not hold: white space, markup and punctuation the chat and ranks would show. */
const NAME_FORBIDDEN = /[\s<>[\]{}()\\/'"`;:@#$%^&*|~=+,.!?]|\p{Extended_Pictographic}/u;
const DEF_ACHIEVED = 1;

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

/** The server day counted from the opening day as day 1, on the world's clock and the server's calendar. */
export function serverDay(world: World): number {
  const day = (seconds: number) => DateUtil.serverDayOf(seconds * 1000);
  return day(worldNow(world)) - day(num(world.role.ServerOpenTime)) + 1;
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
  pushReachedFunds(world, conn);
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
  installCard(server);
  installOthers(server);
  // The world as the first login tells it: its functions opened and its heroes in the handbook.
  server.eachWorld((world) => {
    settleRole(world);
    if (world.roleExtend.HeroHandbook) world.roleExtend.HeroHandbook.AddHeroIds = [];
  });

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
  // A purchase offer for a short cost is the recharge module's (`C2STriggerGift`).
}

// ---- the player's own card ----

interface CardState {
  nextName: number;
  usedCodes: Set<string>;
  feedback: string[];
}

const cards = accountState<CardState>("role");

function cardState(world: World): CardState {
  let state = cards.get(world);
  if (!state) {
    state = { nextName: 0, usedCodes: new Set(), feedback: [] };
    cards.set(world, state);
  }
  return state;
}

/** The feedback texts the world has been sent, oldest first. */
export function feedbackOf(world: World): readonly string[] {
  return cardState(world).feedback;
}

/** The role record's field of each beauty type. */
const BEAUTY_FIELD: Readonly<Record<number, "TitleId" | "AvatarId" | "AvatarBoxId" | "ChatBoxId">> = {
  [msg.ERole.BeautyType.BeautyType_Title]: "TitleId",
  [msg.ERole.BeautyType.BeautyType_Avatar]: "AvatarId",
  [msg.ERole.BeautyType.BeautyType_AvatarBox]: "AvatarBoxId",
  [msg.ERole.BeautyType.BeautyType_ChatBox]: "ChatBoxId",
};

function beautyGroup(world: World, type: number): msg.SRoleBeauty {
  let group = world.beauties.find((g) => num(g.Type) === type);
  if (!group) {
    group = make(msg.SRoleBeauty, { Type: type, Items: [] });
    world.beauties.push(group);
  }
  return group;
}

/** Gives a beauty (0 = for ever) and answers the group record that changed. */
function giveBeauty(world: World, type: number, id: number, endDt: number): msg.SRoleBeauty {
  const group = beautyGroup(world, type);
  const kept = group.Items.find((i) => num(i.Id) === id);
  if (kept) kept.EndDt = endDt;
  else group.Items.push(make(msg.SRoleBeautyItem, { Id: id, EndDt: endDt }));
  return group;
}

function ownsBeauty(world: World, type: number, id: number, now: number): boolean {
  const item = world.beauties.find((g) => num(g.Type) === type)?.Items.find((i) => num(i.Id) === id);
  return item !== undefined && (num(item.EndDt) === 0 || num(item.EndDt) > now);
}

/**
 * A beauty item used: the beauty its `Effect` names, for the days of its first `EffectEx` value
 * (-1 or none: for ever), pushed to the client.
 */
export function activateBeauty(world: World, conn: StandinConnection, row: Record<string, unknown>): void {
  if (num(row["Group"]) !== msg.ItemGroup.Prop || num(row["Type"]) !== msg.PropType.PropRoleBeautyAct) return;
  const id = num(row["Effect"]);
  const type = num(world.data["role_beauty"]?.[id]?.["Type"]);
  if (!BEAUTY_FIELD[type]) return;
  const days = Array.isArray(row["EffectEx"]) ? num((row["EffectEx"] as unknown[])[0]) : -1;
  const endDt = days > 0 ? Math.floor(Date.now() / 1000) + days * 86400 : 0;
  const group = giveBeauty(world, type, id, endDt);
  conn.push("S2CPushRoleBeautyList", {
    Beauties: [make(msg.SRoleBeauty, { Type: type, Items: group.Items })],
  });
}

/** The start: the default beauties worn, the timed title owned, rename cards in the bag (once per world). */
function seedCard(world: World, now: number): void {
  if (world.beauties.length > 0) return;
  for (const row of Object.values(world.data["role_beauty"] ?? {})) {
    const type = num(row["Type"]);
    const field = BEAUTY_FIELD[type];
    if (!field || num(row["AchieveMethod"]) !== DEF_ACHIEVED) continue;
    giveBeauty(world, type, num(row["Id"]), 0);
    if (!num(world.role[field])) world.role[field] = num(row["Id"]);
  }
  if (world.data["role_beauty"]?.[TIMED_TITLE])
    giveBeauty(world, msg.ERole.BeautyType.BeautyType_Title, TIMED_TITLE, now + TIMED_TITLE_SECONDS);
  const [key, code, count] = RENAME_CARD_STACK;
  if (!world.items.some((i) => num(i.id) === key))
    world.items.push(make(msg.Item, { id: key, itemId: code, count }));
}

/** Whether the text's length in UTF-16 units lies within the bounds. */
function lengthWithin(text: string, [least, most]: readonly [number, number]): boolean {
  return text.length >= least && text.length <= most;
}

function installCard(server: StandinServer): void {
  server.eachWorld((world) => seedCard(world, Math.floor(Date.now() / 1000)));

  server.on("C2SRename", (req, conn) => {
    const world = server.world;
    const name = typeof req.Name === "string" ? req.Name : "";
    if (!lengthWithin(name, NAME_LENGTH)) return conn.refuse(REFUSED_NAME_LENGTH);
    if (NAME_FORBIDDEN.test(name)) return conn.refuse(REFUSED_NAME_CHARACTERS);
    const stack = world.items.find((i) => num(i.itemId) === RENAME_CARD && num(i.count) > 0);
    if (!stack) return conn.refuse(REFUSED_NO_RENAME_CARD);
    stack.count -= 1;
    if (stack.count === 0) world.items = world.items.filter((i) => i !== stack);
    conn.push("S2CItemChange", { updateItems: [make(msg.Item, { ...stack })], updateRes: {} });
    world.role.RoleName = name;
    pushRoleChanges(server, conn);
    conn.reply("S2CRename", { Name: name });
  });

  server.on("C2SGetRandomName", (_req, conn) => {
    const state = cardState(server.world);
    const name = RANDOM_NAMES[state.nextName % RANDOM_NAMES.length]!;
    state.nextName += 1;
    conn.reply("S2CGetRandomName", { Name: name });
  });

  server.on("C2SUseActiveCode", (req, conn) => {
    const world = server.world;
    const code = typeof req.Code === "string" ? req.Code : "";
    const state = cardState(world);
    const award = Object.hasOwn(ACTIVE_CODES, code) ? ACTIVE_CODES[code] : undefined;
    if (!award) return conn.refuse(REFUSED_CODE_UNKNOWN);
    if (state.usedCodes.has(code)) return conn.refuse(REFUSED_CODE_USED);
    state.usedCodes.add(code);
    const awards = grant(world, conn, award);
    conn.reply("S2CUseActiveCode", { Result: true, Awards: awards });
  });

  server.on("C2SFeedback", (req, conn) => {
    const text = typeof req.content === "string" ? req.content : "";
    if (!lengthWithin(text, FEEDBACK_LENGTH)) return conn.refuse(REFUSED_FEEDBACK_LENGTH);
    cardState(server.world).feedback.push(text);
    conn.reply("S2CFeedback", { Result: true });
  });

  server.on("C2SGetRoleBeautyList", (req, conn) => {
    const type = num(req.Type);
    if (!BEAUTY_FIELD[type]) return conn.refuse(REFUSED_BEAUTY_TYPE);
    conn.reply("S2CGetRoleBeautyList", { Beauty: beautyGroup(server.world, type) });
  });

  server.on("C2SChangeRoleBeauty", (req, conn) => {
    const world = server.world;
    const type = num(req.Type);
    const id = num(req.Id);
    const field = BEAUTY_FIELD[type];
    if (!field) return conn.refuse(REFUSED_BEAUTY_TYPE);
    const takeOff = id === 0 && type === msg.ERole.BeautyType.BeautyType_Title;
    if (!takeOff) {
      if (num(world.data["role_beauty"]?.[id]?.["Type"]) !== type) return conn.refuse(REFUSED_BEAUTY_TYPE);
      if (!ownsBeauty(world, type, id, Math.floor(Date.now() / 1000)))
        return conn.refuse(REFUSED_BEAUTY_NOT_OWNED);
    }
    world.role[field] = id;
    pushRoleChanges(server, conn);
    conn.reply("S2CChangeRoleBeauty", { Type: type, Id: id });
  });
}

// ---- other players' cards ----

/** The refusal of the detail request. */
export const REFUSED_UNKNOWN_ROLE = 3951;
/** A player of no list but its own: a friend of nobody, with one team of three heroes (one without a row). */
export const OTHER_ROLE_ID = WANDERER_ID;
export const OTHER_ROLE_NAME = rosterName(WANDERER_ID);
export const OTHER_GUILD_NAME = OTHERS.find((p) => p.roleId === WANDERER_ID)!.guild;
/** Its heroes [heroId, level, star, pos]; the id 9999 has no design row. */
export const OTHER_HEROES: readonly (readonly [number, number, number, number])[] = [
  [1011, 30, 5, 1],
  [2011, 25, 4, 3],
  [9999, 20, 3, 5],
];

function fightHero(heroId: number, level: number, star: number, pos: number, key: number): msg.SFightHero {
  return make(msg.SFightHero, {
    heroKey: key,
    heroId,
    level,
    star,
    pos,
    combat: level * 100,
    fightAttr: make(msg.FightAttribute, {}),
  });
}

/** The card of the world's own role: its panel and its campaign team's heroes. */
function ownCard(world: World): msg.S2CGetRolePanel {
  const role = world.role;
  const heroes = world.heroes.slice(0, 5);
  return playerCard({
    roleId: num(role.RoleId),
    serverId: num(role.ServerId),
    name: role.RoleName,
    level: num(role.Level),
    vip: num(role.Vip),
    combat: num(role.Combat),
    avatarId: num(role.AvatarId),
    avatarBoxId: num(role.AvatarBoxId),
    team: make(msg.SFightTeam, {
      heroList: heroes.map((h, i) => fightHero(h.heroId, num(h.level), num(h.star), i + 1, num(h.heroKey))),
      Combat: heroes.reduce((sum, h) => sum + num(h.combat), 0),
    }),
  });
}

/** The player of no list, as its card shows it: the roster's record, its team at its power. */
function otherPlayer(world: World): ListedPlayer {
  const team = make(msg.SFightTeam, {
    heroList: OTHER_HEROES.map(([id, level, star, pos], i) => fightHero(id, level, star, pos, 990001 + i)),
  });
  return {
    ...listedOther(world, OTHER_ROLE_ID, atPower(team, otherOf(world, OTHER_ROLE_ID).power)),
    openWish: true,
    openVisitEvent: false,
  };
}

export function installOthers(server: StandinServer): void {
  addPlayerList(server, "the player of no list", (world) => [otherPlayer(world)]);

  server.on("C2SGetRolePanel", (req, conn) => {
    const world = conn.world;
    const id = num(req.roleId);
    const serverId = num(req.serverId);
    const own = id === num(world.role.RoleId) && (serverId === 0 || serverId === num(world.role.ServerId));
    const other = own ? undefined : findPlayer(server, world, id, serverId);
    const card = own
      ? ownCard(world)
      : other
        ? playerCard({ ...other, isFriend: isFriendOf(server, world, other) })
        : null;
    if (!card) return conn.refuse(REFUSED_UNKNOWN_ROLE);
    if (num(req.Mod) !== 0) card.Mod = num(req.Mod);
    conn.reply("S2CGetRolePanel", card);
  });
}
