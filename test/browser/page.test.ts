import { mkdtempSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launch } from "./chromium";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

interface PageState {
  taps: number;
  button: { x: number; y: number; width: number; height: number };
}

/** Waits for the scene, then gives the client point of the button's middle. */
async function buttonPoint(page: Page): Promise<{ x: number; y: number }> {
  await page.waitForFunction(() => window.__page !== undefined);
  return page.evaluate(() => {
    const s = window.__page as PageState;
    const r = document.getElementById("stage")!.getBoundingClientRect();
    const k = r.width / 720;
    return {
      x: r.left + (s.button.x + s.button.width / 2) * k,
      y: r.top + (s.button.y + s.button.height / 2) * k,
    };
  });
}

const taps = (page: Page) => page.evaluate(() => (window.__page as PageState).taps);

describe.skipIf(!pageUrl)("page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("draws on the canvas, answers a mouse tap, and takes a screenshot", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(pageUrl);
    const at = await buttonPoint(page);
    const lit = await page.evaluate(() => {
      const c = document.getElementById("stage") as HTMLCanvasElement;
      const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i]! | d[i + 1]! | d[i + 2]!) n++;
      return n / (d.length / 4);
    });
    expect(lit).toBeGreaterThan(0.5);
    const before = await page.screenshot({ clip: { x: at.x - 5, y: at.y - 5, width: 10, height: 10 } });
    await page.mouse.click(at.x, at.y);
    expect(await taps(page)).toBe(1);
    // The button changed colour on the next frame.
    await page.waitForTimeout(100);
    const after = await page.screenshot({ clip: { x: at.x - 5, y: at.y - 5, width: 10, height: 10 } });
    expect(after.equals(before)).toBe(false);
    // A click far from the button does not count.
    await page.mouse.click(10, 10);
    expect(await taps(page)).toBe(1);
    const dir = mkdtempSync(join(tmpdir(), "client-shot-"));
    const file = join(dir, "page.png");
    await page.screenshot({ path: file });
    expect(statSync(file).size).toBeGreaterThan(1000);
    console.log(`page screenshot: ${file}`);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("answers a touch tap on a phone-sized screen", async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(pageUrl);
    const at = await buttonPoint(page);
    const stageHeight = await page.evaluate(() => {
      const c = document.getElementById("stage") as HTMLCanvasElement;
      return Math.round((720 * c.height) / c.width);
    });
    expect(stageHeight).toBe(Math.round((720 * 844) / 390));
    await page.touchscreen.tap(at.x, at.y);
    expect(await taps(page)).toBe(1);
    await context.close();
  });
});
