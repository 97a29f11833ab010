/*
 * Drives the role module's controller and windows on one UI testbed and checks what reaches the
 * player and the server. The testbed, the message id table and the controller are set up once,
 * while each test gets fresh config tables, a fixed server clock, a new login and empty recording
 * lists. Tests then change the role cache or dispatch commands, let testbed time pass with
 * `t.run`, and read the results from the window's children, the caught tips, the dot and pop-up
 * events and the recorded requests. The windows are shared instances, so whatever a test shows is
 * closed again before the next one starts.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { BrowserManager } from "../../app/BrowserManager";
import { GamePlatform } from "../../app/GamePlatform";
import { ParamsConst } from "../../app/ParamsConst";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { FEATURE_MISSING_TIP, FeatureEntry } from "../../mainui/FeatureEntry";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import type { RedPointData } from "../../mainui/MainUIIndex";
import { closeForVisit, VisitClosers } from "../../mainui/VisitClosers";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { png } from "../../platform/testing/media";
import { GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import type { AlertParam } from "../../ui/view/AlertParam";
import { AlertParam as Param } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { servePackage, TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import type { WindowPopParam } from "../../ui/view/WindowPopManagerController";
import { BagTipEvent } from "../bag/ItemTips";
import "../chat/ChatProxy";
import { ClientSetting } from "../settings/ClientSetting";
import { BeautyTips } from "./BeautyTips";
import {
  BlockLook,
  blockLook,
  detailNameLine,
  PlayerDetailPanel,
  privateChatRefusal,
} from "./PlayerDetailPanel";
import { HEAD_RED_DELAY_MS, RoleController, RoleWindowEvent } from "./RoleController";
import { expBar, guildLine, nameLine, RoleInfoPanel, switchAccount } from "./RoleInfoPanel";
import { RoleLevelChangeTips, unlockLine } from "./RoleLevelChangeTips";
import {
  noticeContentHeight,
  openNotices,
  type RoleLoginNoticeCell,
  RoleLoginNoticeWindow,
  readNoticeReply,
} from "./RoleLoginNotice";
import { BeautyAction, beautyAction, RolePanel, unlockBeauty } from "./RolePanel";
import "./RoleProxy";
// The role's module, as the page loads it: it registers the card among the windows a visit closes.
import "./index";
import { type FightTeamHero, fightTeamHeroes, RoleTeamHooks } from "./RoleTeams";
import { RoleUtil } from "./RoleUtil";
import "../../UIBindings.gen";
import { recordSent } from "../../../test/unit/outgoing";

/**
 * Server time in seconds, the unit of the `EndDt` values below: `NOW - 1` has just run out and
 * `NOW + 60` has a minute left.
 */
const NOW = 1_800_000_000;
const ME = 880001;
const OTHER = 880002;
/**
 * The game's real data tables, read once. Expected hero names, level limits and unlocking items
 * rest on these rows, so a change of data can change a result here.
 */
const data = JSON.parse(readFileSync(new URL("../../../resource/data/data.json", import.meta.url), "utf8"));
const B = msg.ERole.BeautyType;

let t: UITestbed;
let tips: string[];
let sent: [string, any][];
let reds: RedPointData[];
let pops: WindowPopParam[];
let bag: Record<number, number>;
let controller: RoleController;

/**
 * Both listeners live at module level so that `afterEach` can remove the very functions
 * `beforeEach` added. They look up `reds` and `pops` when called, so the fresh arrays of each test
 * are the ones filled.
 */
const onRed = (e: { data: unknown }) => void reds.push(e.data as RedPointData);
const onPop = (e: { data: unknown }) => void pops.push(e.data as WindowPopParam);
/**
 * The bodies of the recorded requests of one name, in the order they were sent.
 */
const named = (name: string) => sent.filter(([n]) => n === name).map(([, body]) => body);
/**
 * A missing child and a child that is not a text field both read as "", so an expected empty text
 * would not prove that the field exists.
 */
const textOf = (view: { getChild(n: string): unknown }, name: string) => {
  const f = view.getChild(name);
  return f instanceof GTextField ? f.text : "";
};
const page = (view: { getController(n: string): { selectedIndex: number } | null }, name: string) =>
  view.getController(name)?.selectedIndex;

/**
 * Logs in through the cache's own entry point, which replaces the whole reply: beauties and
 * balances of an earlier login are gone afterwards. The empty `BlackList` matters, because
 * `updateChatBlackList` does nothing when the extension has no list.
 */
