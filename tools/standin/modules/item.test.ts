import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "../../../src/config/GlobalConfig";
import { ItemIdConst } from "../../../src/config/ItemIdConst";
import { ClockManager } from "../../../src/core/ClockManager";
import { DateUtil } from "../../../src/core/DateUtil";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { ServerCommand } from "../../../src/core/ServerCommand";
import { BagAddItemsWindow } from "../../../src/modules/bag/BagAddItemsWindow";
import { BagController } from "../../../src/modules/bag/BagController";
import "../../../src/modules/bag/PackProxy";
import { CampaignHooks } from "../../../src/modules/campaign/CampaignHooks";
import "../../../src/modules/campaign/CopyProxy";
import { HangCopyController } from "../../../src/modules/campaign/HangCopyController";
import "../../../src/modules/hero/HeroCache";
import "../../../src/modules/hero/HeroProxy";
import { num } from "../../../src/core/Utils";
import { ActivityUtil } from "../../../src/modules/activity/ActivityUtil";
import "../../../src/modules/recharge/index";
import { msg } from "../../../src/proto";
import { initClientLink, type Loopback, openLoopback } from "../testing";
import { worldNow } from "../world";
import {
  HUNDRED_DRAW_CHEST_KEY,
  INCOME_GOLD_PER_MINUTE,
  REFUSED_HERO_BAG_FULL,
  REFUSED_NO_CHOICE,
  REFUSED_NO_STACK,
  REFUSED_NOT_ENOUGH,
  REFUSED_NOT_SELLABLE,
  REFUSED_NOT_USABLE,
  START_ITEMS,
} from "./item";
import {
  REFUSED_BUY_BAD_COUNT as REFUSED_BAD_COUNT,
  REFUSED_BUY_LIMIT as REFUSED_LIMIT,
  REFUSED_BUY_NO_DIAMOND as REFUSED_NO_DIAMOND,
} from "./summon";

const CODE = {
  fixedGift: 150000001,
  randomGift: 150000002,
  choiceGift: 150000003,
  incomeCard: 131000001,
  heroScrap: 201000001,
  exp: 103000000,
  stone: 104000000,
  superCall: 107000000,
  campChange: 132000000,
} as const;
/**
 * Turns an item code into its bag key, such as 150000001 into 2301, since uses and sales name a
 * stack and not a code. It throws for a code that `START_ITEMS` lacks, such as `CODE.exp`.
 */
const keyOf = (code: number) => START_ITEMS.find(([, c]) => c === code)![0];

let link: Loopback;
/**
 * One entry for each dispatched event, so a length of 1 means one grant has arrived, however many
 * awards it holds.
 */
const awards: msg.AwardDesc[][] = [];
const onAwards = (e: { data: unknown }) => void awards.push(e.data as msg.AwardDesc[]);
const bag = () => GameCache.instance.pack;
/**
 * Names of the frames sent on the first connection, or an empty list while there is none. It reads
 * `link` on each call, so it follows a reopened link.
 */
const frames = () => link.server.connections[0]?.sent ?? [];
const use = (key: number, num: number, selectIdx?: number) =>
  GameProxy.pack.C2SItemUse(
    Object.assign(new msg.C2SItemUse(), { id: key, num }, selectIdx ? { selectIdx } : {}),
  );

/** The frames written from a mark on, until one that is a reply or a refusal. */
async function framesAfter(mark: number, last: RegExp): Promise<string[]> {
  // Only frames from the mark on are tested, otherwise the reply to an earlier use would end the
  // wait at once.
  await link.server.until(() =>
    frames()
      .slice(mark)
      .some((f) => last.test(f)),
  );
  return frames().slice(mark);
}

beforeAll(() => {
  initClientLink();
  GameProxy.init();
});

beforeEach(async () => {
  link = await openLoopback();
  // Emptied in place and not replaced, because the same array is also handed to the dispatcher
  // when the listener is added and removed.
  awards.length = 0;
  Dispatcher.addEventListener(ServerCommand.S_PackItemAddList, onAwards, awards);
  // `GameCache.instance` outlives a test. Without emptying the heroes and the bag, the wait below
  // could pass on the previous test's data before the new replies arrive.
  GameCache.instance.hero.initHeroList([]);
  bag().initBagList({ items: [] });
  // The role record of a login, for the balances and the extension the pushes change.
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: new msg.SRole(),
      RoleExtend: new msg.SRoleExtend(),
      Res: { ...link.server.world.res },
    }),
  );
  GameProxy.pack.C2SItemBag();
  GameProxy.hero.C2SGetHeroList();
  // 25 is the scrap count in `START_ITEMS`, so this wait covers the bag reply and the hero reply
  // together. Changing that start count without this line would stop every test in the file here.
  await link.server.until(
    () => bag().getItemNumByItemCode(CODE.heroScrap) === 25 && GameCache.instance.hero.heroList.length > 0,
  );
});

