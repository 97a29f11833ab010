// The tower dungeon's flow (`GameController.dungeon`): the info request when the main window opens,
// after the HUD start and once when the function opens; the run, one line-up chosen in the team
// window for every wave, each wave replayed from its reply and the next one asked for until the
// server ends the run, which always closes in the win window's dungeon page; sweeps, bought sweeps
// and first rewards; the dungeon's red state for the trials tab.
//
// A run goes on only after a won wave whose next wave follows it on the same tower; the server's
// own end marks (a wave 1 next, `allFinish`) end it too, so a server that keeps naming the lost wave
// cannot make the client fight it again by itself. A refused wave in the middle of a run ends the
// run in its result window instead of leaving the player in the battle scene.
//
// The buff-card windows and the shop window are installed by the windows that draw them
// (`installCards`, `installShop`, from the folder's index); without them an offer continues the run
// at once and the shop entry says the function is not there yet.

import type { SBattle } from "../../battle/sim/SBattle";
import { BattleParam, BattleUtil, BattleWinParam, type EBattleEndType, EBattleType } from "../../battle/view";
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
import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import { MainUIInitDelay } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";
import { ErrorCode, type RefusedReply, S_ServerRefuse } from "../../net/ErrorCode";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { FriendUtil } from "../friend/FriendUtil";
import { FightParams, type HeroSelectInfo } from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/views.gen";
import { type DungeonCopyRow, waveRow } from "./DungeonCache";
import { DungeonWindow, DungonChapterWindow } from "./views.gen";
import "./DungeonProxy";
import { DungeonUtil, EType } from "./DungeonUtil";

declare module "../../core/GameController" {
  interface ControllerTypes {
    dungeon: DungeonController;
  }
}

/** The buff-card windows, as the feature that draws them installs them. */
export interface DungeonCardViews {
  /** The offer window is open. */
  isSelectShow(): boolean;
  /** Offers the cards of a tower; `next` goes on with the run, once, when one is picked. */
  openSelect(cards: readonly msg.SCopyDungeonCard[], type: number, next: Handler): void;
  closeSelect(): void;
  /** The list of the cards in force is open. */
  isListShow(): boolean;
  /** Shows (or refreshes) the list of a tower's cards in force. */
  openList(cards: readonly msg.SCopyDungeonCard[], type: number): void;
}

/** The dungeon's shop window, as the feature that draws it installs it. */
export interface DungeonShopView {
  isShow(): boolean;
  open(): void;
  updateData(items: readonly msg.SCopyDungeonShopItem[]): void;
  updateBuyInfo(uuid: number): void;
}

const TEXT = { waveTitle: 22424 } as const;
/** The battle's skip note. */
export const SKIP_TEXT = "副本完成第{0}层解锁战斗跳过功能";
/** The buff button's tip without cards in force. */
export const NO_CARDS_TIP = "暂无增益";

function proxy() {
  return GameProxy.dungeon;
}

function detailOf(type: number): msg.SCopyDungeonDetail | null {
  return GameCache.instance.dungeon.getCopyDetail(type);
}

function announce(awards: readonly msg.AwardDesc[] | null | undefined): void {
  Dispatcher.dispatchEvent(SC.S_PackItemAddList, [...(awards ?? [])]);
}

export class DungeonController extends BaseController {
  private static cardViews: DungeonCardViews | null = null;
  private static shopView: DungeonShopView | null = null;

  /** The buff-card feature installs its windows. */
  static installCards(views: DungeonCardViews | null): void {
    DungeonController.cardViews = views;
  }

  /** The shop feature installs its window. */
  static installShop(view: DungeonShopView | null): void {
    DungeonController.shopView = view;
  }

  static get cards(): DungeonCardViews | null {
    return DungeonController.cardViews;
  }

  static get shop(): DungeonShopView | null {
    return DungeonController.shopView;
  }

  /** Open the main window at the next info reply. */
  _isOpenDungeonWindow = false;
  /** Open the shop at the next shop reply. */
  _isOpenDungeonShopWindow = false;
  _mainUIInit = false;
  /** The red state last told to the trials tab. */
  _redState = false;
  /** The info has been asked for since the HUD came up. */
  _hasReqInfo = false;
  /** The wave of the fight under way, 0 when none. */
  _FightCopyId = 0;
  /** The line-up of the run, null when none. */
  _heroSelectInfo: HeroSelectInfo | null = null;
  /** The tower's best wave ever when its team window opened. */
  _hisHighCopyId = 0;
  /** The last fight reply of the run under way. */
  private lastReply: msg.S2CCopyDungeonFight | null = null;

