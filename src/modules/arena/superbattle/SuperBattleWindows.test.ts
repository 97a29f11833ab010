/*
 * Drives the zone list, rank, record and reward windows and their row cells in a UI test bed, with
 * server replies delivered by hand and outgoing requests recorded. The bed is built once, while
 * tables, role, cross mode, sent requests and caught events are set afresh for each test. The
 * window tests open a window, deliver replies, let the bed run and then read texts, pages and
 * events. The cell tests create single rows from the package and feed them records directly, which
 * pins down the edge cases of levels, ranks and loot shares. The bed has to run between a delivery
 * or a tap and the reading of a redrawn list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../../resource/assets/net/msg2id.json";
import embedded from "../../../../resource/data/data.json";
import { recordSent } from "../../../../test/unit/outgoing";
import { table } from "../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../config/GlobalConfig";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { Outgoing } from "../../../net/Outgoing";
import { deliver, wire } from "../../../net/testing";
import { res } from "../../../platform/res";
import {
  type GComponent,
  GList,
  GLoader,
  type GObject,
  GObjectPool,
  GTextField,
  UIPackage,
} from "../../../platform/ui";
import { has, msg } from "../../../proto";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { servePackage, TEXTS, type UITestbed, uiTestbed } from "../../../ui/view/testing";
import { UIExtensionManager } from "../../../ui/view/UIExtensionManager";
import { HeadItem } from "../../../ui/widget/HeadItem";
import "../../../UIBindings.gen";
import { BaseItem } from "../../bag/BaseItem";
import "../../role/RoleProxy";
import "../index";
import { SuperBattleEnemyCell } from "./SuperBattleEnemyCell";
import { SuperBattleRankCell } from "./SuperBattleRankCell";
import { SuperBattleRankWindow } from "./SuperBattleRankWindow";
import { SuperBattleRecordCell } from "./SuperBattleRecordCell";
import { SuperBattleRecordWindow } from "./SuperBattleRecordWindow";
import { SuperBattleSelectCell } from "./SuperBattleSelectCell";
import { SuperBattleSelectWindow } from "./SuperBattleSelectWindow";
import { SuperBattleWinCell } from "./SuperBattleWinCell";
import { SuperBattleWinWindow } from "./SuperBattleWinWindow";

/**
 * The numbers must agree with the role set in data() and the influences set in info(): server 1 is
 * the player's own and lies in influence 4, server 2 lies in influence 5.
 */
const OWN_SERVER = 1;
const OTHER_SERVER = 2;
/**
 * afterEach closes whichever of these is still shown. A window opened by a test but left out here
 * would stay up during the next test.
 */
const VIEWS = [SuperBattleSelectWindow, SuperBattleRankWindow, SuperBattleRecordWindow, SuperBattleWinWindow];
/**
 * Gives "" for a missing owner, a missing child and an empty text alike, so an expected "" does
 * not prove that the field exists.
 */
const text = (obj: GComponent | null | undefined, name: string) =>
  obj?.getChildAs(name, GTextField)?.text ?? "";
/**
 * Undefined when the owner or the controller is missing, so a comparison with 0 also proves that
 * the controller is there.
 */
const page = (obj: GComponent | null | undefined, c = "c1") => obj?.getController(c)?.selectedIndex;
/**
 * The real texts of the game. In data() they are spread after TEXTS and so win on a shared key;
 * the expected strings below depend on their wording.
 */
const language = (embedded as { language: Record<string, string> }).language;

let t: UITestbed;
let sent: [string, any][];
let events: [string, unknown][];
/**
 * Events the rows or windows fire on a tap. Only these reach `events`, so an empty list means none
 * of these three, not that nothing was dispatched.
 */
const WATCHED = [
  EventName.C_OpenSuperBattleSelectJump,
  SC.S2CPlanetOccupyShowRecord,
  EventName.C_FriendOpenFriendDetailPanel,
];
/**
 * The pairs are kept because removal in afterEach needs the same function that was added. Each
 * listener reads the variable `events` when it is called, so a test may assign a new array and
 * still receive later events.
 */
const listeners = WATCHED.map((n) => [n, (e: { data: unknown }) => events.push([n, e.data])] as const);

/**
 * Zones 1 (type 1, "晨星<b>矿区</b>"), 2 (type 1), 3 (type 2) and 4 (type 3, levels without a mine
 * row); zone 9 has no row.
 */
function data(): void {
  // A mine's id is its place in the level list, counted from 0: mine 1 of zone 1 has level 4 in
  // cross A (5, 4, 4, ...) and level 5 in the influence modes (6, 5, 5, ...). Mine rows exist for
  // levels 1 to 6 only, so the 7 and 8 of zone 4 find none. In the rank table type 1 serves
  // servers, type 2 players and type 3 influences, with CrossBReward used outside cross A.
  GlobalConfig.init({
    language: { ...TEXTS, ...language },
    planet_occupy: table([
      {
        Id: 1,
        Name: "晨星<b>矿区</b>",
        ZoneType: 1,
        ShowOrder: 2,
        MineLevels: [5, 4, 4, 3, 3, 2, 2, 1],
        CrossBMineLevels: [6, 5, 5, 4, 4, 3, 3, 2],
      },
      {
        Id: 2,
        Name: "远星矿带",
        ZoneType: 1,
        ShowOrder: 1,
        MineLevels: [5, 4, 4, 3, 3, 2, 2, 1],
        CrossBMineLevels: [5, 4],
      },
      {
        Id: 3,
        Name: "守望星环",
        ZoneType: 2,
        ShowOrder: 3,
        MineLevels: [5, 5, 4, 4, 3, 3, 2, 2],
        CrossBMineLevels: [5],
      },
      { Id: 4, Name: "远古矿脉", ZoneType: 3, ShowOrder: 4, MineLevels: [7, 8], CrossBMineLevels: [8] },
    ]),
    planet_occupy_mine: table(
      [1, 2, 3, 4, 5, 6].map((id) => ({ Id: id, ProductCount: id * 10, OccupyTime: 60 + id * 30 })),
    ),
    planet_occupy_rank: table([
      { Id: 1, Type: 1, MinRank: 1, MaxRank: 1, Reward: [[2, 300]], CrossBReward: [[2, 360]] },
      { Id: 2, Type: 1, MinRank: 2, MaxRank: 10, Reward: [[2, 150]], CrossBReward: [[2, 180]] },
      {
        Id: 3,
        Type: 2,
        MinRank: 1,
        MaxRank: 3,
        Reward: [
          [2, 200],
          [1, 50000],
        ],
        CrossBReward: [[2, 240]],
      },
      // A later row of the same range never wins over the first.
      { Id: 4, Type: 2, MinRank: 1, MaxRank: 50, Reward: [[1, 20000]], CrossBReward: [[1, 24000]] },
      { Id: 5, Type: 3, MinRank: 1, MaxRank: 1, Reward: [[2, 320]], CrossBReward: [[2, 400]] },
    ]),
  } as unknown as GameData);
  // The own rows of the rank window take their name and server from this role, as in "[S1] 我自己".
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), {
        RoleId: 77,
        ServerId: OWN_SERVER,
        RoleName: "我自己",
        Level: 30,
      }),
      RoleExtend: new msg.SRoleExtend(),
      CrossA: [1, 2].map((Id) => Object.assign(new msg.SServerInfo(), { Id })),
    }),
  );
}

