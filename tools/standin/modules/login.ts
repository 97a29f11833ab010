// The stand-in's login server and the game server's login module. The login server checks the
// account (any account is accepted; the token it issues is the one the game login must carry), lists
// the game servers with the account's roles, and serves the login and scrolling notices. The game
// side answers the login with the world's role record and takes the login module's requests.

import { Log } from "../../../src/core/Log";
import type { msg } from "../../../src/proto";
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

/** A GM command of a module: runs the command's parameter (pushing what it changed) and gives the tip. */
export type GmCommand = (param: string, conn: StandinConnection) => string;

const gmCommands = new WeakMap<StandinServer, Map<string, GmCommand>>();

/** Adds a GM command (the line's first word) that the server's GM request runs. */
export function addGmCommand(server: StandinServer, cmd: string, run: GmCommand): void {
  let commands = gmCommands.get(server);
  if (!commands) gmCommands.set(server, (commands = new Map()));
  commands.set(cmd, run);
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

function account(exchange: HttpExchange, server: StandinServer): HttpAnswer {
  const body = parseBody(exchange);
  if (!body || ACCOUNT_KEYS.some((k) => !(k in body))) return { json: { code: 400, msg: "账号请求不完整" } };
  const world = server.world;
  const asked = Number(body["server_id"]);
  const chosen = world.servers.find((s) => s.server_id === asked) ?? world.servers[0];
  if (!chosen) return { json: { code: 500, msg: "没有可用的服务器" } };
  world.role.ServerId = chosen.server_id;
  return {
    json: {
      code: 0,
      msg: "",
      data: {
        aid: world.role.RoleId,
        token: server.issueToken(),
        gateway: server.addresses.gateway,
        server: { server_id: chosen.server_id, name: chosen.name, status: chosen.status },
        version: world.version,
      },
    },
  };
}

function servers(exchange: HttpExchange, server: StandinServer): HttpAnswer {
  const token = exchange.headers["authorization"];
  if (typeof token !== "string" || !server.tokens.has(token)) return NOT_AUTHORISED;
  const world = server.world;
  return { json: { code: 0, data: { servers: world.servers, roles: world.loginRoles } } };
}

export function install(server: StandinServer): void {
  server.route("POST", "/game/account", account);
  server.route("POST", "/game/servers", servers);
  server.route("GET", "/game/notice/list/", (_e, s) => ({ json: { code: 0, data: s.world.notices } }));
  server.route("GET", "/game/notice/scroll/", (_e, s) => ({
    json: { code: 0, data: s.world.scrollNotices },
  }));

  server.on("C2SLoginConnect", (req, conn) => {
    if (!server.tokens.has(req.Token)) {
      Log.info("stand-in: login with a token never issued, refused");
      conn.refuse(REFUSED_UNAUTHORISED);
      return;
    }
    conn.reply("S2CLoginConnect", loginReply(server.world));
    roleSent(conn, server.world);
    conn.push("S2CServerTime", { ServerTime: worldNow(server.world) });
  });
  server.on("C2SClientStoreSet", (req, conn) => {
    server.world.store[req.Key] = req.Val;
    conn.reply("S2CClientStoreSet", { Result: true });
  });
  server.on("C2SSyncRoleData", (_req, conn) => conn.reply("S2CSyncRoleData", { Result: true }));
  server.on("C2SGetSettleReward", (_req, conn) => conn.reply("S2CGetSettleReward", {}));
  // The settled records of the kinds asked: the super battle's ended and robbed occupations.
  server.on("C2SGetRoleReward", (req: msg.C2SGetRoleReward, conn) =>
    conn.reply("S2CGetRoleReward", { Res: true, Records: settledRecords(server.world, req.Kinds ?? []) }),
  );
  server.on("C2SReportError", (req, conn) => {
    Log.info("stand-in: client error report:", printable(req.Text));
    conn.reply("S2CReportError", {});
  });
  server.on("C2SGMList", (_req, conn) => conn.reply("S2CGMList", { list: [] }));
  // The debug console's test battle: the role's first three heroes against the same heroes.
  server.on("C2SBattleTest", (_req, conn) => conn.reply("S2CBattleTest", testBattle(server.world)));
  server.on("C2SGM", (req, conn) => {
    const run = gmCommands.get(server)?.get(req.cmd);
    conn.reply("S2CGM", { tips: run ? run(req.param, conn) : `本地服务器不支持命令：${req.cmd}` });
  });
}

/** A fixture fight of three heroes a side, won by the attackers. */
export function testBattle(world: World): Record<string, unknown> {
  const side = (firstKey: number) =>
    world.heroes.slice(0, 3).map((h, i) => ({
      heroKey: firstKey + i,
      heroId: h.heroId,
      level: 1,
      star: 5,
      pos: i + 1,
      life: 10000,
      fightAttr: { maxLife: 10000, attack: 1000, speed: 100 + i },
    }));
  const fightData = {
    fightId: "test-1",
    random: 26001,
    atkTeam: { heroList: side(1) },
    defTeam: { heroList: side(9001) },
    win: true,
  };
  return { Win: true, fightData };
}
