/*
 * Checks the rank rules against fixture rows that stand in for the settlement table: which row
 * holds a place, what it pays per hour or at settlement, and which side of a record was the
 * player. The lookups take their rows and the cross mode from shared singletons, so both are put
 * back before every test. The last suite swaps the fixture for the embedded game data and expects
 * the same hourly figures.
 */
import { beforeEach, describe, expect, it } from "vitest";
import embedded from "../../../../resource/data/data.json";
import { type GameData, GlobalConfig } from "../../../config/GlobalConfig";
import { GameCache } from "../../../core/GameCache";
import { msg } from "../../../proto";
import { roleMini } from "../fixtures/arenaData";
import { meetingSettlements, OUTPUT_ITEM, powerMatchData } from "../fixtures/powerMatchData";
import { PowerMatchUtil } from "./PowerMatchUtil";
import "../ArenaCache";
import "../../role/RoleCache";

const { CrossLocal, CrossModeA, CrossModeB } = msg.ECrossMode;

/**
 * With null there is no arena state at all, and the rewards must then come from the plain column.
 * With a number the state carries nothing but that mode.
 */
function season(CrossMode: number | null): void {
  GameCache.instance.arena.arenaMeetInfo =
    CrossMode === null ? null : Object.assign(new msg.SArenaMeetingInfo(), { CrossMode });
}

// Some tests replace the rows or the mode, and both outlive a test in their singletons; without
// this reset the next test would start from them.
beforeEach(() => {
  powerMatchData();
  season(null);
});

describe("the rows of a place", () => {
  // Cuts a row down to its type and bounds, so that a failure names the row that was found instead
  // of printing its rewards.
  const range = (tab: number, place: number) => {
    const row = PowerMatchUtil.getRankCfg(tab, place);
    return row ? [row.RankType, row.RankLow, row.RankHigh] : null;
  };

  // Both bounds belong to the row: place 10 is still in 5 to 10, place 11 opens 11 to 20. Tab 2
  // lands in the hour rows because just tab 1 selects the settlement rows.
  it.each([
    [1, 1, [2, 1, 1]],
    [1, 4, [2, 4, 4]],
    [1, 5, [2, 5, 10]],
    [1, 10, [2, 5, 10]],
    [1, 11, [2, 11, 20]],
    [1, 51, [2, 51, 999999]],
    [1, 999999, [2, 51, 999999]],
    [1, 1000000, null],
    [1, 0, null],
    [0, 1, [3, 1, 1]],
    [0, 30, [3, 30, 30]],
    [0, 31, [3, 31, 35]],
    [0, 500, [3, 451, 500]],
    [0, 501, [3, 501, 999999]],
    [0, 1000000, null],
    [0, 0, null],
    [2, 5, [3, 5, 5]],
  ])("tab %i, place %i: %j", (tab, place, want) => {
    expect(range(tab, place)).toEqual(want);
  });
});

describe("the hourly output", () => {
  it.each([
    ["not ranked (the last row)", 0, 580, 696],
    ["place 1", 1, 4000, 4800],
    ["place 10", 10, 1400, 1680],
    ["place 500", 500, 600, 720],
    ["place 501", 501, 580, 696],
    ["a place beyond the table", 1000000, 0, 0],
  ])("%s: %i gives %i, %i under cross B", (_, place, plain, crossB) => {
    // The null entry is the case without a state. Of the four modes only cross B reads its own
    // column, so the first three counts must agree.
    const counts = [null, CrossLocal, CrossModeA, CrossModeB].map((mode) => {
      season(mode);
      return PowerMatchUtil.getOutPutCountByRank(place);
    });
    expect(counts).toEqual([plain, plain, plain, crossB]);
  });

  it("a place of no argument is not ranked", () => {
    expect(PowerMatchUtil.getOutPutCountByRank()).toBe(580);
  });

  it("gives 0 for a row that pays nothing, and without hour rows", () => {
    const rows = meetingSettlements();
    const last = rows.at(-1)!;
    // Without an array in the cross-B column the row yields no triples and place 0 earns 0, while
    // place 1 keeps its 4800.
    powerMatchData([...rows.slice(0, -1), { ...last, Reward: [], CrossBReward: undefined }]);
    season(CrossModeB);
    expect([PowerMatchUtil.getOutPutCountByRank(0), PowerMatchUtil.getOutPutCountByRank(1)]).toEqual([
      0, 4800,
    ]);
    // With the settlement rows alone there is no last hour row for place 0 to fall back on, and no
    // range that holds place 1.
    powerMatchData(rows.filter((r) => r["RankType"] === 2));
    expect([0, 1].map((p) => PowerMatchUtil.getOutPutCountByRank(p))).toEqual([0, 0]);
  });
});

