// The stand-in's farm over loopback: the plots opened by the farm level (one ripe, one growing, the
// rest empty), the offline harvest on a connection's first farm state only, planting from the bag
// on the world's clock, harvesting a ripe plot into its crop currency with the change pushed
// before the reply, and each refusal with its code; opening the next plot for stones, harvesting a
// growing crop now for diamonds, composing seeds, switching auto-planting with its replanting, the
// exchange from level 26 and the farm income cards, each with its refusals.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { num } from "../../../src/config/tableIndex";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { ask, initClientLink, type Loopback, openLoopback } from "../testing";
import { make, worldNow } from "../world";
import {
  farmAddition,
  farmWorld,
  OFFLINE_CORN,
  REFUSED_BAD_COMPOSE,
  REFUSED_BAD_CROPS,
  REFUSED_COMPOSE_SEEDS,
  REFUSED_DIAMONDS,
  REFUSED_EXCHANGE_COST,
  REFUSED_NO_EXCHANGE,
  REFUSED_NO_FARM,
  REFUSED_NO_PLOT,
  REFUSED_NO_PRIVILEGE,
  REFUSED_NO_SEED,
  REFUSED_NOT_GROWING,
  REFUSED_NOT_NEXT_PLOT,
  REFUSED_NOT_RIPE,
  REFUSED_NOTHING_GROWS,
  REFUSED_OPEN_COST,
  REFUSED_PLOT_CLOSED,
  REFUSED_PLOT_EMPTY,
  REFUSED_PLOT_LEVEL,
  REFUSED_PLOT_SOWN,
} from "./islandFarm";

/**
 * Both variables are filled anew before each case, so the helpers below read them when called, not
 * when defined. A case can therefore change the world freely without affecting the next one.
 */
let loopback: Loopback;
let server: StandinServer;
/**
 * Names of what the server sent on the first connection, oldest first. The log can hold entries
 * that are not S2C replies, which is why the cases filter it by prefix or look at its last two
 * entries.
 */
const sent = () => server.connections[0]!.sent;
const lands = () => farmWorld(server.world).lands;
/**
 * Count of the first stack with this item code. A code missing from the bag has to read as 0,
 * since the exchange case adds up four cards of which three are absent.
 */
const held = (code: number) => num(server.world.items.find((i) => num(i.itemId) === code)?.count);
const start = (id: number, seed: number) => ask(server, "C2SIslandFarmStart", { id, seed });
const get = (id: number) => ask(server, "C2SIslandFarmGet", { id });

beforeAll(initClientLink);
// The world clock stands still in each case, so a reply's times read exactly against it.
beforeEach(async () => {
  // Faking Date alone freezes the clock but leaves the real timers running, so awaited loopback
  // traffic can still finish. It comes before the loopback opens so that the world's first finish
  // times are set on the frozen clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  loopback = await openLoopback();
  server = loopback.server;
});
afterEach(async () => {
  await loopback.close();
  vi.useRealTimers();
});