/** The info reply in a cross mode, the zones listed, own server in influence 4 outside cross A. */
function info(crossMode: number = msg.ECrossMode.CrossModeA, list: Record<string, unknown>[] = []): void {
  // The influences are sent in cross A as well, so a test that expects no influence look there
  // proves that the mode decides, not the absence of data. beforeEach sends the cross A form; a
  // test for influences must call this again before it opens a window or fills a cell.
  deliver("S2CPlanetOccupyGetInfo", {
    Info: { CrossMode: crossMode, Power: 60 },
    List: list,
    Influences: [
      { InfluenceId: 4, ServerIds: [OWN_SERVER] },
      { InfluenceId: 5, ServerIds: [OTHER_SERVER] },
    ],
  });
}

/**
 * Lets the bed run on after show(), so that the opening is over before a test delivers replies,
 * taps or reads.
 */
function open<T extends { show(): void; dataUpdate(): void }>(view: T): T {
  view.show();
  t.run(600);
  return view;
}

/**
 * Reads the cells the list holds at this moment, not its data: rows out of view may have no cell,
 * so the result can be shorter than the item count. Children of another class are dropped.
 */
function listCells<T extends GObject>(
  owner: GComponent,
  cls: abstract new (...a: any[]) => T,
  name = "list",
): T[] {
  const list = owner.getChild(name) as GComponent;
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)).filter(
    (c): c is T => c instanceof cls,
  );
}

/**
 * A plain role for use inside a payload. The id and server come back in the event of a tapped
 * head, and the server also picks the influence: server 2 leads to influence 5.
 */
const role = (id: number, server: number, name: string) => ({
  RoleId: id,
  ServerId: server,
  RoleName: name,
  Level: 20,
});

// Runs once for the whole file, since the package and the windows' single instances are shared by
// the tests. What tests change is put back by beforeEach and afterEach.
beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("SuperBattle");
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  data();
  GameProxy.init();
  // The bed has to run between this request and addPackage, so that the group's files can arrive
  // before the package is read from them.
  res.loadGroup("UISuperBattle");
  t.run(20);
  UIPackage.addPackage("SuperBattle");
});

// A test may have switched the cross mode or the zone list, so tables, role and info reply are all
// put back first.
beforeEach(() => {
  data();
  info();
  events = [];
  // Recording starts after the info reply, so nothing sent in the setup counts, and a test can
  // compare the whole list with the requests of its own window.
  sent = recordSent();
  // Tips are swallowed, so that they neither draw over the view nor take part in a test.
  // restoreAllMocks in afterEach puts the real method back.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
});

// The listeners go first, so that closing adds no events, and the mocks are restored last, so that
// a tip raised while the windows close is still swallowed.
afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  // isShow() is asked of the class, so `instance` is only touched for a window that is really up.
  for (const v of VIEWS) if (v.isShow()) v.instance.close();
  t.run(50);
  vi.restoreAllMocks();
});

