/*
 * Pins the campaign helpers against a small fixture table, with ids such as 1002001 for chapter 2,
 * section 1. Tests that depend on progress first write the role's stages and award marks through
 * `progress`, then call the helper, which reads them at the time of the call. The highest passed
 * stage and the current one are set separately, because the helpers differ in which of them they
 * compare.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import "../role/RoleCache";
import { ClientSetting } from "../settings/ClientSetting";
import { CopyUtil } from "./CopyUtil";
import { campaignTables } from "./fixtures/campaignData";

function progress(passMax: number, current: number, sections: number[] = [], chapters: number[] = []): void {
  const login = new msg.S2CLoginConnect();
  login.Role = new msg.SRole();
  login.RoleExtend = Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: passMax, hangCopyId: current });
  const award = new msg.SRoleHangCopyAward();
  for (const id of sections) award.SectionAwards[id] = 1;
  for (const id of chapters) award.ChapterAwards[id] = 1;
  login.RoleExtend.HangCopyAward = award;
  GameCache.instance.role.updateRoleInfo(login);
}

beforeEach(() => {
  // Loaded anew for each test, since one of them puts its own `hang_copy` table in place.
  GlobalConfig.init(campaignTables());
  ClientSetting.instance.initFromServer({ a5: "" });
});

describe("CopyUtil", () => {
  // Only a first stage outside chapter 1 can fall back: with `a5` at 1, stage 1002001 yields the
  // stage before it, 1001004; with 2 the chapter matches and the stage stands.
  it.each([
    ["mid-chapter", 1001003, "", 1001003],
    ["chapter 1's first stage", 1001001, "", 1001001],
    ["a new chapter not yet opened", 1002001, "1", 1001004],
    ["a new chapter opened", 1002001, "2", 1002001],
  ])("the scene stage on %s", (_, current, a5, expected) => {
    progress(0, current);
    ClientSetting.instance.initFromServer({ a5 });
    expect(CopyUtil.getCurrentSceneCopyId()).toBe(expected);
  });

  it("names the five difficulties and falls back to the first", () => {
    // The method goes to `map` unbound, which works because it doesn't use `this`. Difficulties 0
    // and 9 index -1 and 8, outside the texts.
    expect([1, 2, 3, 4, 5, 0, 9].map(CopyUtil.getHangDifficultName)).toEqual([
      "普通",
      "困难",
      "噩梦",
      "地狱",
      "死亡",
      "普通",
      "普通",
    ]);
  });

  it("lists a chapter's rewarded stages as passed and taken", () => {
    progress(1001002, 1001003, [1001002]);
    expect(CopyUtil.getHangChapterRewardData(1).map((r) => [r.id, r.isPass, r.isGet])).toEqual([
      [1001002, true, true],
      [1001004, false, false],
    ]);
  });

  it("lists the chapters up to three beyond the current one, with what can be taken", () => {
    progress(1002001, 1002002, [1001002, 1001004]);
    const rows = CopyUtil.getHangChapters().map((c) => [
      c.chapterId,
      c.chapterIdShow,
      c.totalRewardNum,
      c.reachRewardNum,
      c.isHasNotGet,
    ]);
    // Chapter 1: both section rewards taken, the chapter award not: something to take. Chapter 3 is
    // missing, so the list stops at 2.
    expect(rows).toEqual([
      [1, 1, 2, 2, true],
      [2, 2, 1, 0, false],
    ]);
    // The chapter award is recorded under the last stage's id, 1001004, in a map apart from the
    // section award of the same stage.
    progress(1002001, 1002002, [1001002, 1001004], [1001004]);
    expect(CopyUtil.getHangChapters()[0]!.isHasNotGet).toBe(false);
  });

  it.each([
    ["chapter 1", 1001001, [1, 2, 3, 4]],
    ["chapter 2", 1002001, [1, 2, 3, 4, 5]],
    ["the last chapter", 1006001, [1, 2, 3, 4, 5, 6]],
  ])("lists from chapter 1 to three beyond the current one in %s of six", (_, current, chapters) => {
    const tables = campaignTables();
    tables.hang_copy = Object.fromEntries(
      [1, 2, 3, 4, 5, 6].map((c) => {
        // One stage per chapter: chapter 2 gives 1002001, leading on to 1003001. From chapter 6
        // the limit would be 9, but the list ends where chapter 7 has no record.
        const Id = 1000000 + c * 1000 + 1;
        return [String(Id), { Id, Difficult: 1, Chapter: c, ChapterShow: c, Section: 1, NextId: Id + 1000 }];
      }),
    );
    GlobalConfig.init(tables);
    progress(current - 1000, current);
    expect(CopyUtil.getHangChapters().map((c) => c.chapterId)).toEqual(chapters);
  });

  it.each([
    ["one stage short of the chapter's last", 1001003, [], false],
    ["on the chapter's last", 1001004, [], true],
    ["past the chapter's last", 1002001, [], true],
    ["on the chapter's last with the award taken", 1001004, [1001004], false],
  ])("chapter 1's award takeable with %s passed", (_, passMax, chapters, takeable) => {
    // The current stage stays at 1001001 to show that only the highest passed one counts, with
    // 1001004 itself enough.
    progress(passMax as number, 1001001, [], chapters as number[]);
    expect(CopyUtil.isChapterAwardTakeable(1)).toBe(takeable);
  });

  it("has no takeable award for a chapter the table lacks", () => {
    progress(1015001, 1015001);
    expect(CopyUtil.isChapterAwardTakeable(3)).toBe(false);
  });

  it.each([
    ["on the chapter's last stage", 1001004, false],
    ["on the stage after it", 1002001, true],
  ])("an untaken chapter award is left to take only from past its last stage: %s", (_, current, left) => {
    // Both section rewards taken and the last stage not yet passed: only the chapter award can count.
    progress(1001003, current, [1001002, 1001004]);
    // Here the current stage is compared, and strictly: 1001004 is not beyond 1001004, while
    // 1002001 is.
    expect(CopyUtil.getHangChapters()[0]!.isHasNotGet).toBe(left);
  });

  it.each([
    ["nothing passed yet", 0, 0, []],
    ["just past a rewarded stage", 1001002, 0, [[2, 3, 100]]],
    ["two stages before one", 1001002 + 1, 1, [[1, 126000001, 2]]],
    ["into the next chapter", 1001004 + 997, 1, [[2, 3, 200]]],
    ["past the last reward", 1015001, 2, []],
  ])("the next section reward: %s", (_, passMax, num, rewards) => {
    // The walk starts at the highest passed stage and follows `NextId`. From 1001003 one step
    // reaches the reward of 1001004; from 1015001 two rows without a reward are counted before the
    // chain ends; 0 has no row, so nothing is counted.
    progress(passMax as number, 1001001);
    const next = CopyUtil.getHangCopyNextRewardData();
    expect([next.num, next.rewards]).toEqual([num, rewards]);
  });
});
