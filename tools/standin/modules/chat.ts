// The stand-in's chat: the recent lines of each channel, the private talks with the neighbour, the
// block list and the shared fights. The server channel opens with the neighbour's greeting with an
// emoji, his share of his own fight and two lines of other players (the senders are the roster's);
// the battlefield holds two city-war notices without a sender. A test that needs lines a reader must
// survive has the neighbour say them in its own world (`neighbourLines`). A sent line goes
// to every logged-in client with its sender; a private line to the neighbour is answered once. The
// neighbour's shared fight is judged by the stand-in's own simulation when asked for. A channel the
// data close to talking, a guild line without a guild, an empty or overlong line, an unknown
// partner or fight are refused, each with its own code.

import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { enemyTeam, fightHero, judge, num } from "../fights";
import { findPlayer } from "../players";
import { NEIGHBOUR_ID, otherOf, WIND_ID } from "../roster";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { addGmCommand } from "./login";
import { pushRoleChanges } from "./role";

export const REFUSED_NOT_A_CHANNEL = 4701;
export const REFUSED_CHANNEL_CLOSED = 4702;
export const REFUSED_EMPTY_LINE = 4703;
export const REFUSED_LONG_LINE = 4704;
export const REFUSED_NO_GUILD = 4705;
export const REFUSED_UNKNOWN_PARTNER = 4706;
export const REFUSED_UNKNOWN_FIGHT = 4707;
export const REFUSED_BLOCK_OP = 4708;
export const REFUSED_BLOCK_SELF = 4709;
export const REFUSED_BLOCK_UNKNOWN = 4710;

const T = msg.ChatType;
/** Characters a typed line may hold (a share is the client's own text, a little longer). */
export const MAX_LINE_CHARS = 50;
const MAX_SHARE_CHARS = 120;
/** Lines a channel, and a talk, keep. */
const KEPT = 20;
const BLOCK = 1;
const UNBLOCK = 2;

/** The neighbour's fight he shares, and his greeting on the server channel. */
export const NEIGHBOUR_FIGHT_ID = "f880002a1";
export const GREETING = "大家好/01";
/** The other lines of the server channel after the neighbour's: [sender, line]. */
export const SERVER_LINES: readonly (readonly [number, string])[] = [
  [WIND_ID, "今天竞技场谁来切磋？"],
  [881001, "晨星公会招人，每天签到有奖励/02"],
];
/** The enemy the neighbour's shared fight is against (a `boss_fight_team` row). */
export const SHARED_FIGHT_TEAM = 201;
/** The neighbour's answer to a private line. */
export const ANSWER = "收到/02";
/** The zones of the two battlefield notices (under attack, focus). */
export const ATTACKED_ZONE = 12;
export const FOCUSED_ZONE = 7;

interface ChatWorld {
  /** The public channels' lines, oldest first. */
  channels: Map<number, msg.SChatInfo[]>;
  /** The private talks by partner. */
  talks: Map<number, msg.SChatInfo[]>;
}

const worlds = new WeakMap<World, ChatWorld>();

/** Another player as a line's sender. */
function senderRole(world: World, roleId: number): msg.SChatRole {
  const p = otherOf(world, roleId);
  return make(msg.SChatRole, {
    roleId: p.roleId,
    serverId: p.serverId,
    roleName: p.name,
    level: p.level,
    vip: p.vip,
    titleId: p.titleId,
    avatarId: p.avatarId,
    avatarBoxId: p.avatarBoxId,
    guildName: p.guild,
  });
}

const neighbourRole = (world: World) => senderRole(world, NEIGHBOUR_ID);

function ownRole(world: World): msg.SChatRole {
  const role = world.role;
  return make(msg.SChatRole, {
    roleId: num(role.RoleId),
    serverId: num(role.ServerId),
    roleName: role.RoleName,
    level: num(role.Level),
    vip: num(role.Vip),
    titleId: num(role.TitleId),
    avatarId: num(role.AvatarId),
    avatarBoxId: num(role.AvatarBoxId),
    chatBoxId: num(role.ChatBoxId),
  });
}

const line = (fields: Partial<msg.SChatInfo>): msg.SChatInfo => make(msg.SChatInfo, fields);

/** Test control: a chat with nothing to read, no line in any channel and no private talk. */
export function quietChat(world: World): void {
  const chat = chatWorld(world);
  // Each channel stays, empty: a record request or a line said later still finds its list.
  for (const lines of chat.channels.values()) lines.length = 0;
  chat.talks.clear();
}

