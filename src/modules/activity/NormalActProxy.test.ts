// The activity replies and pushes, decoded from the wire and handed to the proxy as the link does:
// one table of the 36 handlers with the record after each and the events it fires in order, the
// record read by the first event's listener already changed; the replies that need no record
// firing without one, the others firing nothing; the draw, flip-card and task edges; the lists
// refused for their length; then the requests' fields and the bytes of two of them.

import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { orEmpty, recordSent } from "../../../test/unit/outgoing";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameProxy } from "../../core/GameProxy";
import { Log, type LogCapture } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { lookupType, msg } from "../../proto";
import { resetInt64Report } from "../../proto/wire";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { ACT, activityWorld, NO_ROW, NOW, proxiesUp, ROLE, record, task } from "./fixtures/activityData";
import { ACTION_REQUESTS } from "./index";
import type { NormalActCache } from "./NormalActCache";
import { MAX_TASKS, type NormalActReplyName, REPLIES } from "./NormalActProxy";

/**
 * Keyed by message name without its three-letter direction prefix, so the binding test looks up
 * "ActivityInfo" for S2CActivityInfo.
 */
const ids = idTable as Record<string, number>;
/**
 * Replaced by activityWorld() before each test, so the helpers and the table's closures read this
 * variable when they run and must not keep an earlier value.
 */
let cache: NormalActCache;
/**
 * A function rather than a constant, because proxiesUp() runs in beforeAll, after this module's
 * top level has been evaluated.
 */
const proxy = () => GameProxy.noract;
/**
 * Searches the full list instead of asking the cache by id, so a test can also read a record whose
 * time is over or one under NO_ROW. An id that is not held gives undefined despite the assertion,
 * and the caller then fails on its first property read.
 */
const byId = (id: number) => cache.getAllActInfos().find((r) => r.id === id)!;
/**
 * The progress part of a held record. It returns the live object, so the table's before hooks
 * change the cache by writing into it.
 */
const data = (id: number) => byId(id).data!;

/** The events a reply may fire. */
const WATCHED = [
  ...new Set([
    ...Object.values(SC).filter((n) => /Activity|HeroGrow|PackItemAddList/.test(n)),
    EventName.C_C2SActivityInfo,
  ]),
];
/**
 * The watched events in firing order, each as name and data. An empty list also tells the
 * listeners that the next event is the first.
 */
let heard: [string, unknown][];
/**
 * Set to the case's state function just before its reply is delivered. The default returns null,
 * so tests outside the table can fire events without reading any state.
 */
let probe: () => unknown = () => null;
/**
 * What probe returned at the first event. The table compares it with the expected state to prove
 * that the cache is changed before anyone is told.
 */
let seenAtFirst: unknown;
/**
 * Built once for the whole module, so afterEach hands the dispatcher the very function objects
 * that beforeEach registered.
 */
const listeners = WATCHED.map(
  (name) =>
    [
      name,
      (e: { data: unknown }) => {
        // Must come before the push below, since the empty list is what marks the first event.
        // Later events of the same reply leave the captured state alone.
        if (heard.length === 0) seenAtFirst = probe();
        heard.push([name, e.data]);
      },
    ] as const,
);

/** An event's data as the table writes it: "reply" for the reply itself, award lists as triples. */
function shown(name: NormalActReplyName, value: unknown): unknown {
  // The class is picked by the reply's name at run time, so "reply" in the table means an instance
  // of that message's own class and not of some other message.
  if (value instanceof (msg[name] as unknown as new () => object)) return "reply";
  // Any array is read as awards, so A(7, 3) appears as [1, 7, 3] and an empty award list as [].
  if (Array.isArray(value)) return value.map((a: msg.AwardDesc) => [a.tp, a.id, a.count]);
  // Plain values pass through unchanged, such as the kind 1029 or the activity id that the task
  // events carry.
  return value;
}

/**
 * A plain award of type 1 for the replies' fields. Two calls with the same id are how the table
 * tests merging.
 */
const A = (id: number, count = 1) => ({ tp: 1, id, count });
const reply = "reply";

/** Every fixture activity running, each with an empty progress. */
function holdAll(): void {
  // One record for each entry of ACT, which is why several cases expect Object.keys(ACT).length
  // records when a reply should neither add nor remove one.
  cache.initAllActInfo(Object.values(ACT).map((id) => record(id)));
}

/**
 * One row of the table: the reply to deliver, and what must hold afterwards. Several rows may
 * share a reply. The test that runs without records takes the fields of the first row with that
 * name, so the order of such rows matters.
 */
interface Case {
  what: string;
  name: NormalActReplyName;
  fields: Record<string, unknown>;
  /** Changes the held records before the reply. */
  before?: () => void;
  /** What the table reads of the cache, at the first event and after. */
  state: () => unknown;
  /**
   * Compared twice, with the state seen at the first event and with the state after delivery.
   */
  expected: unknown;
  /**
   * The complete list in firing order, with data as shown() writes it. An empty list means the
   * reply must stay silent, and the check at the first event is then skipped.
   */
  events: [string, unknown][];
}

