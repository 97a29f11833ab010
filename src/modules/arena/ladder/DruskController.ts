// The ladder's flow (`GameController.druskArena`): it asks for the arena hub summary once, 1800 ms
// after start-up, and answers every summary with the arena button's red-dot update; the open event
// asks for the season state, whose next reply opens the main window (a refused request opens none
// later), and every season state refreshes an open main window and the red dot. A match or re-roll
// reply shows its rival 2 s later (a later reply within the wait replaces it), closing the waiting
// screen. A challenge reply closes the team and rival windows, refreshes the main window, and plays
// the fight on the ladder's map; it ends in the ladder's own win or lose window (the win carrying
// the ladder's share kind, both the reply), and closing it shows the grade-up popup when the score
// climbed a grade. A record's replay ends in the common result window and leaves the battle on
// closing. A taken grade reward shows what it gave; the
// records and the ranking open in their windows; a purchase and a defence refresh the main window.

import { BattleLoseParam, BattleWinParam } from "../../../battle/view";
import { ConstValue } from "../../../config/ConstValue";
import { App } from "../../../core/App";
import { BaseController } from "../../../core/BaseController";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameController } from "../../../core/GameController";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import { msg } from "../../../proto";
import { RefusalRule } from "../../../ui/view/RefusalRule";
import { BagAddItemsWindow } from "../../bag/views.gen";
import { HeroSelectFightWindow } from "../../teamselect/views.gen";
import { ArenaFightUtil } from "../ArenaFightUtil";
import { DruskUtil } from "./DruskUtil";
import {
  DruskArenaLoseWindow,
  DruskArenaMainWindow,
  DruskArenaWinWindow,
  DruskLevelRankWindow,
  DruskLevelUpWindow,
  DruskMatchEnemyWindow,
  DruskMatchingWindow,
  DruskRecordWindow,
} from "./views.gen";
import "../ArenaProxy";

declare module "../../../core/GameController" {
  interface ControllerTypes {
    druskArena: DruskController;
  }
}

/** After start-up, the hub summary is asked for once this late. */
export const HUB_REQUEST_DELAY = 1800;
/** A drawn rival shows this long after its reply. */
export const MATCH_DELAY = 2000;
/** The ladder's kind of a fight shared to chat. */
export const LADDER_SHARE = 1;

type Drawn = msg.S2CMatchNolvekGameRival | msg.S2CRefreshNolvekGameRival;

export class DruskController extends BaseController {
  /** The next season state opens the main window. */
  declare _isOpenDruskArenaMainWindow: boolean;

  override init(): void {
    this._isOpenDruskArenaMainWindow = false;
    this.listen(EventName.C_OpenDailyDruskMainWindow, this.onOpen);
    this.listen(SC.S2CGetNolvekGameInfo, this.S2CGetNolvekGameInfo);
    this.listen(SC.S2CGetArenaPanel, this.onArenaPanel);
    this.listen(SC.S2CMatchNolvekGameRival, this.onDrawn);
    this.listen(SC.S2CRefreshNolvekGameRival, this.onDrawn);
    this.listen(SC.S2CDareNolvekGameRival, this.S2CDareNolvekGameRival);
    this.listen(SC.S2CReplayNolvekGameFightRecord, this.S2CReplayNolvekGameFightRecord);
    this.listen(SC.S2CGetNolvekGameFightRecord, this.S2CGetNolvekGameFightRecord);
    this.listen(SC.S2CGetNolvekGameRankList, this.S2CGetNolvekGameRankList);
    this.listen(SC.S2CTakeNolvekGameReachReward, this.S2CTakeNolvekGameReachReward);
    this.listen(SC.S2CBuyNolvekGameDareCount, this.refreshMain);
    this.listen(SC.S2CSetNolvekGameDefensive, this.S2CSetNolvekGameDefensive);
    // A refused season state opens no later window; the other refusals show their text.
    RefusalRule.answer(["C2SGetNolvekGameInfo"], () => {
      this._isOpenDruskArenaMainWindow = false;
    });
    RefusalRule.answer([
      "C2SSetNolvekGameDefensive",
      "C2SMatchNolvekGameRival",
      "C2SRefreshNolvekGameRival",
      "C2SDareNolvekGameRival",
      "C2SGetNolvekGameFightRecord",
      "C2SGetNolvekGameRankList",
      "C2SReplayNolvekGameFightRecord",
      "C2STakeNolvekGameReachReward",
      "C2SBuyNolvekGameDareCount",
    ]);
    App.TimerManager.once(HUB_REQUEST_DELAY, this, () => GameProxy.arena.C2SGetArenaPanel());
  }

  onOpen(): void {
    this._isOpenDruskArenaMainWindow = true;
    GameProxy.arena.C2SGetNolvekGameInfo();
  }

  S2CGetNolvekGameInfo(): void {
    DruskArenaMainWindow.when(() => {
      const main = DruskArenaMainWindow.instance;
      if (this._isOpenDruskArenaMainWindow) {
        this._isOpenDruskArenaMainWindow = false;
        main.show();
      } else this.refreshMain();
      Dispatcher.dispatchEvent(EventName.C_MainUIBtnArenaUpdate);
    });
  }

