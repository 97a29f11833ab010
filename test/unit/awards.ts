// Test tooling for the award lists a server may make long: `n` awards over `items` items (ids 1 to
// `items` in turn, count 1 each), what a list shows of them (its items and the cells it made), and
// the check that a window lists them in view only, merged by item past the bound.
import { expect } from "vitest";
import type { GList } from "../../src/platform/ui";
import { msg } from "../../src/proto";

/** `n` item awards over `items` items, each of count 1. */
export function awardsOver(n: number, items = n): msg.AwardDesc[] {
  return Array.from({ length: n }, (_, i) =>
    Object.assign(new msg.AwardDesc(), { tp: msg.AwardType.AwardItem, id: (i % items) + 1, count: 1 }),
  );
}

/** The items a list lists and the cells it holds now. */
export function listedCells(list: GList | null | undefined): { items: number; cells: number } {
  return { items: list?.numItems ?? -1, cells: list?.numChildren ?? -1 };
}

/**
 * Checks a window's award list at 1,000 and 2,000 awards over 300 items (`show` opens the window
 * with the awards and gives what its list shows): 300 items each time, merged by item past the
 * bound, and as many cells for both, a few, for the awards in view.
 */
export function expectListedInView(
  show: (awards: msg.AwardDesc[]) => { items: number; cells: number },
): void {
  const small = show(awardsOver(1_000, 300));
  const large = show(awardsOver(2_000, 300));
  expect([small.items, large.items, large.cells]).toEqual([300, 300, small.cells]);
  expect(small.cells).toBeLessThan(50);
}
