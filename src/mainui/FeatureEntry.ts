// The entries of the HUD and the main town that open a feature by its client event. A feature
// lights its entries up by listening for their event when its module loads; until one does, an
// entry opens nothing and a centre tip says that the function is not there yet.

import { Dispatcher } from "../core/Dispatcher";
import { Log } from "../core/Log";
import { MsgManager } from "../ui/view/MsgManager";

/** The tip of an entry whose feature has not been installed. */
export const FEATURE_MISSING_TIP = "该功能暂未开放";

export const FeatureEntry = {
  /** Whether a feature listens for the event. */
  isLanded(event: string): boolean {
    return Dispatcher.hasEventListener(event);
  },

  /** Sends the event when a feature listens for it, else shows the tip; true when sent. */
  open(event: string, data: unknown = null): boolean {
    if (!FeatureEntry.isLanded(event)) {
      Log.debug(`[FeatureEntry] nothing listens for ${event}`);
      MsgManager.showCenterTipsMsg(FEATURE_MISSING_TIP);
      return false;
    }
    Dispatcher.dispatchEvent(event, data);
    return true;
  },
};
