// The pieces the replay scene plays with but does not own: the hero players, the skill and pet-skill
// presentations, the HUD, the close-up layer, the substitutes' entrance effect, the loading view and
// the timer service, and the effect animations, sounds and background loads the skill
// presentations use. Each is a registration: the features that build the real pieces register them,
// tests register fakes that complete at once or on demand, and until then placeholders stand in
// (labelled boxes for heroes, short scaled waits for skills).

import { GameSetting } from "../../app/GameSetting";
import { App } from "../../core/App";
import type { Handler } from "../../core/Handler";
import { Seam } from "../../core/Seam";
import type { TimerMethod } from "../../core/TimerManager";
import { SystemUtil } from "../../mainui/SystemUtil";
import type { Container, DisplayObject } from "../../platform/display";
import { saveTextFile } from "../../platform/fileSave";
import { GAnimationFactory } from "../../ui/anim/GAnimationFactory";
import { LoaderManager } from "../../ui/res/LoaderManager";
import { PathUtil } from "../../ui/res/PathUtil";
import { SoundManager } from "../../ui/sound/SoundManager";
import type { SBattle, SHero, SPetSkillResult, SRebornHero, SSkillResult } from "../sim";
import type { EBattleExtendsType, EHeroCutHitType } from "./BattleEnums";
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
  /** The mean place of each team's heroes as placed at the start of the fight. */
  readonly attackCenterPos: { readonly x: number; readonly y: number };
  readonly defenseCenterPos: { readonly x: number; readonly y: number };
  /** The HUD, once the scene has made it. */
  readonly battleHud: BattleHud | null;
  getEffectLayer(isUp: boolean): Container;
  getEffectLayerBottom(isUp: boolean): Container;
  /** The layer of head bars and flying numbers (the close-up layer's own for `isUp`). */
  getLifeLayer(isUp: boolean): Container;
  /** Puts a display on the scene (a revived player comes back this way). */
  addChild<T extends DisplayObject>(child: T): T;
}

/**
 * A bar that mirrors one hero's life, power and buffs besides its head bar: the boss bar binds
 * itself to the boss's player through `bindBossHead`.
 */
export interface BattleHeadMirror {
  updateBossMsg(hero: SHero): void;
  updateLife(life: number, maxLife: number): void;
  updatePower(power: number, max: number): void;
  updateBuffs(buffIds: readonly number[]): void;
}

/** A hero's head bar as others see it: its display (in a life layer) and whether it shows. */
export interface BattleHeadBar {
  readonly displayObject: DisplayObject;
  visible: boolean;
}

/**
 * The on-field combatant. Its `display` is the player's own container (x, y the foot point,
 * scaleX -1 for the defending side) and carries the `HeroPlayerEventName` events.
 */
export interface BattleHeroPlayer {
  readonly display: DisplayObject;
  /** The combatant record this player shows (a copy of the starting record). */
  readonly hero: SHero | null;
  /** The action last accepted ("idle", "hit", "atk", "atk1", "die", ...). */
  readonly currentActionName: string;
  /** True while the player stands on the close-up layer; numbers and head go to its life layer. */
  isUpLayer: boolean;
  /** Scale of the model and of every offset that follows it. */
  modelScale: number;
  init(stage: BattleStage, hero: SHero): void;
  /** Takes the formation place: position, model scale, mirroring, `zIndex` = y. */
  place(place: FormationPlace): void;
  /** The pace of the model and treasure animations (the scene's real speed). */
  setTimeScale(pace: number): void;
  getHeroInfo(): SHero | null;
  /** The head bar, or null before set-up. */
  getHead(): BattleHeadBar | null;
  /** A boss bar that receives every life, power and buff change of this hero from now on. */
  bindBossHead(bar: BattleHeadMirror | null): void;
  /** Plays an attack action once, forced ("atk" when absent); "atk"/"atk1" report their end. */
  attack(actionName?: string): void;
  /** Requests an action under the action rules ("die" refuses unforced requests, ...). */
  changeActionName(actionName: string, once?: boolean, force?: boolean): void;
  /** The treasure plays its attack once, then idles; nothing without a treasure. */
  playFabaoAttack(): void;
  /** One flying hit or heal number, the block and keep-out marks, and the display life moved. */
  cutHitImpl(
    value: number,
    type: EHeroCutHitType,
    isBlock?: boolean,
    keepOutNum?: number,
    pace?: number,
  ): void;
  playDodge(pace?: number): void;
  /** A total number above the hit numbers. */
  playTotalHurt(value: number, pace?: number): void;
  /** The authoritative life; at 0 or below the hero dies. */
  updateRealLife(life: number): void;
  updatePower(power: number): void;
  /** Buffs added by a result; the flag flies the power-reduced picture first. */
  addBuffShows(buffIds: readonly number[], isReducePower?: boolean): void;
  removeBuffShows(buffIds: readonly number[]): void;
  /** The whole list of current buffs (no pictures fly). */
  updateBuffShows(buffs: readonly number[]): void;
  clearBuffShows(): void;
  /** Flies picture items (UI item URLs) in a column above the head bar. */
  flyBuffAttris(urls: readonly string[]): void;
  reborn(entry: SRebornHero, pace: number): void;
  updateHeadXY(): void;
  /** Back to its pool. */
  dispose(): void;
}

