// The stand-in's login server and the game server's login module. The login server checks the
// account: the login id its request names (`username`: the bare id, or the platform login's record
// with the id as `user_id`; none names the guest) takes that account, made when it is new, and the
// token it issues is the one the game login must carry. A malformed id is refused with a code of
// the error table, and nothing is made. It lists the game servers with the account's roles, and
// serves the login and scrolling notices. The game side answers the login with the world of the
// token's account, binding the connection to it, and takes the login module's requests. GM
// commands and test battles are the server's to allow: only an account with the GM right (every
// world has it unless a test takes it away) lists and runs the commands and fights test battles.

import { Log } from "../../../src/core/Log";
import type { msg } from "../../../src/proto";
import { GUEST_ID, LOGIN_ID } from "../accounts";
import { attackTeam, enemyTeam, judge } from "../fights";
import {
  type HttpAnswer,
  type HttpExchange,
  printable,
  REFUSED_UNAUTHORISED,
  type StandinConnection,
  type StandinServer,
} from "../StandinServer";
import { loginReply, type World, worldNow } from "../world";
import { settledRecords } from "./planet";
import { roleSent } from "./role";

/** Account-check keys the client sends, in its order. */
export const ACCOUNT_KEYS = ["type", "server_id", "username", "imei", "os", "ua", "package_id"];

const NOT_AUTHORISED: HttpAnswer = { json: { code: 401, msg: "未授权" } };
/** Refusals of the account check (rows of the embedded `ErrorCode` table). */
export const REFUSED_ACCOUNT_INCOMPLETE = 1001;
export const REFUSED_LOGIN_ID = 1002;
export const REFUSED_ACCOUNTS_FULL = 1003;
export const REFUSED_NO_SERVER = 1004;

/** Refusals of the GM requests to an account without the GM right, and of a test battle's bad team. */
export const REFUSED_GM_LIST = 4650;
export const REFUSED_GM_COMMAND = 4651;
export const REFUSED_BATTLE_TEST = 4652;
export const REFUSED_BATTLE_TEST_TEAM = 4653;

/** A GM command of a module: runs the command's parameter (pushing what it changed) and gives the tip. */
export type GmCommand = (param: string, conn: StandinConnection) => string;

/** A registered command with what the console's list shows of it. */
interface GmEntry {
  run: GmCommand;
  desc: string;
  example: string;
}

const gmCommands = new WeakMap<StandinServer, Map<string, GmEntry>>();
/** Worlds whose account has lost the GM right (every other one has it). */
const withoutGmRight = new WeakSet<World>();

/**
 * Adds a GM command (the line's first word) that the server's GM request runs; the console's list
 * shows its description and an example line (the command's name where none is given).
 */
export function addGmCommand(
  server: StandinServer,
  cmd: string,
  run: GmCommand,
  desc: string = cmd,
  example: string = cmd,
): void {
  let commands = gmCommands.get(server);
  if (!commands) gmCommands.set(server, (commands = new Map()));
  commands.set(cmd, { run, desc, example });
}

/** Gives the world's account the GM right, or takes it away. */
export function setGmRight(world: World, on: boolean): void {
  if (on) withoutGmRight.delete(world);
  else withoutGmRight.add(world);
}

export function hasGmRight(world: World): boolean {
  return !withoutGmRight.has(world);
}

