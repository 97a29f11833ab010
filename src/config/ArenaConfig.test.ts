/*
 * Checks the table readers for arena, chat, dungeon, loot, trial, island, spirit tree and role
 * data against one small data set. Before a test runs, log lines and centre tips are captured and
 * the tables are loaded; the test then reads through a reader's `instance` and mostly compares row
 * ids. Tests of empty tables load an empty data set and fetch `instance` again, since readers such
 * as `ChatConfig` index their tables on construction, so an instance held from before would still
 * show the old rows. Afterwards the captures are undone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogCapture } from "../core/Log";
import { ArenaConfig } from "./ArenaConfig";
import { ChatConfig } from "./ChatConfig";
import { DungeonConfig } from "./DungeonConfig";
import { ids, table as t } from "./fixtures/tables";
import { type GameData, GlobalConfig } from "./GlobalConfig";
import { HVNTreeConfig } from "./HVNTreeConfig";
import { LootCopyConfig } from "./LootCopyConfig";
import { QuessaConfig } from "./QuessaConfig";
import { ReaderContext } from "./ReaderContext";
import { RoleConfig } from "./RoleConfig";
import { TrialCopyConfig } from "./TrialCopyConfig";

let logs: LogCapture;
/**
 * The tip callback looks this variable up when it runs, so it pushes into the array of the current
 * test and tips never carry over.
 */
let tips: string[];
let restoreTips: () => void;
beforeEach(() => {
  logs = Log.capture();
  tips = [];
  restoreTips = ReaderContext.use({ centerTip: (text) => tips.push(text) });
  // Several tables list their rows out of key order, so a sorted result differs from one in row
  // order: `quorm_game` has the scores 1020, 1000, 1050. Others have gaps or repeated keys, which
  // show what a lookup does with a missing level or with two matching rows.
  GlobalConfig.init({
    arena_settlement: t([
      { Id: 1, Arena: 1, RankType: 1, RankLow: 11, RankHigh: 50 },
      { Id: 2, Arena: 1, RankType: 1, RankLow: 1, RankHigh: 3 },
      { Id: 3, Arena: 1, RankType: 1, RankLow: 4, RankHigh: 10 },
      { Id: 4, Arena: 1, RankType: 2, RankLow: 1, RankHigh: 100 },
      { Id: 5, Arena: 2, RankType: 2, RankLow: 5, RankHigh: 9 },
      { Id: 6, Arena: 2, RankType: 2, RankLow: 1, RankHigh: 4 },
    ]),
    arena_mission_reward: t([
      { Id: 1, Arena: 1, RankLimit: 100 },
      { Id: 2, Arena: 1, RankLimit: 10 },
      { Id: 3, Arena: 3, RankLimit: 9 },
      { Id: 4, Arena: 3, RankLimit: 1 },
    ]),
    quorm_game: t([
      { Id: 1, NeedScore: 1020 },
      { Id: 2, NeedScore: 1000 },
      { Id: 3, NeedScore: 1050 },
    ]),
    channel: t([
      { Id: 1, Cd: 10, TalkCopyId: 1001005, OpenCopyId: 1001001, ServerOpenDay: 2 },
      { Id: 2, Cd: 0 },
      { Id: 3 },
    ]),
    emoji: t([
      { Id: 1, mask: "/01", Icon: "bq01.png" },
      { Id: 7, mask: "/07", Icon: "bq07.big.png" },
    ]),
    speak_limit: t([
      { Id: 1, CopyId: 1001010 },
      { Id: 3, CopyId: 1003001 },
      { Id: 2, CopyId: 1002001 },
    ]),
    dungeon_copy: t([
      ...Array.from({ length: 12 }, (_, i) => ({ Id: 100 + i, Type: 1, Tier: i + 1, Stage: 1 })),
      { Id: 200, Type: 1, Tier: 3, Stage: 2 },
      { Id: 300, Type: 2, Tier: 1, Stage: 1 },
    ]),
    loot_copy: t([
      { Id: 3, Chapter: 1 },
      { Id: 1, Chapter: 1 },
      { Id: 9, Chapter: 4 },
    ]),
    trial_copy: t([{ Id: 20 }, { Id: 10 }]),
    copy_practice: t([
      { Id: 1, Mode: 1, Stage: 2, ReachReward: [[2, 1, 100]] },
      { Id: 2, Mode: 1, Stage: 1 },
      { Id: 3, Mode: 2, Stage: 1 },
    ]),
    advance_trial_copy_boss: t([
      { Id: 1, Type: 1, Difficulty: 2, BossId: 7 },
      { Id: 2, Type: 1, Difficulty: 2, BossId: 7 },
    ]),
    quessa_level: t([
      { Id: 1, Type: 1, Level: 24, AddProsperity: 5 },
      { Id: 2, Type: 1, Level: 26 },
      { Id: 3, Type: 1, Level: 25 },
      { Id: 4, Type: 1, Level: 27 },
      { Id: 5, Type: 1, Level: 3 },
    ]),
    quessa_dispatch: t([{ Id: 4 }]),
    spirit_tree_level: t([
      { Id: 1, Job: 2, Level: 0 },
      { Id: 2, Job: 2, Level: 2 },
      { Id: 3, Job: 2, Level: 5 },
    ]),
    spirit_tree_foster: t([
      { Id: 1, Name: "oak", Foster: 1 },
      { Id: 2, Name: "oak", Foster: 0 },
    ]),
    role_level: t([{ Id: 1 }, { Id: 120 }, { Id: 80 }]),
  } as unknown as GameData);
});
afterEach(() => {
  logs.restore();
  restoreTips();
  // The hook sits on the class, not on a reader instance, so loading new tables would not reset
  // it. Without this line a level set by one test would leak into the next.
  QuessaConfig.buildingLevel = () => 0;
});

