// The replay scene: places one player per starting combatant by the formation row and walks the
// simulator's round records step by step (skill groups, round-end buffs, round-end skills,
// revivals and substitutes), waiting for each presentation to call back. It never decides anything
// about the fight: every number shown comes from the records. The end callback runs at most once
// per request, and the request goes back to its pool exactly once, whichever of the end, a skip or
// leaving the scene comes first.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { Container } from "../../platform/display";
import { GImageBitmap } from "../../ui/res/GImageBitmap";
import { PathUtil } from "../../ui/res/PathUtil";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import {
  EGroup,
  type FightDataInput,
  type SBattle,
  type SFightTeamInput,
  type SHero,
  type SPetSkillResult,
  type SRoundResult,
  type SSkillResult,
  SUtil,
} from "../sim";
import { BattleConfig } from "./BattleConfig";
import { EBattleEndType, EBattleExtendsType, EBattleType, EHeroCutHitType } from "./BattleEnums";
import type { BattleParam } from "./BattleParam";
import { BattleUtil } from "./BattleUtil";
import {
  type BattleHeroPlayer,
  type BattleHud,
  type BattleStage,
  type BattleTimers,
  type BattleUpLayer,
  BattleViewParts,
  type SkillBanner,
  type SkillPresenter,
} from "./BattleViewParts";

type SkillEntry = SSkillResult | SPetSkillResult;

/** Bound arguments of the step after a presentation: with the clear flag. */
const CLEAR: readonly unknown[] = Object.freeze([true]);

/** The text written to the log when the last round has been shown. */
const END_TEXT_ID = 10200;
/** Real-time waits before a lifted presentation starts. */
const CLOSE_UP_DELAY = 900;
const PET_CLOSE_UP_DELAY = 100;
/** Real-time wait between the last step and the end report. */
const END_REPORT_DELAY = 400;
const PET_KEY_ATTACK = "attackPet";

export interface Point2 {
  x: number;
  y: number;
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== "0" && v !== "" && v !== false;
}

/** How many replayed fights the scene remembers (the longest series of one result). */
const REPLAYED_KEPT = 5;
const replayed: SBattle[] = [];

/** The hero keys of a team record in order, to tell a fight's teams again. */
function teamKey(team: SFightTeamInput | null | undefined): string {
  const keys = (list: SFightTeamInput["heroList"]) =>
    (list ?? []).map((h) => `${h.heroKey}:${h.heroId}:${h.pos}`).join(",");
  return `${keys(team?.heroList)}|${keys(team?.replaceHeroList)}|${team?.pet?.petId ?? ""}`;
}

export class BattleScene extends Container implements BattleStage {
  /**
   * The fight most recently replayed for a fight record (its teams and seed), as the replay showed
   * it (after any versioned re-computation); none when no replay of it is remembered.
   */
  static findReplayed(fight: FightDataInput): SBattle | null {
    const seed = SUtil.toNum(fight.random);
    for (let i = replayed.length - 1; i >= 0; i--) {
      const b = replayed[i]!;
      const o = b.oriData;
      if (!o || o.seed !== seed) continue;
      const same = (a: SFightTeamInput, f: SFightTeamInput | null | undefined) =>
        a === f || teamKey(a) === teamKey(f);
      if (same(o.attackTeam, fight.atkTeam) && same(o.defenseTeam, fight.defTeam)) return b;
    }
    return null;
  }

  /** Forgets the remembered replays (tests). */
  static forgetReplayed(): void {
    replayed.length = 0;
  }

  battleParam: BattleParam | null = null;
  battle: SBattle | null = null;
  /** The fight last handed to the scene, kept after its end for the statistics and result windows. */
  lastBattle: SBattle | null = null;
  readonly heroPlayers = new Map<string, BattleHeroPlayer>();
  readonly removedHeros = new Map<string, BattleHeroPlayer>();
  fightSpeed = 1;
  isStop = false;
  isPause = false;
  isWaitResume = false;
  wartResumeClearMergeSkills = false;
  round = 0;
  processType = 1;
  typeIndex = -1;
  readonly mergeSkills: SkillEntry[] = [];
  isHasUpReplaceHeros = false;
  readonly flyTexts: SkillBanner[] = [];
  currentFightEffect: SkillPresenter | null = null;
  readonly attackCenterPos: Point2 = { x: 0, y: 0 };
  readonly defenseCenterPos: Point2 = { x: 0, y: 0 };

