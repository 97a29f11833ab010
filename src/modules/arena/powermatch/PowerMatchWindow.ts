// The power match's full-screen main window: the collect box (its animation idle while output waits
// to be collected), the fights left against the five free ones with the match button's look, the
// season line, the board of the eight leaders (places without a leader empty), the player's hourly
// output, score and place with the output item's icon, and the defence button's dot. Without a
// state the window shows no output, a score of 0 and the not-ranked text, and keeps the season line
// and the board it showed. The buttons: help, collect, add fights, match (a random opponent),
// defence set-up, shop, records, ranking, and the servers of the login's cross-A group.
//
// The board's rows keep a vertical gap of 14 + floor((screen height - 1280) / 400 x 66) pixels.

import { Language } from "../../../config/Language";
import { ShopTypeId } from "../../../config/ShopTypeId";
import { DateUtil } from "../../../core/DateUtil";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { num } from "../../../core/Utils";
import { FeatureEntry } from "../../../mainui/FeatureEntry";
import { GLoader, type GObject, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { sceneHeight } from "../../../ui/view/sceneSize";
import { EHelpTipsType, HelpTips } from "../../../ui/widget/HelpTips";
import { EffectBoxBtn } from "../../../ui/widget/SmallWidgets";
import type { HeroSelectGroupInfo } from "../../teamselect/FightGroupParams";
import { HeroSelectGroupFightWindow } from "../../teamselect/HeroSelectGroupFightWindow";
import "../ArenaProxy";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { DruskCrossServersWindow } from "../ladder/DruskCrossServersWindow";
import type { PowerMatchCell } from "./PowerMatchCell";
import { groupParams, MATCH_TEAMS } from "./PowerMatchInfoPanel";
import { outputIconUrl } from "./PowerMatchRankCell";
import { PowerMatchRankPanel } from "./PowerMatchRankPanel";
import { PM_TEXT } from "./PowerMatchText";
import { PowerMatchUtil } from "./PowerMatchUtil";

export const MAIN_BG = "PowerMatchWindowBg.jpg";
/** The board's places. */
export const BOARD_CELLS = 8;
/** The board's rows of cells, top to bottom, and where the first row starts. */
const BOARD_ROWS = [[0], [1, 2], [3, 4, 5], [6, 7]] as const;
const BOARD_TOP = 250;
/** The collect box's animation and its actions with and without output waiting. */
export const BOX_EFFECT = "vipbaoxiang";
export const BoxAction = { Waiting: "idle", Empty: "idle1" } as const;

/** The vertical gap between the board's rows at a screen height. */
export function boardGap(height: number): number {
  return 14 + Math.floor(((height - 1280) / 400) * 66);
}

function info(): msg.SArenaMeetingInfo | null {
  return GameCache.instance.arena.arenaMeetInfo;
}

/** A time of the season, in seconds, as the month and day of the server's zone. */
function seasonDate(seconds: number): string {
  return DateUtil.getFormatTime(seconds, Language.getString(PM_TEXT.dateFormat), true);
}

export class PowerMatchWindow extends BaseWindow {
  static get instance(): PowerMatchWindow {
    return PowerMatchWindow.getInstance<PowerMatchWindow>();
  }

  declare private defenceHandler: Handler;

  constructor() {
    super("PowerMatch", "PowerMatch", "PowerMatchWindow", LayerManager.windowLayer, [MAIN_BG]);
    this.isFullWin = true;
    this.defenceHandler = Handler.create(this, this.onDefenceChosen, null, false);
  }

  /** The board's cells in place order. */
  get cells(): PowerMatchCell[] {
    const out: PowerMatchCell[] = [];
    for (let k = 0; k < BOARD_CELLS; k++) {
      const cell = this._ui?.getChild(`cell${k}`) as PowerMatchCell | null;
      if (cell) out.push(cell);
    }
    return out;
  }

  protected override configUI(): void {
    const ui = this.ui;
    ui.name = "PowerMatchWindow";
    const bg = ui.getChildAs("fullBg", GLoader);
    if (bg) bg.url = PathUtil.getPath(MAIN_BG) ?? MAIN_BG;
    const tap = (obj: GObject | null | undefined, fn: () => void) =>
      obj?.addEventListener(UIEvent.Click, fn, this);
    tap(ui.getChild("close"), () => this.close());
    tap(ui.getChild("helpBtn"), () =>
      HelpTips.instance.showTips(msg.ESystemMod.ModArenaMeeting, EHelpTipsType.Help),
    );
    tap(ui.getChild("boxBtn"), this.onCollect);
    tap(ui.getChild("addBtn"), () => Dispatcher.dispatchEvent(EventName.C_BuyPowerMatchTimes));
    tap(ui.getChild("matchBtn"), () => Dispatcher.dispatchEvent(EventName.C_C2SArenaMeetingMatch));
    tap(ui.getChild("defenceBtn"), this.onDefence);
    tap(ui.getChild("shopBtn"), () =>
      FeatureEntry.open(EventName.C_ShopOpenShopWindow, ShopTypeId.EXuanfeng),
    );
    tap(ui.getChild("recordBtn"), () => GameProxy.arena.C2SArenaMeetingRecords());
    tap(ui.getChild("rankBtn"), () => PowerMatchRankPanel.instance.show());
    tap(ui.getChild("crossBtn"), this.onCross);
    ui.getChildAs("boxBtn", EffectBoxBtn)?.setButtonEffect(BOX_EFFECT);
  }

  protected override onAdded(): void {
    super.onAdded();
    this.updateView();
  }

  protected override updateView(): void {
    const ui = this.ui;
    const state = info();
    const box = ui.getChildAs("boxBtn", EffectBoxBtn);
    box?.updateActionName((state?.Awards?.length ?? 0) > 0 ? BoxAction.Waiting : BoxAction.Empty);
    const left = GameCache.instance.arena.getMeetingLeftFightTime() ?? 0;
    DailyArenaUtil.setText(ui, "txtFights", Language.getString(PM_TEXT.fightsLeft, left));
    DailyArenaUtil.setPage(ui.getChild("matchBtn") as never, "c1", left > 0 ? 1 : 0);
    const icon = ui.getChildAs("outputIcon", GLoader);
    if (icon) icon.url = outputIconUrl();
    if (state) {
      DailyArenaUtil.setText(
        ui,
        "txtSeason",
        Language.getString(
          PM_TEXT.season,
          num(state.season),
          seasonDate(num(state.start)),
          seasonDate(num(state.abort)),
        ),
      );
      const ranks = state.scoreRanks ?? [];
      for (const [k, cell] of this.cells.entries()) cell.updateCell(k + 1, ranks[k]);
      const output = PowerMatchUtil.getOutPutCountByRank(num(state.myScoreRank));
      DailyArenaUtil.setText(
        ui,
        "txtOutput",
        output > 0 ? Language.getString(PM_TEXT.perHour, output) : Language.getString(PM_TEXT.noOutput),
      );
      DailyArenaUtil.setText(ui, "txtScore", Language.getString(PM_TEXT.myScore, num(state.score)));
      const place = num(state.myScoreRank);
      DailyArenaUtil.setText(
        ui,
        "txtRank",
        place > 0 ? Language.getString(PM_TEXT.myRank, place) : Language.getString(PM_TEXT.notRanked),
      );
    } else {
      DailyArenaUtil.setText(ui, "txtOutput", Language.getString(PM_TEXT.noOutput));
      DailyArenaUtil.setText(ui, "txtScore", Language.getString(PM_TEXT.myScore, 0));
      DailyArenaUtil.setText(ui, "txtRank", Language.getString(PM_TEXT.notRanked));
    }
    this.updateBtnDefenseRedPoint();
  }

  /** The defence button's dot alone. */
  updateBtnDefenseRedPoint(): void {
    const red = GameCache.instance.arena.isHasPowerMatchDefenseRedPoint();
    DailyArenaUtil.setPage(this._ui?.getChild("defenceBtn") as never, "c1", red ? 1 : 0);
  }

  /** The waiting output, when there is some. */
  private onCollect(): void {
    if ((info()?.Awards?.length ?? 0) > 0) GameProxy.arena.C2SArenaMeetingAward();
  }

  /** The servers of the login's cross-A group. */
  private onCross(): void {
    const w = DruskCrossServersWindow.instance;
    w.show();
    w.updateInfo(GameCache.instance.role.loginConnect?.CrossA ?? []);
  }

  /** The defence teams in the group window, starting from the state's; nothing without a state. */
  private onDefence(): void {
    const state = info();
    if (!state) return;
    const p = groupParams(this.defenceHandler, "", PM_TEXT.defenceTitle);
    p.fightIns = [...(state.teams ?? [])];
    const w = HeroSelectGroupFightWindow.instance;
    w.updateData(p);
    w.show();
  }

  private onDefenceChosen(selection: HeroSelectGroupInfo): void {
    const teams = selection.fightIns.slice(0, MATCH_TEAMS).map((t) => t ?? new msg.SelfFightInData());
    GameProxy.arena.C2SArenaMeetingSetDef(teams);
    HeroSelectGroupFightWindow.instance.close();
  }

  override stageResize(): void {
    this.resizeFullWin(false);
    this.layoutBoard(boardGap(sceneHeight()));
  }

  /** Places the board's rows from the top with the gap between them. */
  layoutBoard(gap: number): void {
    let y = BOARD_TOP;
    for (const row of BOARD_ROWS) {
      let tallest = 0;
      for (const k of row) {
        const cell = this._ui?.getChild(`cell${k}`);
        if (!cell) continue;
        cell.y = y;
        tallest = Math.max(tallest, cell.height);
      }
      y += tallest + gap;
    }
  }
}
