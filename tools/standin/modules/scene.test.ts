import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../../src/config/GlobalConfig";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { EventName } from "../../../src/core/EventName";
import { GameCache } from "../../../src/core/GameCache";
import { GameController } from "../../../src/core/GameController";
import { GameProxy } from "../../../src/core/GameProxy";
import { Log, type LogCapture } from "../../../src/core/Log";
import { Outgoing } from "../../../src/net/Outgoing";
import { png } from "../../../src/platform/testing/media";
import { msg } from "../../../src/proto";
import { EntityMapController } from "../../../src/scene/entity/EntityMapController";
import { type EntityScene, mptFileName } from "../../../src/scene/entity/EntityScene";
import type { EntitySceneController } from "../../../src/scene/entity/EntitySceneController";
import { NPCUtil } from "../../../src/scene/entity/NPCUtil";
import { GameSceneController } from "../../../src/scene/index";
import { LoadSceneView } from "../../../src/scene/LoadSceneView";
import { MapUtil } from "../../../src/scene/map/MapUtil";
import { ScenePreResType } from "../../../src/scene/ScenePreResType";
import { EngineUtil } from "../../../src/ui/res/EngineUtil";
import { ResConfig } from "../../../src/ui/res/ResConfig";
import { TEXTS, type UITestbed, uiTestbed } from "../../../src/ui/view/testing";
import { type StandinServer, startStandin } from "..";
import { connectClient } from "../testing";
import { NPC_KEY } from "./copynpc";
import { FIRST_MAP_ID, KEY, STORY_COPY_ID } from "./scene";

const root = new URL("../../../", import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root));

let server: StandinServer;
let bed: UITestbed;
let log: LogCapture;
let gsc: GameSceneController;
/**
 * Never cleared between cases. The first case compares the whole list, so nothing may raise one of
 * these events before it.
 */
const events: string[] = [];
/**
 * Listeners record only the names listed here, in the order they fire. Adding a name here changes
 * the exact sequence the first case has to expect.
 */
const EVENTS = [
  EventName.C_EntitySceneEnterImpl,
  EventName.C_ForgetCopyEnterOrExitMap,
  EventName.C_OpenCopyNpcFightWindow,
  EventName.C_ForgetCopyNpcOp,
  "S2CUpdateCopyEntity",
  EventName.C_EntitySceneLeaveImpl,
];

/** Runs the page's clock while the socket's answers come in, until the test holds. */
async function until(test: () => boolean): Promise<void> {
  // Gives up after 300 rounds, which is 15 seconds of page time but well under that in real time.
  for (let i = 0; i < 300 && !test(); i++) {
    bed.run(50);
    // Yields to the event loop. Without this the page clock would race ahead and no socket answer
    // could be handled.
    await new Promise((r) => setTimeout(r, 2));
  }
  // When the rounds run out the condition fails here, instead of letting the case go on with a
  // half-finished state.
  expect(test()).toBe(true);
}

/** The story copy asks for its map; resolves once the scene is shown. */
async function enterFirstMap(): Promise<void> {
  const enter = Object.assign(new msg.C2SCopyMapEnter(), {
    tp: 8,
    mapId: FIRST_MAP_ID,
    copyId: STORY_COPY_ID,
  });
  Dispatcher.dispatchEvent(EventName.C_C2SCopyMapEnter, enter);
  // The scene may not exist yet on the first rounds, hence the optional access. An initialised
  // scene is not enough, since the loading view may still be showing.
  await until(() => scene()?.isinit === true && !LoadSceneView.isShow());
}

/**
 * Keeps only the copy-map requests, so that those made while connecting do not disturb the exact
 * lists.
 */
const requests = () => server.requests.map((r) => r.name).filter((n) => n.startsWith("C2SCopyMap"));
/**
 * Reverses a copy, because reversing in place would turn round the server's own record and break
 * `requests`.
 */
const lastRequest = (name: string) =>
  [...server.requests].reverse().find((r) => r.name === name)?.message as Record<string, unknown>;
const scene = () => (gsc.entitySceneController as EntitySceneController).entityScene as EntityScene;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  bed = uiTestbed();
  const data = JSON.parse(read("resource/data/data.json").toString()) as GameData;
  // The data's own language entries come last and win over the test texts with the same key.
  GlobalConfig.init({
    ...data,
    language: { ...TEXTS, ...(data["language"] as object) },
  } as unknown as GameData);
  EngineUtil.mapMpt();
  const grid = `resource/assets/maps/${FIRST_MAP_ID}/${mptFileName(FIRST_MAP_ID)}`;
  // The grid's file name must resolve to the very path its bytes are stored under on the next
  // line, or the fetcher will not find it.
  ResConfig.instance.resaNameUrl[mptFileName(FIRST_MAP_ID)] = grid;
  bed.fetcher.files.set(grid, read(grid));
  for (const url of MapUtil.getMapPicUrls(FIRST_MAP_ID)) bed.fetcher.files.set(url, png(256, 256));
  for (const end of ["_ske.json", "_tex.json", "_tex.png"]) {
    const file = `resource/assets/animation/fixture_hero${end}`;
    bed.fetcher.files.set(file, read(file));
  }
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  gsc = new GameSceneController();
  // As the registry holds it in the game.
  (GameController as unknown as { scene: GameSceneController }).scene = gsc;
  // The instance is not kept; constructing it is all that is needed.
  new EntityMapController();
  for (const name of EVENTS) Dispatcher.addEventListener(name, () => events.push(name), null);
  server = await startStandin();
  await connectClient(server);
});

beforeEach(() => {
  log = Log.capture();
});

