// The recommended team's windows headless over the NormalActivity package, driven through the
// activity controller and the proxy's replies: the team the window opens on by VIP level and red
// dots; the slots' taps tested from the top slot down against the pictures' drawn shapes; the road's
// stages (0/0 claimable, 3/5 with the red number, the scroll to the first red stage, a bad taken-stage
// text read as none) with their claims; and the shop's offer states (locked until a hero is gained
// while the shop is open, sold out with an affordable price), its quantity picker and what it sends.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../../config/GlobalConfig";
import { ClockManager } from "../../../../core/ClockManager";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { Log, type LogCapture } from "../../../../core/Log";
import { ServerCommand as SC } from "../../../../core/ServerCommand";
import { deliver } from "../../../../net/testing";
import { Texture } from "../../../../platform/bitmap";
import { type GComponent, GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { featureBed, TEXTS, tapChild, type UITestbed } from "../../../../ui/view/testing";
import type { NumberSelect2 } from "../../../../ui/widget/NumberSelect";
import "../../../../UIBindings.gen";
import "../..";
import "../../../bag/PackProxy";
import "../../../hero/HeroProxy";
import "../../../role/RoleProxy";
import type { HeroSimpleInfoParam } from "../../../bag/HeroSimpleInfoParam";
import { freshCache, playerRole } from "../../fixtures/activityData";
import { NormalActController } from "../../NormalActController";
import type { RecommendTeamActShopCell } from "./RecommendTeamActShopCell";
import { RecommendTeamActShopWindow, SHOP_BG } from "./RecommendTeamActShopWindow";
import { RecommendTeamActTaskWindow, ROAD_TITLE, STAGE_BG } from "./RecommendTeamActTaskWindow";
import { backgroundPicture, RecommendTeamActWindow, titlePicture } from "./RecommendTeamActWindow";
import type { RecommendTeamItem } from "./RecommendTeamItem";
import { RecommendTeamShopBuyPanel } from "./RecommendTeamShopBuyPanel";
import type { RecommendTeamTaskCell } from "./RecommendTeamTaskCell";

/**
 * The clock every test starts from. By default a record began 100 s before it and ends 1000 s
 * after it, so the activity is running.
 */
const NOW = 1_700_000_000;
const ACT = 1059001;
const COIN = 900045;
const S = msg.ETask.Status;
/**
 * Row ids of the two teams, distinct from their types 1 and 2: claims for a whole stage and the
 * taken-stage texts go by 11 or 12, while task ids and pictures are built from the type.
 */
const TEAM = { one: 11, two: 12 } as const;
/**
 * Heroes in slot order, which is also the order of a stage's five tasks. 3012 and 4012 stand in
 * both teams, so neither tells on its own which team is shown.
 */
const HEROES = { one: [3012, 4012, 5012, 6011, 6001], two: [1011, 2011, 3011, 3012, 4012] } as const;
/** Task `place` (1 to 5) of stage `stage` (1 to 6) of team 1 or 2. */
const taskId = (team: 1 | 2, stage: number, place: number) => team * 1000 + stage * 10 + place;
/** Offers: heroes 1011 (60), 4012 (100, never owned), 2011 (sold out), the coin's stones, one without a price count. */
const OFFER = { hero: 21, locked: 22, soldOut: 23, stones: 24, free: 25 } as const;

let bed: UITestbed;
let sent: [string, any][];
let tips: string[];
let log: LogCapture;

/**
 * Builds the whole configuration anew, then sets the clock, the player's role and a fresh activity
 * cache. It has to run before a test fills the bag, the heroes or a record, since those rest on
 * the tables and caches made here.
 */
function data(): void {
  // One team row of six stages with five task ids each, the ids built from the type: stage 3 of
  // type 2 holds 2031 to 2035. Reward has one triple per stage, growing with the stage from 100 to
  // 600.
  const team = (Id: number, Type: 1 | 2, heroes: readonly number[]) => ({
    Id,
    ActivityId: ACT,
    Type,
    TaskId: [1, 2, 3, 4, 5, 6].map((s) => [1, 2, 3, 4, 5].map((p) => taskId(Type, s, p))),
    Reward: [1, 2, 3, 4, 5, 6].map((s) => [2, 2, 100 * s]),
    HeroId: [...heroes],
    Piture: `RecommendTeamTarget${Type}`,
  });
  // All 60 tasks, one for each id the team rows name. The task at place p carries the hero at
  // index p - 1 as its Parameter, which ties a task cell to its hero, and its Target grows from 5
  // in stage 1 to 10 in stage 6.
  const tasks = ([1, 2] as const).flatMap((t) =>
    [1, 2, 3, 4, 5, 6].flatMap((s) =>
      [1, 2, 3, 4, 5].map((p) => ({
        Id: taskId(t, s, p),
        ActivityId: ACT,
        Parameter: (t === 1 ? HEROES.one : HEROES.two)[p - 1],
        Target: 4 + s,
        Reward: [[2, 2, 10 * s]],
      })),
    ),
  );
  // Goods and price are triples whose last number is the count, so a price of [1, COIN, 0] makes
  // an offer without a price count. ExchangeTimes is the limit from which the exchanges made are
  // taken.
  const offer = (Id: number, goods: number[], price: number[], ExchangeTimes: number) => ({
    Id,
    ActivityId: ACT,
    ExchangeItem: goods,
    ConsumeItem: price,
    ExchangeTimes,
  });
  GlobalConfig.init({
    activity: table([{ Id: ACT, ActivityType: 1059, ViewGroup: 19, TabType: 1, SummonItem: [1, COIN, 1] }]),
    activity_recommend_team: table([team(TEAM.one, 1, HEROES.one), team(TEAM.two, 2, HEROES.two)]),
    activity_recommend_team_shop: table([
      offer(OFFER.hero, [3, 1011, 1], [1, COIN, 60], 4),
      offer(OFFER.locked, [3, 4012, 1], [1, COIN, 100], 4),
      offer(OFFER.soldOut, [3, 2011, 1], [1, COIN, 60], 2),
      offer(OFFER.stones, [1, 104000000, 200], [1, COIN, 30], 9999),
      offer(OFFER.free, [1, 104000000, 1], [1, COIN, 0], 9999),
    ]),
    task_activity: table(tasks),
    hero: table(
      [...new Set([...HEROES.one, ...HEROES.two])].map((Id) => ({ Id, Name: `英雄${Id}`, Star: 5, Camp: 1 })),
    ),
    item: table([
      { Id: COIN, Name: "推荐币" },
      { Id: 104000000, Name: "升星石" },
    ]),
    money: table([{ Id: 2, Name: "钻石" }]),
    system_open: table([{ Id: msg.ESystemMod.ModLottery, Name: "转盘" }]),
    language: {
      ...TEXTS,
      "31002": "d天h小时",
      "31005": "兑换次数不足",
      "31031": "兑换道具不足。是否前往获得？",
      "31032": "兑换",
      "31036": "活动剩余时间：{0}",
      "31046": "剩余兑换次数：{0}",
      "31047": "拥有数量：{0}",
      "20416": "购买数量：{0}",
    },
  } as unknown as GameData);
  ClockManager.instance.setNowTime(NOW);
  playerRole();
  freshCache();
}

/** Every task of both teams in the record at `status`, but those set otherwise; `absent` left out. */
function record(
  statuses: Record<number, number> = {},
  fields: { abort?: number; valueDict?: Record<number, string>; value?: Record<number, number> } = {},
  absent: readonly number[] = [],
): msg.SActivityItem {
  // Starts from all 60 tasks and then drops the absent ones, so a task named both in absent and in
  // statuses is left out. Dropping a stage's five tasks is how a test gets a stage with nothing
  // recorded.
  const tasks = ([1, 2] as const).flatMap((t) =>
    [1, 2, 3, 4, 5, 6].flatMap((s) => [1, 2, 3, 4, 5].map((p) => taskId(t, s, p))),
  );
  const data = Object.assign(new msg.SActivityData(), {
    tasks: tasks
      .filter((id) => !absent.includes(id))
      .map((id) =>
        Object.assign(new msg.STaskInfo(), { taskId: id, status: statuses[id] ?? S.StatusNotReach }),
      ),
    valueDict: fields.valueDict ?? {},
    value: fields.value ?? {},
  });
  // The end defaults to 1000 s from NOW; the countdown tests pass their own abort.
  return Object.assign(new msg.SActivityItem(), {
    id: ACT,
    start: NOW - 100,
    abort: fields.abort ?? NOW + 1000,
    data,
  });
}

/** A stage's five tasks at `status`. */
const stageAt = (team: 1 | 2, stage: number, status: number) =>
  Object.fromEntries([1, 2, 3, 4, 5].map((p) => [taskId(team, stage, p), status]));

/**
 * Changes the role that playerRole put in the cache, so it works only after data has run.
 */
function setVip(vip: number): void {
  const role = GameCache.instance.role.getRole()!;
  role.Vip = vip;
}

/** The server's answer to the window's info request. */
const answer = (r: msg.SActivityItem) => deliver("S2CActivityInfo", { kind: 1059, actList: [r] });

/**
 * Sets the VIP level and the cached record before the window opens, lets 600 ms pass for the
 * opening, then delivers the server's answer. A fresh answer makes the window choose its team
 * again, so what a test sees is the choice made after that answer.
 */
function open(r: msg.SActivityItem, vip = 3): RecommendTeamActWindow {
  setVip(vip);
  GameCache.instance.normalAct.initAllActInfo([r]);
  Dispatcher.dispatchEvent(EventName.C_OpenRecommendTeamActWindow);
  bed.run(600);
  answer(r);
  return RecommendTeamActWindow.instance;
}

const text = (of: GComponent | null | undefined, name: string) => of?.getChildAs(name, GTextField)?.text;
/**
 * Sorts a copy of the list's children by height on screen, so results read from top to bottom
 * whatever the child order, and the list itself is not reordered.
 */
const rows = <T extends GComponent>(owner: GComponent, list: string) =>
  [...(owner.getChild(list) as GComponent).children].sort((a, b) => a.y - b.y) as T[];
/**
 * Hero ids in the order their info was asked for. The array is shared by all tests and emptied in
 * place before each one, as the listener keeps writing to this same array.
 */
const heroInfos: number[] = [];
const onHeroInfo = (e: { data: unknown }) => void heroInfos.push((e.data as HeroSimpleInfoParam).heroId);

beforeAll(() => {
  // Names the team pictures of both types and the backgrounds of the road and the shop, which the
  // windows load by file name.
  bed = featureBed("NormalActivity", [
    ...[1, 2].flatMap((type) => [titlePicture(type), backgroundPicture(type)]),
    ROAD_TITLE,
    STAGE_BG,
    SHOP_BG,
  ]);
  // Made once for its effect and not kept: tests reach it through dispatched events and delivered
  // answers.
  new NormalActController();
});
beforeEach(() => {
  // Comes first, since the bag, heroes and coins set below go into the caches and tables it
  // renews.
  data();
  GameCache.instance.pack.initBagList({ items: [] });
  GameCache.instance.hero.initHeroList([]);
  // The 150 coins decide the shop's results: they cover one price of 60 or 100 and five of 30. A
  // test that needs another balance delivers the same item id 9001 with a new count.
  deliver("S2CItemChange", {
    updateItems: [Object.assign(new msg.Item(), { id: 9001, itemId: COIN, count: 150 })],
  });
  sent = recordSent();
  tips = [];
  heroInfos.length = 0;
  log = Log.capture();
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
  Dispatcher.addEventListener(EventName.C_ShowHeroSimpleInfo, onHeroInfo, null);
});
afterEach(() => {
  // Closes the windows from the last one opened back to the first. isShow is asked before
  // instance, so a window the test never opened is passed over.
  for (const w of [
    RecommendTeamShopBuyPanel,
    RecommendTeamActShopWindow,
    RecommendTeamActTaskWindow,
    RecommendTeamActWindow,
  ])
    if (w.isShow()) w.instance.close();
  // Gives the closing windows 200 ms to finish before the listener, the log capture and the spies
  // are taken away.
  bed.run(200);
  Dispatcher.removeEventListener(EventName.C_ShowHeroSimpleInfo, onHeroInfo, null);
  log.restore();
  vi.restoreAllMocks();
});

describe("the team the window opens on", () => {
  // Each row gives a name, the VIP level, the task statuses and the expected type. Without claims
  // the choice turns between VIP 3 (type 2) and VIP 4 (type 1); a claim on just one team outweighs
  // the level; with claims on both, VIP 6 gets type 1 again.
  it.each([
    ["VIP 4, nothing to claim", 4, {}, 1],
    ["VIP 3, nothing to claim", 3, {}, 2],
    ["VIP 6, a claim only on type 2", 6, stageAt(2, 1, S.StatusGetReward), 2],
    ["VIP 6, claims on both", 6, { ...stageAt(2, 1, S.StatusGetReward), ...stageAt(1, 4, S.StatusReach) }, 1],
    ["VIP 3, a claim only on type 1", 3, stageAt(1, 2, S.StatusReach), 1],
  ])("%s", (_, vip, statuses, type) => {
    const w = open(record(statuses), vip);
    // Opening must ask the server exactly once, for kind 1059; a second request would lengthen the
    // list and fail here.
    expect(sent.filter(([n]) => n === "C2SActivityInfo").map(([, b]) => b.kind)).toEqual([1059]);
    // The first slot tells the teams apart: 3012 for type 1, 1011 for type 2.
    expect([w.teamType, w.slot(0)?.heroId]).toEqual([type, (type === 1 ? HEROES.one : HEROES.two)[0]]);
    expect(w.getChild("title") && (w.ui.getChild("bg") as unknown as { url: string }).url).toContain(
      `RecommendTeamActWindow_${type}.png`,
    );
  });

  it("keeps the player's switch through a claim's refresh, and chooses again on a fresh record", () => {
    // Only type 2 has a claim, so the window opens on 2 despite VIP 6. The tap moves it to type 1,
    // whose fifth slot holds 6001.
    const r = record(stageAt(2, 1, S.StatusGetReward));
    const w = open(r, 6);
    expect(w.teamType).toBe(2);
    tapChild(w.getChild("btnType1"));
    expect([w.teamType, w.slot(4)?.heroId]).toEqual([1, 6001]);
    // An award reply redraws the window without choosing a team, so type 1 stays. The full answer
    // that follows carries the same record, and the choice by claims brings type 2 back.
    deliver("S2CActivityRecommendTeamAward", { actId: ACT, teamId: TEAM.one, schedule: "[]", awardList: [] });
    expect(w.teamType).toBe(1);
    answer(r);
    expect(w.teamType).toBe(2);
  });

  // 90000 s is exactly 25 hours and still reads as a clock; one second more turns to days and
  // hours, where 90001 s is one day and 3601 s, shown as 1 day 1 hour.
  it.each([
    ["90000 s left: hours", 90000, "活动剩余时间：25:00:00"],
    ["90001 s left: days and hours", 90001, "活动剩余时间：1天1小时"],
  ])("counts down to the end, %s", (_, left, shown) => {
    // The window opens 0.6 s into the second: the whole seconds left are those of the next second.
    const w = open(record({}, { abort: NOW + left + 1 }));
    expect(text(w.ui, "txtTime")).toBe(shown);
  });

  // At VIP 3 the window opens on type 2, whose first stage is claimable. After the switch to type
  // 1, which has no claim, the road's dot goes out while the shop's stays lit, so only the road's
  // follows the team shown.
  it("lights the shop's dot and the shown team's road dot", () => {
    const dot = (w: RecommendTeamActWindow, name: string) =>
      (w.getChild(name) as GComponent).getController("c1")?.selectedIndex;
    const w = open(record(stageAt(2, 1, S.StatusGetReward)));
    expect([dot(w, "shopBtn"), dot(w, "roadBtn")]).toEqual([1, 1]);
    tapChild(w.getChild("btnType1"));
    expect([dot(w, "shopBtn"), dot(w, "roadBtn")]).toEqual([1, 0]);
  });
});

describe("the hero slots", () => {
  /** Slot pictures of 110 x 150 drawn at twice that, opaque in columns 20 to 89 only. */
  function drawSlots(w: RecommendTeamActWindow): void {
    // Puts a texture straight into each slot's loader in place of a loaded picture. Without one,
    // hitTest returns false for the slot and every tap would miss.
    for (let i = 0; i < 5; i++) {
      const texture = new Texture({ width: 110, height: 150 } as never);
      texture.setAlphaMask((x) => x >= 20 && x < 90);
      w.slot(i)!.icon!.texture = texture;
    }
  }
  /** A stage point of the window's point. */
  const at = (w: RecommendTeamActWindow, x: number, y: number) => w.ui.localToGlobal(x, y);

  it("open the hero under an opaque pixel of the top slot, and the one below through a clear pixel", () => {
    const w = open(record());
    const [two, three] = [w.slot(2)!, w.slot(3)!];
    // Checks the layout the taps below rely on: slot 3 starts 105 to the right of slot 2 and
    // overlaps it, so one point can lie in both.
    expect([two.x, three.x, three.x - two.x < two.width]).toEqual([230, 335, true]);
    // Before the pictures load no slot takes a tap.
    let p = at(w, 400, 300);
    bed.host.tap(p.x, p.y);
    expect(heroInfos).toEqual([]);
    drawSlots(w);
    // x 400: slot 3's column 32 (opaque) over slot 2's column 85 (opaque).
    bed.host.tap(p.x, p.y);
    // x 350: slot 3's column 7 (clear) over slot 2's column 60 (opaque).
    p = at(w, 350, 300);
    bed.host.tap(p.x, p.y);
    // x 20 + 2 * 10: slot 0's clear margin with nothing below.
    p = at(w, 30, 300);
    bed.host.tap(p.x, p.y);
    // Four taps leave two entries: 3012 from slot 3, then 3011 from slot 2 seen through slot 3's
    // clear margin. The tap before the pictures loaded and the one on slot 0's margin add nothing.
    expect(heroInfos).toEqual([HEROES.two[3], HEROES.two[2]]);
    expect(w.heroAt(at(w, 30, 300).x, at(w, 30, 300).y)).toBeNull();
  });
});

describe("the task road", () => {
  // Opens the road of whichever team the window chose. The default VIP 3 with claims on type 2 or
  // none leads to type 2, which is why the tests below set statuses for type 2 tasks.
  function road(r: msg.SActivityItem, vip = 3): RecommendTeamActTaskWindow {
    const w = open(r, vip);
    tapChild(w.getChild("roadBtn"));
    bed.run(600);
    return RecommendTeamActTaskWindow.instance;
  }
  const stageRows = (t: RecommendTeamActTaskWindow) => rows<RecommendTeamItem>(t.ui, "list");

  // Three shapes of a stage side by side: stage 1 has three of its five tasks reached or rewarded,
  // stage 2 has all five, and stage 3 has no task in the record.
  it("reads a stage without recorded tasks 0/0 and claimable, 3/5 with the red number, and claims by stage", () => {
    const t = road(
      record(
        {
          ...stageAt(2, 2, S.StatusGetReward),
          [taskId(2, 1, 1)]: S.StatusReach,
          [taskId(2, 1, 2)]: S.StatusGetReward,
          [taskId(2, 1, 3)]: S.StatusReach,
        },
        {},
        [1, 2, 3, 4, 5].map((p) => taskId(2, 3, p)),
      ),
    );
    // Stage 1 holds reached tasks, so it is the first red stage and the list stays at the top; 0
    // stands for no scroll.
    expect(t.scrolledTo).toBe(0);
    const shown = stageRows(t).map((s) => [
      s.state?.stage,
      text(s, "txtProgress"),
      s.getController("c1")?.selectedIndex,
    ]);
    expect(shown.slice(0, 3)).toEqual([
      [1, "[color=#FF0000]3[/color]/5", 0],
      [2, "5/5", 1],
      [3, "0/0", 1],
    ]);
    // The look's page is the type less one: type 2 gives page 1.
    expect(t.getController("c1")?.selectedIndex).toBe(1);
    // Tapping the reward of stage 1 at 3/5 must send nothing, so the single request expected is
    // that of stage 3. It carries the team's row id 12, not its type.
    tapChild(stageRows(t)[0]!.reward);
    tapChild(stageRows(t)[2]!.reward);
    expect(sent.filter(([n]) => n === "C2SActivityRecommendTeamAward").map(([, b]) => b)).toEqual([
      { actId: ACT, teamId: TEAM.two, schedule: 3 },
    ]);
  });

  it("claims a reached task, not one still to reach; shows the task's hero at its star, greyed until reached", () => {
    const t = road(record({ [taskId(2, 1, 1)]: S.StatusReach }));
    // The five task cells of a stage share one line, so they are put in order from left to right
    // instead of by height.
    const cells = rows<RecommendTeamTaskCell>(stageRows(t)[0]!, "list").sort((a, b) => a.x - b.x);
    expect(
      cells.map((c) => [c.heroItem?.heroId, c.heroItem?.grayed, c.getController("c1")?.selectedIndex]),
    ).toEqual([
      [1011, false, 1],
      [2011, true, 0],
      [3011, true, 0],
      [3012, true, 0],
      [4012, true, 0],
    ]);
    // The second task is not reached and its tap sends nothing; the first is, and its tap sends
    // task 2011. That number comes from taskId(2, 1, 1) and merely equals the id of hero 2011 in
    // the next cell.
    tapChild(cells[1]!.reward);
    tapChild(cells[0]!.reward);
    tapChild(cells[2]!.heroItem);
    expect(sent.filter(([n]) => n === "C2STakeActivityTaskReward").map(([, b]) => b)).toEqual([
      { ActivityId: ACT, taskId: taskId(2, 1, 1) },
    ]);
    // The third hero is greyed, yet a tap on it still opens its info: grey marks an unreached task
    // and does not switch the hero off.
    expect(heroInfos).toEqual([3011]);
  });

  it.each([
    [
      "stage 4",
      {
        ...stageAt(2, 1, S.StatusGetReward),
        ...stageAt(2, 2, S.StatusGetReward),
        ...stageAt(2, 3, S.StatusGetReward),
        [taskId(2, 4, 1)]: S.StatusReach,
      },
      4,
    ],
    ["stage 1", { [taskId(2, 1, 1)]: S.StatusReach, [taskId(2, 4, 1)]: S.StatusReach }, 0],
  ])("scrolls to the first red stage: %s", (_, statuses, to) => {
    // For stage 4 the first three stages are complete but listed as taken under the team's row id,
    // so they are no longer red and stage 4 comes first. In the other case nothing is taken, and
    // stage 1 hides the later red stage 4.
    const taken: Record<number, string> = to === 4 ? { [TEAM.two]: "[1,2,3]" } : {};
    const t = road(record(statuses, { valueDict: taken }));
    expect(t.scrolledTo).toBe(to);
    // Checks the list's real scroll position beside scrolledTo, as the field alone would not show
    // that the list moved.
    const pos = (t.list as unknown as { scrollPane: { posY: number } | null }).scrollPane?.posY ?? 0;
    expect(pos > 0).toBe(to > 0);
  });

  it("reads a taken-stage text that does not read as none taken, logging it once; the server's text replaces it whole", () => {
    // The text "[1," is broken JSON. Stage 1 is complete, so if the text counts as none taken its
    // reward page must be 1, the claimable one.
    const r = record(stageAt(2, 1, S.StatusGetReward), { valueDict: { [TEAM.two]: "[1," } });
    const t = road(r);
    expect(stageRows(t)[0]!.getController("c1")?.selectedIndex).toBe(1);
    // One warning is expected although both the team window and the road have been drawn from this
    // record by now.
    expect(log.texts("warn").filter((l) => l.includes("read as none taken"))).toHaveLength(1);
    deliver("S2CActivityRecommendTeamAward", {
      actId: ACT,
      teamId: TEAM.two,
      schedule: "[2]",
      awardList: [],
    });
    // Replaced, not merged: stage 1 is claimable again by the server's word.
    expect(GameCache.instance.normalAct.getActDataById(ACT)!.data!.valueDict[TEAM.two]).toBe("[2]");
    expect(stageRows(t)[0]!.getController("c1")?.selectedIndex).toBe(1);
  });
});

describe("the shop", () => {
  // The default value says two exchanges of the sold-out offer were made, which uses up its limit
  // of 2. The tap on the shop button is the same path a player takes.
  function shop(value: Record<number, number> = { [OFFER.soldOut]: 2 }): RecommendTeamActShopWindow {
    const w = open(record({}, { value }));
    tapChild(w.getChild("shopBtn"));
    bed.run(300);
    return RecommendTeamActShopWindow.instance;
  }
  const offers = (w: RecommendTeamActShopWindow) => rows<RecommendTeamActShopCell>(w.ui, "list");
  // Finds a cell by its offer's id, so a test does not depend on the row's place; the id must be
  // among the rows drawn.
  const offerOf = (w: RecommendTeamActShopWindow, id: number) =>
    offers(w).find((c) => c.offer?.["Id"] === id)!;
  // Per row: offer id, the cell's page (0 locked, 1 open, 2 sold out), whether the button is
  // enabled, and whether it is lit.
  const looks = (w: RecommendTeamActShopWindow) =>
    offers(w).map((c) => [
      c.offer?.["Id"],
      c.getController("c1")?.selectedIndex,
      c.button?.enabled,
      c.button?.getController("c1")?.selectedIndex,
    ]);
  // Sets the heroes ever owned. Ownership is read from the keys: each hero is stored with the
  // value 0 and still counts as owned.
  const handbook = (...heroes: number[]) =>
    GameCache.instance.role.updateRoleExtend(
      Object.assign(new msg.SRoleExtend(), {
        HeroHandbook: Object.assign(new msg.SHeroHandbook(), {
          Heroes: Object.fromEntries(heroes.map((h) => [h, 0])),
        }),
      }),
    );

  it("locks a hero never owned until a hero gained unlocks it while the shop is open; closes the team window", () => {
    handbook(1011, 2011);
    const w = shop();
    expect(RecommendTeamActWindow.isShow()).toBe(false);
    // The 150 coins cover the locked offer's price of 100, yet its button is dark and inert. The
    // sold-out one stays enabled and lit since one price of 60 is owned, and the offer with price
    // 0 is enabled but never lit.
    expect(looks(w)).toEqual([
      [OFFER.hero, 1, true, 1],
      [OFFER.locked, 0, false, 0],
      [OFFER.soldOut, 2, true, 1],
      [OFFER.stones, 1, true, 1],
      [OFFER.free, 1, true, 0],
    ]);
    expect(offers(w).map((c) => text(c, "txtLimit"))).toEqual([
      "剩余兑换次数：4",
      "剩余兑换次数：4",
      "剩余兑换次数：0",
      "剩余兑换次数：9999",
      "剩余兑换次数：9999",
    ]);
    tapChild(offerOf(w, OFFER.locked).button);
    expect(RecommendTeamShopBuyPanel.isShow()).toBe(false);
    // The handbook changes before the event goes out, because the rows redrawn on the event read
    // it then; the other order would leave the offer locked.
    handbook(1011, 2011, 4012);
    Dispatcher.dispatchEvent(SC.S_S2CHeroAdd);
    expect(looks(w)[1]).toEqual([OFFER.locked, 1, true, 1]);
  });

  // With 60 of 150 coins needed the price is no obstacle, so the message shows that the exchanges
  // left are checked before the price.
  it("says an offer sold out has no exchanges left, whatever its price", () => {
    handbook(1011, 2011);
    const w = shop();
    tapChild(offerOf(w, OFFER.soldOut).button);
    expect([tips, RecommendTeamShopBuyPanel.isShow()]).toEqual([["兑换次数不足"], false]);
  });

  it("opens the picker up to one exchange with one price owned, clamped both ways, and sends the count", () => {
    handbook(1011, 2011);
    // Lowers the coins to 60, exactly one price of the hero offer. Its four exchanges left would
    // allow more, so the purse sets the picker's limit: 60 / 60 = 1.
    deliver("S2CItemChange", {
      updateItems: [Object.assign(new msg.Item(), { id: 9001, itemId: COIN, count: 60 })],
    });
    // Two copies of hero 1011 under different keys, which the picker must count as 2 owned.
    deliver("S2CHeroAdd", {
      heroList: [1, 2].map((k) =>
        Object.assign(new msg.SHero(), { heroKey: k, heroId: 1011, star: 5, level: 1 }),
      ),
    });
    const w = shop();
    tapChild(offerOf(w, OFFER.hero).button);
    bed.run(100);
    const buy = RecommendTeamShopBuyPanel.instance;
    const picker = buy.ui.getChild("numSelect") as NumberSelect2;
    expect([buy.max, buy.count, text(buy.ui, "txtOwned"), text(buy.ui, "txtCount")]).toEqual([
      1,
      1,
      "拥有数量：2",
      "购买数量：1",
    ]);
    // With a maximum of 1 both ends of the range meet: the minus button must not go to 0, nor the
    // plus button to 2.
    tapChild(picker.getChild("btnSub"));
    expect(buy.count).toBe(1);
    tapChild(picker.getChild("btnAdd"));
    expect(buy.count).toBe(1);
    tapChild(buy.getBtn("buyBtn"));
    expect(sent.filter(([n]) => n === "C2SActivityRecommendTeamExchange").map(([, b]) => b)).toEqual([
      { actId: ACT, id: OFFER.hero, num: 1 },
    ]);
    expect(RecommendTeamShopBuyPanel.isShow()).toBe(false);
  });

  it("takes the exchange's new total, and never opens the picker for an offer without a price count", () => {
    handbook(1011, 2011);
    const w = shop();
    tapChild(offerOf(w, OFFER.stones).button);
    bed.run(100);
    // 150 coins at 30 each allow 5, far below the 9999 exchanges left, so the coins decide the
    // maximum.
    expect(RecommendTeamShopBuyPanel.instance.max).toBe(5);
    // The picker is closed before the free offer is tapped; left open, it would make the later
    // isShow check fail for the wrong reason.
    RecommendTeamShopBuyPanel.instance.close();
    bed.run(100);
    // The reply's count is the total made so far, so 9999 - 3 leaves 9996 on the row without
    // reopening the shop.
    deliver("S2CActivityRecommendTeamExchange", { actId: ACT, id: OFFER.stones, count: 3, awardList: [] });
    expect(text(offerOf(w, OFFER.stones), "txtLimit")).toBe("剩余兑换次数：9996");
    // Tapped twice on purpose: neither tap may open the picker, and the warning naming the offer
    // must still appear just once.
    tapChild(offerOf(w, OFFER.free).button);
    tapChild(offerOf(w, OFFER.free).button);
    expect(RecommendTeamShopBuyPanel.isShow()).toBe(false);
    expect(log.texts("warn").filter((l) => l.includes(`兑换项${OFFER.free}`))).toHaveLength(1);
  });
});
