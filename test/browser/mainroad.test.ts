// The main road end to end: the login screen, the start tap, the first scene with the HUD (role
// strip and currency bars), the town tab into the main town with its buildings, a drag that
// scrolls the town, a tap on a building whose function is not open yet, and in debug mode the
// console's test battle.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { MainRoadState } from "../../src/scene/main/demo/mainRoadProbe";
import { dragStage, gameTime, launch, loadTestHooks, tapStage, watchErrors } from "./chromium";
import { screenshotPath } from "./output";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const state = (page: Page) => page.evaluate(() => window.__mainRoad!.state()) as Promise<MainRoadState>;

describe.skipIf(!pageUrl)("the main road in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("logs in on the start tap, shows the HUD, enters the town, scrolls it and runs a test battle", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl, { isNative: true, uid: "guest2601", isDebugModel: true });
    const errors = watchErrors(page);
    await page.goto(pageUrl);
    await loadTestHooks(page);
    await page.waitForFunction(
      () => document.querySelector("#preloading")?.getAttribute("data-step") === "3",
    );
    await gameTime(page, 1200);
    // The notice window opens by itself; a tap outside closes it and leaves the login screen.
    await tapStage(page, 640, 158);
    await gameTime(page, 300);
    await page.screenshot({ path: screenshotPath("mainroad-login") });
    await tapStage(page, 360, 620);
    await page.waitForFunction(() => window.__mainRoad?.ready() === true, null, { timeout: 15_000 });
    await page.waitForFunction(() => window.__mainRoad!.state().hud, null, { timeout: 10_000 });
    // The login screen fades once the loading bar is full.
    await page.waitForFunction(
      () => (window as unknown as { params?: { isHideLoading?: boolean } }).params?.isHideLoading === true,
      null,
      { timeout: 15_000 },
    );
    let s = await state(page);
    expect(s.roleName).not.toBe("");
    expect(s.gold).not.toBe("");
    // The town tab.
    await gameTime(page, 800);
    await page.screenshot({ path: screenshotPath("mainroad-hud") });
    await tapStage(page, 60, 1217);
    await page.waitForFunction(() => window.__mainRoad!.state().view !== null, null, { timeout: 10_000 });
    await gameTime(page, 1500);
    s = await state(page);
    expect(s.scene).toBe("mainSceneController");
    expect(s.page).toBe(0);
    expect(s.view).toEqual({ x: 800, y: 400 });
    expect(s.funs).toHaveLength(11);
    await page.screenshot({ path: screenshotPath("mainroad-town") });
    // A drag 100 px to the left moves the view 200 px to the right; vertically nothing moves.
    await dragStage(page, [400, 700], [300, 760]);
    await expect.poll(async () => (await state(page)).view, { timeout: 10_000 }).toEqual({ x: 1000, y: 400 });
    s = await state(page);
    await page.screenshot({ path: screenshotPath("mainroad-town-dragged") });
    // A building on screen whose function is not open yet says so (the summon building opens its
    // window: test/browser/summon.test.ts).
    const field = s.funs.find((f) => f.name === "SceneFunTaikongzhanchang")!;
    expect(field.lock).not.toBe("");
    expect(field.x).toBeGreaterThan(100);
    expect(field.x).toBeLessThan(620);
    await tapStage(page, field.x, field.y);
    await gameTime(page, 300);
    await page.screenshot({ path: screenshotPath("mainroad-town-tip") });
    // Debug mode: the console's test battle.
    await page.evaluate(() => window.__mainRoad!.testBattle());
    await gameTime(page, 400);
    await page.screenshot({ path: screenshotPath("mainroad-fight") });
    expect(errors).toEqual([]);
    await page.close();
  });
});
