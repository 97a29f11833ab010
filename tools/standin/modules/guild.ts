// The stand-in's guilds, a world's own from its first request: "晨星" (anyone may join, 24 members,
// the neighbour its chairman and two elites, a notice, activity, 19 members signed in today, an
// impeachment of its chairman under way and a log of every kind over three days), "夜航"
// (applications need approval, level 40 and above) and "星河公会" (anyone may join). The members are
// the roster's players whose guild it names, shown as the roster has them. A guild's sign-in count
// is the members who signed in today, the player among them once signed; the count rewards the
// player has claimed are the player's own, so a guild joined today starts with none claimed. The
// player is in none; the guild list counts one guild for the player (`guildNum` 1), so founding
// costs 500 diamonds.
//
// Handlers: the list, search (by id, or the guilds whose name holds the text), applications (an
// open guild takes the player at once and pushes the join after the reply; an approval guild
// keeps the application), quick join, founding (the diamonds taken with one change push before the
// reply), the guild's information, its applications and their processing, leaving (a chairman
// leaving dissolves the guild), the settings (the reply echoes the fields applied, the minimum
// level taken from `fightPower`), kick, positions (5 elites, 3 vice chairmen), the chairmanship's
// transfer, the daily sign-in and the count rewards (the rewards into the bag with one change push
// before the reply), impeachment, the log, dismissal, invitations and deleting applications.
// Refused, with their `ErrorCode` rows: no such guild, a player already in a guild or in none, a
// name taken or not allowed, too few diamonds, a full guild or position, a closed guild, too low a
// level, a right the player's position lacks, no such member or application, signed in already,
// a count not reached or a reward claimed, an impeachment that cannot start, nothing to join.
// GM commands: "guild apply" (the neighbour applies to the player's guild, with the applicant
// push) and "guild dismiss" (the player's guild is dismissed, with its push).

import { DateUtil } from "../../../src/core/DateUtil";
import { has, msg } from "../../../src/proto";
import { onNewDay } from "../days";
import { num } from "../fights";
import { addPlayerList, type ListedPlayer, listedOther } from "../players";
import {
  isOther,
  MORNING_STAR_NAME,
  NEIGHBOUR_ID,
  NIGHT_FLIGHT_NAME,
  otherFields,
  otherOf,
  RED_LEAF_ID,
  STAR_RIVER_ID,
  STAR_RIVER_NAME,
  WANDERER_ID,
} from "../roster";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { grant, spend } from "./item";
import { addGmCommand } from "./login";

export const REFUSED_NO_GUILD = 5101;
export const REFUSED_IN_GUILD = 5102;
export const REFUSED_NOT_IN_GUILD = 5103;
export const REFUSED_NAME_TAKEN = 5104;
export const REFUSED_NO_DIAMONDS = 5105;
export const REFUSED_GUILD_FULL = 5106;
export const REFUSED_GUILD_CLOSED = 5107;
export const REFUSED_LEVEL = 5108;
export const REFUSED_NO_RIGHT = 5109;
export const REFUSED_NO_MEMBER = 5110;
export const REFUSED_SIGNED = 5111;
export const REFUSED_NOT_REACHED = 5112;
export const REFUSED_CLAIMED = 5113;
export const REFUSED_POSITION_FULL = 5114;
export const REFUSED_BAD_NAME = 5115;
export const REFUSED_APPLIED = 5116;
export const REFUSED_NO_IMPEACH = 5117;
export const REFUSED_NOTHING_TO_JOIN = 5118;
export const REFUSED_NO_APPLICATION = 5119;

export const MORNING_STAR = 1001;
export const NIGHT_FLIGHT = 1002;
export const STAR_RIVER = 1003;
export const MORNING_STAR_NOTICE = "欢迎来到晨星，每天记得签到！";
/** What founding costs while the list counts a guild for the player. */
export const FOUND_COST = 500;
export const MEMBER_CAP = 60;
export const SIGN_REWARD: readonly [number, number, number] = [1, 131000202, 1];
/** Activity a sign-in gives. */
export const SIGN_EXP = 100;
const HOUR = 3600;
const DAY = 24 * HOUR;
const NAME_MAX = 7;
const NOTICE_MAX = 80;
const CAPS: Readonly<Record<number, number>> = { 2: 5, 3: 3 };

