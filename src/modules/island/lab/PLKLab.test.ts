// The equipment lab at its edges, on the test clock: the output labels by item group (the silver
// coin with its own rate for a code without a row), the interval line to one decimal with the VIP
// reduction (0 without the column), the accumulated time below and at the VIP cap, the countdown's
// bar and its re-request 1000 ms after the end (none when due or full), the collect button, the
// controller's opening and level-up routing, and the result rows.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../../config/fixtures/tables";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { Log, type LogCapture } from "../../../core/Log";
import { S_ServerRefuse } from "../../../net/ErrorCode";
import { Outgoing } from "../../../net/Outgoing";
import { png } from "../../../platform/testing/media";
import { GLoader, GProgressBar } from "../../../platform/ui";
import { msg } from "../../../proto";
import { FilterConst } from "../../../ui/util/FilterConst";
import { servePackage } from "../../../ui/view/testing";
import { buildingBed, untilShown } from "../fixtures/buildingBed";
import { islandWorld, NOON } from "../fixtures/islandData";
import { IslandBuildWindows } from "../IslandBuildWindows";
import type { SceneBed } from "../scene/fixtures/sceneBed";
import { PLKLabMainWindow } from "./PLKLabMainWindow";
import { PLKLabUpgradeLevelSuccessWindow } from "./PLKLabUpgradeLevelSuccessWindow";
import { PLKLabUpgradeWindow } from "./PLKLabUpgradeWindow";
import { PLKLabUtil } from "./PLKLabUtil";
import { SYSController } from "./SYSController";

/**
 * Runs the lab's windows, helper functions and controller on a fake clock and a recorded
 * connection. One bed and one controller serve all tests; tables, island state, log capture and
 * the lists of sent messages and tips are renewed before each. A typical test opens the window
 * through its event, delivers the lab state by hand, advances the clock and then reads the texts,
 * the bar and the sent requests. Open windows are closed after each test, so no countdown runs on
 * into the next.
 */
let b: SceneBed;
let log: LogCapture;
let ctl: SYSController;
const LAB = msg.EIsLandBuildingType.IslandLab;
/**
 * The two equipment codes get rows in item_equip and the other three in item; the label depends on
 * the row's group, type, colour and star.
 */
const EQUIP = 401000009;
const EQUIP_STAR = 401000010;
const GEM = 165001009;
const EXP = 112000009;
const PROP = 112000010;

/**
 * Level rows are keyed by building type and level, so "3_2" is the lab at level 2. Rates are in
 * hundredths of a percent: 6000 reads 60.00%. Level 2 has no EquipmentRate2 and no gem columns,
 * which lets the tests see a quality and a gem appear at level 3. The default VIP row allows 12
 * hours of output and leaves out the reduction column.
 */
function load(vip: Record<string, unknown> = { Id: 0, HangUpTime: 12 }): void {
  b.load(
    {
      levels: {
        "3_2": {
          CountDown: 3600,
          EquipmentRate1: 6000,
          EquipmentRate3: 1000,
          EquipmentItemId: [
            [EQUIP, 4000],
            [150000001, 1234],
          ],
        },
        "3_3": {
          CountDown: 3000,
          EquipmentRate1: 5000,
          EquipmentRate2: 2000,
          EquipmentRate3: 1500,
          GemstoneGift1: 1,
          GemstoneRate1: 300,
        },
        "3_25": { CountDown: 3000 },
      },
    },
    {
      role_vip: table([vip]),
      item: table([
        { Id: GEM, Group: 1, Type: 65, Name: "攻击宝石" },
        { Id: EXP, Group: 1, Type: 12, Name: "强化石" },
        { Id: PROP, Group: 1, Type: 15, Name: "升级石" },
      ]),
      item_equip: table([
        { Id: EQUIP, Group: 4, Color: 2, Name: "青铜剑" },
        { Id: EQUIP_STAR, Group: 4, Color: 3, Star: 1, Name: "青铜盔" },
      ]),
      colorDef: {
        itemColor: { "2": { color: "0x61b469", name: "绿色" }, "3": { color: "0x338bda", name: "蓝色" } },
      },
    },
  );
}

/**
 * By default the next output is 600 s away in a 3600 s interval, with nothing accumulated, so a
 * countdown is running unless a test overrides the times.
 */
const state = (init: Partial<msg.S2CIslandLabInfo>) => ({
  awards: [],
  nextAwardTime: NOON + 600,
  during: 3600,
  total: 0,
  ...init,
});
/**
 * The event makes the controller ask for the lab state, and the window opens on the reply, so the
 * event must come before the delivery.
 */