describe("the settlement rewards", () => {
  const awards = (place: number) =>
    PowerMatchUtil.getSeasonAwards(place).map((a) => [Number(a.tp), Number(a.id), Number(a.count)]);

  // Place 7 takes the row of places 5 to 10. Place 0 gets nothing here, unlike in the hourly
  // output, where it falls back on the last row.
  it("are the row's column in the season's cross mode, none beyond the table", () => {
    expect([awards(1), awards(7)]).toEqual([
      [
        [2, 2, 3000],
        [2, 1, 300000],
      ],
      [
        [2, 2, 1200],
        [2, 1, 120000],
      ],
    ]);
    season(CrossModeB);
    expect([awards(7), awards(0), awards(1000000)]).toEqual([
      [
        [2, 2, 1800],
        [2, 1, 180000],
      ],
      [],
      [],
    ]);
  });
});

describe("the player in a record", () => {
  beforeEach(() => {
    GameCache.instance.role.updateRoleInfo(
      Object.assign(new msg.S2CLoginConnect(), {
        Role: Object.assign(new msg.SRole(), { RoleId: 880001, ServerId: 1, RoleName: "试玩者" }),
        RoleExtend: new msg.SRoleExtend(),
      }),
    );
  });
  // The defender is role 77 in every case, even where the player is said to defend: the result
  // depends on the attacker and the win flag alone.
  const record = (atk: msg.SRoleMini, win: boolean) =>
    Object.assign(new msg.SArenaMeetingRecord(), {
      win,
      atk: Object.assign(new msg.SArenaMeetingRole(), { Role: atk }),
      def: Object.assign(new msg.SArenaMeetingRole(), { Role: roleMini(77, 2, "守方") }),
    });

  // The columns after the attacker are the win flag, the expected attacker and the expected
  // winner. The last two expectations are equal when attacker and win flag agree, so false and
  // false make a winner.
  it.each([
    ["the player attacked and won", roleMini(880001, 1, "试玩者"), true, true, true],
    ["the player attacked and lost", roleMini(880001, 1, "试玩者"), false, true, false],
    ["the player defended, the attacker lost", roleMini(77, 2, "来犯"), false, false, true],
    ["the player defended, the attacker won", roleMini(77, 2, "来犯"), true, false, false],
    ["the same role id of another server attacked and won", roleMini(880001, 3, "同号"), true, false, false],
    ["the same role id of another server attacked and lost", roleMini(880001, 3, "同号"), false, false, true],
  ])("%s", (_, atk, win, attacker, winner) => {
    const r = record(atk, win);
    expect([PowerMatchUtil.isPlayerAttacker(r), PowerMatchUtil.isPlayerWinner(r)]).toEqual([
      attacker,
      winner,
    ]);
  });
});

describe("the embedded table", () => {
  it("holds the shipped rows: the output of place 0, 1 and 10, and the item's row", () => {
    // Replaces the fixture rows installed before the test, so the counts below come from the
    // embedded data.
    GlobalConfig.init(embedded as unknown as GameData);
    const counts = [null, CrossModeB].map((mode) => {
      season(mode);
      return [0, 1, 10, 1000000].map((p) => PowerMatchUtil.getOutPutCountByRank(p));
    });
    expect(counts).toEqual([
      [580, 4000, 1400, 0],
      [696, 4800, 1680, 0],
    ]);
    const data = embedded as unknown as Record<string, Record<string, Record<string, unknown>>>;
    expect(data["item"]![String(OUTPUT_ITEM)]?.["Id"]).toBe(OUTPUT_ITEM);
    expect(PowerMatchUtil.getRankCfg(1, 999999)?.RankLow).toBe(51);
  });
});
