// What the result windows use of the cells their lists are made of (reward cells and hero cells
// come with the packages' bindings; every call is optional so any bound component serves), and the
// staggered entrance of the reward cells.

import type { GComponent, GList } from "../../platform/ui";

/** A reward cell of a result list. */
export interface AwardCell {
  updateData?(award: unknown): void;
  playEffect?(delay: number): void;
}

/** A hero cell of a result list: the card, and for pick cells a state overlay and a life bar. */
export interface HeroStateCell {
  updateHero?(hero: unknown): void;
  setState?(type: number, value: number): void;
  addHpProgress?(on: boolean, current?: number, max?: number): void;
}

/** Switches a controller of a component to a page it has. */
export function setPage(owner: GComponent, name: string, page: number): void {
  const c = owner.getController(name);
  if (c && page >= 0 && page < c.pageCount) c.selectedIndex = page;
}

/** The delay of the entrance of the reward cell at an index: 750 ms, then 200 ms more per cell. */
export function appearDelay(index: number): number {
  return 1000 * (0.75 + 0.2 * index);
}

/**
 * From the first item on, as long as its cell lies in the list's visible area, each plays its
 * entrance (a virtual list has cells only for the items in view).
 */
export function playAppearEffects(list: GList): void {
  for (let i = 0; i < list.numItems; i++) {
    const cell = list.getChildAt(list.itemIndexToChildIndex(i));
    if (!cell || !list.isChildInView(cell)) break;
    (cell as unknown as AwardCell).playEffect?.(appearDelay(i));
  }
}
