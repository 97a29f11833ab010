// The equipment tips and the enhancement window in the built page, logged in against the stand-in:
// the HUD's hero tab opens the hero bag, the card of a hero who wears a weapon opens the hero
// window, the worn weapon's slot opens its tips with the buttons; the change button's dress panel
// lists the bag's weapons, whose icon opens their tips without buttons; the enhance button opens
// the enhancement window, where enhancing with nothing picked says so, the one-key button picks
// experience items for the next level and enhancing raises the level after the stand-in's reply.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { gameTime, launch, tapRect } from "./chromium";
import { openWearer } from "./equipPage";
import { textsShown, topTexts, unreadable } from "./pixels";
import { loadLoggedIn } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

describe.skipIf(!pageUrl)("equipment tips and enhancement in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens a worn weapon's tips, a bag weapon's tips, and enhances the worn one on the stand-in", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, standinLoginUrl, { uid: "guest2501" });
    await page.waitForFunction(() => window.__heroWindow?.ready() === true, null, { timeout: 15_000 });

    // The hero tab, then the card of a hero who wears a weapon.
    await openWearer(page);

    // The worn weapon's tips, with the change and enhance buttons.
    await tapRect(page, await page.evaluate(() => window.__equip!.slotRect(0)));
    await page.waitForFunction(() => window.__equip!.tips().open, null, { timeout: 10_000 });
    await gameTime(page, 300);
    const worn = await page.evaluate(() => window.__equip!.tips());
    expect(worn.buttons).toEqual(["changeBtn", "upgradeBtn"]);
    expect(unreadable(await topTexts(page, "equip-tips-worn"), [worn.name, "战力", "更换", "强化"])).toEqual(
      [],
    );

    // The change button's dress panel lists the bag's weapons first; an icon opens its tips, bare.
    await tapRect(page, await page.evaluate(() => window.__equip!.tipsChildRect("changeBtn")));
    await page.waitForFunction(
      () =>
        window.__equip!.panelSettled() &&
        window.__equip!.panelNames().length > 0 &&
        !window.__equip!.tips().open,
      null,
      { timeout: 10_000 },
    );
    await gameTime(page, 300);
    const bagWeapon = (await page.evaluate(() => window.__equip!.panelNames()))[0]!;
    await tapRect(page, await page.evaluate(() => window.__equip!.cellButtonRect(0, "item")));
    await page.waitForFunction(() => window.__equip!.tips().open, null, { timeout: 10_000 });
    await gameTime(page, 300);
    expect(await page.evaluate(() => window.__equip!.tips())).toEqual({
      open: true,
      name: bagWeapon,
      buttons: [],
    });
    expect(unreadable(await topTexts(page, "equip-tips-bag"), [bagWeapon, "战力"])).toEqual([]);

    // A tap outside closes the tips; the panel's close button the panel.
    await tapRect(page, { x: 0, y: 0, width: 20, height: 20 });
    await page.waitForFunction(() => !window.__equip!.tips().open, null, { timeout: 10_000 });
    await tapRect(page, await page.evaluate(() => window.__equip!.panelCloseRect()));
    await page.waitForFunction(() => !window.__equip!.panelOpen(), null, { timeout: 10_000 });

    // The weapon's tips again, then the enhancement window.
    await tapRect(page, await page.evaluate(() => window.__equip!.slotRect(0)));
    await page.waitForFunction(() => window.__equip!.tips().open, null, { timeout: 10_000 });
    await gameTime(page, 300);
    await tapRect(page, await page.evaluate(() => window.__equip!.tipsChildRect("upgradeBtn")));
    await page.waitForFunction(() => window.__equip!.enhance().open, null, { timeout: 10_000 });
    await gameTime(page, 300);
    const before = await page.evaluate(() => window.__equip!.enhance());
    expect(before.name).toBe(worn.name);
    expect(
      unreadable(await topTexts(page, "equip-enhance"), [
        before.name,
        "装备强化",
        "强化等级",
        "一键填充",
        "强化",
      ]),
    ).toEqual([]);

    // Nothing picked: enhancing says so.
    await tapRect(page, await page.evaluate(() => window.__equip!.enhanceChildRect("enhanceBtn")));
    await textsShown(page, ["暂未选择材料"], "equip-enhance-nothing");

    // One key picks enough for the next level; enhancing reaches it after the reply.
    const next = String(Number(before.level) + 1);
    await tapRect(page, await page.evaluate(() => window.__equip!.enhanceChildRect("oneKeyBtn")));
    await page.waitForFunction((n) => window.__equip!.enhance().next === n, next, { timeout: 10_000 });
    expect((await page.evaluate(() => window.__equip!.enhance())).picked).toBeGreaterThan(0);
    await tapRect(page, await page.evaluate(() => window.__equip!.enhanceChildRect("enhanceBtn")));
    await page.waitForFunction((n) => window.__equip!.enhance().level === n, next, { timeout: 10_000 });
    await textsShown(page, ["强化成功"], "equip-enhanced");
    expect(await page.evaluate(() => window.__equip!.enhance())).toMatchObject({
      level: next,
      next: "",
      picked: 0,
    });
    expect(unreadable(await topTexts(page, "equip-enhanced"), [before.name, "强化等级"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