function open(init: Partial<msg.S2CIslandLabInfo> = {}): PLKLabMainWindow {
  Dispatcher.dispatchEvent(EventName.C_OpenHVNLabMainWindow);
  b.deliver("S2CIslandLabInfo", state(init));
  // On the stage, not only made: a window opened again after its packages were let go loads them first.
  untilShown(b, () => PLKLabMainWindow.isUIOnStage() && PLKLabMainWindow.instance.isOnStage);
  return PLKLabMainWindow.instance;
}
const text = (name: string) => PLKLabMainWindow.instance.textOf(name);
const bar = () => PLKLabMainWindow.instance.ui.getChildAs("bar", GProgressBar)!;
const sent = (name: string) => b.sent.filter(([n]) => n === name);

beforeAll(() => {
  b = buildingBed();
  servePackage("HVNLab");
  for (const file of ["HVNMainUiBg3_1.png", "HVNMainUiBg3_2.png", "HVNBreakIcon3.png"])
    b.bed.fetcher.files.set(file, png(8, 8));
  load();
  islandWorld({ island: { labLv: 2 }, now: NOON });
  ctl = new SYSController();
});

beforeEach(() => {
  log = Log.capture();
  // Tests change the VIP row and the lab level, so both are set back to the defaults here.
  load();
  islandWorld({ island: { labLv: 2 }, now: NOON });
  for (const list of [b.sent, b.tips]) list.length = 0;
});

afterEach(() => {
  // isShow is asked first, so that close is called on windows that are really shown.
  for (const w of [PLKLabMainWindow, PLKLabUpgradeWindow, PLKLabUpgradeLevelSuccessWindow])
    if (w.isShow()) w.instance.close();
  b.bed.run(10);
  // Restored last, so that whatever closing the windows logs is still captured.
  log.restore();
});

describe("the background", () => {
  it.each([
    [25, "HVNMainUiBg3_1.png"],
    [26, "HVNMainUiBg3_2.png"],
  ])("at lab level %i is %s", (level, picture) => {
    const w = open();
    // The level is written straight into the cached state, without a server message, so the window
    // has to be told to read it again.
    GameCache.instance.island.info!.labLv = level;
    w.updateCurrentLevel();
    expect(w.ui.getChildAs("bg", GLoader)?.url).toContain(picture);
  });
});

describe("the output labels", () => {
  // The dark wrapper expected around each shown label. A prop of another type gives an empty
  // string without it, and a code found in neither item table reads as the silver coin.
  const plain = (t: string) => `[color=#332A0E]${t}[/color]`;
  it.each([
    ["an equipment", EQUIP, 1250, plain("绿色 12.50%")],
    ["a 1-star equipment", EQUIP_STAR, 1250, plain("蓝色1星 12.50%")],
    ["an equipment gem", GEM, 500, plain("攻击宝石 5.00%")],
    ["an equipment exp prop", EXP, 1, plain("强化石 0.01%")],
    ["another prop", PROP, 1000, ""],
    ["a code without a row", 150000001, 1234, plain("白银铸币 12.34%")],
  ])("labels %s", (_case, code, rate, label) => {
    expect(PLKLabUtil.outputLabel(code, rate)).toBe(label);
  });
});

