// The expedition's flow (`GameController.skyCopy`): the silent state request after start-up, the
// open from the trials tab, the jump links and the portals, the switch to the copy's scene on the
// enter reply, the grid steps and fights sent for the scene and its dialogs, the fights replayed
// with the win or lose window and the scene entered again, the replies of power purchases, progress
// awards and the revive, and the trials button's dot, announced only on a change once the HUD is up.
// A refused open lets go of its pending state; a fight reply whose cell row or enemy team is missing
// closes the team window, since the server has already fought.

import type { SBattle } from "../../battle/sim/SBattle";
import {
  BattleLoseParam,
  BattleParam,
  BattleUtil,
  BattleWinParam,
  type EBattleEndType,
  EBattleType,
} from "../../battle/view";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { BattleWinWindow, WinPage } from "../../battle/view/BattleWinWindow";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { App } from "../../core/App";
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
import { LinkHooks } from "../../mainui/LinkMgr";
import { MainUIInitDelay } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";
import { ErrorCode, S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import type { Event } from "../../platform/events";
import { msg } from "../../proto";
import type { RunNpcFunData } from "../../scene/entity/RunNpcFunData";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { ItemsUtil } from "../bag/ItemsUtil";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroSelectFightWindow } from "../teamselect/views.gen";
import { SkyCopyUtil } from "./SkyCopyUtil";
import {
  SkyCopyBoxRewardWindow,
  SkyCopyFightWindow,
  SkyCopyMainWindow,
  SkyCopyMercenaryWindow,
  SkyCopyReliveWindow,
  SkyCopyTipWindow,
} from "./views.gen";

/**
 * Gives `GameController.skyCopy` its type. The key here has to match the string passed to
 * `register` at the end of the file, since that call puts the class under this name at run time.
 */
declare module "../../core/GameController" {
  interface ControllerTypes {
    skyCopy: SkyCopyController;
  }
}

/**
 * Language table ids: `bought` is the tip after a power purchase, `closed` the one shown when the
 * copy is outside its opening time.
 */
export const CONTROLLER_TEXT = { bought: 22214, closed: 22215 } as const;
/** The battle pass kind of the expedition. */
const PASS_TYPE = 2;
const { EGridEvent: G } = msg.Copy.CopySky;

/**
 * The part the four event dialogs have in common, so that one loop in `init` can serve them all.
 */
interface EventWindow {
  show(): void;
  updateInfo(data: RunNpcFunData): void;
}

/**
 * Looks the proxy up on each call instead of holding it from module load, so nothing here depends
 * on it existing when the module is first evaluated.
 */
function proxy() {
  return GameProxy.skyCopy;
}

/** Whether the expedition may be asked for now: the function open (no tip) and the copy open. */
function canAsk(): boolean {
  return SystemUtil.isSystemOpen(msg.ESystemMod.ModCopySky, false) && SkyCopyUtil.isOpenSkyCopy();
}

function refreshMainBoxes(): void {
  if (SkyCopyMainWindow.isShow()) SkyCopyMainWindow.instance.updateBoxInfo();
}

export class SkyCopyController extends BaseController {
  /**
   * True between a player's open and its answer. The silent state request uses the same command
   * and gets the same reply, so this flag alone tells `onEnter` whether to change scene and
   * `onRefused` whether to speak.
   */
  _isOpenSkyCopyScene = false;
  _mainUIInit = false;
  /**
   * The dot state last announced. It starts false, so a first result of false raises no event.
   */
  _redState = false;
  /**
   * Set when the silent request is sent, not when it is answered, so the delayed start-up path and
   * the campaign path send at most one between them.
   */
  _hasReqInfo = false;

