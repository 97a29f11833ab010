/*
 * Drives hero cells the way the game does, from a wire or battle record, through its conversion to
 * one record type, to the card, star row, life card and pick cell that draw it. A UI testbed is
 * built once and shared by the tests, while the configuration tables and the log capture are
 * renewed before each one. The expectations read the parts a cell reports as shown, its controller
 * pages and its children, so a cell that keeps something from its former hero fails. Delayed
 * effects move only when a test advances the testbed's clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SHero as SimHero } from "../../battle/sim/SHero";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Log, type LogCapture } from "../../core/Log";
import { type GComponent, GProgressBar, GTextField, UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { FilterConst } from "../../ui/util/FilterConst";
import { type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { normaliseHero } from "./HeroInfo";
import { HeroItem } from "./HeroItem";
import type { HeroItemLife } from "./HeroItemLife";
import {
  HeroItemGroupState,
  type HeroItemSelect,
  HeroItemStateNormal,
  HeroItemStateType,
  HVNStateNormal,
  SkyCopyStateNormal,
  selectOverlay,
} from "./HeroItemSelect";
import { HERO_STAR_ART, heroStarRow } from "./HeroItemStar";
import { HeroUtil } from "./HeroUtil";
import "../../UIBindings.gen";

let t: UITestbed;
let log: LogCapture;

// Console output is silenced just while the testbed is built and restored right after, so later
// messages still appear. The extension classes are set up before a test creates a component,
// because the helpers cast what the package returns to those classes.
beforeAll(() => {
  const quiet = vi.spyOn(console, "log").mockImplementation(() => {});
  t = uiTestbed();
  quiet.mockRestore();
  UIExtensionManager.init();
});

// These small tables decide which lookups can fail: hero 4242 and skin 999 have no row here, and
// tests below use them for exactly that. Text 22612 is the level label, so level 12 reads "12级".
beforeEach(() => {
  log = Log.capture();
  GlobalConfig.init({
    language: { "22612": "{0}级", "30158": "已出阵" },
    hero: table([
      { Id: 1011, Name: "烈焰剑士", Camp: 2, BossAvatar: "head_1011" },
      { Id: 2011, Name: "机甲卫士", Camp: 1, BossAvatar: "head_2011", IsDummy: 1 },
    ]),
    skin: table([{ Id: 501, BossAvatar: "skin_501" }]),
    icoDef: { heroCampSmallIcoDef: { "2": "ui://Base/panelBg" } },
  } as never);
});

afterEach(() => {
  log.restore();
});

/**
 * The cast is unchecked, so it holds only while the package item is bound to the card class.
 */
const card = () => UIPackage.createObject("Base", "HeroItem") as HeroItem;
/**
 * Starts from a default wire record and overwrites the given fields, so a test names just what it
 * is about.
 */
const wire = (o: Partial<msg.SHero>) => Object.assign(new msg.SHero(), o);

