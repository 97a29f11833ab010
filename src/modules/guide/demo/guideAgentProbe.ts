// What the page offers its browser test of the guide agent on the main HUD: a guide agent, made as
// the runner makes one, that covers the screen, lifts a HUD button above the cover, points at it
// and waits for its tap, then opens a choice dialogue; what is on the guide layer and where; and the
// clear that ends the step. The HUD's buttons do what they always do.

import { Handler } from "../../../core/Handler";
import { MainUI } from "../../../mainui/MainUI";
import { GComponent, type GObject } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { DisplayUtils } from "../../../ui/util/DisplayUtils";
import { LayerManager } from "../../../ui/view/LayerManager";
import { BlackBoardMemory } from "../bt";
import type { GuideAgent } from "../GuideAgent";
import { GuideAgentFactory } from "../GuideAgentFactory";
import { GuideDataKey } from "../GuideDataKey";
import { GuideDialoguieSelectWindow } from "../GuideDialoguieSelectWindow";

export interface GuideAgentState {
  covered: boolean;
  /** The guided button lies on the guide layer. */
  promoted: boolean;
  handShown: boolean;
  /** Taps that ended the agent's wait. */
  tapsHeard: number;
  choice: { shown: boolean; ready: boolean; line: string };
  /** What the choice dialogue reported, in order. */
  results: number[];
  button: Rect | null;
  choices: (Rect | null)[];
}

export interface GuideAgentProbe {
  /** Covers the screen, lifts the HUD button of that name, points at it and waits for its tap. */
  guide(buttonName: string): Rect | null;
  /** Opens a choice dialogue with two choices over the cover. */
  choose(): void;
  state(): GuideAgentState;
  /** Ends the step: everything the agent put up goes, the button goes back. */
  clear(): void;
}

declare global {
  interface Window {
    __guideAgent?: GuideAgentProbe;
  }
}

let agent: GuideAgent | null = null;
let button: GObject | null = null;
let tapsHeard = 0;
const results: number[] = [];

function theAgent(): GuideAgent {
  agent ??= GuideAgentFactory.create() as GuideAgent;
  return agent;
}

const probe: GuideAgentProbe = {
  guide(buttonName) {
    const hud = MainUI.instance.isInitUI ? MainUI.instance.ui : null;
    button = DisplayUtils.getInstance<DisplayUtils>().getChildByNameInFairy(hud, buttonName);
    if (!button) return null;
    const a = theAgent();
    a.promoteGuideDisplay(button.displayObject);
    a.showArrow(button.displayObject);
    a.listenClickEvent(
      button.displayObject,
      Handler.create(null, () => void tapsHeard++),
    );
    return onStageRect(button);
  },
  choose() {
    const m = new BlackBoardMemory();
    m.setValue(GuideDataKey.GuideImageUrl, "GuideHead2");
    m.setValue(GuideDataKey.DialogueName, "艾拉");
    m.setValue(GuideDataKey.DialogueTextId, 90101);
    m.setValue(GuideDataKey.DialogueSelctText1, "去看看");
    m.setValue(GuideDataKey.DialogueSelctText2, "再等等");
    theAgent().onShowDialogueSelectWindow(
      m,
      Handler.create(null, (r: number) => void results.push(r)),
    );
  },
  state() {
    const win = GuideDialoguieSelectWindow.hasInstance() ? GuideDialoguieSelectWindow.instance : null;
    const built = win?.isInitUI === true && !win.isHide;
    const choices = built ? win!.choices : [];
    return {
      covered: agent?._viewMask?.onStage === true,
      promoted: button?.displayObject.parent === LayerManager.guideLayer.displayObject,
      handShown: agent?._arrow?.onStage === true,
      tapsHeard,
      choice: {
        shown: built && win!.ui.visible,
        ready: choices.length > 0 && choices.every((c) => c.touchable && c.visible),
        line: built ? win!.shownLine : "",
      },
      results: [...results],
      button: onStageRect(button),
      choices: choices.map((c) => (c instanceof GComponent ? onStageRect(c) : null)),
    };
  },
  clear() {
    agent?.clear();
    agent?.dispose();
    agent = null;
  },
};

export function installGuideAgentProbe(): void {
  window.__guideAgent = probe;
}
