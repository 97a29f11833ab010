// The HUD's currency bars and left icon column in the built page, on their fixture view: the bars
// show the short number form and follow money changes, the column folds and unfolds with its fold
// button (which turns red for a hidden icon's red dot), and the forecast icon opens its window.
// On the world `npm start` serves no HUD icon stands over another or the money bars or reaches into
// the tab bar, and the row's fold button and the column's first icon each answer a tap, on the
// design stage and on a tall phone.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { HudDemoState } from "../../src/mainui/demo/hudDemo";
import { seasonedWorld } from "../../tools/standin";
import { gameTime, launch, loadTestHooks, stageHeight, stageSettled, tapRect, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__hudDemo!.state()) as Promise<HudDemoState>;

async function tap(page: Page, at: { x: number; y: number } | null): Promise<void> {
  if (!at) throw new Error("nothing to tap");
  await tapStage(page, at.x, at.y);
}

/** Waits until the column's fold state is `folded`. */
const foldedIs = (page: Page, folded: boolean) =>
  page.waitForFunction((f) => window.__hudDemo!.state().folded === f, folded, { timeout: 10_000 });

describe.skipIf(!pageUrl)("HUD icon column and currency bars in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the bars and the column, folds it with a red fold button and opens the forecast", async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(pageUrl);
    await loadTestHooks(page);
    await page.waitForFunction(() => window.__hudDemo?.ready() === true, null, { timeout: 30_000 });
    await page.evaluate(() => window.__hudDemo!.open(12345, 9_999_999));
    await page.waitForFunction(() => window.__hudDemo!.state().shown, null, { timeout: 10_000 });

    const open = await state(page);
    expect([open.gold, open.diamond]).toEqual(["12K", "9999K"]);
    expect(open.icons.map((i) => i.title)).toEqual(["预告", "在线", "签到", "福利", "七日", "收起"]);
    // 84 high icons in 88 high slots.
    expect(open.icons.map((i) => i.y)).toEqual([2, 90, 178, 266, 354, 442]);
    // The forecast icon is red: the shop's reward waits.
    expect(open.icons.map((i) => i.red)).toEqual([true, false, false, true, false, false]);
    const column = await shoot(page, "hud-column");
    const texts = await readTexts(page, column);
    expect(unreadable(texts, ["12K", "9999K", ...open.icons.map((i) => i.title)])).toEqual([]);

    await page.evaluate(() => window.__hudDemo!.setMoney(1, 10_000_000));
    expect((await state(page)).gold).toBe("10M");

    await tap(page, open.foldAt);
    await foldedIs(page, true);
    const folded = await state(page);
    expect([folded.folded, folded.foldRed]).toEqual([true, true]);
    expect(folded.icons.map((i) => [i.title, i.visible])).toEqual([
      ["预告", true],
      ["在线", true],
      ["签到", false],
      ["福利", false],
      ["七日", false],
      ["展开", true],
    ]);
    expect(folded.icons.at(-1)).toMatchObject({ y: 178, red: true });
    // The folded icons are gone from the screen where they stood.
    const shot = await shoot(page, "hud-folded");
    for (const title of ["福利", "七日"]) {
      const t = texts.find((x) => x.text === title)!;
      expect([title, shot.changed(column, column.stage(t.rect)) > 0.3]).toEqual([title, true]);
    }

    await tap(page, folded.foldAt);
    await foldedIs(page, false);
    const unfolded = await state(page);
    expect([unfolded.folded, unfolded.icons.at(-1)?.red, unfolded.icons.every((i) => i.visible)]).toEqual([
      false,
      false,
      true,
    ]);

    await tap(page, unfolded.predictAt);
    await page.waitForFunction(() => window.__hudDemo!.state().forecastShown, null, { timeout: 10_000 });
    await stageSettled(page);
    const forecast = await readTexts(page, await shoot(page, "hud-forecast"));
    expect(unreadable(forecast, ["功能预告", "商店", "已解锁"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

type Box = HudDemoState["iconBoxes"][number];

const overlap = (a: Omit<Box, "layer" | "title">, b: Omit<Box, "layer" | "title">) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const named = (b: Box) => `${b.layer}:${b.title}`;

describe.skipIf(!pageUrl)("the HUD's icons on the page's world", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  const sizes = [
    { what: "the design stage", width: 720, height: 1280, phone: false },
    { what: "a tall phone", width: 390, height: 844, phone: true },
  ];
  it.each(sizes)(
    "stands every icon apart on $what and answers taps on the row's fold button and the forecast",
    async (size) => {
      // The served world whole, with the festival's and the recommended team's icons.
      const own = await startOwnStandin(seasonedWorld(), pageUrl, {
        capsuleTreasure: true,
        festival: true,
        recommend: true,
      });
      const context = await browser.newContext({
        viewport: { width: size.width, height: size.height },
        ...(size.phone ? { deviceScaleFactor: 3, hasTouch: true, isMobile: true } : {}),
      });
      const page = await context.newPage();
      const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl);
      const boxes = (layer?: string) =>
        page.evaluate(
          (l) => window.__hudDemo!.state().iconBoxes.filter((b) => l === undefined || b.layer === l),
          layer,
        );
      // The row holds more icons than end before the left column.
      await page.waitForFunction(
        () => window.__hudDemo?.state().iconBoxes.filter((b) => b.layer === "top").length === 7,
        null,
        { timeout: 30_000 },
      );
      await gameTime(page, 1000);
      await page.evaluate(() => window.__views!.closeAll());
      await gameTime(page, 500);

      const height = await stageHeight(page);
      const controls = () => page.evaluate(() => window.__hudDemo!.controlBoxes());
      /**
       * The icons the HUD shows now, checked: each on the stage, none over another or the bars,
       * none reaching down into the tab bar.
       */
      const apart = async () => {
        const icons = await boxes();
        const clashes = icons.flatMap((a, n) =>
          icons
            .slice(n + 1)
            .filter((b) => overlap(a, b))
            .map((b) => `${named(a)} / ${named(b)}`),
        );
        const off = icons.filter((b) => b.x < 0 || b.y < 0 || b.x + b.width > 720 || b.y + b.height > height);
        // The head and the money bars above the row.
        const bars = (await controls()).filter((c) =>
          ["headItem", "vip", "goldBar", "diamondBar"].includes(c.name),
        );
        const overBars = icons.filter((i) => bars.some((b) => overlap(i, b)));
        // The tab bar along the stage's bottom, where the columns end.
        const tabBar = (await controls()).find((c) => c.name === "tabBar");
        expect(tabBar && [tabBar.x, tabBar.width, tabBar.y + tabBar.height]).toEqual([0, 720, height]);
        const underBar = icons.filter((i) => i.y + i.height > tabBar!.y);
        expect([clashes, off.map(named), bars.length, overBars.map(named), underBar.map(named)]).toEqual([
          [],
          [],
          4,
          [],
          [],
        ]);
        return icons;
      };
      // On the island, where the page opens, and in the town.
      await apart();
      await tapRect(
        page,
        (await controls()).find((c) => c.name === "cityBtn"),
      );
      await page.waitForFunction(() => window.__mainRoad?.state().view != null, null, { timeout: 10_000 });
      await gameTime(page, 800);
      const icons = await apart();
      const tops = icons.filter((b) => b.layer === "top");
      const lefts = icons.filter((b) => b.layer === "left");
      // The row stands in one line under the marquee's row, leftwards, its fold button at its left end.
      expect(tops.at(-1)!.title).toBe("收起");
      expect(new Set(tops.map((b) => b.y)).size).toBe(1);
      expect(tops.map((b) => b.x)).toEqual([...tops.map((b) => b.x)].sort((a, b) => b - a));
      const shot = await shoot(page, `hud-world-${size.width}`);
      expect(unreadable(await readTexts(page, shot), ["预告", ...tops.map((b) => b.title)])).toEqual([]);

      // A tap on the row's fold button folds it to two icons and the button; the column stays.
      await tapRect(page, tops.at(-1));
      await gameTime(page, 300);
      const folded = await boxes("top");
      expect(folded.map((b) => b.title)).toEqual([...tops.slice(0, 2).map((b) => b.title), "展开"]);
      expect((await boxes("left"))[0]!.y).toBe(lefts[0]!.y);
      await tapRect(page, folded.at(-1));
      await gameTime(page, 300);
      expect((await boxes()).map((b) => [named(b), b.x, b.y])).toEqual(
        icons.map((b) => [named(b), b.x, b.y]),
      );

      // A tap on the column's first icon opens the forecast.
      expect(lefts[0]!.title).toBe("预告");
      await tapRect(page, lefts[0]);
      await page.waitForFunction(() => window.__hudDemo!.state().forecastShown, null, { timeout: 10_000 });
      await stageSettled(page);
      const forecast = await readTexts(page, await shoot(page, `hud-world-forecast-${size.width}`));
      expect(unreadable(forecast, ["功能预告"])).toEqual([]);
      await page.evaluate(() => window.__views!.closeAll());
      expect(errors).toEqual([]);
      await context.close();
      await own.stop();
    },
    120_000,
  );
});
