// The thirteen objects of the island map, in creation order (which is their depth: later objects
// lie above and win the touch), with their classes registered by name for the object pool.

import { ClassManager } from "../../../core/ClassManager";
import { msg } from "../../../proto";
import { HVN_buyu } from "./HVN_buyu";
import { HVN_jingshenshu } from "./HVN_jingshenshu";
import { HVN_renwuchuan } from "./HVN_renwuchuan";
import {
  HVN_shijian1,
  HVN_shijian2,
  HVN_shijian3,
  HVN_shijian4,
  HVN_shijian5,
  HVN_shijian6,
} from "./HVN_shijian";
import { HVN_tuanmeinongchang } from "./HVN_tuanmeinongchang";
import { HVN_yanmoshangcheng } from "./HVN_yanmoshangcheng";
import { HVN_yanmowu } from "./HVN_yanmowu";
import { HVN_zhuangbeishiyanshi } from "./HVN_zhuangbeishiyanshi";
import type { HVNSceneFun } from "./HVNSceneFun";
import { EMiniEventBuild, HVNFunType } from "./HVNSceneFun";

/** One map object: class name, class, model, name text id, building type, red-dot kind (0: none). */
export type HVNSceneFunEntry = readonly [string, new () => HVNSceneFun, string, number, number, number];

const B = msg.EIsLandBuildingType;
const E = EMiniEventBuild;
const T = HVNFunType;
/** "小事件" */
const SPOT_NAME = 22849;

export const HVN_SCENE_FUNS: readonly HVNSceneFunEntry[] = [
  ["HVN_yanmowu", HVN_yanmowu, "yanmowu", 22779, B.IslandMain, T.Yanmowu],
  ["HVN_yanmoshangcheng", HVN_yanmoshangcheng, "gonghuishangcheng", 22848, B.IslandEnd, T.Yanmoshangcheng],
  ["HVN_jingshenshu", HVN_jingshenshu, "jingshenshu", 22784, B.IslandTree, T.Jingshenshu],
  ["HVN_tuanmeinongchang", HVN_tuanmeinongchang, "tuanmeinongchang", 22781, B.IslandFarm, T.Tuanmeinongchang],
  ["HVN_renwuchuan", HVN_renwuchuan, "renwuchuan", 22780, B.IslandTask, T.Renwuchuan],
  [
    "HVN_zhuangbeishiyanshi",
    HVN_zhuangbeishiyanshi,
    "zhuangbeishiyanshi",
    22782,
    B.IslandLab,
    T.Zhuangbeishiyanshi,
  ],
  ["HVN_buyu", HVN_buyu, "buyu", 22783, B.IslandFish, T.Buyu],
  ["HVN_shijian1", HVN_shijian1, "shijian1", SPOT_NAME, E.build1, 0],
  ["HVN_shijian2", HVN_shijian2, "shijian2", SPOT_NAME, E.build2, 0],
  ["HVN_shijian3", HVN_shijian3, "shijian3", SPOT_NAME, E.build3, 0],
  ["HVN_shijian4", HVN_shijian4, "shijian4", SPOT_NAME, E.build4, 0],
  ["HVN_shijian5", HVN_shijian5, "shijian5", SPOT_NAME, E.build5, 0],
  ["HVN_shijian6", HVN_shijian6, "shijian6", SPOT_NAME, E.build6, 0],
];

ClassManager.add(...HVN_SCENE_FUNS.map(([name, cls]) => ({ name, cls })));
