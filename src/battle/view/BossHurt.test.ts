/*
 * Checks the boss bar from the measure fed into it to what its children show, and the two pure
 * functions that turn a measure into a level and a segment. The cases share one testbed and one
 * bar; the bar is built anew before each case and cleared and disposed after it. Team 1 measures
 * lost life and team 2 completed rounds, each against its own row of thresholds, so setTeamId
 * comes before the first measure. Time moves only through the testbed's run, which lets a glide be
 * inspected halfway.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import {
  type GLoader,
  type GProgressBar,
  type GTextField,
  UIObjectFactory,
  UIPackage,
} from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { LayerManager } from "../../ui/view/LayerManager";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import type { BattleHeadMirror, BattleHeroPlayer } from "./BattleViewParts";
import { BossHurt, levelOf, segmentOf } from "./BossHurt";
import { BOSS_BAR_URL } from "./FightParts";

let t: UITestbed;
let bar: BossHurt;

/**
 * Thresholds of lost life in ascending order, used both in the config and directly in the table of
 * levels and segments at the end.
 */
const LIFE = [910000, 1910000, 3000000];
const ROUNDS = [1, 3, 6];

beforeAll(() => {
  t = uiTestbed();
  // The extension has to be registered before the first bar is created from its URL, or the
  // created object would not be a BossHurt.
  UIObjectFactory.setExtension(BOSS_BAR_URL, BossHurt);
});

beforeEach(() => {
  GlobalConfig.init({
    language: {
      ...TEXTS,
      23104: "每损失一定血量，叠加一层能力提升效果",
      23105: "回合{0}/{1}",
      23106: "伤害{0}/{1}",
    },
    boss_special_blood: {
      1: { Id: 1, type: 1, BloodNum: LIFE, BuffNum: LIFE, BuffDesc: "" },
      2: { Id: 2, type: 2, BloodNum: ROUNDS, BuffNum: ROUNDS, BuffDesc: "每回合变强" },
    },
  } as unknown as GameData);
  // Paths become predictable, so the expected box pictures can be written out as plain strings.
  vi.spyOn(PathUtil, "getPath").mockImplementation((name: string) => `assets/${name}`);
  bar = UIPackage.createObjectFromURL(BOSS_BAR_URL) as BossHurt;
  // The bar must be on a layer for the taps of the later cases to reach it.
  LayerManager.windowLayer.addChild(bar);
});

afterEach(() => {
  // Stops a glide that a case left running before its bar is disposed.
  bar.clear();
  bar.dispose();
  vi.restoreAllMocks();
});

/** What the bar shows: box picture and whether it is enabled, buff level, bar range and value, title. */
function view(): [string, boolean, string, number, number, number, string] {
  const level = bar.getChild("level") as GLoader;
  const progress = bar.getChild("bar") as GProgressBar;
  const text = (n: string) => (bar.getChild(n) as GTextField).text;
  return [
    level.url,
    level.enabled,
    text("txtBuff1"),
    progress.min,
    progress.max,
    progress.value,
    text("txtTitle"),
  ];
}

