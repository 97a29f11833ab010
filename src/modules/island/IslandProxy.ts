// The island's wire (`GameProxy.island`): the requests of the own island's buildings, task board,
// dispatch, farm, lab, fishing and spirit trees, and of visits, events and wishes between islands;
// and the 35 replies and pushes, bound in the order of `REPLIES`. Each handler writes the island
// caches before it fires the server event of the reply's own name, so every listener reads caches
// that are already up to date. A reply naming something the caches do not hold changes nothing
// there (and says so in the log); its event still fires. The proxy keeps nothing itself and shows
// nothing but the HUD's wish button after the wish reward.

import { ConstValue } from "../../config/ConstValue";
import { num } from "../../config/tableIndex";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { MainUI } from "../../mainui/MainUI";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { has, msg } from "../../proto";
import { ClientSetting } from "../settings/ClientSetting";
import { HVNFunOpenType, IslandCache } from "./IslandCache";
import { IslandHooks } from "./IslandHooks";
import "./IslandOtherCache";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    island: IslandProxy;
  }
}

/** The reply and push names in binding order. */
export const REPLIES = [
  "S2CIslandMainAwards",
  "S2CGetIslandMainAwards",
  "S2CIslandBuildingUpLv",
  "S2CIslandOpen",
  "S2CIslandTaskBoard",
  "S2CIslandTaskOp",
  "S2CIslandTaskRefresh",
  "S2CIslandHeroDispatch",
  "S2CIslandXianPinExchange",
  "S2CIslandFarmInfo",
  "S2CIslandFarmOpen",
  "S2CIslandFarmStart",
  "S2CIslandFarmGet",
  "S2CIslandFarmSeedCompose",
  "S2CIslandFarmAutoStart",
  "S2CIslandLabInfo",
  "S2CIslandGetLabAwards",
  "S2CIslandFarmRip",
  "S2CIslandFarmExchange",
  "S2CIslandFishInfo",
  "S2CIslandFishAwards",
  "S2CIslandFishChallenge",
  "S2CIslandFishSweep",
  "S2CIslandDetail",
  "S2CIslandEventOp",
  "S2CIslandEventRecord",
  "S2CIslandWishInfo",
  "S2CIslandWishSend",
  "S2CIslandWishAward",
  "S2CIslandWishRecords",
  "S2CIslandWishNotice",
  "S2CGetSpiritTree",
  "S2CSpiritTreeUpLevel",
  "S2CSpiritTreeUpStar",
  "S2CSpiritTreeRollback",
] as const;

export type IslandReplyName = (typeof REPLIES)[number];

const island = () => GameCache.instance.island;
const other = () => GameCache.instance.islandOther;
const Quick = msg.EIsLandQuickType;

/** Sends a request without fields. */
function sendEmpty(name: string): void {
  Outgoing.send(name, null);
}

export class IslandProxy extends BaseProxy {
  override addCmds(): void {
    const self = this as unknown as Record<IslandReplyName, (reply: unknown) => void>;
    for (const name of REPLIES) this.onProto(name, self[name]);
  }

  // ---- requests ------------------------------------------------------------------------------

  /** Asks for the island of its owner (`roleId`, `serverId`). */
  C2SIslandDetail(request: msg.C2SIslandDetail): void {
    Outgoing.send("C2SIslandDetail", request);
  }

  C2SIslandMainAwards(): void {
    sendEmpty("C2SIslandMainAwards");
  }

  /** Collects the main house's income: by hand (`isAuto` false) or as a quick collection of a kind. */
  C2SGetIslandMainAwards(isAuto: boolean, tp: number = Quick.IsLandQuickFree): void {
    Outgoing.send("C2SGetIslandMainAwards", Object.assign(new msg.C2SGetIslandMainAwards(), { isAuto, tp }));
  }

  C2SIslandBuildingUpLv(tp: number): void {
    Outgoing.send("C2SIslandBuildingUpLv", Object.assign(new msg.C2SIslandBuildingUpLv(), { tp }));
  }

  C2SIslandTaskBoard(): void {
    sendEmpty("C2SIslandTaskBoard");
  }

  C2SIslandTaskOp(request: msg.C2SIslandTaskOp): void {
    Outgoing.send("C2SIslandTaskOp", request);
  }

  /** Refreshes the task board, free, with a ticket or with diamonds (`EIsLandQuickType`). */
  C2SIslandTaskRefresh(tp: number): void {
    Outgoing.send("C2SIslandTaskRefresh", Object.assign(new msg.C2SIslandTaskRefresh(), { tp }));
  }

  C2SIslandHeroDispatch(request: msg.C2SIslandHeroDispatch): void {
    Outgoing.send("C2SIslandHeroDispatch", request);
  }

