/*
 * Drives the daily arena's windows on a simulated stage: server replies are delivered as messages,
 * taps and elapsed time are played by the testbed, and the checks read texts, controller pages and
 * the requests sent. A hook before each case clears the arena's cached replies and puts recorders
 * in place of tips, alerts, sending, models and the ticket purchase. Cases fill the role and the
 * bag first, then the arena state, and open the window last, because the windows draw from the
 * caches. The last group compares encoded requests byte for byte with `protoc` and is skipped
 * where that tool cannot run.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../../resource/assets/net/msg2id.json";
import { ParamsConst } from "../../../app/ParamsConst";
import { ClockManager } from "../../../core/ClockManager";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Seam } from "../../../core/Seam";
import { FEATURE_MISSING_TIP } from "../../../mainui/FeatureEntry";
import { S_ServerRefuse } from "../../../net/ErrorCode";
import { Outgoing } from "../../../net/Outgoing";
import { deliver, wire } from "../../../net/testing";
import { png } from "../../../platform/testing/media";
import { type GComponent, GList, GLoader, GProgressBar, GTextField, UIPackage } from "../../../platform/ui";
import { lookupType, msg } from "../../../proto";
import {
  type AnimationProvider,
  AnimationUtil,
  type UILoopAnimationHandle,
} from "../../../ui/anim/AnimationUtil";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { MsgManager } from "../../../ui/view/MsgManager";
import { servePackage, type UITestbed, uiTestbed } from "../../../ui/view/testing";
import { UIExtensionManager } from "../../../ui/view/UIExtensionManager";
import { HeadItem } from "../../../ui/widget/HeadItem";
import type { HeroItem } from "../../hero/HeroItem";
import { ClientSetting } from "../../settings/ClientSetting";
import { SettingType } from "../../settings/SettingType";
import type { FightParams } from "../../teamselect/FightParams";
import { HeroSelectFightWindow } from "../../teamselect/HeroSelectFightWindow";
import type { ArenaCache } from "../ArenaCache";
import {
  arenaData,
  BOOK_ITEM,
  HERO,
  miniHero,
  opponent,
  ownHeroes,
  ownTeam,
  placed,
  roleMini,
  SKIN,
  TICKET,
  TITLES,
} from "../fixtures/arenaData";
import "../../bag/PackProxy";
import "../index";
import { DailyArenaMainWindow, PEOPLE_CELLS, RANK_UP_COUNT, RANK_UP_DELAY } from "./DailyArenaMainWindow";
import { DailyArenaPeopleTips } from "./DailyArenaPeopleTips";
import type { DailyArenaRecordCell } from "./DailyArenaRecordCell";
import { DailyArenaRecordWindow } from "./DailyArenaRecordWindow";
import type { DailyArenaRewardCell1 } from "./DailyArenaRewardCell1";
import type { DailyArenaRewardCell2 } from "./DailyArenaRewardCell2";
import { DailyArenaRewardWindow } from "./DailyArenaRewardWindow";
import { DailyArenaSweepWindow } from "./DailyArenaSweepWindow";
import { DailyArenaUtil, RankChange, TicketPurchase } from "./DailyArenaUtil";
import "../../../UIBindings.gen";

/**
 * A role counts as the player only when both the role id and the server id match, so the cases
 * build strangers by changing either one: id 880002, or the same id on server 2.
 */
const ME = { RoleId: 880001, ServerId: 1, RoleName: "试玩者" };
/**
 * The clock is set to this value before each case, and record times and taken marks are given
 * relative to it.
 */
const NOW = 1_717_000_000;
/**
 * Served as 8 by 8 images, so that a request for one of these names finds a file.
 */
const PICTURES = ["DailyArenaBg.jpg", "battleMap_arena.jpg", "DailyArenaTitle1.png", "DailyArenaTitle2.png"];

/**
 * One testbed serves the whole file, and the windows are shared instances that outlive a case;
 * that is why open ones are closed after each case.
 */
let t: UITestbed;
/**
 * The recorders from here to `purchases` start afresh before each case, so a case reads just what
 * it caused itself.
 */
let tips: string[];
let sent: [string, unknown][];
let alerts: AlertParam[];
/**
 * One entry per model asked for. The entries stay live: the handle's methods write the played
 * name, the scale and the disposal back into them.
 */
let models: { name: string; scaleX: number; childIndex: number; isUI: boolean; disposed: boolean }[];
let purchases: number;
/**
 * The provider is static, so the one found at the start is kept here and put back after the last
 * case.
 */
let savedProvider: AnimationProvider | null;

const cache = (): ArenaCache => GameCache.instance.arena;
/**
 * A missing component or field reads as an empty text, so a check for a real text also proves that
 * the field exists.
 */
const text = (c: GComponent | null | undefined, name: string) => c?.getChildAs(name, GTextField)?.text ?? "";
/**
 * Gives undefined without the controller, so an expected page 0 is really a page and not a missing
 * controller.
 */
const page = (c: GComponent | null | undefined, ctrl = "c1") => c?.getController(ctrl)?.selectedIndex;
const names = () => sent.map(([n]) => n);

/** Shows a view and runs past its opening (the stage takes no taps meanwhile). */
function open<T extends { show(): void }>(view: T, ms = 500): T {
  view.show();
  t.run(ms);
  return view;
}

/** The login's role, its diamonds, heroes and tickets. */
function player(diamonds = 500, tickets = 0, fields: Partial<msg.SRole> = {}): void {
  // `fields` are assigned after `ME` and can therefore override it. A case may call this again
  // while a window is open, for example to go from 19 to 20 diamonds.
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), ME, fields),
      RoleExtend: new msg.SRoleExtend(),
      Res: { [msg.Resource.Diamond]: diamonds },
    }),
  );
  // Hero keys 11, 12 and 13 with combat 3000, 2000 and 1000. Teams refer to the keys, so a defence
  // of 12 and 11 adds up to 5000.
  GameCache.instance.hero.initHeroList(
    ownHeroes([11, HERO.sword, 3000], [12, HERO.guard, 2000], [13, HERO.archer, 1000]),
  );
  // Without tickets the bag is empty; it does not hold a stack of 0.
  GameCache.instance.pack.initBagList({
    items: tickets ? [Object.assign(new msg.Item(), { id: 1, itemId: TICKET, count: tickets })] : [],
  });
}

/**
 * The role id follows from the place: 21 gives role 921. `null` passes the default by and makes an
 * opponent without a team, whereas leaving the argument out gives one hero on position 1. The
 * role's combat of 77777 is separate from the heroes' combat.
 */
