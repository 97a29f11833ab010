// The stand-in's recommended team and feeding race against the client's own activity proxy and
// cache over the real link: both records in the list with their currency and feed item in the bag;
// a stage claim (the taken stages as the team's text, in the client too), a shop exchange (a hero
// offer locked until the hero is owned, the new total), a feed (its points in the client, its price
// and reward pushed first) and a target claim; and the refusals, each with its code, changing nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import "../../../src/modules/activity";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import { startStandin } from "../index";
import type { StandinServer } from "../StandinServer";
import { closeLink, frames, handled, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, make, type World } from "../world";
import { heldOf } from "./item";
import { ACTIVITIES, normalActOf } from "./normalAct";
import * as recommend from "./normalActRecommend";

const { RECOMMEND, RUN_TRIAL, runTarget } = recommend;
/**
 * The ids of the first two teams, taken by position. The cast asserts that both exist, which the
 * compiler cannot tell from a mapped array.
 */
const [TYPE1, TYPE2] = RECOMMEND.teams.map((t) => t.id) as [number, number];
/**
 * Offers are picked by their place in the shop list, the second and fifth skipped, so reordering
 * that list changes which offer each name stands for.
 */
const [HERO_1011, , SOLD, HERO_4012, , ITEM_OFFER] = RECOMMEND.shop.map(([id]) => id);
/**
 * A function, since the module's top level runs before `beforeAll` has set up the client link.
 */
const cache = () => GameCache.instance.normalAct;

let server: StandinServer | undefined;
let world: World;

beforeAll(() => initClientLink());
// Each test gets its own world, so the tests may edit records, bag and handbook in place. The
// activity list must have reached the client's cache before a test reads it.
beforeEach(async () => {
  world = createWorld();
  server = await openGame(world);
  GameProxy.noract.C2SActivityInfo();
  await server.until(() => cache().getActDataByType(1061) !== null);
  await handled(server);
});
afterEach(async () => {
  await closeLink(server);
  server = undefined;
});

/**
 * The world's live record: editing its data changes what the server judges next, while the
 * client's cached entry below follows only what is sent over the link.
 */
const record = (id: number) => normalActOf(world).records.find((r) => r.id === id)!;
const client = (id: number) => cache().getActDataById(id)!;
/** The frames of a request (the list a relogin asks for may come in between). */
const ask = async (name: string, body: object) =>
  (await frames(server!, name, body)).filter(
    (s) => !s.startsWith("S2CActivityInfo") && !s.startsWith("S2CActivityHeroGrowthPlans"),
  );
/**
 * Data and items are cloned deeply because requests change them in place; the balances are plain
 * numbers by id, so a shallow copy is enough. Heroes are not compared.
 */
const snapshot = (id: number) => [
  structuredClone(record(id).data),
  structuredClone(world.items),
  { ...world.res },
];

it("gives each refusal its own code in its range, with a row in the error table", () => {
  // `distinct` counts the different codes, so a new refusal in this module means raising 17.
  expect(refusalRange(recommend, 4250, 4269)).toEqual({ missing: [], outside: [], distinct: 17 });
});

it("lists both activities with the team's progress and the race's points, their items in the bag", () => {
  const team = client(RECOMMEND.id).data!;
  // Taken stages are kept as text by team id, and a team with none taken has no entry. `value`
  // holds the times each offer was exchanged, so one offer starts at 4.
  expect([team.valueDict, team.value, team.tasks.length]).toEqual([{ [TYPE1]: "[1]" }, { [SOLD!]: 4 }, 55]);
  // Here `value` holds points by road and `valueList` the targets already claimed: road 2 starts
  // with its first target taken.
  expect([client(RUN_TRIAL.id).data!.value, client(RUN_TRIAL.id).data!.valueList]).toEqual([
    { 1: 75, 2: 160 },
    [runTarget(2, 1)],
  ]);
  expect([heldOf(world, RECOMMEND.currency), heldOf(world, RUN_TRIAL.feedItem)]).toEqual([150, 100]);
});

