import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../../src/config/GlobalConfig";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { Log, type LogCapture } from "../../../src/core/Log";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/tower/LiLianCache";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import { type StandinServer, startStandin } from "..";
import { ask as askStandin, closeLink, connectClient, handled, refusalCodes, team } from "../testing";
import { createWorld, make, type World } from "../world";
import * as tower from "./tower";

const DATA = new URL("../../../resource/data/data.json", import.meta.url);
const GAME_DATA = JSON.parse(readFileSync(DATA, "utf8")) as GameData;
/**
 * Both the main tower's target box at floor 5 and the daily reward pay this item, so its count in
 * the bag shows that either award arrived.
 */
const BOX_ITEM = 201904000;

let server: StandinServer;
let log: LogCapture;

/** The embedded world, with every camp tower open every day when `everyDay`. */
function world(everyDay: boolean): World {
  const w = createWorld();
  // A lone -1 is what the module's `isOpen` reads as every day. Without it a camp tower's answer
  // would hang on the weekday the tests run. The floor and function checks still apply.
  if (everyDay)
    for (const row of Object.values(w.data["camp_tower_open"] ?? {}))
      (row as Record<string, unknown>)["WeekDay"] = [-1];
  return w;
}

/**
 * Called by each test rather than from `beforeEach`, because the weekday rows must be set before
 * the server starts.
 */
async function start(everyDay = false): Promise<void> {
  server = await startStandin({ world: world(everyDay) });
  await connectClient(server);
  // The proxies are made once for the file; each new stand-in's bag is asked for as at a relogin.
  if (first) GameProxy.init();
  else GameProxy.relogin();
  first = false;
  await server.until(() => sent().includes("S2CItemBag"));
  // The pack cache is shared by the whole file and may still hold boxes from an earlier test, 16
  // after the daily reward. Going on before it drops to 0 could satisfy a later wait with old
  // items.
  await server.until(() => GameCache.instance.pack.getItemNumByItemCode(BOX_ITEM) === 0);
  await handled(server);
}
let first = true;

const sent = () => server.connections[0]!.sent;
/**
 * This is the live record the handlers use, so a write to it takes effect at the next request;
 * `cache` below is what the client has learned from messages.
 */
const towers = () => tower.towersOf(server.world);
const cache = () => GameCache.instance.lilian;
const heroOfCamp = (camp: number) =>
  server.world.heroes.find((h) => Number(server.world.data["hero"]?.[h.heroId]?.["Camp"]) === camp)!;

/**
 * Resolves to the reply's name, or to "refused <request> <code>", so success and refusal compare
 * as plain strings.
 */
const ask = (name: string, body: object = {}) => askStandin(server, name, body);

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
  const { codes, missing } = refusalCodes(tower);
  expect([missing, codes.length]).toEqual([[], 11]);
});