/** The world's chat, made at its first use. */
export function chatWorld(world: World): ChatWorld {
  let held = worlds.get(world);
  if (held) return held;
  const now = worldNow(world);
  const from = neighbourRole(world);
  const me = num(world.role.RoleId);
  const server = [
    [NEIGHBOUR_ID, GREETING] as const,
    [NEIGHBOUR_ID, `shareFight&1&${NEIGHBOUR_ID}&${NEIGHBOUR_FIGHT_ID}`] as const,
    ...SERVER_LINES,
  ].map(([sender, content], i, all) =>
    line({
      fromRole: senderRole(world, sender),
      chatType: T.ChatTypeServer,
      content,
      dt: now - 60 * (all.length - i),
    }),
  );
  const notices = [
    [1, ATTACKED_ZONE],
    [2, FOCUSED_ZONE],
  ].map(([tp, cityId], i) =>
    line({
      chatType: T.ChatTypeBattleField,
      content: "",
      dt: now - 120 + i * 60,
      battlefield: make(msg.SChatLabelBattlefield, { tp, cityId }),
    }),
  );
  const talk = [
    line({ fromRole: from, chatType: T.ChatTypePrivate, content: "在吗/03", dt: now - 300, toRole: me }),
    line({
      fromRole: ownRole(world),
      chatType: T.ChatTypePrivate,
      content: "在",
      dt: now - 240,
      toRole: NEIGHBOUR_ID,
    }),
  ];
  held = {
    channels: new Map<number, msg.SChatInfo[]>([
      [T.ChatTypeServer, server],
      [T.ChatTypeCross, []],
      [T.ChatTypeGuild, []],
      [T.ChatTypeAllServer, []],
      [T.ChatTypeBattleField, notices],
    ]),
    talks: new Map([[NEIGHBOUR_ID, talk]]),
  };
  worlds.set(world, held);
  return held;
}

const isChannel = (type: number) => type >= T.ChatTypeServer && type <= T.ChatTypeBattleField;

function keep(list: msg.SChatInfo[], added: msg.SChatInfo): void {
  list.push(added);
  if (list.length > KEPT) list.splice(0, list.length - KEPT);
}

/** Sends the lines to every logged-in client. */
function deliver(server: StandinServer, lines: msg.SChatInfo[]): void {
  for (const c of server.connections) if (c.account && c.open) c.push("S2CRevChatMsg", { list: lines });
}

/**
 * Test control: the neighbour says the lines on a channel of the world, a minute apart and ending
 * now, after what it holds (a test's own lines, hostile ones among them).
 */
export function neighbourLines(world: World, type: number, contents: readonly string[]): void {
  const list = chatWorld(world).channels.get(type);
  if (!list) throw new Error(`stand-in: no chat channel ${type}`);
  const now = worldNow(world);
  contents.forEach((content, i) => {
    const dt = now - 60 * (contents.length - 1 - i);
    keep(list, line({ fromRole: neighbourRole(world), chatType: type, content, dt }));
  });
}

/** A public line of the neighbour: kept and sent to everyone. */
function neighbourSays(world: World, type: number, content: string): msg.SChatInfo {
  const said = line({ fromRole: neighbourRole(world), chatType: type, content, dt: worldNow(world) });
  keep(chatWorld(world).channels.get(type)!, said);
  return said;
}

function send(server: StandinServer, req: msg.C2SSendChatMsg, conn: StandinConnection) {
  const world = conn.world;
  const type = num(req.chatType);
  if (!isChannel(type)) return conn.refuse(REFUSED_NOT_A_CHANNEL);
  if (num(world.data["channel"]?.[type]?.["Cd"]) === 0) return conn.refuse(REFUSED_CHANNEL_CLOSED);
  const content = String(req.content ?? "");
  if (content.trim() === "") return conn.refuse(REFUSED_EMPTY_LINE);
  if (Array.from(content).length > (req.share === true ? MAX_SHARE_CHARS : MAX_LINE_CHARS))
    return conn.refuse(REFUSED_LONG_LINE);
  if (type === T.ChatTypeGuild && num(world.role.Guild?.Id) === 0) return conn.refuse(REFUSED_NO_GUILD);
  const state = chatWorld(world);
  const said = line({ fromRole: ownRole(world), chatType: type, content, dt: worldNow(world) });
  if (type === T.ChatTypePrivate) {
    const partner = num(req.toRoleId);
    if (!findPlayer(server, world, partner)) return conn.refuse(REFUSED_UNKNOWN_PARTNER);
    said.toRole = partner;
    const talk = state.talks.get(partner) ?? [];
    state.talks.set(partner, talk);
    keep(talk, said);
    conn.push("S2CRevChatMsg", { list: [said] });
    conn.reply("S2CSendChatMsg", { result: true });
    if (partner === NEIGHBOUR_ID) {
      const answer = line({
        fromRole: neighbourRole(world),
        chatType: type,
        content: ANSWER,
        dt: worldNow(world),
        toRole: num(world.role.RoleId),
      });
      keep(talk, answer);
      conn.push("S2CRevChatMsg", { list: [answer] });
    }
    return;
  }
  keep(state.channels.get(type)!, said);
  deliver(server, [said]);
  conn.reply("S2CSendChatMsg", { result: true });
}

