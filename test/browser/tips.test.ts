// The confirmation dialog with its do-not-remind box, the marquee and the dialogue player in the
// built page: a conversation types its line, a timed notice scrolls in from the right, and a real
// click ticks the box over them and OK answers the question; the screenshot shows all three.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { TipsDemoState } from "../../src/ui/demo/tipsDemo";
import { gameTime, launch, loadTestHooks, stageSettled, tapRect } from "./chromium";
import { screenshotPath } from "./output";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__tipsDemo!.state()) as Promise<TipsDemoState>;

describe.skipIf(!pageUrl)("dialog, marquee and dialogue in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("types a dialogue line, scrolls a notice and ticks the alert's box by a real click", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(pageUrl);
    await loadTestHooks(page);
    await page.waitForFunction(() => window.__tipsDemo?.ready() === true, null, { timeout: 30_000 });
    await page.evaluate(() => window.__tipsDemo!.play());
    await page.waitForFunction(() => window.__tipsDemo!.state().dialoguePage === 2);
    await page.evaluate(() => window.__tipsDemo!.ask());
    await page.waitForFunction(() => {
      const s = window.__tipsDemo!.state();
      return s.alertShown && s.box !== null && s.dialoguePage === 2;
    });
    // The box and the button are read where the alert comes to rest after its opening tween.
    await stageSettled(page);
    const first = await state(page);
    expect(first.alertText).toBe("确定花费100钻石购买体力吗？");
    expect(first.boxShown).toBe(true);
    expect(first.dialogueText).toBe("欢迎来到岛上，跟我来看看吧。");
    expect(first.marqueeText).toContain("服务器将于今晚维护");
    expect(first.marqueeX!).toBeLessThan(720);

    await tapRect(page, first.box);
    await page.waitForFunction(() => window.__tipsDemo!.state().boxTicked);
    // Let the notice scroll well into view before the picture.
    await gameTime(page, 2500);
    await page.screenshot({ path: screenshotPath("tips") });

    await tapRect(page, first.ok);
    await page.waitForFunction(() => !window.__tipsDemo!.state().alertShown);
    expect((await state(page)).answers).toEqual([1]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
