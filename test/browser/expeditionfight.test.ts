// The expedition's monster road in the built page, each against a stand-in of its own at the next
// server noon with copy 1001's run laid with the player on the done cell (0, 1). With a party strong
// enough to win: a tap on the patrol next to the player opens the monster dialog, whose fight button
// walks there and opens the team window; the replay is skipped to the win window, whose close enters
// the scene again with the figure on the fought cell, done, and the main window back over it; then
// the spring beside it is stepped on and the hire cell beyond: its dialog lists the offers, a tap
// chooses one and its OK walks there and hires that hero into the run. With the usual party the
// fight is lost and the scene comes back with the figure on the cell the server names. Texts
// legible, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { tapRect, tapStage } from "./campaignPage";
import { gameTime, launch } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { openSkyScene, skyRect as rect, startSkyStandin, skyUntil as until } from "./skyPage";
import type { OwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** The patrol's dialog, its fight button's walk to the team window, the fight, the replay skipped. */
async function fightPatrol(page: Page, shots: boolean): Promise<void> {
  // The patrol's dialog: its name, the enemy's power and the fight button.
  await tapRect(page, await rect(page, "cell:1_0"));
  await until(page, "s.fightShown");
  if (shots) {
    await gameTime(page, 300);
    const dialog = await shoot(page, "expedition-monster");
    expect(unreadable(await readTexts(page, dialog), ["巡逻小队"])).toEqual([]);
  }

  // Its button walks to the patrol and opens the team window.
  await tapRect(page, await rect(page, "fightBtn"));
  await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 15_000 });
  const s = await until(page, "!s.fightShown && !s.walking");
  expect(s.cell).toEqual([1, 0]);
  await gameTime(page, 400);
  const team = await page.evaluate(() => window.__teamDemo!.state());
  if (shots) {
    const teamShot = await shoot(page, "expedition-team");
    expect(unreadable(await readTexts(page, teamShot), ["穹主星修行"])).toEqual([]);
  }
  if (team.slots.every((key) => key === 0))
    for (const key of team.list.slice(0, 3))
      await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), key));
  await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));

  // The replay, the expedition's main window off the stage under it; skipped, the win window.
  expect((await until(page, "s.battle", 60_000)).mainOnStage).toBe(false);
  await gameTime(page, 1500);
  await tapRect(page, await rect(page, "skip"));
}

describe.skipIf(!pageUrl)("the expedition's monster fight in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // The patrol fights at level 30, above the role's heroes (10 and 15), and beats the usual party:
    // one ten times as strong wins, so the win window comes.
    standin = await startSkyStandin(
      pageUrl,
      (x, y) => x === 0 && y <= 1,
      [0, 1],
      (world) => {
        for (const h of world.heroes)
          if (h.finalAttr)
            Object.assign(h.finalAttr, {
              attack: h.finalAttr.attack * 10,
              maxLife: h.finalAttr.maxLife * 10,
            });
      },
    );
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("fights the neighbouring patrol to the win and back on its done cell, then hires at the hire cell", async () => {
    const { page, errors, failed } = await openSkyScene(browser, standin, pageUrl, "guest5094");
    let s = await until(page, "s.inScene && s.mainShown && s.cells > 0", 30_000);
    expect(s.cell).toEqual([0, 1]);
    expect(s.done).not.toContain("1_0");

    await fightPatrol(page, true);
    s = await until(page, "s.win", 60_000);
    await gameTime(page, 1500);
    const win = await shoot(page, "expedition-win");
    expect(unreadable(await readTexts(page, win), [])).toEqual([]);

    // Closed, the scene comes back: the figure on the patrol's cell, now done, the main window on.
    await tapStage(page, 360, 1240);
    s = await until(page, "!s.win && !s.battle && s.inScene && s.mainOnStage && s.cells > 0", 30_000);
    expect(s.cell).toEqual([1, 0]);
    expect(s.done).toContain("1_0");
    await gameTime(page, 600);
    const back = await shoot(page, "expedition-fought");
    expect(unreadable(await readTexts(page, back), ["剩余体力：14"])).toEqual([]);

    // The spring beside the patrol, then the hire cell beyond it.
    await tapRect(page, await rect(page, "cell:1_1"));
    await until(page, "s.tipShown");
    await tapRect(page, await rect(page, "tipOk"));
    await until(page, "!s.tipShown && !s.walking && s.cell[0] === 1 && s.cell[1] === 1 && s.power === 16");
    await tapRect(page, await rect(page, "cell:1_2"));
    s = await until(page, "s.hireShown && s.offers > 0");
    expect([s.offers, s.choice, s.hired]).toEqual([3, 0, []]);
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "offer:1"));
    s = await until(page, "s.choice !== 0");
    const chosen = s.choice;
    const hire = await shoot(page, "expedition-hire");
    expect(unreadable(await readTexts(page, hire), ["流浪佣兵", "查看", "确定"])).toEqual([]);
    await tapRect(page, await rect(page, "hireOk"));
    s = await until(
      page,
      "!s.hireShown && !s.walking && s.cell[0] === 1 && s.cell[1] === 2 && s.hired.length > 0",
    );
    expect(s.hired).toEqual([chosen]);
    expect(s.done).toContain("1_2");
    expect(s.power).toBe(15);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await page.close();
  }, 240_000);
});

describe.skipIf(!pageUrl)("the expedition's lost fight in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standin = await startSkyStandin(pageUrl, (x, y) => x === 0 && y <= 1, [0, 1]);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("loses to the patrol with the usual party and comes back on the cell the server names", async () => {
    const { page, errors, failed } = await openSkyScene(browser, standin, pageUrl, "guest5095");
    await until(page, "s.inScene && s.mainShown && s.cells > 0", 30_000);
    await fightPatrol(page, false);
    await until(page, "s.lose", 60_000);
    await tapStage(page, 360, 1240);
    const s = await until(page, "!s.lose && !s.battle && s.inScene && s.mainOnStage && s.cells > 0", 30_000);
    expect([s.cell, s.power]).toEqual([[0, 1], 15]);
    expect(s.done).not.toContain("1_0");
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await page.close();
  }, 240_000);
});
