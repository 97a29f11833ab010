// The star-orb board headless over the real activity proxy and bag: the start (no big reward 31018;
// the cells turned down at 100 ms apart, lock 128 till the started page at 4000 ms, a close during it
// leaving the stage touchable and nothing to come); the reveal (cell e after 60 x e ms, flown to the
// HUD at its turn's end, the big reward's cell in state 4); opening cells (only unopened ones, the
// payment rule, 31016 at 1000 diamond cells, 22744 short of both, the confirmation and its box);
// one-key (31019 at 36, 30104 short, the lowest cells, 31020 once found, an item count of 0); the
// picker (its save checks in order, a row of `Limit` 5 on levels 4 and 5); the texts.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { Game } from "../../../../app/Game";
import { StageLockType } from "../../../../app/StageLockType";
import { Log, type LogCapture } from "../../../../core/Log";
import { GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { FlyUtil } from "../../../../ui/anim/FlyAnimation";
import { Alert } from "../../../../ui/view/Alert";
import { AlertManager } from "../../../../ui/view/AlertManager";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import type { UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import { BooleanSettingType } from "../../../settings/BooleanSettingType";
import { ClientSetting } from "../../../settings/ClientSetting";
import {
  DIAMOND,
  hold,
  LAYER,
  lotteryBed,
  lotteryData,
  ORB,
  ORB_ITEM,
  running,
} from "../../fixtures/lotteryBed";
import { CellState } from "./StarOrbAdventureCell";
import { StarOrbAdventurePanel } from "./StarOrbAdventurePanel";
import { StarOrbRewardSetPanel } from "./StarOrbRewardSetPanel";

/**
 * A board taken from the object pool, a stepped clock and captured output are shared by the tests
 * here. Before each test the board is opened on the first layer, and only then do the records of
 * sent requests, tips and flights begin, so they hold what the test itself caused. Tests feed
 * server replies straight to the board's handlers, reach its private taps by bracket access and
 * move time on with `bed.run`. Whatever board `p` holds at the end is closed, so a test that
 * closes its own must put another there.
 */
let bed: UITestbed;
let p: StarOrbAdventurePanel;
let sent: [string, any][];
let tips: string[];
let flights: number;

/**
 * The lock value is a bit mask, so only this animation's bit is tested and locks held for other
 * reasons do not count.
 */
const locked = () => (Game.stageLockValue & StageLockType.StarOrbActTween) !== 0;
/**
 * Positions here count from 0 while cell indexes count from 1: cell 9 is `states()[8]`.
 */
const states = () => p.cells.map((c) => c.state);
/**
 * The given fields are assigned last and so win over the defaults; `idx` is a new array at each
 * call, so a test may change it without touching the next one.
 */
const orb = (fields: Partial<msg.ActStarOrbData> = {}) =>
  Object.assign(new msg.ActStarOrbData(), { Id: LAYER.first, awardId: 111, totalRound: 1, idx: [] }, fields);
const board = (fields: Partial<msg.ActStarOrbData> = {}) => running(ORB, { starOrbData: orb(fields) });
/**
 * Each draw reads as [payment, count, cells], the payment being 0 for the item and 1 for diamonds.
 */
const draws = () => sent.filter(([n]) => n === "C2SActivityLottery").map(([, b]) => [b.tp, b.count, b.idx]);
/**
 * With its flag on, a question is skipped and the request goes out at once; the set-up turns all
 * three off so that questions appear unless a test says otherwise.
 */
const flags = [
  BooleanSettingType.StarOrbAdventureItemTip,
  BooleanSettingType.StarOrbAdventureNextTip,
  BooleanSettingType.StarOrbAdventureMoneyTip,
];

beforeAll(() => {
  bed = lotteryBed();
});

beforeEach(() => {
  lotteryData();
  for (const flag of flags) ClientSetting.instance.booleanSetting.saveBoolean(flag, false);
  // A cell costs one item in this data, so three items pay for exactly three cells.
  hold({ [ORB_ITEM]: 3 }, { [DIAMOND]: 1000 });
  const obj = ObjectPoolFUI.getObject("ui://8ebpg5y9t6w46s");
  if (!(obj instanceof StarOrbAdventurePanel)) throw new Error("no board");
  p = obj;
  p.updateView(board({ open: true }));
  sent = recordSent();
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
  flights = 0;
  vi.spyOn(FlyUtil, "flyRewardsToMainUI").mockImplementation(() => {
    flights++;
    return { dispose: () => {} } as never;
  });
});

afterEach(() => {
  if (Alert.isShow()) Alert.instance.close();
  // The waiting list is shared by the whole run, so a question left in it would reach the next
  // test.
  AlertManager.alertList.length = 0;
  p.close();
  vi.restoreAllMocks();
});

describe("the texts and cells", () => {
  it("before the start: the big reward on cell 1 (empty without one), the little rewards after; the round and diamonds", () => {
    // 1200 diamond cells used is over the cap of 1000, and the count left is held at 0 instead of
    // showing -200.
    p.updateView(board({ open: false, diamondCount: 1200, totalRound: 3 }));
    expect([p.page, states()[0], states()[1], states()[35], p.cells[1]!.reward?.count]).toEqual([
      0, 1, 1, 1, 1,
    ]);
    const text = (name: string) => p.getChildAs(name, GTextField)?.text;
    expect([text("txtRound"), text("txtDiamond")]).toEqual(["第3轮", "剩余钻石探险次数：0"]);
    p.updateView(board({ open: false, awardId: 0 }));
    expect(states()[0]).toBe(CellState.Empty);
  });

  it("started: face down, opened, and the big reward's cell", () => {
    // Cell 2 is merely opened (3), cell 5 is opened and also the big reward's index (4), and the
    // rest stay face down (2).
    p.updateView(board({ open: true, idx: [2, 5], bigAwardIdx: 5 }));
    expect([p.page, states().slice(0, 6)]).toEqual([1, [2, 3, 2, 2, 4, 2]]);
  });
});

describe("the start", () => {
  it("asks for a big reward first", () => {
    p.updateView(board({ open: false, awardId: 0 }));
    p["onStart"]();
    expect([tips, sent]).toEqual([["请先选择自选大奖，才可进行探险"], []]);
  });

  // With 36 cells the last turns at 100 x 35 = 3500 ms and the page follows 500 ms later, at 4000.
  it("turns cell k down at 100 x k ms, holds lock 128 and shows the started page at 4000 ms", () => {
    p.updateView(board({ open: false }));
    p.onS2CActivityStarOrbNextRound(
      Object.assign(new msg.S2CActivityStarOrbNextRound(), { op: 1, open: true }),
    );
    // The reply handler only starts the animation. The page is chosen at its end from the record's
    // `open`, so without this line the board would return to the page before the start.
    p.record!.starOrbData!.open = true;
    // Cell 1 has a delay of 0 and is already down, while cell 2 waits for 100 ms.
    expect([locked(), states()[0], states()[1]]).toEqual([true, CellState.Down, CellState.Reward]);
    bed.run(130);
    expect(states().slice(0, 3)).toEqual([2, 2, 1]);
    // The clock now stands at 3460 ms, between cell 35's turn at 3400 and cell 36's at 3500.
    bed.run(3460 - 130);
    expect([states()[34], states()[35], locked(), p.page]).toEqual([2, 1, true, 0]);
    bed.run(80);
    expect([states()[35], locked(), p.page]).toEqual([2, true, 0]);
    // At 3960 ms all cells are down, yet the lock must hold until the page changes.
    bed.run(420);
    expect([locked(), p.page]).toEqual([true, 0]);
    bed.run(100);
    expect([locked(), p.page]).toEqual([false, 1]);
  });

  it("a close during it leaves the stage touchable and nothing to come", () => {
    p.updateView(board({ open: false }));
    p.onS2CActivityStarOrbNextRound(
      Object.assign(new msg.S2CActivityStarOrbNextRound(), { op: 1, open: true }),
    );
    bed.run(1000);
    p.close();
    expect(locked()).toBe(false);
    // This runs past the 4000 ms mark, where a timer left alive would have ended the start.
    bed.run(4000);
    expect(locked()).toBe(false);
    // The closed board has gone back to the pool, so another is taken for the closing step after
    // the test, which would otherwise return the same one twice.
    p = ObjectPoolFUI.getObject("ui://8ebpg5y9t6w46s") as StarOrbAdventurePanel;
    p.updateView(board({ open: true }));
  });
});

describe("the reveal", () => {
  it("opens the e-th cell after 60 x e ms, flies its award at its turn's end and marks the big reward", () => {
    const award = (count: number) => Object.assign(new msg.AwardDesc(), { tp: 2, id: 1, count });
    // The handler takes the opened cells from the record, not from the reply, so the record is
    // brought up to date first.
    p.record!.starOrbData!.idx = [3, 9];
    p.onS2CActivityLottery(
      Object.assign(new msg.S2CActivityLottery(), {
        idx: [3, 9],
        awards: [award(5), award(7)],
        bigAwardIdx: 9,
      }),
    );
    // Cell 3, first in the reply, opens without delay; cell 9, second, waits 60 ms and is still
    // down.
    expect([states()[2], states()[8], p.cells[2]!.reward?.count]).toEqual([1, 2, 5]);
    bed.run(40);
    expect(states()[8]).toBe(2);
    bed.run(40);
    expect([states()[8], p.cells[8]!.reward?.count]).toEqual([1, 7]);
    // Both turns have ended by now. Each cell sends its award in a call of its own, hence two
    // flights.
    bed.run(600);
    expect([states()[2], states()[8], flights, p.bigAwardIdx]).toEqual([3, 4, 2, 9]);
    expect(p.cells[8]!.hasPortal).toBe(true);
  });
});

describe("opening cells", () => {
  it("asks once (the box stops it for the login) and opens only cells not yet opened", () => {
    p.updateView(board({ open: true, idx: [4] }));
    // Cell 4 is already opened, the second 5 is a repeat and 40 is off the board, which leaves 5
    // and 6 at a cost of two items.
    p.doLottery([4, 5, 5, 40, 6]);
    expect(Alert.instance.getParam()?.text).toBe("是否消耗探险券*2进行探险？");
    expect(Alert.instance.getParam()?.showBoxNum).toBe(BooleanSettingType.StarOrbAdventureItemTip);
    Alert.instance.getParam()!.callBackHandler!.runWith(1);
    // The answer handler only sends the draw, so the ticked box is imitated by saving its flag
    // here.
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.StarOrbAdventureItemTip, true);
    Alert.instance.close();
    p.doLottery([7]);
    expect(draws()).toEqual([
      [0, 2, [5, 6]],
      [0, 1, [7]],
    ]);
  });

  // Columns are items held, diamonds held, diamond cells used, outcome and draws. At 999 used one
  // diamond cell is left and the draw goes out; at 1000 none is. With both short the tip names the
  // item, since diamonds are chosen only when they cover the cost. The word "confirm" just means
  // that no tip is compared.
  it.each([
    ["items short, diamonds enough: diamonds", 0, 1000, 999, "confirm", [[1, 1, [1]]]],
    ["1000 diamond cells used", 0, 1000, 1000, "钻石探险次数不足", []],
    ["both short", 0, 100, 0, "探险券不足", []],
  ])("%s", (_, items, diamonds, used, outcome, wanted) => {
    hold({ [ORB_ITEM]: items }, { [DIAMOND]: diamonds });
    p.updateView(board({ open: true, diamondCount: used }));
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.StarOrbAdventureMoneyTip, true);
    p.doLottery([1]);
    if (outcome !== "confirm") expect(tips).toEqual([outcome]);
    expect(draws()).toEqual(wanted);
  });
});

