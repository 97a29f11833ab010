// The daily arena's roads in the page: a dare of the first opponent from the arena's main window,
// through its card, a free dare and the team window (the first five heroes put in when the team is
// empty), to the replay, which is skipped.
import type { Page } from "playwright-core";
import { gameTime, tapRect } from "./chromium";

const rect = (page: Page, what: string) => page.evaluate((w) => window.__dailyArena!.rect(w), what);
const until = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__dailyArena.state(); return ${test}; })()`, null, {
    timeout,
  });

/** From the arena's settled main window: the first opponent dared for free, its fight skipped. */
export async function dareFirstOpponent(page: Page): Promise<void> {
  await tapRect(page, await rect(page, "opponent0"));
  await until(page, "s.card.settled");
  await tapRect(page, await rect(page, "dare"));
  await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
  await until(page, "s.touchable");
  const team = await page.evaluate(() => window.__teamDemo!.state());
  if (team.slots.every((key) => key === 0))
    for (const key of team.list.slice(0, 5))
      await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), key));
  await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));
  await until(page, "s.battle", 60_000);
  await gameTime(page, 1500);
  await tapRect(page, await rect(page, "skip"));
}
