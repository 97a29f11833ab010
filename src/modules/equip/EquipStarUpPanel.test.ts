/*
 * Plays the star-up flow on a UI testbed: a hero wears a helmet, the window opens on it, copies
 * are picked in the chooser, and taps lead to tips, alerts or a request. Requests, tips and alerts
 * are collected in arrays shared by the tests and refilled from scratch before each one, so an
 * empty `sent` shows that a step held the request back. Replies and refusals are fed in by hand,
 * and the result window is then read as text. Tables, bag and heroes must be set before a window
 * opens, since the windows draw from them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { GameController } from "../../core/GameController";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import type { DisplayObject } from "../../platform/display";
import { GComponent, type GList } from "../../platform/ui";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import type { UITestbed } from "../../ui/view/testing";
import type { BaseItem } from "../bag/BaseItem";
import "../hero/HeroController";
import { EquipData } from "./EquipData";
import { EquipStarUpFinishPanel } from "./EquipStarUpFinishPanel";
import { TEXT_CHOOSE_MATERIAL } from "./EquipStarUpMaterialItem";
import { EquipStarUpMaterialPanel, toggleChoice } from "./EquipStarUpMaterialPanel";
import { EquipStarUpPanel, STAR_UP_TEXT } from "./EquipStarUpPanel";
import { equipBed } from "./fixtures/equipBed";
import {
  CODE,
  equipData,
  heroWearing,
  item,
  loadEquipData,
  setBag,
  setHeroes,
  worn,
} from "./fixtures/equipData";
import "./index";
import { copied, recordSent } from "../../../test/unit/outgoing";

const HELMET = CODE.starHelmet;

let bed: UITestbed;
let sent: [string, Record<string, unknown>][];
let tips: string[];
let alerts: AlertParam[];

// The testbed and the controllers are set up once for the whole run; what differs between tests is
// reset in `beforeEach`.
beforeAll(() => {
  bed = equipBed();
  GameController.init();
});

beforeEach(() => {
  // Reloading the tables also undoes the changed star row that one test below loads.
  loadEquipData();
  setBag();
  setHeroes();
  tips = [];
  alerts = [];
  sent = recordSent(copied);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text: string) => void tips.push(text));
  // No alert opens: a test answers one by running its `callBackHandler` itself.
  vi.spyOn(AlertManager, "show").mockImplementation((p: AlertParam) => void alerts.push(p));
});

afterEach(() => {
  // Closes what a test left open, since the windows are single instances and an open one would
  // carry its state into the next test.
  for (const view of [EquipStarUpMaterialPanel, EquipStarUpFinishPanel, EquipStarUpPanel])
    if (view.isShow()) view.instance.close();
  bed.run(50);
  vi.restoreAllMocks();
});

/**
 * A missing object throws here, so a button that is not found fails the test instead of being
 * passed over.
 */
const tap = (obj: { displayObject: DisplayObject } | null | undefined) =>
  bed.host.tapObject(obj!.displayObject);
/** Enough of both star costs. */
const costs = () => [item(90, CODE.starStone, 1000), item(91, CODE.expLarge, 100)];

/** Hero 1 wears the helmet; the window opens on it. */
function openWindow(attr: Partial<msg.SEquipAttr> = {}): EquipStarUpPanel {
  // The key 2 is the slot the helmet sits in, and it returns as `type: 2` in the expected
  // requests; 1 is the hero key.
  const hero = heroWearing(1, { 2: worn(HELMET, attr) });
  setHeroes(hero);
  const w = EquipStarUpPanel.instance;
  w.show();
  w.updateEquip(EquipData.toHeroEquip(hero.Equips[2]!, 1));
  bed.run(500);
  expect(w.isOnStage).toBe(true);
  return w;
}

function chooser(w: EquipStarUpPanel): EquipStarUpMaterialPanel {
  // The slot opens the chooser only once the window has given it a piece, so this needs a window
  // below the top star.
  tap(w.material);
  bed.run(100);
  const c = EquipStarUpMaterialPanel.instance;
  expect(c.isOnStage).toBe(true);
  return c;
}

function candidates(c: EquipStarUpMaterialPanel): GComponent[] {
  const list = c.getList("list") as GList;
  // A virtual list reuses its cells, so child order need not be candidate order; sorting by x
  // restores it as long as the cells lie in one row.
  return (list.children.filter((x) => x instanceof GComponent) as GComponent[]).sort((a, b) => a.x - b.x);
}

const chosenText = (c: EquipStarUpMaterialPanel) => c.getTextField("txtNum")?.text;

