// The matrix windows and panels on the headless host with the embedded "HeroArray" package, driven
// by the controller as the replies and pushes arrive through the server link.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameProxy } from "../../core/GameProxy";
import { Log, type LogCapture } from "../../core/Log";
import { ServerCommand } from "../../core/ServerCommand";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { type GList, GTextField } from "../../platform/ui";
import { lookupType, type msg } from "../../proto";
import { MainSceneFunType } from "../../scene/main/MainSceneFunType";
import { MsgManager } from "../../ui/view/MsgManager";
import { servePackage, TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import "../../UIBindings.gen";
import "../role/RoleProxy";
import {
  HeroArrayAmonCell,
  type HeroArrayAmonItem,
  HeroArrayItem,
  type HeroArrayOverviewCell,
  HeroArraySkillCell,
} from "./HeroArrayCells";
import { HeroArrayController, RED_DELAY } from "./HeroArrayController";
import { HeroArrayLevelUpPanel, HeroArrayRollBackPanel } from "./HeroArrayLevelPanels";
import { HeroArrayMainWindow } from "./HeroArrayMainWindow";
import { HeroArrayAmonPanel, HeroArrayOverviewPanel, HeroArraySkillPanel } from "./HeroArraySidePanels";
import { HeroArrayStarPanel } from "./HeroArrayStarPanels";
import { HeroArrayWindow } from "./HeroArrayWindow";
import { MatrixSlotSelectPanel } from "./MatrixSlotSelectPanel";
import "./index";
import { copied, recordSent } from "../../../test/unit/outgoing";
import {
  EXP_ITEM,
  GOLD,
  hero,
  matrix,
  matrixData,
  matrixInfo,
  STONE,
  setBag,
  setHeroes,
  setRole,
  slot,
} from "./fixtures/matrixData";

/**
 * Message ids keyed by the bare message name, without the C2S or S2C prefix. That is why deliver
 * cuts three characters off the name, and why the refusal test looks up "MatrixSlotDispatch".
 */
const ids = idTable as Record<string, number>;
let bed: UITestbed;
let sent: [string, Record<string, unknown>][] = [];
let tips: string[] = [];
let combatTips: [number, number][] = [];
/**
 * The listener in beforeAll pushes into whatever array this variable holds at the time, so a test
 * may replace the array without registering again. The same goes for awardsHeard.
 */
let dots: boolean[] = [];
let awardsHeard: unknown[] = [];
let log: LogCapture;

/** The matrix data with the framework's texts. */
function load(extra: GameData = {}): void {
  const data = matrixData(extra);
  // TEXTS is spread last, so where both define the same text id the framework's text wins over the
  // matrix data's.
  data["language"] = { ...data["language"], ...TEXTS } as never;
  GlobalConfig.init(data);
}

/**
 * Plays a server message into the client: builds it from plain fields, sends it through the wire
 * format and hands it to Outgoing.back under its numeric id. The name carries its S2C prefix; an
 * unknown name fails on the lookup or the id instead of passing silently.
 */
function deliver(name: string, fields: Record<string, unknown> = {}): void {
  const type = lookupType(`msg.${name}`)!;
  // The round trip gives the handlers a decoded message, as a real reply would, so a field that
  // does not survive encoding shows up in the test.
  const decoded = type.decode(type.encode(type.create(fields as never)));
  if (!decoded.ok) throw new Error(decoded.error);
  Outgoing.back(ids[name.slice(3)]!, decoded.value);
}

const names = () => sent.map(([name]) => name);
/**
 * Gives undefined when the view has no such controller, which a test can tell apart from page 0.
 */
const page = (view: { getController(n: string): { selectedIndex: number } | null }, c = "c1") =>
  view.getController(c)?.selectedIndex;
const text = (view: { getTextField(n: string): GTextField | null }, name: string) =>
  view.getTextField(name)?.text ?? null;

// Runs once for all the tests: the config and an empty role are in place before the proxies and
// the controller are made. The controller and both listeners then live through the whole run, so
// the per-test state has to be reset in beforeEach.
beforeAll(() => {
  bed = uiTestbed();
  UIExtensionManager.init();
  servePackage("HeroArray");
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  load();
  setRole(null);
  GameProxy.init();
  new HeroArrayController();
  // The building dot event carries a function type, and dots of other functions are dropped here.
  // The last argument is the array as it was at registration; the callback itself reads the
  // variable.
  Dispatcher.addEventListener(
    EventName.C_MainSceneFunRedUpdate,
    (e: { data: unknown }) => {
      const d = e.data as { sceneFunType: number; isNeedRed: boolean };
      if (d.sceneFunType === MainSceneFunType.Zhenfa) dots.push(d.isNeedRed);
    },
    dots,
  );
  Dispatcher.addEventListener(
    ServerCommand.S_PackItemAddList,
    (e: { data: unknown }) => awardsHeard.push(e.data),
    awardsHeard,
  );
});

// The common start: hero 1 stands in eye 1 of matrix 1 at level 3, matrices 2 and 3 are not in the
// role's data, and hero 2 is a second, lower copy of hero 1's type 1011. Gold, experience and
// stone are plentiful, so a test has to take something away to reach a shortage.
beforeEach(() => {
  log = Log.capture();
  load();
  // The arguments are key, type, star and a last number in which the two copies of type 1011
  // differ.
  setHeroes(hero(1, 1011, 6, 20), hero(2, 1011, 6, 10), hero(3, 2011, 7, 5), hero(4, 3011, 8, 5));
  setBag([EXP_ITEM, 10000], [STONE(1), 1000]);
  setRole(matrixInfo([matrix(1, 0, 1, [slot(1, 1, 3, 1)])]), { [GOLD]: 1_000_000 });
  tips = [];
  combatTips = [];
  awardsHeard = [];
  // Outlasts the red dot delay, so a dot still pending from the setup or an earlier test fires
  // now. Emptying dots has to come after this run, or that dot would be counted in the test.
  bed.run(RED_DELAY + 50);
  dots = [];
  sent = recordSent(copied);
  // Replaces the tip display, so nothing is drawn and the texts can be compared in the order they
  // were raised.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => {
    tips.push(t);
  });
  vi.spyOn(MsgManager, "showCombatUpdateMsg").mockImplementation((c) => {
    combatTips.push([c.Combat, c.Add]);
  });
});