describe("hero record normalisation", () => {
  const artifact = (level: number) => Object.assign(new msg.SHeroArtifact(), { Level: level });
  // Only star and artifact level vary, because the conversion of the artifact depends on both; the
  // other fields are fixed and show up unchanged in the result.
  const fight = (star: number, ArtifactLevel: number) =>
    Object.assign(new msg.SFightHero(), {
      heroKey: 9,
      heroId: 1011,
      level: 30,
      star,
      pos: 1,
      fightAttr: new msg.FightAttribute(),
      combat: 500,
      skinId: 501,
      ArtifactLevel,
    });
  // The fight hero cases lie on both sides of star 10. At star 9 a sent level 4 becomes 0, at star
  // 10 a sent 0 is raised to 1, and at star 12 a sent 4 stays 4.
  it.each([
    [
      "an avatar has no key",
      Object.assign(new msg.SHeroAvatar(), { heroId: 1011, level: 5, star: 3, skinId: 501 }),
      { heroKey: -1, heroId: 1011, level: 5, star: 3 },
    ],
    [
      "a mini record's artifact level becomes an artifact record",
      Object.assign(new msg.SHeroMini(), {
        heroKey: 4,
        heroId: 1011,
        level: 8,
        star: 6,
        combat: 90,
        skinId: 501,
        ArtifactLevel: 3,
      }),
      { heroKey: 4, level: 8, star: 6, combat: 90, skinId: 501, Artifact: artifact(3) },
    ],
    [
      "a fight hero below the artifact star has artifact level 0",
      fight(9, 4),
      { heroKey: 9, star: 9, combat: 500, skinId: 501, Artifact: artifact(0) },
    ],
    [
      "a fight hero at the artifact star has artifact level at least 1",
      fight(10, 0),
      { star: 10, Artifact: artifact(1) },
    ],
    ["a fight hero keeps its artifact level above 1", fight(12, 4), { Artifact: artifact(4) }],
  ])("%s", (_name, record, expected) => {
    // A partial match: fields that a case does not list may hold anything.
    expect(normaliseHero(record)).toMatchObject(expected);
    expect(normaliseHero(record)).toBeInstanceOf(msg.SHero);
  });

  it("gives a simulator combatant key -1, copies a fight hero's attributes and keeps a wire hero itself", () => {
    // Object.create gives the record the combatant's prototype without running its constructor, so
    // the conversion can be tried without setting up a battle.
    const sim = Object.assign(Object.create(SimHero.prototype) as SimHero, {
      heroId: 2011,
      level: 7,
      star: 4,
    });
    expect(normaliseHero(sim)).toMatchObject({ heroKey: -1, heroId: 2011, level: 7, star: 4 });
    const f = fight(5, 0);
    // Identity, not equality: the converted hero shares the attribute object with the fight
    // record, so a write through one is seen through the other.
    expect(normaliseHero(f).finalAttr).toBe(f.fightAttr);
    const own = wire({ heroKey: 1, heroId: 1011 });
    // A record that is already of the target type comes back itself, so a caller that changes the
    // result changes its own record.
    expect(normaliseHero(own)).toBe(own);
  });
});

