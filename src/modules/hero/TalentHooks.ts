// What the talent views ask of features above the hero feature: a trigger gift after a talent step
// (the activities fill it when they land).

import { Seam } from "../../core/Seam";

/** Sends a trigger gift request; the hero module points it at the role proxy. */
export const TalentHooks = Seam.declare(
  "TalentHooks",
  { triggerGift: "modules/hero" },
  {
    triggerGift(_condition: number): void {},
  },
);