describe("the zone list", () => {
  // The level range spans the lowest and highest entry of the mode's list: 1-5 from MineLevels,
  // 2-6 from CrossBMineLevels. (3/8) is PlanetCount over the eight mines. The marker goes with
  // SameServerNum and not with ownership: nobody's zone with one mine of the own server has it,
  // and in the influence modes it stays 0 even with a count of 2. Brackets of names and server
  // tags are escaped because the text carries colour tags of its own; green is the own side, red
  // another.
  it.each([
    // mode, zone fields -> row text, marker (c1), influence look (c2), influence pictured
    [
      "cross A, the own server's zone",
      msg.ECrossMode.CrossModeA,
      { OccupyServerId: OWN_SERVER, SameServerNum: 2 },
      "晨星&lt;b&gt;矿区&lt;/b&gt; 等级: 1-5 (3/8) 归属:[color=#21C510]&#91;S1&#93;[/color]",
      1,
      0,
      0,
    ],
    [
      "cross A, another server's zone",
      msg.ECrossMode.CrossModeA,
      { OccupyServerId: OTHER_SERVER },
      "晨星&lt;b&gt;矿区&lt;/b&gt; 等级: 1-5 (3/8) 归属:[color=#D92929]&#91;S2&#93;[/color]",
      0,
      0,
      0,
    ],
    [
      "cross A, nobody's zone",
      msg.ECrossMode.CrossModeA,
      { SameServerNum: 1 },
      "晨星&lt;b&gt;矿区&lt;/b&gt; 等级: 1-5 (3/8)",
      1,
      0,
      0,
    ],
    [
      "influences, the own influence's zone",
      msg.ECrossMode.CrossModeB,
      { OccupyInfluenceId: 4, SameServerNum: 2 },
      "晨星&lt;b&gt;矿区&lt;/b&gt; 等级: 2-6 (3/8) [color=#21C510]归属:[/color]",
      0,
      1,
      4,
    ],
    [
      "influences, another influence's zone",
      msg.ECrossMode.CrossModeB,
      { OccupyInfluenceId: 5 },
      "晨星&lt;b&gt;矿区&lt;/b&gt; 等级: 2-6 (3/8) [color=#D92929]归属:[/color]",
      0,
      1,
      5,
    ],
    [
      "influences, an influence without a picture",
      msg.ECrossMode.CrossModeB,
      { OccupyInfluenceId: 7, SameServerNum: 1 },
      "晨星&lt;b&gt;矿区&lt;/b&gt; 等级: 2-6 (3/8) [color=#D92929]归属:[/color]",
      0,
      1,
      0,
    ],
    [
      "influences, nobody's zone",
      msg.ECrossMode.CrossModeB,
      {},
      "晨星&lt;b&gt;矿区&lt;/b&gt; 等级: 2-6 (3/8)",
      0,
      0,
      0,
    ],
  ])("shows %s", (_what, mode, fields, shown, marker, influence, pictured) => {
    info(mode, [{ ZoneId: 1, PlanetCount: 3, ...fields }]);
    const w = open(SuperBattleSelectWindow.instance);
    // Opening asks for the list once, although the info reply has already brought the zones that
    // are drawn here.
    expect(sent.map(([n]) => n)).toEqual(["C2SPlanetOccupyGetList"]);
    const [cell] = listCells(w.ui, SuperBattleSelectCell);
    expect([text(cell, "txtName"), page(cell, "c1"), page(cell, "c2")]).toEqual([shown, marker, influence]);
    const url = (cell!.getChild("influenceIcon") as unknown as { url: string }).url;
    // A 0 in the last column stands for no picture. Influence 7 is such a case: the zone keeps its
    // influence look and its red text, but the loader's url is empty.
    if (pictured) expect(url).toMatch(new RegExp(`Influence_Icon_${pictured}\\.png$`));
    else expect(url).toBe("");
  });

  // Zones 1 and 2 share type 1 and come out as 2, 1, since their ShowOrder is 2 and 1. Zone 3 is
  // of type 2 and lands on the second page, and zone 9 vanishes for want of a table row.
  it("pages the zones by type in show order, leaves out zones without a row, and jumps by the go button", () => {
    const w = open(SuperBattleSelectWindow.instance);
    expect(text(w.ui, "title")).toBe("选择区域");
    deliver("S2CPlanetOccupyGetList", { List: [1, 2, 3, 9].map((ZoneId) => ({ ZoneId })) });
    t.run(20);
    const zones = () => listCells(w.ui, SuperBattleSelectCell).map((c) => c.zone?.ZoneId);
    expect(zones()).toEqual([2, 1]);
    t.host.tapObject(w.ui.getChild("tab1")!.displayObject);
    t.run(20);
    expect([page(w.ui), zones()]).toEqual([1, [3]]);
    const [cell] = listCells(w.ui, SuperBattleSelectCell);
    t.host.tapObject(cell!.getChild("goBtn")!.displayObject);
    expect(events).toEqual([[EventName.C_OpenSuperBattleSelectJump, 3]]);
    w.close();
    // Closing goes back to the first page and drops the zones. The window is a single instance, so
    // anything kept here would show at the next opening.
    expect([page(w.ui), w.zones]).toEqual([0, []]);
  });
});