describe("one key", () => {
  // The check for a finished board comes before the price. One-key counts items alone, so with
  // none held it stops at the tip and does not turn to diamonds. With cells 1 and 3 opened, three
  // items reach 2, 4 and 5.
  it.each([
    ["all 36 opened", 3, { idx: Array.from({ length: 36 }, (_, i) => i + 1) }, ["当前轮次探索完毕"], []],
    ["fewer items than a cell", 0, {}, ["探险券不足"], []],
    ["three items: the lowest three unopened cells", 3, { idx: [1, 3] }, [], [[0, 3, [2, 4, 5]]]],
  ])("%s", (_, items, fields, wantedTips, wanted) => {
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.StarOrbAdventureItemTip, true);
    hold({ [ORB_ITEM]: items });
    p.updateView(board({ open: true, ...fields }));
    p["onOneKey"]();
    expect([tips, draws()]).toEqual([wantedTips, wanted]);
  });

  it("asks 31020 once the big reward is found", () => {
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.StarOrbAdventureItemTip, true);
    p.updateView(board({ open: true, idx: [9], bigAwardIdx: 9 }));
    p["onOneKey"]();
    expect([Alert.instance.getParam()?.text, draws()]).toEqual([
      "当前已翻到自选大奖，是否继续进行探险？",
      [],
    ]);
    // The cells were picked before the question, and the item flag set above keeps a second
    // question from following this answer.
    Alert.instance.getParam()!.callBackHandler!.runWith(1);
    expect(draws()).toEqual([[0, 3, [1, 2, 3]]]);
  });

  // A count of 0 is treated as nothing affordable, which also avoids dividing by it. The warning
  // is remembered per activity on the board itself and closing does not forget it, so the second
  // press adds no line.
  it("with no item count per cell is never affordable and logs once", () => {
    lotteryData({}, null);
    p.updateView(board({ open: true }));
    const log: LogCapture = Log.capture();
    p["onOneKey"]();
    p["onOneKey"]();
    log.restore();
    // The activity names no item: the tip has no name to give.
    expect(tips).toEqual(["不足", "不足"]);
    expect(log.texts().filter((l) => l.includes("names no item count")).length).toBe(1);
  });
});

