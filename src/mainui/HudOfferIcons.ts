// The HUD's offer icons: each entry shows its icon in the HUD's icon columns when its rule holds and
// closes it otherwise. The HUD runs them on every redraw, the right column's in the order below,
// then the left column's. A seam: the offers fill their entries when their modules load; until
// then an entry does nothing.

import { Seam } from "../core/Seam";

const RECHARGE = "modules/recharge";

export const HudOfferIcons = Seam.declare(
  "HudOfferIcons",
  {
    fristRechargeBtn: RECHARGE,
    privilegeBtn: RECHARGE,
    fristRechargeDailyBtn: RECHARGE,
    saleShopBtn: RECHARGE,
    LimitTimeBtn: RECHARGE,
    OneHundredLotteryBtn: "modules/welfare",
  },
  {
    /** The first recharge's icon: shown while a reached tier has a day left to take. */
    fristRechargeBtn: (): void => {},
    /** The privilege window's icon: always shown. */
    privilegeBtn: (): void => {},
    /** The daily recharge's icon: shown while today's tiers are not both taken. */
    fristRechargeDailyBtn: (): void => {},
    /** The sale shop's icon: always shown (the icon itself skips store review). */
    saleShopBtn: (): void => {},
    /** The limited-time gifts' icon: shown while a triggered gift is live. */
    LimitTimeBtn: (): void => {},
    /** The hundred-draw chest's icon in the left column: shown until its chapter reward is taken. */
    OneHundredLotteryBtn: (): void => {},
  },
);

/** The right column's entries, in the order the HUD runs them. */
export const RIGHT_OFFER_ICONS = [
  "fristRechargeBtn",
  "privilegeBtn",
  "fristRechargeDailyBtn",
  "saleShopBtn",
  "LimitTimeBtn",
] as const;

/** The left column's entries. */
export const LEFT_OFFER_ICONS = ["OneHundredLotteryBtn"] as const;
