// The text ids and colours the trial windows share, and a text child's setter.

import { type GComponent, GTextField } from "../../platform/ui";

export const TEXT = {
  tip: 10421,
  expired: 20304,
  boxStage: 30302,
  stage: 22402,
  myInfluence: 22651,
  influence: 22652,
  influenceRank: 22653,
  fightsShort: 30402,
  none: 30822,
  timeLeft: 31735,
  timeLeftLong: 31736,
  advanceFights: 31737,
  nextCamp: 31738,
  advanceRoleRank: 31733,
  advanceServerRank: 31734,
  advanceBuy: 31756,
  mailTip: 31781,
  endTip: 31782,
  stageLock: 31744,
  practiceTitle: 31745,
  modeLock: 31746,
  sweepConfirm: 31747,
  modeTitle: 31748,
  record: 31749,
  skipAfter: 31754,
  nodeTitle: 31780,
  rewardCell: 31783,
  reward: 10427,
  leftFights: 22419,
  server: 30821,
  damage: 30823,
  waitOpen: 31739,
  resultRank: 31740,
  resultTotal: 31741,
  resultCurrent: 31742,
  advanceLocked: 31743,
  leftBuys: 31750,
  buyTip: 31751,
  comingSoon: 31752,
  noBuyLeft: 31753,
  topDamage: 31761,
  rankTitle: 31762,
  target: 31763,
} as const;

/** The left-buys figure: red at 0 or less, green above. */
export const BUY_RED = "#FF0000";
export const BUY_GREEN = "#55B308";

/** Writes a text child of a component, when it has one. */
export function setText(owner: GComponent | null | undefined, child: string, text: string): void {
  const field = owner?.getChildAs(child, GTextField);
  if (field) field.text = text;
}