  private bg: GImageBitmap | null = null;
  private bgLoaded = false;
  private effectLayerBottom: Container | null = null;
  private effectLayer: Container | null = null;
  private lifeLayer: Container | null = null;
  private upLayer: BattleUpLayer | null = null;
  private hud: BattleHud | null = null;
  /** Counts requests taken, so a request recycled into the next fight is never released twice. */
  private requestSerial = 0;
  /** The round record whose end the pending heals and pause belong to. */
  private pendingRound: SRoundResult | null = null;
  /** The presentation and group waiting for a lifted start. */
  private pendingStart: { presenter: SkillPresenter; group: SkillEntry[]; callback: Handler } | null = null;

  constructor() {
    super();
    this.name = "BattleScene";
    this.sortableChildren = true;
  }

  private get timers(): BattleTimers {
    return BattleViewParts.get().timers();
  }

  /** The HUD, made with the scene's layers. */
  get battleHud(): BattleHud | null {
    return this.hud;
  }

  get closeUpLayer(): BattleUpLayer | null {
    return this.upLayer;
  }

  /** Makes the picture, layers, close-up layer and HUD once; resets the centres and the flags. */
  reInit(): void {
    if (!this.bg) {
      const parts = BattleViewParts.get();
      this.bg = new GImageBitmap();
      this.bg.zIndex = -5000;
      this.addChildAt(this.bg, 0);
      this.effectLayerBottom = layer("effectLayerBottom", -50);
      this.effectLayer = layer("effectLayer", 2000);
      this.lifeLayer = layer("lifeLayer", 3000);
      this.upLayer = parts.createUpLayer(this);
      this.upLayer.display.zIndex = 10000;
      this.upLayer.display.touchEnabled = false;
      this.hud = parts.createHud();
    }
    this.attackCenterPos.x = this.attackCenterPos.y = 0;
    this.defenseCenterPos.x = this.defenseCenterPos.y = 0;
    this.isPause = false;
    this.isWaitResume = false;
    this.isStop = false;
  }

  /** Keeps the request and its fight; the show starts five frames later. */
  updateData(param: BattleParam): void {
    this.battleParam = param;
    this.battle = param.battle;
    this.lastBattle = param.battle;
    if (param.battle) {
      const at = replayed.indexOf(param.battle);
      if (at >= 0) replayed.splice(at, 1);
      replayed.push(param.battle);
      if (replayed.length > REPLAYED_KEPT) replayed.shift();
    }
    this.requestSerial++;
    this.timers.frameOnce(5, this, this.startShow);
  }

  getCurrentBattle(): SBattle | null {
    return this.battle;
  }

  getHeroPlayerById(id: string): BattleHeroPlayer | undefined {
    return this.heroPlayers.get(id);
  }

  /** No pet stands on the field: the same lookup as `getHeroPlayerById`. */
  getHeroOrPetById(id: string): BattleHeroPlayer | undefined {
    return this.heroPlayers.get(id);
  }

  getRemovedHeroPlayerById(id: string): BattleHeroPlayer | undefined {
    return this.removedHeros.get(id);
  }

  removeHero(id: string): void {
    const player = this.heroPlayers.get(id);
    if (!player) return;
    this.heroPlayers.delete(id);
    this.removedHeros.set(id, player);
    this.upLayer?.forget(player);
  }

  getEffectLayer(isUp: boolean): Container {
    return isUp && this.upLayer ? this.upLayer.effectLayer : this.effectLayer!;
  }

  getEffectLayerBottom(isUp: boolean): Container {
    return isUp && this.upLayer ? this.upLayer.effectLayerBottom : this.effectLayerBottom!;
  }

  getLifeLayer(isUp: boolean): Container {
    return isUp && this.upLayer ? this.upLayer.lifeLayer : this.lifeLayer!;
  }

  getRealSpeed(): number {
    return BattleConfig.realSpeed(this.fightSpeed);
  }

  /** The scene contract's view move: the battle scene stays where it is. */
  moveToPoint(): void {}

  /** A scaled duration: divided by the real pace. */
  private scaled(ms: number): number {
    return ms / this.getRealSpeed();
  }