const CASES: Case[] = [
  {
    what: "a full list replaces every record",
    name: "S2CActivityInfo",
    fields: { kind: 0, actList: [record(ACT.recharge), record(NO_ROW), record(ACT.lottery)] },
    state: () => cache.getAllActInfos().map((r) => r.id),
    expected: [ACT.recharge, NO_ROW, ACT.lottery],
    events: [[SC.S_S2CActivityInfo, reply]],
  },
  {
    what: "a one-kind list merges by kind",
    name: "S2CActivityInfo",
    fields: { kind: 1002, actList: [record(ACT.lotteryNext)] },
    // Both lottery and lotteryNext are held beforehand, and lotteryNext already answers for kind
    // 1002. The null for ACT.lottery is therefore the real proof that the list replaced what was
    // held of its kind.
    state: () => [cache.getActDataByType(1002)?.id, cache.getActDataById(ACT.lottery)],
    expected: [ACT.lotteryNext, null],
    events: [[SC.S_S2CActivityInfo, reply]],
  },
  {
    what: "an empty one-kind list keeps the kind's record",
    name: "S2CActivityInfo",
    fields: { kind: 1002, actList: [] },
    // The total is checked too, because an empty list for one kind must not remove the records of
    // that kind or of the others.
    state: () => [cache.getActDataByType(1002)?.id, cache.getAllActInfos().length],
    expected: [ACT.lotteryNext, Object.keys(ACT).length],
    events: [[SC.S_S2CActivityInfo, reply]],
  },
  {
    what: "a turntable draw stamps its free draw and records its jackpots",
    name: "S2CActivityLottery",
    fields: { actId: ACT.lottery, tp: 0, count: 3, lotteryIds: [1, 2, 3], lastFreeDt: NOW - 5 },
    // Sets the featured id that the player's own jackpots should copy, and puts in one record of
    // another player. The event fired by this inner delivery is not counted, because the runner
    // empties heard after before().
    before: () => {
      data(ACT.lottery).ext1 = 5009;
      deliver("S2CActivityLotteryRecords", {
        actId: ACT.lottery,
        records: [{ name: "他人", lotteryId: 3, dt: 10 }],
      });
    },
    // Draws 1, 2 and 3 leave own records for 1 and 3, so id 2 is no jackpot here. Own records
    // carry the role's name, id and server, the current time and ext1 5009. The other player's
    // record sent none of the last three fields, so they read 0.
    state: () => [
      data(ACT.lottery).timestamp,
      cache
        .getLotteryRecords(ACT.lottery)
        .map((r) => [r.name, r.lotteryId, r.dt, r.roleId, r.serverId, r.ext1]),
    ],
    expected: [
      NOW - 5,
      [
        ["他人", 3, 10, 0, 0, 0],
        [ROLE.RoleName, 1, NOW, ROLE.RoleId, ROLE.ServerId, 5009],
        [ROLE.RoleName, 3, NOW, ROLE.RoleId, ROLE.ServerId, 5009],
      ],
    ],
    events: [[SC.S_S2CActivityLottery, reply]],
  },
  {
    what: "a time-limited draw looks its jackpots up in its own table, keeping its free time when sent none",
    name: "S2CActivityLottery",
    fields: { actId: ACT.timeLimit, tp: 1, count: 2, lotteryIds: [11, 12, 1] },
    // The reply below carries no lastFreeDt, so this stamp must survive the draw.
    before: () => {
      data(ACT.timeLimit).timestamp = NOW - 9;
    },
    // Of 11, 12 and 1, just 11 is recorded. Id 1 is a jackpot in the turntable case above, so its
    // absence here shows that the two kinds of draw do not share a jackpot table.
    state: () => [
      cache.getLotteryRecords(ACT.timeLimit).map((r) => r.lotteryId),
      data(ACT.timeLimit).timestamp,
    ],
    expected: [[11], NOW - 9],
    events: [[SC.S_S2CActivityLottery, reply]],
  },
  {
    what: "a star-orb draw paid with diamonds opens its cells",
    name: "S2CActivityLottery",
    fields: { actId: ACT.starOrb, tp: 1, count: 3, idx: [4, 5, 6], bigAwardIdx: 5 },
    // A board with two cells open, one of them paid with diamonds, so that adding to the counts
    // can be told from overwriting them.
    before: () => {
      byId(ACT.starOrb).starOrbData = Object.assign(new msg.ActStarOrbData(), {
        Id: 1,
        awardId: 2,
        count: 2,
        diamondCount: 1,
        idx: [1, 2],
      });
    },
    // The new cells are appended to the open ones. Both counters grow by the reply's count of 3,
    // from 2 to 5 and, since tp is 1, from 1 to 4.
    state: () => {
      const o = byId(ACT.starOrb).starOrbData!;
      return [o.idx, o.count, o.diamondCount, o.bigAwardIdx];
    },
    expected: [[1, 2, 4, 5, 6], 5, 4, 5],
    events: [[SC.S_S2CActivityLottery, reply]],
  },
  {
    what: "a draw of another kind changes nothing",
    name: "S2CActivityLottery",
    fields: { actId: ACT.lotteryTarget, tp: 0, count: 1, lotteryIds: [1], lastFreeDt: 9 },
    // The reply carries a free time and a lottery id, and neither may reach the record or the
    // jackpot list. The event still fires, so listeners hear of such a draw too.
    state: () => [data(ACT.lotteryTarget).timestamp, cache.getLotteryRecords(ACT.lotteryTarget)],
    expected: [0, []],
    events: [[SC.S_S2CActivityLottery, reply]],
  },
  {
    what: "the jackpot records of a draw",
    name: "S2CActivityLotteryRecords",
    fields: { actId: ACT.lottery, records: [{ dt: 9 }, { dt: 3 }] },
    // Sent as 9 and 3, read back as 3 and 9: the cache gives the records in ascending order of dt.
    state: () => cache.getLotteryRecords(ACT.lottery).map((r) => r.dt),
    expected: [3, 9],
    events: [[SC.S_S2CActivityLotteryRecords, reply]],
  },
  {
    what: "an exchange counts from the amount when new, adds it when held",
    name: "S2CActivityExchange",
    fields: { actId: ACT.exchange, exchangeId: 2, count: 3, awards: [A(7, 3)] },
    before: () => {
      data(ACT.exchange).value = { 1: 4 };
    },
    // Row 2 had no count, so it starts from the amount 3, while row 1 keeps its 4.
    state: () => data(ACT.exchange).value,
    expected: { 1: 4, 2: 3 },
    events: [
      [SC.S_S2CActivityExchange, reply],
      [SC.S_PackItemAddList, [[1, 7, 3]]],
    ],
  },
  {
    what: "a second exchange of a row adds its amount",
    name: "S2CActivityExchange",
    fields: { actId: ACT.exchange, exchangeId: 1, count: 2 },
    // A held count of 4 plus the 2 just exchanged gives 6. The reply brings no awards, yet the
    // award event still fires with an empty list.
    before: () => {
      data(ACT.exchange).value = { 1: 4 };
    },
    state: () => data(ACT.exchange).value,
    expected: { 1: 6 },
    events: [
      [SC.S_S2CActivityExchange, reply],
      [SC.S_PackItemAddList, []],
    ],
  },
  {
    what: "a score box counts one claim",
    name: "S2CActivityScoreAward",
    fields: { actId: ACT.sevenDay, scheduleId: 2, awards: [A(8)] },
    // The reply names the box but no amount, so a claim adds exactly one to the held count: 1
    // becomes 2.
    before: () => {
      data(ACT.sevenDay).value = { 2: 1 };
    },
    state: () => data(ACT.sevenDay).value,
    expected: { 2: 2 },
    events: [
      [SC.S2CActivityScoreAward, reply],
      [SC.S_PackItemAddList, [[1, 8, 1]]],
    ],
  },
  {
    what: "the rank box stamps the rank record with now rounded up",
    name: "S2CActivityRankAward",
    fields: { awards: [A(9)] },
    // A quarter of a second past NOW must be stamped as NOW + 1. The reply carries no activity id,
    // so the handler has to find the rank record by itself.
    before: () => ClockManager.instance.setNowTime(NOW + 0.25),
    state: () => data(ACT.rank).timestamp,
    expected: NOW + 1,
    events: [
      [SC.S_S2CActivityRankAward, reply],
      [SC.S_PackItemAddList, [[1, 9, 1]]],
    ],
  },
  {
    what: "a capsule opening with items counts them and takes the score",
    name: "S2CActivityTreasureAward",
    fields: { actId: ACT.treasure, tp: 0, count: 10, score: 120 },
    // Starts with non-zero counters, so that the counted fields and the overwritten one can be
    // told apart.
    before: () => {
      byId(ACT.treasure).td = Object.assign(new msg.ActTreasureData(), {
        itemTimes: 5,
        diamondTimes: 1,
        score: 3,
      });
    },
    // With tp 0 the ten openings go to itemTimes, 5 + 10 = 15, and diamondTimes stays 1. The score
    // is the server's total, so 120 replaces the 3 instead of being added to it.
    state: () => {
      const td = byId(ACT.treasure).td!;
      return [td.itemTimes, td.diamondTimes, td.score];
    },
    expected: [15, 1, 120],
    events: [
      [SC.S_S2CActivityTreasureAward, reply],
      [SC.S_PackItemAddList, []],
    ],
  },
  {
    what: "a capsule opening with diamonds into a record that came without its treasure progress",
    name: "S2CActivityTreasureAward",
    fields: { actId: ACT.treasure, tp: 1, count: 1, score: 7 },
    // No before hook sets td, so the handler has to create it. With tp 1 the single opening lands
    // in diamondTimes, and itemTimes keeps its starting 0.
    state: () => {
      const td = byId(ACT.treasure).td!;
      return [td.itemTimes, td.diamondTimes, td.score];
    },
    expected: [0, 1, 7],
    events: [
      [SC.S_S2CActivityTreasureAward, reply],
      [SC.S_PackItemAddList, []],
    ],
  },
  {
    what: "the chosen treasure",
    name: "S2CActivitySetTreasureAward",
    fields: { actId: ACT.treasure, id: 304000001 },
    // Here too the record has no td when the reply arrives, so storing the choice must first
    // create one.
    state: () => byId(ACT.treasure).td!.id,
    expected: 304000001,
    events: [[SC.S_S2CActivitySetTreasureAward, reply]],
  },
  {
    what: "a week card's claim progress, the awards shown first",
    name: "S2CActivityWeekCardAward",
    fields: { actId: ACT.weekCard, id: 3, schedule: 2, awards: [A(5)] },
    // Stored as card id to schedule. The award event comes before the reply here, the reverse of
    // the exchange cases, and the runner compares that order as well.
    state: () => data(ACT.weekCard).value,
    expected: { 3: 2 },
    events: [
      [SC.S_PackItemAddList, [[1, 5, 1]]],
      [SC.S_S2CActivityWeekCardAward, reply],
    ],
  },
  {
    what: "the turntable's featured hero",
    name: "S2CActivityLotterySetBase",
    fields: { actId: ACT.lottery, ext1: 5011 },
    state: () => data(ACT.lottery).ext1,
    expected: 5011,
    events: [[SC.S_S2CActivityLotterySetBase, reply]],
  },
  {
    what: "the plan list",
    name: "S2CActivityHeroGrowthPlans",
    fields: { Res: true, Plans: [{ Id: 2, StartDt: 0, AbortDt: NOW + 9 }] },
    state: () => cache.HeroGrowthPlans.map((p) => p.Id),
    expected: [2],
    events: [[SC.S_S2CActivityHeroGrowthPlans, reply]],
  },
  {
    what: "a festival sign-in day",
    name: "S2CActivitySignIn",
    fields: { signInId: 3, lastSignInDt: 0, actId: ACT.signIn, awards: [A(4)] },
    // The day is both key and value. The reply brings an award, but the award event is not fired
    // for this sign-in, unlike for the multi-card one further down.
    state: () => data(ACT.signIn).value,
    expected: { 3: 3 },
    events: [[SC.S_S2CActivitySignIn, reply]],
  },
  {
    what: "a treasure-road claim",
    name: "S2CActivityTreasureRoad",
    fields: { actId: ACT.treasureRoad, awardId: 4, road: 2, round: 0, idx: 1, awards: [A(6)] },
    state: () => [data(ACT.treasureRoad).ext1, data(ACT.treasureRoad).score, data(ACT.treasureRoad).value],
    expected: [1, 2, { 4: 1 }],
    events: [
      [SC.S_S2CActivityTreasureRoad, reply],
      [SC.S_PackItemAddList, [[1, 6, 1]]],
    ],
  },
  {
    what: "a puzzle piece lit",
    name: "S2CActivityPicturePuzzleUnlock",
    fields: { actId: ACT.puzzle, id: 5 },
    // Piece 5 is present with 0, which must count as unlit, so the handler cannot decide by the
    // key's presence alone.
    before: () => {
      data(ACT.puzzle).value = { 4: 4, 5: 0 };
    },
    // The number of tips is part of the state, so it is also read at the first event: the tip must
    // already have been shown when the listeners hear of the piece.
    state: () => [data(ACT.puzzle).value, tips.length],
    expected: [{ 4: 4, 5: 5 }, 1],
    events: [[SC.S2CActivityPicturePuzzleUnlock, reply]],
  },
  {
    what: "a puzzle piece already lit: unchanged, no tip",
    name: "S2CActivityPicturePuzzleUnlock",
    fields: { actId: ACT.puzzle, id: 4 },
    // The value 9 differs from the piece's id on purpose. Had the handler written again, it would
    // have become 4.
    before: () => {
      data(ACT.puzzle).value = { 4: 9 };
    },
    state: () => [data(ACT.puzzle).value, tips.length],
    expected: [{ 4: 9 }, 0],
    events: [[SC.S2CActivityPicturePuzzleUnlock, reply]],
  },
  {
    what: "a puzzle line reward, once",
    name: "S2CActivityPicturePuzzleAward",
    fields: { actId: ACT.puzzle, id: 2 },
    // The line is already in the list, so a repeated reply must not add a second 2.
    before: () => {
      data(ACT.puzzle).valueList = [2];
    },
    state: () => data(ACT.puzzle).valueList,
    expected: [2],
    events: [[SC.S2CActivityPicturePuzzleAward, reply]],
  },
  {
    what: "the puzzle's next round asks for the puzzle again",
    name: "S2CActivityPicturePuzzleNext",
    fields: { actId: ACT.puzzle, round: 2 },
    // The round 2 from the reply is not written into the record, which stays at 0. The handler
    // fires the request event for kind 1029 instead, and the renewed list is left to bring the new
    // round.
    state: () => byId(ACT.puzzle).data!.ext1,
    expected: 0,
    events: [[EventName.C_C2SActivityInfo, 1029]],
  },
  {
    what: "the star-orb board's chosen big reward, into a record without board progress",
    name: "S2CActivityStarOrbAwardId",
    fields: { actId: ACT.starOrb, awardId: 6 },
    // The record has no starOrbData beforehand, so the handler must create it before storing the
    // choice.
    state: () => byId(ACT.starOrb).starOrbData!.awardId,
    expected: 6,
    events: [[SC.S_S2CActivityStarOrbAwardId, reply]],
  },
  {
    what: "the star-orb board started",
    name: "S2CActivityStarOrbNextRound",
    fields: { actId: ACT.starOrb, op: 1, open: true, curId: 9 },
    // Starting a board takes the open flag but not curId: the 9 sent is ignored and Id stays at
    // its initial 0.
    state: () => [byId(ACT.starOrb).starOrbData!.open, byId(ACT.starOrb).starOrbData!.Id],
    expected: [true, 0],
    events: [[SC.S_S2CActivityStarOrbNextRound, reply]],
  },
  {
    what: "the star-orb board's next layer starts afresh",
    name: "S2CActivityStarOrbNextRound",
    fields: { actId: ACT.starOrb, op: 2, curId: 3, open: true, totalRound: 4 },
    // Every field read below starts with a non-default value, so a field that is not reset shows
    // up as a leftover.
    before: () => {
      byId(ACT.starOrb).starOrbData = Object.assign(new msg.ActStarOrbData(), {
        Id: 2,
        awardId: 5,
        open: true,
        bigAwardIdx: 7,
        totalRound: 3,
        idx: [1, 7],
        count: 2,
      });
    },
    // Id and totalRound come from the reply, while the open cells, the chosen award and the big
    // award's cell are cleared. The board is closed although the reply says open, and count keeps
    // its 2 across layers.
    state: () => {
      const o = byId(ACT.starOrb).starOrbData!;
      return [o.Id, o.open, o.bigAwardIdx, o.totalRound, o.idx, o.awardId, o.count];
    },
    expected: [3, false, 0, 4, [], 0, 2],
    events: [[SC.S_S2CActivityStarOrbNextRound, reply]],
  },
  {
    what: "a smash with one base count",
    name: "S2CActivitySmashTreasureAward",
    fields: { actId: ACT.smash, count: 10, baseCount: [7], awards: [A(3)] },
    // Both fields start non-zero. The reply's single base count fills ext1 with 7, and the second
    // place, which got no number, must fall back to 0 rather than keep its 2.
    before: () => Object.assign(data(ACT.smash), { ext1: 1, ext2: 2 }),
    state: () => [data(ACT.smash).ext1, data(ACT.smash).ext2],
    expected: [7, 0],
    events: [
      [SC.S_S2CActivitySmashTreasureAward, reply],
      [SC.S_PackItemAddList, [[1, 3, 1]]],
    ],
  },
  {
    what: "the time-limited draw's chosen prize",
    name: "S2CActivitySetTimeLimitLotteryAward",
    fields: { actId: ACT.timeLimit, idx: 3 },
    state: () => data(ACT.timeLimit).ext1,
    expected: 3,
    events: [[SC.S_S2CActivitySetTimeLimitLotteryAward, reply]],
  },
  {
    what: "a flip-card game started",
    name: "S2CActivitySetFlipCardStatus",
    fields: { actId: ACT.flipCard, status: 1, start: NOW - 3 },
    state: () => data(ACT.flipCard).timestamp,
    expected: NOW - 3,
    events: [[SC.S_S2CActivitySetFlipCardStatus, reply]],
  },
  {
    what: "a flip-card game left: silent",
    name: "S2CActivitySetFlipCardStatus",
    fields: { actId: ACT.flipCard, status: 0 },
    // Leaving clears the start time but keeps the best time of 45. No event follows, so the runner
    // checks this state only after delivery.
    before: () => Object.assign(data(ACT.flipCard), { timestamp: NOW - 3, score: 45 }),
    state: () => [data(ACT.flipCard).timestamp, data(ACT.flipCard).score],
    expected: [0, 45],
    events: [],
  },
  {
    what: "a flip-card reward box, once",
    name: "S2CActivityFlipCardAward",
    fields: { actId: ACT.flipCard, awardId: 2, awards: [A(1)] },
    // One box is already claimed, so the new id must be appended rather than replace the list.
    before: () => {
      data(ACT.flipCard).valueList = [1];
    },
    state: () => data(ACT.flipCard).valueList,
    expected: [1, 2],
    events: [
      [SC.S_PackItemAddList, [[1, 1, 1]]],
      [SC.S_S2CActivityFlipCardAward, reply],
    ],
  },
  {
    what: "a boss fight",
    name: "S2CActivityFight",
    fields: { actId: ACT.boss, win: true, fightData: {} },
    state: () => cache.getAllActInfos().length,
    expected: Object.keys(ACT).length,
    events: [[SC.S_S2CActivityFight, reply]],
  },
  {
    what: "a recommended team's stages, kept as text",
    name: "S2CActivityRecommendTeamAward",
    fields: { actId: ACT.recommendTeam, teamId: 2, schedule: "[1,2]", awardList: [A(2)] },
    // The schedule arrives as a string and is stored under the team id without being parsed, in
    // valueDict rather than in the numeric value map.
    state: () => data(ACT.recommendTeam).valueDict,
    expected: { 2: "[1,2]" },
    events: [
      [SC.S_S2CActivityRecommendTeamAward, reply],
      [SC.S_PackItemAddList, [[1, 2, 1]]],
    ],
  },
  {
    what: "a recommended team's shop takes the server's total and merges the awards",
    name: "S2CActivityRecommendTeamExchange",
    fields: { actId: ACT.recommendTeam, id: 4, count: 3, awardList: [A(5, 1), A(5, 2)] },
    // Starts at 1 so that the two readings differ: adding would give 4, while taking the reply's
    // count gives the expected 3. The activity exchange above does add.
    before: () => {
      data(ACT.recommendTeam).value = { 4: 1 };
    },
    state: () => data(ACT.recommendTeam).value,
    expected: { 4: 3 },
    events: [
      [SC.S_S2CActivityRecommendTeamExchange, reply],
      [SC.S_PackItemAddList, [[1, 5, 3]]],
    ],
  },
  {
    what: "a run-trial feed adds the feed row's points per feed",
    name: "S2CActivityRunTrialFeed",
    fields: { actId: ACT.runTrial, road: 2, num: 10, awardList: [A(4)] },
    // Road 2 starts at 3 points, and ten feeds lift it to 53. The feed row therefore gives 5
    // points for each feed: 3 + 10 * 5.
    before: () => {
      data(ACT.runTrial).value = { 2: 3 };
    },
    state: () => data(ACT.runTrial).value,
    expected: { 2: 53 },
    events: [
      [SC.S_PackItemAddList, [[1, 4, 1]]],
      [SC.S_S2CActivityRunTrialFeed, reply],
    ],
  },
  {
    what: "a run-trial target, once",
    name: "S2CActivityRunTrialAward",
    fields: { actId: ACT.runTrial, road: 1, awardId: 8 },
    // The claimed award's id is what the list keeps, not the road.
    state: () => data(ACT.runTrial).valueList,
    expected: [8],
    events: [
      [SC.S_PackItemAddList, []],
      [SC.S_S2CActivityRunTrialAward, reply],
    ],
  },
  {
    what: "multi-card sign-in days, the awards merged",
    name: "S2CActivitySignInMultiple",
    fields: { actId: ACT.signInMultiple, signInIds: [3, 4], awards: [A(6), A(6)] },
    // Each day is stored under itself, as in the single sign-in. The two awards of the same item
    // are announced as one entry with count 2.
    state: () => data(ACT.signInMultiple).value,
    expected: { 3: 3, 4: 4 },
    events: [
      [SC.S_PackItemAddList, [[1, 6, 2]]],
      [SC.S_S2CActivitySignInMultiple, reply],
    ],
  },
  {
    what: "a layered-shop buy counts from 1 when new",
    name: "S2CActivityMultipleShopBuy",
    fields: { actId: ACT.multiShop, id: 2 },
    state: () => data(ACT.multiShop).value,
    expected: { 2: 1 },
    events: [
      [SC.S_PackItemAddList, []],
      [SC.S_S2CActivityMultipleShopBuy, reply],
    ],
  },
  {
    what: "a layered-shop reset merges the renewed record",
    name: "S2CActivityMultipleShopRefresh",
    fields: { actItem: record(ACT.multiShop, { data: Object.assign(new msg.SActivityData(), { ext1: 2 }) }) },
    // The unchanged total shows that the renewed record went into the held one of the same id and
    // was not appended beside it.
    state: () => [data(ACT.multiShop).ext1, cache.getAllActInfos().length],
    expected: [2, Object.keys(ACT).length],
    events: [[SC.S_S2CActivityMultipleShopRefresh, reply]],
  },
  {
    what: "a multi-card type activated, once",
    name: "S2CActivitySignInMultipleActivate",
    fields: { actId: ACT.signInMultiple, tp: 2 },
    // The type is active already, so activating it again must leave one entry.
    before: () => {
      data(ACT.signInMultiple).valueList = [2];
    },
    state: () => data(ACT.signInMultiple).valueList,
    expected: [2],
    events: [[SC.S_S2CActivitySignInMultipleActivate, reply]],
  },
  {
    what: "a task claim replaces its task",
    name: "S2CTakeActivityTaskReward",
    fields: { ActivityId: ACT.taskTarget, Task: task(2, 2), Awards: [A(3)] },
    before: () => {
      data(ACT.taskTarget).tasks = [task(1, 1), task(2, 1)];
    },
    // Task 2 is swapped in its own place, and task 1 is untouched. Listeners hear the same event
    // as for a task push, with the activity id as its data, so one listener serves both.
    state: () => data(ACT.taskTarget).tasks.map((t) => [t.taskId, t.status]),
    expected: [
      [1, 1],
      [2, 2],
    ],
    events: [
      [SC.S_PackItemAddList, [[1, 3, 1]]],
      [SC.S_S2CPushActivityTaskRefresh, ACT.taskTarget],
    ],
  },
  {
    what: "a task claim of a task new to the record appends it",
    name: "S2CTakeActivityTaskReward",
    fields: { ActivityId: ACT.taskTarget, Task: task(3, 2) },
    before: () => {
      data(ACT.taskTarget).tasks = [task(1, 1)];
    },
    state: () => data(ACT.taskTarget).tasks.map((t) => t.taskId),
    expected: [1, 3],
    events: [
      [SC.S_PackItemAddList, []],
      [SC.S_S2CPushActivityTaskRefresh, ACT.taskTarget],
    ],
  },
  {
    what: "a task push merges its tasks in order",
    name: "S2CPushActivityTaskRefresh",
    fields: { ActivityId: ACT.taskTarget, Tasks: [task(2, 1), task(4, 0), task(4, 1)] },
    // Task 2 is held with another status, and task 4 is unknown and sent twice. The push has to
    // update, append and then update what it has just appended, so the later status 1 wins and 4
    // appears once.
    before: () => {
      data(ACT.taskTarget).tasks = [task(1, 1), task(2, 0)];
    },
    state: () => data(ACT.taskTarget).tasks.map((t) => [t.taskId, t.status]),
    expected: [
      [1, 1],
      [2, 1],
      [4, 1],
    ],
    events: [[SC.S_S2CPushActivityTaskRefresh, ACT.taskTarget]],
  },
  {
    what: "a plan task claimed",
    name: "S2CTakeHeroGrowPlanReward",
    fields: { PlanId: 1, Task: task(11, 2), Awards: [A(2)] },
    // Plans live apart from the activity records, so holdAll() does not supply one. It is
    // delivered here through the plan list reply.
    before: () =>
      deliver("S2CActivityHeroGrowthPlans", {
        Res: true,
        Plans: [{ Id: 1, AbortDt: NOW + 9, Tasks: [task(11, 1)] }],
      }),
    state: () => cache.HeroGrowthPlans[0]!.Tasks.map((t) => [t.taskId, t.status]),
    expected: [[11, 2]],
    events: [
      [SC.S_S2CTakeHeroGrowPlanReward, reply],
      [SC.S_PackItemAddList, [[1, 2, 1]]],
    ],
  },
  {
    what: "a plan task push",
    name: "S2CPushAHeroGrowPlanTaskRefresh",
    fields: { PlanId: 1, Tasks: [task(11, 1), task(12, 1), task(99, 1)] },
    before: () =>
      deliver("S2CActivityHeroGrowthPlans", {
        Res: true,
        Plans: [{ Id: 1, AbortDt: NOW + 9, Tasks: [task(11, 0), task(12, 0)] }],
      }),
    // Task 99 does not belong to the plan and is dropped. This differs from the activity task
    // push, which appends tasks it does not know.
    state: () => cache.HeroGrowthPlans[0]!.Tasks.map((t) => [t.taskId, t.status]),
    expected: [
      [11, 1],
      [12, 1],
    ],
    events: [[SC.S_S2CPushAHeroGrowPlanTaskRefresh, reply]],
  },
  {
    what: "a score notice",
    name: "S2CActivityScoreNotice",
    fields: { actId: ACT.gift, score: 88 },
    state: () => data(ACT.gift).score,
    expected: 88,
    events: [[SC.S_S2CActivityScoreNotice, reply]],
  },
];

