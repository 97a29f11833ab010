// The island's browser helpers: a page logged in on the island, the scene's state as its probe
// gives it, dragging the island until a map object stands near the middle of the stage, and drags
// and taps aimed clear of the HUD's icons (which take a touch before the map does).
import type { Browser, Page } from "playwright-core";
import type { IslandSceneState } from "../../src/modules/island/demo/islandSceneProbe";
import type { StandinServer } from "../../tools/standin";
import { enterGame } from "./campaignPage";
import { drag, gameTime, type StageRect, stageHeight, tapStage, watchErrors } from "./chromium";
import { useStandin } from "./standin";

export const islandScene = (page: Page) =>
  page.evaluate(() => window.__islandScene!.state()) as Promise<IslandSceneState>;

/** How far from a HUD icon's edge a map drag or tap stays. */
const ICON_MARGIN = 12;

const hudIcons = (page: Page) => page.evaluate(() => window.__islandScene!.hudIcons());

const underIcon = (icons: StageRect[], x: number, y: number) =>
  icons.some(
    (r) =>
      x > r.x - ICON_MARGIN &&
      x < r.x + r.width + ICON_MARGIN &&
      y > r.y - ICON_MARGIN &&
      y < r.y + r.height + ICON_MARGIN,
  );

/**
 * Drags the map `dx` stage px sideways along row `y`, from the point nearest the left column's
 * side (rightward drags) or the stage's middle (leftward ones) that no HUD icon covers.
 */
export async function dragClear(page: Page, y: number, dx: number): Promise<void> {
  const icons = await hudIcons(page);
  const starts =
    dx > 0
      ? Array.from({ length: Math.max(0, 720 - dx - 160) }, (_, i) => 160 + i)
      : Array.from({ length: Math.max(0, 560 + dx) }, (_, i) => 560 - i);
  const x = starts.find((s) => !underIcon(icons, s, y));
  if (x === undefined) throw new Error(`no drag of ${dx} px along y ${y} starts clear of the HUD's icons`);
  await drag(page, [x, y], [x + dx, y]);
}

/** Taps the point of a map rectangle nearest its centre that no HUD icon covers. */
export async function tapClear(page: Page, rect: StageRect | null | undefined): Promise<void> {
  if (!rect) throw new Error("nothing to tap: the probe found no rectangle");
  const icons = await hudIcons(page);
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  const points: [number, number][] = [];
  for (let x = rect.x + 4; x < rect.x + rect.width - 4; x += 4)
    for (let y = rect.y + 4; y < rect.y + rect.height - 4; y += 4) points.push([x, y]);
  const height = await stageHeight(page);
  const clear = points
    .filter(([x, y]) => x > 4 && y > 4 && x < 716 && y < height - 4 && !underIcon(icons, x, y))
    .sort((a, b) => Math.hypot(a[0] - cx, a[1] - cy) - Math.hypot(b[0] - cx, b[1] - cy))[0];
  if (!clear) throw new Error(`the HUD's icons cover all of ${JSON.stringify(rect)}`);
  await tapStage(page, clear[0], clear[1]);
}

type StageBox = { x: number; y: number; width: number; height: number };

/** The stage rectangles of the HUD icons the page shows now. */
export const hudIconRects = (page: Page) =>
  page.evaluate(() => window.__hudDemo?.iconRects() ?? []) as Promise<StageBox[]>;

const inside = (r: StageBox, x: number, y: number) =>
  x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height;

/**
 * Where a horizontal drag can run on the island clear of the HUD's icons: the lowest of a few
 * heights where no icon stands between x 160 and 560.
 */
async function clearDragRow(icons: StageBox[]): Promise<number> {
  for (const y of [1000, 940, 880, 820, 760, 700]) {
    if (!icons.some((r) => r.y - 10 <= y && y <= r.y + r.height + 10 && r.x < 560 && r.x + r.width > 160))
      return y;
  }
  throw new Error("no row of the island is clear of the HUD's icons for a drag");
}

/**
 * Drags the island until the map object stands near the middle of the stage with the centres of its
 * rectangle and its button (the points a tap hits) clear of the HUD's icons, then gives its rectangles.
 */
export async function bringIntoView(page: Page, name: string): Promise<IslandSceneState["funs"][number]> {
  for (let i = 0; i < 12; i++) {
    const fun = (await islandScene(page)).funs.find((f) => f.name === name)!;
    const icons = await hudIconRects(page);
    const centre = fun.rect.x + fun.rect.width / 2;
    const points = [fun.rect, ...(fun.button ? [fun.button] : [])].map(
      (r) => [r.x + r.width / 2, r.y + r.height / 2] as const,
    );
    const covered = points.some(([x, y]) => icons.some((r) => inside(r, x, y)));
    if (centre > 160 && centre < 560 && !covered) return fun;
    // Towards the middle; a covered object near it moves on towards whichever side has no icon over it.
    let step = (360 - centre) / 2;
    if (Math.abs(step) < 40) {
      const blocker = icons.find((r) => points.some(([x, y]) => inside(r, x, y)))!;
      step = blocker.x + blocker.width / 2 < 360 ? 120 : -120;
    }
    step = Math.max(-250, Math.min(250, step));
    const y = await clearDragRow(icons);
    await drag(page, [360 - step / 2, y], [360 + step / 2, y]);
    await gameTime(page, 200);
  }
  throw new Error(`${name} did not come into view clear of the HUD's icons`);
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
