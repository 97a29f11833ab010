/*
 * Exercises the shared summon rules against fixture players: the free draw, the draw checks, the
 * red states, the rate groups and the reveal timing. A test sets up a player, calls a static
 * method and compares plain values. For the draw checks, a real listener on the dispatcher records
 * fired draws, while centre tips and alerts are caught by spies, so no window opens. Those three
 * records are module variables emptied before each test. Tests that swap the config tables do so
 * after setting up the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import "../bag/PackCache";
import "../hero/HeroCache";
import "../role/RoleCache";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { HERO, NOW, type Player, player, summonData } from "./fixtures/summonData";
import { HeroCallType } from "./HeroCallType";
import { HeroCallUtil } from "./HeroCallUtil";

let tips: string[];
let drawn: [string, unknown][];
let asked: AlertParam[];
const events = [EventName.C_HeroCallOnce, EventName.C_HeroCallTen];
/**
 * The event name and its function are kept as a pair because removal needs the same function that
 * was added. The closure reads `drawn` when an event arrives, so it writes to the array the
 * current test was given, not an older one.
 */
const listeners = events.map((n) => [n, (e: { data: unknown }) => drawn.push([n, e.data])] as const);

beforeEach(() => {
  tips = [];
  drawn = [];
  asked = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => void tips.push(t));
  // The checks ask through `commonShow`, yet the spy sits on `show`, where the finished AlertParam
  // arrives with its text and callback. Nothing is answered by itself: a question stays in `asked`
  // until a test answers it.
  vi.spyOn(AlertManager, "show").mockImplementation((p) => void asked.push(p));
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
});

afterEach(() => {
  // The dispatcher outlives a single test, so listeners left on it would carry over into the next
  // one.
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  vi.restoreAllMocks();
});

const ONCE = [EventName.C_HeroCallOnce, HeroCallType.ESuper];
const TEN = [EventName.C_HeroCallTen, HeroCallType.ESuper];
/**
 * Takes the oldest question off the list before answering it, so `asked.length` afterwards counts
 * only unanswered questions. It throws when no question is pending.
 */
const answer = (ok: boolean) =>
  asked.shift()!.callBackHandler!.runWith(ok ? AlertParam.OK : AlertParam.CANCEL);
/**
 * The "diamonds pay without asking" flags as [single, ten]. The two are stored separately under
 * the counts 1 and 10.
 */
const flags = () => [1, 10].map((n) => GameCache.instance.role.getHeroSummonSuperListState(n));

describe("the free draw", () => {
  // The remaining time is the last free draw plus the cooldown minus now, and the draw is due at 0
  // or less. Exactly 8 hours gives 0 and is due; half a second less leaves 0.5 and is not, which
  // would fail if the seconds were rounded down.
  it.each([
    ["never drawn", 0, true],
    ["drawn 8 hours before, to the second", NOW - 8 * 3600, true],
    ["drawn half a second less than 8 hours before", NOW - 8 * 3600 + 0.5, false],
    ["drawn just now", NOW, false],
  ])("is due when %s: %s", (_name, lastFree, due) => {
    player({ lastFree });
    expect(HeroCallUtil.isCanFreeSummonHero(HeroCallType.ESuper)).toBe(due);
  });

  // A missing row gives no cooldown to wait for, so the row itself has to be checked before the
  // time is compared.
  it("is never due for a kind without its price row", () => {
    player();
    expect(HeroCallUtil.isCanFreeSummonHero(9)).toBe(false);
  });
});

