// The campaign panel's place in the HUD: the HUD's campaign page redraws the `hangCopyUI` child of
// the HUD, and every taken award redraws it beside the reward window.

import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { HangCopyController } from "./HangCopyController";
import { HangCopyUI } from "./HangCopyUI";

/** The HUD's campaign panel, once the HUD is built. */
export function hangCopyUI(): HangCopyUI | null {
  const child = MainUI.instance.getChild("hangCopyUI");
  return child instanceof HangCopyUI ? child : null;
}

MainUI.registerPanel(MainUIIndex.HangScene, {
  updateDisplay: () => hangCopyUI()?.update(),
  clear: () => {},
});

const world = HangCopyController.world;
const refreshRewards = world.refreshRewards;
world.refreshRewards = () => {
  refreshRewards();
  MainUI.instance.updateHangCopyUI();
};