describe("ArenaConfig", () => {
  // Highest first, the tiers are 1050 (Id 3), 1020 (Id 1) and 1000 (Id 2). A score of 1030 stops
  // at 1020, and the entry before it is the next tier, Id 3. 1050 matches the first entry, so
  // nothing precedes it; 900 matches none, and then the next tier is null too, not the lowest one.
  it.each([
    [1030, 1, 3],
    [1050, 3, null],
    [1000, 2, 1],
    [900, null, null],
  ])("a score of %i reaches tier %s, next %s", (score, tier, next) => {
    expect(ArenaConfig.instance.getQuormGame(score)?.["Id"] ?? null).toBe(tier);
    expect(ArenaConfig.instance.getNextQuormGame(score)?.["Id"] ?? null).toBe(next);
  });

  it("keeps the daily arena's daily rows in rank order, others in row order", () => {
    const ac = ArenaConfig.instance;
    // Sorted by `RankLow` (1, 4, 11), because arena 1 with rank type 1 is the one settlement list
    // the constructor sorts.
    expect(ids(ac.getRankList(1, 1))).toEqual([2, 3, 1]);
    // The `RankLow` values here are 5 then 1, so sorting this list as well would swap the two ids.
    expect(ids(ac.getRankList(2, 2))).toEqual([5, 6]);
    expect(ac.getRankList(2, 1)).toBeNull();
    expect(ac.getRankRecord(5, 1, 1)?.["Id"]).toBe(3);
    // The ranges of this list end at `RankHigh` 50, so rank 51 lies just past the last of them.
    expect(ac.getRankRecord(51, 1, 1)).toBeNull();
    expect(ids(ac.getMissonRewardList(1))).toEqual([2, 1]);
    // The limits are 9 then 1, left in row order; only the missions of arena 1 are sorted by
    // `RankLimit`.
    expect(ids(ac.getMissonRewardList(3))).toEqual([3, 4]);
    expect(ac.getMissonRewardList(2)).toBeNull();
    expect(ids(ac.getAllQuormGames())).toEqual([3, 1, 2]);
  });
});

