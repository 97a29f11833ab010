// The treasure road headless over the real activity proxy, cache and bag, against the embedded
// rows of round 1 (road 1 of seven layers, road 2 of five): no road chosen (both layer-1 rewards
// diggable with their red dot and frame, the masked layers masked, both markers first state); after
// a dig on road 2 (both markers second state, road 1 closed, road 2's next layer lit, the dug mark);
// road 2's list of five, the final treasure first; the lines' rotation for every reward of the rows;
// a reset reply (layer 1 again, the round shown one more, the reply's round drawn); the countdown;
// the dig window's three outcomes; a row short of costs.
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { type GameData, GlobalConfig, type Row } from "../../../../config/GlobalConfig";
import { ClockManager } from "../../../../core/ClockManager";
import { GameCache } from "../../../../core/GameCache";
import { Log, type LogCapture } from "../../../../core/Log";
import { deliver } from "../../../../net/testing";
import { GComponent, GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { settleView, tapChild, type UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import { freshCache, playerRole } from "../../fixtures/activityData";
import { BED_TEXTS, hold, lotteryBed, NOW } from "../../fixtures/lotteryBed";
import { TreasureRoadActPanel } from "./TreasureRoadActPanel";
import type { TreasureRoadCell } from "./TreasureRoadCell";
import { TreasureRoadDigPanel } from "./TreasureRoadDigPanel";
import type { TreasureRoadItem } from "./TreasureRoadItem";
import { lineRotation } from "./treasureRoadRules";

const ACT = 1022001;
const DIG = 209006002;
const EMBEDDED = JSON.parse(
  readFileSync(new URL("../../../../../resource/data/data.json", import.meta.url), "utf8"),
) as Record<string, Record<string, Row>>;
const ROUND1 = Object.values(EMBEDDED["activity_treasure_road"]!).filter((r) => r["ActivityId"] === ACT);
/** Round 2: one layer a road, its ids apart. */
const ROUND2: Row[] = [
  {
    Id: 102200201,
    ActivityId: ACT,
    Rounds: 2,
    Layers: 1,
    ItemReward1: [[2, 1, 1]],
    BuyItemReward1: [[1, DIG, 10]],
    ItemReward2: [[2, 2, 1]],
    BuyItemReward2: [[1, DIG, 10]],
  },
];
const layer = (n: number) => 102200100 + n;

let bed: UITestbed;
let p: TreasureRoadActPanel;
let sent: [string, any][];
let tips: string[];

function data(extraRows: Row[] = []): void {
  GlobalConfig.init({
    activity: table([{ Id: ACT, ActivityType: 1022, ViewGroup: 1, TabType: 4 }]),
    activity_treasure_road: table([...ROUND1, ...ROUND2, ...extraRows]),
    item_scrap: table([{ Id: DIG, Name: "寻金碎片", SmallIcon: "ItemIcon209006002" }]),
    item: table([
      { Id: 103000000, Name: "经验药水" },
      { Id: 104000000, Name: "升星石" },
      { Id: 107000000, Name: "高级召唤券" },
    ]),
    money: table([
      { Id: 1, Name: "金币" },
      { Id: 2, Name: "钻石" },
    ]),
    language: {
      ...BED_TEXTS,
      "22178": "活动剩余：{0}{1}[/color]",
      "22179": "活动剩余：{0}{1}天{2}小时[/color]",
      "22180": "第{0}轮",
      "22181": "到达前1个地点后可探索",
    },
  } as unknown as GameData);
  ClockManager.instance.setNowTime(NOW);
  playerRole();
  freshCache();
}

/** Puts the record into the cache as the list reply does, and gives the cached one. */
function list(fields: Partial<msg.SActivityData> = {}, abort = NOW + 3600): msg.SActivityItem {
  const data = Object.assign(new msg.SActivityData(), { ext1: 1, ext2: 1 }, fields);
  const rec = Object.assign(new msg.SActivityItem(), { id: ACT, start: NOW - 100, abort, data });
  deliver("S2CActivityInfo", { kind: 0, actList: [rec] });
  return GameCache.instance.normalAct.getActDataById(ACT)!;
}

const cells = (road: number): TreasureRoadCell[] => p.cells(road);
const layersOf = (road: number) => cells(road).map((c) => c.cfg?.["Layers"]);
const itemsOf = (road: number, n: number): TreasureRoadItem[] =>
  cells(road).find((c) => c.cfg?.["Layers"] === n)?.items ?? [];
const page = (obj: unknown, c = "c1") =>
  obj instanceof GComponent ? obj.getController(c)?.selectedIndex : -1;
/** Per layer (highest first) of a road: each reward's [diggable, masked]. */
const states = (road: number) =>
  cells(road).map((c) => c.items.map((i) => [i.isCanBuy ? 1 : 0, page(i, "c2")]));
const digs = () =>
  sent.filter(([n]) => n === "C2SActivityTreasureRoad").map(([, b]) => [b.actId, b.awardId, b.road, b.idx]);

beforeAll(() => {
  bed = lotteryBed();
});

beforeEach(() => {
  data();
  hold({ [DIG]: 100 });
  const obj = ObjectPoolFUI.getObject("ui://8ebpg5y9x58z27");
  if (!(obj instanceof TreasureRoadActPanel)) throw new Error("no panel");
  p = obj;
  p.updateView(list());
  sent = recordSent();
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
});

afterEach(() => {
  if (TreasureRoadDigPanel.isShow()) TreasureRoadDigPanel.instance.close();
  p.close();
  vi.restoreAllMocks();
});

describe("the roads", () => {
  it("lists each road highest layer first; road 2 has five, its final treasure first", () => {
    expect([layersOf(1), layersOf(2)]).toEqual([
      [7, 6, 5, 4, 3, 2, 1],
      [5, 4, 3, 2, 1],
    ]);
    expect(itemsOf(2, 5).map((i) => page(i))).toEqual([1, 1, 1]);
    expect(itemsOf(1, 7).map((i) => page(i))).toEqual([1, 1]);
    expect(itemsOf(1, 6).map((i) => page(i))).toEqual([0]);
  });

  it("no road chosen: both layer-1 rewards diggable with dot and frame, the flagged layers masked, markers first state", () => {
    expect(states(1)).toEqual([
      [
        [0, 0],
        [0, 0],
      ],
      [[0, 1]],
      [[0, 1]],
      [
        [0, 1],
        [0, 1],
      ],
      [[0, 1]],
      [
        [0, 1],
        [0, 1],
      ],
      [[1, 0]],
    ]);
    expect(states(2).at(-1)).toEqual([[1, 0]]);
    expect(
      states(2)
        .slice(0, -1)
        .flat()
        .every(([dig, mask]) => dig === 0 && mask === 1),
    ).toBe(true);
    const first = itemsOf(1, 1)[0]!;
    expect([first.item?.baseItem?.isRedPointShow, first.item?.baseItem?.isCircleAnimationOn]).toEqual([
      true,
      true,
    ]);
    expect([page(p.getChild("marker1")), page(p.getChild("marker2"))]).toEqual([0, 0]);
    expect(p.getChildAs("txtRound", GTextField)?.text).toBe("第1轮");
  });

  it("a dig item short shows no red dot on a diggable reward", () => {
    hold({ [DIG]: 9 });
    p.updateView();
    const first = itemsOf(1, 1)[0]!;
    expect([first.isCanBuy, first.item?.baseItem?.isRedPointShow]).toEqual([true, false]);
  });

  it("after a dig on road 2: both markers second state, road 1 closed and masked, road 2's next layer lit", () => {
    p.updateView(list({ score: 2, value: { [layer(1)]: 0 } }));
    expect([page(p.getChild("marker1")), page(p.getChild("marker2"))]).toEqual([1, 1]);
    expect(
      states(1)
        .flat()
        .every(([dig]) => dig === 0),
    ).toBe(true);
    expect(states(1).at(-1)).toEqual([[0, 0]]);
    expect(states(1)[1]).toEqual([[0, 1]]);
    expect(states(2).slice(-2)).toEqual([
      [
        [1, 0],
        [1, 0],
      ],
      [[0, 0]],
    ]);
    expect(itemsOf(2, 1)[0]!.isHaveGet).toBe(true);
    expect(itemsOf(2, 2)[0]!.lines.map((l) => page(l))).toEqual([1, 1, 1]);
    expect(itemsOf(1, 2)[0]!.lines.map((l) => page(l))).toEqual([0, 0, 0]);
  });

  it("turns every line by the table: one reward to three, two to one, and the bottom layer none", () => {
    const lines = (road: number) =>
      cells(road).map((c) => c.items.map((i) => i.lines.filter((l) => l.visible).map((l) => l.rotation)));
    expect(lines(1)).toEqual([
      [[-55], [55]],
      [[0]],
      [[55, -55]],
      [[-55], [55]],
      [[55, -55]],
      [[-55], [55]],
      [[]],
    ]);
    expect(lines(2)).toEqual([[[-70], [0], [70]], [[0]], [[55, -55]], [[-55], [55]], [[]]]);
    // One reward fanning out to three and two to three, not among the rows.
    expect([0, 1, 2].map((k) => lineRotation(3, 3, 1, 0, k))).toEqual([-70, 0, 70]);
    expect([0, 1].map((k) => lineRotation(3, 2, -1, 1, k))).toEqual([70, 0]);
  });

  it("a reset reply empties the dug rewards, shows one round more and draws the round it names", () => {
    p.updateView(list({ score: 2, value: { [layer(1)]: 0, [layer(2)]: 1 } }));
    deliver("S2CActivityTreasureRoad", {
      actId: ACT,
      awardId: layer(5),
      road: 2,
      round: 2,
      IsReset: true,
      idx: 0,
    });
    p.updateView(GameCache.instance.normalAct.getActDataById(ACT));
    expect([p.getChildAs("txtRound", GTextField)?.text, layersOf(1), layersOf(2)]).toEqual([
      "第2轮",
      [1],
      [1],
    ]);
    expect(cells(2)[0]!.cfg?.["Id"]).toBe(102200201);
    expect([states(2), cells(2)[0]!.items[0]!.isHaveGet]).toEqual([[[[1, 0]]], false]);
  });

  it("shows the current round while the round shown is 0", () => {
    p.updateView(list({ ext1: 2, ext2: 0 }));
    expect(p.getChildAs("txtRound", GTextField)?.text).toBe("第2轮");
  });

  it("counts down in hours up to 90000 seconds and in days and hours above", () => {
    const time = () => p.getChildAs("txtTime", GTextField)?.text;
    p.updateView(list({}, NOW + 90000));
    expect(time()).toBe("活动剩余：[color=#F6E418]25:00:00[/color]");
    p.updateView(list({}, NOW + 90001 + 3600));
    expect(time()).toBe("活动剩余：[color=#F6E418]1天2小时[/color]");
    const ended = list();
    ended.abort = NOW - 5;
    p.updateView(ended);
    expect(time()).toBe("活动剩余：[color=#F6E418]00:00:00[/color]");
  });
});

describe("the dig window", () => {
  function open(road: number, n: number, i = 0): TreasureRoadDigPanel {
    tapChild(itemsOf(road, n)[i]!);
    const win = TreasureRoadDigPanel.instance;
    settleView(bed, win);
    return win;
  }
  const cost = (win: TreasureRoadDigPanel) => win.getTextField("txtCost")?.text;
  const grey = (win: TreasureRoadDigPanel) => (win.getBtn("searchBtn")?.filters ?? null) !== null;

  it("a diggable reward held: green cost, the dig sent, the window closed", () => {
    const win = open(2, 1);
    expect([cost(win), grey(win)]).toEqual(["[color=#55B308]100[/color]/10", false]);
    tapChild(win.getBtn("searchBtn"));
    expect([digs(), tips, TreasureRoadDigPanel.isShow()]).toEqual([[[ACT, layer(1), 2, 0]], [], false]);
  });

  it("a later layer: grey, 22181, nothing sent, closed", () => {
    const win = open(1, 3);
    expect(grey(win)).toBe(true);
    tapChild(win.getBtn("searchBtn"));
    expect([digs(), tips, TreasureRoadDigPanel.isShow()]).toEqual([[], ["到达前1个地点后可探索"], false]);
  });

  it("diggable but short: red cost, 22744 with the item's name, nothing sent, closed", () => {
    hold({ [DIG]: 3 });
    p.updateView();
    const win = open(1, 1);
    expect([cost(win), grey(win)]).toEqual(["[color=#FF0000]3[/color]/10", false]);
    tapChild(win.getBtn("searchBtn"));
    expect([digs(), tips, TreasureRoadDigPanel.isShow()]).toEqual([[], ["寻金碎片不足"], false]);
  });

  it("a dug reward opens no window", () => {
    p.updateView(list({ score: 2, value: { [layer(1)]: 0 } }));
    tapChild(itemsOf(2, 1)[0]!);
    bed.run(200);
    expect(TreasureRoadDigPanel.isShow()).toBe(false);
  });
});

describe("bad rows", () => {
  let log: LogCapture;
  beforeEach(() => {
    log = Log.capture();
  });
  afterEach(() => log.restore());

  it("a reward without its cost is not diggable, logged once; an index beyond the rewards marks nothing", () => {
    const short: Row = {
      Id: 102200301,
      ActivityId: ACT,
      Rounds: 3,
      Layers: 1,
      ItemReward1: [
        [2, 1, 1],
        [2, 1, 2],
      ],
      BuyItemReward1: [[1, DIG, 10]],
    };
    data([short]);
    hold({ [DIG]: 100 });
    p.updateView(list({ ext1: 3, score: 1, value: { 102200301: 5 } }));
    expect(itemsOf(1, 1).map((i) => i.isHaveGet)).toEqual([false, false]);
    p.updateView(list({ ext1: 3 }));
    p.updateView();
    expect(itemsOf(1, 1).map((i) => [i.isCanBuy, i.isHaveGet])).toEqual([
      [true, false],
      [false, false],
    ]);
    expect(log.texts().filter((l) => l.includes("102200301"))).toHaveLength(1);
  });
});
