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
import "../../../src/modules/trial/TrailCopyProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import { type StandinServer, startStandin } from "..";
import { NIGHT_SHADE_ID, RED_LEAF_ID, STAR_RIVER_ID } from "../roster";
import { ask as askStandin, caught, closeLink, connectClient, refusalCodes, team } from "../testing";
import { createWorld, make, STANDIN_ROLE_ID } from "../world";
import * as trial from "./trial";

const DATA = new URL("../../../resource/data/data.json", import.meta.url);
const GAME_DATA = JSON.parse(readFileSync(DATA, "utf8")) as GameData;
/**
 * The item whose count shows what was paid: 12 for a fight on stage 10002 and 50 for target 2.
 */
const TOKEN = 108000005;

let server: StandinServer;
let log: LogCapture;
/**
 * Kept across cases on purpose: the client's proxies are set up by the first `start` and live on,
 * so later ones log in again instead of repeating the setup.
 */
let first = true;

/** A stand-in whose player has passed the stage that opens the trial. */
async function start(open = true): Promise<void> {
  const world = createWorld();
  // This stage progress is what opens the trial. It is written before the server starts;
  // `start(false)` leaves the new world's own value, with which every trial request is refused.
  if (open) world.roleExtend.hangCopyPassMax = 1001008;
  server = await startStandin({ world });
  await connectClient(server);
  if (first) GameProxy.init();
  else GameProxy.relogin();
  first = false;
  // Waits for the bag reply, so the login traffic up to it is already recorded before a case looks
  // at the last messages in `sent`.
  await server.until(() => sent().includes("S2CItemBag"));
}

const sent = () => server.connections[0]!.sent;
/**
 * A function rather than a stored object, because each case has a new server and therefore a new
 * record. What it returns is the server's live state, so writing to it changes what the next
 * request sees.
 */
const info = () => trial.trialOf(server.world).info;
/**
 * Counts the first stack of the code alone, and gives 0 when the bag has none.
 */
const held = (code: number) => server.world.items.find((i) => i.itemId === code)?.count ?? 0;
/**
 * Refusals are recorded without the "C2S" prefix, so "C2SCopyTrialFight" becomes "refused
 * CopyTrialFight" followed by the code.
 */
const refused = (name: string, code: number) => `refused ${name.slice(3)} ${code}`;
const ask = (name: string, body: object = {}) => askStandin(server, name, body);
/**
 * Leaving out `fightIn` altogether asks for a sweep, which deals the recorded best damage without
 * a battle. That differs from sending an empty team, which is refused.
 */
const fight = (curCopyId: number, fightIn?: msg.SelfFightInData) =>
  ask("C2SCopyTrialFight", make(msg.C2SCopyTrialFight, { curCopyId, ...(fightIn ? { fightIn } : {}) }));
let fights: msg.S2CCopyTrialFight[] = [];
/**
 * Looks up `fights` at each call, so it goes on working after the setup replaces the array.
 */
const onFight = (e: { data: unknown }) => fights.push(e.data as msg.S2CCopyTrialFight);
/** The fight reply as the client decoded it. */
async function lastFight(): Promise<msg.S2CCopyTrialFight> {
  // The server's sent list can name the reply before the client has decoded it, hence the wait.
  // Taking the entry out keeps a later call from returning the same fight again.
  await server.until(() => fights.length > 0);
  return fights.pop()!;
}

beforeAll(() => {
  GlobalConfig.init(GAME_DATA);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
});

// The world clock stands still in each case, so a reply's times read exactly against it.
beforeEach(() => {
  // Only `Date` is faked. Timers keep running for real, so the connection and the polling waits
  // still make progress.
  vi.useFakeTimers({ toFake: ["Date"] });
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  fights = [];
  Dispatcher.addEventListener(SC.S_S2CCopyTrialFight, onFight, null);
});