describe("the stand-in's farm", () => {
  it("opens the level row's plots: plot 1 ripe, plot 2 growing, plots 3 and 4 empty", () => {
    const now = worldNow(server.world);
    expect(lands().map((l) => [num(l.id), num(l.seed) !== 0, num(l.finishTime) > now])).toEqual([
      [1, true, false],
      [2, true, true],
      [3, false, false],
      [4, false, false],
    ]);
    // The yields expected further down use this multiplier, for example 80 x 1.05 = 84 corn from
    // plot 1.
    expect(farmAddition(server.world)).toBe(1.05);
  });

  it("gives no offline harvest without auto-planting", async () => {
    expect(await ask(server, "C2SIslandFarmInfo")).toBe("S2CIslandFarmInfo");
    expect([sent().filter((s) => s.startsWith("S2C")), server.world.res[msg.Resource.Corn] ?? 0]).toEqual([
      ["S2CIslandFarmInfo"],
      0,
    ]);
  });

  it("with auto-planting gives the offline harvest with a connection's first farm state only, pushed before the reply", async () => {
    // Set after the connection is open but before its first farm state request, which is the
    // moment the offline harvest is decided.
    farmWorld(server.world).auto = true;
    expect(await ask(server, "C2SIslandFarmInfo")).toBe("S2CIslandFarmInfo");
    expect(await ask(server, "C2SIslandFarmInfo")).toBe("S2CIslandFarmInfo");
    // One S2CItemChange for two farm states shows that the second request granted nothing more.
    expect(sent().filter((s) => s.startsWith("S2C"))).toEqual([
      "S2CItemChange",
      "S2CIslandFarmInfo",
      "S2CIslandFarmInfo",
    ]);
    expect(server.world.res[msg.Resource.Corn]).toBe(OFFLINE_CORN);
  });

  it("plants a seed of the bag on an empty plot, ripe after 60 x its Effect seconds", async () => {
    const before = held(301000001);
    expect(await start(3, 301000001)).toBe("S2CIslandFarmStart");
    // The seed's Effect is 30, so the finish time lies 30 x 60 = 1800 seconds after the frozen
    // now, and one seed has left the bag.
    expect([
      num(lands()[2]!.seed),
      num(lands()[2]!.finishTime) - worldNow(server.world),
      held(301000001),
    ]).toEqual([301000001, 30 * 60, before - 1]);
    expect(sent().slice(-2)).toEqual(["S2CItemChange", "S2CIslandFarmStart"]);
  });

  it("harvests a ripe plot into its crop currency (160 x Effect / 60 x the yield multiplier) and empties it", async () => {
    expect(await get(1)).toBe("S2CIslandFarmGet");
    // Plot 1 holds an Effect 30 crop: 160 x 30 / 60 = 80, times 1.05 gives 84. A seed of 0 marks
    // the plot as empty.
    expect([server.world.res[msg.Resource.Corn], num(lands()[0]!.seed)]).toEqual([Math.floor(80 * 1.05), 0]);
    expect(sent().slice(-2)).toEqual(["S2CItemChange", "S2CIslandFarmGet"]);
  });

  it("takes a crop from one second before its finish time", async () => {
    const land = lands()[1]!;
    // One second before the finish time is the edge that still counts as ripe; plot 2 as first
    // opened is refused in the table below.
    land.finishTime = worldNow(server.world) + 1;
    expect(await get(2)).toBe("S2CIslandFarmGet");
  });

  // Each row holds a function because the table is built while the cases are collected, before any
  // server exists. Each request is meant to break one rule: the seed refusals, for instance, aim
  // at plot 3, which is open and empty.
  it.each([
    ["a plot id 0", () => get(0), REFUSED_NO_PLOT],
    ["a plot id 13", () => start(13, 301000001), REFUSED_NO_PLOT],
    ["a plot not opened", () => start(5, 301000001), REFUSED_PLOT_CLOSED],
    ["a sown plot", () => start(2, 301000001), REFUSED_PLOT_SOWN],
    ["a seed not held", () => start(3, 302000001), REFUSED_NO_SEED],
    ["an item that is no seed", () => start(3, 116000001), REFUSED_NO_SEED],
    ["an empty plot's harvest", () => get(3), REFUSED_PLOT_EMPTY],
    ["a growing plot's harvest", () => get(2), REFUSED_NOT_RIPE],
  ])("refuses %s and changes nothing", async (_what, send, code) => {
    // Taken as text because lands() returns the live plots; a kept reference would change along
    // with them and the comparison would prove nothing.
    const plots = JSON.stringify(lands());
    // The rows mix two request names, so the end of the answer is compared. The space before the
    // code stops a longer number with the same last digits from matching.
    expect((await send()).endsWith(` ${code}`)).toBe(true);
    expect(JSON.stringify(lands())).toBe(plots);
  });

  it("refuses every farm request without a farm level", async () => {
    // The plots stay in the world, and plot 1 is still ripe, so the refusal has to come from the
    // level and not from a missing or empty plot.
    server.world.roleExtend.islandInfo!.farmLv = 0;
    for (const answer of [await ask(server, "C2SIslandFarmInfo"), await get(1), await start(3, 301000001)])
      expect(answer.endsWith(` ${REFUSED_NO_FARM}`)).toBe(true);
  });
});

const R = msg.Resource;
const STONE = 116000001;
const MATERIAL = 140000001;
const CARD_60 = 138000002;

/** Sets the bag's count of an item (0 removes it). */
function hold(code: number, count: number): void {
  const world = server.world;
  // Every stack of the code is dropped and at most one is added back, so held() sees the whole
  // count. Item objects found earlier are stale after this call.
  world.items = world.items.filter((i) => num(i.itemId) !== code);
  if (count > 0) world.items.push(make(msg.Item, { id: 9000 + (code % 1000), itemId: code, count }));
}

