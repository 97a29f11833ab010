// The HUD's offer icon pass: every redraw of the HUD runs the right column's offer entries in their
// order, then the left column's, each once; entries not filled do nothing.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { GlobalConfig } from "../config/GlobalConfig";
import { Dispatcher } from "../core/Dispatcher";
import { Seam } from "../core/Seam";
import { ServerCommand } from "../core/ServerCommand";
import { TEXTS, type UITestbed, uiTestbed } from "../ui/view/testing";
import { UIExtensionManager } from "../ui/view/UIExtensionManager";
import { HUD_TEXTS, hudGameData } from "./fixtures";
import { HudOfferIcons, LEFT_OFFER_ICONS, RIGHT_OFFER_ICONS } from "./HudOfferIcons";
import { MainUI } from "./MainUI";
import { MainUIIndex } from "./MainUIIndex";
import "../UIBindings.gen";

let t: UITestbed;
/**
 * Shared by the whole file: filled entries push their names here and the tests compare it as a
 * whole, so a repeated or extra run fails as surely as a missing one.
 */
const ran: string[] = [];

/** Fills every entry with one that records its name. */
function recordAll(): void {
  const names = [...RIGHT_OFFER_ICONS, ...LEFT_OFFER_ICONS];
  Seam.fill(HudOfferIcons, Object.fromEntries(names.map((n) => [n, () => void ran.push(n)])));
}

beforeAll(() => {
  t = uiTestbed();
  // On a key both text tables hold, HUD_TEXTS wins, being spread last.
  GlobalConfig.init(hudGameData({ language: { ...TEXTS, ...HUD_TEXTS } as never }));
  UIExtensionManager.init();
  MainUI.instance.show();
  t.run(100);
});

afterEach(() => {
  // Fills outlast a test unless reset; the last test needs its four unfilled entries back at doing
  // nothing.
  Seam.reset(HudOfferIcons);
  ran.length = 0;
});

describe("the offer icon pass", () => {
  // Written out rather than built from the two column lists, so reordering a list fails here. The
  // first five are the right column's, the sixth the left's.
  const ORDER = [
    "fristRechargeBtn",
    "privilegeBtn",
    "fristRechargeDailyBtn",
    "saleShopBtn",
    "LimitTimeBtn",
    "OneHundredLotteryBtn",
  ];

  it.each<[string, () => void]>([
    ["a page change", () => MainUI.instance.changeC1Index(MainUIIndex.ItemBag)],
    ["a change of the role", () => Dispatcher.dispatchEvent(ServerCommand.S_RoleInfoUpdate)],
    ["a redraw asked for", () => MainUI.instance.displayUpdate()],
  ])("runs the right column's entries in order, then the left one's, on %s", (_what, redraw) => {
    // The HUD is shared and the first case leaves it on ItemBag. Returning to MainScene before the
    // entries are filled keeps this change's own redraw out of the record.
    MainUI.instance.changeC1Index(MainUIIndex.MainScene);
    recordAll();
    redraw();
    expect(ran).toEqual(ORDER);
  });

  it("runs each column alone when asked", () => {
    recordAll();
    MainUI.instance.updateLeftIconLayer();
    expect(ran).toEqual(["OneHundredLotteryBtn"]);
    // Without this the left column's name would still lead the next comparison.
    ran.length = 0;
    MainUI.instance.updateRightIconLayer();
    expect(ran).toEqual(ORDER.slice(0, 5));
  });

  it("runs the filled entries alone; the others do nothing", () => {
    Seam.fill(HudOfferIcons, {
      saleShopBtn: () => void ran.push("saleShopBtn"),
      OneHundredLotteryBtn: () => void ran.push("OneHundredLotteryBtn"),
    });
    MainUI.instance.displayUpdate();
    expect(ran).toEqual(["saleShopBtn", "OneHundredLotteryBtn"]);
  });
});
