// The seven-day activity in the built page, on the world `npm start` serves, as the guest meets it:
// the HUD's seven-day icon opens the window on day 1's first task tab, the reached task first with
// its claim button, the score at the world's 24 claimed tasks and every box shut; claiming the task
// shows the received items and lifts the score to 25, which lights the first box; claiming the box
// shows its items and marks it taken; a tap on a day not come yet says so and keeps day 1; the gift
// tab lists the day's free and money gifts. Texts legible, no console error, no failed request.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActWindowState } from "../../src/modules/activity/demo/actWindowProbe";
import type { CapsuleState } from "../../src/modules/activity/demo/capsuleProbe";
import type { SevenState } from "../../src/modules/activity/demo/sevenProbe";
import { createWorld } from "../../tools/standin";
import { SEVEN_DAY_REACHED, sevenDayFreeGift, sevenDayGift } from "../../tools/standin/modules/normalAct";
import { gameTime, launch, probeUntil, tapRect } from "./chromium";
import { missingPictures, type Rect, readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const hud = (page: Page, test: string) => probeUntil<ActWindowState>(page, "__actWindow", test, 20_000);
const seven = (page: Page, test: string) => probeUntil<SevenState>(page, "__seven", test, 20_000);
const capsule = (page: Page, test: string) => probeUntil<CapsuleState>(page, "__capsule", test, 20_000);

const ROOT = fileURLToPath(new URL("../../", import.meta.url));
/** What the fixture pictures are lettered with, and their bytes' digests, as their generators recorded. */
const LETTERS = Object.assign(
  {},
  ...["activityArt", "capsuleArt"].map((tool) =>
    JSON.parse(readFileSync(join(ROOT, `tools/fixtures/${tool}.letters.json`), "utf8")),
  ),
) as Record<string, { text?: string; sha256?: string }>;
/** The words of the picture at the page's address as its file holds them; null where none is recorded. */
function lettering(url: string): string | null {
  const path = url.split("?")[0]!;
  const l = LETTERS[basename(path)];
  if (!l?.text) return null;
  const png = readFileSync(join(ROOT, path));
  return createHash("sha256").update(png).digest("hex") === l.sha256 ? l.text : null;
}
const inside = (r: Rect, outer: Rect) =>
  r.x >= outer.x &&
  r.y >= outer.y &&
  r.x + r.width <= outer.x + outer.width &&
  r.y + r.height <= outer.y + outer.height;
/** A record or row id standing alone, as "1014001" or "5001": a run of four digits or more. */
const BARE_ID = /^\d{4,}$/;

describe.skipIf(!pageUrl)("the seven-day activity in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // The served world without its scrolling notice, which would run over the window's head.
    const world = createWorld();
    world.scrollNotices = [];
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("claims a task and the first score box, and keeps a day not come yet shut", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });

    const h = await hud(page, 's.icons.some((i) => i.name === "SevenAct" && i.rect !== null)');
    await gameTime(page, 300);
    await tapRect(page, h.icons.find((i) => i.name === "SevenAct")!.rect);
    let s = await seven(
      page,
      "s !== null && s.rows.length >= 5 && s.days.length === 7 && s.rows[0].button !== null",
    );
    expect([s.day, s.tab, s.look, s.score, s.bar]).toEqual([1, 1, 0, "24", { value: 24, max: 135 }]);
    expect(s.days.map((d) => [d.day, d.open, d.selected])).toEqual([
      [1, true, true],
      [2, true, false],
      [3, false, false],
      [4, false, false],
      [5, false, false],
      [6, false, false],
      [7, false, false],
    ]);
    expect(s.rows[0]).toMatchObject({ id: SEVEN_DAY_REACHED, look: 1 });
    expect(s.rows.slice(1).every((r) => r.look === 2)).toBe(true);
    expect(s.boxes.map((b) => [b.score, b.state])).toEqual([
      ["25", 0],
      ["50", 0],
      ["100", 0],
      ["125", 0],
      ["135", 0],
    ]);
    expect(s.time).toMatch(/^\d天\d{1,2}小时后结束$/);
    await gameTime(page, 500);
    let shot = await shoot(page, "sevenday-window");
    expect(unreadable(await readTexts(page, shot), ["七日狂欢", "第1天", "每日任务", "领取"])).toEqual([]);

    // The claim: the received items; the score at 25 lights the first box.
    await tapRect(page, s.rows[0]!.button);
    await hud(page, "s.received");
    s = await seven(page, 's.score === "25" && s.boxes[0].state === 1');
    expect(s.rows.every((r) => r.look === 2)).toBe(true);
    await gameTime(page, 300);
    await page.mouse.click(225, 80);
    await hud(page, "!s.received");

    // The first box: its items, then taken.
    await tapRect(page, s.boxes[0]!.rect);
    await hud(page, "s.received");
    s = await seven(page, "s.boxes[0].state === 2");
    await gameTime(page, 300);
    await page.mouse.click(225, 80);
    await hud(page, "!s.received");

    // Day 3 has not come: the tip, day 1 kept.
    await gameTime(page, 300);
    await tapRect(page, s.days[2]!.rect);
    await hud(page, 's.tips.includes("尚未到达开启时间")');
    s = await seven(page, "s.day === 1");
    expect(s.days[0]!.selected).toBe(true);

    // The gift tab: the day's free gift (VIP 2 asked) and money gift.
    await tapRect(page, s.tabs[2]);
    s = await seven(page, "s.tab === 3 && s.rows.length === 2 && s.rows[1].button !== null");
    expect(s.rows.map((r) => r.id).sort()).toEqual([sevenDayGift(1), sevenDayFreeGift(1)].sort());
    await gameTime(page, 500);
    shot = await shoot(page, "sevenday-gifts");
    expect(unreadable(await readTexts(page, shot), ["第1天礼包", "特惠礼包"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens the capsule treasure from its opening tip, opens a capsule, and shows the picker and the odds", async () => {
    const world = createWorld();
    world.scrollNotices = [];
    const draw = await startOwnStandin(world, pageUrl, { capsuleTreasure: true });
    try {
      const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
      const errors = await loadLoggedIn(page, pageUrl, draw.server.addresses.loginUrl);
      page.on("response", (r) => {
        if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
      });

      // The opening tip comes up first, with the HUD's capsule icon behind it.
      let c = await capsule(page, "s.tips !== null && s.tips.go !== null");
      expect(c.tips!.time).toMatch(/^活动剩余：/);
      await hud(page, 's.icons.some((i) => i.name === "CapsuleTreasureBtn")');
      await gameTime(page, 500);
      let shot = await shoot(page, "capsule-open-tips");
      expect(unreadable(await readTexts(page, shot), ["前往"])).toEqual([]);
      // What the tip gives to read, its texts and the words its pictures (the banner, the prize) are
      // lettered with, names things: no id stands alone, and no picture is the labelled box of one
      // the page lacks.
      const box = c.tips!.rect!;
      const missing = (await missingPictures(page)).filter((m) => inside(m.rect, box));
      expect(missing.map((m) => m.text)).toEqual([]);
      const pictures = c.tips!.pictures.map((url) => ({ url, words: lettering(url) }));
      expect(pictures.length).toBe(2);
      expect(pictures.filter((p) => p.words === null).map((p) => p.url)).toEqual([]);
      const read = [...c.tips!.texts.map((t) => t.trim()), ...pictures.map((p) => p.words!)];
      expect(read.filter((t) => BARE_ID.test(t))).toEqual([]);

      // Its go button: the activity window on the capsule panel, the first prize chosen for the player.
      await tapRect(page, c.tips!.go);
      c = await capsule(
        page,
        "s.tips === null && s.panel !== null && s.panel.capsules.length === 3 && s.panel.score !== ''",
      );
      expect(c.panel).toMatchObject({
        itemTimes: "今日剩余次数：[color=#55B308]1000[/color]",
        score: "0/500",
      });
      expect(c.panel!.capsules.map((k) => [k.cost, k.energy])).toEqual([
        ["X 100", "得能量值16"],
        ["X 100", "得能量值3"],
        ["X 100", "得能量值1"],
      ]);
      expect(c.panel!.bars.slice(2)).toEqual(["1000", "300", "500"]);
      await gameTime(page, 500);
      shot = await shoot(page, "capsule-panel");
      expect(unreadable(await readTexts(page, shot), ["初级扭蛋", "五连开", "保底能量"])).toEqual([]);

      // A grade-1 capsule opened with its items: the received items, the counts changed.
      await tapRect(page, c.panel!.capsules[0]!.open);
      await hud(page, "s.received");
      c = await capsule(page, 's.panel !== null && s.panel.score === "16/500"');
      expect(c.panel!.itemTimes).toBe("今日剩余次数：[color=#55B308]999[/color]");
      expect(c.panel!.bars[2]).toBe("900");
      await gameTime(page, 300);
      await page.mouse.click(225, 80);
      await hud(page, "!s.received");

      // The prize picker lists the three treasures, the first picked; closing it changes nothing.
      await gameTime(page, 300);
      await tapRect(page, c.panel!.prize);
      c = await capsule(page, "s.set !== null && s.set.prizes.length === 3 && s.set.close !== null");
      expect(c.set!.picked).toBe(c.set!.prizes[0]);
      await gameTime(page, 500);
      shot = await shoot(page, "capsule-picker");
      expect(unreadable(await readTexts(page, shot), ["设置大奖", "确定"])).toEqual([]);
      await tapRect(page, c.set!.ok);
      c = await capsule(page, "s.set === null && s.panel !== null");

      // The odds of grade 1: the prize line first.
      await gameTime(page, 300);
      await tapRect(page, c.panel!.capsules[0]!.rate);
      c = await capsule(page, "s.odds !== null && s.odds.rates.length === 4");
      expect(c.odds!.rates).toEqual(["1.88%", "19.6%", "38.52%", "40%"]);
      await gameTime(page, 500);
      shot = await shoot(page, "capsule-odds");
      expect(unreadable(await readTexts(page, shot), ["概率详情", "大奖"])).toEqual([]);
      expect(errors).toEqual([]);
      await page.close();
    } finally {
      await draw.stop();
    }
  });
});