describe("the rank window", () => {
  // The own server stands second, so its rank of 2 can only come from its place in the list; the
  // reply carries no rank for it.
  const servers = {
    Res: true,
    Ranks: [
      { ServerId: OTHER_SERVER, Income: 125000 },
      { ServerId: OWN_SERVER, Income: 9000 },
    ],
  };
  // Four players, because the first reward row of type 2 ends at rank 3. MyRank is 12, a rank not
  // in the list, so the own row must take rank and income from the reply itself.
  const players = {
    Res: true,
    Ranks: [
      { Role: role(5, OTHER_SERVER, "远方<b>客</b>"), Income: 30000 },
      { Role: role(6, OWN_SERVER, "近邻"), Income: 20000 },
      { Role: role(7, OWN_SERVER, "路人"), Income: 10000 },
      { Role: role(8, OWN_SERVER, "第四"), Income: 9000 },
    ],
    MyRank: 12,
    MyIncome: 4321,
  };
  // The rank item shows the first places by a page and later ones by a title. The middle entry is
  // therefore a number where the title is empty (1 or 2 here) and a string such as "12" otherwise.
  const rows = (w: SuperBattleRankWindow) =>
    listCells(w.ui, SuperBattleRankCell).map((c) => [
      text(c, "txtServer"),
      text(c.getChild("rankItem") as GComponent, "title") || page(c.getChild("rankItem") as GComponent),
      c.rewards.map((i) => [i.itemId, i.count]),
    ]);

  // With one of the two replies in, the title stays the general one, no entries are kept and the
  // own row stays hidden. The second reply fills everything at once.
  it("asks for both rankings and stays blank until both have come", () => {
    const w = open(SuperBattleRankWindow.instance);
    expect(sent.map(([n]) => n)).toEqual(["C2SPlanetOccupyServerRank", "C2SPlanetOccupyRoleRank"]);
    deliver("S2CPlanetOccupyServerRank", servers);
    t.run(20);
    expect([text(w.ui, "title"), w.entries, page(w.ui, "c2")]).toEqual(["排行榜", [], 0]);
    deliver("S2CPlanetOccupyRoleRank", players);
    t.run(20);
    expect([text(w.ui, "title"), text(w.ui, "txtDesc"), page(w.ui, "c2"), page(w.ui, "c3")]).toEqual([
      "服务器排行榜",
      "服务器信息",
      1,
      0,
    ]);
    expect(rows(w)).toEqual([
      ["[S2]", 1, [[2, 300]]],
      ["[S1]", 2, [[2, 150]]],
    ]);
    const own = w.ui.getChildAs("myItem", SuperBattleRankCell)!;
    expect([text(own, "txtServer"), page(own, "c2"), text(own, "txtScore")]).toEqual([
      "[S1]",
      1,
      "采集和掠夺水晶:9000",
    ]);
    // The own server's line ranks it where it stands in the list, counted from 1.
    const ownRank = own.getChild("rankItem") as GComponent;
    // A number, not "2": rank 2 is still drawn as a page and leaves the title empty.
    expect(text(ownRank, "title") || page(ownRank)).toBe(2);
    expect(text(listCells(w.ui, SuperBattleRankCell)[0], "txtScore")).toBe("采集和掠夺水晶:125K");
  });

  // The replies come in the opposite order to the test above, so the window may not rely on which
  // arrives first.
  it("shows the players with the own rank and crystals, and rewards by the first row whose range holds the rank", () => {
    const w = open(SuperBattleRankWindow.instance);
    deliver("S2CPlanetOccupyRoleRank", players);
    deliver("S2CPlanetOccupyServerRank", servers);
    t.host.tapObject(w.ui.getChild("tab1")!.displayObject);
    t.run(20);
    expect([text(w.ui, "title"), text(w.ui, "txtDesc"), page(w.ui, "c2")]).toEqual([
      "个人排行榜",
      "个人信息",
      1,
    ]);
    // Ranks 1 to 3 also lie in the later row of 1 to 50, yet they get the two rewards of the first
    // row. Only the fourth falls through to 20000 of item 1. The own rank 12 falls through in the
    // same way.
    const cells = listCells(w.ui, SuperBattleRankCell);
    expect(cells.map((c) => [text(c, "txtServer"), c.rewards.map((i) => [i.itemId, i.count])])).toEqual([
      [
        "[S2] 远方<b>客</b>",
        [
          [2, 200],
          [1, 50000],
        ],
      ],
      [
        "[S1] 近邻",
        [
          [2, 200],
          [1, 50000],
        ],
      ],
      [
        "[S1] 路人",
        [
          [2, 200],
          [1, 50000],
        ],
      ],
      ["[S1] 第四", [[1, 20000]]],
    ]);
    const own = w.ui.getChildAs("myItem", SuperBattleRankCell)!;
    expect([
      text(own, "txtServer"),
      text(own.getChild("rankItem") as GComponent, "title"),
      text(own, "txtScore"),
    ]).toEqual(["[S1] 我自己", "12", "采集和掠夺水晶:4321"]);
    // Rank 51 lies outside every player row.
    expect(own.rewards.map((i) => i.itemId)).toEqual([1]);
    // Index 0 alone would mean rank 1 and two rewards. In the own row the last argument replaces
    // it, and 51 is one past the widest range, so nothing is left.
    own.updateRank(1, 0, own.entry!, true, 51);
    expect(own.rewards).toEqual([]);
  });

  // The server ranking has entries and an own line, so the hidden own row and the empty look come
  // from the player page alone.
  it("hides the own row of an empty player ranking and shows the empty look", () => {
    const w = open(SuperBattleRankWindow.instance);
    deliver("S2CPlanetOccupyServerRank", servers);
    deliver("S2CPlanetOccupyRoleRank", { Res: true, Ranks: [], MyRank: 0, MyIncome: 0 });
    t.host.tapObject(w.ui.getChild("tab1")!.displayObject);
    t.run(20);
    expect([page(w.ui, "c2"), page(w.ui, "c3"), listCells(w.ui, SuperBattleRankCell).length]).toEqual([
      0, 1, 0,
    ]);
    w.close();
    // Both replies must go, not just one: a kept reply would count as an answer at the next
    // opening and could bring old ranks back together with one new reply.
    expect([w.groupReply, w.roleReply, page(w.ui)]).toEqual([null, null, 0]);
    // Opened again, it reads as the ranking until both answers have come.
    open(SuperBattleRankWindow.instance);
    expect(text(w.ui, "title")).toBe("排行榜");
  });

  it("ranks influences outside cross A, the own influence in the own row", () => {
    // This must come before the window opens, because the mode decides whether the server or the
    // influence ranking is requested.
    info(msg.ECrossMode.CrossModeB);
    const w = open(SuperBattleRankWindow.instance);
    expect(sent.map(([n]) => n)).toEqual(["C2SPlanetOccupyInfluenceRank", "C2SPlanetOccupyRoleRank"]);
    deliver("S2CPlanetOccupyInfluenceRank", {
      Res: true,
      Ranks: [
        { InfluenceId: 4, Income: 500 },
        { InfluenceId: 9, Income: 100 },
      ],
    });
    deliver("S2CPlanetOccupyRoleRank", players);
    t.run(20);
    expect([text(w.ui, "title"), text(w.ui, "txtDesc")]).toEqual(["势力排行榜", "势力信息"]);
    const [first, second] = listCells(w.ui, SuperBattleRankCell);
    const icon = (c: GComponent | undefined) =>
      (c!.getChild("influenceIcon") as unknown as { url: string }).url;
    // The second influence, 9, has no picture and leaves its loader empty. The reward of 400 is
    // the CrossBReward of the type 3 row; its Reward for cross A would be 320.
    expect([page(first, "c3"), icon(second), first!.rewards.map((i) => i.count)]).toEqual([1, "", [400]]);
    expect(icon(first)).toMatch(/Influence_Icon_4\.png$/);
    expect(text(w.ui.getChildAs("myItem", SuperBattleRankCell), "txtScore")).toBe("采集和掠夺水晶:500");
  });
});

