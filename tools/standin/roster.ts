// The other players of the stand-in's world, one record each: name, server, level, power, head and
// guild. Every module that shows a player (friends, chat, guilds, the arenas, the team fight,
// rankings, the mine war, the city war, the copies' ranks, red packets, visits) takes these fields
// from here by role id and keeps only what is its own (a guild position, an arena place, a friend's
// last login), so a player reads alike in every window. A player's teams are shown at his power.
// Robots (an arena's "竞技新秀" places, the mine war's miners) are no players and are not here.
// Server 0 is the player's own server, whichever that is. A test that needs a player named as a
// hostile player might write it renames him in its own world (`setOther`); the served world's
// names are plain.

import { msg } from "../../src/proto";
import { make, type World } from "./world";

/** One other player. */
export interface OtherPlayer {
  roleId: number;
  /** The player's server; 0 for the player's own. */
  server: number;
  name: string;
  level: number;
  /** The combat power every list and card shows, and his strongest team's. */
  power: number;
  avatarId: number;
  avatarBoxId: number;
  vip: number;
  titleId: number;
  /** His guild's name, "" for none. */
  guild: string;
}

/** A player as a world shows him: the record with his server resolved. */
export interface ShownPlayer extends Readonly<OtherPlayer> {
  serverId: number;
}

/** The guilds of the player's server that the guild module keeps. */
export const MORNING_STAR_NAME = "晨星";
export const NIGHT_FLIGHT_NAME = "夜航";
export const STAR_RIVER_NAME = "星河公会";
/** A guild of another server. */
const DARK_NIGHT = "暗夜同盟";

/** The heads: the two avatars of the data, the one frame. */
const HEAD_A = 2001;
const HEAD_B = 2002;
const FRAME = 3001;

/** The well-known players, by role id. */
export const NEIGHBOUR_ID = 880002;
export const WIND_ID = 880003;
export const GRAIN_ID = 880004;
export const WANDERER_ID = 880005;
export const APPLICANT_ID = 880006;
export const RED_LEAF_ID = 880009;
export const STAR_RIVER_ID = 810001;
export const NIGHT_SHADE_ID = 820002;

type Row = readonly [
  roleId: number,
  server: number,
  name: string,
  level: number,
  power: number,
  vip: number,
  guild: string,
  titleId?: number,
];

