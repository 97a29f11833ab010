// One before-and-after row of a building's level-up result list (and of the breakthrough window's
// lists): a plain record the window fills and the row cell reads. `state` picks the cell's look;
// 0 is always the named value row.

import { Language } from "../../../config/Language";
import { HVNUtil } from "../HVNUtil";

export class TaskUpgradeLevelData {
  /** The row kind (each result cell defines its kinds). */
  state = 0;
  /** The row's label. */
  nameStr = "";
  /** The stars a star row shows. */
  starNum = 0;
  /** The value before the level-up. */
  curNum = 0;
  /** The value after it. */
  nextNum = 0;
  /** The quality that colours a rate value (lab rows). */
  colorType = 0;
  /** Values are amounts per minute ("{0}/分"). */
  isFish = false;
  /** An icon row counts bosses instead of showing a monster level (fishing rows). */
  isBig = false;
  /** Values are in 1/100 per cent, written with two decimals and "%". */
  isFixed = false;
  /** Values are levels, written as level texts. */
  isLevel = false;
}

/** A level row's value as a level-up row shows it. */
export function levelUpValue(data: TaskUpgradeLevelData, value: number): string {
  if (data.isLevel) return HVNUtil.getHVNBuildLevelDes(value);
  if (data.isFixed) return `${(value / 100).toFixed(2)}%`;
  if (data.isFish) return Language.getString(22704, value);
  return String(value);
}
