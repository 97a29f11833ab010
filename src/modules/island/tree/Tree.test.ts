// The spirit tree at its edges: the fruits locked below trunk level 50 and their fostering closed
// below trunk step 5; the level tab's foster lock (the cost display kept, the buttons testing the
// row shown), the foster tab's level and career locks; the level-0 attribute lines and the hidden
// roll-back button; two of three costs shown and tested; the roll-back with none owned; the heroes
// of a career; the combat tip's two numbers and the controller's flow.
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../../config/fixtures/tables";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { msg } from "../../../proto";
import { MsgManager } from "../../../ui/view/MsgManager";
import { servePackage } from "../../../ui/view/testing";
import { buildingBed, untilShown } from "../fixtures/buildingBed";
import { hero, islandWorld } from "../fixtures/islandData";
import type { SceneBed } from "../scene/fixtures/sceneBed";
import type { HVNTreeAttrCell } from "./HVNTreeAttrCell";
import { careerHeroes } from "./HVNTreeLookPanel";
import { CostLook, HVNTreeMainWindow, TreeTab } from "./HVNTreeMainWindow";
import { HVNTreeReturnWindow, returnCostText } from "./HVNTreeReturnWindow";
import { TreeController, treeCombatChange } from "./TreeController";

const MAT = 149000001;
const OTHER = 149000002;
const THIRD = 149000003;
const RETURN = 149000000;
/**
 * Serves as a tree job and as a hero career alike, because the window hands its selected job
 * straight to the career panels.
 */
const TANK = 2;
let b: SceneBed;

/** Trunk levels 0 to 50, steps 0 to 5; each fruit levels 0 to 3 and steps 0 to 3. */
function treeTables(): Record<string, unknown> {
  const levels: Record<string, unknown>[] = [];
  const fosters: Record<string, unknown>[] = [];
  // One counter runs through both tables, so no level row shares an Id with a foster row.
  let id = 1;
  for (let job = 0; job <= 5; job++) {
    const top = job === 0 ? 50 : 3;
    for (let level = 0; level <= top; level++) {
      // The top level has an empty cost, which the window takes as the sign for its top look.
      // Level 1 alone has three costs, so that the cut to two cells can be tested; the other
      // levels below the top cost one MAT.
      const cost =
        level === top
          ? []
          : level === 1
            ? [
                [1, MAT, 1],
                [1, OTHER, 1],
                [1, THIRD, 1],
              ]
            : [[1, MAT, 1]];
      // The values grow in step with the level, so expectations can be worked out by hand: level 2
      // has Combat 200, Attack 40 and CritRate 500. The FosterLimit of 3 sits on level 2, so a
      // tree there is locked until its step reaches 3.
      levels.push({
        Id: id++,
        Job: job,
        Level: level,
        CostItem: cost,
        FosterLimit: level === 2 ? 3 : 0,
        Combat: 100 * level,
        Attack: 20 * level,
        CritRate: 250 * level,
      });
    }
    // The row's job is in the column Name and its step in Foster. Step 2 asks for tree level 3,
    // and a fruit's step 1 asks for step 2 of the other fruits; the trunk has no such career
    // limit. The last step costs nothing, like the top level.
    for (let step = 0; step <= (job === 0 ? 5 : 3); step++)
      fosters.push({
        Id: id++,
        Name: job,
        Foster: step,
        CostItem: step === (job === 0 ? 5 : 3) ? [] : [[1, OTHER, 1]],
        LevelLimit: step === 2 ? 3 : 0,
        CareerFosterLimit: job !== 0 && step === 1 ? 2 : 0,
        Combat: 1000 * step,
        Life: 300 * step,
      });
  }
  return {
    spirit_tree_level: table(levels),
    spirit_tree_foster: table(fosters),
    attribute: table([
      { Id: "Attack", Value: "攻击" },
      { Id: "CritRate", Value: "暴击" },
      { Id: "Life", Value: "生命" },
    ]),
    item: table([
      { Id: MAT, Group: 1, Type: 1, Name: "精神露", Color: 4 },
      { Id: OTHER, Group: 1, Type: 1, Name: "蕴养露", Color: 3 },
      { Id: THIRD, Group: 1, Type: 1, Name: "灵根", Color: 2 },
      { Id: RETURN, Group: 1, Type: 1, Name: "本源重生令", Color: 5 },
    ]),
    hero: table([
      { Id: 1001, Career: TANK },
      { Id: 1002, Career: TANK },
      { Id: 1003, Career: 1 },
      { Id: 1004, Career: TANK },
    ]),
  };
}