/** The roster: [role id, server (0 the player's), name, level, power, VIP, guild, title]. */
const ROWS: readonly Row[] = [
  // The player's server: the top of the combat ranking, the friends and the guilds' members.
  [STAR_RIVER_ID, 0, "星河", 62, 268000, 8, STAR_RIVER_NAME, 1001],
  [RED_LEAF_ID, 0, "红叶", 58, 199000, 6, STAR_RIVER_NAME],
  [NEIGHBOUR_ID, 0, "邻居", 54, 154000, 5, MORNING_STAR_NAME],
  [WIND_ID, 0, "风铃", 51, 121000, 1, ""],
  [882001, 0, "夜枭", 50, 110000, 4, NIGHT_FLIGHT_NAME],
  [810003, 0, "破晓", 49, 96000, 2, ""],
  [881001, 0, "晓风", 47, 88000, 3, MORNING_STAR_NAME],
  [WANDERER_ID, 0, "行者", 42, 76000, 3, STAR_RIVER_NAME],
  [881002, 0, "流萤", 44, 72000, 2, MORNING_STAR_NAME],
  [882002, 0, "月影", 46, 70000, 2, NIGHT_FLIGHT_NAME],
  [820006, 0, "白鸦", 43, 69000, 2, ""],
  [GRAIN_ID, 0, "青禾", 45, 64000, 1, ""],
  [881012, 0, "寒江", 43, 61000, 2, MORNING_STAR_NAME],
  [881013, 0, "夏至", 42, 58000, 1, MORNING_STAR_NAME],
  [881003, 0, "石头", 40, 56000, 0, MORNING_STAR_NAME],
  [881004, 0, "青柠", 39, 52000, 1, MORNING_STAR_NAME],
  [820010, 0, "晚照", 38, 50000, 1, ""],
  [881014, 0, "秋水", 38, 49000, 1, MORNING_STAR_NAME],
  [881005, 0, "远舟", 37, 47000, 0, MORNING_STAR_NAME],
  [881015, 0, "听雨", 36, 45000, 0, MORNING_STAR_NAME],
  [881006, 0, "白露", 35, 42000, 0, MORNING_STAR_NAME],
  [881016, 0, "南风", 34, 40000, 0, MORNING_STAR_NAME],
  [881007, 0, "北辰", 33, 38000, 0, MORNING_STAR_NAME],
  [880103, 0, "远山", 32, 35000, 1, ""],
  [881008, 0, "松间", 31, 33000, 0, MORNING_STAR_NAME],
  [APPLICANT_ID, 0, "红枫", 30, 31000, 2, ""],
  [881017, 0, "星野", 30, 30000, 0, MORNING_STAR_NAME],
  [881018, 0, "飞鸟", 29, 28500, 0, MORNING_STAR_NAME],
  [881009, 0, "小鹿", 28, 27000, 0, MORNING_STAR_NAME],
  [880102, 0, "流云", 27, 26000, 0, ""],
  [881019, 0, "山茶", 26, 24000, 0, MORNING_STAR_NAME],
  [881010, 0, "雨巷", 25, 22000, 0, MORNING_STAR_NAME],
  [880101, 0, "晨光", 24, 21000, 0, ""],
  [881020, 0, "鹿鸣", 23, 19500, 0, MORNING_STAR_NAME],
  [881011, 0, "木棉", 22, 18000, 0, MORNING_STAR_NAME],
  [881021, 0, "清欢", 21, 16000, 0, MORNING_STAR_NAME],
  [881022, 0, "橘子", 20, 14000, 0, MORNING_STAR_NAME],
  // Other servers: the arenas' and the team fight's, the city war's.
  [NIGHT_SHADE_ID, 2, "夜影", 60, 240000, 7, DARK_NIGHT, 1002],
  [830001, 2, "霜刃", 57, 186000, 6, ""],
  [820008, 2, "长风", 53, 143000, 4, DARK_NIGHT],
  [840004, 2, "墨", 48, 99000, 3, ""],
  [990201, 2, "铁壁", 47, 90000, 3, ""],
  [990202, 2, "流星", 45, 80000, 2, ""],
  [990203, 2, "寒霜", 44, 70000, 2, ""],
  [840008, 2, "孤城", 41, 61000, 1, DARK_NIGHT],
  [990101, 2, "晨风", 40, 52000, 1, ""],
  [990102, 2, "暮雨", 38, 41000, 1, ""],
  [860002, 2, "岚之先锋", 52, 132000, 4, ""],
  [860003, 4, "神之守卫", 50, 118000, 3, ""],
  [860004, 4, "孤鸿", 44, 76000, 2, ""],
  [860001, 5, "苍狼", 55, 165000, 5, ""],
];

/** Every other player, in the roster's order. */
export const OTHERS: readonly OtherPlayer[] = ROWS.map(
  ([roleId, server, name, level, power, vip, guild, titleId = 0], i) => ({
    roleId,
    server,
    name,
    level,
    power,
    avatarId: i % 2 === 0 ? HEAD_A : HEAD_B,
    avatarBoxId: FRAME,
    vip,
    titleId,
    guild,
  }),
);

const byId = new Map(OTHERS.map((p) => [p.roleId, p]));
const changed = new WeakMap<World, Map<number, Partial<OtherPlayer>>>();

/** The roster's own name of a player (a world may show him renamed, `setOther`). */
export function rosterName(roleId: number): string {
  const p = byId.get(Number(roleId));
  if (!p) throw new Error(`stand-in: no other player has the role id ${roleId}`);
  return p.name;
}

/** Whether the role id is one of the other players. */
export function isOther(roleId: number): boolean {
  return byId.has(Number(roleId));
}

