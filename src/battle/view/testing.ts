// The headless harness of the replay: a timer service the test moves by hand (every wait it was
// asked for is kept with its duration), players, presentations, HUD and close-up layer that record
// what they are told and complete at once or when the test says, and a small game-data set with the
// formation rows and the rows the simulator needs for a fixture fight.

import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import type { Handler } from "../../core/Handler";
import type { TimerMethod } from "../../core/TimerManager";
import { Container } from "../../platform/display";
import { ActionName } from "../../ui/anim/ActionName";
import type { SBattle, SFightHeroInput, SHero, SPetSkillResult, SRebornHero, SSkillResult } from "../sim";
import { EHeroCutHitType } from "./BattleEnums";
import { BattleUtil, type FormationPlace } from "./BattleUtil";
import {
  type BattleHeadBar,
  type BattleHeadMirror,
  type BattleHeroPlayer,
  type BattleHud,
  type BattleStage,
  type BattleTimers,
  type BattleUpLayer,
  BattleViewParts,
  type BattleViewPartsTable,
  type SkillBanner,
  type SkillPresenter,
} from "./BattleViewParts";

export interface FakeTimer {
  kind: "ms" | "frames";
  delay: number;
  caller: unknown;
  method: TimerMethod;
  args: unknown[] | null;
  /** The method's name without the "bound " prefix. */
  name: string;
}

/** Timers that fire only when the test says; every request stays in `history`. */
export class FakeTimers implements BattleTimers {
  readonly pending: FakeTimer[] = [];
  readonly history: FakeTimer[] = [];

  private add(
    kind: "ms" | "frames",
    delay: number,
    caller: unknown,
    method: TimerMethod,
    args?: unknown[] | null,
  ) {
    this.clear(caller, method);
    const t: FakeTimer = { kind, delay, caller, method, args: args ?? null, name: method.name };
    this.pending.push(t);
    this.history.push(t);
  }

  once(delay: number, caller: unknown, method: TimerMethod, args?: unknown[] | null): void {
    this.add("ms", delay, caller, method, args);
  }

  frameOnce(frames: number, caller: unknown, method: TimerMethod, args?: unknown[] | null): void {
    this.add("frames", frames, caller, method, args);
  }

  clear(caller: unknown, method: TimerMethod): void {
    const i = this.pending.findIndex((t) => t.caller === caller && t.method === method);
    if (i >= 0) this.pending.splice(i, 1);
  }

  /** Fires the oldest pending timer (of that method name when given); false when none. */
  fire(name?: string): boolean {
    const i = name === undefined ? 0 : this.pending.findIndex((t) => t.name === name);
    const t = this.pending[i];
    if (!t) return false;
    this.pending.splice(i, 1);
    t.method.apply(t.caller, t.args ?? []);
    return true;
  }

  /** Fires timers until none is left (or the limit is reached); returns how many fired. */
  runAll(limit = 100000): number {
    let n = 0;
    while (n < limit && this.fire()) n++;
    return n;
  }

  /** The durations asked for under a method name, in order. */
  delays(name: string): number[] {
    return this.history.filter((t) => t.name === name).map((t) => t.delay);
  }

  /** Every timer of a method name set so far, as its caller's class and its delay, in order. */
  setBy(name: string): [string, number][] {
    return this.history
      .filter((t) => t.name === name)
      .map((t) => [(t.caller as object).constructor.name, t.delay]);
  }
}

/** What the fakes saw, in order: one line per call the test cares about. */
export type Journal = string[];

export class FakeHeroPlayer implements BattleHeroPlayer {
  readonly display = new Container();
  hero: SHero | null = null;
  currentActionName = "";
  isUpLayer = false;
  modelScale = 1;
  timeScale = 0;
  life = 0;
  disposed = 0;
  places = 0;
  private stage: BattleStage | null = null;

  constructor(private readonly journal: Journal) {}

  init(stage: BattleStage, hero: SHero): void {
    this.stage = stage;
    this.hero = hero;
    this.life = hero.life;
  }

  place(place: FormationPlace): void {
    this.places++;
    this.display.x = place.x;
    this.display.y = place.y;
    this.display.zIndex = place.y;
    this.display.scaleX = place.scaleX * place.scale;
    this.display.scaleY = place.scale;
  }

  setTimeScale(pace: number): void {
    this.timeScale = pace;
  }

