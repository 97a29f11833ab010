// The campaign world map in the built page, logged in against the stand-in: the panel's world map
// button opens it on the look-around with chapter 1's node current, the view centred on the walker;
// a drag moves the view and stops at the map's edge; a tap on a transparent corner of a node's
// picture opens nothing, a tap on the picture opens the chapter's story.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { WorldMapState } from "../../src/modules/campaign/demo/campaignLoopProbe";
import { logIn, type Rect, tapRect, tapStage } from "./campaignPage";
import { drag, gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const rect = (page: Page, what: string) =>
  page.evaluate((w) => window.__campaignLoop!.rect(w), what) as Promise<Rect | null>;
const map = (page: Page) => page.evaluate(() => window.__campaignLoop!.map()) as Promise<WorldMapState>;

describe.skipIf(!pageUrl)("the campaign world map in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens from the panel, drags within its edges and opens a chapter's story from its node", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl, { isNative: true, uid: "guest3602" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);

    await tapRect(page, await rect(page, "mapBtn"));
    await page.waitForFunction(() => window.__campaignLoop!.map().open, null, { timeout: 10_000 });
    await gameTime(page, 500);
    let m = await map(page);
    // Chapter 1 is in play: its node is current, the others ahead; the view is centred on the walker.
    expect(m.nodes.slice(0, 3)).toEqual([
      [1, 1],
      [2, 0],
      [3, 0],
    ]);
    expect(m.walker).toEqual([1825, 1486]);
    expect(m.view).toEqual({ x: 1465, y: 400 });
    const opened = await shoot(page, "worldmap");
    expect(unreadable(await readTexts(page, opened), ["世界地图", "普通", "未开启"])).toEqual([]);

    // A drag to the right moves the view left by twice the way; far beyond, it stops at the edge.
    await drag(page, [300, 700], [400, 700]);
    await gameTime(page, 200);
    expect((await map(page)).view).toEqual({ x: 1265, y: 400 });
    await drag(page, [100, 300], [700, 1100]);
    await gameTime(page, 200);
    expect((await map(page)).view).toEqual({ x: 65, y: 0 });
    await drag(page, [100, 300], [700, 900]);
    await gameTime(page, 200);
    expect((await map(page)).view).toEqual({ x: 0, y: 0 });
    await drag(page, [600, 1000], [100, 500]);
    await drag(page, [600, 1000], [100, 500]);
    await drag(page, [600, 1000], [100, 500]);
    await gameTime(page, 200);
    expect((await map(page)).view).toEqual({ x: 2111, y: 400 });

    // Node 0's picture is a disc: its corner is transparent and opens nothing; its middle opens the story.
    await drag(page, [100, 600], [700, 600]);
    await gameTime(page, 200);
    const node = (await rect(page, "node0"))!;
    expect(node.x).toBeGreaterThan(0);
    expect(node.x + node.width).toBeLessThan(720);
    await tapStage(page, node.x + 3, node.y + 3);
    await gameTime(page, 500);
    expect((await map(page)).story.open).toBe(false);
    await tapStage(page, node.x + node.width / 2, node.y + node.height / 2);
    await page.waitForFunction(() => window.__campaignLoop!.map().story.open, null, { timeout: 10_000 });
    await gameTime(page, 600);
    m = await map(page);
    // The chapter's name and its story.
    expect(m.story).toEqual({
      open: true,
      title: "荒野边缘",
      desc: "荒野的边缘游荡着落单的野兽，先在这里试试身手。",
    });
    const story = await shoot(page, "worldmap-story");
    expect(unreadable(await readTexts(page, story), ["荒野边缘", "前往"])).toEqual([]);
    // Off the road the go button only closes the story and the map.
    await tapRect(page, await rect(page, "go"));
    await gameTime(page, 600);
    m = await map(page);
    expect([m.open, m.story.open]).toEqual([false, false]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
