// The festival sign-in window and its rows headless over the SevenDaySign package, with the record
// arriving through the activity proxy and the grand reward's animation caught at its provider: the
// fresh record asked for on every arrival; the largest count apart as the grand reward (never in the
// list) with its move and "qitianfabao"; the rows' day labels, taken, reached and claimable looks
// with C = 0, C = 2 and a taken row; a tap on a claimable row sends its claim, on another nothing;
// a record without rows or without data.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../../config/GlobalConfig";
import { ClockManager } from "../../../../core/ClockManager";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { deliver } from "../../../../net/testing";
import { GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { AnimationUtil } from "../../../../ui/anim/AnimationUtil";
import { featureBed, settleView, TEXTS, tapChild, type UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import "../../../bag/PackProxy";
import "../../NormalActProxy";
import { freshCache, playerRole } from "../../fixtures/activityData";
import { NOW, running } from "../../fixtures/lotteryBed";
import type { WelfareSignCell } from "./WelfareSignCell";
import { WelfareSignWindow } from "./WelfareSignWindow";

const ACT = 1020001;
/** The rows: [id, sign-in count], given out of order. */
const ROWS = [
  [13, 3],
  [11, 1],
  [17, 7],
  [12, 2],
] as const;

let bed: UITestbed;
let sent: [string, any][];
/**
 * One entry per animation handed out, in order; disposed turns true when the animation is ended.
 */
let anims: { name: string; x: number; y: number; disposed: boolean }[];
let asked: unknown[] = [];

function data(rows: readonly (readonly [number, number])[] = ROWS): void {
  // The ten digits are spread over the keys 31765 to 31774, with ten at 31775, so the label of
  // count 7 finds its numeral under 31772.
  GlobalConfig.init({
    activity: table([{ Id: ACT, ActivityType: 1020, ViewGroup: 7, TabType: 1 }]),
    sign_in_festival: table(
      rows.map(([Id, SignInCount]) => ({
        Id,
        ActivityId: ACT,
        SignInCount,
        Reward: [[2, 1, 100 * SignInCount]],
      })),
    ),
    money: table([{ Id: 1, Name: "金币" }]),
    language: {
      ...TEXTS,
      "22171": "第{0}天",
      ...Object.fromEntries([..."零一二三四五六七八九"].map((w, i) => [String(31765 + i), w])),
      "31775": "十",
    },
  } as unknown as GameData);
  ClockManager.instance.setNowTime(NOW);
  playerRole();
  freshCache();
}

/**
 * Delivers the activity as a server message, so it goes in through the proxy. It has to follow
 * data(), which renews the caches, and precede open(), whose window reads it. With withData false
 * the record's data is undefined.
 */
function record(score: number, value: Record<number, number> = {}, withData = true): void {
  const r = running(ACT, {
    data: withData ? Object.assign(new msg.SActivityData(), { score, value }) : undefined,
  });
  deliver("S2CActivityInfo", { kind: 0, actList: [r] });
}

function open(): WelfareSignWindow {
  const win = WelfareSignWindow.instance;
  win.show();
  settleView(bed, win);
  return win;
}
/**
 * Sorts a copy by y and then x, which also gives reading order when several rows share a line.
 */
const rows = (win: WelfareSignWindow) =>
  [...(win.getList("list")?.children ?? [])].sort((a, b) => a.y - b.y || a.x - b.x) as WelfareSignCell[];
/**
 * The c1 page is 0 for a plain row, 1 for a claimable one and 2 for a taken one. The reward is
 * untouchable only while claimable, so that the tap reaches the row.
 */
const looks = (c: WelfareSignCell) => [
  c.row?.["Id"],
  c.getChildAs("txtDay", GTextField)?.text,
  c.getController("c1")?.selectedIndex,
  c.reward?.touchable,
];
const claims = () => sent.filter(([n]) => n === "C2SActivitySignIn").map(([, b]) => b);

beforeAll(() => {
  bed = featureBed("SevenDaySign", ["WelfareSignWindowBg.png"]);
  // Added once for all the tests. The handler looks up asked when it is called, so it fills the
  // new array that is set before each test.
  Dispatcher.addEventListener(
    EventName.C_C2SActivityInfo,
    (e: { data: unknown }) => void asked.push(e.data),
    null,
  );
});

beforeEach(() => {
  data();
  sent = recordSent();
  anims = [];
  asked = [];
  // This provider draws nothing: it records the name and position of each animation and when it is
  // disposed, and its other methods do nothing.
  AnimationUtil.provider = {
    getUIAnimation: (name, _c, x, y) => {
      const entry = { name, x, y, disposed: false };
      anims.push(entry);
      return {
        x,
        y,
        touchable: true,
        play: () => {},
        setScale: () => {},
        addCompleteHandler: () => {},
        dispose: () => void (entry.disposed = true),
      };
    },
    getOnceAnimation: () => {
      throw new Error("not used");
    },
  };
});

// A test may end with the window open or closed, so it is closed only when on stage.
afterEach(() => {
  if (WelfareSignWindow.isUIOnStage()) WelfareSignWindow.instance.close();
  bed.run(2000);
  vi.restoreAllMocks();
});

describe("the window", () => {
  it("asks for the fresh record on each arrival and sets the grand reward apart", () => {
    record(0);
    const win = open();
    // The event carries 1020, the ActivityType of the table row, not the activity's id 1020001.
    expect(asked).toEqual([1020]);
    // The counts are given as 3, 1, 7, 2. The largest, 7, is set apart as row 17, and the others
    // are sorted to 1, 2, 3.
    expect([win.grandRow?.["Id"], win.rows.map((r) => r["Id"])]).toEqual([17, [11, 12, 13]]);
    expect(rows(win).map((c) => c.row?.["Id"])).toEqual([11, 12, 13]);
    expect(looks(win.grand!)).toEqual([17, "第七天", 0, true]);
    expect(anims.map((a) => [a.name, a.x, a.y, a.disposed])).toEqual([["qitianfabao", 140, 100, false]]);
    // A redraw replaces the animation; the close ends it.
    win.dataUpdate();
    expect(anims.map((a) => a.disposed)).toEqual([true, false]);
    win.close();
    bed.run(100);
    expect(anims.map((a) => a.disposed)).toEqual([true, true]);
    open();
    expect(asked).toEqual([1020, 1020]);
  });

  // In the last case C = 1 makes row 11 claimable and leaves row 12, which needs 2, plain. Row 13
  // needs 3 but is taken because the value map holds its id. The touch column is the reverse of
  // claimable.
  it.each([
    ["C = 0: nothing claimable, every reward its own", 0, {}, [0, 0, 0], [true, true, true]],
    ["C = 2: rows 1 and 2 claimable", 2, {}, [1, 1, 0], [false, false, true]],
    ["a taken row with C below its count", 1, { 13: 13 }, [1, 0, 2], [false, true, true]],
  ])("shows %s", (_name, score, value, pages, touch) => {
    record(score, value);
    const win = open();
    const cells = rows(win);
    expect(cells.map((c) => c.getController("c1")?.selectedIndex)).toEqual(pages);
    expect(cells.map((c) => c.reward?.touchable)).toEqual(touch);
    expect(cells.map((c) => c.getChildAs("txtDay", GTextField)?.text)).toEqual([
      "第一天",
      "第二天",
      "第三天",
    ]);
  });

  it("claims a claimable row on its tap, and sends nothing for the others", () => {
    // C = 2 reaches rows 11 and 12, but 11 is marked as taken. Row 13 needs 3 and the grand reward
    // 7, so of the four taps only the one on row 12 may send a claim.
    record(2, { 11: 11 });
    const win = open();
    for (const c of rows(win)) tapChild(c);
    tapChild(win.grand);
    expect(claims()).toEqual([{ actId: ACT, signInId: 12 }]);
  });

  it("shows no grand reward for an activity without rows, and changes nothing without data", () => {
    data([]);
    record(2);
    const win = open();
    expect([win.grandRow, win.grand?.visible, rows(win).length, anims.length]).toEqual([null, false, 0, 0]);
    win.close();
    bed.run(100);
    // The table has its rows again, so the empty list expected below comes from the record without
    // data. The window was closed first to make the next open a new arrival.
    data();
    record(2, {}, false);
    const again = open();
    expect([again.record, again.rows]).toEqual([null, []]);
  });
});
