// Run-wide state flags, kept for the whole run and never reset as a whole. Whether the scenes show
// another player's island is the scene switcher's answer, a seam it fills when its module loads.

import { Seam } from "../core/Seam";

const scenes = Seam.declare(
  "GameStat",
  { isInHVNOtherScene: "scene" },
  { isInHVNOtherScene: (): boolean => false },
);

export class GameStat {
  /** The loading view is still up; cleared once it has been hidden. */
  static inInLoading = true;
  /** The role was just created and guides are on: the first plot plays. */
  static isFirstEnterPlot = false;
  /** The main HUD's current tab. */
  static mainUIIndex = 0;
  /** The HUD asked for the multi-team campaign; the next scene change plays its alternative action. */
  static isClickMultiHang = false;

  /** Whether the scene controller shows another player's home island. */
  static get isInHVNOtherScene(): boolean {
    return scenes.isInHVNOtherScene();
  }

  /** The scene controller registers its test for `isInHVNOtherScene` here (none: never). */
  static setOtherIslandTest(test: (() => boolean) | null): void {
    if (test) Seam.fill(scenes, { isInHVNOtherScene: test });
    else Seam.reset(scenes);
  }

  /** Whether every login pop-up is closed; the client has none, so always true. */
  static isAllLoginPreWinClose(): boolean {
    return true;
  }
}
