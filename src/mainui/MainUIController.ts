// The HUD's controller (`GameController.mainUI`): shows the HUD, routes every feature's red-dot
// notice to its button, keeps the city tab's aggregate (at most one recompute per 1000 ms) and the
// arena tab's, fetches the scrolling notices into the marquee at the HUD start and hides the
// marquee during fights, runs the multi-campaign button's request with its stage lock, and replays
// the debug console's test battles.

import { Game } from "../app/Game";
import { GameStat } from "../app/GameStat";
import { StageLockType } from "../app/StageLockType";
import type { SBattle } from "../battle/sim";
import { SBattleMain } from "../battle/sim";
import { GlobalConfig } from "../config/GlobalConfig";
import { App } from "../core/App";
import { BaseController } from "../core/BaseController";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { GameController } from "../core/GameController";
import { Log } from "../core/Log";
import { Seam } from "../core/Seam";
import { ServerCommand } from "../core/ServerCommand";
import { Outgoing } from "../net/Outgoing";
import { msg } from "../proto";
import { BroadCastTips } from "../ui/view/BroadCastTips";
import { MsgManager } from "../ui/view/MsgManager";
import { IconLayers } from "./IconLayers";
import { MainUI } from "./MainUI";
import { MainUIHooks } from "./MainUIHooks";
import { MainUIBtnName, RedPointData } from "./MainUIIndex";
import { SysPredictBtn } from "./SysPredictBtn";
import { WelfareIcons } from "./WelfareIcons";

declare module "../core/GameController" {
  interface ControllerTypes {
    mainUI: MainUIController;
  }
}

/** The city tab's sources with the feature that answers each, asked in this order; the first true one lights the tab. */
const CITY_RED_OWNERS = {
  chat: "modules/chat",
  task: "modules/task",
  serverRank: "modules/rank",
  friend: "modules/friend",
  hireHero: "modules/friend",
  quickShop: "modules/shop",
  guildSign: "modules/guild",
  mail: "modules/mail",
  heroCall: "modules/summon",
  sevenDay: "modules/activity",
  saleShop: "modules/activity",
  privilege: "modules/activity",
  firstChargeDaily1: "modules/activity",
  firstChargeDaily2: "modules/activity",
  trialCopy: "modules/trial",
} as const;
export type CityRedSource = keyof typeof CITY_RED_OWNERS;
export const CITY_RED_SOURCES = Object.keys(CITY_RED_OWNERS) as CityRedSource[];

/** The arena tab's sources: the arenas answer them all. */
export const ARENA_RED_SOURCES = ["arena", "druskGame", "powerMatch", "teamFight", "superBattle"] as const;
export type ArenaRedSource = (typeof ARENA_RED_SOURCES)[number];

const off = (): boolean => false;
/** The tabs' red sources: seams the features fill, each off until its feature has. */
const citySources = Seam.declare(
  "MainUIController.cityRedSources",
  CITY_RED_OWNERS,
  Object.fromEntries(CITY_RED_SOURCES.map((name) => [name, off])) as Record<CityRedSource, () => boolean>,
);
const arenaSources = Seam.declare(
  "MainUIController.arenaRedSources",
  "modules/arena",
  Object.fromEntries(ARENA_RED_SOURCES.map((name) => [name, off])) as Record<ArenaRedSource, () => boolean>,
);

/** What replays a test battle: the battle presentation installs it. */
export interface TestBattleReplay {
  /** Enters the battle scene with the computed fight; `done` runs when the fight ends. */
  play(battle: SBattle, fightData: msg.FightData, done: () => void): void;
  /** Opens the win or lose window of the fight; `onClose` runs when it closes. */
  showResult(win: boolean, fightData: msg.FightData, onClose: () => void): void;
}

/** The tip when a test battle arrives and nothing can replay it. */
export const NO_REPLAY_TIP = "战斗回放暂未开放";

const CITY_RECOMPUTE_MS = 1000;
const MULTI_WAIT_MS = 2000;

/** The test-battle replay: a seam the battle presentation fills. */
const replays = Seam.declare(
  "MainUIController",
  { replay: "battle/view" },
  {
    replay: null as TestBattleReplay | null,
  },
);

export class MainUIController extends BaseController {
  /** A feature installs its share of the city tab's red dot. */
  static setCityRedSource(name: CityRedSource, state: () => boolean): void {
    Seam.fill(citySources, { [name]: state });
  }

  /** A feature installs its share of the arena tab's red dot. */
  static setArenaRedSource(name: ArenaRedSource, state: () => boolean): void {
    Seam.fill(arenaSources, { [name]: state });
  }

  /** One arena's share of the arena tab's red dot, as its entry on the tab shows it. */
  static arenaRedState(name: ArenaRedSource): boolean {
    return arenaSources[name]() === true;
  }

  /** The battle presentation installs the test-battle replay. */
  static setTestBattleReplay(r: TestBattleReplay | null): void {
    Seam.fill(replays, { replay: r });
  }