describe("the draw checks", () => {
  // No room for even one hero. Paired with an empty purse it fails both checks, and the single tip
  // that appears shows which check runs first.
  const FULL: Player = { heroes: 100, slots: 100 };
  // The columns are the name, the player, the check, the expected tips and the expected draw
  // events. The premium single looks at the bag before the price; the premium ten and the point
  // draws look at the price first. The bag must hold the whole draw: 91 heroes plus 10 is 101 of
  // 100 and stops, while 90 plus 10 just fits.
  it.each<[string, Player, () => boolean, string[], unknown[][]]>([
    [
      "premium single, full bag and nothing to pay",
      { ...FULL, lastFree: NOW },
      HeroCallUtil.clickBtnZhaohuanOnce1,
      ["英雄背包的容量不足"],
      [],
    ],
    [
      "premium single, nothing to pay",
      { lastFree: NOW, diamonds: 299 },
      HeroCallUtil.clickBtnZhaohuanOnce1,
      ["钻石不足"],
      [],
    ],
    [
      "premium single by the free draw, with nothing else",
      { diamonds: 0 },
      HeroCallUtil.clickBtnZhaohuanOnce1,
      [],
      [ONCE],
    ],
    [
      "premium single by a token",
      { lastFree: NOW, tokens: 1 },
      HeroCallUtil.clickBtnZhaohuanOnce1,
      [],
      [ONCE],
    ],
    [
      "premium single with 99 heroes of 100",
      { heroes: 99, slots: 100 },
      HeroCallUtil.clickBtnZhaohuanOnce1,
      [],
      [ONCE],
    ],
    [
      "premium ten, full bag and nothing to pay: the price first",
      { ...FULL, tokens: 9 },
      () => HeroCallUtil.clickBtnZhaohuanTen1(),
      ["钻石不足"],
      [],
    ],
    [
      "premium ten by tokens, with 91 heroes of 100",
      { heroes: 91, slots: 100, tokens: 10 },
      () => HeroCallUtil.clickBtnZhaohuanTen1(),
      ["英雄背包的容量不足"],
      [],
    ],
    [
      "premium ten by ten tokens",
      { heroes: 90, slots: 100, tokens: 10 },
      () => HeroCallUtil.clickBtnZhaohuanTen1(),
      [],
      [TEN],
    ],
    [
      "friend ten, full bag and short of points: the price first",
      { ...FULL, friendPoints: 99 },
      HeroCallUtil.clickBtnZhaohuanTen2,
      ["友情点不足"],
      [],
    ],
    [
      "friend ten, full bag",
      { ...FULL, friendPoints: 100 },
      HeroCallUtil.clickBtnZhaohuanTen2,
      ["英雄背包的容量不足"],
      [],
    ],
    [
      "friend single",
      { friendPoints: 10 },
      HeroCallUtil.clickBtnZhaohuanOnce2,
      [],
      [[EventName.C_HeroCallOnce, 2]],
    ],
    [
      "friend single short of points",
      { friendPoints: 9 },
      HeroCallUtil.clickBtnZhaohuanOnce2,
      ["友情点不足"],
      [],
    ],
    ["score single short of score", { score: 99 }, HeroCallUtil.clickBtnZhaohuanOnce3, ["召唤积分不足"], []],
    [
      "score single, full bag",
      { ...FULL, score: 100 },
      HeroCallUtil.clickBtnZhaohuanOnce3,
      ["英雄背包的容量不足"],
      [],
    ],
    ["score single", { score: 100 }, HeroCallUtil.clickBtnZhaohuanOnce3, [], [[EventName.C_HeroCallOnce, 3]]],
  ])("%s", (_name, who, check, tipped, fired) => {
    player(who);
    const went = check();
    // No row here may end in a diamond question, hence the 0, and the check must return true
    // exactly when a draw was fired.
    expect([tips, drawn, asked.length, went]).toEqual([tipped, fired, 0, fired.length > 0]);
  });

  // Pins both sides of the diamond prices, 300 for one and 2700 for ten. Tokens pay all or
  // nothing, so 9 tokens leave the ten at its full diamond price. The ten rows leave the free draw
  // due, which a ten ignores.
  it.each<[string, Player, () => boolean, string[], number]>([
    [
      "single, 299 diamonds",
      { lastFree: NOW, diamonds: 299 },
      HeroCallUtil.clickBtnZhaohuanOnce1,
      ["钻石不足"],
      0,
    ],
    ["single, 300 diamonds", { lastFree: NOW, diamonds: 300 }, HeroCallUtil.clickBtnZhaohuanOnce1, [], 1],
    [
      "ten, 9 tokens and 2699 diamonds",
      { tokens: 9, diamonds: 2699 },
      () => HeroCallUtil.clickBtnZhaohuanTen1(),
      ["钻石不足"],
      0,
    ],
    [
      "ten, 9 tokens and 2700 diamonds",
      { tokens: 9, diamonds: 2700 },
      () => HeroCallUtil.clickBtnZhaohuanTen1(),
      [],
      1,
    ],
    ["ten, 0 tokens and 2700 diamonds", { diamonds: 2700 }, () => HeroCallUtil.clickBtnZhaohuanTen1(), [], 1],
  ])(
    "a premium %s: asks before paying in diamonds, or says they are short",
    (_name, who, check, tipped, asks) => {
      player(who);
      check();
      // An unanswered question must not have fired anything, so `drawn` is empty in every row.
      expect([tips, drawn, asked.length]).toEqual([tipped, [], asks]);
    },
  );

  it("asks before diamonds pay a single, then asks no more until a single is paid otherwise", () => {
    player({ lastFree: NOW, diamonds: 1000 });
    HeroCallUtil.clickBtnZhaohuanOnce1();
    expect(asked.map((p) => p.text)).toEqual(["召唤令牌不足，是否使用300钻石召唤1次？"]);
    answer(false);
    // Cancel neither draws nor sets the flag, so the next click asks again.
    expect([drawn, flags()]).toEqual([[], [false, false]]);
    HeroCallUtil.clickBtnZhaohuanOnce1();
    answer(true);
    expect([drawn, flags()]).toEqual([[ONCE], [true, false]]);
    HeroCallUtil.clickBtnZhaohuanOnce1();
    // With the flag set by the earlier OK, this click draws at once: no new question, and a second
    // event in the list.
    expect([asked.length, drawn.length]).toEqual([0, 2]);
    // A single paid by the free draw (or a token) puts the question back; the ten keeps its own.
    player({ diamonds: 1000 });
    GameCache.instance.role.updateHeroSummonSuperList(1, true);
    GameCache.instance.role.updateHeroSummonSuperList(10, true);
    HeroCallUtil.clickBtnZhaohuanOnce1();
    expect(flags()).toEqual([false, true]);
  });

  // The 5 tokens do not lower the price: the question names all 2700 diamonds. Passing `start`
  // replaces the default event, so `drawn` stays empty and the mock counts the draws instead.
  it("asks the full ten price when some tokens are held but fewer than ten, and starts the draw on OK", () => {
    player({ tokens: 5, diamonds: 2700 });
    const start = vi.fn();
    HeroCallUtil.clickBtnZhaohuanTen1(start);
    expect(asked.map((p) => p.text)).toEqual(["召唤令牌不足，是否使用2700钻石进行10连召唤？"]);
    answer(true);
    expect([start.mock.calls.length, drawn, flags()]).toEqual([1, [], [false, true]]);
    HeroCallUtil.clickBtnZhaohuanTen1(start);
    expect([start.mock.calls.length, asked.length]).toEqual([2, 0]);
    expect(GameCache.instance.role.getHeroSummonSuperListState(1)).toBe(false);
  });

  // The player could pay for the premium draws, so the false results come from the missing row
  // alone. The checks return before any tip, question or event.
  it("does nothing for a kind without its price row", () => {
    player({ tokens: 10, diamonds: 9999 });
    GlobalConfig.init(summonData({ summon_consume: {} }));
    const went = [
      HeroCallUtil.clickBtnZhaohuanOnce1(),
      HeroCallUtil.clickBtnZhaohuanTen1(),
      HeroCallUtil.clickBtnZhaohuanOnce2(),
    ];
    expect([went, tips, drawn, asked]).toEqual([[false, false, false], [], [], []]);
  });
});

