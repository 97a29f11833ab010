// The stand-in's island over loopback with the client's own proxy and caches: the record that comes
// with the login, the details of the own and the neighbour's island, event steps started and
// finished with their refusals and awards, the wish states, the spirit trees, the task board and
// the collections of the main house, fishing, lab and done tasks with their refusals, and the GM
// command that sets the island's levels, times and counters.
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../../src/config/GlobalConfig";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { Log, type LogCapture } from "../../../src/core/Log";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/island";
import { BaseProxy } from "../../../src/net/BaseProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import { createWorld, type StandinServer, startStandin } from "..";
import { connectClient } from "../testing";
import { worldNow } from "../world";
import {
  COLOURFUL_STONE,
  islandWorld,
  LEAF_ITEM,
  NEIGHBOUR_ID,
  NEIGHBOUR_NAME,
  PRIVATE_STEP,
  PUBLIC_STEP,
  REFUSED_BAD_REQUEST,
  REFUSED_BREAK_NEED,
  REFUSED_COST,
  REFUSED_DAY_DONE,
  REFUSED_FISH_TOO_SOON,
  REFUSED_HERO_DISPATCHED,
  REFUSED_ISLAND_DONE,
  REFUSED_LAB_NOT_DUE,
  REFUSED_MAIN_LEVEL,
  REFUSED_NO_EVENT,
  REFUSED_NO_HERO,
  REFUSED_NO_ISLAND,
  REFUSED_NO_TASK_DONE,
  REFUSED_NOT_BUILT,
  REFUSED_NOT_ELSEWHERE,
  REFUSED_NOT_IN_SLOT,
  REFUSED_NOT_STARTED,
  REFUSED_NOTHING_GATHERED,
  REFUSED_PROSPERITY,
  REFUSED_SLOT_CLOSED,
  REFUSED_SLOT_TAKEN,
  REFUSED_TASK_OP,
  REFUSED_TOP_LEVEL,
  TASK_DEALT,
  TASK_DONE,
  UPGRADE_STONE,
} from "./island";
import { REFUSED_QUICK_WAY } from "./islandQuick";

/**
 * Drives the island requests through the client's proxy and checks what comes back from several
 * sides: the decoded replies in `heard`, the connection's own log in `sent()`, the client caches
 * and the server's world. The client is set up once, while a case gets a new server, connection
 * and login, so changes to the world do not leak between cases. A case sends requests, waits with
 * `answered` for watched messages or with `server.until` for refusals, and then compares. Refusals
 * do not reach `heard`; they are read from the log as `refused <request> <code>`.
 */
const DATA = new URL("../../../resource/data/data.json", import.meta.url);

let server: StandinServer;
let log: LogCapture;
/**
 * Watched messages in order of arrival, as name and data. The listeners close over this one array,
 * so it is emptied in place rather than replaced.
 */
const heard: [string, unknown][] = [];
/**
 * A name added here also counts towards `answered`, because that wait looks at the total length of
 * `heard`.
 */
const WATCHED = [
  SC.S2CIslandDetail,
  SC.S2CIslandEventOp,
  SC.S2CIslandWishInfo,
  SC.S2CGetSpiritTree,
  SC.S2CIslandOpen,
  SC.S2CIslandWishNotice,
  SC.S2CIslandTaskBoard,
  SC.S2CGetIslandMainAwards,
  SC.S2CIslandFishAwards,
  SC.S2CIslandGetLabAwards,
  SC.S2CIslandTaskOp,
  SC.S2CIslandMainAwards,
  SC.S2CIslandBuildingUpLv,
  SC.S2CIslandHeroDispatch,
];
/**
 * The pairs are built once so that `afterEach` can hand the Dispatcher the same function objects
 * that `beforeEach` registered; new closures would not match on removal.
 */
const listeners = WATCHED.map(
  (name) => [name, (e: { data: unknown }) => void heard.push([name, e.data])] as const,
);
const island = () => GameCache.instance.island;
const proxy = () => GameProxy.island;
const sent = () => server.connections[0]?.sent ?? [];
const make = <T extends object>(ctor: new () => T, fields: Partial<T>): T =>
  Object.assign(new ctor(), fields);