  declare isStarted: boolean;
  declare isCityRedPending: boolean;
  /** City recomputes run (for the debounce's checks). */
  declare cityRecomputes: number;
  declare private multiWaiting: boolean;

  override init(): void {
    this.isStarted = false;
    this.isCityRedPending = false;
    this.cityRecomputes = 0;
    this.multiWaiting = false;
    MainUI.instance.show();
    if (SysPredictBtn.isShow) SysPredictBtn.instance.updateRedState();
    else SysPredictBtn.instance.show();
    this.checkArenaRedPoint();
    const on = (name: string, fn: (data: unknown) => void) =>
      Dispatcher.addEventListener(name, (e) => fn.call(this, e.data), this);
    on(EventName.C_HangCopyMaxHangCopyIdUpdate, this.onMaxHangCopyIdUpdate);
    on(EventName.C_MainUIRedUpdate, this.onRedUpdate);
    on(EventName.C_MainUIAddToStage, this.onMainUIInit);
    on(EventName.C_MainUIBtnCityRedUpdate, this.onMainUIBtnCityRedUpdate);
    on(EventName.C_MainUIBtnArenaUpdate, this.checkArenaRedPoint);
    // The marquee hides on the way into a fight and shows again when the battle scene is left.
    on(EventName.C_ChangeToBattle, () => BroadCastTips.hide(true));
    on(EventName.C_LeaveFromBattleScene, () => BroadCastTips.hide(false));
    on(ServerCommand.S2CBattleTest, this.onBattleTest);
    on(ServerCommand.S_PackItemUpdate, () => MainUI.instance.updateQuickHang());
    for (const name of [
      ServerCommand.S_S2CPushRoleBase,
      ServerCommand.S_S2CRename,
      ServerCommand.S_S2CChangeRoleBeauty,
    ])
      on(name, () => MainUI.instance.updateRoleInfo());
    on(ServerCommand.S_S2CPushRoleExtend, this.checkSysPredict);
    on(ServerCommand.S2CGoldWishInfo, () => MainUI.instance.checkCoinRedPoint());
    on(ServerCommand.S2CGoldWish, (reply) => {
      MainUI.instance.checkCoinRedPoint();
      Dispatcher.dispatchEvent(
        ServerCommand.S_PackItemAddList,
        (reply as msg.S2CGoldWish | null)?.awards ?? [],
      );
    });
    on(ServerCommand.S_SignInUpdate, this.checkSevenDaySign);
    on(ServerCommand.S2CTakeWelfareSignInAward, this.S2CTakeWelfareSignInAward);
    on(ServerCommand.S2CTakeOnlineWelfareAward, this.S2CTakeOnlineWelfareAward);
    Dispatcher.addEventListener(ServerCommand.S2CTakeHangCopyChapterAward, this.onChapterAward, this);
    this.checkSevenDaySign();
    this.checkOnlineGift();
  }

  /** The seven-day icon follows the welfare record's sign-in. */
  checkSevenDaySign(): void {
    WelfareIcons.checkSevenDaySign();
  }

  /** The online gift's icon follows the welfare record's online part. */
  checkOnlineGift(): void {
    WelfareIcons.checkOnlineGift();
  }

  /** A day claimed: the icon again, the window refilled, the day's awards shown. */
  private S2CTakeWelfareSignInAward(data: unknown): void {
    this.checkSevenDaySign();
    WelfareIcons.redrawSevenDaySign();
    Dispatcher.dispatchEvent(
      ServerCommand.S_PackItemAddList,
      (data as msg.S2CTakeWelfareSignInAward | null)?.Awards ?? [],
    );
  }

  /** A gift claimed: the icon again, the window redrawn, the gift's rewards from its row shown. */
  private S2CTakeOnlineWelfareAward(data: unknown): void {
    this.checkOnlineGift();
    WelfareIcons.redrawOnlineGift();
    const id = Number((data as msg.S2CTakeOnlineWelfareAward | null)?.id ?? 0);
    const cells = GlobalConfig.row<{ Reward?: unknown }>("online_gift", id)?.Reward;
    const awards = (Array.isArray(cells) ? cells : [])
      .filter((c): c is number[] => Array.isArray(c) && c.length >= 3)
      .map(([tp, id, count]) => Object.assign(new msg.AwardDesc(), { tp, id, count }));
    Dispatcher.dispatchEvent(ServerCommand.S_PackItemAddList, awards);
  }

  /** Each chapter reward decides the hundred-draw icon again, until it is no longer to be shown. */
  private onChapterAward(): void {
    MainUI.instance.updateLeftIconLayer();
    if (!WelfareIcons.isShowHundredDraw())
      Dispatcher.removeEventListener(ServerCommand.S2CTakeHangCopyChapterAward, this.onChapterAward, this);
  }

  private checkSysPredict(): void {
    if (SysPredictBtn.isShow) SysPredictBtn.instance.updateRedState();
    else SysPredictBtn.instance.show();
  }

