// The expedition's wire (`GameProxy.skyCopy`): the six requests as their callers build them, and the
// seven replies, each written into `SkyCopyCache` (and the role's expedition record) before its
// server event fires. The step reply's power tip comes after its event: it shows new power minus
// old plus one, what the step repaid. The advanced award reply is announced as the normal one.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { has, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import "./SkyCopyCache";

/**
 * Merges `skyCopy` into the proxy table's type, so that `GameProxy.skyCopy` is typed. The object
 * itself comes from the `register` call at the end, whose key has to match this one.
 */
declare module "../../core/GameProxy" {
  interface ProxyTypes {
    skyCopy: SkyCopyProxy;
  }
}

const TEXT = { power: 22221 } as const;
const { EType } = msg.Copy.CopySky;

/**
 * Looked up on each use rather than captured when the module loads.
 */
function cache() {
  return GameCache.instance.skyCopy;
}

/**
 * A copy id without a config row does not throw; `num` then receives undefined.
 */
function copyType(copyId: number): number {
  return num(GlobalConfig.row("expedition_copy", num(copyId))?.["CopyType"]);
}

/**
 * The request methods only pass their message on and touch no cached state. Power, position and
 * rewards change when the reply arrives, so an unanswered request leaves the cache as it was.
 */
export class SkyCopyProxy extends BaseProxy {
  /**
   * Ties each reply to its handler by message name; a new reply needs a line here as well as a
   * method.
   */
  override addCmds(): void {
    this.onProto("S2CCopySkyEnter", this.S2CCopySkyEnter);
    this.onProto("S2CCopySkyGridOp", this.S2CCopySkyGridOp);
    this.onProto("S2CCopySkyFight", this.S2CCopySkyFight);
    this.onProto("S2CCopySkyPowerBuy", this.S2CCopySkyPowerBuy);
    this.onProto("S2CCopySkyAward", this.S2CCopySkyAward);
    this.onProto("S2CCopySkyAdvanceAward", this.S2CCopySkyAdvanceAward);
    this.onProto("S2CMedicineUseNotice", this.S2CMedicineUseNotice);
  }

  C2SCopySkyEnter(req: msg.C2SCopySkyEnter): void {
    Outgoing.send("C2SCopySkyEnter", req);
  }

  /** A step; `hireHeroKey` goes out only when the caller set it. */
  C2SCopySkyGridOp(req: msg.C2SCopySkyGridOp): void {
    Outgoing.send("C2SCopySkyGridOp", req);
  }

  C2SCopySkyFight(req: msg.C2SCopySkyFight): void {
    Outgoing.send("C2SCopySkyFight", req);
  }

  /** A power purchase: the request has an empty body. */
  C2SCopySkyPowerBuy(): void {
    Outgoing.send("C2SCopySkyPowerBuy", new msg.C2SCopySkyPowerBuy());
  }

  C2SCopySkyAward(req: msg.C2SCopySkyAward): void {
    Outgoing.send("C2SCopySkyAward", req);
  }

  C2SCopySkyAdvanceAward(req: msg.C2SCopySkyAdvanceAward): void {
    Outgoing.send("C2SCopySkyAdvanceAward", req);
  }

  S2CCopySkyEnter(reply: msg.S2CCopySkyEnter): void {
    const sky = cache();
    const copyId = num(reply.copyId);
    sky.copyId = copyId;
    // A reply without a detail clears the cached one. The cache refuses a detail of more than
    // `MAX_SKY_CELLS` cells and keeps its earlier cells, while the power and purchase count below
    // are still taken.
    sky.detail = reply.detail ?? null;
    sky.copySkyPower = num(reply.copySkyPower);
    sky.powerBuyCount = num(reply.powerBuyCount);
    const role = GameCache.instance.role;
    role.updateCopySkyId(copyId);
    if (copyType(copyId) === EType.EType_Higher) role.updateCopySkyEnterAdvance(true);
    this.event(SC.S2CCopySkyEnter, reply);
  }

