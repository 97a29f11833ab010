// The team sending window on the tests' small world: which teams are listed and which can be
// picked (locked, cooling down, without owned heroes), the count and power texts, select-all, the
// checks before sending and the request, a refused dispatch keeping the choice, the zone link, and
// the refresh on a power purchase while on the stage.

import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../test/unit/outgoing";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, type UITestbed } from "../../ui/view/testing";
import { CityController } from "./CityController";
import { CityWarSendWindow } from "./CityWarSendWindow";
import { cityData, cityInfo, cityRole, NOW, resetCity, team } from "./fixtures/cityData";
import "./index";
import "../../UIBindings.gen";

/**
 * The bed is built once for the whole suite, while `tips` gets a fresh array before each test.
 */
let t: UITestbed;
let tips: string[];

beforeAll(() => {
  t = featureBed("CityWar");
  new CityController();
});

beforeEach(() => {
  cityData();
  resetCity();
  cityRole();
  tips = [];
  // The mock reads `tips` when it is called, so a tip lands in the current test's array and can be
  // compared as plain text.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // Vitest runs the returned function after each test. The window is a shared instance, so one
  // left on the stage would carry its cells and picks into the next test.
  return () => {
    if (CityWarSendWindow.instance.isOnStage) CityWarSendWindow.instance.close();
    vi.restoreAllMocks();
  };
});

/** The player's teams by id in influence 2's record with `power`, and a cached detail of zone 5. */
function world(teams: Record<number, msg.SBattlefieldTeam>, power: number, detail = true): void {
  cityInfo(2, {}, { Teams: teams, Power: power });
  // `onSend` takes the target zone from this cached detail; with null it passes its checks and
  // then returns without dispatching.
  GameCache.instance.city.City = detail
    ? Object.assign(new msg.SBattlefieldCity(), { Id: 5, AtkTeams: [], MonsterHealths: [] })
    : null;
}

function open(): CityWarSendWindow {
  const w = CityWarSendWindow.instance;
  w.show();
  t.run(50);
  return w;
}

const text = (w: CityWarSendWindow, name: string) => w.ui.getChildAs(name, GTextField)?.text;
/**
 * Sets the toggles directly, even on cells that can't be picked; `isSelect` leaves those out of
 * the count. The texts are then refreshed by hand, so they don't depend on the assignment raising
 * a change event.
 */
const pick = (w: CityWarSendWindow, ...ids: number[]) => {
  for (const c of w.cells) if (ids.includes(c.getTeamId()) && c.toggle) c.toggle.selected = true;
  w.updateSelectInfo();
};

describe("the listed teams", () => {
  // The rows straddle two independent thresholds: going from day 49 to 50 adds team 4, and going
  // from VIP 9 to 10 adds team 5, even on day 49.
  it.each([
    // server day, VIP: listed team ids
    [49, 9, [1, 2, 3]],
    [49, 10, [1, 2, 3, 5]],
    [50, 9, [1, 2, 3, 4]],
    [60, 12, [1, 2, 3, 4, 5]],
  ])("day %i, VIP %i lists %j and counts none picked", (day, vip, ids) => {
    cityRole(day, vip);
    // No team has a record here, yet the unlocked ones are still listed.
    world({}, 100);
    const w = open();
    expect(w.cells.map((c) => c.getTeamId())).toEqual(ids);
    expect(text(w, "txtCount")).toBe(`选择出战队伍：0/${ids.length}`);
    expect(text(w, "txtTitle")).toBe("队伍");
  });

  // Each record after the first breaks one condition: team 2 has only heroes the player doesn't
  // own, team 3 is cooling down, team 4 is in a zone and team 5 has no line-up. Teams 2 and 5
  // still show the idle page, 2, because ownership affects only the `select` page.
  it("selectable only when idle with an owned hero; a cool-down shows its time", () => {
    world(
      {
        1: team(1),
        2: team(2, {}, [98, 99]),
        3: team(3, { CoolTime: NOW + 65 }),
        4: team(4, { CityId: 5 }),
        5: team(5, { FightTeam: undefined }),
      },
      100,
    );
    GameCache.instance.city.CityBriefs.find((b) => b.Id === 5)!.IsFight = true;
    const w = open();
    const rows = w.cells.map((c) => [c.getTeamId(), c.getController("state")?.selectedIndex, c.selectable]);
    expect(rows).toEqual([
      [1, 2, true],
      [2, 2, false],
      [3, 3, false],
      [4, 0, false],
      [5, 2, false],
    ]);
    // Cells follow ascending team id, so index 2 is team 3; its 65 seconds left read as 01:05.
    expect(w.cells[2]!.getChildAs("txtTime", GTextField)?.text).toBe("CD中：01:05");
    expect(w.cells[3]!.getChildAs("txtCity", GTextField)?.text).toContain("5号矿区");
  });

  it("a cool-down that ends while open turns idle and stays unselectable", () => {
    world({ 1: team(1, { CoolTime: NOW + 2 }) }, 100);
    const w = open();
    const cell = w.cells[0]!;
    expect(cell.getController("state")?.selectedIndex).toBe(3);
    // The clock is moved past the end time before the bed runs, so the countdown finds itself
    // expired. `onCooled` then changes only the `state` page; `select` stays off until
    // `updateInfo` fills the cell again.
    ClockManager.instance.setNowTime(NOW + 3);
    t.run(3100);
    expect([cell.getController("state")?.selectedIndex, cell.selectable]).toEqual([2, false]);
  });
});

