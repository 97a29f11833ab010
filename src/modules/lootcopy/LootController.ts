// The loot copy's flow (`GameController.lootCopy`): the state request at creation, when the
// function opens, after every challenge and when the player opens the copy (then with the refusal
// tip, the chapter window shown on the reply); the trials tab told on every state reply; the team
// set-up of a stage's three boss teams; the three fights of the reply played one after the other,
// 100 ms apart, each with its team number on the battle HUD and the star overlay counting the fights
// already won; then the result window (a fight won) or the lose window; and the purchase of a try.
//
// A refused state request lets the window go. A refused fight leaves the set-up window open with
// the teams as chosen, and a second confirmation sends again (the set-up callback is kept for the
// whole run rather than spent on the first confirmation).

import type { SBattle } from "../../battle/sim/SBattle";
import { BattleLoseParam, BattleParam, BattleUtil, EBattleType } from "../../battle/view";
import { EBattleExtendsType } from "../../battle/view/BattleEnums";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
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
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { ItemsUtil } from "../bag/ItemsUtil";
import { SettingType } from "../settings/SettingType";
import { FightGroupParams, type HeroSelectGroupInfo } from "../teamselect/FightGroupParams";
import { HeroSelectGroupFightWindow } from "../teamselect/views.gen";
import { resultsByTeam, stageLabel, TEXT } from "./LootUtil";
import { LootBattleResultWindow, LootCopyInfoPanel, LootCopyWindow, LootFightTips } from "./views.gen";
import "./LootCopyProxy";
import type { LootCopyRow } from "./LootUtil";

declare module "../../core/GameController" {
  interface ControllerTypes {
    lootCopy: LootController;
  }
}

/** The pause between two fights of a challenge. */
export const NEXT_FIGHT_MS = 100;
const TEAMS = 3;

function stageRow(id: number): LootCopyRow | null {
  return GlobalConfig.row<LootCopyRow>("loot_copy", id);
}

/** The boss team a result names (its `id`, 0 to 2), or 0 for an id outside them. */
export function bossTeamOf(row: LootCopyRow | null, id: number): number {
  if (!Number.isInteger(id) || id < 0 || id >= TEAMS) return 0;
  return num((row as Record<string, unknown> | null)?.[`BossTeam${id + 1}`]);
}

export class LootController extends BaseController {
  /** Show the chapter window at the next state reply. */
  _isNeedOpen = false;
  /** The position, within the fight reply's results, of the fight played. */
  _playFightIndex = 0;
  /** The challenge being played, and the stage whose teams are being set up. */
  reply: msg.S2CCopyLootFight | null = null;
  fightCopyId = 0;
  declare private setupHandler: Handler;

  override init(): void {
    this._isNeedOpen = false;
    this._playFightIndex = 0;
    this.reply = null;
    this.fightCopyId = 0;
    this.setupHandler = Handler.create(this, this.battleHandler, null, false);
    this.listen(EventName.C_SysOpenNotice, this.onSysOpenNotice);
    this.listen(EventName.C_OpenLootCopyWindow, this.onOpenWindow);
    this.listen(EventName.C_C2SCopyLootBuy, this.onC2SCopyLootBuy);
    this.listen(EventName.C_C2SCopyLootFight, this.onFight);
    this.listen(SC.S_S2CCopyLootData, this.onData);
    this.listen(SC.S_S2CCopyLootFight, this.onFightReply);
    this.listen(SC.S_S2CCopyLootSweep, this.onSweep);
    this.listen(SC.S_S2CCopyLootChapterAward, () => {
      if (LootCopyWindow.isUIOnStage()) LootCopyWindow.instance.updateRewardList();
    });
    RefusalRule.answer(["C2SCopyLootData"], () => {
      this._isNeedOpen = false;
    });
    this.onC2SCopyLootInfo(false);
  }

