// The battle replay in the built page: a fixture fight computed by the simulator is entered through
// the battle scene controller, replays round by round with stand-in heroes, and ends once.
import { statSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launch } from "./chromium";
import { screenshotPath } from "./output";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

describe.skipIf(!pageUrl)("battle replay in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("replays a fixture fight to its end with stand-in heroes", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(pageUrl);
    await page.waitForFunction(() => window.__battleDemo?.ready() === true, null, { timeout: 30_000 });
    expect(await page.evaluate(() => window.__battleDemo!.start(3))).toBe(true);

    // Mid-fight: the round shows and both sides stand on the field.
    await page.waitForFunction(() => window.__battleDemo!.state().round >= 2, null, { timeout: 30_000 });
    const mid = await page.evaluate(() => window.__battleDemo!.state());
    expect(mid.endType).toBeNull();
    expect(mid.players.map((p) => p.name)).toEqual(expect.arrayContaining(["烈焰剑士", "机甲卫士"]));
    // Attacker 1 of row 10000 on the 720 x 1280 stage.
    const first = mid.players.find((p) => p.name === "烈焰剑士");
    if (first) expect([first.x, first.y]).toEqual([220, 576]);
    const file = screenshotPath("battle-replay");
    await page.screenshot({ path: file });
    expect(statSync(file).size).toBeGreaterThan(1000);

    await page.waitForFunction(() => window.__battleDemo!.state().endType !== null, null, {
      timeout: 60_000,
    });
    await page.waitForTimeout(300);
    const end = await page.evaluate(() => window.__battleDemo!.state());
    expect(end.endType).toBe(0);
    expect(end.endCalls).toBe(1);
    expect(end.round).toBe(Math.min(end.rounds, 15));
    expect(errors).toEqual([]);
    await page.close();
  });
});