const { EGuildPosition: P, EGuildEvent: E, JoinStatus: J } = msg;

interface Guild {
  info: msg.SGuildInfo;
  members: msg.SGuildRole[];
  applicants: msg.SGuildRole[];
  events: msg.SGuildEvent[];
  /** The other members who signed in today, by role id. */
  signed: number[];
}

interface Guilds {
  list: Guild[];
  nextId: number;
  /** Guilds the player applied to. */
  applied: Set<number>;
  /** The count rewards the player claimed today. */
  claimed: number[];
}

const states = accountState<Guilds>("guild");

/**
 * The members of the guilds beside the roster's records (each the roster's player whose guild it
 * names): [role id, position, hours away (0 online), signed in today].
 */
const MEMBERS: Readonly<Record<number, readonly (readonly [number, number, number, boolean])[]>> = {
  [MORNING_STAR]: [
    [NEIGHBOUR_ID, P.EChairman, 0, true],
    [881001, P.EEliteMember, 0, true],
    [881002, P.EEliteMember, 5, true],
    [881012, P.EMember, 0, true],
    [881013, P.EMember, 2, true],
    [881003, P.EMember, 0, true],
    [881004, P.EMember, 1, true],
    [881014, P.EMember, 4, true],
    [881005, P.EMember, 30, false],
    [881015, P.EMember, 0, true],
    [881006, P.EMember, 2, true],
    [881016, P.EMember, 6, true],
    [881007, P.EMember, 0, true],
    [881008, P.EMember, 72, false],
    [881017, P.EMember, 1, true],
    [881018, P.EMember, 3, true],
    [881009, P.EMember, 3, true],
    [881019, P.EMember, 1, true],
    [881010, P.EMember, 10, true],
    [881020, P.EMember, 0, true],
    [881011, P.EMember, 48, false],
    [881021, P.EMember, 8, true],
    [881022, P.EMember, 50, false],
  ],
  [NIGHT_FLIGHT]: [
    [882001, P.EChairman, 0, true],
    [882002, P.EMember, 1, false],
  ],
  [STAR_RIVER]: [
    [STAR_RIVER_ID, P.EChairman, 0, true],
    [RED_LEAF_ID, P.EEliteMember, 2, true],
    [WANDERER_ID, P.EMember, 20, false],
  ],
};

/** A roster player as a guild's member record. */
function role(world: World, roleId: number, position: number, offlineDt: number): msg.SGuildRole {
  return make(msg.SGuildRole, {
    ...otherFields(world, roleId),
    offlineDt,
    position,
    exp: otherOf(world, roleId).level * 10,
    applyDt: 0,
  });
}

/** A member or applicant record with its player as the roster has him now. */
function shownRole(world: World, m: msg.SGuildRole): msg.SGuildRole {
  const id = num(m.roleId);
  if (!isOther(id)) return m;
  const fresh = role(world, id, num(m.position), num(m.offlineDt));
  return make(msg.SGuildRole, { ...m, ...fresh, exp: m.exp, applyDt: m.applyDt });
}

function guildInfo(fields: Partial<msg.SGuildInfo>): msg.SGuildInfo {
  return make(msg.SGuildInfo, {
    guildId: 0,
    guildName: "",
    avatarId: 1,
    levelLimit: 0,
    post: "",
    members: 0,
    guildExp: 0,
    res: 0,
    dismissDt: 0,
    lastSendMailDt: 0,
    lastRecruitDt: 0,
    CheckInCount: 0,
    joinStatus: J.JoinStatusAll,
    impeachEnd: 0,
    ...fields,
  });
}

const event = (kind: number, roleName: string, dt: number, value = 0) =>
  make(msg.SGuildEvent, { event: kind, roleName, value, valueStr: "", dt });

/** A guild of the roster's players, its members and today's sign-ins from `MEMBERS`. */
function seededGuild(world: World, info: Partial<msg.SGuildInfo>, events: msg.SGuildEvent[]): Guild {
  const now = worldNow(world);
  const rows = MEMBERS[num(info.guildId)] ?? [];
  const guild: Guild = {
    info: guildInfo(info),
    members: rows.map(([id, pos, away]) => role(world, id, pos, away === 0 ? 0 : now - away * HOUR)),
    applicants: [],
    events,
    signed: rows.filter(([, , , signed]) => signed).map(([id]) => id),
  };
  guild.info.members = guild.members.length;
  return guild;
}

