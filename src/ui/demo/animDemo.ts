// What the page offers its browser tests of animation, filters and drag and drop: a panel on the
// UI root with the fixture hero looping its stand, the fixture star beside it, a box under the
// shared grey filter, and two seed cells, either of which can be dragged onto the other to swap
// their seeds. The box also glows yellow.

import type { DisplayObject } from "../../platform/display";
import { type TouchEvent, TouchType } from "../../platform/touch";
import { GComponent, GGraph, GRoot, GTextField } from "../../platform/ui";
import { AnimationUtil } from "../anim/AnimationUtil";
import type { GAnimation } from "../anim/GAnimation";
import { GAnimationFactory } from "../anim/GAnimationFactory";
import "../anim/GUIAnimation";
import { PathUtil } from "../res/PathUtil";
import { FilterConst } from "../util/FilterConst";
import { type IDragDropObj, PreDragDropManager } from "../view/DragDropManager";

export interface AnimDemoRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface AnimDemoState {
  /** The hero armature, once its files are in. */
  hero: { action: string; playing: boolean; frame: number; rect: AnimDemoRect } | null;
  /** The star armature is built. */
  star: boolean;
  /** The two seed cells: name, seed now, stage rectangle. */
  cells: { name: string; seed: string; rect: AnimDemoRect }[];
  /** The grey box's stage rectangle. */
  grey: AnimDemoRect;
  dragging: boolean;
}

export interface AnimDemo {
  /** Whether the UI root is on the stage. */
  ready(): boolean;
  /** Shows the panel (once). */
  start(): void;
  state(): AnimDemoState;
}

declare global {
  interface Window {
    __animDemo?: AnimDemo;
  }
}

const SEED_COLOURS: Record<string, number> = { corn: 0xf1c40f, bean: 0x27ae60 };

function stageRect(d: DisplayObject): AnimDemoRect {
  const r = d.getBounds();
  const a = d.localToGlobal(r.x, r.y);
  const b = d.localToGlobal(r.x + r.width, r.y + r.height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/** A seed cell: a coloured box with the seed's name, a drop cell of the previewed drag. */
class SeedCell extends GComponent implements IDragDropObj {
  private readonly face = new GGraph();
  private readonly label = new GTextField();

  constructor(
    name: string,
    public seed: string,
  ) {
    super();
    this.name = name;
    this.opaque = true;
    this.setSize(180, 120);
    this.face.setSize(180, 120);
    this.label.setSize(180, 120);
    this.label.displayObject.align = "center";
    this.label.displayObject.verticalAlign = "middle";
    this.label.fontSize = 32;
    this.addChild(this.face);
    this.addChild(this.label);
    this.show(seed, 1);
    this.displayObject.addEventListener(TouchType.Begin, this.onBegin, this);
  }

  private show(seed: string, alpha: number): void {
    this.face.drawRect({
      fill: SEED_COLOURS[seed] ?? 0x888888,
      lineSize: 4,
      lineColor: 0xffffff,
      radius: 16,
    });
    this.face.alpha = alpha;
    this.label.text = seed;
  }

  private onBegin(e: TouchEvent): void {
    PreDragDropManager.inst.startDrag(this, e.touchId);
  }

  getDragData(): unknown {
    return this.seed;
  }
  isCanDrop(): boolean {
    return true;
  }
  preDrop(source: unknown): void {
    this.show(String(source), 0.6);
  }
  cancelPreDrop(): void {
    this.show(this.seed, 1);
  }
  preBeDragTo(target: unknown): void {
    this.show(String(target), 0.6);
  }
  preBeDragNone(): void {
    this.show(this.seed, 0.4);
  }
  drop(data: unknown): void {
    this.seed = String(data);
    this.show(this.seed, 1);
  }
}

let panel: GComponent | null = null;
let hero: GAnimation | null = null;
let star: { dispose(): void } | null = null;
let cells: SeedCell[] = [];
let grey: GGraph | null = null;

const demo: AnimDemo = {
  ready: () => GRoot.inst.stage !== null,
  start: () => {
    if (panel) return;
    const p = new GComponent();
    p.setSize(720, 1000);
    p.setXY(0, 140);
    GRoot.inst.addChild(p);
    panel = p;
    hero = GAnimationFactory.instance.getGAnimation(
      PathUtil.getAnimationPath("fixture_hero"),
      "fixture_hero",
      true,
      p.displayObject,
    );
    hero.setTo(220, 420);
    hero.setScaleValue(2.5, 2.5);
    hero.playAction("idle", false);
    star = AnimationUtil.getUIAnimation("fixture_star", p.displayObject, 500, 420);
    grey = p.addChild(new GGraph());
    grey.setSize(100, 100);
    grey.drawRect({ fill: 0xe03030 });
    grey.setXY(580, 20);
    grey.filters = [FilterConst.colorFilter, FilterConst.yellowTipsFilter];
    cells = [new SeedCell("left", "corn"), new SeedCell("right", "bean")];
    cells[0]!.setXY(120, 640);
    cells[1]!.setXY(420, 640);
    for (const c of cells) p.addChild(c);
  },
  state: () => {
    const d = hero?.display ?? null;
    const g = grey ? stageRect(grey.displayObject) : { x: 0, y: 0, width: 0, height: 0 };
    return {
      hero: d
        ? {
            action: d.animation.lastAnimationName,
            playing: d.animation.isPlaying,
            frame: d.animation.currentFrame,
            rect: stageRect(d),
          }
        : null,
      star: star !== null && (star as { animation?: GAnimation | null }).animation?.display != null,
      cells: cells.map((c) => ({ name: c.name, seed: c.seed, rect: stageRect(c.displayObject) })),
      grey: g,
      dragging: PreDragDropManager.inst.dragging,
    };
  },
};

/** Publishes the demo hook on the page. */
export function installAnimDemo(): void {
  if (typeof window !== "undefined") window.__animDemo = demo;
}
