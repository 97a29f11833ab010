// The growth-plan panel headless over the NormalActivity package, on the activity cache's plans:
// one plan against two (the decoration and the end cell), the rows' bars and claim looks, the
// scroll rule (the first claimable row, else the first gift still for sale, else the top) asked for
// on a push and not after a claim, a plan past its end dropped at the next refresh, the unlock tip
// instead of a claim or a purchase below the star, the claim sent, the gift's buys left (a gift
// without a limit at 100000) and its sold-out look, a plan without its rows' tasks, and the close.
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../../config/GlobalConfig";
import { ClockManager } from "../../../../core/ClockManager";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { Seam } from "../../../../core/Seam";
import { GButton, GList, type GProgressBar, GTextField, UIPackage } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { featureBed, TEXTS, tapChild } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import "../../NormalActProxy";
import { ActivityHooks } from "../../ActivityHooks";
import { freshCache, playerRole } from "../../fixtures/activityData";
import { type ActivityWonderfulHeroPlanCell, planRowProgress } from "./ActivityWonderfulHeroPlanCell";
import { ActivityWonderfulHeroPlanPanel, planScrollIndex } from "./ActivityWonderfulHeroPlanPanel";
import type { ActivityWonderfulHeroPlanTab } from "./ActivityWonderfulHeroPlanTab";

const NOW = 1_700_000_000;
const S = msg.ETask.Status;
const P1 = 401200;
const P2 = 401401;
const HERO = 1011;

let bought: Record<number, number>;

const task = (taskId: number, status: number) =>
  Object.assign(new msg.STaskInfo(), { taskId, status, Progress: 0 });
/**
 * Each status becomes a task with consecutive ids from `first`, which matches the `TaskId` values
 * of that plan's rows. Passing fewer than four statuses is deliberate: the later rows then have no
 * task in the plan and draw the hero card only.
 */
const plan = (Id: number, statuses: number[], AbortDt = NOW + 3600, first = Id === P1 ? 700201 : 700401) =>
  Object.assign(new msg.SHeroGrowthPlan(), {
    Id,
    StartDt: NOW - 100,
    AbortDt,
    Tasks: statuses.map((s, i) => task(first + i, s)),
  });

/** Four rows a plan: stars 5 to 8; the first plan's last gift has no limit, its third is sold out. */
function data(): void {
  // Star, task and gift rise together by row. The third row of the first plan, for example, is
  // 40120003 with star 7, task 700203 and gift 250203, and the expected values below rely on that
  // alignment.
  const rows = (group: number, first: number, gift: number) =>
    [5, 6, 7, 8].map((star, i) => ({
      Id: group * 100 + i + 1,
      GroupId: group,
      HeroId: HERO,
      NeedStar: star,
      TaskId: first + i,
      GiftId: gift + i,
    }));
  // Each star task grants one reward and each gift two, so the two reward lists of a row can be
  // told apart by their cell count. Gift 250204 has no `BuyLimit` field at all, which is the
  // unlimited case.
  GlobalConfig.init({
    hero: table([{ Id: HERO, Name: "烈焰剑士", Star: 5, Camp: 1, BossAvatar: "HeroHead1011" }]),
    hero_compose: table([5, 6, 7, 8].map((Id) => ({ Id, Name: `${Id}级星` }))),
    hero_growth_plan_group: table([
      { Id: P1, AdPic: "Bg1", SelectUrl: "Sel1", NormalUrl: "Nor1" },
      { Id: P2, AdPic: "Bg2", SelectUrl: "Sel2", NormalUrl: "Nor2" },
    ]),
    hero_growth_plan_content: table([...rows(P1, 700201, 250201), ...rows(P2, 700401, 250401)]),
    hero_growth_plan_task: table(
      [700201, 700401].flatMap((first) =>
        [5, 6, 7, 8].map((star, i) => ({ Id: first + i, Target: star, Reward: [[2, 2, 10 * (i + 1)]] })),
      ),
    ),
    recharge: table(
      [250201, 250401].flatMap((first) =>
        [0, 1, 2, 3].map((i) => ({
          Id: first + i,
          Type: 25,
          Price: 30,
          ...(first === 250201 && i === 3 ? {} : { BuyLimit: 1 }),
          Reward: [
            [2, 2, 100],
            [2, 1, 1000],
          ],
        })),
      ),
    ),
    system_open: table([{ Id: msg.ESystemMod.ModHeroPlan, Name: "成长计划" }]),
    language: {
      ...TEXTS,
      "21016": "￥{0}",
      "21019": "限购：{0}",
      "22173": "{0}达到{1}解锁",
      "22174": "活动剩余：[color=#21C510]{0}[/color]",
      "22175": "活动剩余：[color=#21C510]{0}天{1}小时[/color]",
    },
  } as unknown as GameData);
  ClockManager.instance.setNowTime(NOW);
  playerRole();
  freshCache();
}

