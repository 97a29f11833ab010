// The zone map's rank, report and treasure windows on the tests' small world (the player in
// influence 2): the rank rewards by place, the own row, the season count-down, the requests by tab
// and without war information; the report lines, rewards and ages, the three requests on opening,
// the tab dots and the closing notice; the treasure house's output moments, next output, stock
// cells, draw checks, clearing count-down and the draw records.

import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { escapeMarkup } from "../../platform/htmlText";
import { type GComponent, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, listRow, settleView, tapChild, type UITestbed } from "../../ui/view/testing";
import { ItemsUtil } from "../bag/ItemsUtil";
import { CityController } from "./CityController";
import {
  type CityRankKillCell,
  CityRankPanel,
  type CityRankPointCell,
  rankRewardItems,
} from "./CityRankPanel";
import {
  type CityReportCell,
  CityReportPanel,
  reportAge,
  reportLine,
  teamReportRewards,
} from "./CityReportPanel";
import {
  type CityTreasureItem,
  CityTreasurePanel,
  CityTreasureRecordTips,
  nextOutput,
  outputOf,
  recordLine,
} from "./CityTreasurePanel";
import { CityUtil } from "./CityUtil";
import { CITY_WINDOW_PICTURES, cityData, cityInfo, cityRole, NOW, resetCity } from "./fixtures/cityData";
import "./index";
import "../../UIBindings.gen";

/** The embedded texts of the windows. */
const EMBEDDED = JSON.parse(
  readFileSync(new URL("../../../resource/data/data.json", import.meta.url), "utf8"),
) as { language: Record<string, string> };
/**
 * Twelve single ids and a run of sixteen, 23460 to 23475, which takes in the three rank texts
 * 23466 to 23468 used by CityRankPanel.
 */
const TEXT_IDS = [
  20714,
  20838,
  20839,
  20840,
  22322,
  22323,
  22324,
  22744,
  23405,
  23430,
  31002,
  31048,
  ...Array.from({ length: 16 }, (_, i) => 23460 + i),
];
/**
 * Picks the wording from the game's own data file, so the expected strings below depend on that
 * file: changing one of these texts there changes what the windows show here.
 */
const TEXTS = Object.fromEntries(TEXT_IDS.map((id) => [id, EMBEDDED.language[id]]));
/**
 * Columns are Id, Type, MinRank, MaxRank and amount. Type 1 runs on to place 999999, while type 2
 * stops at place 3, which gives the tests a place past the table. The ranges join without gaps or
 * overlaps.
 */
const RANK_ROWS = [
  [100001, 1, 1, 1, 200],
  [100002, 1, 2, 2, 150],
  [100003, 1, 3, 3, 100],
  [100004, 1, 4, 10, 75],
  [100005, 1, 11, 50, 50],
  [100006, 1, 51, 999999, 30],
  [200001, 2, 1, 1, 15],
  [200002, 2, 2, 2, 10],
  [200003, 2, 3, 3, 5],
] as const;
/**
 * A player name that contains markup. Plain text fields must show it unchanged, and lines that are
 * built with colour tags must show the escaped form.
 */
const MARKUP = "[color=#FF0000]红[/color]";
const ESCAPED = escapeMarkup(MARKUP);

/**
 * The bed is built once for the whole file and shared; tips and held start afresh before each
 * test.
 */
let t: UITestbed;
let tips: string[];
/**
 * How many of item 170000000 the player owns, as the mocked item count reports it.
 */
let held: number;

/**
 * Puts the tables of these windows over the ones from cityData, which therefore has to run first.
 * A table named here replaces the base one entirely, so item knows just two items; language alone
 * is merged, keeping the base texts.
 */
function data(): void {
  cityData();
  const base = GlobalConfig.instance as unknown as Record<string, Record<string, unknown>>;
  GlobalConfig.init({
    ...base,
    language: { ...base["language"], ...TEXTS },
    battlefield_rank: Object.fromEntries(
      RANK_ROWS.map(([Id, Type, MinRank, MaxRank, n]) => [
        Id,
        {
          Id,
          Type,
          MinRank,
          MaxRank,
          Reward:
            Type === 1
              ? [
                  [1, 169000000, n],
                  [1, 201000003, n],
                ]
              : [[1, 167000000, n]],
        },
      ]),
    ),
    battlefield_treasure: {
      1: { Id: 1, ItemId: 105200099, IsInfinite: 1 },
      2: { Id: 2, ItemId: 105200100 },
      3: { Id: 3, ItemId: 105200101 },
      4: { Id: 4, ItemId: 105200102 },
      5: { Id: 5, ItemId: 105200103 },
    },
    ErrorCode: { 4812: "宝藏不足", 4820: "排行或战报类型无效" },
    item: {
      170000000: { Id: 170000000, Name: "探宝罗盘", Group: 1, Type: 1 },
      105200101: { Id: 105200101, Name: "星核", Group: 1, Type: 1 },
    },
  } as unknown as GameData);
}

