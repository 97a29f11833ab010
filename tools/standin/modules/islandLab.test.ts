// The stand-in's equipment lab over loopback: one output per interval since the last collection,
// the accumulated time capped by the VIP hours, the VIP reduction of the interval, the collection
// pushed before its reply and refused with nothing stored, and the lab's timing on its dispatches.
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/island";
import type { msg } from "../../../src/proto";
import { createWorld, type StandinServer } from "..";
import {
  ask as askStandin,
  caught as caughtOn,
  initClientLink,
  type Loopback,
  openLoopback,
  wired,
} from "../testing";
import { loginReply, worldNow } from "../world";
import { ownIsland, REFUSED_LAB_NOT_DUE, REFUSED_NOT_BUILT } from "./island";
import { LAB_START_AGO_S, labState } from "./islandLab";

let link: Loopback | null = null;
let server: StandinServer;
const ask = (name: string, body: object = {}) => askStandin(server, name, body);

/** The stand-in's clock stands still, so the seconds a test counts do not move under it. */
async function start(vip = 0): Promise<void> {
  vi.spyOn(Date, "now").mockReturnValue(Date.UTC(2024, 2, 10, 4, 0, 0));
  link = await openLoopback({ world: createWorld() });
  server = link.server;
  server.world.role.Vip = vip;
  GameCache.instance.cacheRoleInfo = wired(loginReply(server.world));
  GameCache.instance.init();
}

const caught = <T>(event: string, act: () => unknown) => caughtOn<T>(server, event, act);

beforeAll(() => {
  initClientLink();
  GameProxy.init();
});

// The world clock stands still in each case, so a reply's times read exactly against it.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await link?.close();
  link = null;
});

it("stores one output per whole interval, the time capped by the VIP hours", async () => {
  await start();
  const info = await caught<msg.S2CIslandLabInfo>(SC.S2CIslandLabInfo, () => ask("C2SIslandLabInfo"));
  // Level 2 at VIP 0: 3600 s an output, 90 minutes gone, 8 hours kept.
  expect([info.awards.length, Number(info.during), Math.round(Number(info.total))]).toEqual([
    1,
    3600,
    LAB_START_AGO_S,
  ]);
  expect(Number(info.nextAwardTime) - worldNow(server.world)).toBe(7200 - LAB_START_AGO_S);
  server.world.clockOffsetS = 20 * 3600;
  const later = labState(server.world);
  expect([later.total, later.awards.length]).toEqual([8 * 3600, 8]);
});

it("shortens the interval by the VIP row's reduction", async () => {
  await start(2);
  // VIP 2: 10 % off 3600 s.
  expect(labState(server.world).during).toBe(3240);
});

it("collects what is stored, pushed before the reply, then refuses until the next output", async () => {
  await start();
  const reply = await caught<msg.S2CIslandGetLabAwards>(SC.S2CIslandGetLabAwards, () =>
    ask("C2SIslandGetLabAwards"),
  );
  expect(reply.awards).toHaveLength(1);
  const sent = server.connections[0]!.sent;
  const at = sent.lastIndexOf("S2CIslandGetLabAwards");
  expect(sent.slice(at - 1, at + 1)).toEqual(["S2CItemChange", "S2CIslandGetLabAwards"]);
  expect([Number(reply.total), Number(reply.nextAwardTime) - worldNow(server.world)]).toEqual([0, 3600]);
  expect(await ask("C2SIslandGetLabAwards")).toBe(`refused IslandGetLabAwards ${REFUSED_LAB_NOT_DUE}`);
  ownIsland(server.world).labLv = 0;
  expect(await ask("C2SIslandLabInfo")).toBe(`refused IslandLabInfo ${REFUSED_NOT_BUILT}`);
});
