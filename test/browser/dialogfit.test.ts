// The dialogues' skip buttons and the summon window's score button where a player meets them, on a
// tall phone (390 x 844, touch, density 3: a stage 1558 high) and at the design size: the guide's
// dialogue after the novice fight with its 跳过, the first campaign stage's plot over the team
// window, the island event's plot with its 跳过 and the summon window's 积分召唤. Each dialogue
// fills the stage: its talk panel ends on the stage's bottom edge and every button and text it
// shows lies whole on the stage.
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ShownPart } from "../../src/ui/demo/viewsProbe";
import { createWorld, seasonedWorld } from "../../tools/standin";
import { enterGame, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, stageHeight, watchErrors } from "./chromium";
import { bringIntoView, tapClear } from "./islandPage";
import { offStage } from "./parts";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";
import { clearOfHud } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** Waits for the guide probe's state to pass the test. */
const guide = (page: Page, test: string, timeout = 30_000) =>
  page.waitForFunction(`(() => { const s = window.__guideProbe.state(); return ${test}; })()`, null, {
    timeout,
  });

/** The dialogue's parts, checked whole on the stage, its talk panel on the bottom edge; the names shown. */
async function expectFitted(page: Page, view: string): Promise<string[]> {
  const parts = (await page.evaluate((n) => window.__views!.parts(n), view)) as ShownPart[] | null;
  expect(parts, view).not.toBeNull();
  const height = await stageHeight(page);
  expect(offStage(parts!, 720, height), view).toEqual([]);
  const talk = parts!.find((p) => p.name === "talkBg")!.rect;
  expect(Math.round(talk.y + talk.height), view).toBe(height);
  return parts!.map((p) => p.name);
}

/** Taps a dialogue on until the probe says it has closed. */
async function tapOn(page: Page, open: string): Promise<void> {
  for (let i = 0; i < 20 && (await page.evaluate(`window.__guideProbe.state().${open}`)); i++) {
    await tapStage(page, 360, 700);
    await gameTime(page, 400);
  }
}

const SIZES: readonly [string, BrowserContextOptions][] = [
  [
    "a tall phone",
    { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true },
  ],
  ["the design size", { viewport: { width: 720, height: 1280 } }],
];

describe.skipIf(!pageUrl)("the dialogues' buttons on the stage", () => {
  let browser: Browser;
  let seasoned: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    seasoned = await startOwnStandin(seasonedWorld(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await seasoned?.stop();
  });

  describe.each(SIZES.map(([name, options], i) => [name, options, i] as const))("on %s", (_, options, i) => {
    // The island's world of its own: the event finished at one size stays finished.
    let island: OwnStandin;
    beforeAll(async () => {
      island = await startOwnStandin(createWorld(), pageUrl);
    });
    afterAll(async () => {
      await island?.stop();
    });

    it("keeps the guide's 跳过 and the first stage's plot whole on a new player's road", async () => {
      const context = await browser.newContext(options);
      const page = await context.newPage();
      await useStandin(page, seasoned.server.addresses.loginUrl);
      const errors = watchErrors(page);
      await enterGame(page, `${pageUrl}?login=dialogfit_newbie${i}`);
      await guide(page, "s.battle !== null && s.narration.shown && !s.narration.typing");
      await tapStage(page, 360, 640);
      await guide(page, "s.dialogue !== null && !s.dialogue.typing");
      await tapOn(page, "dialogue");
      // After the fight the guide's dialogue offers its 跳过.
      await guide(page, "s.battleEnds > 0", 120_000);
      await guide(page, "s.dialogue !== null && !s.dialogue.typing");
      expect(await expectFitted(page, "GuideDialogueWindow")).toContain("n9");
      await tapOn(page, "dialogue");
      await guide(page, "s.narration.shown && !s.narration.typing");
      await tapStage(page, 360, 640);
      await guide(page, `s.step === "1-3" && s.guided?.name === "hangBattleBtn"`);
      await gameTime(page, 500);
      await tapRect(page, await page.evaluate(() => window.__guideProbe!.state().guided!.rect));
      await guide(page, `s.step === "1-4" && s.guided?.name === "btnBattle"`);
      await gameTime(page, 500);
      await tapRect(page, await page.evaluate(() => window.__guideProbe!.state().guided!.rect));
      // The first stage's plot over the team window.
      await guide(page, "s.plot.shown && s.step === '1-5' && !s.masked");
      await gameTime(page, 1000);
      expect(await expectFitted(page, "GameDialogWindow")).toContain("txtTalk");
      expect(errors).toEqual([]);
      await context.close();
    }, 300_000);

    it("keeps the island event plot's 跳过 and the summon window's 积分召唤 on the stage", async () => {
      const context = await browser.newContext(options);
      const page = await context.newPage();
      await useStandin(page, island.server.addresses.loginUrl, { isNative: true, uid: `guest740${1 + i}` });
      const errors = watchErrors(page);
      await enterGame(page, pageUrl);
      await page.waitForFunction(() => window.__islandScene?.state().funs.length === 13, null, {
        timeout: 30_000,
      });
      await gameTime(page, 800);
      const spot = await bringIntoView(page, "HVN_shijian1");
      await tapClear(page, spot.rect);
      await page.waitForFunction(() => window.__islandScene!.state().dialogue);
      await gameTime(page, 800);
      expect(await expectFitted(page, "GameDialogWindow")).toContain("btnSkip");
      await tapRect(page, await page.evaluate(() => window.__islandScene!.skipRect()));
      await page.waitForFunction(() => !window.__islandScene!.state().dialogue);

      // The town's wish building opens the summon window. A window the event's end brings up late
      // (its received items) takes a tap on the town tab: the windows are closed and the tab tapped
      // again until the town shows.
      for (let tries = 1; ; tries++) {
        await page.evaluate(() => window.__views!.closeAll());
        await gameTime(page, 400);
        await tapStage(page, 60, (await stageHeight(page)) - 62);
        const town = await page
          .waitForFunction(() => window.__mainRoad!.state().funs.length === 11, null, { timeout: 8_000 })
          .then(() => true)
          .catch(() => false);
        if (town) break;
        if (tries === 3) throw new Error("the town tab never brought the town up");
      }
      await gameTime(page, 800);
      const building = await clearOfHud(page, "SceneFunPengtuxuyuan");
      await tapStage(page, building.x, building.y);
      await page.waitForFunction(() => window.__summonRoad!.state().summon.open, null, { timeout: 15_000 });
      await gameTime(page, 800);
      const parts = (await page.evaluate(() => window.__views!.parts("HeroCallWindow"))) as
        | ShownPart[]
        | null;
      expect(parts?.map((p) => p.name)).toContain("btnScore");
      expect(offStage(parts!, 720, await stageHeight(page))).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    }, 120_000);
  });
});