  startShow(): void {
    const param = this.battleParam;
    const battle = this.battle;
    this.timers.clear(this, this.startShow);
    if (!param || !battle || !this.bg) return;
    this.bgLoaded = false;
    // Until its picture arrives the background covers the screen as a labelled box.
    this.bg.name = param.mapId ?? "";
    this.bg.setPosition(0, 0);
    this.bg.setScale(1);
    this.bg.width = sceneWidth();
    this.bg.height = sceneHeight();
    this.bg.setLoadedBack(Handler.create(this, this.onBgLoaded, null, false));
    this.bg.url = PathUtil.getBattleMapPath(param.mapId ?? "");
    this.addChildAt(this.bg, 0);

    const hud = this.hud!;
    if (param.isShowView) {
      hud.display.zIndex = 100000;
      this.addChild(hud.display);
    }
    hud.setCanSkip(param.isCanSkip);
    hud.setBattleType(param.battleType ?? EBattleType.Default);
    hud.setSkipText(param.skipText);
    hud.fit();
    hud.updateBattle(battle, this, param.extendsType);
    hud.setSpeedCallback(Handler.create(this, this.updateSpeed, null, false));
    hud.setSkipCallback(Handler.create(this, this.skipFight));
    if (param.battleType === EBattleType.Dungeon) hud.showStageNum(param.stageNum);
    if (
      param.extendsType === EBattleExtendsType.ShowBossHurt ||
      param.extendsType === EBattleExtendsType.ShowRound
    )
      hud.setBossTeamId(param.bossTeamId);
    if (param.extendsType === EBattleExtendsType.ShowTeamIdx) hud.setTeamIndex(param.teamIndex);
    hud.showNames(param.isShowName, param.atkNameText, param.defNameText);

    this.addChild(this.effectLayerBottom!);
    const placed: BattleHeroPlayer[] = [];
    this.placeSide(battle.oriAttackGroup.heros, false, this.attackCenterPos, placed);
    this.placeSide(battle.oriDefenceGroup.heros, true, this.defenseCenterPos, placed);
    if (battle.oriAttackGroup.pet) hud.setPetPower(battle.oriAttackGroup.pet.power);
    for (const player of placed) this.addChild(player.display);
    this.addChild(this.effectLayer!);
    this.addChild(this.lifeLayer!);
    this.addChild(this.upLayer!.display);

    BattleViewParts.get().closeLoading();
    this.timers.frameOnce(1, this, this.startFight);
  }

  private placeSide(
    heros: readonly SHero[],
    isDefense: boolean,
    centre: Point2,
    out: BattleHeroPlayer[],
  ): void {
    const parts = BattleViewParts.get();
    let sx = 0;
    let sy = 0;
    for (let i = 0; i < heros.length; i++) {
      const hero = heros[i]!;
      const player = parts.createHeroPlayer();
      if (isDefense && i === 0 && this.battleParam?.extendsType === EBattleExtendsType.ShowBossHurt)
        this.hud!.bindBoss(player);
      player.init(this, hero.clone());
      this.place(player, hero.pos, isDefense);
      this.heroPlayers.set(hero.id, player);
      sx += player.display.x;
      sy += player.display.y;
      out.push(player);
    }
    if (heros.length > 0) {
      centre.x = sx / heros.length;
      centre.y = sy / heros.length;
    }
  }

  private place(player: BattleHeroPlayer, pos: number, isDefense: boolean): void {
    const where = BattleUtil.formationPlace(
      this.battleParam?.posId ?? 0,
      pos,
      isDefense,
      sceneWidth(),
      sceneHeight(),
    );
    if (where) player.place(where);
  }

  private startFight(): void {
    this.round = 0;
    this.processType = 1;
    this.typeIndex = -1;
    this.isHasUpReplaceHeros = false;
    this.nextFight(true);
    this.updateSpeed(this.fightSpeed);
  }