describe("picking and sending", () => {
  it("select-all takes only the selectable teams and counts them", () => {
    world({ 1: team(1), 2: team(2, { CoolTime: NOW + 60 }), 3: team(3) }, 100);
    const w = open();
    w.selectAll!.selected = true;
    // `onSelectAll` hangs on the change event, so the test emits it after setting the state.
    w.selectAll!.emit(UIEvent.Changed);
    expect(w.getSelectTeamIds()).toEqual([1, 3]);
    expect(text(w, "txtCount")).toBe("选择出战队伍：2/5");
    w.selectAll!.selected = false;
    w.selectAll!.emit(UIEvent.Changed);
    expect(w.getSelectTeamIds()).toEqual([]);
  });

  // Two teams cost 2 × 12 = 24. The check is a strict less-than, so 23 is refused with red text,
  // while exactly 24 is enough.
  it.each([
    // power: the power text, the tip, the request
    [23, "体力消耗：23/[color=#D92929]24[/color]", ["体力不足"], 0],
    [24, "体力消耗：24/[color=#21C510]24[/color]", [], 1],
    [25, "体力消耗：25/[color=#21C510]24[/color]", [], 1],
  ])("two teams with %i power", (power, powerLine, tipped, requests) => {
    world({ 1: team(1), 2: team(2), 3: team(3) }, power);
    const sent = recordSent();
    const w = open();
    pick(w, 1, 3);
    expect(text(w, "txtPower")).toBe(powerLine);
    w.onSend();
    expect(tips).toEqual(tipped);
    const dispatched = sent.filter(([n]) => n === "C2SBattlefieldDispatchTeam");
    expect(dispatched).toHaveLength(requests);
    if (requests) expect(dispatched[0]![1]).toMatchObject({ CityId: 5, TeamIds: [1, 3] });
  });

  it("nothing picked says so; no zone detail sends nothing after the checks", () => {
    world({ 1: team(1) }, 100, false);
    const sent = recordSent();
    const w = open();
    w.onSend();
    expect(tips).toEqual(["暂无可出战队伍"]);
    // One team costs 12 of 100 power, so this second send passes both checks and stops silently at
    // the null zone detail; the tip count stays at one.
    pick(w, 1);
    w.onSend();
    expect(tips).toHaveLength(1);
    expect(sent.filter(([n]) => n === "C2SBattlefieldDispatchTeam")).toEqual([]);
  });

  it("the dispatch reply closes it; a refusal keeps it open with its choice", () => {
    world({ 1: team(1), 2: team(2) }, 100);
    recordSent();
    const w = open();
    pick(w, 2);
    // The window has no listener of its own for this reply, so the close comes from outside it.
    Dispatcher.dispatchEvent(SC.S_CityDispatchTeamRet, new msg.S2CBattlefieldDispatchTeam());
    expect(w.isOnStage).toBe(false);
    open();
    // Opening refills the list and resets every toggle, so team 2 has to be picked again.
    pick(w, 2);
    // No reply is dispatched after this send, and `onSend` itself neither closes the window nor
    // clears the picks.
    w.onSend();
    expect(w.isOnStage).toBe(true);
    expect(w.getSelectTeamIds()).toEqual([2]);
  });

  it("a zone link asks for that zone's detail and the window closes", () => {
    world({ 1: team(1, { CityId: 5 }) }, 100);
    const sent = recordSent();
    const w = open();
    const asked: unknown[] = [];
    const spy = (e: { data: unknown }) => asked.push(e.data);
    Dispatcher.addEventListener(EventName.C_CityGetCityDetails, spy, null);
    // The link's payload is ignored: `onZoneLink` reads the zone from the cell's team, hence 5
    // below.
    w.cells[0]!.getChild("txtCity")?.emit("link", "sss");
    Dispatcher.removeEventListener(EventName.C_CityGetCityDetails, spy, null);
    expect(asked).toEqual([5]);
    expect(w.isOnStage).toBe(false);
    expect(sent.some(([n]) => n === "C2SBattlefieldGetZoneDetail")).toBe(true);
  });

  it("a power purchase reply refreshes the power text while it is on the stage", () => {
    world({ 1: team(1) }, 0);
    const w = open();
    pick(w, 1);
    // The cache is set before the reply is dispatched, because `updateSelectInfo` reads the power
    // from there and not from the message. It leaves the cells alone, so the pick survives and 12
    // power covers the cost of 12.
    GameCache.instance.city.Info!.Power = 12;
    Dispatcher.dispatchEvent(SC.S_S2CBattlefieldBuyPower, new msg.S2CBattlefieldBuyPower());
    expect(text(w, "txtPower")).toBe("体力消耗：12/[color=#21C510]12[/color]");
  });
});
