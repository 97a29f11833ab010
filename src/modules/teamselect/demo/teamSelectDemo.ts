// What the page offers its browser tests of the one-team window once the login road has entered
// the game: opening the window for the campaign's saved team, where the slots, list cells and the
// fight button are on the stage, and what the window shows.

import { Handler } from "../../../core/Handler";
import { GList, GTextField, UIPackage } from "../../../platform/ui";
import { LayerManager } from "../../../ui/view/LayerManager";
import { SettingType } from "../../settings/SettingType";
import { FightParams, type HeroSelectInfo } from "../FightParams";
import { HeroSelectFightWindow } from "../HeroSelectFightWindow";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TeamSelectDemoState {
  open: boolean;
  /** Hero keys of the five slots (0 for empty). */
  slots: number[];
  /** Hero keys of the list, in order. */
  list: number[];
  title: string;
  ownCombat: string;
  /** Teams handed over, as [slot, hero key] pairs. */
  handed: [number, number][][];
}

export interface TeamSelectDemo {
  ready(): boolean;
  open(): Promise<void>;
  /** Stage rectangle of a slot's hit area (0 to 4). */
  slotRect(slot: number): Rect | null;
  /** Stage rectangle of the list cell of a hero key. */
  cellRect(key: number): Rect | null;
  fightRect(): Rect | null;
  state(): TeamSelectDemoState;
}

declare global {
  interface Window {
    __teamDemo?: TeamSelectDemo;
  }
}

const handed: [number, number][][] = [];
const sink = {
  onFight(info: HeroSelectInfo): void {
    handed.push(info.fightIn.heroList.map((h) => [h.pos, Number(h.heroKey)]));
    HeroSelectFightWindow.instance.fightReplied();
  },
};

function until(test: () => boolean, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = () => {
      if (test()) resolve();
      else if (Date.now() - started > 10_000) reject(new Error(`timed out waiting for ${what}`));
      else setTimeout(poll, 20);
    };
    poll();
  });
}

async function open(): Promise<void> {
  const p = FightParams.get(Handler.create(sink, sink.onFight, null, false), SettingType.hangCopyFight);
  p.teamPos = 10000;
  p.titleText = "主线关卡 1-1";
  p.enemys = new Map();
  const w = HeroSelectFightWindow.instance;
  w.updateData(p);
  w.show();
  await until(() => w.isOnStage, "the window");
}

function rectOf(
  obj: { localToGlobal(x: number, y: number): { x: number; y: number } },
  l: number,
  t: number,
  r: number,
  b: number,
): Rect {
  const tl = obj.localToGlobal(l, t);
  const br = obj.localToGlobal(r, b);
  return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
}

const demo: TeamSelectDemo = {
  ready: () => UIPackage.hasPackage("Base") && LayerManager.uiLayer.parent !== null,
  open,
  slotRect: (slot) => {
    const cell = HeroSelectFightWindow.instance.slots[slot];
    return cell ? rectOf(cell, -60, -150, 60, 20) : null;
  },
  cellRect: (key) => {
    const w = HeroSelectFightWindow.instance;
    const i = w.heroList.findIndex((h) => Number(h.heroKey) === key);
    const cell = i >= 0 ? w.ui.getChildAs("heroList", GList)?.getChildAt(i) : null;
    return cell ? rectOf(cell, 0, 0, cell.width, cell.height) : null;
  },
  fightRect: () => {
    const b = HeroSelectFightWindow.instance.ui.getChild("combatBtn");
    return b ? rectOf(b, 0, 0, b.width, b.height) : null;
  },
  state: () => {
    const w = HeroSelectFightWindow.instance;
    const text = (name: string) => (w.isInitUI ? (w.ui.getChildAs(name, GTextField)?.text ?? "") : "");
    return {
      open: w.isOnStage,
      slots: w.slots.map((s) => Number(s.heroInfo.oriHero?.heroKey ?? 0)),
      list: w.heroList.map((h) => Number(h.heroKey)),
      title: text("title"),
      ownCombat: text("n4"),
      handed: handed.map((t) => [...t]),
    };
  },
};

/** Publishes the demo hook on the page. */
export function installTeamSelectDemo(): void {
  if (typeof window !== "undefined") window.__teamDemo = demo;
}
