// Test probe: what the screen shows a player to tap and to read, for the browser check of the
// screens' fit: the HUD's entry icons and buttons, the scene's tap areas (buildings, stage
// markers, zones, collect buttons and marks) with their labels, the campaign's chapter bar, the
// battle HUD's head bars, the centre tips up, and the marquee's row and lines, each with its stage
// rectangle and the object it belongs to (two parts of one object may meet).

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { IconLayers } from "../../mainui/IconLayers";
import { MARQUEE_ROW, MainUI } from "../../mainui/MainUI";
import { HangScene } from "../../modules/campaign/HangScene";
import { CityBattleScene } from "../../modules/citywar/scene/CityBattleScene";
import { CityMainUI } from "../../modules/citywar/scene/CityMainUI";
import { CityScene } from "../../modules/citywar/scene/CityScene";
import { CityWarBattleUI } from "../../modules/citywar/scene/CityWarBattleUI";
import { HVNScene } from "../../modules/island/scene/HVNScene";
import type { DisplayObject } from "../../platform/display";
import { GButton, GComponent, type GObject, GTextField } from "../../platform/ui";
import type { GameSceneController } from "../../scene/GameSceneController";
import { MainScene } from "../../scene/main/MainScene";
import { onStageRect, type Rect } from "../../ui/demo/probeRects";
import { partsOf } from "../../ui/demo/viewsProbe";
import { BroadCastTips } from "../../ui/view/BroadCastTips";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { MsgTips } from "../../ui/view/MsgTips";

/**
 * What a box is: an icon of the HUD's layers, another control, a tap area of the scene, a text, the
 * chapter bar, a centre tip.
 */
export type FitKind = "icon" | "button" | "tap" | "label" | "bar" | "tip";

export interface FitBox {
  name: string;
  kind: FitKind;
  /** The object the box is part of (its boxes may meet). */
  owner: string;
  rect: Rect;
}

export interface ScreenFitState {
  /** The scene shown: "town", "island", "campaign", "city", "zone" or the scene object's name. */
  view: string;
  boxes: FitBox[];
  /** The marquee's lines drawn now, and whether each lies below the window layers. */
  marquee: { rect: Rect; belowWindows: boolean }[];
  /** The row the marquee's lines scroll in, while the HUD shows it. */
  marqueeRow: Rect | null;
}

export interface ScreenFitProbe {
  state(): ScreenFitState;
  /** Back to the main town from any scene, as the town tab and the scenes' home buttons go (between two roads). */
  home(): void;
  /** Shows a centre tip with each text, one after another, as the game's messages do. */
  tips(texts: readonly string[]): void;
}

declare global {
  interface Window {
    __screenFit?: ScreenFitProbe;
  }
}

/** The HUD's tab panels that cover the whole HUD: the tab pages' own, not the scene's. */
const TAB_PANELS = new Set(["heroBagPanel", "bagWindow"]);
/** The campaign's panels, whose controls stand over the scene. */
const CAMPAIGN_PANELS = new Set(["hangCopyUI", "hangCopyMultiUI"]);

function displayRect(obj: DisplayObject, x: number, y: number, width: number, height: number): Rect {
  const a = obj.localToGlobal(x, y);
  const b = obj.localToGlobal(x + width, y + height);
  return {
    x: Math.min(a.x, b.x),
    y: Math.min(a.y, b.y),
    width: Math.abs(b.x - a.x),
    height: Math.abs(b.y - a.y),
  };
}

const touchable = (o: GObject) => o.touchable && o.visible && o.alpha > 0;

/**
 * The shown controls and texts of a component, as boxes: a button, or a component that takes taps
 * over its whole box, is one control; another component (a group of parts) is looked into.
 */
