// The ladder's full-screen window: the season line, the three leaders, the score on the grade bar
// with the grade's picture and name, the rank, the grade reward on offer (walked from the lowest
// grade; `c1` not reached, claimable, taken), the matches left against the free ones, and the
// buttons: help, claim, match (the purchase window when none are left and purchases remain), add
// matches, the defence team through the team window, the records, the season card (on the grade's
// picture), every grade's rewards, the season ranking, the servers of the login's cross-A group,
// and the ladder's shop. Every part refreshes when the window is added and on every `dataUpdate`.

import type { QuormGameRow } from "../../../config/ArenaConfig";
import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { ShopTypeId } from "../../../config/ShopTypeId";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { num } from "../../../core/Utils";
import { FeatureEntry } from "../../../mainui/FeatureEntry";
import { type GComponent, GLoader, type GObject, GProgressBar, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { SoundType } from "../../../ui/sound/SoundType";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { EHelpTipsType, HelpTips } from "../../../ui/widget/HelpTips";
import type { HeroSelectInfo } from "../../teamselect/FightParams";
import { HeroSelectFightWindow } from "../../teamselect/HeroSelectFightWindow";
import { ArenaFightUtil } from "../ArenaFightUtil";
import "../ArenaProxy";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { DruskBuyTimesWindow } from "./DruskBuyTimesWindow";
import { DruskCrossServersWindow } from "./DruskCrossServersWindow";
import { DruskMatchingWindow } from "./DruskMatchingWindow";
import { DruskRewardWindow } from "./DruskRewardWindow";
import { DruskSeasonMsgWindow } from "./DruskSeasonMsgWindow";
import type { DruskTopCell } from "./DruskTopCell";
import { DruskUtil, RewardPage, TEXT } from "./DruskUtil";

/** The leader cells by place. */
export const TOP_CELLS = ["top1", "top2", "top3"] as const;

function info(): msg.S2CGetNolvekGameInfo | null {
  return GameCache.instance.arena.nolvekGameInfo;
}

/**
 * A score on its grade's bar ("progress"), with the grade's picture ("gradeIcon") and name
 * ("txtGradeName"); a score in no grade leaves them as they were. The result windows share it.
 */
export function showGradeBar(owner: GComponent, score: number): void {
  const bar = DruskUtil.gradeBar(score);
  if (!bar) return;
  const progress = owner.getChildAs("progress", GProgressBar);
  if (progress) {
    progress.min = bar.min;
    progress.max = bar.max;
    progress.value = bar.value;
  }
  const icon = owner.getChildAs("gradeIcon", GLoader);
  const file = DruskUtil.icon(bar.grade);
  if (icon) icon.url = PathUtil.getPath(file) ?? file;
  DailyArenaUtil.setText(owner, "txtGradeName", DruskUtil.gradeName(bar.grade));
}

export class DruskArenaMainWindow extends BaseWindow {
  static get instance(): DruskArenaMainWindow {
    return DruskArenaMainWindow.getInstance<DruskArenaMainWindow>();
  }

  /** The grade whose reward is shown, 0 before the first showing. */
  _rewardId = 0;
  /** The shown grade's rewards. */
  rewards: msg.AwardDesc[] = [];

  constructor() {
    super("DruskArena", "DruskArena", "DruskArenaMainWindow", LayerManager.windowLayer);
    this.isFullWin = true;
  }

  get topCells(): DruskTopCell[] {
    return TOP_CELLS.map((n) => this._ui?.getChild(n) as DruskTopCell | null).filter(
      (c): c is DruskTopCell => !!c,
    );
  }

  protected override configUI(): void {
    const ui = this.ui;
    ui.name = "DruskArenaMainWindow";
    const tap = (obj: GObject | null | undefined, fn: () => void) =>
      obj?.addEventListener(UIEvent.Click, fn, this);
    tap(ui.getChild("close"), () => this.close());
    tap(ui.getChild("helpBtn"), () =>
      HelpTips.instance.showTips(msg.ESystemMod.ModNolvekGame, EHelpTipsType.Help),
    );
    tap(ui.getChild("claimBtn"), this.onClaim);
    tap(ui.getChild("matchBtn"), this.onMatch);
    tap(ui.getChild("addBtn"), this.onAdd);
    tap(ui.getChild("defenceBtn"), this.onDefence);
    tap(ui.getChild("recordBtn"), () => GameProxy.arena.C2SGetNolvekGameFightRecord());
    tap(ui.getChild("gradeIcon"), () => DruskSeasonMsgWindow.instance.show());
    tap(ui.getChild("rewardBtn"), () => DruskRewardWindow.instance.show());
    tap(ui.getChild("crossBtn"), this.onCross);
    tap(ui.getChild("rankBtn"), () =>
      GameProxy.arena.C2SGetNolvekGameRankList(new msg.C2SGetNolvekGameRankList()),
    );
    tap(ui.getChild("shopBtn"), () =>
      FeatureEntry.open(EventName.C_ShopOpenShopWindow, ShopTypeId.EDruskGame),
    );
  }

  protected override onAdded(): void {
    super.onAdded();
    this.updateView();
    SoundManager.instance.playBg(SoundType.arena);
  }

  protected override updateView(): void {
    const state = info();
    if (!state) return;
    DailyArenaUtil.setText(this.ui, "txtSeason", DruskUtil.seasonLine(state.NolvekGame));
    this.updateLeaders(state.ranks);
    this.updateGrade(num(state.Cur?.score));
    DailyArenaUtil.setText(this.ui, "txtRank", DruskUtil.rankText(num(state.Cur?.rank)));
    this.updateReward(num(state.Stat?.Score));
    DailyArenaUtil.setText(this.ui, "txtMatches", DruskUtil.matchesText(state.Cur));
    const left = DruskUtil.matchesLeft(state.Cur);
    DailyArenaUtil.setPage(this.ui.getChild("matchBtn") as GComponent | null, "c1", left > 0 ? 1 : 0);
    this.updateDefenseRedPoint();
  }

  private updateLeaders(ranks: readonly msg.SNolvekGameRole[]): void {
    for (const [i, cell] of this.topCells.entries()) cell.updateData(i + 1, null);
    this.topCells.forEach((cell, i) => {
      const entry = ranks[i];
      if (entry) cell.updateData(i + 1, entry);
    });
  }

  private updateGrade(score: number): void {
    DailyArenaUtil.setText(this.ui, "txtScore", String(score));
    showGradeBar(this.ui, score);
  }

  private updateReward(bestScore: number): void {
    const grade: QuormGameRow | null = DruskUtil.shownRewardGrade(this._rewardId);
    if (!grade) return;
    this._rewardId = num(grade.Id);
    const page = DruskUtil.rewardPage(grade, bestScore);
    DailyArenaUtil.setPage(this.ui, "c1", page);
    DailyArenaUtil.setPage(
      this.ui.getChild("claimBtn") as GComponent | null,
      "c1",
      page === RewardPage.Claim ? 1 : 0,
    );
    DailyArenaUtil.setText(this.ui, "txtReach", Language.getString(TEXT.reach, DruskUtil.gradeName(grade)));
    this.rewards = DruskUtil.gradeAwards(grade);
    DailyArenaUtil.showAwards(this.getList("rewardList"), this.rewards);
  }

  /** The defence button's dot. */
  updateDefenseRedPoint(): void {
    const red = GameCache.instance.arena.isHasDruskRedPointDefense();
    DailyArenaUtil.setPage(this.ui.getChild("defenceBtn") as GComponent | null, "c1", red ? 1 : 0);
  }

  /** The shown grade's reward; the server decides whether it may be taken. */
  private onClaim(): void {
    if (this._rewardId === 0) return;
    GameProxy.arena.C2STakeNolvekGameReachReward(
      Object.assign(new msg.C2STakeNolvekGameReachReward(), { id: this._rewardId }),
    );
  }

  /** The servers of the login's cross-A group, in the plain list. */
  private onCross(): void {
    const w = DruskCrossServersWindow.instance;
    w.show();
    w.updateInfo(GameCache.instance.role.loginConnect?.CrossA ?? []);
  }

  private onMatch(): void {
    if (DruskUtil.matchesLeft(info()?.Cur) > 0) {
      DruskMatchingWindow.instance.show();
      GameProxy.arena.C2SMatchNolvekGameRival();
    } else this.offerPurchase(TEXT.noMatch);
  }

  private onAdd(): void {
    this.offerPurchase(TEXT.noPurchase);
  }

  /** The purchase window while purchases remain today, else the tip. */
  private offerPurchase(tip: number): void {
    const arena = GameCache.instance.arena;
    if (arena.nolvekCanBuyDareCount > 0) {
      const w = DruskBuyTimesWindow.instance;
      w.show();
      w.updateData(arena.canBuyDareCount);
    } else MsgManager.showCenterTipsMsg(Language.getString(tip));
  }

  /** The defence team through the team window: nothing saved in the settings, the team preselected. */
  private onDefence(): void {
    ArenaFightUtil.openTeamWindow({
      onChosen: Handler.create(this, this.onDefenceChosen, null, false),
      settingKey: "",
      title: Language.getString(TEXT.defenceTitle),
      mapId: ConstValue.QuormGameBattleMap,
      btnText: Language.getString(TEXT.save),
      fightIn: info()?.team ?? null,
    });
  }

  private onDefenceChosen(selection: HeroSelectInfo): void {
    HeroSelectFightWindow.instance.close();
    GameProxy.arena.C2SSetNolvekGameDefensive(
      Object.assign(new msg.C2SSetNolvekGameDefensive(), { team: selection.fightIn }),
    );
  }

  override stageResize(): void {
    this.resizeFullWin(false);
  }
}