  override init(): void {
    const E = EventName;
    this.listen(E.C_openDungeonWindow, this.onOpenDungeonWindow);
    this.listen(E.C_DungeonFight, this.onDungeonFight);
    this.listen(E.C_DungeonSkillSelect, (request: msg.C2SCopyDungeonCardSelect) =>
      proxy().C2SCopyDungeonCardSelect(request),
    );
    this.listen(E.C_openDungeonSkillWindow, this.onOpenDungeonSkillWindow);
    this.listen(E.C_openDungeonShopWindow, this.onOpenDungeonShopWindow);
    this.listen(E.C_MainUIAddToStage, this.onMainUIInit);
    Dispatcher.addEventListener(E.C_HangCopyMaxHangCopyIdUpdate, this.onHangCopyProgress, this);
    this.listen(SC.S2CCopyDungeonInfo, this.onInfo);
    this.listen(SC.S2CCopyDungeonFirstReward, this.onFirstReward);
    this.listen(SC.S2CCopyDungeonFight, this.onFightReply);
    this.listen(SC.S2CCopyDungeonCardSelect, this.onCardSelect);
    this.listen(SC.S2CCopyDungeonSweep, this.onSweep);
    this.listen(SC.S2CCopyDungeonSweepBuy, this.onSweepBuy);
    this.listen(SC.S2CCopyDungeonShopInfo, this.onShopInfo);
    this.listen(SC.S2CCopyDungeonShopBuy, this.onShopBuy);
    this.listen(S_ServerRefuse, this.onRefused);
    RefusalRule.answer(["C2SCopyDungeonFight"], () => this.onFightRefused());
  }

  // ---- requests ------------------------------------------------------------------------------

