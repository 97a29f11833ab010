// What the page offers its browser tests of the compose road: once the Base package is up, it puts
// twelve identical 4-star heroes in the roster, loads the "Hero" package and opens the quick-compose
// window with the plan the rules make, then reports the window's rows and what a confirm sent.

import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { res } from "../../../platform/res";
import { GTextField, UIPackage } from "../../../platform/ui";
import { msg } from "../../../proto";
import { LayerManager } from "../../../ui/view/LayerManager";
import { HeroComposeQuickPanel } from "../HeroComposeWindows";
import { HeroUtil } from "../HeroUtil";
import { loadHero } from "./heroWidgetDemo";

const DEMO_HERO = 2011;
const COPIES = 12;

export interface ComposeDemoState {
  /** Per shown row: both hero captions and the slots' counts. */
  rows: string[][];
  open: boolean;
  /** Target keys of each confirmed request. */
  sent: number[][];
}

export interface ComposeDemo {
  ready(): boolean;
  open(): Promise<void>;
  /** Stage rectangle of the confirm button. */
  okRect(): { x: number; y: number; width: number; height: number } | null;
  state(): ComposeDemoState;
}

declare global {
  interface Window {
    __composeDemo?: ComposeDemo;
  }
}

const sent: number[][] = [];

function onCompose(e: { data: unknown }): void {
  sent.push((e.data as msg.C2SComposeHero).list.map((c) => Number(c.heroKey)));
}

async function open(): Promise<void> {
  await loadHero();
  const heroes = Array.from({ length: COPIES }, (_, i) =>
    Object.assign(new msg.SHero(), { heroKey: i + 1, heroId: DEMO_HERO, level: 1, star: 4, combat: 0 }),
  );
  GameCache.instance.hero.initHeroList(heroes);
  Dispatcher.removeEventListener(EventName.C_C2SComposeHero, onCompose, null);
  Dispatcher.addEventListener(EventName.C_C2SComposeHero, onCompose, null);
  const plan = HeroUtil.analysisQuickComposeRet(HeroUtil.getAllComposeHeros());
  const panel = HeroComposeQuickPanel.instance;
  panel.show();
  panel.updateInfo(plan.composeDatas);
  await new Promise<void>((resolve) => {
    const wait = () => (panel.isOnStage && panel.rows.length > 0 ? resolve() : setTimeout(wait, 20));
    wait();
  });
}

function caption(row: { getChild(n: string): unknown }, path: string[]): string {
  let at: unknown = row;
  for (const name of path) at = (at as { getChild(n: string): unknown } | null)?.getChild(name) ?? null;
  return at instanceof GTextField ? at.text : "";
}

const demo: ComposeDemo = {
  ready: () => UIPackage.hasPackage("Base") && res.hasGroup("UIHero") && LayerManager.uiLayer.parent !== null,
  open,
  okRect: () => {
    const btn = HeroComposeQuickPanel.instance.getBtn("btnOk");
    if (!btn) return null;
    const tl = btn.localToGlobal(0, 0);
    const br = btn.localToGlobal(btn.width, btn.height);
    return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
  },
  state: () => ({
    rows: HeroComposeQuickPanel.instance.rows.map((row) => [
      caption(row, ["hero1", "title"]),
      caption(row, ["hero2", "title"]),
      caption(row, ["slot1", "txtCount"]),
      caption(row, ["slot2", "txtCount"]),
    ]),
    open: HeroComposeQuickPanel.instance.isOnStage,
    sent: sent.map((s) => [...s]),
  }),
};

/** Publishes the demo hook on the page. */
export function installComposeDemo(): void {
  if (typeof window !== "undefined") window.__composeDemo = demo;
}