const rival = (rank: number, heroes: msg.SHeroMini[] | null = [miniHero(1, HERO.sword)], server = 2) =>
  opponent(
    rank,
    roleMini(900 + rank, server, `对手${rank}`, { GuildName: "暗夜同盟", Combat: 77777 }),
    heroes,
  );

/** The daily state as an info reply delivers it. */
function state(fields: Record<string, unknown> = {}): void {
  // By default the player stands on 25 with a best place of 22 and four opponents just above, from
  // 21 to 24. `fields` are spread last and win, so an explicit `team: undefined` takes the default
  // team away.
  deliver("S2CGetSingleArenaInfo", {
    ranks: [1, 2, 3, 4, 5].map((r) =>
      placed(r, roleMini(r, r % 2 ? 1 : 2, `榜${r}`, { Combat: 100000 - r })),
    ),
    list: [rival(21), rival(22), rival(23), rival(24)],
    team: ownTeam(12, 11),
    rank: 25,
    maxRank: 22,
    freeCount: 5,
    freeRefreshCount: 2,
    canBuyTicketCount: 10,
    ...fields,
  });
}

beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("DailyArena");
  for (const name of PICTURES) t.fetcher.files.set(name, png(8, 8));
  Outgoing.init();
  // Message names get their ids from this table; the refused dare further down looks up its
  // command number in the same one.
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  savedProvider = AnimationUtil.provider;
});

afterAll(() => {
  AnimationUtil.provider = savedProvider;
});

beforeEach(() => {
  arenaData();
  tips = [];
  sent = [];
  alerts = [];
  models = [];
  purchases = 0;
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // Nothing leaves the process: a send is noted by name and body and reported as successful. A
  // case that needs an answer delivers the reply itself.
  vi.spyOn(Outgoing, "send").mockImplementation((name, body) => {
    sent.push([name, body]);
    return true;
  });
  // Alerts are caught and not shown, so a case answers one by running its callback handler with OK
  // or CANCEL.
  vi.spyOn(AlertManager, "show").mockImplementation((p) => void alerts.push(p));
  // This is a plain assignment, which `restoreAllMocks` does not undo. Settings written by the
  // windows stay out of `sent`.
  ClientSetting.send = () => true;
  // Stands in for the bag's window and counts the openings. One case resets the seam midway to
  // reach its default, the tip.
  Seam.fill(TicketPurchase, { open: () => void purchases++ });
  AnimationUtil.provider = {
    getUIAnimation(name, _container, x, y, _action, o) {
      const m = { name, scaleX: 1, childIndex: o.childIndex, isUI: o.isUI, disposed: false };
      models.push(m);
      return {
        x,
        y,
        touchable: true,
        // Playing an animation renames the entry.
        play: (n: string) => void (m.name = n),
        setScale: (sx: number) => void (m.scaleX = sx),
        addCompleteHandler: () => {},
        dispose: () => void (m.disposed = true),
      } satisfies UILoopAnimationHandle;
    },
    // One-shot animations drop their completion handler and so never report an end; nothing that
    // waits for one goes on.
    getOnceAnimation: (_n, _c, x, y) => ({ x, y, addCompleteHandler: () => {}, dispose: () => {} }),
  };
  ClockManager.instance.setNowTime(NOW);
  player();
  // These caches outlive a case. Without the three resets a case could start with the opponents,
  // cross mode or taken goals of the one before it.
  cache().arenaInfo = null;
  cache().arenaPanel = null;
  cache().missionReward = null;
});

afterEach(() => {
  for (const v of [
    DailyArenaMainWindow,
    DailyArenaPeopleTips,
    DailyArenaRecordWindow,
    DailyArenaRewardWindow,
    DailyArenaSweepWindow,
    HeroSelectFightWindow,
  ])
    if (v.isShow()) v.instance.close();
  // Gives the closings 600 ms while the fakes are still in place. Restoring first would let late
  // calls reach the real tips, alerts and sending.
  t.run(600);
  Seam.reset(TicketPurchase);
  vi.restoreAllMocks();
});