const op = (fields: Partial<msg.C2SIslandEventOp>) =>
  proxy().C2SIslandEventOp(make(msg.C2SIslandEventOp, fields));
/**
 * Data of one message name in order of arrival, so index 1 is the second reply of that kind in the
 * case.
 */
const of = (name: string) => heard.filter(([n]) => n === name).map(([, d]) => d);

/** Takes the login reply into the caches, and the GM replies' tips. */
class TestLogin extends BaseProxy {
  /**
   * `declare` emits no initialiser for these two fields, so the values set in `addCmds` stand. A
   * plain field could be defined again as undefined after the base constructor has run.
   */
  declare logins: number;
  declare tips: string[];
  override addCmds(): void {
    this.logins = 0;
    this.tips = [];
    this.onProto("S2CLoginConnect", this.onLogin);
    this.onProto("S2CGM", this.onGm);
  }
  onLogin(reply: msg.S2CLoginConnect): void {
    GameCache.instance.cacheRoleInfo = reply;
    GameCache.instance.init();
    // Counted last, so that the wait in `logIn` ends only once the caches have been filled from
    // the reply.
    this.logins++;
  }
  onGm(reply: msg.S2CGM): void {
    this.tips.push(reply.tips);
  }
}

let login: TestLogin;

async function logIn(): Promise<void> {
  // The proxy lives across the cases and its count keeps growing, so the wait compares with the
  // count before the send instead of with 1.
  const before = login.logins;
  Outgoing.send(
    "C2SLoginConnect",
    make(msg.C2SLoginConnect, { Version: "v1", ServerId: 1, Token: server.issueToken() }),
  );
  await server.until(() => login.logins > before);
}

function gm(line: string): void {
  // The first word is the command and the rest is joined again as one parameter: "island level 2
  // 25" sends cmd "island" with param "level 2 25".
  const [cmd = "", ...rest] = line.split(" ");
  Outgoing.send("C2SGM", make(msg.C2SGM, { cmd, param: rest.join(" ") }));
}

/**
 * Waits until `heard` holds at least `count` messages. The count is cumulative over the case, so a
 * second step waits for 2 and not for 1 again. Refused requests add nothing here and need their
 * own wait on `sent()`.
 */
async function answered(count: number): Promise<void> {
  await server.until(() => heard.length >= count);
}

beforeAll(() => {
  GlobalConfig.init(JSON.parse(readFileSync(DATA, "utf8")) as GameData);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  login = new TestLogin();
});

// The world clock stands still in each case, so the minutes gathered read exactly against it.
beforeEach(async () => {
  // Only `Date` is faked; real timers keep running, so the sockets and `server.until` still make
  // progress. It has to come before `startStandin`, since installing the island module stamps its
  // times from the clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = await startStandin();
  await connectClient(server);
  await logIn();
  // Drops what the previous case recorded. The listeners are added after the login, so a case's
  // first watched message is the first one it causes itself.
  heard.length = 0;
  for (const [name, fn] of listeners) Dispatcher.addEventListener(name, fn, null);
});