describe("hero card", () => {
  it("draws head, frame, level, camp and stars, and the skin's head when the skin has a row", () => {
    const c = card();
    c.updateHero(wire({ heroKey: 1, heroId: 1011, level: 12, star: 6 }));
    expect(c.headUrl).toBe("head_1011.png");
    expect(c.frameUrl).toBe(HeroUtil.getHeroItemBg(6));
    expect(c.levelLabel).toBe("12级");
    expect(c.shownParts).toEqual(["level", "camp", "stars"]);
    expect(c.heroId).toBe(1011);
    // With all three flags off the level, camp and stars vanish together, though the same card
    // showed them a moment ago.
    c.updateHero(wire({ heroKey: 1, heroId: 1011, level: 1, star: 6, skinId: 501 }), false, false, false);
    expect([c.headUrl, c.shownParts]).toEqual(["skin_501.png", []]);
    // Skin 999 has no row, so the head falls back from the skin's picture to the hero's own.
    c.updateHero(wire({ heroKey: 1, heroId: 1011, level: 1, star: 6, skinId: 999 }));
    expect(c.headUrl).toBe("head_1011.png");
  });

  it("shows the hire and escort marks of the given record, the red dot on request, and clears them", () => {
    const c = card();
    c.updateHero(Object.assign(new msg.SHireHero(), { heroKey: 3, heroId: 1011, star: 5, isEscort: true }));
    expect(c.shownParts).toContain("escort");
    // The second record has no escort flag, so the mark left by the first must go as the hire mark
    // comes.
    c.updateHero(wire({ heroKey: 3, heroId: 1011, star: 5, IsHire: true }));
    expect(c.shownParts).toContain("hire");
    expect(c.shownParts).not.toContain("escort");
    // The red dot is switched on first, so the empty part list below also proves that clearing
    // turns it off.
    c.setIsShowRedPoint(true);
    c.clearHero();
    expect([c.shownParts, c.headUrl, c.heroInfo.hero]).toEqual([[], "", null]);
  });

  it("logs a hero without a row and leaves the picture as it was", () => {
    const c = card();
    c.updateHero(wire({ heroKey: 1, heroId: 1011, level: 2, star: 4 }));
    // Hero 4242 has no row. The update gives one warning and stops before drawing, so the label
    // still reads level 2 and not 9.
    c.updateHero(wire({ heroKey: 2, heroId: 4242, level: 9, star: 9 }));
    expect(log.texts("warn")).toEqual(["找不到对应的英雄id 英雄id = 4242"]);
    expect([c.headUrl, c.levelLabel]).toEqual(["head_1011.png", "2级"]);
  });

  it("is the tutorial's breakthrough hero exactly when it shows the remembered key", async () => {
    const { TempVars } = await import("../../app/TempVars");
    const c = card();
    c.updateHero(wire({ heroKey: 7, heroId: 1011, level: 12, star: 6 }));
    // The string "7" matches the numeric key 7, so the remembered key may be of either type; null
    // and 8 do not match.
    const seen = [null, "7", 8].map((key) => {
      TempVars.tupoHeroKey = key;
      return c.isGuideTupoHero;
    });
    c.clearHero();
    expect([...seen, c.isGuideTupoHero]).toEqual([false, true, false, false]);
    TempVars.tupoHeroKey = null;
  });

  it("is the rebirth guide's new five-star hero exactly when it shows the remembered hero id", async () => {
    const { TempVars } = await import("../../app/TempVars");
    const c = card();
    c.updateHero(wire({ heroKey: 7, heroId: 1011, level: 12, star: 5 }));
    const seen = [null, 1011, 2011].map((id) => {
      TempVars.new5StarHero = id;
      return c.new5StarHero;
    });
    // The matching id is put back before clearing, so the final false comes from the empty card
    // and not from a different id.
    TempVars.new5StarHero = 1011;
    c.clearHero();
    expect([...seen, c.new5StarHero]).toEqual([false, true, false, false]);
    // The remembered id is shared module state and would carry over into other tests.
    TempVars.new5StarHero = null;
  });

  it("an empty slot shows the frame of a 3-star hero", () => {
    const c = card();
    // A 12-star hero is drawn first, so the 3-star frame has to be set by the empty slot and
    // cannot be a leftover.
    c.updateHero(wire({ heroKey: 1, heroId: 1011, star: 12 }));
    c.updateVoidHero();
    expect([c.frameUrl, c.shownParts]).toEqual([HeroUtil.getHeroItemBg(3), []]);
  });

  it("plays its entrance after the delay, hidden until then", () => {
    const c = card();
    // The spy still runs the real transition and just counts its calls.
    const played = vi.spyOn(c.getTransition("t0")!, "play");
    c.playEffect(300);
    expect(c.visible).toBe(false);
    // 320 is just past the delay of 300.
    t.run(320);
    expect([c.visible, played.mock.calls.length]).toEqual([true, 1]);
  });

  it("a card back in its pool before its entrance shows at once and never plays it", () => {
    const c = card();
    const played = vi.spyOn(c.getTransition("t0")!, "play");
    c.playEffect(300);
    c.beforeToPool();
    expect(c.visible).toBe(true);
    // Time runs past the original delay, so an entrance still pending after the return to the pool
    // would show up here.
    t.run(320);
    expect(played).not.toHaveBeenCalled();
  });
});

describe("star row", () => {
  // Builds positions on the row's base line, where y is 0.
  const x = (...xs: number[]) => xs.map((v) => [v, 0]);
  // The kind rises after every five stars up to 3, and pictures stand 17 apart. For example, 17
  // stars are two past 15, giving two pictures of kind 3 at 30 and 47. Ten stars draw no picture,
  // and 16 and 21 draw a single one at (-6, -18), off the base line.
  it.each([
    [5, 0, x(5, 22, 39, 56, 73)],
    [6, 1, x(37)],
    [10, 1, []],
    [15, 2, x(5, 22, 39, 56, 73)],
    [16, 3, [[-6, -18]]],
    [17, 3, x(30, 47)],
    [20, 3, x(5, 22, 39, 56, 73)],
    [21, 3, [[-6, -18]]],
    [11, 2, x(37)],
    [3, 0, x(22, 39, 56)],
    [9, 1, x(13, 30, 47, 64)],
  ])("%i stars: picture kind %i at %j", (stars, kind, at) => {
    expect(heroStarRow(stars)).toEqual({ kind, at });
  });

  it("puts the pictures into the card's row and replaces them on the next count", () => {
    const c = card();
    c.updateHero(wire({ heroKey: 1, heroId: 1011, star: 17 }));
    const row = c.starRow!;
    expect(row.starImages.map((i) => [i.x, i.y, i.resourceURL])).toEqual([
      [30, 0, HERO_STAR_ART[3]],
      [47, 0, HERO_STAR_ART[3]],
    ]);
    row.updateStar(10);
    // Both the list and the child count must be empty, since a picture dropped from the list alone
    // would stay on screen.
    expect(row.starImages).toEqual([]);
    expect(row.numChildren).toBe(0);
  });
});