function controls(root: GComponent, prefix: string, skip: (c: GObject) => boolean = () => false): FitBox[] {
  const boxes: FitBox[] = [];
  const parts = partsOf(root);
  root.children.forEach((c) => {
    if (!c.visible || c.alpha <= 0 || skip(c)) return;
    const part = parts.find((p) => p.name === c.name);
    if (!part) return;
    const name = `${prefix}${c.name}`;
    if (c instanceof GComponent && !(c instanceof GButton) && !c.opaque) {
      if (touchable(c)) boxes.push(...controls(c, `${name}.`));
    } else if (c instanceof GComponent && touchable(c))
      boxes.push({ name, kind: "button", owner: name, rect: part.rect });
    else if (part.kind === "text") boxes.push({ name, kind: "label", owner: name, rect: part.rect });
  });
  return boxes;
}

function hudBoxes(): FitBox[] {
  if (!MainUI.isUIOnStage()) return [];
  const hud = MainUI.instance.ui;
  const boxes: FitBox[] = [];
  const layers = new Set<GObject>();
  for (const kind of ["left", "right", "top"] as const) {
    const layer = IconLayers.of(kind) as unknown as (GComponent & { funObjs: readonly GObject[] }) | null;
    if (!layer?.onStage) continue;
    layers.add(layer);
    for (const icon of layer.funObjs) {
      const rect = icon.visible ? onStageRect(icon) : null;
      const name = `icon:${kind}:${(icon as GButton).title ?? icon.name}`;
      if (rect) boxes.push({ name, kind: "icon", owner: name, rect });
    }
  }
  boxes.push(
    ...controls(hud, "hud:", (c) => layers.has(c) || TAB_PANELS.has(c.name) || CAMPAIGN_PANELS.has(c.name)),
  );
  for (const name of CAMPAIGN_PANELS) {
    const panel = hud.getChild(name);
    if (!(panel instanceof GComponent) || !panel.visible) continue;
    const bar = onStageRect(panel.getChild("titleBg"));
    if (bar) boxes.push({ name: "chapter bar", kind: "bar", owner: "chapter bar", rect: bar });
    boxes.push(
      ...controls(panel, "panel:", (c) => ["titleBg", "txtTitle", "txtDifficult"].includes(c.name)).map(
        (b) =>
          // The battle button's title is a text over it: one control.
          b.name === "panel:txtBattle" ? { ...b, owner: "panel:btnBattle" } : b,
      ),
    );
  }
  return boxes;
}

/** A map object's tap area (its click rectangle), its labels and its buttons and marks. */
function funBoxes(
  fun: DisplayObject & { clickRect: Rect; fuiName: string; ui: GComponent | null },
  kind: string,
): FitBox[] {
  const owner = `${kind}:${fun.fuiName}`;
  const r = fun.clickRect;
  const boxes: FitBox[] = [];
  if (r.width > 0 && r.height > 0)
    boxes.push({ name: owner, kind: "tap", owner, rect: displayRect(fun, r.x, r.y, r.width, r.height) });
  const ui = fun.ui;
  if (ui?.visible)
    for (const p of partsOf(ui)) {
      if (p.kind === "other") continue;
      const c = ui.getChild(p.name);
      const tap = p.kind === "button" || (c?.touchable && c.name.startsWith("mark"));
      boxes.push({ name: `${owner}:${p.name}`, kind: tap ? "tap" : "label", owner, rect: p.rect });
    }
  return boxes;
}