function parseBody(exchange: HttpExchange): Record<string, unknown> | null {
  try {
    const value = JSON.parse(exchange.body) as unknown;
    return value && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The login id an account request's `username` names: the text itself, or the `user_id` of the
 * platform login's record it holds; the guest's for none; null for anything else or an id outside
 * `LOGIN_ID`.
 */
export function loginIdOf(username: unknown): string | null {
  if (typeof username !== "string") return null;
  let id: unknown = username;
  if (username.startsWith("{")) {
    try {
      const record = JSON.parse(username) as unknown;
      id = record && typeof record === "object" ? (record as Record<string, unknown>)["user_id"] : null;
    } catch {
      return null;
    }
    if (typeof id === "number" && Number.isSafeInteger(id)) id = String(id);
    if (id === undefined || id === null) id = "";
  }
  if (id === "") return GUEST_ID;
  return typeof id === "string" && LOGIN_ID.test(id) ? id : null;
}

const refusal = (code: number, text: string): HttpAnswer => ({ json: { code, msg: text } });

function account(exchange: HttpExchange, server: StandinServer): HttpAnswer {
  const body = parseBody(exchange);
  if (!body || ACCOUNT_KEYS.some((k) => !(k in body)))
    return refusal(REFUSED_ACCOUNT_INCOMPLETE, "账号请求不完整");
  const id = loginIdOf(body["username"]);
  if (id === null) {
    Log.info("stand-in: account check with a malformed login id, refused");
    return refusal(REFUSED_LOGIN_ID, "账号名无效");
  }
  const servers = server.home.servers;
  const asked = Number(body["server_id"]);
  const chosen = servers.find((s) => s.server_id === asked) ?? servers[0];
  if (!chosen) return refusal(REFUSED_NO_SERVER, "没有可用的服务器");
  const taken = server.accounts.take(id);
  if (!taken) return refusal(REFUSED_ACCOUNTS_FULL, "账号已满，请稍后再试");
  const world = taken.world;
  world.role.ServerId = chosen.server_id;
  return {
    json: {
      code: 0,
      msg: "",
      data: {
        aid: world.role.RoleId,
        token: server.issueToken(taken),
        gateway: server.addresses.gateway,
        server: { server_id: chosen.server_id, name: chosen.name, status: chosen.status },
        version: server.home.version,
      },
    },
  };
}

function servers(exchange: HttpExchange, server: StandinServer): HttpAnswer {
  const owner = server.accounts.ofToken(exchange.headers["authorization"]);
  if (!owner) return NOT_AUTHORISED;
  return { json: { code: 0, data: { servers: server.home.servers, roles: owner.world.loginRoles } } };
}

export function install(server: StandinServer): void {
  server.route("POST", "/game/account", account);
  server.route("POST", "/game/servers", servers);
  server.route("GET", "/game/notice/list/", (_e, s) => ({ json: { code: 0, data: s.home.notices } }));
  server.route("GET", "/game/notice/scroll/", (_e, s) => ({
    json: { code: 0, data: s.home.scrollNotices },
  }));

  server.on("C2SLoginConnect", (req, conn) => {
    const owner = server.accounts.ofToken(req.Token);
    if (!owner) {
      Log.info("stand-in: login with a token never issued, refused");
      // A client that was logged in is not any more: it has claimed another account and failed.
      conn.account = null;
      conn.refuse(REFUSED_UNAUTHORISED);
      return;
    }
    server.admit(conn, owner);
    const world = conn.world;
    conn.reply("S2CLoginConnect", loginReply(world));
    roleSent(conn, world);
    conn.push("S2CServerTime", { ServerTime: worldNow(world) });
  });
  server.on("C2SClientStoreSet", (req, conn) => {
    conn.world.store[req.Key] = req.Val;
    conn.reply("S2CClientStoreSet", { Result: true });
  });
  server.on("C2SSyncRoleData", (_req, conn) => conn.reply("S2CSyncRoleData", { Result: true }));
  server.on("C2SGetSettleReward", (_req, conn) => conn.reply("S2CGetSettleReward", {}));
  // The settled records of the kinds asked: the super battle's ended and robbed occupations.
  server.on("C2SGetRoleReward", (req: msg.C2SGetRoleReward, conn) =>
    conn.reply("S2CGetRoleReward", { Res: true, Records: settledRecords(conn.world, req.Kinds ?? []) }),
  );
  server.on("C2SReportError", (req, conn) => {
    Log.info("stand-in: client error report:", printable(req.Text));
    conn.reply("S2CReportError", {});
  });
  server.on("C2SGMList", (_req, conn) => {
    if (!hasGmRight(conn.world)) return conn.refuse(REFUSED_GM_LIST);
    const commands = [...(gmCommands.get(server)?.entries() ?? [])];
    conn.reply("S2CGMList", {
      list: commands.map(([name, { desc, example }]) => ({ name, desc, example })),
    });
  });
  // The debug console's test battle: the chosen team against the asked enemy team.
  server.on("C2SBattleTest", (req: msg.C2SBattleTest, conn) => {
    if (!hasGmRight(conn.world)) return conn.refuse(REFUSED_BATTLE_TEST);
    const fight = battleTest(conn.world, req);
    if (!fight) return conn.refuse(REFUSED_BATTLE_TEST_TEAM);
    conn.reply("S2CBattleTest", fight);
  });
  server.on("C2SGM", (req, conn) => {
    if (!hasGmRight(conn.world)) return conn.refuse(REFUSED_GM_COMMAND);
    const entry = gmCommands.get(server)?.get(req.cmd);
    conn.reply("S2CGM", { tips: entry ? entry.run(req.param, conn) : `本地服务器不支持命令：${req.cmd}` });
  });
}

/**
 * A test battle of the chosen team against the `boss_fight_team` row asked, judged by the project's
 * simulator; null for a team the role cannot field. The reply's verdict is the fight's.
 */
export function battleTest(world: World, req: msg.C2SBattleTest): Record<string, unknown> | null {
  const atkTeam = attackTeam(world, req.FightIn);
  if (!atkTeam) return null;
  const teamId = Number(req.BossFightTeamId);
  const fightData = judge(world, atkTeam, enemyTeam(world, teamId), "test", teamId);
  if (fightData instanceof Error) {
    Log.warn(`stand-in: test battle against ${teamId} cannot be fought: ${String(fightData)}`);
    return null;
  }
  return { Win: fightData.win, fightData };
}