/** The replies that need no record, and fire without one. */
const ALWAYS = new Set<NormalActReplyName>([
  "S2CActivityInfo",
  "S2CActivityLotteryRecords",
  "S2CActivityRankAward",
  "S2CActivityHeroGrowthPlans",
  "S2CActivitySignIn",
  "S2CActivityTreasureRoad",
  "S2CActivityPicturePuzzleNext",
  "S2CActivityFight",
  "S2CActivityMultipleShopRefresh",
  "S2CTakeActivityTaskReward",
  "S2CTakeHeroGrowPlanReward",
  "S2CPushAHeroGrowPlanTaskRefresh",
]);

/**
 * The texts passed to the stubbed centre tip. The table's closures refer to it above this
 * declaration, which works because they run only inside tests.
 */
let tips: string[];
let logs: LogCapture;
beforeAll(() => proxiesUp());

// The listeners are added last, so nothing activityWorld() may fire while building the cache is
// counted by them.
beforeEach(() => {
  cache = activityWorld();
  heard = [];
  probe = () => null;
  tips = [];
  // Replaces the real tip display, so the puzzle cases can count tips without any view.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text: string) => void tips.push(text));
  logs = Log.capture();
  for (const [n, f] of listeners) Dispatcher.addEventListener(n, f, null);
});