  override init(): void {
    const on = (name: string, fn: (e: Event) => void) => Dispatcher.addEventListener(name, fn, this);
    // Portal steps raise this same event from `onStep`, so a jump to the next tier passes the same
    // opening checks as a player's tap.
    on(EventName.C_OpenSkyCopyScene, (e) => this.openSkyCopy(e.data as msg.C2SCopySkyEnter));
    on(EventName.C_C2SCopySkyGridOp, (e) => proxy().C2SCopySkyGridOp(e.data as msg.C2SCopySkyGridOp));
    // Unlike the grid step above, a fight goes through `sendFight`, which must record the cell
    // before the request leaves.
    on(EventName.C_C2SCopySkyFight, (e) => this.sendFight(e.data as msg.C2SCopySkyFight));
    const windows: [string, { when(run: () => void): void; readonly instance: EventWindow }][] = [
      [EventName.C_SkyCopyFightWindow, SkyCopyFightWindow],
      [EventName.C_SkyCopyRewardBoxWindow, SkyCopyBoxRewardWindow],
      [EventName.C_SkyCopyTipWindow, SkyCopyTipWindow],
      [EventName.C_SkyCopyMercenaryWindow, SkyCopyMercenaryWindow],
    ];
    // The instance is read only inside the `when` callback. `updateInfo` comes after `show`, and
    // it stores the approach data and triggers the dialog's refresh.
    for (const [name, win] of windows)
      on(name, (e) =>
        win.when(() => {
          const w = win.instance;
          w.show();
          w.updateInfo(e.data as RunNpcFunData);
        }),
      );
    on(EventName.C_MainUIAddToStage, this.onMainUIAddToStage);
    // The method itself is passed, not an arrow, because `onCampaignProgress` later removes itself
    // by the same function and context; a wrapper would never match and would stay registered.
    on(EventName.C_HangCopyMaxHangCopyIdUpdate, this.onCampaignProgress);
    on(SC.S2CCopySkyEnter, (e) => this.onEnter(e.data as msg.S2CCopySkyEnter));
    on(SC.S2CCopySkyGridOp, (e) => this.onStep(e.data as msg.S2CCopySkyGridOp));
    on(SC.S2CCopySkyFight, (e) => this.onFight(e.data as msg.S2CCopySkyFight));
    on(SC.S2CCopySkyPowerBuy, this.onPowerBuy);
    on(SC.S2CCopySkyAward, (e) => this.onAward(e.data as msg.S2CCopySkyAward));
    on(SC.S2CMedicineUseNotice, () => {
      if (SkyCopyReliveWindow.isShow()) SkyCopyReliveWindow.instance.dataUpdate();
    });
    on(S_ServerRefuse, this.onRefused);
  }

  // ---- state and open -------------------------------------------------------------------------

  private onMainUIAddToStage(): void {
    // Opens the gate in `updateRedState`. The dot is not computed here; the first later reply that
    // calls that method does it.
    this._mainUIInit = true;
    App.TimerManager.once(MainUIInitDelay.skyCopy, this, this.delayReqInfo);
  }

  /** The state once the HUD has settled, unless the campaign's opening of the function asked already. */
  private delayReqInfo(): void {
    if (this._hasReqInfo || !canAsk()) return;
    this.requestState();
  }

  private onCampaignProgress(): void {
    // While the function is still closed the listener stays, so the next campaign progress tries
    // again. Once it is open the listener has done its job and goes, even if the request was
    // already sent.
    if (!canAsk()) return;
    Dispatcher.removeEventListener(EventName.C_HangCopyMaxHangCopyIdUpdate, this.onCampaignProgress, this);
    if (!this._hasReqInfo) this.requestState();
  }

  private requestState(): void {
    this._hasReqInfo = true;
    proxy().C2SCopySkyEnter(
      Object.assign(new msg.C2SCopySkyEnter(), { copyId: SkyCopyUtil.getDefaultCopyId() }),
    );
  }

