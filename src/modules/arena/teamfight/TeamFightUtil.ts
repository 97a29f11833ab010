// The team fight's rules, read from its cache and the server clock in whole seconds: the phase of
// the week, the end of the current round (also its bets' deadline), the next start (a Friday start
// assumed while no week is known), the last week's wins, team combat sums, the hero that shows a
// member, a round's result and bet, the player's team mates, the red dots, and the bets: the stake's
// maximum, the payout and the winner a bet must name, and the week's rewards by wins and cross mode.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { DateUtil } from "../../../core/DateUtil";
import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { SystemUtil } from "../../../mainui/SystemUtil";
import { escapeMarkup } from "../../../platform/htmlText";
import { msg } from "../../../proto";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { NameUtil } from "../../role/NameUtil";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import { TeamFightTimeState } from "../../teamselect/FightParams";
import { carriesAny } from "./TeamFightCache";

export { TeamFightTimeState };

const HOUR = 3600;
const DAY = 86400;
const WEEK = 7 * DAY;
/** The first round starts an hour after the applications end. */
const WINDOW = HOUR;
/** Rounds last four hours each. */
const ROUND_HOURS = 4;
/** From the third round on, the rounds end counting from 25 hours after the applications. */
const LATE_ROUND = 3;
const LATE_START = 90000;
/** A week assumed without state starts on Friday 00:00: three days before the next Monday. */
const FRIDAY_BEFORE_WEEK_END = 3 * DAY;
/** Next week's Friday lies four days after the next Monday. */
const FRIDAY_AFTER_WEEK_END = 4 * DAY;
/** A bet's payout is given in ten-thousandths of the stake. */
const RATE_SCALE = 10000;

/** Text 22512 "上赛季胜场：未参加"; 22513 the same with the wins. */
const WINS_NONE_TEXT = 22512;
const WINS_TEXT = 22513;

/** A round's result for the player's team. */
export const TeamFightWinState = { NotFought: 0, Lost: 1, Won: 2 } as const;

const cache = () => GameCache.instance.teamFight;
const ownRoleId = () => num(GameCache.instance.role.getRole().RoleId);
const isOpen = () => SystemUtil.isSystemOpen(msg.ESystemMod.ModAnotherDimension, false);
const flag = (type: number) => ClientSetting.instance.booleanSetting.getBoolean(type);

