// The artifact in the built page, logged in against a stand-in of its own that holds the artifact hero: the HUD's hero tab opens
// the hero bag, the card of the star-10 hero opens the hero window with its artifact slot at
// "lv.1" with the red dot; the slot opens the tips, the tips' upgrade the level-up window, whose
// upgrade levels the artifact on the stand-in and shows the result; the roll-back asks first and
// then the slot reads "lv.1" again; on a level that asks for the stone, which the bag lacks, the
// upgrade names the stone in a tip and pops up the artifact's limited-time gift; closed, the
// next try opens the stone's sources.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { Log, type LogCapture } from "../../src/core/Log";
import { type StandinServer, startStandin } from "../../tools/standin";
import { ARTIFACT_HERO_ID, addArtifactHero } from "../../tools/standin/modules/artifact";
import { withoutCapsuleTreasure } from "../../tools/standin/modules/normalActCapsule";
import { withoutFestival } from "../../tools/standin/modules/normalActFestival";
import { openArtifactLevelUp, tapArtifactUpgrade } from "./artifactPage";
import { gameTime, launch, tapRect } from "./chromium";
import { textsShown } from "./pixels";
import { loadLoggedIn } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const STONE = 171000000;

const slotLevel = (page: Page, level: string) =>
  page.waitForFunction((l) => window.__artifact!.slot()?.level === l, level, { timeout: 10_000 });