  /** The player's open: the function's own tip, the closing-time tip, or the enter request. */
  openSkyCopy(req: msg.C2SCopySkyEnter): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModCopySky, true)) return;
    if (!SkyCopyUtil.isOpenSkyCopy()) {
      MsgManager.showCenterTipsMsg(Language.getString(CONTROLLER_TEXT.closed));
      return;
    }
    // Set only after both checks pass, so a blocked open leaves nothing pending, and before the
    // send, so the answer finds it.
    this._isOpenSkyCopyScene = true;
    proxy().C2SCopySkyEnter(req);
  }

  /** A refused open shows its reason and lets go of the pending open. */
  private onRefused(e: Event): void {
    const refused = e.data as { cmd: number; code: number };
    // The flag is tested first, so a refusal of the silent request shows no message.
    if (!this._isOpenSkyCopyScene || !RefusalRule.refuses(refused, "C2SCopySkyEnter")) return;
    this._isOpenSkyCopyScene = false;
    MsgManager.showCenterTipsMsg(ErrorCode.getErrorStr(refused.code));
  }

  private onEnter(reply: msg.S2CCopySkyEnter): void {
    if (this._isOpenSkyCopyScene) {
      // Cleared before the copy is looked up, so an id without a config row ends the open without
      // a scene change and cannot affect a later reply.
      this._isOpenSkyCopyScene = false;
      const copyId = num(reply.copyId);
      if (SkyCopyUtil.getSkyCopyCfg(copyId)) {
        // Registered before the scene change is dispatched; if the scene reports its entry during
        // that dispatch, a later registration would miss it.
        Dispatcher.addEventListener(EventName.C_SkySceneEnterImpl, this.onSceneEntered, this);
        Dispatcher.dispatchEvent(EventName.C_ChangeToSkyScene, SkyCopyUtil.getSkyCopyMapCfg(copyId));
      }
    }
    this.updateRedState();
  }

  /**
   * Runs once per open, because it removes itself first. The return from a battle does not
   * register it, so that scene entry does not come through here.
   */
  private onSceneEntered(): void {
    Dispatcher.removeEventListener(EventName.C_SkySceneEnterImpl, this.onSceneEntered, this);
    SkyCopyMainWindow.when(() => {
      const main = SkyCopyMainWindow.instance;
      main.show();
      main.dataUpdate();
    });
  }

  // ---- steps ----------------------------------------------------------------------------------

  private sendFight(req: msg.C2SCopySkyFight): void {
    // `onFight` finds the cell from this saved position. For a fight sent at x 3, y 5, the reply
    // handler reads back 3 and 5 and looks up that cell's event.
    GameCache.instance.skyCopy.setLastCellPos(num(req.xPos), num(req.yPos));
    proxy().C2SCopySkyFight(req);
  }

  private onStep(reply: msg.S2CCopySkyGridOp): void {
    refreshMainBoxes();
    const type = SkyCopyUtil.getSkyCopyEventType(num(reply.xPos), num(reply.yPos));
    const awards = reply.awards ?? [];
    // A portal sends the player on to the `NextTier` of the copy named in the reply. It returns
    // before the award and dot code; the dot is brought up to date by `onEnter` when the new copy
    // answers.
    if (type === G.EGridEvent_Portal) {
      const next = num(SkyCopyUtil.getSkyCopyCfg(num(reply.copyId))?.NextTier);
      Dispatcher.dispatchEvent(
        EventName.C_OpenSkyCopyScene,
        Object.assign(new msg.C2SCopySkyEnter(), { copyId: next }),
      );
      return;
    }
    const first = awards[0];
    // An award cell shows a centre tip built from the first entry, such as the item's name
    // followed by "+50" for a count of 50. Other cells, and an award cell with an empty list, pass
    // the list to the pack's item-added event.
    if (type === G.EGridEvent_Award && first)
      MsgManager.showCenterTipsMsg(`${ItemsUtil.getItemOrMoneyName(num(first.id))} +${num(first.count)}`);
    else Dispatcher.dispatchEvent(SC.S_PackItemAddList, awards);
    this.updateRedState();
  }

  // ---- fights ---------------------------------------------------------------------------------

  private onFight(reply: msg.S2CCopySkyFight): void {
    const [x, y] = GameCache.instance.skyCopy.getLastCellPos();
    const cell = SkyCopyUtil.getSkyCopyPosDetail(x, y);
    // Both the cell and the copy's config row are needed for a replay. Without them the code falls
    // through to closing the team window and updating the dot.
    if (cell && SkyCopyUtil.getSkyCopyCfg(num(reply.copyId))) this.playFight(reply, num(cell.eventId));
    HeroSelectFightWindow.close();
    this.updateRedState();
  }

  private playFight(reply: msg.S2CCopySkyFight, eventId: number): void {
    const row = SkyCopyUtil.getSkyCopyEventCfg(eventId);
    // The team id is the first number of the first `Effect` row: an `Effect` of [[301, 2]] gives
    // team 301. Optional chaining lets this line run before the check below has ruled out a
    // missing row.
    const teamId = num(row?.Effect?.[0]?.[0]);
    if (!row?.Effect?.length) {
      Log.warn(`穹主星修行没找到对应格子事件 eventId = ${eventId}`);
      return;
    }
    const team = GlobalConfig.row("boss_fight_team", teamId);
    if (!team) {
      Log.warn(`穹主星修行错误的战队id = ${teamId}`);
      return;
    }
    const battle = BattleUtil.calcBattle(reply.fightData ?? new msg.FightData());
    // With no battle to replay, the result window opens straight away from the reply, through the
    // same method the replay calls at its end.
    if (!battle) {
      this.battleEnd(reply);
      return;
    }
    // The reply is bound into the end handler, so `battleEnd` receives it as its first argument
    // once the replay finishes. The formation comes from the enemy team's row.
    const param = BattleParam.get(
      battle,
      Handler.create(this, this.battleEnd, [reply], true),
      num(team["TeamFormation"]),
      ConstValue.ExpeditionCopyBattleMap,
      EBattleType.Default,
      true,
      true,
    );
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
  }

  /**
   * The outcome is read from the reply's `fightData`, not from the replay's own end value, so
   * `_end` is ignored. Both windows share one close handler, which leads back to the scene.
   */
  battleEnd(reply: msg.S2CCopySkyFight, _end?: EBattleEndType | SBattle): void {
    const close = Handler.create(this, this.battleResultClose, [reply], true);
    const fightData = reply.fightData ?? new msg.FightData();
    if (fightData.win) {
      const p = new BattleWinParam(fightData);
      p.closeHandler = close;
      // A fresh array, so changes the window makes to its list do not reach the reply.
      p.itemList = [...(reply.awardList ?? [])];
      p.c1Index = WinPage.SkyCopy;
      p.heroList = this.winHeroes();
      const window = BattleWinWindow.instance;
      window.show();
      window.updateData(p);
      return;
    }
    // Reached only on a loss, since the win branch has returned. The saved cell is then taken from
    // the reply instead of the request.
    GameCache.instance.skyCopy.setLastCellPos(num(reply.xPos), num(reply.yPos));
    const p = new BattleLoseParam(fightData);
    p.closeHandler = close;
    const window = BattleLoseWindow.instance;
    window.show();
    window.updateData(p);
  }

  /** The saved expedition team in slot order; a saved hero no longer in the party is left out. */
  winHeroes(): msg.SHero[] {
    const allowed = SkyCopyUtil.getSkyCopyFightAllHeros(0);
    const team = ClientSetting.instance.skyCopyFight.heros;
    const heroes: msg.SHero[] = [];
    // Slots are sorted as numbers because a map yields keys in insertion order and a default sort
    // compares text, putting 10 before 2. Slots saved as 3: 20, 1: 10, 2: 0 give the heroes with
    // keys 10 and 20; key 0 is an empty slot.
    for (const pos of [...team.keys()].sort((a, b) => a - b)) {
      const key = team.get(pos) ?? 0;
      const hero = key > 0 ? allowed.find((h) => num(h.heroKey) === key) : undefined;
      if (hero) heroes.push(hero);
    }
    return heroes;
  }

  /**
   * Runs when the win or lose window closes. It goes back to the map of the copy that was fought
   * in and refreshes the main window's boxes only if that window is showing.
   */
  private battleResultClose(reply: msg.S2CCopySkyFight): void {
    Dispatcher.dispatchEvent(EventName.C_ChangeToSkyScene, SkyCopyUtil.getSkyCopyMapCfg(num(reply.copyId)));
    refreshMainBoxes();
  }

  // ---- purchases, awards, the dot -------------------------------------------------------------

  private onPowerBuy(): void {
    MsgManager.showCenterTipsMsg(Language.getString(CONTROLLER_TEXT.bought));
    refreshMainBoxes();
    this.updateRedState();
  }

  private onAward(reply: msg.S2CCopySkyAward): void {
    refreshMainBoxes();
    Dispatcher.dispatchEvent(SC.S_PackItemAddList, reply.awards ?? []);
    // The pass state is asked for again only while a pass of this kind has an id above 0.
    if (LinkHooks.activityPassIdByType(PASS_TYPE) > 0)
      Outgoing.send("C2SActivityPassport", new msg.C2SActivityPassport());
  }

  /** Announces the trials button's dot when it changed, once the HUD is up. */
  updateRedState(): void {
    // Returns without storing the state, so a change that happens before the HUD is up is still
    // seen as a change on the first call afterwards.
    if (!this._mainUIInit) return;
    const state = SkyCopyUtil.getSkyCopyAllRedState();
    if (state === this._redState) return;
    // Stored before the event goes out, so a listener that leads back into this method finds no
    // difference and does not announce again.
    this._redState = state;
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnLiLianRedUpdate);
  }
}

GameController.register("skyCopy", SkyCopyController);