describe("life card", () => {
  const life = () => UIPackage.createObject("Base", "HeroItemLife") as HeroItemLife;
  const page = (c: GComponent, name: string) => c.getController(name)?.selectedIndex;
  // Zero and negative life both count as dead. The bar still receives the raw value, so -5 is not
  // raised to 0.
  it.each([
    [0, 1, true],
    [-5, 1, true],
    [1, 0, false],
  ])("at %i life: state page %i, grey %s", (hp, state, grey) => {
    const c = life();
    c.updateHero(wire({ heroKey: 1, heroId: 1011, star: 5 }));
    c.updateHpInfo(hp, 100);
    expect(page(c, "cState")).toBe(state);
    expect(c.heroItem!.filters).toEqual(grey ? [FilterConst.colorFilter] : null);
    expect([c.hpBar!.value, c.hpBar!.max]).toEqual([hp, 100]);
  });

  it("an empty record shows the empty slot, and clearing resets every page and the filter", () => {
    const c = life();
    c.updateHero(wire({ heroKey: 1, heroId: 1011, star: 5 }));
    // Support, death and grey are all set beforehand, so each reset below is a real change.
    c.setSupportState(2);
    c.updateHpInfo(0, 50);
    c.updateHero(null);
    expect([page(c, "c3"), page(c, "cState"), page(c, "cSupport"), c.heroItem!.filters]).toEqual([
      1,
      0,
      0,
      null,
    ]);
  });
});

