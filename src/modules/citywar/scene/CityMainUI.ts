// The zone map's heads-up window: the title, the power and its purchase, the season count-down, the
// war teams that are not locked, the income box and the buttons of every city war window. It stands
// in for the main HUD while the map is shown; the scene controller shows and closes it, and the
// controllers call its refresh operations while it is on the stage. Windows that have not landed
// yet answer their buttons with the missing-function tip (`CityViews`).

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { ClockManager } from "../../../core/ClockManager";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { Handler } from "../../../core/Handler";
import { SecTimer } from "../../../core/SecTimer";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import { FeatureEntry } from "../../../mainui/FeatureEntry";
import { GComponent, type GList, type GObject, GTextField, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { sceneHeight, sceneWidth } from "../../../ui/view/sceneSize";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { ActivityHooks } from "../../activity/ActivityHooks";
import { ChatWindow } from "../../chat/views.gen";
import { SEASON_OVER_TEXT } from "../CityController";
import { CityTeamState } from "../CityTypes";
import { CityUtil } from "../CityUtil";
import { type CityViewName, CityViews } from "../CityViews";
import { CityRewardBox, CityTeamCell } from "./CityTeamCell";

/**
 * Language table ids. The power text takes the current and the maximum power, the short count-down
 * a time format, and the long one the letters for days and hours.
 */
export const HUD_TEXT = { title: 23401, power: 23419, countdown: 21006, countdownLong: 21007 } as const;
/** The team list's height per team. */
export const TEAM_ROW_HEIGHT = 97;
/** The focus-target and attack-alert buttons' places below the battle-pass button. */
export const BUTTON_STEP = 115;
/**
 * The attack button's offset when the focus-target button takes the first place. It is 30 px more
 * than two even steps (2 x 115 = 230).
 */
export const BUTTON_STEP2 = 260;
const HEAD_MARGIN = 20;
const PASS_TYPE_CITY = 3;
const ARMY_WINDOW = "CityArmyPanel";

/**
 * Each refresh reads the caches through `CityUtil` and writes straight to the controls, so a
 * controller can call one on its own after changing the cache. A control that is missing is
 * skipped rather than reported.
 */
export class CityMainUI extends BaseWindow {
  static get instance(): CityMainUI {
    return CityMainUI.getInstance<CityMainUI>();
  }

  /** The teams listed, by team id. */
  teams: msg.SBattlefieldTeam[] = [];
  /**
   * Owned by this window and null while no count-down runs. Let go of it only through `stopTimer`,
   * which hands it back and forgets it together.
   */
  timer: SecTimer | null = null;

  constructor() {
    super("CityScene", "CityScene", "CityMainUI", LayerManager.uiLayer);
    this.setWinParam(false, false, ViewTweenType.NoTween);
  }

  get head(): GComponent | null {
    const g = this.getChild("groupHead");
    return g instanceof GComponent ? g : null;
  }

  get teamList(): GList | null {
    return this.getList("teamList");
  }

  get rewardBox(): CityRewardBox | null {
    const b = this.getChild("rewardBox");
    return b instanceof CityRewardBox ? b : null;
  }

  /** A control of the window or of its head. */
  control(name: string): GObject | null {
    // The window's own child wins over a child of the head with the same name.
    return this.getChild(name) ?? this.head?.getChild(name) ?? null;
  }

  /** A text of the window or of its head. */
  textOf(name: string): string {
    const t = this.control(name);
    return t instanceof GTextField ? t.text : "";
  }

  protected override configUI(): void {
    this.ui.name = "CityMainUI";
    const tap = (name: string, run: () => void) =>
      this.control(name)?.addEventListener(UIEvent.Click, run, this);
    // `then` names a method of the opened view and is looked up at run time, so the compiler does
    // not check the spelling. A name with no function behind it is passed over.
    const open = (view: CityViewName, args: unknown[] = [], then = "") =>
      CityViews.open(view, args, (v) => {
        const fn = (v as Record<string, unknown>)[then];
        if (typeof fn === "function") fn.call(v);
      });
    tap("btnPass", () => this.openPass());
    tap("btnMainCity", () => {
      // Without a main zone for the own influence the button does nothing.
      const main = CityUtil.getSelfMainCityConfig();
      if (main) Dispatcher.dispatchEvent(EventName.C_MoveToCityPos, num(main.Id));
    });
    tap("btnFire", () => open("CityFirePanel", [0]));
    tap("btnAttack", () => open("CityFirePanel", [1]));
    tap("btnMap", () => open("CityMapWindow"));
    tap("btnInfluence", () => open("CityInfluenceLookPanel"));
    tap("btnArmy", () => open(ARMY_WINDOW, [], "dataUpdate"));
    tap("btnTeam", () => open(ARMY_WINDOW, [], "dataUpdate"));
    tap("btnReport", () => open("CityReportPanel", [], "updateInfo"));
    tap("btnRank", () => open("CityRankPanel", [], "updateInfo"));
    tap("btnTreasure", () => open("CityTreasurePanel"));
    // The income window opens only while the season runs; afterwards the tap answers with the
    // season-over tip.
    tap("rewardBox", () => {
      if (CityUtil.cityOpenInTime()) open("CityIncomeWindow");
      else MsgManager.showCenterTipsMsg(Language.getString(SEASON_OVER_TEXT));
    });
    tap("btnHelp", () => open("CityCampBelongTip", [], "dataUpdate"));
    tap("btnAddPower", () => CityUtil.askBuyPower());
    tap("btnChat", () =>
      ChatWindow.when(() => {
        // Set before `show()`, so that the battlefield channel is already chosen when the chat
        // window comes up.
        ChatWindow.instance.openChatType = msg.ChatType.ChatTypeBattleField;
        ChatWindow.instance.show();
      }),
    );
    // The window does not close itself: the event makes the scene leave, and the HUD goes with it.
    tap("btnClose", () => Dispatcher.dispatchEvent(EventName.C_LeaveFromCityScene));
    const list = this.teamList;
    // Rows are filled by index from `teams` as it stands when the list asks, so `teams` has to be
    // replaced before `numItems` is set.
    if (list)
      list.itemRenderer = (i, item) => {
        if (!(item instanceof CityTeamCell)) return;
        item.onTap = () => open(ARMY_WINDOW, [], "dataUpdate");
        const team = this.teams[i];
        if (team) item.updateInfo(team);
      };
  }

  protected override onAdded(): void {
    super.onAdded();
    // Listened to only while on the stage. `onRemoved` must name the same events, functions and
    // `this`, or the listeners would outlive the window.
    Dispatcher.addEventListener(SC.S_CityKillRewardRet, this.updateBoxRedState, this);
    Dispatcher.addEventListener(SC.S_CityGetRewardRet, this.updateBoxRedState, this);
    this.updateView();
  }

  protected override onRemoved(): void {
    super.onRemoved();
    Dispatcher.removeEventListener(SC.S_CityKillRewardRet, this.updateBoxRedState, this);
    Dispatcher.removeEventListener(SC.S_CityGetRewardRet, this.updateBoxRedState, this);
  }

  /**
   * Brings every part up to date when the window is added, and starts the count-down again from
   * the season's end held in the cache.
   */
  protected override updateView(): void {
    this.setHeadText("txtTitle", Language.getString(HUD_TEXT.title));
    this.updateTeamInfo();
    this.updatePowerInfo();
    this.updateBoxRedState();
    this.updateAttackCityInfo();
    this.updateFireTargetInfo();
    this.updateReportBtnState();
    this.updateRankBtnState();
    this.updateFightPowerBtnState();
    this.updateTreasureHouseBtn();
    this.updateChatBtn();
    this.updateEndTime(CityUtil.getCityEndDt());
    this.updateBtnPostion();
  }

  /** The war teams that are not locked, the count of those with heroes over them all. */
  updateTeamInfo(): void {
    if (!this._ui) return;
    const all = GameCache.instance.city.getAllTeams();
    const kept = all.filter((t) => CityUtil.getTeamInCityState(num(t.TeamId)) !== CityTeamState.lock);
    // With five teams, two of them locked and one of the other three holding heroes, the text
    // reads "1/3". A team without a `FightTeam` counts as empty.
    const manned = kept.filter((t) => (t.FightTeam?.heroList ?? []).length > 0).length;
    this.teams = kept;
    this.setChildText("txtTeam", `${manned}/${kept.length}`);
    const list = this.teamList;
    if (!list) return;
    // The list's own pool keeps its rows as they are: each lets go of its team and timer first.
    this.releaseCells();
    // Comes after `teams` is replaced and the old rows are released, because setting the count
    // makes the renderer fill the rows from the new teams.
    list.numItems = kept.length;
    // The list grows with its content: three teams give 3 x 97 = 291 px.
    list.height = TEAM_ROW_HEIGHT * kept.length;
  }

  /** "体力:{0}/{1}", only while the war record is known. */
  updatePowerInfo(): void {
    const info = GameCache.instance.city.Info;
    if (!info || !this._ui) return;
    this.setHeadText(
      "txtPower",
      Language.getString(HUD_TEXT.power, num(info.Power), ConstValue.BattlefieldMaxPower),
    );
  }

  /**
   * Also the listener for the two reward replies, so it takes no argument and reads the red state
   * afresh.
   */
  updateBoxRedState(): void {
    this.rewardBox?.updateCell(CityUtil.getCityRewardRedState());
  }

  updateAttackCityInfo(): void {
    const b = this.control("btnAttack");
    if (b) b.visible = CityUtil.isInFightMyCity();
    // Placed again at once, since an attack alert that has just appeared still stands wherever it
    // was last put.
    this.updateBtnPostion();
  }

  updateFireTargetInfo(): void {
    const b = this.control("btnFire");
    if (b) b.visible = CityUtil.getFocusCitys().length > 0;
    // The attack alert's place depends on whether there are focus targets, so a change here can
    // move that button too.
    this.updateBtnPostion();
  }

  updateReportBtnState(): void {
    this.setRed("btnReport", CityUtil.getReportRedState());
  }

  updateRankBtnState(): void {
    this.setRed("btnRank", CityUtil.canGetCityRankReward());
  }

  updateFightPowerBtnState(): void {
    this.setRed("btnPass", CityUtil.getCityFightPowerAllRedState());
  }

  updateTreasureHouseBtn(): void {
    this.setRed("btnTreasure", CityUtil.getCityTreasureRedState());
  }

  updateChatBtn(): void {
    this.setRed("btnChat", CityUtil.getCityChatRedState());
  }

  /** The season's count-down to `endDt` (seconds); over, "本赛季已结束". */
  updateEndTime(endDt: number): void {
    const label = this.head?.getChildAs("txtTime", GTextField) ?? null;
    if (!label) return;
    // The clock gives milliseconds while `endDt` is in seconds; both are brought to whole seconds
    // before subtracting.
    const nowS = Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
    const left = Math.floor(num(endDt) - nowS);
    // The old count-down is stopped before either outcome, so that a repeated call cannot leave
    // two timers writing to one label.
    this.stopTimer();
    // The end second itself counts as over: `endDt` equal to now gives 0 and shows the closing
    // text without starting a timer.
    if (left <= 0) {
      label.text = Language.getString(SEASON_OVER_TEXT);
      return;
    }
    const timer = SecTimer.create();
    this.timer = timer;
    // No tick handler is given, because the timer receives the label and the name of its property
    // below. The second handler writes the closing text when the count-down ends.
    timer.setHandler(null, Handler.create(this, this.onSeasonOver, null, true));
    timer.setTime(
      left,
      Language.getString(HUD_TEXT.countdown, "HH:mm:ss"),
      label,
      "text",
      Language.getString(HUD_TEXT.countdownLong, "d", "h"),
    );
  }

  /** The focus-target and attack-alert buttons below the battle-pass button; a hidden one keeps its place. */
  updateBtnPostion(): void {
    const pass = this.control("btnPass");
    const fire = this.control("btnFire");
    const attack = this.control("btnAttack");
    // The battle-pass button is the anchor; without it the other two stay where they are.
    if (!pass) return;
    const base = pass.y;
    // With the battle-pass button at y 300 and both shown, the focus target goes to 415 and the
    // attack alert to 560. Without focus targets the attack alert moves up to 415.
    if (CityUtil.getFocusCitys().length > 0) {
      if (fire) fire.y = base + BUTTON_STEP;
      if (attack && CityUtil.isInFightMyCity()) attack.y = base + BUTTON_STEP2;
    } else if (attack && CityUtil.isInFightMyCity()) attack.y = base + BUTTON_STEP;
  }

  /** The first special battle pass of the city war, when the player has one. */
  private openPass(): void {
    // Sorted as numbers on a copy: the default order compares text and would put 10 before 9, and
    // sorting in place could reorder a list owned elsewhere.
    const ids = [...ActivityHooks.passportIds(PASS_TYPE_CITY, true)].sort((a, b) => a - b);
    if (ids.length > 0) FeatureEntry.open(EventName.C_OpenActivityPassportWindow, ids[0]);
  }

  private onSeasonOver(): void {
    const label = this.head?.getChildAs("txtTime", GTextField) ?? null;
    if (label) label.text = Language.getString(SEASON_OVER_TEXT);
    this.stopTimer();
  }

  /**
   * May be called at any time; with no timer running it changes nothing.
   */
  private stopTimer(): void {
    this.timer?.recover();
    this.timer = null;
  }

  private releaseCells(): void {
    // Only the rows that are children of the list at this moment are reached, so call it before
    // the row count changes.
    for (const c of this.teamList?.children ?? []) if (c instanceof CityTeamCell) c.beforeToPool();
  }

  private setRed(name: string, on: boolean): void {
    const b = this.control(name);
    // The red dot is page 1 of the button's "c1" controller and page 0 hides it. A control without
    // that controller is left alone.
    const dot = b instanceof GComponent ? b.getController("c1") : null;
    if (dot) dot.selectedIndex = on ? 1 : 0;
  }

  private setHeadText(name: string, text: string): void {
    // Looks in the head only, unlike `control`, so a text placed directly in the window is not
    // found here.
    const t = this.head?.getChildAs(name, GTextField);
    if (t) t.text = text;
  }

  override stageResize(): void {
    const ui = this._ui;
    if (!ui) return;
    ui.setSize(sceneWidth(), sceneHeight());
    ui.setXY(0, 0);
    this.resizeMarginGroup(HEAD_MARGIN);
  }

  protected override clear(): void {
    this.rewardBox?.clear();
    this.teams = [];
    // Must run before the list is emptied, while the rows are still its children; otherwise they
    // would go to the pool still holding their team and timer.
    this.releaseCells();
    if (this.teamList) this.teamList.numItems = 0;
    this.stopTimer();
  }
}

// The controllers reach the HUD by its name.
CityViews.register("CityMainUI", {
  isShow: () => CityMainUI.isShow(),
  isUIOnStage: () => CityMainUI.isUIOnStage(),
  show: (...args) => CityMainUI.instance.show(...args),
  close: (...args) => CityMainUI.instance.close(...args),
  // The class is already loaded where this is registered, so the callback runs at once.
  when: (run) => run(),
  // A getter, so that the window is asked for on use and not while this module loads.
  get instance() {
    return CityMainUI.instance;
  },
});
