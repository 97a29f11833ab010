// Hero dispatch at its edges: the list order, the cell states and the up mark, the taps (take out,
// a confirmed move from another building into the first open empty slot, "派驻人数已满"), the bonus
// list, and the result window only when the stars or the bonus rose at closing, revealed 250 ms
// then 200 ms apart; a slot hero the cache lacks shows an empty bonus text.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../../config/fixtures/tables";
import { GameCache } from "../../../core/GameCache";
import type { Handler } from "../../../core/Handler";
import { GLoader } from "../../../platform/ui";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { HVNStateNormal } from "../../hero/HeroItemSelect";
import { buildingBed, untilShown } from "../fixtures/buildingBed";
import { dispatch, hero, islandWorld } from "../fixtures/islandData";
import type { SceneBed } from "../scene/fixtures/sceneBed";
import { RWCController } from "../task/RWCController";
import { YanmodaoController } from "../YanmodaoController";
import type { HVNSendAddCell } from "./HVNSendAddCell";
import { HVNSendAddWindow } from "./HVNSendAddWindow";
import { HVNSendHeroWindow } from "./HVNSendHeroWindow";
import type { HVNSendSuccessCell } from "./HVNSendSuccessCell";
import { HVNSendSuccessWidow } from "./HVNSendSuccessWidow";
import { dispatchState, sortedDispatchHeroes } from "./HVNSendUtil";

/**
 * Plays the dispatch windows on one shared bed and checks what the player would see or send.
 * `world` seeds the caches, `open` goes through YanmodaoController so that the window's registered
 * opener runs, and taps are then compared with the messages, tips and alerts gathered in arrays. A
 * tap only sends a request, so cases that need a slot to change deliver the server's answer with
 * `reply`. Windows are closed and the arrays emptied between cases, because the bed is built just
 * once.
 */
const B = msg.EIsLandBuildingType;
let b: SceneBed;
/**
 * Each entry pairs an alert's text with its handler, so a case can answer the question by running
 * the handler itself.
 */
const alerts: [string, Handler | null][] = [];

beforeAll(() => {
  b = buildingBed();
  // The task ship's controller routes the dispatch replies to the window.
  new RWCController();
  vi.spyOn(AlertManager, "commonShow").mockImplementation((text, h) => void alerts.push([text, h ?? null]));
});

beforeEach(() => {
  // The tables are loaded again for each case because some cases load their own hero or
  // quessa_dispatch table.
  b.load();
  for (const list of [b.sent, b.tips, alerts]) list.length = 0;
});

afterEach(() => {
  // The dispatch window goes first: its close can open the result window, which the last entry
  // then closes.
  for (const w of [HVNSendHeroWindow, HVNSendAddWindow, HVNSendSuccessWidow])
    if (w.isShow()) w.instance.close();
  if (HVNSendSuccessWidow.isShow()) HVNSendSuccessWidow.instance.close();
  b.bed.run(10);
});

/**
 * `task` and `lab` map a slot number to the key of the hero in it, with 0 for an empty slot. The
 * default heroes have keys 1, 2 and 3 with 3, 4 and 5 stars.
 */
function world(
  task: Record<number, number>,
  lab: Record<number, number> = {},
  heroes = [hero(1, 3), hero(2, 4), hero(3, 5)],
) {
  islandWorld({
    island: {
      taskBoardLv: 12,
      labLv: 12,
      heroDispatch: { [B.IslandTask]: dispatch(3, task), [B.IslandLab]: dispatch(3, lab) },
    },
    heroes,
  });
}

function open(type = B.IslandTask): HVNSendHeroWindow {
  YanmodaoController.openBuildWindow(type, "dispatch");
  untilShown(b, () => HVNSendHeroWindow.isUIOnStage());
  return HVNSendHeroWindow.instance;
}

/**
 * `op` uses the window's codes: 0 puts a hero in, 1 takes it out, 2 moves it from another
 * building.
 */
const reply = (tp: number, heroKey: number, pos: number, op: number) =>
  b.deliver("S2CIslandHeroDispatch", { tp, heroKey, pos, op, prosperous: 100 });
const request = (tp: number, heroKey: number, pos: number, op: number) => [
  "C2SIslandHeroDispatch",
  { tp, heroKey, pos, op },
];

describe("the background", () => {
  // The two levels sit on either side of the threshold, which itself already gets the refined
  // picture.
  it.each([
    [25, `HVNSendHeroWindowBg${B.IslandTask}.png`],
    [26, `HVNSendHeroWindowBg${B.IslandTask}_2.png`],
  ])("of the task ship's dispatch at level %i is %s", (level, picture) => {
    world({});
    // `world` fixes the level at 12, so it is overwritten here, before opening, when the window
    // picks its background.
    GameCache.instance.island.info!.taskBoardLv = level;
    const w = open();
    expect(w.ui.getChildAs("bg", GLoader)?.url).toContain(picture);
  });
});