/** The server day's start at NOW plus `h` hours, `m` minutes and `s` seconds. */
function at(h: number, m = 0, s = 0): number {
  // The end of NOW's day less 86400 seconds is its start. at(13) thus gives start + 46800, and the
  // game clock is moved to that moment as well, so call it before opening a window that counts
  // from now.
  const start = DateUtil.getDayEndDt(NOW) - 86400;
  const dt = start + h * 3600 + m * 60 + s;
  ClockManager.instance.setNowTime(dt);
  return dt;
}

/**
 * A missing owner or child yields undefined, so a wrong name fails the comparison and does not
 * throw.
 */
const text = (owner: GComponent | null | undefined, name: string) =>
  owner?.getChildAs(name, GTextField)?.text;
/**
 * A rank row. The server is fixed at 1005, which the windows show as "[S5]"; influence rows pass
 * id 0 and their own influence.
 */
const role = (id: number, score: number, name = `p${id}`, inf = 2) =>
  Object.assign(new msg.SBattleFieldCityRole(), {
    Score: score,
    InfluenceId: inf,
    Role: Object.assign(new msg.SRoleMini(), { RoleId: id, RoleName: name, ServerId: 1005 }),
  });
/**
 * The extra fields are spread last, so a test can override the defaults of rank 0 and score 0.
 */
const rankReply = (
  tp: number,
  ranks: msg.SBattleFieldCityRole[],
  fields: Partial<msg.S2CBattlefieldCityRankList> = {},
) => Object.assign(new msg.S2CBattlefieldCityRankList(), { tp, ranks, myRank: 0, myScore: 0, ...fields });
const report = (fields: Partial<msg.SBattlefieldReport>) =>
  Object.assign(new msg.SBattlefieldReport(), fields);
/**
 * Reduces items to id and count, so the comparisons do not depend on their other fields.
 */
const itemsOf = (list: msg.Item[]) => list.map((i) => [i.itemId, i.count]);

/**
 * Returns the same view after showing and settling it, so a test can open a window and go on using
 * it in one expression.
 */
function open<V extends { show(): void; isOnStage: boolean }>(view: V): V {
  view.show();
  settleView(t, view as never);
  return view;
}

beforeAll(() => {
  t = featureBed("CityMap", CITY_WINDOW_PICTURES);
  // One controller serves the whole file. The report tests need it, because it is what refreshes
  // the open report window when a reply comes in.
  new CityController();
});

beforeEach(() => {
  data();
  cityRole();
  resetCity();
  tips = [];
  held = 0;
  // Tips are collected as text and not shown, so a test can compare exactly what the player would
  // have been told.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // The mock reads held at each call, so a test may set it at any time before the tap. Other item
  // ids count as 0.
  vi.spyOn(ItemsUtil, "getItemOrMoneyNum").mockImplementation((id) => (id === 170000000 ? held : 0));
  // Vitest runs a function returned from beforeEach as the clean-up after that test.
  return () => {
    // The windows are single shared instances, so one left open would carry its tab and rows into
    // the next test. They are closed before the mocks are restored, and closing still runs against
    // the mocks.
    for (const v of [CityRankPanel, CityReportPanel, CityTreasurePanel, CityTreasureRecordTips])
      if (v.isShow()) v.instance.close();
    vi.restoreAllMocks();
  };
});