// Without the removal, the next test would register the same listeners again. The log capture and
// the stub are undone here too, so that no test reads another's warnings or tips.
afterEach(() => {
  for (const [n, f] of listeners) Dispatcher.removeEventListener(n, f, null);
  logs.restore();
  vi.restoreAllMocks();
});

describe("the replies", () => {
  it("binds the 36 replies and pushes, each to its command", () => {
    expect(REPLIES.length).toBe(36);
    // Name and handler are checked as a pair, so a failure prints which reply has no handler
    // instead of a bare undefined.
    for (const name of REPLIES)
      expect([name, Outgoing.session.findBindHandler(ids[name.slice(3)]!)]).not.toContain(undefined);
  });

  it("has a case for every reply", () => {
    // Filters for the uncovered names rather than testing a boolean, so a reply added without a
    // case is named in the failure.
    expect(REPLIES.filter((name) => !CASES.some((c) => c.name === name))).toEqual([]);
  });

  // Records first, then the case's own changes, then the reply. The before hooks write into held
  // records, so holdAll() has to precede them.
  it.each(CASES.map((c) => [c.what, c] as const))("%s", (_, c) => {
    holdAll();
    c.before?.();
    // The hooks may deliver replies of their own, and those events must not count. The list must
    // also be empty for the next event to be taken as the first.
    heard = [];
    tips = [];
    probe = c.state;
    seenAtFirst = undefined;
    deliver(c.name, c.fields);
    expect(heard.map(([n, d]) => [n, shown(c.name, d)])).toEqual(c.events);
    // Fails when a handler fires before it has finished changing the cache, even if the final
    // state is right. A silent reply never calls probe, so there is nothing to compare.
    if (c.events.length > 0) expect(seenAtFirst).toEqual(c.expected);
    expect(c.state()).toEqual(c.expected);
  });

  it.each(REPLIES.map((name) => [name, ALWAYS.has(name)] as const))(
    "%s with no record held fires its events: %s",
    (name, fires) => {
      // find() takes the first row with this name, so a row placed above it changes the fields
      // used here.
      const fields = CASES.find((c) => c.name === name)!.fields;
      // The first row of S2CActivityInfo is a full list with kind 0. Changing the kind sends it
      // through the merge for one kind, which must also fire when there is nothing to merge with.
      deliver(name, name === "S2CActivityInfo" ? { ...fields, kind: 1002 } : fields);
      expect(heard.length > 0).toBe(fires);
    },
  );

  it("changes nothing of an activity that has ended, nor of one whose row is needed and missing", () => {
    // The exchange activity ended one second before NOW, and the second record is still running
    // but uses an id whose row is absent.
    cache.initAllActInfo([record(ACT.exchange, {}, NOW - 200, NOW - 1), record(NO_ROW)]);
    deliver("S2CActivityExchange", { actId: ACT.exchange, exchangeId: 1, count: 1 });
    deliver("S2CPushActivityTaskRefresh", { ActivityId: NO_ROW, Tasks: [task(1, 1)] });
    deliver("S2CActivityScoreNotice", { actId: NO_ROW, score: 5 });
    // The ended record keeps its empty map, and the task push for NO_ROW stores nothing. The score
    // notice does not need the row, so its 5 is stored for that same record.
    expect([data(ACT.exchange).value, data(NO_ROW).tasks, data(NO_ROW).score]).toEqual([{}, [], 5]);
    expect(heard.map(([n]) => n)).toEqual([SC.S_S2CActivityScoreNotice]);
  });
});