/** The boss bar the HUD holds for the boss kinds of fight (lost life or rounds). */
export interface BattleBossBar extends BattleHeadMirror {
  readonly display: DisplayObject;
  setTeamId(id: number): void;
  /** Hands itself to the player's `bindBossHead`. */
  bindBoss(player: BattleHeroPlayer): void;
  updateRound(round: number): void;
  /** Back to rest when the HUD hides. */
  clear(): void;
}

/**
 * One playing effect animation. Its files may still be loading: what is set meanwhile applies once
 * they are there, and an animation whose files never come neither plays hit frames nor completes.
 */
export interface BattleEffect {
  x: number;
  y: number;
  zIndex: number;
  timeScale: number;
  setTo(x: number, y: number): void;
  setScaleValue(x: number, y: number): void;
  setRotation(degrees: number): void;
  addToParent(container: Container, index?: number): void;
  playAction(action: string, once: boolean): void;
  /** Runs at every frame event whose name holds "hit" (a handler that is not single-use). */
  setAttackHandler(handler: Handler | null): void;
  /** Runs when an action played once ends. */
  addCompleteHandler(handler: Handler): void;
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
  readonly effectLayer: Container;
  readonly effectLayerBottom: Container;
  readonly lifeLayer: Container;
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
  /** The close-up layer of a scene (made once per scene). */
  createUpLayer(scene: BattleStage & Container): BattleUpLayer;
  /** A skill banner from its pool; null when the UI package has no banner item. */
  createBanner(): SkillBanner | null;
  /** The HUD's boss bar, or null while none is registered (the HUD then shows none). */
  createBossBar(): BattleBossBar | null;
  /** The substitutes' entrance effect at a place on a layer, disposed when it completes. */
  playEntrance(layer: DisplayObject, x: number, y: number, faceRight: boolean, pace: number): void;
  /** Closes the scene loading view, when one is up. */
  closeLoading(): void;
  /** The saved speed level of the client settings (0 for level 1, 1 for 3, 2 for 10). */
  savedSpeedLevel(): number;
  /** Tells the application that the battle has ended (the ticker may stop in the background). */
  battleEnded(): void;
  /** A skill effect animation of that name from the effect folder, facing right or mirrored. */
  createEffect(name: string, isDirRight: boolean): BattleEffect;
  /** Plays a sound effect by file name. */
  playSound(name: string): void;
  /** Queues a file for background loading with a clear time; `unpreload` withdraws it while queued. */
  preload(url: string, clearTime: number): void;
  unpreload(url: string): void;
  /** Saves the speed level in the client settings (0, 1 or 2). */
  saveSpeedLevel(level: number): void;
  /** A boolean client setting by its bit (the short-number and speed-guide flags). */
  booleanSetting(bit: number): boolean;
  saveBooleanSetting(bit: number, value: boolean): void;
  /** Whether a game function is open; with `showTip` a closed one tells its opening condition. */
  isSystemOpen(systemId: number, showTip: boolean): boolean;
  /** Opens the halo window over a line-up of hero row ids. */
  openHaloWindow(heroIds: readonly number[]): void;
  /** Saves a text as a file for the developer (debug tools only). */
  saveTextFile(fileName: string, text: string): void;
}

const SETTINGS = "modules/settings";
const VIEW = "battle/view";

const parts = Seam.declare<BattleViewPartsTable>(
  "BattleViewParts",
  {
    createBanner: VIEW,
    playEntrance: VIEW,
    battleEnded: VIEW,
    savedSpeedLevel: SETTINGS,
    saveSpeedLevel: SETTINGS,
    booleanSetting: SETTINGS,
    saveBooleanSetting: SETTINGS,
    openHaloWindow: "modules/teamselect",
  },
  {
    timers: () => App.TimerManager,
    createHeroPlayer: missing("createHeroPlayer"),
    createSkillPresenter: missing("createSkillPresenter"),
    createPetSkillPresenter: missing("createPetSkillPresenter"),
    createHud: missing("createHud"),
    createUpLayer: missing("createUpLayer"),
    createBanner: () => null,
    createBossBar: () => null,
    playEntrance: () => {},
    closeLoading: () => {},
    savedSpeedLevel: () => 0,
    battleEnded: () => {},
    createEffect: (name, isDirRight) =>
      GAnimationFactory.instance.getGAnimation(
        PathUtil.getSkillPath(name),
        name,
        isDirRight,
        null,
        -1,
        GameSetting.fightEffectClearTime,
      ),
    playSound: (name) => SoundManager.instance.playEffect(name),
    preload: (url, clearTime) => LoaderManager.instance.silentLoad(url, clearTime),
    unpreload: (url) => LoaderManager.instance.removeSilentLoad(url),
    saveSpeedLevel: () => {},
    booleanSetting: () => false,
    saveBooleanSetting: () => {},
    // The battle HUD's speed button tells the opening condition of a closed quick-play function.
    isSystemOpen: (systemId, showTip) => SystemUtil.isSystemOpen(systemId, showTip),
    openHaloWindow: () => {},
    saveTextFile: (fileName, text) => saveTextFile(fileName, text),
  },
);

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
    return Seam.fill(parts, change);
  },
};