afterEach(async () => {
  Dispatcher.removeEventListener(SC.S_S2CCopyTrialFight, onFight, null);
  await closeLink(server);
  log.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

it("gives every refusal code a row of the embedded error table", () => {
  const { codes, missing } = refusalCodes(trial);
  // Pins the number of refusal codes as well as their table rows, so adding or removing a code
  // means changing 25 here.
  expect([missing, codes.length]).toEqual([[], 25]);
});

describe("the stand-in's earth trial over loopback", () => {
  it("sends stage 10002 at 57 %, two free fights, the best damage and the rank with the own entry last", async () => {
    await start();
    expect(await ask("C2SCopyTrialInfo")).toBe("S2CCopyTrialInfo");
    // `ask` returns on the server's record of the reply, so the client's cache needs its own wait
    // before it is read.
    await server.until(() => GameCache.instance.trailCopy.copyInfo !== null);
    const c = GameCache.instance.trailCopy;
    expect([
      c.curCopyId,
      c.copyInfo!.bossHpRatio,
      c.getEarthTrialFightTimes(),
      c.copyInfo!.harmRecord,
    ]).toEqual([10002, 0.57, 2, 6000]);
    // The ids are turned into plain numbers to compare with the roster constants. The own entry
    // comes fourth, behind the three others.
    expect(c.copyInfo!.rankList.map((e) => [Number(e.roleId), e.rank])).toEqual([
      [STAR_RIVER_ID, 1],
      [NIGHT_SHADE_ID, 2],
      [RED_LEAF_ID, 3],
      [STANDIN_ROLE_ID, 4],
    ]);
  });

  it("lowers the boss by the damage dealt, pays the stage and counts the fight, bag first", async () => {
    await start();
    const [a, b] = server.world.heroes;
    const tokens = held(TOKEN);
    expect(await fight(10002, team(a!, b!))).toBe("S2CCopyTrialFight");
    // The bag change has to go out before the reply, so the client already holds the tokens when
    // it handles the fight result.
    expect(sent().slice(-2)).toEqual(["S2CItemChange", "S2CCopyTrialFight"]);
    const reply = await lastFight();
    expect(reply.harm).toBeGreaterThan(0);
    expect(reply.fightData?.atkTeam?.heroList).toHaveLength(2);
    // Total damage starts at 6000 in a new world and grows by this fight's damage: a fight dealing
    // 1500 would leave 7500.
    expect([info().useCount, info().totalHarm, held(TOKEN) - tokens]).toEqual([1, 6000 + reply.harm, 12]);
    expect(info().bossHpRatio).toBeLessThan(0.57);
  });

  it.each([
    ["the next stage", 10002, 10003],
    ["past the last stage", 10010, 10011],
  ])("enters %s when the boss falls, and a sweep deals the recorded best", async (_what, stage, next) => {
    await start();
    // A ratio this close to zero lets the recorded 6000 damage fell the boss, and an entry time of
    // 0 is long past, so the stage isn't waiting.
    Object.assign(info(), { curCopyId: stage, bossHpRatio: 0.0001, enterTime: 0 });
    expect(await fight(stage)).toBe("S2CCopyTrialFight");
    const reply = await lastFight();
    // A sweep has no battle data. The boss stands at full health again because the ratio now
    // belongs to the stage just entered, which even after the last stage is one number higher.
    expect([reply.harm, reply.fightData, reply.curCopyId, info().bossHpRatio]).toEqual([
      6000,
      undefined,
      next,
      1,
    ]);
    // Exact equality works because the clock stands still. The entry time is in whole seconds and
    // starts the new stage's wait until the next server midnight.
    expect(Number(info().enterTime)).toBe(Math.floor(Date.now() / 1000));
  });

  it("refuses a stage that is not current, a waiting stage, a bad team, no fight left and a sweep without a record", async () => {
    await start();
    const [a] = server.world.heroes;
    // The requests run one after another. Stage 10003 is the one after the current stage, and it
    // gets the same code as the far-off 99999.
    expect([await fight(10003, team(a!)), await fight(99999, team(a!)), await fight(10002, team())]).toEqual([
      refused("C2SCopyTrialFight", trial.REFUSED_NOT_CURRENT),
      refused("C2SCopyTrialFight", trial.REFUSED_NOT_CURRENT),
      refused("C2SCopyTrialFight", trial.REFUSED_BAD_TEAM),
    ]);
    info().curCopyId = 10004;
    info().enterTime = Math.floor(Date.now() / 1000);
    expect(await fight(10004)).toBe(refused("C2SCopyTrialFight", trial.REFUSED_WAITING));
    // Two whole days back puts at least one server midnight between entry and now, whatever time
    // the test runs. With the wait over, the two used fights become the reason to refuse.
    info().enterTime -= 2 * 86400;
    info().useCount = 2;
    expect(await fight(10004)).toBe(refused("C2SCopyTrialFight", trial.REFUSED_NO_FIGHT));
    info().useCount = 0;
    // With fights available again, a sweep still needs a recorded best to deal. The refusal must
    // not use up a fight, which the last assertion checks.
    info().harmRecord = 0;
    expect(await fight(10004)).toBe(refused("C2SCopyTrialFight", trial.REFUSED_NO_RECORD));
    expect(info().useCount).toBe(0);
  });

  // Entered at 10:00 of a server day (UTC+8): the stage waits up to the next server midnight.
  it.each([
    ["the last second before the next midnight", 14 * 3600 - 1, trial.REFUSED_WAITING],
    ["the next midnight itself", 14 * 3600, trial.REFUSED_NO_FIGHT],
    ["a second after it", 14 * 3600 + 1, trial.REFUSED_NO_FIGHT],
  ])("makes a waiting stage wait until %s", async (_when, later, code) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // 1,700,006,400 is a midnight in UTC. Eight hours earlier is midnight in UTC+8, and ten hours
    // on from there is 10:00, so the next server midnight lies 14 hours after entry.
    const entered = 1_700_006_400 - 8 * 3600 + 10 * 3600;
    // Set before `start`, so that the world and its server are created at the tested moment. The
    // call takes milliseconds, while the game's times are in seconds.
    vi.setSystemTime((entered + later) * 1000);
    try {
      await start();
      // Both free fights are used up, so the code tells which check answered: waiting comes first,
      // and once midnight is reached the lack of fights shows through. No battle is needed on
      // either side of the boundary.
      Object.assign(info(), { curCopyId: 10004, enterTime: entered, useCount: 2 });
      expect(await fight(10004)).toBe(refused("C2SCopyTrialFight", code));
    } finally {
      // Puts the real clock back even when an expectation above throws.
      vi.useRealTimers();
    }
  });

  it("sells two fights a day for 50 diamonds each, and refuses a third and a short purse", async () => {
    await start();
    server.world.res[msg.Resource.Diamond] = 120;
    expect(await ask("C2SCopyTrialBuy")).toBe("S2CCopyTrialBuy");
    expect(sent().slice(-2)).toEqual(["S2CItemChange", "S2CCopyTrialBuy"]);
    expect([info().buyCount, server.world.res[msg.Resource.Diamond]]).toEqual([1, 70]);
    // 49 is one diamond short of the price and 50 below is exactly enough, which fixes the
    // comparison on both sides.
    server.world.res[msg.Resource.Diamond] = 49;
    expect(await ask("C2SCopyTrialBuy")).toBe(refused("C2SCopyTrialBuy", trial.REFUSED_NO_DIAMONDS));
    server.world.res[msg.Resource.Diamond] = 50;
    expect(await ask("C2SCopyTrialBuy")).toBe("S2CCopyTrialBuy");
    // The purse is empty by now, yet the refusal names the purchase limit: the daily count is
    // checked before the diamonds.
    expect(await ask("C2SCopyTrialBuy")).toBe(refused("C2SCopyTrialBuy", trial.REFUSED_NO_PURCHASE));
    expect([info().buyCount, server.world.res[msg.Resource.Diamond]]).toEqual([2, 0]);
  });

  it("pays a reached target once", async () => {
    await start();
    const claim = (awardId: number) => ask("C2SCopyTrialAward", make(msg.C2SCopyTrialAward, { awardId }));
    const tokens = held(TOKEN);
    // Claiming target 2 again and asking for 3 or 9 all give one code, so the code alone doesn't
    // tell a claimed target from one that can't be claimed.
    expect([await claim(2), await claim(2), await claim(3), await claim(9)]).toEqual([
      "S2CCopyTrialAward",
      refused("C2SCopyTrialAward", trial.REFUSED_TARGET),
      refused("C2SCopyTrialAward", trial.REFUSED_TARGET),
      refused("C2SCopyTrialAward", trial.REFUSED_TARGET),
    ]);
    expect([info().awardIds, held(TOKEN) - tokens]).toEqual([[2], 50]);
  });

  it.each([
    ["a best a point short of it", 4999, refused("C2SCopyTrialAward", trial.REFUSED_TARGET)],
    ["a best exactly at it", 5000, "S2CCopyTrialAward"],
    ["a best a point past it", 5001, "S2CCopyTrialAward"],
  ])("pays target 2 (5000 damage) for %s", async (_what, best, answer) => {
    await start();
    // The best single damage decides a target, and reaching it exactly is enough: 4999 is refused,
    // 5000 is paid.
    info().harmRecord = best;
    expect(await ask("C2SCopyTrialAward", make(msg.C2SCopyTrialAward, { awardId: 2 }))).toBe(answer);
  });

  it("sends the rank of a stage, and refuses one without a row", async () => {
    await start();
    // Stage 10001 isn't the current one, so a rank can be read for other stages too, unlike a
    // fight. A stage without a row shares the fight's refusal code.
    expect(await ask("C2SCopyTrialRank", make(msg.C2SCopyTrialRank, { copyId: 10001 }))).toBe(
      "S2CCopyTrialRank",
    );
    expect(await ask("C2SCopyTrialRank", make(msg.C2SCopyTrialRank, { copyId: 1 }))).toBe(
      refused("C2SCopyTrialRank", trial.REFUSED_NOT_CURRENT),
    );
  });

  it("refuses every request while the trial is closed", async () => {
    await start(false);
    const [a] = server.world.heroes;
    // The bodies are ones an open trial could accept, such as the current stage with a real team,
    // so the closed trial is what refuses them.
    expect([
      await ask("C2SCopyTrialInfo"),
      await fight(10002, team(a!)),
      await ask("C2SCopyTrialBuy"),
      await ask("C2SCopyTrialAward", make(msg.C2SCopyTrialAward, { awardId: 1 })),
      await ask("C2SCopyTrialRank", make(msg.C2SCopyTrialRank, { copyId: 10001 })),
    ]).toEqual(
      [
        "C2SCopyTrialInfo",
        "C2SCopyTrialFight",
        "C2SCopyTrialBuy",
        "C2SCopyTrialAward",
        "C2SCopyTrialRank",
      ].map((n) => refused(n, trial.REFUSED_CLOSED)),
    );
  });
});

describe("the stand-in's practice copy over loopback", () => {
  const practice = () => trial.practiceOf(server.world).info;
  const mode = (name: string, Mode: number) => ask(name, { Mode });

  it("lets a new player choose mode 1 only, once a day, and fights its next stage", async () => {
    await start();
    expect(await ask("C2SCopyPracticeGetInfo")).toBe("S2CCopyPracticeGetInfo");
    // Order matters here: the refused mode 2 doesn't use up the day's choice, so mode 1 can still
    // be taken, and after that a second choice is refused.
    expect([
      await mode("C2SCopyPracticeSelectMode", 2),
      await mode("C2SCopyPracticeSelectMode", 1),
      await mode("C2SCopyPracticeSelectMode", 1),
    ]).toEqual([
      refused("C2SCopyPracticeSelectMode", trial.REFUSED_MODE_LOCKED),
      "S2CCopyPracticeSelectMode",
      refused("C2SCopyPracticeSelectMode", trial.REFUSED_MODE_CHOSEN),
    ]);
    const heroes = server.world.heroes.slice(0, 5);
    // `caught` runs the request and hands back the decoded body of the named event, where `ask`
    // alone would give the reply's name.
    const reply = await caught<msg.S2CCopyPracticeDareStage>(server, SC.S_S2CCopyPracticeDareStage, () =>
      ask("C2SCopyPracticeDareStage", { fightIn: team(...heroes) }),
    );
    expect(reply.fightData?.defTeam?.heroList.length).toBeGreaterThan(0);
    // The battle may go either way, so the expectation follows its result: a win moves to stage 1
    // with awards, a loss stays at 0 without any.
    expect([practice().CurStage, reply.Awards.length > 0]).toEqual(reply.Win ? [1, true] : [0, false]);
    expect(await ask("C2SCopyPracticeDareStage", { fightIn: team() })).toBe(
      refused("C2SCopyPracticeDareStage", trial.REFUSED_BAD_TEAM),
    );
  });

  it("pays a reached reward once, and sweeps a passed mode for every stage and box", async () => {
    await start();
    await mode("C2SCopyPracticeSelectMode", 1);
    practice().CurStage = 3;
    // Stage 3 pays once. Stage 6 isn't reached yet, and stage 2 is passed but carries no box, as
    // boxes stand at every third stage.
    expect([
      await ask("C2SCopyPracticeGiveReachReward", { Stage: 3 }),
      await ask("C2SCopyPracticeGiveReachReward", { Stage: 3 }),
      await ask("C2SCopyPracticeGiveReachReward", { Stage: 6 }),
      await ask("C2SCopyPracticeGiveReachReward", { Stage: 2 }),
    ]).toEqual([
      "S2CCopyPracticeGiveReachReward",
      ...[0, 1, 2].map(() => refused("C2SCopyPracticeGiveReachReward", trial.REFUSED_REACH)),
    ]);
    expect(practice().Rewards).toEqual([3]);
    // Makes a day on which mode 1 was passed before and nothing is chosen yet, the state in which
    // a sweep is allowed.
    Object.assign(practice(), { PassMode: 1, CurMode: 0, CurStage: 0, Rewards: [] });
    expect([await mode("C2SCopyPracticeSweepMode", 2), await mode("C2SCopyPracticeSweepMode", 1)]).toEqual([
      refused("C2SCopyPracticeSweepMode", trial.REFUSED_MODE_NOT_PASSED),
      "S2CCopyPracticeSweepMode",
    ]);
    // A sweep goes straight to stage 15 and marks all five boxes as taken, so they can't be
    // claimed again. It also counts as the day's choice, which is why the second sweep is refused.
    expect([practice().CurMode, practice().CurStage, practice().Rewards]).toEqual([1, 15, [3, 6, 9, 12, 15]]);
    expect(await mode("C2SCopyPracticeSweepMode", 1)).toBe(
      refused("C2SCopyPracticeSweepMode", trial.REFUSED_MODE_CHOSEN),
    );
  });
});

describe("the stand-in's advanced trial over loopback", () => {
  const gm = (param: string) => ask("C2SGM", make(msg.C2SGM, { cmd: "trial", param }));
  const advance = () => trial.advanceOf(server.world);

  // The others score 125 000, 86 200 and 41 250; the bands are 1, 2 to 3, 4 to 10 and 11 to 50.
  const OTHERS = [125_000, 86_200, 41_250];
  it.each([
    ["first, above every other", 200_000, 1, [200_000, ...OTHERS], [500]],
    ["second", 100_000, 2, [125_000, 100_000, 86_200, 41_250], [300]],
    ["third, its band's last place", 50_000, 3, [125_000, 86_200, 50_000, 41_250], [300]],
    ["fourth, the next band's first", 1, 4, [...OTHERS, 1], [200]],
    ["nowhere without a score", 0, 0, OTHERS, []],
  ])(
    "ranks a player %s and pays the daily award of that band",
    async (_what, roleScore, rank, scores, paid) => {
      await start();
      await gm("advance open");
      // Writes the score directly, so the rank doesn't depend on the outcome of a battle.
      advance().info.roleScore = roleScore;
      const ranks = await caught<msg.S2CCopyAdvanceTrialRank>(server, SC.S_S2CCopyAdvanceTrialRank, () =>
        ask("C2SCopyAdvanceTrialRank", { rankTp: 1, bossId: 0, limit: 10 }),
      );
      const award = await caught<msg.S2CCopyAdvanceTrialDailyAward>(
        server,
        SC.S_S2CCopyAdvanceTrialDailyAward,
        () => ask("C2SCopyAdvanceTrialDailyAward"),
      );
      // A score of 100,000 falls between 125,000 and 86,200, so it ranks second and pays the 300
      // of band 2 to 3. With a score of 0 the player is left out of the list, has rank 0 and gets
      // a reply with no awards instead of a refusal.
      expect([
        ranks.myRank,
        ranks.roleRanks.map((r) => r.Score),
        award.awardList.map((a) => a.count),
      ]).toEqual([rank, scores, paid]);
      await gm("advance close");
    },
  );

  it("stays closed until the GM command opens it, and closes again with the opening day restored", async () => {
    await start();
    // Remembered because opening moves the server's opening day back to an earlier time, and
    // closing has to restore exactly this value.
    const opened = Number(server.world.role.ServerOpenTime);
    expect(await ask("C2SCopyAdvanceTrialInfo")).toBe(
      refused("C2SCopyAdvanceTrialInfo", trial.REFUSED_ADVANCE_CLOSED),
    );
    expect(await gm("advance open")).toBe("S2CGM");
    expect(server.world.roleExtend.copyAdvanceTrialOpen).toBe(true);
    expect(opened - Number(server.world.role.ServerOpenTime)).toBeGreaterThan(0);
    const reply = await caught<msg.S2CCopyAdvanceTrialInfo>(server, SC.S_S2CCopyAdvanceTrialInfo, () =>
      ask("C2SCopyAdvanceTrialInfo"),
    );
    // Object keys are strings even where the boss ids are numbers, hence the quoted 1 to 4.
    expect([Object.keys(reply.info!.panelInfo), reply.info!.type, reply.CrossMode]).toEqual([
      ["1", "2", "3", "4"],
      2,
      1,
    ]);
    expect(await gm("advance close")).toBe("S2CGM");
    expect([Number(server.world.role.ServerOpenTime), server.world.roleExtend.copyAdvanceTrialOpen]).toEqual([
      opened,
      false,
    ]);
    expect(await ask("C2SCopyAdvanceTrialBuy")).toBe(
      refused("C2SCopyAdvanceTrialBuy", trial.REFUSED_ADVANCE_CLOSED),
    );
  });

  // Two free fights a day, and one more for each bought.
  it.each([
    ["the last free fight", 1, 0, 0.5, "S2CCopyAdvanceTrialFight"],
    ["the free fights used", 2, 0, 0.5, refused("C2SCopyAdvanceTrialFight", trial.REFUSED_ADVANCE_NO_FIGHT)],
    ["a bought fight left", 2, 1, 0.5, "S2CCopyAdvanceTrialFight"],
    ["the boss already fallen", 0, 0, 0, refused("C2SCopyAdvanceTrialFight", trial.REFUSED_BOSS)],
  ])("answers an advanced fight with %s", async (_what, useCount, buyCount, hpRatio, answer) => {
    await start();
    await gm("advance open");
    // The allowance is two plus the fights bought. Two used with none bought leaves nothing, while
    // two used with one bought leaves one.
    Object.assign(advance().info, { useCount, buyCount });
    // Set apart from the counters because a boss at 0 is refused even with both free fights left.
    advance().info.panelInfo[1]!.hpRatio = hpRatio;
    const heroes = server.world.heroes.slice(0, 5);
    expect(await ask("C2SCopyAdvanceTrialFight", { bossId: 1, fightIn: team(...heroes) })).toBe(answer);
    await gm("advance close");
  });

  it("lowers a boss by the damage dealt, sells two fights, ranks the player and pays the daily box once", async () => {
    await start();
    await gm("advance open");
    server.world.res[msg.Resource.Diamond] = 100;
    const heroes = server.world.heroes.slice(0, 5);
    const reply = await caught<msg.S2CCopyAdvanceTrialFight>(server, SC.S_S2CCopyAdvanceTrialFight, () =>
      ask("C2SCopyAdvanceTrialFight", { bossId: 1, fightIn: team(...heroes) }),
    );
    expect(reply.harm).toBeGreaterThan(0);
    expect(advance().info.panelInfo[1]!.hpRatio).toBeLessThan(1);
    // It is the player's first fight, so the score equals its damage exactly; a second one would
    // break this equality.
    expect([advance().info.useCount, advance().info.roleScore, reply.firstServer]).toEqual([
      1,
      reply.harm,
      Number(server.world.role.ServerId),
    ]);
    // Boss 9 isn't among the four in the panel and gets the same code as a fallen boss. Both
    // purchases fit into the 100 diamonds, and the third is refused for the daily limit.
    expect([
      await ask("C2SCopyAdvanceTrialFight", { bossId: 9, fightIn: team(...heroes) }),
      await ask("C2SCopyAdvanceTrialBuy"),
      await ask("C2SCopyAdvanceTrialBuy"),
      await ask("C2SCopyAdvanceTrialBuy"),
    ]).toEqual([
      refused("C2SCopyAdvanceTrialFight", trial.REFUSED_BOSS),
      "S2CCopyAdvanceTrialBuy",
      "S2CCopyAdvanceTrialBuy",
      refused("C2SCopyAdvanceTrialBuy", trial.REFUSED_ADVANCE_NO_PURCHASE),
    ]);
    const rank = await caught<msg.S2CCopyAdvanceTrialRank>(server, SC.S_S2CCopyAdvanceTrialRank, () =>
      ask("C2SCopyAdvanceTrialRank", { rankTp: 1, bossId: 0, limit: 2 }),
    );
    // The limit cuts the list to two rows, but the own rank is sent separately. Just its being
    // above 0 is checked, since the damage dealt decides the place.
    expect([rank.roleRanks.length, rank.myRank > 0]).toEqual([2, true]);
    // The first claim marks the daily box as taken, so the same request straight afterwards is
    // refused.
    expect([await ask("C2SCopyAdvanceTrialDailyAward"), await ask("C2SCopyAdvanceTrialDailyAward")]).toEqual([
      "S2CCopyAdvanceTrialDailyAward",
      refused("C2SCopyAdvanceTrialDailyAward", trial.REFUSED_DAILY_CLAIMED),
    ]);
    await gm("advance close");
  });
});
