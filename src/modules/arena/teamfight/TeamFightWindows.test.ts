/*
 * Drives the team league's windows on a headless UI testbed and checks what they draw, ask for and
 * send. A test fills the game cache, sets the clock, opens a window, then taps controls or
 * delivers server replies and reads the pages, texts and rows that result. The testbed is shared
 * by the whole run, while the cached data, the clock, the recorded messages and the tips are set
 * up afresh before each test. Cache and clock have to be set before a window is opened, because
 * opening it already draws from them and may send a request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../../resource/assets/net/msg2id.json";
import embedded from "../../../../resource/data/data.json";
import { recordSent } from "../../../../test/unit/outgoing";
import { ClockManager } from "../../../core/ClockManager";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { SystemUtil } from "../../../mainui/SystemUtil";
import { Outgoing } from "../../../net/Outgoing";
import { deliver, wire } from "../../../net/testing";
import { png } from "../../../platform/testing/media";
import { type GComponent, type GObject, GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { servePackage, type UITestbed, uiTestbed } from "../../../ui/view/testing";
import { UIExtensionManager } from "../../../ui/view/UIExtensionManager";
import "../../../UIBindings.gen";
import { BaseItem } from "../../bag/BaseItem";
import "../../friend/FriendProxy";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import { HeroSelectFightWindow } from "../../teamselect/HeroSelectFightWindow";
import { infoOf, member, OWN_ROLE, teamFightData, teamOf } from "../fixtures/teamFightData";
import "../index";
import { TeamFightGroupCell } from "./TeamFightGroupCell";
import { TeamFightGroupWindow } from "./TeamFightGroupWindow";
import { TeamFightGuessWindow } from "./TeamFightGuessWindow";
import { TeamFightInviteCell } from "./TeamFightInviteCell";
import { TeamFightInviteWindow } from "./TeamFightInviteWindow";
import { TeamFightMainWindow } from "./TeamFightMainWindow";
import { TeamFightRecordCell } from "./TeamFightRecordCell";
import { TeamFightRecordWindow } from "./TeamFightRecordWindow";
import { TeamFightRewardCell } from "./TeamFightRewardCell";
import { TeamFightRewardWindow } from "./TeamFightRewardWindow";

const language = (embedded as { language: Record<string, string> }).language;
/**
 * Times are in seconds: sign-up lasts one day from START, and the week aborts three days after
 * START. The countdown texts expected below are worked out from these values, so moving one of
 * them changes those texts.
 */
const START = 1_717_000_000;
const APPLY_END = START + 86400;
const ABORT = START + 3 * 86400;
/**
 * The views that the clean-up closes after each test. A window opened by a new test belongs here
 * too, or it stays open into the next one. The line-up window is absent because its show call is
 * mocked.
 */
const VIEWS = [
  TeamFightMainWindow,
  TeamFightGroupWindow,
  TeamFightInviteWindow,
  TeamFightGuessWindow,
  TeamFightRecordWindow,
  TeamFightRewardWindow,
];
const cache = () => GameCache.instance.teamFight;
/**
 * A null owner gives an empty string instead of an error, so an expected empty text would not
 * prove that the field exists.
 */
const text = (obj: GComponent | null | undefined, name: string) =>
  obj?.getChildAs(name, GTextField)?.text ?? "";
/**
 * Reads the selected page of a controller, "c1" unless named otherwise. A missing object or
 * controller gives undefined, which matches none of the expected page numbers.
 */
const page = (obj: GComponent | null | undefined, c = "c1") => obj?.getController(c)?.selectedIndex;
const at = (seconds: number) => ClockManager.instance.setNowTime(seconds);

let t: UITestbed;
let sent: [string, any][];
let tips: string[];

/** Shows a view and redraws it, as its opener does. */
function open<T extends { show(): void; dataUpdate(): void }>(view: T): T {
  // The order matters: the view is shown, 600 ms of testbed time pass for it to open, and then it
  // is redrawn from the cache. Callers therefore fill the cache first, or call dataUpdate again
  // after changing it.
  view.show();
  t.run(600);
  view.dataUpdate();
  return view;
}

