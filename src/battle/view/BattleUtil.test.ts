/*
 * Checks the battle view's pure rules against game data set up anew before each test: where a
 * formation row places a combatant, which banner pictures are chosen, and what a fight computation
 * returns or reports. Two pieces of state outlive a single test, the asset list on the ResConfig
 * singleton, which is emptied after each banner test, and the memory of formation columns already
 * reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../core/Log";
import { ResConfig } from "../../ui/res/ResConfig";
import { BattleUtil } from "./BattleUtil";
import { fightHero, useBattleGameData } from "./testing";

beforeEach(() => useBattleGameData());

describe("formation placement", () => {
  // Positions scale with the field: y 666 in a 1480-high design gives 576 at height 1280 and 702
  // at 1560, and half the width halves x from 220 to 110. A defender reads column position + 5.
  it.each([
    // row, position, defending, width, height, x, y, model scale
    [10000, 1, false, 720, 1280, 220, 576, 1],
    [10000, 5, false, 720, 1280, 90, 891.676, 1],
    [10000, 1, true, 720, 1280, 500, 576, 1],
    [10000, 1, false, 720, 1560, 220, 702, 1],
    [10000, 2, true, 720, 1280, 500, 768, 1],
    [11001, 3, true, 720, 1280, 590, 683.243, 1.25],
    [10000, 1, false, 360, 1280, 110, 576, 1],
  ])(
    "row %i, position %i, defending %s on %i x %i stands at (%f, %f), scale %f",
    (row, pos, def, w, h, x, y, scale) => {
      const p = BattleUtil.formationPlace(row, pos, def, w, h)!;
      expect(p.x).toBeCloseTo(x, 2);
      expect(p.y).toBeCloseTo(y, 2);
      expect(p.scale).toBe(scale);
      expect(p.scaleX).toBe(def ? -1 : 1);
    },
  );

  // Position 6 asks for column 11, which is capped to 10. The warning is remembered per row and
  // column for as long as the module lives, so an earlier test asking for the same pair would
  // leave this one without its warning.
  it("a defender at position 6 stands in the last defending column, reported once", () => {
    const log = Log.capture();
    const first = BattleUtil.formationPlace(10000, 6, true, 720, 1280)!;
    const again = BattleUtil.formationPlace(10000, 6, true, 720, 1280)!;
    log.restore();
    expect([first.column, first.x, first.y]).toEqual([10, 630, (1031 / 1480) * 1280]);
    expect(again.column).toBe(10);
    expect(log.texts("warn")).toEqual(["formation 10000 has no column 11 for position 6; column 10 used"]);
  });

  it("an unknown row places nobody", () => {
    expect(BattleUtil.formationPlace(1, 1, false, 720, 1280)).toBeNull();
  });
});

describe("skill banner pictures", () => {
  afterEach(() => {
    ResConfig.instance.resaNameUrl = {};
  });

  it("a skin's portrait, the hero's name picture, and hero 1012's for pictures the list lacks", () => {
    ResConfig.instance.resaNameUrl = {
      "battleSkillNameBg.png": "a/bg.png",
      "skillpic_90.png": "a/p90.png",
      "skillpic_1012.png": "a/p1012.png",
      "skillname_1012.png": "a/n1012.png",
    };
    expect(BattleUtil.bannerPictures(1011, 90)).toEqual({
      n2: "a/bg.png",
      n3: "a/p90.png",
      n0: "a/n1012.png",
    });
    // Skin 0 counts as no skin, so the portrait is looked up by hero 1011, is not in the list and
    // falls back to 1012.
    expect(BattleUtil.bannerPictures(1011, 0)).toEqual({
      n2: "a/bg.png",
      n3: "a/p1012.png",
      n0: "a/n1012.png",
    });
  });
});

describe("the fight computation every mode uses", () => {
  it("computes a server fight with the built-in simulator", () => {
    const battle = BattleUtil.calcBattle({
      random: 9,
      atkTeam: { heroList: [fightHero(1, 1011, 1)] },
      defTeam: { heroList: [fightHero(2, 2011, 1)] },
    });
    expect(battle?.battleResult.roundResults.length).toBeGreaterThan(0);
  });

  it("a data gap is reported and gives no battle, so the mode shows the server's verdict", () => {
    // calcBattle calls report through the class, so the spy catches the text before it goes to the
    // game server.
    const report = vi.spyOn(BattleUtil, "report").mockImplementation(() => {});
    try {
      const battle = BattleUtil.calcBattle({
        fightId: "gap7",
        random: 9,
        atkTeam: { heroList: [fightHero(1, 4999, 1)] },
        defTeam: { heroList: [fightHero(2, 2011, 1)] },
      });
      expect(battle).toBeNull();
      expect(report).toHaveBeenCalledTimes(1);
      expect(String(report.mock.calls[0]![0])).toMatch(/^battle computation failed, fight gap7: .*4999/);
    } finally {
      // Restored even when an expectation fails, otherwise later tests would run with reporting
      // silenced.
      report.mockRestore();
    }
  });
});
