import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { MainSceneFunType } from "../../scene/main/MainSceneFunType";
import { MsgManager } from "../../ui/view/MsgManager";
import { type UITestbed, uiTestbed } from "../../ui/view/testing";
import { ClientSetting } from "../settings/ClientSetting";
import { CityController } from "./CityController";
import { CityHooks } from "./CityHooks";
import { type CityView, CityViews } from "./CityViews";
import { cityData, cityInfo, cityRole, NOW, resetCity } from "./fixtures/cityData";
import "./index";

let t: UITestbed;
let controller: CityController;
let sent: [string, Record<string, unknown>][];
let tips: string[];
let dots: boolean[];
let scenes: number;

const names = () => sent.map(([n]) => n);
/**
 * `fields` is spread last, so a test can override the defaults: influence 2 and a season that ends
 * an hour after `NOW`.
 */
const infoReply = (fields: Partial<msg.SBattlefieldInfo> = {}) =>
  deliver("S2CBattlefieldGetInfo", {
    Info: { InfluenceId: 2, AbortDt: NOW + 3600, ...fields },
    CityBriefs: [],
  });
const hudUp = () => Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);

/** A registered view that records what the controller asks of it. */
function fakeView(shown = true): CityView & { calls: string[] } {
  const calls: string[] = [];
  const instance = new Proxy(
    {},
    {
      // Any property read yields a function that logs its own name, so the controller may call
      // whatever method it likes without the fake declaring it. A call without arguments logs the
      // bare name, as "updateTeamInfo"; arguments follow after a space as a JSON array.
      get:
        (_t, key) =>
        (...args: unknown[]) =>
          calls.push(`${String(key)}${args.length ? ` ${JSON.stringify(args)}` : ""}`),
    },
  );
  return {
    calls,
    // `shown` is fixed when the fake is built: `show` and `close` are logged but do not change
    // what these two report.
    isShow: () => shown,
    isUIOnStage: () => shown,
    // Unlike the proxy's methods, this logs the argument list even when it is empty, so a plain
    // call reads "show []".
    show: (...args: unknown[]) => calls.push(`show ${JSON.stringify(args)}`),
    close: () => calls.push("close"),
    // Runs the callback at once, so its calls are already logged when the dispatch returns.
    when: (run) => run(),
    instance,
  };
}

const onScene = () => scenes++;
/**
 * The dot event is shared by other buildings, so only the battlefield's own dots are kept.
 */
const onDot = (e: { data: unknown }) => {
  const dot = e.data as { sceneFunType: number; isNeedRed: boolean };
  if (dot.sceneFunType === MainSceneFunType.Taikongzhanchang) dots.push(dot.isNeedRed);
};

beforeAll(() => {
  t = uiTestbed();
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  controller = new CityController();
});

beforeEach(() => {
  cityData();
  cityRole();
  resetCity();
  ClientSetting.instance.hvnSystemOpenDt.initFromServer(JSON.stringify({ 7: NOW }));
  // Both flags outlive a test because the controller does. An entry left waiting would let the
  // next information reply change the scene, and a HUD already seen would let dots out too early.
  controller._isNeedEnterCityScene = false;
  controller._mainUIInit = false;
  // Records a shallow copy of each body, with an empty object in place of a missing one.
  sent = recordSent((b) => ({ ...(b ?? {}) }));
  tips = [];
  dots = [];
  scenes = 0;
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  Dispatcher.addEventListener(EventName.C_ChangeToCityScene, onScene, null);
  Dispatcher.addEventListener(EventName.C_MainSceneFunRedUpdate, onDot, null);
});

afterEach(() => {
  // Must come first: it lets a request still waiting out its 1000 ms fire while this test's
  // listeners, views and spies are in place, instead of inside the next test.
  t.run(2000);
  Dispatcher.removeEventListener(EventName.C_ChangeToCityScene, onScene, null);
  Dispatcher.removeEventListener(EventName.C_MainSceneFunRedUpdate, onDot, null);
  CityViews.clear();
  Seam.reset(CityHooks);
  vi.restoreAllMocks();
});