// The views are reached through shared instances, so one left open would carry over into the next
// test. They are closed and given 50 ms while the mocks still stand; the mocks and the log capture
// are released after that.
afterEach(() => {
  for (const v of [
    MatrixSlotSelectPanel,
    HeroArrayLevelUpPanel,
    HeroArrayRollBackPanel,
    HeroArrayStarPanel,
    HeroArraySkillPanel,
    HeroArrayAmonPanel,
    HeroArrayOverviewPanel,
    HeroArrayWindow,
    HeroArrayMainWindow,
  ])
    v.instance.close();
  bed.run(50);
  vi.restoreAllMocks();
  log.restore();
});

function openWindow(eye = 1): HeroArrayWindow {
  HeroArrayWindow.open(1, eye);
  bed.run(100);
  return HeroArrayWindow.instance;
}

/** Puts eye 1 at a level with a hero of a star. */
function eyeAt(level: number, star = 6, money: Record<number, number> = { [GOLD]: 1_000_000 }): void {
  // Heroes 2 and 4 are gone after this call, and the bag is left as it was. It changes data
  // without dispatching an event itself, so a test can call it while a window is open to put the
  // new state in place before a reply arrives.
  setHeroes(hero(1, 1011, star, 20), hero(3, 2011, 7, 5));
  setRole(matrixInfo([matrix(1, 0, 1, [slot(1, 1, level, 1)])]), money);
}

