// The power match's flow (`GameController.powerMatch`). The state is asked for 1800 ms after
// start-up, when the mode opens, when the arena tab asks (with the tip when it says so), when the
// player opens the mode (the next state reply then opens the main window) and after a challenge's
// result closes. Every state reply refreshes the arena tab when it shows, the arena button's dot and
// the main window. A refused state request opens no window later.
//
// A match (the main window's random one, or a leader's from the board) goes out only with fights
// left (none left: the purchase offer instead; no state: nothing), and only one at a time. A random
// match shows the waiting screen and its opponent 2 s after the reply (a later reply within the wait
// replaces it); a leader's shows at once. The outstanding match is let go when its opponent shows,
// when the waiting screen closes itself after 10 s without a reply, and when the server refuses it.
//
// A challenge plays each fight of the reply one after the other, 100 ms apart, each with its team
// number on the battle's HUD, and then opens the win window when two or more were won, else the lose
// window. A result without fight data counts as lost and is skipped (logged). A replayed record runs
// the same loop over its fights and judges by the record's verdict from the player's side. Closing a
// result goes back to the main scene on the arena tab, and after a challenge opens the mode again.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { App } from "../../../core/App";
import { BaseController } from "../../../core/BaseController";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { Log } from "../../../core/Log";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import { SystemUtil } from "../../../mainui/SystemUtil";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { MsgManager } from "../../../ui/view/MsgManager";
import { RefusalRule } from "../../../ui/view/RefusalRule";
import { ConsumeItemParam } from "../../bag/ConsumeItemParam";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { ArenaFightUtil } from "../ArenaFightUtil";
import "../ArenaProxy";
import { hudArenaPanel } from "../DailyArenaController";
import { DruskMatchingWindow } from "../ladder/views.gen";
import { PM_TEXT } from "./PowerMatchText";
import { challengeWins, PowerMatchUtil, WINS_NEEDED } from "./PowerMatchUtil";
import {
  PowerMatchInfoPanel,
  PowerMatchLoseWindow,
  PowerMatchRecordPanel,
  PowerMatchWindow,
  PowerMatchWinWindow,
} from "./views.gen";

declare module "../../../core/GameController" {
  interface ControllerTypes {
    powerMatch: PowerMatchController;
  }
}

/** After start-up, the state is asked for this late. */
export const INFO_REQUEST_DELAY = 1800;
/** A random match's opponent shows this long after its reply. */
export const MATCH_DELAY = 2000;
/** The pause between two fights of a challenge or a replay. */
export const NEXT_FIGHT_MS = 100;

export class PowerMatchController extends BaseController {
  /** The main window opens at the next state reply. */
  _isNeedOpen = false;
  /** A match request is outstanding. */
  _isMatching = false;
  /** The outstanding match is a random one (waiting screen and delay). */
  _isNeedMatchWait = false;
  /** The position of the fight being played. */
  _playFightIndex = 0;
  /** The challenge or the record being played, and its fights in play order. */
  fightReply: msg.S2CArenaMeetingFight | null = null;
  replayRecord: msg.SArenaMeetingRecord | null = null;
  playList: (msg.FightData | null)[] = [];