  C2SIslandXianPinExchange(request: msg.C2SIslandXianPinExchange): void {
    Outgoing.send("C2SIslandXianPinExchange", request);
  }

  C2SIslandFarmInfo(): void {
    sendEmpty("C2SIslandFarmInfo");
  }

  C2SIslandFarmOpen(id: number): void {
    Outgoing.send("C2SIslandFarmOpen", Object.assign(new msg.C2SIslandFarmOpen(), { id }));
  }

  C2SIslandFarmStart(request: msg.C2SIslandFarmStart): void {
    Outgoing.send("C2SIslandFarmStart", request);
  }

  C2SIslandFarmGet(request: msg.C2SIslandFarmGet): void {
    Outgoing.send("C2SIslandFarmGet", request);
  }

  C2SIslandFarmSeedCompose(request: msg.C2SIslandFarmSeedCompose): void {
    Outgoing.send("C2SIslandFarmSeedCompose", request);
  }

  C2SIslandFarmAutoStart(request: msg.C2SIslandFarmAutoStart): void {
    Outgoing.send("C2SIslandFarmAutoStart", request);
  }

  C2SIslandFarmRip(request: msg.C2SIslandFarmRip): void {
    Outgoing.send("C2SIslandFarmRip", request);
  }

  C2SIslandFarmExchange(): void {
    sendEmpty("C2SIslandFarmExchange");
  }

  C2SIslandLabInfo(): void {
    sendEmpty("C2SIslandLabInfo");
  }

  C2SIslandGetLabAwards(): void {
    sendEmpty("C2SIslandGetLabAwards");
  }

  C2SIslandFishInfo(): void {
    sendEmpty("C2SIslandFishInfo");
  }

  C2SIslandFishAwards(): void {
    sendEmpty("C2SIslandFishAwards");
  }

  C2SIslandFishChallenge(request: msg.C2SIslandFishChallenge): void {
    Outgoing.send("C2SIslandFishChallenge", request);
  }

  C2SIslandFishSweep(): void {
    sendEmpty("C2SIslandFishSweep");
  }

  /** Asks for the wish state of an island's owner (`roleId`, `serverId`). */
  C2SIslandWishInfo(request: msg.C2SIslandWishInfo): void {
    Outgoing.send("C2SIslandWishInfo", request);
  }

  C2SIslandWishSend(toRole: number, serverId: number): void {
    Outgoing.send("C2SIslandWishSend", Object.assign(new msg.C2SIslandWishSend(), { toRole, serverId }));
  }

  C2SIslandWishAward(): void {
    sendEmpty("C2SIslandWishAward");
  }

  C2SIslandWishRecords(): void {
    sendEmpty("C2SIslandWishRecords");
  }

  C2SIslandEventOp(request: msg.C2SIslandEventOp): void {
    Outgoing.send("C2SIslandEventOp", request);
  }

  C2SIslandEventRecord(): void {
    sendEmpty("C2SIslandEventRecord");
  }

  C2SGetSpiritTree(): void {
    sendEmpty("C2SGetSpiritTree");
  }

  C2SSpiritTreeUpLevel(job: number): void {
    Outgoing.send("C2SSpiritTreeUpLevel", Object.assign(new msg.C2SSpiritTreeUpLevel(), { Job: job }));
  }

  C2SSpiritTreeUpStar(job: number): void {
    Outgoing.send("C2SSpiritTreeUpStar", Object.assign(new msg.C2SSpiritTreeUpStar(), { Job: job }));
  }

  C2SSpiritTreeRollback(job: number): void {
    Outgoing.send("C2SSpiritTreeRollback", Object.assign(new msg.C2SSpiritTreeRollback(), { Job: job }));
  }

  // ---- replies and pushes, in binding order --------------------------------------------------

  S2CIslandMainAwards(reply: msg.S2CIslandMainAwards): void {
    this.event(SC.S2CIslandMainAwards, reply);
  }

  /**
   * A main house collection: by hand with a time, the time is stored and the scene told; a quick
   * collection counts a free or a diamond try (a battery one counts none). The quick-collection dot
   * is asked for after the reply's event.
   */
  S2CGetIslandMainAwards(reply: msg.S2CGetIslandMainAwards): void {
    const time = num(reply.lastAwardsTime);
    if (reply.isAuto !== true && time !== 0) {
      island().updateIsLandMainBuildingAwardsTime(time);
      this.event(SC.SIslandMainLastAwardsTimeUpdate);
    }
    if (reply.isAuto === true) {
      const info = island().checkInitMainBuilding();
      const tp = num(reply.tp);
      if (info && tp === Quick.IsLandQuickFree) info.freeCount = num(info.freeCount) + 1;
      else if (info && tp === Quick.IsLandQuickDiamond) info.diamondCount = num(info.diamondCount) + 1;
    }
    this.event(SC.S2CGetIslandMainAwards, reply);
    this.event(EventName.C_HVNQuickHangRefreshRedState);
  }

