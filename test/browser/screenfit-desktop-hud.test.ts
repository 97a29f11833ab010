// The windows of the screens' fit on a desktop window (1366 x 768, the stage upright between
// bands), on the seasoned account of `npm start`'s world: every window a tap opens from the town's
// HUD (its entry icons and its buttons) keeps its buttons and texts whole on the stage and apart,
// and the marquee never draws over its texts.
import { describe } from "vitest";
import { describeWindowsFit } from "./screenFitPage";

describe("the windows' fit on a desktop window", () => {
  describeWindowsFit(2, "hud");
});
