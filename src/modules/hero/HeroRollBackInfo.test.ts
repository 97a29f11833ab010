/*
 * Exercises the roll-back collector against hero fixture data loaded before each test. Each case
 * fills a fresh collector through its add methods and reads the outcome back with `getItems`. The
 * logging case captures warnings first and restores the log before asserting.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../core/Log";
import { msg } from "../../proto";
import { loadHeroData } from "./fixtures/heroData";
import { HeroRollBackInfo } from "./HeroRollBackInfo";

beforeEach(() => loadHeroData());

describe("roll-back collector", () => {
  it("sums an item's counts and scales them up to the next whole number", () => {
    const info = new HeroRollBackInfo();
    info.addItem(103000000, 1, 1);
    info.addItem(103000000, 1, 2);
    // The two adds merged into one award of 3, and 3 * 5000 / 10000 = 1.5 rounds up to 2.
    info.calcReturnRate(103000000, 5000);
    // This id was never added, so scaling it must not create an award.
    info.calcReturnRate(301000001, 5000);
    expect(info.getItems().map((a) => [a.id, a.count])).toEqual([[103000000, 2]]);
  });

  it("logs and skips an id without item row", () => {
    const log = Log.capture();
    const info = new HeroRollBackInfo();
    info.addItem(999, 1, 5);
    log.restore();
    expect(log.texts("warn")).toEqual(["异常物品id 999"]);
    expect(info.getItems()).toEqual([]);
  });

  it("lists heroes, equipment, then items, each by id highest first", () => {
    const info = new HeroRollBackInfo();
    info.addItem(301000001, 1, 1);
    info.addItem(103000000, 1, 4);
    info.addItem(301000003, 1, 1);
    info.addEquip({ id: 5, Attr: new msg.SEquipAttr() });
    info.addEquip({ id: 9 });
    info.addHero(1001, 6, 100, 3);
    info.addHero(2001, 5, 1, 1);
    const items = info.getItems();
    // Groups are sorted separately: equipment 9 precedes item 301000003 although both have type 1
    // and the item's id is higher.
    expect(items.map((a) => [a.tp, a.id])).toEqual([
      [3, 2001],
      [3, 1001],
      [3, 1001],
      [3, 1001],
      [1, 9],
      [1, 5],
      [1, 301000003],
      [1, 301000001],
      [1, 103000000],
    ]);
    expect(items[1]?.HeroAttr?.Star).toBe(6);
    expect(items[5]?.EquipAttr).toBeDefined();
  });
});