function startGuilds(world: World): Guilds {
  const now = worldNow(world);
  const name = (id: number) => otherOf(world, id).name;
  const chairman = name(NEIGHBOUR_ID);
  const morning = seededGuild(
    world,
    {
      guildId: MORNING_STAR,
      guildName: MORNING_STAR_NAME,
      avatarId: 2,
      post: MORNING_STAR_NOTICE,
      guildExp: 8800,
      impeachEnd: now + 2 * DAY,
    },
    // Oldest first, as the server keeps it.
    [
      event(E.ECreateGuild, chairman, now - 2 * DAY - 2 * HOUR),
      event(E.EJoinGuild, name(881001), now - 2 * DAY - HOUR),
      event(E.EPositionChange, name(881001), now - 2 * DAY, P.EEliteMember),
      event(E.EChangeGuildAvatar, chairman, now - DAY - 3 * HOUR),
      event(E.EJoinGuild, name(881002), now - DAY - 2 * HOUR),
      event(E.ELeaveGuild, "过客", now - DAY - HOUR),
      event(E.EKickGuild, "捣蛋鬼", now - DAY),
      event(E.EChangePostGuild, chairman, now - HOUR),
    ],
  );
  const night = seededGuild(
    world,
    {
      guildId: NIGHT_FLIGHT,
      guildName: NIGHT_FLIGHT_NAME,
      avatarId: 6,
      post: "夜航招人，四十级以上。",
      guildExp: 3200,
      joinStatus: J.JoinStatusCheck,
      levelLimit: 40,
    },
    [event(E.ECreateGuild, name(882001), now - 5 * DAY)],
  );
  const river = seededGuild(
    world,
    {
      guildId: STAR_RIVER,
      guildName: STAR_RIVER_NAME,
      avatarId: 3,
      post: "星河公会，一起冲榜！",
      guildExp: 5400,
    },
    [event(E.ECreateGuild, name(STAR_RIVER_ID), now - 4 * DAY)],
  );
  return { list: [morning, night, river], nextId: 2001, applied: new Set(), claimed: [] };
}

/** The world's guilds. */
export function guildsOf(world: World): Guilds {
  let held = states.get(world);
  if (!held) states.set(world, (held = startGuilds(world)));
  return held;
}

const findGuild = (world: World, id: number) =>
  guildsOf(world).list.find((g) => num(g.info.guildId) === num(id));

/** The player's guild, or undefined. */
export function ownGuild(world: World): Guild | undefined {
  const id = num(world.role.Guild?.Id);
  return id === 0 ? undefined : findGuild(world, id);
}

const ownId = (world: World) => num(world.role.RoleId);
const memberOf = (guild: Guild, roleId: number) => guild.members.find((m) => num(m.roleId) === num(roleId));

/** The player as a member record. */
function selfRole(world: World, position: number): msg.SGuildRole {
  const r = world.role;
  return make(msg.SGuildRole, {
    roleId: num(r.RoleId),
    serverId: num(r.ServerId),
    roleName: String(r.RoleName ?? ""),
    level: num(r.Level),
    vip: num(r.Vip),
    combat: num(r.Combat),
    avatarId: num(r.AvatarId),
    avatarBoxId: num(r.AvatarBoxId),
    offlineDt: 0,
    position,
    exp: 0,
    applyDt: 0,
  });
}

function setOwn(world: World, guild: Guild | null, position: number) {
  const g = (world.role.Guild ??= make(msg.SRoleGuild, { Id: 0, Name: "", Pos: 0, CheckIn: 0 }));
  g.Id = guild ? num(guild.info.guildId) : 0;
  g.Name = guild ? String(guild.info.guildName) : "";
  g.Pos = guild ? position : 0;
}