afterEach(async () => {
  // The Dispatcher outlives the case; listeners left on it would record the next case's messages
  // twice and end `answered` too early.
  for (const [name, fn] of listeners) Dispatcher.removeEventListener(name, fn, null);
  (Outgoing.communicator.connection as unknown as { socket: { close(): void } }).socket.close();
  await server.stop();
  log.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the stand-in's island", () => {
  it("comes with the login: levels, open slots, a waiting event on spot 21, two orbs, prosperity from the levels", () => {
    const info = island().info!;
    expect([island().islandMainLevel, info.taskBoardLv, info.labLv, info.farmLv, info.fishLv]).toEqual([
      3, 2, 2, 2, 2,
    ]);
    expect([2, 3, 4, 5].map((t) => island().getHeroDispatchByType(t).unlockUnm)).toEqual([1, 1, 1, 1]);
    expect([island().getPrivateEventId(21), island().wishNum]).toEqual([PRIVATE_STEP, 2]);
    // The five buildings' level rows add up to 1550, the base from which the upgrade and dispatch
    // cases below count.
    expect(GameCache.instance.role.prosperous).toBe(150 + 200 + 300 + 400 + 500);
  });

  it("runs the island's times on the world's clock, so a test's weekday gathers no extra days", () => {
    const world = createWorld();
    // Three days ahead. Times stamped from the plain clock would then lie 259200 seconds further
    // back than `worldNow` expects. `islandWorld` is called directly, as no server is needed to
    // build the record.
    world.clockOffsetS = 3 * 86400;
    islandWorld(world);
    const info = world.roleExtend.islandInfo!;
    const ago = (t: unknown) => worldNow(world) - Number(t);
    // Rounded to tens of seconds so that a small difference does not matter: 1800 seconds for the
    // main house give 180, 7200 for the fishing give 720.
    expect(
      [ago(info.mainBuilding!.lastAwardsTime), ago(info.fishLastAwardsTime)].map((s) => Math.round(s / 10)),
    ).toEqual([180, 720]);
  });

  it("details the own island and the neighbour's, and no island for anyone else", async () => {
    const ask = (roleId: number, serverId = 1) =>
      proxy().C2SIslandDetail(make(msg.C2SIslandDetail, { roleId, serverId }));
    ask(NEIGHBOUR_ID);
    ask(server.world.role.RoleId);
    ask(42);
    // The right role on another server: `islandOf` compares the server id first and finds no
    // island. An unknown island is answered with an empty name and no `info` rather than refused,
    // so four replies are due.
    ask(NEIGHBOUR_ID, 2);
    await answered(4);
    const replies = of(SC.S2CIslandDetail) as msg.S2CIslandDetail[];
    expect(replies.map((r) => [r.name, r.info !== undefined])).toEqual([
      [NEIGHBOUR_NAME, true],
      ["试玩者", true],
      ["", false],
      ["", false],
    ]);
    expect(replies[0]!.info!.canSendWish).toBe(true);
  });

  it("finishes a private event only after its start, with its awards pushed before the reply", async () => {
    // The event is held but still waiting, so the finish fails on its status; the next line fails
    // earlier, at the lookup by id. Neither refusal changes the event, which is why it can be
    // started afterwards.
    op({ op: 1, tp: 1, id: PRIVATE_STEP });
    op({ op: 0, tp: 1, id: 999 });
    await server.until(() => sent().filter((s) => s.startsWith("refused")).length === 2);
    expect(sent().slice(-2)).toEqual([
      `refused IslandEventOp ${REFUSED_NOT_STARTED}`,
      `refused IslandEventOp ${REFUSED_NO_EVENT}`,
    ]);
    op({ op: 0, tp: 1, id: PRIVATE_STEP });
    await answered(1);
    expect(island().getPrivateEventId(21)).toBe(PRIVATE_STEP);
    // Read from the client's cache and later compared with the server's balance, so the last check
    // also shows that both sides agreed before the award of 500.
    const gold = GameCache.instance.role.getMoney(msg.Resource.Gold);
    op({ op: 1, tp: 1, id: PRIVATE_STEP });
    await answered(2);
    // `grant` pushes the change before the handler replies, so the client's bag and balances are
    // up to date when the reply arrives.
    expect(sent().slice(-2)).toEqual(["S2CItemChange", "S2CIslandEventOp"]);
    const finish = of(SC.S2CIslandEventOp)[1] as msg.S2CIslandEventOp;
    expect(finish.awards.map((a) => [a.tp, a.id, a.count])).toEqual([[2, 1, 500]]);
    expect(island().getPrivateEventId(21)).toBe(0);
    expect(server.world.res[msg.Resource.Gold]).toBe(gold + 500);
  });

  it("counts a public event once per island and three a day", async () => {
    const pub = (o: number, roleId = NEIGHBOUR_ID) =>
      op({ op: o, tp: 2, id: PUBLIC_STEP, roleId, serverId: 1 });
    // A public event on the player's own island is refused as no island, even though the record
    // exists.
    pub(0, server.world.role.RoleId);
    await server.until(() => sent().at(-1) === `refused IslandEventOp ${REFUSED_NO_ISLAND}`);
    pub(0);
    pub(1);
    await answered(2);
    const finish = of(SC.S2CIslandEventOp)[1] as msg.S2CIslandEventOp;
    expect([finish.roleId, finish.serverId, finish.finishPublicEvent]).toEqual([NEIGHBOUR_ID, 1, 1]);
    expect(island().finishPublicEvent).toBe(1);
    // The finish took the event off the neighbour's list, and the lookup comes before the day and
    // visit checks, so this refusal is about the event and not the visit.
    pub(0);
    await server.until(() => sent().at(-1) === `refused IslandEventOp ${REFUSED_NO_EVENT}`);
    const neighbour = islandWorld(server.world).neighbour;
    // Puts the event back so that the request passes the lookup and reaches the `visit` flag set
    // by the finish. The day's count is 1 at this point, below the limit of three.
    neighbour.publicEvent.push(make(msg.IslandEventInfo, { id: PUBLIC_STEP, status: 1 }));
    pub(0);
    await server.until(() => sent().at(-1) === `refused IslandEventOp ${REFUSED_ISLAND_DONE}`);
    // With the flag cleared and the event still on the list, the count of 3 is the one rule left
    // unmet. Waiting for the pushed record makes sure the command has taken effect before the next
    // start.
    neighbour.visit = false;
    gm("island count finishPublicEvent 3");
    await server.until(() => heard.some(([n]) => n === SC.S2CIslandOpen));
    expect(island().finishPublicEvent).toBe(3);
    pub(0);
    await server.until(() => sent().at(-1) === `refused IslandEventOp ${REFUSED_DAY_DONE}`);
  });

  it("tells the wish state of the own island and the neighbour's; refuses others", async () => {
    const ask = (roleId: number) =>
      proxy().C2SIslandWishInfo(make(msg.C2SIslandWishInfo, { roleId, serverId: 1 }));
    ask(server.world.role.RoleId);
    ask(NEIGHBOUR_ID);
    ask(7);
    await answered(2);
    await server.until(() => sent().at(-1) === `refused IslandWishInfo ${REFUSED_NO_ISLAND}`);
    const replies = of(SC.S2CIslandWishInfo) as msg.S2CIslandWishInfo[];
    // The own island reports a wish in every case. For another island `hasWish` is the reverse of
    // `canSendWish`, which starts true on the neighbour's, hence false here.
    expect(replies.map((r) => [r.roleId, r.wishNum, r.isAward, r.hasWish])).toEqual([
      [server.world.role.RoleId, 2, false, true],
      [NEIGHBOUR_ID, 4, false, false],
    ]);
  });

  it("sends the six spirit trees", async () => {
    proxy().C2SGetSpiritTree();
    await answered(1);
    expect(island().SpiritTrees.map((t) => [t.Job, t.Level])).toEqual([
      [0, 1],
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
      [5, 0],
    ]);
  });

  it("deals a small board: one task to take, one done", async () => {
    proxy().C2SIslandTaskBoard();
    await answered(1);
    expect(island()._taskInfos.map((t) => [t.uuid, t.id, t.taskStatus])).toEqual([
      [TASK_DEALT, 1, msg.ETaskBoardStatus.TaskBoardStUnGet],
      [TASK_DONE, 2, msg.ETaskBoardStatus.TaskBoardStUnAward],
    ]);
  });

  it("collects what the main house's summary shows, by the whole minutes gathered, pushed before the reply; then nothing has gathered", async () => {
    const now = Math.floor(Date.now() / 1000);
    // The world's bag starts with some leaves; the change push carries the whole stack.
    const before = server.world.items.find((i) => i.itemId === LEAF_ITEM)?.count ?? 0;
    proxy().C2SIslandMainAwards();
    await answered(1);
    const summary = (of(SC.S2CIslandMainAwards)[0] as msg.S2CIslandMainAwards).awards;
    // Marks the end of the log so far, so that the search for the item change covers only what the
    // collection sends.
    const from = sent().length;
    proxy().C2SGetIslandMainAwards(false);
    await answered(2);
    expect(sent().slice(from)).toContain("S2CItemChange");
    expect(sent().at(-1)).toBe("S2CGetIslandMainAwards");
    const reply = of(SC.S2CGetIslandMainAwards)[0] as msg.S2CGetIslandMainAwards;
    // Main house 3 yields 30 experience and 3 leaves a minute, and it has gathered for 30 whole minutes.
    const counts = (list: msg.AwardDesc[]) => list.map((a) => [a.tp, a.id, a.count]);
    expect(counts(reply.awards)).toEqual([
      [msg.AwardType.AwardRes, msg.Resource.RoleExp, 900],
      [msg.AwardType.AwardItem, LEAF_ITEM, 90],
    ]);
    // The summary only reads the gathered minutes and leaves the clock alone, so with time
    // standing still the collection pays exactly what was shown.
    expect(counts(reply.awards)).toEqual(counts(summary));
    expect(GameCache.instance.pack.getItemNumByItemCode(LEAF_ITEM)).toBe(before + 90);
    expect(island().isLandMainBuildingAwardsTime).toBeGreaterThanOrEqual(now);
    // The collection set the last time to now and the clock does not move, so no whole minute has
    // passed. The request after it has `isAuto` set and goes to the quick collection, which
    // refuses way 9.
    proxy().C2SGetIslandMainAwards(false);
    proxy().C2SGetIslandMainAwards(true, 9);
    await server.until(() => sent().filter((x) => x.startsWith("refused")).length === 2);
    expect(sent().slice(-2)).toEqual([
      `refused GetIslandMainAwards ${REFUSED_NOTHING_GATHERED}`,
      `refused GetIslandMainAwards ${REFUSED_QUICK_WAY}`,
    ]);
  });

  it("collects fishing, the lab and the done tasks once each; the second asks are refused", async () => {
    proxy().C2SIslandFishAwards();
    proxy().C2SIslandGetLabAwards();
    proxy().C2SIslandTaskOp(make(msg.C2SIslandTaskOp, { op: msg.ETaskBoardOp.TaskOneKeyFinish, uuid: 0 }));
    await answered(3);
    const fish = of(SC.S2CIslandFishAwards)[0] as msg.S2CIslandFishAwards;
    const lab = of(SC.S2CIslandGetLabAwards)[0] as msg.S2CIslandGetLabAwards;
    const tasks = of(SC.S2CIslandTaskOp)[0] as msg.S2CIslandTaskOp;
    // Two hours of fishing level 2: 120 minutes of 20 gold.
    expect(fish.awards.map((a) => [a.id, a.count])).toEqual([[msg.Resource.Gold, 2400]]);
    expect(island().isFishMainBuildingAwardsTime).toBe(Number(fish.lastAwardTime));
    // The lab's output was due a minute ago; collecting it moves the next time almost an hour or
    // more ahead, which is what makes the second ask fail.
    expect(island().getLabLastAwardTime() - Math.floor(Date.now() / 1000)).toBeGreaterThan(3500);
    expect(lab.awards).toHaveLength(1);
    expect([tasks.uuids, tasks.awards.map((a) => [a.id, a.count])]).toEqual([
      [TASK_DONE],
      [
        [1, 1200],
        [103000000, 3],
      ],
    ]);
    // The finished task leaves the board, and the one that was only dealt stays. The repeated
    // one-key finish below therefore finds nothing done.
    expect(islandWorld(server.world).board.map((t) => t.uuid)).toEqual([TASK_DEALT]);
    proxy().C2SIslandFishAwards();
    proxy().C2SIslandGetLabAwards();
    proxy().C2SIslandTaskOp(make(msg.C2SIslandTaskOp, { op: msg.ETaskBoardOp.TaskOneKeyFinish, uuid: 0 }));
    proxy().C2SIslandTaskOp(
      make(msg.C2SIslandTaskOp, { op: msg.ETaskBoardOp.TaskBoardOpNone, uuid: TASK_DEALT }),
    );
    await server.until(() => sent().filter((x) => x.startsWith("refused")).length === 4);
    expect(sent().filter((x) => x.startsWith("refused"))).toEqual([
      `refused IslandFishAwards ${REFUSED_FISH_TOO_SOON}`,
      `refused IslandGetLabAwards ${REFUSED_LAB_NOT_DUE}`,
      `refused IslandTaskOp ${REFUSED_NO_TASK_DONE}`,
      `refused IslandTaskOp ${REFUSED_TASK_OP}`,
    ]);
  });

  it("refuses the collections of a building not built", async () => {
    // Written straight into the server's record. The main house and the fishing still have time
    // gathered, so their refusals come from the level of 0 and not from the clock.
    const info = server.world.roleExtend.islandInfo!;
    info.mainBuilding!.lv = 0;
    info.fishLv = 0;
    info.labLv = 0;
    proxy().C2SGetIslandMainAwards(false);
    proxy().C2SIslandFishAwards();
    proxy().C2SIslandGetLabAwards();
    await server.until(() => sent().filter((x) => x.startsWith("refused")).length === 3);
    expect(sent().filter((x) => x.startsWith("refused"))).toEqual([
      `refused GetIslandMainAwards ${REFUSED_NOT_BUILT}`,
      `refused IslandFishAwards ${REFUSED_NOT_BUILT}`,
      `refused IslandGetLabAwards ${REFUSED_NOT_BUILT}`,
    ]);
  });

  it("sets levels, times and counters by GM command and pushes the record; the pushes reach the caches", async () => {
    // The login proxy is shared by the cases, so tips from earlier commands are dropped before
    // counting to five.
    login.tips = [];
    for (const line of [
      "island level 2 25",
      "island level 1 26",
      "island time labNextAwardTime 77",
      "island nonsense",
      "fly",
    ])
      gm(line);
    await server.until(() => login.tips.length === 5);
    // The first three tips confirm settings. "island nonsense" leaves the value text empty, which
    // `Number` turns into 0, so it passes the number check and gets the usage text because no
    // branch matches.
    expect(login.tips.slice(3)).toEqual([
      expect.stringContaining("island level"),
      "本地服务器不支持命令：fly",
    ]);
    // A push follows a successful setting only: three of the five lines.
    expect(of(SC.S2CIslandOpen)).toHaveLength(3);
    expect([island().taskBoardLv, island().islandMainLevel, island().getLabLastAwardTime()]).toEqual([
      25, 26, 77,
    ]);
    // Starting from 2, the notice sets the cached count to 1 and the whole record then sets it to
    // 6. Different values make each wait prove its own push.
    server.broadcast("S2CIslandWishNotice", { num: 1 });
    await server.until(() => island().wishNum === 1);
    server.broadcast("S2CIslandOpen", { info: make(msg.SIslandInfo, { wishNum: 6 }) });
    await server.until(() => island().wishNum === 6);
  });
});