describe("record rows", () => {
  // `win` tells whether the attacker won, not whether the player did; `recordView` compares it
  // with the player's side.
  const fight = (atk: msg.SSingleArenaRole, def: msg.SSingleArenaRole, win: boolean) =>
    wire<msg.SSingleArenaFightRecord>("SSingleArenaFightRecord", {
      FightId: 1,
      fightData: { fightId: "fight-7" },
      win,
      atk,
      def,
      dt: NOW,
    });
  const me = (rank: number) => placed(rank, roleMini(ME.RoleId, ME.ServerId, ME.RoleName));
  // Differs from the player by role id even when a case puts it on the same server.
  const other = (rank: number, server = 2) => placed(rank, roleMini(ME.RoleId + 1, server, "对手"));

  // Places move in two cases only: the attacker wins from a worse place, or the defender loses to
  // one. An attack from 30 on 12 gains 30 - 12 = 18, and a defence at 12 against an attacker from
  // 30 loses the same 18. The other combinations read as unchanged, equal places among them. Since
  // `win` is the attacker's, a defence with `win` true is a lost one.
  it.each([
    // attacker, win, own place, other place -> result, c1, c2, text
    [
      "an attack won over a better place",
      true,
      true,
      30,
      12,
      "挑战成功",
      0,
      RankChange.Up,
      "排名[color=#3AB976]+18[/color]",
    ],
    ["an attack won over a worse place", true, true, 12, 30, "挑战成功", 0, RankChange.Same, "排名不变"],
    ["an attack won over the same place", true, true, 12, 12, "挑战成功", 0, RankChange.Same, "排名不变"],
    ["an attack lost to a better place", true, false, 30, 12, "挑战失败", 1, RankChange.Same, "排名不变"],
    [
      "a defence lost to a worse place",
      false,
      true,
      12,
      30,
      "防守失败",
      1,
      RankChange.Down,
      "排名[color=#DE4A37]-18[/color]",
    ],
    ["a defence lost to a better place", false, true, 30, 12, "防守失败", 1, RankChange.Same, "排名不变"],
    ["a defence lost at the same place", false, true, 12, 12, "防守失败", 1, RankChange.Same, "排名不变"],
    ["a defence won against a worse place", false, false, 12, 30, "防守成功", 0, RankChange.Same, "排名不变"],
  ] as const)("%s", (_, attacked, win, own, theirs, result, c1, c2, line) => {
    // `own` and `theirs` are from the player's point of view, so the sides are swapped here and
    // not in the table.
    const record = attacked ? fight(me(own), other(theirs), win) : fight(other(theirs), me(own), win);
    const w = open(DailyArenaRecordWindow.instance);
    w.updateData(wire("S2CGetSingleArenaRecord", { result: true, list: [record] }));
    t.run(20);
    const row = w.getList("list")!.getChildAt(0) as DailyArenaRecordCell;
    expect([text(row, "txtResult"), page(row), page(row, "c2"), text(row, "txtRank")]).toEqual([
      result,
      c1,
      c2,
      line,
    ]);
    // The first name is the attacker's and the second the defender's, whichever of them is the
    // player.
    expect([text(row, "txtName1"), text(row, "txtName2")]).toEqual(
      attacked ? ["[S1] 试玩者", "[S2] 对手"] : ["[S2] 对手", "[S1] 试玩者"],
    );
  });

  it.each([
    ["attacked a robot", true, [false, true]],
    ["was attacked by a robot", false, [true, false]],
  ])("the player who %s: only the robot's head is a robot's", (_, attacked, robots) => {
    // The third argument marks the placed role as a robot.
    const robot = placed(12, roleMini(700012, 1, "竞技新秀12"), true);
    const record = attacked ? fight(me(30), robot, true) : fight(robot, me(30), true);
    const w = open(DailyArenaRecordWindow.instance);
    w.updateData(wire("S2CGetSingleArenaRecord", { result: true, list: [record] }));
    t.run(20);
    const row = w.getList("list")!.getChildAt(0) as DailyArenaRecordCell;
    // The first head is the attacker's and the second the defender's, so a robot that was attacked
    // shows on the second and one that attacked on the first.
    expect(["head1", "head2"].map((n) => row.getChildAs(n, HeadItem)!.isRobot)).toEqual(robots);
  });

  it("a namesake of another server who attacked counts as the other side: the player defended", () => {
    const namesake = placed(20, roleMini(ME.RoleId, 2, ME.RoleName));
    // The role ids are equal, but server 2 is not server 1, so the player is taken for the
    // defender. `win` true then means a lost defence, and because 20 is greater than 10 the change
    // is down by 20 - 10 = 10.
    const view = DailyArenaUtil.recordView(fight(namesake, me(10), true));
    expect([view.isAttacker, view.won, view.resultText, view.change, view.changeText]).toEqual([
      false,
      false,
      "防守失败",
      RankChange.Down,
      "排名[color=#DE4A37]-10[/color]",
    ]);
  });

  it("shows an empty list for no records, the title, and replays a row's fight", () => {
    const w = open(DailyArenaRecordWindow.instance);
    // The reply carries no `list` at all, which has to draw as zero rows.
    w.updateData(wire("S2CGetSingleArenaRecord", { result: true }));
    t.run(20);
    expect([w.getList("list")!.numItems, text(w.ui, "title")]).toEqual([0, "对战记录"]);
    w.updateData(wire("S2CGetSingleArenaRecord", { result: true, list: [fight(me(3), other(1), true)] }));
    t.run(20);
    const row = w.getList("list")!.getChildAt(0) as DailyArenaRecordCell;
    // The replay asks with the text id inside `fightData`, not with the record's numeric
    // `FightId`.
    t.host.tapObject(row.getChild("replayBtn")!.displayObject);
    expect(sent.at(-1)).toEqual([
      "C2SReplaySingleArenaFightRecord",
      Object.assign(new msg.C2SReplaySingleArenaFightRecord(), { fightId: "fight-7" }),
    ]);
  });
});

