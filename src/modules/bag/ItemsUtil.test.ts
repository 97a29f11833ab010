/*
 * Runs the item and reward helpers against a small design table that is loaded again before each
 * test, with the log captured so that warnings can be counted. Most cases are tables of inputs and
 * expected values, compared as plain tuples of type, id and count. The amounts block also fills
 * the shared role and pack caches, since owned amounts are read from there and not from the design
 * rows. Some calls go through the money-bar hooks instead, which work because importing the
 * helpers fills them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { Log, type LogCapture } from "../../core/Log";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import { msg } from "../../proto";
import { ResConfig } from "../../ui/res/ResConfig";
import { MsgManager } from "../../ui/view/MsgManager";
import { bagData, CODES, item } from "./fixtures/bagData";
import { ItemsUtil, MAX_SPLIT_PIECES } from "./ItemsUtil";
import "../role/RoleCache";

const { AwardItem: ITEM, AwardRes: RES, AwardHero: HERO } = msg.AwardType;

/**
 * `extra` is assigned last, so it can add fields such as `EquipAttr` or override the three basic
 * ones.
 */
function reward(tp: number, id: number, count: number, extra: Partial<msg.AwardDesc> = {}): msg.AwardDesc {
  return Object.assign(new msg.AwardDesc(), { tp, id, count }, extra);
}

function triple(r: msg.AwardDesc): [number, number, number] {
  return [r.tp, r.id, r.count];
}

let log: LogCapture;

beforeEach(() => {
  log = Log.capture();
  GlobalConfig.init(bagData());
});
// The spies sit on shared objects such as `MsgManager` and `ResConfig.instance`, so without the
// restore they would leak into later tests.
afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
});

describe("conversions", () => {
  it.each([
    ["[5, 100]: a currency", [5, 100], [RES, 5, 100]],
    ["[10000, 3]: the coupon is a currency", [10000, 3], [RES, 10000, 3]],
    ["[10001, 3]: an item", [10001, 3], [ITEM, 10001, 3]],
    ["[type, id, count]", [3, 1011, 1], [HERO, 1011, 1]],
    ["[type, id, count, rate]: the rate is dropped", [1, 101000000, 2, 5000], [ITEM, 101000000, 2]],
    ["a single number: an empty reward", [7], [1, 0, 0]],
  ])("toRewardItem %s", (_name, cell, expected) => {
    // Two numbers take their type from the id: 10000 is still a currency, 10001 is already an
    // item. A lone number matches no cell shape, so the result is a fresh record with its
    // defaults, type 1, id 0 and count 0.
    expect(triple(ItemsUtil.toRewardItem(cell))).toEqual(expected);
  });

  it("toRewardItems keeps order; none gives an empty list", () => {
    expect(
      ItemsUtil.toRewardItems([
        [1, 2],
        [1, CODES.potion, 4],
      ]).map(triple),
    ).toEqual([
      [RES, 1, 2],
      [ITEM, CODES.potion, 4],
    ]);
    expect(ItemsUtil.toRewardItems(null)).toEqual([]);
  });

  it.each([
    [
      [1, CODES.potion, 2, 5000],
      [CODES.potion, 2],
    ],
    [
      [1, CODES.potion, 3],
      [CODES.potion, 3],
    ],
    [
      [CODES.potion, 4],
      [CODES.potion, 4],
    ],
    [[CODES.potion], [CODES.potion, 1]],
    [
      [1, 2, 3, 4, 5],
      [0, 0],
    ],
  ])("getItemsByNums %j", (cell, [code, count]) => {
    // Unlike `toRewardItem`, which takes three or more numbers, this conversion accepts at most
    // four, so the five-number cell gives code 0 and count 0.
    const [got] = ItemsUtil.getItemsByNums([cell]);
    expect([got?.itemId, got?.count]).toEqual([code, count]);
  });

  it("toRoleItem copies a reward's equipment attributes, or takes a code and count", () => {
    const attr = Object.assign(new msg.SEquipAttr(), { EquipStar: 2 });
    const fromReward = ItemsUtil.toRoleItem(reward(ITEM, CODES.sword, 1, { EquipAttr: attr }));
    expect([fromReward.itemId, fromReward.count, fromReward.EquipAttr]).toEqual([CODES.sword, 1, attr]);
    // The equality check above would also pass for a shared object. This one proves that the
    // attributes were cloned, so changing the item cannot change the reward.
    expect(fromReward.EquipAttr).not.toBe(attr);
    const fromCode = ItemsUtil.toRoleItem(CODES.potion);
    expect([fromCode.itemId, fromCode.count, fromCode.EquipAttr]).toEqual([CODES.potion, 1, undefined]);
  });

  it("a hero reward previews the star and level it carries, else the row's star at level 1", () => {
    const carried = reward(HERO, 1012, 1, {
      HeroAttr: Object.assign(new msg.SAwardHeroAttr(), { Star: 6, Level: 80 }),
    });
    expect([ItemsUtil.toHero(carried)?.star, ItemsUtil.toHero(carried)?.level]).toEqual([6, 80]);
    // Without `HeroAttr` the star comes from the hero row, here 3, and the level stays 1.
    const plain = ItemsUtil.toHero(reward(HERO, 1012, 1));
    expect([plain?.star, plain?.level, plain?.heroKey]).toEqual([3, 1, -1]);
  });
});

