// Equipment dressing in the built page, logged in against the stand-in: the HUD's hero tab opens the
// hero bag, a card opens the hero window with its four equipment slots, the empty weapon slot shows
// its red dot, a tap opens the dress panel with the bag's weapons, dressing one shows the piece in
// the slot after the stand-in's reply and the dot goes, and the one-key button dresses every slot.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { EquipSlotState } from "../../src/modules/equip/demo/equipDemo";
import { gameTime, launch, loadTestHooks, tapRect, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");
/** The red dot's fill in the package. */
const RED_DOT = 0xe74c3c;

const slots = (page: Page) => page.evaluate(() => window.__equip!.slots()) as Promise<EquipSlotState[]>;

/** Red pixels in the weapon slot's red-dot area of a fresh screenshot. */
async function redInWeaponDot(page: Page, name: string): Promise<number> {
  const shot = await shoot(page, name);
  const rect = await page.evaluate(() => {
    const r = window.__equip!.redDotRect(0);
    return r ?? window.__equip!.slotRect(0);
  });
  expect(rect).not.toBeNull();
  return shot.count(shot.stage(rect!), RED_DOT, 30);
}

describe.skipIf(!pageUrl)("equipment dressing in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("dresses the weapon slot from the dress panel, then every slot with one key", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl, { uid: "guest2101" });
    const errors = watchErrors(page);
    await page.goto(pageUrl);
    await page.waitForFunction(
      () => document.querySelector("#preloading")?.getAttribute("data-hidden"),
      null,
      {
        timeout: 30_000,
      },
    );
    await loadTestHooks(page);
    await page.waitForFunction(() => window.__heroWindow?.ready() === true, null, { timeout: 15_000 });

    // The HUD's hero tab opens the hero bag; its first card opens the hero window on that hero.
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.heroTabRect()));
    await page.waitForFunction(() => window.__heroWindow!.bagCellRect(0) !== null, null, { timeout: 10_000 });
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.bagCellRect(0)));
    await page.waitForFunction(() => window.__equip!.slots().length === 4, null, { timeout: 10_000 });
    await page.waitForFunction(() => window.__heroWindow!.state().open, null, { timeout: 10_000 });

    expect(await slots(page)).toEqual([
      { worn: false, red: true },
      { worn: false, red: true },
      { worn: false, red: true },
      { worn: false, red: true },
    ]);
    expect(await redInWeaponDot(page, "equip-herowindow")).toBeGreaterThan(100);
    const name = await page.evaluate(() => window.__heroWindow!.state().name);
    const window1 = await shoot(page, "equip-herowindow");
    expect(unreadable(await readTexts(page, window1), [name, "一键穿戴"])).toEqual([]);

    const numbers = () =>
      page.evaluate(() => {
        const s = window.__heroWindow!.state();
        return [s.attack, s.combat];
      });
    const undressed = await numbers();
    expect(undressed.every((t) => t !== "" && t !== "0")).toBe(true);

    // The empty weapon slot opens the dress panel on the bag's weapons, the better first.
    await tapRect(page, await page.evaluate(() => window.__equip!.slotRect(0)));
    await page.waitForFunction(
      () => window.__equip!.panelOpen() && window.__equip!.panelNames().length > 0,
      null,
      {
        timeout: 10_000,
      },
    );
    await gameTime(page, 500);
    const names = await page.evaluate(() => window.__equip!.panelNames());
    expect(names.slice(0, 2)).toEqual(["精铁剑", "青铜剑"]);
    const panel = await shoot(page, "equip-dresspanel");
    expect(
      unreadable(await readTexts(page, panel), ["装备更换", "该部位尚未穿戴", "精铁剑", "青铜剑", "穿戴"]),
    ).toEqual([]);

    // Dressing the first: the panel closes on the reply and the slot shows the piece, without its dot.
    await tapRect(page, await page.evaluate(() => window.__equip!.cellButtonRect(0, "dressBtn")));
    await page.waitForFunction(
      () => !window.__equip!.panelOpen() && window.__equip!.slots()[0]?.worn === true,
      null,
      {
        timeout: 10_000,
      },
    );
    await gameTime(page, 300);
    expect((await slots(page))[0]).toEqual({ worn: true, red: false });
    expect(await redInWeaponDot(page, "equip-dressed")).toBe(0);
    // The weapon's attack and combat reach the window's 攻击 and 战力.
    const dressedNumbers = await numbers();
    expect(dressedNumbers.map((t, i) => Number(t) > Number(undressed[i]))).toEqual([true, true]);
    const shot = await shoot(page, "equip-dressed-numbers");
    expect(unreadable(await readTexts(page, shot), dressedNumbers)).toEqual([]);

    // The one-key button dresses the three empty slots.
    expect(await page.evaluate(() => window.__equip!.oneKeyMode())).toBe(0);
    await tapRect(page, await page.evaluate(() => window.__equip!.oneKeyRect()));
    await page.waitForFunction(() => window.__equip!.slots().every((s) => s.worn), null, { timeout: 10_000 });
    await gameTime(page, 300);
    expect((await slots(page)).map((s) => s.worn)).toEqual([true, true, true, true]);
    const dressed = await shoot(page, "equip-onekey");
    expect(unreadable(await readTexts(page, dressed), [name])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
