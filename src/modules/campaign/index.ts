// The campaign's reward windows and their cells, its answers to the result windows, its scene kind,
// its HUD panel and its plots' dialogue window, registered when the game script loads.

import { num } from "../../config/tableIndex";
import { Seam } from "../../core/Seam";
import { GameDialogWindow } from "../../ui/view/GameDialogWindow";
import { HangCopyController } from "./HangCopyController";
import "./HangCopyChapterWindow";
import "./HangCopySessionRewardWindow";
import "./CampaignResultParts";
import "./HangSceneController";
import "./HangCopyPanel";
import "./dreamland";

// A stage's event plot plays in the dialogue window.
Seam.fill(HangCopyController.world, {
  showPlot: (plot) => {
    const dialog = GameDialogWindow.instance;
    dialog.show();
    dialog.updatePlot(num(plot["Id"]));
  },
});