describe("the record window", () => {
  // A function, so each test gets objects of its own. StartDt runs 100, 300, 200 and dt 50, 70, so
  // neither list arrives in the order it must be shown in. Duration counts minutes: 90 reads as
  // 01:30:00.
  const records = () => ({
    Res: true,
    Occupy: [
      { ZoneId: 1, MineId: 5, Level: 2, StartDt: 100, Duration: 90, Income: 1800 },
      { ZoneId: 2, MineId: 0, Level: 5, StartDt: 300, Duration: 61, Income: 3050 },
      { ZoneId: 1, MineId: 0, Level: 5, StartDt: 200, Duration: 1, Income: 50 },
    ],
    Defend: [
      {
        FightId: 1,
        ZoneId: 1,
        MineId: 1,
        fightData: { fightId: "a" },
        win: true,
        atk: role(5, OTHER_SERVER, "甲"),
        dt: 50,
      },
      {
        FightId: 2,
        ZoneId: 1,
        MineId: 0,
        fightData: { fightId: "b" },
        win: false,
        atk: role(6, OTHER_SERVER, "乙"),
        dt: 70,
      },
    ],
    Enemy: [
      { Role: role(6, OTHER_SERVER, "乙"), Num: 1 },
      { Role: role(5, OTHER_SERVER, "甲"), Num: 3 },
    ],
  });

  it("shows occupations and defences newest first, and enemies in the server's order", () => {
    const w = open(SuperBattleRecordWindow.instance);
    expect(sent.map(([n]) => n)).toEqual(["C2SPlanetOccupyGetRecords"]);
    deliver("S2CPlanetOccupyGetRecords", records());
    t.run(20);
    const occupy = listCells(w.ui, SuperBattleRecordCell);
    // Sorted by StartDt 300, 200, 100. Level 5 is the first entry of its zone's list and gives
    // size 0; level 2 first appears at place 5 and gives size 2.
    expect(occupy.map((c) => [text(c, "txtName"), page(c, "c1"), page(c, "c2"), text(c, "txtTime")])).toEqual(
      [
        ["远星矿带-等级5", 0, 0, "01:01:00"],
        ["晨星<b>矿区</b>-等级5", 0, 0, "00:01:00"],
        ["晨星<b>矿区</b>-等级2", 2, 0, "01:30:00"],
      ],
    );
    const item = occupy[0]!.getChildAs("rewardItem", BaseItem)!;
    expect([item.itemInfo?.itemId, item.itemInfo?.count]).toEqual([msg.Resource.EnergyCrystal, 3050]);
    expect(text(w.ui, "title")).toBe("占领记录");
    t.host.tapObject(w.ui.getChild("tab1")!.displayObject);
    t.run(20);
    const defend = listCells(w.ui, SuperBattleRecordCell);
    // The defence at 70 comes before the one at 50. These records carry no usable level, so it is
    // looked up: mine 0 of zone 1 gives 5, mine 1 gives 4. The last page value is 1 for a fight
    // won and 0 for one lost.
    expect(
      defend.map((c) => [
        text(c, "txtName"),
        page(c, "c1"),
        page(c, "c2"),
        page(c, "c3"),
        text(c, "txtRole"),
      ]),
    ).toEqual([
      ["晨星<b>矿区</b>-等级5", 0, 1, 0, "乙"],
      ["晨星<b>矿区</b>-等级4", 1, 1, 1, "甲"],
    ]);
    expect(text(w.ui, "title")).toBe("防守记录");
    // The second row shown is the first record of the reply. Expecting FightId 1 proves that the
    // button passes on the row's own record, not the one at the same place in the unsorted reply.
    t.host.tapObject(defend[1]!.getChild("lookBtn")!.displayObject);
    expect(events.map(([n, r]) => [n, (r as msg.SPlanetOccupyDefendRecord).FightId])).toEqual([
      [SC.S2CPlanetOccupyShowRecord, 1],
    ]);
    t.host.tapObject(w.ui.getChild("tab2")!.displayObject);
    t.run(20);
    const enemies = listCells(w.ui, SuperBattleEnemyCell, "enemyList");
    // The enemy with 1 stays ahead of the one with 3: the rank is the place in the reply, and the
    // window does not sort by Num.
    expect(
      enemies.map((c) => [
        text(c.getChild("rankItem") as GComponent, "title") || page(c.getChild("rankItem") as GComponent),
        text(c, "txtName"),
        text(c, "txtNum"),
      ]),
    ).toEqual([
      [1, "[S2] 乙", "1"],
      [2, "[S2] 甲", "3"],
    ]);
    // Enemies live in a list of their own, so the record list must be emptied on this page or the
    // defences would remain under it.
    expect([text(w.ui, "title"), listCells(w.ui, SuperBattleRecordCell).length, page(w.ui, "c2")]).toEqual([
      "仇人列表",
      0,
      0,
    ]);
  });

  it("shows the empty look for an empty page and forgets the reply on closing", () => {
    const w = open(SuperBattleRecordWindow.instance);
    // Occupy still has rows, so the empty look has to be judged by the page shown and not by the
    // whole reply.
    deliver("S2CPlanetOccupyGetRecords", { ...records(), Defend: [] });
    t.host.tapObject(w.ui.getChild("tab1")!.displayObject);
    t.run(20);
    expect(page(w.ui, "c2")).toBe(1);
    w.close();
    expect([w.reply, page(w.ui)]).toEqual([null, 0]);
    open(SuperBattleRecordWindow.instance);
    expect(text(w.ui, "title")).toBe("占领记录");
  });
});

describe("the reward window", () => {
  const crystal = (count: number) => ({ tp: msg.AwardType.AwardRes, id: msg.Resource.EnergyCrystal, count });
  // One line per cell: look, zone name, level, kept amount, the robber's share and the award's
  // count. A test thus also sees the fields that must be blank.
  const cellTexts = (w: SuperBattleWinWindow) =>
    listCells(w.ui, SuperBattleWinCell).map((c) => [
      page(c),
      text(c, "txtName"),
      text(c, "txtLevel"),
      text(c, "txtNum1"),
      text(c, "txtNum2"),
      (c.getChild("rewardItem") as BaseItem).itemInfo?.count,
    ]);

  // The leave reply has no Kind, which sends the cell down its first branch: the level comes from
  // the tables by zone and mine (place 3 of zone 2 is level 3), and both number fields stay empty.
  it("shows a left mine's awards with the zone and the mine's level", () => {
    const w = open(SuperBattleWinWindow.instance);
    const leave = wire<msg.S2CPlanetOccupyLeaveMine>("S2CPlanetOccupyLeaveMine", {
      ZoneId: 2,
      MineId: 3,
      Awards: [crystal(900)],
    });
    w.updateInfo(leave.Awards, leave);
    t.run(20);
    expect(cellTexts(w)).toEqual([[0, "远星矿带", "等级:3", "", "", 900]]);
  });

  it("flattens settled records in order and shows the robber's share and the kept amount of nine parameters", () => {
    // Only the second and fourth entries mean something to the cell here; the rest carry their
    // place. "p8" in a row therefore proves that the ninth was read, and lists of eight or seven
    // must leave that field blank.
    const params = (n: number) =>
      Array.from({ length: n }, (_, i) => (i === 1 ? "1" : i === 3 ? "4" : `p${i}`));
    const records = [
      {
        Kind: msg.Enum.AwardKind.AwardKind_PlanetOccupyAbort,
        Awards: [crystal(8), crystal(10)],
        Params: params(9),
      },
      { Kind: msg.Enum.AwardKind.AwardKind_PlanetOccupyLoot, Awards: [crystal(9999)], Params: params(8) },
      { Kind: msg.Enum.AwardKind.AwardKind_PlanetOccupyLoot, Awards: [crystal(800)], Params: params(7) },
      {
        Kind: msg.Enum.AwardKind.AwardKind_PlanetOccupyAbort,
        Awards: [crystal(799), crystal(0)],
        Params: [],
      },
    ].map((r) => wire<msg.SAwardRecord>("SAwardRecord", r));
    const w = open(SuperBattleWinWindow.instance);
    w.updateInfo2(records);
    t.run(20);
    // The share works out as a quarter of what is left, rounded down: 10 gives 2, 9999 gives 2499,
    // 800 gives 200. Both awards of the first record show the same parameters, since each row
    // keeps its whole record.
    expect(cellTexts(w)).toEqual([
      [0, "晨星<b>矿区</b>", "等级:4", "p8", "-2", 8],
      [0, "晨星<b>矿区</b>", "等级:4", "p8", "-2", 10],
      [1, "晨星<b>矿区</b>", "等级:4", "", "-2499", 9999],
      [1, "晨星<b>矿区</b>", "等级:4", "", "-200", 800],
      // A record without parameters shows its award alone.
      [0, "", "", "", "", 799],
    ]);
    // The list draws the rows in view; the last award is there all the same.
    expect(w.rows.map((r) => r.award.count)).toEqual([8, 10, 9999, 800, 799, 0]);
    w.close();
    expect(w.rows).toEqual([]);
  });
});

