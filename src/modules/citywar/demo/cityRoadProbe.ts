// The page's probe of the city war's zone map (`window.__cityRoad`): whether the map HUD is up, the
// zones with cells and their labels, the line shapes shown and their dashes, the view's corner,
// whether a tween runs, the HUD's power, team and count-down texts, the city war windows on show
// with their texts, and the stage rectangles of a zone's model, of the HUD's buttons and of a
// window's controls ("CityArmyPanel:list.0.btnEdit") for the browser test to tap.

import { GameController } from "../../../core/GameController";
import { num } from "../../../core/Utils";
import { GButton, GComponent, type GObject, GTextField } from "../../../platform/ui";
import type { GameSceneController } from "../../../scene/GameSceneController";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { BagAddItemsWindow } from "../../bag/views.gen";
import { HeroSelectGroupFightWindow } from "../../teamselect/HeroSelectGroupFightWindow";
import { CITY_VIEW_NAMES, type CityViewName, CityViews } from "../CityViews";
import { CityMainUI } from "../scene/CityMainUI";
import type { CityScene } from "../scene/CityScene";
import type { CitySceneController } from "../scene/CitySceneController";

export interface CityRoadState {
  hud: boolean;
  /** Zone ids with a cell on the map, ascending. */
  zones: number[];
  labels: string[];
  lines: number;
  view: [number, number];
  tweening: boolean;
  power: string;
  teams: string;
  time: string;
  /** Whether the received-items window shows. */
  received: boolean;
  /** Whether the HUD's focus-target button shows. */
  fire: boolean;
  /** The city war windows on show (the map's HUD left out). */
  windows: string[];
  /** The multi-team window: open and done opening, its tab and the hero keys of each team. */
  group: { open: boolean; settled: boolean; tab: number; teams: number[][]; list: number[] };
}

export interface CityRoadProbe {
  state(): CityRoadState;
  /**
   * "zone:<id>" (its model), a HUD control's name ("btnChat", "btnClose", ...), a window's control
   * ("<view>:<path>"), the multi-team window's hero ("groupHero:<key>") or its button ("groupSave").
   */
  rect(what: string): Rect | null;
  /** The texts (and button titles) shown in a window, in tree order. */
  texts(view: string): string[];
}

/** A window's component while it is on show. */
function windowUI(name: string): GComponent | null {
  const view = CityViews.get(name as CityViewName);
  if (!view?.isUIOnStage()) return null;
  const ui = (view.instance as { ui?: unknown }).ui;
  return ui instanceof GComponent ? ui : null;
}

/** A control by a dotted path of child names; a number steps into a list's rows. */
function childAt(root: GComponent, path: string): GObject | null {
  let at: GObject | null = root;
  for (const part of path.split(".")) {
    if (!(at instanceof GComponent)) return null;
    at = /^\d+$/.test(part) ? (at.children[Number(part)] ?? null) : at.getChild(part);
  }
  return at;
}

function groupState(): CityRoadState["group"] {
  const open = HeroSelectGroupFightWindow.isUIOnStage();
  if (!open) return { open, settled: false, tab: 0, teams: [], list: [] };
  const w = HeroSelectGroupFightWindow.instance;
  return {
    open,
    settled: !w.isInTween,
    tab: w.tab,
    teams: w.selectKeys.map((keys) => [...keys]),
    list: w.heroList.map((h) => Number(h.heroKey)),
  };
}

function textsOf(obj: GObject, out: string[]): string[] {
  if (!obj.visible) return out;
  if (obj instanceof GTextField && obj.text) out.push(obj.text);
  if (obj instanceof GButton && obj.title) out.push(obj.title);
  if (obj instanceof GComponent) for (const c of obj.children) if (!(obj instanceof GButton)) textsOf(c, out);
  return out;
}

declare global {
  interface Window {
    __cityRoad?: CityRoadProbe;
  }
}

function scene(): CityScene | null {
  const switcher = GameController.scene as GameSceneController | undefined;
  const c = switcher?.citySceneController as CitySceneController | undefined;
  return c?.isEnterImpl ? c.scene : null;
}

const probe: CityRoadProbe = {
  state() {
    const s = scene();
    const hud = CityMainUI.isUIOnStage() ? CityMainUI.instance : null;
    const cells = s ? [...s.cells].sort((a, b) => num(a.city?.Id) - num(b.city?.Id)) : [];
    const d = s?.mapArea?.display;
    return {
      hud: hud !== null,
      zones: cells.map((c) => num(c.city?.Id)),
      labels: cells.map((c) => c.cityName?.text ?? ""),
      lines: s?.lines.length ?? 0,
      view: [d?.x ?? 0, d?.y ?? 0],
      tweening: s?.isTweening ?? false,
      power: hud?.textOf("txtPower") ?? "",
      teams: hud?.textOf("txtTeam") ?? "",
      time: hud?.textOf("txtTime") ?? "",
      fire: hud?.control("btnFire")?.visible === true,
      received: BagAddItemsWindow.isUIOnStage(),
      windows: CITY_VIEW_NAMES.filter((n) => n !== "CityMainUI" && windowUI(n) !== null),
      group: groupState(),
    };
  },
  rect(what) {
    if (what.startsWith("zone:")) {
      const model = scene()?.cellOf(Number(what.slice(5)))?.model?.display;
      if (!model?.stage) return null;
      const b = model.getBounds();
      const tl = model.localToGlobal(b.x, b.y);
      const br = model.localToGlobal(b.x + b.width, b.y + b.height);
      return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
    }
    const group = HeroSelectGroupFightWindow.isUIOnStage() ? HeroSelectGroupFightWindow.instance : null;
    if (what === "groupSave") return onStageRect(group?.getChild("combatBtn"));
    if (what.startsWith("groupHero:")) {
      const key = Number(what.slice(10));
      const cells = group?.getList("heroList")?.children ?? [];
      const shows = (c: GObject) =>
        Number(
          (c as { heroInfo?: { oriHero?: { heroKey?: unknown } | null } }).heroInfo?.oriHero?.heroKey,
        ) === key;
      return onStageRect(cells.find(shows) ?? null);
    }
    const colon = what.indexOf(":");
    if (colon > 0) {
      const ui = windowUI(what.slice(0, colon));
      return ui ? onStageRect(childAt(ui, what.slice(colon + 1))) : null;
    }
    return CityMainUI.isUIOnStage() ? onStageRect(CityMainUI.instance.control(what)) : null;
  },
  texts(view) {
    const ui = windowUI(view);
    return ui ? textsOf(ui, []) : [];
  },
};

export function installCityRoadProbe(): void {
  window.__cityRoad = probe;
}
