// The trial copies' wire (`GameProxy.trailCopy`): the fifteen requests of the earth trial, the
// practice copy and the advanced trial, and each reply written into `TrailCopyCache` before its
// server event fires with the reply. The award replies hand their items to the bag's received-items
// window (`S_PackItemAddList`). A follow-up reply that arrives before the record it updates writes
// nothing (logged) and still fires its event.

import { ConstValue } from "../../config/ConstValue";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { fitsBound } from "../../core/ListBound";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { has, msg, set } from "../../proto";
import { MAX_TRIAL_RANKS } from "./TrailCopyCache";

/**
 * Type-only merge that gives `GameProxy` a typed `trailCopy` member. The value behind it comes
 * from the `register` call at the foot of the module, so both must use the same key.
 */
declare module "../../core/GameProxy" {
  interface ProxyTypes {
    trailCopy: TrailCopyProxy;
  }
}

/** The practice record's fields, as a reply may carry them. */
const PRACTICE_FIELDS = ["PassMode", "CurMode", "CurStage", "MaxStage", "Rewards"] as const;

function cache() {
  return GameCache.instance.trailCopy;
}

/** Copies the fields the reply's record carries onto the held one, which stays the same object. */
function copyPractice(from: msg.SCopyPracticeInfo | undefined, reply: string): void {
  // The held record is tested before the reply's, so an early reply is logged even when it carries
  // no record itself.
  const held = cache().practiceInfo;
  if (!held) {
    Log.warn(`[TrailCopy] ${reply} before the practice info: nothing kept`);
    return;
  }
  if (!from) return;
  for (const field of PRACTICE_FIELDS) {
    // `Rewards` is replaced whole, so an empty list in the reply clears the held claims. It is
    // copied because `S2CCopyPracticeGiveReachReward` later pushes into the held array, which must
    // not change a reply already given to listeners. The other fields are written only when the
    // reply carries them; an absent one keeps its held value.
    if (field === "Rewards") held.Rewards = [...from.Rewards];
    else if (has(from, field)) set(held, field, from[field]);
  }
}

/** The held advanced record, or null (logged) when a follow-up reply comes before the info. */
function advanceRecord(reply: string): msg.SCopyAdvanceTrialInfo | null {
  const held = cache().advanceInfo;
  if (!held) Log.warn(`[TrailCopy] ${reply} before the advanced info: nothing kept`);
  return held;
}

/**
 * Sending a request changes nothing in the cache; held state moves only when a reply arrives. Each
 * handler that updates a record does so before firing its events, so a listener that reads the
 * cache again sees the new values. The three info replies create the records, and the follow-up
 * replies edit them in place.
 */
export class TrailCopyProxy extends BaseProxy {
  /**
   * The handlers are passed as bare method references yet use `this.event`, so they depend on
   * `onProto` calling them with this proxy as `this`.
   */
  override addCmds(): void {
    this.onProto("S2CCopyTrialInfo", this.S2CCopyTrialInfo);
    this.onProto("S2CCopyTrialFight", this.S2CCopyTrialFight);
    this.onProto("S2CCopyTrialBuy", this.S2CCopyTrialBuy);
    this.onProto("S2CCopyTrialAward", this.S2CCopyTrialAward);
    this.onProto("S2CCopyTrialRank", this.S2CCopyTrialRank);
    this.onProto("S2CCopyPracticeGetInfo", this.S2CCopyPracticeGetInfo);
    this.onProto("S2CCopyPracticeSelectMode", this.S2CCopyPracticeSelectMode);
    this.onProto("S2CCopyPracticeSweepMode", this.S2CCopyPracticeSweepMode);
    this.onProto("S2CCopyPracticeDareStage", this.S2CCopyPracticeDareStage);
    this.onProto("S2CCopyPracticeGiveReachReward", this.S2CCopyPracticeGiveReachReward);
    this.onProto("S2CCopyAdvanceTrialInfo", this.S2CCopyAdvanceTrialInfo);
    this.onProto("S2CCopyAdvanceTrialFight", this.S2CCopyAdvanceTrialFight);
    this.onProto("S2CCopyAdvanceTrialBuy", this.S2CCopyAdvanceTrialBuy);
    this.onProto("S2CCopyAdvanceTrialRank", this.S2CCopyAdvanceTrialRank);
    this.onProto("S2CCopyAdvanceTrialDailyAward", this.S2CCopyAdvanceTrialDailyAward);
  }

  // Earth trial

  C2SCopyTrialInfo(): void {
    Outgoing.send("C2SCopyTrialInfo", new msg.C2SCopyTrialInfo());
  }

  /** A fight of a stage with the chosen team, or a sweep (no team). */
  C2SCopyTrialFight(stageId: number, fightIn: msg.SelfFightInData | null = null): void {
    const request = Object.assign(new msg.C2SCopyTrialFight(), { curCopyId: stageId });
    // Set only when a team is given, so a sweep leaves the field untouched instead of sending
    // null.
    if (fightIn) request.fightIn = fightIn;
    Outgoing.send("C2SCopyTrialFight", request);
  }