  /** One step of the replay; every step ends by starting what calls the next, or by calling it. */
  nextFight(clear: boolean): void {
    const battle = this.battle;
    if (this.isStop || !battle) return;
    if (this.isPause) {
      this.wartResumeClearMergeSkills = clear;
      this.isWaitResume = true;
      return;
    }
    if (clear) this.mergeSkills.length = 0;
    const rounds = battle.battleResult.roundResults;
    const atRoundStart = this.processType === 1 && this.typeIndex === -1 && !this.isHasUpReplaceHeros;
    if (atRoundStart && this.round > 0) this.rebornHeros(rounds[this.round - 1]!);
    if (this.round >= rounds.length) {
      this.fightEnd();
      return;
    }
    if (this.round + 1 <= battle.maxRound) this.hud?.updateRound(this.round + 1);
    const record = rounds[this.round]!;
    if (atRoundStart) {
      this.isHasUpReplaceHeros = true;
      if (record.replaceHeroPoses.length > 0) {
        this.upReplaceHeros(record);
        return;
      }
    }
    if (this.processType === 1) {
      this.typeIndex++;
      const entry = record.skills[this.typeIndex];
      let complete: boolean;
      if (entry) {
        this.mergeSkills.push(entry);
        const next = record.skills[this.typeIndex + 1];
        complete = !next || next.isKeyBattle;
      } else {
        this.processType = 2;
        this.typeIndex = -1;
        complete = true;
      }
      if (complete && this.mergeSkills.length > 0) this.playGroup();
      else this.nextFight(false);
    } else if (this.processType === 2) {
      this.typeIndex++;
      if (this.typeIndex === 0) {
        this.roundEndBuffs(record);
      } else {
        this.processType = 3;
        this.typeIndex = -1;
        this.nextFight(true);
      }
    } else {
      for (const entry of record.skillsEnd) if (entry) this.mergeSkills.push(entry);
      this.processType = 1;
      this.typeIndex = -1;
      this.round++;
      this.isHasUpReplaceHeros = false;
      if (this.mergeSkills.length > 0) this.playSkill(this.mergeSkills, this.nextStep());
      else this.nextFight(true);
    }
  }

  /** A one-time callback to the next step with the clear flag. */
  private nextStep(): Handler {
    return Handler.create(this, this.nextFight, CLEAR as unknown[]);
  }

  private playGroup(): void {
    if (BattleUtil.isSkillResult(this.mergeSkills[0])) this.playSkill(this.mergeSkills, this.nextStep());
    else this.playPetSkill(this.mergeSkills, this.nextStep());
  }

  private playSkill(group: SkillEntry[], callback: Handler): void {
    const presenter = BattleViewParts.get().createSkillPresenter();
    presenter.setSpeed(this.getRealSpeed());
    this.currentFightEffect = presenter;
    const first = group[0] as SSkillResult;
    const player = this.heroPlayers.get(first.fromHeroId);
    const hero = player ? this.battleParam?.getBattleOriHero(first.fromHeroId) : null;
    if (!player || !hero || !this.isCloseUp(first, hero)) {
      presenter.playSkillResult(this, group, callback, false);
      return;
    }
    this.upLayer!.show();
    const wrapped = Handler.create(this, this.closeUpEnd, [callback]);
    this.upLayer!.lift(player);
    this.liftTargets(first);
    this.playBigSkillEffect(hero.heroId, hero.skinId);
    this.pendingStart = { presenter, group, callback: wrapped };
    this.timers.once(CLOSE_UP_DELAY, this, this.startLifted);
  }

  /** A close-up for a big skill of a hero row with 4 stars or more, not a dummy, below the top speed. */
  private isCloseUp(first: SSkillResult, hero: SHero): boolean {
    if (!first.isBigSkill) return false;
    const row = GlobalConfig.row("hero", hero.heroId);
    if (!row || Number(row["Star"] ?? 0) < 4 || isSet(row["IsDummy"])) return false;
    return BattleViewParts.get().savedSpeedLevel() < 2;
  }

  private playPetSkill(group: SkillEntry[], callback: Handler): void {
    const presenter = BattleViewParts.get().createPetSkillPresenter();
    presenter.setSpeed(this.getRealSpeed());
    this.currentFightEffect = presenter;
    this.upLayer!.show();
    const wrapped = Handler.create(this, this.closeUpEnd, [callback]);
    this.liftTargets(group[0]!);
    this.pendingStart = { presenter, group, callback: wrapped };
    this.timers.once(PET_CLOSE_UP_DELAY, this, this.startLifted);
  }

  private liftTargets(first: SkillEntry): void {
    for (const target of first.targetResults) {
      if (!target.isAtkTarget) continue;
      const player = this.heroPlayers.get(target.targetHeroId);
      if (player) this.upLayer!.lift(player);
    }
  }

  private startLifted(): void {
    const start = this.pendingStart;
    this.pendingStart = null;
    if (start) start.presenter.playSkillResult(this, start.group, start.callback, true);
  }

  private closeUpEnd(callback: Handler): void {
    this.upLayer!.hide(() => callback.run());
  }

  /** The skill banner of a big skill's close-up, released when its transition completes. */
  playBigSkillEffect(heroId: number, skinId: number): void {
    const banner = BattleViewParts.get().createBanner();
    if (!banner) return;
    const display = banner.display;
    display.x = 0;
    display.y = (sceneHeight() - 420) / 2;
    display.zIndex = 200000;
    this.addChild(display);
    this.flyTexts.push(banner);
    banner.play(BattleUtil.bannerPictures(heroId, skinId), () => this.removeFlyText(banner));
  }

