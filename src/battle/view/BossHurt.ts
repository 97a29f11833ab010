// The boss bar of the boss fights that reward by damage dealt or rounds lasted: the reward box of
// the level reached, a bar from the last threshold reached to the next, the boss's buff level, and
// a buff icon that opens a description. Level and buff level jump to each new measure at once; the
// bar and its title glide there (300 ms for rounds, 600 ms for lost life, real time), changing
// segment as the shown value passes each threshold. Past the last threshold the bar stays on the
// last segment with its value above its maximum.

import { BossBloodConfig } from "../../config/BossBloodConfig";
import { Language } from "../../config/Language";
import { App } from "../../core/App";
import type { DisplayObject } from "../../platform/display";
import { type TouchEvent, TouchType } from "../../platform/touch";
import { Ease, Tween } from "../../platform/tween";
import { GComponent, type GLoader, type GProgressBar, type GTextField } from "../../platform/ui";
import { UIEvent } from "../../platform/ui/events";
import { PathUtil } from "../../ui/res/PathUtil";
import type { BattleBossBar, BattleHeroPlayer } from "./BattleViewParts";

const DEFAULT_DESC = 23104;
const ROUND_TITLE = 23105;
const HURT_TITLE = 23106;
const ROUND_GLIDE = 300;
const HURT_GLIDE = 600;

/** How many leading thresholds the measure reaches (the count stops at the first one above it). */
export function levelOf(thresholds: readonly number[], v: number): number {
  let k = 0;
  while (k < thresholds.length && thresholds[k]! <= v) k++;
  return k;
}

/** The bar's segment for a shown value: its minimum and maximum thresholds. */
export function segmentOf(thresholds: readonly number[], v: number): { min: number; max: number } {
  if (thresholds.length === 0) return { min: 0, max: 0 };
  const n = Math.min(levelOf(thresholds, v), thresholds.length - 1);
  return { min: n === 0 ? 0 : thresholds[n - 1]!, max: thresholds[n]! };
}

export class BossHurt extends GComponent implements BattleBossBar {
  _bloodAry: number[] = [];
  _buffAry: number[] = [];
  _isInitLife = false;
  _isShowRound = false;
  private shown = 0;
  private listening = false;

  protected override onConstruct(): void {
    super.onConstruct();
    this.getChild("buffIcon")?.addEventListener(UIEvent.Click, this.openDesc, this);
    this.clear();
  }

  get display(): DisplayObject {
    return this.displayObject;
  }

  private text(name: string): GTextField | null {
    return this.getChild(name) as GTextField | null;
  }

  private get bar(): GProgressBar | null {
    return this.getChild("bar") as GProgressBar | null;
  }

  /** The value the bar shows; writing it redraws the segment and the title. */
  get progressValue(): number {
    return this.shown;
  }
  set progressValue(v: number) {
    this.shown = v;
    const { min, max } = segmentOf(this._bloodAry, v);
    const bar = this.bar;
    if (bar) {
      bar.min = min;
      bar.max = max;
      bar.value = v;
    }
    const title = this.text("txtTitle");
    if (title)
      title.text = Language.getString(
        this._isShowRound ? ROUND_TITLE : HURT_TITLE,
        Math.ceil(v),
        Math.ceil(max),
      );
  }

  /** Prepares the bar for a boss team: its thresholds and description. */
  setTeamId(teamId: number): void {
    const levels = BossBloodConfig.instance.getLevels(teamId);
    this._bloodAry = levels?.bloodNum ?? [];
    this._buffAry = levels?.buffNum ?? [];
    const desc = this.text("txtDesc");
    if (desc) desc.text = levels?.desc || Language.getString(DEFAULT_DESC);
  }

  /** Binds the bar to the boss's player, which then passes it every life change. */
  bindBoss(player: BattleHeroPlayer): void {
    player.bindBossHead(this);
  }

  updateLife(life: number, maxLife: number): void {
    this.show(maxLife - life);
  }

  /** Round measuring: the rounds completed before this one. */
  updateRound(round: number): void {
    this._isShowRound = true;
    this.show(round - 1);
  }

  updateBossMsg(_hero: unknown): void {}
  updatePower(_power: number, _max: number): void {}
  updateBuffs(_buffs: readonly number[]): void {}

  private show(v: number): void {
    const k = levelOf(this._bloodAry, v);
    const level = this.getChild("level") as GLoader | null;
    if (level) {
      level.url = PathUtil.getPath(`rewardbox_${Math.max(1, k)}.png`) ?? "";
      level.enabled = k > 0;
    }
    const buff = String(levelOf(this._buffAry, v));
    for (const name of ["txtBuff1", "txtBuff2"]) {
      const t = this.text(name);
      if (t) t.text = buff;
    }
    Tween.removeTweens(this);
    if (!this._isInitLife) {
      this._isInitLife = true;
      this.progressValue = v;
      return;
    }
    Tween.get(this).to({ progressValue: v }, this._isShowRound ? ROUND_GLIDE : HURT_GLIDE, Ease.quadOut);
  }

  private openDesc(): void {
    this.getController("c1")!.selectedIndex = 1;
    if (this.listening) return;
    this.listening = true;
    App.StageUtils.getStage().addEventListener(TouchType.End, this.onStageTouchEnd, this);
  }

  private onStageTouchEnd(e: TouchEvent): void {
    const panel = this.getChild("descPanel");
    if (panel?.displayObject.hitTestPoint(e.stageX, e.stageY)) return;
    this.closeDesc();
  }

  private closeDesc(): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = 0;
    if (!this.listening) return;
    this.listening = false;
    App.StageUtils.getStage().removeEventListener(TouchType.End, this.onStageTouchEnd, this);
  }

  /** Back to rest: nothing shown yet, no thresholds, description closed, lost-life measuring. */
  clear(): void {
    Tween.removeTweens(this);
    this.closeDesc();
    this._bloodAry = [];
    this._buffAry = [];
    this._isInitLife = false;
    this._isShowRound = false;
    this.shown = 0;
    const bar = this.bar;
    if (bar) bar.value = 0;
    for (const name of ["txtBuff1", "txtBuff2"]) {
      const t = this.text(name);
      if (t) t.text = "0";
    }
  }
}
