// What the page offers its browser tests of the copy map: the fixture story map 90001 entered
// through the scene switcher behind the loading view (no server: the enter record is made here),
// a caption naming the map and the role's tile, and the state of the scene, its role and pieces.

import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Container } from "../../platform/display";
import { Shape } from "../../platform/shape";
import { TextField } from "../../platform/text";
import { ticker } from "../../platform/ticker";
import { UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { sceneWidth } from "../../ui/view/sceneSize";
import type { EntityScene } from "../entity/EntityScene";
import type { EntitySceneController } from "../entity/EntitySceneController";
import { SceneProxy } from "../entity/SceneProxy";
import { GameSceneController } from "../GameSceneController";
import { LoadSceneView } from "../LoadSceneView";
import { LoopMapLayer } from "../map/LoopMapLayer";
import { ScenePreResType } from "../ScenePreResType";

const MAP = 90001;
const COPY = 9001;

export interface EntityDemoState {
  loading: boolean;
  bar: number;
  barMax: number;
  entered: boolean;
  /** Drawn pieces and how many show their picture. */
  pieces: number;
  shown: number;
  role: { x: number; y: number; tileX: number; tileY: number; walking: boolean } | null;
  npcs: number;
  /** The scene's offset on the stage (minus the view origin). */
  offset: { x: number; y: number };
}

export interface EntityDemo {
  ready(): boolean;
  enter(): void;
  state(): EntityDemoState;
}

declare global {
  interface Window {
    __entityDemo?: EntityDemo;
  }
}

let switcher: GameSceneController | null = null;
let caption: Container | null = null;
let captionText: TextField | null = null;

function controller(): EntitySceneController | null {
  return (switcher?.getController("entitySceneController") as EntitySceneController | undefined) ?? null;
}

function scene(): EntityScene | null {
  return controller()?.entityScene ?? null;
}

function npc(key: number, npcId: number, pos?: { x: number; y: number }): msg.SCopyMapNpc {
  return Object.assign(
    new msg.SCopyMapNpc(),
    { key, npcId, status: 0 },
    pos ? { xPos: pos.x, yPos: pos.y } : {},
  );
}

function showCaption(): void {
  if (!caption) {
    caption = new Container();
    const band = new Shape();
    band.graphics.fill(0x0b1a2a, 0.75).rect(0, 0, 720, 88);
    caption.addChild(band);
    captionText = new TextField();
    captionText.size = 30;
    captionText.bold = true;
    captionText.textColor = 0xf5ecc8;
    captionText.align = "center";
    captionText.verticalAlign = "middle";
    captionText.setSize(720, 88);
    caption.addChild(captionText);
    ticker.add(() => {
      // Over the scene, which joins the layer after its loading.
      const layer = LayerManager.sceneLayer;
      if (caption && layer.getChildIndex(caption) !== layer.numChildren - 1) layer.addChild(caption);
      const role = scene()?.getRolePlayer();
      if (captionText && role)
        captionText.text = `Copy map ${MAP}: role at tile (${role.tileX}, ${role.tileY})`;
      return false;
    });
  }
  captionText!.setSize(sceneWidth(), 88);
  LayerManager.sceneLayer.addChild(caption);
}

const demo: EntityDemo = {
  ready: () =>
    UIPackage.hasPackage("Base") &&
    GlobalConfig.row("client_map_info", MAP) !== null &&
    GlobalConfig.row("map_npc", 9000101) !== null,
  enter: () => {
    switcher ??= new GameSceneController();
    // Without a login the feature proxies are not made; the copy map's own one is (its requests
    // go nowhere while no server is connected).
    const proxies = GameProxy as unknown as { scene?: SceneProxy };
    proxies.scene ??= new SceneProxy();
    switcher.leaveCurrentScene();
    const info = Object.assign(new msg.SCopyMapDetails(), {
      mapId: MAP,
      npcList: [npc(1, 9000101, { x: 16, y: 14 }), npc(2, 9000102), npc(3, 9000103), npc(4, 9000105)],
      posX: 6,
      posY: 6,
    });
    const record = Object.assign(new msg.S2CCopyMapEnter(), { tp: 8, copyId: COPY, info });
    GameCache.instance.scene?.enterCopyMap(record);
    const row = GlobalConfig.row("story_copy", COPY);
    switcher.changeToSceneController(switcher.entitySceneController, ScenePreResType.ShowLoading, {
      copyMap: record,
      modelName: String(row?.["ModelId"] ?? ""),
      scaleValue: 1,
    });
    showCaption();
  },
  state: () => {
    const s = scene();
    const role = s?.getRolePlayer() ?? null;
    const pieces = [...LoopMapLayer.getInstanceLoop().pieces.values()];
    return {
      loading: LoadSceneView.isShow(),
      bar: LoadSceneView.hasInstance() ? LoadSceneView.instance.barValue : 0,
      barMax: LoadSceneView.hasInstance() ? LoadSceneView.instance.barMax : 0,
      entered: controller()?.isEnterImpl === true && s?.isinit === true,
      pieces: pieces.length,
      shown: pieces.filter((c) => c.texture !== null).length,
      role: role
        ? {
            x: role.x,
            y: role.y,
            tileX: role.tileX,
            tileY: role.tileY,
            walking: s?.moveAI?.isWalking === true,
          }
        : null,
      npcs: s?.getAllNpcPlayer().length ?? 0,
      offset: { x: s?.x ?? 0, y: s?.y ?? 0 },
    };
  },
};

/** Publishes the copy-map hook on the page. */
export function installEntityDemo(): void {
  if (typeof window !== "undefined") window.__entityDemo = demo;
}
