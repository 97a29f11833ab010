// The city war's entry in the built page, against a seasoned stand-in of its own: after the login
// the town's battlefield building shows its red dot (zone income waits); with the season ended
// beyond its day of grace a tap says "本赛季已结束" legibly and the town stays; with the season
// running a tap takes the player into the battlefield map's scene kind.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { seasonedWorld } from "../../tools/standin";
import { battlefieldOf } from "../../tools/standin/modules/battlefield";
import { worldNow } from "../../tools/standin/world";
import { gameTime, launch, tapStage } from "./chromium";
import { textsShown } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";
import { buildingInView } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const BUILDING = "SceneFunTaikongzhanchang";
const town = (page: Page) => page.evaluate(() => window.__mainRoad!.state());

describe.skipIf(!pageUrl)("the city war's entry in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    own = await startOwnStandin(seasonedWorld(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("lights the battlefield building, refuses a season long over and enters a running one", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest12601" });
    await page.waitForFunction(() => window.__mainRoad?.ready(), null, { timeout: 15_000 });

    // The first battlefield state comes a second after the HUD: zone income waits, so the dot lights.
    const building = await buildingInView(page, BUILDING);
    await page.waitForFunction(
      (name) => window.__mainRoad!.state().funs.find((f) => f.name === name)?.red === true,
      BUILDING,
      { timeout: 15_000 },
    );

    // The season ended two days ago: the tap says so, and the town stays.
    const field = battlefieldOf(own.server.world);
    const running = field.abortDt;
    field.abortDt = worldNow(own.server.world) - 2 * 86400;
    await tapStage(page, building.x, building.y);
    await textsShown(page, ["本赛季已结束"], "citywar-season-over");
    await gameTime(page, 500);
    expect((await town(page)).scene).toBe("mainSceneController");

    // With the season running the tap enters the battlefield map's scene kind.
    field.abortDt = running;
    await tapStage(page, building.x, building.y);
    await page.waitForFunction(() => window.__mainRoad!.state().scene === "citySceneController", null, {
      timeout: 15_000,
    });
    expect(errors).toEqual([]);
    await page.close();
  });
});
