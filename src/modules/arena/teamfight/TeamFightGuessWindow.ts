// The bet window on one team of the current round: the team's name, the betting item's small icon
// by the stake, the maximum and the payout, minus and plus, a slider (its value rounded down), and
// confirm: with enough of the item it bets the stake and closes, else it tips and closes (the
// server decides the bet and its bounds in the end). A tap outside closes it.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { GameProxy } from "../../../core/GameProxy";
import { num } from "../../../core/Utils";
import { type TouchEvent, TouchType } from "../../../platform/touch";
import { GLoader, GProgressBar, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { TeamFightUtil, teamFightRoleName } from "./TeamFightUtil";

const TEXT = { title: 22506, name: 22534, short: 22507 } as const;

export class TeamFightGuessWindow extends BaseWindow {
  static get instance(): TeamFightGuessWindow {
    return TeamFightGuessWindow.getInstance<TeamFightGuessWindow>();
  }

  team: msg.SAnotherDimensionTeam | null = null;
  stake = 1;
  maxStake = 1;
  isEnough = false;

  constructor() {
    super("TeamFight", "TeamFight", "TeamFightGuessWindow", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  get slider(): GProgressBar | null {
    return this.ui.getChildAs("slider", GProgressBar);
  }

  protected override configUI(): void {
    this.ui.name = "TeamFightGuessWindow";
    this.setChildText("title", Language.getString(TEXT.title));
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("minusBtn", () => this.setStake(this.stake - 1));
    tap("plusBtn", () => this.setStake(this.stake + 1));
    tap("okBtn", this.onConfirm);
    tap("cancelBtn", () => this.close());
    const slider = this.slider;
    slider?.displayObject.addEventListener(TouchType.Begin, this.onSlide, this);
    slider?.displayObject.addEventListener(TouchType.Move, this.onSlide, this);
    this.redraw();
  }

  updateData(team: msg.SAnotherDimensionTeam): void {
    this.team = team;
    this.redraw();
  }

  private onSlide(e: TouchEvent): void {
    const s = this.slider;
    if (!s) return;
    const local = s.globalToLocal(e.stageX, e.stageY);
    const share = Math.min(1, Math.max(0, local.x / Math.max(1, s.width)));
    this.slideTo(s.min + share * (s.max - s.min));
  }

  /** The slider moved to a value: the stake is its whole part. */
  slideTo(value: number): void {
    this.setStake(Math.floor(Number(value) || 0));
  }

  private redraw(): void {
    if (!this.isInitUI || !this.team) return;
    const leader = this.team.Members?.[0];
    if (leader) this.setChildText("txtName", Language.getString(TEXT.name, teamFightRoleName(leader.Role)));
    const icon = ItemsUtil.getMoneySmallIcon(ConstValue.AnotherDimensionGuessItem);
    for (let i = 0; i < 3; i++) {
      const loader = this.ui.getChildAs(`cost${i}`, GLoader);
      if (loader) loader.url = icon;
    }
    this.maxStake = TeamFightUtil.getTeamFightGuessMaxCount();
    const slider = this.slider;
    if (slider) {
      slider.min = 0;
      slider.max = this.maxStake;
    }
    this.setStake(1);
  }

  /** Clamps the stake to 1..maximum and redraws the texts and the slider. */
  setStake(stake: number): void {
    this.stake = Math.min(Math.max(1, Math.floor(num(stake))), this.maxStake);
    this.isEnough = ItemsUtil.getItemOrMoneyNum(ConstValue.AnotherDimensionGuessItem) >= this.stake;
    this.setChildText("txtStake", String(this.stake));
    this.setChildText("txtMax", String(this.maxStake));
    this.setChildText("txtPayout", String(TeamFightUtil.getTeamFightGuessPayout(this.stake)));
    const slider = this.slider;
    if (slider) slider.value = Math.min(this.stake, this.maxStake);
  }

  private onConfirm(): void {
    if (this.isEnough && this.team) {
      GameProxy.teamFight.C2SAnotherDimensionGuessTeam(num(this.team.TeamId), this.stake);
    } else MsgManager.showCenterTipsMsg(Language.getString(TEXT.short));
    this.close();
  }

  protected override clear(): void {
    this.stake = 1;
    this.maxStake = 1;
    this.isEnough = false;
  }
}
