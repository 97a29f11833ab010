import { afterEach, beforeAll, expect, it } from "vitest";
import { GlobalConfig } from "../../../src/config/GlobalConfig";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import "../../../src/modules/arena/ArenaProxy";
import "../../../src/modules/arena/superbattle/SuperBattleProxy";
import "../../../src/modules/arena/teamfight/TeamFightProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { initClientLink, type Loopback, openLoopback } from "../testing";
import { createWorld, type World, worldNow } from "../world";
import * as planet from "./planet";
import * as teamfight from "./teamfight";

let loopback: Loopback | null = null;
let server: StandinServer;

async function start(world: World): Promise<void> {
  loopback = await openLoopback({ world });
  server = loopback.server;
}

/** Sends a request and waits for its reply or refusal, which it returns. */
async function ask(name: string): Promise<string> {
  const before = server.connections[0]?.sent.length ?? 0;
  const answer = (s: string) => s === `S2C${name.slice(3)}` || s.startsWith("refused");
  Outgoing.send(name, {});
  await server.until(() => (server.connections[0]?.sent ?? []).slice(before).some(answer));
  return server.connections[0]!.sent.slice(before).find(answer)!;
}

beforeAll(() => {
  initClientLink();
  GameProxy.init();
});

afterEach(async () => {
  await loopback?.close();
  loopback = null;
});

it("gives both refusal codes a row of the embedded error table, in the arena's range", () => {
  const codes = [planet.REFUSED_CLOSED, teamfight.REFUSED_CLOSED];
  expect(codes.filter((c) => !Object.hasOwn(GlobalConfig.table("ErrorCode") ?? {}, String(c)))).toEqual([]);
  expect(codes.every((c) => c >= 2814 && c <= 2839)).toBe(true);
});

it("answers the super battle's and the team fight's info, which the hub summary also carries", async () => {
  const world = createWorld();
  await start(world);
  const now = worldNow(world);
  expect(await ask("C2SPlanetOccupyGetInfo")).toBe("S2CPlanetOccupyGetInfo");
  expect(await ask("C2SAnotherDimensionGetInfo")).toBe("S2CAnotherDimensionGetInfo");
  const caches = GameCache.instance;
  await server.until(() => caches.superBattle.selfInfo !== null && caches.teamFight.TeamFightInfo !== null);
  const own = GameCache.instance.superBattle.selfInfo!;
  expect([own.Power, own.PowerBuy, own.CrossMode, Object.keys(own.Teams)]).toEqual([
    planet.START_POWER,
    0,
    msg.ECrossMode.CrossModeA,
    ["1", "2", "3"],
  ]);
  expect(Object.values(own.Teams).every((t) => (t.FightTeam?.heroList ?? []).length === 0)).toBe(true);
  expect(Number(own.AbortDt) - now).toBeGreaterThanOrEqual(5 * 86400 - 5);
  const fight = GameCache.instance.teamFight.TeamFightInfo!;
  expect([
    Number(fight.Round),
    Number(fight.TeamId),
    Number(fight.ApplyEndDt) - Number(fight.StartTime),
  ]).toEqual([0, 0, 86400 + 3600]);
  // The world's campaign progress opens none of the three slots.
  expect(world.roleExtend.hangCopyPassMax).toBeLessThan(1008040);
  GameCache.instance.superBattle.selfInfo = null;
  GameCache.instance.teamFight.TeamFightInfo = null;
  expect(await ask("C2SGetArenaPanel")).toBe("S2CGetArenaPanel");
  await server.until(() => caches.superBattle.selfInfo !== null && caches.teamFight.TeamFightInfo !== null);
  const summaryOwn = caches.superBattle.selfInfo as msg.SPlanetOccupyInfo | null;
  const summaryFight = caches.teamFight.TeamFightInfo as msg.SAnotherDimensionInfo | null;
  expect([summaryOwn?.AbortDt, summaryFight?.ApplyEndDt]).toEqual([own.AbortDt, fight.ApplyEndDt]);
});

it("refuses both info requests while their functions are closed", async () => {
  const world = createWorld();
  const data = world.data["system_open"]!;
  data[msg.ESystemMod.ModPlanetOccupy] = { ...data[msg.ESystemMod.ModPlanetOccupy], ServerOpenDay: 99 };
  data[msg.ESystemMod.ModAnotherDimension] = {
    ...data[msg.ESystemMod.ModAnotherDimension],
    ServerOpenDay: 99,
  };
  await start(world);
  expect(await ask("C2SPlanetOccupyGetInfo")).toBe(`refused PlanetOccupyGetInfo ${planet.REFUSED_CLOSED}`);
  expect(await ask("C2SAnotherDimensionGetInfo")).toBe(
    `refused AnotherDimensionGetInfo ${teamfight.REFUSED_CLOSED}`,
  );
});