  S2CIslandBuildingUpLv(reply: msg.S2CIslandBuildingUpLv): void {
    island().updateIslandBuildLv(reply);
    this.event(SC.S2CIslandBuildingUpLv, reply);
  }

  S2CIslandOpen(reply: msg.S2CIslandOpen): void {
    island().updateIsland(reply);
    this.event(SC.S2CIslandOpen, reply);
  }

  S2CIslandTaskBoard(reply: msg.S2CIslandTaskBoard): void {
    const cache = island();
    cache.setTaskBoardInfos(reply.tasks);
    if (has(reply, "freeCount")) cache._taskFreeNum = num(reply.freeCount);
    if (has(reply, "xinPin")) cache._xinPin = reply.xinPin ?? null;
    this.event(SC.S2CIslandTaskBoard, reply);
  }

  S2CIslandTaskOp(reply: msg.S2CIslandTaskOp): void {
    const cache = island();
    cache.updateTaskBoardInfos(reply);
    // A reply without the count leaves the stored one: the server counted the refreshes already.
    if (has(reply, "freeCount")) cache._taskFreeNum = num(reply.freeCount);
    this.event(SC.S2CIslandTaskOp, reply);
  }

  S2CIslandTaskRefresh(reply: msg.S2CIslandTaskRefresh): void {
    const cache = island();
    cache.setTaskBoardInfos(reply.tasks);
    if (has(reply, "freeCount")) cache._taskFreeNum = num(reply.freeCount);
    this.event(SC.S2CIslandTaskRefresh, reply);
  }

  S2CIslandHeroDispatch(reply: msg.S2CIslandHeroDispatch): void {
    island().updateHeroDispatchInfo(reply);
    if (has(reply, "prosperous")) GameCache.instance.role.prosperous = num(reply.prosperous);
    this.event(SC.S2CIslandHeroDispatch, reply);
  }

  S2CIslandXianPinExchange(reply: msg.S2CIslandXianPinExchange): void {
    if (has(reply, "xinPin")) island()._xinPin = reply.xinPin ?? null;
    this.event(SC.S2CIslandXianPinExchange, reply);
    this.event(SC.S_PackItemAddList, reply.awards ?? []);
  }

  S2CIslandFarmInfo(reply: msg.S2CIslandFarmInfo): void {
    island().updateFarmInfo(reply);
    this.event(SC.S2CIslandFarmInfo, reply);
  }

  S2CIslandFarmOpen(reply: msg.S2CIslandFarmOpen): void {
    island().landOpen(reply);
    this.event(SC.S2CIslandFarmOpen, reply);
  }

  S2CIslandFarmStart(reply: msg.S2CIslandFarmStart): void {
    island().updateFarmLand(reply.landInfo);
    this.event(SC.S2CIslandFarmStart, reply);
  }

  S2CIslandFarmGet(reply: msg.S2CIslandFarmGet): void {
    island().updateFarmLand(reply.landInfo);
    this.event(SC.S2CIslandFarmGet, reply);
  }

  S2CIslandFarmSeedCompose(reply: msg.S2CIslandFarmSeedCompose): void {
    this.event(SC.S2CIslandFarmSeedCompose, reply);
  }

  S2CIslandFarmAutoStart(reply: msg.S2CIslandFarmAutoStart): void {
    const cache = island();
    if (has(reply, "open")) cache.updateIsAutoPlat(reply.open === true);
    cache.updateAllFarmLand(reply.landInfo);
    this.event(SC.S2CIslandFarmAutoStart, reply);
  }

  S2CIslandLabInfo(reply: msg.S2CIslandLabInfo): void {
    this.event(SC.S2CIslandLabInfo, reply);
  }

  /** The lab's next award time; then the collect time is saved, which holds the lab's dot back. */
  S2CIslandGetLabAwards(reply: msg.S2CIslandGetLabAwards): void {
    if (has(reply, "nextAwardTime")) island().updateLabLastAwardTime(num(reply.nextAwardTime));
    this.event(SC.S2CIslandGetLabAwards, reply);
    ClientSetting.instance.hvnSystemOpenDt.updateNumber(HVNFunOpenType.lastLabAwardsDt, IslandCache.now());
  }

  S2CIslandFarmRip(reply: msg.S2CIslandFarmRip): void {
    island().updateAllFarmLand(reply.landInfo);
    this.event(SC.S2CIslandFarmRip, reply);
  }

  S2CIslandFarmExchange(reply: msg.S2CIslandFarmExchange): void {
    this.event(SC.S2CIslandFarmExchange, reply);
    this.event(SC.S_PackItemAddList, reply.awards ?? []);
  }

