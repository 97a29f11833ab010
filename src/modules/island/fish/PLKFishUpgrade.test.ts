// The fishing upgrade and its result at their edges: the top level's texts without a next output,
// both costs short showing only the gold tip, the next thief text green only when the thief level
// rises, no aura or king rows before server day 36 (and the king row only when it changes), the
// plain level numbers, the header from level 26, no rows without a level row, and the level-up
// closing the upgrade window at 25 and refreshing it below.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { table } from "../../../config/fixtures/tables";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { GLoader } from "../../../platform/ui";
import { msg } from "../../../proto";
import { servePackage } from "../../../ui/view/testing";
import { buildingBed, untilShown } from "../fixtures/buildingBed";
import { ITEMS, islandWorld, NOON } from "../fixtures/islandData";
import type { QuessaLevel } from "../HVNUtil";
import type { SceneBed } from "../scene/fixtures/sceneBed";
import { BYController } from "./BYController";
import type { PLKFishCanchuCell } from "./PLKFishCanchuCell";
import type { PLKFishUpgradeLevelSuccessCell } from "./PLKFishUpgradeLevelSuccessCell";
import { fishResultRows, PLKFishUpgradeLevelSuccessWindow } from "./PLKFishUpgradeLevelSuccessWindow";
import { nextThiefText, PLKFishUpgradeWindow } from "./PLKFishUpgradeWindow";

const B = msg.EIsLandBuildingType;
/**
 * Filled in `beforeAll`, so the helpers that use it work only inside hooks and tests. The
 * `it.each` tables are built earlier, while the suites are being collected, and must not touch it.
 */
let b: SceneBed;

/** Fishing rows: 10 gold a level, thieves of level 10 below 10 and 20 from it, aura from 24, kings from 25. */
function load(): void {
  // The rows run from 1 to 27 and both ends matter: 27 is the top level because no row 28 follows
  // it, and a result for level 1 has no row 0 to compare with. Level 24 carries an aura but no
  // king count, so going from 24 to 25 brings the first king.
  const levels: Record<string, Record<string, unknown>> = {};
  for (let l = 1; l <= 27; l++)
    levels[`5_${l}`] = {
      FishAddition: 10 * l,
      MonsterLevel: l < 10 ? 10 : 20,
      ...(l >= 24 ? { FishAddition2: l } : {}),
      ...(l >= 25 ? { KingMonsterNum: l === 25 ? 1 : 2 } : {}),
      NextLevelDesc1: "下一级",
      NextLevelDesc: "产出提升",
    };
  b.load({ levels }, { money: table([{ Id: 1, Name: "金币" }]) });
}

function world(level: number, opts: { gold?: number; stones?: number; days?: number } = {}): void {
  islandWorld({
    island: {
      fishLv: level,
      prosperous: 5000,
      mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 25 }),
    },
    res: { [msg.Resource.Gold]: opts.gold ?? 1e6 },
    items: { [ITEMS.stone]: opts.stones ?? 100 },
    now: NOON,
  });
  // The opening day counts as day 1, hence the minus one: `days` 36 puts the opening 35 × 86400
  // seconds before `NOON`, and the default 3 puts it two days before.
  GameCache.instance.role.getRole().ServerOpenTime = NOON - ((opts.days ?? 3) - 1) * 86400;
}

function openUpgrade(): PLKFishUpgradeWindow {
  const w = PLKFishUpgradeWindow.instance;
  w.show();
  // The type is given straight after `show`, before the wait, so a caller gets the window back
  // only once it is on stage and its texts and lists can be read.
  w.updateType(B.IslandFish);
  untilShown(b, () => PLKFishUpgradeWindow.isUIOnStage());
  return w;
}

const text = (w: PLKFishUpgradeWindow, name: string) => w.getTextField(name)?.text ?? "";
beforeAll(() => {
  b = buildingBed();
  servePackage("HVNFish");
  for (const f of ["HVNBreakIcon5.png", "HVNBreakIcon5_2.png"]) b.bed.fetcher.files.set(f, new Uint8Array(0));
  // The instance is not kept, as it is built for its side effects alone. The level-up suite only
  // dispatches the reply and expects the windows to react.
  new BYController();
});