function login(role: Partial<msg.SRole> = {}, extend: Partial<msg.SRoleExtend> = {}): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { RoleId: ME, ServerId: 1, RoleName: "我", Level: 5, ...role }),
      RoleExtend: Object.assign(new msg.SRoleExtend(), { BlackList: [], ...extend }),
    }),
  );
}

/**
 * Builds the server's reply about another player; `fields` override the defaults. Calling it
 * without `teams` and with an empty list gives two different replies.
 */
function panel(fields: Partial<msg.SRolePanel>, teams?: msg.SFightTeam[]): msg.S2CGetRolePanel {
  const reply = Object.assign(new msg.S2CGetRolePanel(), {
    Panel: Object.assign(new msg.SRolePanel(), { roleId: OTHER, serverId: 1, name: "他", ...fields }),
  });
  // Without teams the member is deleted rather than left at whatever the constructor gave it, so
  // the reply truly carries no `Teams`.
  if (teams) reply.Teams = teams;
  else delete (reply as { Teams?: unknown }).Teams;
  return reply;
}

/**
 * The position doubles as the hero key, so keys stay distinct as long as no two heroes of a team
 * share a position.
 */
function fightHero(heroId: number, pos: number): msg.SFightHero {
  return Object.assign(new msg.SFightHero(), { heroId, pos, level: 1, star: 3, heroKey: pos });
}

beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("Role");
  // The card's background picture is loaded by file name, so the testbed has to hold a picture
  // under that name before the card is first shown.
  t.fetcher.files.set("RoleInfoBg.png", png(8, 8));
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  controller = new RoleController();
});

beforeEach(() => {
  // The data's own language rows are spread last and win over a testbed text of the same key.
  GlobalConfig.init({ ...data, language: { ...TEXTS, ...data.language } } as unknown as GameData);
  ClockManager.instance.setNowTime(NOW);
  login();
  ClientSetting.instance.initFromServer({});
  tips = [];
  reds = [];
  pops = [];
  bag = {};
  // The controller outlives the tests, so the mark that the HUD is up has to be taken back by
  // hand; otherwise the case "none before the HUD" would depend on the order of tests.
  controller.mainUIShown = false;
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  sent = recordSent();
  // The bag is replaced by the `bag` record, read at call time, so a test adds or removes an item
  // by writing its count. A count of 0 gives no item at all, and a held one has the entry id 77,
  // distinct from its item code.
  vi.spyOn(RoleUtil.world, "bagCount").mockImplementation((code) => bag[code] ?? 0);
  vi.spyOn(RoleUtil.world, "bagItem").mockImplementation((code) =>
    bag[code] ? Object.assign(new msg.Item(), { id: 77, itemId: code, count: bag[code] }) : null,
  );
  Dispatcher.addEventListener(EventName.C_MainUIRedUpdate, onRed, t);
  Dispatcher.addEventListener(EventName.C_PopWindowAddShowWindow, onPop, t);
});

afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_MainUIRedUpdate, onRed, t);
  Dispatcher.removeEventListener(EventName.C_PopWindowAddShowWindow, onPop, t);
  for (const v of [RoleInfoPanel, RolePanel, RoleLevelChangeTips, RoleLoginNoticeWindow, PlayerDetailPanel])
    if (v.isShow()) v.instance.close();
  t.run(50);
  Seam.reset(RoleTeamHooks);
  Seam.reset(MainUIHooks);
  vi.restoreAllMocks();
});

