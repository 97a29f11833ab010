// Pure rules of the battle presentation: which result is a hero's, the model and portrait a
// combatant shows, where the formation row puts a combatant, the skill banner's pictures, and the
// one entry through which every mode computes a fight (a simulator error is reported, not thrown).

import { Game } from "../../app/Game";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { Log } from "../../core/Log";
import { PathUtil } from "../../ui/res/PathUtil";
import {
  EJudgeMethod,
  type FightDataInput,
  type SBattle,
  type SBattleEnv,
  SBattleMain,
  type SHero,
  type SPetSkillResult,
  SSkillResult,
  SUtil,
} from "../sim";
import { HeroHurt } from "./HeroHurt";

/** The design width and the height of the field the formation rows are laid out on. */
export const FORMATION_WIDTH = 720;
export const FORMATION_HEIGHT = 1480;
/** Columns per side in a formation row. */
const SIDE_COLUMNS = 5;
/** The hero row whose banner pictures stand in for missing ones. */
const BANNER_FALLBACK_HERO = 1012;

/** Where the formation rule puts one combatant. */
export interface FormationPlace {
  x: number;
  y: number;
  /** The model scale. */
  scale: number;
  /** -1 for defenders (mirrored), 1 for attackers. */
  scaleX: 1 | -1;
  /** The column read. */
  column: number;
}

const reportedColumns = new Set<string>();

function finite(row: Row, column: string): number | undefined {
  const v = row[column];
  const n = typeof v === "number" ? v : typeof v === "string" && v !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
}

export class BattleUtil {
  /** Where failures of the fight computation go (the debug report to the game server). */
  static report: (text: string) => void = (text) => Game.reportDebug(text);

  /** Whether a round entry is a hero's result (it names its acting hero). */
  static isSkillResult(result: unknown): result is SSkillResult {
    return (
      result instanceof SSkillResult ||
      (typeof result === "object" && result !== null && "fromHeroId" in result)
    );
  }

  /**
   * One hurt record per target of the results, in the order the targets first appear; each target
   * result is merged into its target's record in result order.
   */
  static mergeHurt(results: readonly (SSkillResult | SPetSkillResult)[]): Map<string, HeroHurt> {
    const map = new Map<string, HeroHurt>();
    for (const result of results) {
      for (const target of result.targetResults) {
        let record = map.get(target.targetHeroId);
        if (!record) map.set(target.targetHeroId, (record = new HeroHurt(target.targetHeroId)));
        record.mergeResult(target);
      }
    }
    return map;
  }

  /** The model a combatant shows: its skin's `BossModel` when the skin row exists, else its hero row's. */
  static getModelName(hero: SHero): string {
    const heroRow = GlobalConfig.row("hero", hero.heroId);
    let model = heroRow?.["BossModel"];
    if (hero.skinId) {
      const skin = GlobalConfig.row("skin", hero.skinId);
      if (skin) model = skin["BossModel"];
    }
    return typeof model === "string" ? model : model == null ? "" : String(model);
  }

  /** The id of a combatant's close-up portrait: its skin id when it has a skin, else its hero row id. */
  static portraitId(hero: SHero): number {
    return hero.skinId ? hero.skinId : hero.heroId;
  }

  /**
   * The banner's three pictures (`n2` background, `n3` portrait, `n0` name) as asset paths; a
   * portrait or name missing from the asset list falls back to the pictures of hero row 1012.
   */
  static bannerPictures(heroId: number, skinId: number): { n2: string; n3: string; n0: string } {
    const pick = (name: (id: number) => string, id: number) =>
      PathUtil.getPath(name(id)) ?? PathUtil.getPath(name(BANNER_FALLBACK_HERO)) ?? "";
    return {
      n2: PathUtil.getPath("battleSkillNameBg.png") ?? "",
      n3: pick((id) => `skillpic_${id}.png`, skinId ? skinId : heroId),
      n0: pick((id) => `skillname_${id}.png`, heroId),
    };
  }

  /**
   * The formation rule: attackers read column p, defenders column p + 5 (mirrored); x scales the
   * design width 720, y the 1480-high field. A column the row lacks (a defender at position 6
   * would need column 11) is replaced by the nearest lower column of the same side that the row
   * has, and reported once per row and column. None when the row is missing or has no column for
   * that side.
   */
  static formationPlace(
    posId: number,
    pos: number,
    isDefense: boolean,
    width: number,
    height: number,
  ): FormationPlace | null {
    const row = GlobalConfig.row("boss_fight_team_pos", posId);
    if (!row) return null;
    const first = isDefense ? SIDE_COLUMNS + 1 : 1;
    let column = isDefense ? pos + SIDE_COLUMNS : pos;
    const has = (c: number) => finite(row, `Px${c}`) !== undefined && finite(row, `Py${c}`) !== undefined;
    if (!has(column)) {
      const wanted = column;
      column = Math.min(column, first + SIDE_COLUMNS - 1);
      while (column >= first && !has(column)) column--;
      if (column < first) return null;
      const key = `${posId}:${wanted}`;
      if (!reportedColumns.has(key)) {
        reportedColumns.add(key);
        Log.warn(`formation ${posId} has no column ${wanted} for position ${pos}; column ${column} used`);
      }
    }
    const zoom = finite(row, `ModelZoom${column}`) ?? 10000;
    return {
      x: (finite(row, `Px${column}`)! / FORMATION_WIDTH) * width,
      y: (finite(row, `Py${column}`)! / FORMATION_HEIGHT) * height,
      scale: zoom / 10000,
      scaleX: isDefense ? -1 : 1,
      column,
    };
  }

  /**
   * Computes a server fight with the built-in simulator, the entry every mode uses. A data gap (a
   * missing skill or buff row, a team beyond the limits) ends the computation: it is reported and
   * none comes back, so the mode shows its result from the server's verdict without a replay.
   */
  static calcBattle(
    fightData: FightDataInput,
    judgeMethod: number = EJudgeMethod.defenseFirst,
    isCalCampAdd = true,
    env?: SBattleEnv,
    roundCap = 0,
  ): SBattle | null {
    try {
      // The record's own cap first; a mode whose fights carry none gives its cap (clamped alike).
      const maxRound = SUtil.toNum(fightData.maxRound) || SUtil.toNum(roundCap);
      return SBattleMain.battle(
        fightData.atkTeam ?? {},
        fightData.defTeam ?? {},
        SUtil.toNum(fightData.random),
        judgeMethod,
        isCalCampAdd,
        !!fightData.isReplaceFight,
        maxRound || undefined,
        env,
      );
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      BattleUtil.report(`battle computation failed, fight ${fightData.fightId ?? ""}: ${message}`);
      return null;
    }
  }
}
