// What the campaign's reward windows need from features that come later: the award requests (the
// campaign proxy takes them over), the campaign fund of the activity feature, the role's total
// recharge, and the home island's building levels and dispatch bonuses. Until a feature installs
// its part, the defaults send the requests themselves and answer as for a role with no fund, no
// recharge and no island buildings.

import { Seam } from "../../core/Seam";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";

export interface CampaignFundState {
  /** The campaign fund is to be shown (unlocked, and not bought or rewards untaken). */
  show: boolean;
  /** Its red state. */
  red: boolean;
  /** The fund was bought. */
  bought?: boolean;
}

const ISLAND = "modules/island";

export const CampaignHooks = Seam.declare(
  "CampaignHooks",
  {
    fundState: "modules/activity",
    totalRecharge: "modules/recharge",
    fishMainLevel: ISLAND,
    islandMainLevel: ISLAND,
    dispatchAddition: ISLAND,
  },
  {
    /** Asks for the section award of a passed stage. */
    takeSectionAward(stageId: number): void {
      Outgoing.send(
        "C2STakeHangCopySectionAward",
        Object.assign(new msg.C2STakeHangCopySectionAward(), { copyId: stageId }),
      );
    },
    /** Asks for a chapter award (keyed by the id of the chapter's last stage). */
    takeChapterAward(lastStageId: number): void {
      Outgoing.send(
        "C2STakeHangCopyChapterAward",
        Object.assign(new msg.C2STakeHangCopyChapterAward(), { copyId: lastStageId }),
      );
    },
    fundState: (): CampaignFundState => ({ show: false, red: false, bought: false }),
    /** The role's total recharge amount. */
    totalRecharge: (): number => 0,
    /** The level of the island's fishing building (0 when unknown). */
    fishMainLevel: (): number => 0,
    /** The level of the island's main house (0 when unknown). */
    islandMainLevel: (): number => 0,
    /** The summed dispatch bonus of the heroes dispatched to a building kind, in 1/10000. */
    dispatchAddition: (_buildingKind: number): number => 0,
  },
);
