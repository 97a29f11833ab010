// The recharge offers' gates in the built page, against a stand-in of its own whose role has paid
// once: the island HUD's quick-collection button opens the window with its privilege button (the
// privilege card's offer is shown from level 1), whose tap opens the privilege window on its
// privileges' page; the campaign panel shows its fund button with the dot of a fund never entered (the campaign
// fund unlocked and not bought). Texts readable, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { CampaignLoopState } from "../../src/modules/campaign/demo/campaignLoopProbe";
import type { UpgradeRoadState } from "../../src/modules/island/demo/upgradeProbe";
import type { PrivilegeProbeState } from "../../src/modules/recharge/demo/privilegeProbe";
import { createWorld } from "../../tools/standin";
import { rechargeOf } from "../../tools/standin/modules/recharge";
import { type Rect, tapRect } from "./campaignPage";
import { gameTime, launch, probeUntil } from "./chromium";
import { openIsland } from "./islandPage";
import { readTexts, shoot, textsShown, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** The red of the dots. */
const DOT = 0xe74c3c;

const islandRect = (page: Page, what: string) =>
  page.evaluate((w) => window.__islandUpgrade!.rect(w), what) as Promise<Rect | null>;
const campaignRect = (page: Page, what: string) =>
  page.evaluate((w) => window.__campaignLoop!.rect(w), what) as Promise<Rect | null>;

describe.skipIf(!pageUrl)("the recharge offers' gates in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    rechargeOf(world).info.TotalAmount = 6;
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("shows the quick collection's privilege button and the campaign's fund button with its dot", async () => {
    const { page, errors } = await openIsland(browser, own.server, pageUrl, "guest9201");

    await tapRect(page, await islandRect(page, "quickBtn"));
    const quick = await probeUntil<UpgradeRoadState>(page, "__islandUpgrade", "s.quick.shown");
    expect(quick.quick.privilege).toBe(true);
    // The opening tween ends before the tap.
    await gameTime(page, 600);
    await textsShown(page, ["特权", "免费"], "offers-quick-privilege");
    await tapRect(page, await islandRect(page, "quickPrivilege"));
    const privilege = await probeUntil<PrivilegeProbeState>(
      page,
      "__privilegeProbe",
      "s.shown && s.page === 1",
    );
    expect(privilege.selected).toEqual([1]);
    await gameTime(page, 400);
    await textsShown(page, ["特权"], "offers-privilege-window");
    await tapRect(page, await page.evaluate(() => window.__privilegeProbe!.rect("close")));
    await probeUntil<PrivilegeProbeState>(page, "__privilegeProbe", "!s.shown");

    await gameTime(page, 600);
    await tapRect(page, await campaignRect(page, "tab"));
    const campaign = await probeUntil<CampaignLoopState>(
      page,
      "__campaignLoop",
      's.scene === "hangSceneController" && s.fund.shown && s.fund.red',
      15_000,
    );
    expect(campaign.fund).toEqual({ shown: true, red: true });
    await gameTime(page, 800);
    const shot = await shoot(page, "offers-campaign-fund");
    expect(shot.share(shot.stage((await campaignRect(page, "fundDot"))!), DOT)).toBeGreaterThan(0.3);
    expect(unreadable(await readTexts(page, shot), ["基金", "世界地图"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