describe("the hero list", () => {
  it("orders by stars, level, camp ascending, then the larger key", () => {
    // Hero 4 leads with 6 stars despite level 1, and hero 2 follows by level 20. The other three
    // tie on both and are left to camp and key.
    const heroes = [
      Object.assign(hero(1, 5), { level: 10 }),
      Object.assign(hero(2, 5), { level: 20 }),
      Object.assign(hero(3, 5), { level: 10 }),
      Object.assign(hero(4, 6), { level: 1 }),
      Object.assign(hero(5, 5), { level: 10 }),
    ];
    // The sort finds a camp by heroId, not by key; the fixture's heroId is 1000 plus the key, so
    // the rows must use the same ids.
    const rows = [1, 2, 3, 4, 5].map((k) => ({ Id: 1000 + k, Camp: k === 3 ? 2 : 1, Star: 5 }));
    b.load({}, { hero: table(rows) });
    world({}, {}, heroes);
    // 1 and 5 are equal but for the key; 3 is of a later camp.
    expect(sortedDispatchHeroes(0).map((h) => h.heroKey)).toEqual([4, 2, 5, 1, 3]);
  });

  // The expected states are for heroes 1, 2 and 3 in that order. Only a star above the weakest
  // slot hero's counts as up, so an equal one would stay normal.
  it.each([
    [
      "no hero in the slots: no up mark",
      {},
      [HVNStateNormal.Normal, HVNStateNormal.Normal, HVNStateNormal.Normal],
    ],
    [
      "a 3-star in the slots: the 4- and 5-star free heroes are up",
      { 1: 1 },
      [HVNStateNormal.HVNStateSelect, HVNStateNormal.HVNStateUp, HVNStateNormal.HVNStateUp],
    ],
    [
      "a 4-star in the slots: a free 3-star is not up",
      { 1: 2 },
      [HVNStateNormal.Normal, HVNStateNormal.HVNStateSelect, HVNStateNormal.HVNStateUp],
    ],
  ])("%s", (_case, task, states) => {
    world(task);
    // With no third argument `dispatchState` works out the weakest slot star itself, whereas the
    // window passes in the one it has stored.
    expect([hero(1, 3), hero(2, 4), hero(3, 5)].map((h) => dispatchState(B.IslandTask, h))).toEqual(states);
  });

  it("marks a hero of another building with that building's state, and draws the states in the cells", () => {
    world({ 1: 1 }, { 1: 2 });
    const w = open();
    // Cells follow the list order, most stars first: hero 3 is free and beats the 3 stars in slot
    // 1, hero 2 is in the lab, and hero 1 holds that slot.
    expect(w.cells.map((c) => [c.heroId, c.getStateValue()])).toEqual([
      [1003, HVNStateNormal.HVNStateUp],
      [1002, HVNStateNormal.HVNStateLab],
      [1001, HVNStateNormal.HVNStateSelect],
    ]);
    expect(w.getTextField("txtName")?.text).toBe("任务船 12级");
  });
});

describe("the taps", () => {
  it("three full slots: a free hero says 派驻人数已满, an own hero is taken out", () => {
    world({ 1: 1, 2: 2, 3: 3 }, {}, [hero(1, 3), hero(2, 4), hero(3, 5), hero(4, 6)]);
    const w = open();
    w.tapHero(hero(4, 6));
    expect([b.tips, b.sent]).toEqual([["派驻人数已满"], []]);
    // A hero of this building is recognised before any search for a free slot, so full slots do
    // not stop it from being taken out.
    w.tapHero(hero(2, 4));
    expect(b.sent).toEqual([request(B.IslandTask, 2, 2, 1)]);
  });

  it("a lab hero in the task ship's window asks first, then moves into the first open empty slot", () => {
    world({ 1: 1, 2: 0, 3: 0 }, { 1: 2 });
    const w = open();
    const cell = w.cells.find((c) => c.heroId === 1002)!;
    w.tapHero(hero(2, 4), cell);
    expect([alerts.map(([t]) => t), b.sent]).toEqual([["该英雄已派驻装备实验室，是否更换派驻"], []]);
    // Running the handler with OK plays the player's confirmation; until then nothing may be sent.
    alerts[0]![1]!.runWith(AlertParam.OK);
    expect(b.sent).toEqual([request(B.IslandTask, 2, 2, 2)]);
  });

  it("a confirmed move into full slots says 派驻人数已满 and sends nothing", () => {
    world({ 1: 1, 2: 3, 3: 4 }, { 1: 2 }, [hero(1, 3), hero(2, 4), hero(3, 5), hero(4, 5)]);
    const w = open();
    // The question comes before the search for a slot, so the alert appears even with full slots
    // and the tip follows only after OK.
    w.tapHero(hero(2, 4), w.cells.find((c) => c.heroId === 1002)!);
    alerts[0]![1]!.runWith(AlertParam.OK);
    expect([b.tips, b.sent]).toEqual([["派驻人数已满"], []]);
  });

  it("a free hero goes into the first open empty slot; a held slot's tap takes its hero out", () => {
    world({ 1: 1, 2: 0, 3: 0 });
    const w = open();
    w.tapHero(hero(3, 5));
    w.slots[0]!.emit("click");
    // This tap adds no request: hero 3 was only asked for, no reply has come, and slot 2 is still
    // empty.
    w.slots[1]!.emit("click");
    expect(b.sent).toEqual([request(B.IslandTask, 3, 2, 0), request(B.IslandTask, 1, 1, 1)]);
  });
});

