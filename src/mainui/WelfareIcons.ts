// What the HUD's controller asks of the welfare icons: the seven-day sign-in's and the online gift's
// icons shown or closed by the welfare record, their windows redrawn after a claim, and whether the
// hundred-draw chest's icon is still to be shown. A seam the welfare feature fills when it loads;
// until then there is no icon to show.

import { Seam } from "../core/Seam";

export const WelfareIcons = Seam.declare("WelfareIcons", "modules/welfare", {
  /** Shows and refreshes the seven-day icon while the welfare record has a sign-in, else closes it. */
  checkSevenDaySign: (): void => {},
  /** Refills the seven-day window when it is on the stage. */
  redrawSevenDaySign: (): void => {},
  /** Shows and refreshes the online gift's icon while the welfare record has an online part, else closes it. */
  checkOnlineGift: (): void => {},
  /** Redraws the online gift's window when it is on the stage. */
  redrawOnlineGift: (): void => {},
  /** Whether the hundred-draw chest's icon is still to be shown. */
  isShowHundredDraw: (): boolean => false,
});
