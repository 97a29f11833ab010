// The stand-in's fishing over loopback: the income a fish info reports (gold by the level's rate
// and bonuses, the VIP cap, aura only from server day 36), the thieves dealt and refilled an hour
// after the last went, the challenge and sweep with their refusals and grants; and a scripted fight
// of the client's fishing controller against it: the frames, the simulator run on the reply's
// teams and seed, the battle record, the window of the verdict and the way back to the island.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { BattleParam } from "../../../src/battle/view";
import { BattleLoseWindow } from "../../../src/battle/view/BattleLoseWindow";
import { BattleUtil } from "../../../src/battle/view/BattleUtil";
import type { BattleWinParam } from "../../../src/battle/view/BattleWinParam";
import { BattleWinWindow } from "../../../src/battle/view/BattleWinWindow";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { EventName } from "../../../src/core/EventName";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/island";
import { BYController } from "../../../src/modules/island/fish/BYController";
import type { FightParams } from "../../../src/modules/teamselect/FightParams";
import { HeroSelectInfo } from "../../../src/modules/teamselect/FightParams";
import { HeroSelectFightWindow } from "../../../src/modules/teamselect/HeroSelectFightWindow";
import { msg } from "../../../src/proto";
import { createWorld, type StandinServer } from "..";
import {
  ask as askStandin,
  initClientLink,
  type Loopback,
  openLoopback,
  refusalCodes,
  team,
  wired,
} from "../testing";
import { loginReply, make, type World, worldNow } from "../world";
import * as fish from "./islandFish";

let link: Loopback | null = null;
let server: StandinServer;
/**
 * Resolves to a string: the reply's message name, or "refused <request> <code>". The reply's body
 * has to be caught elsewhere, as fishInfo does.
 */
const ask = (name: string, body: object = {}) => askStandin(server, name, body);
/**
 * Reads the live record at each call, so assigning to its fields changes the running world. It
 * works only once start has set server.
 */
const info = () => server.world.roleExtend.islandInfo!;
const thieves = () => fish.fishWorld(server.world).thieves;

/** A stand-in over the world as `setUp` leaves it, the client's caches logged in on it. */
async function start(setUp: (world: World) => void = () => {}): Promise<void> {
  const world = createWorld();
  link = await openLoopback({ world });
  // Has to come before setUp, because the callbacks of several cases call info(), which reads
  // server.
  server = link.server;
  setUp(world);
  // Built after setUp, so that the client logs in on the changed world and not on the default one.
  GameCache.instance.cacheRoleInfo = wired(loginReply(world));
  GameCache.instance.init();
}

/**
 * Asks for the fishing state and returns the reply's body, taken from the event the client
 * dispatches. On the server this request is also the one that refills an emptied thief list, so
 * calling it can change the world.
 */
async function fishInfo(): Promise<msg.S2CIslandFishInfo> {
  let reply: msg.S2CIslandFishInfo | null = null;
  const take = (e: { data: unknown }) => void (reply = e.data as msg.S2CIslandFishInfo);
  // Listens before asking, since a reply dispatched earlier would be missed.
  Dispatcher.addEventListener("S2CIslandFishInfo", take, null);
  expect(await ask("C2SIslandFishInfo")).toBe("S2CIslandFishInfo");
  await server.until(() => reply !== null);
  // Needs the same function reference that was added, or the listener would stay for later calls.
  Dispatcher.removeEventListener("S2CIslandFishInfo", take, null);
  return reply!;
}

/**
 * Reduces awards to [id, count] pairs of plain numbers. The award type is dropped, so a wrong type
 * would not show here.
 */
const counts = (awards: msg.AwardDesc[]) => awards.map((a) => [Number(a.id), Number(a.count)]);
/**
 * The default team is worked out at each call from the current world's first five heroes, not once
 * when the file loads.
 */
const challenge = (uuid: number, fightIn = team(...server.world.heroes.slice(0, 5))) =>
  ask("C2SIslandFishChallenge", make(msg.C2SIslandFishChallenge, { uuid, fightIn }));

