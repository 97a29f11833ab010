/*
 * Drives the power match's windows on a shared UI testbed: server replies are delivered as
 * messages, buttons are pressed by emitting clicks, and texts and controller pages are read back.
 * What the windows cause is gathered in module variables, which hold sent messages, tips, raised
 * events and the parameters handed to the group window, all renewed before each test. The group
 * window itself is stubbed, so the tests play its part by running the handler it was given. A test
 * therefore sets its state or saved teams first, shows the window, acts, and then compares the
 * gathered lists.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../test/unit/outgoing";
import { ClockManager } from "../../../core/ClockManager";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { deliver } from "../../../net/testing";
import { type GComponent, GList, GTextField, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { MsgManager } from "../../../ui/view/MsgManager";
import { featureBed, type UITestbed } from "../../../ui/view/testing";
import { EffectBoxBtn } from "../../../ui/widget/SmallWidgets";
import type { RewardItem } from "../../bag/RewardItem";
import "../../hero/HeroCache";
import "../../role/RoleCache";
import { ClientSetting } from "../../settings/ClientSetting";
import { type FightGroupParams, HeroSelectGroupInfo } from "../../teamselect/FightGroupParams";
import { HeroSelectGroupFightWindow } from "../../teamselect/HeroSelectGroupFightWindow";
import "../ArenaProxy";
import { HERO, ownHeroes, ownTeam } from "../fixtures/arenaData";
import { meetingRole, powerMatchViewData } from "../fixtures/powerMatchViews";
import { DruskCrossServersWindow } from "../ladder/DruskCrossServersWindow";
import type { PowerMatchCell } from "./PowerMatchCell";
import type { PowerMatchHero } from "./PowerMatchHero";
import { attackSetting, PowerMatchInfoPanel } from "./PowerMatchInfoPanel";
import type { PowerMatchRankCell } from "./PowerMatchRankCell";
import { PowerMatchRankPanel } from "./PowerMatchRankPanel";
import { PowerMatchRecordPanel } from "./PowerMatchRecordPanel";
import type { PowerMatchVsItem } from "./PowerMatchVsItem";
import { BoxAction, boardGap, MAIN_BG, PowerMatchWindow } from "./PowerMatchWindow";
import "../../../UIBindings.gen";

/**
 * The same ids log the player in and fill the board's second entry, which is how the window
 * recognises that entry as the player's own.
 */
const ME = { RoleId: 880001, ServerId: 1, RoleName: "试玩者" };
/**
 * The clock is set to this second before each test, and the season's start and end are counted
 * from it.
 */
const NOW = 1_717_000_000;

let t: UITestbed;
let sent: [string, any][];
let tips: string[];
let events: [string, unknown][];
let group: FightGroupParams[];
/**
 * A missing window or field reads as an empty text, so a wrong name shows up as a failed
 * comparison instead of an exception.
 */
const text = (c: GComponent | null | undefined, name: string) => c?.getChildAs(name, GTextField)?.text ?? "";
/**
 * The selected page of a controller, undefined when the component or the controller is missing.
 */
const page = (c: GComponent | null | undefined, ctrl = "c1") => c?.getController(ctrl)?.selectedIndex;
const names = () => sent.map(([n]) => n);
const press = (owner: GComponent, name: string) => owner.getChild(name)!.emit(UIEvent.Click);
/**
 * Kept as one constant because the listener must be removed by the same reference it was added
 * with.
 */
const onEvent = (e: { type: string; data: unknown }) => void events.push([e.type, e.data]);
const WATCHED = [
  EventName.C_C2SArenaMeetingMatch,
  EventName.C_BuyPowerMatchTimes,
  EventName.C_ShopOpenShopWindow,
];