type Trees = Record<number, [level: number, star: number]>;

/**
 * Sets the owned items and replaces the whole tree list. The default stock leaves out RETURN. An
 * open window does not follow by itself: the tests call dataUpdate after changing the world.
 */
function world(trees: Trees, items: Record<number, number> = { [MAT]: 10, [OTHER]: 10, [THIRD]: 10 }) {
  islandWorld({ items });
  GameCache.instance.island.SpiritTrees = Object.entries(trees).map(([job, [Level, Star]]) =>
    Object.assign(new msg.ESpiritTree(), { Job: Number(job), Level, Star }),
  );
}

const all = (trunk: [number, number], fruit: [number, number] = [0, 0]): Trees => ({
  0: trunk,
  1: fruit,
  2: fruit,
  3: fruit,
  4: fruit,
  5: fruit,
});

/**
 * The window is a shared instance, so it is drawn once more after it has reached the stage, to
 * make the checks read the world the test has just set.
 */
function open(): HVNTreeMainWindow {
  const w = HVNTreeMainWindow.instance;
  w.show();
  untilShown(b, () => HVNTreeMainWindow.isUIOnStage());
  w.dataUpdate();
  return w;
}

/**
 * A field that is absent reads as an empty string, the same as a blank one.
 */
const text = (w: { getTextField(n: string): { text: string } | null }, name: string) =>
  w.getTextField(name)?.text ?? "";
const sentNames = () => b.sent.map(([name]) => name);

beforeAll(() => {
  b = buildingBed();
  servePackage("HVNTree");
});

// Both windows are single instances shared by the tests, so they are closed first to keep a
// selected job or tab from carrying over. The records are emptied last, which also drops whatever
// closing and loading put there, and in place, so the bed and the tests keep the same arrays.
beforeEach(() => {
  HVNTreeMainWindow.instance.close();
  HVNTreeReturnWindow.instance.close();
  b.bed.run(50);
  b.load({}, treeTables());
  b.sent.length = 0;
  b.tips.length = 0;
});