describe("entering the battlefield", () => {
  // Neither tap is swallowed, so two requests go out, but the first reply uses up the waiting
  // entry and the second finds none: one scene change.
  it("asks twice for two taps before the reply and changes the scene once", () => {
    FeatureEntry.open(EventName.C_CityRequestEnterCity);
    FeatureEntry.open(EventName.C_CityRequestEnterCity);
    expect(names()).toEqual(["C2SBattlefieldGetInfo", "C2SBattlefieldGetInfo"]);
    infoReply();
    infoReply();
    expect([scenes, tips]).toEqual([1, []]);
  });

  // The limit is inclusive: 86400 s after `AbortDt` the player still gets in, one second later
  // only the tip appears.
  it.each([
    [86000, 1, []],
    [86400, 1, []],
    [86401, 0, ["本赛季已结束"]],
  ])("a season ended %i s ago enters %i times, with tips %j", (ago, entered, shown) => {
    hudUp();
    Dispatcher.dispatchEvent(EventName.C_CityRequestEnterCity);
    infoReply({ AbortDt: NOW - ago, CityReward: { 2: NOW - 7200 } });
    // A refused entry sends no dot with that reply, while a successful one sends exactly one.
    expect([scenes, tips, dots]).toEqual([entered, shown, entered ? [false] : []]);
    // The next reply finds no entry waiting and only sends the dot.
    infoReply({ AbortDt: NOW - ago });
    expect([scenes, dots.length]).toEqual([entered, entered + 1]);
  });

  it("ends an entry on a reply without the record, or on a refusal, where the player stands", () => {
    Dispatcher.dispatchEvent(EventName.C_CityRequestEnterCity);
    deliver("S2CBattlefieldGetInfo", {});
    infoReply();
    Dispatcher.dispatchEvent(EventName.C_CityRequestEnterCity);
    // The refusal names the command by its numeric id, which the table lists without the "C2S" or
    // "S2C" prefix.
    Dispatcher.dispatchEvent(S_ServerRefuse, {
      cmd: (idTable as Record<string, number>)["BattlefieldGetInfo"],
      code: 4805,
    });
    // Had either failure left the entry waiting, this good reply or the one before it would have
    // changed the scene.
    infoReply();
    expect([scenes, tips, controller._isNeedEnterCityScene]).toEqual([
      0,
      ["未开启", "服务器错误：4805"],
      false,
    ]);
  });
});

describe("the first request after the HUD", () => {
  it("asks once 1000 ms after the HUD, however often it came up within them", () => {
    const lists: number[][] = [];
    Seam.fill(CityHooks, { requestShareTaskList: (types) => void lists.push([...types]) });
    hudUp();
    t.run(500);
    // The second event restarts the wait. At the check below 1499 ms have passed since the first
    // event but only 999 since this one, so nothing is sent yet; the next 40 ms carry it past
    // 1000.
    Dispatcher.dispatchEvent(EventName.C_MainSceneAddToStage);
    t.run(999);
    expect(names()).toEqual([]);
    t.run(40);
    expect([names(), lists]).toEqual([["C2SBattlefieldGetInfo"], [[1, 2]]]);
    t.run(3000);
    expect(names()).toEqual(["C2SBattlefieldGetInfo"]);
  });

  it("asks for no shared tasks once the season is over, and nothing while the function is closed", () => {
    const lists: number[][] = [];
    Seam.fill(CityHooks, { requestShareTaskList: (types) => void lists.push([...types]) });
    // One second past the end is enough to drop the shared task request, although entering is
    // still allowed for a day. The information request goes out regardless.
    cityInfo(2, {}, { AbortDt: NOW - 1 });
    hudUp();
    t.run(1100);
    expect([names(), lists]).toEqual([["C2SBattlefieldGetInfo"], []]);
    cityData(99);
    hudUp();
    t.run(1100);
    // Still the single request from the first half: the second wait ran out without adding one.
    expect(names()).toEqual(["C2SBattlefieldGetInfo"]);
  });
});

describe("the building dot", () => {
  it("is never sent before the HUD was seen, whatever arrives", () => {
    infoReply({ CityReward: { 2: NOW - 7200 } });
    deliver("S2CBattlefieldKillReward", {});
    deliver("S2CBattlefieldReportNotice", { notice: true });
    Dispatcher.dispatchEvent(EventName.C_CityChatRedState);
    expect(dots).toEqual([]);
    Dispatcher.dispatchEvent(EventName.C_MainSceneAddToStage);
    deliver("S2CBattlefieldReportNotice", { notice: true });
    // Exactly one dot: the four events before the HUD are dropped, not kept and sent later.
    expect(dots).toEqual([true]);
  });

  it("follows the treasure draw item only", () => {
    hudUp();
    const hud = fakeView();
    CityViews.register("CityMainUI", hud);
    infoReply();
    // The information reply has already sent a dot, which is cleared so that only the item updates
    // count.
    dots.length = 0;
    Dispatcher.dispatchEvent(SC.S_PackItemUpdate, [{ itemId: 156000000 }]);
    expect([hud.calls, dots]).toEqual([[], []]);
    // One matching item anywhere in the list is enough, and it causes one button refresh and one
    // dot.
    Dispatcher.dispatchEvent(SC.S_PackItemUpdate, [{ itemId: 156000000 }, { itemId: 170000000 }]);
    expect([hud.calls, dots]).toEqual([["updateTreasureHouseBtn"], [false]]);
  });
});

