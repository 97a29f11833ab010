/*
 * Plays the loot copy's requests over a client link: fights, sweeps, bought tries, star boxes and
 * the daily push. Each test gets a new world and server, so the small request helpers look up the
 * current server when called, and tests may edit the loot state directly to reach a case. Answers
 * are compared by name, or caught as client events where their content matters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { Log, type LogCapture } from "../../../src/core/Log";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/lootcopy/LootCopyProxy";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import {
  ask as askStandin,
  caught,
  closeLink,
  initClientLink,
  openGame,
  refusalCodes,
  team,
} from "../testing";
import { createWorld, make } from "../world";
import * as loot from "./loot";

let server: StandinServer;
let log: LogCapture;

const sent = () => server.connections[0]!.sent;
/**
 * A function, not a value, because `beforeEach` replaces the server and with it the world whose
 * state is read.
 */
const state = () => loot.lootOf(server.world);
/**
 * Cuts the `C2S` prefix: `C2SCopyLootBuy` with code 7 gives `refused CopyLootBuy 7`.
 */
const refused = (name: string, code: number) => `refused ${name.slice(3)} ${code}`;
const ask = (name: string, body: object = {}) => askStandin(server, name, body);
const heroes = () => server.world.heroes;
/** Three teams: heroes 0, 1 and 2 alone, unless given. */
const teams = (...list: msg.SelfFightInData[]) =>
  list.length > 0 ? list : [team(heroes()[0]!), team(heroes()[1]!), team(heroes()[2]!)];
const fight = (copyId: number, fightIns = teams()) =>
  ask("C2SCopyLootFight", make(msg.C2SCopyLootFight, { copyId, fightIns }));
const sweep = (copyId: number) => ask("C2SCopyLootSweep", make(msg.C2SCopyLootSweep, { copyId }));
const box = (id: number) => ask("C2SCopyLootChapterAward", make(msg.C2SCopyLootChapterAward, { id }));
const diamonds = () => server.world.res[msg.Resource.Diamond] ?? 0;

beforeAll(() => initClientLink());

beforeEach(async () => {
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = await openGame(createWorld());
});

// The link closes while the log is still captured and the console still silenced, so what closing
// logs stays out of the test output.
afterEach(async () => {
  await closeLink(server);
  log.restore();
  vi.restoreAllMocks();
});

it("gives every refusal code a row of the embedded error table", () => {
  const { codes, missing } = refusalCodes(loot);
  // The count is fixed, so adding or dropping a refusal code in the module means changing the 12
  // here.
  expect([missing, codes.length]).toEqual([[], 12]);
});

