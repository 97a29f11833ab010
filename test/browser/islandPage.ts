// The island's browser helpers: a page logged in on the island, the scene's state as its probe
// gives it, and dragging the island until a map object stands near the middle of the stage.
import type { Browser, Page } from "playwright-core";
import type { IslandSceneState } from "../../src/modules/island/demo/islandSceneProbe";
import type { StandinServer } from "../../tools/standin";
import { enterGame } from "./campaignPage";
import { drag, gameTime, watchErrors } from "./chromium";
import { useStandin } from "./standin";

export const islandScene = (page: Page) =>
  page.evaluate(() => window.__islandScene!.state()) as Promise<IslandSceneState>;

/** Drags the island until the map object stands near the middle of the stage, then gives its rectangles. */
export async function bringIntoView(page: Page, name: string): Promise<IslandSceneState["funs"][number]> {
  for (let i = 0; i < 8; i++) {
    const fun = (await islandScene(page)).funs.find((f) => f.name === name)!;
    const centre = fun.rect.x + fun.rect.width / 2;
    if (centre > 160 && centre < 560) return fun;
    const step = Math.max(-250, Math.min(250, (360 - centre) / 2));
    await drag(page, [360 - step / 2, 1000], [360 + step / 2, 1000]);
    await gameTime(page, 200);
  }
  throw new Error(`${name} did not come into view`);
}

/**
 * A new page logged in against the stand-in as the account, on the island with its 13 map objects
 * made; the console errors and failed requests seen from then on are collected.
 */
export async function openIsland(
  browser: Browser,
  server: StandinServer,
  pageUrl: string,
  uid: string,
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
  await useStandin(page, server.addresses.loginUrl, { isNative: true, uid });
  const errors = watchErrors(page);
  page.on("response", (r) => {
    if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  await enterGame(page, pageUrl);
  await page.waitForFunction(() => window.__islandScene?.state().funs.length === 13, null, {
    timeout: 30_000,
  });
  await gameTime(page, 800);
  return { page, errors };
}
