// The pieces the replay scene plays with but does not own: the hero players, the skill and pet-skill
// presentations, the HUD, the close-up layer, the substitutes' entrance effect, the loading view and
// the timer service. Each is a registration: the features that build the real pieces register them,
// tests register fakes that complete at once or on demand, and until then placeholders stand in
// (labelled boxes for heroes, short scaled waits for skills).

import { App } from "../../core/App";
import type { Handler } from "../../core/Handler";
import type { TimerMethod } from "../../core/TimerManager";
import type { DisplayObject } from "../../platform/display";
import type { SBattle, SHero, SPetSkillResult, SRebornHero, SSkillResult } from "../sim";
import type { EBattleExtendsType } from "./BattleEnums";
import type { FormationPlace } from "./BattleUtil";

/** The waits of the replay: one-shot timers keyed by (caller, method); the same pair replaces. */
export interface BattleTimers {
  once(delay: number, caller: unknown, method: TimerMethod, args?: unknown[] | null): void;
  frameOnce(frames: number, caller: unknown, method: TimerMethod, args?: unknown[] | null): void;
  clear(caller: unknown, method: TimerMethod): void;
}

/** What players and presentations may ask of the scene they play on. */
export interface BattleStage {
  getRealSpeed(): number;
  getCurrentBattle(): SBattle | null;
  getHeroPlayerById(id: string): BattleHeroPlayer | undefined;
  getRemovedHeroPlayerById(id: string): BattleHeroPlayer | undefined;
  /** A player whose hero died: it moves to the removed players, kept for revival. */
  removeHero(id: string): void;
  getEffectLayer(isUp: boolean): DisplayObject;
  getEffectLayerBottom(isUp: boolean): DisplayObject;
  getLifeLayer(isUp: boolean): DisplayObject;
}

/** The on-field combatant. */
export interface BattleHeroPlayer {
  readonly display: DisplayObject;
  /** The combatant record this player shows (a copy of the starting record). */
  readonly hero: SHero | null;
  init(stage: BattleStage, hero: SHero): void;
  /** Takes the formation place: position, model scale, mirroring, `zIndex` = y. */
  place(place: FormationPlace): void;
  setTimeScale(pace: number): void;
  /** A flying number of a kind ("buffHurt", "addLife", ...) with the kept-out count. */
  cutHitImpl(kind: string, value: number, keepOut: number): void;
  updateRealLife(life: number): void;
  updateBuffShows(buffs: readonly number[]): void;
  updatePower(power: number): void;
  reborn(entry: SRebornHero, pace: number): void;
  updateHeadXY(): void;
  /** Back to its pool. */
  dispose(): void;
}

/** One hero-skill or pet-skill presentation. */
export interface SkillPresenter {
  setSpeed(pace: number): void;
  /** Plays a group; the callback runs once when it has ended (never after `cutCallback`). */
  playSkillResult(
    stage: BattleStage,
    group: readonly (SSkillResult | SPetSkillResult)[],
    callback: Handler,
    isUpLayer: boolean,
  ): void;
  /** Cuts the presentation off from its callback. */
  cutCallback(): void;
  /** Back to its pool (does nothing when already there). */
  dispose(): void;
}

/** The battle HUD as the replay scene drives it. */
export interface BattleHud {
  readonly display: DisplayObject;
  setCanSkip(canSkip: boolean): void;
  setBattleType(type: number): void;
  setSkipText(text: string): void;
  fit(): void;
  updateBattle(battle: SBattle, stage: BattleStage, extendsType: EBattleExtendsType): void;
  /** A repeating callback with the speed level; the HUD runs it at once with the current level. */
  setSpeedCallback(callback: Handler): void;
  /** A one-time callback for the skip button. */
  setSkipCallback(callback: Handler): void;
  showStageNum(stageNum: number): void;
  setBossTeamId(id: number): void;
  bindBoss(player: BattleHeroPlayer): void;
  setTeamIndex(index: number): void;
  showNames(show: boolean, atkName: string, defName: string): void;
  updateRound(round: number): void;
  setTouchable(on: boolean): void;
  setPetPower(power: number): void;
  hide(): void;
}

/** The dark layer big skills are lifted onto. */
export interface BattleUpLayer {
  readonly display: DisplayObject;
  readonly effectLayer: DisplayObject;
  readonly effectLayerBottom: DisplayObject;
  readonly lifeLayer: DisplayObject;
  show(): void;
  /** Fades out, puts every lifted player back where it was, then runs `done`. */
  hide(done: () => void): void;
  lift(player: BattleHeroPlayer): void;
  /** Forgets a lifted player (its hero died). */
  forget(player: BattleHeroPlayer): void;
  clear(): void;
  resize(width: number, height: number): void;
}

/** The skill banner shown with a big skill's close-up. */
export interface SkillBanner {
  readonly display: DisplayObject;
  /** Plays the banner's pictures; `done` runs when its transition completes. */
  play(pictures: { n2: string; n3: string; n0: string }, done: () => void): void;
  /** Clears the pictures, stops the transition, detaches and returns the banner to its pool. */
  release(): void;
}

export interface BattleViewPartsTable {
  timers(): BattleTimers;
  createHeroPlayer(): BattleHeroPlayer;
  createSkillPresenter(): SkillPresenter;
  createPetSkillPresenter(): SkillPresenter;
  createHud(): BattleHud;
  createUpLayer(): BattleUpLayer;
  createBanner(): SkillBanner;
  /** The substitutes' entrance effect at a place on a layer, disposed when it completes. */
  playEntrance(layer: DisplayObject, x: number, y: number, faceRight: boolean, pace: number): void;
  /** Closes the scene loading view, when one is up. */
  closeLoading(): void;
  /** The saved speed level of the client settings (0 for level 1, 1 for 3, 2 for 10). */
  savedSpeedLevel(): number;
  /** Tells the application that the battle has ended (the ticker may stop in the background). */
  battleEnded(): void;
}

const parts: BattleViewPartsTable = {
  timers: () => App.TimerManager,
  createHeroPlayer: missing("createHeroPlayer"),
  createSkillPresenter: missing("createSkillPresenter"),
  createPetSkillPresenter: missing("createPetSkillPresenter"),
  createHud: missing("createHud"),
  createUpLayer: missing("createUpLayer"),
  createBanner: missing("createBanner"),
  playEntrance: () => {},
  closeLoading: () => {},
  savedSpeedLevel: () => 0,
  battleEnded: () => {},
};

function missing(name: string): () => never {
  return () => {
    throw new Error(`battle view part ${name} is not registered`);
  };
}

/** The registered pieces; the placeholders fill every slot when the presentation module loads. */
export const BattleViewParts = {
  get: (): Readonly<BattleViewPartsTable> => parts,
  /** Replaces some pieces; returns the pieces replaced, for a test to put back. */
  register(change: Partial<BattleViewPartsTable>): Partial<BattleViewPartsTable> {
    const before: Partial<BattleViewPartsTable> = {};
    for (const key of Object.keys(change) as (keyof BattleViewPartsTable)[]) {
      (before as Record<string, unknown>)[key] = parts[key];
      (parts as unknown as Record<string, unknown>)[key] = change[key];
    }
    return before;
  },
};
