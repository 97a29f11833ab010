// The capsule treasure's panel and capsules headless over the NormalActivity package and the real
// caches: the first display without a prize sends the choice and draws nothing; one prize hides
// the picker's look; the openings left never show below 0; the cost of a grade in capsules, or
// diamonds for the grade that allows them when the capsules fall short (five at once multiplying
// cost and energy), and the open button's order: ended, short, the day's openings, the request;
// the odds texts.
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../../config/GlobalConfig";
import { ClockManager } from "../../../../core/ClockManager";
import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import { GComponent, GTextField, UIPackage } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { featureBed, TEXTS, tapChild } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import "../../NormalActProxy";
import { BooleanSettingType } from "../../../settings/BooleanSettingType";
import { ClientSetting } from "../../../settings/ClientSetting";
import { freshCache } from "../../fixtures/activityData";
import { CapsuleTreasureItem } from "./CapsuleTreasureItem";
import { CapsuleTreasurePanel } from "./CapsuleTreasurePanel";
import { oddsText } from "./CapsuleTreasureReward";

/**
 * One instant serves both the clock and the activity's span: the clock is set to it, and `live`
 * starts a record 100 before it and ends it 1000 after, so a record made there counts as running.
 */
const NOW = 1_700_000_000;
const ACT = 1014001;
const ONE_PRIZE = 1014002;
/**
 * The capsule items that pay for grades 1, 2 and 3, in that order; `hold` takes its counts in the
 * same order.
 */
const [C1, C2, C3] = [109000002, 109000003, 109000004];
/**
 * The order matters: the first entry is the one the panel picks by itself when no prize is chosen.
 */
const PRIZES = [500005001, 500005002];
const DIAMOND = msg.Resource.Diamond;

/**
 * A grade's row: one opening costs 100 of `item` and gives 16, 3 or 1 energy for grades 1, 2 and
 * 3. `JackPot` counts from 1, hence the index less one. `more` is spread last, so it can add to or
 * replace the columns above it.
 */
const line = (Id: number, JackPot: number, item: number, more: Record<string, unknown> = {}) => ({
  Id,
  ActivityId: ACT,
  JackPot,
  ConsumeItem: [item, 100],
  Integral: [16, 3, 1][JackPot - 1],
  ShowRate: 2500,
  LotteryItem: [2, 1, 100],
  ...more,
});

/**
 * Only grade 2 carries `DiamondsItemId`, so it is the one grade whose cost may turn to diamonds;
 * grades 1 and 3 stay priced in capsules whatever is held. The two activities differ in their
 * prizes, two against one, which decides the picker's look.
 */
function data(): void {
  GlobalConfig.init({
    activity: table([
      { Id: ACT, ActivityType: 1014, ViewGroup: 6, TabType: 1, OptionalItem: PRIZES.map((id) => [1, id, 1]) },
      { Id: ONE_PRIZE, ActivityType: 1014, ViewGroup: 6, TabType: 1, OptionalItem: [[1, PRIZES[0], 1]] },
    ]),
    activity_treasure: table([line(11, 1, C1), line(21, 2, C2, { DiamondsItemId: true }), line(31, 3, C3)]),
    item: table([C1, C2, C3].map((Id) => ({ Id, Name: `扭蛋${Id}` }))),
    money: table([{ Id: DIAMOND, Name: "钻石" }]),
    item_treasure: table(PRIZES.map((Id) => ({ Id, BigIcon: `Big${Id}` }))),
    language: {
      ...TEXTS,
      "22146": "活动已过期",
      "22744": "{0}不足",
      "31006": "今日剩余次数不足",
      "31012": "今日剩余次数：{0}",
      "31013": "剩余钻石次数：{0}",
      "31077": "得能量值{0}",
    },
  } as unknown as GameData);
  ClockManager.instance.setNowTime(NOW);
  // Drops what an earlier test left in the caches, so it has to run before `hold` and `live` fill
  // them.
  freshCache();
}

/**
 * Makes `id` the one activity known to the cache, with `td` as its treasure data, and hands back
 * the cache's own record, the same one that the open button looks up when tapped.
 */
function live(id: number, td: Partial<msg.ActTreasureData>): msg.SActivityItem {
  const record = Object.assign(new msg.SActivityItem(), {
    id,
    start: NOW - 100,
    abort: NOW + 1000,
    td: Object.assign(new msg.ActTreasureData(), td),
  });
  GameCache.instance.normalAct.initAllActInfo([record]);
  return GameCache.instance.normalAct.getActDataById(id)!;
}

