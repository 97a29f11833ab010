// What the page offers its browser test of the island scene: the scene shown, the island view's
// place, the HUD's page and visited island's title, each map object as the player sees it (stage
// rectangle of its tap area and of its collect button, label, marker, button, red dot), the event
// dialogue's skip button, and the visit as a friend row starts it (`C_HVNEnterOther` with an
// island owner's ids).

import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameController } from "../../../core/GameController";
import { LeftFoldBtn, RightFoldBtn, TopFoldBtn } from "../../../mainui/FoldBtn";
import { GRightTopIconLayer } from "../../../mainui/GRightTopIconLayer";
import { IconLayers } from "../../../mainui/IconLayers";
import { MainUI } from "../../../mainui/MainUI";
import type { DisplayObject } from "../../../platform/display";
import { GButton, type GObject, type GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import type { GameSceneController } from "../../../scene/GameSceneController";
import { SCENE_FIELDS } from "../../../scene/GameSceneController";
import { GameDialogWindow } from "../../../ui/view/GameDialogWindow";
import type { HVNSceneController } from "../scene/HVNSceneController";

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface IslandSceneFunState {
  name: string;
  /** The stage rectangle of the tap area. */
  rect: Rect;
  /** The stage rectangle of the collect button while shown, or null. */
  button: Rect | null;
  label: string;
  marker: number;
  /** The stage rectangle of the event marker while shown, or null. */
  markRect: Rect | null;
  red: boolean;
}

export interface IslandSceneState {
  /** The scene kind shown, or null. */
  scene: string | null;
  /** Whether the island shown is another player's. */
  visiting: boolean;
  /** The island view's left edge and top, once entered. */
  view: { x: number; y: number } | null;
  page: number;
  /** The HUD's title of the visited island. */
  title: string;
  funs: IslandSceneFunState[];
  /** The lines the event spots speak. */
  bubbles: string[];
  /** Whether the event dialogue is up. */
  dialogue: boolean;
}

export interface IslandSceneProbe {
  state(): IslandSceneState;
  /** The stage rectangle of the event dialogue's skip button, or null. */
  skipRect(): Rect | null;
  /** Starts a visit to an island's owner, as a friend row does. */
  visit(roleId: number, serverId: number): void;
  /** The stage rectangle of a HUD child ("hvnBtn"), or null. */
  hudRect(name: string): Rect | null;
  /** The stage rectangles of the HUD's icons, fold buttons and buttons shown, over which no map tap lands. */
  hudIcons(): Rect[];
}

declare global {
  interface Window {
    __islandScene?: IslandSceneProbe;
  }
}

function stageRect(obj: DisplayObject, x: number, y: number, width: number, height: number): Rect {
  const a = obj.localToGlobal(x, y);
  const b = obj.localToGlobal(x + width, y + height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

function objectRect(obj: GObject | null): Rect | null {
  if (!obj?.displayObject.stage) return null;
  return stageRect(obj.displayObject, 0, 0, obj.width, obj.height);
}

function state(): IslandSceneState {
  const switcher = GameController.scene as GameSceneController;
  const current = switcher.getCurSceneController();
  const island = switcher.getController("hvnSceneController") as HVNSceneController;
  const shown = current === island ? island.hvnScene : null;
  const hud = MainUI.isUIOnStage() ? MainUI.instance : null;
  return {
    scene: SCENE_FIELDS.find((f) => switcher.getController(f) === current) ?? null,
    visiting: switcher.isInHVNOtherScene(),
    view: shown ? { x: -shown.displayObject.x, y: -shown.displayObject.y } : null,
    page: hud?.c1Index ?? -1,
    title: (hud?.getChild("txtHVNName") as GTextField | null)?.text ?? "",
    funs: (shown?.funList ?? []).map((f) => {
      const r = f.clickRect;
      return {
        name: f.fuiName,
        rect: stageRect(f, r.x, r.y, r.width, r.height),
        button: f.isButtonShown ? objectRect(f.getButton()) : null,
        label: f.nameLabel?.text ?? "",
        marker: f.eventMarker,
        markRect: f.eventMarker > 0 ? objectRect(f.ui?.getChild(`mark${f.eventMarker}`) ?? null) : null,
        red: f.isRedShown,
      };
    }),
    bubbles: (shown?.funList ?? []).flatMap((f) => {
      const bubble = (f as { bubble?: { getChild(n: string): GObject | null } | null }).bubble;
      const title = bubble?.getChild("title") as GTextField | null | undefined;
      return title ? [title.text] : [];
    }),
    dialogue: GameDialogWindow.isShow(),
  };
}

function hudIcons(): Rect[] {
  if (!MainUI.isUIOnStage()) return [];
  const icons = (["left", "right", "top"] as const).flatMap((kind) => {
    const layer = IconLayers.of(kind);
    return layer instanceof GRightTopIconLayer ? layer.funObjs.filter((i) => i.visible) : [];
  });
  const folds = [LeftFoldBtn, RightFoldBtn, TopFoldBtn].filter((b) => b.isShow).map((b) => b.instance);
  // The HUD's own buttons along the edges (the island group, the function buttons) take taps too.
  const buttons = MainUI.instance.ui.children.filter((c) => c instanceof GButton && c.visible && c.touchable);
  return [...icons, ...folds, ...buttons].flatMap((i) => objectRect(i) ?? []);
}

export function installIslandSceneProbe(): void {
  window.__islandScene = {
    state,
    skipRect: () =>
      GameDialogWindow.isShow() ? objectRect(GameDialogWindow.instance.getChild("btnSkip") ?? null) : null,
    hudRect: (name) => (MainUI.isUIOnStage() ? objectRect(MainUI.instance.getChild(name)) : null),
    hudIcons,
    visit: (roleId, serverId) => {
      const request = new msg.C2SIslandDetail();
      request.roleId = roleId;
      request.serverId = serverId;
      Dispatcher.dispatchEvent(EventName.C_HVNEnterOther, request);
    },
  };
}