describe("the recommended team", () => {
  // The activity id comes last with a default, so that only the wrong-activity cases need to pass
  // one.
  const award = (teamId: number, schedule: number, actId: number = RECOMMEND.id) =>
    ask("C2SActivityRecommendTeamAward", { actId, teamId, schedule });
  const exchange = (id: number, num: number, actId: number = RECOMMEND.id) =>
    ask("C2SActivityRecommendTeamExchange", { actId, id, num });

  it("pays a complete stage and a stage none of whose tasks is recorded, the text replaced whole", async () => {
    expect(await award(TYPE2, 1)).toEqual(["S2CItemChange", "S2CActivityRecommendTeamAward"]);
    // Stage 3 is claimed while stage 2 is still untaken: stages need not be claimed in order.
    expect(await award(TYPE2, 3)).toEqual(["S2CItemChange", "S2CActivityRecommendTeamAward"]);
    await handled(server!);
    expect([
      record(RECOMMEND.id).data!.valueDict[TYPE2],
      client(RECOMMEND.id).data!.valueDict[TYPE2],
    ]).toEqual(["[1,3]", "[1,3]"]);
    // The other team's text must survive a claim for this one.
    expect(client(RECOMMEND.id).data!.valueDict[TYPE1]).toBe("[1]");
  });

  it("exchanges the item offer with the currency and a hero the handbook holds, counting the total", async () => {
    const heroes = world.heroes.length;
    expect(await exchange(ITEM_OFFER!, 2)).toEqual(["S2CItemChange", "S2CActivityRecommendTeamExchange"]);
    expect(await exchange(HERO_1011!, 1)).toEqual([
      "S2CItemChange",
      "S2CHeroAdd",
      "S2CActivityRecommendTeamExchange",
    ]);
    await handled(server!);
    // The two item offers and the hero cost 120 together, leaving 30 of 150. The item is checked
    // against a minimum, so any amount held beforehand does no harm.
    expect([heldOf(world, RECOMMEND.currency), heldOf(world, 104000000) >= 400, world.heroes.length]).toEqual(
      [30, true, heroes + 1],
    );
    expect(client(RECOMMEND.id).data!.value).toEqual({ [SOLD!]: 4, [ITEM_OFFER!]: 2, [HERO_1011!]: 1 });
  });

  it("unlocks a hero offer once the hero is in the handbook", async () => {
    expect(await exchange(HERO_4012!, 1)).toEqual([
      refused("C2SActivityRecommendTeamExchange", recommend.REFUSED_OFFER_LOCKED),
    ]);
    // The entry's value is 0, so the lock has to go by the key being present; a test for a truthy
    // value would keep the offer locked.
    world.roleExtend.HeroHandbook!.Heroes[4012] = 0;
    expect(await exchange(HERO_4012!, 1)).toContain("S2CActivityRecommendTeamExchange");
  });

  // The actions are wrapped in functions because this table is built before `beforeEach` has made
  // a world and a server.
  it.each([
    ["a stage not complete", () => award(TYPE2, 2), recommend.REFUSED_STAGE_INCOMPLETE],
    ["a stage taken", () => award(TYPE1, 1), recommend.REFUSED_STAGE_TAKEN],
    ["stage 0", () => award(TYPE2, 0), recommend.REFUSED_NO_STAGE],
    ["stage 7", () => award(TYPE2, 7), recommend.REFUSED_NO_STAGE],
    ["a team of no row", () => award(105900199, 1), recommend.REFUSED_NO_TEAM],
    ["another kind's activity", () => award(TYPE2, 1, ACTIVITIES.gift), recommend.REFUSED_WRONG_KIND],
    ["an activity not running", () => award(TYPE2, 1, ACTIVITIES.starTarget), recommend.REFUSED_NOT_RUNNING],
    ["an offer sold out", () => exchange(SOLD!, 1), recommend.REFUSED_TIMES_SHORT],
    ["more than the currency pays", () => exchange(ITEM_OFFER!, 6), recommend.REFUSED_PRICE_SHORT],
    ["a count of 0", () => exchange(ITEM_OFFER!, 0), recommend.REFUSED_BAD_COUNT],
    ["an offer of no row", () => exchange(105900299, 1), recommend.REFUSED_NO_OFFER],
  ])("refuses %s, changing nothing", async (_, run, code) => {
    const before = snapshot(RECOMMEND.id);
    const [answer] = await run();
    // Only the first frame is matched, so a push sent ahead of the refusal fails the test. The
    // space and the `$` make the code match whole.
    expect(answer).toMatch(new RegExp(` ${code}$`));
    expect(snapshot(RECOMMEND.id)).toEqual(before);
  });
});