describe("merging", () => {
  it("heroes split, then gear split, then the rest merged by rising id; the input is unchanged", () => {
    const input = [
      reward(HERO, 1011, 2),
      reward(ITEM, CODES.potion, 1),
      reward(RES, 1, 50),
      reward(ITEM, CODES.potion, 4),
      reward(ITEM, CODES.sword, 2, { abort: 9 }),
      reward(ITEM, CODES.relic, 1),
    ];
    // The copy must be deep: a shallow one would share the reward records, and a count changed in
    // place by the merge would go unnoticed.
    const before = structuredClone(input);
    const merged = ItemsUtil.mergeAwardDesc(input);
    // Heroes and gear keep their input order and are split, so two swords become two awards of
    // count 1. The potions add up to 1 + 4 = 5, and currency 1 comes before them because the
    // merged part is sorted by id.
    expect(merged.map(triple)).toEqual([
      [HERO, 1011, 1],
      [HERO, 1011, 1],
      [ITEM, CODES.sword, 1],
      [ITEM, CODES.sword, 1],
      [ITEM, CODES.relic, 1],
      [RES, 1, 50],
      [ITEM, CODES.potion, 5],
    ]);
    // Split pieces are copies of the whole reward with only the count replaced, so other fields
    // such as `abort` survive.
    expect(merged[2]?.abort).toBe(9);
    expect(input).toEqual(before);
  });

  it.each([
    // pieces asked for, the awards made, the count left on the last
    [MAX_SPLIT_PIECES - 1, MAX_SPLIT_PIECES - 1, 1],
    [MAX_SPLIT_PIECES, MAX_SPLIT_PIECES, 1],
    [MAX_SPLIT_PIECES + 1, MAX_SPLIT_PIECES + 1, 1],
    [2_147_483_647, MAX_SPLIT_PIECES + 1, 2_147_483_647 - MAX_SPLIT_PIECES],
  ])("a hero award of count %i makes %i awards, the last of count %i", (count, made, last) => {
    // This capture shadows the outer `log`, and `finally` ends it before `afterEach` restores the
    // outer one, even when an expectation fails.
    const log = Log.capture();
    try {
      const merged = ItemsUtil.mergeAwardDesc([reward(HERO, 1011, count)]);
      expect([merged.length, Number(merged.at(-1)?.count)]).toEqual([made, last]);
      // However the award is cut, the total count must stay the same.
      expect(merged.reduce((sum, a) => sum + Number(a.count), 0)).toBe(count);
      // At 101 the last award also has count 1, yet it is the remainder past the bound, so the
      // warning is still logged.
      expect(log.texts("warn").length).toBe(count > MAX_SPLIT_PIECES ? 1 : 0);
    } finally {
      log.restore();
    }
  });

  it("splits heroes and gear within one bound over the list, heroes first, and logs once", () => {
    const log = Log.capture();
    try {
      const merged = ItemsUtil.mergeAwardDesc([
        reward(ITEM, CODES.sword, 1_000_000),
        reward(HERO, 1011, MAX_SPLIT_PIECES - 2),
        reward(ITEM, CODES.relic, 5),
        reward(RES, 1, 2_147_483_647),
      ]);
      // The heroes use 98 of the 100 pieces although the sword comes first in the input. That
      // leaves two single swords and one award of 999998. The relic finds nothing left and stays
      // whole with count 5, while the currency is never split.
      const heroes = MAX_SPLIT_PIECES - 2;
      expect(merged.slice(heroes).map(triple)).toEqual([
        [ITEM, CODES.sword, 1],
        [ITEM, CODES.sword, 1],
        [ITEM, CODES.sword, 1_000_000 - 2],
        [ITEM, CODES.relic, 5],
        [RES, 1, 2_147_483_647],
      ]);
      expect(log.texts("warn").length).toBe(1);
    } finally {
      log.restore();
    }
  });

  it("mergeItems sums counts per code in rising code order", () => {
    const merged = ItemsUtil.mergeItems([
      item(1, CODES.elixir, 1),
      item(2, CODES.potion, 2),
      item(3, CODES.elixir, 3),
    ]);
    expect(merged.map((i) => [i.itemId, i.count])).toEqual([
      [CODES.potion, 2],
      [CODES.elixir, 4],
    ]);
  });
});