describe("the edges", () => {
  it("lets a record carried by a draw win over the draw's free time", () => {
    holdAll();
    // Differs from the draw's own fields in both values that could clash: its free time is NOW - 7
    // against the draw's NOW - 1, and its ext1 is 42.
    const carried = record(ACT.lottery, {
      start: NOW - 50,
      data: Object.assign(new msg.SActivityData(), { timestamp: NOW - 7, ext1: 42 }),
    });
    const held = byId(ACT.lottery);
    deliver("S2CActivityLottery", {
      actId: ACT.lottery,
      tp: 0,
      count: 1,
      lastFreeDt: NOW - 1,
      lotteryIds: [1],
      actItem: carried,
    });
    // The identity check matters because other code may hold on to the record: the carried one is
    // merged into the held object instead of taking its place.
    expect([byId(ACT.lottery) === held, held.start, held.data!.timestamp, held.data!.ext1]).toEqual([
      true,
      NOW - 50,
      NOW - 7,
      42,
    ]);
    // The player's jackpot carries 42, so the carried record has to be merged before the jackpots
    // are noted. In the other order they would copy the old ext1.
    expect(cache.getLotteryRecords(ACT.lottery).map((r) => r.ext1)).toEqual([42]);
  });

  // Columns are the held best time, the offset and the expected best time. The reply runs from 100
  // to 160, which is 60 seconds. A held 0 means no time yet, so 60 is taken; 75 is beaten by 60,
  // and 45 is not. An offset of 30 is used in place of the 60, while an offset of 0 counts as none
  // sent.
  it.each([
    ["no best time yet", 0, 0, 60],
    ["a longer best time", 75, 0, 60],
    ["a shorter best time stays", 45, 0, 45],
    ["the time the client sent wins over the server's ends", 0, 30, 30],
  ])("a flip-card finish with %s", (_, best, offset, score) => {
    holdAll();
    // The start stamp is non-zero so that the check below can see the finish clear it, even when
    // the best time stays.
    Object.assign(data(ACT.flipCard), { score: best, timestamp: NOW - 60 });
    deliver("S2CActivitySetFlipCardStatus", { actId: ACT.flipCard, status: 2, start: 100, end: 160, offset });
    expect([data(ACT.flipCard).score, data(ACT.flipCard).timestamp]).toEqual([score, 0]);
    expect(heard.map(([n]) => n)).toEqual([SC.S_S2CActivitySetFlipCardStatus]);
  });

  it("feeds nothing and fires nothing for a run trial without a feed row", () => {
    holdAll();
    // The reply carries an award, yet not even the award event may fire when the points cannot be
    // worked out.
    deliver("S2CActivityRunTrialFeed", { actId: ACT.runTrialBare, road: 1, num: 1, awardList: [A(4)] });
    expect([data(ACT.runTrialBare).value, heard]).toEqual([{}, []]);
  });

  it("writes into a record that came without progress, starting from an empty one", () => {
    // The override takes away the progress that record() would otherwise supply, so both handlers
    // have to create it before they can count.
    cache.initAllActInfo([
      record(ACT.exchange, { data: undefined }),
      record(ACT.multiShop, { data: undefined }),
    ]);
    deliver("S2CActivityExchange", { actId: ACT.exchange, exchangeId: 5, count: 2 });
    deliver("S2CActivityMultipleShopBuy", { actId: ACT.multiShop, id: 1 });
    expect([data(ACT.exchange).value, data(ACT.multiShop).value]).toEqual([{ 5: 2 }, { 1: 1 }]);
  });

  it("keeps an activity's times beyond 2^53 as numbers and logs the loss", () => {
    // An even number just above 2^53, which a double still holds exactly, so the text of the
    // warning can be predicted. It is above the largest safe integer, 2^53 - 1, where neighbouring
    // integers can no longer be told apart.
    const far = 2 ** 53 + 2;
    // Called before the delivery so that the single warning expected below does not depend on what
    // earlier tests decoded.
    resetInt64Report();
    deliver("S2CActivityInfo", { kind: 0, actList: [record(ACT.recharge, { start: NOW - 1, abort: far })] });
    expect(typeof cache.getAllActInfos()[0]!.abort).toBe("number");
    // The oversized end time must still work in the time check, so the activity counts as running.
    expect(cache.getActDataById(ACT.recharge)).not.toBeNull();
    expect(logs.texts("warn")).toEqual([
      expect.stringContaining(`int64 ${far} lies outside the safe integer range`),
    ]);
  });
});