describe("the reward window", () => {
  // Reads the rows as drawn, each with its goal's place and its page, in contrast to `states`,
  // which is the window's sorted data.
  const goals = (w: DailyArenaRewardWindow) =>
    (w.getList("listFirst")!.children as DailyArenaRewardCell1[]).map((c) => [c.row!.RankLimit, page(c)]);
  // `best` is the player's best place ever, which decides the reached goals; the current place
  // stays 25. An entry in `rewards` under a goal's id marks that goal as taken.
  const showGoals = (best: number, rewards: Record<number, number> = {}) => {
    state({ maxRank: best });
    deliver("S2CGetSingleArenaMissionRewardList", { result: true, Rewards: rewards });
    const w = open(DailyArenaRewardWindow.instance);
    // `missionReward` is null until the reply above is delivered, so the delivery has to come
    // first.
    w.updateData(cache().missionReward!);
    t.run(20);
    // Puts the list at its top, because the cases take its first children for the first goals.
    w.getList("listFirst")!.scrollPane.setPos(0, 0);
    return w;
  };

  it("lists goals not taken first, then reached ones, then the greater place; a taken goal moves below on the next redraw", () => {
    // Id 111 is the goal for place 2000. It is taken from the start and therefore has to sort
    // last, although its place is the greatest.
    const w = showGoals(22, { 111: NOW - 60 });
    expect([w.name, w.getList("listFirst") !== null, text(w.ui, "title")]).toEqual([
      "DailyArenaRewardWindow",
      true,
      "奖励",
    ]);
    // The sort compares taken, then reached, then the negated place, and the first difference
    // decides. The goal for 1000 has a 0 in the first part and the one for 2000 a 1, so the places
    // are never compared between these two.
    expect(w.states.map((s) => s.misson.RankLimit)).toEqual([
      1000, 500, 300, 200, 100, 50, 20, 10, 3, 2, 1, 2000,
    ]);
    expect(goals(w).slice(0, 3)).toEqual([
      [1000, 1],
      [500, 1],
      [300, 1],
    ]);
    // The claim asks for the goal; its reply marks it in the cache, and the window sees the mark.
    const claim = (w.getList("listFirst")!.getChildAt(1) as DailyArenaRewardCell1).getChild("getBtn")!;
    expect(page(claim as GComponent)).toBe(1);
    t.host.tapObject(claim.displayObject);
    // Row 1 is the goal for place 500, and the request names it by its config id 109, not by its
    // place or row.
    expect(sent.at(-1)).toEqual([
      "C2STakeSingleArenaMissionReward",
      Object.assign(new msg.C2STakeSingleArenaMissionReward(), { id: 109 }),
    ]);
    deliver("S2CTakeSingleArenaMissionReward", { id: 109 });
    w.refreshView();
    t.run(20);
    // The claimed 500 leaves the upper group and lands under 2000, since among taken goals too the
    // greater place comes first.
    expect(w.states.map((s) => [s.misson.RankLimit, s.isGet])).toEqual([
      [1000, false],
      [300, false],
      [200, false],
      [100, false],
      [50, false],
      [20, false],
      [10, false],
      [3, false],
      [2, false],
      [1, false],
      [2000, true],
      [500, true],
    ]);
  });

  it("a player without a best place has no reached goal", () => {
    // 0 means no place yet. As a plain number it is lower than each goal's limit, so it must not
    // be read as better than place 1.
    const w = showGoals(0);
    expect(w.states.every((s) => !s.isReach && !s.isGet)).toBe(true);
    // Nothing is reached or taken, so the first two sort parts tie and the place alone orders the
    // list.
    expect(w.states.map((s) => s.misson.RankLimit)).toEqual([
      2000, 1000, 500, 300, 200, 100, 50, 20, 10, 3, 2, 1,
    ]);
  });

  it("draws a goal: its diamonds then its further amounts typed by id, the text, the bar full and '完成' once reached", () => {
    const w = showGoals(8);
    // This cell belongs to no list, so it can be put through the three states without the window
    // drawing over it.
    const cell = UIPackage.createObject("DailyArena", "DailyArenaRewardCell1") as DailyArenaRewardCell1;
    const bar = () => cell.getChildAs("progress", GProgressBar)!;
    const ten = DailyArenaUtil.rangeRows() && w.states.find((s) => s.misson.RankLimit === 10)!;
    cell.updateData(ten.misson, ten.isGet, ten.isReach);
    // The diamonds lead because `goalAwards` adds them before the further amounts. A further
    // amount with id 0 is left out, which leaves two cells here.
    expect(cell.awards.map((a) => [a.tp, a.id, a.count])).toEqual([
      [msg.AwardType.AwardRes, msg.Resource.Diamond, 100],
      [msg.AwardType.AwardItem, BOOK_ITEM, 2],
    ]);
    expect(cell.getChildAs("list", GList)!.numItems).toBe(2);
    // Reached but not taken is the claim page. The bar counts to 1, not to the place: 1 of 1 once
    // reached, 0 of 1 before.
    expect([page(cell), text(cell, "txtDesc"), bar().value, text(bar(), "title")]).toEqual([
      1,
      "首次达到10名",
      1,
      "完成",
    ]);
    const one = w.states.find((s) => s.misson.RankLimit === 1)!;
    cell.updateData(one.misson, false, false);
    expect([page(cell), bar().value, text(bar(), "title")]).toEqual([0, 0, "0/1"]);
    // A taken goal turns to page 2 even though it is reached as well.
    cell.updateData(one.misson, true, true);
    expect(page(cell)).toBe(2);
    // Go closes the window.
    const row = (w.getList("listFirst")!.children as DailyArenaRewardCell1[])[0]!;
    // With a best place of 8 the first row is a reached goal, so it is put into the unreached
    // state to get its go button.
    row.updateData(one.misson, false, false);
    t.host.tapObject(row.getChild("goBtn")!.displayObject);
    t.run(20);
    expect(DailyArenaRewardWindow.isShow()).toBe(false);
  });

  it("a goal row that pays nothing shows no icons, and one of a currency id shows a currency", () => {
    // Neither diamonds nor reward ids are given; absent numbers count as 0 and add no award.
    expect(DailyArenaUtil.goalAwards({ Id: 1 })).toEqual([]);
    // The type follows from the id: a currency id gives `AwardRes`, whereas the book's id in the
    // goal above gives `AwardItem`.
    expect(
      DailyArenaUtil.goalAwards({ Id: 1, Rewrad1: msg.Resource.Gold, RewradNum1: 5 }).map((a) => [
        a.tp,
        a.id,
        a.count,
      ]),
    ).toEqual([[msg.AwardType.AwardRes, msg.Resource.Gold, 5]]);
  });

  // Only modes A and B have a column of their own. Mode C falls through to the local `Reward`
  // column, hence the same 800 as in the first case.
  it.each([
    [msg.ECrossMode.CrossLocal, "Reward", [msg.AwardType.AwardRes, 2, 800]],
    [msg.ECrossMode.CrossModeA, "CrossAReward", [msg.AwardType.AwardRes, 2, 1600]],
    [msg.ECrossMode.CrossModeB, "CrossBReward", [msg.AwardType.AwardItem, BOOK_ITEM, 8]],
    [msg.ECrossMode.CrossModeC, "Reward", [msg.AwardType.AwardRes, 2, 800]],
  ])(
    "in cross mode %i the ranges show %s, with the medals and the text of the other places",
    (mode, _, first) => {
      // The range rows are drawn once, when the window is set up.
      DailyArenaRewardWindow.instance.disposeUI();
      // The mode must be in the cache before the window opens, since the rows choose their column
      // while they are drawn.
      cache().arenaPanel = wire("S2CGetArenaPanel", { SingleArena: { CrossMode: mode } });
      const w = showGoals(22);
      const rows = w.getList("listSecond")!.children as DailyArenaRewardCell2[];
      expect(rows.map((r) => r.row!.RankLow).slice(0, 4)).toEqual([1, 2, 3, 4]);
      expect(rows[0]!.awards.map((a) => [a.tp, a.id, a.count])).toEqual([first]);
      const badge = (r: DailyArenaRewardCell2) => r.getChild("rankItem") as GComponent;
      // Places 1 to 3 each have a badge page without text. The fourth row covers several places
      // and shows them as low and high, "4-10".
      expect(rows.slice(0, 4).map((r) => [page(badge(r)), text(badge(r), "title")])).toEqual([
        [1, ""],
        [2, ""],
        [3, ""],
        [4, "4-10"],
      ]);
    },
  );

  it("a range without the mode's column shows an empty list", () => {
    const row = DailyArenaUtil.rangeRows().find((r) => r.RankLow === 101)!;
    // The row has no B column, and `rangeAwards` answers a column that is not an array with an
    // empty list. It does not fall back to the local rewards, which this row does have.
    expect(DailyArenaUtil.rangeAwards(row, msg.ECrossMode.CrossModeB)).toEqual([]);
    expect(DailyArenaUtil.rangeAwards(row, msg.ECrossMode.CrossLocal)).toHaveLength(1);
  });
});