describe("the rank window", () => {
  // Checks both ends of the ranges: places 4 and 10 give 75, 11 and 50 give 50, 51 and 5000 give
  // 30. Place 0 is stopped by the guard in rankRewardItems, and kind 2 has no row for place 4.
  it.each([
    // kind, place: rewards
    [1, 0, []],
    [
      1,
      1,
      [
        [169000000, 200],
        [201000003, 200],
      ],
    ],
    [
      1,
      3,
      [
        [169000000, 100],
        [201000003, 100],
      ],
    ],
    [
      1,
      4,
      [
        [169000000, 75],
        [201000003, 75],
      ],
    ],
    [
      1,
      10,
      [
        [169000000, 75],
        [201000003, 75],
      ],
    ],
    [
      1,
      11,
      [
        [169000000, 50],
        [201000003, 50],
      ],
    ],
    [
      1,
      50,
      [
        [169000000, 50],
        [201000003, 50],
      ],
    ],
    [
      1,
      51,
      [
        [169000000, 30],
        [201000003, 30],
      ],
    ],
    [
      1,
      5000,
      [
        [169000000, 30],
        [201000003, 30],
      ],
    ],
    [2, 1, [[167000000, 15]]],
    [2, 3, [[167000000, 5]]],
    [2, 4, []],
  ])("kind %i place %i rewards %j", (kind, place, items) => {
    expect(itemsOf(rankRewardItems(kind, place))).toEqual(items);
  });

  // The first opening has no war record, so ask returns early. After cityInfo, opening sends kind
  // 1, updateInfo() keeps the tab and sends nothing, the first updateInfo(1) sends kind 2, and the
  // repeated one sends nothing again.
  it("asks nothing without war information, else the tab's kind on opening and on a switch", () => {
    const sent = recordSent();
    const w = open(CityRankPanel.instance);
    expect(sent).toEqual([]);
    w.close();
    cityInfo(2);
    open(CityRankPanel.instance).updateInfo();
    w.updateInfo(1);
    w.updateInfo(1);
    expect(sent.map(([n, b]) => [n, b.tp, b.cityId])).toEqual([
      ["C2SBattlefieldCityRankList", 1, 0],
      ["C2SBattlefieldCityRankList", 2, 0],
    ]);
  });

  // Scores 4, 9, 4 and 12 of roles 1 to 4 give the order 4, 2, 1, 3: roles 1 and 3 tie and stay as
  // they came.
  it("sorts kill rows by score keeping ties in order, fills the own row, and passes over another tab's reply", () => {
    cityInfo(2);
    recordSent();
    const w = open(CityRankPanel.instance);
    Dispatcher.dispatchEvent(
      SC.S_S2CBattlefieldCityRankList3,
      rankReply(1, [role(1, 4), role(2, 9, MARKUP), role(3, 4), role(4, 12)], { myRank: 0 }),
    );
    // The cells are drawn after the reply is taken in, so the bed has to run a little before their
    // texts are read. The rows array is set at once and needs no wait.
    t.run(50);
    expect(w.rows.map((r) => r.Role?.RoleId)).toEqual([4, 2, 1, 3]);
    // Second place is role 2 with 9 kills, so its rewards are the 150 of place 2. The name keeps
    // its markup because the field is plain text.
    const second = listRow(w.ui, "list", 1) as CityRankKillCell;
    expect([text(second, "txtName"), text(second, "txtScore")]).toEqual([`[S5] ${MARKUP}`, "杀敌数：9"]);
    expect(itemsOf(second.items)).toEqual([
      [169000000, 150],
      [201000003, 150],
    ]);
    // A myRank of 0 means unranked: the row says so and carries no rewards.
    const own = w.ui.getChild("myItem") as CityRankKillCell;
    expect([text(own.getChild("rankItem") as GComponent, "title"), own.items, text(own, "txtScore")]).toEqual(
      ["未上榜", [], "杀敌数：0"],
    );
    // A missing role and score: an empty name, no throw.
    Dispatcher.dispatchEvent(
      SC.S_S2CBattlefieldCityRankList3,
      rankReply(1, [new msg.SBattleFieldCityRole()]),
    );
    t.run(50);
    expect(text(listRow(w.ui, "list", 0) as GComponent, "txtName")).toBe("");
    // The influence reply arrives while the kill tab shows: nothing changes.
    Dispatcher.dispatchEvent(
      SC.S_S2CBattlefieldCityRankList3,
      rankReply(2, [role(0, 5, "", 1), role(0, 3, "", 3)]),
    );
    // Still the single row of the previous reply, its missing score read as 0. The kind 2 reply
    // was dropped because it did not match the tab shown.
    expect(w.rows.map((r) => Number(r.Score))).toEqual([0]);
    // With the tab switched first, a reply of the same kind is accepted. Scores 5 and 7 are sorted
    // to put 7 on top, and place 1 of kind 2 earns 15.
    w.updateInfo(1);
    Dispatcher.dispatchEvent(
      SC.S_S2CBattlefieldCityRankList3,
      rankReply(2, [role(0, 5, "", 1), role(0, 7, "", 3)]),
    );
    t.run(50);
    const first = listRow(w.ui, "pointList", 0) as CityRankPointCell;
    expect([text(first, "txtScore"), itemsOf(first.items)]).toEqual(["积分：7", [[167000000, 15]]]);
  });

  // The end of the season is set relative to NOW. 25 hours are still written as a clock and 26
  // hours as days and hours, while 0 takes the branch that starts no timer and shows zeros.
  it.each([
    [26 * 3600, "赛季剩余：[color=#55B308]1天2小时[/color]"],
    [25 * 3600, "赛季剩余：[color=#55B308]25:00:00[/color]"],
    [24 * 3600, "赛季剩余：[color=#55B308]24:00:00[/color]"],
    [0, "赛季剩余：[color=#55B308]00:00:00[/color]"],
  ])("with %i s left the season reads %s", (left, shown) => {
    cityInfo(2, {}, { AbortDt: NOW + left });
    recordSent();
    const w = open(CityRankPanel.instance);
    expect(text(w.ui, "txtTime")).toBe(shown);
  });

  it("the award box sends the award request only while it can be taken", () => {
    cityInfo(2);
    const sent = recordSent();
    const w = open(CityRankPanel.instance);
    // Opening the window has already sent a rank request; it is dropped so that just the box's own
    // request is compared.
    sent.length = 0;
    vi.spyOn(CityUtil, "canGetCityRankReward").mockReturnValue(false);
    // The tap looks at canGet as last stored, not at CityUtil, so the box has to be updated after
    // the mocked answer changes.
    w.updateCityBoxReward();
    tapChild(w.ui.getChild("boxBtn"));
    expect(sent).toEqual([]);
    vi.spyOn(CityUtil, "canGetCityRankReward").mockReturnValue(true);
    w.updateCityBoxReward();
    tapChild(w.ui.getChild("boxBtn"));
    expect(sent.map(([n]) => n)).toEqual(["C2SBattlefieldCityDailyAward"]);
  });
});

