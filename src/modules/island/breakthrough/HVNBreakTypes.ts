// The five levelled buildings that break through (from level 25 on), in the windows' tab order.

import { msg } from "../../../proto";

const B = msg.EIsLandBuildingType;

export const BREAK_TYPES = [B.IslandMain, B.IslandTask, B.IslandLab, B.IslandFarm, B.IslandFish] as const;