export const TeamFightUtil = {
  /** The phase of the week now; between weeks while no info is held. */
  getTeamFightTimeState(): number {
    const info = cache().TeamFightInfo;
    if (!info) return TeamFightTimeState.EReset;
    const now = DateUtil.nowSeconds();
    if (now < num(info.StartTime) || now >= num(info.AbortTime)) return TeamFightTimeState.EReset;
    const applyEnd = num(info.ApplyEndDt);
    if (now < applyEnd) return TeamFightTimeState.EApply;
    if (now < applyEnd + WINDOW) return TeamFightTimeState.EWindow;
    return TeamFightTimeState.EMatch;
  },

  /** The server second at which the current round ends; 0 without info. */
  getTeamFightMatchEndDt(): number {
    const info = cache().TeamFightInfo;
    if (!info) return 0;
    const round = num(info.Round);
    const applyEnd = num(info.ApplyEndDt);
    if (round < LATE_ROUND) return Math.floor(applyEnd + WINDOW + round * ROUND_HOURS * HOUR);
    return Math.floor(applyEnd + LATE_START + (round - LATE_ROUND) * ROUND_HOURS * HOUR);
  },

  /** The server second of the next week's start: the held week's, a week on once it ended; else a Friday. */
  getTeamFightStartDt(): number {
    const now = DateUtil.nowSeconds();
    const info = cache().TeamFightInfo;
    const start = num(info?.StartTime);
    if (info && start !== 0) return now > num(info.AbortTime) ? start + WEEK : start;
    const weekEnd = DateUtil.getCurServerToWeekEndTime();
    const friday = weekEnd - FRIDAY_BEFORE_WEEK_END;
    return now > friday ? weekEnd + FRIDAY_AFTER_WEEK_END : friday;
  },

  /** The last week's wins of the player's team, or that the player took no part. */
  getTeamFightWinDes(): string {
    const self = cache().SelfTeam;
    if (!self || num(self.TeamId) <= 0) return Language.getString(WINS_NONE_TEXT);
    return Language.getString(WINS_TEXT, num(self.WinCount));
  },

  /** The combat of the player's team (`self`) or of the team it meets. */
  getTeamFightSelfTeamCombat(self: boolean): number {
    return TeamFightUtil.getTeamFightCombat(self ? cache().SelfTeam : cache().MatchTeam);
  },

  /** A team's combat: its members' registered line-ups of positive combat; none for no team. */
  getTeamFightCombat(team: msg.SAnotherDimensionTeam | null | undefined): number {
    let sum = 0;
    for (const member of team?.Members ?? []) {
      const combat = num(member.FightTeam?.Combat);
      if (combat > 0) sum += combat;
    }
    return sum;
  },

  /** Whether the player holds a team. */
  isInTeamFightMatchTime(): boolean {
    return num(cache().SelfTeam?.TeamId) > 0;
  },

  /** The skin, else the hero, of the first hero by place of a member's line-up; 0 without one. */
  getTeamFightShowHeroId(member: msg.SAnotherDimensionMember | null | undefined): number {
    const heroes = member?.FightTeam?.heroList ?? [];
    if (heroes.length === 0) return 0;
    const first = heroes.reduce((best, h) => (num(h.pos) < num(best.pos) ? h : best));
    return num(first.skinId) !== 0 ? num(first.skinId) : num(first.heroId);
  },

  /** The player's team's result in a round: not fought, lost or won. */
  getTeamFightWinState(round: number): number {
    const record = TeamFightUtil.getTeamFightRoundRecord(round);
    if (!record) return TeamFightWinState.NotFought;
    return record.FinalWin ? TeamFightWinState.Won : TeamFightWinState.Lost;
  },

  /** The first record of a round, or none. */
  getTeamFightRoundRecord(round: number): msg.SAnotherDimensionFightRecord | null {
    return cache().FightRecords.find((r) => num(r.Round) === num(round)) ?? null;
  },

  /** The team the player bet on in a round; 0 for no bet. */
  getTeamFightMatchSelectTeamId(round: number): number {
    return num(cache().Guess.find((g) => num(g.Round) === num(round))?.TeamId);
  },

  /** The role ids of the player's team mates, in member order. */
  getTeamFightSelfTeamOtherRoleIds(): number[] {
    const own = ownRoleId();
    const ids: number[] = [];
    for (const member of cache().SelfTeam?.Members ?? []) {
      if (!carriesAny(member.Role)) continue;
      const id = num(member.Role?.RoleId);
      if (id !== own) ids.push(id);
    }
    return ids;
  },

  /** The entry's dot: a team to form or a bet to place, or an invitation or application waiting while teams form. */
  getTeamFightAllRedState(): boolean {
    if (TeamFightUtil.getTeamFightApplyRedState() || TeamFightUtil.getTeamFightGuessRedState()) return true;
    if (TeamFightUtil.getTeamFightTimeState() !== TeamFightTimeState.EApply) return false;
    return flag(BooleanSettingType.TeamFightInviteTip) || flag(BooleanSettingType.TeamFightApplyTip);
  },

  /** Teams form and the player is in none, by the info's team id. */
  getTeamFightApplyRedState(): boolean {
    if (!isOpen() || TeamFightUtil.getTeamFightTimeState() !== TeamFightTimeState.EApply) return false;
    return num(cache().TeamFightInfo?.TeamId) <= 0;
  },

  /** Rounds are fought, the player is in a team, and the current round has no bet. */
  getTeamFightGuessRedState(): boolean {
    if (!isOpen() || TeamFightUtil.getTeamFightTimeState() !== TeamFightTimeState.EMatch) return false;
    const info = cache().TeamFightInfo!;
    return num(info.TeamId) !== 0 && TeamFightUtil.getTeamFightMatchSelectTeamId(num(info.Round)) === 0;
  },

  isCrossA(): boolean {
    return cache().isCrossA();
  },

  /** The largest stake: the betting items held, capped by the cross mode's bound, and at least 1. */
  getTeamFightGuessMaxCount(): number {
    const bounds = TeamFightUtil.isCrossA()
      ? ConstValue.AnotherDimensionGuessInterval
      : ConstValue.AnotherDimensionGuessIntervalCrossB;
    const held = ItemsUtil.getItemOrMoneyNum(ConstValue.AnotherDimensionGuessItem);
    return Math.max(1, Math.min(held, num(bounds[1])));
  },

  /** What a winning stake pays, rounded up, in whole numbers. */
  getTeamFightGuessPayout(stake: number): number {
    const product = num(stake) * num(ConstValue.AnotherDimensionGuessSucceedRate);
    return Math.floor((product + RATE_SCALE - 1) / RATE_SCALE);
  },

  /** The team that won a round: the player's on a final win, else the one met. */
  getTeamFightRoundWinnerTeamId(record: msg.SAnotherDimensionFightRecord): number {
    return record.FinalWin ? num(cache().SelfTeam?.TeamId) : num(record.MatchTeam?.TeamId);
  },

  /** Whether a bet on the team won its round. */
  isTeamFightGuessWin(record: msg.SAnotherDimensionFightRecord, teamId: number): boolean {
    const winner = TeamFightUtil.getTeamFightRoundWinnerTeamId(record);
    return winner !== 0 && winner === num(teamId);
  },

  /** The week's reward for a team of `wins` wins, by the cross mode: [type, id, count] triples. */
  getTeamFightSettlementReward(wins: number): number[][] {
    const key = TeamFightUtil.isCrossA()
      ? `AnotherDimensionSettlementReward${num(wins)}`
      : `AnotherDimensionSettlementCrossBReward${num(wins)}`;
    const reward = (ConstValue as unknown as Record<string, unknown>)[key];
    return Array.isArray(reward) ? (reward as number[][]) : [];
  },
};

/** Text 22502 "{0}的队伍". */
const TEAM_NAME_TEXT = 22502;

/** A player's server-tagged name, escaped for the bracket markup of the texts it goes into. */
export function teamFightRoleName(role: msg.SRoleMini | null | undefined): string {
  if (!carriesAny(role)) return "";
  return escapeMarkup(NameUtil.getServerName(num(role.ServerId), String(role.RoleName ?? "")));
}

/** "{0}的队伍" with the leader's name, escaped; "" for a team without members. */
export function teamFightTeamName(team: msg.SAnotherDimensionTeam | null | undefined): string {
  const leader = team?.Members?.[0];
  if (!leader) return "";
  return Language.getString(TEAM_NAME_TEXT, teamFightRoleName(leader.Role));
}