/**
 * Sets the diamonds and the bag together. `capsules` goes by grade, and a count left out is 0; the
 * bag entries get the ids 1 to 3 so that they stay distinct.
 */
function hold(capsules: readonly number[], diamonds: number): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), { Role: new msg.SRole(), Res: { [DIAMOND]: diamonds } }),
  );
  const items = [C1, C2, C3].map((itemId, i) =>
    Object.assign(new msg.Item(), { id: i + 1, itemId, count: capsules[i] ?? 0 }),
  );
  GameCache.instance.pack.initBagList({ items });
}

const five = (on: boolean) =>
  ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isCapsuleTreasureFive, on);

/**
 * Takes the panel from the pool by its package address, as the class bound to that component;
 * anything else there throws at once instead of failing later in an expectation.
 */
function panel(): CapsuleTreasurePanel {
  const p = ObjectPoolFUI.getObject("ui://8ebpg5y9ql7m2g");
  if (!(p instanceof CapsuleTreasurePanel)) throw new Error("no capsule panel");
  return p;
}

/**
 * `updateInfo` works out the cost from the holdings and the five-at-once choice of that moment,
 * and the tap later uses that stored cost. So `five`, `hold` and `live` must be called before
 * this.
 */
function capsule(grade: number): CapsuleTreasureItem {
  const c = ObjectPoolFUI.getObject("ui://8ebpg5y9ql7m2i");
  if (!(c instanceof CapsuleTreasureItem)) throw new Error("no capsule");
  c.updateInfo(ACT, grade);
  return c;
}

const text = (of: GComponent, name: string) => of.getChildAs(name, GTextField)?.text;
const button = (c: CapsuleTreasureItem) => c.getChildAs("btnOpen", GComponent)!;
const tap = (c: CapsuleTreasureItem) => tapChild(button(c));

let tips: string[];
let opened: msg.C2SActivityTreasureAward[];
let chosen: msg.C2SActivitySetTreasureAward[];

beforeAll(() => {
  featureBed("NormalActivity");
  const file = new URL("../../../../../resource/assets/ui/NormalActivity.ui.json", import.meta.url);
  UIPackage.addPackage("NormalActivity", JSON.parse(readFileSync(file, "utf8")));
});
// Data and caches come first, then the holdings. By default grades 1 and 3 can afford ten
// openings, while grade 2 has neither capsules nor diamonds. Tips and requests are caught in
// arrays, so a test can tell a refusal from a request that was sent.
beforeEach(() => {
  data();
  five(false);
  hold([1000, 0, 1000], 0);
  tips = [];
  opened = [];
  chosen = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(GameProxy.noract, "C2SActivityTreasureAward").mockImplementation((r) => void opened.push(r));
  vi.spyOn(GameProxy.noract, "C2SActivitySetTreasureAward").mockImplementation((r) => void chosen.push(r));
});
afterEach(() => vi.restoreAllMocks());

describe("the panel", () => {
  // The picker's page is already 1, as it is set before the early return for two prizes; the score
  // text is still empty because it is written after that return.
  it("sends the first prize as the choice when none is chosen, and draws nothing more", () => {
    const p = panel();
    p.updateView(live(ACT, { id: 0 }));
    expect(chosen.map((r) => [r.actId, r.id])).toEqual([[ACT, PRIZES[0]]]);
    expect([text(p, "txtScore"), p.getController("c1")?.selectedIndex]).toEqual(["", 1]);
    p.close();
  });

  // The day's limit is 1000 here: 10 used leaves 990, 1000 used leaves 0, and 1003 used would give
  // -3, which is raised to 0. A prize is already chosen, so no choice is sent.
  it.each([
    ["the openings left", 10, "今日剩余次数：990"],
    ["none left", 1000, "今日剩余次数：0"],
    ["more used than the limit", 1003, "今日剩余次数：0"],
  ])("shows %s never below 0", (_, itemTimes, shown) => {
    const p = panel();
    p.updateView(live(ACT, { id: PRIZES[1], itemTimes, score: 42 }));
    expect([text(p, "txtItemTimes"), text(p, "txtScore"), chosen]).toEqual([shown, "42/500", []]);
    p.close();
  });

  it("hides the picker's look for one prize", () => {
    const p = panel();
    p.updateView(live(ONE_PRIZE, { id: PRIZES[0] }));
    expect(p.getController("c1")?.selectedIndex).toBe(0);
    p.close();
  });
});