describe("ChatConfig", () => {
  it("reads channels, and tips on a channel the table lacks", () => {
    const cc = ChatConfig.instance;
    expect([
      cc.getSendCdByType(1),
      cc.getSendCopyId(1),
      cc.getSendHangCopyId(1),
      cc.getServerOpenDay(1),
    ]).toEqual([10, 1001005, 1001001, 2]);
    // Channel 2 has a `Cd` of 0 and channel 3 has none; both count as not set, so a zero wait
    // means no talking rather than no delay.
    expect([cc.getIsCanSend(1), cc.getIsCanSend(2), cc.getIsCanSend(3)]).toEqual([true, false, false]);
    // Channels 2 and 3 refuse talk silently, because the tip is raised for a missing row and not
    // for an unset `Cd`.
    expect(tips).toEqual([]);
    expect(cc.getIsCanSend(9)).toBe(false);
    expect(cc.getSendCdByType(9)).toBeNull();
    expect(tips).toContain("不存在该聊天频道，请检查频道id");
  });

  it("names emoji pictures without their extension", () => {
    // The cut is made at the last dot, so "bq07.big.png" loses just ".png" and keeps its inner
    // dot.
    expect(ChatConfig.instance.getFaceNameByStr("/07")).toBe("bq07.big");
    expect(ChatConfig.instance.getFaceNameByStr("/01")).toBe("bq01");
    expect(ChatConfig.instance.getFaceNameByStr("/99")).toBeNull();
    expect(tips).toContain("不存在该表情，请检查表情字符串");
    expect(ids(ChatConfig.instance.faceArr)).toEqual([1, 7]);
  });

  // Tiers start at stages 1001010, 1002001 and 1003001. Stage 1001000 reaches none, so the lowest
  // tier stands in as the current one, and the same tier is also the next to reach. At exactly
  // 1001010 the tier counts as reached, and the next moves on to Id 2.
  it.each([
    [1001000, 1, 1],
    [1001010, 1, 2],
    [1002500, 2, 3],
    [1003001, 3, null],
  ])("a player past stage %i speaks in tier %i, next %s", (stage, tier, next) => {
    expect(ChatConfig.instance.getChatLimitConfig(stage)?.Id).toBe(tier);
    expect(ChatConfig.instance.getChatLimitConfig2(stage)?.Id ?? null).toBe(next);
  });

  it("has no tier for an empty table", () => {
    GlobalConfig.init({} as GameData);
    // The fallback to the lowest tier has no row to give here, so the result is null instead of a
    // row.
    expect(ChatConfig.instance.getChatLimitConfig(1)).toBeNull();
  });
});

describe("copy readers", () => {
  it("gives the eight highest dungeon tiers of a type, highest first", () => {
    expect(DungeonConfig.instance.getLastDungeonCopyNums(1)).toEqual([12, 11, 10, 9, 8, 7, 6, 5]);
    // Rows 102 and 200 share type 1 and tier 3 and differ in `Stage`, so one tier can return
    // several rows.
    expect(ids(DungeonConfig.instance.getDungeonCopys(1, 3))).toEqual([102, 200]);
    expect(DungeonConfig.instance.getDungeonCopys(3, 1)).toEqual([]);
  });

  it("counts loot copies by chapter", () => {
    expect([
      LootCopyConfig.instance.getLootCopyNumByChapter(1),
      LootCopyConfig.instance.getMaxLootCopyChapter(),
    ]).toEqual([2, 4]);
    GlobalConfig.init({} as GameData);
    // The highest chapter falls back to 1 without rows, unlike the practice mode and role level
    // maxima, which fall back to 0.
    expect(LootCopyConfig.instance.getMaxLootCopyChapter()).toBe(1);
  });

  it("orders trial and practice stages", () => {
    const tc = TrialCopyConfig.instance;
    expect(ids(tc.getTrialCopyCfgs())).toEqual([10, 20]);
    expect(tc.getLastTrialCopyCfg()?.["Id"]).toBe(20);
    // Row 2 holds stage 1 and row 1 holds stage 2, so the order follows `Stage` and not `Id`.
    expect(ids(tc.getPadipataCopyCfgsByMode(1))).toEqual([2, 1]);
    expect([
      tc.getPadipataModeMax(),
      tc.getMaxPadipataStageByMode(1),
      tc.getMaxPadipataStageByMode(5),
    ]).toEqual([2, 2, 0]);
    // Row 2 is also of mode 1 but has no `ReachReward`, so it is left out.
    expect(ids(tc.getPadipataTargetCfgsByMode(1))).toEqual([1]);
    expect(tc.getPadipataCfg(2, 1)?.["Id"]).toBe(3);
    // Both boss rows carry the same type, difficulty and boss id; the first in row order is
    // returned.
    expect(tc.getAdvenceCopyBossCfg(1, 2, 7)?.["Id"]).toBe(1);
    expect(tc.getAdvenceCopyBossCfg(1, 3, 7)).toBeNull();
    GlobalConfig.init({} as GameData);
    expect([
      TrialCopyConfig.instance.getLastTrialCopyCfg(),
      TrialCopyConfig.instance.getPadipataModeMax(),
    ]).toEqual([null, 0]);
  });
});

