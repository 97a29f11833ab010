// The privilege window's steps that its browser roads share: waiting on its probe, its rectangles,
// closing the received-items window, and the way in from the HUD icon on the served world.
import type { Page } from "playwright-core";
import type { PrivilegeProbeState } from "../../src/modules/recharge/demo/privilegeProbe";
import { gameTime, probeUntil, tapRect } from "./chromium";
import { loadLoggedIn } from "./standin";

export const until = (page: Page, test: string, timeout = 10_000) =>
  probeUntil<PrivilegeProbeState>(page, "__privilegeProbe", test, timeout);

export const rect = (page: Page, what: string) =>
  page.evaluate((w) => window.__privilegeProbe!.rect(w), what);

/** A touch beside the received items closes their window. */
export async function closeAwards(page: Page): Promise<void> {
  await page.mouse.click(225, 760);
  await until(page, "!s.awards");
  await gameTime(page, 300);
}

/**
 * Logs in, waits for the HUD's privilege icon and opens the window from it; the errors gathered
 * include failed requests.
 */
export async function openFromIcon(page: Page, pageUrl: string, loginUrl: string): Promise<string[]> {
  const errors = await loadLoggedIn(page, pageUrl, loginUrl, { uid: "guest1" });
  page.on("response", (r) => {
    if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  await until(page, "s.icon && s.scene !== ''", 30_000);
  await gameTime(page, 500);
  await tapRect(page, await rect(page, "icon"));
  await until(page, "s.shown");
  await gameTime(page, 300);
  return errors;
}
