// The headless harness of the skill presentations: a stage with hand-placed players whose attacks
// fire and complete when the test says, effect animations that emit "hit" frames and complete on
// cue (or never, like files that fail to load), hand-moved timers, and a journal of what the
// players showed in order.

import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClassManager } from "../../core/ClassManager";
import type { Handler } from "../../core/Handler";
import { Container, type DisplayObject } from "../../platform/display";
import { ActionName } from "../../ui/anim/ActionName";
import type { SBattle, SHero, SPetSkillResult, SSkillResult } from "../sim";
import { HeroPlayerEventName } from "./BattleEnums";
import {
  type BattleEffect,
  type BattleStage,
  BattleViewParts,
  type BattleViewPartsTable,
} from "./BattleViewParts";
import "./FightEffectMain";
import "./PetFightEffect";
import { FakeHeroPlayer, FakeHud, FakeTimers, type Journal } from "./testing";

/** A player whose attack frames and attack end come when the test calls `fire` and `completeAttack`. */
export class ScriptedPlayer extends FakeHeroPlayer {
  /**
   * The stage is kept beside the journal because a lethal life update has to take this player off
   * it.
   */
  constructor(
    private readonly log: Journal,
    private readonly stageRef: FightStage,
  ) {
    super(log);
  }

  /**
   * Starts the action and journals it, for example "attack 7" if the action is named "attack" and
   * the hero's id is 7. The override emits no event itself: the presentation under test moves on
   * when the test calls `fire` or `completeAttack`.
   */
  override attack(actionName: string = ActionName.Attack): void {
    this.changeActionName(actionName, true, true);
    this.log.push(`${actionName} ${this.hero?.id}`);
  }

  /**
   * Journals first, then stores the life on both the player and its hero, so code reading either
   * sees the same value. A drop to 0 or below also removes the player, so a lethal hit on "b"
   * journals "life b 0" and then "dies b".
   */
  override updateRealLife(life: number): void {
    this.log.push(`life ${this.hero?.id} ${life}`);
    this.life = life;
    if (this.hero) this.hero.life = life;
    // Compares the player as well as the id: once it has been removed, or replaced under the same
    // id, a further lethal update must not remove anyone or journal a second death.
    if (life <= 0 && this.hero && this.stageRef.getHeroPlayerById(this.hero.id) === this)
      this.stageRef.removeHero(this.hero.id);
  }

  override playDodge(): void {
    this.log.push(`dodge ${this.hero?.id}`);
  }

  override flyBuffAttris(urls: readonly string[]): void {
    this.log.push(`fly ${this.hero?.id} ${urls.join(",")}`);
  }

  /**
   * An empty list leaves no journal entry, so tests need not expect a line for hits that add no
   * buffs.
   */
  override addBuffShows(ids: readonly number[]): void {
    if (ids.length > 0) this.log.push(`buffs+ ${this.hero?.id} ${ids.join(",")}`);
  }

  override updatePower(power: number): void {
    this.log.push(`power ${this.hero?.id} ${power}`);
  }

  /** An attack frame of the model. */
  fire(): void {
    // The event goes out on the display, so it reaches only listeners attached there. It can be
    // fired several times during one attack.
    this.display.emit(HeroPlayerEventName.HeroFire);
  }

  completeAttack(): void {
    this.display.emit(HeroPlayerEventName.AttackActionComplete);
  }
}

/** An effect animation driven by the test. */
export class ScriptedEffect implements BattleEffect {
  x = 0;
  y = 0;
  zIndex = 0;
  timeScale = 1;
  scaleX = 1;
  scaleY = 1;
  rotation = 0;
  action = "";
  parent: Container | null = null;
  disposed = false;
  private attack: Handler | null = null;
  /**
   * Completion handlers add up, unlike the single attack handler, where a new one replaces the
   * last.
   */
  private readonly completes: Handler[] = [];

  constructor(
    readonly name: string,
    readonly isDirRight: boolean,
  ) {}