describe("the cells", () => {
  // A player name that looks like a colour tag. Rows must show it letter for letter, so a field
  // that parsed or escaped it would fail the comparison.
  const RED = "[color=#FF0000]红[/color]";
  let made: GComponent[] = [];
  // These cells hang on the window layer without a window, so closing the views does not remove
  // them. One test disposes of its cell itself, hence the check before disposing.
  afterEach(() => {
    for (const m of made) if (!m.disposed) m.dispose();
    made = [];
  });

  // The class name doubles as the component's name in the package, so the two must stay equal. The
  // instance check shows that the package component is bound to the class, and the cell is put on
  // a layer so that taps can reach it.
  function make<T extends GComponent>(cls: abstract new (...a: any[]) => T): T {
    const obj = UIPackage.createObject("SuperBattle", cls.name);
    expect(obj).toBeInstanceOf(cls);
    LayerManager.windowLayer.addChild(obj as T);
    made.push(obj as T);
    return obj as T;
  }

  /** Taps a row's head, and answers the events it fired. */
  function tapHead(cell: GComponent): [string, unknown][] {
    // Cleared first, so the result holds what this tap fired and nothing from filling the cell.
    events = [];
    t.host.tapObject(cell.getChild("head")!.displayObject);
    return events;
  }
  // The complete list expected from one tap. A second event, for instance from the row reacting
  // along with its head, would fail the comparison.
  const card = (serverId: number, roleId: number) => [
    [EventName.C_FriendOpenFriendDetailPanel, { roleId, serverId, Mod: msg.ESystemMod.ModPlanetOccupy }],
  ];
  const icon = (c: GComponent) => c.getChildAs("influenceIcon", GLoader)!.url;

  describe("the record row", () => {
    // The avatar is 3 so that the head can be told from an empty one, which reads 0. The record
    // names a mine and no level, unlike an occupation, which brings its level along.
    const defend = (zone: number, mine: number, name = "甲") =>
      wire<msg.SPlanetOccupyDefendRecord>("SPlanetOccupyDefendRecord", {
        ZoneId: zone,
        MineId: mine,
        win: true,
        atk: { ...role(5, OTHER_SERVER, name), AvatarId: 3 },
      });
    const occupy = (zone: number, level: number) =>
      wire<msg.SPlanetOccupyOccupyRecord>("SPlanetOccupyOccupyRecord", { ZoneId: zone, Level: level });

    // Place 0 gives size 0, places 1 and 2 give size 1, and later places give size 2. Level 4 is
    // first found at place 1 in zone 1 and at place 2 in zone 3, both size 1; level 3 of zone 1 is
    // at place 3. Level 9 is not in the list at all and also gets size 2.
    it.each([
      // zone, level -> name, size: by the level's first place in the zone's list
      [1, 5, "晨星<b>矿区</b>-等级5", 0],
      [1, 4, "晨星<b>矿区</b>-等级4", 1],
      [3, 4, "守望星环-等级4", 1],
      [1, 3, "晨星<b>矿区</b>-等级3", 2],
      [1, 9, "晨星<b>矿区</b>-等级9", 2],
    ])("sizes an occupation of zone %i, level %i", (zone, level, name, size) => {
      const cell = make(SuperBattleRecordCell);
      cell.updateInfo(occupy(zone, level), 0);
      expect([text(cell, "txtName"), page(cell, "c1"), page(cell, "c2")]).toEqual([name, size, 0]);
    });

    // Past the end of the list the level falls back to 1: zone 3 has places 0 to 7, so mine 8 is
    // outside, and so is mine 2 of zone 2 with its two influence entries. The size then follows
    // from that level, which neither list holds, and is 2. Levels 7 and 8 need no mine row to be
    // named.
    it.each([
      // mode, zone, mine -> name, size: the level is the mine's entry in the list, 1 past it
      ["cross A", msg.ECrossMode.CrossModeA, 1, 1, "晨星<b>矿区</b>-等级4", 1],
      ["cross A, the last mine", msg.ECrossMode.CrossModeA, 1, 7, "晨星<b>矿区</b>-等级1", 2],
      ["cross A, past the list", msg.ECrossMode.CrossModeA, 3, 8, "守望星环-等级1", 2],
      ["influences", msg.ECrossMode.CrossModeB, 1, 0, "晨星<b>矿区</b>-等级6", 0],
      ["influences, a short list", msg.ECrossMode.CrossModeB, 2, 2, "远星矿带-等级1", 2],
      ["a level without a mine row", msg.ECrossMode.CrossModeA, 4, 1, "远古矿脉-等级8", 1],
      ["a level without a mine row, first", msg.ECrossMode.CrossModeB, 4, 0, "远古矿脉-等级8", 0],
    ])("names a defence: %s", (_n, mode, zone, mine, name, size) => {
      // Set before the cell is filled, as the mode chooses which of the zone's two level lists is
      // read.
      info(mode);
      const cell = make(SuperBattleRecordCell);
      cell.updateInfo(defend(zone, mine), 1);
      expect([text(cell, "txtName"), page(cell, "c1"), page(cell, "c2"), page(cell, "c3")]).toEqual([
        name,
        size,
        1,
        1,
      ]);
    });

    // The first fill gives the cell something to keep. Zone 9 then changes neither name nor size,
    // while the switch between occupation and defence still takes place.
    it("leaves name and size as they were for a zone without a row, on both pages", () => {
      const cell = make(SuperBattleRecordCell);
      cell.updateInfo(occupy(1, 4), 0);
      cell.updateInfo(occupy(9, 5), 0);
      expect([text(cell, "txtName"), page(cell, "c1")]).toEqual(["晨星<b>矿区</b>-等级4", 1]);
      cell.updateInfo(defend(9, 0), 1);
      expect([text(cell, "txtName"), page(cell, "c1"), page(cell, "c2")]).toEqual([
        "晨星<b>矿区</b>-等级4",
        1,
        1,
      ]);
    });

    // Unlike the zone names in the zone list, the name is expected without escapes.
    it("writes the attacker's name as it is and opens the attacker's card from the head alone", () => {
      const cell = make(SuperBattleRecordCell);
      cell.updateInfo(defend(1, 1, RED), 1);
      expect(text(cell, "txtRole")).toBe(RED);
      expect(cell.getChildAs("head", HeadItem)!.avatarId).toBe(3);
      expect(tapHead(cell)).toEqual(card(OTHER_SERVER, 5));
    });
  });

  describe("the enemy row", () => {
    // Server 2 puts the enemy in influence 5, whose picture is expected outside cross A.
    const enemy = (name: string, server = OTHER_SERVER) =>
      wire<msg.SPlanetOccupyEnemy>("SPlanetOccupyEnemy", {
        Role: { ...role(6, server, name), AvatarId: 2 },
        Num: 4,
        Loot: 99,
      });

    it.each([
      // mode -> look (c2), influence pictured
      ["cross A", msg.ECrossMode.CrossModeA, 0, ""],
      ["influences", msg.ECrossMode.CrossModeB, 1, "Influence_Icon_5.png"],
    ])("shows an enemy in %s", (_n, mode, look, picture) => {
      info(mode);
      const cell = make(SuperBattleEnemyCell);
      cell.updateCell(3, enemy(RED));
      expect([text(cell, "txtName"), text(cell, "txtNum"), page(cell, "c2")]).toEqual([
        `[S2] ${RED}`,
        "4",
        look,
      ]);
      // Every string ends with "", so for cross A this line proves nothing; the next one checks
      // that the url is really empty.
      expect(icon(cell).endsWith(picture)).toBe(true);
      if (!picture) expect(icon(cell)).toBe("");
      expect(tapHead(cell)).toEqual(card(OTHER_SERVER, 6));
    });

    // Both ways out have to let go of the enemy and reset the head, since a pooled cell is handed
    // out again and would otherwise show or open the previous player.
    it.each([
      ["returned to its pool", (c: SuperBattleEnemyCell) => new GObjectPool().returnObject(c)],
      ["disposed", (c: SuperBattleEnemyCell) => c.dispose()],
    ])("keeps no enemy once %s", (_n, leave) => {
      const cell = make(SuperBattleEnemyCell);
      cell.updateCell(1, enemy("乙"));
      const head = cell.getChildAs("head", HeadItem)!;
      expect(head.avatarId).toBe(2);
      leave(cell);
      expect([cell.enemy, head.avatarId]).toEqual([null, 0]);
      // Only the pooled cell can still be tapped. It has no enemy left, so its head must fire
      // nothing.
      if (!cell.disposed) expect(tapHead(cell)).toEqual([]);
    });
  });

  describe("the rank row", () => {
    // The incomes of the three makers cover the score's forms: 9999 and 7 are written out, and
    // 10,000,000 is shortened to 10M.
    const server = (id: number) =>
      wire<msg.SPlanetOccupyRankServer>("SPlanetOccupyRankServer", { ServerId: id, Income: 9999 });
    const influence = (id: number) =>
      wire<msg.SPlanetOccupyRankInfluence>("SPlanetOccupyRankInfluence", { InfluenceId: id, Income: 7 });
    const player = (name = RED) =>
      wire<msg.SPlanetOccupyRankRole>("SPlanetOccupyRankRole", {
        Role: role(5, OTHER_SERVER, name),
        Income: 10_000_000,
      });
    const A = msg.ECrossMode.CrossModeA;
    const B = msg.ECrossMode.CrossModeB;

    // The row index counts from 0, so index 9 is rank 10, the last of the range 2 to 10, and index
    // 10 gets nothing. For the own row 50 is the last rewarded rank, and 0 stands for unranked and
    // earns nothing. The mode picks the reward column while the record picks the table type: an
    // influence in cross A still uses its own row, with 320 in place of 400.
    it.each([
      // mode, tab, record, row index, own rank (own row when set) -> server text, look (c3), rewards
      ["servers, first", A, 0, server(2), 0, null, "[S2]", 0, [[2, 300]]],
      ["servers, tenth", A, 0, server(2), 9, null, "[S2]", 0, [[2, 150]]],
      ["servers, eleventh", A, 0, server(2), 10, null, "[S2]", 0, []],
      ["servers in influences", B, 0, server(2), 0, null, "[S2]", 0, [[2, 360]]],
      ["influences, first", B, 0, influence(4), 0, null, "", 1, [[2, 400]]],
      ["influences, second", B, 0, influence(4), 1, null, "", 1, []],
      ["influences in cross A", A, 0, influence(4), 0, null, "", 1, [[2, 320]]],
      [
        "players, third",
        A,
        1,
        player(),
        2,
        null,
        `[S2] ${RED}`,
        0,
        [
          [2, 200],
          [1, 50000],
        ],
      ],
      ["players, fourth", A, 1, player(), 3, null, `[S2] ${RED}`, 0, [[1, 20000]]],
      ["players, own row at 50", A, 1, player(), 1, 50, `[S2] ${RED}`, 0, [[1, 20000]]],
      ["players, own row at 51", A, 1, player(), 1, 51, `[S2] ${RED}`, 0, []],
      ["players, own row unranked", A, 1, player(), 1, 0, `[S2] ${RED}`, 0, []],
      ["players in influences", B, 1, player(), 0, null, RED, 1, [[2, 240]]],
      ["players in influences, fourth", B, 1, player(), 3, null, RED, 1, [[1, 24000]]],
      // A player on the group page reads as a server.
      ["a player on the group page", A, 0, player(), 0, null, "[S1]", 0, [[2, 300]]],
    ])("ranks %s", (_n, mode, tab, entry, index, own, serverText, look, rewards) => {
      info(mode);
      const cell = make(SuperBattleRankCell);
      // The own rank is passed only for the own row; the other rows take their rank from the
      // index.
      if (own === null) cell.updateRank(tab, index, entry, false);
      else cell.updateRank(tab, index, entry, true, own);
      expect([text(cell, "txtServer"), page(cell, "c1"), page(cell, "c2"), page(cell, "c3")]).toEqual([
        serverText,
        tab,
        own === null ? 0 : 1,
        look,
      ]);
      expect(cell.rewards.map((i) => [i.itemId, i.count])).toEqual(rewards);
      // The list's item count is checked beside the cell's own rewards, so the two cannot drift
      // apart unnoticed.
      expect(cell.getChildAs("rewardList", GList)!.numItems).toBe(rewards.length);
    });

    it.each([
      // mode, record -> picture, score
      ["an influence", B, influence(4), "Influence_Icon_4.png", "采集和掠夺水晶:7"],
      ["a player in influences", B, player(), "Influence_Icon_5.png", "采集和掠夺水晶:10M"],
      ["a player in cross A", A, player(), "Influence_Icon_5.png", "采集和掠夺水晶:10M"],
      ["a server", A, server(2), "", "采集和掠夺水晶:9999"],
    ])("pictures and scores %s", (_n, mode, entry, picture, score) => {
      info(mode);
      const cell = make(SuperBattleRankCell);
      // Only a player's record has a Role, so this puts players on the second page and servers and
      // influences on the first.
      cell.updateRank(has(entry, "Role") ? 1 : 0, 0, entry, false);
      expect(text(cell, "txtScore")).toBe(score);
      // The dot is escaped so that it matches only itself; each picture name has just one, which a
      // single replace covers.
      if (picture) expect(icon(cell)).toMatch(new RegExp(`${picture.replace(".", "\\.")}$`));
      else expect(icon(cell)).toBe("");
    });

    it("opens a ranked player's card from the head alone", () => {
      const cell = make(SuperBattleRankCell);
      cell.updateRank(1, 0, player(), false);
      expect(tapHead(cell)).toEqual(card(OTHER_SERVER, 5));
    });

    // First place among the players earns two rewards, so there is something to clear. The data
    // and the drawn list must both be empty before the cell is used again.
    it("keeps no entry and no rewards once returned to its pool", () => {
      const cell = make(SuperBattleRankCell);
      cell.updateRank(1, 0, player(), false);
      expect(cell.rewards).toHaveLength(2);
      new GObjectPool().returnObject(cell);
      expect([cell.entry, cell.rewards, cell.getChildAs("rewardList", GList)!.numItems]).toEqual([
        null,
        [],
        0,
      ]);
    });
  });

  describe("the reward row", () => {
    const crystal = (count: number) =>
      wire<msg.AwardDesc>("AwardDesc", { tp: msg.AwardType.AwardRes, id: msg.Resource.EnergyCrystal, count });
    /** `n` parameters: zone `zone` second, level 3 fourth, "k" + place elsewhere. */
    const params = (n: number, zone = "2") =>
      Array.from({ length: n }, (_, i) => (i === 1 ? zone : i === 3 ? "3" : `k${i}`));

    // Look and numbers are independent: loot and abort show the same share, 800 giving 200 and 799
    // giving 199, and an award of 0 still reads "-0". An unknown zone blanks only the name,
    // because the level comes from the parameters. Without parameters the look is still set, but
    // the cell stops before it writes any text.
    it.each([
      // kind, count, parameters -> look, name, level, first number, second number
      ["loot", 800, params(9), 1, "远星矿带", "等级:3", "k8", "-200"],
      ["loot", 799, params(9), 1, "远星矿带", "等级:3", "k8", "-199"],
      ["abort", 0, params(9), 0, "远星矿带", "等级:3", "k8", "-0"],
      ["abort", 800, params(8), 0, "远星矿带", "等级:3", "", "-200"],
      ["abort", 800, params(7), 0, "远星矿带", "等级:3", "", "-200"],
      ["loot", 800, params(9, "9"), 1, "", "等级:3", "k8", "-200"],
      ["loot", 800, [], 1, "", "", "", ""],
    ])(
      "shows a settled %s of %i with its parameters",
      (kind, count, list, look, name, level, first, second) => {
        const cell = make(SuperBattleWinCell);
        // Kind is set in both cases, and its presence is what makes the cell treat the context as
        // a settled record and not as a leave reply.
        const record = wire<msg.SAwardRecord>("SAwardRecord", {
          Kind:
            kind === "loot"
              ? msg.Enum.AwardKind.AwardKind_PlanetOccupyLoot
              : msg.Enum.AwardKind.AwardKind_PlanetOccupyAbort,
          Params: list,
        });
        cell.updateInfo(crystal(count), record);
        expect([
          page(cell),
          text(cell, "txtName"),
          text(cell, "txtLevel"),
          text(cell, "txtNum1"),
          text(cell, "txtNum2"),
          cell.getChildAs("rewardItem", BaseItem)!.itemInfo?.count,
        ]).toEqual([look, name, level, first, second, count]);
      },
    );
  });
});