describe("amounts, names and icons", () => {
  // Runs after the outer `beforeEach`, so the design tables are already loaded when the caches are
  // filled.
  beforeEach(() => {
    const reply = new msg.S2CLoginConnect();
    reply.Role = new msg.SRole();
    reply.Res = { 1: 30, 10000: 4 };
    GameCache.instance.role.updateRoleInfo(reply);
    // Two stacks of one code, so the owned amount must be the sum, 2 + 3 = 5.
    GameCache.instance.pack.initBagList({ items: [item(1, CODES.potion, 2), item(2, CODES.potion, 3)] });
  });

  it.each([
    ["gold from the role", 1, 30],
    ["the coupon from the role", 10000, 4],
    ["an item over all its stacks", CODES.potion, 5],
    ["an item not held", CODES.elixir, 0],
  ])("owned amount of %s", (_name, id, amount) => {
    expect(ItemsUtil.getItemOrMoneyNum(id)).toBe(amount);
  });

  it("the money bar reads items and currencies, the coupon as a currency", () => {
    expect([MainUIHooks.getItemCount(CODES.potion), MainUIHooks.getItemCount(10000)]).toEqual([5, 4]);
    expect(MainUIHooks.getMoneySmallIcon(10000)).toBe("coupon_s.png");
  });

  it("the not-enough tip names the thing, only when short and asked", () => {
    const tips: string[] = [];
    vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
    // Holding exactly the needed 30 is enough; 31 is the first amount that falls short.
    expect(ItemsUtil.showItemOrMoneyNotEnougthTip(1, 30)).toBe(false);
    expect(ItemsUtil.showItemOrMoneyNotEnougthTip(1, 31)).toBe(true);
    expect(ItemsUtil.showItemOrMoneyNotEnougthTip(CODES.potion, 6, false)).toBe(true);
    // Two calls found too little, but the potion one passed `show` as false, so only the gold tip
    // appears.
    expect(tips).toEqual(["金币不足"]);
  });

  it.each([
    ["a currency", 2, "钻石"],
    ["the coupon from money, not the item rows", 10000, "点券"],
    ["an item", CODES.ticket, "百抽券"],
    ["an id without a row", 3, ""],
  ])("name of %s", (_name, id, name) => {
    expect(ItemsUtil.getItemOrMoneyName(id)).toBe(name);
  });

  it.each([
    ["trimmed", CODES.potion, "回复体力"],
    ["only spaces: empty", CODES.scrapB, ""],
    ["no description", CODES.elixir, "策划很懒，什么都没有留下。"],
    ["no row", CODES.unknown, "策划很懒，什么都没有留下。"],
  ])("description %s", (_name, code, text) => {
    // The fallback text depends on a missing description, not an empty one: a text of spaces is
    // trimmed to "" and stays empty.
    expect(ItemsUtil.getItemDes(code)).toBe(text);
  });

  it("icons: big and small pictures of either kind through the asset list, else the file name", () => {
    vi.spyOn(ResConfig.instance, "getUrl").mockImplementation((name) =>
      name === "unlisted.png" ? undefined : `assets/${name}`,
    );
    // The column depends on the kind: a currency's big picture is `BigIcon` and its small one
    // `Icon`, while an item uses `Icon` and `SmallIcon`.
    expect(ItemsUtil.getItemOrMoneyBigIcon(2)).toBe("assets/diamond.png");
    expect(ItemsUtil.getItemOrMoneyBigIcon(CODES.elixir)).toBe("assets/elixir.png");
    expect(ItemsUtil.getMoneySmallIcon(CODES.elixir)).toBe("assets/elixir_s.png");
    expect(ItemsUtil.getItemOrMoneySmallIconUrl(10000)).toBe("assets/coupon_s.png");
    expect(ItemsUtil.getItemOrMoneyBigIcon(CODES.ticket)).toBe("unlisted.png");
    // With no picture name or no row the result is "", not a bare ".png".
    expect(ItemsUtil.getItemOrMoneyBigIcon(CODES.potion)).toBe("");
    expect(ItemsUtil.getItemOrMoneyBigIcon(3)).toBe("");
  });
});