  S2CCopySkyGridOp(reply: msg.S2CCopySkyGridOp): void {
    const sky = cache();
    const x = num(reply.xPos);
    const y = num(reply.yPos);
    sky.setCurSkyCopyPos(x, y);
    // Has no effect when the map holds no cell at this position; the position itself is recorded
    // either way.
    sky.setCurCellState(x, y);
    sky.setLastCellPos(x, y);
    // Must be read before the next line overwrites it, or the gain below would always be zero.
    const before = sky.copySkyPower;
    sky.copySkyPower = num(reply.copySkyPower);
    sky.updateSchedule(num(reply.schedule));
    sky.updateHeroCacheDict(reply.heroCacheDict);
    // Most steps hire nobody. Without this check an absent hero would be passed on as if one had
    // been hired.
    if (has(reply, "hero")) sky.updateHiredHeroDict(reply.hero);
    this.event(SC.S2CCopySkyGridOp, reply);
    // From 3 to 6 the tip says 4. Equal or lower power shows nothing, so a step that only wins
    // back its own cost stays silent.
    if (sky.copySkyPower > before)
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.power, sky.copySkyPower - before + 1));
  }

  S2CCopySkyFight(reply: msg.S2CCopySkyFight): void {
    const sky = cache();
    const x = num(reply.xPos);
    const y = num(reply.yPos);
    sky.setCurSkyCopyPos(x, y);
    if (reply.win) {
      sky.setCurCellState(x, y);
      sky.setCurCellGridMonsterCacheDict(x, y, reply.monsterCacheDict);
      const passCount = num(reply.passCount);
      GameCache.instance.role.updateCopySkyPassCount(passCount);
      // Holds for every win at or past the limit, not just the one that reaches it. The event goes
      // out before the power, schedule and hero hit points below are stored, so its listeners see
      // the new pass count but the old values of those.
      if (
        copyType(num(reply.copyId)) !== EType.EType_Higher &&
        passCount >= ConstValue.AdvanceExpeditionCopyOpenLimit
      )
        this.event(EventName.C_SkyCopySelectRefreshEnterItem);
    } else {
      // After a loss the reply's position is where the player stands, not the cell fought over, so
      // the survivors go to the last cell recorded. With (1, 1) attacked and (1, 0) in the reply,
      // they are stored on (1, 1), whose status stays untouched.
      const [fx, fy] = sky.getLastCellPos();
      sky.setCurCellGridMonsterCacheDict(fx, fy, reply.monsterCacheDict);
    }
    // Shared by win and loss. Unlike a step, a fight shows no tip for a change in power.
    sky.copySkyPower = num(reply.copySkyPower);
    sky.updateSchedule(num(reply.schedule));
    sky.updateHeroCacheDict(reply.heroCacheDict);
    this.event(SC.S2CCopySkyFight, reply);
  }

  S2CCopySkyPowerBuy(reply: msg.S2CCopySkyPowerBuy): void {
    const sky = cache();
    // Both figures are new totals from the server, not amounts to add.
    sky.copySkyPower = num(reply.copySkyPower);
    sky.powerBuyCount = num(reply.powerBuyCount);
    this.event(SC.S2CCopySkyPowerBuy, reply);
  }

  S2CCopySkyAward(reply: msg.S2CCopySkyAward): void {
    // The ids replace the stored list, so the reply has to carry every reward taken so far.
    cache().updateAwardIds(reply.awardIds);
    this.event(SC.S2CCopySkyAward, reply);
  }

  /** Announced as a normal award reply: its listeners read `awards` alone. */
  S2CCopySkyAdvanceAward(reply: msg.S2CCopySkyAdvanceAward): void {
    cache().updateAwardIds(reply.awardIds);
    this.event(SC.S2CCopySkyAward, reply);
  }

  S2CMedicineUseNotice(reply: msg.S2CMedicineUseNotice): void {
    // The notice is handled without reading any hero from it: every carried hero goes to full,
    // including those at 0. Without a detail nothing changes, and the event still fires.
    cache().setHeroHpFull();
    this.event(SC.S2CMedicineUseNotice, reply);
  }
}

// Runs when the module is loaded, so something must import this module before the proxies are
// initialised.
GameProxy.register("skyCopy", SkyCopyProxy);
