// The team fight's flow (`GameController.teamFight`): the arena tab's entry asks for the info and
// its reply opens the league window (only when asked: a refused ask opens nothing later; a dropped
// one still waits for the next reply), later replies refresh it; a team change, a new team, a bet or
// a looked-at notice refreshes the window, the arena tab's marks and the HUD's arena button; a saved
// line-up closes the team window. A round's fights replay one after another (the records and the
// league window closed for them, and not opened again after), each simulated from
// its record (a local result that differs from the record's asks for the record's own simulator)
// with both sides named, each followed by the result window of the server's verdict; after the last
// the main scene comes back on the arena tab. A fight that cannot be simulated is logged and skipped.

import { ConstValue } from "../../../config/ConstValue";
import { BaseController } from "../../../core/BaseController";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameController } from "../../../core/GameController";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import { SystemUtil } from "../../../mainui/SystemUtil";
import { msg } from "../../../proto";
import { RefusalRule } from "../../../ui/view/RefusalRule";
import { HeroSelectFightWindow } from "../../teamselect/views.gen";
import { ArenaFightUtil } from "../ArenaFightUtil";
import { JingjiPanel } from "../JingjiPanel";
import { TeamFightMainWindow, TeamFightRecordWindow } from "./views.gen";

declare module "../../../core/GameController" {
  interface ControllerTypes {
    teamFight: TeamFightController;
  }
}

/** The requests of the league whose refusals show their code's text. */
export const TEAM_FIGHT_REQUESTS = [
  "C2SAnotherDimensionGetInfo",
  "C2SAnotherDimensionGetTeamList",
  "C2SAnotherDimensionCreateTeam",
  "C2SAnotherDimensionGetTeamApply",
  "C2SAnotherDimensionTeamApplyOp",
  "C2SAnotherDimensionTeamKickMember",
  "C2SAnotherDimensionTeamLeave",
  "C2SAnotherDimensionApplyTeam",
  "C2SAnotherDimensionGuessTeam",
  "C2SAnotherDimensionInviteMember",
  "C2SAnotherDimensionSetFightTeam",
  "C2SAnotherDimensionRankList",
] as const;

export class TeamFightController extends BaseController {
  /** The next info reply opens the league window. */
  declare _isOpenTeamFightWindow: boolean;
  /** The fight replayed, as an index into the replayed list. */
  declare _playReplayIndex: number;
  /** The round's fights being replayed. */
  declare private replayList: msg.SFightRecord[];

  override init(): void {
    this._isOpenTeamFightWindow = false;
    this._playReplayIndex = 0;
    this.replayList = [];
    this.listen(EventName.C_OpenTeamFightMainWindow, this.onOpen);
    this.listen(SC.S2CAnotherDimensionGetInfo, this.S2CAnotherDimensionGetInfo);
    this.listen(EventName.C_PlayTeamFightReplay, this.onReplay);
    this.listen(EventName.C_TeamFigthRedStateChange, this.updateMarks);
    this.listen(SC.S2CPushAnotherDimensionTeam, this.updateMarks);
    this.listen(SC.S2CAnotherDimensionCreateTeam, this.updateMarks);
    this.listen(SC.S2CAnotherDimensionGuessTeam, this.updateMarks);
    this.listen(SC.S2CAnotherDimensionSetFightTeam, this.S2CAnotherDimensionSetFightTeam);
    RefusalRule.answer(TEAM_FIGHT_REQUESTS, (_refused, request) => {
      // A refused info ask opens no later window; any other refusal leaves the ask as it stands.
      if (request === "C2SAnotherDimensionGetInfo") this._isOpenTeamFightWindow = false;
    });
  }

  onOpen(): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModAnotherDimension, true)) return;
    this._isOpenTeamFightWindow = true;
    GameProxy.teamFight.C2SAnotherDimensionGetInfo();
  }

  S2CAnotherDimensionGetInfo(): void {
    if (this._isOpenTeamFightWindow) {
      this._isOpenTeamFightWindow = false;
      TeamFightMainWindow.show();
    }
    if (TeamFightMainWindow.isShow()) TeamFightMainWindow.instance.dataUpdate();
  }

  /** The league window, the arena tab's marks and the HUD's arena button, redrawn from the cache. */
  updateMarks(): void {
    if (TeamFightMainWindow.isUIOnStage()) TeamFightMainWindow.instance.dataUpdate();
    if (MainUI.isUIOnStage()) {
      const panel = MainUI.instance.currentPanel;
      if (panel instanceof JingjiPanel && panel === MainUI.panelOf(MainUIIndex.Jingji))
        panel.updateRedPoint();
    }
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnArenaUpdate);
  }

  S2CAnotherDimensionSetFightTeam(): void {
    if (HeroSelectFightWindow.isShow()) HeroSelectFightWindow.instance.close();
  }

  // ---- replays -------------------------------------------------------------------------------

  /** A round's fights, played from the first; the records and the league window close for them. */
  onReplay(records: msg.SFightRecord[] | null | undefined): void {
    this.replayList = [...(records ?? [])];
    this._playReplayIndex = 0;
    if (this.replayList.length === 0) return;
    if (TeamFightRecordWindow.isShow()) TeamFightRecordWindow.instance.close();
    if (TeamFightMainWindow.isShow()) TeamFightMainWindow.instance.close();
    this.play();
  }

  /** Enters the battle of the fight at the index; nothing without one. */
  private play(): void {
    const record = this.replayList[this._playReplayIndex];
    if (!record) return;
    ArenaFightUtil.enterBattle(
      record.fightData,
      Handler.create(this, this.battleEnd, null, true),
      ConstValue.AnotherDimensionBattleMap,
      "team fight",
      0,
      {
        recorded: true,
        names: { atk: record.atk?.RoleName ?? "", def: record.def?.RoleName ?? "" },
        missing: Handler.create(this, this.next, null, true),
      },
    );
  }

  /** The fight's result window by the server's verdict; closing it moves on. */
  battleEnd(): void {
    const record = this.replayList[this._playReplayIndex];
    ArenaFightUtil.showBareResult(record?.fightData, Handler.create(this, this.next, null, true));
  }

  /** The next fight, or after the last the main scene on the arena tab. */
  next(): void {
    if (this._playReplayIndex + 1 < this.replayList.length) {
      this._playReplayIndex++;
      this.play();
      return;
    }
    this.replayList = [];
    Dispatcher.dispatchEvent(EventName.C_ChangeToMainScene);
    if (MainUI.isUIOnStage()) MainUI.instance.changeC1Index(MainUIIndex.Jingji);
  }
}

GameController.register("teamFight", TeamFightController);
