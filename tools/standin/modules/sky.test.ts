import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../../src/config/GlobalConfig";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { Log, type LogCapture } from "../../../src/core/Log";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/expedition";
import "../../../src/modules/lootcopy";
import { SkyCopyUtil } from "../../../src/modules/expedition/SkyCopyUtil";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import { type StandinServer, startStandin } from "..";
import { ask as askStandin, closeLink, refusalCodes } from "../testing";
import { createWorld, make, type World } from "../world";
import * as loot from "./loot";
import * as sky from "./sky";

const DATA = new URL("../../../resource/data/data.json", import.meta.url);
const GAME_DATA = JSON.parse(readFileSync(DATA, "utf8")) as GameData;
const DAY = 86400;
const ZONE = 8 * 3600;
/** Seconds from now to today's given second of the server day. */
function toServerSecond(second: number): number {
  const now = Math.floor(Date.now() / 1000);
  return Math.floor((now + ZONE) / DAY) * DAY - ZONE + second - now;
}

let server: StandinServer;
let log: LogCapture;
let first = true;

async function start(world: World): Promise<void> {
  server = await startStandin({ world });
  Outgoing.connect(server.addresses.gateway);
  await server.until(() => Outgoing.communicator.connected);
  if (first) GameProxy.init();
  else GameProxy.relogin();
  first = false;
  await server.until(() => server.connections[0]!.sent.includes("S2CItemBag"));
}

/** A world at noon of its server day, so the expedition is open. */
function noonWorld(): World {
  const world = createWorld();
  world.clockOffsetS = toServerSecond(12 * 3600);
  return world;
}

const refused = (name: string, code: number) => `refused ${name.slice(3)} ${code}`;
const enter = (copyId: number) =>
  askStandin(server, "C2SCopySkyEnter", make(msg.C2SCopySkyEnter, { copyId }));

beforeAll(() => {
  GlobalConfig.init(GAME_DATA);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
});

beforeEach(() => {
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  await closeLink(server);
  log.restore();
  vi.restoreAllMocks();
});

it("gives every refusal code a row of the embedded error table", () => {
  expect([refusalCodes(sky), refusalCodes(loot)].map((r) => [r.missing, r.codes.length])).toEqual([
    [[], 4],
    [[], 1],
  ]);
});

describe("the stand-in's expedition", () => {
  it("lays out copy 1001 on its 8 x 8 map: events on their cells, the rest empty, the leader on (7, 7)", () => {
    const world = createWorld();
    const grids = sky.layGrid(world, 1001);
    const at = (x: number, y: number) => grids.find((g) => g.xPos === x && g.yPos === y);
    const type = (x: number, y: number) =>
      num(world.data["expedition_copy_event"]?.[at(x, y)!.eventId]?.["Type"]);
    const E = msg.Copy.CopySky.EGridEvent;
    expect([grids.length, at(0, 0)?.status, at(1, 0)?.status]).toEqual([64, 1, 0]);
    expect([type(0, 0), type(1, 0), type(7, 7), type(4, 4), type(6, 0)]).toEqual([
      E.EGridEvent_Born,
      E.EGridEvent_Monster,
      E.EGridEvent_Monster,
      E.EGridEvent_Portal,
      E.EGridEvent_Empty,
    ]);
    expect(world.data["expedition_copy_event"]?.[at(7, 7)!.eventId]?.["IsFinish"]).toBe(1);
    // The same world lays the same grid; an advanced map leaves its holes out.
    expect(sky.layGrid(world, 1001)).toEqual(grids);
    const advanced = sky.layGrid(world, 2001);
    expect([advanced.length, advanced.some((g) => g.xPos === 4 && g.yPos === 0)]).toEqual([23, false]);
  });

  it("enters the default copy with the day's power and notes it in the role's record", async () => {
    await start(noonWorld());
    expect(await enter(SkyCopyUtil.getDefaultCopyId())).toBe("S2CCopySkyEnter");
    await server.until(() => GameCache.instance.skyCopy.detail !== null);
    const cache = GameCache.instance.skyCopy;
    expect([cache.copyId, cache.copySkyPower, cache.detailDic.size, SkyCopyUtil.getcurSkyCopyPos()]).toEqual([
      1001,
      15,
      64,
      [0, 0],
    ]);
    expect(server.world.roleExtend.copySky?.curCopySkyId).toBe(1001);
  });

  it("refuses an unknown copy, an advanced copy before it opens and every copy in the day's last ten minutes", async () => {
    await start(noonWorld());
    expect([await enter(4242), await enter(2001)]).toEqual([
      refused("C2SCopySkyEnter", sky.REFUSED_NO_COPY),
      refused("C2SCopySkyEnter", sky.REFUSED_ADVANCE_SHUT),
    ]);
    server.world.roleExtend.copySky = make(msg.SCopySkyExtendData, { passCount: 14 });
    expect(await enter(2001)).toBe("S2CCopySkyEnter");
    expect(server.world.roleExtend.copySky?.hasEnterAdvance).toBe(true);
    server.world.clockOffsetS = toServerSecond(DAY - 600);
    expect(await enter(1001)).toBe("S2CCopySkyEnter");
    server.world.clockOffsetS = toServerSecond(DAY - 599);
    expect(await enter(1001)).toBe(refused("C2SCopySkyEnter", sky.REFUSED_DAY_OVER));
  });

  it("refuses the expedition and the loot copy while their functions are closed", async () => {
    const world = noonWorld();
    world.roleExtend.hangCopyPassMax = 0;
    await start(world);
    expect([await enter(1001), await askStandin(server, "C2SCopyLootData")]).toEqual([
      refused("C2SCopySkyEnter", sky.REFUSED_CLOSED),
      refused("C2SCopyLootData", loot.REFUSED_CLOSED),
    ]);
  });
});

describe("the stand-in's loot copy", () => {
  it("sends chapter 1 with two stages passed at 3 and 1 stars and 2 tries used", async () => {
    await start(noonWorld());
    expect(await askStandin(server, "C2SCopyLootData")).toBe("S2CCopyLootData");
    await server.until(() => GameCache.instance.lootCopy.copyInfo !== null);
    const cache = GameCache.instance.lootCopy;
    expect([
      cache.chapter,
      cache.getPassNumByChapter(1),
      cache.getStarNumByChapter(1),
      cache.getLeftCount(),
    ]).toEqual([1, 2, 4, 3]);
    expect(cache.getCopyLootLevels(1).map((l) => [l.id, l.stars])).toEqual([
      [101, 3],
      [102, 1],
    ]);
  });
});

function num(value: unknown): number {
  return Number(value ?? 0) || 0;
}
