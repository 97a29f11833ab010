// The new-player guides in the built page, played on a tall phone with touch by a new account of
// the page's world from the novice fight to the end of the campaign's second chapter, the player
// tapping only what the guides point at (and, between guides, the campaign's battle button, its
// fight button and the blank below a result window): each guide of the chain and each stage's guide
// shows in its turn, every control a hand points at lies on the stage, under the hand, and its tap
// moves the guide on; each tip reads legibly; nothing of a guide stays once it is through (no
// cover, hole, hand, tip or touch lock), and the stand-in keeps every guide's steps.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { CampaignLoopState } from "../../src/modules/campaign/demo/campaignLoopProbe";
import type { GuideProbeState } from "../../src/modules/guide/demo/guideProbe";
import { guideTrees } from "../../tools/fixtures/guideTrees";
import { seasonedWorld } from "../../tools/standin";
import { enterGame, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, stageHeight, watchErrors } from "./chromium";
import { followGuides, guideState } from "./guidePage";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const campaign = (page: Page) =>
  page.evaluate(() => window.__campaignLoop!.state()) as Promise<CampaignLoopState>;
const shownViews = (page: Page) => page.evaluate(() => window.__views!.shown().map((v) => v.name));

/** What a guide showed the player at one moment: its step, the control pointed at, the tip. */
interface Seen {
  step: string;
  control: string;
  tip: string;
}

