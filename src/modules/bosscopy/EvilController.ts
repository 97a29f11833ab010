// The weekly boss copy's flow (`GameController.evilCopy`): the info request at creation, when the
// function opens, when the player opens the copy and on the server's open notice; the main window
// shown on the info reply the player asked for; the fight road (the team window titled with the
// boss's name, the fight request, the replay of the server's fight capped at the boss's rounds,
// the copy's own result window for every end, then the main scene on the trials tab); and the
// trials tab told whenever the copy's red state may have changed.
//
// A refused info request lets the window go: the flag is cleared and the refusal says why.

import { EJudgeMethod } from "../../battle/sim";
import type { SBattle } from "../../battle/sim/SBattle";
import { BattleParam, BattleUtil, type EBattleEndType, EBattleType } from "../../battle/view";
import { EBattleExtendsType } from "../../battle/view/BattleEnums";
import { GlobalConfig } from "../../config/GlobalConfig";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { SettingType } from "../settings/SettingType";
import { FightParams, type HeroSelectInfo } from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/views.gen";
import { EvilType } from "./EvilCopyCache";
import { EvilCopyFightWinWindow, EvilCopyRankPanel, EvilCopyTargetPanel, EvilCopyWindow } from "./views.gen";
import "./EvilCopyProxy";
import { EvilCopyUtil } from "./EvilCopyUtil";

declare module "../../core/GameController" {
  interface ControllerTypes {
    evilCopy: EvilController;
  }
}

/** The HUD extra of each boss kind in the battle. */
const EXTENDS: Record<number, EBattleExtendsType> = {
  [EvilType.Damage]: EBattleExtendsType.ShowBossHurt,
  [EvilType.Rounds]: EBattleExtendsType.ShowRound,
};

function proxy() {
  return GameProxy.evilCopy;
}

function currentRow() {
  return EvilCopyUtil.getEvilCopyCfg(GameCache.instance.evilCopy.getEvilType());
}

export class EvilController extends BaseController {
  /** Show the main window at the next info reply. */
  _isNeedOpen = false;

  override init(): void {
    this.listen(EventName.C_SysOpenNotice, this.onSysOpenNotice);
    this.listen(EventName.C_OpenEvilCopyWindow, this.onOpenWindow);
    this.listen(EventName.C_C2SCopyEvilFight, this.onFight);
    this.listen(SC.S_S2CCopyEvilInfo, this.onInfo);
    this.listen(SC.S_S2CCopyEvilFight, this.onFightReply);
    this.listen(SC.S_S2CCopyEvilAward, this.onAward);
    this.listen(SC.S_S2CCopyEvilRank, this.onRank);
    this.listen(SC.S_S2CCopyEvilOpenNotice, () => this.requestInfo(false));
    RefusalRule.answer(["C2SCopyEvilInfo"], () => {
      this._isNeedOpen = false;
    });
    this.requestInfo(false);
  }

  /** The info when the function is open; otherwise the window is not opened. */
  requestInfo(isTip: boolean): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModCopyEvil, isTip)) proxy().C2SCopyEvilInfo();
    else this._isNeedOpen = false;
  }

  private onSysOpenNotice(systems: unknown): void {
    const ids = Array.isArray(systems) ? systems.map(Number) : [];
    if (ids.includes(msg.ESystemMod.ModCopyEvil)) this.requestInfo(false);
  }

  private onOpenWindow(): void {
    this._isNeedOpen = true;
    this.requestInfo(true);
  }

  private onInfo(): void {
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnLiLianRedUpdate);
    if (this._isNeedOpen) {
      this._isNeedOpen = false;
      EvilCopyWindow.show();
      EvilCopyWindow.when(() => {
        EvilCopyWindow.instance.dataUpdate();
      });
    } else if (EvilCopyWindow.isUIOnStage()) EvilCopyWindow.instance.dataUpdate();
  }

  private onAward(): void {
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnLiLianRedUpdate);
    if (EvilCopyTargetPanel.isUIOnStage()) EvilCopyTargetPanel.instance.dataUpdate();
    if (EvilCopyWindow.isUIOnStage()) EvilCopyWindow.instance.updateRedPoint();
  }

  private onRank(): void {
    EvilCopyRankPanel.when(() => {
      const panel = EvilCopyRankPanel.instance;
      panel.show();
      panel.dataUpdate();
    });
  }

  // ---- the fight road ------------------------------------------------------------------------

  /** The team window against the current boss, titled with its name. */
  private onFight(): void {
    const row = currentRow();
    if (!row) {
      Log.warn(`boss copy: boss kind ${GameCache.instance.evilCopy.getEvilType()} has no row, no fight`);
      return;
    }
    const params = FightParams.get(
      Handler.create(this, this.battleHandler, null, false),
      SettingType.hangCopyFight,
    );
    params.enemyTeamId = num(row.TeamId);
    params.titleText = row.ShowName ?? "";
    params.mapId = row.MapId ?? params.mapId;
    HeroSelectFightWindow.when(() => {
      const window = HeroSelectFightWindow.instance;
      window.updateData(params);
      window.show();
    });
  }

  battleHandler(info: HeroSelectInfo): void {
    proxy().C2SCopyEvilFight(info.fightIn);
  }

  /** The server's fight replayed, capped at the boss's rounds; without a fight the result at once. */
  private onFightReply(reply: msg.S2CCopyEvilFight): void {
    const row = currentRow();
    HeroSelectFightWindow.when(() => {
      const window = HeroSelectFightWindow.instance;
      const fight = reply.fightData;
      const battle =
        row && fight
          ? BattleUtil.calcBattle(fight, EJudgeMethod.defenseFirst, true, undefined, num(row.MaxBattleRound))
          : null;
      if (!row || !battle) {
        window.close();
        this.battleEnd(reply);
        Dispatcher.dispatchEvent(EventName.C_MainUIBtnLiLianRedUpdate);
        return;
      }
      const team = GlobalConfig.row("boss_fight_team", num(row.TeamId));
      const param = BattleParam.get(
        battle,
        Handler.create(this, this.battleEnd, [reply], true),
        num(team?.["TeamFormation"]),
        row.MapId ?? "battleMap_1",
        EBattleType.Default,
        true,
        true,
      );
      const extra = EXTENDS[num(row.Id)];
      if (extra !== undefined) {
        param.extendsType = extra;
        param.bossTeamId = num(row.TeamId);
      }
      Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
      window.close();
      Dispatcher.dispatchEvent(EventName.C_MainUIBtnLiLianRedUpdate);
    });
  }

  /** Every end of the replay: the copy's own result window. */
  battleEnd(reply: msg.S2CCopyEvilFight, _end?: EBattleEndType | SBattle): void {
    EvilCopyFightWinWindow.when(() => {
      const window = EvilCopyFightWinWindow.instance;
      window.show();
      window.updateInfo(reply, Handler.create(this, this.battleResultClose, null, true));
    });
  }

  /** The result closed: the main scene on the trials tab, the main window refreshed. */
  battleResultClose(): void {
    Dispatcher.dispatchEvent(EventName.C_ChangeToMainScene);
    MainUI.instance.changeC1Index(MainUIIndex.LiLian);
    if (EvilCopyWindow.isUIOnStage()) EvilCopyWindow.instance.dataUpdate();
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnLiLianRedUpdate);
  }
}

GameController.register("evilCopy", EvilController);
// A refused fight, goal or rank request says why; nothing else moves.
RefusalRule.answer(["C2SCopyEvilFight", "C2SCopyEvilAward", "C2SCopyEvilRank"]);