  setTo(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
  setScaleValue(x: number, y: number): void {
    this.scaleX = x;
    this.scaleY = y;
  }
  setRotation(degrees: number): void {
    this.rotation = degrees;
  }
  addToParent(container: Container): void {
    this.parent = container;
  }
  playAction(action: string): void {
    this.action = action;
  }
  setAttackHandler(handler: Handler | null): void {
    this.attack = handler;
  }
  addCompleteHandler(handler: Handler): void {
    this.completes.push(handler);
  }

  /**
   * Tells a test whether this effect currently has a handler for its hit frames; false before one
   * is set, after null is set and after disposal.
   */
  get carriesHits(): boolean {
    return this.attack !== null;
  }

  /** One frame event named "hit". */
  hit(): void {
    if (!this.disposed) this.attack?.run();
  }

  /**
   * Runs each waiting handler once. An effect on which the test never calls this stands for an
   * animation that never ends.
   */
  complete(): void {
    if (this.disposed) return;
    // Empties the list before running it: a handler added during the run waits for the next
    // `complete`, and calling `complete` twice does not run the same entry twice.
    const list = this.completes.splice(0);
    for (const h of list) h.run();
  }

  /**
   * Only the flag stops later completions; the handlers stay listed but `complete` returns before
   * reaching them. The parent is kept too, so a test can still read where the effect was.
   */
  dispose(): void {
    this.disposed = true;
    this.attack = null;
  }
}

function layer(name: string): Container {
  const c = new Container();
  c.name = name;
  return c;
}

/** The scene the presentations play on. */
export class FightStage implements BattleStage {
  /**
   * An id moves from this map to `removed` when its player dies, so a lookup of living players no
   * longer finds it while the removed lookup does.
   */
  readonly players = new Map<string, ScriptedPlayer>();
  readonly removed = new Map<string, ScriptedPlayer>();
  readonly layers = {
    effect: layer("effect"),
    bottom: layer("bottom"),
    life: layer("life"),
    upEffect: layer("upEffect"),
    upBottom: layer("upBottom"),
    upLife: layer("upLife"),
  };
  readonly attackCenterPos = { x: 150, y: 700 };
  readonly defenseCenterPos = { x: 570, y: 700 };
  readonly battleHud = new FakeHud();
  pace = 1.5;
  hasPet = false;

  constructor(private readonly journal: Journal) {}

  getRealSpeed(): number {
    return this.pace;
  }
  /**
   * Holds nothing but the attacking side's pet, an empty object when `hasPet` is set. A
   * presentation that reads another field of the battle needs that field added here. It is rebuilt
   * on each call, so changing `hasPet` takes effect at once.
   */
  getCurrentBattle(): SBattle | null {
    return { oriAttackGroup: { pet: this.hasPet ? {} : undefined } } as unknown as SBattle;
  }
  getHeroPlayerById(id: string): ScriptedPlayer | undefined {
    return this.players.get(id);
  }
  getRemovedHeroPlayerById(id: string): ScriptedPlayer | undefined {
    return this.removed.get(id);
  }
  /**
   * An unknown or already removed id is ignored, which keeps the journal at one "dies" line per
   * removal.
   */
  removeHero(id: string): void {
    const p = this.players.get(id);
    if (!p) return;
    this.players.delete(id);
    this.removed.set(id, p);
    this.journal.push(`dies ${id}`);
  }
  getEffectLayer(isUp: boolean): Container {
    return isUp ? this.layers.upEffect : this.layers.effect;
  }
  getEffectLayerBottom(isUp: boolean): Container {
    return isUp ? this.layers.upBottom : this.layers.bottom;
  }
  getLifeLayer(isUp: boolean): Container {
    return isUp ? this.layers.upLife : this.layers.life;
  }
  /** A display put on the scene lands on the effect layer. */
  addChild<T extends DisplayObject>(child: T): T {
    return this.layers.effect.addChild(child);
  }