const plans = (...list: msg.SHeroGrowthPlan[]) => GameCache.instance.normalAct.updateHeroGrowthPlans(list);

function panel(): ActivityWonderfulHeroPlanPanel {
  const p = ObjectPoolFUI.getObject("ui://8ebpg5y9ki1711");
  if (!(p instanceof ActivityWonderfulHeroPlanPanel)) throw new Error("no growth-plan panel");
  return p;
}

/**
 * Only cells that are children of the list at the moment are returned, ordered by their position
 * on screen.
 */
const cells = (p: ActivityWonderfulHeroPlanPanel) =>
  [...(p.list?.children ?? [])].sort((a, b) => a.y - b.y) as ActivityWonderfulHeroPlanCell[];
const tabs = (p: ActivityWonderfulHeroPlanPanel) =>
  [...(p.tabList?.children ?? [])].sort((a, b) => a.x - b.x) as ActivityWonderfulHeroPlanTab[];
const page = (c: ActivityWonderfulHeroPlanCell, name: string) => c.getController(name)?.selectedIndex;
const bar = (c: ActivityWonderfulHeroPlanCell) => (c.getChild("progress") as GProgressBar).value;
/**
 * Unlike a visibility check, this returns the text of a hidden field too, and undefined when the
 * field does not exist.
 */
const text = (c: ActivityWonderfulHeroPlanCell, name: string) => c.getChildAs(name, GTextField)?.text;

beforeAll(() => {
  featureBed("NormalActivity");
  const file = new URL("../../../../../resource/assets/ui/NormalActivity.ui.json", import.meta.url);
  UIPackage.addPackage("NormalActivity", JSON.parse(readFileSync(file, "utf8")));
});

beforeEach(() => {
  data();
  // All gifts with a limit allow one purchase, so this single entry sells out the third gift of
  // the first plan.
  bought = { 250203: 1 };
  const back = Seam.fill(ActivityHooks, {
    giftBuyInfo: (GiftId) =>
      Object.assign(new msg.SRechargeGift(), { GiftId, Num: bought[GiftId] ?? 0, Total: 0 }),
  });
  restore = () => Seam.fill(ActivityHooks, back);
});

/**
 * Declared after the hook that assigns it, which works because the hook's body runs only once the
 * whole module has been evaluated.
 */
let restore = () => {};
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe("the plans", () => {
  it("one plan: one tab, no decoration, no end cell; two: the decoration and one end cell after the rows", () => {
    // The row count comes from the content table and not from the plan's tasks, so one task still
    // gives four rows.
    plans(plan(P1, [S.StatusReach]));
    const p = panel();
    // No record is passed: the panel takes its plans from the activity cache, which is why each
    // test fills the cache first.
    p.updateView(null);
    expect([p.tabList?.numItems, p.getChild("decoration")?.visible, p.list?.numItems]).toEqual([1, false, 4]);
    expect(cells(p).map((c) => page(c, "c3"))).toEqual([0, 0, 0, 0]);
    // `c2` is 1 for the last row alone, even though that row has no task, because the cell sets
    // the page before it looks the task up.
    expect(cells(p).map((c) => page(c, "c2"))).toEqual([0, 0, 0, 1]);
    // The second plan is handed in first on purpose: the tabs must still come out with the lower
    // id in front. Only the first plan has a claimable task, so only its tab carries the red
    // point.
    plans(plan(P2, [S.StatusNotReach]), plan(P1, [S.StatusReach]));
    p.updateDisplay();
    expect([p.tabList?.numItems, p.getChild("decoration")?.visible, p.list?.numItems]).toEqual([2, true, 5]);
    expect(tabs(p).map((t) => [t.info?.Id, t.isSelect, t.redPoint])).toEqual([
      [P1, true, true],
      [P2, false, false],
    ]);
    // The end cell is the fifth item. Scrolling to index 4 brings it among the drawn children
    // before the last cell is read.
    p.list!.scrollToView(4);
    expect(
      cells(p)
        .map((c) => page(c, "c3"))
        .at(-1),
    ).toBe(1);
    p.close();
  });

  it("drops a plan past its end at the next refresh, and a closed panel reopens on the first plan", () => {
    // The second plan ends 10 seconds after the test clock, so it is live for the tab switch and
    // over once the clock reads `NOW + 11`.
    plans(plan(P1, [S.StatusReach]), plan(P2, [S.StatusReach], NOW + 10));
    const p = panel();
    p.updateView(null);
    tapChild(tabs(p)[1]);
    expect([p.curPlan?.Id, tabs(p).map((t) => t.isSelect)]).toEqual([P2, [false, true]]);
    p.close();
    const again = panel();
    again.updateView(null);
    // The tab chosen before the close is not carried over, so the reopened panel starts on the
    // first plan again.
    expect(again.curPlan?.Id).toBe(P1);
    ClockManager.instance.setNowTime(NOW + 11);
    // The clock alone redraws nothing in this test; the refresh compares the plan's end with the
    // new time and leaves one tab.
    again.updateDisplay();
    expect(again.tabList?.numItems).toBe(1);
    again.close();
  });
});

