// The pet road's first steps in the page: the town tab, then the town dragged until the pet
// building stands in view; the building's state as the town's probe tells it.
import type { Page } from "playwright-core";
import type { MainRoadState } from "../../src/scene/main/demo/mainRoadProbe";
import { tapStage } from "./campaignPage";
import { dragStage, gameTime } from "./chromium";

type TownFun = MainRoadState["funs"][number];

const town = (page: Page) => page.evaluate(() => window.__mainRoad!.state()) as Promise<MainRoadState>;

/** Goes to the town and drags it until the pet building is in view; the building then. */
export async function petBuildingInView(page: Page): Promise<TownFun> {
  await tapStage(page, 60, 1217);
  await page.waitForFunction(() => window.__mainRoad!.state().view !== null, null, { timeout: 10_000 });
  await gameTime(page, 1200);
  let building = (await town(page)).funs.find((f) => f.name === "SceneFunShenshou")!;
  while (building.x > 600) {
    await dragStage(page, [400, 600], [300, 600]);
    await gameTime(page, 400);
    building = (await town(page)).funs.find((f) => f.name === "SceneFunShenshou")!;
  }
  return building;
}
