import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { clientPoint, launch, watchErrors } from "./chromium";
import { screenshotPath } from "./output";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

async function tap(page: Page, x: number, y: number): Promise<void> {
  const p = await clientPoint(page, x, y);
  await page.mouse.click(p.x, p.y);
}

/** Whether the login road has reported the loading view gone (the start parameter it sets). */
const hidden = () =>
  (window as unknown as { params?: { isHideLoading?: boolean } }).params?.isHideLoading === true;

describe.skipIf(!pageUrl)("login road in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the native login screen, lists the servers, and enters the game on the start tap", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl, { isNative: true, uid: "guest8800", isShowAgeBtn: true });
    const errors = watchErrors(page);
    await page.goto(pageUrl);
    // The first account reply puts the server on the server line; the notice window opens by itself
    // (the stand-in has a notice), and a tap outside closes it.
    await page.waitForFunction(
      () => document.querySelector("#preloading")?.getAttribute("data-step") === "3",
    );
    await page.waitForTimeout(1500);
    await page.screenshot({ path: screenshotPath("login-notices") });
    await tap(page, 640, 158);
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("login-login") });
    // The server list: tap the server line.
    await tap(page, 360, 895);
    await page.waitForTimeout(800);
    await page.screenshot({ path: screenshotPath("login-servers") });
    await tap(page, 640, 158);
    await page.waitForTimeout(300);
    expect(await page.evaluate(hidden)).toBe(false);
    // The start tap on the screen itself.
    await tap(page, 360, 620);
    await page.waitForTimeout(150);
    await page.screenshot({ path: screenshotPath("login-loading") });
    await page.waitForFunction(hidden, null, { timeout: 15_000 });
    expect(errors).toEqual([]);
    await page.close();
  });
});
