// The map HUD's two cells: one war team (its state, its first owned hero, the zone it attacks or
// defends, its cooldown) and the zone-income box (claimable or not, with its looping chest).

import { Language } from "../../../config/Language";
import { DateUtil } from "../../../core/DateUtil";
import { GameCache } from "../../../core/GameCache";
import { Handler } from "../../../core/Handler";
import { SecTimer } from "../../../core/SecTimer";
import { num } from "../../../core/Utils";
import type { Container } from "../../../platform/display";
import { GComponent, GTextField, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { ActionName } from "../../../ui/anim/ActionName";
import { AnimationUtil, type UILoopAnimationHandle } from "../../../ui/anim/AnimationUtil";
import { HeroItem } from "../../hero/HeroItem";
import { CityTeamState } from "../CityTypes";
import { CityUtil } from "../CityUtil";
import { ZONE_NAME_TEXT } from "./CityCell";

/** The cooldown's format while it runs, and its text once over. */
export const COOL_FORMAT = "mm:ss";
/**
 * Written to txtTime when the cooldown has already run out on drawing; a cooldown still ahead is
 * drawn by the timer with COOL_FORMAT.
 */
export const COOL_OVER_TEXT = "00:00:00";
/** The team cell's looks (`c2`). */
export const TeamLook = { hero: 0, empty: 1, lock: 2 } as const;
export const BOX_EFFECT = "xiuxingbx5";

/**
 * Turns a controller to a page by index; a component without that controller is left as it is, so
 * callers need no check.
 */
function setPage(c: GComponent, name: string, index: number): void {
  const ctrl = c.getController(name);
  if (ctrl) ctrl.selectedIndex = index;
}

/**
 * Cell for one war team. updateInfo redraws it from scratch on each call, and a running cooldown
 * belongs to the team drawn last, so the timer has to be stopped before another team is drawn or
 * the cell is pooled.
 */
export class CityTeamCell extends GComponent {
  team: msg.SBattlefieldTeam | null = null;
  timer: SecTimer | null = null;
  /** Runs on a tap (the HUD opens the team window). */
  onTap: (() => void) | null = null;

  protected override onConstruct(): void {
    // The callback is looked up at tap time, so onTap can be set or replaced after construction.
    this.addEventListener(UIEvent.Click, () => this.onTap?.(), this);
  }

  get heroItem(): HeroItem | null {
    return this.getChildAs("heroItem", HeroItem);
  }

  text(name: string): string {
    return this.getChildAs(name, GTextField)?.text ?? "";
  }

  private setText(name: string, text: string): void {
    const t = this.getChildAs(name, GTextField);
    if (t) t.text = text;
  }

  updateInfo(team: msg.SBattlefieldTeam): void {
    this.team = team;
    // Stops the previous team's countdown first; otherwise it would go on writing txtTime and
    // later turn c1 to idle for the wrong team.
    this.stopTimer();
    const teamId = num(team.TeamId);
    const state = CityUtil.getTeamInCityState(teamId);
    setPage(this, "c1", state);
    // Both texts are emptied up front because the locked and empty branches return early, and
    // later txtCity is filled only for attack or defend and txtTime only for a cooldown.
    this.setText("txtCity", "");
    this.setText("txtTime", "");
    if (state === CityTeamState.lock) {
      setPage(this, "c2", TeamLook.lock);
      this.heroItem?.clear();
      return;
    }
    const heroes = team.FightTeam?.heroList ?? [];
    if (!team.FightTeam || !CityUtil.teamHasHero(heroes)) {
      setPage(this, "c2", TeamLook.empty);
      this.heroItem?.clear();
      return;
    }
    setPage(this, "c2", TeamLook.hero);
    // Orders by position so that the search below meets the front hero first. The sort is in
    // place, so the message's own hero list is reordered too.
    heroes.sort((a, b) => num(a.pos) - num(b.pos));
    const cache = GameCache.instance.hero;
    // Skips slots without a hero key and keys the hero cache doesn't hold. With keys 0, 7 and 9 in
    // position order and only 9 cached, hero 9 is shown; with none cached, updateHero gets null.
    const first = heroes.find((h) => num(h.heroKey) > 0 && cache.getHeroByKey(num(h.heroKey)) != null);
    this.heroItem?.updateHero(first ? cache.getHeroByKey(num(first.heroKey)) : null);
    if (state === CityTeamState.attack || state === CityTeamState.defend)
      this.setText("txtCity", Language.getString(ZONE_NAME_TEXT, num(team.CityId)));
    else if (state === CityTeamState.cd) this.startCooldown(num(team.CoolTime));
  }

  private startCooldown(coolTime: number): void {
    // coolTime is an end time in seconds on the same clock as nowSeconds, not a duration. An end
    // at 1000 seen at 940.5 leaves 59 whole seconds; less than one second left counts as over.
    const left = Math.floor(coolTime - DateUtil.nowSeconds());
    if (left <= 0) {
      this.setText("txtTime", COOL_OVER_TEXT);
      setPage(this, "c1", CityTeamState.idle);
      return;
    }
    const timer = SecTimer.create();
    // The timer is kept in the field so that stopTimer can reach it from a redraw, from pooling or
    // from onCooled.
    this.timer = timer;
    timer.setHandler(null, Handler.create(this, this.onCooled, null, true));
    timer.setTime(left, COOL_FORMAT, this.getChildAs("txtTime", GTextField));
  }

  private onCooled(): void {
    this.stopTimer();
    setPage(this, "c1", CityTeamState.idle);
  }

  private stopTimer(): void {
    // Gives the timer back and forgets it, so a second call does nothing and a recovered timer is
    // not touched again.
    this.timer?.recover();
    this.timer = null;
  }

  /**
   * Drops what ties the cell to its team before reuse: the hero, the message and the countdown.
   */
  beforeToPool(): void {
    this.heroItem?.clear();
    this.team = null;
    this.stopTimer();
  }
}

/**
 * Income box that owns one looping chest animation. The first updateCell creates it, later calls
 * switch its action, and clear disposes of it so that the next updateCell builds a new one.
 */
export class CityRewardBox extends GComponent {
  effect: UILoopAnimationHandle | null = null;
  action = "";

  /** Claimable (`c1` 1, the chest's "idle") or not ("idle2"). */
  updateCell(claimable: boolean): void {
    setPage(this, "c1", claimable ? 1 : 0);
    const action = claimable ? ActionName.Stand : ActionName.Stand2;
    this.action = action;
    if (!this.effect) {
      // Placed slightly right of and below the centre: a box 100 wide and 80 high puts the chest
      // at 53, 52.
      this.effect = AnimationUtil.getUIAnimation(
        BOX_EFFECT,
        this.displayObject as Container,
        this.width / 2 + 3,
        this.height / 2 + 12,
        action,
        true,
        true,
        0,
      );
      return;
    }
    this.effect.play(BOX_EFFECT, action);
  }

  clear(): void {
    this.effect?.dispose();
    this.effect = null;
    this.action = "";
    setPage(this, "c1", 0);
  }
}
