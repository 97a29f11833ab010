// The campaign's fight road (`GameController.hangCopy`): the challenge of the next stage opens the
// team window; the chosen team goes to the server; the server's fight is simulated with its seed and
// replayed; the result window follows; when it closes, the stage's plot, the hundred-draw window, the
// return to the campaign scene, the chapter cartoon, the token alert and the fund offer follow in
// that order. The section and chapter award replies show their rewards.
//
// The battle presentation, the result windows, the dialogue window and the other features' windows
// are reached through `HangCopyController.world`.

import { type BattleCallback, BattleModuleUtil } from "../../battle/sim/BattleModuleUtil";
import type { SBattle } from "../../battle/sim/SBattle";
import {
  BattleLoseParam,
  BattleParam,
  BattleWinParam,
  type EBattleEndType,
  EBattleType,
} from "../../battle/view";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { BattleWinWindow } from "../../battle/view/BattleWinWindow";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import type { HangCopyRow } from "../../config/HangCopyChapter";
import { HangCopyConfig } from "../../config/HangCopyConfig";
import { ItemIdConst } from "../../config/ItemIdConst";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { ItemsUtil } from "../bag/ItemsUtil";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { SettingType } from "../settings/SettingType";
import { FightParams, type HeroSelectInfo } from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/views.gen";
import "./CopyProxy";
import { HangCopyMultiController } from "./dreamland/HangCopyMultiController";
import { HangCopyPlot } from "./HangCopyPlot";

declare module "../../core/GameController" {
  interface ControllerTypes {
    hangCopy: HangCopyController;
  }
}

/** `PlotType`: the moment a stage's plot plays. */
export const PlotType = { SelectFight: 1, BattleWin: 2, BattleLose: 3, NewChapter: 4 } as const;

/** What the win and lose windows are given. */
export interface HangCopyResult {
  fightData: msg.FightData | undefined;
  /** The stage the fight was fought on (the replay button shows it on that stage's formation and map). */
  copyId: number;
  closeHandler: Handler;
  /** Win only: the fight's rewards. */
  itemList: msg.AwardDesc[];
  /** Win only: the campaign page of the win window. */
  c1Index: number;
  isShowVideo: boolean;
  /** Loss only: the arrow to upgrading. */
  isGuideUpgrade: boolean;
}

/** The windows and states of other features the fight road uses. */
export interface HangCopyWorld {
  /** Simulates the server's fight record with the simulator of its version; none when it cannot. */
  simulate(fight: msg.FightData, done: BattleCallback): void;
  /** Enters the battle scene and replays the fight. */
  replay(param: BattleParam): void;
  showWin(result: HangCopyResult): void;
  showLose(result: HangCopyResult): void;
  /** The dialogue window playing a plot row. */
  showPlot(plot: Row): void;
  showHundredDraw(): void;
  openFastIdle(): void;
  /** Points the guide arrow at the token alert's cancel button. */
  pointAtAlertCancel(): void;
  isGuideRunning(): boolean;
  isReplayOpen(): boolean;
  isFundUnlockedNotBought(): boolean;
  /** Redraws the section and chapter reward window when shown, and the campaign panel of the HUD. */
  refreshRewards(): void;
}

const DARE_TITLE = 23017;
const SKIP_TEXT = 23018;
const TOKEN_ALERT = 23019;
const TOKEN_CONTINUE = 23020;
const TOKEN_USE = 23021;
/** The stage that starts the team-window guide. */
export const GUIDE_STAGE = 1003002;
const GUIDE_STAGE_ID = 201;
/** The stage whose win opens the hundred-draw window: the one before 1-5. */
export const HUNDRED_DRAW_NEXT = 1001005;
/** The campaign page of the win window. */
const CAMPAIGN_PAGE = 3;

function stage(id: number): HangCopyRow | null {
  return GlobalConfig.row<HangCopyRow>("hang_copy", id);
}

function settings(): ClientSetting {
  return ClientSetting.instance;
}

export class HangCopyController extends BaseController {
  static world: HangCopyWorld = Seam.declare(
    "HangCopyController.world",
    {
      showPlot: "modules/campaign",
      showHundredDraw: "modules/welfare",
      openFastIdle: "modules/island",
      pointAtAlertCancel: "modules/guide",
      isGuideRunning: "modules/guide",
      isFundUnlockedNotBought: "modules/activity",
      refreshRewards: "modules/campaign",
    },
    defaultWorld(),
  );

  /** The battle callback handed to the team window, made once. */
  declare private battleCallback: Handler;
  /** The reply whose fight is shown, and whether it was won. */
  private reply: msg.S2CDareHangCopy | null = null;
  private isWin = false;