/** The player joins: a member record, the count, the log, the role record, and the join push. */
function join(world: World, conn: StandinConnection, guild: Guild, autoAccept: boolean) {
  guild.members.push(selfRole(world, P.EMember));
  guild.info.members = guild.members.length;
  guild.events.push(event(E.EJoinGuild, String(world.role.RoleName ?? ""), worldNow(world)));
  setOwn(world, guild, P.EMember);
  guildsOf(world).applied.clear();
  conn.push("S2CJoinGuild", {
    guildId: guild.info.guildId,
    guildName: guild.info.guildName,
    guildPosition: P.EMember,
    guildAvatarId: guild.info.avatarId,
    guildLevel: 1,
    isAutoAccept: autoAccept,
    checkInDt: num(world.role.Guild?.CheckIn),
  });
}

/** Why the player may not join the guild, or 0. */
function joinRefusal(world: World, guild: Guild | undefined): number {
  if (!guild) return REFUSED_NO_GUILD;
  if (ownGuild(world)) return REFUSED_IN_GUILD;
  if (num(guild.info.joinStatus) === J.JoinStatusForbid) return REFUSED_GUILD_CLOSED;
  if (num(world.role.Level) < num(guild.info.levelLimit)) return REFUSED_LEVEL;
  if (guild.members.length >= MEMBER_CAP) return REFUSED_GUILD_FULL;
  return 0;
}

function nameRefusal(world: World, name: string, except?: Guild): number {
  const length = Array.from(name).length;
  if (length < 1 || length > NAME_MAX || /[\r\n]/.test(name)) return REFUSED_BAD_NAME;
  const taken = guildsOf(world).list.some((g) => g !== except && g.info.guildName === name);
  return taken ? REFUSED_NAME_TAKEN : 0;
}

/** The player's guild and own member record, or the refusal's code. */
function mine(world: World): { guild: Guild; me: msg.SGuildRole } | number {
  const guild = ownGuild(world);
  const me = guild && memberOf(guild, ownId(world));
  return guild && me ? { guild, me } : REFUSED_NOT_IN_GUILD;
}

/** How many of the guild's members signed in today, the player among them once signed. */
function signedCount(world: World, guild: Guild): number {
  const others = guild.members.filter((m) => (guild.signed ?? []).includes(num(m.roleId))).length;
  return others + (memberOf(guild, ownId(world)) && signedToday(world) ? 1 : 0);
}

/** The guild's record with today's count. */
function shownInfo(world: World, guild: Guild): msg.SGuildInfo {
  guild.info.CheckInCount = signedCount(world, guild);
  return guild.info;
}

function infoReply(world: World, guild: Guild): Partial<msg.S2CGetGuildInfo> {
  return {
    guildInfo: shownInfo(world, guild),
    guildRoleList: guild.members.map((m) => shownRole(world, m)),
    applyRoleList: guild.applicants.map((m) => shownRole(world, m)),
    awardIds: [...(guildsOf(world).claimed ?? [])],
    result: true,
  };
}

const signedToday = (world: World) =>
  num(world.role.Guild?.CheckIn) !== 0 &&
  DateUtil.serverDayOf(num(world.role.Guild?.CheckIn) * 1000) ===
    DateUtil.serverDayOf(worldNow(world) * 1000);

function apply(server: StandinServer, req: msg.C2SApplyGuild, conn: StandinConnection) {
  const world = server.world;
  const guild = findGuild(world, num(req.guildId));
  const refused = joinRefusal(world, guild);
  if (refused || !guild) return conn.refuse(refused);
  const state = guildsOf(world);
  const open = num(guild.info.joinStatus) === J.JoinStatusAll;
  if (!open && state.applied.has(num(guild.info.guildId))) return conn.refuse(REFUSED_APPLIED);
  conn.reply("S2CApplyGuild", { guildId: guild.info.guildId, autoAccept: open });
  if (open) return join(world, conn, guild, true);
  state.applied.add(num(guild.info.guildId));
  guild.applicants.push(
    make(msg.SGuildRole, { ...selfRole(world, P.EMemberNone), applyDt: worldNow(world) }),
  );
}

function enterDirect(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  if (ownGuild(world)) return conn.refuse(REFUSED_IN_GUILD);
  const guild = guildsOf(world).list.find(
    (g) => num(g.info.joinStatus) === J.JoinStatusAll && joinRefusal(world, g) === 0,
  );
  if (!guild) return conn.refuse(REFUSED_NOTHING_TO_JOIN);
  conn.reply("S2CEnterDirect", { result: true });
  join(world, conn, guild, true);
}

