// The festival and holiday activities in the built page, on the world `npm start` serves: the HUD's
// festival gift icon opens its window with the four VIP tiers (the day-3 tier greyed on the
// activity's second day, its tap saying it opens in one day); the skin gift icon opens its panel
// with the skin's model and attributes; once the skin gift has ended, the privilege discount icon
// (which then stands clear of the tab bar) opens its page, whose press opens the
// privilege window on the card tab and closes the activity window; the wonderful icon's
// national-day tab shows the lucky bags held and what they give, and its go button enters the
// island. Texts legible, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActWindowState } from "../../src/modules/activity/demo/actWindowProbe";
import type { FestivalState } from "../../src/modules/activity/demo/festivalProbe";
import type { PrivilegeProbeState } from "../../src/modules/recharge/demo/privilegeProbe";
import { createWorld } from "../../tools/standin";
import { FESTIVAL_ACTS as A, NATIONAL_DAY_HELD } from "../../tools/standin/modules/festivalIds";
import { endActivity, pushActivityList } from "../../tools/standin/modules/normalAct";
import { dragUntil, gameTime, launch, probeUntil, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const acts = (page: Page, test: string) => probeUntil<ActWindowState>(page, "__actWindow", test, 20_000);
const until = (page: Page, test: string) => probeUntil<FestivalState>(page, "__festival", test, 20_000);
const privilege = (page: Page, test: string) =>
  probeUntil<PrivilegeProbeState>(page, "__privilegeProbe", test, 20_000);

/** Taps an icon; one of the left column on its picture, the top third (low in the column the visits' count lies over the rest). */
async function tapIcon(page: Page, name: string): Promise<void> {
  const a = await acts(page, `s.icons.some((i) => i.name === '${name}' && i.rect !== null)`);
  const rect = a.icons.find((i) => i.name === name)!.rect!;
  await tapRect(page, rect.x < 120 ? { ...rect, height: rect.height * 0.3 } : rect);
}

describe.skipIf(!pageUrl)("the festival and holiday activities in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // The served world without its scrolling notice, which would run over the windows' tops.
    const world = createWorld();
    world.scrollNotices = [];
    own = await startOwnStandin(world, pageUrl, { festival: true });
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("opens the festival gifts, the skin gift, the privilege discount and the national-day drop from the HUD", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });

    // The festival gifts: four tiers, the first selected, the day-3 tier greyed.
    await tapIcon(page, "MidAutumnGift");
    let f = await until(
      page,
      "s.festival !== null && s.festival.tabs.length === 4 && s.festival.gifts.length === 2",
    );
    expect(f.festival!.tabs.map((t) => [t.text, t.grey, t.selected])).toEqual([
      ["VIP等级：1", false, true],
      ["VIP等级：2", false, false],
      ["VIP等级：3", false, false],
      ["VIP等级：4", true, false],
    ]);
    expect(f.festival!.gifts.map((g) => g.name)).toEqual(["VIP1免费礼包", "节日礼包6元"]);
    await gameTime(page, 600);
    let shot = await shoot(page, "festival-gifts");
    expect(unreadable(await readTexts(page, shot), ["VIP1免费礼包", "节日礼包6元"])).toEqual([]);
    // The closed tier's tap says when it opens and keeps the first tier (the rectangles read once
    // the opening tween is over).
    f = await until(page, "s.festival !== null");
    await tapRect(page, f.festival!.tabs[3]!.rect);
    let a = await acts(page, "s.tips.includes('1天后开放该档位礼包')");
    f = await until(page, "s.festival.tabs[0].selected");
    // The second tier, open, is picked.
    await tapRect(page, f.festival!.tabs[1]!.rect);
    f = await until(page, "s.festival.tabs[1].selected && s.festival.gifts[0].name === '钻石礼包·200钻'");
    await tapRect(page, f.festival!.close);
    await until(page, "s.festival === null");

    // The skin gift: the skin's model, name and attributes at star 0.
    await tapIcon(page, "HeroSkinActBtn");
    let s = await until(page, "s.skin !== null && s.skin.model && s.skin.attr !== ''");
    expect([s.skin!.name, s.skin!.attr, s.skin!.desc]).toEqual([
      "炎甲",
      "攻击 +200  暴击 +5%  ",
      "普攻附带灼烧效果。",
    ]);
    await gameTime(page, 800);
    shot = await shoot(page, "festival-skin");
    expect(unreadable(await readTexts(page, shot), ["炎甲"])).toEqual([]);
    a = await acts(page, "s.window !== null");
    await tapRect(page, a.window!.close);
    a = await acts(page, "s.window === null");

    // The right column runs under the tab bar with four activity icons: once the skin gift has ended
    // (and the list come again) the privilege discount's icon takes its place.
    endActivity(own.server.world, A.skinGift);
    pushActivityList(own.server);
    await acts(page, "!s.icons.some((i) => i.name === 'HeroSkinActBtn')");

    // The privilege discount: not looked at yet; the press opens the privilege window on the card
    // tab and closes the activity window.
    await tapIcon(page, "PrivilegeDisCount");
    s = await until(page, "s.privilege !== null && s.privilege.buy !== null");
    expect(s.privilege!.page).toBe(1);
    await gameTime(page, 400);
    shot = await shoot(page, "festival-privilege-discount");
    expect(unreadable(await readTexts(page, shot), ["前往购买"])).toEqual([]);
    await tapRect(page, s.privilege!.buy);
    const p = await privilege(page, "s.shown && s.type === 2");
    expect(p.page).toBe(2);
    a = await acts(page, "s.window === null");
    await gameTime(page, 600);
    await tapRect(page, await page.evaluate(() => window.__privilegeProbe!.rect("close")));

    // The wonderful group's national-day tab: the bags held and what they give; go enters the island.
    await privilege(page, "!s.shown");
    await tapIcon(page, "WonderfulActBtn");
    a = await acts(page, "s.window !== null && s.window.group === 1");
    // Its tab is the group's last, past the bar's right edge: a drag to the left brings it in.
    const bar = a.window!.tabs[0]!.rect!;
    const y = bar.y + bar.height / 2;
    a = await dragUntil<ActWindowState>(
      page,
      "__actWindow",
      `s.window.tabs.some((t) => t.id === ${A.nationalDay} && t.rect !== null && t.rect.x + t.rect.width <= 704)`,
      [600, y],
      [200, y],
    );
    await gameTime(page, 600);
    a = await acts(page, "s.window !== null");
    const tab = a.window!.tabs.find((t) => t.id === A.nationalDay)!;
    await tapRect(page, tab.rect);
    s = await until(page, "s.nationalDay !== null && s.nationalDay.rewards === 4");
    expect(s.nationalDay!.held).toBe(String(NATIONAL_DAY_HELD));
    await gameTime(page, 400);
    shot = await shoot(page, "festival-national-day");
    expect(unreadable(await readTexts(page, shot), ["前往家园"])).toEqual([]);
    await tapRect(page, s.nationalDay!.go);
    await privilege(page, "s.scene === 'hvn'");
    a = await acts(page, "s.window === null");
    expect(errors).toEqual([]);
    await page.close();
  });
});