describe("the sweep window", () => {
  // The maximum is the free dares plus the tickets held, and tickets pay for what goes beyond the
  // free dares: 5 + 3 = 8 dares use 8 - 5 = 3 of 3 tickets. With no free dares each of the 4 dares
  // uses a ticket.
  it.each([
    ["more than the free dares", 5, 3, 8, "3/3"],
    ["no more than the free dares", 5, 0, 5, "0/0"],
    ["tickets only", 0, 4, 4, "4/4"],
  ])("starts at the maximum with %s", (_, free, held, max, tickets) => {
    player(500, held);
    state({ freeCount: free });
    const w = open(DailyArenaSweepWindow.instance);
    expect([w.count, text(w.ui, "txtCount"), text(w.ui, "txtTicket"), text(w.ui, "title")]).toEqual([
      max,
      `请选中扫荡次数：${max}`,
      tickets,
      "一键扫荡",
    ]);
  });

  it("a count within the free dares uses no ticket; confirm sends the count and closes", () => {
    player(500, 2);
    state({ freeCount: 3 });
    const w = open(DailyArenaSweepWindow.instance);
    const picker = w.ui.getChild("numSelect") as GComponent;
    // The count starts at 3 + 2 = 5. Two taps bring it to 3, exactly the free dares, so the
    // tickets used fall to 0.
    for (let i = 0; i < 2; i++) t.host.tapObject(picker.getChild("btnSub")!.displayObject);
    expect([w.count, text(w.ui, "txtTicket")]).toEqual([3, "0/2"]);
    // 2 - 3 would be -1; `sweepTickets` stops at 0.
    t.host.tapObject(picker.getChild("btnSub")!.displayObject);
    expect([w.count, text(w.ui, "txtTicket")]).toEqual([2, "0/2"]);
    t.host.tapObject(w.getBtn("okBtn")!.displayObject);
    t.run(20);
    // The request carries the number of dares and not the tickets, and the window closes without
    // waiting for a reply.
    expect([sent.at(-1), DailyArenaSweepWindow.isShow()]).toEqual([
      ["C2SSweepSingleArena", Object.assign(new msg.C2SSweepSingleArena(), { times: 2 })],
      false,
    ]);
  });
});