describe("the window", () => {
  it("opens on the lab state only when asked; a refused request opens no later one", () => {
    // A state that nobody asked for must not open the window; only the request made by the opening
    // event allows it.
    b.deliver("S2CIslandLabInfo", state({}));
    b.bed.run(200);
    expect(PLKLabMainWindow.isShow()).toBe(false);
    Dispatcher.dispatchEvent(EventName.C_OpenHVNLabMainWindow);
    expect(sent("C2SIslandLabInfo")).toHaveLength(1);
    // The refusal names the refused command by its id, which is how the controller can tell that
    // its own request failed. It must then drop its wish to open, or the late state below would
    // still bring up the window.
    Dispatcher.dispatchEvent(S_ServerRefuse, {
      cmd: Outgoing.session.findCmd("C2SIslandLabInfo"),
      code: 1611,
    });
    expect(ctl.isOpenWindow).toBe(false);
    b.deliver("S2CIslandLabInfo", state({}));
    b.bed.run(200);
    expect(PLKLabMainWindow.isShow()).toBe(false);
    const w = open();
    expect(w.ui.name).toBe("PLKLabMainWindow");
  });

  it("reads the cap in red with a full bar and asks nothing more", () => {
    // 43200 s is exactly the 12 hours of the VIP row. The next output is put 5 s away to show that
    // a full lab starts no countdown even though a time is pending.
    const w = open({ total: 43200, nextAwardTime: NOON + 5 });
    expect([text("txtTotal"), w.getTextField("txtTotal")?.color, text("txtCountDown")]).toEqual([
      "12:00:00",
      0xff4037,
      "累计产出已满",
    ]);
    expect([bar().max, bar().value, w.timer]).toEqual([100, 100, null]);
    // 8 s is well past the 5 s and the one-second delay after it, so a wrongly started countdown
    // would have sent a second request by now.
    b.bed.run(8000);
    expect(sent("C2SIslandLabInfo")).toHaveLength(1);
  });

  it("reads 5400 s as 01:30 in green, the interval to one decimal and the bar of its ceiling", () => {
    // Below the cap the total reads in hours and minutes. The interval 597.25 rounds to 597.3 for
    // the text and up to 598 for the bar's maximum; with 299 s left the bar stands at 598 - 299 =
    // 299.
    const w = open({ total: 5400, during: 597.25, nextAwardTime: NOON + 299 });
    expect([text("txtTotal"), w.getTextField("txtTotal")?.color]).toEqual(["01:30", 0x38c00a]);
    expect(text("txtInterval")).toBe("产出时间间隔[color=#04CAFF]597.3[/color]秒 VIP缩减0%");
    expect([bar().max, bar().value, text("txtCountDown")]).toEqual([598, 299, "00:04:59"]);
  });

  it("shows the VIP reduction; the bar starts empty below 3 % elapsed", () => {
    // An addition of 1000 is in hundredths of a percent and reads as 10%. With 971 of 1000 s left,
    // 29 s are gone, which is 2.9% and still draws an empty bar.
    load({ Id: 0, HangUpTime: 12, EquipmentAddition: 1000 });
    open({ during: 1000, nextAwardTime: NOON + 971 });
    expect([text("txtInterval").endsWith("VIP缩减10%"), bar().value]).toEqual([true, 0]);
    // At 3 % exactly, the bar shows what is gone.
    b.deliver("S2CIslandLabInfo", state({ during: 1000, nextAwardTime: NOON + 970 }));
    expect(bar().value).toBe(30);
  });

  it("counts down, then 1000 ms later asks for the lab state; none when already due", () => {
    const w = open({ nextAwardTime: NOON + 3 });
    // 50 ms before the 3 s run out, the timer is still alive and no request is waiting.
    b.bed.run(2950);
    expect([w.timer !== null, w.isRequestPending]).toEqual([true, false]);
    b.bed.run(100);
    // At the end the bar is full and the timer gone, but the one request so far is the opening's;
    // the next one is merely pending.
    expect([bar().value, w.timer, w.isRequestPending, sent("C2SIslandLabInfo")]).toEqual([
      3600,
      null,
      true,
      [["C2SIslandLabInfo", null]],
    ]);
    // These two steps bracket the delay: at 3900 ms nothing has been sent, at 4100 ms the second
    // request has.
    b.bed.run(850);
    expect(sent("C2SIslandLabInfo")).toHaveLength(1);
    b.bed.run(200);
    expect(sent("C2SIslandLabInfo")).toHaveLength(2);
    // A next output time already past shows a full bar without timer or pending request, which
    // keeps the window from asking over and over when the server's answer is late.
    b.deliver("S2CIslandLabInfo", state({ nextAwardTime: NOON - 1 }));
    expect([w.timer, bar().value, bar().max]).toEqual([null, 3600, 3600]);
    b.bed.run(5000);
    expect(sent("C2SIslandLabInfo")).toHaveLength(2);
  });

  it("closed between the count's end and its request, asks for nothing", () => {
    const w = open({ nextAwardTime: NOON + 3 });
    b.bed.run(3050);
    expect(w.isRequestPending).toBe(true);
    // Counted before closing, so the check holds whatever was sent to open the window. The 2 s
    // that follow cover the moment at which the request was due.
    const asked = sent("C2SIslandLabInfo").length;
    w.close();
    b.bed.run(2000);
    expect(sent("C2SIslandLabInfo")).toHaveLength(asked);
  });

  it("collects only with outputs; a collection empties them, a reply without a record changes nothing", () => {
    const w = open();
    const get = w.getBtn("btnGet")!;
    // Without outputs the button is both disabled and greyed by the colour filter; with one
    // output, both must be lifted.
    expect([get.enabled, get.filters?.[0]]).toEqual([false, FilterConst.colorFilter]);
    b.deliver(
      "S2CIslandLabInfo",
      state({ awards: [Object.assign(new msg.AwardDesc(), { tp: 1, id: EQUIP, count: 1 })] }),
    );
    expect([get.enabled, get.filters ?? null]).toEqual([true, null]);
    b.bed.host.tapObject(get.displayObject);
    expect(sent("C2SIslandGetLabAwards")).toHaveLength(1);
    b.deliver("S2CIslandGetLabAwards", {
      awards: [{ tp: 1, id: EQUIP, count: 1 }],
      nextAwardTime: NOON + 3600,
      total: 0,
    });
    // The reply lists what was collected, yet the window's own list must end up empty, while the
    // new time is taken over.
    expect([w.info?.awards, w.info?.nextAwardTime, get.enabled]).toEqual([[], NOON + 3600, false]);
    w.close();
    b.bed.run(10);
    // Closing drops the window's record, so a late collection or dispatch update must leave it
    // null and not build a partial one.
    w.updateGetRewardInfo(Object.assign(new msg.S2CIslandGetLabAwards(), { total: 9 }));
    w.updateDispatchInfo(1, 2);
    expect(w.info).toBeNull();
  });

  it("takes a lab dispatch's timing", () => {
    const w = open({ during: 3600 });
    // The lab window is reached through the refresh registered for its building type, as a
    // dispatch made elsewhere would reach it.
    const refresh = IslandBuildWindows.dispatchRefreshOf(LAB)!;
    refresh(
      Object.assign(new msg.S2CIslandHeroDispatch(), { tp: LAB, nextAwardTime: NOON + 100, during: 3000 }),
    );
    expect([w.info?.nextAwardTime, w.info?.during, text("txtInterval").includes("3000.0")]).toEqual([
      NOON + 100,
      3000,
      true,
    ]);
    // A dispatch reply without the timing keeps what the window holds.
    refresh(Object.assign(new msg.S2CIslandHeroDispatch(), { tp: LAB }));
    expect([w.info?.nextAwardTime, w.info?.during]).toEqual([NOON + 100, 3000]);
  });
});