  /** The dream land's fight road, made with this controller. */
  declare multi: HangCopyMultiController;

  override init(): void {
    this.multi = new HangCopyMultiController();
    this.battleCallback = Handler.create(this, this.battleHandler, null, false);
    Dispatcher.addEventListener(EventName.C_DareHangCopy, this.onDarehangCopy, this);
    Dispatcher.addEventListener(
      SC.S2CDareHangCopy,
      (e) => this.S2CDareHangCopy(e.data as msg.S2CDareHangCopy),
      this,
    );
    Dispatcher.addEventListener(
      SC.S2CTakeHangCopySectionAward,
      (e) => this.S2CTakeHangCopySectionAward(e.data as msg.S2CTakeHangCopySectionAward),
      this,
    );
    Dispatcher.addEventListener(
      SC.S2CTakeHangCopyChapterAward,
      (e) => this.S2CTakeHangCopyChapterAward(e.data as msg.S2CTakeHangCopyChapterAward),
      this,
    );
  }

  /** Challenges the stage after the highest one passed (its senders make sure there is one). */
  onDarehangCopy(): void {
    const row = HangCopyConfig.instance.getNextCopy(GameCache.instance.role.getHangCopyPassMax())!;
    const params = FightParams.get(this.battleCallback, SettingType.hangCopyFight);
    params.enemyTeamId = num(row.FightTeamId);
    params.titleText = Language.getString(DARE_TITLE, num(row.ChapterShow), num(row.Section));
    params.mapId = row.MapId ?? params.mapId;
    if (row.Id === GUIDE_STAGE) Dispatcher.dispatchEvent(EventName.C_AutoGuideByMainId, GUIDE_STAGE_ID);
    HeroSelectFightWindow.when(() => {
      const win = HeroSelectFightWindow.instance;
      win.updateData(params);
      win.show();
      this.playPlot(row, PlotType.SelectFight);
    });
  }

  /** The player confirmed the team: the challenge goes out; the window stays until the reply. */
  battleHandler(info: HeroSelectInfo): void {
    const request = new msg.C2SDareHangCopy();
    request.fightIn = info.fightIn;
    GameProxy.copy.dareHangCopy(request);
  }

  S2CDareHangCopy(reply: msg.S2CDareHangCopy): void {
    const row = stage(reply.copyId);
    const team = GlobalConfig.row("boss_fight_team", num(row?.FightTeamId));
    const skipStage = stage(ConstValue.BattleSkipCopy);
    const world = HangCopyController.world;
    world.simulate(reply.fightData ?? new msg.FightData(), (battle) => {
      if (!battle) {
        Log.error(`campaign fight of stage ${reply.copyId} could not be simulated`);
        HeroSelectFightWindow.close();
        return;
      }
      // Queued pop-ups wait from here until the battle scene is left; a refused challenge never gets here.
      Dispatcher.dispatchEvent(EventName.C_PopWindowManagerStateUpdate, true);
      const param = BattleParam.get(
        battle,
        Handler.create(this, this.battleEnd, [reply, battle], true),
        num(team?.["TeamFormation"]),
        row?.MapId ?? "battleMap_1",
        EBattleType.Default,
        true,
        GameCache.instance.role.getHangCopyPassMax() >= ConstValue.BattleSkipCopy,
      );
      param.skipText = Language.getString(SKIP_TEXT, num(skipStage?.Chapter), num(skipStage?.Section));
      world.replay(param);
      HeroSelectFightWindow.close();
    });
  }

  /** The replay ended (normally or skipped): the result window of the fight's verdict. */
  battleEnd(reply: msg.S2CDareHangCopy, battle: SBattle, _endType?: EBattleEndType): void {
    const win = battle.battleResult.miniResult.win;
    this.reply = reply;
    this.isWin = win;
    const world = HangCopyController.world;
    const result: HangCopyResult = {
      fightData: reply.fightData,
      copyId: reply.copyId,
      closeHandler: Handler.create(this, this.battleResultWinClose, null, true),
      itemList: win ? reply.itemList : [],
      c1Index: win ? CAMPAIGN_PAGE : 0,
      isShowVideo: world.isReplayOpen(),
      isGuideUpgrade:
        !win &&
        GameCache.instance.role.getHangCopyPassMax() < ConstValue.LoseArrowCopy &&
        !world.isGuideRunning(),
    };
    if (win) world.showWin(result);
    else world.showLose(result);
  }