describe("the main window", () => {
  const main = () => open(DailyArenaMainWindow.instance);
  const cells = (w: DailyArenaMainWindow) => w.peopleCells;
  // Cells without an opponent stay in the array and are hidden, so visibility is what tells them
  // apart.
  const shownRanks = (w: DailyArenaMainWindow) =>
    cells(w)
      .filter((c) => c.visible)
      .map((c) => c.opponent!.Rank);

  // The window has a fixed set of four cells: a longer list is cut, a shorter one leaves the rest
  // hidden.
  it.each([
    [6, [21, 22, 23, 24]],
    [4, [21, 22, 23, 24]],
    [2, [21, 22]],
    [0, []],
  ])("of %i offered opponents shows the first %j", (count, ranks) => {
    state({ list: Array.from({ length: count }, (_, i) => rival(21 + i)) });
    const w = main();
    expect([shownRanks(w), cells(w).length]).toEqual([ranks, PEOPLE_CELLS.length]);
  });

  // The head shows at most three lines, and fewer when fewer places are known.
  it.each([
    [5, 3],
    [3, 3],
    [2, 2],
    [0, 0],
  ])("of a head of %i places shows %i top lines, the names escaped", (count, lines) => {
    // Each name carries colour markup of its own. The line is drawn as markup, so the name's
    // brackets must come out as character references; otherwise they would recolour the line or
    // end its style early.
    state({
      ranks: Array.from({ length: count }, (_, i) =>
        placed(i + 1, roleMini(i + 1, 2, `[color=#ff0000]红${i}[/color]`)),
      ),
    });
    const w = main();
    const list = w.getList("topList")!;
    expect(list.numItems).toBe(lines);
    if (lines)
      expect(text(list.getChildAt(0) as GComponent, "txtName")).toBe(
        "[color=#F4E31D]NO.1[/color] [S2] &#91;color=#ff0000&#93;红0&#91;/color&#93;",
      );
  });

  it("shows the own slot mirrored with its place, the defence combat of the heroes still owned, and the free dares", () => {
    // Key 99 is not among the player's heroes and adds nothing: 2000 for key 12 and 3000 for key
    // 11 make 5000.
    state({ team: ownTeam(12, 11, 99), freeCount: 3 });
    const w = main();
    const self = w.selfCell!;
    const head = self.getChild("groupHead") as GComponent;
    expect([
      page(self),
      text(head, "txtName"),
      text(head, "txtRank"),
      text(self, "txtCombat"),
      text(self, "txtFree"),
    ]).toEqual([1, "[S1] 试玩者", "排名：25", "5000", "免费挑战次数:3次"]);
    // The first hero by position that the player owns: key 12, the guard, mirrored; its head height.
    expect([self.modelName, self.modelScaleX]).toEqual(["fixture_herobig", -1]);
    // The guard's `BloodPos` is -220 and `headY` adds 180, which puts the head group at -40.
    expect(head.y).toBe(-220 + 180);
    // The opponents look the other way: scale 1 against the own slot's -1.
    const opponentCell = cells(w)[0]!;
    expect([opponentCell.modelName, opponentCell.modelScaleX]).toEqual(["fixture_hero", 1]);
    // From the battle models' folder, as the cell's second child.
    expect(models.every((m) => m.childIndex === 1 && !m.isUI)).toBe(true);
  });

  it("an opponent's skin supplies its model while its head height stays the hero's", () => {
    // The message lists position 2 before position 1, yet the hero on position 1 supplies the
    // model, so the order in the message does not matter.
    state({ list: [rival(21, [miniHero(2, HERO.archer), miniHero(1, HERO.sword, { skinId: SKIN })])] });
    const w = main();
    const cell = cells(w)[0]!;
    // `modelOf` looks up the skin's row, while `headY` is given the hero's id and reads the
    // sword's `BloodPos` of -160. The skin therefore changes the picture and leaves the height at
    // 20.
    expect([cell.modelName, (cell.getChild("groupHead") as GComponent).y]).toEqual([
      "fixture_herobig",
      -160 + 180,
    ]);
    // A model id of no row shows no model; a hero without BloodPos counts it -170.
    state({ list: [rival(21, [miniHero(1, 424242)]), rival(22, [miniHero(1, HERO.archer)])] });
    // The window is already open, so the newly delivered opponents have to be drawn by this call.
    w.updateEnemys();
    // Without a `BloodPos` the height is -170 + 180 = 10.
    expect([cells(w)[0]!.modelName, (cells(w)[1]!.getChild("groupHead") as GComponent).y]).toEqual(["", 10]);
  });

  it("an opponent without a team is an empty team: combat 0, the model left as it was, five empty hero cells", () => {
    state();
    const w = main();
    const cell = cells(w)[0]!;
    // The first drawing has to leave a model in the cell; otherwise the check below could not show
    // that it is kept.
    expect(cell.modelName).toBe("fixture_hero");
    state({ list: [rival(21, null)] });
    w.updateEnemys();
    expect([text(cell, "txtCombat"), cell.modelName]).toEqual(["0", "fixture_hero"]);
    // An opponent without a team can still be tapped and opens the card.
    t.host.tapObject(cell.displayObject);
    t.run(100);
    const card = DailyArenaPeopleTips.instance;
    const heroes = card.getList("heroList")!.children as HeroItem[];
    // Hero id 0 marks an empty cell; the card keeps five of them whatever the team holds.
    expect([heroes.length, heroes.every((h) => h.heroId === 0)]).toEqual([5, true]);
  });

  it("shows a title picture for a title with a row, and places the rank-up group by it", () => {
    // This title has a config row with a picture. The id 4242 used further down has none and has
    // to count as no title.
    player(500, 0, { TitleId: TITLES.gold });
    state({ list: [rival(21)] });
    const w = main();
    const self = w.selfCell!;
    const loader = (self.getChild("groupHead") as GComponent).getChildAs("titleLoader", GLoader)!;
    expect([self.ishasTitle, loader.url]).toEqual([true, "DailyArenaTitle1.png"]);
    // The rank-up group hangs 90 above the own slot when a title is shown.
    expect(w.getChild("groupRankUp")!.y).toBe(self.y - 90);
    expect(cells(w)[0]!.ishasTitle).toBe(false);
    player(500, 0, { TitleId: 4242 });
    w.updateMyTeam();
    // The loader's address is cleared as well; otherwise the gold title's picture would stay on
    // screen.
    expect([self.ishasTitle, loader.url]).toEqual([false, ""]);
  });

  it("follows the bag's tickets, the refresh look and the two dots", () => {
    player(500, 3);
    deliver("S2CGetSingleArenaMissionRewardList", { result: true });
    state({ freeRefreshCount: 0, team: ownTeam(11, 12, 13) });
    const w = main();
    const head = w.getChild("groupHead") as GComponent;
    expect([
      text(head, "txtTicket"),
      page(w.ui),
      page(w.getChild("rewardBtn") as GComponent),
      page(w.getChild("defenceBtn") as GComponent),
    ]).toEqual(["3", 1, 1, 1]);
    GameCache.instance.pack.updateItem({
      updateItems: [Object.assign(new msg.Item(), { id: 1, itemId: TICKET, count: 12000 })],
    });
    // The open window follows the item message and reads the new count without being reopened.
    deliver("S2CItemChange", {
      updateItems: [Object.assign(new msg.Item(), { id: 1, itemId: TICKET, count: 12000 })],
    });
    // Large counts are shortened: 12000 reads as 12K.
    expect(text(head, "txtTicket")).toBe("12K");
  });

  it("a free refresh with 19 diamonds is sent; a paid one asks first and then tips that diamonds are short", () => {
    // One diamond less than the price of 20. The free refresh has to go out all the same, so it
    // must not look at the diamonds.
    player(19);
    state({ freeRefreshCount: 1 });
    const w = main();
    t.host.tapObject(w.getChild("refreshBtn")!.displayObject);
    expect([names(), alerts.length]).toEqual([["C2SRefreshSingleArenaList"], 0]);
    // The reply uses up the last free refresh, so the same button now has to ask before it spends.
    deliver("S2CRefreshSingleArenaList", { freeRefreshCount: 0, totalRefreshCount: 1 });
    w.updateRefresh();
    t.host.tapObject(w.getChild("refreshBtn")!.displayObject);
    expect(alerts.map((a) => a.text)).toEqual(["本次刷新需要消耗20钻石,是否确认？"]);
    // Cancelling neither sends nor tips.
    alerts[0]!.callBackHandler!.runWith(AlertParam.CANCEL);
    expect(tips).toEqual([]);
    t.host.tapObject(w.getChild("refreshBtn")!.displayObject);
    alerts[1]!.callBackHandler!.runWith(AlertParam.OK);
    // The diamonds are checked after the player confirms: with 19 there is a tip, and the list of
    // requests stays at one.
    expect([tips, names()]).toEqual([["钻石不足"], ["C2SRefreshSingleArenaList"]]);
    // Exactly the price is enough.
    player(20);
    t.host.tapObject(w.getChild("refreshBtn")!.displayObject);
    alerts[2]!.callBackHandler!.runWith(AlertParam.OK);
    expect(names()).toEqual(["C2SRefreshSingleArenaList", "C2SRefreshSingleArenaList"]);
  });

  it("the buy button opens the ticket purchase while purchases are left, else tips 22919", () => {
    state({ canBuyTicketCount: 1 });
    const w = main();
    const buy = (w.getChild("groupHead") as GComponent).getChild("buyBtn")!;
    t.host.tapObject(buy.displayObject);
    expect(purchases).toBe(1);
    // The reply to a purchase also carries the purchases left, and the button goes by that number
    // at once.
    deliver("S2CBuySingleArenaTickets", { canBuyTicketCount: 0 });
    t.host.tapObject(buy.displayObject);
    expect([purchases, tips]).toEqual([1, ["今日购买门票次数已达上限"]]);
    // Without the bag's purchase window the tip of a function not there yet.
    Seam.reset(TicketPurchase);
    // Purchases must be left again; otherwise the tip about the daily limit would come before the
    // seam is reached.
    deliver("S2CBuySingleArenaTickets", { canBuyTicketCount: 3 });
    t.host.tapObject(buy.displayObject);
    expect(tips.at(-1)).toBe(FEATURE_MISSING_TIP);
  });

  it("the other buttons: rank list, records, goals, help, and the shop entry", () => {
    state();
    const w = main();
    for (const n of ["rankBg", "recordBtn", "rewardBtn"]) t.host.tapObject(w.getChild(n)!.displayObject);
    // Each of the three taps sends its own request, in the order tapped, and none leaves a tip.
    expect(names()).toEqual([
      "C2SGetSingleArenaRankList",
      "C2SGetSingleArenaRecord",
      "C2SGetSingleArenaMissionRewardList",
    ]);
    t.host.tapObject(w.getChild("shopBtn")!.displayObject);
    expect(tips).toEqual([FEATURE_MISSING_TIP]);
  });

  it("saves the defence team through the team window: no settings key, the team preselected, 保存", () => {
    state({ team: ownTeam(12, 11) });
    const w = main();
    t.host.tapObject(w.getChild("defenceBtn")!.displayObject);
    t.run(200);
    const team = HeroSelectFightWindow.instance;
    const p = team.params as FightParams;
    // The preselected team comes from the arena state and not from a stored setting, and there are
    // no enemies to preview. The dare further down differs in both.
    expect([p.settingType, p.teamPos, p.mapId, p.btnText, p.titleText, p.enemys?.size]).toEqual([
      "",
      10000,
      "battleMap_arena",
      "保存",
      "竞技场防守",
      0,
    ]);
    // Keys 12 and 11 fill positions 1 and 2, and an empty slot reads as 0.
    expect(team.slots.map((s) => Number(s.heroInfo.oriHero?.heroKey ?? 0))).toEqual([12, 11, 0, 0, 0]);
    t.host.tapObject(team.getBtn("combatBtn")!.displayObject);
    t.run(100);
    // Saving sends the whole team by position and closes the team window at once. A dare keeps it
    // open until the reply.
    expect(sent.at(-1)).toEqual([
      "C2SSetSingleArenaDefensive",
      Object.assign(new msg.C2SSetSingleArenaDefensive(), { team: ownTeam(12, 11) }),
    ]);
    expect(HeroSelectFightWindow.isShow()).toBe(false);
    // An info without a defence team preselects nothing.
    state({ team: undefined });
    // The team window just closed; its closing has to play out before the button can be tapped
    // again.
    t.run(600);
    t.host.tapObject(w.getChild("defenceBtn")!.displayObject);
    t.run(200);
    expect(team.slots.every((s) => !s.heroInfo.oriHero)).toBe(true);
  });

  it("an info without a defence team shows combat 0 and leaves the own model as it was", () => {
    // First drawn with a team, so that there is a model of the guard to keep once the team is
    // gone.
    state();
    const w = main();
    const self = w.selfCell!;
    state({ team: undefined });
    w.updateMyTeam();
    expect([text(self, "txtCombat"), self.modelName, self.modelScaleX]).toEqual(["0", "fixture_herobig", -1]);
  });

  it("names its component for the guides, plays the arena's music, and sits its head 7 px above a top margin", () => {
    const music = vi.spyOn(SoundManager.instance, "playBg");
    // The margin is shared by the whole file, so it is put back in `finally` even when a check
    // fails.
    ParamsConst.instance.margin = 40;
    try {
      state();
      const w = main();
      expect([w.name, w.getChild("rewardBtn") !== null, music.mock.calls.at(-1)]).toEqual([
        "DailyArenaMainWindow",
        true,
        ["arena.mp3"],
      ]);
      // 40 - 7 = 33.
      expect(w.getChild("groupHead")!.y).toBe(33);
    } finally {
      ParamsConst.instance.margin = 0;
    }
  });

  it("plays the rank-up: the four values from the stage height, the number after 1500 ms counted up in 250 ms", () => {
    state();
    const w = main();
    const t0 = w.getTranslation("t0")!;
    // The spy records the calls and still passes them on, so the effect really plays with these
    // values.
    const set = vi.spyOn(t0, "setValue");
    w.playRankUp(13);
    const h = t.host.stage.stageHeight;
    // The numbers follow `rankUpValues`. On a stage 1680 high the bottom would run from 0 to 1680
    // and the upper part from -1680 to 0; a taller stage moves them by half of the difference.
    expect(set.mock.calls).toEqual([
      ["bottomFrom", { y: (h - 1680) / 2 }],
      ["bottomTo", { y: (h + 1680) / 2 }],
      ["upFrom", { y: (h - 1680) / 2 - 1680 }],
      ["upTo", { y: (h - 1680) / 2 }],
    ]);
    const number = () => text(w.getChild("groupRankUp") as GComponent, "txtRankUp");
    // Stops 50 ms before the delay ends, when the number still has to be 0.
    t.run(RANK_UP_DELAY - 50);
    expect(number()).toBe("0");
    // Now 50 ms into the 250 ms of counting, so the number has to lie strictly between 0 and 13.
    t.run(100);
    const mid = Number(number());
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(13);
    // Another 250 ms goes past the end of the count, and the number has to stop exactly at 13.
    t.run(RANK_UP_COUNT);
    expect(number()).toBe("13");
  });

  it("removed during the wait, the rank-up shows 0 and never counts", () => {
    state();
    const w = main();
    w.playRankUp(9);
    // 700 ms is well inside the 1500 ms wait, so the counting has not begun when the window
    // closes.
    t.run(700);
    w.close();
    t.run(2000);
    open(w);
    // Waits a second time after reopening, which would expose a count that had merely been paused
    // by the closing.
    t.run(2000);
    expect(text(w.getChild("groupRankUp") as GComponent, "txtRankUp")).toBe("0");
    // The sweep's overlays are gone: the opponents take taps again.
    expect(["effectUp", "effectBottom"].map((n) => w.getChild(n)!.visible)).toEqual([false, false]);
  });
});

