// What the page offers its browser test of the hero window: once the game has logged in and the
// HUD is up, it opens the window on the roster's first hero that can take a level (as the hero bag
// hands it over), and reports the window's texts and the rectangles of its buttons.

import { GameCache } from "../../../core/GameCache";
import { MainUI } from "../../../mainui/MainUI";
import type { GObject } from "../../../platform/ui";
import { HeroUtil } from "../HeroUtil";
import { HeroWindow } from "../HeroWindow";

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface HeroWindowDemoState {
  open: boolean;
  name: string;
  level: string;
  button: string;
  /** The level-up area's page. */
  area: number;
}

export interface HeroWindowDemo {
  ready(): boolean;
  open(): Promise<void>;
  /** The stage rectangle of a child of the window. */
  childRect(name: string): Rect | null;
  state(): HeroWindowDemoState;
}

declare global {
  interface Window {
    __heroWindow?: HeroWindowDemo;
  }
}

function rectOf(obj: GObject | null): Rect | null {
  if (!obj) return null;
  const p = obj.localToGlobal(0, 0);
  const q = obj.localToGlobal(obj.width, obj.height);
  return { x: p.x, y: p.y, width: q.x - p.x, height: q.y - p.y };
}

async function open(): Promise<void> {
  const list = [...GameCache.instance.hero.getRoleHeroList()];
  const hero = list.find((h) => HeroUtil.isHeroCanUpgrade(h)) ?? list[0];
  if (!hero) return;
  const w = HeroWindow.instance;
  w.show();
  w.updateHero(list, hero);
  await new Promise<void>((resolve) => {
    const wait = () => (w.isOnStage ? resolve() : setTimeout(wait, 20));
    wait();
  });
}

const demo: HeroWindowDemo = {
  ready: () => MainUI.isUIOnStage() && (GameCache.instance.hero?.getAllHero().length ?? 0) > 0,
  open,
  childRect: (name) => rectOf(HeroWindow.isUIOnStage() ? HeroWindow.instance.getChild(name) : null),
  state: () => {
    const w = HeroWindow.instance;
    const btn = w.getBtn("upgradeBtn");
    return {
      open: HeroWindow.isUIOnStage() && w.isOnStage,
      name: w.getTextField("txtName")?.text ?? "",
      level: w.getTextField("txtLevel")?.text ?? "",
      button: btn?.title ?? "",
      area: w.getController("c4")?.selectedIndex ?? -1,
    };
  },
};

/** Publishes the demo hook on the page. */
export function installHeroWindowDemo(): void {
  if (typeof window !== "undefined") window.__heroWindow = demo;
}
