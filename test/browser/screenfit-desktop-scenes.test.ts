// The windows of the screens' fit on a desktop window (1366 x 768, the stage upright between
// bands), on the seasoned account of `npm start`'s world: every window a tap opens from the town's
// buildings, the island's buildings and island group, the campaign's markers and panel, the city
// war map's HUD and zones and a zone battle's HUD keeps its buttons and texts whole on the stage
// and apart, and the marquee never draws over its texts.
import { describe } from "vitest";
import { describeWindowsFit } from "./screenFitPage";

describe("the windows' fit on a desktop window", () => {
  describeWindowsFit(2, "scenes");
});