describe("a row", () => {
  // The bar looks at the task and at the one with the next id, and anything but unreached counts
  // as reached, so a claimed pair gives 2 like a reached pair. The last case has no task 700202 to
  // look at and stops at 1.
  it.each([
    ["unreached", [S.StatusNotReach, S.StatusNotReach], 0],
    ["reached, the next not", [S.StatusReach, S.StatusNotReach], 1],
    ["reached, the next reached", [S.StatusReach, S.StatusReach], 2],
    ["claimed, the next claimed", [S.StatusGetReward, S.StatusGetReward], 2],
    ["the last, reached", [S.StatusReach], 1],
  ])("%s: bar %s", (_, statuses, value) => {
    expect(planRowProgress(plan(P1, statuses), 700201)).toBe(value);
  });

  it("draws the claim looks, the buys left, the sold-out gift and the unlimited one", () => {
    // The four rows stand for claimed, claimable and twice unreached. They meet the fixed gift
    // states, two with a buy left, one sold out and one unlimited, so the claim side and the gift
    // side can be checked independently.
    plans(plan(P1, [S.StatusGetReward, S.StatusReach, S.StatusNotReach, S.StatusNotReach]));
    const p = panel();
    p.updateView(null);
    const rows = cells(p);
    const get = (c: ActivityWonderfulHeroPlanCell) => c.getChildAs("btnGet", GButton)!;
    const buy = (c: ActivityWonderfulHeroPlanCell) => c.getChildAs("btnBuy", GButton)!;
    expect(
      rows.map((c) => [get(c).visible, get(c).grayed, page(c, "c1"), c.getChild("claimed")?.visible]),
    ).toEqual([
      [false, false, 0, true],
      [true, false, 0, false],
      [true, true, 1, false],
      [true, true, 1, false],
    ]);
    // The first row is claimed and the second reached, giving 2. The second is reached but the
    // third is not, giving 1. The last two are unreached and give 0.
    expect(rows.map(bar)).toEqual([2, 1, 0, 0]);
    // The text shows the buys left, not the limit: 1 - 1 = 0 for the third gift, and 100000 is the
    // number that stands for no limit.
    expect(rows.map((c) => text(c, "txtLimit"))).toEqual(["限购：1", "限购：1", "限购：0", "限购：100000"]);
    // Whether the buy button shows depends on the buys left only, so the unreached fourth row
    // keeps a visible button, merely greyed, while the sold-out third row loses it.
    expect(rows.map((c) => [buy(c).visible, c.getChild("soldOut")?.visible])).toEqual([
      [true, false],
      [true, false],
      [false, true],
      [true, false],
    ]);
    expect([
      buy(rows[0]!).title,
      buy(rows[3]!).grayed,
      rows[0]!.heroItem?.grayed,
      rows[2]!.heroItem?.grayed,
    ]).toEqual(["￥30", true, false, true]);
    // The claimed row's free rewards and the sold-out gift's contents are greyed.
    const greyed = (c: ActivityWonderfulHeroPlanCell, list: string) =>
      c.getChildAs(list, GList)!.children.map((i) => i.grayed);
    expect([
      greyed(rows[0]!, "rewardList"),
      greyed(rows[2]!, "giftList"),
      greyed(rows[1]!, "giftList"),
    ]).toEqual([[true], [true, true], [false, false]]);
    p.close();
  });

  it("claims a reached star; below the star the claim and the purchase only say what unlocks them", () => {
    const sent = recordSent();
    const tips = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
    const orders: unknown[] = [];
    // Held in a constant because the same function has to be passed again to remove the listener.
    const hear = (e: { data: unknown }) => orders.push(e.data);
    Dispatcher.addEventListener(EventName.C_C2SRechargeOrderCreate, hear, null);
    plans(plan(P1, [S.StatusReach, S.StatusNotReach, S.StatusNotReach, S.StatusNotReach]));
    const p = panel();
    p.updateView(null);
    const [first, second] = cells(p) as [ActivityWonderfulHeroPlanCell, ActivityWonderfulHeroPlanCell];
    // A greyed button still reacts to the tap. The cell's handler checks the status and shows the
    // tip, which is how a player learns what is needed. The tip's star is the task's `Target`, 6
    // for the second row, worded by `hero_compose`.
    tapChild(second.getChild("btnGet"));
    tapChild(second.getChild("btnBuy"));
    expect(tips.mock.calls).toEqual([["烈焰剑士达到6级星解锁"], ["烈焰剑士达到6级星解锁"]]);
    expect(sent).toEqual([]);
    tapChild(first.getChild("btnGet"));
    tapChild(first.getChild("btnBuy"));
    // Spreading turns the message into a plain object, so the comparison covers its own fields
    // only. `PlanId` is the `GroupId` of the row.
    expect(sent.map(([n, b]) => [n, { ...(b as object) }])).toEqual([
      ["C2STakeHeroGrowPlanReward", { PlanId: P1, taskId: 700201 }],
    ]);
    // A purchase leaves the cell as an event carrying the gift id, not as a message, so it appears
    // here and not in `sent`.
    expect(orders).toEqual([250201]);
    // The dispatcher is shared by all tests, so a listener left behind would go on collecting
    // orders from later ones.
    Dispatcher.removeEventListener(EventName.C_C2SRechargeOrderCreate, hear, null);
    p.close();
  });

  it("without its task in the plan shows the hero card only", () => {
    plans(plan(P1, []));
    const p = panel();
    p.updateView(null);
    const row = cells(p)[0]!;
    // The cell clears itself before drawing and returns once it finds no task. The empty list and
    // the hidden button therefore come from that clearing, and nothing of an earlier row can show
    // through.
    expect([
      row.heroItem?.heroId,
      row.getChildAs("rewardList", GList)?.numItems,
      row.getChild("btnBuy")?.visible,
    ]).toEqual([HERO, 0, false]);
    p.close();
  });
});

