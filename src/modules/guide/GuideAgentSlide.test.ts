// The agent's slide hand between two slots of the real team window: false at once for a missing
// slot, a trace and no answer for slots without heroes, and true, once, when the first slot no
// longer shows its hero, whether it was dragged away or another hero was dropped on it.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Handler } from "../../core/Handler";
import { Log, type LogCapture } from "../../core/Log";
import { png } from "../../platform/testing/media";
import { GList } from "../../platform/ui";
import { LayerManager } from "../../ui/view/LayerManager";
import { servePackage, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { ClientSetting } from "../settings/ClientSetting";
import { SettingType } from "../settings/SettingType";
import { FightParams } from "../teamselect/FightParams";
import { loadTeamData } from "../teamselect/fixtures/teamData";
import { HeroItemFightCell } from "../teamselect/HeroItemFightCell";
import { HeroSelectFightWindow } from "../teamselect/HeroSelectFightWindow";
import { GuideAgent, SLIDE_HAND_URL } from "./GuideAgent";
import "../../UIBindings.gen";

let t: UITestbed;
let agent: GuideAgent;
let answers: boolean[];
let log: LogCapture;

beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("Guide");
  t.fetcher.files.set("battleMap_1.jpg", png(72, 128));
  HeroItemFightCell.modelFactory = () => ({ setTo: () => {}, setScale: () => {}, dispose: () => {} });
});
beforeEach(() => {
  log = Log.capture();
  loadTeamData();
  ClientSetting.instance.booleanSetting.initFromServer("");
  ClientSetting.send = () => true;
  answers = [];
  agent = new GuideAgent();
  t.run(50);
});
afterEach(() => {
  agent.clear();
  agent.dispose();
  HeroSelectFightWindow.instance.close();
  t.run(500);
  log.restore();
  vi.restoreAllMocks();
});

/** The team window with the heroes of these keys in its first slots, in order. */
function teamWith(keys: number[]): HeroSelectFightWindow {
  const w = HeroSelectFightWindow.instance;
  const p = FightParams.get(
    Handler.create(null, () => {}, null, false),
    SettingType.hangCopyFight,
  );
  // The fixture formation places the slots.
  p.teamPos = 10000;
  p.enemys = new Map();
  w.updateData(p);
  w.show();
  t.run(100);
  const list = w.ui.getChildAs("heroList", GList)!;
  for (const key of keys) {
    const i = w.heroList.findIndex((h) => Number(h.heroKey) === key);
    t.host.tapObject(list.getChildAt(i)!.displayObject);
  }
  return w;
}

function slide(w: HeroSelectFightWindow, first: string, second: string): void {
  agent.slideHandBetween(
    first,
    second,
    w.ui,
    Handler.create(null, (ok: boolean) => answers.push(ok)),
  );
}

/**
 * Drags the hero of the first slot onto the second with the finger: pressed 60 above the first
 * slot's origin, it is over the second slot at this stage point (the team window's own tests use it).
 */
const OVER_SECOND: [number, number] = [310, 380];

function dragFirstOntoSecond(w: HeroSelectFightWindow): void {
  const a = w.slots[0]!.localToGlobal(0, 0);
  t.host.touchBegin(a.x, a.y - 60);
  t.host.touchMove(a.x + 15, a.y - 60);
  t.host.touchMove(...OVER_SECOND);
  t.host.touchEnd(...OVER_SECOND);
  t.run(50);
}

const handOnScreen = () => agent._slideHand?.displayObject.parent === LayerManager.guideLayer.displayObject;

describe("the slide hand", () => {
  it("answers false at once for a missing slot and shows no hand", () => {
    const w = teamWith([1, 2]);
    slide(w, "nowhere", w.slots[1]!.name);
    expect([answers, handOnScreen()]).toEqual([[false], false]);
  });

  it("slides between two slots with heroes and answers true, once, when the first one's hero is dragged away", () => {
    const w = teamWith([1, 2]);
    slide(w, w.slots[0]!.name, w.slots[1]!.name);
    expect(handOnScreen()).toBe(true);
    expect(agent._slideHand?.resourceURL).toBe(SLIDE_HAND_URL);
    const where = () => [agent._slideHand!.x, agent._slideHand!.y];
    const start = where();
    t.run(750);
    expect(where()).not.toEqual(start);
    // The hand takes no touches: the drag starts on the slot beneath it.
    dragFirstOntoSecond(w);
    expect(w.selectKeys.slice(0, 2)).toEqual([2, 1]);
    dragFirstOntoSecond(w);
    expect(answers).toEqual([true]);
  });

  it("answers true when another hero is dropped on the first slot", () => {
    const w = teamWith([1, 2]);
    slide(w, w.slots[0]!.name, w.slots[1]!.name);
    // What the drop of a drag from the second slot does to the first.
    w.slots[0]!.confirmUpdateHero(w.slots[1]!.heroInfo.oriHero);
    expect(answers).toEqual([true]);
  });

  it("over slots without a hero writes its trace and never answers", () => {
    const w = teamWith([1]);
    slide(w, w.slots[0]!.name, w.slots[1]!.name);
    expect(log.texts().filter((l) => l.includes("指引位置没有英雄"))).toHaveLength(1);
    dragFirstOntoSecond(w);
    expect(answers).toEqual([]);
    expect(handOnScreen()).toBe(true);
  });

  it("is taken down by clear: no hand, and a later drag answers nothing", () => {
    const w = teamWith([1, 2]);
    slide(w, w.slots[0]!.name, w.slots[1]!.name);
    agent.clear();
    expect(handOnScreen()).toBe(false);
    dragFirstOntoSecond(w);
    expect(answers).toEqual([]);
  });
});
