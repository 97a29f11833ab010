// The one-team window in the built page against the stand-in server: it opens with the role's
// heroes, a hero put into a slot is dragged to another slot with the real pointer, the fight press
// saves the team in the stand-in's store, and after a reload and a new login the window restores it.
import { statSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Rect } from "../../src/modules/teamselect/demo/teamSelectDemo";
import { ACCOUNT_KEYS } from "../../tools/standin/modules/login";
import { clientPoint, launch } from "./chromium";
import { screenshotPath } from "./output";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const loginUrl = inject("standinLoginUrl");

/** The account check of the stand-in's login server: a fresh token and the gateway. */
async function account(): Promise<{ token: string; gateway: string }> {
  const body = Object.fromEntries(ACCOUNT_KEYS.map((k) => [k, k === "server_id" ? 1 : "browser"]));
  const res = await fetch(`${loginUrl}/game/account`, { method: "POST", body: JSON.stringify(body) });
  const json = (await res.json()) as { data: { token: string; gateway: string } };
  return json.data;
}

async function openWindow(page: Page): Promise<void> {
  await page.goto(pageUrl);
  await page.waitForFunction(() => window.__teamDemo?.ready() === true, null, { timeout: 30_000 });
  const { token, gateway } = await account();
  await page.evaluate(([g, t]) => window.__teamDemo!.login(g!, t!), [gateway, token]);
  await page.evaluate(() => window.__teamDemo!.open());
  await page.waitForTimeout(300);
}

const state = (page: Page) => page.evaluate(() => window.__teamDemo!.state());

async function centre(page: Page, rect: Rect | null, dy = 0): Promise<{ x: number; y: number }> {
  expect(rect).not.toBeNull();
  return clientPoint(page, rect!.x + rect!.width / 2, rect!.y + rect!.height / 2 + dy);
}

describe.skipIf(!pageUrl)("one-team window in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("takes a dragged hero into a slot and restores the saved team after a reload", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await openWindow(page);
    const opened = await state(page);
    expect(opened.open).toBe(true);
    expect(opened.title).toBe("英雄出战");
    expect(opened.list.length).toBeGreaterThan(2);
    const [first, second] = opened.list;

    // Two heroes go in by taps; the first is then dragged from slot 1 onto the empty slot 3.
    for (const key of [first!, second!]) {
      const at = await centre(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), key));
      await page.mouse.click(at.x, at.y);
    }
    expect((await state(page)).slots).toEqual([first, second, 0, 0, 0]);
    const from = await centre(page, await page.evaluate(() => window.__teamDemo!.slotRect(0)));
    const to = await centre(page, await page.evaluate(() => window.__teamDemo!.slotRect(2)));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 20, from.y, { steps: 4 });
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(100);
    expect((await state(page)).slots).toEqual([0, second, first, 0, 0]);

    const fight = await centre(page, await page.evaluate(() => window.__teamDemo!.fightRect()));
    await page.mouse.click(fight.x, fight.y);
    await page.waitForTimeout(300);
    expect((await state(page)).handed).toEqual([
      [
        [2, second],
        [3, first],
      ],
    ]);
    const file = screenshotPath("teamselect");
    await page.screenshot({ path: file });
    expect(statSync(file).size).toBeGreaterThan(1000);

    // A new page load logs in again; the stand-in's store brings the team back.
    await openWindow(page);
    expect((await state(page)).slots).toEqual([0, second, first, 0, 0]);
    await page.screenshot({ path: screenshotPath("teamselect-reload") });
    expect(errors).toEqual([]);
    await page.close();
  });
});
