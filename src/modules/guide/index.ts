// The tutorial's registrations, made when the game script loads: the runner
// (`GameController.guideTree`) with the agent it gives each guide, the actions and conditions its
// trees are made of, the novice fight
// (`GameController.guideBattle`), and the runner's guiding flag as the answer of every feature that
// asks whether a guide runs, and the guide's story dialogue for the new-hero pop-up. The campaign's token alert points at its cancel button through the
// alert's own guide arrow.

import { Handler } from "../../core/Handler";
import { Seam } from "../../core/Seam";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import { Alert } from "../../ui/view/Alert";
import { WindowPopManagerController } from "../../ui/view/WindowPopManagerController";
import { HangCopyController } from "../campaign/HangCopyController";
import { HeroCallUtil } from "../summon/HeroCallUtil";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";
import { LiLianController } from "../tower/LiLianController";
import { GuideBtTreeController } from "./GuideBtTreeController";
import { GuideDialogueWindow } from "./GuideDialogueWindow";
import "./GuideAgent";
import "./GuideConditions";
import "./GuideDialogueActions";
import "./GuideMaskActions";
import "./GuideSceneActions";
import "./GuideWaitActions";
import "./GuildBattleController";

const isGuiding = (): boolean => GuideBtTreeController.isGuiding();

WindowPopManagerController.isGuiding = isGuiding;
Seam.fill(MainUIHooks, { isGuiding });
Seam.fill(TeamSelectUtil.world, { isGuideRunning: isGuiding });
Seam.fill(LiLianController.world, { isGuiding });
Seam.fill(HeroCallUtil.world, {
  isGuiding,
  // The new-hero pop-up's story line plays on its own, with no step waiting for its end.
  showGuideDialogue: (dialogueId: number) => {
    const win = GuideDialogueWindow.instance;
    win.updateDialogue(dialogueId);
    win.show();
  },
});
Seam.fill(HangCopyController.world, {
  isGuideRunning: isGuiding,
  // The alert has just been asked for: the arrow goes on once it has opened.
  pointAtAlertCancel: () =>
    Alert.instance.addShowEndCallBack(Handler.create(null, () => Alert.instance.addGuideArrow(false))),
});