  /** The hub summary: the arena button's dot follows. */
  onArenaPanel(): void {
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnArenaUpdate);
  }

  refreshMain(): void {
    if (DruskArenaMainWindow.isUIOnStage()) DruskArenaMainWindow.instance.dataUpdate();
  }

  /** A drawn rival, shown after the wait; a later reply within it replaces this one. */
  onDrawn(reply: Drawn | null): void {
    if (!reply) return;
    App.TimerManager.once(MATCH_DELAY, this, this.matchImpl, [reply]);
  }

  matchImpl(reply: Drawn): void {
    if (DruskMatchingWindow.isUIOnStage()) DruskMatchingWindow.instance.close();
    DruskMatchEnemyWindow.when(() => {
      const w = DruskMatchEnemyWindow.instance;
      w.show();
      w.updateData(reply);
    });
  }

  S2CSetNolvekGameDefensive(): void {
    if (DruskArenaMainWindow.isUIOnStage()) DruskArenaMainWindow.instance.updateDefenseRedPoint();
  }

  S2CGetNolvekGameFightRecord(reply: msg.S2CGetNolvekGameFightRecord | null): void {
    if (!reply) return;
    DruskRecordWindow.when(() => {
      const w = DruskRecordWindow.instance;
      w.show();
      w.updateData(reply);
    });
  }

  S2CGetNolvekGameRankList(reply: msg.S2CGetNolvekGameRankList | null): void {
    if (!reply) return;
    DruskLevelRankWindow.when(() => {
      const w = DruskLevelRankWindow.instance;
      w.show();
      w.updateData(reply);
    });
  }

  S2CTakeNolvekGameReachReward(reply: msg.S2CTakeNolvekGameReachReward | null): void {
    BagAddItemsWindow.when((w) => w.open(reply?.Awards ?? []));
    this.refreshMain();
  }

  // ---- the challenge and the replay ----------------------------------------------------------

  S2CDareNolvekGameRival(reply: msg.S2CDareNolvekGameRival | null): void {
    if (!reply) return;
    if (HeroSelectFightWindow.isUIOnStage()) HeroSelectFightWindow.instance.close();
    if (DruskMatchEnemyWindow.isUIOnStage()) DruskMatchEnemyWindow.instance.close();
    this.refreshMain();
    ArenaFightUtil.enterBattle(
      reply.fightData,
      Handler.create(this, this.dareEnd, [reply], true),
      ConstValue.QuormGameBattleMap,
      "DruskController",
    );
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnArenaUpdate);
  }

  /** The challenge's result by the server's verdict, with the ladder's share kind and the reply. */
  dareEnd(reply: msg.S2CDareNolvekGameRival): void {
    const fight = reply.fightData ?? new msg.FightData();
    const close = Handler.create(this, this.battleResultWinClose, [reply], true);
    if (fight.win === true) {
      const p = new BattleWinParam(fight);
      p.closeHandler = close;
      p.itemList = reply.awards ?? [];
      p.extendData = reply;
      p.shareType = LADDER_SHARE;
      DruskArenaWinWindow.show();
      DruskArenaWinWindow.when(() => DruskArenaWinWindow.instance.updateData(p));
      return;
    }
    const p = new BattleLoseParam(fight);
    p.closeHandler = close;
    p.itemList = reply.awards ?? [];
    p.extendData = reply;
    DruskArenaLoseWindow.show();
    DruskArenaLoseWindow.when(() => {
      DruskArenaLoseWindow.instance.updateData(p);
    });
  }

  /** Closing a challenge's result: the grade-up popup when the score climbed a grade, then back from the battle. */
  battleResultWinClose(reply: msg.S2CDareNolvekGameRival): void {
    const oldScore = num(reply.oldScore);
    const newScore = num(reply.Cur?.score);
    if (DruskUtil.isGradeUp(oldScore, newScore)) {
      DruskLevelUpWindow.when(() => {
        const w = DruskLevelUpWindow.instance;
        w.show();
        w.updateData(oldScore, newScore);
      });
    }
    Dispatcher.dispatchEvent(EventName.C_LeaveCurrentScene);
  }

  S2CReplayNolvekGameFightRecord(reply: msg.S2CReplayNolvekGameFightRecord | null): void {
    if (!reply) return;
    ArenaFightUtil.enterBattle(
      reply.fightData,
      Handler.create(this, this.replayEnd, [reply], true),
      ConstValue.QuormGameBattleMap,
      "DruskController",
    );
  }

  /** A replay's result: the fight alone; closing it leaves the battle. */
  replayEnd(reply: msg.S2CReplayNolvekGameFightRecord): void {
    const close = Handler.create(
      this,
      () => Dispatcher.dispatchEvent(EventName.C_LeaveCurrentScene),
      null,
      true,
    );
    ArenaFightUtil.showBareResult(reply.fightData, close);
  }
}

GameController.register("druskArena", DruskController);