  override init(): void {
    this._isNeedOpen = false;
    this._isMatching = false;
    this._isNeedMatchWait = false;
    this._playFightIndex = 0;
    this.fightReply = null;
    this.replayRecord = null;
    this.playList = [];
    this.listen(EventName.C_SysOpenNotice, this.onSysOpenNotice);
    this.listen(EventName.C_OpenPowerMatchWindow, this.onOpenPowerMatchWindow);
    this.listen(EventName.C_C2SArenaMeetingInfo, (tip: unknown) => this.requestPowerMatchInfo(tip === true));
    this.listen(EventName.C_C2SArenaMeetingMatch, this.onMatch);
    this.listen(EventName.C_BuyPowerMatchTimes, this.onBuyPowerMatchTimes);
    this.listen(EventName.C_ReplayPowerMatchRecord, this.onReplay);
    this.listen(EventName.C_WindowClose, this.onWindowClose);
    this.listen(SC.S_S2CArenaMeetingInfo, this.onInfo);
    this.listen(SC.S_S2CArenaMeetingSetDef, () => {
      if (PowerMatchWindow.isUIOnStage()) PowerMatchWindow.instance.updateBtnDefenseRedPoint();
    });
    this.listen(SC.S_S2CArenaMeetingMatch, this.onMatchReply);
    this.listen(SC.S_S2CArenaMeetingFight, this.onFightReply);
    this.listen(SC.S_S2CArenaMeetingRecords, this.onRecords);
    this.listen(SC.S_S2CArenaMeetingBuy, this.refreshMain);
    this.listen(SC.S_S2CArenaMeetingAward, this.refreshMain);
    // A refused state opens no window later; a refused match lets the outstanding match go.
    RefusalRule.answer(["C2SArenaMeetingInfo"], () => {
      this._isNeedOpen = false;
    });
    RefusalRule.answer(["C2SArenaMeetingMatch"], () => this.releaseMatch());
    RefusalRule.answer([
      "C2SArenaMeetingSetDef",
      "C2SArenaMeetingFight",
      "C2SArenaMeetingRecords",
      "C2SArenaMeetingRankList",
      "C2SArenaMeetingBuy",
      "C2SArenaMeetingAward",
    ]);
    App.TimerManager.once(INFO_REQUEST_DELAY, this, () => this.requestPowerMatchInfo(false));
  }