describe("the stand-in's main house, upgrades and dispatch", () => {
  const refusals = () => sent().filter((x) => x.startsWith("refused"));
  const nowS = () => Math.floor(Date.now() / 1000);
  // Adds a new stack on the server without telling the client. The last two digits of the item
  // keep the ids apart: 901 for the upgrade stone, 902 for the colourful one. Lookups take an
  // item's first stack, so an item already in the bag does not gain from a second one.
  const give = (itemId: number, count: number) =>
    server.world.items.push(make(msg.Item, { id: 900 + (itemId % 100), itemId, count }));
  /** Empties the bag's colourful stones (the world starts with some). */
  const dropColourfulStones = () => {
    server.world.items = server.world.items.filter((i) => i.itemId !== COLOURFUL_STONE);
  };

  // The last column is the minutes paid. Twenty hours are 1200 minutes, but the VIP row keeps
  // eight hours (480) or nine (540). At 480 minutes that makes 14400 experience and 1440 leaves.
  it.each([
    ["half an hour", 1800, 0, 30],
    ["twenty hours, kept eight at VIP 0", 20 * 3600, 0, 480],
    ["twenty hours, kept nine at VIP 1", 20 * 3600, 1, 540],
  ])("sums the income waiting for %s", async (_case, ago, vip, minutes) => {
    server.world.role.Vip = vip;
    server.world.roleExtend.islandInfo!.mainBuilding!.lastAwardsTime = nowS() - ago;
    proxy().C2SIslandMainAwards();
    await answered(1);
    const reply = of(SC.S2CIslandMainAwards)[0] as msg.S2CIslandMainAwards;
    expect(reply.awards.map((a) => [a.tp, a.id, a.count])).toEqual([
      [msg.AwardType.AwardRes, msg.Resource.RoleExp, 30 * minutes],
      [msg.AwardType.AwardItem, LEAF_ITEM, 3 * minutes],
    ]);
  });

  it("sums nothing before a first collection, and refuses without a main house", async () => {
    const house = server.world.roleExtend.islandInfo!.mainBuilding!;
    // A last time of 0 means no collection yet and counts as no minutes, not as the time since
    // 1970. Incomes of 0 are filtered out, so the reply has an empty list and is not a refusal.
    house.lastAwardsTime = 0;
    proxy().C2SIslandMainAwards();
    await answered(1);
    expect((of(SC.S2CIslandMainAwards)[0] as msg.S2CIslandMainAwards).awards).toEqual([]);
    house.lv = 0;
    proxy().C2SIslandMainAwards();
    await server.until(() => refusals().length === 1);
    expect(refusals()).toEqual([`refused IslandMainAwards ${REFUSED_NOT_BUILT}`]);
  });

  it("upgrades the main house for gold and stones, pushing the change before its reply", async () => {
    // Sent before the stones are in the bag, so it is refused for its cost. A refusal takes
    // nothing, and the gold read below is still the full balance.
    proxy().C2SIslandBuildingUpLv(1);
    await server.until(() => refusals().length === 1);
    give(UPGRADE_STONE, 10);
    const gold = server.world.res[msg.Resource.Gold]!;
    proxy().C2SIslandBuildingUpLv(1);
    await answered(1);
    expect(refusals()).toEqual([`refused IslandBuildingUpLv ${REFUSED_COST}`]);
    expect(sent().slice(-2)).toEqual(["S2CItemChange", "S2CIslandBuildingUpLv"]);
    const reply = of(SC.S2CIslandBuildingUpLv)[0] as msg.S2CIslandBuildingUpLv;
    // Level 4's row adds 50 more prosperity than level 3's. The cost is read from the row of the
    // level being left: 3000 gold and 6 of the 10 stones.
    expect([reply.tp, reply.lv, Number(reply.prosperous)]).toEqual([1, 4, 1550 + 50]);
    expect([
      server.world.res[msg.Resource.Gold],
      server.world.items.find((i) => i.itemId === UPGRADE_STONE)?.count,
    ]).toEqual([gold - 3000, 4]);
    expect([island().islandMainLevel, GameCache.instance.role.prosperous]).toEqual([4, 1600]);
  });

  it("opens a slot when the new level's row gives one, and sends the dispatch map with it", async () => {
    give(UPGRADE_STONE, 10);
    proxy().C2SIslandBuildingUpLv(2);
    await answered(1);
    const reply = of(SC.S2CIslandBuildingUpLv)[0] as msg.S2CIslandBuildingUpLv;
    // The reply carries `heroDispatch` only when an upgrade opens a slot; the client's cache
    // learns of the second slot from it.
    expect([reply.lv, reply.heroDispatch[2]?.unlockUnm]).toEqual([3, 2]);
    expect(island().getHeroDispatchByType(2).unlockUnm).toBe(2);
  });

  it("refuses an upgrade by its first unmet rule", async () => {
    const info = server.world.roleExtend.islandInfo!;
    // The bag starts with ten colourful stones, enough for a breakthrough, so they go before
    // exactly four are put in.
    dropColourfulStones();
    give(UPGRADE_STONE, 200);
    give(COLOURFUL_STONE, 4);
    server.world.res[msg.Resource.Gold] = 1_000_000;
    info.prosperous = 299;
    info.taskBoardLv = 24;
    info.fishLv = 27;
    info.labLv = 25;
    info.farmLv = 0;
    // In order: the main house lacks prosperity; the task ship's next level needs a higher main
    // house than 3; fishing has no row to rise to; the lab at 25 is a breakthrough and is one
    // colourful stone short; the farm is at level 0; type 7 is no building. Gold and upgrade
    // stones are plentiful, so they do not decide a result.
    for (const tp of [1, 2, 5, 3, 4, 7]) proxy().C2SIslandBuildingUpLv(tp);
    await server.until(() => refusals().length === 6);
    expect(refusals()).toEqual([
      `refused IslandBuildingUpLv ${REFUSED_PROSPERITY}`,
      `refused IslandBuildingUpLv ${REFUSED_MAIN_LEVEL}`,
      `refused IslandBuildingUpLv ${REFUSED_TOP_LEVEL}`,
      `refused IslandBuildingUpLv ${REFUSED_COST}`,
      `refused IslandBuildingUpLv ${REFUSED_NOT_BUILT}`,
      `refused IslandBuildingUpLv ${REFUSED_NOT_BUILT}`,
    ]);
  });

  it("breaks through from 25 with both stones once the requirement stands", async () => {
    const info = server.world.roleExtend.islandInfo!;
    dropColourfulStones();
    give(UPGRADE_STONE, 50);
    give(COLOURFUL_STONE, 5);
    info.labLv = 25;
    // The stones are checked before the building requirement, so both have to be in the bag for
    // this refusal to appear. The main house at 24 is one level short.
    info.mainBuilding!.lv = 24;
    proxy().C2SIslandBuildingUpLv(3);
    await server.until(() => refusals().length === 1);
    expect(refusals()).toEqual([`refused IslandBuildingUpLv ${REFUSED_BREAK_NEED}`]);
    info.mainBuilding!.lv = 25;
    const gold = server.world.res[msg.Resource.Gold];
    proxy().C2SIslandBuildingUpLv(3);
    await answered(1);
    expect((of(SC.S2CIslandBuildingUpLv)[0] as msg.S2CIslandBuildingUpLv).lv).toBe(26);
    // A breakthrough costs no gold, and the five colourful stones are used up, so their stack is
    // gone from the bag instead of staying at 0.
    expect([
      server.world.res[msg.Resource.Gold],
      server.world.items.some((i) => i.itemId === COLOURFUL_STONE),
    ]).toEqual([gold, false]);
  });

  it("puts heroes in, takes them out and moves them, refusing what a server refuses", async () => {
    const heroes = server.world.heroes.map((h) => Number(h.heroKey));
    const [a, b] = heroes as [number, number];
    const send = (tp: number, heroKey: number, pos: number, op: number) =>
      proxy().C2SIslandHeroDispatch(make(msg.C2SIslandHeroDispatch, { tp, heroKey, pos, op }));
    // The arguments are building, hero, slot and op (0 puts in, 1 takes out, 2 moves). Hero `a`
    // now holds the only open slot of building 2, and the refusals below depend on that.
    send(2, a, 1, 0);
    await answered(1);
    send(2, 99999, 1, 0);
    send(2, b, 2, 0);
    send(2, b, 1, 0);
    send(5, a, 1, 0);
    send(2, b, 1, 1);
    // The slot has to be empty for a move as well, so a hero moved onto its own slot is refused as
    // taken. In the next line `b` serves nowhere, so there is no building to move it from.
    send(2, a, 1, 2);
    send(5, b, 1, 2);
    send(2, a, 1, 3);
    await server.until(() => refusals().length === 8);
    expect(refusals()).toEqual(
      [REFUSED_NO_HERO, REFUSED_SLOT_CLOSED, REFUSED_SLOT_TAKEN, REFUSED_HERO_DISPATCHED, REFUSED_NOT_IN_SLOT]
        .concat([REFUSED_SLOT_TAKEN, REFUSED_NOT_ELSEWHERE, REFUSED_BAD_REQUEST])
        .map((c) => `refused IslandHeroDispatch ${c}`),
    );
    // The move empties the slot in building 2 and fills the one in building 5 in one step; the
    // take-out after it leaves both at 0.
    send(5, a, 1, 2);
    await answered(2);
    send(5, a, 1, 1);
    await answered(3);
    const replies = of(SC.S2CIslandHeroDispatch) as msg.S2CIslandHeroDispatch[];
    expect(replies.map((r) => [r.tp, Number(r.heroKey), Number(r.pos), r.op])).toEqual([
      [2, a, 1, 0],
      [5, a, 1, 2],
      [5, a, 1, 1],
    ]);
    // Hero `a` is the first in the list, so this is its star. Building 2 adds 200 prosperity and
    // the share is 50 per star in ten thousand: a hero of 5 stars gives 200 * 250 / 10000 = 5, so
    // 1555 in total.
    const star = server.world.heroes[0]!.star;
    // The hero's share of its building's prosperity while it serves there.
    expect(Number(replies[0]!.prosperous)).toBe(1550 + Math.floor((200 * 50 * star) / 10000));
    expect(Number(replies[2]!.prosperous)).toBe(1550);
    // An empty slot keeps its key with the value 0, which is what both the server's checks and the
    // client's cache read as free.
    expect([2, 5].map((t) => island().getHeroDispatchByType(t).heroPos[1])).toEqual([0, 0]);
  });
});