function listCells<T extends GObject>(
  owner: GComponent,
  cls: abstract new (...a: any[]) => T,
  name = "list",
): T[] {
  const list = owner.getChild(name) as GComponent;
  // Children of another class are dropped, so the result holds just the rows of the wanted type,
  // in display order.
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)).filter(
    (c): c is T => c instanceof cls,
  );
}

function week(fields: Partial<msg.SAnotherDimensionInfo> = {}): void {
  // The given fields are spread last and override the default times. The player's own team is not
  // part of this info and is set separately through SelfTeam.
  cache().TeamFightInfo = infoOf({ StartTime: START, ApplyEndDt: APPLY_END, AbortTime: ABORT, ...fields });
}

/**
 * The Role from the fixture is replaced as a whole to give the player a fixed name and server. The
 * combat value survives this: 1000 here plus 500 for a team mate is shown as 1500.
 */
const own = (combat = 1000) => ({
  ...member(OWN_ROLE, { combat }),
  Role: { RoleId: OWN_ROLE, ServerId: 1, RoleName: "试玩者" },
});
/**
 * Reads the sent variable at call time, so it follows the new recording that each test gets.
 */
const names = () => sent.map(([n]) => n);

// Runs once for all tests, so one testbed, one message table and one set of window instances are
// shared. Whatever a test changes in them must be undone or overwritten by the hooks below.
beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("TeamFight");
  // Puts a small image under the name of the main window's background, so that loading it finds a
  // file.
  t.fetcher.files.set("TeamFightMainWindowBg.jpg", png(8, 8));
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  teamFightData(0, true, language);
  GameProxy.init();
});

beforeEach(() => {
  // Rebuilds the data with no betting items. Later cases depend on a fresh start: the rounds case
  // without a team follows one with a team and still expects a combat of 0.
  teamFightData(0, true, language);
  // Ten seconds into the sign-up by the times of week(), which is the phase a test gets unless it
  // moves the clock.
  at(START + 10);
  sent = recordSent();
  tips = [];
  // Collects the tips instead of showing them. The void drops the number that push returns, so the
  // mock returns nothing.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s: string) => void tips.push(s));
  vi.spyOn(SystemUtil, "isSystemOpen").mockReturnValue(true);
  // This is a plain assignment and not a spy, so restoreAllMocks does not undo it; it is simply
  // set again before each test.
  ClientSetting.send = () => true;
});

afterEach(() => {
  // Views are closed and given 50 ms to finish while the mocks are still in place; restoring the
  // mocks first would let the closing code reach the real functions.
  for (const v of VIEWS) if (v.isShow()) v.instance.close();
  t.run(50);
  vi.restoreAllMocks();
});

