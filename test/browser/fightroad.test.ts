// A lost campaign fight in the built page, against a stand-in of its own whose campaign enemy is far
// stronger than the player's heroes and whose scrolling notice runs without a pause: after the login
// the marquee scrolls the notice with its markup shown as written; it hides while the fight is
// replayed, and the replay lifts the enemies' big skills into the close-up with the skill banner;
// the lose window's upgrade advice leaves the fight, shows the HUD and the marquee again and opens
// the hero window, and closing it leaves the HUD over the campaign.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { FightRoadState } from "../../src/modules/campaign/demo/fightRoadProbe";
import { createWorld } from "../../tools/standin";
import { logIn, tapRect } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** This test's notice: a login server's text is shown literally, markup and all. */
const NOTICE = "本地测试服务器运行中<b>欢迎</b>";

const road = (page: Page) => page.evaluate(() => window.__fightRoad!.state()) as Promise<FightRoadState>;
const scene = (page: Page) => page.evaluate(() => window.__campaignLoop!.state().scene);

/**
 * A world whose next campaign stage's enemy is five heroes at level 30, and whose notice scrolls
 * again at once.
 */
function strongEnemyWorld() {
  const world = createWorld();
  const teamId = Number(world.data["hang_copy"]?.[world.roleExtend.hangCopyId]?.["FightTeamId"]);
  const team: Record<string, unknown> = { Id: teamId, TeamFormation: 19000 };
  [1011, 2011, 3011, 1011, 2011].forEach((heroId, i) => {
    team[`Hero${i + 1}`] = heroId;
    team[`Hero${i + 1}Level`] = 30;
  });
  world.scrollNotices[0]!.interval = 0;
  world.scrollNotices[0]!.content = NOTICE;
  const teams = { ...world.data["boss_fight_team"], [teamId]: team };
  return { ...world, data: { ...world.data, boss_fight_team: teams } };
}

describe.skipIf(!pageUrl)("a lost campaign fight in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standin = await startOwnStandin(strongEnemyWorld(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("scrolls the notice, hides it for the fight, shows the skill banner, and the lose window's advice opens the hero window over the HUD", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest4901" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);

    // The marquee scrolls the stand-in's notice across the top, its markup as written.
    await page.waitForFunction(
      (text) =>
        window.__fightRoad!.state().marquee.some((l) => l.text.includes(text) && l.x > 20 && l.x < 200),
      "本地测试服务器运行中",
      { timeout: 30_000 },
    );
    let s = await road(page);
    expect(s.marquee.map((l) => l.visible)).toEqual([true]);
    const marquee = await shoot(page, "fightroad-marquee");
    expect(unreadable(await readTexts(page, marquee), [NOTICE])).toEqual([]);

    // The campaign's battle button challenges the next stage with two heroes.
    await tapRect(page, await page.evaluate(() => window.__campaignLoop!.rect("battle")));
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
    await gameTime(page, 400);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    for (const key of team.list.slice(0, 2))
      await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), key));
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));

    // While the fight is replayed the marquee hides; a big skill shows its banner.
    await page.waitForFunction(() => window.__campaignLoop!.state().scene === "battleSceneController", null, {
      timeout: 15_000,
    });
    s = await road(page);
    expect(s.marquee.length).toBeGreaterThan(0);
    expect(s.marquee.every((l) => !l.visible)).toBe(true);
    const first = await page.waitForFunction(() => window.__fightRoad!.state().banners[0], null, {
      timeout: 30_000,
    });
    expect(await first.jsonValue()).toEqual({ url: "ui://b4ez9yv1kbqjc2", title: "必杀技" });
    // Read on the screen once it has faded in; a slow moment may miss one banner, and the fight has more.
    let unread: string[] = [];
    for (let tries = 0; tries < 3; tries++) {
      await page.waitForFunction(() => window.__fightRoad!.state().banners.length > 0, null, {
        timeout: 30_000,
      });
      await gameTime(page, 250);
      const banner = await shoot(page, "fightroad-banner");
      unread = unreadable(await readTexts(page, banner), ["必杀技"]);
      if (unread.length === 0) break;
      await page.waitForFunction(() => window.__fightRoad!.state().banners.length === 0, null, {
        timeout: 10_000,
      });
    }
    expect(unread).toEqual([]);

    // The fight is lost: the lose window offers the upgrade advice.
    await page.waitForFunction(() => window.__fightRoad!.state().loseShown, null, { timeout: 60_000 });
    await gameTime(page, 600);
    expect((await page.evaluate(() => window.__campaignLoop!.state())).results).toEqual(["lose"]);
    const lose = await shoot(page, "fightroad-lose");
    expect(unreadable(await readTexts(page, lose), ["英雄升级"])).toEqual([]);

    // The advice leaves the fight for the campaign, with the HUD and the marquee, and opens the hero window.
    await tapRect(page, await page.evaluate(() => window.__fightRoad!.upgradeRect()));
    await page.waitForFunction(() => window.__fightRoad!.state().heroWindow.open, null, { timeout: 15_000 });
    await gameTime(page, 800);
    s = await road(page);
    expect(await scene(page)).toBe("hangSceneController");
    expect([s.loseShown, s.hudShown, s.heroWindow.heroKey > 0]).toEqual([false, true, true]);
    expect(s.marquee.every((l) => l.visible)).toBe(true);
    const hero = await shoot(page, "fightroad-herowindow");
    expect(unreadable(await readTexts(page, hero), ["等级", "战力"])).toEqual([]);

    // Closing it leaves the HUD over the campaign (on its hero tab, as the hero window's close does).
    await tapRect(page, await page.evaluate(() => window.__fightRoad!.heroCloseRect()));
    await page.waitForFunction(() => !window.__fightRoad!.state().heroWindow.open, null, { timeout: 10_000 });
    await gameTime(page, 500);
    expect([await scene(page), (await road(page)).hudShown]).toEqual(["hangSceneController", true]);
    const hud = await shoot(page, "fightroad-hud");
    expect(unreadable(await readTexts(page, hud), ["主城", "战斗", "英雄"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});