  /** The state, when the mode is open (with its refusal tip when asked); else no window opens. */
  requestPowerMatchInfo(isTip = false): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModArenaMeeting, isTip)) GameProxy.arena.C2SArenaMeetingInfo();
    else this._isNeedOpen = false;
  }

  private onSysOpenNotice(systems: unknown): void {
    const ids = Array.isArray(systems) ? systems.map(Number) : [];
    if (ids.includes(msg.ESystemMod.ModArenaMeeting)) this.requestPowerMatchInfo(false);
  }

  onOpenPowerMatchWindow(): void {
    this._isNeedOpen = true;
    this.requestPowerMatchInfo(true);
  }

  private onInfo(): void {
    hudArenaPanel()?.updateDisplay();
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnArenaUpdate);
    if (this._isNeedOpen) PowerMatchWindow.show();
    this.refreshMain();
    this._isNeedOpen = false;
  }

  refreshMain(): void {
    if (PowerMatchWindow.isUIOnStage()) PowerMatchWindow.instance.dataUpdate();
  }

  private onRecords(reply: msg.S2CArenaMeetingRecords | null): void {
    if (!reply) return;
    PowerMatchRecordPanel.when(() => {
      const w = PowerMatchRecordPanel.instance;
      w.show();
      w.updateData(reply);
    });
  }

  // ---- matching -----------------------------------------------------------------------------

  /** A match: a leader's by role id, or a random one without. */
  onMatch(roleId?: unknown): void {
    const left = GameCache.instance.arena.getMeetingLeftFightTime();
    if (left === null) return;
    if (left <= 0) {
      this.onBuyPowerMatchTimes();
      return;
    }
    if (this._isMatching) return;
    this._isMatching = true;
    const id = roleId === undefined || roleId === null ? null : num(roleId);
    this._isNeedMatchWait = id === null;
    if (this._isNeedMatchWait) DruskMatchingWindow.show();
    GameProxy.arena.C2SArenaMeetingMatch(id);
  }

  private onMatchReply(reply: msg.S2CArenaMeetingMatch | null): void {
    if (!reply) return;
    if (this._isNeedMatchWait) App.TimerManager.once(MATCH_DELAY, this, this.matchImpl, [reply]);
    else this.matchImpl(reply);
  }

  matchImpl(reply: msg.S2CArenaMeetingMatch): void {
    if (DruskMatchingWindow.isUIOnStage()) DruskMatchingWindow.instance.close();
    PowerMatchInfoPanel.when(() => {
      const panel = PowerMatchInfoPanel.instance;
      panel.show();
      panel.updateData(reply.team);
      this.refreshMain();
      this._isMatching = false;
    });
  }

  /** The waiting screen closed itself with no reply: the random match is let go. */
  private onWindowClose(view: unknown): void {
    if (view instanceof DruskMatchingWindow && this._isMatching && this._isNeedMatchWait)
      this._isMatching = false;
  }

  private releaseMatch(): void {
    this._isMatching = false;
    if (DruskMatchingWindow.isUIOnStage()) DruskMatchingWindow.instance.close();
  }

  // ---- buying challenges --------------------------------------------------------------------

  onBuyPowerMatchTimes(): void {
    const state = GameCache.instance.arena.arenaMeetInfo;
    if (!state) return;
    const prices = ConstValue.BrontaelBuyTimes;
    const bought = num(state.buyCount);
    const row = prices[bought];
    if (bought >= prices.length || !row) {
      MsgManager.showCenterTipsMsg(Language.getString(PM_TEXT.noPurchaseLeft));
      return;
    }
    const currency = num(row[1]);
    const price = num(row[2]);
    const ask = Language.getString(PM_TEXT.buyAsk, price, ItemsUtil.getItemOrMoneyName(currency));
    const answer = Handler.create(this, (answer: number) => {
      if (answer !== AlertParam.OK) return;
      const held = GameCache.instance.role.getMoney(currency);
      if (new ConsumeItemParam(currency, held, price).isEnough(true)) GameProxy.arena.C2SArenaMeetingBuy();
    });
    const p = AlertParam.cost(ask, currency, price, answer);
    AlertManager.show(p);
  }

  // ---- the challenge and the replay ---------------------------------------------------------

  private onFightReply(reply: msg.S2CArenaMeetingFight | null): void {
    if (!reply) return;
    this.refreshMain();
    this.startPlay(
      reply,
      null,
      (reply.results ?? []).map((r) => r.fightData ?? null),
    );
  }

  onReplay(record: msg.SArenaMeetingRecord | null): void {
    if (!record) return;
    this.startPlay(null, record, [...(record.fightData ?? [])]);
  }

  private startPlay(
    reply: msg.S2CArenaMeetingFight | null,
    record: msg.SArenaMeetingRecord | null,
    fights: (msg.FightData | null)[],
  ): void {
    App.TimerManager.clear(this, this.playFight);
    this.fightReply = reply;
    this.replayRecord = record;
    this.playList = fights;
    this._playFightIndex = 0;
    if (fights.length === 0) this.showResult();
    else this.playFight();
  }

  /** The fight at the play position; one without fight data counts as lost and is skipped. */
  playFight(): void {
    const index = this._playFightIndex;
    const fight = this.playList[index];
    if (!fight) {
      Log.warn(`[PowerMatchController] fight ${index + 1} carries no fight data: counted as lost`);
      this.battleEnd(index);
      return;
    }
    ArenaFightUtil.enterBattle(
      fight,
      Handler.create(this, this.battleEnd, [index], true),
      ConstValue.BrontaelBattleMap,
      "PowerMatchController",
      index + 1,
    );
  }

  /** The fight at `index` ended (played out or skipped). */
  battleEnd(index: number): void {
    if (index !== this._playFightIndex) return;
    this._playFightIndex = index + 1;
    if (this._playFightIndex < this.playList.length)
      App.TimerManager.once(NEXT_FIGHT_MS, this, this.playFight);
    else this.showResult();
  }

  private showResult(): void {
    const reply = this.fightReply;
    const record = this.replayRecord;
    let won: boolean;
    let source: msg.S2CArenaMeetingFight | msg.SArenaMeetingRecord;
    if (reply) {
      won = challengeWins(reply) >= WINS_NEEDED;
      source = reply;
    } else if (record) {
      won = PowerMatchUtil.isPlayerWinner(record);
      source = record;
    } else return;
    const close = Handler.create(this, this.battleResultClose, [!!reply], true);
    PowerMatchWinWindow.when(() => {
      const w = won ? PowerMatchWinWindow.instance : PowerMatchLoseWindow.instance;
      w.show();
      w.updateInfo(source, close);
    });
  }

  /** A result closed: the main scene on the arena tab, and after a challenge the mode again. */
  battleResultClose(afterChallenge: boolean): void {
    this.fightReply = null;
    this.replayRecord = null;
    this.playList = [];
    Dispatcher.dispatchEvent(EventName.C_ChangeToMainScene);
    MainUI.instance.changeC1Index(MainUIIndex.Jingji);
    if (afterChallenge) this.onOpenPowerMatchWindow();
  }
}

GameController.register("powerMatch", PowerMatchController);
