// Test tooling: the guide's screen pieces on the headless host. The view framework's test bed with
// the page's Guide and GameEvent packages, the hand bound to its class (as the generated bindings
// do in the page) and every loader the game's loader, the embedded `guide_dialogue` rows with their portraits, a few texts, and a
// blackboard maker; a stage button on the UI layer, in a group, to guide.

import { readFileSync } from "node:fs";
import { type GameData, GlobalConfig } from "../../../config/GlobalConfig";
import { png } from "../../../platform/testing/media";
import { GComponent, GGroup, type GObject, UIObjectFactory } from "../../../platform/ui";
import { GLoader } from "../../../ui/res/GLoader";
import { ResConfig } from "../../../ui/res/ResConfig";
import { LayerManager } from "../../../ui/view/LayerManager";
import { servePackage, TEXTS, type UITestbed, uiTestbed } from "../../../ui/view/testing";
import { BlackBoardMemory } from "../bt";
import { GUIDE_ARROW_URL, GuideArrow } from "../GuideArrow";

const embedded = JSON.parse(
  readFileSync(new URL("../../../../resource/data/data.json", import.meta.url), "utf8"),
) as GameData;

/** Texts the tests show. */
export const GUIDE_TEXTS: Record<string, string> = {
  ...TEXTS,
  "90101": "要去看看新来的英雄吗？",
  "90102": "点这里开始战斗。",
  "90103": "去商店购买补给。",
};

/** The portraits the embedded rows name, at these paths. */
const HEADS = ["GuideHead1", "GuideHead2"];

let bed: UITestbed | null = null;

export function screenBed(): UITestbed {
  if (bed) return bed;
  bed = uiTestbed();
  servePackage("Guide");
  UIObjectFactory.setExtension(GUIDE_ARROW_URL, GuideArrow);
  UIObjectFactory.setLoaderExtension(GLoader);
  GlobalConfig.init({
    language: { ...GUIDE_TEXTS },
    guide_dialogue: (embedded as Record<string, unknown>)["guide_dialogue"],
  } as unknown as GameData);
  for (const head of HEADS) {
    const path = `resource/assets/head/${head}.png`;
    ResConfig.instance.resaNameUrl[`${head}.png`] = path;
    bed.fetcher.files.set(path, png(150, 200));
  }
  return bed;
}

/** A blackboard with the given keys and values. */
export function memory(values: Record<number, unknown> = {}): BlackBoardMemory {
  const m = new BlackBoardMemory();
  for (const [k, v] of Object.entries(values)) m.setValue(Number(k), v);
  return m;
}

/** A panel on the UI layer with a button "btn" at (100, 200) of size 120 x 60, in the group "g", 3rd child. */
export function guidedPanel(): { panel: GComponent; button: GObject; group: GGroup } {
  const panel = new GComponent();
  panel.setSize(720, 1280);
  panel.setXY(0, 0);
  const group = new GGroup();
  group.name = "g";
  panel.addChild(group);
  const before = new GComponent();
  before.setSize(10, 10);
  panel.addChild(before);
  const button = new GComponent();
  button.name = "btn";
  button.opaque = true;
  button.setSize(120, 60);
  button.setXY(100, 200);
  button.group = group;
  panel.addChild(button);
  const after = new GComponent();
  after.setSize(10, 10);
  panel.addChild(after);
  LayerManager.uiLayer.addChild(panel);
  return { panel, button, group };
}