afterEach(() => log.restore());

afterAll(async () => {
  (Outgoing.communicator.connection as unknown as { socket: { close(): void } }).socket.close();
  await server.stop();
  vi.restoreAllMocks();
});

describe("a copy-map session against the stand-in over loopback", () => {
  it("enters, walks, taps a monster, takes the entity push and leaves with exactly the expected messages", async () => {
    await enterFirstMap();
    const s = scene();
    expect(s.getAllNpcPlayer().map((n) => n.snpc!.key)).toEqual([1, 2, 3, 4, ...Object.values(NPC_KEY)]);
    const role = s.getRolePlayer()!;
    expect([role.tileX, role.tileY]).toEqual([6, 6]);

    // A ground tap four tiles to the right walks there in 4 px steps and reports the end tile.
    const at = { x: 10 * 32 + 16 + s.x, y: 6 * 32 + 16 + s.y };
    // The point is the centre of tile (10, 6), which is 10 * 32 + 16 = 336 across and 208 down,
    // shifted by the scene's offset to where it lies on the stage.
    bed.host.touchBegin(at.x, at.y);
    bed.host.touchEnd(at.x, at.y);
    const xs: number[] = [];
    // Runs single frames so that no position is skipped. If no walk began, `xs` stays empty and
    // the next check fails.
    while (s.moveAI?.isWalking) {
      bed.host.runFrames(1);
      xs.push(role.x);
    }
    // Compares each position with the one before: 100, 104, 104 would give 4 and 0. Both values
    // must occur and no other may, so a jump or a step back fails.
    expect(new Set(xs.slice(1).map((x, i) => x - xs[i]!))).toEqual(new Set([0, 4]));
    await until(() => requests().includes("C2SCopyMapMove"));
    expect(lastRequest("C2SCopyMapMove")).toMatchObject({ tp: 8, mapId: FIRST_MAP_ID, posX: 10, posY: 6 });
    // The request reaching the server is not enough; the client's cached position has to show the
    // new tile before the case goes on.
    await until(() => Number(GameCache.instance.scene.mapInfo?.info?.posX) === 10);

    // A tap on the monster opens its fight window.
    const monster = s.getNPC(KEY.monster)!;
    const p = monster.localToGlobal(0, -20);
    bed.host.touchBegin(p.x, p.y);
    bed.host.touchEnd(p.x, p.y);
    // There is no waiting here, so the tap itself must raise the event, and exactly once.
    expect(events.filter((e) => e === EventName.C_OpenCopyNpcFightWindow).length).toBe(1);

    // The window's confirm: the fight is asked for; the push removes it, adds a box, opens the gate.
    Dispatcher.dispatchEvent(
      EventName.C_C2SCopyMapNpcOp,
      NPCUtil.npcOpRequest(monster.snpc!, monster.npcInfo!),
    );
    // The server sends the push after its reply to the operation, so this event is the later of
    // the two to wait for.
    await until(() => events.includes("S2CUpdateCopyEntity"));
    // Key 1 is gone and the box, key 5, stands last because it was added after the entities
    // already there.
    expect(s.getAllNpcPlayer().map((n) => n.snpc!.key)).toEqual([2, 3, 4, ...Object.values(NPC_KEY), 5]);
    const gate = s.getNPC(KEY.gate)!;
    // The push names only the gate's key, NPC id and status; the client has to apply that to the
    // entity it already shows.
    expect([gate.status, gate.snpc!.npcId, gate.isBlocking]).toEqual([1, 9000102, false]);

    gsc.leaveCurrentScene();
    await until(() => requests().includes("C2SCopyMapLeave"));
    // The server stores this tile as the role's position, which is where the next case starts.
    expect(lastRequest("C2SCopyMapLeave")).toMatchObject({ tp: 8, mapId: FIRST_MAP_ID, posX: 10, posY: 6 });
    expect(requests()).toEqual(["C2SCopyMapEnter", "C2SCopyMapMove", "C2SCopyMapNpcOp", "C2SCopyMapLeave"]);
    expect(events).toEqual([
      EventName.C_EntitySceneEnterImpl,
      EventName.C_ForgetCopyEnterOrExitMap,
      EventName.C_OpenCopyNpcFightWindow,
      EventName.C_ForgetCopyNpcOp,
      "S2CUpdateCopyEntity",
      EventName.C_EntitySceneLeaveImpl,
      EventName.C_ForgetCopyEnterOrExitMap,
    ]);
  });

  it("leaving into a fight sends no leave message; the map is entered again afterwards", async () => {
    // The server's request list runs on from the first case, so only what comes after this count
    // is compared.
    const before = requests().length;
    await enterFirstMap();
    // The stand-in kept the tile the role left from.
    expect([scene().getRolePlayer()!.tileX, scene().getRolePlayer()!.tileY]).toEqual([10, 6]);
    gsc.changeToSceneController(gsc.battleSceneController, ScenePreResType.NotShowLoading);
    bed.run(200);
    expect(scene().isinit).toBe(false);
    // The stand-in takes a link's frames in order: once a later harmless request is answered,
    // whatever was sent before it has arrived.
    const answered = server.connections.at(-1)!.sent.length;
    Outgoing.send("C2SGetHeroList", new msg.C2SGetHeroList());
    // Looks only at frames sent after the count was taken, as an earlier hero list answer would
    // end the wait too soon.
    await server.until(() => server.connections.at(-1)!.sent.slice(answered).includes("S2CGetHeroList"));
    expect(requests().slice(before)).toEqual(["C2SCopyMapEnter"]);
    gsc.leaveCurrentScene();
  });
});