  private onMaxHangCopyIdUpdate(): void {
    const ui = MainUI.instance;
    ui.updateQuickHang();
    ui.updateHVNVisitBtn();
    ui.updateHangCopyUI();
    ui.updateGuideBattle();
    IconLayers.refreshIconLayer();
    this.checkArenaRedPoint();
  }

  /**
   * The HUD start: what the HUD left for later is built in idle time, the scrolling notices go to the
   * marquee, and from now on the city aggregate is sent.
   */
  private onMainUIInit(): void {
    this.isStarted = true;
    MainUI.instance.buildLaterInIdle();
    MainUIHooks.getServerBroadCastNoticeData((text) => BroadCastTips.initSysNotice(text));
    this.onMainUIBtnCityRedUpdate();
  }

  /** A feature's notice goes to its button, then the city aggregate is asked for. */
  private onRedUpdate(data: unknown): void {
    const notice = data as RedPointData | null;
    if (!notice) return;
    if (MainUI.isUIOnStage()) MainUI.instance.onBtnRedUpdate(notice);
    this.onMainUIBtnCityRedUpdate();
  }

  /** Asks for a city recompute; one is pending at a time and runs 1000 ms after it was asked. */
  onMainUIBtnCityRedUpdate(): void {
    if (this.isCityRedPending) return;
    this.isCityRedPending = true;
    App.TimerManager.once(CITY_RECOMPUTE_MS, this, this.runCityRed);
  }

  private runCityRed(): void {
    // The mark is cleared however the timer ends (also before the start event), so that later
    // requests are never ignored; the notice sent below asks again while it is still set.
    try {
      if (!this.isStarted) return;
      this.cityRecomputes++;
      Dispatcher.dispatchEvent(
        EventName.C_MainUIRedUpdate,
        new RedPointData(MainUIBtnName.btnCity, this.cityRedState()),
      );
    } finally {
      this.isCityRedPending = false;
    }
  }

  /** The first true source in the fixed order. */
  cityRedState(): boolean {
    for (const name of CITY_RED_SOURCES) if (citySources[name]()) return true;
    return false;
  }

  /** The arena tab's dot, straight to the HUD (no city recompute). */
  checkArenaRedPoint(): void {
    const red = ARENA_RED_SOURCES.some((name) => arenaSources[name]() === true);
    MainUI.instance.onBtnRedUpdate(new RedPointData(MainUIBtnName.btnJingji, red));
  }

  // ---- multi campaign ------------------------------------------------------------------------

  /** The multi-campaign tap in its multi look: asks for the dream-land information under a stage lock. */
  onClickMulti(): void {
    if (!this.multiWaiting) {
      Dispatcher.addEventListener(ServerCommand.S2CCopyDreamLandInfo, this.onDreamLandInfo, this);
      this.multiWaiting = true;
    }
    Game.lockStage(true, StageLockType.SpeicalBtn);
    Outgoing.send("C2SCopyDreamLandInfo", new msg.C2SCopyDreamLandInfo());
    App.TimerManager.once(MULTI_WAIT_MS, this, this.onMultiTimeout);
    GameStat.isClickMultiHang = true;
  }

  private onMultiTimeout(): void {
    Game.lockStage(false, StageLockType.SpeicalBtn);
  }

  private onDreamLandInfo(): void {
    Dispatcher.removeEventListener(ServerCommand.S2CCopyDreamLandInfo, this.onDreamLandInfo, this);
    this.multiWaiting = false;
    App.TimerManager.clear(this, this.onMultiTimeout);
    Game.lockStage(false, StageLockType.SpeicalBtn);
    Dispatcher.dispatchEvent(EventName.C_ChangeToHangMulti);
  }

  /** Lets go of what the controller holds: a pending request's lock and timers. */
  dispose(): void {
    if (this.multiWaiting) {
      Dispatcher.removeEventListener(ServerCommand.S2CCopyDreamLandInfo, this.onDreamLandInfo, this);
      this.multiWaiting = false;
      Game.lockStage(false, StageLockType.SpeicalBtn);
    }
    App.TimerManager.clear(this, this.onMultiTimeout);
    App.TimerManager.clear(this, this.runCityRed);
    this.isCityRedPending = false;
  }

  // ---- test battle ---------------------------------------------------------------------------

  private onBattleTest(data: unknown): void {
    const reply = data as msg.S2CBattleTest | null;
    const fight = reply?.fightData;
    if (!fight) return;
    const r = replays.replay;
    if (!r) {
      MsgManager.showCenterTipsMsg(NO_REPLAY_TIP);
      return;
    }
    let battle: SBattle;
    try {
      battle = SBattleMain.battle(fight.atkTeam ?? {}, fight.defTeam ?? {}, Number(fight.random ?? 0));
    } catch (error) {
      Log.warn(`[MainUIController] test battle failed: ${String(error)}`);
      return;
    }
    r.play(battle, fight, () =>
      r.showResult(fight.win === true, fight, () => Dispatcher.dispatchEvent(EventName.C_ChangeToHang)),
    );
  }
}

GameController.register("mainUI", MainUIController);
