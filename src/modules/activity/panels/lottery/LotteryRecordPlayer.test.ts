// The draws' big-prize records headless: the lines of both families (a plain row, the turntable's
// jackpot at each featured index, the time-limited one by its optional prizes, a row missing, a name
// carrying markup shown as written); the ticker on the bed's clock with none, two and three records
// (steps 1, 2, 3 then 2, 3, 1), a record appended while it scrolls, and `clear`; the list window.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { table } from "../../../../config/fixtures/tables";
import { msg } from "../../../../proto";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import type { UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import { FIRST, lotteryBed, lotteryData } from "../../fixtures/lotteryBed";
import { recordLine, TIME_LIMIT_RECORDS, TURNTABLE_RECORDS } from "./LotteryRecordCell";
import { LINE_PITCH, LotteryRecordPlayer, MOVE_MS, STEP_MS } from "./LotteryRecordPlayer";
import { LotteryRecordTips } from "./LotteryRecordTips";

/**
 * Both rows of activity_timelimit_lottery below carry this activity id, and the activity row with
 * the optional prizes uses it as its own Id.
 */
const TIME_LIMIT = 1021001;
let bed: UITestbed;
let player: LotteryRecordPlayer;

/**
 * Builds a record with only the fields that vary between cases. ext1 picks the jackpot's variant,
 * and the default server 1002 is written as [S2] in a line.
 */
const rec = (name: string, lotteryId: number, ext1 = 0, serverId = 1002) =>
  Object.assign(new msg.SLotteryRecord(), { roleId: 1, serverId, name, lotteryId, dt: 1, ext1 });
/**
 * Pairs each line's y with the name of its record, null for a line that holds no record, so one
 * comparison covers both place and content.
 */
const shown = () => player.lines.map((l) => [l.y, l.info?.name ?? null]);

beforeAll(() => {
  bed = lotteryBed();
});

beforeEach(() => {
  lotteryData({
    activity_timelimit_lottery: table([
      { Id: 1, ActivityId: TIME_LIMIT, Reward: [[1, 300001, 2]], IsJackpot: 1 },
      { Id: 2, ActivityId: TIME_LIMIT, Reward: [[2, 1, 70]] },
    ]),
  });
  // The ticker comes from the pool by its package url, so its three cells are built from the real
  // component. The instanceof check fails the test early if the class is not bound to that url.
  const obj = ObjectPoolFUI.getObject("ui://8ebpg5y9ehlw17");
  if (!(obj instanceof LotteryRecordPlayer)) throw new Error("no ticker");
  player = obj;
});

afterEach(() => {
  // A scrolling ticker sets its next timer in each step, so without this it would go on stepping
  // on the shared bed during the following tests.
  player.clear();
});

describe("a record line", () => {
  // In the jackpot cases ext1 chooses whose shards are named (0, 1 and 2 give 甲, 乙 and 丙), while
  // the place sets the count: 10 at FIRST + 14 and 50 at FIRST + 15. In the markup case only the
  // brackets of the name turn into entities; the line's own colour tags stay live.
  it.each([
    ["a plain place: its first reward", rec("甲", FIRST + 2), "[S2] 甲", "金币X300"],
    ["a jackpot with the base hero", rec("乙", FIRST + 14, 0), "[S2] 乙", "甲碎片X10"],
    ["a jackpot with the first change hero", rec("丙", FIRST + 15, 1), "[S2] 丙", "乙碎片X50"],
    ["a jackpot with the second change hero", rec("丁", FIRST + 14, 2), "[S2] 丁", "丙碎片X10"],
    [
      "a name with markup, written as it is",
      rec("[color=#FF0000]红[/color]", FIRST, 0, 3),
      "[S3] &#91;color=#FF0000&#93;红&#91;/color&#93;",
      "金币X100",
    ],
  ])("turntable, %s", (_, record, who, prize) => {
    expect(recordLine(TURNTABLE_RECORDS, record)).toBe(
      `[color=#65BDFB]${who}[/color]获得[color=#FF6C4A]${prize}[/color]`,
    );
  });

  it("time-limited: a jackpot names the optional prize at ext1 - 1 (0 counts as 1), another its reward", () => {
    // Sets the tables again because the optional prizes are read from the activity row, which the
    // common setup does not give. ext1 0 takes entry 0 (乙碎片X3) and ext1 2 takes entry 1 (丙碎片X4);
    // row 2 has no IsJackpot, so its Reward is named.
    lotteryData({
      activity: table([
        {
          Id: TIME_LIMIT,
          ActivityType: 1021,
          OptionalItem: [
            [1, 300002, 3],
            [1, 300003, 4],
          ],
        },
      ]),
      activity_timelimit_lottery: table([
        { Id: 1, ActivityId: TIME_LIMIT, Reward: [[1, 300001, 2]], IsJackpot: 1 },
        { Id: 2, ActivityId: TIME_LIMIT, Reward: [[2, 1, 70]] },
      ]),
    });
    const line = (r: msg.SLotteryRecord) => recordLine(TIME_LIMIT_RECORDS, r);
    expect([line(rec("甲", 1, 0)), line(rec("甲", 1, 2)), line(rec("甲", 2))]).toEqual([
      "[color=#5697B1][S2] 甲[/color]获得[color=#A34C37]乙碎片X3[/color]",
      "[color=#5697B1][S2] 甲[/color]获得[color=#A34C37]丙碎片X4[/color]",
      "[color=#5697B1][S2] 甲[/color]获得[color=#A34C37]金币X70[/color]",
    ]);
  });

  it("is empty without a record or a row; the time-limited family says so in debug mode", () => {
    // Lottery id 999 has no row in either family: the turntable answers with an empty string, the
    // time-limited one with a message naming the table and the id.
    expect([recordLine(TURNTABLE_RECORDS, null), recordLine(TURNTABLE_RECORDS, rec("甲", 999))]).toEqual([
      "",
      "",
    ]);
    expect(recordLine(TIME_LIMIT_RECORDS, rec("甲", 999))).toBe("配置错误：activity_timelimit_lottery   999");
  });
});

describe("the ticker", () => {
  it("with none or two records stands still on the first two lines", () => {
    player.updateInfo(null);
    // With two records or fewer the third line is only placed at 60 and not written, so its null
    // means that it has not been given a record.
    expect(shown()).toEqual([
      [0, null],
      [30, null],
      [60, null],
    ]);
    player.updateInfo([rec("甲", FIRST), rec("乙", FIRST)]);
    // Two whole step times pass, so a timer started by mistake would have moved the lines or
    // changed their records.
    bed.run(STEP_MS * 2);
    expect([shown(), player.isScrolling]).toEqual([
      [
        [0, "甲"],
        [30, "乙"],
        [60, null],
      ],
      false,
    ]);
  });

  it("with three scrolls a step every 1500 ms, 30 px up in 750 ms: records 1, 2, 3 then 2, 3, 1", () => {
    player.updateInfo([rec("甲", FIRST), rec("乙", FIRST), rec("丙", FIRST)]);
    expect(player.lines.map((l) => l.info?.name)).toEqual(["甲", "乙", "丙"]);
    // The lines start one place lower, at 60, 90 and 120, and the first step moves them up by 30.
    // 50 ms after the move ends they rest at 30, 60 and 90.
    bed.run(MOVE_MS + 50);
    expect(player.lines.map((l) => l.y)).toEqual([LINE_PITCH, 2 * LINE_PITCH, 3 * LINE_PITCH]);
    // This brings the clock to 800 + 650 = 1450 ms, just short of the second step; the next 100 ms
    // cross it. Step 1 then gives line k record (1 + k) mod 3, which is 乙, 丙, 甲.
    bed.run(STEP_MS - MOVE_MS - 100);
    expect(player.lines.map((l) => l.info?.name)).toEqual(["甲", "乙", "丙"]);
    bed.run(100);
    expect(player.lines.map((l) => l.info?.name)).toEqual(["乙", "丙", "甲"]);
  });

  it("takes up a record appended while scrolling at the next step, without a restart; clear stops it", () => {
    const list = [rec("甲", FIRST), rec("乙", FIRST), rec("丙", FIRST)];
    player.updateInfo(list);
    bed.run(STEP_MS + 50);
    // While scrolling, updateInfo only replaces the records and returns, so the lines keep their
    // names until the next step. That step has index 2 and n = 4, which gives records 2, 3 and 0:
    // 丙, 丁, 甲.
    player.updateInfo([...list, rec("丁", FIRST)]);
    expect(player.lines.map((l) => l.info?.name)).toEqual(["乙", "丙", "甲"]);
    bed.run(STEP_MS);
    expect(player.lines.map((l) => l.info?.name)).toEqual(["丙", "丁", "甲"]);
    player.clear();
    bed.run(STEP_MS * 2);
    // After clear the names stay as the last step left them, because it stops the timer and the
    // tweens but does not rewrite the lines.
    expect([player.isScrolling, player.lines.map((l) => l.info?.name)]).toEqual([false, ["丙", "丁", "甲"]]);
  });
});

it("the list window shows one line a record in the order given, and forgets them as it closes", () => {
  const tips = LotteryRecordTips.instance;
  tips.showTips([rec("甲", FIRST), rec("乙", FIRST + 14)]);
  bed.run(300);
  // The cast borrows the ticker's line type, since the rows of the window are the same record
  // cells and expose info too.
  const rows = tips.getList("list")!.children as LotteryRecordPlayer["lines"];
  expect(rows.map((r) => r.info?.name)).toEqual(["甲", "乙"]);
  tips.close();
  expect(tips.records).toEqual([]);
});
