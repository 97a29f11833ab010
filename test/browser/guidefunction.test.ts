// A function's guide in the built page, where the function first asks for it: a player who has not
// met the arena's guide wins a daily-arena dare, and once the win window has closed the guide
// points at the arena's reward button (its tap opens the reward window), shows the goals' list
// through a hole with its tip until a tap, then points at the window's close; the guide leaves no
// cover, hand or touch lock, and the stand-in keeps its steps, so the next win asks in vain.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { DailyArenaState } from "../../src/modules/arena/demo/dailyArenaProbe";
import { createWorld } from "../../tools/standin";
import { applyHeroStats } from "../../tools/standin/world";
import { dareFirstOpponent } from "./arenaPage";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { guideState, guideUntil } from "./guidePage";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const arena = (page: Page) => page.evaluate(() => window.__dailyArena!.state()) as Promise<DailyArenaState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__dailyArena!.rect(w), what);
const arenaUntil = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__dailyArena.state(); return ${test}; })()`, null, {
    timeout,
  });
/** Taps where the guide's hand points. */
async function tapHand(page: Page): Promise<void> {
  const s = await guideState(page);
  expect(s.hand).not.toBeNull();
  await tapStage(page, s.hand!.tip.x, s.hand!.tip.y);
}

const UID = "guest7701";

describe.skipIf(!pageUrl)("a function's guide in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // A trained player: its heroes beat the places above its own.
    const world = createWorld();
    for (const hero of world.heroes) {
      hero.level = 80;
      applyHeroStats(hero);
    }
    standin = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("leads a player's first daily-arena win to the arena's rewards, and only the first", async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: UID });
    const errors = watchErrors(page);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    await logIn(page, pageUrl);
    // The player has been through every guide but the arena's.
    const store = () => standin.server.world.store;
    const met = JSON.parse(store()["d2"]!) as Record<string, number>;
    expect(met["204"]).toBeGreaterThan(0);
    delete met["204"];
    store()["d2"] = JSON.stringify(met);
    await logIn(page, pageUrl);

    // The daily arena from the arena tab; the first opponent dared through the team window.
    await tapRect(page, await rect(page, "arenaTab"));
    await arenaUntil(page, "s.page === 6 && s.tab !== null");
    await tapRect(page, await rect(page, "entry:btnDailyArena"));
    await arenaUntil(page, "s.main.settled && s.main.opponents.length === 4");
    await dareFirstOpponent(page);

    // The win asks for the arena's guide, which waits, showing nothing, for the win window's close.
    await arenaUntil(page, "s.win.shown", 60_000);
    let s = await guideUntil(page, "s.step === '204-2' && s.lockWord === 0");
    expect([s.covered, s.masked, s.handShown, s.tip, s.lockWord]).toEqual([false, false, false, false, 0]);
    await gameTime(page, 1500);
    await tapStage(page, 360, 1240);

    // Back on the arena's main window: the hand on its reward button, lifted above the cover.
    s = await guideUntil(
      page,
      "s.step === '204-3' && s.covered && s.handShown && s.guided?.name === 'rewardBtn' && s.guided.promoted",
      30_000,
    );
    await gameTime(page, 600);
    const button = await shoot(page, "guide-204-reward-button");
    expect(
      unreadable(await readTexts(page, button), ["竞技场胜利后排名会上升，点这里查看排名奖励。", "奖励"]),
    ).toEqual([]);
    // A tap on the cover reaches nothing; the hand's tap opens the reward window.
    await tapStage(page, 200, 400);
    await gameTime(page, 400);
    expect((await arena(page)).goals.open).toBe(false);
    await tapHand(page);
    await arenaUntil(page, "s.goals.settled");
    s = await guideUntil(page, "s.step === '204-4' && s.masked && s.tip && s.guided?.name === 'listFirst'");
    await gameTime(page, 600);
    const goals = await shoot(page, "guide-204-goals");
    expect(unreadable(await readTexts(page, goals), ["排名首次达到目标，就能领取奖励。"])).toEqual([]);
    await tapStage(page, 200, 300);
    s = await guideUntil(page, "s.step === '204-5' && s.handShown && s.guided?.name === 'close'");
    await tapHand(page);

    // The guide is through, nothing of it left; the reward window closed, the arena's window stays.
    s = await guideUntil(page, "s.step === '' && !s.isGuiding");
    expect([s.covered, s.masked, s.handShown, s.tip, s.lockWord]).toEqual([false, false, false, false, 0]);
    expect((await arena(page)).goals.open).toBe(false);
    expect(JSON.parse(store()["d2"]!)).toEqual({ ...met, 204: 31 });
    await gameTime(page, 600);
    const after = await shoot(page, "guide-204-after");
    expect(unreadable(await readTexts(page, after), ["奖励", "记录"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