describe("the slots and the bonus list", () => {
  it("shows each slot hero's bonus, and an empty text for a hero the cache lacks", () => {
    // No hero has key 99, yet slot 2 counts as filled and gets its own row in the bonus list; slot
    // 3 gets none.
    world({ 1: 3, 2: 99, 3: 0 });
    const w = open();
    // The text is the label "任务5" joined to the bonus "5%", not fifty-five per cent.
    expect(w.slots.map((s) => s.bonusText)).toEqual(["任务55%", "", ""]);
    w.getBtn("btnAdd")!.emit("click");
    untilShown(b, () => HVNSendAddWindow.isUIOnStage());
    const list = HVNSendAddWindow.instance.getList("list")!;
    expect(
      Array.from({ length: list.numChildren }, (_, i) => (list.getChildAt(i) as HVNSendAddCell).bonusText),
    ).toEqual(["任务55%", ""]);
    HVNSendAddWindow.instance.close();
    expect(list.numItems).toBe(0);
  });
});

describe("closing and the result", () => {
  it("taking a hero out and putting it back shows no result", () => {
    world({ 1: 1, 2: 0, 3: 0 });
    const w = open();
    // The star total goes from 3 to 0 and back to 3. Only the totals at opening and at closing are
    // compared, so the dip between them does not matter.
    reply(B.IslandTask, 1, 1, 1);
    reply(B.IslandTask, 1, 1, 0);
    w.close();
    expect(HVNSendSuccessWidow.isShow()).toBe(false);
  });

  it("replacing a 3-star with a 5-star shows the rise, revealed 250 ms then 200 ms apart", () => {
    world({ 1: 1, 2: 0, 3: 0 });
    const w = open();
    reply(B.IslandTask, 1, 1, 1);
    reply(B.IslandTask, 3, 1, 0);
    expect(w.slots[0]!.getHeroStar()).toBe(5);
    w.close();
    untilShown(b, () => HVNSendSuccessWidow.isUIOnStage());
    const r = HVNSendSuccessWidow.instance;
    expect(r.rows).toEqual([
      ["总星级", "3", "5"],
      ["任务4", "3%", "5%"],
    ]);
    // Updating again restarts the reveal at a known moment, since waiting for the window has
    // already used up some of the delays. The bonuses 301 and 501 floor to 3% and 5%.
    r.updatedata(3, 5, 301, 501, B.IslandTask);
    const list = r.getList("list")!;
    const shown = () => Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)!.visible);
    expect([r.revealed, shown()]).toEqual([2, [false, false]]);
    // 260 ms is just past the first row's 250; the second row is due at 450, which the next 200 ms
    // pass.
    b.bed.run(260);
    expect(shown()).toEqual([true, false]);
    b.bed.run(200);
    expect(shown()).toEqual([true, true]);
    expect((list.getChildAt(1) as HVNSendSuccessCell).texts).toEqual(["任务4", "3%", "5%"]);
    // Closing must leave the dispatch window blank, or its next opening would compare against
    // these old totals.
    expect([w.buildType, w.totalsTaken, w.heroes]).toEqual([0, false, []]);
  });

  it("without the dispatch row of star 4 the bonus label is empty", () => {
    // Only the row of star 5 is loaded, so the label lookup fails while the percentages, which
    // come from the arguments, still show.
    b.load({}, { quessa_dispatch: table([{ Id: 5, Addition4: 505, AdditionDesc4: "捕鱼5" }]) });
    world({});
    HVNSendSuccessWidow.open(0, 5, 0, 505, B.IslandFish);
    untilShown(b, () => HVNSendSuccessWidow.isUIOnStage());
    expect(HVNSendSuccessWidow.instance.rows[1]).toEqual(["", "0%", "5%"]);
  });
});