describe("the boss bar", () => {
  it.each([
    // [case, team, measure feed, shown]
    [
      "no life lost",
      1,
      (b: BossHurt) => b.updateLife(5000000, 5000000),
      ["assets/rewardbox_1.png", false, "0", 0, 910000, 0, "伤害0/910000"],
    ],
    [
      "a threshold reached exactly",
      1,
      (b: BossHurt) => b.updateLife(4090000, 5000000),
      ["assets/rewardbox_1.png", true, "1", 910000, 1910000, 910000, "伤害910000/1910000"],
    ],
    [
      "past the last threshold",
      1,
      (b: BossHurt) => b.updateLife(0, 5000000),
      ["assets/rewardbox_3.png", true, "3", 1910000, 3000000, 5000000, "伤害5000000/3000000"],
    ],
    [
      "round 1 has completed none",
      2,
      (b: BossHurt) => b.updateRound(1),
      ["assets/rewardbox_1.png", false, "0", 0, 1, 0, "回合0/1"],
    ],
    [
      "round 2 reaches the first threshold",
      2,
      (b: BossHurt) => b.updateRound(2),
      ["assets/rewardbox_1.png", true, "1", 1, 3, 1, "回合1/3"],
    ],
  ] as const)("%s", (_c, team, feed, expected) => {
    // The first measure after this shows without a glide, which is why the view can be compared
    // right away. Life is fed as current and maximum: 4090000 of 5000000 is a loss of 910000,
    // exactly the first threshold. Rounds are fed as the current one, so round 2 counts as 1
    // completed.
    bar.setTeamId(team);
    feed(bar);
    expect(view()).toEqual(expected);
  });

  it("a hit over two thresholds moves the level at once and glides the bar through both segments in 600 ms", () => {
    bar.setTeamId(1);
    bar.updateLife(5000000, 5000000);
    bar.updateLife(5000000 - 2500000, 5000000);
    // A loss of 2500000 passes 910000 and 1910000 but not 3000000, so the level is 2 at once while
    // the bar still stands at 0.
    expect(view().slice(0, 3)).toEqual(["assets/rewardbox_2.png", true, "2"]);
    expect(view().slice(3)).toEqual([0, 910000, 0, "伤害0/910000"]);
    const seen = new Set<number>();
    // Thirty steps of 20 ms make the full 600 ms. The check at ms 400 comes after 420 ms have run,
    // when the glide must still be under way.
    for (let ms = 0; ms < 600; ms += 20) {
      t.run(20);
      seen.add((bar.getChild("bar") as GProgressBar).max);
      if (ms === 400) expect(bar.progressValue).toBeLessThan(2500000);
    }
    // A set keeps the order of first insertion, so this proves that the segments were passed in
    // sequence and none was skipped.
    expect([...seen]).toEqual([910000, 1910000, 3000000]);
    expect(view().slice(3)).toEqual([1910000, 3000000, 2500000, "伤害2500000/3000000"]);
  });

  it("rounds glide over 300 ms", () => {
    bar.setTeamId(2);
    bar.updateRound(1);
    // Round 4 means 3 completed, so the glide goes from 0 to 3. It is unfinished after 280 ms and
    // done after 320.
    bar.updateRound(4);
    t.run(280);
    expect(bar.progressValue).toBeLessThan(3);
    t.run(40);
    expect(bar.progressValue).toBe(3);
  });

  it("a clear stops the glide and rests; the next fight's first measure shows at once, in lost life", () => {
    bar.setTeamId(2);
    bar.updateRound(1);
    bar.updateRound(4);
    // Opens the description, so the page 0 expected of c1 below shows that the clear closed it.
    t.host.tapObject(bar.getChild("buffIcon")!.displayObject);
    t.run(100);
    bar.clear();
    // Taken in the middle of the glide; the same value 400 ms later proves that the glide stopped
    // and did not merely pause on screen.
    const stopped = bar.progressValue;
    t.run(400);
    const text = (n: string) => (bar.getChild(n) as GTextField).text;
    expect([
      bar.progressValue,
      (bar.getChild("bar") as GProgressBar).value,
      text("txtBuff1"),
      text("txtBuff2"),
      bar.getController("c1")!.selectedIndex,
    ]).toEqual([stopped, 0, "0", "0", 0]);
    bar.setTeamId(1);
    bar.updateLife(4090000, 5000000);
    expect(view()).toEqual([
      "assets/rewardbox_1.png",
      true,
      "1",
      910000,
      1910000,
      910000,
      "伤害910000/1910000",
    ]);
    // The next hit glides over 600 ms, not the rounds' 300.
    bar.updateLife(3090000, 5000000);
    // At 320 ms a glide of 300 ms would have ended, so a value still below 1910000 tells the two
    // durations apart.
    t.run(320);
    expect(bar.progressValue).toBeLessThan(1910000);
    t.run(300);
    expect(bar.progressValue).toBe(1910000);
  });

  it("binds itself to the boss's player", () => {
    let bound: BattleHeadMirror | null = null;
    bar.bindBoss({
      bindBossHead: (b: BattleHeadMirror | null) => (bound = b),
    } as unknown as BattleHeroPlayer);
    expect(bound).toBe(bar);
  });

  it("opens the description on the buff icon; a touch inside keeps it, one elsewhere closes it", () => {
    bar.setTeamId(1);
    const c1 = bar.getController("c1")!;
    expect((bar.getChild("txtDesc") as GTextField).text).toBe("每损失一定血量，叠加一层能力提升效果");
    t.host.tapObject(bar.getChild("buffIcon")!.displayObject);
    expect(c1.selectedIndex).toBe(1);
    t.host.tapObject(bar.getChild("descPanel")!.displayObject);
    expect(c1.selectedIndex).toBe(1);
    // A point away from the description panel.
    t.host.tap(700, 1200);
    expect(c1.selectedIndex).toBe(0);
  });
});

describe("the bar's levels and segments", () => {
  it.each([
    [0, 0, 0, 910000],
    [909999, 0, 0, 910000],
    [910000, 1, 910000, 1910000],
    [3000000, 3, 1910000, 3000000],
    [9999999, 3, 1910000, 3000000],
  ])("a measure of %i reaches level %i, on the segment %i to %i", (v, level, min, max) => {
    // The level is the number of thresholds reached, with equality counting: 909999 gives 0 and
    // 910000 gives 1. Past the last threshold the segment stays the last one, so 9999999 still
    // lies on 1910000 to 3000000.
    expect(levelOf(LIFE, v)).toBe(level);
    expect(segmentOf(LIFE, v)).toEqual({ min, max });
  });
});