function create(server: StandinServer, req: msg.C2SCreateGuild, conn: StandinConnection) {
  const world = server.world;
  if (ownGuild(world)) return conn.refuse(REFUSED_IN_GUILD);
  const name = String(req.guildName ?? "");
  const refused = nameRefusal(world, name);
  if (refused) return conn.refuse(refused);
  const avatar = num(req.avatarId);
  if (avatar < 1 || avatar > 6) return conn.refuse(REFUSED_BAD_NAME);
  const spent = spend(world, [[msg.Resource.Diamond, FOUND_COST]]);
  if (!spent) return conn.refuse(REFUSED_NO_DIAMONDS);
  conn.push("S2CItemChange", { updateItems: spent.updateItems, updateRes: spent.updateRes });
  const state = guildsOf(world);
  const post = String(req.post ?? "").slice(0, NOTICE_MAX);
  const guild: Guild = {
    info: guildInfo({ guildId: state.nextId++, guildName: name, avatarId: avatar, post, members: 1 }),
    members: [selfRole(world, P.EChairman)],
    applicants: [],
    events: [event(E.ECreateGuild, String(world.role.RoleName ?? ""), worldNow(world))],
    signed: [],
  };
  state.list.push(guild);
  state.applied.clear();
  setOwn(world, guild, P.EChairman);
  conn.reply("S2CCreateGuild", { guildId: guild.info.guildId, name });
}

function process(server: StandinServer, req: msg.C2SProcessGuildApply, conn: StandinConnection) {
  const world = server.world;
  const held = mine(world);
  if (typeof held === "number") return conn.refuse(held);
  const { guild, me } = held;
  if (num(me.position) < P.EOfficial) return conn.refuse(REFUSED_NO_RIGHT);
  const ids = (req.roleId ?? []).map(num);
  const chosen = guild.applicants.filter((a) => ids.includes(num(a.roleId)));
  if (ids.length === 0 || chosen.length !== new Set(ids).size) return conn.refuse(REFUSED_NO_APPLICATION);
  const accept = req.result === true;
  if (accept && guild.members.length + chosen.length > MEMBER_CAP) return conn.refuse(REFUSED_GUILD_FULL);
  guild.applicants = guild.applicants.filter((a) => !chosen.includes(a));
  const joined = chosen.map((a) => make(msg.SGuildRole, { ...a, position: P.EMember, applyDt: 0 }));
  if (accept) {
    guild.members.push(...joined);
    guild.info.members = guild.members.length;
    for (const j of joined) guild.events.push(event(E.EJoinGuild, String(j.roleName), worldNow(world)));
  }
  conn.reply("S2CProcessGuildApply", { role: accept ? joined : [], result: accept });
}

function leave(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const held = mine(world);
  if (typeof held === "number") return conn.refuse(held);
  const { guild, me } = held;
  const state = guildsOf(world);
  if (num(me.position) === P.EChairman) state.list = state.list.filter((g) => g !== guild);
  else {
    guild.members = guild.members.filter((m) => m !== me);
    guild.info.members = guild.members.length;
    guild.events.push(event(E.ELeaveGuild, String(me.roleName), worldNow(world)));
  }
  setOwn(world, null, 0);
  conn.reply("S2CLeaveGuild", { result: true });
}