describe("pick cell states", () => {
  const T = HeroItemStateType;
  // Each row gives type, value, cell height and overlay parts in order. Normal and HVNSend cells
  // are 116 high, SkyCopy and Group cells 130.
  it.each([
    [T.Normal, HeroItemStateNormal.Normal, 116, []],
    [T.Normal, HeroItemStateNormal.Select, 116, ["tick"]],
    [T.Normal, HeroItemStateNormal.Lock, 116, ["mask", "lock"]],
    [T.Normal, HeroItemStateNormal.SelectSmall, 116, ["smallTick"]],
    [T.Normal, HeroItemStateNormal.Hold, 116, ["hold"]],
    [T.HVNSend, HVNStateNormal.Normal, 116, []],
    [T.HVNSend, HVNStateNormal.HVNStateSelect, 116, ["mask", "tick"]],
    [T.HVNSend, HVNStateNormal.HVNStateUp, 116, ["redDot", "dispatchUp"]],
    [T.HVNSend, HVNStateNormal.HVNStateTask, 116, ["mask", "dispatchTask"]],
    [T.HVNSend, HVNStateNormal.HVNStateLab, 116, ["mask", "dispatchLab"]],
    [T.HVNSend, HVNStateNormal.HVNStateFrame, 116, ["mask", "dispatchFarm"]],
    [T.HVNSend, HVNStateNormal.HVNStateFinsh, 116, ["mask", "dispatchFinish"]],
    [T.SkyCopy, SkyCopyStateNormal.Normal, 130, []],
    [T.SkyCopy, SkyCopyStateNormal.Select, 130, ["tick"]],
    [T.SkyCopy, SkyCopyStateNormal.Dead, 130, ["mask", "dead"]],
    [T.Group, HeroItemGroupState.Normal, 130, []],
    [T.Group, HeroItemGroupState.Select, 130, ["tick"]],
    [T.Group, HeroItemGroupState.Group1, 130, ["mask", "group1"]],
    [T.Group, HeroItemGroupState.Group5, 130, ["mask", "group5"]],
  ])("type %i value %i: height %i, overlay %j", (type, value, height, parts) => {
    // The same expectation is checked twice, first on the plain lookup and then on a real cell, so
    // a fault in the table can be told from one in the drawing. Only part names are compared here,
    // but their number must match too.
    expect(selectOverlay(type, value)).toMatchObject({ height, parts: parts.map((name) => ({ name })) });
    const c = UIPackage.createObject("Base", "HeroItemSelect") as HeroItemSelect;
    c.updateHero(wire({ heroKey: 1, heroId: 1011, star: 5 }));
    c.setState(type, value);
    expect([c.height, c.overlayParts, c.getStateType(), c.getStateValue()]).toEqual([
      height,
      parts,
      type,
      value,
    ]);
    // The card stays under the overlay.
    expect(c.getChildAt(0)).toBe(c.heroItem);
  });

  it("moving from a group state to a plain one drops the group picture and the extra height", () => {
    const c = UIPackage.createObject("Base", "HeroItemSelect") as HeroItemSelect;
    c.setState(T.Group, HeroItemGroupState.Group3);
    c.addHpProgress(true, 30, 80);
    expect(c.height).toBe(130);
    // The life bar sits at y 116, the height of a plain cell, and so falls in the extra strip of
    // the 130 high one.
    expect([c.hpProgress!.value, c.hpProgress!.max, c.hpProgress!.y]).toEqual([30, 80, 116]);
    c.setState(T.Normal, HeroItemStateNormal.Normal);
    // A single child is left, so the life bar goes along with the group picture and mask.
    expect([c.height, c.overlayParts, c.numChildren]).toEqual([116, [], 1]);
  });

  it("writes the hold text and tells the five-star and island states", () => {
    const c = UIPackage.createObject("Base", "HeroItemSelect") as HeroItemSelect;
    c.setState(T.Normal, HeroItemStateNormal.Hold);
    // Child 0 is the card, so the first overlay part is child 1.
    const hold = c.getChildAt(1) as GComponent;
    expect(hold.getChildAs("title", GTextField)?.text).toBe("已出阵");
    c.updateHero(wire({ heroKey: 1, heroId: 1011, star: 5 }));
    expect(c.isUp5Star).toBe(true);
    // This hero differs from the first in two ways, star 7 and the IsDummy mark in its row, and
    // the getter turns false for it.
    c.updateHero(wire({ heroKey: 2, heroId: 2011, star: 7 }));
    expect(c.isUp5Star).toBe(false);
    c.setState(T.HVNSend, HVNStateNormal.HVNStateLab);
    expect(c.isSendInHVN).toBe(true);
    // HVNStateUp is a dispatch state too, yet it does not count as being sent, while HVNStateLab
    // does.
    c.setState(T.HVNSend, HVNStateNormal.HVNStateUp);
    expect(c.isSendInHVN).toBe(false);
  });

  it("returns its card and overlay to the pools, and takes a card again when used after", () => {
    const c = UIPackage.createObject("Base", "HeroItemSelect") as HeroItemSelect;
    c.updateHero(wire({ heroKey: 1, heroId: 1011, star: 5 }));
    c.setState(T.SkyCopy, SkyCopyStateNormal.Dead);
    c.addHpProgress(true);
    // The card is kept in a variable because the cell lets go of it when pooled, and the test
    // still has to see that it was cleared.
    const first = c.heroItem;
    c.beforeToPool();
    expect([c.heroItem, c.numChildren, c.getStateType(), c.getStateValue()]).toEqual([null, 0, 0, 0]);
    expect(first!.heroInfo.hero).toBeNull();
    c.updateHero(wire({ heroKey: 1, heroId: 1011, star: 5 }));
    expect(c.heroItem).toBeInstanceOf(HeroItem);
    expect(c.heroInfo.hero?.heroKey).toBe(1);
    // The life bar does not come back with the card; it has to be added again.
    expect(c.hpProgress).toBeNull();
    expect(c.getChildAs("x", GProgressBar)).toBeNull();
  });
});