describe("the spirit tree window", () => {
  it("locks the fruits below trunk level 50 and closes their fostering below trunk step 5", () => {
    world(all([49, 5]));
    const w = open();
    expect([1, 2, 3, 4, 5].map((job) => w.careerItem(job)!.isOpen)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // The tap on a locked fruit returns before selecting, so the trunk, picked at the first view,
    // stays selected and the tip is the sole result.
    w.onItemTap(TANK);
    expect([b.tips, w.selectedJob]).toEqual([["精神树树干等级达到50级解锁"], 0]);
    // Level 50 unlocks the fruits while step 4 still keeps their fostering closed, which separates
    // the two conditions.
    world(all([50, 4]));
    w.dataUpdate();
    w.onItemTap(TANK);
    expect(w.selectedJob).toBe(TANK);
    expect(w.costLook).toBe(CostLook.Costs);
    // The foster tab first sets the ordinary cost look from the row, then overrides it with the
    // closed look and disables the button. The order matters: at step 0 the row itself has no
    // limit and would leave Costs showing.
    w.setTab(TreeTab.Foster);
    expect([w.costLook, text(w, "txtFosterClosed"), w.getBtn("btnFoster")!.enabled]).toEqual([
      CostLook.FosterClosed,
      "精神树树干蕴养5万年开启",
      false,
    ]);
    world(all([50, 5]));
    w.dataUpdate();
    expect([w.costLook, w.getBtn("btnFoster")!.enabled]).toEqual([CostLook.Costs, true]);
  });

  it("keeps the cost display under the level tab's foster lock, but tests the row shown", () => {
    // The trunk at level 1 shows its three costs (the second short); at level 2 the row needs step 3.
    world(all([1, 0]), { [MAT]: 10, [OTHER]: 0, [THIRD]: 10 });
    const w = open();
    expect([w.costLook, text(w, "cost2Name"), text(w, "cost2Num"), w.shortItem]).toEqual([
      CostLook.Costs,
      "蕴养露",
      "[color=#D92929]0[/color]/1",
      OTHER,
    ]);
    // At level 2 the row wants step 3 and the trunk has 2, so the tab shows the lock and skips the
    // cost cells; the old second name stays. The short item is still worked out afresh from the
    // new row: one MAT needed, 10 owned, so it goes from OTHER to 0.
    GameCache.instance.island.updataSpiritTree(
      Object.assign(new msg.ESpiritTree(), { Job: 0, Level: 2, Star: 2 }),
    );
    w.dataUpdate();
    expect([w.costLook, text(w, "txtLock"), text(w, "cost2Name")]).toEqual([
      CostLook.Locked,
      "精神树树干蕴养3万年解锁",
      "蕴养露",
    ]);
    // Level 2's one cost is held: the lock is the server's, so the request goes out.
    w.sendInfo();
    expect([b.tips, b.sent]).toEqual([[], [["C2SSpiritTreeUpLevel", { Job: 0 }]]]);
  });

  it("shows and tests only the first two of three costs", () => {
    // THIRD is the one missing, but it is cut off with the third cell, so no short item is found
    // and the first request goes out.
    world(all([1, 0]), { [MAT]: 10, [OTHER]: 10, [THIRD]: 0 });
    const w = open();
    expect([text(w, "cost1Num"), text(w, "cost2Num"), w.shortItem]).toEqual([
      "[color=#21C510]10[/color]/1",
      "[color=#21C510]10[/color]/1",
      0,
    ]);
    w.sendInfo();
    // Now both shown costs are short. The first one found is kept, so the tip names MAT, and the
    // second press adds no request to the one already sent.
    world(all([1, 0]), { [MAT]: 0, [OTHER]: 0, [THIRD]: 10 });
    w.dataUpdate();
    w.sendInfo();
    expect([sentNames(), b.tips]).toEqual([["C2SSpiritTreeUpLevel"], ["精神露不足"]]);
  });

  it("names the first other fruit below the career foster step, never the fruit itself", () => {
    // Every fruit at step 1 (the row of step 1 needs the others at 2), the tank alone below.
    world({ 0: [50, 5], 1: [3, 1], 2: [3, 1], 3: [3, 2], 4: [3, 2], 5: [3, 2] });
    // The trunk at level 50 and step 5 matters here: with fostering closed, that look would
    // replace the lock under test.
    const w = open();
    w.onItemTap(1);
    w.setTab(TreeTab.Foster);
    expect([w.costLook, text(w, "txtLock")]).toEqual([CostLook.Locked, "坦克本源蕴养达到2万年解锁"]);
    w.onItemTap(TANK);
    expect([w.costLook, text(w, "txtLock")]).toEqual([CostLook.Locked, "战士本源蕴养达到2万年解锁"]);
    w.onItemTap(3);
    // The fruit at step 2 fosters towards step 3 under the level limit 3, which it meets.
    expect(w.costLook).toBe(CostLook.Costs);
  });

  it("shows the level-1 attributes at 0 on level 0 and hides the roll-back button until a fruit rises", () => {
    world(all([50, 5], [0, 0]));
    const w = open();
    w.onItemTap(1);
    // At level 0 the lines come from the level 1 row, Attack 20 and CritRate 250, with their
    // values set to 0.
    const lines = () => w.attrLines.map((l) => `${l.attrName}:${l.attrValue}`);
    expect([lines(), w.getBtn("btnReturn")!.visible, w.getBtn("btnHeroes")!.visible]).toEqual([
      ["攻击:0", "暴击:0"],
      false,
      true,
    ]);
    GameCache.instance.island.updataSpiritTree(
      Object.assign(new msg.ESpiritTree(), { Job: 1, Level: 1, Star: 0 }),
    );
    w.dataUpdate();
    const cells = w.getList("attrList")!;
    const cell = (i: number) => cells.getChildAt(i) as HVNTreeAttrCell;
    const shown = [0, 1].map((i) => cell(i).line);
    // A rate floored: 250 is 2 %; the last line takes the cell's second look.
    expect([shown, [0, 1].map((i) => cell(i).getController("c1")!.selectedIndex)]).toEqual([
      ["攻击:20", "暴击:2%"],
      [0, 1],
    ]);
    expect(w.getBtn("btnReturn")!.visible).toBe(true);
    // The trunk has level 50 and step 5, yet both buttons hide, since they depend on the job being
    // a fruit before any progress counts.
    w.onItemTap(0);
    expect([w.getBtn("btnReturn")!.visible, w.getBtn("btnHeroes")!.visible]).toEqual([false, false]);
  });

  it("shows only the description and an empty name line for a job without a tree", () => {
    // The window selects job 0, which has no entry here. The update sets the heroes button and the
    // two texts, then stops, so the attribute lines stay empty.
    world({ 1: [2, 0] });
    const w = open();
    expect([text(w, "txtDes"), text(w, "txtName"), w.attrLines, w.getBtn("btnHeroes")!.visible]).toEqual([
      "升级精神树树干来增幅所有英雄",
      "",
      [],
      false,
    ]);
  });

  it("rolls back only with the return item owned, sending nothing and staying open without", () => {
    world(all([50, 5], [2, 1]), { [MAT]: 1 });
    const r = HVNTreeReturnWindow.instance;
    r.show();
    untilShown(b, () => HVNTreeReturnWindow.isUIOnStage());
    r.updateInfo(1);
    // None of the return item is owned, so the needed 1 is red and the count after the slash is 0.
    // OTHER comes to 2 from two sources: one from level 1 and one from foster step 0.
    expect([text(r, "txtTitle"), text(r, "costNum"), r.returned.map((i) => [i.itemId, i.count])]).toEqual([
      "提示",
      "[color=#D92929]1[/color]/0",
      // Levels 0 and 1 and step 0: the material 1 + 1, the others once each.
      [
        [MAT, 2],
        [OTHER, 2],
        [THIRD, 1],
      ],
    ]);
    expect(text(r, "txtDesc")).toContain("战士本源重生后");
    // The check for the return item comes before both the request and the close, so a refusal
    // leaves the window up.
    r.onConfirm();
    expect([b.tips, b.sent, HVNTreeReturnWindow.isShow()]).toEqual([["本源重生令不足"], [], true]);
    expect(returnCostText(1)).toBe("[color=#21C510]1[/color]/1");
  });

  it("lists a career's heroes once per hero id, the copy of most stars, by level, stars and id", () => {
    const at = (key: number, id: number, level: number, star: number) =>
      Object.assign(hero(key, star), { heroId: id, level });
    islandWorld({
      heroes: [
        at(1, 1002, 10, 5),
        at(2, 1001, 10, 5),
        at(3, 1001, 10, 7),
        at(4, 1003, 99, 9),
        at(5, 1004, 30, 4),
      ],
    });
    // Key 3 replaces key 2 because 7 stars beat 5 for the same hero id. Hero 1004 leads with level
    // 30 despite its 4 stars, then 1001 passes 1002 on stars at equal level 10. Hero 1003 has the
    // highest level but another career.
    expect(careerHeroes(TANK).map((h) => [h.heroKey, h.heroId])).toEqual([
      [5, 1004],
      [3, 1001],
      [1, 1002],
    ]);
  });
});

describe("the spirit tree's controller", () => {
  const tree = (Job: number, Level: number, Star: number) =>
    Object.assign(new msg.ESpiritTree(), { Job, Level, Star });

  // The tree passed in is the state after the step. Add is the gain and Combat the total before
  // it: reaching level 2 at step 1 gives 200 - 100 = 100 over 100 + 1000 = 1100, while reaching
  // step 1 at level 2 gives 1000 over 200 + 0. Level 0 has no row beneath it, and both numbers are
  // 0.
  it.each([
    ["a level-up", tree(0, 2, 1), 0, [100, 1100]],
    ["a foster step", tree(0, 2, 1), 1, [1000, 200]],
    ["a level-up from level 0's row below nothing", tree(0, 0, 0), 0, [0, 0]],
  ] as const)("gives the combat change of %s", (_name, t, step, [add, combat]) => {
    expect(treeCombatChange(t, step)).toEqual({ Add: add, Combat: combat });
  });

  it("gives no combat change without the tree's current rows", () => {
    // The trunk's rows end at level 50, so level 60 finds none and the result is null rather than
    // a zero change.
    expect(treeCombatChange(tree(0, 60, 0), 0)).toBeNull();
  });

  it("opens the window on the tree list it asked for, shows the tip and the effect on a step, and refreshes the red states", () => {
    world(all([1, 0]));
    const controller = new TreeController();
    const refreshed = vi.fn();
    Dispatcher.addEventListener(EventName.C_HVNRefreshTreeRedState, refreshed, refreshed);
    const combat = vi.spyOn(MsgManager, "showCombatUpdateMsg").mockImplementation(() => {});
    // A step that arrives while the window is closed shows no tip and does not open it.
    b.deliver("S2CSpiritTreeUpLevel", { Tree: { Job: 0, Level: 2, Star: 0 } });
    expect([combat.mock.calls.length, HVNTreeMainWindow.isShow()]).toEqual([0, false]);
    // Opening takes two stages: the event sends the request, and the window appears once the list
    // arrives.
    Dispatcher.dispatchEvent(EventName.C_OpenHVNTreeMainWindow);
    expect(b.sent).toEqual([["C2SGetSpiritTree", null]]);
    b.deliver("S2CGetSpiritTree", { Trees: [{ Job: 0, Level: 2, Star: 0 }] });
    untilShown(b, () => HVNTreeMainWindow.isUIOnStage());
    b.deliver("S2CSpiritTreeUpLevel", { Tree: { Job: 0, Level: 3, Star: 0 } });
    // Level 3 has Combat 300 and level 2 has 200, so the gain is 100 over a former total of 200,
    // with step 0 adding nothing.
    expect(combat.mock.calls).toEqual([[{ Add: 100, Combat: 200 }]]);
    expect(HVNTreeMainWindow.instance.isEffectPlaying).toBe(true);
    // A second tree list with no wish leaves the window as it is.
    HVNTreeMainWindow.instance.close();
    b.deliver("S2CGetSpiritTree", { Trees: [{ Job: 0, Level: 3, Star: 0 }] });
    b.bed.run(50);
    expect(HVNTreeMainWindow.isShow()).toBe(false);
    // The expected 4 matches the four replies delivered above, two steps and two lists, including
    // those that came while the window was closed. The wish to open is used up by the first list.
    expect([refreshed.mock.calls.length, controller.isOpenWindow]).toEqual([4, false]);
    Dispatcher.removeEventListener(EventName.C_HVNRefreshTreeRedState, refreshed, refreshed);
    combat.mockRestore();
  });
});
