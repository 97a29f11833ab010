// Run-wide state flags, kept for the whole run and never reset as a whole.

export class GameStat {
  /** The loading view is still up; cleared once it has been hidden. */
  static inInLoading = true;
  /** The role was just created and guides are on: the first plot plays. */
  static isFirstEnterPlot = false;
  /** The main HUD's current tab. */
  static mainUIIndex = 0;
  /** The HUD asked for the multi-team campaign; the next scene change plays its alternative action. */
  static isClickMultiHang = false;

  private static otherIslandTest: (() => boolean) | null = null;

  /** Whether the scene controller shows another player's home island. */
  static get isInHVNOtherScene(): boolean {
    return GameStat.otherIslandTest?.() ?? false;
  }

  /** The scene controller registers its test for `isInHVNOtherScene` here. */
  static setOtherIslandTest(test: (() => boolean) | null): void {
    GameStat.otherIslandTest = test;
  }

  /** Whether every login pop-up is closed; the client has none, so always true. */
  static isAllLoginPreWinClose(): boolean {
    return true;
  }
}