describe("the stand-in's farm windows", () => {
  it("opens the next plot for its stones, up to the level row's plots", async () => {
    hold(STONE, 4);
    expect(await ask(server, "C2SIslandFarmOpen", { id: 5 })).toBe(
      `refused IslandFarmOpen ${REFUSED_PLOT_LEVEL}`,
    );
    // Level 4 allows a fifth plot. Asking for plot 6 first shows that plots cannot be skipped,
    // even with a sufficient level.
    server.world.roleExtend.islandInfo!.farmLv = 4;
    expect(await ask(server, "C2SIslandFarmOpen", { id: 6 })).toBe(
      `refused IslandFarmOpen ${REFUSED_NOT_NEXT_PLOT}`,
    );
    expect(await ask(server, "C2SIslandFarmOpen", { id: 5 })).toBe("S2CIslandFarmOpen");
    // Plot 5 costs 3 of the 4 stones. The 1 left is too few for plot 6, which is now the next in
    // order.
    expect([lands().length, held(STONE), sent().slice(-2)]).toEqual([
      5,
      1,
      ["S2CItemChange", "S2CIslandFarmOpen"],
    ]);
    expect(await ask(server, "C2SIslandFarmOpen", { id: 6 })).toBe(
      `refused IslandFarmOpen ${REFUSED_OPEN_COST}`,
    );
  });

  // The price depends on the time left and does not fall below 1: even a crop already due costs a
  // diamond on this path.
  it.each([
    ["14:59 left", 899, 2],
    ["5:00 left", 300, 1],
    ["due", 0, 1],
  ])("harvests a crop with %s now for %i diamonds", async (_what, left, price) => {
    server.world.res[R.Diamond] = 5;
    const before = server.world.res[R.Corn] ?? 0;
    lands()[1]!.finishTime = worldNow(server.world) + left;
    expect(await ask(server, "C2SIslandFarmRip", { id: 2 })).toBe("S2CIslandFarmRip");
    // The early harvest pays the full crop whatever time was left: plot 2 has Effect 60, so 160 x
    // 60 / 60 x 1.05 = 168 corn.
    expect([
      server.world.res[R.Diamond],
      num(lands()[1]!.seed),
      (server.world.res[R.Corn] ?? 0) - before,
    ]).toEqual([5 - price, 0, Math.floor(((160 * 60) / 60) * 1.05)]);
  });

  it("refuses an early harvest without the diamonds or of an empty plot", async () => {
    server.world.res[R.Diamond] = 1;
    // With 600 seconds left the price is above the 1 diamond held, whereas 300 seconds would have
    // cost exactly 1.
    lands()[1]!.finishTime = worldNow(server.world) + 600;
    expect(await ask(server, "C2SIslandFarmRip", { id: 2 })).toBe(
      `refused IslandFarmRip ${REFUSED_DIAMONDS}`,
    );
    expect(await ask(server, "C2SIslandFarmRip", { id: 3 })).toBe(
      `refused IslandFarmRip ${REFUSED_NOT_GROWING}`,
    );
    expect(num(lands()[1]!.seed)).toBe(301000002);
  });

  it("composes four seeds into one of the next grade, and refuses a wrong pair or too few seeds", async () => {
    hold(301000001, 9);
    hold(301000002, 0);
    const compose = (resId: number, dstId: number, count: number) =>
      ask(server, "C2SIslandFarmSeedCompose", { resId, dstId, count });
    // The three bad requests are a skipped grade, a change of crop and a count of 0. All are
    // refused as a bad compose although nine seeds are held.
    expect(await compose(301000001, 301000003, 1)).toBe(
      `refused IslandFarmSeedCompose ${REFUSED_BAD_COMPOSE}`,
    );
    expect(await compose(301000001, 302000002, 1)).toBe(
      `refused IslandFarmSeedCompose ${REFUSED_BAD_COMPOSE}`,
    );
    expect(await compose(301000001, 301000002, 0)).toBe(
      `refused IslandFarmSeedCompose ${REFUSED_BAD_COMPOSE}`,
    );
    // Three results need 12 seeds and 9 are held. Two need 8, which leaves 1.
    expect(await compose(301000001, 301000002, 3)).toBe(
      `refused IslandFarmSeedCompose ${REFUSED_COMPOSE_SEEDS}`,
    );
    expect(await compose(301000001, 301000002, 2)).toBe("S2CIslandFarmSeedCompose");
    expect([held(301000001), held(301000002)]).toEqual([1, 2]);
  });

  it("switched on replants the empty plots by the crops' order; off plants nothing; a bad list or no privilege is refused", async () => {
    hold(302000001, 1);
    hold(301000001, 5);
    const auto = (open: boolean, list: number[]) => ask(server, "C2SIslandFarmAutoStart", { open, list });
    // A repeated crop and an unknown crop are tried while the privilege is still on, so the
    // refusal can be traced to the list.
    expect(await auto(true, [2, 2])).toBe(`refused IslandFarmAutoStart ${REFUSED_BAD_CROPS}`);
    expect(await auto(true, [5])).toBe(`refused IslandFarmAutoStart ${REFUSED_BAD_CROPS}`);
    farmWorld(server.world).privilege = false;
    expect(await auto(true, [2, 1])).toBe(`refused IslandFarmAutoStart ${REFUSED_NO_PRIVILEGE}`);
    // Switching off needs no privilege and accepts an empty list.
    expect(await auto(false, [])).toBe("S2CIslandFarmAutoStart");
    farmWorld(server.world).privilege = true;
    expect(await auto(true, [2, 1])).toBe("S2CIslandFarmAutoStart");
    // Plots 1 and 2 keep their crops. Crop 2 comes first in the list, so plot 3 takes the single
    // 302000001; plot 4 falls to crop 1 and gets 301000002, not the lower 301000001 of which five
    // are held.
    expect([farmWorld(server.world).auto, lands().map((l) => num(l.seed))]).toEqual([
      true,
      [301000001, 301000002, 302000001, 301000002],
    ]);
    // An empty list counts as switching off, even with open set to true.
    expect(await auto(true, [])).toBe("S2CIslandFarmAutoStart");
    expect(farmWorld(server.world).auto).toBe(false);
  });

  it("exchanges the material from level 26 for a card of a drawn quality", async () => {
    expect(await ask(server, "C2SIslandFarmExchange")).toBe(
      `refused IslandFarmExchange ${REFUSED_NO_EXCHANGE}`,
    );
    server.world.roleExtend.islandInfo!.farmLv = 26;
    hold(MATERIAL, 5);
    expect(await ask(server, "C2SIslandFarmExchange")).toBe(
      `refused IslandFarmExchange ${REFUSED_EXCHANGE_COST}`,
    );
    // The exchange takes 6 of the material at this level: 5 were refused, and 7 leave 1.
    hold(MATERIAL, 7);
    expect(await ask(server, "C2SIslandFarmExchange")).toBe("S2CIslandFarmExchange");
    // The quality is drawn at random, so the case adds up the four possible cards and expects one
    // in total, whichever it is.
    const cards = [138000001, 138000002, 138000003, 138000004].map(held);
    expect([held(MATERIAL), cards.reduce((a, c) => a + c, 0)]).toEqual([1, 1]);
  });

  it("a farm income card grants each planted plot its minutes of produce; with nothing planted it is refused", async () => {
    hold(CARD_60, 3);
    // Looked up again for each request, because the use request names the stack by its own id, not
    // by its item code.
    const card = () => server.world.items.find((i) => num(i.itemId) === CARD_60)!;
    const corn = server.world.res[R.Corn] ?? 0;
    expect(await ask(server, "C2SItemUse", { id: card().id, num: 2 })).toBe("S2CItemUse");
    // Two cards x two planted plots x 168 corn for 60 minutes = 672. The ripe plot 1 counts as
    // planted too, and rounding down is done per plot.
    expect([(server.world.res[R.Corn] ?? 0) - corn, held(CARD_60)]).toEqual([
      2 * 2 * Math.floor(160 * 1.05),
      1,
    ]);
    // One card is still held, so the refusal below comes from the empty plots and not from the
    // bag.
    for (const l of lands()) l.seed = 0;
    expect(await ask(server, "C2SItemUse", { id: card().id, num: 1 })).toBe(
      `refused ItemUse ${REFUSED_NOTHING_GROWS}`,
    );
  });
});