function modify(server: StandinServer, req: msg.C2SModifyGuildInfo, conn: StandinConnection) {
  const world = server.world;
  const held = mine(world);
  if (typeof held === "number") return conn.refuse(held);
  const { guild, me } = held;
  if (num(me.position) !== P.EChairman) return conn.refuse(REFUSED_NO_RIGHT);
  const info = guild.info;
  const echo: Partial<msg.S2CModifyGuildInfo> = {};
  if (has(req, "guildName") && req.guildName !== info.guildName) {
    const refused = nameRefusal(world, String(req.guildName), guild);
    if (refused) return conn.refuse(refused);
    echo.guildName = String(req.guildName);
  }
  if (has(req, "guildAvatarId")) {
    const id = num(req.guildAvatarId);
    if (id < 1 || id > 6) return conn.refuse(REFUSED_BAD_NAME);
    echo.guildAvatarId = id;
  }
  if (has(req, "post")) echo.post = String(req.post).slice(0, NOTICE_MAX);
  if (has(req, "joinStatus")) {
    const mode = num(req.joinStatus);
    if (mode < J.JoinStatusAll || mode > J.JoinStatusForbid) return conn.refuse(REFUSED_NO_RIGHT);
    echo.joinStatus = mode;
  }
  if (has(req, "fightPower")) echo.levelLimit = Math.max(0, num(req.fightPower));
  const now = worldNow(world);
  if (echo.guildName !== undefined) info.guildName = echo.guildName;
  if (echo.guildAvatarId !== undefined) {
    info.avatarId = echo.guildAvatarId;
    guild.events.push(event(E.EChangeGuildAvatar, String(me.roleName), now));
  }
  if (echo.post !== undefined) {
    info.post = echo.post;
    guild.events.push(event(E.EChangePostGuild, String(me.roleName), now));
  }
  if (echo.joinStatus !== undefined) info.joinStatus = echo.joinStatus;
  if (echo.levelLimit !== undefined) info.levelLimit = echo.levelLimit;
  if (world.role.Guild) world.role.Guild.Name = String(info.guildName);
  conn.reply("S2CModifyGuildInfo", echo);
}

function kick(server: StandinServer, req: msg.C2SKickGuildMember, conn: StandinConnection) {
  const world = server.world;
  const held = mine(world);
  if (typeof held === "number") return conn.refuse(held);
  const { guild, me } = held;
  const target = memberOf(guild, num(req.roleId));
  if (!target) return conn.refuse(REFUSED_NO_MEMBER);
  if (num(me.position) < P.EOfficial || num(me.position) <= num(target.position))
    return conn.refuse(REFUSED_NO_RIGHT);
  guild.members = guild.members.filter((m) => m !== target);
  guild.info.members = guild.members.length;
  guild.events.push(event(E.EKickGuild, String(target.roleName), worldNow(world)));
  conn.reply("S2CKickGuildMember", { roleId: target.roleId });
}

function position(server: StandinServer, req: msg.C2SReimbursement, conn: StandinConnection) {
  const world = server.world;
  const held = mine(world);
  if (typeof held === "number") return conn.refuse(held);
  const { guild, me } = held;
  const target = memberOf(guild, num(req.roleId));
  if (!target) return conn.refuse(REFUSED_NO_MEMBER);
  const to = num(req.guildPosition);
  if (to < P.EMember || to > P.EOfficial || num(me.position) !== P.EChairman || target === me)
    return conn.refuse(REFUSED_NO_RIGHT);
  const cap = CAPS[to];
  if (cap !== undefined && guild.members.filter((m) => num(m.position) === to).length >= cap)
    return conn.refuse(REFUSED_POSITION_FULL);
  target.position = to;
  guild.events.push(event(E.EPositionChange, String(target.roleName), worldNow(world), to));
  conn.reply("S2CReimbursement", { roleId: target.roleId, guildPosition: to });
}

function demise(server: StandinServer, req: msg.C2SDemiseChairman, conn: StandinConnection) {
  const world = server.world;
  const held = mine(world);
  if (typeof held === "number") return conn.refuse(held);
  const { guild, me } = held;
  const target = memberOf(guild, num(req.roleId));
  if (!target || target === me) return conn.refuse(REFUSED_NO_MEMBER);
  if (num(me.position) !== P.EChairman) return conn.refuse(REFUSED_NO_RIGHT);
  target.position = P.EChairman;
  me.position = P.EMember;
  setOwn(world, guild, P.EMember);
  guild.events.push(event(E.EPositionChange, String(target.roleName), worldNow(world), P.EChairman));
  conn.reply("S2CDemiseChairman", { selfPosition: P.EMember, chairmanRoleId: target.roleId });
}

function checkIn(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const held = mine(world);
  if (typeof held === "number") return conn.refuse(held);
  const { guild, me } = held;
  if (signedToday(world)) return conn.refuse(REFUSED_SIGNED);
  const now = worldNow(world);
  const awards = grant(world, conn, [[...SIGN_REWARD]]);
  if (world.role.Guild) world.role.Guild.CheckIn = now;
  guild.info.CheckInCount = signedCount(world, guild);
  guild.info.guildExp = num(guild.info.guildExp) + SIGN_EXP;
  me.exp = num(me.exp) + SIGN_EXP;
  conn.reply("S2CCheckInGuild", {
    checkInDt: now,
    addExp: SIGN_EXP,
    totalExp: guild.info.guildExp,
    guildLevel: 1,
    checkInCount: guild.info.CheckInCount,
    awards,
  });
}

