/*
 * Opens the real hero window and hero detail panel on one shared test bed and checks how each
 * fills its artifact slot. Before each test the hero fixtures' tables are merged with the artifact
 * ones, and holdings are set high. Both tests draw a star 10 hero at artifact level 3, so only the
 * holdings and the own flag can change the red dot.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table as t } from "../../config/fixtures/tables";
import { GameCache } from "../../core/GameCache";
import { Outgoing } from "../../net/Outgoing";
import { png } from "../../platform/testing/media";
import { MsgManager } from "../../ui/view/MsgManager";
import type { UITestbed } from "../../ui/view/testing";
import { heroData } from "../hero/fixtures/heroData";
import { addHeroPackage } from "../hero/fixtures/heroPackage";
import { HeroDetailPanel } from "../hero/HeroDetailPanels";
import { HeroWindow } from "../hero/HeroWindow";
import { ArtifactItem } from "./ArtifactItem";
import { ArtifactTips } from "./ArtifactTips";
import { artifactBed } from "./fixtures/artifactBed";
import { artifactData, hero, loadArtifactData, RICH, setHeld } from "./fixtures/artifactData";
import "./index";

let bed: UITestbed;

beforeAll(() => {
  bed = artifactBed();
  addHeroPackage(bed);
  for (const c of [1, 2, 3, 4, 5, 6]) bed.fetcher.files.set(`HeroCampBg${c}.png`, png(8, 8));
  bed.fetcher.files.set("RoleInfoBg.png", png(8, 8));
});

beforeEach(() => {
  // Where both fixtures have a language key, the artifact fixture's entry wins; its hero_compose
  // and attribute tables replace the others outright.
  const heroes = heroData();
  const own = artifactData();
  loadArtifactData({
    ...heroes,
    hero: t([...Object.values(heroes.hero!), ...Object.values(own.hero!)]),
    item: t([...Object.values(own.item!), ...Object.values(heroes.item!)]),
    hero_compose: own.hero_compose!,
    attribute: own.attribute!,
    language: { ...heroes.language, ...own.language },
  });
  setHeld(1e9, RICH);
  vi.spyOn(Outgoing, "send").mockReturnValue(true);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
});

afterEach(() => {
  for (const v of [HeroWindow, HeroDetailPanel, ArtifactTips]) if (v.isShow()) v.instance.close();
  // The closing plays out while the stubs are still in place; restoring them first would let it
  // reach the real send.
  bed.run(50);
  vi.restoreAllMocks();
});

const slotOf = (view: { getChild(name: string): unknown }) => view.getChild("artifact") as ArtifactItem;

describe("the artifact slot of the hero windows", () => {
  it("the hero window shows the player's hero with the red dot, and follows the hero's changes", () => {
    const h = hero(10, 3);
    GameCache.instance.hero.initHeroList([h]);
    const w = HeroWindow.instance;
    w.show();
    w.updateHero([h], h);
    bed.run(100);
    const slot = slotOf(w);
    expect(slot).toBeInstanceOf(ArtifactItem);
    expect([slot.shown.level, slot.isRed]).toEqual([3, true]);
    // Star and level stay the same; with nothing held the next level cannot be paid, so the redraw
    // turns the dot off.
    setHeld(0, {});
    w.dataUpdate();
    bed.run(20);
    expect(slot.isRed).toBe(false);
  });

  it("the detail panel shows any hero without the red dot, and its tips without the owner's buttons", () => {
    const panel = HeroDetailPanel.instance;
    panel.show();
    panel.updateData(hero(10, 3));
    bed.run(500);
    const slot = slotOf(panel);
    // Holdings are still rich here, so the dot is off only because the slot is not marked as the
    // player's own.
    expect([slot.shown.level, slot.isRed]).toEqual([3, false]);
    bed.host.tapObject(slot.displayObject);
    bed.run(100);
    expect([ArtifactTips.isShow(), ArtifactTips.instance.getController("c3")?.selectedIndex]).toEqual([
      true,
      0,
    ]);
  });
});
