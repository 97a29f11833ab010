import { statSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launch, watchErrors, webFontFacesLoaded } from "./chromium";
import { screenshotPath } from "./output";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const tip = (page: Page) => page.locator("#preloading .tip").textContent();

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
    const file = screenshotPath("startup");
    await page.screenshot({ path: file });
    expect(statSync(file).size).toBeGreaterThan(1000);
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
    await page.waitForTimeout(300);
    expect(await tip(page)).toBe("加载失败：resource/data/data.json");
    // On a machine without Chinese system fonts the line is drawn in the shipped web font.
    await page.evaluate(() => document.fonts.ready);
    expect(await webFontFacesLoaded(page)).toBeGreaterThan(0);
    const file = screenshotPath("startup-missing-data");
    await page.screenshot({ path: file });
    expect(statSync(file).size).toBeGreaterThan(1000);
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