describe.skipIf(!pageUrl)("the artifact in the page", () => {
  let browser: Browser;
  let standin: StandinServer;
  let standinLog: LogCapture;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standinLog = Log.capture();
    standin = await startStandin({ origins: [new URL(pageUrl).origin] });
    // The capsule treasure's opening tip would come up over the HUD at the login.
    withoutCapsuleTreasure(standin);
    // The festival activities stay out too: their HUD icons are not this road's.
    withoutFestival(standin);
    addArtifactHero(standin.world);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
    standinLog?.restore();
  });

  it("levels the star-10 hero's artifact from the hero window, rolls it back, and names a missing stone", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, standin.addresses.loginUrl, { uid: "guest2901" });
    await page.waitForFunction(() => window.__heroWindow?.ready() === true, null, { timeout: 15_000 });

    // The hero tab, then the card of the star-10 hero: its slot reads lv.1 with the red dot.
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.heroTabRect()));
    await page.waitForFunction(() => window.__artifact!.artifactCard() >= 0, null, { timeout: 10_000 });
    const card = await page.evaluate(() => window.__artifact!.artifactCard());
    await tapRect(page, await page.evaluate((i) => window.__heroWindow!.bagCellRect(i), card));
    await slotLevel(page, "lv.1");
    expect(await page.evaluate(() => window.__artifact!.slot())).toEqual({
      state: 1,
      level: "lv.1",
      red: true,
    });
    await gameTime(page, 300);
    await textsShown(page, ["lv.1"], "artifact-slot");

    // The tips, then the level-up window.
    await tapRect(page, await page.evaluate(() => window.__artifact!.slotRect()));
    await page.waitForFunction(() => window.__artifact!.tips().open, null, { timeout: 10_000 });
    await gameTime(page, 300);
    const tips = await page.evaluate(() => window.__artifact!.tips());
    expect([tips.texts["txtLevel"], tips.buttons]).toEqual(["等级：1", ["upgradeBtn"]]);
    await textsShown(page, [tips.texts["txtName"]!, "等级：1", "神器技能", "升级"], "artifact-tips");
    await tapRect(page, await page.evaluate(() => window.__artifact!.childRect("tips", "upgradeBtn")));
    await page.waitForFunction(() => window.__artifact!.lvUp().open, null, { timeout: 10_000 });
    await gameTime(page, 300);
    expect((await page.evaluate(() => window.__artifact!.lvUp())).texts).toMatchObject({
      txtLv1: "1",
      txtLv2: "2",
    });
    await textsShown(page, ["神器升级", "升级消耗", "升级"], "artifact-lvup");

    // One level on the stand-in: the result shows over the window, which now starts at 2.
    await tapRect(page, await page.evaluate(() => window.__artifact!.childRect("lvUp", "upgradeBtn")));
    await page.waitForFunction(() => window.__artifact!.result().open, null, { timeout: 10_000 });
    await gameTime(page, 300);
    expect((await page.evaluate(() => window.__artifact!.result())).texts).toMatchObject({
      txtLv1: "1",
      txtLv2: "2",
    });
    expect((await page.evaluate(() => window.__artifact!.lvUp())).texts).toMatchObject({
      txtLv1: "2",
      txtLv2: "3",
    });
    await textsShown(page, ["升级成功"], "artifact-result");
    const hero = standin.world.heroes.find((h) => h.heroId === ARTIFACT_HERO_ID)!;
    expect(hero.Artifact?.Level).toBe(2);

    // Taps outside close the result, then the window; the slot reads lv.2.
    await tapRect(page, { x: 0, y: 0, width: 20, height: 20 });
    await page.waitForFunction(() => !window.__artifact!.result().open, null, { timeout: 10_000 });
    await tapRect(page, { x: 0, y: 0, width: 20, height: 20 });
    await page.waitForFunction(() => !window.__artifact!.lvUp().open, null, { timeout: 10_000 });
    await slotLevel(page, "lv.2");

    // The roll-back asks first; confirmed, the slot reads lv.1.
    await tapRect(page, await page.evaluate(() => window.__artifact!.slotRect()));
    await page.waitForFunction(() => window.__artifact!.tips().buttons.includes("rollbackBtn"), null, {
      timeout: 10_000,
    });
    await gameTime(page, 300);
    await tapRect(page, await page.evaluate(() => window.__artifact!.childRect("tips", "rollbackBtn")));
    await page.waitForFunction(() => window.__artifact!.alertText() !== "", null, { timeout: 10_000 });
    await gameTime(page, 300);
    expect(hero.Artifact?.Level).toBe(2);
    await textsShown(
      page,
      ["回退后神器将回到1级状态，同时返还除金币外所有资源。是否确认回退？"],
      "artifact-rollback-ask",
    );
    await tapRect(page, await page.evaluate(() => window.__artifact!.alertRect("okBtn")));
    await slotLevel(page, "lv.1");
    expect(hero.Artifact?.Level).toBe(1);
    await textsShown(page, ["回退成功"], "artifact-rolled-back");

    // On a level that asks for the stone, which the bag lacks: the tip names it, its sources are asked.
    hero.Artifact!.Level = 6;
    standin.connections[0]!.push("S2CHeroUpdate", { heroList: [hero] });
    await slotLevel(page, "lv.6");
    await openArtifactLevelUp(page);
    await tapArtifactUpgrade(page);
    await textsShown(page, ["神器之石不足"], "artifact-no-stone");
    expect(await page.evaluate(() => window.__artifact!.sourcesAsked())).toEqual([STONE]);
    // The first shortage also opens the artifact's limited-time gift, which pops up in place of
    // the sources; closed, a second try finds the gift held and the sources open.
    await page.waitForFunction(() => window.__triggerProbe!.state().limit, null, { timeout: 10_000 });
    await gameTime(page, 300);
    expect(await page.evaluate(() => window.__bag!.isOpen("sources"))).toBe(false);
    await textsShown(page, ["限时礼包", "神器升级礼包，钻石即可购买。"], "artifact-stone-gift");
    await tapRect(page, await page.evaluate(() => window.__triggerProbe!.rect("limit:close")));
    await page.waitForFunction(() => !window.__triggerProbe!.state().limit, null, { timeout: 10_000 });
    await tapArtifactUpgrade(page);
    await page.waitForFunction(() => window.__bag!.isOpen("sources"), null, { timeout: 10_000 });
    await gameTime(page, 300);
    await textsShown(page, ["神器之石"], "artifact-stone-sources");
    expect(hero.Artifact?.Level).toBe(6);
    expect(errors).toEqual([]);
    await page.close();
  });
});