  C2SCopyTrialBuy(): void {
    Outgoing.send("C2SCopyTrialBuy", new msg.C2SCopyTrialBuy());
  }

  /**
   * The target id travels as `awardId`. The reply answers with the full list of claimed ids, not
   * just this one.
   */
  C2SCopyTrialAward(targetId: number): void {
    Outgoing.send("C2SCopyTrialAward", Object.assign(new msg.C2SCopyTrialAward(), { awardId: targetId }));
  }

  C2SCopyTrialRank(stageId: number): void {
    Outgoing.send("C2SCopyTrialRank", Object.assign(new msg.C2SCopyTrialRank(), { copyId: stageId }));
  }

  // Practice copy

  C2SCopyPracticeGetInfo(): void {
    Outgoing.send("C2SCopyPracticeGetInfo", new msg.C2SCopyPracticeGetInfo());
  }

  C2SCopyPracticeSelectMode(mode: number): void {
    // The practice messages spell their fields with a capital (`Mode`, `Stage`, `Info`), unlike
    // the earth ones. `Object.assign` accepts any key, so the compiler does not catch a wrong
    // spelling here.
    Outgoing.send(
      "C2SCopyPracticeSelectMode",
      Object.assign(new msg.C2SCopyPracticeSelectMode(), { Mode: mode }),
    );
  }

  C2SCopyPracticeSweepMode(mode: number): void {
    Outgoing.send(
      "C2SCopyPracticeSweepMode",
      Object.assign(new msg.C2SCopyPracticeSweepMode(), { Mode: mode }),
    );
  }

  /**
   * The request names no stage; it carries only the team.
   */
  C2SCopyPracticeDareStage(fightIn: msg.SelfFightInData): void {
    Outgoing.send("C2SCopyPracticeDareStage", Object.assign(new msg.C2SCopyPracticeDareStage(), { fightIn }));
  }

  C2SCopyPracticeGiveReachReward(stage: number): void {
    Outgoing.send(
      "C2SCopyPracticeGiveReachReward",
      Object.assign(new msg.C2SCopyPracticeGiveReachReward(), { Stage: stage }),
    );
  }

  // Advanced trial

  C2SCopyAdvanceTrialInfo(): void {
    Outgoing.send("C2SCopyAdvanceTrialInfo", new msg.C2SCopyAdvanceTrialInfo());
  }

  C2SCopyAdvanceTrialFight(bossId: number, fightIn: msg.SelfFightInData): void {
    Outgoing.send(
      "C2SCopyAdvanceTrialFight",
      Object.assign(new msg.C2SCopyAdvanceTrialFight(), { bossId, fightIn }),
    );
  }

  C2SCopyAdvanceTrialBuy(): void {
    Outgoing.send("C2SCopyAdvanceTrialBuy", new msg.C2SCopyAdvanceTrialBuy());
  }

  /** A rank: 1 players, 2 servers, 3 factions; boss 0 for the player rank. */
  C2SCopyAdvanceTrialRank(
    rankTp: number,
    bossId: number,
    limit: number = ConstValue.AdvanceTrialCopyRankShow,
  ): void {
    Outgoing.send(
      "C2SCopyAdvanceTrialRank",
      Object.assign(new msg.C2SCopyAdvanceTrialRank(), { rankTp, bossId, limit }),
    );
  }

  C2SCopyAdvanceTrialDailyAward(): void {
    Outgoing.send("C2SCopyAdvanceTrialDailyAward", new msg.C2SCopyAdvanceTrialDailyAward());
  }

  // Replies

  /** The earth record is kept; a rank list past `MAX_TRIAL_RANKS` is dropped from it, logged. */
  S2CCopyTrialInfo(reply: msg.S2CCopyTrialInfo): void {
    // `info` is the reply's own object, so emptying its rank list also empties it for the
    // listeners of the event below.
    const info = reply.info;
    if (info && !fitsBound(info.rankList.length, MAX_TRIAL_RANKS, "earth trial rank list"))
      info.rankList = [];
    // A reply without a record clears the held one to null, the value the readers test for.
    cache().copyInfo = info ?? null;
    this.event(SC.S_S2CCopyTrialInfo, reply);
  }

  S2CCopyTrialFight(reply: msg.S2CCopyTrialFight): void {
    // Without a held record the write is skipped silently. This handler updates the current stage
    // and the used fights only; `harmRecord` and `enterTime` keep what the record already had.
    const info = cache().copyInfo;
    if (info) {
      info.curCopyId = num(reply.curCopyId);
      set(info, "useCount", num(reply.useCount));
    }
    this.event(SC.S_S2CCopyTrialFight, reply);
  }

  S2CCopyTrialBuy(reply: msg.S2CCopyTrialBuy): void {
    const info = cache().copyInfo;
    // `buyCount` replaces the held count and is not added to it.
    if (info) set(info, "buyCount", num(reply.buyCount));
    this.event(SC.S_S2CCopyTrialBuy, reply);
  }