  private removeFlyText(banner: SkillBanner): void {
    const i = this.flyTexts.indexOf(banner);
    if (i >= 0) this.flyTexts.splice(i, 1);
    banner.release();
  }

  removeAllFlyText(): void {
    for (let i = this.flyTexts.length - 1; i >= 0; i--) this.removeFlyText(this.flyTexts[i]!);
  }

  private roundEndBuffs(record: SRoundResult): void {
    this.pendingRound = record;
    let hurt = false;
    for (const id in record.buffs) {
      const player = this.heroPlayers.get(id);
      if (!player) continue;
      const b = record.buffs[id]!;
      if (b.buffHurt !== 0 || b.keepOutNum !== 0)
        player.cutHitImpl(b.buffHurt, EHeroCutHitType.buffHurt, false, b.keepOutNum, this.getRealSpeed());
      player.updateRealLife(b.leftLife);
      if (b.buffHurt !== 0) hurt = true;
    }
    if (hurt) this.timers.once(this.scaled(BattleConfig.processNextBuffHurtTime), this, this.roundEndHeals);
    else this.roundEndHeals();
  }

  private roundEndHeals(): void {
    const record = this.pendingRound;
    if (!record || !this.battle) return;
    let add = false;
    for (const id in record.buffs) {
      const player = this.heroPlayers.get(id);
      if (!player) continue;
      const b = record.buffs[id]!;
      if (b.buffAdd !== 0) {
        player.cutHitImpl(b.buffAdd, EHeroCutHitType.addLife, false, 0, this.getRealSpeed());
        add = true;
      }
      player.updateBuffShows(b.buffs);
    }
    for (const id in record.powerResult) this.heroPlayers.get(id)?.updatePower(record.powerResult[id]!);
    if (this.battle.oriAttackGroup.pet && PET_KEY_ATTACK in record.powerResult)
      this.hud?.setPetPower(record.powerResult[PET_KEY_ATTACK]!);
    if (add) this.timers.once(this.scaled(BattleConfig.processNextBuffHurtTime), this, this.roundEndDone);
    else this.roundEndDone();
  }

  private roundEndDone(): void {
    this.pendingRound = null;
    this.nextFight(false);
  }

  private rebornHeros(record: SRoundResult): void {
    for (const entry of record.rebornHeros) {
      const player = this.removedHeros.get(entry.id);
      if (!player) {
        Log.error("找不到复活英雄", entry.id);
        continue;
      }
      player.reborn(entry, this.getRealSpeed());
      this.removedHeros.delete(entry.id);
      this.heroPlayers.set(entry.id, player);
    }
  }

  private upReplaceHeros(record: SRoundResult): void {
    const battle = this.battle!;
    const parts = BattleViewParts.get();
    const pace = this.getRealSpeed();
    for (const entry of record.replaceHeroPoses) {
      const isDefense = entry.group !== EGroup.attack;
      const bench = (isDefense ? battle.oriDefenceGroup : battle.oriAttackGroup).replaceHeros;
      const start = bench.find((h) => h.id === entry.id);
      if (!start) {
        Log.error("找不到替补英雄", entry.id);
        continue;
      }
      const copy = start.clone();
      copy.pos = entry.pos;
      const player = parts.createHeroPlayer();
      player.init(this, copy);
      this.place(player, entry.pos, isDefense);
      this.heroPlayers.set(entry.id, player);
      player.setTimeScale(pace);
      this.addChild(player.display);
      parts.playEntrance(this.lifeLayer!, player.display.x, player.display.y, !isDefense, pace);
    }
    this.sortChildren();
    this.timers.once(this.scaled(BattleConfig.bornTime), this, this.afterEntrance);
  }

  private afterEntrance(): void {
    this.nextFight(false);
  }

  private fightEnd(): void {
    Log.info(Language.getString(END_TEXT_ID));
    this.hud?.setTouchable(false);
    this.timers.once(END_REPORT_DELAY, this, this.reportEnd);
  }

  private reportEnd(): void {
    this.hud?.setTouchable(true);
    if (!this.battle) return;
    if (this.battleParam) this.finish(EBattleEndType.NormalEnd);
    BattleViewParts.get().battleEnded();
  }

