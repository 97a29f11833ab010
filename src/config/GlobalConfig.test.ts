/*
 * Runs the table store and the readers built on it against fixture data. `GlobalConfig` is static,
 * so its tables, caches and readers are state that all the tests share; installing data before
 * each test resets them. Tests that need other tables call `init` again with their own object. The
 * award cell cases pass their arrays in directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AwardCell, AwardCellType } from "./AwardCell";
import { ColorDefConfig } from "./ColorDefConfig";
import { makeGameData } from "./fixtures";
import { GameDefConfig } from "./GameDefConfig";
import { type GameData, GlobalConfig } from "./GlobalConfig";
import { IcoDefConfig } from "./IcoDefConfig";
import { ItemIdConst } from "./ItemIdConst";

beforeEach(() => GlobalConfig.init(makeGameData()));

describe("row order", () => {
  it("walks whole-number keys ascending, then text keys in file order", () => {
    const data = makeGameData();
    // Keys past the array-index range and negative ones are ordered by the engine as text; the
    // walk must still put them in numeric place.
    data["probe"] = JSON.parse(
      '{"zeta":{},"10":{},"5000000000":{},"2":{},"alpha":{},"-3":{},"007":{},"1":{},"4294967296":{}}',
    );
    GlobalConfig.init(data);
    // "007" fails the whole-number pattern because of its leading zeros, so it counts as text and
    // stays behind "alpha", where the file has it. Sorted by value it would stand between "2" and
    // "10".
    expect(GlobalConfig.keys("probe")).toEqual([
      "-3",
      "1",
      "2",
      "10",
      "4294967296",
      "5000000000",
      "zeta",
      "alpha",
      "007",
    ]);
    // `rows` follows the order of `keys`, so the negative key comes first; `toBe` also requires
    // the table's own object, not a copy.
    expect(GlobalConfig.rows("probe")[0]).toBe(data["probe"]!["-3"]);
  });

  it("finds the first row meeting a test in row order and returns the table's own rows", () => {
    const row = GlobalConfig.find<{ ChapterName: string }>("hang_copy", (r) => r.ChapterName === "第一章");
    expect(row).toBe(GlobalConfig.instance["hang_copy"]!["1001001"]);
    expect(GlobalConfig.row("hang_copy", 1001001)).toBe(row);
    expect(GlobalConfig.row("hang_copy", "1001001")).toBe(row);
    // A missing key and a missing table both give null, while `keys` gives an empty list that can
    // be walked without a check.
    expect(GlobalConfig.row("hang_copy", 1)).toBeNull();
    expect(GlobalConfig.row("no_such_table", 1)).toBeNull();
    expect(GlobalConfig.keys("no_such_table")).toEqual([]);
  });

  it("gives counted tables a length that no walk yields", () => {
    const gift = GlobalConfig.instance["online_gift"]! as Record<string, unknown> & { length: number };
    expect(gift.length).toBe(3);
    expect(GlobalConfig.instance["fight_team_halo"]!["length"]).toBe(2);
    // `keys` is built on `Object.keys`, so an enumerable `length` would turn up as a fourth, text
    // key and `rows` would hold the number 3 as a row.
    expect(Object.keys(gift)).toEqual(["1", "2", "3"]);
    expect(GlobalConfig.keys("online_gift")).toEqual(["1", "2", "3"]);
    const seen: string[] = [];
    for (const k in gift) seen.push(k);
    expect(seen).toEqual(["1", "2", "3"]);
  });

  it("keeps a length the data already has", () => {
    // One row but a length of 7: `init` fills in the count only where `length` is undefined or 0.
    // The cast is needed because a number is no table row.
    const data: GameData = { online_gift: { "1": {}, length: 7 } as never };
    GlobalConfig.init(data);
    expect((data["online_gift"] as unknown as { length: number }).length).toBe(7);
  });
});

describe("ItemIdConst", () => {
  it("finds prop codes by type, the highest key winning, ignoring other groups", () => {
    expect(ItemIdConst.heroUpgradeLeveExpItemCode).toBe(103000000);
    expect(ItemIdConst.PropHeroUpgradeStarItemCode).toBe(104000000);
    expect(ItemIdConst.HVNUpgradeProp).toBe(116000002);
    expect(ItemIdConst.Gongpin).toBe(130000000);
    expect(ItemIdConst.HVNJingyezi).toBeUndefined();
    expect(ItemIdConst.PropHeroUpgradeExpEx).toBeUndefined();
    expect(ItemIdConst.arenaTicket).toBe(101000000);
  });

  it("forgets codes found in earlier data", () => {
    // The data installed before the test gives this code a value, so an empty item table must
    // clear it, not just leave it unassigned.
    GlobalConfig.init({ item: {} });
    expect(ItemIdConst.HVNUpgradeProp).toBeUndefined();
  });
});

describe("client table readers", () => {
  it("reads quality colours and names with the argument as number or text", () => {
    const c = ColorDefConfig.instance;
    expect(c.getItemColor("2")).toBe(6403177);
    expect(c.getItemColor(2)).toBe(6403177);
    expect(c.getItemColor("x")).toBe(0xffffff);
    expect(c.getItemColorNameStr(0)).toBe("白色");
    expect(c.getColorName(0)).toBe("");
    expect(c.getColorName("7")).toBe("白金");
    expect(c.getItemBg(8)).toBe("");
    expect(c.getItemBg(0)).toBe("");
    expect(c.getItemBg("3")).toBe("ui://Base/bg_q3");
    expect(c.getItemColor(9)).toBe(0);
  });

  it("reads names and icon URLs, empty for an absent key", () => {
    expect(GameDefConfig.instance.getCampName(8)).toBe("天命");
    expect(GameDefConfig.instance.getCareerName("5")).toBe("牧师");
    expect(GameDefConfig.instance.getitemGroupName(7)).toBe("芯片");
    expect(GameDefConfig.instance.getGuildPosName(4)).toBe("会长");
    expect(GameDefConfig.instance.getGuildPosName(0)).toBe("");
    expect(IcoDefConfig.instance.getHeroCampMiniIcoUrl(2)).toBe("ui://Base/camp_mini_2");
    expect(IcoDefConfig.instance.getHeroCareerBigIcoUrl(1)).toBe("ui://Base/career_big_1");
    expect(IcoDefConfig.instance.getHeroCampBigIcoUrl(6)).toBe("");
  });

  it("builds a reader once per data object", () => {
    const a = ColorDefConfig.instance;
    expect(ColorDefConfig.instance).toBe(a);
    // `init` empties the reader map, so the next access builds a new instance. A reader held
    // across `init`, like `a`, keeps the indexes of the old data.
    GlobalConfig.init(makeGameData());
    expect(ColorDefConfig.instance).not.toBe(a);
  });
});

describe("award cells", () => {
  // Three values are read as type, id and count, with an optional fourth as rate. With two values
  // the type follows from the id: 9999 is still a resource, 10000 already an item.
  it.each([
    [[2, 3, 3000], { type: AwardCellType.Res, id: 3, count: 3000 }],
    [[1, 162000000, 120, 10000], { type: AwardCellType.Item, id: 162000000, count: 120, rate: 10000 }],
    [[3, 1001, 1], { type: AwardCellType.Hero, id: 1001, count: 1 }],
    [[9999, 5], { type: AwardCellType.Res, id: 9999, count: 5 }],
    [[10000, 5], { type: AwardCellType.Item, id: 10000, count: 5 }],
  ])("reads %j", (cell, award) => {
    expect(AwardCell.read(cell)).toEqual(award);
  });

  it("reads a list, skipping malformed cells", () => {
    // `[7]` has no count and is dropped without disturbing its neighbours; a missing list reads as
    // an empty one.
    expect(AwardCell.readList([[2, 1, 500], [7], [103000000, 2]])).toEqual([
      { type: 2, id: 1, count: 500 },
      { type: 1, id: 103000000, count: 2 },
    ]);
    expect(AwardCell.readList(undefined)).toEqual([]);
  });
});