/** The state as its reply delivers it. */
function state(fields: Record<string, unknown> = {}): void {
  // The counts leave 4 fights: 5 free ones and 1 bought, less 2 fought. The given fields are
  // spread last and replace whole entries, so a passed team list is not merged with the three
  // default teams.
  deliver("S2CArenaMeetingInfo", {
    result: true,
    info: {
      season: 4,
      start: NOW - 2 * 86400,
      abort: NOW + 12 * 86400,
      matchCount: 2,
      buyCount: 1,
      score: 1180,
      myScoreRank: 10,
      CrossMode: 1,
      scoreRanks: [
        { Score: 1500, Role: { RoleId: 7, ServerId: 2, RoleName: "霜刃" } },
        { Score: 1400, Role: { RoleId: ME.RoleId, ServerId: ME.ServerId, RoleName: ME.RoleName } },
        { Score: 1300, Role: { RoleId: 9, ServerId: 3, RoleName: "星河" } },
      ],
      teams: [
        { heroList: [{ heroKey: 11, pos: 1 }] },
        { heroList: [{ heroKey: 12, pos: 2 }] },
        { heroList: [{ heroKey: 13, pos: 3 }] },
      ],
      ...fields,
    },
  });
}

/**
 * Running the testbed after show() lets the window finish opening, so the caller can read its
 * children at once.
 */
function shown<T extends { show(): void; ui: GComponent }>(w: T): T {
  w.show();
  t.run(100);
  return w;
}

// The testbed is built once and shared by all tests of the file, which is why each test has to
// close the windows it opened.
beforeAll(() => {
  t = featureBed("PowerMatch", [MAIN_BG]);
  powerMatchViewData();
});

beforeEach(() => {
  powerMatchViewData();
  // The listeners and stubs push into whatever array the variable holds at that moment, so
  // assigning new arrays is enough to forget the previous test.
  [tips, events, group] = [[], [], []];
  sent = recordSent();
  // Saving the attacking teams goes through this setting, and the stub keeps the save local. It is
  // a plain assignment and not a spy, so restoring the mocks leaves it in place.
  ClientSetting.send = () => true;
  ClockManager.instance.setNowTime(NOW);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // Keeps the parameters instead of opening the team choice; the tests take the battle handler
  // from them and run it themselves.
  vi.spyOn(HeroSelectGroupFightWindow.prototype, "updateData").mockImplementation((p) => void group.push(p));
  vi.spyOn(HeroSelectGroupFightWindow.prototype, "show").mockImplementation(() => {});
  vi.spyOn(HeroSelectGroupFightWindow.prototype, "close").mockImplementation(() => {});
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), ME),
      RoleExtend: new msg.SRoleExtend(),
    }),
  );
  // The player owns the hero keys 11, 12 and 13 only. A saved team that names another key, such as
  // 99, counts as a team whose hero is gone.
  GameCache.instance.hero.initHeroList(
    ownHeroes([11, HERO.sword, 3000], [12, HERO.guard, 2000], [13, HERO.archer, 1000]),
  );
  // The arena state and the saved attacking teams live outside the windows and would otherwise
  // carry over from the test before.
  GameCache.instance.arena.arenaMeetInfo = null;
  attackSetting()!.updateFightIns([]);
  for (const n of WATCHED) Dispatcher.addEventListener(n, onEvent, null);
});

afterEach(() => {
  for (const n of WATCHED) Dispatcher.removeEventListener(n, onEvent, null);
  // Only the windows still open are closed, as several tests end with theirs already closed.
  for (const v of [PowerMatchWindow, PowerMatchInfoPanel, PowerMatchRankPanel, PowerMatchRecordPanel])
    if (v.isShow()) v.instance.close();
  // Runs before the mocks are restored, so that whatever the closing still sets off meets the
  // stubs.
  t.run(100);
  vi.restoreAllMocks();
});