describe("the role controller", () => {
  it("sends one head dot 300 ms after the last of ten triggers, and none before the HUD", () => {
    // Before the HUD: triggers schedule, the timer finds the HUD not ready.
    for (let i = 0; i < 10; i++) Dispatcher.dispatchEvent(SC.S_S2CPushRoleBeautyList, null);
    // Lets the pending timer run out while the HUD is not up, so the empty list proves that the
    // dot was withheld and not merely late.
    t.run(HEAD_RED_DELAY_MS + 50);
    expect(reds).toEqual([]);
    Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage, null);
    // Ten triggers 20 ms apart: the dot waits 300 ms after the last one.
    for (let i = 0; i < 10; i++) {
      // Odd rounds report a bag change and even ones a beauty change, which shows that both kinds
      // of trigger restart the same timer.
      Dispatcher.dispatchEvent(i % 2 ? SC.S_PackItemUpdate : SC.S_S2CChangeRoleBeauty, null);
      t.run(20);
    }
    // The last trigger already lies 20 ms back, so this reaches 260 ms, short of the 300. The 80
    // ms that follow bring it to 340 and past the limit.
    t.run(HEAD_RED_DELAY_MS - 60);
    expect(reds).toEqual([]);
    t.run(80);
    expect(reds.map((r) => [r.btnName, r.value])).toEqual([["headItem", false]]);
    // A locked avatar whose unlocking item is in the bag lights it.
    bag[133000001] = 1;
    Dispatcher.dispatchEvent(SC.S_PackItemUpdate, null);
    // The timer runs on whole ticks of 1/30 s.
    t.run(HEAD_RED_DELAY_MS + 50);
    // `reds` was not emptied in between, so the list holds the earlier unlit dot and then exactly
    // one lit one.
    expect(reds.map((r) => r.value)).toEqual([false, true]);
  });

  it.each([
    ["outside a guide", false, 1],
    ["during a guide (not shown later either)", true, 0],
  ])("queues the level-up tips at priority 100 %s", (_what, guiding, queued) => {
    // The guide is on only while the level change arrives. It is switched off before the queue is
    // checked, so a tip merely postponed by the guide would have a chance to turn up and fail the
    // second row.
    Seam.fill(MainUIHooks, { isGuiding: () => guiding });
    login({ Level: 11 });
    // The event carries the level before the rise; the new one comes from the role record, hence
    // the login at level 11 first and the expected pair 9 and 11.
    Dispatcher.dispatchEvent(SC.S_S2CPushRoleLevelChange, 9);
    Seam.fill(MainUIHooks, { isGuiding: () => false });
    expect(pops).toHaveLength(queued);
    if (!queued) return;
    const entry = pops[0]!;
    expect([entry.window, entry.priority, entry.preExcuteHandle]).toEqual([
      RoleLevelChangeTips.instance,
      100,
      null,
    ]);
    // Nothing works through the pop-up queue here, so the test runs the entry itself, as the queue
    // would on its turn.
    entry.executeParam();
    t.run(50);
    expect([RoleLevelChangeTips.instance.lastLevel, RoleLevelChangeTips.instance.curLevel]).toEqual([9, 11]);
  });
});