describe("level-ups", () => {
  it.each([
    [25, false],
    [24, true],
  ])("a level-up to %i leaves the upgrade window shown: %s", (lv, kept) => {
    PLKLabUpgradeWindow.instance.show();
    untilShown(b, () => PLKLabUpgradeWindow.isUIOnStage());
    // The spy lets the real update run and just counts it, so the kept window still refreshes its
    // contents.
    const refresh = vi.spyOn(PLKLabUpgradeWindow.instance, "dataUpdate");
    Dispatcher.dispatchEvent(
      EventName.C_HVNLabBuildingUpLv,
      Object.assign(new msg.S2CIslandBuildingUpLv(), { tp: LAB, lv, prosperous: 100 }),
    );
    // At level 25 the upgrade window closes without an update; at 24 it stays and is updated. The
    // result window appears in both cases.
    expect([PLKLabUpgradeWindow.isShow(), refresh.mock.calls.length > 0]).toEqual([kept, kept]);
    expect(PLKLabUpgradeLevelSuccessWindow.isShow()).toBe(true);
    // The window is a shared instance, so the spy is removed before the next case counts its own
    // calls.
    refresh.mockRestore();
  });

  it("marks the next level's better qualities and colours a shorter interval green", () => {
    const w = PLKLabUpgradeWindow.instance;
    w.show();
    untilShown(b, () => PLKLabUpgradeWindow.isUIOnStage());
    w.updateType(LAB);
    // Each pair is a quality and its rate, best quality first. Level 2 has no rate for quality 2,
    // so that pair is left out instead of listed as 0. The interval falls from 3600 to 3000 s,
    // hence the green text.
    expect([w.current, w.next]).toEqual([
      [
        [3, 1000],
        [1, 6000],
      ],
      [
        [3, 1500],
        [2, 2000],
        [1, 5000],
      ],
    ]);
    expect(w.getTextField("txtNextInterval")?.text).toBe("[color=#66bb21]产出间隔3000秒[/color]");
  });

  it("lists the levels, prosperity, interval, qualities and gems of a level-up", () => {
    // resultRows takes the new level, so 3 compares the rows of levels 2 and 3. Each value goes
    // through resultValue, which picks plain number, percent or coloured percent by the kind of
    // row.
    const rows = PLKLabUtil.resultRows(3).map((r) => [
      r.nameStr,
      PLKLabUtil.resultValue(r, r.curNum),
      PLKLabUtil.resultValue(r, r.nextNum),
    ]);
    // The level and prosperity rows are skipped. Unlike the upgrade window, the result lists
    // quality 2 with 0.00% before, because level 3 adds it. Quality 1 has no entry in the colour
    // table and falls back to white, and the gem rate 300 reads 3.00%.
    expect(rows.slice(2)).toEqual([
      ["产出时间间隔", "3600", "3000"],
      [expect.stringContaining("蓝色"), "[color=#338bda]10.00%[/color]", "[color=#338bda]15.00%[/color]"],
      [expect.stringContaining("绿色"), "[color=#61b469]0.00%[/color]", "[color=#61b469]20.00%[/color]"],
      [expect.any(String), "[color=#FFFFFF]60.00%[/color]", "[color=#FFFFFF]50.00%[/color]"],
      ["1级宝石", "0.00%", "3.00%"],
    ]);
    // Level 99 has no row in the tables, so there is nothing to compare and the list is empty.
    expect(PLKLabUtil.resultRows(99)).toEqual([]);
  });
});
