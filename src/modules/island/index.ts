// The home island's registrations, made when the game script loads: its two caches, its proxy, its
// hub controller, the main house's, the task ship's, fishing's, the lab's and the spirit tree's controllers, the visit and wish windows, the buildings' breakthrough and dispatch windows, its scene kind with the map objects, and its answers to the readers below it: the building levels of the design
// table reader, the campaign's island levels and dispatch bonuses, and the HUD's island group.

import { QuessaConfig } from "../../config/QuessaConfig";
import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { MainUIIslandHooks } from "../../mainui/MainUIIslandHooks";
import { has, type msg } from "../../proto";
import { BagHooks } from "../bag/BagHooks";
import { CampaignHooks } from "../campaign/CampaignHooks";
import { HVNUtil } from "./HVNUtil";
import "./IslandCache";
import "./IslandOtherCache";
import "./IslandProxy";
import "./YanmodaoController";
import "./breakthrough";
import "./farm/FrameController";
import "./fish/BYController";
import "./lab/SYSController";
import "./mainhouse/PLKController";
import "./quick";
import "./scene/HVNSceneController";
import "./tree/TreeController";
import "./task/RWCController";
import "./visit";

const island = () => GameCache.instance.island;

QuessaConfig.buildingLevel = (type) => HVNUtil.getCurBuildLevelByType(type);

Seam.fill(CampaignHooks, {
  fishMainLevel: () => island().fishMainLevel,
  islandMainLevel: () => island().islandMainLevel,
  dispatchAddition: (kind) => HVNUtil.getAllHeroDispathAdd(kind),
});

// The experience stone's island source opens with the main building's level.
Seam.fill(BagHooks, { islandMainLevel: () => island().islandMainLevel });

Seam.fill(MainUIIslandHooks, {
  wishNum: () => island().wishNum,
  wishIsAward: () => island().wishIsAward,
  wishRedState: () => HVNUtil.getHVNWishRedState(),
  visitRedState: () => HVNUtil.hasHVNVisitRedState(),
  prosperous: () => GameCache.instance.role.prosperous,
  visitedIsland: () => {
    const detail = GameCache.instance.islandOther.islandDetail;
    if (!detail || !has(detail, "info")) return null;
    return { prosperous: Number((detail.info as msg.SIslandInfo).prosperous ?? 0), name: detail.name ?? "" };
  },
});