  /** The state when the function is open; otherwise the window is not opened. */
  onC2SCopyLootInfo(isTip = false): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModCopyLoot, isTip)) GameProxy.lootCopy.C2SCopyLootData();
    else this._isNeedOpen = false;
  }

  private onSysOpenNotice(systems: unknown): void {
    const ids = Array.isArray(systems) ? systems.map(Number) : [];
    if (ids.includes(msg.ESystemMod.ModCopyLoot)) this.onC2SCopyLootInfo(false);
  }

  private onOpenWindow(): void {
    this._isNeedOpen = true;
    this.onC2SCopyLootInfo(true);
  }

  private onData(): void {
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnLiLianRedUpdate);
    if (this._isNeedOpen) {
      this._isNeedOpen = false;
      LootCopyWindow.show();
      LootCopyWindow.when(() => {
        LootCopyWindow.instance.dataUpdate();
      });
    } else if (LootCopyWindow.isUIOnStage()) LootCopyWindow.instance.dataUpdate();
    if (LootCopyInfoPanel.isUIOnStage()) LootCopyInfoPanel.instance.dataUpdate();
  }

  private onSweep(): void {
    if (LootCopyWindow.isUIOnStage()) LootCopyWindow.instance.dataUpdate();
    if (LootCopyInfoPanel.isUIOnStage()) LootCopyInfoPanel.instance.dataUpdate();
  }

  // ---- the challenge ------------------------------------------------------------------------

  /** The group window against the stage's three boss teams. */
  private onFight(copyId: unknown): void {
    const row = stageRow(num(copyId));
    if (!row) {
      Log.warn(`loot copy: stage ${String(copyId)} has no row, no fight`);
      return;
    }
    this.fightCopyId = row.Id;
    const p = FightGroupParams.get(this.setupHandler, SettingType.LootCopyFight);
    p.enemyTeamId = [1, 2, 3].map((k) => bossTeamOf(row, k - 1));
    p.titleText = stageLabel(row);
    p.mapId = ConstValue.LootCopyBattleMap;
    HeroSelectGroupFightWindow.when(() => {
      const w = HeroSelectGroupFightWindow.instance;
      w.updateData(p);
      w.show();
    });
  }

  /** The teams were confirmed: the challenge goes out; the window stays until the reply. */
  battleHandler(info: HeroSelectGroupInfo): void {
    const request = new msg.C2SCopyLootFight();
    request.copyId = this.fightCopyId;
    request.fightIns = info.fightIns.slice(0, TEAMS).map((t) => t ?? new msg.SelfFightInData());
    GameProxy.lootCopy.C2SCopyLootFight(request);
  }

  private onFightReply(reply: msg.S2CCopyLootFight): void {
    App.TimerManager.clear(this, this.playFight);
    this.reply = reply;
    this._playFightIndex = 0;
    this.playFight();
    HeroSelectGroupFightWindow.close();
  }

  /** The fight at the play position; one that cannot be replayed ends at once. */
  playFight(): void {
    const reply = this.reply;
    const result = reply?.result?.[this._playFightIndex];
    if (!reply || !result) return;
    const index = this._playFightIndex;
    const id = num(result.id);
    const row = stageRow(num(reply.copyId));
    const teamId = bossTeamOf(row, id);
    if (teamId === 0) Log.warn(`loot copy: result ${id} of stage ${reply.copyId} names no boss team`);
    const formation = num(GlobalConfig.row("boss_fight_team", teamId)?.["TeamFormation"]);
    const battle = result.fightData ? BattleUtil.calcBattle(result.fightData) : null;
    if (!battle) {
      Log.error(`loot copy: fight ${index + 1} of stage ${reply.copyId} could not be simulated`);
      this.battleEnd(index);
      return;
    }
    const canSkip = GameCache.instance.lootCopy.isChapterOpen(ConstValue.LootCopyBattleSkipOpenChapter + 1);
    const param = BattleParam.get(
      battle,
      Handler.create(this, this.battleEnd, [index], true),
      formation,
      ConstValue.LootCopyBattleMap,
      EBattleType.Default,
      true,
      canSkip,
    );
    param.extendsType = EBattleExtendsType.ShowTeamIdx;
    param.teamIndex = index + 1;
    if (!canSkip)
      param.skipText = Language.getString(TEXT.noSkipBefore, ConstValue.LootCopyBattleSkipOpenChapter);
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
    LootFightTips.when(() => {
      LootFightTips.instance.showTips(this.winsBefore(index));
    });
  }

  /**
   * The fights won among those played before the one at `index`. Counted by play position: the
   * server may list the results in any order, and counting by team id would light stars of fights
   * still to come.
   */
  winsBefore(index: number): number {
    return (this.reply?.result ?? []).slice(0, index).filter((r) => r.win === true).length;
  }

  /** The fight at `index` ended (played out or skipped). */
  battleEnd(index: number, _end?: unknown | SBattle): void {
    if (index !== this._playFightIndex || !this.reply) return;
    LootFightTips.close();
    this._playFightIndex = index + 1;
    if (this._playFightIndex < (this.reply.result ?? []).length)
      App.TimerManager.once(NEXT_FIGHT_MS, this, this.playFight);
    else this.showResult();
  }

  /** The result window when a fight was won, else the lose window with the fights in team order. */
  private showResult(): void {
    const reply = this.reply!;
    const close = Handler.create(this, this.battleResultClose, null, true);
    if ((reply.result ?? []).some((r) => r.win === true)) {
      LootBattleResultWindow.when(() => {
        const w = LootBattleResultWindow.instance;
        w.show();
        w.updateInfo(reply, close);
      });
      return;
    }
    const p = new BattleLoseParam(resultsByTeam(reply).map((r) => r.fightData ?? new msg.FightData()));
    p.closeHandler = close;
    const w = BattleLoseWindow.instance;
    w.show();
    w.updateData(p);
  }

  /** The result closed: the main scene on the trials tab and fresh state. */
  battleResultClose(): void {
    this.reply = null;
    Dispatcher.dispatchEvent(EventName.C_ChangeToMainScene);
    MainUI.instance.changeC1Index(MainUIIndex.LiLian);
    this.onC2SCopyLootInfo(false);
  }

  // ---- buying a try -------------------------------------------------------------------------

  onC2SCopyLootBuy(): void {
    const loot = GameCache.instance.lootCopy;
    const row = loot.getBuyConfig();
    if (!row) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.noTries));
      return;
    }
    const role = GameCache.instance.role;
    const vip = num(role.getRole().Vip);
    const [, needVip, price] = row.map(num) as [number, number, number];
    if (vip < needVip) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.vipNeeded, needVip));
      return;
    }
    const diamond = msg.Resource.Diamond;
    const ask = Language.getString(
      TEXT.buyAsk,
      price,
      ItemsUtil.getItemOrMoneyName(diamond),
      vip,
      loot.getLeftBuyCount(),
    );
    const answer = Handler.create(this, (answer: number) => {
      if (answer !== AlertParam.OK) return;
      if (new ConsumeItemParam(diamond, role.getMoney(diamond), price).isEnough(true))
        GameProxy.lootCopy.C2SCopyLootBuy();
    });
    const p = AlertParam.cost(ask, diamond, price, answer);
    AlertManager.show(p);
  }
}

GameController.register("lootCopy", LootController);
// A refused fight, sweep, purchase or box claim says why; nothing else moves.
RefusalRule.answer(["C2SCopyLootFight", "C2SCopyLootSweep", "C2SCopyLootBuy", "C2SCopyLootChapterAward"]);