function records(req: msg.C2SGetChatRecord, conn: StandinConnection) {
  const type = num(req.chatType);
  if (!isChannel(type)) return conn.refuse(REFUSED_NOT_A_CHANNEL);
  const state = chatWorld(conn.world);
  if (type === T.ChatTypePrivate) {
    const privateList = [...state.talks].map(([roleId, lines]) =>
      make(msg.SChatPrivateRecords, { roleId, records: [...lines] }),
    );
    return conn.reply("S2CGetChatRecord", { chatType: type, list: [], privateList });
  }
  conn.reply("S2CGetChatRecord", { chatType: type, list: [...state.channels.get(type)!], privateList: [] });
}

function block(server: StandinServer, req: msg.C2SBlackListOp, conn: StandinConnection) {
  const world = conn.world;
  const op = num(req.op);
  const id = num(req.roleId);
  if (op !== BLOCK && op !== UNBLOCK) return conn.refuse(REFUSED_BLOCK_OP);
  if (id === num(world.role.RoleId)) return conn.refuse(REFUSED_BLOCK_SELF);
  if (!findPlayer(server, world, id)) return conn.refuse(REFUSED_BLOCK_UNKNOWN);
  const list = (world.roleExtend.BlackList ??= []);
  const at = list.findIndex((r) => num(r) === id);
  if (op === BLOCK && at < 0) list.push(id);
  if (op === UNBLOCK && at >= 0) list.splice(at, 1);
  pushRoleChanges(server, conn);
  conn.reply("S2CBlackListOp", { op, roleId: id });
}

/**
 * The neighbour's shared fight, judged anew by the stand-in's simulation on each ask: the world's
 * first five heroes against the enemy row, on a drawn seed. Any other fight, type or sharer is
 * refused.
 */
function fightRecord(req: msg.C2SGetChatFightRecord, conn: StandinConnection) {
  const tp = num(req.tp);
  if ((tp !== 1 && tp !== 2) || num(req.roleId) !== NEIGHBOUR_ID || req.fightId !== NEIGHBOUR_FIGHT_ID)
    return conn.refuse(REFUSED_UNKNOWN_FIGHT);
  const world = conn.world;
  const heroList = world.heroes.slice(0, 5).map((hero, i) => fightHero(hero, i + 1));
  const atkTeam = make(msg.SFightTeam, { heroList });
  const fightData = judge(world, atkTeam, enemyTeam(world, SHARED_FIGHT_TEAM), "share", SHARED_FIGHT_TEAM);
  if (fightData instanceof Error) {
    Log.warn(`stand-in: the shared fight cannot be judged: ${String(fightData)}`);
    return conn.refuse(REFUSED_UNKNOWN_FIGHT);
  }
  fightData.fightId = NEIGHBOUR_FIGHT_ID;
  conn.reply("S2CGetChatFightRecord", { tp, fightData });
}

const USAGE = "用法：chat say <频道> <文字> | chat flood <频道> <条数>";

/** The GM command "chat": the neighbour says a line on a channel, or floods it with numbered lines. */
function gm(server: StandinServer, param: string, conn: StandinConnection): string {
  const [verb, channel, ...rest] = param.trim().split(/\s+/);
  const type = Number(channel);
  if (!isChannel(type) || type === T.ChatTypePrivate) return USAGE;
  const world = conn.world;
  if (verb === "say" && rest.length > 0) {
    deliver(server, [neighbourSays(world, type, rest.join(" "))]);
    return `${otherOf(world, NEIGHBOUR_ID).name}在频道${type}说了一句`;
  }
  const count = Number(rest[0]);
  if (verb !== "flood" || !Number.isInteger(count) || count < 1 || count > 1000) return USAGE;
  const lines = Array.from({ length: count }, (_, i) => neighbourSays(world, type, `第${i + 1}句`));
  deliver(server, lines);
  return `${otherOf(world, NEIGHBOUR_ID).name}在频道${type}说了${count}句`;
}

export function install(server: StandinServer): void {
  server.eachWorld(chatWorld);
  server.on("C2SSendChatMsg", (req, conn) => send(server, req as msg.C2SSendChatMsg, conn));
  server.on("C2SGetChatRecord", (req, conn) => records(req as msg.C2SGetChatRecord, conn));
  server.on("C2SGetChatFightRecord", (req, conn) => fightRecord(req as msg.C2SGetChatFightRecord, conn));
  server.on("C2SBlackListOp", (req, conn) => block(server, req as msg.C2SBlackListOp, conn));
  addGmCommand(
    server,
    "chat",
    (param, conn) => gm(server, param, conn),
    "邻居在频道里说话或刷屏",
    "chat say 1 你好",
  );
}
