// The activities in the built page, on the world `npm start` serves, as the guest meets them: after
// login the HUD shows the Wonderful icon, the seven-day icon with its countdown and the journey icon,
// all red; a tap on the Wonderful icon opens the full-screen activity window with the group's tabs
// in tab order, the first selected with its red dot; its close button returns to the HUD; a tap on
// the seven-day icon opens its own window. Each tab shows its activity's name, never its id. Texts
// legible, no console error, no failed request.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActWindowState } from "../../src/modules/activity/demo/actWindowProbe";
import { createWorld } from "../../tools/standin";
import { ACTIVITIES as A } from "../../tools/standin/modules/normalAct";
import { FLIP_CARD, TREASURE_ROAD } from "../../tools/standin/modules/normalActGames";
import { gameTime, launch, probeUntil, tapRect } from "./chromium";
import { decodePng, type Picture, type Rect, readTexts, type Shot, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
/** The red of the HUD's dots. */
const DOT = 0xe74c3c;

const ROOT = fileURLToPath(new URL("../../", import.meta.url));
/** What each activity picture is lettered with, as its generator recorded it. */
const LETTERS = JSON.parse(
  readFileSync(join(ROOT, "tools/fixtures/activityArt.letters.json"), "utf8"),
) as Record<string, { text?: string; sha256?: string }>;
const ACTIVITY = (
  JSON.parse(readFileSync(join(ROOT, "resource/data/data.json"), "utf8")) as {
    activity: Record<string, { Name?: string }>;
  }
).activity;
/**
 * Every tab picture of a look (0 normal, 1 selected) with its lettering, as the file the page
 * loads holds it: a file drawn over since its lettering was recorded is lettered "redrawn".
 */
const tabPictures = (look: 0 | 1): { text: string; picture: Picture }[] =>
  Object.entries(LETTERS)
    .filter(([file, l]) => new RegExp(`^Act_Tab_\\d+_${look}\\.png$`).test(file) && l.text)
    .map(([file, l]) => {
      const png = readFileSync(join(ROOT, "resource/assets/ui", file));
      const same = createHash("sha256").update(png).digest("hex") === l.sha256;
      return { text: same ? l.text! : `${file} redrawn`, picture: decodePng(png) };
    });
/** The lettering of the tab picture that the shot shows at the stage rectangle, of all of a look's. */
const tabLettering = (shot: Shot, r: Rect, pictures: { text: string; picture: Picture }[]) => {
  const ranked = pictures
    .map((p) => ({ text: p.text, off: shot.difference(shot.stage(r), p.picture) }))
    .sort((a, b) => a.off - b.off);
  return {
    text: ranked[0]!.text,
    off: ranked[0]!.off,
    next: ranked.find((p) => p.text !== ranked[0]!.text)!.off,
  };
};

const until = (page: Page, test: string) => probeUntil<ActWindowState>(page, "__actWindow", test, 20_000);
const icon = (s: ActWindowState, name: string) => s.icons.find((i) => i.name === name);

describe.skipIf(!pageUrl)("the activities in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // The served world without its scrolling notice, which would run over the window's tabs.
    const world = createWorld();
    world.scrollNotices = [];
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("opens the Wonderful activities from the HUD icon and closes them again", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });

    // The HUD's three activity icons, lit, the seven-day one counting down its six days.
    const ours = (s: ActWindowState) =>
      s.icons.filter((i) => ["WonderfulActBtn", "SevenAct", "RechargePoint"].includes(i.name));
    let s = await until(
      page,
      "['WonderfulActBtn', 'SevenAct', 'RechargePoint'].every((n) => s.icons.some((i) => i.name === n && i.rect !== null))",
    );
    expect(ours(s).map((i) => [i.name, i.red])).toEqual([
      ["WonderfulActBtn", true],
      ["SevenAct", true],
      ["RechargePoint", true],
    ]);
    expect(icon(s, "WonderfulActBtn")!.time).toBe("");
    // The seven-day countdown may tick on before the stage is read: its form is checked there.
    const sevenLeft = /^[56]天\d{1,2}小时$/;
    expect(icon(s, "SevenAct")!.time).toMatch(sevenLeft);
    await gameTime(page, 500);
    let shot = await shoot(page, "actwindow-hud-icons");
    const dotOf = (r: NonNullable<ActWindowState["icons"][number]["rect"]>) => ({
      x: r.x + r.width * 0.74,
      y: r.y,
      width: r.width * 0.22,
      height: r.height * 0.18,
    });
    for (const i of ours(s)) expect(shot.share(shot.stage(dotOf(i.rect!)), DOT)).toBeGreaterThan(0.2);
    expect(unreadable(await readTexts(page, shot), ["精彩活动", "七日狂欢", sevenLeft])).toEqual([]);

    // A tap on the Wonderful icon: the full-screen window, its tabs in tab order (the five in
    // view), the first selected and red.
    await tapRect(page, icon(s, "WonderfulActBtn")!.rect);
    s = await until(
      page,
      "s.window !== null && s.window.tabs.length === 5 && s.window.tabs[0].rect !== null",
    );
    const win = s.window!;
    expect([win.group, win.full, win.kind]).toEqual([1, true, 1007]);
    expect(win.tabs.map((t) => [t.id, t.selected])).toEqual([
      [A.taskTarget, true],
      [FLIP_CARD.id, false],
      [TREASURE_ROAD.id, false],
      [A.recharge, false],
      [A.doubleFarm, false],
    ]);
    expect(win.tabs[0]!.red).toBe(true);
    await gameTime(page, 500);
    shot = await shoot(page, "actwindow-wonderful");
    const first = win.tabs[0]!.rect!;
    const tabDot = {
      x: first.x + first.width * 0.86,
      y: first.y,
      width: first.width * 0.12,
      height: first.height * 0.3,
    };
    expect(shot.share(shot.stage(tabDot), DOT)).toBeGreaterThan(0.2);
    const texts = await readTexts(page, shot);
    expect(unreadable(texts, ["活动"])).toEqual([]);
    // Each tab in full view shows the picture lettered with its activity's name, in its look: of
    // all the tab pictures of that look it is the one the screenshot matches, by far the best; no
    // text on the stage is a bare activity id.
    const looks = { 0: tabPictures(0), 1: tabPictures(1) };
    const shown = win.tabs.filter((t) => t.rect!.x + t.rect!.width <= 720);
    expect(shown.length).toBe(4);
    const read = shown.map((t) => tabLettering(shot, t.rect!, looks[t.selected ? 1 : 0]));
    expect(read.map((r) => r.text)).toEqual(shown.map((t) => ACTIVITY[String(t.id)]!.Name));
    for (const r of read) expect(r.off).toBeLessThan(r.next * 0.7);
    expect(texts.map((t) => t.text).filter((t) => /\b\d{7}\b/.test(t))).toEqual([]);

    // The close button returns to the HUD.
    await tapRect(page, win.close);
    s = await until(page, "s.window === null && s.icons.some((i) => i.name === 'SevenAct')");

    // The seven-day icon opens the seven-day window, not the tabbed one.
    await gameTime(page, 300);
    await tapRect(page, icon(s, "SevenAct")!.rect);
    await probeUntil(page, "__seven", "s !== null && s.rows.length > 0", 20_000);
    s = await until(page, "s.window === null");
    expect(s.tips).not.toContain("该功能暂未开放");
    expect(errors).toEqual([]);
    await page.close();
  });
});
