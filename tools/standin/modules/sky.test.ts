import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConstValue } from "../../../src/config/ConstValue";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { GameCache } from "../../../src/core/GameCache";
import { Log, type LogCapture } from "../../../src/core/Log";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import { BagController } from "../../../src/modules/bag/BagController";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/hero/HeroCache";
import "../../../src/modules/hero/HeroProxy";
import "../../../src/modules/role/RoleProxy";
import "../../../src/modules/expedition";
import "../../../src/modules/lootcopy";
import { SkyCopyReliveWindow } from "../../../src/modules/expedition/SkyCopyHeroBagWindow";
import { SkyCopyMainWindow } from "../../../src/modules/expedition/SkyCopyMainWindow";
import { SkyCopyUtil } from "../../../src/modules/expedition/SkyCopyUtil";
import { type GComponent, GTextField, UIEvent } from "../../../src/platform/ui";
import { AlertManager } from "../../../src/ui/view/AlertManager";
import { AlertParam } from "../../../src/ui/view/AlertParam";
import { servePackage, type UITestbed, uiTestbed } from "../../../src/ui/view/testing";
import { UIExtensionManager } from "../../../src/ui/view/UIExtensionManager";
import "../../../src/UIBindings.gen";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import {
  ask as askStandin,
  closeLink,
  initClientLink,
  openGame,
  refusalCodes,
  team,
  wired,
} from "../testing";
import { createWorld, loginReply, make, type World } from "../world";
import * as loot from "./loot";
import * as sky from "./sky";

/**
 * One day in seconds, the unit of `clockOffsetS` and of the server-day arithmetic below.
 */
const DAY = 86400;
/**
 * The server day begins at midnight eight hours ahead of UTC; this is that shift in seconds.
 */
const ZONE = 8 * 3600;
/** Seconds from now to today's given second of the server day. */
function toServerSecond(second: number): number {
  // Whole seconds, so the offset is a whole number too and a second such as `DAY - 599` can be hit
  // exactly.
  const now = Math.floor(Date.now() / 1000);
  // Adding the zone before rounding down finds the server's midnight, and taking it off again
  // returns to epoch seconds. With now = 100000 and noon asked for: 128800 rounds down to 86400,
  // less 28800 is 57600, plus 43200 is 100800, so the offset is 800. It is negative once that
  // second of the day has passed.
  return Math.floor((now + ZONE) / DAY) * DAY - ZONE + second - now;
}

/**
 * Replaced by `start` in the tests that talk to the server; the helpers read it at call time, so
 * they follow the current one.
 */
let server: StandinServer;
let log: LogCapture;
let bed: UITestbed;

/**
 * Opens the game over the given world and keeps the server for the helpers. Changes to the world
 * that must hold from the login on belong before this call.
 */
async function start(world: World): Promise<void> {
  server = await openGame(world);
  // The client's caches outlive a test: forget the copy the last test entered, so a wait for the
  // copy's state waits for this test's enter.
  GameCache.instance.skyCopy.detail = null;
}

/** A world at noon of its server day, so the expedition is open. */
function noonWorld(): World {
  // The offset is worked out once, here; from then on the world's clock runs along with `Date`. A
  // test that needs an exact second must therefore freeze `Date` before it calls this.
  const world = createWorld();
  world.clockOffsetS = toServerSecond(12 * 3600);
  return world;
}

/**
 * The text `askStandin` gives for a refusal: the request's name without its "C2S", then the code.
 * "C2SCopySkyEnter" with code 7 becomes "refused CopySkyEnter 7".
 */
const refused = (name: string, code: number) => `refused ${name.slice(3)} ${code}`;
/**
 * Resolves to the reply's name or to a refusal text, so one `toBe` covers both outcomes.
 */
const enter = (copyId: number) =>
  askStandin(server, "C2SCopySkyEnter", make(msg.C2SCopySkyEnter, { copyId }));

// Done once for the file: the UI testbed, the client link, the window extensions and the SkyCopy
// package are shared by all tests, while the server and the log capture are per test.
beforeAll(() => {
  bed = uiTestbed();
  initClientLink();
  UIExtensionManager.init();
  servePackage("SkyCopy");
  // The instance is not kept; it is built for what its constructor does.
  new BagController();
});