afterEach(async () => {
  Dispatcher.removeEventListener(ServerCommand.S_PackItemAddList, onAwards, awards);
  await link.close();
});

it("holds the hundred-draw chest since yesterday, no day's reward taken: its reward is due", () => {
  const chest = bag().getItemByItemCode(ItemIdConst.hundredLottery);
  const award = chest?.DailyAward;
  ClockManager.instance.setNowTime(worldNow(link.server.world));
  expect([
    num(chest?.id),
    num(award?.Day),
    DateUtil.getStarDtServerDay(num(award?.AddDt)),
    ActivityUtil.isOneHunderedLotteryCanGetReward(chest),
  ]).toEqual([HUNDRED_DRAW_CHEST_KEY, 0, 2, true]);
});

describe("item use on the stand-in", () => {
  it("opens fixed gifts into their contents, with one change push before the reply", async () => {
    const mark = frames().length;
    use(keyOf(CODE.fixedGift), 2);
    // The exact list also proves that no hero addition or role push was sent, since this gift
    // grants no heroes.
    expect(await framesAfter(mark, /^S2CItemUse$/)).toEqual(["S2CItemChange", "S2CItemUse"]);
    await link.server.until(() => awards.length === 1);
    // The counts cover both gifts: `useOf` multiplies each cell by the number used, so one gift
    // holds 500 and 5.
    expect(awards[0]!.map((a) => [a.tp, a.id, a.count])).toEqual([
      [2, 1, 1000],
      [1, CODE.exp, 10],
    ]);
    // One gift is left of the 3 at the start, and the 30 are the 10 granted on top of 20 already
    // held.
    expect([bag().getItemNumByItemCode(CODE.fixedGift), bag().getItemNumByItemCode(CODE.exp)]).toEqual([
      1, 30,
    ]);
  });

  it("draws one content of a random gift for each piece, the same draws for a new world", async () => {
    use(keyOf(CODE.randomGift), 2);
    await link.server.until(() => awards.length === 1);
    const first = awards[0]!.map((a) => [a.tp, a.id, a.count]);
    // Each draw stays an award of its own, even if both pieces draw the same content.
    expect(first).toHaveLength(2);
    const row = GlobalConfig.row<{ RandomRewards: number[][] }>("item", CODE.randomGift)!;
    // A row entry carries its rate as a fourth element, so only type, id and count are compared.
    for (const [tp, id, count] of first)
      expect(row.RandomRewards.some((e) => e[0] === tp && e[1] === id && e[2] === count)).toBe(true);
    await link.close();
    link = await openLoopback();
    // Without this the wait below would pass at once on the first world's awards and compare them
    // with themselves.
    awards.length = 0;
    use(keyOf(CODE.randomGift), 2);
    await link.server.until(() => awards.length === 1);
    expect(awards[0]!.map((a) => [a.tp, a.id, a.count])).toEqual(first);
  });

  it("refuses a random gift's use beyond its stack before drawing anything", async () => {
    const mark = frames().length;
    // The largest signed 32-bit number. `useOf` draws once per piece in a loop, so a count check
    // placed after it would run through about two billion draws first.
    use(keyOf(CODE.randomGift), 2_147_483_647);
    expect(await framesAfter(mark, /^refused ItemUse/)).toEqual([`refused ItemUse ${REFUSED_NOT_ENOUGH}`]);
    // The world's draws are where a fresh world's are: the next use draws a fresh world's first two.
    use(keyOf(CODE.randomGift), 2);
    // The stack holds exactly 2, so this use can only succeed if the refused one took nothing.
    await link.server.until(() => awards.length === 1);
    const after = awards[0]!.map((a) => [a.tp, a.id, a.count]);
    await link.close();
    link = await openLoopback();
    awards.length = 0;
    use(keyOf(CODE.randomGift), 2);
    await link.server.until(() => awards.length === 1);
    expect(awards[0]!.map((a) => [a.tp, a.id, a.count])).toEqual(after);
  });

  // Indexes count from 0: 1 picks the second content and 2 the third.
  it.each([
    ["the first content without an index", undefined, [[1, CODE.stone, 2]]],
    ["the second content", 1, [[1, CODE.exp, 30]]],
    ["the third content", 2, [[2, 2, 100]]],
  ])("gives a choice gift's %s", async (_, selectIdx, want) => {
    use(keyOf(CODE.choiceGift), 1, selectIdx);
    await link.server.until(() => awards.length === 1);
    expect(awards[0]!.map((a) => [a.tp, a.id, a.count])).toEqual(want);
  });

  it("composes hero scraps into heroes: the bag, the hero update and the role before the reply", async () => {
    const heroes = GameCache.instance.hero.heroList.length;
    const mark = frames().length;
    use(keyOf(CODE.heroScrap), 2);
    const written = await framesAfter(mark, /^S2CItemUse$/);
    // The role push falls between these two frames and the reply, so the start and the end of the
    // list are checked separately.
    expect(written.slice(0, 2)).toEqual(["S2CItemChange", "S2CHeroAdd"]);
    expect(written.at(-1)).toBe("S2CItemUse");
    await link.server.until(() => awards.length === 1);
    // Two composes took 20 of the 25 scraps, 10 each, and a compose target gives one hero per
    // compose, hence a count of 2.
    expect([
      awards[0]!.map((a) => [a.tp, a.id, a.count]),
      bag().getItemNumByItemCode(CODE.heroScrap),
    ]).toEqual([[[3, 3011, 2]], 5]);
    expect(GameCache.instance.hero.heroList.length).toBe(heroes + 2);
  });

  it("answers an income card's yield, and an item that is none as closed", async () => {
    const replies: msg.S2CItemProfitInfo[] = [];
    const fn = (e: { data: unknown }) => void replies.push(e.data as msg.S2CItemProfitInfo);
    Dispatcher.addEventListener(ServerCommand.S2CItemProfitInfo, fn, replies);
    // Unlike a use, this request carries the item code and not a bag key, so the item need not be
    // in the bag.
    GameProxy.pack.C2SItemProfitInfo(Object.assign(new msg.C2SItemProfitInfo(), { id: CODE.incomeCard }));
    GameProxy.pack.C2SItemProfitInfo(Object.assign(new msg.C2SItemProfitInfo(), { id: CODE.exp }));
    await link.server.until(() => replies.length === 2);
    Dispatcher.removeEventListener(ServerCommand.S2CItemProfitInfo, fn, replies);
    // The card stands for 60 minutes, which at 10 gold a minute makes 600.
    expect(replies.map((r) => [r.isOpen, r.awards.map((a) => [a.tp, a.id, a.count])])).toEqual([
      [true, [[2, 1, 60 * INCOME_GOLD_PER_MINUTE]]],
      [false, []],
    ]);
  });

  it("refuses with codes the error table names, and changes nothing", async () => {
    // With as many slots as heroes the bag is full, so a single composed hero is already too many.
    link.server.world.role.HeroSlot = link.server.world.heroes.length;
    // This is the bag key of the experience stack, not its item code.
    const exp = 1;
    // Three scrap composes pass the first check, 3 being within 25, and fail on their cost of 30.
    // That check comes before the one for hero slots, so the full hero bag does not hide it.
    const cases: [() => void, string][] = [
      [() => use(9999, 1), `refused ItemUse ${REFUSED_NO_STACK}`],
      [() => use(keyOf(CODE.fixedGift), 4), `refused ItemUse ${REFUSED_NOT_ENOUGH}`],
      [() => use(keyOf(CODE.heroScrap), 3), `refused ItemUse ${REFUSED_NOT_ENOUGH}`],
      [() => use(exp, 1), `refused ItemUse ${REFUSED_NOT_USABLE}`],
      [() => use(keyOf(CODE.choiceGift), 1, 3), `refused ItemUse ${REFUSED_NO_CHOICE}`],
      [() => use(keyOf(CODE.heroScrap), 1), `refused ItemUse ${REFUSED_HERO_BAG_FULL}`],
      [
        () => GameProxy.pack.C2SItemSell(keyOf(CODE.fixedGift), 1),
        `refused ItemSell ${REFUSED_NOT_SELLABLE}`,
      ],
      [() => GameProxy.pack.C2SItemSell(keyOf(CODE.heroScrap), 26), `refused ItemSell ${REFUSED_NOT_ENOUGH}`],
    ];
    // All cases share one world, which works only because a refusal leaves the bag as it was; an
    // earlier case that took items would shift the later ones.
    for (const [send, want] of cases) {
      const before = frames().length;
      send();
      await link.server.until(() => frames().length > before);
      expect(frames().at(-1)).toBe(want);
      // The code is the last word of the frame text, and it needs a non-empty row in the
      // `ErrorCode` table.
      const code = Number(want.split(" ").at(-1));
      expect(GlobalConfig.table<string>("ErrorCode")?.[code]).toBeTruthy();
    }
    expect([bag().getItemNumByItemCode(CODE.fixedGift), bag().getItemNumByItemCode(CODE.heroScrap)]).toEqual([
      3, 25,
    ]);
  });
});

