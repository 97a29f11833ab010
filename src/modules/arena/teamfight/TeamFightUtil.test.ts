import { beforeEach, expect, it } from "vitest";
import { GameCache } from "../../../core/GameCache";
import { msg } from "../../../proto";
import "./TeamFightCache";
import { TeamFightUtil } from "./TeamFightUtil";

const APPLY_END = 1_717_000_000;

beforeEach(() => {
  GameCache.instance.teamFight.TeamFightInfo = null;
});

it("ends a round four hours after the one before, the fourth a day after the sign-up", () => {
  expect(TeamFightUtil.getTeamFightMatchEndDt()).toBe(0);
  const ends = [0, 2, 3, 5].map((Round) => {
    GameCache.instance.teamFight.TeamFightInfo = Object.assign(new msg.SAnotherDimensionInfo(), {
      ApplyEndDt: APPLY_END,
      Round,
    });
    return TeamFightUtil.getTeamFightMatchEndDt() - APPLY_END;
  });
  expect(ends).toEqual([3600, 3600 + 8 * 3600, 90000, 90000 + 8 * 3600]);
});

it("reads cross A without info, else the info's mode", () => {
  const c = GameCache.instance.teamFight;
  expect(c.teamFightCrossMode).toBe(msg.ECrossMode.CrossModeA);
  c.TeamFightInfo = Object.assign(new msg.SAnotherDimensionInfo(), { CrossMode: msg.ECrossMode.CrossLocal });
  expect(c.teamFightCrossMode).toBe(msg.ECrossMode.CrossLocal);
  expect(TeamFightUtil.getTeamFightAllRedState()).toBe(false);
});