describe.skipIf(!pageUrl)("the new-player guides in the page", () => {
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

  it("leads a new account from the novice fight to the end of chapter 2 by their own pointing", async () => {
    const server = standin.server;
    const name = "road_newbie";
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await useStandin(page, server.addresses.loginUrl);
    const errors = watchErrors(page);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    await enterGame(page, `${pageUrl}?login=${name}`);
    const world = () => server.accounts.find(name)!.world;
    const height = await stageHeight(page);
    // The campaign's second chapter and its last stage, as the stand-in's world plays them.
    const chapter2 = world().stages.filter((id) => Math.floor(id / 1000) === 1002);
    const lastOfChapter2 = chapter2.at(-1)!;
    expect(chapter2.length).toBeGreaterThan(2);

    const seen: Seen[] = [];
    /** The fights played, each "highest passed stage after it:result:team". */
    const fights: string[] = [];
    const shot = new Set<string>();
    /** Notes what the guide shows, and reads its tip on the stage the first time a step shows one. */
    const note = async (s: GuideProbeState) => {
      const last = seen.at(-1);
      const now = { step: s.step, control: s.guided?.name ?? "", tip: s.tipText };
      if (last && last.step === now.step && last.control === now.control && last.tip === now.tip) return;
      seen.push(now);
      if (!s.tipText || shot.has(s.step)) return;
      shot.add(s.step);
      await gameTime(page, 500);
      const picture = await shoot(page, `guideroad-${s.step}`);
      expect(unreadable(await readTexts(page, picture), [s.tipText]), `step ${s.step}`).toEqual([]);
    };

    /** Between guides: the campaign's next stage challenged with the team it keeps. */
    const playStage = async () => {
      if ((await campaign(page)).scene !== "hangSceneController")
        await tapRect(page, await page.evaluate(() => window.__campaignLoop!.rect("tab")));
      await page
        .waitForFunction(() => window.__campaignLoop!.state().scene === "hangSceneController")
        .catch(async (e) => {
          const at = JSON.stringify({
            guide: await guideState(page),
            views: await shownViews(page),
            seen: seen.slice(-8),
          });
          throw new Error(`not on the campaign: ${at}`, { cause: e });
        });
      await gameTime(page, 600);
      // What came up on the way (a level's tip, a function's notice) is closed as a player would.
      if ((await shownViews(page)).length > 0) {
        await page.evaluate(() => window.__views!.closeAll());
        await gameTime(page, 600);
      }
      await tapRect(page, await page.evaluate(() => window.__campaignLoop!.rect("battle")));
      await page
        .waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 })
        .catch(async (e) => {
          const at = JSON.stringify({
            guide: await guideState(page),
            views: await shownViews(page),
            seen: seen.slice(-8),
          });
          throw new Error(`no team window: ${at}`, { cause: e });
        });
      await gameTime(page, 600);
      // A function's guide the team window asks for (the five-star hero's) comes first.
      await followGuides(page, { limitMs: 60_000, seen: note, stillness: mapFinger });
      await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));
    };

    /** The world map's own finger on the chapter it has just opened: its node tapped. */
    const mapFinger = async () => {
      const map = await page.evaluate(() => window.__campaignLoop!.map());
      if (!map.open || map.story.open) return;
      const at = map.nodes.findIndex(([chapter]) => chapter === 2);
      if (at >= 0)
        await tapRect(page, await page.evaluate((i) => window.__campaignLoop!.rect(`node${i}`), at));
    };

    /** Speeds a fight up where its HUD offers it (its own pointer shows the player the button once). */
    const speedUp = async () => {
      const speed = await page.evaluate(() => window.__guideProbe!.speed());
      if (speed?.pointed) await tapRect(page, speed.rect);
    };

    // The novice fight, then the new-player chain, one guide after the other.
    await followGuides(page, { limitMs: 300_000, seen: note, stillness: mapFinger });
    const chain = ["1", "2", "3", "4", "5", "7"];
    const guidesSeen = () => [...new Set(seen.map((v) => v.step.split("-")[0]!))];
    expect(guidesSeen()).toEqual(chain);

    // Then the stages, each stage's guide in its turn, to the last stage of chapter 2: a fight a
    // guide began plays to its result first.
    for (let i = 0; i < 60 && Number(world().roleExtend.hangCopyPassMax) < lastOfChapter2; i++) {
      // A fight a guide's last tap asked for may still be on its way to the battle scene.
      await gameTime(page, 2000);
      if ((await campaign(page)).scene !== "battleSceneController") await playStage();
      await page
        .waitForFunction(() => window.__guideProbe!.speed() !== null, null, { timeout: 30_000 })
        .catch(() => {});
      await speedUp();
      await page.waitForFunction(
        () =>
          window.__campaignLoop!.state().winShown ||
          window.__views!.shown().some((v) => v.name === "BattleLoseWindow"),
        null,
        {
          timeout: 150_000,
        },
      );
      const team = await page.evaluate(() => window.__teamDemo?.state().slots ?? []);
      fights.push(`${world().roleExtend.hangCopyPassMax}:${(await campaign(page)).results.at(-1)}:${team}`);
      expect((await campaign(page)).results.at(-1), fights.join(" ")).toBe("win");
      await followGuides(page, { limitMs: 180_000, seen: note, stillness: mapFinger });
      if ((await shownViews(page)).includes("BattleWinWindow")) {
        await gameTime(page, 1200);
        await tapStage(page, 360, height - 40);
        await followGuides(page, { limitMs: 180_000, seen: note, stillness: mapFinger });
      }
    }
    expect(Number(world().roleExtend.hangCopyPassMax)).toBe(lastOfChapter2);
    // The five-star hero's guide came with the first team window outside a guide.
    expect(guidesSeen()).toEqual([...chain, "202", "15", "14", "6"]);

    // Nothing of the guides stays; the stand-in keeps each one's steps to its last.
    const s = await guideState(page);
    expect([s.isGuiding, s.covered, s.masked, s.handShown, s.tip, s.lockWord]).toEqual([
      false,
      false,
      false,
      false,
      false,
      0,
    ]);
    const done = JSON.parse(world().store["d1"]!) as Record<string, number>;
    const lastStep = (mainId: string) =>
      Math.max(
        ...guideTrees()
          .filter((r) => String(r.mainId) === mainId)
          .map((r) => r.stepId!),
      );
    for (const mainId of [...chain, "15", "14", "6"])
      expect((done[mainId] ?? 0) >> (lastStep(mainId) - 1), `guide ${mainId}'s last step`).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  }, 1_500_000);
});