describe("the stand-in's loot copy over loopback", () => {
  it("judges the next stage's three fights in team order; stars are the wins; a pass costs a try and pays once", async () => {
    const reply = await caught<msg.S2CCopyLootFight>(server, SC.S_S2CCopyLootFight, () => fight(103));
    // Each result's id is its team's index, and each team meets an enemy team of its own.
    expect(reply.result.map((r) => [r.id, r.fightData?.defFightTeamId])).toEqual([
      [0, 9103],
      [1, 9104],
      [2, 9105],
    ]);
    // The simulator decides the outcome, so the checks below derive from the wins counted here and
    // hold for a lost stage too.
    const wins = reply.result.filter((r) => r.win).length;
    expect([reply.copyId, reply.stars, reply.useCount]).toEqual([103, wins, 3]);
    expect(reply.result.every((r) => r.fightData?.fightId)).toBe(true);
    // The fight reply leaves the client's state alone; the server's moved on when a fight was won.
    expect(state().record).toBe(wins > 0 ? 103 : 102);
    // A stage without a win may have no level entry, which counts as 0 stars.
    expect(state().chapters[1]!.levels[103]?.stars ?? 0).toBe(wins);
    const row = server.world.data["loot_copy"]![103]!;
    expect(reply.awardList.map((a) => [a.tp, a.id, a.count])).toEqual(wins > 0 ? row["FirstReward"] : []);
  });

  it("a repeat of a passed stage uses no try and pays nothing, even with no try left", async () => {
    // `useCount` counts tries spent; at 5 none is left for the day.
    state().useCount = 5;
    // Remembers how many messages were sent, so the later search for an item push covers this
    // fight alone.
    const before = sent().length;
    const reply = await caught<msg.S2CCopyLootFight>(server, SC.S_S2CCopyLootFight, () => fight(102));
    expect([reply.useCount, reply.awardList, sent().slice(before).includes("S2CItemChange")]).toEqual([
      5,
      [],
      false,
    ]);
    // The stage starts with 1 star and keeps its best: a repeat with 0 wins leaves 1, one with 3
    // wins makes it 3.
    expect(state().chapters[1]!.levels[102]!.stars).toBe(Math.max(1, reply.stars));
  });

  it("refuses a stage without a row or not reached, bad teams and a first pass without tries", async () => {
    const [a, b, c, d] = heroes();
    const four = make(msg.SelfFightInData, {
      heroList: [a!, b!, c!, d!].map((h, i) => make(msg.SelfFightHero, { pos: i + 1, heroKey: h.heroKey })),
    });
    // In order: no such row, a stage beyond the next one (103), two teams instead of three, one
    // hero in two teams, four heroes in one team, and an empty team in the middle.
    expect([
      await fight(999),
      await fight(104),
      await fight(103, teams(team(a!), team(b!))),
      await fight(103, teams(team(a!), team(a!), team(b!))),
      await fight(103, teams(four, team(), team())),
      await fight(103, teams(team(a!), team(), team(b!))),
    ]).toEqual([
      refused("C2SCopyLootFight", loot.REFUSED_NO_STAGE),
      refused("C2SCopyLootFight", loot.REFUSED_NOT_REACHED),
      ...Array(4).fill(refused("C2SCopyLootFight", loot.REFUSED_BAD_TEAMS)),
    ]);
    state().useCount = 5;
    // The same stage with valid teams, so the spent tries are what refuses it; a first pass needs
    // one, unlike a repeat.
    expect(await fight(103)).toBe(refused("C2SCopyLootFight", loot.REFUSED_NO_TRIES));
  });

  it("takes a team of three, the most a team holds", async () => {
    const [a, b, c, d, e] = heroes();
    const three = make(msg.SelfFightInData, {
      heroList: [a!, b!, c!].map((h, i) => make(msg.SelfFightHero, { pos: i + 1, heroKey: h.heroKey })),
    });
    expect(await fight(103, teams(three, team(d!), team(e!)))).toBe("S2CCopyLootFight");
  });

  it("opens the next chapter's first stage only with 24 stars in the one before", async () => {
    const level = (id: number, stars: number) => make(msg.SCopyLootLevel, { id, stars });
    const levels = (stars: number[]) => Object.fromEntries(stars.map((s, i) => [101 + i, level(101 + i, s)]));
    // With the record at the chapter's last stage, 110, the stars alone decide whether 201 opens.
    state().record = 110;
    // Adds up to 23 stars (15 + 6 + 2), one short; the second list raises the sixth stage to 3 and
    // reaches 24.
    state().chapters[1]!.levels = levels([3, 3, 3, 3, 3, 2, 2, 2, 1, 1]);
    expect(await fight(201)).toBe(refused("C2SCopyLootFight", loot.REFUSED_NOT_REACHED));
    state().chapters[1]!.levels = levels([3, 3, 3, 3, 3, 3, 2, 2, 1, 1]);
    expect(await fight(201)).toBe("S2CCopyLootFight");
  });

  it("sweeps a three-star stage for a try and its sweep reward, the bag pushed first", async () => {
    const reply = await caught<msg.S2CCopyLootSweep>(server, SC.S_S2CCopyLootSweep, () => sweep(101));
    // The order matters as well as the presence: the item change goes out before the sweep's
    // reply.
    expect(sent().slice(-2)).toEqual(["S2CItemChange", "S2CCopyLootSweep"]);
    const row = server.world.data["loot_copy"]![101]!;
    expect([reply.useCount, reply.awardList.map((a) => [a.tp, a.id, a.count])]).toEqual([
      3,
      row["SweepReward"],
    ]);
    // Stage 102 is passed but holds fewer than three stars.
    expect(await sweep(102)).toBe(refused("C2SCopyLootSweep", loot.REFUSED_NOT_SWEEPABLE));
    state().useCount = 5;
    expect(await sweep(101)).toBe(refused("C2SCopyLootSweep", loot.REFUSED_NO_TRIES));
  });

  it("sells a try at the day's next price and VIP level, for diamonds", async () => {
    expect(await ask("C2SCopyLootBuy")).toBe(refused("C2SCopyLootBuy", loot.REFUSED_NO_PURCHASE));
    server.world.role.Vip = 1;
    server.world.res[msg.Resource.Diamond] = 120;
    expect(await ask("C2SCopyLootBuy")).toBe("S2CCopyLootBuy");
    // The first purchase costs 50 of the 120 diamonds. The 70 left do not cover the second, so at
    // VIP 3 the refusal changes from the level to the price.
    expect([state().buyCount, diamonds()]).toEqual([1, 70]);
    // The second purchase needs VIP 3.
    expect(await ask("C2SCopyLootBuy")).toBe(refused("C2SCopyLootBuy", loot.REFUSED_NO_PURCHASE));
    server.world.role.Vip = 3;
    expect(await ask("C2SCopyLootBuy")).toBe(refused("C2SCopyLootBuy", loot.REFUSED_NO_DIAMONDS));
    // Neither refused purchase counted or took diamonds.
    expect([state().buyCount, diamonds()]).toEqual([1, 70]);
  });

  it("pays a star box once its chapter holds its stars, once", async () => {
    expect(await box(11)).toBe(refused("C2SCopyLootChapterAward", loot.REFUSED_BOX_NOT_REACHED));
    const levels = state().chapters[1]!.levels;
    // Adds 6 stars to the 4 the chapter starts with (3 and 1), and the 10 are enough for box 11.
    for (const id of [103, 104, 105]) levels[id] = make(msg.SCopyLootLevel, { id, stars: 2 });
    const gems = diamonds();
    expect([await box(11), await box(11), await box(99)]).toEqual([
      "S2CCopyLootChapterAward",
      refused("C2SCopyLootChapterAward", loot.REFUSED_BOX_TAKEN),
      refused("C2SCopyLootChapterAward", loot.REFUSED_NO_BOX),
    ]);
    // The box was asked for twice, yet its id is noted once and its 10 diamonds are paid once.
    expect([state().chapters[1]!.awardIds, diamonds()]).toEqual([[11], gems + 10]);
  });

  it("a new day's push sets the client's counters anew", async () => {
    expect(await ask("C2SCopyLootData")).toBe("S2CCopyLootData");
    // The client must hold its copy data before the daily push, whose effect on the counters is
    // checked next.
    await server.until(() => GameCache.instance.lootCopy.copyInfo !== null);
    loot.newDay(server.world, server.connections[0]!);
    // The push crosses the link, so the test waits for the client to show 5 tries left instead of
    // reading at once.
    await server.until(() => GameCache.instance.lootCopy.getLeftCount() === 5);
    expect(sent().at(-1)).toBe("S2CCopyLootDailyPush");
  });

  it("refuses everything while the function is closed", async () => {
    server.world.roleExtend.hangCopyPassMax = 0;
    delete server.world.roleExtend.SysMod!.Awards[msg.ESystemMod.ModCopyLoot];
    // In an otherwise new world the purchase and box 11 are refused for reasons of their own, so
    // getting the closed code here shows that this check comes before those.
    expect([await fight(103), await sweep(101), await ask("C2SCopyLootBuy"), await box(11)]).toEqual([
      refused("C2SCopyLootFight", loot.REFUSED_CLOSED),
      refused("C2SCopyLootSweep", loot.REFUSED_CLOSED),
      refused("C2SCopyLootBuy", loot.REFUSED_CLOSED),
      refused("C2SCopyLootChapterAward", loot.REFUSED_CLOSED),
    ]);
  });
});
