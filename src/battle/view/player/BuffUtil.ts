// The picture that flies above a hero's head bar when a buff of a given type arrives. Types with
// no picture (the maximum-life pair, signs, specials, damage kinds without a look) answer the
// empty text, and so does a buff id without a `buffer` row.

import { GlobalConfig } from "../../../config/GlobalConfig";
import { num } from "../../../config/tableIndex";
import { EBuffType as T } from "../../sim";

const ITEM = "ui://b4ez9yv1";

/** The attribute pairs: the raising type, the lowering type and their two pictures. */
const PAIRS: readonly (readonly [number, number, string, string])[] = [
  [T.addAttack, T.reduceAttack, "kbqjcs", "kbqjg9"],
  [T.addDefense, T.reduceDefense, "kbqjgb", "kbqjga"],
  [T.addSpeed, T.reduceSpeed, "kbqjgt", "kbqjgs"],
  [T.addSkillHurtRate, T.reduceSkillHurtRate, "kbqjgd", "kbqjgc"],
  [T.addAccurate, T.reduceAccurate, "kbqjgf", "kbqjge"],
  [T.addBlock, T.reduceBlock, "kbqjg8", "kbqjg7"],
  [T.addCrit, T.reduceCrit, "kbqjg5", "kbqjg2"],
  [T.addCritHurt, T.reduceCritHurt, "kbqjg4", "kbqjg3"],
  [T.addAmorBreak, T.reduceAmorBreak, "kbqjgo", "kbqjgn"],
  [T.addUncontrolRate, T.reduceUncontrolRate, "kbqjgi", "kbqjgh"],
  [T.addReduceHurtRate, T.reduceReduceHurtRate, "kbqjgk", "kbqjgj"],
  [T.addHolyHurt, T.reduceHolyHurt, "kbqjgr", "kbqjgq"],
  [T.addTreatEffect, T.reduceTreatEffect, "kbqjgv", "kbqjgu"],
  [T.addUnCritHurt, T.reduceUnCritHurt, "iof9undx", "iof9undy"],
  [T.addUnCritRate, T.reduceUnCritRate, "iof9undu", "iof9undt"],
  [T.addUnHolyHurt, T.reduceUnHolyHurt, "iof9undv", "iof9undw"],
  [T.addControlRate, T.reduceControlRate, "iof9une2", "iof9undz"],
  [T.addAddHurtRate, T.reduceAddHurtRate, "iof9une1", "iof9une0"],
  [T.addPower, T.reducePower, "kbqjgm", "kbqjgl"],
];

/** The states, damage over time and specials, one picture each. */
const SINGLES: readonly (readonly [number, string])[] = [
  [T.dizzy, "iof9une7"],
  [T.froze, "iof9une6"],
  [T.petrified, "iof9une5"],
  [T.silent, "iof9une4"],
  [T.fear, "iof9unec"],
  [T.paralysis, "iof9une3"],
  [T.damnation, "iof9unee"],
  [T.didicule, "iof9uneb"],
  [T.sleep, "iof9une9"],
  [T.unGain, "iof9une8"],
  [T.unReborn, "iof9unea"],
  [T.poisoning, "kbqjgw"],
  [T.bleeding, "kbqjgg"],
  [T.burning, "kbqjgp"],
  [T.corrosion, "kbqjg6"],
  [T.lifeShield, "iof9unef"],
  [T.invisible, "iof9uned"],
];

const PICTURES = new Map<number, string>();
for (const [add, reduce, addPic, reducePic] of PAIRS) {
  PICTURES.set(add, ITEM + addPic);
  PICTURES.set(reduce, ITEM + reducePic);
}
for (const [type, pic] of SINGLES) PICTURES.set(type, ITEM + pic);

export class BuffUtil {
  /** The picture of a buff type, or "" for a type without one. */
  static getBuffTypeFlyUrl(type: number): string {
    return PICTURES.get(type) ?? "";
  }

  /** The picture item that announces a buff, or "" when it has none or has no `buffer` row. */
  static getBuffFlyAttriUrl(buffId: number): string {
    const row = GlobalConfig.row("buffer", buffId);
    return row ? BuffUtil.getBuffTypeFlyUrl(num(row["Type"])) : "";
  }
}