describe("the lists refused for their length", () => {
  const many = (n: number, make: (i: number) => unknown) => Array.from({ length: n }, (_, i) => make(i));

  // The last length that is taken and the first that is refused. A list that is too long is
  // dropped whole, not cut to the limit.
  it.each([
    [1000, true],
    [1001, false],
  ])("a full list of %i records is taken: %s", (n, taken) => {
    // Gives a refused list something to leave untouched; a list that is taken replaces these
    // records.
    holdAll();
    deliver("S2CActivityInfo", { kind: 0, actList: many(n, (i) => record(9_000_000 + i)) });
    expect(cache.getAllActInfos().length).toBe(taken ? n : Object.keys(ACT).length);
    expect(heard.length).toBe(taken ? 1 : 0);
    expect(logs.texts("warn").length).toBe(taken ? 0 : 1);
  });

  // The limit is imported rather than written out, so these rows follow the constant if it
  // changes.
  it.each([
    [MAX_TASKS, true],
    [MAX_TASKS + 1, false],
  ])("a task push of %i tasks is taken: %s", (n, taken) => {
    holdAll();
    deliver("S2CPushActivityTaskRefresh", {
      ActivityId: ACT.taskTarget,
      Tasks: many(n, (i) => task(i + 1, 0)),
    });
    // No plan is held, so only the event and the warning can show whether this push was taken. It
    // fires without a plan, hence two events in all when both are taken and two warnings when both
    // are refused.
    deliver("S2CPushAHeroGrowPlanTaskRefresh", { PlanId: 1, Tasks: many(n, (i) => task(i + 1, 0)) });
    expect(data(ACT.taskTarget).tasks.length).toBe(taken ? n : 0);
    expect(heard.length).toBe(taken ? 2 : 0);
    expect(logs.texts("warn").length).toBe(taken ? 0 : 2);
  });

  it.each([
    [500, true],
    [501, false],
  ])("a jackpot list of %i records is taken: %s", (n, taken) => {
    // One record is held beforehand with a dt that none of the delivered ones use. A list of 500
    // leaves exactly 500, so it replaces this record instead of joining it, and a refused list
    // leaves just this one.
    cache.addLotteryRecords(ACT.lottery, [Object.assign(new msg.SLotteryRecord(), { dt: 1 })]);
    deliver("S2CActivityLotteryRecords", { actId: ACT.lottery, records: many(n, (i) => ({ dt: i + 2 })) });
    expect(cache.getLotteryRecords(ACT.lottery).length).toBe(taken ? n : 1);
    expect(logs.texts("warn").length).toBe(taken ? 0 : 1);
  });
});