function sceneBoxes(scene: unknown): FitBox[] {
  if (scene instanceof MainScene)
    return scene.funList.filter((f) => f.stage).flatMap((f) => funBoxes(f, "building"));
  if (scene instanceof HVNScene) {
    const boxes = scene.funList.filter((f) => f.stage).flatMap((f) => funBoxes(f, "building"));
    for (const f of scene.funList) {
      const bubble = (f as { bubble?: GComponent | null }).bubble;
      const title = bubble?.onStage ? bubble.getChild("title") : null;
      const rect =
        title instanceof GTextField ? partsOf(bubble!).find((p) => p.name === "title")?.rect : null;
      if (rect)
        boxes.push({ name: `bubble:${f.fuiName}`, kind: "label", owner: `building:${f.fuiName}`, rect });
    }
    return boxes;
  }
  if (scene instanceof HangScene)
    return scene.cells.flatMap((c) => {
      const rect = onStageRect(c);
      const name = `stage:${(c.getChild("title") as GTextField | null)?.text ?? c.copy?.Id}`;
      return rect ? [{ name, kind: "tap" as const, owner: name, rect }] : [];
    });
  if (scene instanceof CityScene)
    return scene.cells.flatMap((cell) => {
      const owner = `zone:${cell.city?.Id ?? cell.name}`;
      const boxes: FitBox[] = [];
      const model = cell.model?.display;
      if (model?.stage) {
        const b = model.getBounds();
        boxes.push({
          name: owner,
          kind: "tap",
          owner,
          rect: displayRect(model, b.x, b.y, b.width, b.height),
        });
      }
      if (cell.onStage)
        for (const p of partsOf(cell))
          if (p.kind === "text")
            boxes.push({ name: `${owner}:${p.name}`, kind: "label", owner, rect: p.rect });
      return boxes;
    });
  if (scene instanceof CityBattleScene) {
    const boxes: FitBox[] = [];
    for (let i = 0; i < scene.lifeLayer.numChildren; i++) {
      const head = scene.lifeLayer.getChildAt(i);
      const ui = head ? GComponentOf(head) : null;
      if (!ui?.visible) continue;
      const owner = `head:${i}`;
      for (const p of partsOf(ui))
        if (p.kind !== "other")
          boxes.push({ name: `${owner}:${p.name}`, kind: "label", owner, rect: p.rect });
    }
    return boxes;
  }
  return [];
}

/** The UI component a display object of the stage stands for, if any. */
function GComponentOf(d: DisplayObject): GComponent | null {
  return d.owner instanceof GComponent ? d.owner : null;
}

/** The battle HUDs of the city war that stand in for the main HUD. */
function sceneHudBoxes(): FitBox[] {
  if (CityMainUI.isUIOnStage()) return controls(CityMainUI.instance.ui, "cityhud:");
  if (CityWarBattleUI.isUIOnStage()) return controls(CityWarBattleUI.instance.ui, "zonehud:");
  return [];
}

function viewName(scene: unknown): string {
  if (scene instanceof MainScene) return "town";
  if (scene instanceof HVNScene) return "island";
  if (scene instanceof HangScene) return "campaign";
  if (scene instanceof CityScene) return "city";
  if (scene instanceof CityBattleScene) return "zone";
  return (scene as { displayObject?: { name?: string } } | null)?.displayObject?.name ?? "";
}

function state(): ScreenFitState {
  const switcher = GameController.scene as GameSceneController | undefined;
  const scene = switcher?.getCurSceneController()?.getScene() ?? null;
  const below = (d: DisplayObject) => {
    const layers: DisplayObject[] = LayerManager.uiLayers.map((l) => l.displayObject);
    let top: DisplayObject | null = d;
    while (top && !layers.includes(top)) top = top.parent;
    return top !== null && layers.indexOf(top) < layers.indexOf(LayerManager.windowLayer.displayObject);
  };
  return {
    view: viewName(scene),
    boxes: [...hudBoxes(), ...sceneHudBoxes(), ...sceneBoxes(scene), ...tipBoxes()],
    marquee: BroadCastTips.lines.flatMap((line) => {
      const rect = line.visible ? onStageRect(line.field() ?? line) : null;
      return rect ? [{ rect, belowWindows: below(line.displayObject) }] : [];
    }),
    marqueeRow: MainUI.isUIOnStage() ? onStageRect(MainUI.instance.ui.getChild(MARQUEE_ROW)) : null,
  };
}

/** The centre tips up, each its own object. */
function tipBoxes(): FitBox[] {
  return LayerManager.tipsLayer.children.flatMap((tip, i) => {
    const rect = tip instanceof MsgTips && tip.visible ? onStageRect(tip) : null;
    return rect ? [{ name: `tip:${i}`, kind: "tip" as const, owner: `tip:${i}`, rect }] : [];
  });
}

export function installScreenFitProbe(): void {
  window.__screenFit = {
    state,
    home: () => Dispatcher.dispatchEvent(EventName.C_ChangeToMainScene),
    tips: (texts) => {
      for (const text of texts) MsgManager.showCenterTipsMsg(text);
    },
  };
}