describe("the picker", () => {
  const picker = (fields: Partial<msg.ActStarOrbData>) => {
    const win = StarOrbRewardSetPanel.instance;
    win.updateData(board(fields));
    return win;
  };

  // The last case breaks two rules at once and so pins their order: the group is checked before
  // the found big reward.
  it.each([
    ["nothing chosen", { awardId: 0 }, 0, "请选择大奖"],
    ["a row of another group", {}, 121, "请设置活动当前层大奖"],
    ["the big reward found", { bigAwardIdx: 4 }, 112, "进入下一层设置大奖"],
    ["both of another group and found: the group first", { bigAwardIdx: 4 }, 121, "请设置活动当前层大奖"],
  ])("refuses to save %s", (_, fields, chosen, tip) => {
    const win = picker(fields);
    win.chosen = chosen;
    // The table turns the tip's text into the text id that `saveRefusal` returns; the cast only
    // satisfies the key type.
    expect(win.saveRefusal()).toBe(
      { 请选择大奖: 31021, 请设置活动当前层大奖: 31022, 进入下一层设置大奖: 31023 }[tip as "请选择大奖"],
    );
  });

  // The first layer is level 4 and the second level 5, so a `Limit` of 5 opens exactly at level 5,
  // and a row without a `Limit` is not locked.
  it("lists the groups in order of first use and locks a row of Limit 5 below level 5", () => {
    const first = picker({});
    expect([first.groups.map((g) => g["GroupId"]), first.curLevel]).toEqual([[11, 12], 4]);
    expect(first.isLocked({ Id: 122, Limit: 5 })).toBe(true);
    const second = picker({ Id: LAYER.second });
    expect([second.curLevel, second.isLocked({ Id: 122, Limit: 5 }), second.isLocked({ Id: 121 })]).toEqual([
      5,
      false,
      false,
    ]);
  });
});

it("the confirmations' marks are forgotten at the next login", () => {
  for (const flag of flags) ClientSetting.instance.booleanSetting.saveBoolean(flag, true);
  // The reset is called directly with the settings' own list of types, so this fails if one of the
  // three flags is missing from that list.
  ClientSetting.instance.booleanSetting.resetDefault(
    (ClientSetting.instance.booleanSetting.constructor as unknown as { ResetTypes: number[] }).ResetTypes,
  );
  expect(flags.map((f) => ClientSetting.instance.booleanSetting.getBoolean(f))).toEqual([
    false,
    false,
    false,
  ]);
});