  cutHitImpl(value: number, type: EHeroCutHitType, _isBlock = false, keepOutNum = 0, _pace = 1): void {
    const kind = Object.keys(EHeroCutHitType).find(
      (k) => EHeroCutHitType[k as keyof typeof EHeroCutHitType] === type,
    );
    this.journal.push(`hit ${this.hero?.id} ${kind} ${value} ${keepOutNum}`);
    // The display life moves with every number, as the field's players do.
    if (this.hero) this.hero.life += type === EHeroCutHitType.addLife ? value : -value;
  }

  updateRealLife(life: number): void {
    this.life = life;
    if (life <= 0 && this.hero && this.stage?.getHeroPlayerById(this.hero.id) === this)
      this.stage.removeHero(this.hero.id);
  }

  getHeroInfo(): SHero | null {
    return this.hero;
  }

  getHead(): BattleHeadBar | null {
    return null;
  }

  bindBossHead(_bar: BattleHeadMirror | null): void {}

  attack(actionName = ActionName.Attack): void {
    this.changeActionName(actionName, true, true);
  }

  changeActionName(actionName: string, _once = false, force = false): void {
    if (this.currentActionName === ActionName.Dead && !force) return;
    this.currentActionName = actionName;
  }

  playFabaoAttack(): void {}
  playDodge(_pace?: number): void {}
  playTotalHurt(_value: number, _pace?: number): void {}
  addBuffShows(_buffIds: readonly number[], _isReducePower?: boolean): void {}
  removeBuffShows(_buffIds: readonly number[]): void {}
  clearBuffShows(): void {}
  flyBuffAttris(_urls: readonly string[]): void {}

  updateBuffShows(_buffs: readonly number[]): void {}

  updatePower(_power: number): void {}

  reborn(entry: SRebornHero, _pace: number): void {
    this.currentActionName = ActionName.Stand;
    this.life = entry.life;
    this.journal.push(`reborn ${entry.id}`);
  }

  updateHeadXY(): void {}

  dispose(): void {
    this.disposed++;
    this.display.removeFromParent();
  }
}

/** A presentation that applies the recorded lives and calls back at once, or when released. */
export class FakePresenter implements SkillPresenter {
  pace = 0;
  callback: Handler | null = null;
  group: (SSkillResult | SPetSkillResult)[] = [];
  isUp = false;
  disposed = 0;

  constructor(
    private readonly journal: Journal,
    private readonly kind: "skill" | "pet",
    private readonly hold: () => boolean,
    readonly onPlay: (p: FakePresenter) => void,
  ) {}

  setSpeed(pace: number): void {
    this.pace = pace;
  }

  playSkillResult(
    stage: BattleStage,
    group: readonly (SSkillResult | SPetSkillResult)[],
    callback: Handler,
    isUp: boolean,
  ): void {
    this.group = [...group];
    this.isUp = isUp;
    this.callback = callback;
    const first = group[0]!;
    const who = BattleUtil.isSkillResult(first) ? first.fromHeroId : "pet";
    this.journal.push(`${this.kind} ${who} x${group.length}${isUp ? " up" : ""}`);
    for (const entry of group)
      for (const t of entry.targetResults)
        stage.getHeroPlayerById(t.targetHeroId)?.updateRealLife(t.leftLife);
    this.onPlay(this);
    if (!this.hold()) this.complete();
  }

  /** Ends the presentation: its callback runs (unless it was cut off). */
  complete(): void {
    const cb = this.callback;
    this.callback = null;
    cb?.run();
  }

  cutCallback(): void {
    this.callback = null;
  }

  dispose(): void {
    this.disposed++;
  }
}

export class FakeHud implements BattleHud {
  readonly display = new Container();
  rounds: number[] = [];
  touchable = true;
  speedCallback: Handler | null = null;
  skipCallback: Handler | null = null;
  petPower: number[] = [];
  hidden = 0;

  setCanSkip(): void {}
  setBattleType(): void {}
  setSkipText(): void {}
  fit(): void {}
  updateBattle(): void {
    this.rounds = [];
  }
  setSpeedCallback(callback: Handler): void {
    this.speedCallback = callback;
    callback.runWith(1);
  }
  setSkipCallback(callback: Handler): void {
    this.skipCallback = callback;
  }
  showStageNum(): void {}
  setBossTeamId(): void {}
  bindBoss(): void {}
  setTeamIndex(): void {}
  showNames(): void {}
  updateRound(round: number): void {
    if (this.rounds[this.rounds.length - 1] !== round) this.rounds.push(round);
  }
  setTouchable(on: boolean): void {
    this.touchable = on;
  }
  setPetPower(power: number): void {
    this.petPower.push(power);
  }
  hide(): void {
    this.hidden++;
  }
}

