/*
 * Mounts the hero window and the hero detail panel on a UI testbed and checks how their four
 * equipment slots follow the hero's worn pieces and the bag. Before each test the tables are
 * reloaded, the bag is emptied and outgoing requests are recorded. A test then sets heroes and
 * bag, opens a view, runs the bed so it can settle, and reads the slot states, the controller
 * pages or the recorded requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table as t } from "../../config/fixtures/tables";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { ServerCommand } from "../../core/ServerCommand";
import { png } from "../../platform/testing/media";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import type { UITestbed } from "../../ui/view/testing";
import { heroData } from "../hero/fixtures/heroData";
import { addHeroPackage } from "../hero/fixtures/heroPackage";
import { HeroDetailPanel } from "../hero/HeroDetailPanels";
import { HeroUtil } from "../hero/HeroUtil";
import { HeroWindow } from "../hero/HeroWindow";
import { EquipItem } from "./EquipItem";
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
import { orEmpty, recordSent } from "../../../test/unit/outgoing";

let bed: UITestbed;
let sent: [string, object][];

beforeAll(() => {
  bed = equipBed();
  addHeroPackage(bed);
  for (const c of [1, 2, 3, 4, 5, 6]) bed.fetcher.files.set(`HeroCampBg${c}.png`, png(8, 8));
  bed.fetcher.files.set("RoleInfoBg.png", png(8, 8));
});

beforeEach(() => {
  const hero = heroData();
  const equip = equipData();
  // Both fixtures have item and language tables, so these are joined here; spreading one fixture
  // over the other would keep only one side's rows. For a language key in both, the equip text
  // wins.
  loadEquipData(true, {
    ...hero,
    hero: t([...Object.values(hero.hero!), { Id: 1011, Camp: 1, Career: 1, Star: 5, MaxStar: 16 }]),
    hero_skill: t([{ Id: 1, HeroId: 1011, Level: 1, SkillIcon1: "s1" }]),
    item: t([...Object.values(equip.item!), ...Object.values(hero.item!)]),
    attribute: equip.attribute!,
    language: { ...hero.language, ...equip.language },
  });
  setBag();
  sent = recordSent(orEmpty);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
});

// The mocks are restored last, so closing the views and the frames after it still run against
// them.
afterEach(() => {
  if (HeroWindow.isShow()) HeroWindow.instance.close();
  if (HeroDetailPanel.isShow()) HeroDetailPanel.instance.close();
  bed.run(50);
  vi.restoreAllMocks();
});

/**
 * Array index 0 is slot 1, the weapon. The cast checks nothing by itself; the first test asserts
 * the real class.
 */
function slots(view: { getChild(name: string): unknown }): EquipItem[] {
  return [1, 2, 3, 4].map((i) => view.getChild(`Equip${i}`) as EquipItem);
}

/**
 * The hero must also be in the cache through setHeroes, since callers fetch it from there. The
 * stage check makes a window that failed to open fail here, not in a later slot assertion.
 */
function openWindow(hero: msg.SHero): HeroWindow {
  const w = HeroWindow.instance;
  w.show();
  w.updateHero([hero], hero);
  bed.run(100);
  expect(w.isOnStage).toBe(true);
  return w;
}

describe("the hero window's equipment slots", () => {
  it("hosts four slots of the shown hero; an empty weapon slot with weapons in the bag is red and asks to equip all", () => {
    setHeroes(heroWearing(1, { 3: worn(CODE.ironArmour) }));
    setBag(item(11, CODE.bronzeSword), item(12, CODE.ironSword, 2));
    const hero = GameCache.instance.hero.getHeroByKey(1)!;
    const w = openWindow(hero);
    const four = slots(w);
    expect(four.every((s) => s instanceof EquipItem)).toBe(true);
    // Pairs of worn and red: both swords fit slot 1 only, so the empty slots 2 and 4 stay without
    // a dot.
    expect(four.map((s) => [s.isEquip(), s.isRed])).toEqual([
      [false, true],
      [false, false],
      [true, false],
      [false, false],
    ]);
    // The first flag is false although slot 3 is worn, because it follows slot 1. Page 0 is the
    // equip-all state, so the tap below sends onOrOff true.
    expect([w.isHasFirstEquip, w.getController("c7")?.selectedIndex]).toEqual([false, 0]);
    bed.host.tapObject(w.getChild("equipBtn")!.displayObject);
    expect(sent).toEqual([["C2SEquipOneKeyProcess", expect.objectContaining({ heroKey: 1, onOrOff: true })]]);
  });

  it("redraws its slots from the hero cache on a put-on reply; with nothing better the button takes all off", () => {
    setHeroes(heroWearing(1, { 3: worn(CODE.ironArmour) }));
    setBag(item(12, CODE.ironSword));
    const w = openWindow(GameCache.instance.hero.getHeroByKey(1)!);
    expect(slots(w)[0]!.isRed).toBe(true);
    // The server's hero update reaches the cache before the reply.
    GameCache.instance.hero.updateHeros([
      heroWearing(1, { 1: worn(CODE.ironSword), 3: worn(CODE.ironArmour) }),
    ]);
    // The sword has moved from bag to hero, so the bag is emptied before the reply is dispatched;
    // the redraw reads both.
    setBag();
    Dispatcher.dispatchEvent(
      ServerCommand.S_S2CPutOnEquip,
      Object.assign(new msg.S2CPutOnEquip(), { Result: true }),
    );
    expect([slots(w)[0]!.isEquip(), slots(w)[0]!.isRed, w.isHasFirstEquip]).toEqual([true, false, true]);
    expect(w.getController("c7")?.selectedIndex).toBe(1);
  });

  it("asks to equip all while a slot has a better piece by the full order, though no slot is red", () => {
    setHeroes(heroWearing(1, { 1: worn(CODE.ironSword) }));
    // Same code as the worn sword, but with star 2: enough for the full order, not for the red
    // dot.
    setBag(item(12, CODE.ironSword, 1, { star: 2 }));
    const w = openWindow(GameCache.instance.hero.getHeroByKey(1)!);
    expect(slots(w).map((s) => s.isRed)).toEqual([false, false, false, false]);
    expect(w.getController("c7")?.selectedIndex).toBe(0);
  });

  it("the hero's red dot sees better gear through the hero world", () => {
    const hero = heroWearing(1, {}, 10);
    setHeroes(hero);
    // The bag is still empty here; the same hero object turns red once a sword is added.
    expect(HeroUtil.world.isHeroEquipRed(hero)).toBe(false);
    setBag(item(12, CODE.ironSword));
    expect(HeroUtil.world.isHeroEquipRed(hero)).toBe(true);
  });
});

describe("the hero detail panel's equipment slots", () => {
  it("shows any hero's pieces read-only: no red dot, whatever the bag holds", () => {
    setBag(item(12, CODE.starSword), item(13, CODE.starHelmet));
    // Hero 99 is never put among the player's heroes, so the ownership test in EquipItem stops
    // both the dot and isHaveBetter before the bag is looked at.
    const other = heroWearing(99, { 1: worn(CODE.ironSword), 4: worn(401000004) });
    const panel = HeroDetailPanel.instance;
    panel.show();
    panel.updateData(other);
    bed.run(500);
    const four = slots(panel);
    expect(four.map((s) => [s.isEquip(), s.isRed, s.isHaveBetter()])).toEqual([
      [true, false, false],
      [false, false, false],
      [false, false, false],
      [true, false, false],
    ]);
  });
});
