// The novice fight (`GameController.guideBattle`): the server's scripted fight for a role just
// created is simulated with its teams and seed, entered without the loading view and held paused
// from the battle scene's entry until the first guide resumes it; its end tells the guide once.
// A resume that comes before the entry is remembered, so the entry does not pause a fight the guide
// has already let go. A reply without a fight, one the simulator cannot run, or a refused request
// skips the fight and enters the first scene, so that a new player never stays without a scene.

import { BattleParam, BattleUtil, EBattleType } from "../../battle/view";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ServerCommand } from "../../core/ServerCommand";
import { type RefusedReply, S_ServerRefuse } from "../../net/ErrorCode";
import { has, type msg } from "../../proto";
import type { GameSceneController } from "../../scene/GameSceneController";

declare module "../../core/GameController" {
  interface ControllerTypes {
    guideBattle: GuildBattleController;
  }
}

/** The command id of the novice fight's request and reply. */
export const GUIDE_FIGHT_CMD = 10006;
/** The formation position of the novice fight. */
const GUIDE_FIGHT_POS = 10000;
/** "主线副本完成{0}-{1}解锁战斗跳过功能". */
const SKIP_TEXT = 31715;

/** The fight of a reply, when it brings both teams. */
function fightOf(reply: msg.S2CGetGuideFight | null | undefined): msg.FightData | null {
  if (!reply || !has(reply, "fightData")) return null;
  const fight = reply.fightData;
  return fight?.atkTeam?.heroList?.length && fight.defTeam?.heroList?.length ? fight : null;
}

export class GuildBattleController extends BaseController {
  /** A resume came after the reply and before the battle scene's entry. */
  declare private resumedEarly: boolean;

  override init(): void {
    this.resumedEarly = false;
    Dispatcher.addEventListener(
      ServerCommand.S2CGetGuideFight,
      (e) => this.onStartGuideBattle(e.data as msg.S2CGetGuideFight),
      this,
    );
    Dispatcher.addEventListener(S_ServerRefuse, this.onRefused, this);
  }

  /** The server's fight: simulated, packed and entered; the entry pauses it. */
  onStartGuideBattle(reply: msg.S2CGetGuideFight): void {
    const fight = fightOf(reply);
    // Only the teams and the seed: every other argument of the simulator at its default.
    const battle = fight
      ? BattleUtil.calcBattle({ atkTeam: fight.atkTeam, defTeam: fight.defTeam, random: fight.random })
      : null;
    if (!battle) {
      this.skip(fight ? "the guide fight cannot be simulated" : "the guide fight reply brings no fight");
      return;
    }
    const callback = Handler.create(this, this.guideBattleEnd, [reply], true);
    const param = BattleParam.get(
      battle,
      callback,
      GUIDE_FIGHT_POS,
      ConstValue.NoviceCopyBattleMap,
      EBattleType.Default,
      true,
      false,
    );
    const stage = GlobalConfig.row("hang_copy", ConstValue.BattleSkipCopy);
    param.skipText = Language.getString(SKIP_TEXT, stage?.["Chapter"] ?? 0, stage?.["Section"] ?? 0);
    this.resumedEarly = false;
    Dispatcher.addEventListener(EventName.C_ChangeToBattleSceneSuc, this.changeToBattleSceneSuc, this);
    Dispatcher.addEventListener(EventName.C_BattleResume, this.onEarlyResume, this);
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattleNoLoading, param);
  }

  /** The battle scene has been entered: the fight waits for the guide, unless it was resumed already. */
  changeToBattleSceneSuc(): void {
    Dispatcher.removeEventListener(EventName.C_ChangeToBattleSceneSuc, this.changeToBattleSceneSuc, this);
    Dispatcher.removeEventListener(EventName.C_BattleResume, this.onEarlyResume, this);
    if (this.resumedEarly) return;
    Dispatcher.dispatchEvent(EventName.C_BattlePause);
  }

  /** The replay's end, whatever its outcome; the server's `Win` is not read. */
  guideBattleEnd(_reply?: msg.S2CGetGuideFight): void {
    Dispatcher.dispatchEvent(EventName.C_GuideBattleEnd);
  }

  private onEarlyResume(): void {
    this.resumedEarly = true;
  }

  private onRefused(e: { data: unknown }): void {
    const refused = e.data as RefusedReply;
    if (refused.cmd === GUIDE_FIGHT_CMD) this.skip(`the guide fight was refused with code ${refused.code}`);
  }

  /** No fight to show: the new player goes into the first scene as any other. */
  private skip(why: string): void {
    Log.warn(`[GuildBattleController] ${why}; entering the first scene`);
    (GameController.scene as GameSceneController | undefined)?.enterFirstScene(true);
  }
}

GameController.register("guideBattle", GuildBattleController);
