// The first guide in the built page, as a new player meets it in the world the page's start serves:
// an account name the stand-in has not seen, given in the page's address, gets a new role at its
// first login and is sent, instead of into a scene, into the novice fight the stand-in composed,
// held paused while the guide's narration and dialogue play over it; the guide resumes it, it ends
// once, and the guide takes the player to the town, where the hand points at the campaign button
// through the cover, and on into the campaign, where it points at the battle button; the stand-in
// keeps the finished steps, so a reload resumes there. The challenge opens the team window, the
// first stage's plot plays over it, and the guide then points at two heroes of the list and at the
// fight button, each through a hole in its mask: the player's taps on them alone set the team and
// start the fight. Winning the first stage brings the guide's tip on the idle income once the win
// window has closed, its cover dimming the HUD, and the next guide of the chain then points at the
// battle button. The stand-in keeps the steps in its world file: a new account stopped in guide 2
// finds, after the stand-in's restart, guide 2 resumed at its battle button, not guide 1. An
// account that is not new starts as before, without a fight: its first scene is its home island.

import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { seasonedWorld } from "../../tools/standin";
import { enterGame, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { followGuides, guideState, guideUntil } from "./guidePage";
import { TEST_OUTPUT_DIR } from "./output";
import { readTexts, type Shot, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const state = guideState;
const until = guideUntil;
/** The probe's test that the step guides the named control: lifted above the cover, the hand on it. */
const GUIDING = (name: string) =>
  `s.covered && s.handShown && s.guided?.name === "${name}" && s.guided.promoted`;
/** The same for a control that a hole in the mask shows where it lies. */
const HOLED = (name: string) =>
  `s.masked && s.handShown && s.guided?.name === "${name}" && !s.guided.promoted`;
/** A hole over a control other than the one at `x`, `y` (a list entry has no name of its own). */
const HOLED_ELSEWHERE = (x: number, y: number) =>
  `s.masked && s.handShown && s.guided !== null && !s.guided.promoted && (s.guided.rect.x !== ${x} || s.guided.rect.y !== ${y})`;

/** Taps the guide dialogue on, line after line, until it has closed. */
async function tapThrough(page: Page): Promise<void> {
  for (let i = 0; i < 20 && (await state(page)).dialogue !== null; i++) {
    await tapStage(page, 360, 1000);
    await gameTime(page, 400);
  }
  expect((await state(page)).dialogue).toBeNull();
}

/** The light of a stage rectangle of a shot: the sum of its mean colour's channels. */
const light = (shot: Shot, r: { x: number; y: number; width: number; height: number }) =>
  shot.mean(shot.stage(r)).reduce((a, b) => a + b, 0);

/** The hand is on the screen, 60 to 80 units high or wide, drawn white where it points. */
async function expectHand(page: Page, shot: Shot): Promise<void> {
  const hand = (await state(page)).hand!;
  expect(hand).not.toBeNull();
  const size = Math.round(Math.max(hand.rect.width, hand.rect.height));
  expect(size).toBeGreaterThanOrEqual(60);
  expect(size).toBeLessThanOrEqual(80);
  expect(shot.share(shot.stage(hand.rect), 0xffffff, 30)).toBeGreaterThan(0.3);
}

describe.skipIf(!pageUrl)("the novice fight in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standin = await startOwnStandin(seasonedWorld(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("leads a new account through the novice fight, the town and the campaign, resumes there after a reload, and sets the first team and fights by the guide's taps alone", async () => {
    const server = standin.server;
    const name = "guide_newbie";
    const address = `${pageUrl}?login=${name}`;
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, server.addresses.loginUrl);
    const errors = watchErrors(page);
    await enterGame(page, address);
    const store = () => server.accounts.find(name)!.world.store;

    // The role is new: the fight is asked for instead of a scene, entered and held paused while the
    // first guide's narration is typed over it.
    const held = await until(page, "s.battle !== null && s.narration.shown && !s.narration.typing", 30_000);
    expect(server.requestNames().filter((n) => n === "C2SGetGuideFight")).toHaveLength(1);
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
    await expectHand(page, town);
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
    expect(store()["d1"]).toBe('{"1":7}');

    // A reload logs in again (the role is no longer new) and the guide resumes at the battle button.
    await enterGame(page, address);
    await until(
      page,
      `s.scene === "hangSceneController" && s.step === "1-4" && ${HOLED("btnBattle")}`,
      30_000,
    );
    await gameTime(page, 500);
    const hole = await shoot(page, "guide-1-campaign-hand");
    expect(unreadable(await readTexts(page, hole), ["挑战"])).toEqual([]);
    await expectHand(page, hole);
    await tapRect(page, (await state(page)).guided!.rect);

    // The challenge opens the team window and the first stage's plot plays over it; the guide waits
    // for the plot, which is read on.
    await until(page, "s.plot.shown && s.step === '1-5' && !s.masked", 20_000);
    await gameTime(page, 1000);
    const plot = await shoot(page, "guide-1-campaign-plot");
    expect(unreadable(await readTexts(page, plot), ["前方就是荒野边缘，小心埋伏。"])).toEqual([]);
    for (let i = 0; i < 10 && (await state(page)).plot.shown; i++) {
      await tapStage(page, 360, 1100);
      await gameTime(page, 400);
    }
    expect((await state(page)).plot.shown).toBe(false);
    expect(store()["d1"]).toBe('{"1":15}');

    // The guide points at the list's first hero through a hole in its mask, with its tip, then at the
    // second: a tap on each puts that hero into the team.
    const first = await until(
      page,
      "s.step === '1-5' && s.masked && s.handShown && s.guided !== null",
      20_000,
    );
    await gameTime(page, 500);
    const heroes = await shoot(page, "guide-1-team-hero");
    expect(unreadable(await readTexts(page, heroes), ["点击英雄，派他们上阵。"])).toEqual([]);
    await expectHand(page, heroes);
    const team = () => page.evaluate(() => window.__teamDemo!.state());
    expect((await team()).slots.every((key) => key === 0)).toBe(true);
    // A tap on the mask beside the hole reaches nothing.
    await tapStage(page, 360, 300);
    await gameTime(page, 300);
    expect((await team()).slots.filter((key) => key !== 0)).toEqual([]);
    await tapRect(page, first.guided!.rect);
    const second = await until(page, HOLED_ELSEWHERE(first.guided!.rect.x, first.guided!.rect.y));
    expect((await team()).slots.filter((key) => key !== 0)).toHaveLength(1);
    await tapRect(page, second.guided!.rect);

    // Then at the fight button, whose tap starts the fight with the two heroes.
    await until(page, `s.step === '1-6' && ${HOLED("combatBtn")}`);
    expect((await team()).slots.filter((key) => key !== 0)).toEqual((await team()).list.slice(0, 2));
    await gameTime(page, 500);
    const button = await shoot(page, "guide-1-team-fight");
    expect(unreadable(await readTexts(page, button), ["阵容已就绪，点击战斗！", "战斗"])).toEqual([]);
    await expectHand(page, button);
    await tapRect(page, (await state(page)).guided!.rect);
    await until(page, "s.scene === 'battleSceneController' && s.step === '1-7'", 20_000);
    const done = await state(page);
    expect([done.lockWord, done.covered, done.masked, done.handShown]).toEqual([0, false, false, false]);
    expect(store()["d1"]).toBe('{"1":63}');

    // The first stage won, the guide waits for the win window's close, then tells of the idle
    // income over the campaign, its cover dimming the HUD, ended by a tap anywhere.
    await page.waitForFunction(() => window.__campaignLoop!.state().winShown, null, { timeout: 90_000 });
    expect((await state(page)).tip).toBe(false);
    await gameTime(page, 1200);
    await tapStage(page, 360, 1200);
    await until(page, "s.scene === 'hangSceneController' && s.step === '1-8' && s.tip && s.covered", 20_000);
    await gameTime(page, 600);
    const tip = await shoot(page, "guide-1-idle-tip");
    expect(unreadable(await readTexts(page, tip), ["挂机收益会随时间累积，记得常回来领取。"])).toEqual([]);
    await tapStage(page, 360, 300);
    // Guide 1 is through: the next guide of the chain points at the battle button again.
    await until(page, `s.step === '2-2' && !s.covered && ${HOLED("btnBattle")}`);
    await gameTime(page, 600);
    const next = await shoot(page, "guide-2-battle");
    expect(unreadable(await readTexts(page, next), ["旗开得胜！继续挑战下一关。", "挑战"])).toEqual([]);
    // The HUD's tab bar lay darker under the tip's cover (0.7) than it does under this step's mask
    // (0.6), which leaves it 0.4 of its light: without the cover it would have shown it all.
    const bar = { x: 0, y: 1200, width: 720, height: 80 };
    expect(light(tip, bar)).toBeLessThanOrEqual(0.85 * light(next, bar));
    expect(store()["d1"]).toBe('{"1":255,"2":1}');
    // The idle income's own function guide, which the first guide has told for it, does not run.
    expect(store()["d2"] ?? "").not.toContain('"101"');
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);

  it("keeps a new account's steps across a stand-in restart: stopped in guide 2, it resumes there, not at guide 1", async () => {
    const dir = join(TEST_OUTPUT_DIR, "guide-restart");
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const file = join(dir, "world.json");
    const name = "restart_newbie";
    const first = await startOwnStandin(seasonedWorld(), pageUrl, { worldFile: file });
    let page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await useStandin(page, first.server.addresses.loginUrl);
    const errors = watchErrors(page);
    await enterGame(page, `${pageUrl}?login=${name}`);
    // Through guide 1 by its own pointing, into guide 2's team window, where the player stops.
    await followGuides(page, {
      limitMs: 240_000,
      stopAt: "s.step === '2-3' && s.handShown && s.lockWord === 0",
    });
    const d1 = first.server.accounts.find(name)!.world.store["d1"];
    expect(d1).toBe('{"1":255,"2":3}');
    await page.close();
    await first.stop();

    // A stand-in started again from its file: the account is no longer new, and its guide resumes at
    // guide 2's battle button, the step a guide 2 started again routes to.
    const second = await startOwnStandin(seasonedWorld(), pageUrl, { worldFile: file });
    try {
      expect(second.server.accounts.find(name)!.world.store["d1"]).toBe(d1);
      page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
      await useStandin(page, second.server.addresses.loginUrl);
      errors.push(...watchErrors(page));
      await enterGame(page, `${pageUrl}?login=${name}`);
      const s = await until(
        page,
        `s.scene === "hangSceneController" && s.step === "2-2" && ${HOLED("btnBattle")}`,
        30_000,
      );
      expect([s.battle, s.battleEnds, s.narration.shown]).toEqual([null, 0, false]);
      expect(second.server.requestNames()).not.toContain("C2SGetGuideFight");
      await gameTime(page, 500);
      const resumed = await shoot(page, "guide-2-resumed");
      expect(unreadable(await readTexts(page, resumed), ["旗开得胜！继续挑战下一关。", "挑战"])).toEqual([]);
      expect(second.server.accounts.find(name)!.world.store["d1"]).toBe(d1);
      expect(errors).toEqual([]);
      await page.close();
    } finally {
      await second.stop();
    }
  }, 400_000);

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
