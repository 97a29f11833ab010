// The expedition copy: its state and wire and its grid rules, registered when the game script loads;
// its scene, its controller and the figure the world map walks too; its entry of the trials tab,
// which asks to enter the default copy, and its share of the trials button's dot; what the team
// window, the win window and the jump links read of it; its windows, and the island's refresh of
// the main window's battle pass button.

import { HeroHealthByCopy } from "../../battle/view/BattleResultHooks";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ObjectPool } from "../../core/ObjectPool";
import { Seam } from "../../core/Seam";
import { LinkHooks } from "../../mainui/LinkMgr";
import { msg } from "../../proto";
import { WorldMapHooks } from "../campaign/WorldMapHooks";
import { LiLianPanel } from "../dungeon/LiLianPanel";
import { IslandHooks } from "../island/IslandHooks";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";
import { LiLianUtil } from "../tower/LiLianUtil";
import "./SkyCopyCache";
import "./SkyCopyProxy";
import "./SkyCopyController";
import "./SkySceneController";
import { SkyCopyUtil } from "./SkyCopyUtil";
import { SkyMovePlayer } from "./SkyMovePlayer";
import { SkyScene } from "./SkyScene";
import { SkyCopyMainWindow } from "./views.gen";

/** The expedition's entry of the trials tab. */
export const SKY_ENTRY = "btnPellorin";

/** The enter request of the copy the player meets first. */
function defaultEnter(): msg.C2SCopySkyEnter {
  return Object.assign(new msg.C2SCopySkyEnter(), { copyId: SkyCopyUtil.getDefaultCopyId() });
}

LiLianPanel.addEntry({
  child: SKY_ENTRY,
  system: msg.ESystemMod.ModCopySky,
  red: () => SkyCopyUtil.getSkyCopyAllRedState(),
  event: EventName.C_OpenSkyCopyScene,
  data: defaultEnter,
});
LiLianUtil.setTrialsRedSource("skyCopy", () => SkyCopyUtil.getSkyCopyAllRedState());

Seam.fill(TeamSelectUtil.world, {
  skyCopyHeros: (camp) => SkyCopyUtil.getSkyCopyHireHeros(camp),
  skyMonsterLevel: () => SkyCopyUtil.getMonstLevel(),
  skyLastCell: () => GameCache.instance.skyCopy.getLastCellPos(),
});
Seam.fill(LinkHooks, { skyCopyDefaultId: () => SkyCopyUtil.getDefaultCopyId() });
// The win window's life records of the expedition's heroes.
Seam.fill(HeroHealthByCopy, { sky: (key) => SkyCopyUtil.getSkyCopyHeroDictHealth(key) });
Seam.fill(IslandHooks, {
  refreshExpeditionPassBtn: () => {
    if (SkyCopyMainWindow.isShow()) SkyCopyMainWindow.instance.updatePassBtn();
  },
});
// The world map walks the expedition's figure and drags at its maps' factor.
Seam.fill(WorldMapHooks, {
  mapFigure: () => ObjectPool.pop<SkyMovePlayer>(SkyMovePlayer.POOL_NAME),
  dragFactor: () => SkyScene.baseSpeed,
});
