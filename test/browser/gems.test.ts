// Gems and star-up in the built page, logged in against a stand-in of this test's own: a gem's icon
// in the HUD's bag tab opens its gem tips on the bag-mode page. The hero tab
// opens the hero bag, the card of the hero who wears the level-9 boots opens the hero window, the
// boots' slot opens their tips with the gem and star-up buttons. The gem window shows socket 1 open
// and the others locked; the socket panel sets a gem into it and both redraw after the reply; a
// gem's icon in the panel opens its gem tips; a compose without materials says "材料不足". The
// star-up window takes the bag's copy through the chooser and raises the boots a star, the result
// panel and the window redrawn after the reply.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { createWorld } from "../../tools/standin";
import { gameTime, launch, tapRect } from "./chromium";
import { textsShown } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** The boots' slot of the hero window (weapon 0 .. boots 3). */
const BOOTS = 3;
/** The level-1 life gems of the start bag. */
const LIFE_GEM = 165002001;

async function openBootsTips(page: Page): Promise<void> {
  await tapRect(page, await page.evaluate((i) => window.__equip!.slotRect(i), BOOTS));
  await page.waitForFunction(() => window.__equip!.tips().open, null, { timeout: 10_000 });
  await gameTime(page, 300);
}

describe.skipIf(!pageUrl)("gems and star-up in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standin = await startOwnStandin(createWorld(), pageUrl);
    // The star row asks for ten large experience items; the start bag holds five.
    const large = standin.server.world.items.find((i) => i.itemId === 112000003);
    if (large) large.count = 20;
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("sets a gem into the boots' open socket, opens a gem's tips, refuses a compose, and raises the boots a star", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, standin.server.addresses.loginUrl, { uid: "guest3201" });
    await page.waitForFunction(() => window.__heroWindow?.ready() === true, null, { timeout: 15_000 });

    // The HUD's bag tab lists the gems; an icon opens the gem tips on their bag-mode page.
    await tapRect(page, await page.evaluate(() => window.__bag!.bagButtonRect()));
    await page.waitForFunction((code) => window.__bag!.bagCellRect(code) !== null, LIFE_GEM, {
      timeout: 10_000,
    });
    await gameTime(page, 300);
    await tapRect(page, await page.evaluate((code) => window.__bag!.bagCellRect(code), LIFE_GEM));
    await page.waitForFunction(() => window.__equip!.gems().tipsOpen, null, { timeout: 10_000 });
    await gameTime(page, 300);
    const bagTips = await page.evaluate(() => window.__equip!.gems());
    expect([bagTips.tipsName, bagTips.tipsHeld, bagTips.tipsBagMode]).toEqual([
      "生命宝石1级",
      "持有数量：3",
      true,
    ]);
    await textsShown(page, ["生命宝石1级", "持有数量：3"], "gems-bagtips");
    await tapRect(page, { x: 0, y: 0, width: 20, height: 20 });
    await page.waitForFunction(() => !window.__equip!.gems().tipsOpen, null, { timeout: 10_000 });

    // The hero tab, the wearer's card, the boots' tips with the gem and star-up buttons.
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.heroTabRect()));
    await page.waitForFunction(() => window.__equip!.wearerCard() >= 0, null, { timeout: 10_000 });
    const card = await page.evaluate(() => window.__equip!.wearerCard());
    await tapRect(page, await page.evaluate((i) => window.__heroWindow!.bagCellRect(i), card));
    await page.waitForFunction((i) => window.__equip!.slots()[i]?.worn === true, BOOTS, { timeout: 10_000 });
    await openBootsTips(page);
    const tips = await page.evaluate(() => window.__equip!.tips());
    expect([tips.name, tips.buttons]).toEqual(["星辰靴", ["changeBtn", "upgradeBtn", "starUpBtn", "gemBtn"]]);
    await textsShown(page, ["星辰靴", "未镶嵌", "未开启", "升星", "宝石"], "gems-tips");

    // The gem window: socket 1 open and empty, 2 and 3 locked until stars 1 and 3.
    await tapRect(page, await page.evaluate(() => window.__equip!.tipsChildRect("gemBtn")));
    await page.waitForFunction(() => window.__equip!.gems().open && !window.__equip!.tips().open, null, {
      timeout: 10_000,
    });
    await gameTime(page, 300);
    expect((await page.evaluate(() => window.__equip!.gems())).sockets).toEqual([
      { page: 1, lock: "" },
      { page: 0, lock: "1星装备解锁" },
      { page: 0, lock: "3星装备解锁" },
    ]);
    await textsShown(page, ["宝石", "1星装备解锁", "3星装备解锁", "镶嵌", "合成"], "gems-window");

    // The socket panel offers the bag's gems; the first goes in, and both redraw after the reply.
    await tapRect(page, await page.evaluate(() => window.__equip!.gemChildRect("gem1")));
    await page.waitForFunction(() => window.__equip!.gems().panelRows.length > 0, null, { timeout: 10_000 });
    await gameTime(page, 500);
    const rows = (await page.evaluate(() => window.__equip!.gems())).panelRows;
    expect(rows[0]).toBe("攻击宝石2级");
    await textsShown(page, ["宝石镶嵌", ...rows.slice(0, 3)], "gems-panel");
    await tapRect(page, await page.evaluate(() => window.__equip!.gemPanelRect("inlayBtn", 0)));
    await page.waitForFunction(
      () => window.__equip!.gems().panelPage === 1 && window.__equip!.gems().sockets[0]?.page === 2,
      null,
      { timeout: 10_000 },
    );
    await gameTime(page, 300);
    expect((await page.evaluate(() => window.__equip!.gems())).panelOpen).toBe(true);
    await textsShown(page, ["宝石镶嵌", "攻击宝石2级", "卸下"], "gems-inlaid");

    // A gem's icon in the panel opens its gem tips; a tap outside closes them.
    await tapRect(page, await page.evaluate(() => window.__equip!.gemPanelRect("item", 0)));
    await page.waitForFunction(() => window.__equip!.gems().tipsOpen, null, { timeout: 10_000 });
    await gameTime(page, 300);
    const gemTips = await page.evaluate(() => window.__equip!.gems());
    expect([gemTips.tipsName, gemTips.tipsHeld]).toEqual(["攻击宝石2级", "持有数量：1"]);
    await textsShown(page, ["攻击宝石2级", "持有数量：1"], "gems-gemtips");
    await tapRect(page, { x: 0, y: 0, width: 20, height: 20 });
    await page.waitForFunction(() => !window.__equip!.gems().tipsOpen, null, { timeout: 10_000 });

    // The panel closes; the compose page's level-3 targets lack materials.
    await tapRect(page, await page.evaluate(() => window.__equip!.gemPanelRect("close")));
    await page.waitForFunction(() => !window.__equip!.gems().panelOpen, null, { timeout: 10_000 });
    await tapRect(page, await page.evaluate(() => window.__equip!.gemChildRect("pageTab1")));
    await tapRect(page, await page.evaluate(() => window.__equip!.gemChildRect("levelTab3")));
    await gameTime(page, 200);
    await tapRect(page, await page.evaluate(() => window.__equip!.gemChildRect("composeBtn")));
    await textsShown(page, ["材料不足"], "gems-compose-short");

    // Back to the hero window; the boots' tips open the star-up window.
    await tapRect(page, await page.evaluate(() => window.__equip!.gemChildRect("close")));
    await page.waitForFunction(() => !window.__equip!.gems().open, null, { timeout: 10_000 });
    await openBootsTips(page);
    await tapRect(page, await page.evaluate(() => window.__equip!.tipsChildRect("starUpBtn")));
    await page.waitForFunction(() => window.__equip!.starUp().open, null, { timeout: 10_000 });
    await gameTime(page, 300);
    expect((await page.evaluate(() => window.__equip!.starUp())).equipStar).toBe(0);
    await textsShown(page, ["升星", "星辰靴", "强化上限"], "gems-starup");

    // The chooser takes the bag's copy; the star-up raises the boots, the result opening after the reply.
    await tapRect(page, await page.evaluate(() => window.__equip!.starUpChildRect("material")));
    await page.waitForFunction(() => window.__equip!.starUp().chooserOpen, null, { timeout: 10_000 });
    await gameTime(page, 300);
    await tapRect(page, await page.evaluate(() => window.__equip!.starUpChildRect("oneKeyBtn", true)));
    await textsShown(page, ["选择材料英雄", "已选择：1/1"], "gems-chooser");
    await tapRect(page, await page.evaluate(() => window.__equip!.starUpChildRect("confirmBtn", true)));
    await page.waitForFunction(() => window.__equip!.starUp().chosen === 1, null, { timeout: 10_000 });
    await tapRect(page, await page.evaluate(() => window.__equip!.starUpChildRect("starUpBtn")));
    await page.waitForFunction(
      () => window.__equip!.starUp().resultOpen && window.__equip!.starUp().equipStar === 1,
      null,
      { timeout: 10_000 },
    );
    await gameTime(page, 300);
    const result = await page.evaluate(() => window.__equip!.starUp());
    expect([result.chosen, result.resultLines.length]).toEqual([0, 5]);
    await textsShown(
      page,
      ["升星成功", "强化上限", ...result.resultLines.filter((l) => l !== "")],
      "gems-starred",
    );

    expect(errors).toEqual([]);
    await page.close();
  });
});