describe("the requests", () => {
  let sent: [string, object][];
  beforeEach(() => {
    sent = recordSent(orEmpty);
  });

  it("sends each request with its fields", () => {
    const p = proxy();
    // This request, the next and the smash take a finished message instead of separate arguments.
    // The proxy must send that same object on, which the identity checks below prove.
    const treasure = Object.assign(new msg.C2SActivityTreasureAward(), {
      actId: 1,
      tp: 0,
      count: 1,
      itemId: 5,
    });
    const pick = Object.assign(new msg.C2SActivitySetTreasureAward(), { actId: 1, id: 7 });
    const smash = Object.assign(new msg.C2SActivitySmashTreasureAward(), { actId: 1, itemId: 5, count: 10 });
    const team = Object.assign(new msg.SelfFightInData(), { heroList: [{ pos: 1, heroKey: 5 }] });
    p.C2SActivityInfo();
    p.C2SActivityInfo(1002);
    // The flag chooses the payment: true becomes tp 1 and false becomes tp 0. Left-out cells are
    // sent as an empty list.
    p.C2SActivityLottery(1, true, 10);
    p.C2SActivityLottery(1, false, 1, [3, 4]);
    p.C2SActivityLotteryRecords(1);
    p.C2SActivityExchange(1, 2, 3);
    p.C2SActivityScoreAward(1, 2);
    p.C2SActivityRankAward(1);
    p.C2SActivityTreasureAward(treasure);
    p.C2SActivitySetTreasureAward(pick);
    p.C2SActivityWeekCardAward(1, 2);
    p.C2SActivityLotterySetBase(1, 5009);
    p.C2SActivityHeroGrowthPlans();
    p.C2SActivitySignIn(1, 2);
    p.C2SActivityTreasureRoad(1, 2, 3, 4);
    p.C2SActivityPicturePuzzleUnlock(1, 2);
    p.C2SActivityPicturePuzzleAward(1, 3);
    p.C2SActivityPicturePuzzleNext(1, 2);
    p.C2SActivityStarOrbAwardId(1, 2);
    // The flag becomes an operation number: true sends op 1 and false sends op 2, the same two
    // numbers the replies use for starting a board and moving to the next layer.
    p.C2SActivityStarOrbNextRound(1, true);
    p.C2SActivityStarOrbNextRound(1, false);
    p.C2SActivitySmashTreasureAward(smash);
    p.C2SActivitySetTimeLimitLotteryAward(1, 2);
    p.C2SActivitySetFlipCardStatus(1, 1);
    // An explicit 0 must be sent as offset 0, unlike the call above, which gives no time. A plain
    // truthiness test in the proxy would lose it.
    p.C2SActivitySetFlipCardStatus(1, 2, 0);
    p.C2SActivityFlipCardAward(1, 2);
    p.C2SActivityFight(1, team);
    p.C2SActivityRecommendTeamAward(1, 2, 3);
    p.C2SActivityRecommendTeamExchange(1, 2, 3);
    p.C2SActivityRunTrialFeed(1, 2, 10);
    p.C2SActivityRunTrialAward(1, 2, 3);
    p.C2SActivitySignInMultiple(1);
    p.C2SActivitySignInMultiple(1, [2, 3]);
    p.C2SActivityMultipleShopBuy(1, 2);
    p.C2SActivityMultipleShopRefresh(1);
    p.C2SActivitySignInMultipleActivate(1, 2);
    p.C2STakeActivityTaskReward(1, 2);
    p.C2STakeHeroGrowPlanReward(3, 4);
    // The indexes 8, 9 and 21 are positions in the calls above, so a call inserted earlier shifts
    // them.
    expect(sent[8]![1]).toBe(treasure);
    expect(sent[9]![1]).toBe(pick);
    expect(sent[21]![1]).toBe(smash);
    // The messages are spread into plain objects before comparing. toEqual treats a field set to
    // undefined like an absent one, so {} for the first request means that no kind was given.
    expect(sent.map(([n, b]) => [n, { ...b }])).toEqual([
      ["C2SActivityInfo", {}],
      ["C2SActivityInfo", { kind: 1002 }],
      ["C2SActivityLottery", { actId: 1, tp: 1, count: 10, idx: [] }],
      ["C2SActivityLottery", { actId: 1, tp: 0, count: 1, idx: [3, 4] }],
      ["C2SActivityLotteryRecords", { actId: 1 }],
      ["C2SActivityExchange", { actId: 1, exchangeId: 2, count: 3 }],
      ["C2SActivityScoreAward", { actId: 1, scheduleId: 2 }],
      ["C2SActivityRankAward", { actId: 1 }],
      ["C2SActivityTreasureAward", { ...treasure }],
      ["C2SActivitySetTreasureAward", { ...pick }],
      ["C2SActivityWeekCardAward", { actId: 1, id: 2 }],
      ["C2SActivityLotterySetBase", { actId: 1, ext1: 5009 }],
      ["C2SActivityHeroGrowthPlans", {}],
      ["C2SActivitySignIn", { actId: 1, signInId: 2 }],
      ["C2SActivityTreasureRoad", { actId: 1, awardId: 2, road: 3, idx: 4 }],
      ["C2SActivityPicturePuzzleUnlock", { actId: 1, id: 2 }],
      ["C2SActivityPicturePuzzleAward", { actId: 1, id: 3 }],
      ["C2SActivityPicturePuzzleNext", { actId: 1, round: 2 }],
      ["C2SActivityStarOrbAwardId", { actId: 1, awardId: 2 }],
      ["C2SActivityStarOrbNextRound", { actId: 1, op: 1 }],
      ["C2SActivityStarOrbNextRound", { actId: 1, op: 2 }],
      ["C2SActivitySmashTreasureAward", { ...smash }],
      ["C2SActivitySetTimeLimitLotteryAward", { actId: 1, idx: 2 }],
      ["C2SActivitySetFlipCardStatus", { actId: 1, status: 1 }],
      ["C2SActivitySetFlipCardStatus", { actId: 1, status: 2, offset: 0 }],
      ["C2SActivityFlipCardAward", { actId: 1, awardId: 2 }],
      ["C2SActivityFight", { actId: 1, fightIn: team }],
      ["C2SActivityRecommendTeamAward", { actId: 1, teamId: 2, schedule: 3 }],
      ["C2SActivityRecommendTeamExchange", { actId: 1, id: 2, num: 3 }],
      ["C2SActivityRunTrialFeed", { actId: 1, road: 2, num: 10 }],
      ["C2SActivityRunTrialAward", { actId: 1, road: 2, awardId: 3 }],
      ["C2SActivitySignInMultiple", { actId: 1, signInIds: [] }],
      ["C2SActivitySignInMultiple", { actId: 1, signInIds: [2, 3] }],
      ["C2SActivityMultipleShopBuy", { actId: 1, id: 2 }],
      ["C2SActivityMultipleShopRefresh", { actId: 1 }],
      ["C2SActivitySignInMultipleActivate", { actId: 1, tp: 2 }],
      ["C2STakeActivityTaskReward", { ActivityId: 1, taskId: 2 }],
      ["C2STakeHeroGrowPlanReward", { PlanId: 3, taskId: 4 }],
    ]);
    // The 38 calls include five requests sent twice with different arguments, which leaves 33
    // distinct names: the 30 actions of the next test and the three background requests.
    expect(new Set(sent.map(([n]) => n)).size).toBe(33);
  });

  it("names the player's 30 actions, leaving the lists and the plans in the background", () => {
    expect(ACTION_REQUESTS.length).toBe(30);
    // RefusalRule must know these names as well, so an action added to the list without being
    // registered there fails here.
    expect(ACTION_REQUESTS.every((name) => RefusalRule.isNamed(name))).toBe(true);
    expect(
      ["C2SActivityInfo", "C2SActivityLotteryRecords", "C2SActivityHeroGrowthPlans"].map((n) =>
        RefusalRule.isNamed(n),
      ),
    ).toEqual([false, false, false]);
  });
});