beforeEach(() => {
  load();
  world(2);
  // Both logs are emptied in place after the world is set up, so a test sees only the requests and
  // tips it causes itself.
  b.sent.length = 0;
  b.tips.length = 0;
});

afterEach(() => {
  for (const w of [PLKFishUpgradeWindow, PLKFishUpgradeLevelSuccessWindow])
    if (w.isShow()) w.instance.close();
  b.bed.run(10);
});

describe("the fishing upgrade window", () => {
  it("shows level 2's gold and thieves against level 3's, the gold cell raised", () => {
    const w = openUpgrade();
    const cell = (list: string) => w.getList(list)!.getChildAt(0) as PLKFishCanchuCell;
    // Row 2 gives 10 × 2 = 20 and row 3 gives 30; only the next level's cell is raised.
    expect([cell("curList").valueText, cell("curList").isRaised]).toEqual(["20/分", false]);
    expect([cell("nextList").valueText, cell("nextList").isRaised]).toEqual(["30/分", true]);
    expect([text(w, "txtThief"), text(w, "txtDesc")]).toEqual(["概率出现10级小妖", "下一级 产出提升"]);
    expect(w.ui.getChildAs("bg", GLoader)?.url).toContain("HVNSendHeroWindowBg5.png");
  });

  it("at the top level reads 已满级 twice and lists no next output", () => {
    world(27);
    const w = openUpgrade();
    expect([w.isTopLook, text(w, "txtNextLevel"), text(w, "txtNextProsperity")]).toEqual([
      true,
      "已满级",
      "已满级",
    ]);
    expect(w.getList("nextList")!.numItems).toBe(0);
  });

  it.each([
    ["both short: only the gold tip", 100, 1, ["金币不足"]],
    ["stones short: the stone tip", 1e6, 1, ["升级石不足"]],
  ])("%s, nothing sent", (_case, gold, stones, tips) => {
    world(2, { gold, stones });
    openUpgrade().onUpgrade();
    // Requests are filtered by name, so whatever else opening the window may send does not count.
    // The tips are compared whole, which proves that a gold shortage stops the stone tip from
    // following.
    expect([b.tips, b.sent.filter(([n]) => n === "C2SIslandBuildingUpLv")]).toEqual([tips, []]);
  });

  it("asks for the level-up when both costs suffice", () => {
    // Relies on the world from `beforeEach`: level 2 with 1e6 gold and 100 stones.
    openUpgrade().onUpgrade();
    expect(b.sent.filter(([n]) => n === "C2SIslandBuildingUpLv")).toEqual([
      ["C2SIslandBuildingUpLv", { tp: 5 }],
    ]);
  });

  it.each([
    [
      "the thief level rises with the gold: green",
      { MonsterLevel: 10, FishAddition: 90 },
      { MonsterLevel: 20, FishAddition: 100 },
      "#66bb21",
    ],
    [
      "the thief level rises with the gold unchanged: green",
      { MonsterLevel: 10, FishAddition: 90 },
      { MonsterLevel: 20, FishAddition: 90 },
      "#66bb21",
    ],
    [
      "only the gold rises: not green",
      { MonsterLevel: 10, FishAddition: 10 },
      { MonsterLevel: 10, FishAddition: 20 },
      "#332A0E",
    ],
  ])("the next thief text: %s", (_case, cur, next, colour) => {
    // The rows hold just the two fields being varied, hence the casts. The gold differs between
    // the cases to show that it has no say in the colour.
    expect(nextThiefText(cur as QuessaLevel, next as QuessaLevel)).toBe(
      `[color=${colour}]概率出现${next.MonsterLevel}级小妖[/color]`,
    );
  });
});