describe("display rules", () => {
  it.each([
    [msg.ItemGroup.Prop, msg.PropType.PropHeroSkinAct, "ui://b4ez9yv1svovun30"],
    [msg.ItemGroup.Scrap, msg.ScrapType.ScrapSkin, "ui://b4ez9yv1svovun30"],
    [msg.ItemGroup.Prop, msg.ScrapType.ScrapSkin, null],
  ])("skin mark of group %i type %i", (group, type, mark) => {
    // Group and type must match as a pair, so a scrap type under the prop group gives no mark.
    expect(ItemsUtil.getPropSmalIcoUrl(group, type)).toBe(mark);
  });

  it.each([
    [1, true],
    [9999, true],
    [10000, true],
    [10001, false],
  ])("id %i names a currency: %s", (id, money) => {
    expect(ItemsUtil.isMoney(id)).toBe(money);
  });

  it.each([
    [15, "ui://b4ez9yv1v8xkun6p"],
    [60, "ui://b4ez9yv1v8xkun6q"],
    [180, "ui://b4ez9yv1v8xkun6s"],
    [480, "ui://b4ez9yv1v8xkun6r"],
    [30, ""],
  ])("time mark of %i minutes", (minutes, mark) => {
    // The lookup is exact, so 30 minutes does not fall back to the mark for 15.
    expect(ItemsUtil.getTimeIconUrl(minutes)).toBe(mark);
  });

  it.each([
    ["an item of colour 5", item(1, CODES.elixir, 1), true],
    ["an item of colour 4", item(1, CODES.scrapB, 1), false],
    ["an item of colour 2", item(1, CODES.potion, 1), false],
    ["a five-star hero reward", reward(HERO, 1011, 1), true],
    ["a three-star hero reward", reward(HERO, 1012, 1), false],
    ["a reward of colour 5", reward(ITEM, CODES.relic, 1), true],
    ["a reward of colour 4", reward(ITEM, CODES.sword, 1), false],
    ["a hero record of star 5", Object.assign(new msg.SHeroMini(), { star: 5 }), true],
    ["a hire hero of star 4", Object.assign(new msg.SHireHero(), { star: 4 }), false],
    ["nothing", null, false],
  ])("circle effect for %s", (_name, thing, plays) => {
    // The kind of record is told by its fields: `itemId` first, then `tp`, then `star`. Items and
    // plain rewards are judged by the row's colour, heroes by their star, and 5 is the lowest
    // value that plays.
    expect(ItemsUtil.checkNeedCircleAnimation(thing)).toBe(plays);
  });

  it.each([
    [0, 135],
    [5, 135],
    [6, 270],
    [10, 270],
    [11, 405],
  ])("reward list of %i rewards is %i high", (count, height) => {
    // Rows are rounded up, so 6 rewards need two rows, 2 × 135 = 270. An empty list still keeps
    // the height of one row.
    expect(ItemsUtil.getBagItemTipListHeight(count)).toBe(height);
  });
});