export class FakeUpLayer implements BattleUpLayer {
  readonly display = new Container();
  readonly effectLayer = new Container();
  readonly effectLayerBottom = new Container();
  readonly lifeLayer = new Container();
  lifted: BattleHeroPlayer[] = [];

  constructor(private readonly journal: Journal) {}

  show(): void {
    this.journal.push("closeUp");
  }
  hide(done: () => void): void {
    this.lifted = [];
    done();
  }
  lift(player: BattleHeroPlayer): void {
    this.lifted.push(player);
  }
  forget(player: BattleHeroPlayer): void {
    this.lifted = this.lifted.filter((p) => p !== player);
  }
  clear(): void {
    this.lifted = [];
  }
  resize(): void {}
}

class FakeBanner implements SkillBanner {
  readonly display = new Container();
  constructor(private readonly journal: Journal) {}
  play(p: { n2: string; n3: string; n0: string }, done: () => void): void {
    this.journal.push(`banner ${p.n3} ${p.n0}`);
    done();
  }
  release(): void {
    this.display.removeFromParent();
  }
}

export interface Harness {
  timers: FakeTimers;
  journal: Journal;
  hud: FakeHud;
  upLayer: FakeUpLayer;
  players: FakeHeroPlayer[];
  presenters: FakePresenter[];
  /** While true, presentations wait for `complete()`. */
  hold: boolean;
  /** The saved speed level the close-up reads. */
  savedSpeed: number;
  ended: number;
  /** Puts the pieces that were there before back. */
  restore(): void;
}

/** Registers the fakes as the battle view's pieces. */
export function installHarness(): Harness {
  const journal: Journal = [];
  const h: Harness = {
    timers: new FakeTimers(),
    journal,
    hud: new FakeHud(),
    upLayer: new FakeUpLayer(journal),
    players: [],
    presenters: [],
    hold: false,
    savedSpeed: 0,
    ended: 0,
    restore: () => {},
  };
  const presenter = (kind: "skill" | "pet") => () => {
    const p = new FakePresenter(
      journal,
      kind,
      () => h.hold,
      () => {},
    );
    h.presenters.push(p);
    return p;
  };
  const table: Partial<BattleViewPartsTable> = {
    timers: () => h.timers,
    createHeroPlayer: () => {
      const p = new FakeHeroPlayer(journal);
      h.players.push(p);
      return p;
    },
    createSkillPresenter: presenter("skill"),
    createPetSkillPresenter: presenter("pet"),
    createHud: () => h.hud,
    createUpLayer: () => h.upLayer,
    createBanner: () => new FakeBanner(journal),
    playEntrance: (_l, x, y, faceRight) => journal.push(`entrance ${x} ${y} ${faceRight ? "right" : "left"}`),
    savedSpeedLevel: () => h.savedSpeed,
    battleEnded: () => {
      h.ended++;
    },
  };
  const before = BattleViewParts.register(table);
  h.restore = () => BattleViewParts.register(before);
  return h;
}

/** Columns of a formation row: `Px`, `Py` and `ModelZoom` of each given column. */
function columns(list: [column: number, x: number, y: number, zoom: number][]): Record<string, number> {
  const row: Record<string, number> = {};
  for (const [c, x, y, zoom] of list)
    Object.assign(row, { [`Px${c}`]: x, [`Py${c}`]: y, [`ModelZoom${c}`]: zoom });
  return row;
}

const ATTACKERS: [number, number, number, number][] = [
  [1, 220, 666, 10000],
  [2, 220, 888, 10000],
  [3, 90, 548, 10000],
  [4, 90, 779, 10000],
  [5, 90, 1031, 10000],
];

/** The formation rows of the game data. */
export const FORMATION_ROWS = {
  10000: {
    Id: 10000,
    Name: "默认5V5阵型",
    ...columns(ATTACKERS),
    ...columns(ATTACKERS.map(([c, x, y, z]) => [c + 5, 720 - x, y, z])),
  },
  11001: { Id: 11001, Name: "5V1,居中，敌方3号位", ...columns([...ATTACKERS, [8, 590, 790, 12500]]) },
};

