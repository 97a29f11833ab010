// The stand-in's task ship over loopback with the client's proxy, caches and task ship controller:
// a board dealt by the level's rates, a task accepted, waited for on the world's clock and
// collected, collect-all, finishing now for diamonds, the refreshes (free once a day, a ticket,
// diamonds) with a refused one showing its text and changing nothing, and the rare-goods exchange
// from level 26 within its daily limit.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import { Outgoing } from "../../../src/net/Outgoing";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/island";
import { RWCController } from "../../../src/modules/island/task/RWCController";
import { msg } from "../../../src/proto";
import { MsgManager } from "../../../src/ui/view/MsgManager";
import { createWorld, type StandinServer } from "..";
import { handled, initClientLink, type Loopback, openLoopback, wired } from "../testing";
import { loginReply, make, type World, worldNow } from "../world";
import {
  islandWorld,
  LEAF_ITEM,
  REFUSED_NO_TASK_DONE,
  REFUSED_TASK_OP,
  TASK_DEALT,
  TASK_DONE,
} from "./island";
import {
  BOARD_SIZE,
  REFUSED_DIAMONDS_SHORT,
  REFUSED_FREE_USED,
  REFUSED_LEAVES_SHORT,
  REFUSED_NO_SUCH_OFFER,
  REFUSED_NO_SUCH_TASK,
  REFUSED_OFFER_CLOSED,
  REFUSED_OFFER_COST,
  REFUSED_OFFER_DAY_DONE,
  REFUSED_TASK_RUNNING,
  REFUSED_TASK_TAKEN,
  REFUSED_TICKET_SHORT,
  START_LEAVES,
} from "./islandTask";

const TS = msg.ETaskBoardStatus;
const OP = msg.ETaskBoardOp;
const Q = msg.EIsLandQuickType;
const TICKET = 139000000;
const DIAMOND = msg.Resource.Diamond;

let server: StandinServer;
let loopback: Loopback | null = null;
/**
 * Filled only once a test has called `watchTips`; emptied before each test.
 */
const tips: string[] = [];
/**
 * The data of each `S_PackItemAddList` event, so its length tells how many times the client
 * announced gained items.
 */
const received: unknown[] = [];
const owner = {};

const sent = () => server.connections[0]!.sent;
const island = () => GameCache.instance.island;
const held = (code: number) => server.world.items.find((i) => i.itemId === code)?.count ?? 0;

/** A stand-in of the world over loopback, its login taken into the caches and its bag asked for. */
async function start(world: World = createWorld()): Promise<void> {
  loopback = await openLoopback({ world });
  server = loopback.server;
  GameCache.instance.cacheRoleInfo = wired(loginReply(server.world));
  GameCache.instance.init();
  GameProxy.relogin();
  // The bag's answer has to be out before a test begins, or `ask` could count it among the frames
  // of the first request.
  await server.until(() => sent().includes("S2CItemBag"));
}

/** Sends a request and waits for its answer; the frames sent for it, pushes included, in order. */
async function ask(name: string, body: object = {}): Promise<string[]> {
  // Marks where this request's frames begin, so earlier answers can neither end the wait nor show
  // up in the result.
  const before = sent().length;
  Outgoing.send(name, body);
  // A change push such as `S2CItemChange` does not end the wait, because the reply follows it.
  // `S2CIslandOpen` shares the prefix of the answers but is not taken for one.
  await server.until(() =>
    sent()
      .slice(before)
      .some((s) => s.startsWith("refused") || (s.startsWith("S2CIsland") && s !== "S2CIslandOpen")),
  );
  // Tests read the client's caches right after `ask`, so the client's handling is awaited as well
  // as the sending.
  await handled(server);
  return sent().slice(before);
}

const taskOp = (op: number, uuid: number) => ask("C2SIslandTaskOp", make(msg.C2SIslandTaskOp, { op, uuid }));
const refresh = (tp: number) => ask("C2SIslandTaskRefresh", make(msg.C2SIslandTaskRefresh, { tp }));
const exchange = (id: number) => ask("C2SIslandXianPinExchange", make(msg.C2SIslandXianPinExchange, { id }));
/**
 * The client's board as uuid, task id and status, a plain value that can be kept and compared
 * after later requests.
 */
const board = () => island()._taskInfos.map((t) => [Number(t.uuid), t.id, t.taskStatus]);

beforeAll(() => {
  initClientLink();
  GameProxy.init();
  // Built once for the whole file, as is the listener below: registering that again for each test
  // would record every event more than once.
  new RWCController();
  Dispatcher.addEventListener(SC.S_PackItemAddList, (e) => void received.push(e.data), owner);
});