describe("the player's own card", () => {
  // Level 5 needs 500 experience in the table, so 250 fills half the bar. From level 10 on the
  // experience no longer counts and the bar is a fixed 1000 of 1000, also for a level the table
  // does not have.
  it.each([
    ["below the top level", 5, 250, { value: 250, max: 500, full: false }],
    ["at the top level, whatever the experience", 10, 7, { value: 1000, max: 1000, full: true }],
    ["beyond the table", 12, 0, { value: 1000, max: 1000, full: true }],
  ])("draws the bar %s", (_what, level, exp, bar) => {
    expect(expBar(level, exp)).toEqual(bar);
  });

  // The second argument is the id of the text for having no guild. The two cards pass different
  // ids that read the same, and a named guild makes the id irrelevant.
  it.each([
    ["own card without a guild", "", 20204, "公会：未加入公会"],
    ["other card without a guild", "", 30806, "公会：未加入公会"],
    ["a guild", "星河<b>", 30806, "公会：星河<b>"],
  ])("writes the guild line for %s", (_what, guild, none, line) => {
    expect(guildLine(guild, none)).toBe(line);
  });

  it("draws the card: the escaped name with its tag, the guild, id, server, level, bar and one team in five slots", () => {
    Seam.fill(RoleTeamHooks, {
      // Only key 11 resolves to a hero. The team below also names key 99 at position 4, and that
      // slot must stay empty instead of failing the whole card.
      heroByKey: (key) => (key === 11 ? Object.assign(new msg.SHero(), { heroKey: 11, heroId: 1011 }) : null),
    });
    ClientSetting.instance.hangCopyFight.getFightInData = () =>
      Object.assign(new msg.SelfFightInData(), {
        heroList: [
          Object.assign(new msg.SelfFightHero(), { pos: 2, heroKey: 11 }),
          Object.assign(new msg.SelfFightHero(), { pos: 4, heroKey: 99 }),
        ],
      });
    login({ RoleName: "[color=#FF0000]x", Level: 10, LevelExp: 3, Vip: 4, Combat: 123456 });
    const card = RoleInfoPanel.instance;
    card.show();
    // The background picture loads first.
    t.run(200);
    // The server tag is the card's own markup and stays live, while the square brackets in the
    // player's name become character codes, so a name cannot colour the line.
    expect(textOf(card, "txtName")).toBe("昵称：[color=#f5cd79][S1][/color] &#91;color=#FF0000&#93;x");
    expect(
      ["txtGuild", "txtUid", "txtLevel", "txtCombat"]
        .map((n) => textOf(card, n))
        .concat(card.getBtn("vip")!.title),
    ).toEqual(["公会：未加入公会", `UID：${ME}`, "Lv10", "123K", "4"]);
    // Level 10 is the top level, so the bar shows its full look and 1000 although the experience
    // is 3.
    expect([page(card, "barLook"), page(card, "teamLook"), card.getProgress("expBar")!.value]).toEqual([
      1, 0, 1000,
    ]);
    const slots = [1, 2, 3, 4, 5].map((i) => (card.getChild(`hero${i}`) as FightTeamHero).hero?.heroKey);
    expect(slots).toEqual([undefined, 11, undefined, undefined, undefined]);
  });

  it.each([
    [false, true],
    [true, false],
  ])("in store review %s shows the gift-code button %s", (review, shown) => {
    ParamsConst.instance.isIOSExamine = review;
    RoleInfoPanel.instance.show();
    t.run(50);
    // The flag sits on a shared instance, so it is put back before the expectation, which may
    // throw and would then leave it set for later tests.
    ParamsConst.instance.isIOSExamine = false;
    expect(RoleInfoPanel.instance.getChild("btnExchange")!.visible).toBe(shown);
  });

  // The last two columns count calls: how often the platform was asked to change the account, and
  // how often the page was reloaded. Only an OK followed by status 0 reaches the reload.
  it.each([
    ["OK and status 0 reloads", Param.OK, { statusCode: 0 }, 1, 1],
    ["OK and status 1 changes nothing", Param.OK, { statusCode: 1 }, 1, 0],
    ["OK without a result changes nothing", Param.OK, undefined, 1, 0],
    ["cancel switches nothing", Param.CANCEL, { statusCode: 0 }, 0, 0],
  ])("switches the account: %s", (_what, answer, result, switched, reloaded) => {
    // The alert is caught instead of shown, and running its callback with an answer takes the
    // place of the player's press. The platform mock answers at once, so both counts are final
    // when they are read.
    let alert: AlertParam | null = null;
    vi.spyOn(AlertManager, "show").mockImplementation((p) => void (alert = p));
    const change = vi
      .spyOn(GamePlatform.platform, "changeAccount")
      .mockImplementation((done) => done(result));
    const reload = vi.spyOn(BrowserManager, "reloadPage").mockImplementation(() => {});
    switchAccount();
    expect(alert!.text).toBe("是否返回游戏登录界面，重新选择服务器？");
    alert!.callBackHandler!.runWith(answer);
    expect([change.mock.calls.length, reload.mock.calls.length]).toEqual([switched, reloaded]);
  });

  it("shows a login-server notice reply that is not JSON as the failure tip and opens nothing", () => {
    openNotices("<html>busy</html>");
    // This reply is valid JSON, but its `data` is a single object and not a list, which counts as
    // a failure just the same. Hence two tips.
    openNotices('{"data": {"title": "x"}}');
    expect([RoleLoginNoticeWindow.isShow(), tips]).toEqual([
      false,
      ["服务器公告数据获取失败", "服务器公告数据获取失败"],
    ]);
  });
});