  S2CIslandFishInfo(reply: msg.S2CIslandFishInfo): void {
    const cache = island();
    if (has(reply, "lastAwardTime")) cache.updateFishMainBuildingAwardsTime(num(reply.lastAwardTime));
    cache.updateFishBossInfo(reply.monsterMap);
    this.event(SC.S2CIslandFishInfo, reply);
  }

  S2CIslandFishAwards(reply: msg.S2CIslandFishAwards): void {
    if (has(reply, "lastAwardTime")) island().updateFishMainBuildingAwardsTime(num(reply.lastAwardTime));
    this.event(SC.S2CIslandFishAwards, reply);
  }

  S2CIslandFishChallenge(reply: msg.S2CIslandFishChallenge): void {
    if (reply.win === true) island().deleteFishBossInfo(num(reply.uuid));
    this.event(SC.S2CIslandFishChallenge, reply);
  }

  /** A sweep beats every thief, whatever the reply holds. */
  S2CIslandFishSweep(reply: msg.S2CIslandFishSweep): void {
    island().updateFishBossInfo({});
    this.event(SC.S2CIslandFishSweep, reply);
  }

  S2CIslandDetail(reply: msg.S2CIslandDetail): void {
    other().updateIslandDetail(reply);
    this.event(SC.S2CIslandDetail, reply);
  }

  /**
   * An event reply: a finish removes a private event from the own island, or for a public one
   * takes the event off the visited island, marks that island visited, stores the day's count of
   * visit events and marks the friend visited. A start changes nothing.
   */
  S2CIslandEventOp(reply: msg.S2CIslandEventOp): void {
    const E = msg.IslandEvent.EType;
    if (num(reply.op) === 1) {
      const tp = num(reply.tp);
      if (tp === E.EType_Private) island().deletePrivateEventId(num(reply.id));
      else if (tp === E.EType_Public) {
        other().deleteOtherPublicEventId(num(reply.id));
        other().updateOtherVisitInfo(true);
        if (has(reply, "finishPublicEvent")) island().updateFinshPublicEvent(num(reply.finishPublicEvent));
        IslandHooks.markFriendVisited(num(reply.roleId), num(reply.serverId));
      }
    }
    this.event(SC.S2CIslandEventOp, reply);
  }

  S2CIslandEventRecord(reply: msg.S2CIslandEventRecord): void {
    this.event(SC.S2CIslandEventRecord, reply);
  }

  S2CIslandWishInfo(reply: msg.S2CIslandWishInfo): void {
    this.event(SC.S2CIslandWishInfo, reply);
  }

  S2CIslandWishSend(reply: msg.S2CIslandWishSend): void {
    other().updateCanSendWishState();
    this.event(SC.S2CIslandWishSend, reply);
  }

  /** The reward taken: every orb lit and the reward marked before the events, then the HUD's wish button. */
  S2CIslandWishAward(reply: msg.S2CIslandWishAward): void {
    const cache = island();
    cache.updateWishNum(ConstValue.BlessingMaxTime);
    cache.updateWishIsAward(true);
    this.event(SC.S2CIslandWishAward, reply);
    this.event(SC.S_PackItemAddList, reply.awardList ?? []);
    if (MainUI.isUIOnStage()) MainUI.instance.updateHVNWishBtn();
  }

  S2CIslandWishRecords(reply: msg.S2CIslandWishRecords): void {
    this.event(SC.S2CIslandWishRecords, reply);
  }

  /** The lit-orb count as pushed, also when it is lower than the stored one. */
  S2CIslandWishNotice(reply: msg.S2CIslandWishNotice): void {
    if (has(reply, "num")) island().updateWishNum(num(reply.num));
    this.event(SC.S2CIslandWishNotice, reply);
  }

  S2CGetSpiritTree(reply: msg.S2CGetSpiritTree): void {
    island().SpiritTrees = reply.Trees ?? [];
    this.event(SC.S2CGetSpiritTree, reply);
  }

  S2CSpiritTreeUpLevel(reply: msg.S2CSpiritTreeUpLevel): void {
    island().updataSpiritTree(reply.Tree);
    this.event(SC.S2CSpiritTreeUpLevel, reply);
  }

  S2CSpiritTreeUpStar(reply: msg.S2CSpiritTreeUpStar): void {
    island().updataSpiritTree(reply.Tree);
    this.event(SC.S2CSpiritTreeUpStar, reply);
  }

  S2CSpiritTreeRollback(reply: msg.S2CSpiritTreeRollback): void {
    island().updataSpiritTree(reply.Tree);
    this.event(SC.S2CSpiritTreeRollback, reply);
  }
}

GameProxy.register("island", IslandProxy);