describe("the league window", () => {
  // Sums up the three team slots as look, kick control visible and leader mark visible, so that
  // one comparison covers the whole team.
  const slots = (w: TeamFightMainWindow) =>
    [0, 1, 2].map((i) => {
      const slot = w.applyPanel!.slot(i)!;
      return [page(slot), slot.getChild("kickBtn")!.visible, slot.getChild("leaderMark")!.visible];
    });

  // The clock texts follow from the times: 86400 - 10 seconds leave 23:59:50 of sign-up, and the
  // hour after it has 3590 seconds left, or 00:59:50. The day counts fit a start seven days after
  // START, rounded down: 5 days 23 hours give 5, and 3 days 23:59:50 give 3. The team's 4 wins
  // appear between weeks as last season's, while the sign-up and the window hour show 0.
  it.each([
    // when, team -> window page, panel phase page, button set, wins text, countdown, combat text
    [
      "the sign-up, no team",
      START + 10,
      null,
      0,
      0,
      1,
      "当前胜场：[color=#FFFF33]0[/color]",
      "报名倒计时:23:59:50",
      "队伍战力：[color=#FFD867]0[/color]",
    ],
    [
      "the sign-up, leading",
      START + 10,
      "leader",
      0,
      0,
      2,
      "当前胜场：[color=#FFFF33]0[/color]",
      "报名倒计时:23:59:50",
      "队伍战力：[color=#FFD867]1500[/color]",
    ],
    [
      "the sign-up, a member",
      START + 10,
      "member",
      0,
      0,
      3,
      "当前胜场：[color=#FFFF33]0[/color]",
      "报名倒计时:23:59:50",
      "队伍战力：[color=#FFD867]1500[/color]",
    ],
    [
      "the window hour",
      APPLY_END + 10,
      "leader",
      3,
      3,
      0,
      "当前胜场：[color=#FFFF33]0[/color]",
      "战斗倒计时:00:59:50",
      "队伍战力：[color=#FFD867]1500[/color]",
    ],
    [
      "the rounds, no team",
      APPLY_END + 3600,
      null,
      0,
      1,
      0,
      "上赛季胜场：[color=#DE4A37]未参加[/color]",
      "开启倒计时:5天",
      "上赛季队伍战力：[color=#FFD867]0[/color]",
    ],
    [
      "between weeks",
      ABORT + 10,
      "leader",
      2,
      2,
      0,
      "上赛季胜场：[color=#FFFF33]4[/color]",
      "开启倒计时:3天",
      "上赛季队伍战力：[color=#FFD867]1500[/color]",
    ],
  ])(
    "during %s shows its page, buttons and countdown",
    (_what, now, place, winPage, phase, set, wins, time, combat) => {
      week();
      at(now);
      // The place in the member list decides who leads: the player comes first here and second in
      // the next line, with the same total combat of 1500.
      if (place === "leader") cache().SelfTeam = teamOf(5, [own(), member(2, { combat: 500 })], 4);
      if (place === "member") cache().SelfTeam = teamOf(5, [member(2, { combat: 500 }), own()], 4);
      const w = open(TeamFightMainWindow.instance);
      // A second redraw on top of the one in open(), so the expected values also have to hold when
      // nothing has changed.
      w.dataUpdate();
      // The button set is 1 without a team, 2 for the leader and 3 for a member during sign-up,
      // and 0 in the other phases.
      expect([page(w.ui), page(w.applyPanel), page(w.applyPanel, "c2")]).toEqual([winPage, phase, set]);
      expect([text(w.ui, "txtWin"), text(w.ui, "txtTime"), text(w.applyPanel, "txtCombat")]).toEqual([
        wins,
        time,
        combat,
      ]);
    },
  );

  it("offers the leader kicks on the filled slots after the first and invitations on the empty one", () => {
    week();
    cache().SelfTeam = teamOf(5, [own(), member(2, { combat: 500 })]);
    const w = open(TeamFightMainWindow.instance);
    // look: 0 empty, 1 invite, 2 filled; then the kick control and the leader mark
    expect(slots(w)).toEqual([
      [2, false, true],
      [2, true, false],
      [1, false, false],
    ]);
    // A plain member sees neither.
    cache().SelfTeam = teamOf(5, [member(2, { combat: 500 }), own()]);
    // The same open window is redrawn with the player in second place, so kick controls and the
    // invite look from the leader's view must be taken back, not just left unset.
    w.dataUpdate();
    expect(slots(w)).toEqual([
      [2, false, true],
      [2, false, false],
      [0, false, false],
    ]);
  });

  it("escapes the names of other players in the slots, and asks before a kick", () => {
    week();
    const red = { RoleId: 2, ServerId: 3, RoleName: "[color=#FF0000]红[/color]" };
    cache().SelfTeam = teamOf(5, [own(), { Role: red }]);
    const w = open(TeamFightMainWindow.instance);
    const slot = w.applyPanel!.slot(1)!;
    // The server tag carries the window's own colour markup and stays live, while the brackets
    // typed into the player's name become character entities and cannot act as markup.
    expect(text(slot, "txtName")).toBe(
      "[color=#f2fa32][S3][/color] &#91;color=#FF0000&#93;红&#91;/color&#93;",
    );
    expect(text(slot, "txtCombat")).toBe("0");
    const alert = vi.spyOn(AlertManager, "commonShow").mockImplementation(() => {});
    const kick = slot.getChild("kickBtn")!;
    // The tap opens the question and sends nothing yet. The kick goes out when the handler passed
    // to the alert is run with 1.
    t.host.tapObject(kick.displayObject);
    expect(alert.mock.calls[0]![0]).toBe(
      "是否将&#91;S3&#93; &#91;color=#FF0000&#93;红&#91;/color&#93;踢出队伍？",
    );
    expect(names()).toEqual([]);
    alert.mock.calls[0]![1]!.runWith(1);
    expect(sent.at(-1)).toEqual([
      "C2SAnotherDimensionTeamKickMember",
      expect.objectContaining({ RoleId: 2 }),
    ]);
  });

  it.each([
    // now -> countdown text, asks at its end, page after the reply
    ["passed", APPLY_END + 3600, "00:00:00后结束", 0, 1],
    ["one second away", APPLY_END + 3599, "战斗倒计时:00:00:01", 1, 1],
    ["two seconds away", APPLY_END + 3598, "战斗倒计时:00:00:02", 1, 1],
  ])("with its target %s counts down and asks once at its end", (_what, now, shown, asks, after) => {
    // The countdown ends one hour after APPLY_END, so the three cases start 0, 1 and 2 seconds
    // before it. A window opened at the end itself has nothing left to wait for and does not ask.
    week();
    at(now);
    cache().SelfTeam = teamOf(5, [own()]);
    const w = open(TeamFightMainWindow.instance);
    expect(text(w.ui, "txtTime")).toBe(shown);
    expect(names()).toEqual([]);
    // Moves the clock past the end in all three cases and then lets 3000 ms of timers run. Several
    // ticks may fall after the target, and the count of one shows that they do not repeat the
    // request.
    at(now + 3);
    t.run(3000);
    expect(names().filter((n) => n === "C2SAnotherDimensionGetInfo")).toHaveLength(asks);
    // The reply of that ask moves the window to the next phase's page.
    deliver("S2CAnotherDimensionGetInfo", {
      Info: { StartTime: START, ApplyEndDt: APPLY_END, AbortTime: ABORT },
      SelfTeam: { TeamId: 5, Members: [own()] },
    });
    w.dataUpdate();
    expect(page(w.ui)).toBe(after);
  });

  it("draws the rounds: marks, both teams, the current bet only, and empties the panel on closing", () => {
    week({ Round: 2 });
    at(APPLY_END + 3600);
    cache().SelfTeam = teamOf(5, [own(), member(2, { combat: 500 })], 1);
    cache().MatchTeam = teamOf(9, [member(3, { combat: 700 })]);
    cache().FightRecords = [
      wire("SAnotherDimensionFightRecord", { Round: 1, FinalWin: true, MatchTeam: { TeamId: 8 } }),
    ];
    cache().Guess = [wire("SAnotherDimensionTeamGuess", { Round: 1, TeamId: 5, Count: 1 })];
    const w = open(TeamFightMainWindow.instance);
    const panel = w.matchPanel!;
    // Round 1 has a won record and gives 2, round 2 is the current one and gives 3, and the
    // remaining rounds give 0. The bet on round 1 leaves the panel on page 0, since it is not for
    // the current round.
    const marks = () => [1, 2, 3, 4, 5, 6].map((r) => panel.mark(r)!.state);
    expect([page(w.ui), marks(), page(panel)]).toEqual([1, [2, 3, 0, 0, 0, 0], 0]);
    expect([text(panel, "txtSelfName"), text(panel, "txtMatchName"), text(panel, "txtMatchCombat")]).toEqual([
      "&#91;S1&#93; 试玩者的队伍",
      "&#91;S1&#93; 队员3的队伍",
      "700",
    ]);
    // GObjectRow is declared further down the module. That works because it is read when the test
    // runs, after the module has been evaluated.
    expect([listCells(panel, GObjectRow, "selfList").length, text(w.ui, "txtWin")]).toEqual([
      2,
      "当前胜场：[color=#FFFF33]1[/color]",
    ]);
    // A bet on the matched team 9 in the current round 2 moves the panel to page 2.
    cache().Guess.push(wire("SAnotherDimensionTeamGuess", { Round: 2, TeamId: 9, Count: 1 }));
    w.dataUpdate();
    expect(page(panel)).toBe(2);
    // A matched team without members keeps its side.
    cache().MatchTeam = teamOf(10, []);
    w.dataUpdate();
    expect(text(panel, "txtMatchName")).toBe("&#91;S1&#93; 队员3的队伍");
    // The window instance is reused, so closing must clear the panel's info and rows and return to
    // page 0; otherwise the next opening would start from old data.
    w.close();
    t.run(50);
    expect([panel.info, listCells(panel, GObjectRow, "selfList").length, page(w.ui)]).toEqual([null, 0, 0]);
  });

  it("opens the line-up window on the league's saved team and registers the choice", () => {
    week();
    const w = open(TeamFightMainWindow.instance);
    // Both calls are replaced, so the line-up window never opens and the parameters it would have
    // received can be read from the mock.
    const update = vi.spyOn(HeroSelectFightWindow.instance, "updateData").mockImplementation(() => {});
    vi.spyOn(HeroSelectFightWindow.instance, "show").mockImplementation(() => {});
    w.openLineUp();
    const p = update.mock.calls[0]![0];
    expect([
      p.settingType,
      p.titleText,
      p.btnText,
      p.mapId,
      p.teamFightState,
      p.teamFightApplyDt,
      p.desText,
      p.teamPos,
    ]).toEqual([
      "c2",
      "异次元战场",
      "保存",
      "battleMap_another",
      0,
      APPLY_END,
      "仅报名期间可更换队伍",
      10000,
    ]);
    const fightIn = new msg.SelfFightInData();
    p.battleHandler!.runWith({ fightIn, fightParam: p });
    // The handler is run twice on purpose: the player can save more than once, and a handler that
    // was used up by its first run would send one message instead of two.
    p.battleHandler!.runWith({ fightIn, fightParam: p });
    expect(names().filter((n) => n === "C2SAnotherDimensionSetFightTeam")).toHaveLength(2);
  });
});