/** The game data of the replay tests: three heroes (one below 4 stars), skills, effects, formations. */
export function battleGameData(): GameData {
  const heroSkill = (id: number, heroId: number) => ({
    Id: id,
    HeroId: heroId,
    Level: 1,
    RealmLevel: 0,
    NormalSkill1: 1001,
    HeavySkill1: 2001,
  });
  return {
    language: { 10200: "战斗结束" },
    hero: {
      1011: { Id: 1011, Name: "烈焰剑士", Star: 5, Camp: 1, Career: 1, BossModel: "hero_1011" },
      2011: { Id: 2011, Name: "机甲卫士", Star: 4, Camp: 2, Career: 2, BossModel: "hero_2011" },
      3011: { Id: 3011, Name: "超体射手", Star: 3, Camp: 3, Career: 3, BossModel: "hero_1011" },
    },
    hero_skill: { 1: heroSkill(1, 1011), 2: heroSkill(2, 2011), 3: heroSkill(3, 3011) },
    skill: {
      1001: {
        Id: 1001,
        SkillType: 0,
        TargetType: 0,
        TargetRange: 0,
        TargetSelect: 0,
        TargetNum: 1,
        DamageEffectRate: 10000,
        SkillEffects: 501,
      },
      2001: {
        Id: 2001,
        SkillType: 0,
        TargetType: 0,
        TargetRange: 0,
        TargetSelect: 2,
        TargetNum: 5,
        DamageEffectRate: 15000,
        SkillEffects: 502,
      },
    },
    effects: {
      1: { Id: 1, EffectId: 501, BeAttackedEffects: "hit_a", SelfEffect: "", TargetEffects: "hit_a" },
      2: {
        Id: 2,
        EffectId: 502,
        SelfEffect: "big_self",
        TrajectoryEffects: "big_fly",
        FullScreenEffects: ["full_b", "full_c"],
      },
    },
    buffer: {},
    buffer_type: {},
    skin: { 90: { Id: 90, HeroId: 1011, BossModel: "skin_90" } },
    skin_star: {},
    artifact_skill: {},
    pets_skill: {},
    boss_fight_team_pos: FORMATION_ROWS,
  } as unknown as GameData;
}

export function useBattleGameData(): void {
  GlobalConfig.init(battleGameData());
}

/** A hero record of the fixture fight. */
export function fightHero(
  key: number,
  heroId: number,
  pos: number,
  attack = 1000,
  life = 6000,
): SFightHeroInput {
  return {
    heroKey: key,
    heroId,
    level: 1,
    star: 5,
    pos,
    power: 0,
    life,
    fightAttr: { maxLife: life, attack, speed: 100 + key },
  };
}

/** A stand-in fight record for scene tests that need exact rounds: only what the replay reads. */
export function recordedBattle(parts: {
  attack: Partial<SHero>[];
  defense: Partial<SHero>[];
  attackBench?: Partial<SHero>[];
  defenseBench?: Partial<SHero>[];
  rounds: unknown[];
  maxRound?: number;
}): SBattle {
  const hero = (h: Partial<SHero>, group: number): SHero => {
    const made = { heroId: 1011, skinId: 0, life: 100, group, ...h } as SHero;
    made.clone = () => ({ ...made }) as SHero;
    return made;
  };
  const group = (list: Partial<SHero>[], bench: Partial<SHero>[] | undefined, g: number) => ({
    heros: list.map((h) => hero(h, g)),
    replaceHeros: (bench ?? []).map((h) => hero(h, g)),
  });
  return {
    oriAttackGroup: group(parts.attack, parts.attackBench, 0),
    oriDefenceGroup: group(parts.defense, parts.defenseBench, 1),
    battleResult: { roundResults: parts.rounds },
    maxRound: parts.maxRound ?? 15,
  } as unknown as SBattle;
}

/** A round record with the given lists (the others empty). */
export function round(r: Record<string, unknown> = {}): unknown {
  return {
    replaceHeroPoses: [],
    skills: [],
    buffs: {},
    skillsEnd: [],
    rebornHeros: [],
    powerResult: {},
    ...r,
  };
}

/** A hero result: acting hero, key flag, big flag, targets. */
export function heroSkill(from: string, key = true, big = false, targets: string[] = []): unknown {
  return {
    fromHeroId: from,
    isKeyBattle: key,
    isBigSkill: big,
    skillIds: [1001],
    targetResults: targets.map((t) => ({ targetHeroId: t, leftLife: 50, isAtkTarget: true })),
  };
}

export function petSkill(targets: string[] = []): unknown {
  return {
    isKeyBattle: true,
    skillIds: [1],
    targetResults: targets.map((t) => ({ targetHeroId: t, leftLife: 50, isAtkTarget: true })),
  };
}
