// A pasted fight: the simulator's input record as the battle screen saves it, read from its JSON
// text. Only a record that can start a fight is taken: both teams fight-team objects with a hero
// list of hero objects, an integer seed, and a round limit that is absent or a whole number from 0
// to 100 (0 counts as absent). The other keys are taken when they have their kind and are left
// absent otherwise, so the simulator's default applies. A text over 1 MB is not read at all.

import type { SFightTeamInput } from "../battle/sim/wire";

/** The most characters of a pasted text that are read. */
export const MAX_PASTED_CHARS = 1024 * 1024;
/** The largest round limit a pasted record may ask for. */
export const MAX_PASTED_ROUNDS = 100;

/** The arguments of the simulator, by name. */
export interface PastedFight {
  attackTeam: SFightTeamInput;
  defenseTeam: SFightTeamInput;
  seed: number;
  judgeMethod?: number;
  isCalCampAdd?: boolean;
  isReplaceFight?: boolean;
  maxRound?: number;
}

type Record_ = Record<string, unknown>;

function isObject(v: unknown): v is Record_ {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isTeam(v: unknown): v is SFightTeamInput {
  if (!isObject(v)) return false;
  const heroes = v["heroList"];
  if (!Array.isArray(heroes) || !heroes.every(isObject)) return false;
  const bench = v["replaceHeroList"];
  if (bench !== undefined && bench !== null && !(Array.isArray(bench) && bench.every(isObject))) return false;
  const pet = v["pet"];
  return pet === undefined || pet === null || isObject(pet);
}

/** The record of a pasted text, or null when the text is not one that can start a fight. */
export function readPastedFight(text: string): PastedFight | null {
  if (text.length > MAX_PASTED_CHARS) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const { attackTeam, defenseTeam, seed, judgeMethod, isCalCampAdd, isReplaceFight, maxRound } = value;
  if (!isTeam(attackTeam) || !isTeam(defenseTeam)) return null;
  if (typeof seed !== "number" || !Number.isSafeInteger(seed)) return null;
  if (
    maxRound !== undefined &&
    maxRound !== null &&
    !(
      typeof maxRound === "number" &&
      Number.isInteger(maxRound) &&
      maxRound >= 0 &&
      maxRound <= MAX_PASTED_ROUNDS
    )
  )
    return null;
  const record: PastedFight = { attackTeam, defenseTeam, seed };
  if (typeof judgeMethod === "number" && Number.isInteger(judgeMethod)) record.judgeMethod = judgeMethod;
  if (typeof isCalCampAdd === "boolean") record.isCalCampAdd = isCalCampAdd;
  if (typeof isReplaceFight === "boolean") record.isReplaceFight = isReplaceFight;
  if (typeof maxRound === "number" && maxRound > 0) record.maxRound = maxRound;
  return record;
}