describe("a capsule", () => {
  // Opening needs a running activity, or each tap would stop at the ended tip. This hook runs
  // after the outer one, which would otherwise wipe the record.
  beforeEach(() => live(ACT, { id: PRIZES[0] }));

  // Five at once multiplies both figures: 5 x 100 = 500 capsules and 5 x 16 = 80 energy. The 1000
  // held cover either cost, so the button has look 1 and the request has `tp` 0 with the capsule's
  // id.
  it.each([
    ["one at a time", false, 1, "X 100", "得能量值16"],
    ["five at once", true, 5, "X 500", "得能量值80"],
  ])("costs and gives energy %s", (_, on, count, cost, energy) => {
    five(on);
    const c = capsule(1);
    expect([
      text(button(c), "title"),
      text(c, "txtEnergy"),
      button(c).getController("c1")?.selectedIndex,
    ]).toEqual([cost, energy, 1]);
    tap(c);
    expect(opened.map((r) => [r.tp, r.count, r.itemId])).toEqual([[0, count, C1]]);
  });

  // An opening costs 500 diamonds, so five cost 2500, and holding exactly the cost is enough. The
  // button keeps look 0 because the capsules are still short, and the request carries no `itemId`
  // of its own, which is why the own property is tested and not just its value.
  it.each([
    ["500 diamonds for one", false, 500, "X 500", [1, 1]],
    ["2500 diamonds for five", true, 2500, "X 2500", [1, 5]],
  ])("pays a grade allowing diamonds with %s when its capsules are short", (_, on, diamonds, cost, sent) => {
    five(on);
    hold([1000, 0, 1000], diamonds);
    const c = capsule(2);
    expect([text(button(c), "title"), button(c).getController("c1")?.selectedIndex]).toEqual([cost, 0]);
    tap(c);
    expect(opened.map((r) => [r.tp, r.count, Object.hasOwn(r, "itemId") ? r.itemId : "none"])).toEqual([
      [...sent, "none"],
    ]);
  });

  // With 499 diamonds, one below the price, the cost falls back to capsules: the title reads 100
  // and the tip names grade 2's capsule.
  it("shows the capsule's shortfall when diamonds fall short too, and sends nothing", () => {
    hold([1000, 0, 1000], 499);
    const c = capsule(2);
    expect(text(button(c), "title")).toBe("X 100");
    tap(c);
    expect([tips, opened]).toEqual([["扭蛋109000003不足"], []]);
  });

  // The edge of the limit of 1000: 996 used leaves 4, too few for five; 995 leaves exactly 5,
  // which passes; 999 leaves 1, enough for a single opening. The 1000 capsules held cover every
  // case, so the refusal can come from the day's count alone.
  it.each([
    [996, 5, ["今日剩余次数不足"], 0],
    [995, 5, [], 1],
    [999, 1, [], 1],
  ])(
    "with %i item openings used and %i a tap, refuses below the day's limit",
    (itemTimes, count, said, sends) => {
      live(ACT, { id: PRIZES[0], itemTimes });
      five(count === 5);
      tap(capsule(1));
      expect([tips, opened.length]).toEqual([said, sends]);
    },
  );

  // The capsule is drawn while the activity runs and keeps its cost; the record is taken away only
  // afterwards. The cost is affordable, so the tap gets as far as looking up the record and stops
  // there.
  it("says the activity has ended when it no longer runs", () => {
    const c = capsule(1);
    GameCache.instance.normalAct.initAllActInfo([]);
    tap(c);
    expect([tips, opened]).toEqual([["活动已过期"], []]);
  });
});

// Rates are in ten-thousandths: 188 / 100 = 1.88%. Trailing zeros are dropped, as in 19.6% and
// 25%, and a missing rate reads as 0%.
it.each([
  [188, "1.88%"],
  [1960, "19.6%"],
  [2500, "25%"],
  [5, "0.05%"],
  [undefined, "0%"],
])("shows odds %s as %s", (rate, shown) => {
  expect(oddsText(rate)).toBe(shown);
});