/** Any row of a list. */
const GObjectRow = Object as unknown as abstract new (...a: any[]) => GObject;

describe("the team hall", () => {
  // Member ids are built from the team id, for example 40 and 41 for team 4, so they do not clash
  // between the teams.
  const team = (id: number, combats: number[]) =>
    teamOf(
      id,
      combats.map((c, i) => member(id * 10 + i, { combat: c })),
    );
  const reply = {
    Res: true,
    Teams: [team(1, [100]), team(2, [900, 900, 900]), team(3, [500]), team(4, [50, 60])],
    InviteTeams: [],
  };

  it("lists teams with room by combat and the full ones last, grey and untouchable", () => {
    const w = open(TeamFightGroupWindow.instance);
    expect(names()).toEqual(["C2SAnotherDimensionGetTeamList"]);
    deliver("S2CAnotherDimensionGetTeamList", reply);
    t.run(20);
    const rows = listCells(w.ui, TeamFightGroupCell);
    // Teams are ordered by summed combat: 500, then 50 + 60 = 110, then 100. Team 4 passes team 1
    // only by its sum, as its best member has 60. Team 2 has the highest total, 2700, but its
    // three members fill it, so it comes last.
    expect(rows.map((r) => Number(r.team?.TeamId))).toEqual([3, 4, 1, 2]);
    const full = rows[3]!.getChild("applyBtn")!;
    expect([full.touchable, full.filters?.length ?? 0, rows[0]!.getChild("applyBtn")!.touchable]).toEqual([
      false,
      1,
      true,
    ]);
    t.host.tapObject(rows[0]!.getChild("applyBtn")!.displayObject);
    expect(sent.at(-1)).toEqual(["C2SAnotherDimensionApplyTeam", expect.objectContaining({ TeamId: 3 })]);
  });

  it("puts out the invitation mark on the invitations tab, also when it is empty, and redraws the marks", () => {
    // The mark starts out lit, so that clearing it can be observed.
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.TeamFightInviteTip, true);
    const changes = vi.fn();
    Dispatcher.addEventListener(EventName.C_TeamFigthRedStateChange, changes, null);
    const w = open(TeamFightGroupWindow.instance);
    deliver("S2CAnotherDimensionGetTeamList", reply);
    t.run(20);
    // The reply alone must not clear the mark, since the player has not looked at the invitations
    // yet. Selecting the tab clears it and announces the change exactly once.
    expect(changes).not.toHaveBeenCalled();
    w.selectTab(1);
    // The dispatcher is shared between tests, so the listener is removed before the final checks;
    // a failure in those then leaves nothing behind.
    Dispatcher.removeEventListener(EventName.C_TeamFigthRedStateChange, changes, null);
    expect([
      listCells(w.ui, TeamFightGroupCell).length,
      ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.TeamFightInviteTip),
      changes.mock.calls.length,
    ]).toEqual([0, false, 1]);
  });
});

