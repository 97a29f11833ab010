// The island scene's two busiest steps with all thirteen map objects made: a view change (the map
// layer's piece ranges, the scene's place and every object's play-or-pause test) and a touch move
// (the drag with its tap release); beside them, a view change of the main town in the same run.
// Both view changes move the view 200 px to and fro.
import { readFileSync } from "node:fs";
import { bench, describe } from "vitest";
import { Log } from "../src/core/Log";
import { islandWorld } from "../src/modules/island/fixtures/islandData";
import { sceneBed } from "../src/modules/island/scene/fixtures/sceneBed";
import { MainScene } from "../src/scene/main/MainScene";
import { LayerManager } from "../src/ui/view/LayerManager";

Log.capture();
const data = JSON.parse(readFileSync(new URL("../resource/data/data.json", import.meta.url), "utf8"));
const b = sceneBed();
b.load({}, { SceneModelPos: data.SceneModelPos });
islandWorld();
b.enter();
const island = b.controller().hvnScene!;
if (island.funList.length !== 13) throw new Error("the island has not made its objects");
const town = new MainScene();
town.reInit();
LayerManager.sceneLayer.addChild(town.displayObject);
b.bed.run(100);

describe("island scene", () => {
  let flip = false;
  bench("a view change of the island with 13 objects", () => {
    flip = !flip;
    island.moveToPoint(flip ? 1100 : 1300, 0, null, true);
  });

  let dx = 0;
  bench(
    "a touch move on the island",
    () => {
      dx = dx === 0 ? 30 : 0;
      b.bed.host.touchMove(400 + dx, 700);
    },
    {
      setup() {
        b.bed.host.touchBegin(400, 700);
      },
      teardown() {
        b.bed.host.touchEnd(400, 700);
      },
    },
  );

  bench("a view change of the main town with 11 buildings", () => {
    flip = !flip;
    town.setCenterXY(flip ? 900 : 1100, 0);
  });
});
