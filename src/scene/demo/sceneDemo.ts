// What the page offers its browser tests of scenes and maps: a demo scene kind that shows the
// fixture map 90001 piece by piece on the scene layer, entered through the scene switcher behind
// the loading view, and the state of the switcher, the loading bar and the map layer.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Container } from "../../platform/display";
import { Shape } from "../../platform/shape";
import { TextField } from "../../platform/text";
import { UIPackage } from "../../platform/ui";
import { LayerManager } from "../../ui/view/LayerManager";
import { sceneWidth } from "../../ui/view/sceneSize";
import { BaseSceneController, type IScene } from "../BaseSceneController";
import { GameSceneController } from "../GameSceneController";
import { LoadSceneView } from "../LoadSceneView";
import { MapLayer } from "../map/MapLayer";
import { MapUtil } from "../map/MapUtil";
import { ScenePreResType } from "../ScenePreResType";

const DEMO_MAP = 90001;

export interface SceneDemoState {
  /** The loading view is up, with its bar's value and maximum. */
  loading: boolean;
  bar: number;
  barMax: number;
  /** The demo scene was entered through the loading view. */
  entered: boolean;
  /** Drawn pieces ("column_row") and how many of them show their picture. */
  pieces: string[];
  shown: number;
  /** The view's top-left corner on the map. */
  view: { x: number; y: number };
}

export interface SceneDemo {
  /** Whether the start-up has brought the Base package and the game data. */
  ready(): boolean;
  /** Enters the demo map scene through the switcher, with the loading view (leaving it first when shown). */
  enter(): void;
  /** Moves the view on the map. */
  moveTo(x: number, y: number): void;
  state(): SceneDemoState;
}

declare global {
  interface Window {
    __sceneDemo?: SceneDemo;
  }
}

/** The demo scene: the map layer and a caption bar over it. */
class DemoMapScene implements IScene {
  readonly root = new Container();
  private readonly caption = new TextField();
  private readonly band = new Shape();

  constructor() {
    this.root.name = "demoMapScene";
    this.root.addChild(MapLayer.getInstance());
    this.band.graphics.fill(0x0b1a2a, 0.75).rect(0, 0, 720, 88);
    this.root.addChild(this.band);
    this.caption.size = 30;
    this.caption.bold = true;
    this.caption.textColor = 0xf5ecc8;
    this.caption.align = "center";
    this.caption.verticalAlign = "middle";
    this.caption.setSize(720, 88);
    this.root.addChild(this.caption);
  }

  show(mapId: number, width: number, height: number): void {
    const layer = MapLayer.getInstance();
    this.root.addChildAt(layer, 0);
    layer.resetMapInfo(mapId, 0, 0, width, height, true);
    this.follow();
    this.caption.text = `Map ${mapId} (${width} x ${height})`;
  }

  moveTo(x: number, y: number): void {
    MapLayer.getInstance().moveToXY(x, y);
    this.follow();
  }

  stageResize(): void {
    this.follow();
  }

  /** The layer sits so that the view's corner is at the screen's corner. */
  private follow(): void {
    const layer = MapLayer.getInstance();
    layer.x = -layer.mapArea.display.x;
    layer.y = -layer.mapArea.display.y;
    this.band.width = sceneWidth();
    this.caption.setSize(sceneWidth(), 88);
    this.band.y = 0;
    this.caption.y = 0;
  }
}

class DemoMapSceneController extends BaseSceneController {
  private scene: DemoMapScene | null = null;

  override init(): void {
    super.init();
    this.isPreLoadRes = true;
  }

  override getUrls(): string[] {
    return MapUtil.getMapPicUrls(DEMO_MAP);
  }

  override getScene(): IScene | null {
    return this.isInScene ? this.scene : null;
  }

  get demoScene(): DemoMapScene | null {
    return this.scene;
  }

  override enterSceneImpl(): void {
    super.enterSceneImpl();
    this.scene ??= new DemoMapScene();
    const row = GlobalConfig.row("client_map_info", DEMO_MAP);
    LayerManager.sceneLayer.addChild(this.scene.root);
    this.scene.show(DEMO_MAP, Number(row?.["Width"] ?? 0), Number(row?.["Height"] ?? 0));
  }

  override leaveScene(...args: Parameters<BaseSceneController["leaveScene"]>): void {
    super.leaveScene(...args);
    MapLayer.getInstance().clearMap();
    this.scene?.root.removeFromParent();
  }
}

let switcher: GameSceneController | null = null;

function controller(): DemoMapSceneController | null {
  return (switcher?.getController("testSceneController") as DemoMapSceneController | undefined) ?? null;
}

const demo: SceneDemo = {
  ready: () => UIPackage.hasPackage("Base") && GlobalConfig.row("client_map_info", DEMO_MAP) !== null,
  enter: () => {
    if (!switcher) {
      GameSceneController.registerScene("testSceneController", DemoMapSceneController);
      switcher = new GameSceneController();
    }
    // Asked again, the demo scene is left first, so that it loads behind the view once more.
    switcher.leaveCurrentScene();
    switcher.changeToSceneController(controller(), ScenePreResType.ShowLoading);
  },
  moveTo: (x, y) => controller()?.demoScene?.moveTo(x, y),
  state: () => {
    const layer = MapLayer.getInstance();
    const pieces = [...layer.pieces.entries()];
    return {
      loading: LoadSceneView.isShow(),
      bar: LoadSceneView.hasInstance() ? LoadSceneView.instance.barValue : 0,
      barMax: LoadSceneView.hasInstance() ? LoadSceneView.instance.barMax : 0,
      entered: controller()?.isEnterImpl === true,
      pieces: pieces.map(([k]) => k),
      shown: pieces.filter(([, c]) => c.texture !== null).length,
      view: { x: layer.mapArea.display.x, y: layer.mapArea.display.y },
    };
  },
};

/** Publishes the demo hook on the page. */
export function installSceneDemo(): void {
  if (typeof window !== "undefined") window.__sceneDemo = demo;
}