describe("the scroll rule", () => {
  const rowsOf = (gifts: number[]) => gifts.map((GiftId) => ({ GiftId }));
  // In the first case the row at index 1 has a gift for sale, yet the answer is 2, so a claimable
  // task wins over a gift. In the second, 250203 is sold out and 250202 has one buy left, giving
  // 1. In the third the only gift is sold out, and the answer falls back to 0.
  it.each([
    [
      "the first claimable task by id",
      [S.StatusGetReward, S.StatusNotReach, S.StatusReach],
      [250203, 250204],
      2,
    ],
    [
      "else the first row whose gift has buys left",
      [S.StatusGetReward, S.StatusNotReach],
      [250203, 250202],
      1,
    ],
    ["else the top", [S.StatusNotReach], [250203], 0],
  ])("%s", (_, statuses, gifts, index) => {
    expect(planScrollIndex(plan(P1, statuses), rowsOf(gifts))).toBe(index);
  });

  it("sorts the plan's tasks by id", () => {
    const p = plan(P1, [S.StatusNotReach, S.StatusReach]);
    // Reversed, the claimable task 700202 comes first and would give index 0. Sorting puts it back
    // at 1, in step with the rows, and the second check shows that the plan's own array is
    // reordered.
    p.Tasks.reverse();
    expect(planScrollIndex(p, [])).toBe(1);
    expect(p.Tasks.map((t) => t.taskId)).toEqual([700201, 700202]);
  });

  it("is asked for on a push and not after a claim", () => {
    plans(plan(P1, [S.StatusGetReward, S.StatusNotReach, S.StatusNotReach, S.StatusReach]));
    const p = panel();
    // The spy only counts the calls and the list still scrolls. It is set before the first drawing
    // so that the opening scroll is counted as well.
    const scroll = vi.spyOn(p.list!, "scrollToView");
    p.updateView(null);
    expect(scroll.mock.calls.map(([i]) => i)).toEqual([3]);
    // False is what a redraw after a claim passes: the count stays at 1, so the list does not jump
    // away from the row the player has just tapped.
    p.updateDisplay(false);
    expect(scroll).toHaveBeenCalledTimes(1);
    p.updateDisplay(true);
    expect(scroll).toHaveBeenCalledTimes(2);
    p.close();
  });
});