describe("the red states", () => {
  // The states are premium, friend, score and the three combined. The friend dot compares with the
  // ten price, so 99 points leave it off although they would pay singles. The score dot needs both
  // the VIP level, 2 here, and the full 100 score.
  it.each<[string, Player, [boolean, boolean, boolean, boolean]]>([
    ["nothing held, the free draw taken", { lastFree: NOW }, [false, false, false, false]],
    ["the free draw due", {}, [true, false, false, true]],
    ["one token", { lastFree: NOW, tokens: 1 }, [true, false, false, true]],
    ["friend points for one ten draw", { lastFree: NOW, friendPoints: 100 }, [false, true, false, true]],
    ["friend points one short", { lastFree: NOW, friendPoints: 99 }, [false, false, false, false]],
    ["the score, below the VIP level", { lastFree: NOW, score: 100, vip: 1 }, [false, false, false, false]],
    ["the score at the VIP level", { lastFree: NOW, score: 100, vip: 2 }, [false, false, true, true]],
    [
      "a score one short at the VIP level",
      { lastFree: NOW, score: 99, vip: 3 },
      [false, false, false, false],
    ],
  ])("%s", (_name, who, states) => {
    player(who);
    expect([
      HeroCallUtil.hasHeroCallRedState(),
      HeroCallUtil.hasHeroCallFrinedRedState(),
      HeroCallUtil.hasHeroCallPointRedState(),
      HeroCallUtil.hasHeroCallAllRedState(),
    ]).toEqual(states);
  });

  // These holdings would otherwise light all three dots; the open check comes first in each of
  // them.
  it("are off while the summon functions are closed", () => {
    player({ tokens: 5, friendPoints: 500, score: 500, vip: 3 });
    GlobalConfig.init(summonData({ system_open: {} }));
    expect(HeroCallUtil.hasHeroCallAllRedState()).toBe(false);
  });
});