describe("island and role readers", () => {
  it("takes a building's last row in row order as its highest level", () => {
    const qc = QuessaConfig.instance;
    // The last row of type 1 is Id 5 with level 3, so the answer is 3 although other rows go up to
    // 27. The result depends on the table's row order.
    expect(qc.getMaxLevel(1)).toBe(3);
    expect(qc.getMaxLevel(2)).toBe(0);
    expect(qc.getQuessaConfigByLevel(1, 26)?.["Id"]).toBe(2);
    expect([qc.getBuildAllAddProsperity(1, 24), qc.getBuildAllAddProsperity(1, 99)]).toEqual([5, 0]);
    expect(qc.getQuessaDispatchConfig(4)?.["Id"]).toBe(4);
    expect(qc.getQuessaDispatchConfig(5)).toBeNull();
  });

  it("logs a building type without rows", () => {
    expect(QuessaConfig.instance.getQuessasByType(9)).toEqual([]);
    expect(logs.texts("info")).toContain("配置表找不到苔翁岛建筑类型 type = 9");
    expect(QuessaConfig.instance.getQuessasByType(1)).toHaveLength(5);
  });

  // The rows have levels 24, 26, 25, 27 and 3 in that order. At level 24 the list holds those up
  // to 25 (Ids 1, 3, 5); from level 25 on it holds 26 and 27 (Ids 2, 4), and level 30 gives the
  // same list as 25.
  it.each([
    [24, [1, 3, 5]],
    [25, [2, 4]],
    [30, [2, 4]],
  ])("a building at level %i lists the rows %j", (level, expected) => {
    QuessaConfig.buildingLevel = (type) => (type === 1 ? level : 0);
    expect(ids(QuessaConfig.instance.getQuessasConfig(1))).toEqual(expected);
  });

  it("lists spirit tree rows below a bound, skipping missing ones", () => {
    const tc = HVNTreeConfig.instance;
    expect(ids(tc.getLevelConfigs(2, 0))).toEqual([]);
    // The bound is exclusive: the row at level 5 appears only with a bound of 6. Levels 1, 3 and 4
    // have no rows and leave no holes in the list.
    expect(ids(tc.getLevelConfigs(2, 5))).toEqual([1, 2]);
    expect(ids(tc.getLevelConfigs(2, 6))).toEqual([1, 2, 3]);
    // Ordered by `Foster`, so Id 2 with 0 comes before Id 1 with 1.
    expect(ids(tc.getStarConfigs("oak", 2))).toEqual([2, 1]);
    expect(tc.getLevelConfig(2, 1)).toBeNull();
    expect(tc.getStarConfig("oak", 1)?.["Id"]).toBe(1);
  });

  it("gives the highest role level", () => {
    // The highest id sits in the middle of the table, so taking the last row would give 80.
    expect(RoleConfig.instance.getMaxRoleLevel()).toBe(120);
    GlobalConfig.init({} as GameData);
    expect(RoleConfig.instance.getMaxRoleLevel()).toBe(0);
  });
});
