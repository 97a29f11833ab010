import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import type { BattleParam } from "../../../src/battle/view";
import { type GameData, GlobalConfig } from "../../../src/config/GlobalConfig";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { EventName } from "../../../src/core/EventName";
import { GameController } from "../../../src/core/GameController";
import { GameProxy } from "../../../src/core/GameProxy";
import { Log, type LogCapture } from "../../../src/core/Log";
import { ServerCommand } from "../../../src/core/ServerCommand";
import "../../../src/login/LoginProxy";
import { GuildBattleController } from "../../../src/modules/guide/GuildBattleController";
import { Outgoing } from "../../../src/net/Outgoing";
import type { msg } from "../../../src/proto";
import { createWorld, makeFresh, type StandinServer, startStandin } from "..";
import { connectClient } from "../testing";
import { loginReply } from "../world";
import { REFUSED_NO_GUIDE_FIGHT, REFUSED_NOT_NEW_ROLE } from "./guide";

const DATA = new URL("../../../resource/data/data.json", import.meta.url);

let server: StandinServer;
let log: LogCapture;
let replies: msg.S2CGetGuideFight[];
let entries: BattleParam[];
let firstScenes: unknown[];
/**
 * A named constant, because removing the listener needs the same function reference that was
 * added. It reads the replies variable when called, so it fills the array of the current test.
 */
const onReply = (e: { data: unknown }) => void replies.push(e.data as msg.S2CGetGuideFight);
const onEntry = (e: { data: unknown }) => void entries.push(e.data as BattleParam);

beforeAll(() => {
  GlobalConfig.init(JSON.parse(readFileSync(DATA, "utf8")) as GameData);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.initLogin();
  new GuildBattleController();
  // The controller's scene is replaced by an object with one method, so entering the first scene
  // becomes a recorded flag. That record is how the tests see a refusal arrive at the client.
  (GameController as unknown as { scene: unknown }).scene = {
    enterFirstScene: (skip: boolean) => void firstScenes.push(skip),
  };
});

/**
 * The server has to be listening before the client can connect. The fresh flag chooses between a
 * world whose role is still to be created and an ordinary one.
 */
async function serve(fresh: boolean): Promise<void> {
  server = await startStandin({ world: createWorld(undefined, { fresh }) });
  await connectClient(server);
}

beforeEach(() => {
  log = Log.capture();
  // The server link still writes its socket lines to the console itself.
  vi.spyOn(console, "log").mockImplementation(() => {});
  replies = [];
  entries = [];
  firstScenes = [];
  Dispatcher.addEventListener(ServerCommand.S2CGetGuideFight, onReply, null);
  Dispatcher.addEventListener(EventName.C_ChangeToBattleNoLoading, onEntry, null);
});

afterEach(async () => {
  Dispatcher.removeEventListener(ServerCommand.S2CGetGuideFight, onReply, null);
  Dispatcher.removeEventListener(EventName.C_ChangeToBattleNoLoading, onEntry, null);
  // The client's socket is reached through a cast and closed before the server is stopped, so the
  // next test starts with a new connection.
  (Outgoing.communicator.connection as unknown as { socket: { close(): void } }).socket.close();
  await server.stop();
  log.restore();
  vi.restoreAllMocks();
});

/**
 * The newest entry in the first connection's sent log: a reply's name, or a text starting with
 * "refused". It is undefined while nothing has been sent.
 */
const lastSent = () => server.connections[0]?.sent.at(-1);

describe("the stand-in's novice fight", () => {
  it("marks a fresh account's role as created at its first login only, with no guide progress", async () => {
    await serve(true);
    const world = server.world;
    // Stored before makeFresh, so the empty Store expected below shows that old guide progress
    // does not survive it.
    world.store["d1"] = '{"1":1}';
    makeFresh(world);
    // Array elements are evaluated left to right, so the first loginReply is the first login and
    // yields true, and the second yields false.
    expect([loginReply(world).Role?.IsCreateRole, loginReply(world).Role?.IsCreateRole]).toEqual([
      true,
      false,
    ]);
    expect(loginReply(world).Store).toEqual({});
  });

  it("answers a new role with its heroes' fight, judged as the client judges it, once", async () => {
    await serve(true);
    loginReply(server.world);
    GameProxy.login.C2SGetGuideFight();
    await server.until(() => replies.length === 1);
    const fight = replies[0]!.fightData!;
    // Index 0 stands at position 1 and index 4 at position 5. Number on both sides compares the
    // keys by value, whatever type carries them.
    expect(fight.atkTeam?.heroList.map((h) => [Number(h.heroKey), h.pos])).toEqual(
      server.world.heroes.slice(0, 5).map((h, i) => [Number(h.heroKey), i + 1]),
    );
    expect(fight.defTeam?.heroList.length).toBeGreaterThan(0);
    // The client's simulation of the teams and the seed reaches the server's verdict.
    expect(entries).toHaveLength(1);
    expect(entries[0]!.battle?.battleResult.miniResult.win).toBe(replies[0]!.Win);
    // Once: a second request is refused, and the client goes into the first scene.
    GameProxy.login.C2SGetGuideFight();
    // The first success cleared guideFightOwed, so this request gets 1701.
    await server.until(() => firstScenes.length === 1);
    expect(lastSent()).toBe(`refused GetGuideFight ${REFUSED_NOT_NEW_ROLE}`);
    expect(firstScenes).toEqual([true]);
  });

  it("refuses a role that was not created at a login of this world", async () => {
    await serve(false);
    loginReply(server.world);
    GameProxy.login.C2SGetGuideFight();
    await server.until(() => firstScenes.length === 1);
    expect([lastSent(), replies]).toEqual([`refused GetGuideFight ${REFUSED_NOT_NEW_ROLE}`, []]);
  });

  it("refuses when the world has no hero to fight with", async () => {
    await serve(true);
    loginReply(server.world);
    // Emptied after the login, so the fight is still owed and the first check passes. The empty
    // hero list then gives 1702 instead of 1701.
    server.world.heroes = [];
    GameProxy.login.C2SGetGuideFight();
    await server.until(() => firstScenes.length === 1);
    expect(lastSent()).toBe(`refused GetGuideFight ${REFUSED_NO_GUIDE_FIGHT}`);
  });

  it("keeps what the client stores, so the next login brings it back", async () => {
    await serve(true);
    loginReply(server.world);
    GameProxy.login.C2SClientStoreSet("d1", '{"1":3}');
    // The value is read back once the acknowledgement has been sent, since the request travels
    // asynchronously.
    await server.until(() => lastSent() === "S2CClientStoreSet");
    expect(loginReply(server.world).Store).toEqual({ d1: '{"1":3}' });
  });

  it("names every refusal in the error table", () => {
    const codes = GlobalConfig.table<string>("ErrorCode")!;
    expect([codes[REFUSED_NOT_NEW_ROLE], codes[REFUSED_NO_GUIDE_FIGHT]]).toEqual([
      "新手战斗只属于新建的角色",
      "新手战斗无法进行",
    ]);
  });
});