describe("the feeding race", () => {
  const feed = (road: number, num: number, actId: number = RUN_TRIAL.id) =>
    ask("C2SActivityRunTrialFeed", { actId, road, num });
  const claim = (road: number, awardId: number) =>
    ask("C2SActivityRunTrialAward", { actId: RUN_TRIAL.id, road, awardId });

  it("feeds a road, its price and reward pushed first, the points in the client; then pays the target reached", async () => {
    expect(await feed(1, 1)).toEqual(["S2CItemChange", "S2CActivityRunTrialFeed"]);
    await handled(server!);
    // One feed costs 5 items and adds 5 points: 75 becomes 80 and 100 items become 95.
    expect([client(RUN_TRIAL.id).data!.value[1], heldOf(world, RUN_TRIAL.feedItem)]).toEqual([80, 95]);
    expect(heldOf(world, RUN_TRIAL.feedReward[1])).toBe(1);
    // The same claim is refused at the starting 75 points (see the cases below), so this feed is
    // what reaches the target.
    expect(await claim(1, runTarget(1, 1))).toEqual(["S2CItemChange", "S2CActivityRunTrialAward"]);
    await handled(server!);
    expect(client(RUN_TRIAL.id).data!.valueList).toEqual([runTarget(2, 1), runTarget(1, 1)]);
  });

  it("feeds ten times up to the highest target exactly, and not one feed past it", async () => {
    // Ten feeds add 50, so 450 lands on 500. They also use 50 of the 100 items, leaving enough
    // that the extra feed is refused for its points, not its price.
    record(RUN_TRIAL.id).data!.value[2] = 450;
    expect(await feed(2, 10)).toContain("S2CActivityRunTrialFeed");
    expect(await feed(2, 1)).toEqual([refused("C2SActivityRunTrialFeed", recommend.REFUSED_BEYOND_TARGET)]);
  });

  // The last column sets road 2's points before the request, 0 keeping the seeded ones. From 460,
  // ten feeds would reach 510, past 500.
  it.each([
    ["ten feeds past the highest target", () => feed(2, 10), recommend.REFUSED_BEYOND_TARGET, 460],
    ["a feed of 3", () => feed(1, 3), recommend.REFUSED_BAD_COUNT, 0],
    ["road 3", () => feed(3, 1), recommend.REFUSED_BAD_ROAD, 0],
    ["another kind's activity", () => feed(1, 1, ACTIVITIES.gift), recommend.REFUSED_WRONG_KIND, 0],
    ["a target not reached", () => claim(1, runTarget(1, 1)), recommend.REFUSED_TARGET_SHORT, 0],
    ["a target taken", () => claim(2, runTarget(2, 1)), recommend.REFUSED_TARGET_TAKEN, 0],
    ["another road's target", () => claim(1, runTarget(2, 2)), recommend.REFUSED_NO_TARGET, 0],
  ])("refuses %s, changing nothing", async (_, run, code, points) => {
    if (points) record(RUN_TRIAL.id).data!.value[2] = points;
    // Taken after the points are set, or the comparison would report the test's own edit.
    const before = snapshot(RUN_TRIAL.id);
    const [answer] = await run();
    expect(answer).toMatch(new RegExp(` ${code}$`));
    expect(snapshot(RUN_TRIAL.id)).toEqual(before);
  });

  it("refuses a feed without the price", async () => {
    // Every stack of the feed item goes first, so that the 4 added next are all that is held, one
    // short of a feed's price of 5.
    world.items = world.items.filter((i) => i.itemId !== RUN_TRIAL.feedItem);
    world.items.push(make(msg.Item, { id: 99999, itemId: RUN_TRIAL.feedItem, count: 4 }));
    expect(await feed(1, 1)).toEqual([refused("C2SActivityRunTrialFeed", recommend.REFUSED_PRICE_SHORT)]);
  });
});

it("seeds neither into a new account's world", async () => {
  const fresh = createWorld(undefined, { fresh: true });
  // A second server beside the one from `beforeEach`; `afterEach` does not know it, so the
  // `finally` stops it even when the expectation fails.
  const other = await startStandin({ world: fresh });
  try {
    const ids = normalActOf(fresh).records.map((r) => r.id);
    expect([
      ids.includes(RECOMMEND.id),
      ids.includes(RUN_TRIAL.id),
      heldOf(fresh, RECOMMEND.currency),
    ]).toEqual([false, false, 0]);
  } finally {
    await other.stop();
  }
});