describe("the main window", () => {
  it("shows the state: fights, season line, board of eight with empty places, output, score and place", () => {
    // The state has to be there before the window is shown, because the view is drawn when the
    // window is added.
    state();
    const ui = shown(PowerMatchWindow.instance).ui;
    expect(text(ui, "txtFights")).toBe("战斗次数：4/5");
    expect(page(ui.getChild("matchBtn") as GComponent)).toBe(1);
    // Only the shape of the dates is checked, since month and day depend on the server's zone.
    expect(text(ui, "txtSeason")).toMatch(/^S4季赛事时间：\d\d月\d\d日-\d\d月\d\d日$/);
    const cells = [0, 1, 2, 3, 4, 5, 6, 7].map((k) => ui.getChild(`cell${k}`) as PowerMatchCell);
    // Three leaders fill the first three cells. The other five still carry their place number but
    // stay on page 0, the look of an empty place.
    expect(cells.map((c) => [text(c, "txtPlace"), page(c)])).toEqual([
      ["1", 1],
      ["2", 1],
      ["3", 1],
      ["4", 0],
      ["5", 0],
      ["6", 0],
      ["7", 0],
      ["8", 0],
    ]);
    // The player's own entry (place 2) has no challenge button.
    expect(cells.slice(0, 3).map((c) => c.getChild("challengeBtn")!.visible)).toEqual([true, false, true]);
    // Place 10 lies in the hour row of places 5 to 10, and the state's cross mode takes the plain
    // column; cross B would give 1680.
    expect(text(ui, "txtOutput")).toBe("1400/小时");
    expect(text(ui, "txtScore")).toBe("我的积分：[color=#C09000]1180[/color]");
    expect(text(ui, "txtRank")).toBe("我的排名：[color=#C09000]10[/color]");
  });

  it("an unranked player earns the last hour row; no fights left gives the closed match look", () => {
    // Six fights used up the 5 free ones and the 1 bought, which leaves 0 and puts the match
    // button on page 0.
    state({ myScoreRank: 0, matchCount: 6, buyCount: 1 });
    const ui = shown(PowerMatchWindow.instance).ui;
    expect([text(ui, "txtFights"), page(ui.getChild("matchBtn") as GComponent)]).toEqual([
      "战斗次数：0/5",
      0,
    ]);
    expect([text(ui, "txtOutput"), text(ui, "txtRank")]).toEqual([
      "580/小时",
      "我的排名：[color=#C09000]未上榜[/color]",
    ]);
  });

  it("without a state: no output, score 0, not ranked, no fights, and the board as it was", () => {
    // The window is first drawn with a full state, so that there is a board to keep once the state
    // is gone.
    state();
    const w = shown(PowerMatchWindow.instance);
    // The failed reply leaves the arena without a state, and the redraw after it takes the branch
    // that touches only output, score and place.
    deliver("S2CArenaMeetingInfo", { result: false });
    w.dataUpdate();
    const ui = w.ui;
    expect([text(ui, "txtOutput"), text(ui, "txtScore"), text(ui, "txtRank"), text(ui, "txtFights")]).toEqual(
      [
        "暂无产出",
        "我的积分：[color=#C09000]0[/color]",
        "我的排名：[color=#C09000]未上榜[/color]",
        "战斗次数：0/5",
      ],
    );
    expect(page(ui.getChild("matchBtn") as GComponent)).toBe(0);
    // The first leader's name is still there because the cells are updated only while a state
    // exists.
    expect(text(ui.getChild("cell0") as GComponent, "txtName")).toBe("[S2] 霜刃");
    // Without a state there are no awards either, so the press must not send the collect request.
    press(ui, "boxBtn");
    expect(names()).toEqual([]);
  });

  it("the collect box idles while output waits and collects only then", () => {
    state({ Awards: [{ tp: 1, id: 148000000, count: 580 }] });
    const ui = shown(PowerMatchWindow.instance).ui;
    const box = ui.getChildAs("boxBtn", EffectBoxBtn)!;
    expect(box.running).toBe(`vipbaoxiang/${BoxAction.Waiting}`);
    press(ui, "boxBtn");
    expect(names()).toEqual(["C2SArenaMeetingAward"]);
    // Emptying the awards alone does not change the box here; the explicit update below redraws
    // it.
    state({ Awards: [] });
    PowerMatchWindow.instance.dataUpdate();
    expect(box.running).toBe(`vipbaoxiang/${BoxAction.Empty}`);
    press(ui, "boxBtn");
    // Still a single message: the second press found nothing waiting and sent nothing.
    expect(names()).toEqual(["C2SArenaMeetingAward"]);
  });

  it("raises match, purchase and shop; the records and the ranking", () => {
    state();
    const ui = shown(PowerMatchWindow.instance).ui;
    press(ui, "matchBtn");
    press(ui, "addBtn");
    // These two buttons only raise an event and send no message themselves, whereas the record
    // button below sends its request directly.
    expect(events).toEqual([
      [EventName.C_C2SArenaMeetingMatch, null],
      [EventName.C_BuyPowerMatchTimes, null],
    ]);
    press(ui, "shopBtn");
    // The shop id from ShopTypeId arrives as the data of the event.
    expect(events.at(-1)).toEqual([EventName.C_ShopOpenShopWindow, 12006]);
    press(ui, "recordBtn");
    expect(names()).toEqual(["C2SArenaMeetingRecords"]);
    press(ui, "rankBtn");
    t.run(100);
    expect(PowerMatchRankPanel.isShow()).toBe(true);
    // The servers of the login's cross-A group, also under cross mode B.
    const listed: unknown[] = [];
    // The server window is stubbed to catch the list it is given. That list comes from the login
    // reply, so changing the state's cross mode must not change it.
    vi.spyOn(DruskCrossServersWindow.prototype, "show").mockImplementation(() => {});
    vi.spyOn(DruskCrossServersWindow.prototype, "updateInfo").mockImplementation((l) => void listed.push(l));
    const crossA = [Object.assign(new msg.SServerInfo(), { Id: 1, Name: "晨曦" })];
    GameCache.instance.role.loginConnect!.CrossA = crossA;
    state({ CrossMode: msg.ECrossMode.CrossModeB });
    press(ui, "crossBtn");
    expect(listed).toEqual([crossA]);
  });

  it("sets up the defence from the state's teams, saves them and closes the set-up", () => {
    // A single team stands in the state, to show both the dot and a set-up that starts with fewer
    // teams than the three it asks for.
    state({ teams: [{ heroList: [{ heroKey: 11, pos: 1 }] }] });
    const ui = shown(PowerMatchWindow.instance).ui;
    // Fewer than three defence teams: the dot.
    expect(page(ui.getChild("defenceBtn") as GComponent)).toBe(1);
    press(ui, "defenceBtn");
    const p = group[0]!;
    expect([p.titleText, p.settingType, p.isNeedTeamFull, p.mapId, p.teamPos, p.btnText, p.groupNum]).toEqual(
      ["万象争锋防守", "", true, "battleMap_0", 10000, "保存", 3],
    );
    // The state's teams are passed on as they are, one team here, without filling up to three.
    expect(p.fightIns!.map((team) => team?.heroList.map((h) => Number(h.heroKey)))).toEqual([[11]]);
    const teams = [ownTeam(11), ownTeam(12), ownTeam(13)];
    // Plays the player's choice in the group window: the handler gets the selection, sends at most
    // three teams as the defence and closes the set-up.
    p.battleHandler!.runWith(new HeroSelectGroupInfo(teams, p, 2));
    expect(sent).toEqual([["C2SArenaMeetingSetDef", expect.objectContaining({ teams })]]);
    expect(HeroSelectGroupFightWindow.prototype.close).toHaveBeenCalledTimes(1);
    // The handler is kept for a second save.
    p.battleHandler!.runWith(new HeroSelectGroupInfo(teams, p, 2));
    expect(names()).toEqual(["C2SArenaMeetingSetDef", "C2SArenaMeetingSetDef"]);
  });

  // At 1480 the extra 200 pixels give 200 / 400 x 66 = 33, so the gap is 47. At 1279 the share is
  // -0.165, which floor turns into -1 and the gap into 13; cutting off the fraction would leave
  // 14.
  it.each([
    [1280, 14],
    [1279, 13],
    [1680, 80],
    [1480, 47],
  ])("at a screen height of %i the board's rows keep a gap of %i", (height, gap) => {
    expect(boardGap(height)).toBe(gap);
  });

  it("lays the board's rows out with the gap", () => {
    state();
    const w = shown(PowerMatchWindow.instance);
    // Calling the layout directly with a gap keeps the result independent of the testbed's screen
    // height.
    w.layoutBoard(14);
    const y = (k: number) => w.ui.getChild(`cell${k}`)!.y;
    const h = (k: number) => w.ui.getChild(`cell${k}`)!.height;
    // The first three values run from the bottom of a row's first cell to the top of the next row.
    // The fourth compares two cells of one row, which must share their height on the screen.
    expect([y(1) - (y(0) + h(0)), y(3) - (y(1) + h(1)), y(6) - (y(3) + h(3)), y(2) - y(1)]).toEqual([
      14, 14, 14, 0,
    ]);
  });
});

