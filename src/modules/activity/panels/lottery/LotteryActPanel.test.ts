// The turntable panel headless over the real activity proxy and bag: the ring on the bed's clock (a
// single draw's step waits by the table, the stop on the drawn place only after 32 steps, the lock
// held and released, also by a close, which drops the completion; the next run going on from where
// the last stopped, from place 16 to place 1; five draws stopping on the fifth); the draw buttons'
// prices and what a draw sends (tickets short with diamonds for one but not five); the automatic
// change of the featured hero with lists of 2 and 3 and its outstanding flag; a featured index
// beyond the list.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { Game } from "../../../../app/Game";
import { StageLockType } from "../../../../app/StageLockType";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { Handler } from "../../../../core/Handler";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import type { UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import { ClientSetting } from "../../../settings/ClientSetting";
import {
  DIAMOND,
  FIRST,
  hold,
  LOTTERY,
  lotteryBed,
  lotteryData,
  running,
  TICKET,
} from "../../fixtures/lotteryBed";
import { LotteryActPanel } from "./LotteryActPanel";

let bed: UITestbed;
let p: LotteryActPanel;
let sent: [string, any][];
let tips: string[];
let done: number;

const locked = () => (Game.stageLockValue & StageLockType.LotteryTween) !== 0;
const lit = () => p.places.map((place, k) => (place.isLit ? k : -1)).filter((k) => k >= 0);
const play = (ids: number[]) =>
  p.playLotteryAnimation(
    ids,
    Handler.create(null, () => done++),
  );
const heroes = (...list: [number, number][]) =>
  GameCache.instance.hero.initHeroList(
    list.map(([heroId, star], i) =>
      Object.assign(new msg.SHero(), { heroKey: i + 1, heroId, star, level: 1 }),
    ),
  );

beforeAll(() => {
  bed = lotteryBed();
});

beforeEach(() => {
  lotteryData();
  heroes();
  ClientSetting.instance.lotteryAutoChange.updateNumber(LOTTERY, 0);
  hold({ [TICKET]: 300 }, { [DIAMOND]: 0 });
  const obj = ObjectPoolFUI.getObject("ui://8ebpg5y9sb2sw");
  if (!(obj instanceof LotteryActPanel)) throw new Error("no turntable panel");
  p = obj;
  p.counter = 0;
  p.updateView(running(LOTTERY));
  sent = recordSent();
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
  done = 0;
});

afterEach(() => {
  p.close();
  vi.restoreAllMocks();
});

describe("the ring", () => {
  it("runs a single draw by the step table and stops on its place after 32 steps, the stage locked till then", () => {
    play([FIRST + 4]);
    expect([p.isPlaying, locked()]).toEqual([true, true]);
    // 15 steps of 70 ms; 35 more from the one after place 16 is lit; once past 32 steps 105 more
    // from the one after each step within three places of the stop.
    const waits = [...Array(15).fill(70), ...Array(16).fill(105), 140, 140, 140, 245, 350];
    const total = waits.reduce((a, b) => a + b, 0);
    bed.run(total - 120);
    expect([p.isPlaying, locked(), done]).toEqual([true, true, 0]);
    // Each step fires on the first frame past its wait, so the run ends within a frame a step later.
    bed.run(120 + waits.length * 17);
    expect(p.stepWaits).toEqual(waits);
    expect([p.isPlaying, locked(), done, lit(), p.counter]).toEqual([false, false, 1, [4], 36]);
  });

  it("goes on from where the last run stopped: from place 16 to place 1, which it stops on only after 32 steps", () => {
    play([FIRST + 15]);
    bed.run(8000);
    expect([lit(), p.counter, done]).toEqual([[15], 47, 1]);
    play([FIRST + 2, FIRST + 9, FIRST]);
    bed.run(30);
    expect(p.counter).toBe(16);
    expect(lit()).toEqual([0]);
    // Once past 32 steps every place is within three of place 1: each step slows the next.
    bed.run(40_000);
    // Steps 32 and 33 of the run (counters 32 and 33) wait alike; the slowing starts after 33.
    expect([p.stepWaits[17]! - p.stepWaits[16]!, p.stepWaits[18]! - p.stepWaits[17]!]).toEqual([0, 105]);
    // Five draws stop on the last id's place; this one sits at place 1.
    expect([lit(), p.counter % 16, p.counter > 32, done, locked()]).toEqual([[0], 0, true, 2, false]);
  });

  it("is dropped by a close: no completion, the lock released, no step left", () => {
    play([FIRST + 4]);
    bed.run(500);
    const steps = p.stepWaits.length;
    p.close();
    expect([p.isPlaying, locked()]).toEqual([false, false]);
    bed.run(5000);
    expect([done, p.stepWaits.length]).toEqual([0, steps]);
    p = ObjectPoolFUI.getObject("ui://8ebpg5y9sb2sw") as LotteryActPanel;
    p.updateView(running(LOTTERY));
  });

  it("finishes at once on no ids, and takes no draw while it runs", () => {
    play([]);
    expect([done, locked(), p.isPlaying]).toEqual([1, false, false]);
    play([FIRST]);
    p.draw(1);
    expect(sent).toEqual([]);
  });
});

describe("the draw buttons", () => {
  it.each([
    ["tickets for five", 500, 0, ["100 抽一次", "500 抽五次"], [0, 0]],
    ["tickets short, diamonds for one only", 50, 300, ["200 抽一次", "500 抽五次"], [1, null]],
    ["tickets short, diamonds for five", 50, 1000, ["200 抽一次", "1000 抽五次"], [1, 1]],
    ["both short", 0, 100, ["100 抽一次", "500 抽五次"], [null, null]],
  ])("%s: the labels and what each draw sends", (_, tickets, diamonds, labels, tps) => {
    hold({ [TICKET]: tickets }, { [DIAMOND]: diamonds });
    p.updateView();
    const opened: unknown[] = [];
    const onOpen = (e: { data: unknown }) => void opened.push(e.data);
    Dispatcher.addEventListener(EventName.C_OpenItemNotEnoughTip, onOpen, null);
    for (const n of [1, 5]) p.draw(n);
    Dispatcher.removeEventListener(EventName.C_OpenItemNotEnoughTip, onOpen, null);
    const wanted = [1, 5].flatMap((count, i) =>
      tps[i] === null ? [] : [["C2SActivityLottery", { actId: LOTTERY, tp: tps[i], count, idx: [] }]],
    );
    expect(sent).toEqual(wanted);
    const short = tps.filter((t) => t === null).length;
    expect([tips.length, opened.length]).toEqual([short, short]);
    if (short) expect(tips[0]).toBe("转盘券不足");
  });

  it("sends nothing for an activity that has ended", () => {
    p.updateView(running(LOTTERY, { abort: 1 }));
    p.draw(1);
    expect([sent, tips]).toEqual([[], ["活动已过期"]]);
  });
});

describe("the featured hero", () => {
  const sets = () => sent.filter(([n]) => n === "C2SActivityLotterySetBase").map(([, b]) => b.ext1);

  it("changes by itself once per newly qualified hero: at 2 heroes, then at 3 after the answer", () => {
    heroes([3012, 10]);
    p.updateView();
    p.updateView();
    expect(sets()).toEqual([1]);
    p.onS2CActivityLotterySetBase(
      Object.assign(new msg.S2CActivityLotterySetBase(), { actId: LOTTERY, ext1: 1 }),
    );
    expect(ClientSetting.instance.lotteryAutoChange.getNumber(LOTTERY, 0)).toBe(1);
    heroes([3012, 10], [4012, 10]);
    p.updateView();
    expect(sets()).toEqual([1, 2]);
  });

  it("does not change for a list of 3 met at once, nor count a manual change", () => {
    heroes([3012, 10], [4012, 10]);
    p.updateView();
    expect(sets()).toEqual([]);
    p.onS2CActivityLotterySetBase(
      Object.assign(new msg.S2CActivityLotterySetBase(), { actId: LOTTERY, ext1: 2 }),
    );
    expect(ClientSetting.instance.lotteryAutoChange.getNumber(LOTTERY, 0)).toBe(0);
    expect(p.getChild("changeBtn")!.visible).toBe(true);
  });

  it("beyond the list: no model, the jackpot places still pay the change fragments", () => {
    p.updateView(running(LOTTERY, { data: Object.assign(new msg.SActivityData(), { ext1: 2 }) }));
    expect([p.featuredHero, p.heroModel!.heroId, p.getChild("changeBtn")!.visible]).toEqual([0, 0, false]);
    expect(p.places.slice(14).map((place) => place.award?.id)).toEqual([300003, 300003]);
    expect(p.places[0]!.award?.id).toBe(1);
  });
});
