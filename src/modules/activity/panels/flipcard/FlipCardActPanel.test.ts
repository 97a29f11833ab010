// The flip-card game headless over the real activity proxy and cache, its shuffle and clock
// injected: the idle page (times, "无", boxes 60/40/20 with a best time of 25: two claimable, the bar
// at 55 of 60; the shuffle fresh at each showing, uniform by a chi-square over the six orders of three
// cards); a scripted game (the count-down as long as its transition, the memorising with status 1
// after 5 s, the play from the status-1 reply, pairs matched and turned back, touches during turns,
// on a third card and before the play ignored, the finish 1500 ms after the last pair with the
// seconds k + 1, the clock at 0 finishing with 60); the result window and play again; the leave
// check during play (31088, status 0, no finish to come) and once a finish is on its way (nothing,
// the reply taken; a refused or lost finish leaves the game running); the box window; a record
// handed over during play leaving the board alone; an odd card finishing by the clock.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { mulberry32 } from "../../../../battle/sim/testing/richTables";
import { table } from "../../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../../config/GlobalConfig";
import { ClockManager } from "../../../../core/ClockManager";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { S_ServerRefuse } from "../../../../net/ErrorCode";
import { Outgoing } from "../../../../net/Outgoing";
import { deliver } from "../../../../net/testing";
import { GProgressBar, GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { settleView, tapChild, type UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import { ActivityUtil } from "../../ActivityUtil";
import { freshCache, playerRole } from "../../fixtures/activityData";
import { BED_TEXTS, lotteryBed, NOW } from "../../fixtures/lotteryBed";
import { FINISH_DELAY_MS, FlipCardActPanel, FlipCardStage } from "./FlipCardActPanel";
import type { FlipCardCell } from "./FlipCardCell";
import { FlipCardCountDownTip } from "./FlipCardCountDownTip";
import { FlipCardResultTip } from "./FlipCardResultTip";
import { FlipCardRewardTip } from "./FlipCardRewardTip";

/**
 * Activity row, cards, reward boxes, the cached record and the replies share this id, so a fixture
 * built with another id would not belong to the panel under test.
 */
const ACT = 1028001;
const COUNT_DOWN_MS = 3000;
/**
 * Length of one card turn. The tests run 10 to 20 ms past it, so that a turn is surely over before
 * the next touch or check.
 */
const TURN_MS = 240;

let bed: UITestbed;
let p: FlipCardActPanel;
let sent: [string, any][];
let tips: string[];

/** Cards 1..n, faces by pairs (an odd count leaves the last one alone). */
function data(cards = 12): void {
  // Faces come from floor(i / 2) + 1: 12 cards give faces 1 to 6 twice each, 3 cards give 1, 1, 2.
  // The reward rows stand as 20, 60, 40 on purpose, so the boxes' longest-first order cannot come
  // from the table order.
  GlobalConfig.init({
    activity: table([{ Id: ACT, ActivityType: 1028, ViewGroup: 1, TabType: 3 }]),
    activity_flip_card: table(
      Array.from({ length: cards }, (_, i) => ({
        Id: i + 1,
        ActivityId: ACT,
        Positive: `ActivityCard_${Math.floor(i / 2) + 1}`,
        Negative: "ActivityCardSide",
      })),
    ),
    activity_flip_card_reward: table([
      { Id: 20, ActivityId: ACT, Second: 20, Reward: [[2, 2, 200]] },
      { Id: 60, ActivityId: ACT, Second: 60, Reward: [[2, 1, 1000]] },
      { Id: 40, ActivityId: ACT, Second: 40, Reward: [[2, 2, 100]] },
    ]),
    money: table([
      { Id: 1, Name: "金币" },
      { Id: 2, Name: "钻石" },
    ]),
    language: {
      ...BED_TEXTS,
      "31002": "d天h小时",
      "31030": "奖励每日重置，活动[color=#55B308]{0}[/color]后结束",
      "20841": "{0}秒",
      "31038": "历史最快记录：{0}秒",
      "31039": "最快记录达到[color=#55B308]{0}秒[/color]可领取",
      "22149": "奖励预览",
      "31088": "您已退出本次游戏，本次成绩将不记录",
    },
  } as unknown as GameData);
  // The clock is set before any record is built: records end at NOW + 3600, which is why the idle
  // page can expect exactly 01:00:00 left.
  ClockManager.instance.setNowTime(NOW);
  playerRole();
  freshCache();
}

/** Puts the record into the cache as the list reply does, and gives the cached one. */
function list(fields: Partial<msg.SActivityData> = {}): msg.SActivityItem {
  // Fields not given keep the message's defaults, so a bare list() is a record without a best time
  // or claimed boxes. Each call delivers a whole new record for the same id.
  const data = Object.assign(new msg.SActivityData(), fields);
  const rec = Object.assign(new msg.SActivityItem(), { id: ACT, start: NOW - 100, abort: NOW + 3600, data });
  deliver("S2CActivityInfo", { kind: 0, actList: [rec] });
  return GameCache.instance.normalAct.getActDataById(ACT)!;
}

const text = (name: string) => p.getChildAs(name, GTextField)?.text;
/**
 * The status requests sent so far, in order, as [status, offset]; a request without an offset
 * reads as 0, so a start shows as [1, 0] and a finish after five seconds as [2, 5].
 */
const statuses = () =>
  sent
    .filter(([n]) => n === "C2SActivitySetFlipCardStatus")
    .map(([, b]) => [b.status, Number(b.offset ?? 0)]);
const faces = () => p.cells.map((c) => c.face);
const up = () => p.cells.map((c) => c.isPositive);

/** The status-1 reply, as the server and the proxy give it to the panel. */
function started(): void {
  // The cache gets the reply first, then the panel's own handler is called by hand with a second
  // message that carries only the id and the status.
  deliver("S2CActivitySetFlipCardStatus", { actId: ACT, status: 1, start: NOW });
  p.onS2CActivitySetFlipCardStatus(
    Object.assign(new msg.S2CActivitySetFlipCardStatus(), { actId: ACT, status: 1 }),
  );
}

/** From the start button to the play: the count-down, the memorising and the status-1 reply. */
function toPlay(): void {
  startCountDown();
  // The extra 50 ms carry the run past the end of the count-down; 5000 ms more end the memorising,
  // so status 1 has been sent before its reply is given. The last run lets the cards finish
  // turning, as a touch during a turn is ignored.
  bed.run(COUNT_DOWN_MS + 50);
  bed.run(5000);
  started();
  bed.run(TURN_MS + 20);
}

/** Taps start and runs until the count-down window is up (its transition then starts). */
function startCountDown(): void {
  tapChild(p.getChild("startBtn"));
  // The window comes up over some frames, so this steps 16 ms at a time, at most 100 steps (1.6
  // s), and stops as soon as it is built. Stopping there lets the tests measure the 3000 ms from
  // the transition's start.
  for (let k = 0; k < 100 && !FlipCardCountDownTip.instance.isInitUI; k++) bed.run(16);
}

/** The two cells of each face in board order. */
function pairs(): [FlipCardCell, FlipCardCell][] {
  // A Map keeps insertion order, so the pairs come in the order their first card lies on the
  // board. A face with a single card is dropped, which leaves the odd card of a three-card board
  // out.
  const byFace = new Map<string, FlipCardCell[]>();
  for (const c of p.cells) byFace.set(c.face, [...(byFace.get(c.face) ?? []), c]);
  return [...byFace.values()].filter((l) => l.length === 2).map((l) => [l[0]!, l[1]!]);
}

beforeAll(() => {
  bed = lotteryBed();
});

beforeEach(() => {
  data();
  // Seeded before the panel is first drawn, since drawing the idle board shuffles. The fixed seed
  // makes each test's board repeatable, and checks that two shuffles differ cannot fail by chance.
  FlipCardActPanel.random = mulberry32(7);
  const obj = ObjectPoolFUI.getObject("ui://8ebpg5y9qmel9z");
  if (!(obj instanceof FlipCardActPanel)) throw new Error("no panel");
  p = obj;
  p.updateView(list());
  // Recording starts after the first drawing, so the lists hold only what the test itself causes.
  sent = recordSent();
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
});

afterEach(() => {
  // The windows are reached through a static instance, so one left open would still be showing in
  // the next test.
  for (const win of [FlipCardResultTip, FlipCardRewardTip, FlipCardCountDownTip])
    if (win.isShow()) win.instance.close();
  p.close();
  // The random source is a static field of the panel class and would otherwise stay seeded for
  // whatever runs later.
  FlipCardActPanel.random = Math.random;
  vi.restoreAllMocks();
});

describe("the idle page", () => {
  it("shows the times, no best time, the boxes longest first and an empty bar", () => {
    expect([text("txtPlayTime"), text("txtMemoryTime"), text("txtBestTime"), p.page, p.stage]).toEqual([
      "01:00",
      "00:05",
      "无",
      0,
      FlipCardStage.Close,
    ]);
    expect(p.boxes.map((b) => [b.cfg?.["Id"], b.state, b.getChildAs("title", GTextField)?.text])).toEqual([
      [60, 0, "60秒"],
      [40, 0, "40秒"],
      [20, 0, "20秒"],
    ]);
    // The second controller follows the box's place in the row, not its state: all three states
    // are 0 here while the pages run 0, 1, 2.
    expect(p.boxes.map((b) => b.getController("c2")?.selectedIndex)).toEqual([0, 1, 2]);
    expect(p.getChildAs("bar", GProgressBar)?.value).toBe(0);
    expect(text("txtTime")).toBe("奖励每日重置，活动[color=#55B308]01:00:00[/color]后结束");
  });

  // A box is claimable when the best time is no longer than its seconds: 25 is within 60 and 40
  // but not within 20. The bar does not read 60 - 25 = 35; the expected 55 fits 20 for each of the
  // two boxes reached plus the 15 seconds from 40 down to 25.
  it("with a best time of 25: the 60 and 40 boxes claimable, the 20 one not, the bar at 55 of 60", () => {
    p.updateView(list({ score: 25 }));
    expect([text("txtBestTime"), p.boxes.map((b) => b.state)]).toEqual(["00:25", [1, 1, 0]]);
    const bar = p.getChildAs("bar", GProgressBar)!;
    expect([bar.value, bar.max]).toEqual([55, 60]);
  });

  it("shows every card back up, shuffled afresh at each showing", () => {
    const first = faces();
    expect(up().every((u) => !u)).toBe(true);
    expect(p.cells.every((c) => c.getChild("back")?.visible && !c.getChild("front")?.visible)).toBe(true);
    // Without an argument the panel draws again from what it already has. The order must change
    // while the sorted faces stay equal, so the shuffle neither loses nor doubles a card.
    p.updateView();
    expect(faces()).not.toEqual(first);
    expect([...faces()].sort()).toEqual([...first].sort());
  });

  it("draws every order of three cards alike (chi-square over the six orders)", () => {
    data(3);
    FlipCardActPanel.random = mulberry32(2024);
    const record = list();
    const counts = new Map<string, number>();
    const N = 1200;
    for (let i = 0; i < N; i++) {
      p.updateView(record);
      // The order is the card ids joined, such as "213". Ids are used because two of the three
      // cards share a face, which would make different orders look alike.
      const order = p.cardCfgs.map((r) => r["Id"]).join("");
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    // Checked before the sum because an order that never came up has no entry in the map, and its
    // share of the statistic, (0 - 200)² / 200 = 200, would be missing.
    expect(counts.size).toBe(6);
    // 1200 drawings over six orders make 200 expected for each; an order seen 220 times adds 400 /
    // 200 = 2 to the sum.
    const expected = N / 6;
    const chi = [...counts.values()].reduce((sum, n) => sum + (n - expected) ** 2 / expected, 0);
    // 5 degrees of freedom: 20.5 is the 0.1 % bound.
    expect(chi).toBeLessThan(20.5);
  });
});

describe("a game", () => {
  it("counts down as long as the window's transition, memorises 5 s, then sends status 1", () => {
    startCountDown();
    expect([p.page, p.stage, FlipCardCountDownTip.isShow()]).toEqual([1, FlipCardStage.CountDown, true]);
    // 2900 ms leaves the window up, and 150 ms more passes the 3000 ms mark, so the count-down's
    // end is pinned from both sides.
    bed.run(COUNT_DOWN_MS - 100);
    expect([p.stage, FlipCardCountDownTip.isShow()]).toEqual([FlipCardStage.CountDown, true]);
    bed.run(150);
    expect([p.stage, FlipCardCountDownTip.isShow()]).toEqual([FlipCardStage.Remember, false]);
    bed.run(TURN_MS + 20);
    expect(up().every((u) => u)).toBe(true);
    // Together with the turn above this reaches about 4990 ms of memorising: the last second still
    // shows and nothing is sent. The next 100 ms cross the 5 s mark.
    bed.run(5000 - TURN_MS - 80);
    expect([statuses(), text("txtMemoryTime")]).toEqual([[], "00:01"]);
    bed.run(100);
    expect([statuses(), text("txtMemoryTime")]).toEqual([[[1, 0]], "00:00"]);
    bed.run(TURN_MS + 20);
    expect(up().every((u) => !u)).toBe(true);
    // The cards are face down again, yet the stage does not move on by itself: play waits for the
    // server's status-1 reply.
    expect(p.stage).toBe(FlipCardStage.Remember);
  });

  it("ignores touches before the play, on a second card still turning and on a third card", () => {
    startCountDown();
    // The memorising is over and the cards have had 300 ms to turn back, but no reply has come, so
    // the touch below is refused for the stage and not for a turning card.
    bed.run(COUNT_DOWN_MS + 5300);
    const [a, b] = pairs()[0]!;
    const [c] = pairs()[1]!;
    p.touch(a!);
    expect(p.selected).toEqual([]);
    started();
    bed.run(TURN_MS + 20);
    p.touch(a!);
    // The first card is still turning, so this touch is dropped rather than queued; the same card
    // has to be touched again after the turn.
    p.touch(c!);
    expect(p.selected).toEqual([a]);
    bed.run(TURN_MS + 20);
    p.touch(c!);
    // This card would match the first one, but two are already picked, so it is ignored. Once the
    // second card has turned, the unequal pair is released, and one more turn lays both face down.
    p.touch(b!);
    expect(p.selected).toEqual([a, c]);
    bed.run(TURN_MS + 20);
    expect(p.selected).toEqual([]);
    bed.run(TURN_MS + 20);
    expect([a!.isPositive, c!.isPositive, p.matched]).toEqual([false, false, []]);
  });

  it("takes matched pairs away and finishes 1500 ms after the last, reporting k + 1 seconds", () => {
    toPlay();
    bed.run(1500);
    for (const [a, b] of pairs()) {
      p.touch(a);
      bed.run(TURN_MS + 10);
      p.touch(b);
      bed.run(TURN_MS + 10);
    }
    // The clock starts at 59 and drops once a second. The last card is touched about 4.5 s after
    // the reply (260 + 1500 + 11 × 250 ms), so it reads 55 and k is 4. The matched list counts
    // cards, not pairs, hence 12.
    const k = 59 - p.counter;
    expect([p.matched.length, k]).toEqual([12, 4]);
    // The last pair was matched one turn ago.
    bed.run(FINISH_DELAY_MS - (TURN_MS + 10) - 30);
    expect(statuses()).toEqual([[1, 0]]);
    bed.run(60);
    // The clock stands still during the finish delay: about 6 s have passed since the reply, yet
    // it still reads 55 and the reported time is 5. The delay does not cost the player time.
    expect([statuses(), p.counter]).toEqual([
      [
        [1, 0],
        [2, k + 1],
      ],
      59 - k,
    ]);
    expect(p.cells.every((c) => !c.getChild("front")?.visible)).toBe(true);
  });

  it("finishes by the clock with 60 seconds, once; an odd card left alone changes nothing", () => {
    data(3);
    // The panel was first drawn with twelve cards; it has to be drawn again to take up the
    // three-card table.
    p.updateView(list());
    toPlay();
    const [a, b] = pairs()[0]!;
    p.touch(a!);
    bed.run(TURN_MS + 10);
    p.touch(b!);
    // This stops about 58.8 s after the reply, just before the clock goes from 59 to 0; the next
    // 400 ms cross that point. The report is 59 + 1 = 60.
    bed.run(59000 - 2 * (TURN_MS + 10) - 200);
    expect(statuses()).toEqual([[1, 0]]);
    bed.run(400);
    expect(statuses()).toEqual([
      [1, 0],
      [2, 60],
    ]);
    // Longer than the finish delay, so a second finish from the matched pair would have shown up
    // by now.
    bed.run(3000);
    expect(statuses()).toHaveLength(2);
  });

  it("shows the result, and play again draws a fresh idle board then starts anew", () => {
    p.updateView(list({ score: 25 }));
    // The offset is left at 0 so that the 31 seconds shown can only come from end minus start. The
    // reply goes straight to the panel and not through the cache, so the best time stays at the
    // record's 25.
    const reply = Object.assign(new msg.S2CActivitySetFlipCardStatus(), {
      actId: ACT,
      status: 2,
      start: NOW,
      end: NOW + 31,
      offset: 0,
    });
    p.onS2CActivitySetFlipCardStatus(reply);
    const tip = FlipCardResultTip.instance;
    settleView(bed, tip);
    const tipText = (n: string) => tip.getTextField(n)?.text;
    expect([FlipCardResultTip.isShow(), tipText("txtTime"), tipText("txtBest")]).toEqual([
      true,
      "31秒",
      "历史最快记录：25秒",
    ]);
    const before = faces();
    tapChild(tip.getChild("playBtn"));
    expect([FlipCardResultTip.isShow(), p.stage, p.page]).toEqual([false, FlipCardStage.CountDown, 1]);
    expect(faces()).not.toEqual(before);
    p.close();
    // The result window's other way out needs a panel with no game running, so a new one is taken.
    // It is stored in p because the clean-up after each test closes p.
    p = ObjectPoolFUI.getObject("ui://8ebpg5y9qmel9z") as FlipCardActPanel;
    p.updateView(list());
    p.onS2CActivitySetFlipCardStatus(reply);
    settleView(bed, FlipCardResultTip.instance);
    tapChild(FlipCardResultTip.instance.getChild("closeBtn"));
    expect([FlipCardResultTip.isShow(), p.stage, p.page]).toEqual([false, FlipCardStage.Close, 0]);
  });

  it("leaving during play says 31088 and sends status 0; the closed panel finishes nothing", () => {
    toPlay();
    // The leave check has effects besides its answer: false means leaving is not blocked, and with
    // true as second argument it shows the text and gives up the running game.
    expect(ActivityUtil.getNormalActLockedByType(1028, true)).toBe(false);
    expect([tips, statuses().at(-1)]).toEqual([["您已退出本次游戏，本次成绩将不记录"], [0, 0]]);
    p.close();
    // Longer than the whole playing time, so a clock still running after the close would have sent
    // its finish.
    bed.run(61000);
    expect(statuses().map(([s]) => s)).toEqual([1, 0]);
    p = ObjectPoolFUI.getObject("ui://8ebpg5y9qmel9z") as FlipCardActPanel;
    p.updateView(list());
    expect([p.stage, p.page]).toEqual([FlipCardStage.Close, 0]);
  });

  it("a finish on its way stands: leaving before its reply says nothing and sends no status 0, and the reply is taken", () => {
    toPlay();
    // With the turn at the end of toPlay this is about 59.8 s of play, past the 59 s at which the
    // clock runs out, so the finish is sent and not yet answered.
    bed.run(59500);
    expect(statuses().at(-1)).toEqual([2, 60]);
    ActivityUtil.getNormalActLockedByType(1028, true);
    p.close();
    expect([tips, statuses().map(([s]) => s)]).toEqual([[], [1, 2]]);
    // The panel is already closed, so the best time of 60 and the cleared timestamp below come
    // from the cache's handling of the reply alone.
    deliver("S2CActivitySetFlipCardStatus", { actId: ACT, status: 2, start: NOW, end: NOW + 60, offset: 60 });
    const data = GameCache.instance.normalAct.getActDataById(ACT)!.data!;
    expect([data.score, data.timestamp]).toEqual([60, 0]);
    // Answered, nothing runs: leaving again says nothing either.
    ActivityUtil.getNormalActLockedByType(1028, true);
    expect([tips, statuses().map(([s]) => s)]).toEqual([[], [1, 2]]);
    p = ObjectPoolFUI.getObject("ui://8ebpg5y9qmel9z") as FlipCardActPanel;
    p.updateView(list());
  });

  it.each<[string, () => void]>([
    [
      "refused",
      () =>
        Dispatcher.dispatchEvent(S_ServerRefuse, {
          cmd: Outgoing.session.findCmd("C2SActivitySetFlipCardStatus"),
          code: 4210,
        }),
    ],
    ["lost with the link", () => Dispatcher.dispatchEvent(EventName.C_SocketClose)],
  ])(
    "a finish %s leaves the server's game running: leaving then says 31088 and sends status 0",
    (_what, end) => {
      // The finish has gone out by the time it fails, so the requests read 1, 2 and then 0: the
      // failure makes the game count as running again, and leaving has to end it.
      toPlay();
      bed.run(59500);
      end();
      ActivityUtil.getNormalActLockedByType(1028, true);
      expect([tips.at(-1), statuses().map(([s]) => s)]).toEqual([
        "您已退出本次游戏，本次成绩将不记录",
        [1, 2, 0],
      ]);
    },
  );

  it("a refused start or finish brings the idle board back; another request's refusal changes nothing", () => {
    const refuse = (request: string) =>
      Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: Outgoing.session.findCmd(request), code: 4210 });
    startCountDown();
    bed.run(COUNT_DOWN_MS + 5300);
    expect([statuses(), p.stage]).toEqual([[[1, 0]], FlipCardStage.Remember]);
    // Refusals of all requests come through one event and are told apart by the command number, so
    // the panel must let one for the reward claim pass.
    refuse("C2SActivityFlipCardAward");
    expect(p.stage).toBe(FlipCardStage.Remember);
    refuse("C2SActivitySetFlipCardStatus");
    expect([p.stage, p.page, up().every((u) => !u)]).toEqual([FlipCardStage.Close, 0, true]);
    toPlay();
    bed.run(59500);
    expect(statuses().at(-1)).toEqual([2, 60]);
    refuse("C2SActivitySetFlipCardStatus");
    expect([p.stage, p.page, text("txtPlayTime")]).toEqual([FlipCardStage.Close, 0, "01:00"]);
    // A start reply arriving after the refusal finds the idle board and must not begin a game.
    started();
    expect(p.stage).toBe(FlipCardStage.Close);
  });

  it("leaving during the count-down or the memorising sends nothing", () => {
    startCountDown();
    // One second into the memorising. Status 1 goes out only after five, so the server has no game
    // to be told about.
    bed.run(COUNT_DOWN_MS + 1000);
    ActivityUtil.getNormalActLockedByType(1028, true);
    expect([tips, statuses()]).toEqual([[], []]);
  });

  it("a record handed over during play redraws the boxes and leaves the board and the clock alone", () => {
    toPlay();
    bed.run(1000);
    const board = faces();
    const counter = p.counter;
    // The new record changes the best time to 30, which makes the 60 and 40 boxes claimable. A
    // full redraw would also shuffle the board and reset the clock, so both are compared with
    // their values from before.
    p.updateView(list({ score: 30, timestamp: NOW }));
    expect([faces(), p.counter, p.stage, p.boxes.map((b) => b.state)]).toEqual([
      board,
      counter,
      FlipCardStage.Filp,
      [1, 1, 0],
    ]);
  });
});

describe("the box window", () => {
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])("state %i: claim enabled %s; a claim sends the box and closes", (state, enabled) => {
    // State 0 is no best time, 1 is a best time of 25 with the box unclaimed, and 2 is the same
    // time with 40 already in the claimed list.
    const score = state === 0 ? 0 : 25;
    p.updateView(list({ score, valueList: state === 2 ? [40] : [] }));
    // Boxes stand longest first, so index 1 is the 40-second box, whose row id 40 is what the
    // claim must carry.
    const box = p.boxes[1]!;
    tapChild(box);
    const tip = FlipCardRewardTip.instance;
    settleView(bed, tip);
    expect([FlipCardRewardTip.isShow(), tip.state, tip.canClaim, tip.getTextField("txtDesc")?.text]).toEqual([
      true,
      state,
      enabled,
      "最快记录达到[color=#55B308]40秒[/color]可领取",
    ]);
    tapChild(tip.getChild("claimBtn"));
    const claims = sent
      .filter(([n]) => n === "C2SActivityFlipCardAward")
      .map(([, b]) => [b.actId, b.awardId]);
    expect(claims).toEqual(enabled ? [[ACT, 40]] : []);
    // In the two disabled states the tap sends nothing and the window stays open; the clean-up
    // after the test closes it.
    expect(FlipCardRewardTip.isShow()).toBe(!enabled);
  });
});