describe("the entry and the red dot", () => {
  it("opens the main window on matrix 1 only while the function is open", () => {
    // This row closes the function, so the event raises a tip and opens nothing. The plain load()
    // below rebuilds the config without the override, and the same event then opens the window.
    load({ system_open: { "130": { Id: 130, ServerOpenDay: 40 } } } as never);
    Dispatcher.dispatchEvent(EventName.C_OpenHeroArrayMainWindow);
    bed.run(100);
    expect(HeroArrayMainWindow.isUIOnStage()).toBe(false);
    expect(tips).toHaveLength(1);
    load();
    Dispatcher.dispatchEvent(EventName.C_OpenHeroArrayMainWindow);
    bed.run(100);
    const main = HeroArrayMainWindow.instance;
    expect([HeroArrayMainWindow.isUIOnStage(), main.matrixId, main.tabRows.map((r) => r.Id)]).toEqual([
      true,
      1,
      [1, 2, 3],
    ]);
    // Page 1 is an open matrix; the next test finds page 0 on a locked one.
    expect(page(main)).toBe(1);
    const eye = main.getChild("eye1");
    expect(eye instanceof HeroArrayItem && eye.getController("c1")?.selectedIndex).toBe(1);
  });

  it("shows a locked matrix's condition and answers its eyes with it", () => {
    HeroArrayMainWindow.instance.show();
    // Matrix 2 is missing from the role's data set in beforeEach, which makes it locked.
    HeroArrayMainWindow.instance.updateData(2);
    bed.run(100);
    const main = HeroArrayMainWindow.instance;
    expect([page(main), text(main, "txtLock")]).toEqual([0, "风雷阵品质达到5星时解锁"]);
    // The tap goes through the host's display object, so the click wiring of the eye is tested
    // along with its handler.
    bed.host.tapObject(main.getChild("eye3")!.displayObject);
    expect(tips).toEqual(["风雷阵品质达到5星时解锁"]);
    expect(HeroArrayWindow.isUIOnStage()).toBe(false);
  });

  it("sends one building dot for a burst of updates, 800 ms after its first event", () => {
    Dispatcher.dispatchEvent(ServerCommand.S_HeroListUpdate);
    bed.run(300);
    Dispatcher.dispatchEvent(ServerCommand.S_MoneyUpdateCommand);
    bed.run(300);
    Dispatcher.dispatchEvent(ServerCommand.S_PackItemUpdate);
    // With a delay of 800 this runs 180 ms, to 780 ms after the first event: no dot yet. The next
    // 40 ms reach 820 and cross the limit. Had each event restarted the timer, the dot would come
    // 800 ms after the last one, at 1400, and the check would fail.
    bed.run(RED_DELAY - 600 - 20);
    expect(dots).toEqual([]);
    bed.run(40);
    expect(dots).toHaveLength(1);
    // Two more full delays show that the second and third event left no timer of their own.
    bed.run(RED_DELAY * 2);
    expect(dots).toHaveLength(1);
  });

  it("refreshes the main window, not the matrix window, on a pushed matrix state", () => {
    const window = openWindow();
    HeroArrayMainWindow.instance.show();
    bed.run(100);
    // Spied on after both windows have opened, so their opening refreshes are not counted.
    const main = vi.spyOn(HeroArrayMainWindow.instance, "dataUpdate");
    const eyeWindow = vi.spyOn(window, "dataUpdate");
    // A role push without a Matrix field must leave the window alone; the second push has one and
    // refreshes it once.
    deliver("S2CPushRoleExtend", { RoleExtend: { hangCopyId: 1 } });
    expect(main).not.toHaveBeenCalled();
    deliver("S2CPushRoleExtend", { RoleExtend: { Matrix: matrixInfo([matrix(1)]) } });
    expect([main.mock.calls.length, eyeWindow.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("the matrix window's level-up", () => {
  // The row of level 3 costs no stone and a next row exists, so onClickBtnLvUp takes the direct
  // path: star check, cost check, request.
  it("raises an ordinary level (3) at once, without the panel", () => {
    const window = openWindow();
    expect([page(window), page(window, "c2")]).toEqual([1, 0]);
    expect(window.getBtn("lvUpBtn")?.title).toBe("升级");
    window.onClickBtnLvUp();
    expect(sent).toEqual([["C2SMatrixSlotUpgrade", { Id: 1, Slot: 1 }]]);
    expect(HeroArrayLevelUpPanel.isUIOnStage()).toBe(false);
  });

  it("opens the panel on page 1 for a quality raise (4), the experience and the eye's stone its costs", () => {
    // The row of level 4 costs stone. That one value changes the button's title and sends the
    // click to the panel, so no request leaves until the panel confirms.
    eyeAt(4);
    const window = openWindow();
    expect(window.getBtn("lvUpBtn")?.title).toBe("升品");
    window.onClickBtnLvUp();
    bed.run(100);
    const panel = HeroArrayLevelUpPanel.instance;
    expect([HeroArrayLevelUpPanel.isUIOnStage(), page(panel)]).toEqual([true, 1]);
    expect(panel.costParams.map((c) => c.itemId)).toEqual([EXP_ITEM, STONE(1)]);
    expect(sent).toEqual([]);
  });

  it("shows the top level (45) on c2 = 2 with empty next values, and its panel on page 2", () => {
    // There is no row 46, so the window leaves its costs empty, blanks the next values and picks
    // page 2 without looking at the hero's star.
    eyeAt(45, 15);
    const window = openWindow();
    expect([page(window, "c2"), text(window, "txtNextAttack"), window.costParams.length]).toEqual([2, "", 0]);
    window.onClickBtnLvUp();
    bed.run(100);
    const panel = HeroArrayLevelUpPanel.instance;
    expect([
      page(panel),
      text(panel, "txtLock"),
      text(panel, "txtNextCombat"),
      panel.costParams.length,
    ]).toEqual([2, "已满级", "", 0]);
    panel.onLevelUp();
    expect(sent).toEqual([]);
  });

  // The comparison is strict: 6 < 7 gives the star-low page 1, while 7 < 7 and 8 < 7 are false and
  // give page 0. A star equal to the limit is enough.
  it.each([
    // [hero's star, c2] at level 5, whose row needs star 7
    [6, 1],
    [7, 0],
    [8, 0],
  ])("an eye at level 5 with a hero of star %i shows c2 = %i", (star, c2) => {
    eyeAt(5, star);
    expect(page(openWindow(), "c2")).toBe(c2);
  });

  it("names the star as a number before looking at the costs", () => {
    // With no gold the costs fail as well, so the single star tip proves that the star check
    // returns before the costs are looked at.
    eyeAt(5, 6, { [GOLD]: 0 });
    const window = openWindow();
    expect(page(window, "c2")).toBe(1);
    window.onClickBtnLvUp();
    expect([tips, sent]).toEqual([["英雄7星可提升"], []]);
  });

  it("tips only the gold when gold and experience are short, and sends nothing", () => {
    eyeAt(3, 6, { [GOLD]: 10 });
    // An empty bag makes the experience short too. Gold stands first in the costs, and the check
    // stops at the first shortage, so one tip appears.
    setBag();
    openWindow().onClickBtnLvUp();
    expect([tips, sent]).toEqual([["金币不足"], []]);
  });

  it("redraws the owned counts when the money changes while it is on stage", () => {
    eyeAt(3, 6, { [GOLD]: 10 });
    const window = openWindow();
    expect(window.costParams[0]?.hasNum).toBe(10);
    setRole(matrixInfo([matrix(1, 0, 1, [slot(1, 1, 3, 1)])]), { [GOLD]: 50000 });
    // The window follows this event while it is on stage. Each refresh builds the cost list anew,
    // so the test reads costParams again instead of keeping the first entry.
    Dispatcher.dispatchEvent(ServerCommand.S_MoneyUpdateCommand, [GOLD]);
    bed.run(20);
    expect(window.costParams[0]?.hasNum).toBe(50000);
  });

  it("tips the combat of the raised eye and plays the animation on the reply", () => {
    const window = openWindow();
    // Puts the raised level in place before the reply, while the open window has drawn level 3.
    // The tip then holds the combat before the raise, 5 × 600 = 3000, and the gain, 5 × 900 − 3000
    // = 1500.
    eyeAt(4);
    deliver("S2CMatrixSlotUpgrade", { Id: 1, Slot: 1 });
    // Rows 3 and 4 give combat 600 and 900 (five times, factor 0).
    expect(combatTips).toEqual([[3000, 1500]]);
    // One animation runs over the attack text and one over the life text.
    expect(window.animationCount).toBe(2);
    // A raise that changes no combat (a level without its row) tips nothing, and still plays.
    eyeAt(60);
    const played = vi.spyOn(window, "playUIAnimation");
    deliver("S2CMatrixSlotUpgrade", { Id: 1, Slot: 1 });
    expect([combatTips, played.mock.calls.length]).toEqual([[[3000, 1500]], 1]);
  });
});

describe("the level-up panel", () => {
  it("checks the costs first, then names the star grade and stays open", () => {
    // Experience and stone cover the costs here, so the check gets as far as the star. Star 6 is
    // below the limit of level 9, which the panel names as a grade instead of a number.
    eyeAt(9, 6);
    HeroArrayLevelUpPanel.open(1, 1);
    bed.run(100);
    const panel = HeroArrayLevelUpPanel.instance;
    expect(text(panel, "txtLock")).toBe("英雄[color=#FF0000]紫金[/color]可提升");
    panel.onLevelUp();
    expect([tips, sent, HeroArrayLevelUpPanel.isUIOnStage()]).toEqual([["英雄紫金继续升级"], [], true]);
  });

  it("sends the raise and closes once the costs and the star hold", () => {
    eyeAt(4);
    HeroArrayLevelUpPanel.open(1, 1);
    bed.run(100);
    HeroArrayLevelUpPanel.instance.onLevelUp();
    // No time is run in between: the panel closes with the request and does not wait for the
    // reply.
    expect([sent, HeroArrayLevelUpPanel.isUIOnStage()]).toEqual([
      [["C2SMatrixSlotUpgrade", { Id: 1, Slot: 1 }]],
      false,
    ]);
  });

  it("tips the stone and asks once for the gift when only the stone is short", () => {
    eyeAt(4);
    // The experience suffices and two stones do not. The one message sent is the gift request, so
    // the raise itself was held back.
    setBag([EXP_ITEM, 10000], [STONE(1), 2]);
    HeroArrayLevelUpPanel.open(1, 1);
    bed.run(100);
    HeroArrayLevelUpPanel.instance.onLevelUp();
    expect([tips, sent]).toEqual([["阵石1不足"], [["C2STriggerGift", { Cond: 38 }]]]);
  });
});

describe("the roll-back", () => {
  it("lists nothing at level 1, still sends on confirmation, and closes on the reply with no awards", () => {
    eyeAt(1);
    const window = openWindow();
    HeroArrayRollBackPanel.open(1, 1);
    bed.run(100);
    const panel = HeroArrayRollBackPanel.instance;
    expect(panel.refundList).toEqual([]);
    panel.onConfirm();
    expect([sent, HeroArrayRollBackPanel.isUIOnStage()]).toEqual([
      [["C2SMatrixSlotRollback", { Id: 1, Slot: 1 }]],
      false,
    ]);
    // The confirmation has already closed the panel. It is opened again to show that the reply
    // closes it on its own account.
    HeroArrayRollBackPanel.open(1, 1);
    bed.run(100);
    const refresh = vi.spyOn(window, "dataUpdate");
    deliver("S2CMatrixSlotRollback", { Id: 1, Slot: 1, Awards: [] });
    // An empty award list is still handed on, hence one heard entry that is itself empty, and the
    // matrix window behind refreshes once.
    expect([HeroArrayRollBackPanel.isUIOnStage(), awardsHeard, refresh.mock.calls.length]).toEqual([
      false,
      [[]],
      1,
    ]);
  });

  it("lists the refund of level 3 and hands the reply's awards to the received-items window", () => {
    HeroArrayRollBackPanel.open(1, 1);
    bed.run(100);
    const list = HeroArrayRollBackPanel.instance.getChild("list") as GList;
    expect(list.numItems).toBe(2);
    deliver("S2CMatrixSlotRollback", { Id: 1, Slot: 1, Awards: [{ tp: 2, id: 1, count: 50000 }] });
    // Compares three chosen fields, so anything else on the decoded award objects does not matter.
    expect((awardsHeard[0] as msg.AwardDesc[]).map((a) => [a.tp, a.id, a.count])).toEqual([[2, 1, 50000]]);
  });
});

describe("the hero choice", () => {
  // The argument is the key of the hero now in the eye, which the panel takes as its first choice.
  const open = (current: number) => {
    MatrixSlotSelectPanel.open(1, 1, current);
    bed.run(100);
    return MatrixSlotSelectPanel.instance;
  };

  it("pre-selects the eye's hero and closes without a request when it is confirmed again", () => {
    const panel = open(1);
    // Stars 8, 7 and 6 in falling order. Hero 2 is left out because the better copy of its type,
    // hero 1, is listed.
    expect([panel.chosenKey, panel.offered.map((h) => Number(h.heroKey))]).toEqual([1, [4, 3, 1]]);
    panel.onConfirm();
    expect([sent, MatrixSlotSelectPanel.isUIOnStage()]).toEqual([[], false]);
  });

  it("clears the choice on a tap of the selected card, then asks for a hero", () => {
    const panel = open(1);
    // Picking the chosen card again works as a toggle: the key falls back to 0, which onConfirm
    // treats as no hero.
    panel.pick(1);
    panel.onConfirm();
    expect([panel.chosenKey, tips, sent]).toEqual([0, ["请选择英雄"], []]);
  });

  it("refuses the lower copy of the eye's own type and sends a better hero, open until the reply", () => {
    setHeroes(hero(1, 1011, 6, 20), hero(2, 1011, 6, 10), hero(3, 2011, 7, 5));
    // Here the eye holds hero 2, the lower copy, so hero 1 is offered though its type is already
    // in place. Picking it is refused on the client, before any request.
    setRole(matrixInfo([matrix(1, 0, 1, [slot(1, 2, 3, 1)])]));
    const panel = open(2);
    // The better copy of the eye's type stands in the list in its place.
    expect(panel.offered.map((h) => Number(h.heroKey))).toEqual([3, 1]);
    panel.pick(1);
    panel.onConfirm();
    expect([tips, sent]).toEqual([["无法上阵重复英雄"], []]);
    panel.pick(3);
    panel.onConfirm();
    expect(sent).toEqual([["C2SMatrixSlotDispatch", { Id: 1, Slot: 1, HeroKey: 3 }]]);
    expect(MatrixSlotSelectPanel.isUIOnStage()).toBe(true);
    // A refusal says why and leaves the choice open.
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: ids["MatrixSlotDispatch"]!, code: 2908 });
    // Key 3 stays chosen after the refusal, so the player can confirm again or pick another hero.
    expect([tips.at(-1), MatrixSlotSelectPanel.isUIOnStage(), panel.chosenKey]).toEqual([
      "该类英雄已在其他阵眼上阵",
      true,
      3,
    ]);
    deliver("S2CMatrixSlotDispatch", { Id: 1, Slot: 1, HeroKey: 3 });
    expect(MatrixSlotSelectPanel.isUIOnStage()).toBe(false);
  });
});

describe("the star, skill, god-evil and overview panels", () => {
  it("offers the star level-up at level 0 with 3 stars, and shows page 1 at the top", () => {
    // The stars of all matrices count together: 2 + 1 = 3 just meets the cost of 3. With the
    // single star set below, the button is disabled.
    setRole(matrixInfo([matrix(1, 0, 2), matrix(2, 0, 1)]));
    HeroArrayStarPanel.open();
    bed.run(100);
    const panel = HeroArrayStarPanel.instance;
    expect([page(panel), text(panel, "txtCost"), panel.getBtn("lvUpBtn")?.enabled]).toEqual([
      0,
      "[color=#55B308]3[/color]/3",
      true,
    ]);
    panel.onLevelUp();
    expect(names()).toEqual(["C2SMatrixSlotUpgradeStars"]);
    setRole(matrixInfo([matrix(1, 0, 1)]));
    panel.dataUpdate();
    expect(panel.getBtn("lvUpBtn")?.enabled).toBe(false);
    // Star level 35 is the top of the table, so page 1 shows however many stars are held.
    setRole(matrixInfo([matrix(1, 0, 200)], [], 35));
    panel.dataUpdate();
    expect(page(panel)).toBe(1);
  });

  it("tips the star combat on the reply only while the star panel is up", () => {
    // The same reply is delivered twice; what differs is whether the panel is on stage, so the
    // missing first tip is due to that alone.
    deliver("S2CMatrixSlotUpgradeStars", { StarsLevel: 2 });
    expect(combatTips).toEqual([]);
    HeroArrayStarPanel.open();
    bed.run(100);
    deliver("S2CMatrixSlotUpgradeStars", { StarsLevel: 2 });
    expect(combatTips).toEqual([[3000, 3000]]);
    // A level past the table changes no combat: no tip.
    deliver("S2CMatrixSlotUpgradeStars", { StarsLevel: 99 });
    expect(combatTips).toEqual([[3000, 3000]]);
  });

  it("marks no skill row for a matrix of quality 0, and the current one for quality 2", () => {
    HeroArraySkillPanel.open(1);
    bed.run(100);
    // A function, so that the cells are collected afresh after update instead of being read from
    // an older list.
    const cells = () =>
      (HeroArraySkillPanel.instance.getChild("list") as GList).children.filter(
        (c) => c instanceof HeroArraySkillCell,
      );
    expect(cells().map((c) => c.getController("c1")?.selectedIndex)).toEqual([0, 0, 0]);
    setRole(matrixInfo([matrix(1, 2)]));
    HeroArraySkillPanel.instance.update(1);
    expect(cells().map((c) => c.getController("c1")?.selectedIndex)).toEqual([0, 1, 0]);
    expect(cells()[0]?.getChildAs("txtDesc", GTextField)?.text).toBe("技能1级：攻击1%生命2%");
  });

  it("lights the active god-evil type and shows each type's row with its preview", () => {
    // The active id 30003 lights the third of the six icons and marks the third row, which shows
    // its own text. The other rows show the first text of their type as a preview, with c2 on 1.
    setRole(matrixInfo([matrix(1)], [30003]));
    HeroArrayAmonPanel.open();
    bed.run(100);
    const panel = HeroArrayAmonPanel.instance;
    expect(
      [1, 2, 3, 4, 5, 6].map(
        (n) => (panel.getChild(`amon${n}`) as HeroArrayAmonItem | null)?.getController("c1")?.selectedIndex,
      ),
    ).toEqual([0, 0, 1, 0, 0, 0]);
    const cells = (panel.getChild("list") as GList).children.filter((c) => c instanceof HeroArrayAmonCell);
    const state = cells.map((c) => [
      c.getController("c1")?.selectedIndex,
      c.getController("c2")?.selectedIndex,
      c.getChildAs("txtDesc", GTextField)?.text,
    ]);
    expect(state).toEqual([
      [0, 1, "魔神1之1"],
      [0, 1, "魔神2之1"],
      [1, 0, "魔神3之3"],
      [0, 1, "魔神4之1"],
      [0, 1, "魔神5之1"],
    ]);
  });

  it("lists the matrices with levels, with their attack and life", () => {
    // Both eyes of matrix 1 have levels but no hero, which shows that the list goes by levels.
    // Matrix 2 has no eye with a level and is left out.
    setRole(matrixInfo([matrix(1, 0, 0, [slot(1, 0, 1), slot(2, 0, 2)]), matrix(2)]));
    HeroArrayOverviewPanel.open();
    bed.run(100);
    const panel = HeroArrayOverviewPanel.instance;
    expect(panel.listed.map((i) => i.Id)).toEqual([1]);
    const cell = (panel.getChild("list") as GList).children[0] as HeroArrayOverviewCell;
    expect(["txtName", "txtAttack", "txtLife"].map((n) => cell.getChildAs(n, GTextField)?.text)).toEqual([
      "风雷阵",
      "+100",
      "+600",
    ]);
  });
});

describe("bad input", () => {
  it("draws an eye whose hero the cache lacks as empty, with one log line for the pushed record", () => {
    // Key 99 is not among heroes 1 to 4 set in beforeEach, so the eye names a hero that cannot be
    // found.
    setRole(matrixInfo([matrix(1, 0, 0, [slot(1, 99, 2)])]));
    HeroArrayMainWindow.instance.show();
    HeroArrayMainWindow.instance.updateData(1);
    bed.run(100);
    const eye = HeroArrayMainWindow.instance.getChild("eye1") as HeroArrayItem;
    expect(eye.getController("c1")?.selectedIndex).toBe(0);
    // The matrix window draws it twice more (its eye cell and its hero card), the log line stays one.
    const window = openWindow();
    // The window's c1 looks at the key alone, and 99 > 0 gives the hero page even though the main
    // window drew the eye as empty.
    expect(page(window)).toBe(1);
    expect(log.texts("warn").filter((t) => t.includes("heroKey = 99"))).toHaveLength(1);
  });
});
