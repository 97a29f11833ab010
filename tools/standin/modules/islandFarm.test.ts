// The stand-in's farm over loopback: the plots opened by the farm level (one ripe, one growing, the
// rest empty), the offline harvest on a connection's first farm state only, planting from the bag
// on the world's clock, harvesting a ripe plot into its crop currency with the change pushed
// before the reply, and each refusal with its code.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { num } from "../../../src/config/tableIndex";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { ask, initClientLink, type Loopback, openLoopback } from "../testing";
import { worldNow } from "../world";
import {
  farmAddition,
  farmWorld,
  OFFLINE_CORN,
  REFUSED_NO_FARM,
  REFUSED_NO_PLOT,
  REFUSED_NO_SEED,
  REFUSED_NOT_RIPE,
  REFUSED_PLOT_CLOSED,
  REFUSED_PLOT_EMPTY,
  REFUSED_PLOT_SOWN,
} from "./islandFarm";

let loopback: Loopback;
let server: StandinServer;
const sent = () => server.connections[0]!.sent;
const lands = () => farmWorld(server.world).lands;
const held = (code: number) => num(server.world.items.find((i) => num(i.itemId) === code)?.count);
const start = (id: number, seed: number) => ask(server, "C2SIslandFarmStart", { id, seed });
const get = (id: number) => ask(server, "C2SIslandFarmGet", { id });

beforeAll(initClientLink);
beforeEach(async () => {
  loopback = await openLoopback();
  server = loopback.server;
});
afterEach(() => loopback.close());

describe("the stand-in's farm", () => {
  it("opens the level row's plots: plot 1 ripe, plot 2 growing, plots 3 and 4 empty", () => {
    const now = worldNow(server.world);
    expect(lands().map((l) => [num(l.id), num(l.seed) !== 0, num(l.finishTime) > now])).toEqual([
      [1, true, false],
      [2, true, true],
      [3, false, false],
      [4, false, false],
    ]);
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
    farmWorld(server.world).auto = true;
    expect(await ask(server, "C2SIslandFarmInfo")).toBe("S2CIslandFarmInfo");
    expect(await ask(server, "C2SIslandFarmInfo")).toBe("S2CIslandFarmInfo");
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
    expect([
      num(lands()[2]!.seed),
      num(lands()[2]!.finishTime) - worldNow(server.world),
      held(301000001),
    ]).toEqual([301000001, 30 * 60, before - 1]);
    expect(sent().slice(-2)).toEqual(["S2CItemChange", "S2CIslandFarmStart"]);
  });

  it("harvests a ripe plot into its crop currency (160 x Effect / 60 x the yield multiplier) and empties it", async () => {
    expect(await get(1)).toBe("S2CIslandFarmGet");
    expect([server.world.res[msg.Resource.Corn], num(lands()[0]!.seed)]).toEqual([Math.floor(80 * 1.05), 0]);
    expect(sent().slice(-2)).toEqual(["S2CItemChange", "S2CIslandFarmGet"]);
  });

  it("takes a crop from one second before its finish time", async () => {
    const land = lands()[1]!;
    land.finishTime = worldNow(server.world) + 1;
    expect(await get(2)).toBe("S2CIslandFarmGet");
  });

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
    const plots = JSON.stringify(lands());
    expect((await send()).endsWith(` ${code}`)).toBe(true);
    expect(JSON.stringify(lands())).toBe(plots);
  });

  it("refuses every farm request without a farm level", async () => {
    server.world.roleExtend.islandInfo!.farmLv = 0;
    for (const answer of [await ask(server, "C2SIslandFarmInfo"), await get(1), await start(3, 301000001)])
      expect(answer.endsWith(` ${REFUSED_NO_FARM}`)).toBe(true);
  });
});