describe("item purchases on the stand-in", () => {
  it("buys summon items for 300 diamonds each, and refuses what is out of range or not paid", async () => {
    // Writing to the world sends nothing to the client, so the client's balance is set to the same
    // 700 by hand.
    link.server.world.res[2] = 700;
    GameCache.instance.role.updateMoney({ updateRes: { 2: 700 } });
    // The summon module's start tokens are the same item.
    const held = bag().getItemNumByItemCode(CODE.superCall);
    GameProxy.hero.C2SBuyHeroSummonItem(1, 2);
    await link.server.until(() => bag().getItemNumByItemCode(CODE.superCall) === held + 2);
    // Two items at 300 take 600 of the 700, and both sides must show the 100 left.
    expect([GameCache.instance.role.getMoney(2), link.server.world.res[2]]).toEqual([100, 100]);
    await link.server.until(() => awards.length === 1);
    expect(awards[0]!.map((a) => [a.tp, a.id, a.count])).toEqual([[1, CODE.superCall, 2]]);
    // These run after the purchase, with only 100 diamonds left. The last one could not be paid
    // either, so its code shows that the range is checked before the balance.
    for (const [send, code] of [
      [() => GameProxy.hero.C2SBuyHeroSummonItem(1, 1), REFUSED_NO_DIAMOND],
      [() => GameProxy.hero.C2SBuyHeroSummonItem(1, 0), REFUSED_BAD_COUNT],
      [() => GameProxy.hero.C2SBuyHeroSummonItem(2, 1), REFUSED_BAD_COUNT],
    ] as const) {
      const before = frames().length;
      send();
      await link.server.until(() => frames().length > before);
      expect(frames().at(-1)).toBe(`refused BuyHeroSummonItem ${code}`);
    }
  });

  it("buys camp-change items up to the limit and keeps the count bought", async () => {
    link.server.world.res[2] = 100;
    // 49,990 and 11 make 50,001, one over the limit, while 10 more reach exactly 50,000, which is
    // still allowed.
    link.server.world.roleExtend.BuyHeroTransferCount = 49_990;
    // The summon module starts the bag with some camp-change items.
    const held = bag().getItemNumByItemCode(CODE.campChange);
    const before = frames().length;
    GameProxy.hero.C2SBuyHeroTransferItem(11);
    await link.server.until(() => frames().length > before);
    expect(frames().at(-1)).toBe(`refused BuyHeroTransferItem ${REFUSED_LIMIT}`);
    GameProxy.hero.C2SBuyHeroTransferItem(10);
    await link.server.until(() => bag().getItemNumByItemCode(CODE.campChange) === held + 10);
    // Ten items cost 20 diamonds, 2 each. Eleven would have cost 22 of the 100 held, so the
    // refusal above was about the limit and not the money.
    expect([link.server.world.res[2], link.server.world.roleExtend.BuyHeroTransferCount]).toEqual([
      80, 50_000,
    ]);
  });
});

describe("received items on the stand-in", () => {
  it("shows a campaign section award in the received-items window", async () => {
    // The replacement keeps the window from being built and records the list each call receives.
    const open = vi.spyOn(BagAddItemsWindow, "open").mockImplementation(() => {});
    // Neither controller is kept in a variable; the test relies on what their construction sets
    // up.
    new BagController();
    new HangCopyController();
    CampaignHooks.takeSectionAward(1001002);
    await link.server.until(() => open.mock.calls.length > 0);
    // All recorded calls are compared, so opening the window a second time for the same award
    // would fail too.
    expect(open.mock.calls.map(([list]) => list?.map((a) => [a.tp, a.id, a.count]))).toEqual([
      [[1, CODE.stone, 5]],
    ]);
  });
});
