// The expedition's browser roads share their start: a stand-in of its own at the next server noon
// with a run of copy 1001 laid with some cells done and the player on one of them, and a page
// logged in that enters the scene from the trials tab's expedition entry, watching for console
// errors and failed requests.
import type { Browser, Page } from "playwright-core";
import type { SkyRoadState } from "../../src/modules/expedition/demo/skyRoadProbe";
import { msg } from "../../src/proto";
import { createWorld } from "../../tools/standin";
import { layGrid, skyOf } from "../../tools/standin/modules/sky";
import type { World } from "../../tools/standin/world";
import { logIn, tapRect } from "./campaignPage";
import { probeUntil, watchErrors } from "./chromium";
import { type OwnStandin, startOwnStandin, toNextServerNoon, useStandin } from "./standin";

const FINISH = msg.Copy.CopySky.EGridStatus.EGridStatus_Finish;

export const skyUntil = (page: Page, test: string, timeout = 15_000) =>
  probeUntil<SkyRoadState>(page, "__skyRoad", test, timeout);
export const skyRect = (page: Page, what: string) => page.evaluate((w) => window.__skyRoad!.rect(w), what);

/** A stand-in whose run of copy 1001 has the cells `done` picks done and the player on `at`. */
export function startSkyStandin(
  pageUrl: string,
  done: (x: number, y: number) => boolean,
  at: [number, number],
  shape: (world: World) => void = () => {},
): Promise<OwnStandin> {
  const world = createWorld();
  world.clockOffsetS = toNextServerNoon();
  const grids = layGrid(world, 1001);
  for (const g of grids) if (done(g.xPos, g.yPos)) g.status = FINISH;
  skyOf(world).runs.set(
    1001,
    Object.assign(new msg.SCopySkyDetail(), { copyId: 1001, xPos: at[0], yPos: at[1], grids, schedule: 2 }),
  );
  shape(world);
  return startOwnStandin(world, pageUrl);
}

/** A page logged in as `uid`, in the expedition scene entered from the trials tab. */
export async function openSkyScene(
  browser: Browser,
  standin: OwnStandin,
  pageUrl: string,
  uid: string,
): Promise<{ page: Page; errors: string[]; failed: string[] }> {
  const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
  await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid });
  const errors = watchErrors(page);
  const failed: string[] = [];
  page.on("requestfailed", (r) => failed.push(r.url()));
  page.on("response", (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await logIn(page, pageUrl);
  await tapRect(page, await page.evaluate(() => window.__trialsRoad!.rect("tab")));
  await page.waitForFunction(() => window.__skyRoad!.rect("entry") !== null, null, { timeout: 15_000 });
  await tapRect(page, await skyRect(page, "entry"));
  return { page, errors, failed };
}