function countReward(server: StandinServer, req: msg.C2SGetCheckInAward, conn: StandinConnection) {
  const world = server.world;
  const held = mine(world);
  if (typeof held === "number") return conn.refuse(held);
  const { guild } = held;
  const id = num(req.id);
  const row = world.data["guild_sign_in"]?.[id];
  if (!row) return conn.refuse(REFUSED_NOT_REACHED);
  const state = guildsOf(world);
  const claimed = (state.claimed ??= []);
  if (claimed.includes(id)) return conn.refuse(REFUSED_CLAIMED);
  if (signedCount(world, guild) < num(row["award_times"])) return conn.refuse(REFUSED_NOT_REACHED);
  const cells = (row["award_rewards"] as number[][] | undefined) ?? [];
  const awards = grant(
    world,
    conn,
    cells.map(([tp = 0, item = 0, n = 0]) => [tp, item, n]),
  );
  claimed.push(id);
  conn.reply("S2CGetCheckInAward", { id, awards });
}

function impeach(server: StandinServer, req: msg.C2SImpeach, conn: StandinConnection) {
  const world = server.world;
  const held = mine(world);
  if (typeof held === "number") return conn.refuse(held);
  const { guild, me } = held;
  const target = memberOf(guild, num(req.roleId));
  if (!target) return conn.refuse(REFUSED_NO_MEMBER);
  const now = worldNow(world);
  if (num(target.position) !== P.EChairman || target === me || num(guild.info.impeachEnd) > now)
    return conn.refuse(REFUSED_NO_IMPEACH);
  guild.info.impeachEnd = now + 3 * DAY;
  conn.reply("S2CImpeach", { result: true, impeachEnd: guild.info.impeachEnd });
}

function dismiss(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const held = mine(world);
  if (typeof held === "number") return conn.refuse(held);
  if (num(held.me.position) !== P.EChairman) return conn.refuse(REFUSED_NO_RIGHT);
  held.guild.info.dismissDt = worldNow(world) + DAY;
  conn.reply("S2CDismissGuild", { dismissDt: held.guild.info.dismissDt });
}

/** The GM command "guild apply|dismiss". */
export function gm(server: StandinServer, param: string, conn: StandinConnection): string {
  const world = server.world;
  const guild = ownGuild(world);
  if (!guild) return "你还没有加入公会";
  if (param.trim() === "dismiss") {
    guild.info.dismissDt = worldNow(world) + DAY;
    conn.push("S2CDismissGuild", { dismissDt: guild.info.dismissDt });
    return "公会已进入解散";
  }
  if (!guild.applicants.some((a) => num(a.roleId) === NEIGHBOUR_ID) && !memberOf(guild, NEIGHBOUR_ID))
    guild.applicants.push(
      make(msg.SGuildRole, { ...role(world, NEIGHBOUR_ID, P.EMemberNone, 0), applyDt: worldNow(world) }),
    );
  conn.push("S2CGuildApplyTips", { showRedPoint: true });
  return `${otherOf(world, NEIGHBOUR_ID).name}申请加入公会`;
}

/** The guilds' members as the cards show them. */
function listedMembers(world: World): ListedPlayer[] {
  const out: ListedPlayer[] = [];
  // The neighbour's card is the island's.
  for (const g of guildsOf(world).list)
    for (const m of [...g.members, ...g.applicants])
      if (num(m.roleId) !== ownId(world) && num(m.roleId) !== NEIGHBOUR_ID && isOther(num(m.roleId)))
        out.push(listedOther(world, num(m.roleId)));
  return out;
}

