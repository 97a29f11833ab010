// The expedition scene's two busiest steps on the embedded 8 by 8 copy laid out as the stand-in lays
// it: a full cell refresh (every cell's place, relation and look) and a hundred frames of the
// figure's walk.
import { readFileSync } from "node:fs";
import { bench, describe } from "vitest";
import idTable from "../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../src/config/GlobalConfig";
import { GameCache } from "../src/core/GameCache";
import { GameController } from "../src/core/GameController";
import { Log } from "../src/core/Log";
import "../src/modules/expedition";
import type { SkyCopyMapRow } from "../src/modules/expedition/SkyCopyUtil";
import { SkyMovePlayer } from "../src/modules/expedition/SkyMovePlayer";
import type { SkySceneController } from "../src/modules/expedition/SkySceneController";
import "../src/modules/hero/HeroCache";
import "../src/modules/role/RoleCache";
import { Outgoing } from "../src/net/Outgoing";
import { msg } from "../src/proto";
import { GameSceneController } from "../src/scene/GameSceneController";
import { ScenePreResType } from "../src/scene/ScenePreResType";
import { featureBed, TEXTS } from "../src/ui/view/testing";
import "../src/UIBindings.gen";
import { layGrid } from "../tools/standin/modules/sky";
import { createWorld } from "../tools/standin/world";

// Nothing restores this capture, so the log lines of the setup and of both measurements are
// collected instead of mixing with the benchmark's report.
Log.capture();
const data = JSON.parse(readFileSync(new URL("../resource/data/data.json", import.meta.url), "utf8"));
const t = featureBed("SkyCopy");
// The file's own language table is spread last, so where a key stands in both, its text wins over
// the one from TEXTS.
GlobalConfig.init({ ...data, language: { ...TEXTS, ...data.language } } as unknown as GameData);
Outgoing.session.bindFromJsonObj(idTable);
const switcher = new GameSceneController();
GameController.scene = switcher as never;
const sky = GameCache.instance.skyCopy;
sky.copyId = 1001;
sky.copySkyPower = 10;
sky.detail = Object.assign(new msg.SCopySkyDetail(), {
  copyId: 1001,
  xPos: 3,
  yPos: 2,
  grids: layGrid(createWorld(), 1001),
});
const controller = switcher.skySceneController as SkySceneController;
switcher.changeToSceneController(
  controller,
  ScenePreResType.NotShowLoading,
  data.expedition_copy_map["1"] as SkyCopyMapRow,
);
// The scene change needs this run to proceed before its result can be read. The check on the cells
// then stops the benchmark if none were laid, because a refresh of an empty map would still yield
// a time, and a misleadingly short one.
t.run(100);
const scene = controller.scene!;
if (scene.cells.size === 0) throw new Error("the scene has not laid its cells");
// With the opening tween stopped, the frames run by the walk benchmark don't carry its work as
// well.
scene.stopOpenTween();
const walker = new SkyMovePlayer();

describe("expedition scene", () => {
  bench("a full cell refresh of the 8 by 8 grid", () => {
    scene.refreshCells();
  });

  bench("a hundred frames of the figure's walk", () => {
    // Each sample starts a new walk with the same four numbers and stops it after its hundred
    // frames, so no walk is left to run on into the next sample.
    walker.move2(0, 0, 1000, 700, null, null);
    t.host.runFrames(100);
    walker.stopMove();
  });
});
