/*
 * Draws fight slots and pet slots from the UI package and checks what they show through controller
 * pages, texts, icons and computed points. A stub factory replaces the slot's model loading and
 * logs each model in a shared list, so placement, scale and disposal can be read back without real
 * animations. The testbed and the factory are set up once, while table data, the log and the team
 * world are reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GLoader, GTextField, UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { hero, loadTeamData } from "./fixtures/teamData";
import { HeroItemFightCell } from "./HeroItemFightCell";
import type { PetBattleItem } from "./PetBattleItem";
import { emptyTeamSelectWorld, TeamSelectUtil } from "./TeamSelectUtil";
import "../../UIBindings.gen";

let t: UITestbed;
/**
 * Models in creation order: for a slot with a treasure, entry 0 is the hero and entry 1 the
 * treasure.
 */
const made: { name: string; at: [number, number]; scale: [number, number]; disposed: boolean }[] = [];

beforeAll(() => {
  const quiet = vi.spyOn(console, "log").mockImplementation(() => {});
  t = uiTestbed();
  quiet.mockRestore();
  UIExtensionManager.init();
  // The factory is static, so this one assignment serves every cell the tests create. Each
  // returned handle writes into its own log entry, which stays readable after disposal.
  HeroItemFightCell.modelFactory = (name) => {
    const m = { name, at: [0, 0] as [number, number], scale: [1, 1] as [number, number], disposed: false };
    made.push(m);
    return {
      setTo: (x, y) => void (m.at = [x, y]),
      setScale: (sx, sy) => void (m.scale = [sx, sy]),
      dispose: () => void (m.disposed = true),
    };
  };
});

beforeEach(() => {
  loadTeamData();
  // Emptied in place, because the factory's closure and the tests share this one array.
  made.length = 0;
  // The pet tests swap in their own world, which would otherwise leak into later tests.
  TeamSelectUtil.world = emptyTeamSelectWorld();
});

function cell(): HeroItemFightCell {
  return UIPackage.createObject("Base", "HeroItemFightCell") as HeroItemFightCell;
}

/**
 * Writes the treasure into equipment key 5 of the record passed in and returns that same record.
 */
function withTreasure(h: msg.SHero, id: number): msg.SHero {
  h.Equips[5] = Object.assign(new msg.SEquipInfo(), { id });
  return h;
}

describe("fight slot", () => {
  it("shows the model, the badge and the treasure above the hero's blood position", () => {
    const c = cell();
    c.updateHero(withTreasure(hero(1, 1011, 42), 801));
    expect([c.c1, c.getController("c3")?.selectedIndex]).toEqual([1, 0]);
    expect(c.head?.getChildAs("level", GTextField)?.text).toBe("42级");
    expect(made.map((m) => m.name)).toEqual(["model1011", "fabao801"]);
    // BloodPos -200 of hero 1011, plus 30.
    expect(c.treasurePoint).toEqual({ x: -60, y: -170 });
    expect(made[1]!.at).toEqual([-60, -170]);
  });

  // Zero is a special case: adding 30 as for other blood positions would give 30, not -140.
  it.each([
    ["a blood position of 0 puts the treasure at -140", 1012, 801, { x: -60, y: -140 }],
    ["a treasure id without a row shows no treasure", 1011, 999, null],
    ["no treasure shows none", 1011, 0, null],
  ])("%s", (_name, heroId, treasure, point) => {
    const c = cell();
    c.updateHero(withTreasure(hero(1, heroId), treasure));
    expect(c.treasurePoint).toEqual(point);
  });

  it("marks a lent and an escort hero, and empties the slot with no record", () => {
    const c = cell();
    c.updateHero(hero(90, 2011, 30, { IsHire: true }));
    expect(c.getController("c3")?.selectedIndex).toBe(1);
    c.updateHero(Object.assign(hero(91, 3011), { isEscort: true }));
    expect(c.getController("c3")?.selectedIndex).toBe(2);
    c.updateHero(null);
    expect([c.c1, c.getController("c3")?.selectedIndex, c.heroInfo.hero]).toEqual([0, 0, null]);
    // Covers the models of both earlier heroes, so neither redrawing nor emptying the slot may
    // leave one undisposed.
    expect(made.every((m) => m.disposed)).toBe(true);
  });

  it("shows the enemy look mirrored at the zoom, the treasure on the other side", () => {
    const c = cell();
    // The enemy look is set before the hero is drawn. Mirroring negates only the horizontal scale,
    // and the treasure's x turns from -60 to 60.
    c.updateIsEnemy(true, 0.8);
    c.updateHero(withTreasure(hero(1, 1011), 801), 0.8);
    expect(c.getController("c2")?.selectedIndex).toBe(1);
    expect(made[0]!.scale).toEqual([-0.8, 0.8]);
    expect(c.treasurePoint?.x).toBe(60);
  });

  it("takes points inside x -60..60 and y -150..20 of its origin", () => {
    const c = cell();
    // With the origin at (300, 500) the area spans x 240 to 360 and y 350 to 520. The first two
    // points are opposite corners, so edges count as inside; the other three each miss by one
    // pixel.
    c.setXY(300, 500);
    t.host.stage.addChild(c.displayObject);
    const hits = [
      [240, 350],
      [360, 520],
      [239, 400],
      [300, 521],
      [300, 349],
    ].map(([x, y]) => c.testTouchPoint(x!, y!));
    expect(hits).toEqual([true, true, false, false, false]);
    // The stage belongs to the shared testbed, so the cell must not stay on it.
    c.displayObject.removeFromParent();
  });
});

describe("pet slot", () => {
  it.each([
    ["no pet", 0, false, 0, "上阵神兽", ""],
    ["a pet without an activation row", 77, false, 0, "上阵神兽", ""],
    ["a pet", 31, false, 1, "火灵", "pet31.png"],
    ["an awakened pet", 31, true, 1, "炎灵", "pet31a.png"],
  ])("%s", (_name, id, awake, page, name, icon) => {
    // Ownership is granted throughout, so pet 77 comes out empty because of its missing row alone.
    TeamSelectUtil.world = { ...emptyTeamSelectWorld(), isPetAwake: () => awake, isPetOwned: () => true };
    const pet = UIPackage.createObject("Base", "PetBattleItem") as PetBattleItem;
    pet.updatePetId(id);
    expect([
      pet.getController("c1")?.selectedIndex,
      pet.getChildAs("n5", GTextField)?.text,
      pet.getChildAs("n9", GLoader)?.icon,
    ]).toEqual([page, name, icon]);
  });

  it("shows a pet the player does not own as an empty slot holding no pet", () => {
    TeamSelectUtil.world = { ...emptyTeamSelectWorld(), isPetOwned: (id) => id !== 31 };
    const pet = UIPackage.createObject("Base", "PetBattleItem") as PetBattleItem;
    pet.updatePetId(31);
    // The id reads back as 0, not the 31 passed in.
    expect([
      pet.petId,
      pet.getController("c1")?.selectedIndex,
      pet.getChildAs("n5", GTextField)?.text,
    ]).toEqual([0, 0, "上阵神兽"]);
  });
});
