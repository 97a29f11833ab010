// The windows of the screens' fit on the design size (720 x 1280), on the seasoned account of `npm
// start`'s world: every window a tap opens from the town's HUD (its entry icons and its buttons)
// keeps its buttons and texts whole on the stage and apart, and the marquee never draws over its
// texts.
import { describe } from "vitest";
import { describeWindowsFit } from "./screenFitPage";

describe("the windows' fit on the design size", () => {
  describeWindowsFit(1, "hud");
});