describe("the chooser's toggle", () => {
  it.each([
    ["a new index is appended", [0], 1, 2, [0, 1]],
    ["a chosen index is taken out", [0, 1], 0, 2, [1]],
    ["past the need the earliest is dropped", [0], 1, 1, [1]],
    ["at the need exactly nothing is dropped", [2], 0, 2, [2, 0]],
  ])("%s", (_name, chosen, index, need, out) => {
    expect(toggleChoice(chosen, index, need)).toEqual(out);
  });
});

describe("the star-up window", () => {
  it("below the top star: both columns with their caps, the copy slot, the costs in table order", () => {
    setBag(item(10, HELMET, 1), item(90, CODE.starStone, 50));
    const w = openWindow({ EquipStar: 1, star: 4 });
    expect(w.getController("c1")?.selectedIndex).toBe(0);
    expect(w.getTextField("title")?.text).toBe("升星");
    expect(["txtCurMax", "txtNextMax"].map((n) => w.getTextField(n)?.text)).toEqual(["10", "15"]);
    // Each entry is item, held count and cost: 50 of 200 star stones are held, and the second cost
    // shows 0 because the bag has none.
    expect(w.costs.map((c) => [c.itemId, c.hasNum, c.cost])).toEqual([
      [CODE.starStone, 50, 200],
      [CODE.expLarge, 0, 20],
    ]);
    expect(w.material?.getController("c2")?.selectedIndex).toBe(1);
  });

  it("at the top star: the at-top page, the next column and the slot left as they were", () => {
    const w = openWindow({ EquipStar: 3 });
    // The slot's record stays null because no piece is handed to it at the top star.
    expect([w.getController("c1")?.selectedIndex, w.costs, w.material?.record]).toEqual([1, [], null]);
  });

  it("one copy needed of two: the second replaces the first, a re-tap clears it; confirm fills the slot", () => {
    setBag(item(10, HELMET, 1), item(11, HELMET, 1, { star: 2 }));
    const w = openWindow();
    const c = chooser(w);
    expect([c.getTextField("title")?.text, chosenText(c), c.candidates.map((i) => i.id)]).toEqual([
      "选择材料英雄",
      "已选择：0/1",
      [10, 11],
    ]);
    const [first, second] = candidates(c);
    tap(first);
    tap(second);
    // The first tap gives [0]; the second gives [0, 1] and drops 0, leaving index 1, so only the
    // second cell is on its chosen page.
    expect([c.chosen, chosenText(c), candidates(c).map((x) => x.getController("c1")?.selectedIndex)]).toEqual(
      [[1], "已选择：1/1", [0, 1]],
    );
    tap(second);
    expect([c.chosen, chosenText(c)]).toEqual([[], "已选择：0/1"]);
    tap(second);
    tap(c.getChild("confirmBtn"));
    bed.run(50);
    // Index 1 has become the instance key 11: the chooser works in list positions, the slot in
    // keys.
    expect([EquipStarUpMaterialPanel.isShow(), w.material?.materialIds]).toEqual([false, [11]]);
    expect(w.material?.getController("c1")?.selectedIndex).toBe(1);
  });

  it("one-key without candidates chooses nothing; confirming leaves the slot on the piece's own icon", () => {
    const w = openWindow();
    const c = chooser(w);
    tap(c.getChild("oneKeyBtn"));
    expect(chosenText(c)).toBe("已选择：0/1");
    tap(c.getChild("confirmBtn"));
    bed.run(50);
    expect(w.material?.materialIds).toEqual([]);
    expect((w.material!.getChild("item") as BaseItem).itemId).toBe(HELMET);
    // With 0 of 1 copies chosen the slot refuses first, so its tip is the only one and no request
    // leaves.
    tap(w.getChild("starUpBtn"));
    expect([tips, sent]).toEqual([[TEXT_CHOOSE_MATERIAL], []]);
  });

  it("two copies of one stack, both needed: the request repeats the key; a twice-chosen copy counts once", () => {
    const data = equipData();
    const stars = data["item_equip_star"] as Record<number, Record<string, unknown>>;
    // Row 1 is the one changed because the worn helmet has star-up level 0 and the need is read
    // from the next star's row.
    loadEquipData(true, { item_equip_star: { ...stars, 1: { ...stars[1], NoumenonEquipNum: 2 } } } as never);
    setBag(item(10, HELMET, 2), ...costs());
    const w = openWindow();
    const c = chooser(w);
    const [a, b] = candidates(c);
    // Both units belong to stack 10 but have their own indexes. Three taps on the first go [0],
    // [], [0]; adding the second gives [0, 1], which confirms as the keys [10, 10].
    tap(a);
    tap(a);
    tap(a);
    expect(c.chosen).toEqual([0]);
    tap(b);
    tap(c.getChild("confirmBtn"));
    tap(w.getChild("starUpBtn"));
    expect(sent).toEqual([["C2SEquipUpgradeStar", { heroKey: 1, type: 2, EquipId: [10, 10] }]]);
  });

  it("the cost check names the first short cost in table order and stops", () => {
    setBag(item(10, HELMET, 1));
    const w = openWindow();
    const c = chooser(w);
    tap(c.getChild("oneKeyBtn"));
    tap(c.getChild("confirmBtn"));
    tap(w.getChild("starUpBtn"));
    // The bag lacks both costs, yet there is a single tip.
    expect([tips, sent]).toEqual([["升星石不足"], []]);
  });

  it("a copy with gems and a star asks twice, gem first; a cancel sends nothing, two confirmations send", () => {
    setBag(item(10, HELMET, 1, { EquipStar: 1, Gems: { 1: CODE.attackGem(1) } }), ...costs());
    const w = openWindow();
    const c = chooser(w);
    tap(c.getChild("oneKeyBtn"));
    tap(c.getChild("confirmBtn"));
    tap(w.getChild("starUpBtn"));
    expect(alerts.map((a) => [a.text, a.isTouchBlankClose])).toEqual([[STAR_UP_TEXT.gemWarning, false]]);
    alerts[0]!.callBackHandler?.runWith(AlertParam.CANCEL);
    expect([alerts.length, sent]).toEqual([1, []]);

    // A cancel keeps the chosen copy but no earlier answer, so this tap starts again with the gem
    // question: alerts[1] is gem, alerts[2] is star.
    tap(w.getChild("starUpBtn"));
    alerts[1]!.callBackHandler?.runWith(AlertParam.OK);
    expect(alerts.map((a) => a.text).slice(1)).toEqual([STAR_UP_TEXT.gemWarning, STAR_UP_TEXT.starWarning]);
    expect(sent).toEqual([]);
    alerts[2]!.callBackHandler?.runWith(AlertParam.OK);
    expect(sent).toEqual([["C2SEquipUpgradeStar", { heroKey: 1, type: 2, EquipId: [10] }]]);
  });

  it("a refused star-up says why; the window keeps its choice", () => {
    setBag(item(10, HELMET, 1), ...costs());
    const w = openWindow();
    const c = chooser(w);
    tap(c.getChild("oneKeyBtn"));
    tap(c.getChild("confirmBtn"));
    tap(w.getChild("starUpBtn"));
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: idTable.EquipUpgradeStar, code: 3208 });
    // The key 10 is still chosen, so the player could try again without reopening the chooser.
    expect([tips, w.material?.materialIds]).toEqual([[GlobalConfig.row("ErrorCode", 3208)], [10]]);
  });
});

