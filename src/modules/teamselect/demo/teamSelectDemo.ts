// What the page offers its browser tests of the one-team window once the login road has entered
// the game: opening the window for the campaign's saved team (against a boss team when one is
// named), where the slots, the drawn heroes, list cells and the fight button are on the stage, and
// what the window shows.

import { Handler } from "../../../core/Handler";
import { GList, GTextField, UIPackage } from "../../../platform/ui";
import { LayerManager } from "../../../ui/view/LayerManager";
import { SettingType } from "../../settings/SettingType";
import { FightParams, type HeroSelectInfo } from "../FightParams";
import { type HeroItemFightCell, HIT_RECT } from "../HeroItemFightCell";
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
  /** Opens the window; with a boss team id its enemies stand in that team's formation. */
  open(enemyTeamId?: number): Promise<void>;
  /** Stage rectangle of a slot's hit area (0 to 4). */
  slotRect(slot: number): Rect | null;
  /** Stage rectangles of what the filled slots draw (model and badge) once their arrival has played. */
  heroRects(): Rect[];
  /** Stage rectangles of the enemy slots' hit areas and of what they draw, by enemy position. */
  enemyRects(): { hit: Rect; drawn: Rect }[];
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

async function open(enemyTeamId = 0): Promise<void> {
  const p = FightParams.get(Handler.create(sink, sink.onFight, null, false), SettingType.hangCopyFight);
  p.teamPos = 10000;
  p.titleText = "主线关卡 1-1";
  if (enemyTeamId > 0) p.enemyTeamId = enemyTeamId;
  else p.enemys = new Map();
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

/** The stage rectangle of everything a slot draws (its clear touch pad left out). */
function drawnRect(cell: HeroItemFightCell): Rect {
  const pad = cell.getChild("hit")?.displayObject;
  let l = Infinity;
  let t = Infinity;
  let r = -Infinity;
  let b = -Infinity;
  for (const child of cell.displayObject.children) {
    if (child === pad || !child.visible) continue;
    const box = child.matrix.transformRect(child.getBounds());
    if (box.isEmpty) continue;
    l = Math.min(l, box.x);
    t = Math.min(t, box.y);
    r = Math.max(r, box.right);
    b = Math.max(b, box.bottom);
  }
  return rectOf(cell, l, t, r, b);
}

const hitRect = (cell: HeroItemFightCell) =>
  rectOf(cell, HIT_RECT.left, HIT_RECT.top, HIT_RECT.right, HIT_RECT.bottom);

const demo: TeamSelectDemo = {
  ready: () => UIPackage.hasPackage("Base") && LayerManager.uiLayer.parent !== null,
  open,
  slotRect: (slot) => {
    const cell = HeroSelectFightWindow.instance.slots[slot];
    return cell ? hitRect(cell) : null;
  },
  heroRects: () =>
    HeroSelectFightWindow.instance.slots
      .filter((c) => c.model !== null && c.arrivalEffect === null)
      .map(drawnRect),
  enemyRects: () =>
    [...HeroSelectFightWindow.instance.enemyCells.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([, c]) => ({ hit: hitRect(c), drawn: drawnRect(c) })),
  cellRect: (key) => {
    const w = HeroSelectFightWindow.instance;
    const i = w.heroList.findIndex((h) => Number(h.heroKey) === key);
    const cell = i >= 0 ? w.ui.getChildAs("heroList", GList)?.getChildAt(i) : null;
    return cell ? rectOf(cell, 0, 0, cell.width, cell.height) : null;
  },
  fightRect: () => {
    // The fight button shown: the window shows one of its two by the hero-merge state.
    const ui = HeroSelectFightWindow.instance.ui;
    const b = ["combatBtn", "combatBtn2"].map((n) => ui.getChild(n)).find((c) => c?.visible);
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
