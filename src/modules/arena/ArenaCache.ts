// The arenas' state as the server last sent it (`GameCache.arena`): the arena hub summary, the daily
// arena's state and its goal list, each kept as the decoded reply and changed in place by the later
// replies, which the arena proxy writes here before it raises their events. It also answers the
// daily arena's red-dot questions, which read the hub summary (the free-dare dot therefore follows
// the daily state only when a reply copies the counters into the summary), the ladder's and the
// power match's, and the cross modes.
//
// Every writer whose record is not held yet skips its write; only `copySingleArenaPanelFromInfo`
// creates something (the summary and its daily part). At login the daily state is born from the
// role extension's sample, once: a relogin finds it held and changes nothing.

import { ArenaConfig } from "../../config/ArenaConfig";
import { ConstValue } from "../../config/ConstValue";
import { ClockManager } from "../../core/ClockManager";
import { type ArenaCacheContract, GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import "../hero/HeroCache";
import { dailyMissionRows, MissionState } from "./MissionState";

declare module "../../core/GameCache" {
  interface CacheTypes {
    arena: ArenaCache;
  }
}

/** Heroes a full team holds. */
const TEAM_SIZE = 5;
/** Teams a power-match side sets. */
const MEETING_TEAMS = 3;

function isDailyOpen(): boolean {
  return SystemUtil.isSystemOpen(msg.ESystemMod.ModDailyArena, false);
}

function isLadderOpen(): boolean {
  return SystemUtil.isSystemOpen(msg.ESystemMod.ModNolvekGame, false);
}

/** A reward column that holds something. */
function hasReward(column: unknown): boolean {
  return Array.isArray(column) && column.length > 0;
}

/** The server's clock in seconds. */
function nowSeconds(): number {
  return Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
}

/** The entries of a team whose hero the player still owns. */
export function heldHeroCount(team: msg.SelfFightInData | null | undefined): number {
  const heroes = GameCache.instance.hero;
  return (team?.heroList ?? []).filter((h) => heroes.getHeroByKey(h.heroKey) !== null).length;
}

export class ArenaCache implements ArenaCacheContract {
  /** The hub summary (`S2CGetArenaPanel`); the red dots read its daily part. */
  arenaPanel: msg.S2CGetArenaPanel | null = null;
  /** The daily arena's state (`S2CGetSingleArenaInfo`), kept current by the later replies. */
  arenaInfo: msg.S2CGetSingleArenaInfo | null = null;
  /** The goal list (`S2CGetSingleArenaMissionRewardList`): goal id to the second it was taken. */
  missionReward: msg.S2CGetSingleArenaMissionRewardList | null = null;
  /** The ladder's season state (`S2CGetNolvekGameInfo`), none before the first reply. */
  nolvekGameInfo: msg.S2CGetNolvekGameInfo | null = null;
  /** The power match's state, none until its info says it runs, and none again when it says not. */
  arenaMeetInfo: msg.SArenaMeetingInfo | null = null;

  /** The login's sample of the daily arena: a bare daily state when none is held. */
  initFromRoleExtend(sample: msg.SArenaSingleSample | undefined): void {
    if (!sample || this.arenaInfo) return;
    this.arenaInfo = Object.assign(new msg.S2CGetSingleArenaInfo(), {
      freeCount: num(sample.freeCount),
      maxRank: num(sample.maxRank),
    });
  }

  /** Copies the daily counters into the summary's daily part, creating both when missing. */
  copySingleArenaPanelFromInfo(): void {
    const info = this.arenaInfo;
    if (!info) return;
    this.arenaPanel ??= new msg.S2CGetArenaPanel();
    const daily = (this.arenaPanel.SingleArena ??= new msg.SSingleArenaInfo());
    daily.maxRank = info.maxRank;
    daily.freeCount = info.freeCount;
    daily.totalCount = info.totalCount;
    daily.freeRefreshCount = info.freeRefreshCount;
    daily.totalRefreshCount = info.totalRefreshCount;
    daily.canBuyTicketCount = info.canBuyTicketCount;
  }

  /** A new opponent list, taken only when it holds someone. */
  updateRefreshList(list: msg.SSingleArenaTeam[]): void {
    if (this.arenaInfo && list.length > 0) this.arenaInfo.list = list;
  }

  /** A new head of the table, taken only when it holds someone. */
  updateTopList(ranks: msg.SSingleArenaRole[]): void {
    if (this.arenaInfo && ranks.length > 0) this.arenaInfo.ranks = ranks;
  }

  updateRefreshCout(free: number, total: number): void {
    if (!this.arenaInfo) return;
    this.arenaInfo.freeRefreshCount = free;
    this.arenaInfo.totalRefreshCount = total;
  }

  updateDareCout(free: number, total: number): void {
    if (!this.arenaInfo) return;
    this.arenaInfo.freeCount = free;
    this.arenaInfo.totalCount = total;
  }

  /** The free dares (the VIP push carries them). */
  updateFreeCount(free: number): void {
    if (this.arenaInfo) this.arenaInfo.freeCount = free;
  }

  updateRank(rank: number, best: number): void {
    if (!this.arenaInfo) return;
    this.arenaInfo.rank = rank;
    this.arenaInfo.maxRank = best;
  }

  /** The server's push of the five counters. */
  S2CPushSingleArenaInfo(push: msg.S2CPushSingleArenaInfo): void {
    const info = this.arenaInfo;
    if (!info) return;
    info.freeCount = push.freeCount;
    info.totalCount = push.totalCount;
    info.freeRefreshCount = push.freeRefreshCount;
    info.totalRefreshCount = push.totalRefreshCount;
    info.canBuyTicketCount = push.canBuyTicketCount;
  }

  /** A goal taken: marked with the server's second, and the summary shares the goal list's marks. */
  S2CTakeSingleArenaMissionReward(reply: msg.S2CTakeSingleArenaMissionReward): void {
    const list = this.missionReward;
    if (!list) return;
    list.Rewards[reply.id] = Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
    const daily = this.arenaPanel?.SingleArena;
    if (daily) daily.Rewards = list.Rewards;
  }

  /**
   * Copies the ladder's current counters and its taken grade rewards into the summary's person
   * record, when both are held; the summary then shares the season state's reward marks.
   */
  updateNolvekGamePerson(): void {
    const info = this.nolvekGameInfo;
    const person = this.arenaPanel?.NolvekGamePerson;
    if (!info || !person) return;
    const cur = info.Cur;
    person.level = num(cur?.level);
    person.matchCount = num(cur?.matchCount);
    person.score = num(cur?.score);
    person.totalCount = num(cur?.totalCount);
    person.ReachAwards = info.ReachAwards;
  }

  /** Ladder matches that can still be bought today (free plus purchasable, less today's total); 0 without a state. */
  get nolvekCanBuyDareCount(): number {
    const cur = this.nolvekGameInfo?.Cur;
    if (!cur) return 0;
    const most = ConstValue.QuormGameFreeTimes + ConstValue.QuormGameBuyTimes.length;
    return Math.max(0, most - num(cur.totalCount));
  }

  /** Ladder matches bought today, the index of the next price row; 0 without a state. */
  get canBuyDareCount(): number {
    const cur = this.nolvekGameInfo?.Cur;
    if (!cur) return 0;
    return Math.max(0, num(cur.totalCount) - ConstValue.QuormGameFreeTimes);
  }

  /** Whether the summary marks the grade's reward as taken. */
  isDruskHasGetReward(gradeId: number): boolean {
    return num(this.arenaPanel?.NolvekGamePerson?.ReachAwards?.[gradeId]) !== 0;
  }

  /**
   * A grade reward to take, by the summary: a grade up to the one the person's score reaches, with a
   * reward, not marked taken.
   */
  isHasDruskGameRedPointReward(): boolean {
    const person = this.arenaPanel?.NolvekGamePerson;
    if (!isLadderOpen() || !person) return false;
    const grade = ArenaConfig.instance.getQuormGame(num(person.score));
    if (!grade) return false;
    const top = num(grade.Id);
    return ArenaConfig.instance
      .getAllQuormGames()
      .some(
        (row) =>
          num(row.Id) <= top && hasReward(row["GradeReward"]) && !this.isDruskHasGetReward(num(row.Id)),
      );
  }

  /**
   * Matches left while the season runs, by the summary: both season bounds known (neither 0), now
   * from the start up to and with the end second, and fewer matches used than the day holds.
   */
  isHasDruskGameDare(): boolean {
    const panel = this.arenaPanel;
    const person = panel?.NolvekGamePerson;
    const season = panel?.NolvekGame;
    if (!isLadderOpen() || !person || !season) return false;
    const start = num(season.StartDt);
    const end = num(season.AbortDt);
    if (start === 0 || end === 0) return false;
    const now = nowSeconds();
    if (now > end || now < start) return false;
    return num(person.totalCount) > num(person.matchCount);
  }

  /** The ladder's entry dot: a grade reward to take or matches left in the season. */
  isHasDruskGameRedPoint(): boolean {
    return this.isHasDruskGameRedPointReward() || this.isHasDruskGameDare();
  }

  /** The ladder's defence team holds fewer than five heroes the player still owns. */
  isHasDruskRedPointDefense(): boolean {
    if (!this.nolvekGameInfo || !isLadderOpen()) return false;
    return heldHeroCount(this.nolvekGameInfo.team) < TEAM_SIZE;
  }

  /** The daily arena's cross mode: the summary's, local while none is held. */
  get singleArenaCrossMode(): number {
    return num(this.arenaPanel?.SingleArena?.CrossMode ?? msg.ECrossMode.CrossLocal);
  }

  /** The ladder's cross mode: the summary's ladder part's, cross A while none is held. */
  get druskArenaCrossMode(): number {
    const game = this.arenaPanel?.NolvekGame;
    return game ? num(game.CrossMode) : msg.ECrossMode.CrossModeA;
  }

  /** The power match's cross mode, cross A while no state is held. */
  get meetArenaCrossMode(): number {
    return this.arenaMeetInfo ? num(this.arenaMeetInfo.CrossMode) : msg.ECrossMode.CrossModeA;
  }

  /** A goal reached by the summary's best place and not taken. */
  isHasRedPointReward(): boolean {
    const daily = this.arenaPanel?.SingleArena;
    if (!isDailyOpen() || !daily) return false;
    const best = num(daily.maxRank);
    return dailyMissionRows().some(
      (row) => MissionState.isReached(row, best) && !MissionState.isTaken(row, daily.Rewards),
    );
  }

  /**
   * The power match's fights left today (bought plus free, less those matched); none while no
   * state is held, which callers read as none left.
   */
  getMeetingLeftFightTime(): number | null {
    const info = this.arenaMeetInfo;
    if (!info) return null;
    return num(info.buyCount) + ConstValue.BrontaelFreeTimes - num(info.matchCount);
  }

  /** The power match's entry dot: fights left, or output waiting to be collected. */
  isHasPowerMatchRedPoint(): boolean {
    if ((this.getMeetingLeftFightTime() ?? 0) > 0) return true;
    return (this.arenaMeetInfo?.Awards?.length ?? 0) > 0;
  }

  /** Fewer than three defence teams, or one holding fewer than five heroes the player still owns. */
  isHasPowerMatchDefenseRedPoint(): boolean {
    const info = this.arenaMeetInfo;
    if (!info) return false;
    const teams = info.teams ?? [];
    return teams.length < MEETING_TEAMS || teams.some((team) => heldHeroCount(team) < TEAM_SIZE);
  }

  /** A defence team of fewer than five heroes the player still owns (none counts as empty). */
  isHasRedPointDefense(): boolean {
    if (!this.arenaInfo || !isDailyOpen()) return false;
    return heldHeroCount(this.arenaInfo.team) < TEAM_SIZE;
  }

  /** Free dares left, by the summary. */
  isHasRedPointFreeDare(): boolean {
    return isDailyOpen() && num(this.arenaPanel?.SingleArena?.freeCount) > 0;
  }

  /** The daily arena's entry dot: a goal to take or a free dare. */
  isHasArenaRedPoint(): boolean {
    return this.isHasRedPointReward() || this.isHasRedPointFreeDare();
  }
}

GameCache.register("arena", ArenaCache);