// The log is captured and console output silenced anew for each test, since the clean-up below
// undoes both.
beforeEach(() => {
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// The link is closed first, while the log is still captured and the mocks still stand. Restoring
// the mocks also undoes spies set inside a test, such as the one on `AlertManager.show`, and real
// timers return for the tests that froze `Date`.
afterEach(async () => {
  await closeLink(server);
  log.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// `missing` must be empty for both modules. The counts, 17 and 12, are fixed on purpose of the
// comparison: a refusal code added to or removed from either module needs its number changed here.
it("gives every refusal code a row of the embedded error table", () => {
  expect([refusalCodes(sky), refusalCodes(loot)].map((r) => [r.missing, r.codes.length])).toEqual([
    [[], 17],
    [[], 12],
  ]);
});

describe("the stand-in's expedition", () => {
  it("lays out copy 1001 on its 8 x 8 map: events on their cells, the rest empty, the leader on (7, 7)", () => {
    const world = createWorld();
    // Laying a grid needs a world but no link, so this test does without `start`.
    const grids = sky.layGrid(world, 1001);
    const at = (x: number, y: number) => grids.find((g) => g.xPos === x && g.yPos === y);
    // Goes from a cell to its event row's type. The cell has to exist, but a missing row or column
    // reads as 0 through `num`.
    const type = (x: number, y: number) =>
      num(world.data["expedition_copy_event"]?.[at(x, y)!.eventId]?.["Type"]);
    const E = msg.Copy.CopySky.EGridEvent;
    // 64 is the full 8 x 8 map. Status 1 marks a done cell and 0 an untouched one, so the cell the
    // player starts on counts as done from the beginning.
    expect([grids.length, at(0, 0)?.status, at(1, 0)?.status]).toEqual([64, 1, 0]);
    expect([type(0, 0), type(1, 0), type(7, 7), type(4, 4), type(6, 0)]).toEqual([
      E.EGridEvent_Born,
      E.EGridEvent_Monster,
      E.EGridEvent_Monster,
      E.EGridEvent_Portal,
      E.EGridEvent_Empty,
    ]);
    // The leader is an ordinary monster cell by its type; `IsFinish` on its event row is what sets
    // it apart.
    expect(world.data["expedition_copy_event"]?.[at(7, 7)!.eventId]?.["IsFinish"]).toBe(1);
    // The same world lays the same grid; an advanced map leaves its holes out.
    expect(sky.layGrid(world, 1001)).toEqual(grids);
    // 23 cells are laid for the advanced map and (4, 0) is absent from the list altogether, rather
    // than present with an empty event.
    const advanced = sky.layGrid(world, 2001);
    expect([advanced.length, advanced.some((g) => g.xPos === 4 && g.yPos === 0)]).toEqual([23, false]);
  });

  it("enters the default copy with the day's power and notes it in the role's record", async () => {
    await start(noonWorld());
    expect(await enter(SkyCopyUtil.getDefaultCopyId())).toBe("S2CCopySkyEnter");
    // `start` cleared the detail, so a non-null value here can come only from this enter.
    await server.until(() => GameCache.instance.skyCopy.detail !== null);
    const cache = GameCache.instance.skyCopy;
    expect([cache.copyId, cache.copySkyPower, cache.detailDic.size, SkyCopyUtil.getcurSkyCopyPos()]).toEqual([
      1001,
      15,
      64,
      [0, 0],
    ]);
    // The role's record is separate from the expedition's run state and has to name the entered
    // copy as well.
    expect(server.world.roleExtend.copySky?.curCopySkyId).toBe(1001);
  });

  it("refuses an unknown copy, an advanced copy before it opens and every copy in the day's last ten minutes", async () => {
    // The clock stands still, so the day's last second reads exactly against it however slow the run.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The frozen `Date` has to be in place before `noonWorld` computes its offset. Just `Date` is
    // faked, so real timers keep running for the link's waits.
    await start(noonWorld());
    // 4242 has no copy at all, while 2001 exists but is still shut for a role without passes: two
    // different codes.
    expect([await enter(4242), await enter(2001)]).toEqual([
      refused("C2SCopySkyEnter", sky.REFUSED_NO_COPY),
      refused("C2SCopySkyEnter", sky.REFUSED_ADVANCE_SHUT),
    ]);
    // With 14 passes on record the same request for 2001 goes through, and entering it sets
    // `hasEnterAdvance`.
    server.world.roleExtend.copySky = make(msg.SCopySkyExtendData, { passCount: 14 });
    expect(await enter(2001)).toBe("S2CCopySkyEnter");
    expect(server.world.roleExtend.copySky?.hasEnterAdvance).toBe(true);
    // Second 85800 of the day, 23:50:00, still lets the player in; second 85801 is refused. Moving
    // the bound by one second breaks one of the two expectations.
    server.world.clockOffsetS = toServerSecond(DAY - 600);
    expect(await enter(1001)).toBe("S2CCopySkyEnter");
    server.world.clockOffsetS = toServerSecond(DAY - 599);
    expect(await enter(1001)).toBe(refused("C2SCopySkyEnter", sky.REFUSED_DAY_OVER));
  });

  it("refuses the expedition and the loot copy while their functions are closed", async () => {
    const world = noonWorld();
    // With no stage passed, both functions are closed. One world therefore shows that each module
    // checks its own function and answers with its own code.
    world.roleExtend.hangCopyPassMax = 0;
    await start(world);
    expect([await enter(1001), await askStandin(server, "C2SCopyLootData")]).toEqual([
      refused("C2SCopySkyEnter", sky.REFUSED_CLOSED),
      refused("C2SCopyLootData", loot.REFUSED_CLOSED),
    ]);
  });
});

describe("the stand-in's expedition steps", () => {
  // The server's live run of copy 1001, there only after an enter. `at` returns its live cells, so
  // a test can change them and see later changes through them.
  const run = () => sky.skyOf(server.world).runs.get(1001)!;
  const at = (x: number, y: number) => run().grids.find((g) => g.xPos === x && g.yPos === y)!;
  // Puts the player on a cell on the server alone, past the step rules: no power is spent, no cell
  // is marked done and the client is not told.
  const standOn = (x: number, y: number) => Object.assign(run(), { xPos: x, yPos: y });
  // `hire` is spread last, so its fields are added to the request or replace the defaults.
  const step = (x: number, y: number, hire: Partial<msg.C2SCopySkyGridOp> = {}) =>
    askStandin(
      server,
      "C2SCopySkyGridOp",
      make(msg.C2SCopySkyGridOp, { copyId: 1001, xPos: x, yPos: y, ...hire }),
    );
  // Names of the messages sent on the first connection, in order; tests take the length beforehand
  // and slice from there.
  const sent = () => server.connections[0]!.sent;
  const hp = (curHp: number, maxHp = 100) => make(msg.SHeroHealth, { power: 0, curHp, maxHp });
  const refusedStep = (code: number) => refused("C2SCopySkyGridOp", code);

  // Every steps test begins here: noon, copy 1001 entered, the player on (0, 0) with 15 power.
  async function entered(): Promise<void> {
    await start(noonWorld());
    expect(await enter(1001)).toBe("S2CCopySkyEnter");
  }

  it("steps onto a neighbour for one power; the power spring gives three and the client tips what it repaid", async () => {
    await entered();
    standOn(0, 1);
    expect(await step(1, 1)).toBe("S2CCopySkyGridOp");
    // 15 power, less one for the step, plus three from the spring makes 17.
    await server.until(() => GameCache.instance.skyCopy.copySkyPower === 17);
    const cache = GameCache.instance.skyCopy;
    // The server's side of the step: the cell is done, the progress has gone up by one and the
    // player has moved. The client's caches are compared with the same values next.
    expect([
      sky.skyOf(server.world).power,
      at(1, 1).status,
      run().schedule,
      [run().xPos, run().yPos],
    ]).toEqual([17, 1, 1, [1, 1]]);
    expect([cache.detailDic.get("1_1")?.status, cache.schedule, SkyCopyUtil.getcurSkyCopyPos()]).toEqual([
      1,
      1,
      [1, 1],
    ]);
    // A done cell costs nothing to step back onto in the band.
    standOn(0, 2);
    // (0, 2) and (1, 1) both have x + y = 2, so this goes sideways rather than back. The cell is
    // already done: power stays 17 and the progress stays 1, and the spring does not give again.
    expect(await step(1, 1)).toBe("S2CCopySkyGridOp");
    expect([sky.skyOf(server.world).power, run().schedule]).toEqual([17, 1]);
  });

  // Two pairs, each on either side of a limit: one power against none, and second 85800 against
  // 85801. The steps in the second pair have power to spare, so the clock alone decides them.
  it.each([
    ["at noon with one power left", 12 * 3600, 1, "S2CCopySkyGridOp"],
    ["at noon with none left", 12 * 3600, 0, refusedStep(sky.REFUSED_NO_POWER)],
    ["as the day's last ten minutes begin", DAY - 600, 5, "S2CCopySkyGridOp"],
    ["a second into them", DAY - 599, 5, refusedStep(sky.REFUSED_DAY_OVER)],
  ])("answers a step onto a fresh cell %s", async (_when, second, power, answer) => {
    // The clock stands still, so the day's last seconds read exactly.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Entering happens at noon and the clock is moved afterwards, because an enter at the later
    // second would itself be refused. The cell is the power spring: with none left the step is
    // refused although the spring would repay it, so the cost is asked for first.
    await entered();
    standOn(0, 1);
    sky.skyOf(server.world).power = power;
    server.world.clockOffsetS = toServerSecond(second);
    expect(await step(1, 1)).toBe(answer);
  });

  it("refuses a blocked cell, a far one, a lower band, an unbeaten monster and a step without power", async () => {
    await entered();
    // From (2, 0): (3, 0) is blocked, (5, 5) is too far, (1, 0) lies in a lower band and (9, 9) is
    // off the map. (1, 0) also holds an unbeaten monster, yet the answer is "unreachable", so
    // reach is checked before the fight.
    standOn(2, 0);
    expect(await step(3, 0)).toBe(refusedStep(sky.REFUSED_BLOCKED));
    expect(await step(5, 5)).toBe(refusedStep(sky.REFUSED_UNREACHABLE));
    expect(await step(1, 0)).toBe(refusedStep(sky.REFUSED_UNREACHABLE));
    expect(await step(9, 9)).toBe(refusedStep(sky.REFUSED_UNREACHABLE));
    // Now (1, 0) is within reach, and the monster on it is what stops the step.
    standOn(0, 0);
    expect(await step(1, 0)).toBe(refusedStep(sky.REFUSED_FIGHT_FIRST));
    standOn(0, 1);
    sky.skyOf(server.world).power = 0;
    expect(await step(1, 1)).toBe(refusedStep(sky.REFUSED_NO_POWER));
    // Copy 2001 was not entered in this test, so it has no run to step in.
    expect(
      await askStandin(
        server,
        "C2SCopySkyGridOp",
        make(msg.C2SCopySkyGridOp, { copyId: 2001, xPos: 1, yPos: 1 }),
      ),
    ).toBe(refusedStep(sky.REFUSED_NOT_ENTERED));
  });

  it("heals the whole party on a spring and only the fallen at an altar", async () => {
    await entered();
    const party = sky.skyOf(server.world).party;
    // The keys 1 and 2 need not belong to real heroes; healing works on the party's carried hit
    // points. `party` is the server's live record, so it shows the result without being read
    // again.
    Object.assign(party, { 1: hp(0), 2: hp(40) });
    standOn(1, 1);
    // (2, 1) is the altar: the fallen entry returns at 100 while the one at 40 stays as it was.
    expect(await step(2, 1)).toBe("S2CCopySkyGridOp");
    expect([party[1]?.curHp, party[2]?.curHp]).toEqual([100, 40]);
    Object.assign(party, { 1: hp(0), 2: hp(40) });
    standOn(0, 1);
    // (0, 2) is the spring: from the same start, both entries end at 100.
    expect(await step(0, 2)).toBe("S2CCopySkyGridOp");
    expect([party[1]?.curHp, party[2]?.curHp]).toEqual([100, 100]);
  });

  it("puts a chest's awards into the bag before the reply, and names the portal's next tier", async () => {
    await entered();
    // The client hears both replies, the chest's and the portal's, in order.
    const replies: msg.S2CCopySkyGridOp[] = [];
    const onReply = (e: { data: unknown }) => void replies.push(e.data as msg.S2CCopySkyGridOp);
    // The dispatcher is shared between tests, so the listener is taken off in `finally`; left on,
    // it would go on collecting replies after a failure here.
    Dispatcher.addEventListener(SC.S2CCopySkyGridOp, onReply, null);
    try {
      const gold = server.world.res[1] ?? 0;
      standOn(1, 0);
      const before = sent().length;
      expect(await step(2, 0)).toBe("S2CCopySkyGridOp");
      // The bag change has to reach the client ahead of the reply to the step.
      expect(sent().slice(before)).toEqual(["S2CItemChange", "S2CCopySkyGridOp"]);
      expect(server.world.res[1]).toBe(gold + 3000);
      standOn(4, 3);
      expect(await step(4, 4)).toBe("S2CCopySkyGridOp");
      // The portal's reply names copy 3001 instead of 1001. Both replies are awaited, since the
      // client may still be handling the second when `step` resolves.
      await server.until(() => replies.length === 2);
      expect(replies.map((r) => [r.copyId, r.xPos, r.yPos])).toEqual([
        [1001, 2, 0],
        [3001, 4, 4],
      ]);
    } finally {
      Dispatcher.removeEventListener(SC.S2CCopySkyGridOp, onReply, null);
    }
  });

  // Fights the cell's monsters in copy 1001; the player must stand next to the cell for the
  // request to get that far.
  const fight = (x: number, y: number, fightIn: msg.SelfFightInData) =>
    askStandin(
      server,
      "C2SCopySkyFight",
      make(msg.C2SCopySkyFight, { copyId: 1001, xPos: x, yPos: y, fightIn }),
    );

  it("fights the cell's team from both sides' carried hit points and carries them back by key and slot", async () => {
    await entered();
    const heroes = server.world.heroes.slice(0, 2);
    const party = sky.skyOf(server.world).party;
    // One hero starts with 50 of 100 carried hit points and the other has no entry, yet both must
    // have one after the fight.
    party[heroes[0]!.heroKey] = hp(50);
    const power = sky.skyOf(server.world).power;
    expect(await fight(1, 0, team(...heroes))).toBe("S2CCopySkyFight");
    // The test does not fix who wins, so the expected values follow the outcome: a win costs one
    // power (15 to 14) and adds one progress, a loss changes neither.
    const won = at(1, 0).status === 1;
    // `sort()` orders numbers as text, which does no harm here because both lists are sorted the
    // same way. The monsters' hit points are kept by team slot, 1 and 2.
    expect([
      Object.keys(party).map(Number).sort(),
      Object.keys(at(1, 0).monsterCacheDict).map(Number),
      sky.skyOf(server.world).power,
      run().schedule,
    ]).toEqual([heroes.map((h) => h.heroKey).sort(), [1, 2], won ? power - 1 : power, won ? 1 : 0]);
    await server.until(
      () => Object.keys(GameCache.instance.skyCopy.detail?.heroCacheDict ?? {}).length === 2,
    );
  });

  it("answers a lost fight with the cell the player still stands on, the fought cell unbeaten", async () => {
    await entered();
    const hero = server.world.heroes[0]!;
    // One hit point in a hundred against a full patrol: the fight is lost.
    sky.skyOf(server.world).party[hero.heroKey] = hp(1);
    const replies: msg.S2CCopySkyFight[] = [];
    const onReply = (e: { data: unknown }) => void replies.push(e.data as msg.S2CCopySkyFight);
    Dispatcher.addEventListener(SC.S2CCopySkyFight, onReply, null);
    try {
      expect(await fight(1, 0, team(hero))).toBe("S2CCopySkyFight");
      await server.until(() => replies.length === 1);
      const reply = replies[0]!;
      // A loss leaves the player on (0, 0): the reply carries that cell and not the fought (1, 0),
      // which keeps status 0.
      expect([reply.win, reply.xPos, reply.yPos, at(1, 0).status, run().xPos, run().yPos]).toEqual([
        false,
        0,
        0,
        0,
        0,
        0,
      ]);
      // The client takes its position from the reply, so naming the fought cell there would move
      // the player on its map.
      const detail = GameCache.instance.skyCopy.detail;
      expect([detail?.xPos, detail?.yPos]).toEqual([0, 0]);
    } finally {
      Dispatcher.removeEventListener(SC.S2CCopySkyFight, onReply, null);
    }
  });

  it("counts a pass when the leader falls, and refuses a fallen hero, an empty team and a cell without monsters", async () => {
    await entered();
    const heroes = server.world.heroes.slice(0, 5);
    const leader = at(7, 7);
    // A leader team left with one hit point in each slot.
    for (const slot of [1, 2, 3, 4, 5]) leader.monsterCacheDict[slot] = hp(1);
    // (6, 7) is next to the leader. Five heroes against one hit point per slot make the win
    // certain enough to expect a pass.
    standOn(6, 7);
    expect(await fight(7, 7, team(...heroes))).toBe("S2CCopySkyFight");
    expect([leader.status, server.world.roleExtend.copySky?.passCount]).toEqual([1, 1]);
    await server.until(() => GameCache.instance.skyCopy.detailDic.get("7_7")?.status === 1);
    // Back at the start, so that (1, 0) is within reach and the team is the reason for the
    // refusals that follow.
    standOn(0, 0);
    sky.skyOf(server.world).party[heroes[0]!.heroKey] = hp(0);
    expect(await fight(1, 0, team(heroes[0]!))).toBe(refused("C2SCopySkyFight", sky.REFUSED_BAD_TEAM));
    expect(await fight(1, 0, team())).toBe(refused("C2SCopySkyFight", sky.REFUSED_BAD_TEAM));
    // (2, 0) is the chest's cell. The second hero is sent because the first has fallen and would
    // be refused for that instead.
    standOn(1, 0);
    expect(await fight(2, 0, team(heroes[1]!))).toBe(refused("C2SCopySkyFight", sky.REFUSED_NO_MONSTER));
  });

  it.each([
    ["one hit point in its last slot, all five", 1, [1, 2, 3, 4, 5]],
    ["its last slot beaten to nothing, the other four", 0, [1, 2, 3, 4]],
  ])("fights the leader team with %s", async (_what, last, slots) => {
    await entered();
    const leader = at(7, 7);
    for (const slot of [1, 2, 3, 4]) leader.monsterCacheDict[slot] = hp(1);
    // 1 keeps the fifth monster in the fight; 0 means it was beaten earlier, and it must be left
    // out instead of standing there with no hit points.
    leader.monsterCacheDict[5] = hp(last);
    standOn(6, 7);
    // The spy still passes the call on, so the client gets its answer while the test reads the
    // reply's body from the recorded call.
    const reply = vi.spyOn(server.connections[0]!, "reply");
    expect(await fight(7, 7, team(...server.world.heroes.slice(0, 5)))).toBe("S2CCopySkyFight");
    const [, body] = reply.mock.calls.find(([name]) => name === "S2CCopySkyFight")!;
    const defenders = (body as msg.S2CCopySkyFight).fightData!.defTeam!.heroList;
    expect(defenders.map((h) => h.pos)).toEqual(slots);
  });

  // Only the reply's name is compared, so the accepted case holds whether the fight is won or
  // lost.
  it.each([
    ["one power left", 1, "S2CCopySkyFight"],
    ["none left", 0, refused("C2SCopySkyFight", sky.REFUSED_NO_POWER)],
  ])("answers a fight with %s", async (_what, power, answer) => {
    await entered();
    sky.skyOf(server.world).power = power;
    expect(await fight(1, 0, team(server.world.heroes[0]!))).toBe(answer);
  });

  it("hires the offered hero the key names, refusing a key the cell does not offer", async () => {
    await entered();
    standOn(0, 2);
    // The keys are read from the laid cell rather than written out; the hero ids are what the test
    // fixes.
    const offers = at(1, 2).hero;
    expect(offers.map((o) => o.heroId)).toEqual([1011, 2011, 3011]);
    // The refused hire leaves the player on (0, 2) and the cell undone, so the next step can be
    // made from the same place.
    expect(await step(1, 2, { hireHeroKey: 42 })).toBe(refusedStep(sky.REFUSED_NO_HIRE));
    expect(await step(1, 2, { hireHeroKey: offers[1]!.heroKey })).toBe("S2CCopySkyGridOp");
    await server.until(() => Object.keys(SkyCopyUtil.getSkyCopyHiredHeroDict()).length === 1);
    expect(SkyCopyUtil.getSkyCopyHiredHeroDict()[offers[1]!.heroKey]?.heroId).toBe(2011);
  });
});

describe("the stand-in's expedition power and awards", () => {
  const run = () => sky.skyOf(server.world).runs.get(1001)!;
  const buy = () => askStandin(server, "C2SCopySkyPowerBuy");
  // The copy defaults to 1001; one case passes another to ask for an award under the wrong kind of
  // copy.
  const claim = (id: number, copyId = 1001) =>
    askStandin(server, "C2SCopySkyAward", make(msg.C2SCopySkyAward, { copyId, id }));

  it("sells one power at the table's price, gold first then diamonds, up to the allowed count", async () => {
    await start(noonWorld());
    expect(await enter(1001)).toBe("S2CCopySkyEnter");
    const world = server.world;
    // Just enough for two purchases: the first takes 2000 gold (2500 to 500), the second 20
    // diamonds (30 to 10), and the 10 left are too few for a third.
    world.res[1] = 2500;
    world.res[2] = 30;
    expect(await buy()).toBe("S2CCopySkyPowerBuy");
    expect([world.res[1], sky.skyOf(world).power, sky.skyOf(world).buys]).toEqual([500, 16, 1]);
    expect(await buy()).toBe("S2CCopySkyPowerBuy");
    expect(world.res[2]).toBe(10);
    expect(await buy()).toBe(refused("C2SCopySkyPowerBuy", sky.REFUSED_NO_MONEY));
    await server.until(() => GameCache.instance.skyCopy.powerBuyCount === 2);
    // Setting the server's count to the cap avoids paying for each purchase on the way there.
    sky.skyOf(world).buys = ConstValue.ExpeditionCopyPowerBuyNum;
    expect(await buy()).toBe(refused("C2SCopySkyPowerBuy", sky.REFUSED_NO_BUYS));
  });

  it("gives a progress award once it is reached, once, and only for the copy's kind", async () => {
    await start(noonWorld());
    expect(await enter(1001)).toBe("S2CCopySkyEnter");
    // Award 2 asks for a progress of 10: 9 is refused and 10 is enough.
    run().schedule = 9;
    expect(await claim(2)).toBe(refused("C2SCopySkyAward", sky.REFUSED_AWARD_NOT_REACHED));
    run().schedule = 10;
    expect(await claim(2)).toBe("S2CCopySkyAward");
    await server.until(() => GameCache.instance.skyCopy.AwardIds.includes(2));
    expect(await claim(2)).toBe(refused("C2SCopySkyAward", sky.REFUSED_AWARD_TAKEN));
    // Award 4 does not belong to copy 1001, nor award 1 to copy 2001; both read as no such award
    // rather than as not reached.
    expect([await claim(4), await claim(1, 2001)]).toEqual([
      refused("C2SCopySkyAward", sky.REFUSED_NO_AWARD),
      refused("C2SCopySkyAward", sky.REFUSED_NO_AWARD),
    ]);
    expect(
      await askStandin(server, "C2SCopySkyAdvanceAward", make(msg.C2SCopySkyAdvanceAward, { id: 1 })),
    ).toBe(refused("C2SCopySkyAdvanceAward", sky.REFUSED_NO_AWARD));
  });

  it("uses a revive item to bring the party back to full health, announced before the item's reply", async () => {
    const world = noonWorld();
    // 9901 is the bag entry's own id, which the use request names; `itemId` says what kind of item
    // it is.
    world.items.push(make(msg.Item, { id: 9901, itemId: ConstValue.ExpeditionCopyReviveItem, count: 2 }));
    await start(world);
    expect(await enter(1001)).toBe("S2CCopySkyEnter");
    const party = sky.skyOf(server.world).party;
    party[11] = make(msg.SHeroHealth, { power: 0, curHp: 0, maxHp: 80 });
    const sent = () => server.connections[0]!.sent;
    const before = sent().length;
    expect(await askStandin(server, "C2SItemUse", make(msg.C2SItemUse, { id: 9901, num: 1 }))).toBe(
      "S2CItemUse",
    );
    // The notice of the healed party comes between the bag change and the reply, so the client
    // knows the new hit points by the time the use is answered.
    expect(sent().slice(before)).toEqual(["S2CItemChange", "S2CMedicineUseNotice", "S2CItemUse"]);
    expect([party[11]?.curHp, server.world.items.find((i) => i.id === 9901)?.count]).toEqual([80, 1]);
  });
});

describe("the expedition's windows over the stand-in", () => {
  /** The login reply and the hero list applied to the caches, as the login's controller does. */
  const loggedIn = () => {
    // The role info must be in place before `init` runs. The heroes are spread into new objects,
    // so the client's list does not hold the server's own.
    GameCache.instance.cacheRoleInfo = wired(loginReply(server.world));
    GameCache.instance.init();
    GameCache.instance.hero.initHeroList(server.world.heroes.map((h) => make(msg.SHero, { ...h })));
  };
  const label = (ui: GComponent | null | undefined, name: string) => ui?.getChildAs(name, GTextField)?.text;

  it("buys power from the main window's confirmation, and the refreshed window shows it", async () => {
    const alerts: AlertParam[] = [];
    // The confirmation is caught instead of shown; the test then presses OK by running the stored
    // callback.
    vi.spyOn(AlertManager, "show").mockImplementation((p) => void alerts.push(p));
    await start(noonWorld());
    loggedIn();
    expect(await enter(1001)).toBe("S2CCopySkyEnter");
    await server.until(() => GameCache.instance.skyCopy.detail !== null);
    const main = SkyCopyMainWindow.instance;
    main.show();
    main.dataUpdate();
    bed.run(100);
    expect(label(main.head, "txtPower")).toBe("剩余体力：15");
    main.head?.getChild("btnPower")?.emit(UIEvent.Click);
    alerts[0]!.callBackHandler!.runWith(AlertParam.OK);
    await server.until(() => GameCache.instance.skyCopy.powerBuyCount === 1);
    // As the controller does after the purchase reply.
    main.updateBoxInfo();
    // One power more, and 8000 gold left after the first purchase's 2000.
    expect([label(main.head, "txtPower"), server.world.res[1]]).toEqual(["剩余体力：16", 8000]);
    main.close();
  });

  it("lists the party with its carried hit points and revives it with the bag's revive item", async () => {
    const world = noonWorld();
    // A count this large checks the shortened label: 12345 is shown as 12K.
    world.items.push(make(msg.Item, { id: 9901, itemId: ConstValue.ExpeditionCopyReviveItem, count: 12345 }));
    await start(world);
    loggedIn();
    const [first, second] = server.world.heroes;
    // The hit points are set before the enter, so that its reply can bring them to the client.
    Object.assign(sky.skyOf(server.world).party, {
      [first!.heroKey]: make(msg.SHeroHealth, { power: 0, curHp: 0, maxHp: 100 }),
      [second!.heroKey]: make(msg.SHeroHealth, { power: 0, curHp: 30, maxHp: 100 }),
    });
    expect(await enter(1001)).toBe("S2CCopySkyEnter");
    // The window needs both the copy's detail and the bag's revive item, so both are awaited
    // before it opens.
    await server.until(
      () =>
        GameCache.instance.skyCopy.detail !== null &&
        GameCache.instance.pack.getItemByItemCode(ConstValue.ExpeditionCopyReviveItem) !== null,
    );
    const win = SkyCopyReliveWindow.instance;
    win.show();
    win.dataUpdate();
    bed.run(100);
    const bars = () =>
      (win.getList("list")?.children ?? []).map((c) => {
        const bar = (c as GComponent).getChild("hpBar") as unknown as { value: number; max: number };
        return [bar.value, bar.max];
      });
    const hurt = win.party.filter((e) => e.curHp < e.maxHp).map((e) => [e.info.heroKey, e.curHp]);
    expect([label(win.ui, "txtTitle"), label(win.ui, "txtDesc"), label(win.ui, "txtCost")]).toEqual([
      "复活",
      "消耗一个复活之羽，回复下列战将全部生命",
      "[color=#332A0E]12K[/color]/1",
    ]);
    expect(hurt).toEqual([
      [first!.heroKey, 0],
      [second!.heroKey, 30],
    ]);
    // The two hurt heroes come first in the list, in the order they have in the party.
    expect(bars().slice(0, 2)).toEqual([
      [0, 100],
      [30, 100],
    ]);
    win.getChild("btnRevive")?.emit(UIEvent.Click);
    await server.until(() =>
      Object.values(GameCache.instance.skyCopy.detail?.heroCacheDict ?? {}).every((h) => h.curHp === h.maxHp),
    );
    bed.run(50);
    // 12344 still reads 12K, so the label cannot show that one was used; the server's count below
    // does. The window stays open after the revival.
    expect([label(win.ui, "txtCost"), SkyCopyReliveWindow.isShow()]).toEqual([
      "[color=#332A0E]12K[/color]/1",
      true,
    ]);
    expect(server.world.items.find((i) => i.id === 9901)?.count).toBe(12344);
    win.close();
  });
});

describe("the stand-in's loot copy", () => {
  it("sends chapter 1 with two stages passed at 3 and 1 stars and 2 tries used", async () => {
    await start(noonWorld());
    expect(await askStandin(server, "C2SCopyLootData")).toBe("S2CCopyLootData");
    await server.until(() => GameCache.instance.lootCopy.copyInfo !== null);
    const cache = GameCache.instance.lootCopy;
    // Four stars are the 3 and 1 of the two passed stages; three tries are left after the two
    // used.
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

/**
 * Null, undefined and anything that does not parse become 0, so a missing column compares as a
 * plain number: "12" gives 12, "x" gives 0.
 */
function num(value: unknown): number {
  return Number(value ?? 0) || 0;
}
