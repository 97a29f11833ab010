// The player's season card, filled on every showing: head and plain name, and with a season state
// the season, the combat power, the current and best grades and scores, the wins, the win rate
// with one decimal (none without a fight) and the longest run of wins.

import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { NumberUtil } from "../../../core/NumberUtil";
import { num } from "../../../core/Utils";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { DruskUtil, TEXT } from "./DruskUtil";

export class DruskSeasonMsgWindow extends BaseWindow {
  static get instance(): DruskSeasonMsgWindow {
    return DruskSeasonMsgWindow.getInstance<DruskSeasonMsgWindow>();
  }

  constructor() {
    super("DruskArena", "DruskArena", "DruskSeasonMsgWindow", LayerManager.windowLayer);
  }

  protected override configUI(): void {
    this.ui.name = "DruskSeasonMsgWindow";
    DailyArenaUtil.setText(this.ui, "title", Language.getString(TEXT.cardTitle));
  }

  protected override onAdded(): void {
    super.onAdded();
    this.updateView();
  }

  protected override updateView(): void {
    const ui = this.ui;
    const role = GameCache.instance.role.getRole();
    ui.getChildAs("head", HeadItem)?.updateRole(role);
    DailyArenaUtil.setText(ui, "txtName", String(role.RoleName ?? ""));
    const state = GameCache.instance.arena.nolvekGameInfo;
    if (!state) return;
    const set = (name: string, id: number, ...args: unknown[]) =>
      DailyArenaUtil.setText(ui, name, Language.getString(id, ...args));
    const score = num(state.Cur?.score);
    const best = num(state.Stat?.Score);
    set("txtSeason", TEXT.cardSeason, num(state.NolvekGame?.Season));
    DailyArenaUtil.setText(ui, "txtCombat", NumberUtil.getNumberText(num(role.Combat)));
    set("txtGrade", TEXT.cardGrade, DruskUtil.gradeName(DruskUtil.grade(score)));
    set("txtScore", TEXT.cardScore, score);
    set("txtBestGrade", TEXT.cardBestGrade, DruskUtil.gradeName(DruskUtil.grade(best)));
    set("txtBestScore", TEXT.cardBestScore, best);
    set("txtWins", TEXT.cardWins, num(state.Stat?.WinCount));
    DailyArenaUtil.setText(ui, "txtWinRate", DruskUtil.winRateText(state.Stat));
    set("txtRun", TEXT.cardRun, num(state.Stat?.ContinueCount));
  }
}