describe("the report window", () => {
  // Three kills give 15, which is 5 a kill, followed by the two fixed amounts of 200 and 10. With
  // 0 kills the fixed part is dropped too.
  it("team report rewards: kills times the kill reward, then participation; none for 0 kills", () => {
    expect(teamReportRewards(3)).toEqual([
      [1, 156000000, 15],
      [1, 156000000, 200],
      [1, 170000000, 10],
    ]);
    expect(teamReportRewards(0)).toEqual([]);
  });

  // For kind 2 the status chooses the sentence: 1 taken, 2 lost, 3 given up, and an unknown one
  // such as 7 gives an empty line. For kind 3 the former owner is mentioned only when
  // lastInfluenceId is set. Names stand inside colour tags here, so they must come out escaped.
  it.each([
    [
      1,
      { cityId: 4, score: 3 },
      "你的队伍参加了[color=#34597b]4号矿区[/color]的进攻，击杀了[color=#3a8a28]3[/color]名敌人获得以下奖励",
    ],
    [
      2,
      { cityId: 5, status: 1, name: MARKUP },
      `势力进攻[color=#34597b]5号矿[/color]并成功占领，[color=#3a8a28]${ESCAPED}[/color]夺得首功`,
    ],
    [
      2,
      { cityId: 5, status: 2, curInfluenceId: 3 },
      "势力所属的[color=#34597b]5号矿[/color]被[color=#42911E]翊[/color]势力击破，矿区丢失",
    ],
    [
      2,
      { cityId: 5, status: 3, name: "甲" },
      "势力所属的[color=#34597b]5号矿[/color]被[color=#fabb51]甲[/color]放弃",
    ],
    [2, { cityId: 5, status: 7, name: "甲" }, ""],
    [
      3,
      { cityId: 6, curInfluenceId: 1, name: "乙" },
      "[color=#B5721E]岚[/color]进攻[color=#34597b]6号矿[/color]并成功占领，[color=#3a8a28]乙[/color]夺得首功",
    ],
    [
      3,
      { cityId: 6, curInfluenceId: 1, lastInfluenceId: 2, name: MARKUP },
      `[color=#B5721E]岚[/color]进攻[color=#5B4AA0]神[/color]所属的[color=#34597b]6号矿[/color]并成功占领，[color=#3a8a28]${ESCAPED}[/color]夺得首功`,
    ],
  ] as const)("kind %i %j", (kind, fields, line) => {
    expect(reportLine(report(fields), kind)).toBe(line);
  });

  // Ages are rounded down, so one second short of a day is 23 hours, with a floor of 1 minute and
  // a ceiling of 10 days: 30 days also read as 10.
  it.each([
    [0, "1分钟前 "],
    [59 * 60, "59分钟前 "],
    [60 * 60, "1小时前 "],
    [24 * 3600 - 1, "23小时前 "],
    [24 * 3600, "1天前 "],
    [30 * 86400, "10天前 "],
  ])("a report %i s old reads %s", (age, shown) => {
    // The two arguments differ in unit: the report's time is in seconds, the present in
    // milliseconds.
    expect(reportAge(NOW - age, NOW * 1000)).toBe(shown);
  });

  // The reports are put in the cache oldest first, and the window has to turn them round. Zone 99
  // has no row in the tables, so its name is built from the number. The kill count decides the
  // items: three entries for 3 kills, none for 0.
  it("opening asks for three kinds and shows kind 1 newest first; a zone without a row keeps its name", () => {
    cityInfo(2);
    const c = GameCache.instance.city;
    c.setReportDic(1, [
      report({ cityId: 4, score: 0, dt: NOW - 7200 }),
      report({ cityId: 99, score: 3, dt: NOW - 60 }),
    ]);
    const sent = recordSent();
    const w = open(CityReportPanel.instance);
    // Updating right after opening must not ask again: three requests are expected for both calls
    // together.
    w.updateInfo();
    expect(sent.map(([n, b]) => [n, b.tp])).toEqual([
      ["C2SBattlefieldReport", 1],
      ["C2SBattlefieldReport", 2],
      ["C2SBattlefieldReport", 3],
    ]);
    t.run(50);
    const rows = [0, 1].map((i) => listRow(w.ui, "list", i) as CityReportCell);
    expect(rows.map((r) => [text(r, "txtName"), text(r, "txtTime"), r.items.length])).toEqual([
      ["99号矿区", "1分钟前 ", 3],
      ["4号矿区", "2小时前 ", 0],
    ]);
  });

  it("a later reply for the shown tab leaves its dot out; the other tabs keep theirs; closing tells the controller", () => {
    cityInfo(2);
    recordSent();
    const c = GameCache.instance.city;
    const w = open(CityReportPanel.instance);
    w.updateInfo(1);
    t.run(50);
    // Replies of kinds 2 and 3 mark them unread; the controller refreshes the window.
    GameProxyReply(2, [report({ cityId: 5, status: 1, dt: NOW })]);
    GameProxyReply(3, [report({ cityId: 6, curInfluenceId: 1, dt: NOW })]);
    t.run(50);
    // Tabs count from 0 and kinds from 1, so btnTab1 belongs to kind 2 and btnTab2 to kind 3. Page
    // 1 of the button's controller is the dot.
    const dot = (i: number) => (w.ui.getChild(`btnTab${i}`) as GComponent).getController("c1")?.selectedIndex;
    // Both replies mark their kind, since nothing was stored before. Kind 2 is on show, so the
    // refresh clears its mark again, while kind 3 keeps mark and dot.
    expect([c.getReportRedDic(2), c.getReportRedDic(3), dot(1), dot(2)]).toEqual([false, true, 0, 1]);
    expect(w.tab).toBe(1);
    const closed = vi.fn();
    // The mock function doubles as the scope object, so the removal below names the same pair and
    // leaves no listener behind for later tests.
    Dispatcher.addEventListener(EventName.C_CityReportRedState, closed, closed);
    w.close();
    Dispatcher.removeEventListener(EventName.C_CityReportRedState, closed, closed);
    expect([closed.mock.calls.length, w.tab]).toEqual([1, 0]);
  });

  it("the go button: after the season the tip, else the zone's detail and the window closes", () => {
    cityInfo(2, {}, { AbortDt: NOW - 1 });
    GameCache.instance.city.setReportDic(1, [report({ cityId: 4, score: 1, dt: NOW })]);
    const sent = recordSent();
    const w = open(CityReportPanel.instance);
    t.run(50);
    tapChild((listRow(w.ui, "list", 0) as GComponent).getChild("btnGo"));
    expect(tips).toEqual(["本赛季已结束"]);
    // The record is changed while the window stays open, which shows that the button checks the
    // season's end at the tap and not when the row was drawn.
    GameCache.instance.city.Info!.AbortDt = NOW + 100;
    sent.length = 0;
    tapChild((listRow(w.ui, "list", 0) as GComponent).getChild("btnGo"));
    expect([sent.map(([n, b]) => [n, b.CityId]), CityReportPanel.isShow()]).toEqual([
      [["C2SBattlefieldGetZoneDetail", 4]],
      false,
    ]);
  });
});

