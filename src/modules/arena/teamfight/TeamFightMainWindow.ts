// The league window: by the phase of the week, the round's panel for a player in a team while the
// rounds are fought, else the team panel on the phase's page; the wins line and a countdown to the
// next boundary (the sign-up's end, the first round, the round's end, the next week), whose end asks
// for the info once (a passed target shows the zero time and asks nothing); the help, the cross
// group's servers, the ranking, the rewards, the bet records and the line-up, which the one-team
// window saves for the league. Closing returns the timer and empties both panels.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { DateUtil } from "../../../core/DateUtil";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { SecTimer } from "../../../core/SecTimer";
import { num } from "../../../core/Utils";
import { GLoader, GTextField, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { HelpTips } from "../../../ui/widget/HelpTips";
import { SettingType } from "../../settings/SettingType";
import { FightParams, type HeroSelectInfo } from "../../teamselect/FightParams";
import { HeroSelectFightWindow } from "../../teamselect/views.gen";
import { DruskCrossServersWindow } from "../ladder/DruskCrossServersWindow";
import { TeamFightApplyPanel } from "./TeamFightApplyPanel";
import { TeamFightMatchPanel } from "./TeamFightMatchPanel";
import { TeamFightRankWindow } from "./TeamFightRankWindow";
import { TeamFightRecordWindow } from "./TeamFightRecordWindow";
import { TeamFightRewardWindow } from "./TeamFightRewardWindow";
import { TeamFightTimeState, TeamFightUtil } from "./TeamFightUtil";

export const MAIN_BG = "TeamFightMainWindowBg.jpg";
const HEAD_MARGIN = 20;
const WEEK = 604800;
/** The first round starts an hour after the sign-up ends. */
const WINDOW = 3600;

export const TEXT = {
  title: 22501,
  save: 22524,
  lineUpNote: 22525,
  wins: 22535,
  roundEnd: 22516,
  roundEndDays: 22517,
  apply: 22518,
  applyDays: 22519,
  start: 22520,
  startDays: 22521,
  open: 22522,
  openDays: 22523,
  zero: 30116,
} as const;

/** The countdown patterns the timer fills. */
const CLOCK = "HH:mm:ss";
const DAYS = "d";

const cache = () => GameCache.instance.teamFight;

export class TeamFightMainWindow extends BaseWindow {
  static get instance(): TeamFightMainWindow {
    return TeamFightMainWindow.getInstance<TeamFightMainWindow>();
  }

  info: msg.SAnotherDimensionInfo | null = null;
  private timer: SecTimer | null = null;
  /** The line-up choice's handler, kept for every choice. */
  private chosen: Handler | null = null;
  private countdownEnd: Handler | null = null;

  constructor() {
    super("TeamFight", "TeamFight", "TeamFightMainWindow", LayerManager.windowLayer, [MAIN_BG]);
    this.setWinParam(false, false, ViewTweenType.NoTween);
    this.isFullWin = true;
  }

  get applyPanel(): TeamFightApplyPanel | null {
    return this.ui.getChildAs("applyPanel", TeamFightApplyPanel);
  }

  get matchPanel(): TeamFightMatchPanel | null {
    return this.ui.getChildAs("matchPanel", TeamFightMatchPanel);
  }

  protected override configUI(): void {
    this.ui.name = "TeamFightMainWindow";
    const tap = (name: string, fn: () => void) =>
      this.getBtn(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("helpBtn", () => HelpTips.instance.showTips(msg.ESystemMod.ModAnotherDimension));
    tap("serverBtn", () => {
      const w = DruskCrossServersWindow.instance;
      w.show();
      w.updateInfo(cache().getCrossServers(), TeamFightUtil.isCrossA());
    });
    tap("rankBtn", () => TeamFightRankWindow.instance.show());
    tap("rewardBtn", () => {
      const w = TeamFightRewardWindow.instance;
      w.show();
      w.dataUpdate();
    });
    tap("recordBtn", () => {
      const w = TeamFightRecordWindow.instance;
      w.show();
      w.dataUpdate();
    });
    tap("lineupBtn", this.openLineUp);
  }

  protected override onAdded(): void {
    super.onAdded();
    const bg = this.ui.getChildAs("fullBg", GLoader);
    if (bg) bg.url = PathUtil.getPath(MAIN_BG) ?? MAIN_BG;
  }

  /** The one-team window on the league's saved line-up; a choice registers it. */
  openLineUp(): void {
    this.chosen ??= Handler.create(this, this.onLineUpChosen, null, false);
    const p = FightParams.get(this.chosen, SettingType.teamFight);
    p.enemyTeamId = 0;
    p.titleText = Language.getString(TEXT.title);
    p.btnText = Language.getString(TEXT.save);
    p.mapId = ConstValue.AnotherDimensionBattleMap;
    p.teamFightState = TeamFightUtil.getTeamFightTimeState();
    p.teamFightApplyDt = num(this.info?.ApplyEndDt);
    p.desText = Language.getString(TEXT.lineUpNote);
    p.teamPos = 10000;
    HeroSelectFightWindow.when(() => {
      const w = HeroSelectFightWindow.instance;
      w.updateData(p);
      w.show();
    });
  }

  private onLineUpChosen(choice: HeroSelectInfo): void {
    GameProxy.teamFight.C2SAnotherDimensionSetFightTeam(choice.fightIn);
  }

  protected override updateView(): void {
    const info = cache().TeamFightInfo;
    this.info = info;
    if (!info) return;
    const phase = TeamFightUtil.getTeamFightTimeState();
    if (phase === TeamFightTimeState.EMatch && TeamFightUtil.isInTeamFightMatchTime()) {
      this.setControllerPage("c1", TeamFightTimeState.EMatch);
      this.matchPanel?.updateInfo(info);
      this.setChildText("txtWin", Language.getString(TEXT.wins, num(cache().SelfTeam?.WinCount)));
      this.countTo(TeamFightUtil.getTeamFightMatchEndDt(), TEXT.roundEnd, TEXT.roundEndDays);
      return;
    }
    this.applyPanel?.updateInfo(info, phase);
    const applyEnd = num(info.ApplyEndDt);
    if (phase === TeamFightTimeState.EApply) {
      this.setControllerPage("c1", TeamFightTimeState.EApply);
      this.setChildText("txtWin", Language.getString(TEXT.wins, 0));
      this.countTo(applyEnd, TEXT.apply, TEXT.applyDays);
    } else if (phase === TeamFightTimeState.EWindow) {
      this.setControllerPage("c1", TeamFightTimeState.EWindow);
      this.setChildText("txtWin", Language.getString(TEXT.wins, 0));
      this.countTo(applyEnd + WINDOW, TEXT.start, TEXT.startDays);
    } else if (phase === TeamFightTimeState.EReset) {
      this.setControllerPage("c1", TeamFightTimeState.EReset);
      this.setChildText("txtWin", TeamFightUtil.getTeamFightWinDes());
      this.countTo(TeamFightUtil.getTeamFightStartDt(), TEXT.open, TEXT.openDays);
    } else {
      // The rounds are fought without the player: the team page, the match phase, next week's start.
      this.setControllerPage("c1", TeamFightTimeState.EApply);
      this.setChildText("txtWin", TeamFightUtil.getTeamFightWinDes());
      this.countTo(num(info.StartTime) + WEEK, TEXT.open, TEXT.openDays);
    }
  }

  /** Counts down to a server second on the countdown line; its end asks for the info once. */
  private countTo(target: number, form: number, dayForm: number): void {
    const field = this.ui.getChildAs("txtTime", GTextField);
    const left = Math.floor(target - DateUtil.nowSeconds());
    if (left <= 0) {
      this.timer?.recover();
      this.timer = null;
      if (field) field.text = Language.getString(TEXT.zero).replace(CLOCK, "00:00:00");
      return;
    }
    this.timer ??= SecTimer.create();
    this.countdownEnd ??= Handler.create(this, this.onCountdownEnd, null, false);
    this.timer.setHandler(null, this.countdownEnd);
    this.timer.setTime(
      left,
      Language.getString(form, CLOCK),
      field,
      "text",
      Language.getString(dayForm, DAYS),
    );
  }

  private onCountdownEnd(): void {
    GameProxy.teamFight.C2SAnotherDimensionGetInfo();
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg", 1480);
    this.resizeMarginGroup(HEAD_MARGIN);
  }

  protected override clear(): void {
    this.timer?.recover();
    this.timer = null;
    this.applyPanel?.clear();
    this.matchPanel?.clear();
    this.setControllerPage("c1", 0);
    this.info = null;
  }
}
