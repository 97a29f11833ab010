// The time-limited lottery in the built page, on the world `npm start` serves: the HUD's
// time-limited icon opens the activity window on its tab, the ticker showing a peer's big prize;
// the free draw shows the items received and turns into the one-draw button with the next free
// draw counting down; the big prize is changed in the choice window; a ticket draw pays one ticket.
// Texts legible, no console error, no failed request.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActWindowState } from "../../src/modules/activity/demo/actWindowProbe";
import type { TimeLimitState } from "../../src/modules/activity/demo/timeLimitProbe";
import { createWorld } from "../../tools/standin";
import { ACTIVITIES as A } from "../../tools/standin/modules/normalAct";
import { TIME_LIMIT } from "../../tools/standin/modules/normalActLottery";
import { gameTime, launch, probeUntil, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

describe.skipIf(!pageUrl)("the time-limited lottery in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    world.scrollNotices = [];
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("draws for free, changes the big prize and draws with a ticket", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    const acts = (test: string) => probeUntil<ActWindowState>(page, "__actWindow", test, 20_000);
    const until = (test: string) => probeUntil<TimeLimitState>(page, "__timeLimit", test, 20_000);
    const tickets = () => own.server.world.items.find((i) => i.itemId === TIME_LIMIT.ticket)?.count;

    const a = await acts("s.icons.some((i) => i.name === 'TimeLimitLotteryBtn' && i.rect !== null)");
    await tapRect(page, a.icons.find((i) => i.name === "TimeLimitLotteryBtn")!.rect);
    const w = await acts("s.window?.kind === 1021");
    expect(w.window!.tabs.find((t) => t.selected)!.id).toBe(A.timeLimit);
    let s = await until("s.panel !== null && s.panel.free && s.panel.ticker.length > 0");
    expect([s.panel!.tenTitle, s.panel!.base, s.panel!.countdown]).toEqual([
      "X10 抽十次",
      "保底 0/60",
      "免费 00:00:00",
    ]);
    await gameTime(page, 3000);
    let shot = await shoot(page, "timelimit-free");
    expect(unreadable(await readTexts(page, shot), ["保底 0/60", "X10 抽十次"])).toEqual([]);

    // The free draw: the items received; the one-draw button back, the next free draw a day away.
    await tapRect(page, s.panel!.freeBtn);
    s = await until("s.received && s.panel !== null && !s.panel.free");
    expect([s.panel!.score, tickets()]).toEqual([1, 5]);
    expect(s.panel!.countdown).toMatch(/^免费 2[34]:\d\d:\d\d$/);
    await gameTime(page, 600);
    shot = await shoot(page, "timelimit-received");
    expect(unreadable(await readTexts(page, shot), [])).toEqual([]);
    await page.mouse.click(225, 80);
    s = await until("!s.received");

    // The big prize changed to the second option.
    await tapRect(page, s.panel!.change);
    s = await until("s.picker !== null && s.picker.cells.length === 3");
    await tapRect(page, s.picker!.cells[1]!);
    s = await until("s.picker.chosen === 2");
    await gameTime(page, 300);
    shot = await shoot(page, "timelimit-picker");
    expect(unreadable(await readTexts(page, shot), ["设置大奖", "确定"])).toEqual([]);
    await tapRect(page, s.picker!.ok);
    s = await until("s.picker === null");
    await own.server.until(() =>
      own.server.connections[0]!.sent.includes("S2CActivitySetTimeLimitLotteryAward"),
    );

    // A ticket draw.
    await tapRect(page, s.panel!.one);
    s = await until("s.received");
    await own.server.until(() => tickets() === 4);
    await gameTime(page, 600);
    shot = await shoot(page, "timelimit-ticket");
    expect(unreadable(await readTexts(page, shot), [])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
