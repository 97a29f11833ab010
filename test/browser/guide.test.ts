// The novice fight in the built page: a fresh account (its own stand-in, whose world makes the
// role new at its first login) logs in and is sent, instead of into a scene, into the fight the
// stand-in composed, held paused at its first round; a resume, as the first guide's step sends it,
// plays it to its end, which tells the guide exactly once. An account that is not new starts as
// before, without a fight: its first scene is its home island.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { Log, type LogCapture } from "../../src/core/Log";
import type { GuideProbeState } from "../../src/modules/guide/demo/guideProbe";
import { createWorld, type StandinServer, startStandin } from "../../tools/standin";
import { enterGame } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const state = (page: Page) => page.evaluate(() => window.__guideProbe!.state()) as Promise<GuideProbeState>;

describe.skipIf(!pageUrl)("the novice fight in the page", () => {
  let browser: Browser;
  let fresh: StandinServer;
  let standinLog: LogCapture;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standinLog = Log.capture();
    fresh = await startStandin({
      world: createWorld(undefined, { fresh: true }),
      origins: pageUrl ? [new URL(pageUrl).origin] : [],
    });
  });
  afterAll(async () => {
    await browser?.close();
    await fresh?.stop();
    standinLog?.restore();
  });

  it("enters a fresh account's novice fight held paused, and a resume plays it to one end for the guide", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, fresh.addresses.loginUrl, { isNative: true, uid: "guest2001" });
    const errors = watchErrors(page);
    await enterGame(page, pageUrl);

    // The role is new: the fight is asked for instead of a scene and entered without the loading view.
    await page.waitForFunction(() => window.__guideProbe?.state().battle !== null, null, { timeout: 30_000 });
    expect(fresh.requestNames().filter((n) => n === "C2SGetGuideFight")).toHaveLength(1);
    await gameTime(page, 1500);
    const held = await state(page);
    expect(held.scene).toBe("battleSceneController");
    expect(held.battle).toMatchObject({ paused: true, round: 0 });
    expect(held.battle!.rounds).toBeGreaterThan(0);
    expect(held.battleEnds).toBe(0);
    // The first round's HUD over the still field; the skip button is greyed, as skipping is not allowed.
    const shot = await shoot(page, "guide-novice-held");
    const texts = await readTexts(page, shot);
    expect(unreadable(texts, ["回合1", "x1"])).toEqual([]);
    expect(texts.find((t) => t.text === "跳过")?.inked).toBe(false);

    await page.evaluate(() => window.__guideProbe!.resume());
    await page.waitForFunction(() => window.__guideProbe!.state().battleEnds > 0, null, { timeout: 90_000 });
    await gameTime(page, 1000);
    const ended = await state(page);
    expect(ended.battleEnds).toBe(1);
    expect(ended.battle!.round).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("starts an account that is not new on its island, as before, without a fight", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl, { isNative: true, uid: "guest2002" });
    const errors = watchErrors(page);
    await enterGame(page, pageUrl);
    await page.waitForFunction(() => window.__guideProbe?.state().scene === "hvnSceneController", null, {
      timeout: 30_000,
    });
    const s = await state(page);
    expect([s.scene, s.battle, s.battleEnds]).toEqual(["hvnSceneController", null, 0]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
