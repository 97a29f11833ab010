// What the page offers its browser test of the hero window: once the game has logged in and the
// HUD is up, it opens the window on the roster's first hero offered a plain level-up (as the hero
// bag hands it over), and reports the window's texts and the rectangles of its buttons; it also opens
// the cultivation window on a tab and reports its tab titles and listed heroes.

import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand } from "../../../core/ServerCommand";
import { MainUI } from "../../../mainui/MainUI";
import { GComponent, type GList, type GObject, GTextField } from "../../../platform/ui";
import { HeroCultivateWindow } from "../HeroCultivateWindow";
import { HeroWindow, LevelUpState, levelUpArea } from "../HeroWindow";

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
  /** Opens the cultivation window on a tab, without a hero. */
  openCultivate(tab: number): Promise<void>;
  /** The cultivation window's tab titles and the captions of its listed heroes. */
  cultivateState(): { open: boolean; tabs: string[]; heroes: string[] };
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

function onStage(view: { isOnStage: boolean }): Promise<void> {
  return new Promise<void>((resolve) => {
    const wait = () => (view.isOnStage ? resolve() : setTimeout(wait, 20));
    wait();
  });
}

async function openCultivate(tab: number): Promise<void> {
  const w = HeroCultivateWindow.instance;
  w.show();
  w.selectTab(tab);
  w.updateHero(null);
  await onStage(w);
}

function captions(list: GList | null): string[] {
  return (list?.children ?? []).map((c) =>
    c instanceof GComponent ? (c.getChildAs("title", GTextField)?.text ?? "") : "",
  );
}

let relaying = false;

/**
 * Until the hero controller is installed, the demo passes the window's level-up on to the hero
 * proxy and refreshes the window on hero pushes, as the controller does.
 */
function relayWithoutController(): void {
  if (relaying || (GameController as { hero?: unknown }).hero) return;
  relaying = true;
  Dispatcher.addEventListener(
    EventName.C_HeroUpgradeLevel,
    (e: { data: unknown }) => {
      const { key, level } = e.data as { key: number; level: number };
      GameProxy.hero.C2SUpgradeHeroLevel(Number(key), level);
    },
    null,
  );
  Dispatcher.addEventListener(
    ServerCommand.S_HeroListUpdate,
    () => {
      if (HeroWindow.isShow()) HeroWindow.instance.dataUpdate();
    },
    null,
  );
}

async function open(): Promise<void> {
  relayWithoutController();
  const list = [...GameCache.instance.hero.getRoleHeroList()];
  const hero = list.find((h) => levelUpArea(h).state === LevelUpState.LevelUp) ?? list[0];
  if (!hero) return;
  const w = HeroWindow.instance;
  w.show();
  w.updateHero(list, hero);
  await onStage(w);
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
  openCultivate,
  cultivateState: () => {
    const w = HeroCultivateWindow.instance;
    return {
      open: HeroCultivateWindow.isUIOnStage() && w.isOnStage,
      tabs: captions(w.getList("tabList")),
      heroes: captions(w.getList("heroList")),
    };
  },
};

/** Publishes the demo hook on the page. */
export function installHeroWindowDemo(): void {
  if (typeof window !== "undefined") window.__heroWindow = demo;
}
