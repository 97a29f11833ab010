// What the tutorial shows through other features' screens: the guide arrow on the campaign token
// alert's cancel button, and the HUD's battle pointer, which gives way while a guide runs.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { MainUI } from "../../mainui/MainUI";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import { Alert } from "../../ui/view/Alert";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { type UITestbed, uiTestbed } from "../../ui/view/testing";
import { HangCopyController } from "../campaign/HangCopyController";
import { GuideBtTreeController } from "./GuideBtTreeController";
import "./index";

let t: UITestbed;
beforeAll(() => {
  t = uiTestbed();
  GlobalConfig.init({ language: {} } as never);
});
// The guiding flag is static and outlives a test, so it is cleared here even when a test fails
// halfway; the stage spy goes with it.
afterEach(() => {
  GuideBtTreeController.guiding = false;
  vi.restoreAllMocks();
});

describe("the campaign's token alert", () => {
  it("gets the guide arrow on its cancel button once it has opened", () => {
    const p = new AlertParam();
    p.text = "电池已满";
    p.Mode = AlertParam.Model0;
    AlertManager.show(p);
    // Has to follow the request to show the alert: it only hooks the arrow onto the end of the
    // opening, which the frames run next bring about.
    HangCopyController.world.pointAtAlertCancel();
    t.run(600);
    expect(Alert.instance.guideArrowOn).toBe("cancel");
    // The alert is a single shared instance, so it is closed before the next test.
    Alert.instance.close();
  });
});

describe("the HUD's battle pointer", () => {
  // The three values are the pointer's state before, during and after a guide. At 1004014 it gives
  // way and returns; at 1004015 the flag makes no difference.
  it.each<[string, number, boolean[]]>([
    ["is up while no guide runs, below stage 1004015", 1004014, [true, false, true]],
    ["stays away from stage 1004015 on", 1004015, [false, false, false]],
  ])("%s", (_, passMax, shown) => {
    vi.spyOn(MainUIHooks, "hangCopyPassMax").mockReturnValue(passMax);
    const hud = MainUI.instance;
    hud.show();
    t.run(300);
    hud.displayUpdate();
    const seen = [hud.isGuideBattleShown];
    GuideBtTreeController.guiding = true;
    // Read without another `displayUpdate`, so the flag has to take effect at once.
    seen.push(hud.isGuideBattleShown);
    GuideBtTreeController.guiding = false;
    seen.push(hud.isGuideBattleShown);
    expect(seen).toEqual(shown);
  });
});