describe("the rate preview groups", () => {
  // Two five-star rows test the tie, which falls back to the table index. The title and
  // `isShowProbability` are not set by the method, so they show the defaults of HeroCallPreParam.
  it("lists a kind's rows highest star first, rows of one star in table order", () => {
    player();
    const groups = HeroCallUtil.getHeroCallPreShowData(HeroCallType.ESuper);
    expect(groups.map((g) => [g.RateDesc, g.isHero, g.isShowProbability, g.title])).toEqual([
      ["五星甲", true, true, "召唤说明"],
      ["五星乙", true, true, "召唤说明"],
      ["四星", true, true, "召唤说明"],
      ["三星", true, true, "召唤说明"],
    ]);
    expect(groups[0]!.RateNums).toEqual([[HERO.legendary, 500]]);
  });

  // Each entry is item id, weight, item count. The orange weights 1600 + 3450 make 5050, written
  // as 50.500%; the purple 4950 fills the rest up to 10000.
  it("gives a camp its orange group, then its purple one, with the summed rates", () => {
    player();
    const [orange, purple] = HeroCallUtil.getHeroCampPreShowData(1);
    expect([orange!.RateDesc, orange!.RateNums, orange!.isHero]).toEqual([
      "橙色道具概率：50.500%",
      [
        [500001, 1600, 5],
        [500002, 3450, 1],
      ],
      false,
    ]);
    expect([purple!.RateDesc, purple!.RateNums]).toEqual(["紫色道具概率：49.500%", [[500003, 4950, 2]]]);
    // A group without rows still returns a param, its weights summing to 0.
    expect(HeroCallUtil.getHeroCampPreData(2, 2).RateDesc).toBe("紫色道具概率：0.000%");
  });

  it.each([
    [1600, "16.000"],
    [10000, "100.000"],
    [1, "0.010"],
    [0, "0.000"],
  ])("writes a weight of %i as %s", (weight, text) => {
    expect(HeroCallUtil.percent(weight)).toBe(text);
  });

  // Four entries fill a row of 135, and from two rows on each row adds 19 more. So 5 entries take
  // 2 rows, 270 + 38 = 308, and 9 take 3 rows, 405 + 57 = 462. No entries give 0.
  it.each([
    [1, 135],
    [4, 135],
    [5, 308],
    [8, 308],
    [9, 462],
    [0, 0],
  ])("sizes the entry list of %i entries to %i", (entries, height) => {
    expect(HeroCallUtil.preListHeight(entries)).toBe(height);
  });
});

describe("the reveal timing", () => {
  const n = HERO.normal;
  const g = HERO.legendary;
  // A ten sums 0.1 + 1.2 + 10 × 0.26 = 3.9, and each legendary card adds 0.8, so two make 5.5. A
  // single takes 0.6, or 1.4 when legendary. An id without a hero row counts as not legendary.
  it.each([
    ["one normal card", [n], 1, 0.6],
    ["one legendary card", [g], 1, 1.4],
    ["ten normal cards", Array(10).fill(n), 10, 3.9],
    ["ten cards, two legendary", [n, n, g, n, n, n, g, n, n, n], 10, 5.5],
    ["one card without a hero row", [9999], 1, 0.6],
  ])("keeps the buttons hidden for %s: %f s", (_name, ids, count, seconds) => {
    player();
    // The seconds are summed from decimal fractions, so exact equality could fail on
    // floating-point error.
    expect(HeroCallUtil.revealSeconds(ids, count)).toBeCloseTo(seconds, 9);
  });

  // A legendary card delays the cards after it, not itself: card 3 turns at 0.5, and card 4
  // follows 0.2 + 0.8 later at 1.5. Card 7 does the same from 2.1 to 3.1.
  it("turns card 10 at 3.5 s with legendary cards at 3 and 7", () => {
    player();
    const delays = HeroCallUtil.flipDelays([n, n, g, n, n, n, g, n, n, n]);
    expect(delays.map((d) => Math.round(d * 100) / 100)).toEqual([
      0.1, 0.3, 0.5, 1.5, 1.7, 1.9, 2.1, 3.1, 3.3, 3.5,
    ]);
  });
});