  S2CCopyTrialAward(reply: msg.S2CCopyTrialAward): void {
    const info = cache().copyInfo;
    // The reply's list replaces the held one whole, as a copy, so the record and the reply do not
    // share an array.
    if (info) info.awardIds = [...reply.awardIds];
    this.event(SC.S_S2CCopyTrialAward, reply);
    this.event(SC.S_PackItemAddList, reply.awards);
  }

  /** A rank reply past `MAX_TRIAL_RANKS` entries is refused, logged. */
  S2CCopyTrialRank(reply: msg.S2CCopyTrialRank): void {
    // A refused reply fires no event, so listeners keep what they had. The info reply differs:
    // there the list is emptied and the rest is kept.
    if (!fitsBound(reply.rankList.length, MAX_TRIAL_RANKS, "earth trial rank reply")) return;
    this.event(SC.S_S2CCopyTrialRank, reply);
  }

  S2CCopyPracticeGetInfo(reply: msg.S2CCopyPracticeGetInfo): void {
    // The cache and the event's listeners share this object, and later practice replies edit it in
    // place.
    cache().practiceInfo = reply.Info ?? null;
    this.event(SC.S_S2CCopyPracticeGetInfo, reply);
  }

  S2CCopyPracticeSelectMode(reply: msg.S2CCopyPracticeSelectMode): void {
    copyPractice(reply.Info, "S2CCopyPracticeSelectMode");
    this.event(SC.S_S2CCopyPracticeSelectMode, reply);
  }

  S2CCopyPracticeSweepMode(reply: msg.S2CCopyPracticeSweepMode): void {
    copyPractice(reply.Info, "S2CCopyPracticeSweepMode");
    // The items are announced before the reply's own event here and in the advanced daily award;
    // the other two award handlers do it the other way round.
    this.event(SC.S_PackItemAddList, reply.Awards);
    this.event(SC.S_S2CCopyPracticeSweepMode, reply);
  }

  S2CCopyPracticeDareStage(reply: msg.S2CCopyPracticeDareStage): void {
    copyPractice(reply.Info, "S2CCopyPracticeDareStage");
    this.event(SC.S_S2CCopyPracticeDareStage, reply);
  }

  S2CCopyPracticeGiveReachReward(reply: msg.S2CCopyPracticeGiveReachReward): void {
    const held = cache().practiceInfo;
    // The reply names one claimed stage, so it is appended: held [3] and a reply for stage 6 give
    // [3, 6]. Nothing checks for duplicates, but the red-dot test reads the list through a Set.
    if (held) held.Rewards.push(num(reply.Stage));
    else Log.warn("[TrailCopy] S2CCopyPracticeGiveReachReward before the practice info: nothing kept");
    this.event(SC.S_S2CCopyPracticeGiveReachReward, reply);
    this.event(SC.S_PackItemAddList, reply.Awards);
  }

  S2CCopyAdvanceTrialInfo(reply: msg.S2CCopyAdvanceTrialInfo): void {
    // The whole reply is kept, not just its `info`; the follow-up handlers edit the record read as
    // `advanceInfo`.
    cache().allAdvanceInfo = reply;
    const extend = GameCache.instance.role?.getRoleExtend();
    // Receiving this reply marks the advanced trial as open on the role. That ends the earth red
    // dot shown once all stages are passed, so it is set before the event lets listeners redraw.
    if (extend && !extend.copyAdvanceTrialOpen) set(extend, "copyAdvanceTrialOpen", true);
    this.event(SC.S_S2CCopyAdvanceTrialInfo, reply);
  }

  S2CCopyAdvanceTrialFight(reply: msg.S2CCopyAdvanceTrialFight): void {
    this.event(SC.S_S2CCopyAdvanceTrialFight, reply);
  }

  S2CCopyAdvanceTrialBuy(reply: msg.S2CCopyAdvanceTrialBuy): void {
    const held = advanceRecord("S2CCopyAdvanceTrialBuy");
    if (held) set(held, "buyCount", num(reply.buyCount));
    this.event(SC.S_S2CCopyAdvanceTrialBuy, reply);
  }

  S2CCopyAdvanceTrialRank(reply: msg.S2CCopyAdvanceTrialRank): void {
    this.event(SC.S_S2CCopyAdvanceTrialRank, reply);
  }

  S2CCopyAdvanceTrialDailyAward(reply: msg.S2CCopyAdvanceTrialDailyAward): void {
    const held = advanceRecord("S2CCopyAdvanceTrialDailyAward");
    // The daily award's red dot compares this time with the server day, so storing it puts the dot
    // out.
    if (held) set(held, "lastAwardTime", num(reply.lastAwardTime));
    this.event(SC.S_PackItemAddList, reply.awardList);
    this.event(SC.S_S2CCopyAdvanceTrialDailyAward, reply);
  }
}

// Runs when the module is imported; the key must match the one declared in `ProxyTypes`.
GameProxy.register("trailCopy", TrailCopyProxy);