describe("the fishing result", () => {
  // Takes the new level; the before column comes from the row one below it. Each listed row is
  // reduced to its name, before and after texts.
  const rows = (level: number) => {
    const w = PLKFishUpgradeLevelSuccessWindow.instance;
    w.show();
    w.updateLevel(level);
    untilShown(b, () => PLKFishUpgradeLevelSuccessWindow.isUIOnStage());
    const list = w.getList("list")!;
    return Array.from({ length: list.numChildren }, (_, i) => {
      const cell = list.getChildAt(i) as PLKFishUpgradeLevelSuccessCell;
      return [cell.text("txtName"), cell.text("txtBefore"), cell.text("txtAfter")];
    });
  };
  // Reads the window as it stands, so `rows` has to be called first to open it at the wanted
  // level.
  const icon = () => PLKFishUpgradeLevelSuccessWindow.instance.ui.getChildAs("icon", GLoader)?.url ?? "";

  it.each([
    [
      "day 35: no aura and no king rows",
      35,
      [
        ["等级", "24", "25"],
        ["苔翁岛繁荣度", "4990", "5000"],
        ["金币基础产量", "240/分", "250/分"],
        ["", "概率出现20级小妖", "概率出现20级小妖"],
      ],
    ],
    [
      "day 36: the aura and the first king",
      36,
      [
        ["等级", "24", "25"],
        ["苔翁岛繁荣度", "4990", "5000"],
        ["金币基础产量", "240/分", "250/分"],
        ["灵气基础产量", "24/分", "25/分"],
        ["", "大王怪物刷新0只", "大王怪物刷新1只"],
        ["", "概率出现20级小妖", "概率出现20级小妖"],
      ],
    ],
  ])("24 to 25, %s, under the normal header", (_case, days, expected) => {
    world(25, { days });
    expect(rows(25)).toEqual(expected);
    // The escaped dot right after the 5 keeps the refined `HVNBreakIcon5_2.png` from matching.
    expect(icon()).toMatch(/HVNBreakIcon5\.png$/);
  });

  it("25 to 26: plain level numbers under the refined header; a king count that stays shows no king row", () => {
    world(26, { days: 40 });
    const shown = rows(26);
    expect(shown[0]).toEqual(["等级", "25", "26"]);
    expect(icon()).toMatch(/HVNBreakIcon5_2\.png$/);
    // The king count goes from 1 to 2 here, so its row is listed.
    expect(shown.some((r) => r[1]?.startsWith("大王"))).toBe(true);
    world(27, { days: 40 });
    load();
    // Calls the row builder directly, without a window: 2 kings stay 2, so even on day 40 no row
    // is marked big.
    expect(
      fishResultRows(
        { Level: 26, KingMonsterNum: 2 } as never,
        { Level: 27, KingMonsterNum: 2 } as never,
      ).some((r) => r.isBig),
    ).toBe(false);
  });

  it("without the row below the new level shows no rows", () => {
    expect(rows(1)).toEqual([]);
  });
});

describe("the fishing level-up", () => {
  // Stands in for the server's reply and leaves the cache alone, so a test sets the world to the
  // new level before calling it.
  const levelUp = (lv: number) =>
    Dispatcher.dispatchEvent(
      SC.S_FishBuildingUpLv,
      Object.assign(new msg.S2CIslandBuildingUpLv(), { tp: 5, lv }),
    );

  it("below 25 opens the result and refreshes the upgrade window at the new level", () => {
    const w = openUpgrade();
    world(3);
    levelUp(3);
    untilShown(b, () => PLKFishUpgradeLevelSuccessWindow.isUIOnStage());
    // The wait above covers only the result window; the extra run gives the upgrade window time to
    // refresh. `w` was opened at level 2 and must now read 3.
    b.bed.run(50);
    expect([
      PLKFishUpgradeWindow.isShow(),
      w.level,
      PLKFishUpgradeLevelSuccessWindow.instance.newLevel,
    ]).toEqual([true, 3, 3]);
  });

  it("at 25 closes the upgrade window", () => {
    openUpgrade();
    world(25);
    levelUp(25);
    // Checked without running the bed, so closing one window and showing the other must both
    // happen during the dispatch.
    expect([PLKFishUpgradeWindow.isShow(), PLKFishUpgradeLevelSuccessWindow.isShow()]).toEqual([false, true]);
  });
});