  /** A player of a side at a place, with a life. */
  add(id: string, group: 0 | 1, x: number, y: number, life = 1000, scale = 1): ScriptedPlayer {
    // The player shares the stage's journal, so lines from different players and the stage's
    // deaths stay in one order.
    const p = new ScriptedPlayer(this.journal, this);
    // The cast hides that only these five fields exist; code reading other hero fields gets
    // undefined.
    const hero = { id, heroId: 1011, skinId: 0, group, life } as unknown as SHero;
    p.init(this, hero);
    p.display.x = x;
    p.display.y = y;
    p.modelScale = scale;
    this.players.set(id, p);
    return p;
  }
}

export interface FightHarness {
  journal: Journal;
  timers: FakeTimers;
  stage: FightStage;
  /** Every effect animation made, in order. */
  effects: ScriptedEffect[];
  sounds: string[];
  preloads: string[];
  /** The animations of a name, in the order they were made. */
  named(name: string): ScriptedEffect[];
  /**
   * Registers again what the harness replaced in the parts table; call it after each test so the
   * scripted parts do not leak into the next.
   */
  restore(): void;
}

/** Registers the scripted effects, timers, sounds and loads; the data holds the given rows. */
export function installFightHarness(data: Partial<Record<string, unknown>>): FightHarness {
  // The caller's rows are spread last, so a `language` table among them replaces the empty
  // default.
  GlobalConfig.init({ language: {}, ...data } as unknown as GameData);
  ClassManager.regist();
  const journal: Journal = [];
  const h: FightHarness = {
    journal,
    timers: new FakeTimers(),
    stage: new FightStage(journal),
    effects: [],
    sounds: [],
    preloads: [],
    // Filters when called, so effects made after installation are found as well.
    named: (name) => h.effects.filter((e) => e.name === name),
    // A placeholder: the real function needs the value `register` returns further down.
    restore: () => {},
  };
  const table: Partial<BattleViewPartsTable> = {
    timers: () => h.timers,
    createEffect: (name, isDirRight) => {
      const e = new ScriptedEffect(name, isDirRight);
      h.effects.push(e);
      return e;
    },
    playSound: (name) => h.sounds.push(name),
    preload: (url) => h.preloads.push(url),
    // Takes out one entry per call, so `preloads` lists the loads still held. A url preloaded
    // twice and released once remains listed once.
    unpreload: (url) => {
      const i = h.preloads.indexOf(url);
      if (i >= 0) h.preloads.splice(i, 1);
    },
  };
  const before = BattleViewParts.register(table);
  h.restore = () => BattleViewParts.register(before);
  return h;
}

/** A target result of a hero or pet skill. */
export function target(
  id: string,
  hurt: number,
  leftLife: number,
  more: Record<string, unknown> = {},
): Record<string, unknown> {
  // Extra fields are spread last and win over the defaults: `target("b", 120, 880, { buffHurt: 30
  // })` keeps the hurt of 120 but carries a buffHurt of 30 instead of 0.
  return {
    targetHeroId: id,
    hurt,
    leftLife,
    isAtkTarget: true,
    keepOutNum: 0,
    buffHurt: 0,
    buffAdd: 0,
    addBuffs: [],
    removeBuffs: [],
    ...more,
  };
}

/**
 * Builds a result of the attacking side with a single skill id. For a defender's skill pass `{
 * isAttackGroup: false }` in `more`, which turns the presentation's side from 1 to -1.
 */
export function heroResult(
  from: string,
  skillId: number,
  targets: Record<string, unknown>[],
  more: Record<string, unknown> = {},
): SSkillResult {
  return {
    fromHeroId: from,
    isAttackGroup: true,
    isKeyBattle: true,
    skillIds: [skillId],
    targetResults: targets,
    powerResult: {},
    ...more,
  } as unknown as SSkillResult;
}

/**
 * Same defaults as a hero's result but without `fromHeroId`, since a pet's result names no casting
 * hero here.
 */
export function petResult(
  skillId: number,
  targets: Record<string, unknown>[],
  more: Record<string, unknown> = {},
): SPetSkillResult {
  return {
    isAttackGroup: true,
    isKeyBattle: true,
    skillIds: [skillId],
    targetResults: targets,
    powerResult: {},
    ...more,
  } as unknown as SPetSkillResult;
}
