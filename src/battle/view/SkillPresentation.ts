import type { Handler } from "../../core/Handler";
import type { BattleStage } from "./BattleViewParts";
import { BattleViewParts } from "./BattleViewParts";
import type { SkillEntry } from "./FightEffect";

/**
 * What every skill presentation (a hero skill, one of its stages, a pet skill) keeps while it plays:
 * the scene, the results shown, the callback owed at the end, the layer and the battle pace.
 */
export abstract class SkillPresentation<Main extends SkillEntry> {
  scene: BattleStage | null = null;
  skillResults: readonly SkillEntry[] = [];
  mainSkill: Main | null = null;
  callBack: Handler | null = null;
  isUpLayer = false;
  fightSpeed = 1;

  setSpeed(pace: number): void {
    this.fightSpeed = pace;
  }

  /** Drops the callback owed at the end without running it. */
  cutCallback(): void {
    this.callBack?.recover();
    this.callBack = null;
  }

  protected get timers() {
    return BattleViewParts.get().timers();
  }

  /** A wait at the battle pace. */
  protected scaled(ms: number): number {
    return ms / this.fightSpeed;
  }

  /** +1 when the caster belongs to the attacking team, -1 for a defender. */
  protected get side(): 1 | -1 {
    return this.mainSkill?.isAttackGroup === false ? -1 : 1;
  }

  /** Takes on the results to show and the callback owed once they have been shown. */
  protected begin(
    scene: BattleStage,
    results: readonly SkillEntry[],
    callback: Handler | null,
    isUpLayer: boolean,
  ): void {
    this.scene = scene;
    this.skillResults = results;
    this.mainSkill = (results[0] as Main | undefined) ?? null;
    this.callBack = callback;
    this.isUpLayer = isUpLayer;
  }

  /** Runs the callback owed, once. */
  protected runCallback(): void {
    const cb = this.callBack;
    this.callBack = null;
    cb?.run();
  }

  /** Back to the state of a new presentation: the owed callback is dropped, not run. */
  protected resetShown(): void {
    this.cutCallback();
    this.scene = null;
    this.skillResults = [];
    this.mainSkill = null;
    this.isUpLayer = false;
    this.fightSpeed = 1;
  }
}