describe("the invitation window", () => {
  const friend = (roleId: number, combat: number) =>
    wire<msg.SRoleFriend>("SRoleFriend", {
      roleId,
      serverId: 1,
      roleName: `友${roleId}`,
      combat,
      level: 1,
      titleId: 0,
      avatarId: 1,
      avatarBoxId: 0,
      login_time: 0,
      online: true,
    });
  const applicant = (RoleId: number, Combat: number) => ({
    Role: { RoleId, ServerId: 1, RoleName: `申${RoleId}`, Combat },
  });
  const rows = (w: TeamFightInviteWindow) =>
    listCells(w.ui, TeamFightInviteCell).map((c) => text(c, "txtName"));

  it("lists friends by combat without the player's team mates, leaving the friend list as it came", () => {
    cache().SelfTeam = teamOf(5, [own(), member(21)]);
    const w = TeamFightInviteWindow.instance;
    // The page is chosen before opening, 0 for inviting and 1 for applicants, because showing the
    // window sends the request that belongs to the page.
    w.updateInfo(0);
    open(w);
    expect(names()).toEqual(["C2SFriendList"]);
    // Friend 21 is a team mate with the highest combat, so a missing filter would show at the top
    // of the list. The lookup further down proves that the filter works on the view's rows and not
    // on the cached friends.
    const friends = [friend(20, 10), friend(21, 99), friend(22, 50)];
    deliver("S2CFriendList", { friends, applyList: [], result: true });
    t.run(20);
    expect(rows(w)).toEqual(["&#91;S1&#93; 友22", "&#91;S1&#93; 友20"]);
    expect(GameCache.instance.friend.getFriendByRoleId(21)).toBeTruthy();
    // Applicants' answers do not reach the invite page.
    deliver("S2CAnotherDimensionGetTeamApply", { Res: true, ApplyList: [applicant(30, 1)] });
    t.run(20);
    expect(rows(w)).toHaveLength(2);
  });

  it("goes back to friends with a tip for the guild source without a guild, and reads a guild list without the player", () => {
    const w = TeamFightInviteWindow.instance;
    w.updateInfo(0);
    open(w);
    w.selectSource(1);
    // Without a guild the source falls back to 0 and a tip is shown. Once the role has a guild,
    // the same call keeps source 1 and asks for the guild info once.
    expect([w.source, tips]).toEqual([0, ["请先加入公会"]]);
    GameCache.instance.role.getRole().Guild = Object.assign(new msg.SRoleGuild(), { Id: 4 });
    const asked = vi.fn();
    Dispatcher.addEventListener(EventName.C_GuildRequestGuildInfo, asked, null);
    w.selectSource(1);
    Dispatcher.removeEventListener(EventName.C_GuildRequestGuildInfo, asked, null);
    expect([w.source, asked.mock.calls.length]).toEqual([1, 1]);
    const guildRole = (roleId: number, combat: number) => ({
      roleId,
      serverId: 1,
      roleName: `会${roleId}`,
      combat,
    });
    // An empty answer comes first and must be survived; the real list that follows still has to be
    // shown.
    Dispatcher.dispatchEvent(SC.S_GuildGetGuildInfoRet, null);
    Dispatcher.dispatchEvent(
      SC.S_GuildGetGuildInfoRet,
      wire("S2CGetGuildInfo", {
        guildInfo: {},
        guildRoleList: [guildRole(OWN_ROLE, 999), guildRole(40, 5), guildRole(41, 8)],
      }),
    );
    t.run(20);
    expect(rows(w)).toEqual(["&#91;S1&#93; 会41", "&#91;S1&#93; 会40"]);
  });

  it("lists applicants by combat, puts out the mark, stops an accept into a full team and drops the answered", () => {
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.TeamFightApplyTip, true);
    cache().SelfTeam = teamOf(5, [own(), member(2), member(3)]);
    const w = TeamFightInviteWindow.instance;
    w.updateInfo(1);
    open(w);
    expect(names()).toEqual(["C2SAnotherDimensionGetTeamApply"]);
    deliver("S2CAnotherDimensionGetTeamApply", {
      Res: true,
      ApplyList: [applicant(30, 1), applicant(31, 9)],
    });
    t.run(20);
    expect([
      rows(w),
      ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.TeamFightApplyTip),
    ]).toEqual([["&#91;S1&#93; 申31", "&#91;S1&#93; 申30"], false]);
    // A friend list does not replace applicants.
    deliver("S2CFriendList", { friends: [friend(20, 10)], applyList: [], result: true });
    t.run(20);
    const [first] = listCells(w.ui, TeamFightInviteCell);
    // The first row is applicant 31, whose combat is 9. The player's team already has three
    // members, so accepting gives a tip and the message count stays at the one request made on
    // opening.
    t.host.tapObject(first!.getChild("acceptBtn")!.displayObject);
    expect([tips, names().length]).toEqual([["队伍已满"], 1]);
    t.host.tapObject(first!.getChild("refuseBtn")!.displayObject);
    expect(sent.at(-1)).toEqual([
      "C2SAnotherDimensionTeamApplyOp",
      expect.objectContaining({ Op: 0, RoleId: 31 }),
    ]);
    // The server's answer names the applicant that was dealt with, and that row is removed while
    // applicant 30 stays.
    deliver("S2CAnotherDimensionTeamApplyOp", { Op: 0, RoleId: 31 });
    t.run(20);
    expect(rows(w)).toEqual(["&#91;S1&#93; 申30"]);
  });
});

