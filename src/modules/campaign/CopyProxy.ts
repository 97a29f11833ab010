// The wire of the copy message module, reached as `GameProxy.copy`: the main campaign's challenge
// and award takes, and the tower copies' info, challenge, reward box and daily reward. Each reply is
// written into the cache that owns its data before its event fires. The tower state and the tower
// tables belong to the tower feature, reached through `CopyProxy.tower` (a seam it fills).

import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { has, msg } from "../../proto";
import "../role/RoleCache";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    copy: CopyProxy;
  }
}

/** What the copy messages need of the tower feature: its state, its writers, its floor and daily rewards. */
export interface TowerSeam {
  /** The tower state last fetched; null before the first info reply. */
  state(): msg.S2CGetTowerCopyInfo | null;
  setState(state: msg.S2CGetTowerCopyInfo): void;
  /** A dare reply: a won fight moves its tower on. */
  updateTowerCopyInfo(reply: msg.S2CDareTowerCopy): void;
  /** Records a taken floor box of a tower. */
  updateRewards(level: number, camp: number): void;
  /** The reward box items of a floor of a camp's tower (empty when the floor has none). */
  floorItems(camp: number, level: number): msg.AwardDesc[];
  /** The daily reward for the state's extra levels. */
  dailyReward(state: msg.S2CGetTowerCopyInfo | null): msg.AwardDesc | null;
}

/** Until the tower feature registers itself: a state held here, written in place, and no floor tables. */
function defaultTower(): TowerSeam {
  let held: msg.S2CGetTowerCopyInfo | null = null;
  const towerOf = (camp: number) => CopyProxy.tower.state()?.Towers[camp];
  return {
    state: () => held,
    setState: (s) => {
      held = s;
    },
    updateTowerCopyInfo: (reply) => {
      const tower = towerOf(reply.Camp);
      if (!reply.win || !tower) return;
      tower.CurCopyId = reply.copyId;
      tower.Count = (tower.Count ?? 0) - 1;
    },
    updateRewards: (level, camp) => towerOf(camp)?.Rewards.push(level),
    floorItems: () => [],
    dailyReward: () => null,
  };
}

const towerSeam = Seam.declare<TowerSeam>("CopyProxy.tower", "modules/tower", defaultTower());

export class CopyProxy extends BaseProxy {
  /** The tower feature's state and tables; assigning fills the seam with the given parts. */
  static get tower(): TowerSeam {
    return towerSeam;
  }

  static set tower(parts: Partial<TowerSeam>) {
    Seam.fill(towerSeam, parts);
  }

  override addCmds(): void {
    this.onProto("S2CDareHangCopy", this.S2CDareHangCopy);
    this.onProto("S2CTakeHangCopySectionAward", this.S2CTakeHangCopySectionAward);
    this.onProto("S2CTakeHangCopyChapterAward", this.S2CTakeHangCopyChapterAward);
    this.onProto("S2CGetTowerCopyInfo", this.S2CGetTowerCopyInfo);
    this.onProto("S2CDareTowerCopy", this.S2CDareTowerCopy);
    this.onProto("S2CTakeTowerRewardBox", this.S2CTakeTowerRewardBox);
    this.onProto("S2CTakeTowerDailyReward", this.S2CTakeTowerDailyReward);
    this.onProto("S2CActiveTowerDailyReward", this.S2CActiveTowerDailyReward);
  }

  dareHangCopy(request: msg.C2SDareHangCopy): void {
    Outgoing.send("C2SDareHangCopy", request);
  }

  C2STakeHangCopySectionAward(copyId: number): void {
    Outgoing.send(
      "C2STakeHangCopySectionAward",
      Object.assign(new msg.C2STakeHangCopySectionAward(), { copyId }),
    );
  }

  /** Takes a chapter award, named by the id of the chapter's last stage. */
  C2STakeHangCopyChapterAward(copyId: number): void {
    Outgoing.send(
      "C2STakeHangCopyChapterAward",
      Object.assign(new msg.C2STakeHangCopyChapterAward(), { copyId }),
    );
  }

  C2SGetTowerCopyInfo(): void {
    Outgoing.send("C2SGetTowerCopyInfo", new msg.C2SGetTowerCopyInfo());
  }

  C2SDareTowerCopy(request: msg.C2SDareTowerCopy): void {
    Outgoing.send("C2SDareTowerCopy", request);
  }