  /** Runs the end callback once and releases the request unless leaving the scene already did. */
  private finish(type: EBattleEndType): void {
    const param = this.battleParam!;
    const serial = this.requestSerial;
    this.battle = null;
    param.callback?.runWith(type);
    if (this.battleParam === param && this.requestSerial === serial) {
      this.battleParam = null;
      param.recover();
    }
  }

  /** The HUD's skip: the end callback at once with `SkipEnd`; the presentation on screen plays out. */
  skipFight(): void {
    if (!this.battleParam || !this.battle) return;
    this.finish(EBattleEndType.SkipEnd);
    this.isStop = true;
  }

  pause(): void {
    this.isPause = true;
  }

  resume(): void {
    this.isPause = false;
    if (this.isWaitResume) {
      this.isWaitResume = false;
      this.nextFight(this.wartResumeClearMergeSkills);
    }
  }

  updateSpeed(level?: number): void {
    this.fightSpeed = level ?? 1;
    const pace = this.getRealSpeed();
    for (const player of this.heroPlayers.values()) player.setTimeScale(pace);
    this.currentFightEffect?.setSpeed(pace);
  }

  private onBgLoaded(): void {
    const texture = this.bg?.texture;
    if (!texture) return;
    this.bgLoaded = true;
    this.bg!.width = texture.width;
    this.bg!.height = texture.height;
    this.fitBg();
  }

  private fitBg(): void {
    const bg = this.bg;
    if (!bg) return;
    const w = bg.width;
    const h = bg.height;
    if (!(w > 0 && h > 0)) return;
    const W = sceneWidth();
    const H = sceneHeight();
    const scale = Math.max(W / w, H / h, 1);
    bg.setScale(scale);
    bg.x = (W - w * scale) / 2;
    bg.y = (H - h * scale) / 2;
    bg.zIndex = -5000;
  }

  stageResize(): void {
    this.hud?.fit();
    if (this.bgLoaded) this.fitBg();
    this.upLayer?.resize(sceneWidth(), sceneHeight());
    const battle = this.battle;
    if (!this.battleParam || !battle) return;
    for (const [heros, isDefense] of [
      [battle.oriAttackGroup.heros, false],
      [battle.oriDefenceGroup.heros, true],
    ] as const) {
      for (const hero of heros) {
        const player = this.heroPlayers.get(hero.id);
        if (!player) continue;
        this.place(player, hero.pos, isDefense);
        player.updateHeadXY();
      }
    }
  }

  /** Leaves the fight: cancels every wait, returns the players and the request, hides the HUD. */
  dispose(): void {
    this.removeAllFlyText();
    const presenter = this.currentFightEffect;
    presenter?.cutCallback();
    const timers = this.timers;
    timers.clear(this, this.startLifted);
    this.pendingStart = null;
    timers.clear(this, this.startFight);
    timers.clear(this, this.startShow);
    timers.clear(this, this.afterEntrance);
    timers.clear(this, this.roundEndDone);
    timers.clear(this, this.reportEnd);
    timers.clear(this, this.roundEndHeals);
    this.pendingRound = null;
    this.isPause = false;
    this.isWaitResume = false;
    this.wartResumeClearMergeSkills = false;
    this.isStop = false;
    if (this.bg) {
      this.bg.setLoadedBack(null);
      this.bg.url = "";
    }
    this.bgLoaded = false;
    this.battle = null;
    this.round = 0;
    this.typeIndex = -1;
    this.processType = 1;
    this.mergeSkills.length = 0;
    this.fightSpeed = 1;
    this.isHasUpReplaceHeros = false;
    this.hud?.setTouchable(true);
    this.upLayer?.clear();
    this.removeFromParent();
    presenter?.dispose();
    this.currentFightEffect = null;
    for (const player of this.heroPlayers.values()) player.dispose();
    for (const player of this.removedHeros.values()) player.dispose();
    this.heroPlayers.clear();
    this.removedHeros.clear();
    this.x = 0;
    this.y = 0;
    this.setScale(1);
    this.hud?.hide();
    const param = this.battleParam;
    this.battleParam = null;
    param?.recover();
    this.attackCenterPos.x = this.attackCenterPos.y = 0;
    this.defenseCenterPos.x = this.defenseCenterPos.y = 0;
  }
}

function layer(name: string, zIndex: number): Container {
  const c = new Container();
  c.name = name;
  c.zIndex = zIndex;
  c.touchEnabled = false;
  c.touchChildren = false;
  return c;
}