  /** The result window closed: the follow-ups in their order. */
  battleResultWinClose(): void {
    const reply = this.reply;
    if (!reply) return;
    const win = this.isWin;
    const row = stage(reply.copyId);
    const world = HangCopyController.world;
    if (row) this.playPlot(row, win ? PlotType.BattleWin : PlotType.BattleLose);
    if (win && num(row?.NextId) === HUNDRED_DRAW_NEXT) world.showHundredDraw();
    Dispatcher.dispatchEvent(EventName.C_ChangeToHang);
    if (win && row && num(row.CartoonNum) > 0)
      HangCopyPlot.playHangPlot(
        num(row.Chapter),
        num(row.CartoonNum),
        Handler.create(this, this.checkTipsGongpin, [win], true),
      );
    else this.checkTipsGongpin(win);
    if (win && num(row?.NextId) === ConstValue.HangCopyRechargeNoBuySkip && world.isFundUnlockedNotBought())
      Dispatcher.dispatchEvent(EventName.C_OpenActivityHangCopyFundWindow);
  }

  /** After a win: the alert when the fast-idle tokens reached their cap. */
  checkTipsGongpin(win: boolean): void {
    const world = HangCopyController.world;
    if (!win || world.isGuideRunning()) return;
    if (ItemsUtil.getItemOrMoneyNum(ItemIdConst.Gongpin ?? 0) < ConstValue.FastHangItemMaxNum) return;
    const p = new AlertParam();
    p.text = Language.getString(TOKEN_ALERT);
    p.Mode = AlertParam.Model0;
    p.isTouchBlankClose = false;
    p.okLabel = Language.getString(TOKEN_CONTINUE);
    p.cancelLabel = Language.getString(TOKEN_USE);
    p.callBackHandler = Handler.create(this, this.onClickAlert, null, true);
    AlertManager.show(p);
    const flags = settings().booleanSetting;
    if (!flags.getBoolean(BooleanSettingType.isGuideUseDianchi)) {
      world.pointAtAlertCancel();
      flags.saveBoolean(BooleanSettingType.isGuideUseDianchi, true);
    }
  }

  onClickAlert(answer: number): void {
    if (answer === AlertParam.CANCEL) HangCopyController.world.openFastIdle();
  }

  S2CTakeHangCopySectionAward(reply: msg.S2CTakeHangCopySectionAward): void {
    this.rewardUpdate(reply.Awards);
  }

  S2CTakeHangCopyChapterAward(reply: msg.S2CTakeHangCopyChapterAward): void {
    this.rewardUpdate(reply.Awards);
  }

  private rewardUpdate(awards: msg.AwardDesc[]): void {
    Dispatcher.dispatchEvent(SC.S_PackItemAddList, awards);
    HangCopyController.world.refreshRewards();
  }

  /** Plays the stage's plot when it is of this moment and no later plot has played; raises `a8`. */
  playPlot(row: HangCopyRow, type: number): void {
    const plotId = num(row.EventId);
    if (!plotId || row.Id <= settings().hangCopyEvent.numberValue) return;
    const plot = GlobalConfig.row("plot", plotId);
    if (!plot || num(plot["Type"]) !== type) return;
    HangCopyController.world.showPlot(plot);
    settings().hangCopyEvent.updateNumberValue(row.Id);
  }
}

/** Until the other features register theirs: the scene switch, the result windows and nothing else. */
function defaultWorld(): HangCopyWorld {
  return {
    simulate: (fight, done) =>
      BattleModuleUtil.getBattle(fight as never, done, {
        fetch: () => Promise.reject(new Error("no battle module fetcher")),
        clientVersion: "",
        isDebug: true,
        baseUrl: "",
      }),
    replay: (r) => Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, r),
    showWin: (r) => {
      const p = new BattleWinParam(r.fightData ?? []);
      Object.assign(p, {
        copyId: r.copyId,
        closeHandler: r.closeHandler,
        itemList: r.itemList,
        c1Index: r.c1Index,
        isShowVideo: r.isShowVideo,
      });
      BattleWinWindow.instance.show();
      BattleWinWindow.instance.updateData(p);
    },
    showLose: (r) => {
      const p = new BattleLoseParam(r.fightData);
      Object.assign(p, {
        copyId: r.copyId,
        closeHandler: r.closeHandler,
        isShowVideo: r.isShowVideo,
        isGuideUpgrade: r.isGuideUpgrade,
      });
      BattleLoseWindow.instance.show();
      BattleLoseWindow.instance.updateData(p);
    },
    showPlot: () => {},
    showHundredDraw: () => {},
    openFastIdle: () => {},
    pointAtAlertCancel: () => {},
    isGuideRunning: () => false,
    isReplayOpen: () => SystemUtil.isSystemOpen(msg.ESystemMod.ModeBattleReplay, false),
    isFundUnlockedNotBought: () => false,
    refreshRewards: () => {},
  };
}

GameController.register("hangCopy", HangCopyController);