describe("the bet window", () => {
  const guess = (items: number, mode: number = msg.ECrossMode.CrossModeA) => {
    // The data is rebuilt with the wanted number of betting items, replacing the zero from the
    // set-up, and the week follows so that its cross mode is in place before the window opens.
    teamFightData(items, true, language);
    week({ CrossMode: mode });
    const w = open(TeamFightGuessWindow.instance);
    w.updateData(teamOf(9, [{ Role: { RoleId: 3, ServerId: 2, RoleName: "<b>敌</b>" } }]));
    return w;
  };

  it.each([
    [5, msg.ECrossMode.CrossModeA, 5],
    [10000, msg.ECrossMode.CrossModeA, 2000],
    [10000, msg.ECrossMode.CrossModeB, 3000],
    [0, msg.ECrossMode.CrossModeA, 1],
  ])("with %i items in mode %i allows at most %i", (items, mode, max) => {
    // The limit is the number of items held, capped at 2000 in mode A and 3000 in mode B. It never
    // drops below 1, so with no items the window still shows a stake of 1 and the confirm button
    // has to check the stock itself.
    expect(guess(items, mode).maxStake).toBe(max);
  });

  it("steps and slides the stake within its bounds and shows the payout", () => {
    const w = guess(7);
    expect(text(w.ui, "txtName")).toBe("竞猜队伍&#91;S2&#93; &lt;b&gt;敌&lt;/b&gt;的队伍");
    const tap = (name: string) => t.host.tapObject(w.ui.getChild(name)!.displayObject);
    tap("minusBtn");
    // The stake starts at its lower bound, so the minus button leaves it at 1.
    expect([w.stake, text(w.ui, "txtPayout")]).toEqual([1, "2"]);
    // Slider positions are cut to whole items: 7.9 gives 7 and 6.5 gives 6. The payout is not
    // proportional to the stake, with 2 for a stake of 1 and 10 for a stake of 7.
    w.slideTo(7.9);
    expect([w.stake, text(w.ui, "txtPayout")]).toEqual([7, "10"]);
    tap("plusBtn");
    expect(w.stake).toBe(7);
    w.slideTo(6.5);
    expect(w.stake).toBe(6);
    tap("okBtn");
    expect(sent.at(-1)).toEqual([
      "C2SAnotherDimensionGuessTeam",
      expect.objectContaining({ TeamId: 9, Count: 6 }),
    ]);
    t.run(50);
    expect(TeamFightGuessWindow.isShow()).toBe(false);
  });

  it("tips and sends nothing without the betting item", () => {
    const w = guess(0);
    t.host.tapObject(w.ui.getChild("okBtn")!.displayObject);
    expect([tips, names()]).toEqual([["货币不足"], []]);
  });
});

