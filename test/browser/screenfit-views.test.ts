// The screens' fit on the seasoned account of `npm start`'s world, on a tall phone (390 x 844, touch,
// density 3), at the design size and in a desktop window: the island, the town, the campaign, the
// city war's map and a zone's battle each show their first view with no two tappable boxes meeting,
// no HUD icon or control over a building's tap area or label, a stage marker or the chapter bar, no
// two labels of different objects meeting, and no black band at the stage's foot or right edge. In
// the town each icon layer is folded and unfolded again by its fold button, and the view keeps that;
// two centre tips at once stand apart, and the marquee keeps to its row.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { gameTime, launch, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import {
  blackBands,
  FIT_SIZES,
  fitPage,
  fitStandin,
  fitState,
  leaveCity,
  ROADS,
  settled,
  stageSize,
  viewFailures,
} from "./screenFitPage";
import type { OwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

describe.skipIf(!pageUrl)("the screens' fit on the seasoned account", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(FIT_SIZES)(
    "keeps every view's first screen apart and whole on $what, folding and unfolding kept",
    async (size) => {
      // A world of its own for each size: the zone's battle plays its results once.
      const own: OwnStandin = await fitStandin(pageUrl!);
      const { context, page, errors } = await fitPage(browser, size, pageUrl!, own.server.addresses.loginUrl);
      const failures: string[] = [];
      /** Checks the view shown: its boxes, its black bands, its texts legible. */
      const check = async (what: string) => {
        await settled(page);
        const stage = await stageSize(page);
        const state = await fitState(page);
        failures.push(...viewFailures(state, stage).map((f) => `${what}: ${f}`));
        const shot = await shoot(page, `fit-${what}-${size.width}`);
        const bands = await blackBands(page, shot);
        if (bands.rows > 0 || bands.columns > 0)
          failures.push(
            `${what}: black bands: ${bands.rows} rows at the foot, ${bands.columns} columns at the right`,
          );
        failures.push(...unreadable(await readTexts(page, shot), []).map((t) => `${what}: ${t}`));
        return state;
      };

      for (const view of ["island", "town", "campaign"]) {
        await ROADS[view]!(page);
        const state = await check(view);
        expect(state.view).toBe(view);
        // The first views show the scene's objects between the bands.
        const scene = state.boxes.filter((b) => b.kind === "tap" && !b.name.startsWith("panel:"));
        expect([view, scene.length > 0]).toEqual([view, true]);
      }

      // In the town, each layer folded by its fold button and unfolded again.
      await ROADS["town"]!(page);
      await settled(page);
      const unfolded = (await fitState(page)).boxes.filter((b) => b.kind === "icon").map((b) => b.name);
      for (const layer of ["top", "left", "right"]) {
        const fold = (await fitState(page)).boxes.find((b) => b.name === `icon:${layer}:收起`);
        expect([layer, fold !== undefined]).toEqual([layer, true]);
        await tapRect(page, fold!.rect);
        await gameTime(page, 300);
        const folded = await check(`town-${layer}-folded`);
        const shown = folded.boxes.filter((b) => b.name.startsWith(`icon:${layer}:`)).map((b) => b.name);
        // Two icons and the fold button, now "展开".
        expect([layer, shown.length, shown.at(-1)]).toEqual([layer, 3, `icon:${layer}:展开`]);
        await tapRect(page, folded.boxes.find((b) => b.name === `icon:${layer}:展开`)!.rect);
        await gameTime(page, 300);
      }
      await check("town-unfolded");
      // Two messages at once: the older tip makes way for the newer.
      await page.evaluate(() => window.__screenFit!.tips(["领取成功", "背包已满"]));
      await gameTime(page, 300);
      const tipsUp = await check("town-tips");
      expect(tipsUp.boxes.filter((b) => b.kind === "tip")).toHaveLength(2);
      await gameTime(page, 2500);
      expect((await fitState(page)).boxes.filter((b) => b.kind === "icon").map((b) => b.name)).toEqual(
        unfolded,
      );

      for (const view of ["city", "zone"]) {
        await ROADS[view]!(page);
        await gameTime(page, 800);
        expect((await check(view)).view).toBe(view);
      }
      await leaveCity(page);
      expect(failures).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
      await own.stop();
    },
    240_000,
  );
});
