// The login road of the campaign's browser tests: load the page against the stand-in, close the
// notice window and tap start where the page shows the login screen, and wait until the game is in
// with the test hooks loaded (the first scene is the home island), then go to the campaign by its
// tab; or the same road with the test hooks in before the login, for probes that watch it; and
// taps at stage points and rectangles.
import type { Page } from "playwright-core";
import { gameTime, loadTestHooks, type StageRect, tapRect, tapStage } from "./chromium";

export type Rect = StageRect;

export { tapRect, tapStage };

const loadingHidden = () =>
  (window as unknown as { params?: { isHideLoading?: boolean } }).params?.isHideLoading === true;

const nativeLogin = () =>
  (window as unknown as { params?: { isNative?: boolean } }).params?.isNative === true;

/**
 * From the login screen's loading on: closes the notice window and taps start. A page without the
 * native login screen enters the game at once, and its taps would land on the HUD (the first on the
 * task button), so it is left alone.
 */
async function throughLogin(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector("#preloading")?.getAttribute("data-step") === "3");
  if (!(await page.evaluate(nativeLogin))) return;
  await gameTime(page, 1500);
  // The notice window closes on a tap outside it; the start tap enters the game.
  await tapStage(page, 640, 158);
  await gameTime(page, 300);
  await tapStage(page, 360, 620);
}

/** Loads the page, enters the game through the login screen and loads the test hooks. */
export async function enterGame(page: Page, pageUrl: string): Promise<void> {
  await page.goto(pageUrl);
  await throughLogin(page);
  await page.waitForFunction(loadingHidden, null, { timeout: 15_000 });
  await loadTestHooks(page);
}

/**
 * Loads the page with the test hooks in before the login (so their probes hear the HUD come up) and
 * taps through the login screen into the game; resolves after the start tap.
 */
export async function enterGameHeard(page: Page, pageUrl: string): Promise<void> {
  await page.goto(pageUrl);
  await loadTestHooks(page);
  await throughLogin(page);
}

/** Loads the page, enters the game through the login screen and goes to the campaign by its tab. */
export async function logIn(page: Page, pageUrl: string): Promise<void> {
  await enterGame(page, pageUrl);
  await page.waitForFunction(() => window.__campaignLoop?.ready() === true, null, { timeout: 30_000 });
  await tapRect(page, await page.evaluate(() => window.__campaignLoop!.rect("tab")));
  await page.waitForFunction(() => window.__campaignLoop!.state().scene === "hangSceneController", null, {
    timeout: 10_000,
  });
  await gameTime(page, 800);
}

/** Waits for the received-items window a grant opens and closes it with a blank tap. */
export async function closeReceived(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__bag?.isOpen("received") === true, null, { timeout: 10_000 });
  await tapStage(page, 360, 160);
  await page.waitForFunction(() => window.__bag?.received() === null, null, { timeout: 10_000 });
}
