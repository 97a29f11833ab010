// The role pushes in the built page, against a stand-in of this test's own (its world is changed
// here): on the town tab the stand-in pushes a broadcast and what a hero's rise and campaign
// experience did to the role; the marquee scrolls the broadcast and, once the level-up tips are
// closed, the HUD's role strip shows the new level and combat in legible glyphs. The hero window's
// level-up costs read the bag the stand-in sent (20 exp items).
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { Log, type LogCapture } from "../../src/core/Log";
import type { HeroWindowDemoState } from "../../src/modules/hero/demo/heroWindowDemo";
import type { MarqueeLine, RoleStripState } from "../../src/modules/role/demo/roleProbe";
import { type StandinServer, startStandin } from "../../tools/standin";
import { withoutCapsuleTreasure } from "../../tools/standin/modules/normalActCapsule";
import { withoutFestival } from "../../tools/standin/modules/normalActFestival";
import { pushRoleChanges } from "../../tools/standin/modules/role";
import { addRoleExp, applyHeroStats } from "../../tools/standin/world";
import { gameTime, launch, tapRect, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const EXP_ITEM_HELD = 20;

const strip = (page: Page) => page.evaluate(() => window.__roleProbe!.strip()) as Promise<RoleStripState>;
const marquee = (page: Page) => page.evaluate(() => window.__roleProbe!.marquee()) as Promise<MarqueeLine[]>;
const heroWindow = (page: Page) =>
  page.evaluate(() => window.__heroWindow!.state()) as Promise<HeroWindowDemoState>;

describe.skipIf(!pageUrl)("the role pushes in the page", () => {
  let browser: Browser;
  let standin: StandinServer;
  let standinLog: LogCapture;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standinLog = Log.capture();
    standin = await startStandin({ origins: [new URL(pageUrl).origin] });
    // The capsule treasure's opening tip would come up over the HUD at the login.
    withoutCapsuleTreasure(standin);
    // The festival activities stay out too: their HUD icons are not this road's.
    withoutFestival(standin);
    // No login-server notice shares the marquee with the broadcast.
    standin.world.scrollNotices = [];
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
    standinLog?.restore();
  });

  it("scrolls a pushed broadcast and shows the pushed level and combat on the role strip", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, standin.addresses.loginUrl, { uid: "guest5501" });
    await page.waitForFunction(() => window.__roleProbe?.ready() === true, null, { timeout: 15_000 });
    const world = standin.world;
    expect(await strip(page)).toEqual({
      level: "5",
      name: world.role.RoleName,
      combat: String(world.role.Combat),
    });
    // The town tab, where nothing else is written under the marquee.
    await tapStage(page, 60, 1217);
    await page.waitForFunction(() => window.__mainRoad!.state().view !== null, null, { timeout: 10_000 });

    // A hero rises five levels and the campaign brings a level's experience; the stand-in tells it.
    const conn = standin.connections[0]!;
    const hero = world.heroes[0]!;
    hero.level += 5;
    conn.push("S2CHeroUpdate", { heroList: [applyHeroStats(hero)] });
    addRoleExp(world, 500);
    pushRoleChanges(standin, conn);
    const level = String(world.role.Level);
    const combat = String(world.role.Combat);
    expect(level).toBe("6");
    const text = `恭喜${world.role.RoleName}升到了${level}级！`;
    standin.broadcast("S2CBroadcast", { Id: 1, Params: [world.role.RoleName, level], Dt: 0 });

    await page.waitForFunction(
      ([l, c]) => {
        const s = window.__roleProbe!.strip();
        return s.level === l && s.combat === c;
      },
      [level, combat],
      { timeout: 10_000 },
    );
    // The rise shows the level-up tips over the HUD; a touch outside them closes them.
    await page.waitForFunction(() => window.__roleProbe!.isOpen("levelTips"), null, { timeout: 10_000 });
    await tapStage(page, 360, 200);
    await page.waitForFunction(() => !window.__roleProbe!.isOpen("levelTips"), null, { timeout: 10_000 });
    // The whole line in view: past the right edge and not yet at the left.
    await page.waitForFunction(
      (t) => window.__roleProbe!.marquee().some((m) => m.text === t && m.x > 20 && m.x + m.width < 600),
      text,
      { timeout: 10_000 },
    );
    const shot = await shoot(page, "role-push");
    expect(unreadable(await readTexts(page, shot), [level, combat, text])).toEqual([]);
    expect((await marquee(page)).map((m) => m.text)).toEqual([text]);

    // The hero window's level-up costs read the 20 exp items the stand-in's bag holds.
    const tab = await page.evaluate(() => window.__heroWindow!.heroTabRect());
    expect(tab).not.toBeNull();
    await tapRect(page, tab!);
    await page.waitForFunction(() => window.__heroWindow!.bagCellRect(0) !== null, null, { timeout: 10_000 });
    await gameTime(page, 300);
    const cell = await page.evaluate(() => window.__heroWindow!.bagCellRect(0));
    expect(cell).not.toBeNull();
    await tapRect(page, cell!);
    await page.waitForFunction(() => window.__heroWindow!.state().open, null, { timeout: 10_000 });
    await gameTime(page, 500);
    const costs = (await heroWindow(page)).costs;
    expect(costs.some((c) => c.includes(`]${EXP_ITEM_HELD}[/color]`))).toBe(true);
    await shoot(page, "role-hero-costs");
    expect(errors).toEqual([]);
    await page.close();
  });
});