/** A report reply through the proxy, as the wire brings it (the controller refreshes the window). */
function GameProxyReply(tp: number, reportList: msg.SBattlefieldReport[]): void {
  // Calls the handler itself, so the list is sorted, marked and stored before the event goes out.
  // Dispatching the event directly, as the rank tests do, would skip those steps.
  GameProxy.city.S2CBattlefieldReport(Object.assign(new msg.S2CBattlefieldReport(), { tp, reportList }));
}

describe("the treasure house", () => {
  // Outputs come at 13:00 and 22:00. At exactly 13:00:00 that output counts as past and the next
  // is 9 hours off. From 22:30 it is the following day's 13:00: 1.5 hours to midnight and 13 more,
  // 14.5 hours in all.
  it.each([
    [[12, 59, 59], 13, 1],
    [[13, 0, 0], 22, 9 * 3600],
    [[22, 30, 0], 13, 14 * 3600 + 30 * 60],
  ] as const)("at %j the next output is %i:00, %i s on", ([h, m, s], hour, left) => {
    const now = at(h, m, s);
    const next = nextOutput(now);
    expect([next.hour, next.dt - now]).toEqual([hour, left]);
    expect(CityTreasurePanel.getShowTimeStr()).toBe(`${hour}:00`);
  });

  it.each([
    [
      { 3: 2, 2: 3, 1: 5 },
      [
        [105200103, 2],
        [105200102, 7],
        [105200101, 14],
        [105200100, 15],
      ],
    ],
    [
      {},
      [
        [105200103, 0],
        [105200102, 0],
        [105200101, 0],
        [105200100, 0],
      ],
    ],
  ])("holdings %j bring %j", (holdings, items) => {
    // Replaces the count of holdings by type with the row's numbers; a type that is not listed
    // counts as 0, as in the empty row.
    vi.spyOn(CityUtil, "getInfluenceHasTypeNum").mockImplementation(
      (kind) => (holdings as Record<number, number>)[kind] ?? 0,
    );
    expect([5, 4, 3, 2].map((id) => outputOf(id)).map((o) => [o?.itemId, o?.count])).toEqual(items);
    // Treasure 9 has no row in the table, and the answer is null.
    expect(outputOf(9)).toBeNull();
  });

  it("the next-output count-down restarts at 0 with the following output", () => {
    // The clock is set before the window opens, because the count-down is measured from that
    // moment: two seconds to 13:00.
    at(12, 59, 58);
    cityInfo(2);
    const w = open(CityTreasurePanel.instance);
    expect(text(w.ui, "txtTime")).toBe("下次刷新时间：[color=#21C510]00:00:02[/color]");
    // Past 13:00 (by at most two seconds, as the ticks fall) it counts down to 22:00.
    t.run(4000);
    expect(text(w.ui, "txtTime")).toMatch(
      /^下次刷新时间：\[color=#21C510\](09:00:00|08:59:5[89])\[\/color\]$/,
    );
  });

  it("the stock cells: treasure 1 endless, the others their stock or 0, text keys read", () => {
    cityInfo(2, {}, { InfluenceBoxDict: { 2: 4, 5: 1 } });
    // Adds a stock under a text key. The cell of treasure 3 has to find it as it finds the numeric
    // ones, while treasure 4 has no entry at all and must read 0.
    (GameCache.instance.city.Info!.InfluenceBoxDict as Record<string, number>)["3"] = 2;
    const w = open(CityTreasurePanel.instance);
    const cells = [1, 2, 3, 4, 5].map((i) => text(w.ui.getChild(`item${i}`) as CityTreasureItem, "txtNum"));
    expect(cells).toEqual(["无限", "4", "2", "0", "1"]);
  });

  // A draw costs 10 of the held item, so 95 is too little for ten draws and 9 too little for one,
  // while 10 and 100 are just enough. A total stock of 3 does not hold back ten draws, but an
  // empty one does: at 12:59:30 the remaining 30 seconds to the next output are told as 1 minute.
  it.each([
    // held, stock, draws: tip, request
    [95, { 2: 3 }, 10, "探宝罗盘不足", null],
    [9, { 2: 3 }, 1, "探宝罗盘不足", null],
    [10, { 2: 3 }, 1, null, 1],
    [100, { 2: 3 }, 10, null, 10],
    [100, {}, 10, "1分钟后可抽取", null],
  ] as const)("holding %i with stock %j, %i draws: tip %s, request %s", (have, stock, n, tip, count) => {
    at(12, 59, 30);
    cityInfo(2, {}, { InfluenceBoxDict: { ...stock }, AbortDt: NOW + 86400 });
    held = have;
    const sent = recordSent();
    const w = open(CityTreasurePanel.instance);
    tapChild(w.ui.getChild(`btnDraw${n}`));
    expect([tips, sent.map(([, b]) => b.count)]).toEqual([tip ? [tip] : [], count ? [count] : []]);
  });

  it("a refused draw or rank says the code's text and leaves the stock and the rows shown", () => {
    cityInfo(2, {}, { InfluenceBoxDict: { 2: 3 } });
    held = 10;
    recordSent();
    // Imitates the server's refusal: the command number is looked up by the message name without
    // its direction prefix, and the code picks the text from the ErrorCode table set in data().
    const refuse = (name: string, code: number) =>
      Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: (idTable as Record<string, number>)[name], code });
    const w = open(CityTreasurePanel.instance);
    tapChild(w.ui.getChild("btnDraw1"));
    refuse("BattlefieldBoxAwards", 4812);
    expect([tips, text(w.ui.getChild("item2") as GComponent, "txtNum")]).toEqual([["宝藏不足"], "3"]);
    w.close();
    const r = open(CityRankPanel.instance);
    Dispatcher.dispatchEvent(SC.S_S2CBattlefieldCityRankList3, rankReply(1, [role(1, 4)]));
    r.updateInfo(1);
    refuse("BattlefieldCityRankList", 4820);
    // The tab has changed but no influence reply came, so the one row of the kill rank is still
    // held.
    expect([tips[1], r.rows.length]).toEqual(["排行或战报类型无效", 1]);
  });

  // The bag is cleared 86400 seconds after the season's end, hence the shift by a day: with 26
  // hours left, AbortDt is NOW plus 2 hours. Once the moment is reached the text is empty.
  it.each([
    [26 * 3600, "1天2小时后清空背包探宝罗盘"],
    [25 * 3600, "25:00:00后清空背包探宝罗盘"],
    [0, ""],
  ])("%i s before the clearing it reads %s", (left, shown) => {
    cityInfo(2, {}, { AbortDt: NOW - 86400 + left });
    const w = open(CityTreasurePanel.instance);
    expect(text(w.ui, "txtClear")).toBe(shown);
  });

  it("records: newest first whatever the wire's order; an empty reply changes nothing; a line escapes the name", () => {
    const sent = recordSent();
    const w = open(CityTreasureRecordTips.instance);
    expect(sent.map(([n]) => n)).toEqual(["C2SBattlefieldBoxRecords"]);
    const rec = (dt: number, id: number, name = "甲") =>
      Object.assign(new msg.SBattlefieldBoxRecord(), { dt, id, name, ServerId: 2 });
    // Times 1, 3, 2 arrive unsorted and must be held as 3, 2, 1. The empty reply that follows must
    // not wipe them.
    Dispatcher.dispatchEvent(SC.S_S2CBattlefieldBoxRecords, { records: [rec(1, 3), rec(3, 3), rec(2, 3)] });
    expect(w.records.map((r) => r.dt)).toEqual([3, 2, 1]);
    Dispatcher.dispatchEvent(SC.S_S2CBattlefieldBoxRecords, { records: [] });
    expect(w.records).toHaveLength(3);
    // The id names a row of the treasure table, whose item gives the name: 3 leads to item
    // 105200101. Id 9 has no row and yields a message about the table in place of an error thrown.
    expect(recordLine(rec(1, 3, MARKUP))).toBe(
      `[color=#5697B1][S2] ${ESCAPED}[/color]获得[color=#A34C37]星核[/color]`,
    );
    expect(recordLine(rec(1, 9))).toBe("配置错误：battlefield_treasure   9");
  });
});
