// What the item widgets use of the common hero cell, which they hold as a child: a hero card that
// shows a hero record (with or without its level), its circle, light and appear effects and its
// red dot. The cell's own class comes with the hero widgets; every call here is optional so the
// widgets work on any component bound at that place.

import type { GObject } from "../../platform/ui";
import type { msg } from "../../proto";

export interface HeroCell extends GObject {
  updateHero?(hero: msg.SHero | null, showLevel?: boolean): void;
  clearHero?(): void;
  playCircleAnimation?(on: boolean): void;
  playLightAnimation?(on: boolean): void;
  playEffect?(delay: number): void;
  setIsShowRedPoint?(on: boolean): void;
  beforeToPool?(): void;
}

export function setPage(
  owner: { getController(name: string): { pageCount: number; selectedIndex: number } | null },
  name: string,
  page: number,
): void {
  const c = owner.getController(name);
  if (c && page < c.pageCount) c.selectedIndex = page;
}
