// The material rule of one star-up, merge or realm slot: which of the player's heroes may serve.
// A rule made with no arguments asks for one hero of star 5 from the target's camp. The hero being
// raised (`heroKey`) is never its own material; a merge has no target hero and uses -1.

export class HeroSelectParams {
  /** Hero type of the target: the camp of same-camp rules and the type of same-hero rules. */
  heroId = 0;
  /** Key of the target hero; -1 when there is none. */
  heroKey = -1;
  /** Only heroes of type `heroId` qualify. */
  isOnlySameHero = false;
  /** Only heroes of the target's camp qualify. */
  isSameCamp = true;
  /** The exact star a material must have. */
  selectStar = 5;
  /** How many heroes fill the rule. */
  needNum = 1;
  /** 0 for any career, else only heroes of that career. */
  careerNum = 0;

  constructor(init?: Partial<HeroSelectParams>) {
    if (init) Object.assign(this, init);
  }
}