describe("the beauty window", () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach` and replaces its login. The groups are pushed after it
    // because a login drops the kept beauties.
    login({ TitleId: 1001, AvatarId: 2001, ChatBoxId: 4001, AvatarBoxId: 0 });
    // Owned: the titles 1001 (worn) and 1002, the avatar 2001 (worn), the chat box 4001 (worn), and
    // the frame 3001 until a second ago.
    GameCache.instance.role.updateRoleBeauty([
      Object.assign(new msg.SRoleBeauty(), {
        Type: B.BeautyType_Title,
        Items: [
          { Id: 1001, EndDt: 0 },
          { Id: 1002, EndDt: NOW + 60 },
        ],
      }),
      Object.assign(new msg.SRoleBeauty(), { Type: B.BeautyType_Avatar, Items: [{ Id: 2001, EndDt: 0 }] }),
      Object.assign(new msg.SRoleBeauty(), { Type: B.BeautyType_ChatBox, Items: [{ Id: 4001, EndDt: 0 }] }),
      Object.assign(new msg.SRoleBeauty(), {
        Type: B.BeautyType_AvatarBox,
        Items: [{ Id: 3001, EndDt: NOW - 1 }],
      }),
    ] as msg.SRoleBeauty[]);
  });

  // Only a title can be taken off; the worn one of any other kind offers no action. An item past
  // its end time counts as not owned, so frame 3001 offers unlocking again.
  it.each([
    ["nothing selected", B.BeautyType_Avatar, 0, BeautyAction.None],
    ["the worn avatar", B.BeautyType_Avatar, 2001, BeautyAction.None],
    ["the worn chat box", B.BeautyType_ChatBox, 4001, BeautyAction.None],
    ["the worn title", B.BeautyType_Title, 1001, BeautyAction.TakeOff],
    ["an owned title not worn", B.BeautyType_Title, 1002, BeautyAction.Wear],
    ["a title not owned", B.BeautyType_Title, 1003, BeautyAction.Unlock],
    ["an avatar not owned", B.BeautyType_Avatar, 2002, BeautyAction.Unlock],
    ["a frame whose time ran out", B.BeautyType_AvatarBox, 3001, BeautyAction.Unlock],
  ])("offers for %s action %i", (_what, type, id, action) => {
    expect(beautyAction(type, id)).toBe(action);
  });

  it("wears an owned one, takes the title off with id 0, and unlocks by item or says what is missing", () => {
    // The cache merges by type and id, so these rows replace the two kept titles and 1002 loses
    // its time limit. The other groups stay as they were.
    GameCache.instance.role.updateRoleBeauty([
      Object.assign(new msg.SRoleBeauty(), {
        Type: B.BeautyType_Title,
        Items: [
          { Id: 1001, EndDt: 0 },
          { Id: 1002, EndDt: 0 },
        ],
      }),
    ] as msg.SRoleBeauty[]);
    const w = RolePanel.instance;
    w.show();
    w.updateInfo({ Id: 1002, Type: B.BeautyType_Title });
    t.run(50);
    // Opened from a beauty item: its kind's tab, the worn one selected.
    expect([w.tabIndex, w.selectedId, w.action, textOf(w, "title")]).toEqual([
      2,
      1001,
      BeautyAction.TakeOff,
      "更换称号",
    ]);
    // No server reply arrives in this test, so 1001 stays the worn title after the request with id
    // 0. The second press acts on the new selection and asks to wear 1002.
    w.getBtn("btnAction")!.emit("click");
    w.selectedId = 1002;
    w.getBtn("btnAction")!.emit("click");
    expect(named("C2SChangeRoleBeauty").map((m) => [m.Type, m.Id])).toEqual([
      [B.BeautyType_Title, 0],
      [B.BeautyType_Title, 1002],
    ]);
    // The avatar 2002 is unlocked by the item 133000001: missing, then held.
    const locked = { Id: 2002, Type: B.BeautyType_Avatar, AchieveMethod: 2, MatchItem: 133000001 };
    unlockBeauty(locked);
    bag[133000001] = 1;
    const used: msg.C2SItemUse[] = [];
    const onUse = (e: { data: unknown }) => void used.push(e.data as msg.C2SItemUse);
    Dispatcher.addEventListener(EventName.C_UseItem, onUse, t);
    unlockBeauty(locked);
    Dispatcher.removeEventListener(EventName.C_UseItem, onUse, t);
    expect(tips).toHaveLength(1);
    expect(tips[0]).toMatch(/不足$/);
    // The request names the bag entry, 77, and not the item code 133000001 that the beauty row
    // refers to.
    expect(used).toEqual([Object.assign(new msg.C2SItemUse(), { id: 77, num: 1 })]);
    // With this way of unlocking, `MatchItem` is a hero's id and not an item code: the tip names
    // the hero 1011 and no item is looked for.
    unlockBeauty({ Id: 2003, Type: B.BeautyType_Avatar, AchieveMethod: 3, MatchItem: 1011 });
    expect(tips[1]).toBe("获得英雄烈焰剑士激活");
  });

  it("opens from a beauty prop's use on the prop's kind, with the worn beauty of it selected, not the prop's", () => {
    // The bag and the role window each declare this event name themselves. Should the two drift
    // apart, using a beauty prop would no longer reach the window.
    expect(RoleWindowEvent.beautyTip).toBe(BagTipEvent.roleBeauty);
    // The bag's tip sends the row the title prop's effect names (1003, a title not owned).
    expect(FeatureEntry.open(BagTipEvent.roleBeauty, RoleUtil.getBeautyRow(1003))).toBe(true);
    t.run(50);
    const w = RolePanel.instance;
    expect([RolePanel.isShow(), w.beautyType, w.tabIndex, w.selectedId, textOf(w, "title")]).toEqual([
      true,
      B.BeautyType_Title,
      2,
      1001,
      "更换称号",
    ]);
    expect(tips).toEqual([]);
  });

  it("opens on the avatars without a row, with the worn avatar selected; a locked avatar explains itself unless red", () => {
    const w = RolePanel.instance;
    w.show();
    w.updateInfo();
    t.run(50);
    expect([w.tabIndex, w.selectedId, textOf(w, "title")]).toEqual([0, 2001, "更换头像"]);
    // Sends what the list sends for a touch on that beauty's cell, so selection and tip go through
    // the window's own handler.
    const touch = (id: number) => w.getList("list")!.emit(UIEvent.ClickItem, w.cellOf(id));
    // Red: its item is in the bag; the touch selects it and opens no tip.
    bag[133000001] = 1;
    touch(2002);
    t.run(50);
    expect([w.selectedId, BeautyTips.isShow(), w.action]).toEqual([2002, false, BeautyAction.Unlock]);
    // Without the item the tip explains it; the owned one opens none.
    bag[133000001] = 0;
    // Going back to 2001 moves the selection away, so the next touch on 2002 is a fresh one.
    touch(2001);
    touch(2002);
    t.run(50);
    expect([w.selectedId, BeautyTips.isShow(), BeautyTips.instance.row?.Id]).toEqual([2002, true, 2002]);
    // `afterEach` does not close this window, so the test has to.
    BeautyTips.instance.close();
  });
});

describe("the level-up tips", () => {
  // Stages 2 and 3 share level 12, to show that the first of them is named. Stage 4 is a debug
  // stage and must never be announced.
  const stages = {
    1: { Id: 1, Chapter: 1, LimitLevel: 10 },
    2: { Id: 2, Chapter: 2, LimitLevel: 12 },
    3: { Id: 3, Chapter: 3, LimitLevel: 12 },
    4: { Id: 4, Chapter: 9, LimitLevel: 30, IsDebug: 1 },
  };

  // The line names the nearest stage whose limit lies above the new level: 9 gives the stage of
  // level 10, while 10 is no longer below that limit and gives level 12. After 12 only the debug
  // stage at 30 remains, so there is no line.
  it.each([
    [9, "[color=#f7ff71]10级[/color]解锁[color=#DE8028]主线第1章[/color]"],
    [10, "[color=#f7ff71]12级[/color]解锁[color=#DE8028]主线第2章[/color]"],
    [11, "[color=#f7ff71]12级[/color]解锁[color=#DE8028]主线第2章[/color]"],
    [12, null],
    [40, null],
  ])("after a rise to %i name %s", (level, line) => {
    // Swaps in the four stages for this test only; the outer `beforeEach` loads the real table
    // again.
    GlobalConfig.init({ ...data, hang_copy: stages, language: data.language } as unknown as GameData);
    expect(unlockLine(level)).toBe(line);
    const w = RoleLevelChangeTips.instance;
    w.show();
    w.updateInfo(level - 2, level);
    t.run(50);
    expect([textOf(w, "txtLastLevel"), textOf(w, "txtCurLevel"), page(w, "c1")]).toEqual([
      String(level - 2),
      String(level),
      line ? 1 : 0,
    ]);
  });
});

describe("the notices", () => {
  // Each further notice takes 44 px from the open one: 843 - 14 × 44 = 227 for 15 notices. A 16th
  // would leave 183, so the lower limit of 200 applies from there on.
  it.each([
    [1, 843],
    [15, 227],
    [16, 200],
    [20, 200],
    [21, 200],
  ])("give %i notices an open content of %i px", (n, h) => {
    expect(noticeContentHeight(n)).toBe(h);
  });

  // Null means the reply could not be used, an empty list that there is nothing to announce, and
  // callers must keep the two apart. A notice with missing or non-text fields is kept with empty
  // strings, so the other notices keep their positions.
  it.each([
    ["not JSON", "{", null],
    ["not an object", "[1]", null],
    ["data not a list", '{"data": 3}', null],
    ["no data", '{"code": 0}', []],
    ["empty data", '{"data": []}', []],
    [
      "a notice without title or content among others",
      '{"data": [{"content": 5}, {"title": "t", "content": "c"}]}',
      [
        { title: "", content: "" },
        { title: "t", content: "c" },
      ],
    ],
  ])("read a reply %s", (_what, reply, notices) => {
    expect(readNoticeReply(reply)).toEqual(notices);
  });

  it("shows the markup of a notice as written, keeps the open index across openings, and opens none beyond the list", () => {
    const marked = { title: "<b>版本</b>[color=#FF0000]更新[/color]", content: "[b]粗[/b]<i>斜</i>" };
    openNotices(
      JSON.stringify({ data: [{ title: "一", content: "甲" }, marked, { title: "三", content: "丙" }] }),
    );
    t.run(50);
    const w = RoleLoginNoticeWindow.instance;
    // Reads the rows afresh at each call, so expectations after a tap or a reopening see the list
    // as it is then.
    const cells = () => {
      const list = w.getList("list")!;
      return Array.from({ length: list.numItems }, (_, i) => list.getChildAt(i) as RoleLoginNoticeCell);
    };
    // The open row gets what two closed rows leave of 896 px, counted at 44 px each although a
    // closed row itself is 34 high. That the first row is open relies on no earlier test having
    // moved the static `openIndex`.
    expect(cells().map((c) => [c.isOpen, c.height])).toEqual([
      [true, 896 - 88],
      [false, 34],
      [false, 34],
    ]);
    cells()[1]!.onTitleTap!(cells()[1]!);
    const open = cells()[1]!;
    expect([
      RoleLoginNoticeWindow.openIndex,
      open.isOpen,
      open.getChildAs("txtTitle", GTextField)!.text,
    ]).toEqual([1, true, marked.title]);
    const content = open.getChildAs("txtContent", GTextField)!;
    // The content field must not have UBB parsing switched on, or the bracketed tags would vanish
    // from the text on screen.
    expect([content.text, content.ubbEnabled === true]).toEqual([marked.content, false]);
    // Touching the open row leaves it open.
    open.onTitleTap!(open);
    expect(cells().map((c) => c.isOpen)).toEqual([false, true, false]);
    w.close();
    t.run(50);
    // Reopened on the notice open last; a shorter list opens no row.
    openNotices(JSON.stringify({ data: [{ title: "a" }, { title: "b" }] }));
    t.run(50);
    expect(cells().map((c) => c.isOpen)).toEqual([false, true]);
    w.close();
    t.run(50);
    openNotices(JSON.stringify({ data: [{ title: "a" }] }));
    t.run(50);
    // The remembered index 1 lies beyond a list of one, so the single row stays closed. The window
    // still shows its list page, which only an empty list turns to 0.
    expect([cells().map((c) => [c.isOpen, c.height]), page(w, "c1")]).toEqual([[[false, 34]], 1]);
    w.close();
    t.run(50);
    openNotices('{"data": []}');
    t.run(50);
    expect([page(w, "c1"), cells()]).toEqual([0, []]);
  });
});

describe("another player's card", () => {
  // The player's own id is tested against the login's role id; for anyone else the block list
  // decides. The list with id 7 shows that blocking somebody else does not count.
  it.each([
    ["the player himself", ME, [], BlockLook.Own],
    ["a blocked player", OTHER, [OTHER], BlockLook.Unblock],
    ["any other player", OTHER, [7], BlockLook.Block],
  ])("shows for %s block look %i", (_what, id, blocked, look) => {
    login({}, { BlackList: blocked });
    expect(blockLook(id)).toBe(look);
  });

  // Friendship is checked before the block list: a blocked stranger gets the text about not being
  // a friend.
  it.each([
    ["a non-friend, even blocked", false, [OTHER], "对方不是你的好友，请添加对方为好友再尝试"],
    ["a blocked friend", true, [OTHER], "该玩家已被你屏蔽"],
    ["a friend", true, [], null],
  ])("refuses a private chat with %s", (_what, isFriend, blocked, refusal) => {
    login({}, { BlackList: blocked });
    expect(privateChatRefusal(Object.assign(new msg.SRolePanel(), { roleId: OTHER, isFriend }))).toBe(
      refusal,
    );
  });

  // Server 0 means no tag. Server 1002 is written S2, so the tag is not simply the raw id.
  it.each([
    ["server 0: the bare name", 0, "昵称：&#91;color=#FF0000&#93;x"],
    ["server 1002: its tag", 1002, "昵称：[color=#f5cd79][S2][/color] &#91;color=#FF0000&#93;x"],
  ])("writes the name for %s", (_what, serverId, line) => {
    expect(detailNameLine(Object.assign(new msg.SRolePanel(), { serverId, name: "[color=#FF0000]x" }))).toBe(
      line,
    );
    expect(nameLine(1, "<b>")).toBe("昵称：[color=#f5cd79][S1][/color] &lt;b&gt;");
  });

  it("fills five slots from one team (a hero without a row stays empty), rows for many, empty slots for none", () => {
    // Positions count from 1, so position 5 fills the last slot. Hero 9999 has no config row and
    // leaves slot 3 empty without shifting the others.
    expect(
      fightTeamHeroes(
        Object.assign(new msg.SFightTeam(), {
          heroList: [fightHero(1011, 1), fightHero(9999, 3), fightHero(2011, 5)],
        }),
      ).map((h) => h?.heroId ?? null),
    ).toEqual([1011, null, null, null, 2011]);
    expect(fightTeamHeroes(null)).toEqual([null, null, null, null, null]);
    const card = PlayerDetailPanel.instance;
    card.show();
    // A reply without `Teams` keeps the single-team page, with five empty slots.
    card.updateInfo(panel({}));
    t.run(50);
    const heroes = () =>
      [1, 2, 3, 4, 5].map((i) => (card.getChild(`hero${i}`) as FightTeamHero).hero ?? null);
    expect([page(card, "teamLook"), heroes()]).toEqual([0, [null, null, null, null, null]]);
    const team = (c: number) =>
      Object.assign(new msg.SFightTeam(), { heroList: [fightHero(1011, 1)], Combat: c });
    // With two teams the card turns to the list page, and the single-team slots must not show a
    // hero of either team.
    card.updateInfo(panel({}, [team(10), team(20)]));
    t.run(50);
    const list = card.getList("teamList")!;
    const titles = [0, 1].map((i) => textOf(list.getChildAt(i) as never, "txtTitle"));
    expect([page(card, "teamLook"), list.numItems, titles, heroes()]).toEqual([
      1,
      2,
      ["第一队", "第二队"],
      [null, null, null, null, null],
    ]);
  });

  it("is among the windows a visit to an island closes", () => {
    // The entry exists because importing the module's index registers it; without that import the
    // lookup would find nothing.
    expect(VisitClosers.get("playerCard")).not.toBeNull();
    // Not shown: the visit leaves it alone.
    closeForVisit();
    const card = PlayerDetailPanel.instance;
    card.show();
    card.updateInfo(panel({ openVisitEvent: true }, []));
    t.run(50);
    expect(PlayerDetailPanel.isShow()).toBe(true);
    closeForVisit();
    expect(PlayerDetailPanel.isShow()).toBe(false);
  });

  it("draws the card and acts: add friend says not yet, private chat refuses, block goes out by look, nothing without a record", () => {
    const card = PlayerDetailPanel.instance;
    card.show();
    card.updateInfo(
      panel(
        { name: "[color=#FF0000]x", serverId: 0, guildName: "", vip: 3, combat: 5000, openWish: true },
        [],
      ),
    );
    t.run(50);
    expect(["txtName", "txtGuild", "txtId", "txtCombat"].map((n) => textOf(card, n))).toEqual([
      "昵称：&#91;color=#FF0000&#93;x",
      "公会：未加入公会",
      `ID: ${OTHER}`,
      "5000",
    ]);
    // `openWish` is set and `openVisitEvent` is not, so only the wish look turns to 1.
    expect([
      card.getBtn("vip")!.title,
      page(card, "friendLook"),
      page(card, "wishLook"),
      page(card, "visitLook"),
    ]).toEqual(["3", 0, 1, 0]);
    card.getBtn("btnChat")!.emit("click");
    card.getBtn("btnBlock")!.emit("click");
    // The reply blocks: the look turns to unblock and the next press unblocks.
    Dispatcher.dispatchEvent(SC.S_S2CBlackListOp, null);
    // The command itself carries no data here; the card reads the block list again when it
    // arrives. The list therefore has to change before the second dispatch, and the first one,
    // with the list unchanged, must not turn the look.
    GameCache.instance.role.updateChatBlackList(OTHER, 1);
    Dispatcher.dispatchEvent(SC.S_S2CBlackListOp, null);
    expect(page(card, "blockLook")).toBe(BlockLook.Unblock);
    card.getBtn("btnBlock")!.emit("click");
    // The operation follows the look at the time of the press: 1 while the player is not blocked,
    // 2 once the look offers unblocking.
    expect(named("C2SBlackListOp").map((m) => [m.op, m.roleId])).toEqual([
      [1, OTHER],
      [2, OTHER],
    ]);
    // A refused block shows its text and leaves the look.
    Dispatcher.dispatchEvent(S_ServerRefuse, {
      cmd: (idTable as Record<string, number>)["BlackListOp"],
      code: 4708,
    });
    expect(page(card, "blockLook")).toBe(BlockLook.Unblock);
    card.getBtn("btnAddFriend")!.emit("click");
    // The tips in the order of their causes: the private chat, the refused block operation and the
    // friend request.
    expect(tips).toEqual(["对方不是你的好友，请添加对方为好友再尝试", "屏蔽操作无效", FEATURE_MISSING_TIP]);
    expect(PlayerDetailPanel.isShow()).toBe(false);
    // Closed: the record is dropped and the buttons do nothing.
    expect(card.info).toBeNull();
    card.getBtn("btnBlock")!.emit("click");
    // Still the two requests from before the closing: without a record the press sends nothing.
    expect(named("C2SBlackListOp")).toHaveLength(2);
  });
});