describe("the stand-in's towers over loopback", () => {
  it("sends the world's six towers: the main tower at 21 floors, the camp towers at 0 with 10 challenges", async () => {
    await start();
    expect(await ask("C2SGetTowerCopyInfo")).toBe("S2CGetTowerCopyInfo");
    await server.until(() => cache().towerCopy !== null);
    const state = cache().towerCopy!;
    expect(
      [0, 1, 2, 3, 4, 5].map((c) => [cache().getTowerCopyLevel(c), cache().getChallengeCount(c)]),
    ).toEqual([
      [21, 0],
      [0, 10],
      [0, 10],
      [0, 10],
      [0, 10],
      [0, 10],
    ]);
    expect([state.DailyExtraLv, state.CampExtraLv, state.dailyReward]).toEqual([0, 0, false]);
  });

  it("fights the main tower's current floor, moves it on and pays its rewards before the reply", async () => {
    await start();
    const [a, b] = server.world.heroes;
    const gold = server.world.res[1] ?? 0;
    expect(
      await ask("C2SDareTowerCopy", make(msg.C2SDareTowerCopy, { Camp: 0, fightIn: team(a!, b!) })),
    ).toBe("S2CDareTowerCopy");
    // The award must reach the client before the reply that reports it. Exactly these two at the
    // end also means that no role push came between them here.
    const tail = sent().slice(-2);
    expect(tail).toEqual(["S2CItemChange", "S2CDareTowerCopy"]);
    // The record holds the last floor cleared, and a dare fights the one after it: 21 + 1 = 22,
    // stored on a win.
    expect(towers().towers.get(0)!.CurCopyId).toBe(22);
    expect(server.world.res[1]).toBe(gold + 320);
  });

  it.each([
    ["a camp tower below 220 main floors", false, 1, "hero", `refused DareTowerCopy ${tower.REFUSED_CLOSED}`],
    ["a tower without a state", false, 6, "hero", `refused DareTowerCopy ${tower.REFUSED_CLOSED}`],
    ["an empty team", false, 0, "none", `refused DareTowerCopy ${tower.REFUSED_BAD_TEAM}`],
    [
      "a hero of another camp on a camp tower",
      true,
      1,
      "camp2",
      `refused DareTowerCopy ${tower.REFUSED_BAD_TEAM}`,
    ],
  ])("refuses %s", async (_, everyDay, camp, who, answer) => {
    await start(everyDay);
    // The open check adds 1 to the cleared floors and needs more than the row's level: 220 gives
    // 221 and passes, 21 gives 22 and fails. The last case therefore gets past the gate and is
    // refused for its team.
    towers().towers.get(0)!.CurCopyId = everyDay ? 220 : 21;
    const fightIn = who === "none" ? team() : team(who === "camp2" ? heroOfCamp(2) : heroOfCamp(1));
    expect(await ask("C2SDareTowerCopy", make(msg.C2SDareTowerCopy, { Camp: camp, fightIn }))).toBe(answer);
  });

  it("opens the camp towers at 220 main floors, counts their challenges and stops at the top", async () => {
    await start(true);
    const t = towers();
    t.towers.get(0)!.CurCopyId = 220;
    const camp = t.towers.get(1)!;
    // One challenge left: the win takes it to 0, and the next dare is refused although floor 2
    // exists.
    camp.Count = 1;
    const dare = () =>
      ask("C2SDareTowerCopy", make(msg.C2SDareTowerCopy, { Camp: 1, fightIn: team(heroOfCamp(1)) }));
    expect(await dare()).toBe("S2CDareTowerCopy");
    expect([camp.CurCopyId, camp.Count]).toEqual([1, 0]);
    expect(await dare()).toBe(`refused DareTowerCopy ${tower.REFUSED_NO_CHALLENGE}`);
    camp.Count = 5;
    // The next floor would be 11, which has no row, and a missing row is what the module takes as
    // the top.
    camp.CurCopyId = 10;
    expect(await dare()).toBe(`refused DareTowerCopy ${tower.REFUSED_TOP}`);
    // The main tower's function closed closes it.
    server.world.roleExtend.hangCopyPassMax = 0;
    // The module settles the role before it looks at this entry, so the removal has to outlast
    // that step.
    delete server.world.roleExtend.SysMod!.Awards[msg.ESystemMod.ModTowerCopy];
    expect(
      await ask("C2SDareTowerCopy", make(msg.C2SDareTowerCopy, { Camp: 0, fightIn: team(heroOfCamp(1)) })),
    ).toBe(`refused DareTowerCopy ${tower.REFUSED_CLOSED}`);
  });

  it("pays a cleared target once, and refuses boxes not earned", async () => {
    await start();
    const box = (Camp: number, level: number) =>
      ask("C2STakeTowerRewardBox", make(msg.C2STakeTowerRewardBox, { Camp, level }));
    expect(await ask("C2SGetTowerCopyInfo")).toBe("S2CGetTowerCopyInfo");
    expect(await box(0, 5)).toBe("S2CTakeTowerRewardBox");
    await server.until(() => GameCache.instance.pack.getItemNumByItemCode(BOX_ITEM) === 1);
    expect([cache().isHadGetTagTaskReward(5, 0), towers().towers.get(0)!.Rewards]).toEqual([true, [5]]);
    // In turn: 5 is already in `Rewards`; 25 is above the 21 floors cleared; floor 7 has no target
    // items; camp tower 1 has a target at 5 but stands at 0. The missing target is checked before
    // the floors, so the codes stay distinct.
    expect([await box(0, 5), await box(0, 25), await box(0, 7), await box(1, 5)]).toEqual([
      `refused TakeTowerRewardBox ${tower.REFUSED_TAKEN}`,
      `refused TakeTowerRewardBox ${tower.REFUSED_NOT_CLEARED}`,
      `refused TakeTowerRewardBox ${tower.REFUSED_NO_TARGET}`,
      `refused TakeTowerRewardBox ${tower.REFUSED_NOT_CLEARED}`,
    ]);
  });

  it("pays the daily reward once a day from 20 main floors, counted by the activated steps", async () => {
    await start();
    const t = towers();
    t.towers.get(0)!.CurCopyId = 19;
    expect(await ask("C2STakeTowerDailyReward")).toBe(
      `refused TakeTowerDailyReward ${tower.REFUSED_DAILY_LOCKED}`,
    );
    t.towers.get(0)!.CurCopyId = 20;
    // Set directly, since a request could not activate step 40 with 20 floors cleared. The claim
    // reads only the stored steps and does not compare them with the floors again.
    t.dailyExtraLv = 40;
    t.campExtraLv = 30;
    expect(tower.dailyCount(t)).toBe(16);
    expect(await ask("C2STakeTowerDailyReward")).toBe("S2CTakeTowerDailyReward");
    await server.until(() => GameCache.instance.pack.getItemNumByItemCode(BOX_ITEM) === 16);
    expect(await ask("C2STakeTowerDailyReward")).toBe(
      `refused TakeTowerDailyReward ${tower.REFUSED_DAILY_TAKEN}`,
    );
    expect(await ask("C2SGetTowerCopyInfo")).toBe("S2CGetTowerCopyInfo");
    await server.until(() => cache().towerCopy?.dailyReward === true);
  });

  it("activates a reached step above the activated one", async () => {
    await start();
    const t = towers();
    const step = (level: number, Camp: boolean) =>
      ask("C2SActiveTowerDailyReward", make(msg.C2SActiveTowerDailyReward, { level, Camp }));
    expect(await step(20, false)).toBe("S2CActiveTowerDailyReward");
    expect(t.dailyExtraLv).toBe(20);
    // Camp steps count the floors of the five camp towers together, here 0 + 16 + 0 + 0 + 0 = 16,
    // enough for step 15 but not for 30.
    t.towers.get(2)!.CurCopyId = 16;
    // Step 20 is already active, 40 is above the 21 main floors, 15 is below the active step, and
    // 30 is above the 16 camp floors.
    expect([
      await step(20, false),
      await step(40, false),
      await step(15, false),
      await step(30, true),
    ]).toEqual(Array(4).fill(`refused ActiveTowerDailyReward ${tower.REFUSED_STEP}`));
    expect(await step(15, true)).toBe("S2CActiveTowerDailyReward");
    expect([t.dailyExtraLv, t.campExtraLv]).toEqual([20, 15]);
  });
});