/** The other player of a role id as the world shows him; an id of nobody is the caller's mistake. */
export function otherOf(world: World, roleId: number): ShownPlayer {
  const base = byId.get(Number(roleId));
  if (!base) throw new Error(`stand-in: no other player has the role id ${roleId}`);
  const p = { ...base, ...changed.get(world)?.get(base.roleId) };
  return { ...p, serverId: p.server === 0 ? Number(world.role.ServerId) : p.server };
}

/** The other players a test predicate picks, as the world shows them, in the roster's order. */
export function othersWhere(world: World, pick: (p: ShownPlayer) => boolean): ShownPlayer[] {
  return OTHERS.map((p) => otherOf(world, p.roleId)).filter(pick);
}

/** Test control: a player of the world changed (a hostile name, another level); every module shows it. */
export function setOther(world: World, roleId: number, change: Partial<Omit<OtherPlayer, "roleId">>): void {
  if (!byId.has(roleId)) throw new Error(`stand-in: no other player has the role id ${roleId}`);
  let held = changed.get(world);
  if (!held) changed.set(world, (held = new Map()));
  held.set(roleId, { ...held.get(roleId), ...change });
}

/** The fields a friend's or a guild member's record names a player by, as the world shows him. */
export function otherFields(world: World, roleId: number) {
  const p = otherOf(world, roleId);
  return {
    roleId: p.roleId,
    serverId: p.serverId,
    roleName: p.name,
    level: p.level,
    vip: p.vip,
    combat: p.power,
    titleId: p.titleId,
    avatarId: p.avatarId,
    avatarBoxId: p.avatarBoxId,
  };
}

/** The player's summary record, as arenas, rankings and records carry it. */
export function otherMini(world: World, roleId: number): msg.SRoleMini {
  const p = otherOf(world, roleId);
  return make(msg.SRoleMini, {
    RoleId: p.roleId,
    ServerId: p.serverId,
    RoleName: p.name,
    Level: p.level,
    Vip: p.vip,
    Combat: p.power,
    AvatarId: p.avatarId,
    AvatarBoxId: p.avatarBoxId,
    TitleId: p.titleId,
    GuildName: p.guild,
  });
}

/**
 * A team shown at a power: its heroes' combats scaled to add up to it (the last takes the rest),
 * the team's `Combat` the power. The heroes fight as they are; only the shown numbers change.
 */
export function atPower<T extends msg.SFightTeam | msg.SFightTeamMini>(team: T, power: number): T {
  const heroes = team.heroList as { combat?: number }[];
  const sum = heroes.reduce((s, h) => s + Number(h.combat ?? 0), 0);
  let left = power;
  heroes.forEach((h, i) => {
    const part = sum > 0 ? Number(h.combat ?? 0) / sum : 1 / heroes.length;
    const share = i === heroes.length - 1 ? left : Math.floor(power * part);
    h.combat = share;
    left -= share;
  });
  team.Combat = power;
  return team;
}

/** A kept summary record as it reads now: a roster player's from the roster, anyone else's as kept. */
export function shownMini<T extends msg.SRoleMini | undefined>(world: World, role: T): T {
  const id = Number(role?.RoleId ?? 0);
  return (role && isOther(id) ? otherMini(world, id) : role) as T;
}

/** A player's rank entry of a score, as the copies' ranks carry it. */
export function otherRank(world: World, roleId: number, score: number, rank = 0): msg.SRoleRank {
  const p = otherOf(world, roleId);
  return make(msg.SRoleRank, {
    roleId: p.roleId,
    serverId: p.serverId,
    name: p.name,
    level: p.level,
    avatarId: p.avatarId,
    avatarBoxId: p.avatarBoxId,
    rank,
    score,
  });
}

/** A kept rank entry as it reads now: a roster player's from the roster, anyone else's as kept. */
export function shownRank(world: World, entry: msg.SRoleRank): msg.SRoleRank {
  const id = Number(entry.roleId ?? 0);
  return isOther(id) ? otherRank(world, id, Number(entry.score ?? 0), Number(entry.rank ?? 0)) : entry;
}