  private onOpenDungeonWindow(): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModCopyDungeon, true)) return;
    this._isOpenDungeonWindow = true;
    proxy().C2SCopyDungeonInfo();
  }

  private onOpenDungeonShopWindow(): void {
    if (!DungeonController.shop) {
      MsgManager.showCenterTipsMsg(FEATURE_MISSING_TIP);
      return;
    }
    this._isOpenDungeonShopWindow = true;
    proxy().C2SCopyDungeonShopInfo();
  }

  private onMainUIInit(): void {
    this._mainUIInit = true;
    App.TimerManager.once(MainUIInitDelay.dungeonCopy, this, this.delayReqInfo);
  }

  /** The info once the HUD has settled, unless the campaign's opening of the function asked already. */
  private delayReqInfo(): void {
    if (this._hasReqInfo || !SystemUtil.isSystemOpen(msg.ESystemMod.ModCopyDungeon, false)) return;
    this._hasReqInfo = true;
    proxy().C2SCopyDungeonInfo();
  }

  /** The campaign moved on: once the function is open, the info (unless asked already), then never again. */
  private onHangCopyProgress(): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModCopyDungeon, false)) return;
    Dispatcher.removeEventListener(EventName.C_HangCopyMaxHangCopyIdUpdate, this.onHangCopyProgress, this);
    if (this._hasReqInfo) return;
    this._hasReqInfo = true;
    proxy().C2SCopyDungeonInfo();
  }

  /** A refused info or shop request lets its window go (and says why when the player asked). */
  private onRefused(refused: RefusedReply): void {
    const flags: [string, "_isOpenDungeonWindow" | "_isOpenDungeonShopWindow"][] = [
      ["C2SCopyDungeonInfo", "_isOpenDungeonWindow"],
      ["C2SCopyDungeonShopInfo", "_isOpenDungeonShopWindow"],
    ];
    for (const [request, flag] of flags) {
      if (!RefusalRule.refuses(refused, request) || !this[flag]) continue;
      this[flag] = false;
      MsgManager.showCenterTipsMsg(ErrorCode.getErrorStr(refused.code));
    }
  }

  // ---- replies -------------------------------------------------------------------------------

  private onInfo(): void {
    if (this._isOpenDungeonWindow) {
      this._isOpenDungeonWindow = false;
      DungeonWindow.show();
    }
    if (DungeonWindow.isShow()) DungeonWindow.instance.dataUpdate();
    proxy().C2SCopyDungeonShopInfo();
    this.onUpdateMainUIRedPointImpl();
  }

  private onFirstReward(reply: msg.S2CCopyDungeonFirstReward): void {
    this.refreshWindows();
    announce(reply.awardList);
  }

  private onSweep(reply: msg.S2CCopyDungeonSweep): void {
    announce(reply.awardList);
    this.refreshWindows();
    this.onUpdateMainUIRedPointImpl();
  }

  /** A bought sweep is spent at once, on the layer whose sweep page bought it, else below the current one. */
  private onSweepBuy(): void {
    // Without the window's code no sweep was bought on it.
    const asked = DungonChapterWindow.now?.takeSweepBuyLayer() ?? 0;
    const current = DungeonUtil.getCurLayer(EType.EType_Main);
    const layer = asked > 0 ? asked : detailOf(EType.EType_Main) && current > 0 ? current - 1 : 0;
    if (layer > 0) proxy().C2SCopyDungeonSweep(layer);
    this.onUpdateMainUIRedPointImpl();
  }

  private onShopInfo(reply: msg.S2CCopyDungeonShopInfo): void {
    const shop = DungeonController.shop;
    if (this._isOpenDungeonShopWindow) {
      this._isOpenDungeonShopWindow = false;
      shop?.open();
    }
    if (shop?.isShow()) shop.updateData(reply.items);
    if (DungeonWindow.isShow()) DungeonWindow.instance.updateShopBtnRedState();
  }

  private onShopBuy(reply: msg.S2CCopyDungeonShopBuy): void {
    announce(reply.awardList);
    const shop = DungeonController.shop;
    if (shop?.isShow()) shop.updateBuyInfo(num(reply.uuid));
    if (DungeonWindow.isShow()) DungeonWindow.instance.updateShopBtnRedState();
  }

  private onCardSelect(reply: msg.S2CCopyDungeonCardSelect): void {
    const cards = DungeonController.cards;
    if (cards?.isSelectShow()) cards.closeSelect();
    if (cards?.isListShow()) cards.openList(reply.cardList, num(reply.tp));
  }

  /** The buff button of the battle: the cards in force of the run's tower. */
  private onOpenDungeonSkillWindow(): void {
    const row = waveRow(this._FightCopyId);
    const list = row ? (detailOf(num(row.Type))?.cardList ?? []) : [];
    if (list.length === 0) {
      MsgManager.showCenterTipsMsg(NO_CARDS_TIP);
      return;
    }
    const cards = DungeonController.cards;
    if (cards) cards.openList(list, num(row!.Type));
    else MsgManager.showCenterTipsMsg(FEATURE_MISSING_TIP);
  }

  private refreshWindows(): void {
    if (DungonChapterWindow.isShow()) DungonChapterWindow.instance.dataUpdate();
    if (DungeonWindow.isShow()) DungeonWindow.instance.dataUpdate();
  }

  // ---- the run -------------------------------------------------------------------------------

  /** The team window for a wave: the tower's saved team, its enemy, and in a camp tower its camp rule. */
  private onDungeonFight(waveId: unknown): void {
    const id = num(waveId);
    const row = waveRow(id);
    if (!row) {
      Log.warn(`dungeon: wave ${id} has no row, no fight`);
      return;
    }
    const type = num(row.Type);
    const params = FightParams.get(
      Handler.create(this, this.battleSelectCall, [id], false),
      DungeonUtil.settingKeyOf(type),
    );
    params.enemyTeamId = num(row.BossTeam);
    params.titleText = Language.getString(TEXT.waveTitle, num(row.Stage));
    params.mapId = ConstValue.DungeonCopyBattleMap;
    if (type !== EType.EType_Main) {
      params.isOpenHireHero = FriendUtil.isOpenHireHero();
      params.dungeonCampNum = num(row.CampHeroNum);
    }
    this._hisHighCopyId = num(detailOf(type)?.hisHighCopyId);
    HeroSelectFightWindow.when(() => {
      const window = HeroSelectFightWindow.instance;
      window.updateData(params);
      window.show();
    });
  }

  /** Sends a wave with the run's line-up (nothing for a wave without a row). */
  battleSelectCall(waveId: number, info: HeroSelectInfo): void {
    if (!waveRow(waveId)) {
      Log.warn(`dungeon: wave ${waveId} has no row, nothing sent`);
      return;
    }
    proxy().C2SCopyDungeonFight(
      Object.assign(new msg.C2SCopyDungeonFight(), { curCopyId: waveId, fightIn: info.fightIn }),
    );
    this._FightCopyId = waveId;
    this._heroSelectInfo = info;
    Log.info(`fightCopyId = ${waveId}`);
  }

  /** A wave's reply: the fought wave replayed on the reply's fight. */
  private onFightReply(reply: msg.S2CCopyDungeonFight): void {
    this.lastReply = reply;
    const row = waveRow(this._FightCopyId);
    const battle = row ? BattleUtil.calcBattle(reply.fightData ?? new msg.FightData()) : null;
    if (!row) Log.warn(`dungeon: a fight reply without the wave of a run (${this._FightCopyId})`);
    HeroSelectFightWindow.when(() => {
      const window = HeroSelectFightWindow.instance;
      if (!row || !battle) {
        // Nothing to replay: the run goes on from the reply.
        window.close();
        this.battleEnd(reply);
        return;
      }
      const team = GlobalConfig.row("boss_fight_team", num(row.BossTeam));
      const param = BattleParam.get(
        battle,
        Handler.create(this, this.battleEnd, [reply], true),
        num(team?.["TeamFormation"]),
        ConstValue.DungeonCopyBattleMap,
        EBattleType.Dungeon,
        true,
        num(row.Tier) > ConstValue.DungeonCopyBattleSkipOpenTier,
      );
      param.stageNum = num(row.Stage);
      param.skipText = App.StringUtils.substitute(SKIP_TEXT, ConstValue.DungeonCopyBattleSkipOpenTier);
      Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
      window.close();
      this.onUpdateMainUIRedPointImpl();
      if (num(row.Type) !== EType.EType_Main && DungeonWindow.isShow())
        DungeonWindow.instance.updateAllBtnRedState();
    });
  }

  /** After the replay (whatever its end): the card offer, else straight on. */
  battleEnd(reply: msg.S2CCopyDungeonFight, _end?: EBattleEndType | SBattle): void {
    const cards = DungeonController.cards;
    if (reply.cardList.length > 0 && cards) {
      // An offer still open has been picked already (the run went on): the new one replaces it.
      if (cards.isSelectShow()) cards.closeSelect();
      const type = num(waveRow(reply.curCopyId)?.Type);
      cards.openSelect(reply.cardList, type, Handler.create(this, this.battleEnd2, [reply], true));
      return;
    }
    this.battleEnd2(reply);
  }

  /** The next wave with the same line-up while the run goes on, else the result. */
  battleEnd2(reply: msg.S2CCopyDungeonFight): void {
    const next = waveRow(reply.curCopyId);
    const info = this._heroSelectInfo;
    if (info && next && this.goesOn(reply, next)) {
      this.battleSelectCall(num(reply.curCopyId), info);
      return;
    }
    this.showBattleWin(reply);
  }

  /** A won wave whose next wave is not a wave 1, follows the fought one on its tower, and no top reached. */
  private goesOn(reply: msg.S2CCopyDungeonFight, next: DungeonCopyRow): boolean {
    const fought = waveRow(this._FightCopyId);
    return (
      reply.win &&
      !reply.allFinish &&
      num(next.Stage) !== 1 &&
      fought !== null &&
      num(fought.Type) === num(next.Type) &&
      next.Id > fought.Id
    );
  }

  /** The run's result in the win window's dungeon page: waves reached of the layer's waves. */
  private showBattleWin(reply: msg.S2CCopyDungeonFight, cleared = reply.win): void {
    const p = new BattleWinParam(reply.fightData ?? new msg.FightData());
    p.closeHandler = Handler.create(this, this.battleResultClose, [reply], true);
    p.itemList = [...(reply.awardList ?? [])];
    p.c1Index = WinPage.Dungeon;
    const row = waveRow(reply.curCopyId) ?? waveRow(this._FightCopyId);
    const max = DungeonUtil.getDungeonMaxlevel(num(row?.Type));
    if (cleared) {
      p.dungeonNums = [max, max];
      p.c6Index = 1;
    } else {
      p.dungeonNums = [num(waveRow(reply.highCopyId)?.Stage), max];
      p.c6Index = num(reply.highCopyId) > this._hisHighCopyId ? 1 : 0;
    }
    this.lastReply = null;
    const window = BattleWinWindow.instance;
    window.show();
    window.updateData(p);
  }

  /** The result closed: out of the battle, the main window refreshed, the run forgotten. */
  private battleResultClose(reply: msg.S2CCopyDungeonFight): void {
    Dispatcher.dispatchEvent(EventName.C_LeaveCurrentScene);
    if (DungeonWindow.isShow()) DungeonWindow.instance.dataUpdate();
    this._FightCopyId = 0;
    this._heroSelectInfo = null;
    if (reply.win) proxy().C2SCopyDungeonShopInfo();
  }

  /** A refused wave: the first one leaves the team window to the player; a later one ends the run. */
  private onFightRefused(): void {
    const last = this.lastReply;
    if (last) this.showBattleWin(last, false);
    else {
      this._FightCopyId = 0;
      this._heroSelectInfo = null;
    }
  }

  // ---- red state -----------------------------------------------------------------------------

  /** Tells the trials tab when the dungeon's red state changed (nothing before the HUD is up). */
  onUpdateMainUIRedPointImpl(): void {
    if (!this._mainUIInit) return;
    const state = DungeonUtil.getDungeonRedState();
    if (state === this._redState) return;
    this._redState = state;
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnLiLianRedUpdate);
  }
}

GameController.register("dungeon", DungeonController);
// A refused first reward, sweep, purchase, card pick or shop purchase says why (a refused wave too,
// named in `init` with its release); nothing else moves.
RefusalRule.answer([
  "C2SCopyDungeonFirstReward",
  "C2SCopyDungeonSweep",
  "C2SCopyDungeonSweepBuy",
  "C2SCopyDungeonCardSelect",
  "C2SCopyDungeonShopBuy",
]);