beforeAll(() => {
  initClientLink();
  GameProxy.init();
});

afterEach(async () => {
  await link?.close();
  link = null;
});

it("gives every refusal code a row of the embedded error table", () => {
  // The 6 is the number of REFUSED codes islandFish exports, so adding or removing one means
  // changing it here.
  const { codes, missing } = refusalCodes(fish);
  expect([missing, codes.length]).toEqual([[], 6]);
});

describe("the stand-in's fishing", () => {
  // The world clock stands still in each case, so the hour's edge is read exactly against it.
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so the waits on the loopback link can still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The world starts at fishing level 2 with the last collection two hours back: 120 minutes x 20
  // gold = 2400. Thief uuids count up from 5001, and the map leads from uuid to monster row.
  it("reports two hours of level 2's 20 gold, two thieves of rows 1 and 2, and the last collection", async () => {
    await start();
    const reply = await fishInfo();
    expect(counts(reply.awards)).toEqual([[msg.Resource.Gold, 2400]]);
    expect(reply.monsterMap).toEqual({ [fish.FIRST_THIEF]: 1, [fish.FIRST_THIEF + 1]: 2 });
    expect(Number(reply.lastAwardTime)).toBe(Number(info().fishLastAwardsTime));
    expect(GameCache.instance.island.monsterMap).toEqual(reply.monsterMap);
  });

  // The first case has 540 minutes gathered, cut to 480, x 20 = 9600. In the second, 240 x 1.041 =
  // 249.84 is rounded down before the minutes are multiplied in, giving 60 x 249 = 14940; rounding
  // the product instead would give 14990.
  it.each([
    ["keeps the VIP row's 8 hours at most", 9 * 3600, false, 8 * 60 * 20],
    // Level 24's 240 a minute with the 4-star hero's 400 and the stage's 10 of 10000: 249.84.
    ["adds the dispatched hero's and the campaign stage's bonuses, rounded down", 3600, true, 60 * 249],
  ])("%s", async (_case, ago, dispatched, gold) => {
    await start((world) => {
      info().fishLastAwardsTime = worldNow(world) - ago;
      if (!dispatched) return;
      info().fishLv = 24;
      // The key 5 must equal the fishing's building type, the slot dispatchBonus reads. The bonus
      // goes by the hero's star alone, so whichever 4-star hero is found will do.
      info().heroDispatch[5]!.heroPos[1] = world.heroes.find((h) => h.star === 4)!.heroKey;
    });
    expect(counts((await fishInfo()).awards)).toEqual([[msg.Resource.Gold, gold]]);
  });

  it.each([
    ["day 35 has no aura", 34, [[msg.Resource.Gold, 60 * 240]]],
    [
      "day 36 gathers the level's aura a minute",
      35,
      [
        [msg.Resource.Gold, 60 * 240],
        [156000000, 60 * 24],
      ],
    ],
  ])("%s", async (_case, daysOpen, expected) => {
    await start((world) => {
      // The opening day counts as day 1, so 34 days ago makes today day 35 and 35 days ago makes
      // it day 36, the first with aura.
      world.role.ServerOpenTime = worldNow(world) - daysOpen * 86400;
      info().fishLv = 24;
      info().fishLastAwardsTime = worldNow(world) - 3600;
      // Without a campaign stage there is no gold bonus, so the rate is exactly level 24's 240 and
      // an hour gives 14400.
      world.roleExtend.hangCopyId = 0;
    });
    expect(counts((await fishInfo()).awards)).toEqual(expected);
  });

  it("refuses a thief it does not hold and a team of no heroes; a win removes the thief and grants its reward", async () => {
    await start();
    expect(await challenge(999)).toBe(`refused IslandFishChallenge ${fish.REFUSED_NO_THIEF}`);
    // The uuid must be one still held, because the thief is checked before the team. The refusal
    // leaves the thief in place for the win below.
    expect(await challenge(fish.FIRST_THIEF, make(msg.SelfFightInData, { heroList: [] }))).toBe(
      `refused IslandFishChallenge ${fish.REFUSED_BAD_FISH_TEAM}`,
    );
    const gold = server.world.res[msg.Resource.Gold] ?? 0;
    const before = server.connections[0]!.sent.length;
    expect(await challenge(fish.FIRST_THIEF)).toBe("S2CIslandFishChallenge");
    // The grant's push before the reply.
    expect(server.connections[0]!.sent.slice(before)).toEqual(["S2CItemChange", "S2CIslandFishChallenge"]);
    // One thief is left, so no refill time is stamped, and the remaining one keeps its uuid.
    expect([...thieves()]).toEqual([[fish.FIRST_THIEF + 1, 2]]);
    expect(server.world.res[msg.Resource.Gold]).toBe(gold + 500);
    // The uuid went with the win, so the same thief cannot pay its reward twice.
    expect(await challenge(fish.FIRST_THIEF)).toBe(`refused IslandFishChallenge ${fish.REFUSED_NO_THIEF}`);
  });

  it("sweeps from level 15 only, every thief's rewards at once, then finds none", async () => {
    await start();
    expect(await ask("C2SIslandFishSweep")).toBe(`refused IslandFishSweep ${fish.REFUSED_SWEEP_LEVEL}`);
    // Raising the level does not deal again. The two level 2 thieves still wait, which is why the
    // sweep pays 500 + 300.
    info().fishLv = 15;
    const gold = server.world.res[msg.Resource.Gold] ?? 0;
    expect(await ask("C2SIslandFishSweep")).toBe("S2CIslandFishSweep");
    expect(server.world.res[msg.Resource.Gold]).toBe(gold + 500 + 300);
    expect([thieves().size, info().hasFishMonster]).toEqual([0, false]);
    // A sweep does not refill the list itself; only a fish info request does.
    expect(await ask("C2SIslandFishSweep")).toBe(`refused IslandFishSweep ${fish.REFUSED_NO_THIEVES}`);
  });

  it("deals again only once an hour has passed since the last thief went, with the level's king", async () => {
    await start();
    info().fishLv = 15;
    await ask("C2SIslandFishSweep");
    // The level is read when thieves are dealt, so level 3 decides the next ones although the
    // sweep ran at 15.
    info().fishLv = 3;
    expect((await fishInfo()).monsterMap).toEqual({});
    // The refill waits while now is less than the stamped time + 3600, so 3599 seconds still give
    // nothing and 3600 deals.
    server.world.clockOffsetS = 3599;
    expect((await fishInfo()).monsterMap).toEqual({});
    server.world.clockOffsetS = 3600;
    // Uuids run on from 5003 and are not reused. Level 3 adds one king, row 3, after the two
    // ordinary thieves.
    expect((await fishInfo()).monsterMap).toEqual({
      [fish.FIRST_THIEF + 2]: 1,
      [fish.FIRST_THIEF + 3]: 2,
      [fish.FIRST_THIEF + 4]: 3,
    });
  });

  it("refuses every fishing request while the fishing is not built", async () => {
    await start(() => {
      info().fishLv = 0;
    });
    expect(await ask("C2SIslandFishInfo")).toBe(`refused IslandFishInfo ${fish.REFUSED_FISH_NOT_BUILT}`);
  });
});

