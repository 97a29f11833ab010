// The guide agent in the built page, on the main HUD after login: the cover darkens the HUD, the
// task button lifted above it stays bright with the pointing hand on it; a tap on the cover does
// nothing, a tap on the button ends the wait and does what the button always does (it opens the
// task window); a choice dialogue with two choices comes over the cover and reports the first;
// after the clear, and the task window closed, the HUD looks and answers as before.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { GuideAgentState } from "../../src/modules/guide/demo/guideAgentProbe";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const state = (page: Page) => page.evaluate(() => window.__guideAgent!.state()) as Promise<GuideAgentState>;
const until = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__guideAgent.state(); return ${test}; })()`, null, {
    timeout,
  });
/** Waits until the task window is on the stage (or, with false, gone). */
const taskWindow = (page: Page, open = true) =>
  page.waitForFunction((want) => window.__taskRoad?.state().open === want, open, { timeout: 10_000 });

describe.skipIf(!pageUrl)("the guide agent on the HUD", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("covers the HUD, lifts a button with the hand on it, asks a choice, and leaves the HUD as it was", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl, { isNative: true, uid: "guest2201" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);
    const before = await shoot(page, "guide-agent-hud-before");
    expect(unreadable(await readTexts(page, before), ["任务", "聊天"])).toEqual([]);

    const button = await page.evaluate(() => window.__guideAgent!.guide("taskBtn"));
    expect(button).not.toBeNull();
    await until(page, "s.covered && s.promoted && s.handShown");
    await gameTime(page, 500);
    const guided = await shoot(page, "guide-agent-promoted");
    const texts = await readTexts(page, guided);
    // The lifted button is drawn bright above the cover; its neighbour lies dimmed beneath it.
    expect(unreadable(texts, ["任务"])).toEqual([]);
    expect(texts.find((t) => t.text === "聊天")?.inked).toBe(false);
    // The cover darkens the field beneath.
    const field = guided.stage({ x: 20, y: 760, width: 160, height: 200 });
    const light = (c: number[]) => c[0]! + c[1]! + c[2]!;
    expect(light(guided.mean(field))).toBeLessThan(0.85 * light(before.mean(field)));
    expect((await state(page)).button).toEqual(button);

    // A tap on the cover reaches nothing; one on the button ends the wait and opens the task window.
    await tapStage(page, 300, 700);
    await gameTime(page, 300);
    expect((await state(page)).tapsHeard).toBe(0);
    await tapRect(page, button);
    await taskWindow(page);
    expect((await state(page)).tapsHeard).toBe(1);

    // A choice over the cover: the portrait slides in, the line is typed, two choices come in.
    await page.evaluate(() => window.__guideAgent!.choose());
    await until(page, "s.choice.ready");
    await gameTime(page, 300);
    const choice = await shoot(page, "guide-agent-choice");
    expect(
      unreadable(await readTexts(page, choice), [
        "艾拉",
        "指挥官，要去看看新来的英雄吗？",
        "去看看",
        "再等等",
      ]),
    ).toEqual([]);
    const s = await state(page);
    await tapRect(page, s.choices[0]!);
    await until(page, "s.results.length === 1 && !s.choice.shown");
    expect((await state(page)).results).toEqual([1]);

    // The clear takes everything down: the HUD looks and answers as before.
    await page.evaluate(() => window.__guideAgent!.clear());
    await until(page, "!s.covered && !s.promoted && !s.handShown");
    await tapRect(page, await page.evaluate(() => window.__taskRoad!.rect("close")));
    await taskWindow(page, false);
    const after = await shoot(page, "guide-agent-hud-after");
    expect(unreadable(await readTexts(page, after), ["任务", "聊天"])).toEqual([]);
    expect((await state(page)).button).toEqual(button);
    // The buttons below it and the field look as before (the marquee that passes behind the task
    // button moves on, so the button itself is read by its title; the field is taken above the
    // dream-land button, whose glow plays on).
    for (const r of [
      { x: 600, y: 200, width: 120, height: 300 },
      { x: 20, y: 760, width: 160, height: 120 },
    ])
      expect(after.changed(before, after.stage(r))).toBeLessThan(0.02);
    await tapRect(page, button);
    await taskWindow(page);
    expect((await state(page)).tapsHeard).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
