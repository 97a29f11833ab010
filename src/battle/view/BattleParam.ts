// The battle request: everything a fight mode hands to the battle presentation in one pooled record
// (the computed fight, the end callback, formation and map, HUD kind, show and skip rules), and the
// two file lists its loading reads. From the dispatch on the record belongs to the presentation,
// which returns it to the pool exactly once; `recover` restores every optional field's default.

import { EffectsConfig } from "../../config/EffectsConfig";
import { GlobalConfig } from "../../config/GlobalConfig";
import type { Handler } from "../../core/Handler";
import { LoaderInfo } from "../../ui/res/LoaderInfo";
import { PathUtil } from "../../ui/res/PathUtil";
import type { FightDataInput, SBattle, SHero, SHeroGroup } from "../sim";
import { EBattleExtendsType, EBattleType } from "./BattleEnums";
import { BattleUtil } from "./BattleUtil";

/** One entry of the skill list while the preload list is built; no hero key for a pet's skill. */
export interface BattleSkillObj {
  skillId: number;
  heroKey?: string;
}

/** The three files of a skeletal model or effect, after its path prefix. */
const SKELETON_ENDINGS = ["_tex.png", "_tex.json", "_ske.json"] as const;
/** The effect columns whose names load as skeletal files. */
const EFFECT_COLUMNS = [
  "BeAttackedEffects",
  "SelfEffect",
  "TargetEffects",
  "TrajectoryEffects",
  "ChainEffects",
] as const;

/** A list that keeps first-met order and holds each file once; empty names add nothing. */
class FileList {
  readonly list: string[] = [];
  private readonly seen = new Set<string>();

  add(file: string | undefined | null): void {
    if (!file || this.seen.has(file)) return;
    this.seen.add(file);
    this.list.push(file);
  }

  addSkeleton(prefix: string): void {
    for (const ending of SKELETON_ENDINGS) this.add(prefix + ending);
  }
}

function text(value: unknown): string {
  return typeof value === "string" ? value : value == null ? "" : String(value);
}

export class BattleParam {
  /** The free records (no upper bound). */
  static readonly pool: BattleParam[] = [];

  battle: SBattle | null = null;
  callback: Handler | null = null;
  posId = 0;
  mapId: string | null = null;
  battleType: EBattleType | null = null;
  isShowView = false;
  isCanSkip = false;
  skipText = "";
  extendsType: EBattleExtendsType = EBattleExtendsType.Normal;
  bossTeamId = 0;
  stageNum = 0;
  teamIndex = 0;
  isShowName = false;
  atkNameText = "";
  defNameText = "";
  isNeedLoadModuleBattle = false;
  fightData: FightDataInput | null = null;

  /** A record from the pool (or a new one) with these seven fields set; every other field at its default. */
  static get(
    battle: SBattle,
    callback: Handler,
    posId: number,
    mapId: string,
    battleType: EBattleType = EBattleType.Default,
    isShowView = true,
    isCanSkip = false,
  ): BattleParam {
    const p = BattleParam.pool.pop() ?? new BattleParam();
    p.battle = battle;
    p.callback = callback;
    p.posId = posId;
    p.mapId = mapId;
    p.battleType = battleType;
    p.isShowView = isShowView;
    p.isCanSkip = isCanSkip;
    return p;
  }

  /** Restores the defaults, forgets the loader's temporary keep-list and returns the record to the pool. */
  recover(): void {
    this.battle = null;
    this.callback = null;
    this.mapId = null;
    this.fightData = null;
    this.battleType = null;
    this.posId = 0;
    this.extendsType = EBattleExtendsType.Normal;
    this.bossTeamId = 0;
    this.stageNum = 0;
    this.teamIndex = 0;
    this.isNeedLoadModuleBattle = false;
    this.isShowName = false;
    this.skipText = "";
    this.atkNameText = "";
    this.defNameText = "";
    LoaderInfo.clearNoDisposeListTemp();
    BattleParam.pool.push(this);
  }

  /** The background picture, then the three model files of every starting combatant of both sides. */
  getResUrls(): string[] {
    const files = new FileList();
    if (this.mapId) files.add(PathUtil.getBattleMapPath(this.mapId));
    const battle = this.battle;
    if (!battle) return files.list;
    for (const group of [battle.oriAttackGroup, battle.oriDefenceGroup]) {
      for (const hero of group.heros) {
        const model = BattleUtil.getModelName(hero);
        if (model) files.addSkeleton(PathUtil.getAnimationPath(model));
      }
    }
    return files.list;
  }

  /** The close-up pictures and effect files of every key skill with effects, in round order. */
  getSkillResUrls(): string[] {
    const files = new FileList();
    const battle = this.battle;
    if (!battle) return files.list;
    const skills: BattleSkillObj[] = [];
    for (const round of battle.battleResult.roundResults) {
      for (const result of round.skills) {
        const isHero = "fromHeroId" in result;
        if (isHero && !result.isKeyBattle) continue;
        const skillId = result.skillIds[0] ?? 0;
        if (!skillId) continue;
        const row = GlobalConfig.row("skill", skillId);
        if (!row || !text(row["SkillEffects"])) continue;
        skills.push(isHero ? { skillId, heroKey: result.fromHeroId } : { skillId });
      }
    }
    for (const entry of skills) {
      const hero = entry.heroKey ? this.getBattleOriHero(entry.heroKey) : null;
      if (hero) {
        files.add(PathUtil.getPath("battleSkillNameBg.png"));
        files.add(PathUtil.getPath(`skillpic_${BattleUtil.portraitId(hero)}.png`));
        files.add(PathUtil.getPath(`skillname_${hero.heroId}.png`));
      }
      const effectId = GlobalConfig.row("skill", entry.skillId)?.["SkillEffects"];
      const effect = EffectsConfig.instance.getEffects(text(effectId))?.[0];
      if (!effect) continue;
      for (const column of EFFECT_COLUMNS) {
        const name = text(effect[column]);
        if (name) files.addSkeleton(PathUtil.getSkillPath(name));
      }
      const full = effect["FullScreenEffects"];
      const first = Array.isArray(full) ? text(full[0]) : "";
      if (first) files.addSkeleton(PathUtil.getSkillPath(first));
    }
    return files.list;
  }

  /** A combatant's starting record on either side, bench included, found from last to first. */
  getBattleOriHero(id: string): SHero | null {
    const battle = this.battle;
    if (!battle) return null;
    return findLast(battle.oriAttackGroup, id) ?? findLast(battle.oriDefenceGroup, id);
  }
}

function findLast(group: SHeroGroup, id: string): SHero | null {
  for (const list of [group.heros, group.replaceHeros]) {
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.id === id) return list[i]!;
  }
  return null;
}