describe("the star-up result", () => {
  it.each([
    ["star 2 to 3", 3, ["生命", "15", "15", "78K", "91K"]],
    ["star 1 to 2", 2, ["生命", "10", "15", "65K", "78K"]],
  ])(
    "after %s with the window closed: the caps and the main attribute at both stars",
    (_n, equipStar, lines) => {
      // The hero already wears the piece at its new star, because the result works out the
      // "before" values from one star lower.
      setHeroes(heroWearing(1, { 2: worn(HELMET, { EquipStar: equipStar, star: 5 }) }));
      Outgoing.back(
        idTable.EquipUpgradeStar,
        Object.assign(new msg.S2CEquipUpgradeStar(), { heroKey: 1, type: 2 }),
      );
      bed.run(100);
      const result = EquipStarUpFinishPanel.instance;
      expect([EquipStarUpPanel.isShow(), result.isOnStage, result.lines]).toEqual([false, true, lines]);
    },
  );

  it("the open window takes the fresh piece and clears its choice", () => {
    setBag(item(10, HELMET, 1), ...costs());
    const w = openWindow({ EquipStar: 1 });
    const c = chooser(w);
    tap(c.getChild("oneKeyBtn"));
    tap(c.getChild("confirmBtn"));
    // The held hero must change before the reply arrives: the reply names only hero and slot, and
    // the new star is read from the hero's piece.
    setHeroes(heroWearing(1, { 2: worn(HELMET, { EquipStar: 2 }) }));
    Outgoing.back(
      idTable.EquipUpgradeStar,
      Object.assign(new msg.S2CEquipUpgradeStar(), { heroKey: 1, type: 2 }),
    );
    bed.run(100);
    expect([w.record?.equipStar, w.material?.materialIds, EquipStarUpFinishPanel.instance.isOnStage]).toEqual(
      [2, [], true],
    );
  });

  it("a hero no longer held shows nothing", () => {
    Outgoing.back(
      idTable.EquipUpgradeStar,
      Object.assign(new msg.S2CEquipUpgradeStar(), { heroKey: 9, type: 2 }),
    );
    bed.run(100);
    // Hero 9 is not among the held heroes, so no piece is found and each of the five fields gets
    // empty text.
    expect(EquipStarUpFinishPanel.instance.lines).toEqual(["", "", "", "", ""]);
  });
});