describe("the line-up panel", () => {
  // Each key tells its team and place, so 203 is team 2, place 3. All five places are filled, so a
  // place shown empty is hidden by the rule and not for want of a hero. The angle brackets in the
  // name test its escaping.
  const enemy = (): Record<string, unknown> => ({
    Score: 1200,
    Role: { RoleId: 55, ServerId: 3, RoleName: "<敌>" },
    teams: [1, 2, 3].map((i) => ({
      heroList: [1, 2, 3, 4, 5].map((pos) => ({
        heroKey: 100 * i + pos,
        heroId: HERO.sword,
        level: 10,
        star: 5,
        pos,
      })),
    })),
  });

  // Opens the panel and then hands it the opponent. Attacking teams that a test wants to see from
  // the start must be saved before this call.
  function panel(): PowerMatchInfoPanel {
    const w = shown(PowerMatchInfoPanel.instance);
    w.updateData(
      Object.assign(new msg.SArenaMeetingTeam(), enemy(), {
        Role: Object.assign(new msg.SRoleMini(), enemy().Role),
      }),
    );
    return w;
  }
  const row = (w: PowerMatchInfoPanel, i: number) => w.ui.getChild(`vs${i}`) as PowerMatchVsItem;
  const slot = (r: PowerMatchVsItem, name: string) => r.getChild(name) as PowerMatchHero;

  it("names both sides and pairs the rows; the opponent's places 3 to 5 never show", () => {
    // The second team has no hero on its first place and hero 12 on its second, so the check at
    // the end can tell places from list order.
    attackSetting()!.updateFightIns([ownTeam(11), ownTeam(0, 12), ownTeam(13)]);
    const w = panel();
    // The brackets of the opponent's name come out as entities, so the text field cannot take them
    // for markup.
    expect([text(w.ui, "txtMyName"), text(w.ui, "txtEnemyName")]).toEqual(["[S1] 试玩者", "[S3] &lt;敌&gt;"]);
    expect([0, 1, 2].map((i) => text(row(w, i), "txtTitle"))).toEqual(["第一队", "第二队", "第三队"]);
    for (const i of [0, 1, 2]) {
      const r = row(w, i);
      expect([0, 1, 2, 3, 4].map((k) => slot(r, `enemy${k}`).isShowingHero)).toEqual([
        true,
        true,
        false,
        false,
        false,
      ]);
      // The second controller marks the hidden places: page 1 from place 3 on, which is index 2 in
      // the names of the slots.
      expect([0, 1, 2, 3, 4].map((k) => page(slot(r, `enemy${k}`), "c2"))).toEqual([0, 0, 1, 1, 1]);
    }
    expect([0, 1, 2, 3, 4].map((k) => slot(row(w, 1), `my${k}`).isShowingHero)).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  it("row 1 cannot move up; row 3 swaps teams 2 and 3 and saves the order under c1", () => {
    attackSetting()!.updateFightIns([ownTeam(11), ownTeam(12), ownTeam(13)]);
    const w = panel();
    // The first row has no row above it, so its button stays hidden although its team holds a
    // hero.
    expect([0, 1, 2].map((i) => page(row(w, i)))).toEqual([0, 1, 1]);
    // The row only reports its index through the static moveUp, and the panel, which installed its
    // swap there, exchanges the teams at index 1 and 2.
    press(row(w, 2), "upBtn");
    const keys = (list: (msg.SelfFightInData | null)[]) =>
      list.map((team) => team?.heroList.map((h) => Number(h.heroKey)));
    expect(keys(w.ownTeams)).toEqual([[11], [13], [12]]);
    // The new order must be in the saved setting as well as in the panel, or the next opening
    // would show the old one.
    expect(keys(attackSetting()!.getFightInDatas())).toEqual([[11], [13], [12]]);
    expect(attackSetting()!.value).toContain('"heroKey":13');
    // The opponent's order stays.
    expect(w.enemyTeams.map((team) => Number(team.heroList[0]!.heroKey))).toEqual([101, 201, 301]);
    // Index 0 has nothing above it to swap with, so the order must stay.
    w.swapIndex(0);
    expect(keys(w.ownTeams)).toEqual([[11], [13], [12]]);
  });

  it("fights with three teams each holding a hero, in the shown order, and closes", () => {
    // Saved in an order other than that of the keys, so the request below proves that the teams go
    // out as shown and are not sorted.
    attackSetting()!.updateFightIns([ownTeam(12), ownTeam(11), ownTeam(13)]);
    const w = panel();
    press(w.ui, "fightBtn");
    expect(
      sent.map(([n, b]) => [
        n,
        b.RoleId,
        b.fightIns.map((f: msg.SelfFightInData) => Number(f.heroList[0]!.heroKey)),
      ]),
    ).toEqual([["C2SArenaMeetingFight", 55, [12, 11, 13]]]);
    expect(PowerMatchInfoPanel.isShow()).toBe(false);
  });

  // Three teams saved are not enough: the team with key 99 is stored, but none of its heroes is
  // among the player's current ones.
  it.each([
    [
      "a team of dismissed heroes",
      () => attackSetting()!.updateFightIns([ownTeam(11), ownTeam(99), ownTeam(13)]),
    ],
    ["two teams", () => attackSetting()!.updateFightIns([ownTeam(11), ownTeam(12)])],
    ["nothing saved", () => attackSetting()!.updateFightIns([])],
  ])("%s blocks the fight with the tip", (_, save) => {
    save();
    const w = panel();
    press(w.ui, "fightBtn");
    // The refusal has three signs: nothing is sent, the tip appears once, and the panel stays open
    // for the player to mend the line-up.
    expect([names(), tips, PowerMatchInfoPanel.isShow()]).toEqual([[], ["请完善对战阵容"], true]);
  });

  it("edits the attacking teams under c1 and refreshes on their save", () => {
    const w = panel();
    press(w.ui, "teamBtn");
    const p = group[0]!;
    expect([p.titleText, p.settingType, p.isNeedTeamFull, p.mapId, p.teamPos, p.btnText]).toEqual([
      "万象争锋进攻",
      "c1",
      true,
      "battleMap_0",
      10000,
      "保存",
    ]);
    // The stubbed group window saves nothing, so the test does the saving before it runs the
    // handler.
    attackSetting()!.updateFightIns([ownTeam(11), ownTeam(12), ownTeam(13)]);
    // The selection is passed empty on purpose: the hero that then appears in row 3 can only come
    // from the saved setting.
    p.battleHandler!.runWith(new HeroSelectGroupInfo([], p, 0));
    expect(slot(row(w, 2), "my0").isShowingHero).toBe(true);
    expect(HeroSelectGroupFightWindow.prototype.close).toHaveBeenCalledTimes(1);
  });
});

describe("the ranking panel", () => {
  // Delivers a ranking for one tab with the scores in the given order; the reply names its tab in
  // tp, by which the panel tells whether it is still wanted.
  const ranks = (tp: number, ...scores: number[]) =>
    deliver("S2CArenaMeetingRankList", {
      tp,
      ranks: scores.map((Score, i) => ({
        Score,
        Role: { RoleId: i + 1, ServerId: 2, RoleName: `玩家${i}` },
      })),
    });

  it("asks for the live tab on show; a quick switch fills only the shown tab", () => {
    state({ AwardRank: 3, AwardScore: 1600 });
    const w = shown(PowerMatchRankPanel.instance);
    // The live tab is number 0, and a request without a tp counts as that tab.
    expect(sent.map(([n, b]) => [n, b.tp ?? 0])).toEqual([["C2SArenaMeetingRankList", 0]]);
    press(w.ui, "tab1");
    expect(sent.map(([, b]) => b.tp ?? 0)).toEqual([0, 1]);
    // This answers the first request, but the panel has moved to tab 1 by now, so the entries must
    // be dropped and the view stay empty.
    ranks(0, 1500, 1400);
    expect([w.ranks.length, page(w.ui, "c2")]).toEqual([0, 0]);
    ranks(1, 1900);
    expect([w.ranks.length, page(w.ui, "c2")]).toEqual([1, 1]);
    const own = w.myRow!;
    // On the settlement tab the player's own row shows the settled place 3 and score 1600 instead
    // of the live values 10 and 1180.
    expect([page(own, "c1"), page(own, "c2"), text(own, "txtPlainScore")]).toEqual([1, 1, "1600"]);
    expect(page(own.getChild("rankItem") as GComponent)).toBe(3);
  });

  it("shows the live own row and list rows with score and output, the empty view without entries", () => {
    state();
    const w = shown(PowerMatchRankPanel.instance);
    expect(page(w.ui, "c2")).toBe(0);
    ranks(0, 1500);
    const own = w.myRow!;
    // The live row pays by the live place: place 10 earns 1400 an hour, while the first list row
    // below earns the 4000 of place 1.
    expect([text(own, "txtScore"), text(own, "txtOutput"), text(own, "txtName")]).toEqual([
      "积分：1180",
      "1400/小时",
      "[S1] 试玩者",
    ]);
    const list = w.getList("list")!;
    const first = list.getChildAt(0) as PowerMatchRankCell;
    expect([text(first, "txtScore"), text(first, "txtOutput"), page(first, "c1")]).toEqual([
      "积分：1500",
      "4000/小时",
      0,
    ]);
    w.close();
    expect(w.tab).toBe(0);
  });
});

describe("the settlement rewards of a rank row", () => {
  // Cross B pays one and a half times the plain counts, 4500 against 3000 for place 1. Places 0
  // and 1,000,000 lie outside every settlement range and leave the reward list empty.
  it.each([
    [1, msg.ECrossMode.CrossModeA, [3000, 300000]],
    [1, msg.ECrossMode.CrossModeB, [4500, 450000]],
    [7, msg.ECrossMode.CrossLocal, [1200, 120000]],
    [0, msg.ECrossMode.CrossModeA, []],
    [1_000_000, msg.ECrossMode.CrossModeA, []],
  ])("place %i under cross mode %i pays %j", (place, mode, counts) => {
    state({ CrossMode: mode, AwardRank: place, AwardScore: 1234 });
    const w = shown(PowerMatchRankPanel.instance);
    press(w.ui, "tab1");
    const own = w.myRow!;
    const rewards = own.getChildAs("rewardList", GList)!;
    expect([rewards.numItems, text(own, "txtPlainScore")]).toEqual([counts.length, "1234"]);
    // Reads the counts from the drawn items in their order, so the test covers the list as shown
    // and not just the computed rewards.
    expect(
      [...Array(rewards.numItems).keys()].map((i) =>
        Number(((rewards.getChildAt(i) as RewardItem).data as msg.AwardDesc | null)?.count),
      ),
    ).toEqual(counts);
  });
});

describe("the record panel", () => {
  const side = (roleId: number, serverId: number, name: string, score: number) => ({
    Score: score,
    Role: { RoleId: roleId, ServerId: serverId, RoleName: name },
  });

  it("lists records newest first and opponents as received, each tab with its empty view", () => {
    const w = shown(PowerMatchRecordPanel.instance);
    // The times arrive as 10, 30, 20, an order neither rising nor falling, so the sorted result
    // cannot be a mere reversal.
    const reply = Object.assign(new msg.S2CArenaMeetingRecords(), {
      result: true,
      list: [10, 30, 20].map((dt) =>
        Object.assign(new msg.SArenaMeetingRecord(), {
          dt,
          win: true,
          atk: meetingRole(ME.RoleId, ME.ServerId, ME.RoleName, 1010),
          def: meetingRole(5, 2, "敌", 990),
          atkOldScore: 1000,
          defOldScore: 1000,
        }),
      ),
      ranks: [],
    });
    w.updateData(reply);
    expect(w.records.map((r) => r.dt)).toEqual([30, 20, 10]);
    // Here c2 follows the tab and c1 turns to 1 when the shown tab has no entries.
    expect([page(w.ui, "c2"), page(w.ui, "c1"), w.getList("list")!.numItems]).toEqual([0, 0, 3]);
    press(w.ui, "tab1");
    expect([page(w.ui, "c2"), page(w.ui, "c1")]).toEqual([1, 1]);
    // The second reply replaces the first completely: the opponents are filled now and the records
    // are gone. The lower score comes first, to show that opponents are not sorted.
    w.updateData(
      Object.assign(new msg.S2CArenaMeetingRecords(), {
        result: true,
        list: [],
        ranks: [side(4, 2, "乙", 900), side(3, 2, "甲", 1000)],
      }),
    );
    expect([page(w.ui, "c1"), w.enemies.map((e) => Number(e.Score))]).toEqual([0, [900, 1000]]);
    // The opponents' badges count from 1 in list order.
    const rows = w.getList("enemyList")!.children as GComponent[];
    expect(rows.map((r) => page(r.getChild("rankItem") as GComponent))).toEqual([1, 2]);
    // Going back to the records judges the empty view anew for that tab, whose list the second
    // reply emptied.
    press(w.ui, "tab0");
    expect(page(w.ui, "c1")).toBe(1);
  });
});
