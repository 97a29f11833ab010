// The super battle's road in the browser tests: the probe's state and rectangles, the main window
// opened from the arena tab's entry, and a monster mine dared through the group window on the first
// slot, its fight replayed and skipped to the win window, which a tap outside closes.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { SuperBattleState } from "../../src/modules/arena/demo/superBattleProbe";
import { tapRect, tapStage } from "./campaignPage";
import { gameTime, probeUntil } from "./chromium";
import { textsShown } from "./pixels";

/** Waits until the probe's state passes the test (`s` is the state). */
export const until = (page: Page, test: string, timeout = 15_000) =>
  probeUntil<SuperBattleState>(page, "__superBattle", test, timeout);

/** A stage rectangle the probe names. */
export const rect = (page: Page, what: string) => page.evaluate((w) => window.__superBattle!.rect(w), what);

/** The page's own road to the main window: the arena tab and its super-battle entry. */
export async function openMain(page: Page): Promise<SuperBattleState> {
  await tapRect(page, await rect(page, "arenaTab"));
  await page.waitForFunction(() => window.__superBattle!.rect("entry") !== null, null, { timeout: 15_000 });
  await tapRect(page, await rect(page, "entry"));
  return until(page, "s.main.settled && s.main.zone !== '' && s.touchable");
}

/**
 * A monster mine's window dares it through the group window on the first slot (three heroes picked
 * when it has none); the fight is replayed and skipped to the win window, which a tap outside closes.
 */
export async function dareMine(page: Page, mine: number, shots: boolean): Promise<void> {
  await tapRect(page, await rect(page, `mine:${mine}`));
  await until(page, "s.fight.settled && s.fight.ready && s.fight.level !== '' && s.touchable");
  await tapRect(page, await rect(page, "fight:actionBtn"));
  const s = await until(page, "s.group.settled && s.group.list.length > 0 && s.touchable");
  expect([s.group.tab, s.group.button]).toEqual([0, "战斗"]);
  if (s.group.teams[0]!.length === 0)
    for (const key of s.group.list.slice(0, 3)) await tapRect(page, await rect(page, `groupHero:${key}`));
  await until(page, "s.group.teams[0].length > 0");
  if (shots) await textsShown(page, ["战斗"], "superbattle-group");
  await tapRect(page, await rect(page, "groupFight"));
  await until(page, "s.battle", 60_000);
  await gameTime(page, 1500);
  await tapRect(page, await rect(page, "skip"));
  await until(page, "s.result === 'win'", 60_000);
  await gameTime(page, 1500);
  if (shots) await textsShown(page, ["胜利"], "superbattle-win");
  await tapStage(page, 360, 1240);
  await until(page, "s.result === '' && !s.battle && s.main.settled && s.touchable", 30_000);
}
