import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { gameTime, launch, watchErrors, webFontFacesLoaded } from "./chromium";
import { boxedCharacters, type Rect, readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const tip = (page: Page) => page.locator("#preloading .tip").textContent();

/** The loading view's tip: its text, its CSS font and the page rectangle of its characters. */
const tipLook = (page: Page) =>
  page.evaluate(() => {
    const tip = document.querySelector("#preloading .tip")!;
    const range = document.createRange();
    range.selectNodeContents(tip);
    const r = range.getBoundingClientRect();
    return {
      text: tip.textContent!,
      font: getComputedStyle(tip).font,
      rect: { x: r.x, y: r.y, width: r.width, height: r.height },
    };
  });

describe.skipIf(!pageUrl)("start-up page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("goes from the pre-loading view through the login road against the stand-in", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl);
    const errors = watchErrors(page);
    const scripts: string[] = [];
    page.on("request", (r) => {
      if (r.resourceType() === "script" || r.url().includes("manifest.json"))
        scripts.push(new URL(r.url()).pathname + new URL(r.url()).search);
    });
    await page.goto(pageUrl);
    // The game hides the pre-loading view once the login road has entered the game.
    await page.waitForFunction(
      () => document.querySelector("#preloading")?.getAttribute("data-hidden"),
      null,
      {
        timeout: 30_000,
      },
    );
    // All four steps: resource configuration, game data, base UI, first initialisation.
    expect(await page.locator("#preloading").getAttribute("data-step")).toBe("4");
    // The parameter script first, then the manifest with a random query, then its scripts in order.
    expect(scripts[0]).toBe("/config/native_config");
    expect(scripts[1]).toMatch(/^\/manifest\.json\?v=0\.\d+$/);
    const manifest = (await (await page.request.get(new URL("manifest.json", pageUrl).href)).json()) as {
      initial: string[];
      game: string[];
    };
    expect(manifest.initial.length).toBeGreaterThan(0);
    expect(manifest.game.length).toBeGreaterThan(0);
    const listed = [...manifest.initial, ...manifest.game].map((p) => `/${p}`);
    expect(scripts.slice(2).filter((s) => listed.includes(s))).toEqual(listed);
    // The stage is running: the canvas is sized to the window and the client's stage is on it.
    const size = await page.evaluate(() => {
      const c = document.querySelector("#player canvas") as HTMLCanvasElement;
      return {
        w: c.getBoundingClientRect().width,
        children: (window as any).enginePlayer.host.stage.numChildren,
      };
    });
    expect(size.w).toBeCloseTo(450, 0);
    expect(size.children).toBeGreaterThan(0);
    // The renderer paints the stage in its background colour, opaque (a stage that never drew leaves
    // the canvas clear).
    const painted = await page.evaluate(() => {
      const c = document.querySelector("#player canvas") as HTMLCanvasElement;
      const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      let opaque = 0;
      for (let i = 3; i < d.length; i += 4) if (d[i] === 255) opaque++;
      return opaque / (d.length / 4);
    });
    expect(painted).toBe(1);
    // Whatever the game shows by now is legible.
    expect(unreadable(await readTexts(page, await shoot(page, "startup")), [])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows a missing game-data file on the loading view and stops", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await page.route("**/resource/data/data.json*", (route) => route.fulfill({ status: 404, body: "" }));
    await page.goto(pageUrl);
    await page.waitForFunction(
      () => document.querySelector("#preloading .tip")?.textContent?.startsWith("加载失败"),
      null,
      {
        timeout: 30_000,
      },
    );
    expect(await tip(page)).toBe("加载失败：resource/data/data.json");
    await gameTime(page, 300);
    expect(await tip(page)).toBe("加载失败：resource/data/data.json");
    // On a machine without Chinese system fonts the line is drawn in the shipped web font.
    await page.evaluate(() => document.fonts.ready);
    expect(await webFontFacesLoaded(page)).toBeGreaterThan(0);
    // The loading view: the bar filled in yellow for the steps done, its unfilled end dark, and the
    // tip drawn in legible glyphs of its colour.
    const shot = await shoot(page, "startup-missing-data");
    const bar = (await page.locator("#preloading .bar").boundingBox())!;
    const part = (from: number, to: number): Rect => ({
      x: bar.x + bar.width * from,
      y: bar.y + 3,
      width: bar.width * (to - from),
      height: bar.height - 6,
    });
    const step = Number(await page.locator("#preloading").getAttribute("data-step"));
    expect(step).toBeGreaterThan(0);
    expect(shot.share(part(0.02, step / 4 - 0.05), 0xf1c40f, 10)).toBeGreaterThan(0.95);
    expect(shot.share(part(0.8, 0.95), 0x2a3a4a, 10)).toBeGreaterThan(0.95);
    const tipText = await tipLook(page);
    expect(await boxedCharacters(page, [tipText])).toEqual([""]);
    expect(shot.share(tipText.rect, 0xdfe8f0, 40)).toBeGreaterThan(0.05);
    await page.close();
  });
  it.each([
    ["a text instead of a list", { initial: "js/a.js", game: [] }],
    ["records in the list", { initial: [{ src: "js/a.js" }], game: [] }],
    ["a protocol-relative entry", { initial: ["//evil.example/x.js"], game: [] }],
    ["another host", { initial: [], game: ["https://evil.example/x.js"] }],
    ["a way out of the page's folder", { initial: ["../x.js"], game: [] }],
    ["a root path", { initial: ["/x.js"], game: [] }],
  ])("refuses a manifest with %s and shows it on the loading view", async (_what, manifest) => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    page.on("console", () => {});
    const scripts: string[] = [];
    page.on("request", (r) => {
      if (r.resourceType() === "script") scripts.push(r.url());
    });
    await page.route("**/manifest.json*", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(manifest) }),
    );
    await page.goto(pageUrl);
    await page.waitForFunction(
      () => document.querySelector("#preloading .tip")?.textContent?.startsWith("加载失败"),
      null,
      { timeout: 30_000 },
    );
    expect(await tip(page)).toBe("加载失败：manifest.json");
    // Only the parameter script was asked for.
    expect(scripts.map((u) => new URL(u).pathname)).toEqual(["/config/native_config"]);
    await page.close();
  });
});
