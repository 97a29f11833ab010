// The equipment's road in the page, shared by its browser tests: from the HUD's hero tab to the
// hero window of a hero who wears a weapon.
import type { Page } from "playwright-core";
import { tapRect } from "./chromium";

/** Taps the hero tab, then the card of a hero who wears a weapon; waits for the worn weapon's slot. */
export async function openWearer(page: Page): Promise<void> {
  await tapRect(page, await page.evaluate(() => window.__heroWindow!.heroTabRect()));
  await page.waitForFunction(() => window.__equip!.wearerCard() >= 0, null, { timeout: 15_000 });
  const card = await page.evaluate(() => window.__equip!.wearerCard());
  await tapRect(page, await page.evaluate((i) => window.__heroWindow!.bagCellRect(i), card));
  await page.waitForFunction(() => window.__equip!.slots()[0]?.worn === true, null, { timeout: 15_000 });
}
