// The first guide in the built page, as a new player meets it: a fresh account (its own stand-in,
// whose world makes the role new at its first login) logs in and is sent, instead of into a scene,
// into the novice fight the stand-in composed, held paused while the guide's narration and dialogue
// play over it; the guide resumes it, it ends once, and the guide takes the player to the town,
// where the hand points at the campaign button through the cover, and on into the campaign, where
// it points at the battle button; the stand-in keeps the finished steps, so a reload resumes there,
// and the challenge plays the first stage's plot. Winning the first stage brings its function
// guide's tip once the win window has closed. An account that is not new starts as before,
// without a fight: its first scene is its home island.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { Log, type LogCapture } from "../../src/core/Log";
import type { GuideProbeState } from "../../src/modules/guide/demo/guideProbe";
import { createWorld, type StandinServer, startStandin } from "../../tools/standin";
import { enterGame, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const state = (page: Page) => page.evaluate(() => window.__guideProbe!.state()) as Promise<GuideProbeState>;
/** Waits for the probe's state to pass the test; a timeout names the state it was left in. */
const until = async (page: Page, test: string, timeout = 15_000) => {
  try {
    await page.waitForFunction(`(() => { const s = window.__guideProbe.state(); return ${test}; })()`, null, {
      timeout,
    });
  } catch (e) {
    throw new Error(`waited for ${test}; the state: ${JSON.stringify(await state(page))}`, { cause: e });
  }
};
/** The probe's test that the step guides the named control: lifted above the cover, the hand on it. */
const GUIDING = (name: string) =>
  `s.covered && s.handShown && s.guided?.name === "${name}" && s.guided.promoted`;
/** The same for a control that a hole in the mask shows where it lies. */
const HOLED = (name: string) =>
  `s.masked && s.handShown && s.guided?.name === "${name}" && !s.guided.promoted`;

/** Taps the guide dialogue on, line after line, until it has closed. */
async function tapThrough(page: Page): Promise<void> {
  for (let i = 0; i < 20 && (await state(page)).dialogue !== null; i++) {
    await tapStage(page, 360, 1000);
    await gameTime(page, 400);
  }
  expect((await state(page)).dialogue).toBeNull();
}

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

  it("leads a fresh account through the novice fight and to the campaign's first stage, and resumes there after a reload", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, fresh.addresses.loginUrl, { isNative: true, uid: "guest2001" });
    const errors = watchErrors(page);
    await enterGame(page, pageUrl);

    // The role is new: the fight is asked for instead of a scene, entered and held paused while the
    // first guide's narration is typed over it.
    await until(page, "s.battle !== null && s.narration.shown && !s.narration.typing", 30_000);
    expect(fresh.requestNames().filter((n) => n === "C2SGetGuideFight")).toHaveLength(1);
    const held = await state(page);
    expect([held.scene, held.step, held.battle?.paused, held.battle?.round]).toEqual([
      "battleSceneController",
      "1-2",
      true,
      0,
    ]);
    expect(held.battle!.rounds).toBeGreaterThan(0);
    expect(held.battleEnds).toBe(0);
    const narration = await shoot(page, "guide-1-narration");
    expect(unreadable(await readTexts(page, narration), ["很久以前，这片大陆被迷雾笼罩……"])).toEqual([]);
    await tapStage(page, 360, 640);

    // The guide's dialogue, tapped through, and the guide resumes the fight, which ends once.
    await until(page, "s.dialogue !== null && !s.dialogue.typing");
    const talk = await shoot(page, "guide-1-dialogue");
    expect(unreadable(await readTexts(page, talk), ["罗兰", "指挥官，敌人就在前方。"])).toEqual([]);
    await tapThrough(page);
    await until(page, "s.battle !== null && !s.battle.paused && s.battle.round > 0", 30_000);
    // The fight's HUD: the skip button stays grey, as skipping the novice fight is not allowed.
    const fight = await shoot(page, "guide-1-fight");
    const fightTexts = await readTexts(page, fight);
    expect(unreadable(fightTexts, ["x1"])).toEqual([]);
    expect(fightTexts.find((t) => t.text === "跳过")?.inked).toBe(false);
    await until(page, "s.battleEnds > 0", 120_000);
    await until(page, "s.dialogue !== null");
    await tapThrough(page);
    // The second narration, over the return to the town.
    await until(page, "s.narration.shown && !s.narration.typing");
    await tapStage(page, 360, 640);

    // In the town the hand points at the campaign button lifted above the cover, with its tip.
    await until(
      page,
      `s.scene === "mainSceneController" && s.step === "1-3" && ${GUIDING("hangBattleBtn")}`,
      30_000,
    );
    expect((await state(page)).battleEnds).toBe(1);
    await gameTime(page, 500);
    const town = await shoot(page, "guide-1-town-hand");
    expect(unreadable(await readTexts(page, town), ["点这里，前往主线战役。"])).toEqual([]);
    // A tap on the cover does nothing; one on the button opens the campaign.
    await tapStage(page, 360, 300);
    await gameTime(page, 500);
    expect([(await state(page)).scene, (await state(page)).step]).toEqual(["mainSceneController", "1-3"]);
    await tapRect(page, (await state(page)).guided!.rect);
    await until(
      page,
      `s.scene === "hangSceneController" && s.step === "1-4" && ${HOLED("btnBattle")}`,
      30_000,
    );
    // The stand-in holds the finished steps 1 to 3.
    expect(fresh.world.store["d1"]).toBe('{"1":7}');

    // A reload logs in again (the role is no longer new) and the guide resumes at the battle button.
    await enterGame(page, pageUrl);
    await until(
      page,
      `s.scene === "hangSceneController" && s.step === "1-4" && ${HOLED("btnBattle")}`,
      30_000,
    );
    await gameTime(page, 500);
    const hole = await shoot(page, "guide-1-campaign-hand");
    expect(unreadable(await readTexts(page, hole), ["挑战"])).toEqual([]);
    await tapRect(page, (await state(page)).guided!.rect);
    // The challenge opens the team window and the first stage's plot plays over it; the guide is done.
    await until(page, "s.plot.shown && s.step === ''");
    await gameTime(page, 2000);
    const plot = await shoot(page, "guide-1-campaign-plot");
    expect(unreadable(await readTexts(page, plot), ["前方就是荒野边缘，小心埋伏。"])).toEqual([]);
    const done = await state(page);
    expect([done.isGuiding, done.lockWord, done.covered, done.handShown]).toEqual([false, 0, false, false]);
    expect(fresh.world.store["d1"]).toBe('{"1":15}');

    // The plot read, the first stage is fought and won; its function guide waits for the win
    // window's close, then shows its tip over the campaign, ended by a tap anywhere.
    for (let i = 0; i < 10 && (await state(page)).plot.shown; i++) {
      await tapStage(page, 360, 1100);
      await gameTime(page, 400);
    }
    expect((await state(page)).plot.shown).toBe(false);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    if (team.slots.every((key) => key === 0))
      for (const key of team.list.slice(0, 2))
        await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), key));
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));
    await until(page, "s.scene === 'battleSceneController' && s.step === '101-1'", 20_000);
    await page.waitForFunction(() => window.__campaignLoop!.state().winShown, null, { timeout: 90_000 });
    expect((await state(page)).tip).toBe(false);
    await gameTime(page, 1200);
    await tapStage(page, 360, 1200);
    await until(page, "s.scene === 'hangSceneController' && s.tip && s.covered", 20_000);
    await gameTime(page, 600);
    const tip = await shoot(page, "guide-101-tip");
    expect(unreadable(await readTexts(page, tip), ["挂机收益会随时间累积，记得常回来领取。"])).toEqual([]);
    await tapStage(page, 360, 300);
    await until(page, "s.step === '' && !s.tip && !s.covered && s.lockWord === 0");
    expect(fresh.world.store["d2"]).toBe('{"101":1}');
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);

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
