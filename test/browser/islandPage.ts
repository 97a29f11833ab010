// The island's browser helpers: the scene's state as its probe gives it, and dragging the island
// until a map object stands near the middle of the stage.
import type { Page } from "playwright-core";
import type { IslandSceneState } from "../../src/modules/island/demo/islandSceneProbe";
import { drag, gameTime } from "./chromium";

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
