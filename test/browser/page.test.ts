import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launch } from "./chromium";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

describe.skipIf(!pageUrl)("page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("draws on the canvas", async () => {
    const page = await browser.newPage();
    await page.goto(pageUrl);
    const lit = await page.evaluate(() => {
      const c = document.getElementById("stage") as HTMLCanvasElement;
      const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      for (let i = 0; i < d.length; i += 4) if (d[i]! | d[i + 1]! | d[i + 2]!) return true;
      return false;
    });
    expect(lit).toBe(true);
  });
});