export function install(server: StandinServer): void {
  const on = <R>(
    name: Parameters<StandinServer["on"]>[0],
    run: (req: R, conn: StandinConnection) => unknown,
  ) => server.on(name, (req, conn) => run(req as R, conn));
  on("C2SGetGuildList", (_req, conn) => {
    const world = server.world;
    const own = ownGuild(world);
    const list = guildsOf(world)
      .list.filter((g) => g !== own)
      .map((g) => shownInfo(world, g));
    conn.reply("S2CGetGuildList", {
      guildList: list,
      nonVipGuildList: [],
      vipGuildList: [],
      guildNum: 1,
      result: true,
    });
  });
  on<msg.C2SSearchGuild>("C2SSearchGuild", (req, conn) => {
    const world = server.world;
    const id = num(req.guildId);
    const name = String(req.name ?? "");
    const found = guildsOf(world).list.filter((g) =>
      id !== 0 ? num(g.info.guildId) === id : name !== "" && String(g.info.guildName).includes(name),
    );
    conn.reply("S2CSearchGuild", { guildList: found.map((g) => shownInfo(world, g)), result: true });
  });
  on<msg.C2SApplyGuild>("C2SApplyGuild", (req, conn) => apply(server, req, conn));
  on("C2SEnterDirect", (_req, conn) => enterDirect(server, conn));
  on<msg.C2SCreateGuild>("C2SCreateGuild", (req, conn) => create(server, req, conn));
  on("C2SGetGuildInfo", (_req, conn) => {
    const held = mine(server.world);
    if (typeof held === "number") return conn.refuse(held);
    conn.reply("S2CGetGuildInfo", infoReply(server.world, held.guild));
  });
  on("C2SGetGuildApplyList", (_req, conn) => {
    const held = mine(server.world);
    if (typeof held === "number") return conn.refuse(held);
    conn.reply("S2CGetGuildApplyList", {
      applyRoleList: held.guild.applicants.map((m) => shownRole(server.world, m)),
      result: true,
    });
  });
  on<msg.C2SProcessGuildApply>("C2SProcessGuildApply", (req, conn) => process(server, req, conn));
  on<msg.C2SDelGuildApply>("C2SDelGuildApply", (req, conn) => {
    const held = mine(server.world);
    if (typeof held === "number") return conn.refuse(held);
    const gone = new Set((req.roleList ?? []).map((r) => num(r.RoleId)));
    held.guild.applicants = held.guild.applicants.filter((a) => !gone.has(num(a.roleId)));
    conn.reply("S2CDelGuildApply", { result: true });
  });
  on("C2SLeaveGuild", (_req, conn) => leave(server, conn));
  on("C2SDismissGuild", (_req, conn) => dismiss(server, conn));
  on("C2SGetGuildEvent", (_req, conn) => {
    const held = mine(server.world);
    if (typeof held === "number") return conn.refuse(held);
    conn.reply("S2CGetGuildEvent", { list: held.guild.events, result: true });
  });
  on<msg.C2SModifyGuildInfo>("C2SModifyGuildInfo", (req, conn) => modify(server, req, conn));
  on<msg.C2SKickGuildMember>("C2SKickGuildMember", (req, conn) => kick(server, req, conn));
  on<msg.C2SReimbursement>("C2SReimbursement", (req, conn) => position(server, req, conn));
  on<msg.C2SDemiseChairman>("C2SDemiseChairman", (req, conn) => demise(server, req, conn));
  on("C2SCheckInGuild", (_req, conn) => checkIn(server, conn));
  on<msg.C2SGetCheckInAward>("C2SGetCheckInAward", (req, conn) => countReward(server, req, conn));
  on<msg.C2SImpeach>("C2SImpeach", (req, conn) => impeach(server, req, conn));
  on<msg.C2SInviteJoinGuild>("C2SInviteJoinGuild", (req, conn) => {
    const held = mine(server.world);
    if (typeof held === "number") return conn.refuse(held);
    conn.reply("S2CInviteJoinGuild", { roleId: num(req.roleId) });
  });
  // The server answers an invitation's answer with nothing; an open invitation's guild takes the player.
  on<msg.C2SProcessInviteJoinGuild>("C2SProcessInviteJoinGuild", () => undefined);
  addGmCommand(
    server,
    "guild",
    (param, conn) => gm(server, param, conn),
    "公会：邻居申请加入 / 解散",
    "guild apply",
  );
  addPlayerList(server, "guild members", listedMembers);
  onNewDay(server, (world) => {
    const state = guildsOf(world);
    state.claimed = [];
    for (const g of state.list) {
      g.signed = [];
      g.info.CheckInCount = 0;
    }
  });
}
