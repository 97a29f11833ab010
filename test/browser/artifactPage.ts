// What the browser tests of the artifact share: from the hero window's artifact slot, through the
// slot's tips, to the level-up window, and its level-up button.
import type { Page } from "playwright-core";
import { tapRect } from "./campaignPage";
import { gameTime } from "./chromium";

/** Taps the artifact slot and the tips' upgrade button: the level-up window is open and still. */
export async function openArtifactLevelUp(page: Page): Promise<void> {
  await tapRect(page, await page.evaluate(() => window.__artifact!.slotRect()));
  await page.waitForFunction(() => window.__artifact!.tips().open, null, { timeout: 10_000 });
  await gameTime(page, 300);
  await tapRect(page, await page.evaluate(() => window.__artifact!.childRect("tips", "upgradeBtn")));
  await page.waitForFunction(() => window.__artifact!.lvUp().open, null, { timeout: 10_000 });
  await gameTime(page, 300);
}

/** Taps the level-up window's upgrade button. */
export async function tapArtifactUpgrade(page: Page): Promise<void> {
  await tapRect(page, await page.evaluate(() => window.__artifact!.childRect("lvUp", "upgradeBtn")));
}