describe("the records and the rewards", () => {
  const record = (Round: number, FinalWin: boolean) =>
    wire<msg.SAnotherDimensionFightRecord>("SAnotherDimensionFightRecord", {
      Round,
      FinalWin,
      MatchTeam: { TeamId: 9, Members: [member(3)] },
    });
  const bet = (Round: number, TeamId: number, Count = 7) =>
    wire<msg.SAnotherDimensionTeamGuess>("SAnotherDimensionTeamGuess", { Round, TeamId, Count });

  it("shows the rounds in order with each bet's outcome", () => {
    cache().SelfTeam = teamOf(5, [own()]);
    // The records are given out of order, so the rows have to be sorted by round. Round 3 has a
    // bet with team id 0 and round 4 has none, and both count as not taking part.
    cache().FightRecords = [record(3, false), record(1, false), record(2, true), record(4, true)];
    cache().Guess = [bet(1, 9), bet(2, 9), bet(3, 0)];
    const w = open(TeamFightRecordWindow.instance);
    w.dataUpdate();
    const rows = listCells(w.ui, TeamFightRecordCell).map((c) => [
      text(c, "txtTitle"),
      page(c),
      page(c, "c2"),
      text(c, "txtBet"),
      text(c, "txtAmount"),
    ]);
    // FinalWin is the result of the player's own team, so a bet on opponent 9 wins in round 1,
    // which was lost, and fails in round 2, which was won. The stake of 7 brings 10, the same
    // payout as in the bet window.
    expect(rows).toEqual([
      ["第1局", 1, 1, "竞猜成功", "+10"],
      ["第2局", 0, 1, "竞猜失败", "+0"],
      ["第3局", 1, 0, "竞猜未参与", "+0"],
      ["第4局", 0, 0, "竞猜未参与", "+0"],
    ]);
    const replays = vi.fn();
    Dispatcher.addEventListener(EventName.C_PlayTeamFightReplay, replays, null);
    t.host.tapObject(listCells(w.ui, TeamFightRecordCell)[0]!.getChild("replayBtn")!.displayObject);
    Dispatcher.removeEventListener(EventName.C_PlayTeamFightReplay, replays, null);
    expect(replays).toHaveBeenCalledTimes(1);
  });

  it.each([
    [msg.ECrossMode.CrossModeA, 0, [114000000, 6], [107000000, 1]],
    [msg.ECrossMode.CrossModeB, 6, [114000000, 8], [107000000, 3]],
  ])("in mode %i highlights %i wins and gives six wins and none their rewards", (mode, wins, six, none) => {
    week({ CrossMode: mode });
    cache().SelfTeam = teamOf(5, [own()], wins);
    const w = open(TeamFightRewardWindow.instance);
    w.dataUpdate();
    const rows = listCells(w.ui, TeamFightRewardCell);
    const item = (c: TeamFightRewardCell) => {
      // A cell without an item gives NaN for both numbers, so the comparison fails instead of
      // passing by accident.
      const i = c.getChildAs("item", BaseItem)!.itemInfo;
      return [Number(i?.itemId), Number(i?.count)];
    };
    expect(rows.map((c) => text(c, "txtTitle"))).toEqual(["6胜", "5胜", "4胜", "3胜", "2胜", "1胜", "0胜"]);
    expect([item(rows[0]!), item(rows[6]!)]).toEqual([six, none]);
    // Exactly the row with the team's number of wins is highlighted. The case with 0 wins makes
    // sure that zero is treated as a result and not as a missing value.
    expect(rows.map((c) => page(c))).toEqual(rows.map((c) => (c.wins === wins ? 1 : 0)));
  });
});
