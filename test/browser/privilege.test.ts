// The privilege window and the hero preview fight in the built page, on the world `npm start`
// serves (the seasoned account, whose sale round's discount gift is unlocked and every privilege
// function open): the HUD's privilege icon opens the window on the gift tab with its column of
// seven tabs legible; a tap on the recharge tab switches the page; the HUD's diamond bar's add
// button opens the window on the recharge tab; the town's training building opens the hero
// cultivation window, whose merge tab shows the merge recipe, and its preview button plays the
// merged hero's fight, shows its result window, and the close returns to the main town. No console
// error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { CultivateWindowState } from "../../src/modules/hero/demo/heroWindowDemo";
import type { PrivilegeProbeState } from "../../src/modules/recharge/demo/privilegeProbe";
import { seasonedWorld } from "../../tools/standin";
import { gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";
import { buildingInView } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const TABS = ["特惠礼包", "特权", "特权卡", "VIP", "充值", "翻牌", "抽奖"];
/** The tabs by their value. */
const GIFT = 0;
const RECHARGE = 4;
/** The merge tab's title, and the merged hero and preview team of the data's one recipe. */
const MERGE_TAB = "超·合体";
const MERGED = 6001;
const PREVIEW_TEAM = 10100285;

const until = (page: Page, test: string, timeout = 10_000) =>
  probeUntil<PrivilegeProbeState>(page, "__privilegeProbe", test, timeout);
const rect = (page: Page, what: string) => page.evaluate((w) => window.__privilegeProbe!.rect(w), what);
const cultivation = (page: Page) =>
  page.evaluate(() => window.__heroWindow!.cultivateState()) as Promise<CultivateWindowState>;
const cultivating = (page: Page, test: string) =>
  page.waitForFunction(
    `(() => { const c = window.__heroWindow.cultivateState(); return ${test}; })()`,
    null,
    {
      timeout: 10_000,
    },
  );
/** Taps a child of the cultivation window, or a cell of its list at an index. */
const tapCultivate = async (page: Page, name: string, index?: number) =>
  tapRect(
    page,
    await page.evaluate(
      ([n, i]) => window.__heroWindow!.viewRect("HeroCultivateWindow", n as string, i as number | undefined),
      [name, index] as const,
    ),
  );

describe.skipIf(!pageUrl)("the privilege window in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    own = await startOwnStandin(seasonedWorld(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("opens from the HUD icon and the diamond bar and switches tabs, and the merge tab's preview plays the merged hero's fight", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest1" });
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    // The account comes in on the island; the HUD's town tab goes to the town.
    await until(page, "s.icon && s.scene !== ''", 30_000);
    await gameTime(page, 500);
    await tapRect(page, await rect(page, "cityBtn"));
    await until(page, "s.scene === 'main'", 30_000);
    await gameTime(page, 500);

    // The icon: the gift tab, the column of seven tabs.
    await tapRect(page, await rect(page, "icon"));
    let s = await until(page, `s.shown && s.page === ${GIFT}`);
    expect([s.type, s.tabs, s.selected]).toEqual([GIFT, [0, 1, 2, 3, 4, 5, 6], [GIFT]]);
    await gameTime(page, 400);
    const column = await shoot(page, "privilege-gift");
    expect(unreadable(await readTexts(page, column), TABS)).toEqual([]);

    // The recharge tab switches the page.
    await tapRect(page, await rect(page, `tab${RECHARGE}`));
    s = await until(page, `s.page === ${RECHARGE}`);
    expect([s.type, s.selected]).toEqual([RECHARGE, [RECHARGE]]);
    await gameTime(page, 300);
    const recharge = await shoot(page, "privilege-recharge");
    expect(unreadable(await readTexts(page, recharge), ["充值", "VIP"])).toEqual([]);

    // Closed, the diamond bar's add button opens it on the recharge tab.
    await tapRect(page, await rect(page, "close"));
    await until(page, "!s.shown");
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "diamondAdd"));
    s = await until(page, `s.shown && s.page === ${RECHARGE}`);
    expect(s.selected).toEqual([RECHARGE]);
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "close"));
    await until(page, "!s.shown");

    // The town's training building opens the cultivation window; its merge tab shows the recipe.
    const training = await buildingInView(page, "SceneFunLanxiting");
    expect(training.lock).toBe("");
    await tapStage(page, training.x, training.y);
    await cultivating(page, "c.open");
    await gameTime(page, 500);
    const tabs = (await cultivation(page)).tabs;
    expect(tabs).toContain(MERGE_TAB);
    await tapCultivate(page, "tabList", tabs.indexOf(MERGE_TAB));
    await cultivating(page, `c.tab === 1 && c.recipe === ${MERGED}`);
    await gameTime(page, 500);
    const merge = await shoot(page, "privilege-merge-tab");
    expect(unreadable(await readTexts(page, merge), [MERGE_TAB, "预览战斗", "合体"])).toEqual([]);

    // Its preview button: the fight plays, its result window shows, its close goes back to the town.
    await tapCultivate(page, "btnPreviewFight");
    await until(page, "s.previewing && s.battle", 30_000);
    const asked = own.server.requests.filter((r) => r.name === "C2SHeroBattlePreview").map((r) => r.message);
    expect(asked).toEqual([
      expect.objectContaining({
        HeroIds: { 1: MERGED },
        SkinIds: { [MERGED]: 0 },
        FightTeamId: PREVIEW_TEAM,
      }),
    ]);
    await gameTime(page, 1000);
    await tapRect(page, await rect(page, "skip"));
    s = await until(page, "s.result !== null", 60_000);
    await gameTime(page, 800);
    const result = await shoot(page, "privilege-preview-result");
    expect(unreadable(await readTexts(page, result), ["点击空白处关闭"])).toEqual([]);
    // A touch beside the result's panel closes it.
    await tapStage(page, 360, 1240);
    s = await until(page, "!s.previewing && s.result === null && s.scene === 'main'", 30_000);
    expect(errors).toEqual([]);
    await page.close();
  });
});