  C2STakeTowerRewardBox(level: number, camp: number): void {
    Outgoing.send(
      "C2STakeTowerRewardBox",
      Object.assign(new msg.C2STakeTowerRewardBox(), { Camp: camp, level }),
    );
  }

  C2STakeTowerDailyReward(): void {
    Outgoing.send("C2STakeTowerDailyReward", new msg.C2STakeTowerDailyReward());
  }

  /** Raises an extra level: of the camp towers when `camp`, else of the main tower. */
  C2SActiveTowerDailyReward(level: number, camp: boolean): void {
    Outgoing.send(
      "C2SActiveTowerDailyReward",
      Object.assign(new msg.C2SActiveTowerDailyReward(), { level, Camp: camp }),
    );
  }

  S2CDareHangCopy(reply: msg.S2CDareHangCopy): void {
    // Both stages are stored before any event, so the listeners of the first see the current stage too.
    const role = GameCache.instance.role;
    const passMax = has(reply, "hangCopyPassMax");
    if (passMax) role.updateHangCopyPassMax(reply.hangCopyPassMax!);
    if (has(reply, "curHangCopyId")) role.updateHangCopyId(reply.curHangCopyId!);
    if (passMax) this.event(EventName.C_HangCopyMaxHangCopyIdUpdate, reply.hangCopyPassMax);
    this.event(SC.S2CDareHangCopy, reply);
  }

  S2CTakeHangCopySectionAward(reply: msg.S2CTakeHangCopySectionAward): void {
    markAward(reply.copyId, "SectionAwards");
    this.event(SC.S2CTakeHangCopySectionAward, reply);
  }

  S2CTakeHangCopyChapterAward(reply: msg.S2CTakeHangCopyChapterAward): void {
    markAward(reply.copyId, "ChapterAwards");
    this.event(SC.S2CTakeHangCopyChapterAward, reply);
  }

  S2CGetTowerCopyInfo(reply: msg.S2CGetTowerCopyInfo): void {
    CopyProxy.tower.setState(reply);
    this.event(EventName.C_MainUIBtnLiLianRedUpdate);
  }

  S2CDareTowerCopy(reply: msg.S2CDareTowerCopy): void {
    CopyProxy.tower.updateTowerCopyInfo(reply);
    this.event(SC.S_S2CDareTowerCopyRet, reply);
  }

  S2CTakeTowerRewardBox(reply: msg.S2CTakeTowerRewardBox): void {
    const tower = CopyProxy.tower.state()?.Towers[reply.Camp];
    if (reply.hasTaken && !tower?.Rewards.includes(reply.level)) {
      CopyProxy.tower.updateRewards(reply.level, reply.Camp);
      const items = CopyProxy.tower.floorItems(reply.Camp, reply.level);
      if (items.length > 0) this.event(SC.S_PackItemAddList, items);
    }
    this.event(SC.S_S2CTakeTowerRewardBox, reply);
  }

  S2CTakeTowerDailyReward(reply: msg.S2CTakeTowerDailyReward): void {
    const state = CopyProxy.tower.state();
    // Shown only for a reward the server says was taken, from the levels held before the reply.
    const award = reply.hasTaken ? CopyProxy.tower.dailyReward(state) : null;
    if (award) this.event(SC.S_PackItemAddList, [award]);
    if (state) state.dailyReward = reply.hasTaken;
    this.event(SC.S_S2CTakeTowerDailyReward, reply);
  }

  S2CActiveTowerDailyReward(reply: msg.S2CActiveTowerDailyReward): void {
    const state = CopyProxy.tower.state();
    if (state) {
      if (reply.Camp) state.CampExtraLv = reply.ExtraLv;
      else state.DailyExtraLv = reply.ExtraLv;
    }
    this.event(SC.S_S2CActiveTowerDailyReward, reply);
  }
}

/** Sets the taken mark of a campaign award, creating the award record when the role has none. */
function markAward(copyId: number, kind: "SectionAwards" | "ChapterAwards"): void {
  const extend = GameCache.instance.role.getRoleExtend();
  if (!extend) return;
  if (!extend.HangCopyAward) extend.HangCopyAward = new msg.SRoleHangCopyAward();
  extend.HangCopyAward[kind][copyId] = 1;
}

GameProxy.register("copy", CopyProxy);
