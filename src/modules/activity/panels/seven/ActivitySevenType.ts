// The two rounds of the seven-day activity, the `TabType` of its `activity` rows: the newcomers'
// week (look 0 of the window and of its day tabs) and the carnival week (look 1).

export const ActivitySevenType = {
  ENewHand: 1,
  EHappy: 2,
} as const;
export type ActivitySevenType = (typeof ActivitySevenType)[keyof typeof ActivitySevenType];

/** The look of a round: its `TabType` less one. */
export const sevenLook = (tabType: number): number => Math.max(0, tabType - 1);

/**
 * The score track of a look: the bar's maximum and the value it and the score text show, from the
 * score and the top box's score. The newcomers' track stretches to 155 from a score of 50 and shows
 * 155 once the top box is reached; the carnival's shrinks to 75 above 30 and shows 75 once the top
 * box is reached.
 */
export function sevenScoreTrack(
  look: number,
  score: number,
  topScore: number,
): { max: number; value: number } {
  let max = topScore;
  let value = score;
  if (look === 0 && score >= 50) {
    max = 155;
    if (score >= topScore) value = 155;
  } else if (look === 1 && score > 30) {
    max = 75;
    if (score >= topScore) value = 75;
  }
  return { max, value };
}