describe("the opponent card", () => {
  function card(fields: Record<string, unknown> = {}, tickets = 0): DailyArenaPeopleTips {
    // The order matters: role and tickets, then the arena state, then the main window, whose first
    // cell opens the card when tapped. The 500 ms let the card finish opening before a case taps
    // it.
    player(500, tickets);
    state(fields);
    const w = open(DailyArenaMainWindow.instance);
    t.host.tapObject(w.peopleCells[0]!.displayObject);
    t.run(500);
    return DailyArenaPeopleTips.instance;
  }

  it("shows the opponent's head, name, guild, role combat and five hero cells by position", () => {
    const c = card({
      list: [rival(21, [miniHero(4, HERO.guard), miniHero(1, HERO.sword), miniHero(2, HERO.archer)])],
    });
    // The combat here is the role's 77777, not the sum of the team. It is cut to thousands and not
    // rounded, which gives 77K.
    expect([c.name, text(c.ui, "txtName"), text(c.ui, "txtGuild"), text(c.ui, "txtCombat")]).toEqual([
      "DailyArenaPeopleTips",
      "[S2] 对手21",
      "暗夜同盟",
      "77K",
    ]);
    const heroes = c.getList("heroList")!.children as HeroItem[];
    // Cells follow the position and not the order of the list: positions 1, 2 and 4 are filled,
    // while 3 and 5 stay empty with id 0.
    expect(heroes.map((h) => h.heroId)).toEqual([HERO.sword, HERO.archer, 0, HERO.guard, 0]);
  });

  // The opponent stands on 21 and a smaller number is the better place, so 20 turns the page.
  // Place 0 is smaller still but means no place, and must not count as better.
  it.each([
    ["a better place than the opponent's", 20, 1],
    ["a worse place", 30, 0],
    ["the opponent's own place", 21, 0],
    ["no place", 0, 0],
  ])("with %s the card's c2 is page %i", (_, rank, c2) => {
    const c = card({ rank });
    expect(page(c.ui, "c2")).toBe(c2);
    if (rank === 0)
      expect(
        text(DailyArenaMainWindow.instance.selfCell!.getChild("groupHead") as GComponent, "txtRank"),
      ).toBe("未上榜");
  });

  it("without a guild says so; c1 shows the free dare while free dares are left", () => {
    // The role has no guild name, so the card shows a fixed text. With no free dares left `c1`
    // stands on page 1.
    const c = card({ list: [opponent(21, roleMini(5, 2, "无名"), null)], freeCount: 0 });
    expect([text(c.ui, "txtGuild"), page(c.ui)]).toEqual(["暂无公会", 1]);
  });

  it("the free dare opens the team window on the saved attack team with the opponent previewed, and closes the card", () => {
    const c = card({
      list: [rival(21, [miniHero(1, HERO.sword), miniHero(3, HERO.guard, { skinId: SKIN })])],
    });
    t.host.tapObject(c.getBtn("freeBtn")!.displayObject);
    t.run(200);
    const p = HeroSelectFightWindow.instance.params!;
    // The dare names the setting that stores its attack team, and its enemies are keyed by the
    // opponent's positions, here 1 and 3.
    expect([p.settingType, p.teamPos, p.mapId, p.titleText, [...p.enemys!.keys()]]).toEqual([
      SettingType.dailyArenaFight,
      10000,
      "battleMap_arena",
      "竞技场战斗",
      [1, 3],
    ]);
    // The skin goes along beside the hero's id and does not replace it, so the preview keeps both.
    expect(p.enemys!.get(3)).toEqual({
      heroId: HERO.guard,
      level: 43,
      skinId: SKIN,
      TreasureId: 0,
      combat: 3000,
    });
    expect([DailyArenaPeopleTips.isShow(), HeroSelectFightWindow.isShow()]).toEqual([false, true]);
  });

  it("a refused dare shows its error text and leaves the team window open for another press", () => {
    // The stored team maps a position to a hero key: 12 on position 1 and 11 on position 3. It
    // gives the team window heroes to fight with.
    ClientSetting.instance.dailyArenaFight.initFromServer('{"heros":{"1":12,"3":11}}');
    const c = card();
    expect([c.name, c.getBtn("freeBtn") !== null]).toEqual(["DailyArenaPeopleTips", true]);
    t.host.tapObject(c.getBtn("freeBtn")!.displayObject);
    t.run(200);
    const team = HeroSelectFightWindow.instance;
    t.host.tapObject(team.getBtn("combatBtn")!.displayObject);
    t.run(500);
    // The first press locks the fight button, so a second dare cannot go out while the reply is
    // pending.
    expect(team.isFightLocked).toBe(true);
    // A refusal names the refused command by number, and the id table lists it without the `C2S`
    // prefix. It has to release the lock, or the player could not try again without reopening the
    // window.
    Dispatcher.dispatchEvent(S_ServerRefuse, {
      cmd: (idTable as Record<string, number>)["DareSingleArena"],
      code: 2805,
    });
    expect([tips.at(-1), HeroSelectFightWindow.isShow(), team.isFightLocked]).toEqual([
      "服务器错误：2805",
      true,
      false,
    ]);
  });

  // The columns are tickets, purchases left, the expected tip and the purchase windows opened. The
  // tickets are looked at first: with one in the bag the dare goes ahead even when no purchase is
  // left.
  it.each([
    ["no ticket with purchases left opens the purchase", 0, 2, null, 1],
    ["no ticket and no purchase left tips 22925", 0, 0, "门票不足，今日购买门票次数已达上限", 0],
    ["a ticket dares", 1, 0, null, 0],
  ])("the ticket dare: %s", (_, tickets, canBuy, tip, opened) => {
    // No free dares, so the ticket is the one way to dare.
    const c = card({ freeCount: 0, canBuyTicketCount: canBuy }, tickets);
    t.host.tapObject(c.getBtn("ticketBtn")!.displayObject);
    t.run(200);
    expect([tips.at(-1) ?? null, purchases, HeroSelectFightWindow.isShow()]).toEqual([
      tip,
      opened,
      tickets > 0,
    ]);
  });

  // A free dare or a ticket is enough to sweep. With neither, the tip says only that tickets are
  // short, without the line about purchases.
  it.each([
    ["nothing left tips 22926", 0, 0, false],
    ["a free dare opens the sweep", 1, 0, true],
    ["a ticket opens the sweep", 0, 1, true],
  ])("the sweep: %s", (_, free, tickets, opens) => {
    const c = card({ freeCount: free }, tickets);
    t.host.tapObject(c.getBtn("sweepBtn")!.displayObject);
    t.run(100);
    expect([DailyArenaSweepWindow.isShow(), tips]).toEqual([opens, opens ? [] : ["门票不足"]]);
  });
});