// The world clock stands still in each case, so a reply's times read exactly against it.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  tips.length = 0;
  received.length = 0;
});

afterEach(async () => {
  await loopback?.close();
  loopback = null;
  vi.useRealTimers();
});

/** Spies the centre tips (after the loopback's own spies are set). */
function watchTips(): void {
  // Takes the place of the real tip, so the text is recorded instead of shown. Call it after
  // `start`.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => void tips.push(String(t)));
}

describe("the stand-in's task board", () => {
  it("deals an empty board anew, each task of a star the level's rates give, with the bag's leaves", async () => {
    const world = createWorld();
    // Emptied before login, so the first board request has to deal. Tests that skip this begin
    // with two tasks, `TASK_DEALT` still to accept and `TASK_DONE` waiting for collection.
    islandWorld(world).board = [];
    await start(world);
    expect(await ask("C2SIslandTaskBoard")).toEqual(["S2CIslandTaskBoard"]);
    const rows = server.world.data["quessa_task"]!;
    expect(island()._taskInfos).toHaveLength(BOARD_SIZE);
    for (const task of island()._taskInfos) {
      // Level 2 rates give 4, 5 and 6 stars; each task carries its row's star.
      expect([4, 5, 6]).toContain(task.taskStar);
      expect([task.taskStatus, rows[task.id]!["Star"]]).toEqual([TS.TaskBoardStUnGet, task.taskStar]);
    }
    // `_taskFreeNum` counts the free refreshes used, not those left. There is no rare-goods offer
    // because the board is below level 26.
    expect([island()._taskFreeNum, island()._xinPin]).toEqual([0, null]);
    expect(held(LEAF_ITEM)).toBe(START_LEAVES);
  });

  it("accepts a task for its leaves, collects it only once its time is up on the world's clock, then collects all", async () => {
    await start();
    await ask("C2SIslandTaskBoard");
    const now = worldNow(server.world);
    expect(await taskOp(OP.TaskBoardOpGet, TASK_DEALT)).toEqual(["S2CItemChange", "S2CIslandTaskOp"]);
    // Task 1 takes 5 leaves and runs one minute.
    expect(held(LEAF_ITEM)).toBe(START_LEAVES - 5);
    const task = island()._taskInfos.find((t) => Number(t.uuid) === TASK_DEALT)!;
    expect(task.taskStatus).toBe(TS.TaskBoardStUnFinish);
    // The finish time may lie one second beyond the task's minute, so both 60 and 61 are accepted.
    expect(Number(task.finishTime) - now).toBeGreaterThanOrEqual(60);
    expect(Number(task.finishTime) - now).toBeLessThanOrEqual(61);
    expect(await taskOp(OP.TaskBoardOpGet, TASK_DEALT)).toEqual([
      `refused IslandTaskOp ${REFUSED_TASK_TAKEN}`,
    ]);
    expect(await taskOp(OP.TaskBoardOpFinish, TASK_DEALT)).toEqual([
      `refused IslandTaskOp ${REFUSED_TASK_RUNNING}`,
    ]);
    // 61 seconds is past the latest finish time allowed above, so the same request that was just
    // refused as running now succeeds.
    server.world.clockOffsetS = 61;
    const gold = server.world.res[msg.Resource.Gold]!;
    expect(await taskOp(OP.TaskBoardOpFinish, TASK_DEALT)).toEqual(["S2CItemChange", "S2CIslandTaskOp"]);
    expect(server.world.res[msg.Resource.Gold]).toBe(gold + 800);
    // The collected task leaves the board, and only the one that was finished from the start
    // remains.
    expect(board()).toEqual([[TASK_DONE, 2, TS.TaskBoardStUnAward]]);
    expect(received).toHaveLength(1);
    // Collect-all addresses no single task, so its uuid is 0. With the last finished task gone,
    // asking again is refused rather than answered with nothing.
    expect(await taskOp(OP.TaskOneKeyFinish, 0)).toEqual(["S2CItemChange", "S2CIslandTaskOp"]);
    expect([board(), received.length]).toEqual([[], 2]);
    expect(await taskOp(OP.TaskOneKeyFinish, 0)).toEqual([`refused IslandTaskOp ${REFUSED_NO_TASK_DONE}`]);
  });

  it("refuses an accept short of leaves, an unknown task and finishing a task that does not run", async () => {
    const world = createWorld();
    await start(world);
    // Task 1 costs 5 leaves, so 4 is one short.
    server.world.items.find((i) => i.itemId === LEAF_ITEM)!.count = 4;
    expect(await taskOp(OP.TaskBoardOpGet, TASK_DEALT)).toEqual([
      `refused IslandTaskOp ${REFUSED_LEAVES_SHORT}`,
    ]);
    expect(await taskOp(OP.TaskBoardOpGet, 999)).toEqual([`refused IslandTaskOp ${REFUSED_NO_SUCH_TASK}`]);
    // The refusals above left the task unaccepted, so there is nothing running to finish.
    expect(await taskOp(OP.TaskBoardOpNowFinish, TASK_DEALT)).toEqual([
      `refused IslandTaskOp ${REFUSED_TASK_OP}`,
    ]);
    expect(held(LEAF_ITEM)).toBe(4);
  });

  // Each row gives the label, the diamonds held, the expected frames and the diamonds left. The
  // price is 50, so the two rows sit on either side of it.
  it.each([
    ["50 diamonds", 50, ["S2CItemChange", "S2CIslandTaskOp"], 0],
    ["49 diamonds", 49, [`refused IslandTaskOp ${REFUSED_DIAMONDS_SHORT}`], 49],
  ])("finishes a running task at once with %s or refuses", async (_, diamonds, answer, left) => {
    await start();
    await taskOp(OP.TaskBoardOpGet, TASK_DEALT);
    // Set after the accept, so the balance is exact when finishing now is paid for.
    server.world.res[DIAMOND] = diamonds;
    expect(await taskOp(OP.TaskBoardOpNowFinish, TASK_DEALT)).toEqual(answer);
    expect(server.world.res[DIAMOND]).toBe(left);
    // The diamonds left also tell the outcome: 0 means the finish was paid and the task left the
    // board, 49 means it was refused and the task is still there.
    expect(islandWorld(server.world).board.some((t) => Number(t.uuid) === TASK_DEALT)).toBe(left !== 0);
  });

  it("refreshes once free a day, then with a ticket, then with diamonds; a refused refresh shows its text and changes nothing", async () => {
    await start();
    await ask("C2SIslandTaskBoard");
    watchTips();
    // A free refresh takes nothing, so no change push comes before its reply, unlike the ticket
    // and diamond refreshes below.
    expect(await refresh(Q.IsLandQuickFree)).toEqual(["S2CIslandTaskRefresh"]);
    expect([island()._taskInfos.length, island()._taskFreeNum]).toEqual([BOARD_SIZE, 1]);
    // Taken after the free refresh, to show first that the refusals leave the board alone and
    // later that paid refreshes do not.
    const dealt = board();
    expect(await refresh(Q.IsLandQuickFree)).toEqual([`refused IslandTaskRefresh ${REFUSED_FREE_USED}`]);
    expect(await refresh(Q.IsLandQuickItem)).toEqual([`refused IslandTaskRefresh ${REFUSED_TICKET_SHORT}`]);
    // One text for each refusal, in the order they came: the free refresh used up, then the
    // tickets short.
    expect(tips).toEqual(["今日的免费刷新已用完", "刷新券不足"]);
    expect(board()).toEqual(dealt);
    server.world.items.push(make(msg.Item, { id: 9200, itemId: TICKET, count: 1 }));
    expect(await refresh(Q.IsLandQuickItem)).toEqual(["S2CItemChange", "S2CIslandTaskRefresh"]);
    expect(held(TICKET)).toBe(0);
    const diamonds = server.world.res[DIAMOND]!;
    expect(await refresh(Q.IsLandQuickDiamond)).toEqual(["S2CItemChange", "S2CIslandTaskRefresh"]);
    expect(server.world.res[DIAMOND]).toBe(diamonds - 50);
    expect(board()).not.toEqual(dealt);
    // The next server day gives the free refresh again.
    server.world.clockOffsetS = 86400;
    // Moving the clock sends nothing, so the client sees the reset count only by asking for the
    // board.
    await ask("C2SIslandTaskBoard");
    expect(island()._taskFreeNum).toBe(0);
  });

  it("keeps on a refresh the running task and the finished one the player paid for, dealing only the others anew", async () => {
    await start();
    await ask("C2SIslandTaskBoard");
    await taskOp(OP.TaskBoardOpGet, TASK_DEALT);
    const running = island()._taskInfos.find((t) => Number(t.uuid) === TASK_DEALT)!;
    const finishTime = Number(running.finishTime);
    // Every task no longer open for accepting, sorted by uuid so that the board's order does not
    // matter. `kept` below has to be listed in the same order.
    const accepted = () =>
      island()
        ._taskInfos.filter((t) => t.taskStatus !== TS.TaskBoardStUnGet)
        .map((t) => [Number(t.uuid), t.taskStatus, Number(t.finishTime)])
        .sort((a, b) => a[0]! - b[0]!);
    const dealt = () =>
      island()
        ._taskInfos.filter((t) => t.taskStatus === TS.TaskBoardStUnGet)
        .map((t) => Number(t.uuid));
    // The running task must keep the very finish time it was accepted with; a refresh that
    // restarted it would show here. The finished one carries 0.
    const kept = [
      [TASK_DEALT, TS.TaskBoardStUnFinish, finishTime],
      [TASK_DONE, TS.TaskBoardStUnAward, 0],
    ];
    expect(await refresh(Q.IsLandQuickFree)).toEqual(["S2CIslandTaskRefresh"]);
    // The client's board holds both accepted tasks beside three new ones, as the stand-in's does.
    expect([accepted(), island()._taskInfos.length]).toEqual([kept, BOARD_SIZE]);
    const first = dealt();
    // The two accepted tasks hold their places, so only the rest of the board is dealt.
    expect(first).toHaveLength(BOARD_SIZE - 2);
    expect(await refresh(Q.IsLandQuickDiamond)).toEqual(["S2CItemChange", "S2CIslandTaskRefresh"]);
    expect(accepted()).toEqual(kept);
    // A new deal brings new uuids, so an operation naming a task that was replaced cannot hit its
    // successor.
    expect(dealt().some((uuid) => first.includes(uuid))).toBe(false);
    // Both sides are sorted by the default text order, which is enough here because only the same
    // set of uuids matters.
    expect(
      islandWorld(server.world)
        .board.map((t) => Number(t.uuid))
        .sort(),
    ).toEqual(
      island()
        ._taskInfos.map((t) => Number(t.uuid))
        .sort(),
    );
    // The kept tasks are still collected for their rewards.
    server.world.clockOffsetS = 61;
    // By now the running task's minute is over too, so one request collects both, and the client
    // announces the items once.
    expect(await taskOp(OP.TaskOneKeyFinish, 0)).toEqual(["S2CItemChange", "S2CIslandTaskOp"]);
    expect([accepted(), received.length]).toEqual([[], 1]);
  });

  it("offers the rare goods from level 26, exchanged 3 times a day for their leaves", async () => {
    await start();
    expect(await exchange(1)).toEqual([`refused IslandXianPinExchange ${REFUSED_OFFER_CLOSED}`]);
    server.world.roleExtend.islandInfo!.taskBoardLv = 26;
    await ask("C2SIslandTaskBoard");
    const offer = island()._xinPin!;
    expect([offer.status, offer.count]).toEqual([0, 0]);
    const row = server.world.data["quessa_xianpin"]![offer.id]!;
    // The second cell of the cost is the item and the third its count; the first is not needed
    // here.
    const [, give, count] = row["ConsumeItem"] as number[];
    expect(give).toBe(LEAF_ITEM);
    // Any id other than the current offer's is refused, even with the exchange open.
    expect(await exchange(offer.id + 100)).toEqual([
      `refused IslandXianPinExchange ${REFUSED_NO_SUCH_OFFER}`,
    ]);
    // Exactly three exchanges' worth, so the leaves run out together with the daily limit.
    server.world.items.find((i) => i.itemId === LEAF_ITEM)!.count = count! * 3;
    for (let i = 1; i <= 3; i++) {
      expect(await exchange(offer.id)).toEqual(["S2CItemChange", "S2CIslandXianPinExchange"]);
      expect(island()._xinPin!.count).toBe(i);
    }
    expect(held(LEAF_ITEM)).toBe(0);
    // No leaves are left either, so this answer shows that the daily limit is checked before the
    // cost.
    expect(await exchange(offer.id)).toEqual([`refused IslandXianPinExchange ${REFUSED_OFFER_DAY_DONE}`]);
    server.world.clockOffsetS = 86400;
    // On the next day the same offer is refused for its cost instead, which shows the limit has
    // started again. The refusal carries no count, so the board is asked for before the client's
    // is read.
    expect(await exchange(offer.id)).toEqual([`refused IslandXianPinExchange ${REFUSED_OFFER_COST}`]);
    await ask("C2SIslandTaskBoard");
    expect(island()._xinPin!.count).toBe(0);
  });
});
