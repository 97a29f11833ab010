// Scratch values that one feature leaves for another.

export class TempVars {
  /** The player went to a newly opened campaign chapter; its opening plot is still to show. */
  static isNewChapter = false;
  /** Key of a hero that a guide condition found ready for a breakthrough. */
  static tupoHeroKey: number | string | null = null;
  /** Id of a newly won five-star hero that a guide points to. */
  static new5StarHero: number | null = null;
}
