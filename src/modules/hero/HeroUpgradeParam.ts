// A level-up offer: how many levels one request raises and the summed costs of those levels, in
// gold and the three level items. A quick offer that can add nothing has `level` 0.

export class HeroUpgradeParam {
  level = 0;
  coin = 0;
  /** Exp item (`ConstValue.LevelUpConsumeExp`). */
  exp = 0;
  /** Breakthrough stone (`ConstValue.LevelUpConsumeExpStone`). */
  expStone = 0;
  /** Higher breakthrough stone (`ConstValue.LevelUpConsumeExExpStone`). */
  exExpStone = 0;
}
