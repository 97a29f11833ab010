// The dream land, registered when the game script loads: its cache and proxy, its scene kind, the
// HUD's dream-land panel on tab 8 and the chapter-reward window that the reward replies redraw.

import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import "./CopyDreamLandProxy";
import { HangCopyMultiController } from "./HangCopyMultiController";
import { HangCopyMultiUI } from "./HangCopyMultiUI";
import { HangCopyMultiSessionRewardWindow } from "./views.gen";
import "./HangSceneMultiController";

/** The HUD's dream-land panel, once the HUD is built. */
export function hangCopyMultiUI(): HangCopyMultiUI | null {
  const child = MainUI.instance.getChild("hangCopyMultiUI");
  return child instanceof HangCopyMultiUI ? child : null;
}

MainUI.registerPanel(MainUIIndex.HangSceneMulti, {
  updateDisplay: () => hangCopyMultiUI()?.update(),
  clear: () => {},
});

HangCopyMultiController.world.refreshRewards = () => {
  HangCopyMultiSessionRewardWindow.when(() => {
    const w = HangCopyMultiSessionRewardWindow.instance;
    if (w.isOnStage) w.dataUpdate();
    hangCopyMultiUI()?.update();
  });
};