describe("views", () => {
  it("closes the send, team list and focus windows when a zone's detail is asked, and opens the detail on its reply", () => {
    const views = { send: fakeView(), army: fakeView(), fire: fakeView(), detail: fakeView(false) };
    CityViews.register("CityWarSendWindow", views.send);
    CityViews.register("CityArmyPanel", views.army);
    CityViews.register("CityFirePanel", views.fire);
    CityViews.register("CityMsgWindow", views.detail);
    Dispatcher.dispatchEvent(EventName.C_CityGetCityDetails, 5);
    expect([sent, views.send.calls, views.army.calls, views.fire.calls]).toEqual([
      [["C2SBattlefieldGetZoneDetail", { CityId: 5 }]],
      ["close"],
      ["close"],
      ["close"],
    ]);
    deliver("S2CBattlefieldGetZoneDetail", { City: { Id: 5 } });
    // The detail window starts hidden, so it is shown before it is filled. Only the call names are
    // compared, since `show` is logged with its arguments.
    expect(views.detail.calls.map((c) => c.split(" ")[0])).toEqual(["show", "updateInfo"]);
  });

  // Only the first reply wants to open a window, so it alone gives the tip; the second merely
  // refreshes and passes silently.
  it("says the function is not there yet for a view nobody registered, and refreshes nothing", () => {
    deliver("S2CBattlefieldGetZoneDetail", { City: { Id: 5 } });
    deliver("S2CBattlefieldBuyPower", { Count: 1, Power: 72 });
    expect(tips).toEqual(["该功能暂未开放"]);
  });

  it("refreshes only the views on the stage", () => {
    const shown = fakeView();
    const hidden = fakeView(false);
    CityViews.register("CityMainUI", shown);
    CityViews.register("CityArmyPanel", hidden);
    deliver("S2CBattlefieldPushTeam", { Team: { TeamId: 1 } });
    expect([shown.calls, hidden.calls]).toEqual([["updateTeamInfo"], []]);
  });

  it.each([
    [90004, "CityIncomeWindow", ["show [1]"]],
    [90005, "CityTreasurePanel", ["show []"]],
    [90001, "CityIncomeWindow", []],
  ] as const)("follows a task of condition %i", (cond, name, calls) => {
    let closed = 0;
    Seam.fill(CityHooks, { closeSpecialPassWindow: () => void closed++ });
    const view = fakeView(false);
    CityViews.register(name, view);
    Dispatcher.dispatchEvent(EventName.C_CityTaskLinkTo, { ConditionType: cond });
    Dispatcher.dispatchEvent(EventName.C_CityTaskLinkTo, null);
    // Two events give one close in every row: the empty task does nothing, while condition 90001
    // still closes the pass window though it leaves this view alone.
    expect([view.calls, closed]).toEqual([calls, 1]);
  });
});

describe("requests", () => {
  it("turns the client events into requests", () => {
    const request = (type: new () => object, fields: object) => Object.assign(new type(), fields);
    Dispatcher.dispatchEvent(
      EventName.C_CityDispatchTeam,
      request(msg.C2SBattlefieldDispatchTeam, { CityId: 3, TeamIds: [1] }),
    );
    Dispatcher.dispatchEvent(
      EventName.C_CityRepealTeam,
      request(msg.C2SBattlefieldRepealTeam, { CityId: 3, TeamIds: [1] }),
    );
    Dispatcher.dispatchEvent(
      EventName.C_CityCancleCity,
      request(msg.C2SBattlefieldAbandonCity, { CityId: 3 }),
    );
    Dispatcher.dispatchEvent(EventName.C_CityKillReward, new msg.C2SBattlefieldKillReward());
    Dispatcher.dispatchEvent(EventName.C_CityGetReward, new msg.C2SBattlefieldCityReward());
    Dispatcher.dispatchEvent(
      EventName.C_CitySetFightTeam,
      request(msg.C2SBattlefieldSetFightTeam, { Teams: {} }),
    );
    expect(names()).toEqual([
      "C2SBattlefieldDispatchTeam",
      "C2SBattlefieldRepealTeam",
      "C2SBattlefieldAbandonCity",
      "C2SBattlefieldKillReward",
      "C2SBattlefieldCityReward",
      "C2SBattlefieldSetFightTeam",
    ]);
    // Sending alone must not touch the cache: no reply was delivered, so the record is still
    // unknown.
    expect(GameCache.instance.city.Info).toBeNull();
  });
});