/**
 * Runs while the tests are being collected, because skipIf needs the answer then. Without the
 * program installed, spawnSync does not throw; its status is null, which is not 0.
 */
const protocFound = spawnSync("protoc", ["--version"]).status === 0;

describe.skipIf(!protocFound)("two requests on the wire", () => {
  const schema = join(import.meta.dirname, "../../proto/schema");
  // protoc reads the message in text format from its standard input and writes the encoded bytes
  // to its output. No encoding is set, so stdout is a Buffer.
  const protoc = (type: string, text: string) =>
    spawnSync("protoc", [`-I${schema}`, `--encode=msg.${type}`, "activity.proto"], { input: text }).stdout;
  let sent: [string, object][];
  beforeEach(() => {
    sent = recordSent(orEmpty);
  });
  // Encodes the request sent last, with the type looked up under the name it was sent by. The copy
  // into a Buffer gives toEqual the same type on both sides.
  const bytes = () => Buffer.from(lookupType(`msg.${sent.at(-1)![0]}`)!.encode(sent.at(-1)![1] as never));

  // Each row holds a title, the call, the message type and the same message in protoc's text form.
  // The calls are wrapped in functions because the proxy is not ready while the table is being
  // built.
  it.each([
    [
      "a draw with money and its cells",
      () => proxy().C2SActivityLottery(1037001, true, 3, [2, 9]),
      "C2SActivityLottery",
      "actId: 1037001 tp: 1 count: 3 idx: 2 idx: 9",
    ],
    [
      "a draw with the item",
      () => proxy().C2SActivityLottery(1002001, false, 1),
      "C2SActivityLottery",
      "actId: 1002001 tp: 0 count: 1",
    ],
    [
      "a flip-card start",
      () => proxy().C2SActivitySetFlipCardStatus(1028001, 1),
      "C2SActivitySetFlipCardStatus",
      "actId: 1028001 status: 1",
    ],
    [
      "a flip-card finish in 0 s",
      () => proxy().C2SActivitySetFlipCardStatus(1028001, 2, 0),
      "C2SActivitySetFlipCardStatus",
      "actId: 1028001 status: 2 offset: 0",
    ],
    [
      "a flip-card finish in 37 s",
      () => proxy().C2SActivitySetFlipCardStatus(1028001, 2, 37),
      "C2SActivitySetFlipCardStatus",
      "actId: 1028001 status: 2 offset: 37",
    ],
  ])("writes %s as protoc does", (_, send, type, text) => {
    // Has to run before bytes(), which reads the last entry of sent.
    send();
    expect(bytes()).toEqual(protoc(type, text));
  });
});