describe("a scripted fish fight of the client against the stand-in", () => {
  let params: FightParams[];
  let battles: BattleParam[];
  let wins: BattleWinParam[];
  let scenes: number;
  const onBattle = (e: { data: unknown }) => void battles.push(e.data as BattleParam);
  const onScene = () => void scenes++;

  beforeEach(() => {
    params = [];
    battles = [];
    wins = [];
    scenes = 0;
    // The windows are replaced by recorders: nothing is drawn, and the test reads what the
    // controller passed to them.
    vi.spyOn(HeroSelectFightWindow.prototype, "updateData").mockImplementation((p) => void params.push(p));
    vi.spyOn(HeroSelectFightWindow.prototype, "show").mockImplementation(() => {});
    vi.spyOn(HeroSelectFightWindow.prototype, "close").mockImplementation(() => {});
    for (const w of [BattleWinWindow, BattleLoseWindow])
      vi.spyOn(w.prototype, "show").mockImplementation(() => {});
    vi.spyOn(BattleWinWindow.prototype, "updateData").mockImplementation((p) => void wins.push(p));
    // A lost fight records nothing, so it would show up as an empty wins list.
    vi.spyOn(BattleLoseWindow.prototype, "updateData").mockImplementation(() => {});
    Dispatcher.addEventListener(EventName.C_ChangeToBattle, onBattle, null);
    Dispatcher.addEventListener(EventName.C_ChangeToHVNScene, onScene, null);
  });

  afterEach(() => {
    Dispatcher.removeEventListener(EventName.C_ChangeToBattle, onBattle, null);
    Dispatcher.removeEventListener(EventName.C_ChangeToHVNScene, onScene, null);
  });

  it("fights the first thief through the team window, replays the server's fight and shows the win", async () => {
    await start();
    // The instance is not kept; constructing it is enough for it to answer the fight event
    // dispatched below.
    new BYController();
    // Spied on without a replacement, so the real simulator still runs and only its arguments are
    // recorded.
    const simulate = vi.spyOn(BattleUtil, "calcBattle");
    // Fills the client's cache with the waiting thieves, which the check after the win compares
    // against.
    await fishInfo();
    // Marks where the fight's own requests begin, so the list below leaves out the info request.
    const requests = server.requestNames().length;
    Dispatcher.dispatchEvent(EventName.C_HVNFishFight, [fish.FIRST_THIEF, 1]);
    expect(params.map((p) => [p.settingType, p.enemyTeamId, p.titleText, p.mapId])).toEqual([
      ["a4", 111, "捕鱼", "battleMap_1"],
    ]);
    const heroes = server.world.heroes.slice(0, 5);
    // Plays the player's part of confirming a team in the window; the challenge goes out only from
    // here.
    params[0]!.battleHandler!.runWith(new HeroSelectInfo(team(...heroes), params[0]!));
    await server.until(() => battles.length === 1);
    expect(server.requestNames().slice(requests)).toEqual(["C2SIslandFishChallenge"]);
    expect(server.requests.at(-1)!.message).toMatchObject({ uuid: fish.FIRST_THIEF });
    const reply = server.connections[0]!.sent.at(-1);
    expect(reply).toBe("S2CIslandFishChallenge");
    // The simulator ran on the reply's teams and seed alone.
    const [input] = simulate.mock.calls.at(-1)!;
    const battle = battles[0]!;
    expect(Object.keys(input)).toEqual(["atkTeam", "defTeam", "random"]);
    expect(input.atkTeam?.heroList?.map((h) => Number(h.heroKey))).toEqual(
      heroes.map((h) => Number(h.heroKey)),
    );
    // The fishing is at level 2, below the level 5 that the skip text names, so skipping is off.
    expect([
      battle.posId,
      battle.mapId,
      battle.battleType,
      battle.isShowView,
      battle.isCanSkip,
      battle.skipText,
    ]).toEqual([19000, "battleMap_1", 0, true, false, "捕鱼建筑5级解锁战斗跳过功能"]);
    expect(HeroSelectFightWindow.prototype.close).toHaveBeenCalledTimes(1);
    // A win has taken the thief off before the replay.
    expect(GameCache.instance.island.monsterMap).toEqual({ [fish.FIRST_THIEF + 1]: 2 });
    // Runs what follows the end of the replay, which opens the win window with the reply's awards.
    battle.callback!.run();
    expect(wins.map((w) => [w.fightData?.win, counts((w.itemList ?? []) as msg.AwardDesc[])])).toEqual([
      [
        true,
        [
          [msg.Resource.Gold, 500],
          [103000000, 2],
        ],
      ],
    ]);
    // Closing the win window is what leads back to the island, exactly once.
    wins[0]!.closeHandler!.run();
    expect(scenes).toBe(1);
  });
});