/**
 * When the program is missing, `spawnSync` reports a null status and does not throw, so the group
 * below is skipped and does not fail.
 */
const protocFound = spawnSync("protoc", ["--version"]).status === 0;

describe.skipIf(!protocFound)("the dare and the sweep on the wire", () => {
  const schema = join(import.meta.dirname, "../../../proto/schema");
  // Turns the text form of a message into bytes on standard output, which gives an encoding
  // independent of the one under test.
  const protoc = (type: string, textForm: string) =>
    spawnSync("protoc", [`-I${schema}`, `--encode=msg.${type}`, "arena.proto"], { input: textForm }).stdout;
  // Takes the last request sent under the name and encodes its recorded body with the type the
  // client itself looks up.
  const bytes = (name: string) => {
    const found = sent.filter(([n]) => n === name).at(-1)!;
    return Buffer.from(lookupType(`msg.${name}`)!.encode(found[1] as never));
  };

  it("writes the dare chosen in the team window as protoc does", () => {
    player(500);
    state({ list: [rival(21)] });
    ClientSetting.instance.dailyArenaFight.initFromServer('{"heros":{"1":12,"3":11}}');
    const w = open(DailyArenaMainWindow.instance);
    t.host.tapObject(w.peopleCells[0]!.displayObject);
    t.run(500);
    t.host.tapObject(DailyArenaPeopleTips.instance.getBtn("freeBtn")!.displayObject);
    t.run(200);
    t.host.tapObject(HeroSelectFightWindow.instance.getBtn("combatBtn")!.displayObject);
    t.run(100);
    // 21 is the opponent's place, and the heroes go out by position and key as stored above.
    // Comparing bytes also covers field numbers and types, which a comparison of objects would
    // miss.
    expect(bytes("C2SDareSingleArena")).toEqual(
      protoc(
        "C2SDareSingleArena",
        "rank: 21 fightIn { heroList { pos: 1 heroKey: 12 } heroList { pos: 3 heroKey: 11 } }",
      ),
    );
    // The team window waits for the reply.
    expect(HeroSelectFightWindow.isShow()).toBe(true);
  });

  it("writes the sweep as protoc does", () => {
    player(500, 2);
    state({ freeCount: 1 });
    const w = open(DailyArenaSweepWindow.instance);
    t.host.tapObject(w.getBtn("okBtn")!.displayObject);
    // The window starts at the maximum of 1 free dare and 2 tickets, so confirming at once asks
    // for 3 dares.
    expect(bytes("C2SSweepSingleArena")).toEqual(protoc("C2SSweepSingleArena", "times: 3"));
  });
});
