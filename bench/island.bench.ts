// The HUD's island red state over a large island: 30 running tasks, 300 heroes (every dispatch
// slot filled), 500 bag stacks and a bare farm plot, with every source false so that the whole
// order is walked; beside it, a plain walk that reads the same tasks, heroes and stacks once.
import { bench, describe } from "vitest";
import { type GameData, GlobalConfig } from "../src/config/GlobalConfig";
import { GameCache } from "../src/core/GameCache";
import { Log } from "../src/core/Log";
import { dispatch, hero, islandTables, islandWorld, NOON } from "../src/modules/island/fixtures/islandData";
import { HVNUtil } from "../src/modules/island/HVNUtil";
import { HVNFunOpenType } from "../src/modules/island/IslandCache";
import { ClientSetting } from "../src/modules/settings/ClientSetting";
import { msg } from "../src/proto";
import "../src/modules/island";

const HEROES = 300;
const STACKS = 500;
const TASKS = 30;
const FIRST_ITEM = 120000001;

Log.capture();
const data = islandTables() as Record<string, Record<string, unknown>>;
for (let i = 0; i < STACKS; i++) data["item"]![FIRST_ITEM + i] = { Id: FIRST_ITEM + i, Group: 1, Type: 1 };
for (let i = 1; i <= HEROES; i++) data["hero"]![1000 + i] = { Id: 1000 + i, Camp: 1, Career: 1, Star: 5 };
GlobalConfig.init(data as unknown as GameData);

// Every slot holds a star-10 hero, so no free slot and no better hero; the others are below.
const heroes = Array.from({ length: HEROES }, (_, i) => hero(i + 1, i < 12 ? 10 : 5));
const full = (first: number) => dispatch(3, { 1: first, 2: first + 1, 3: first + 2 });
islandWorld({
  island: {
    mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 3, lastAwardsTime: NOON - 60 }),
    taskBoardLv: 3,
    labLv: 3,
    farmLv: 3,
    fishLv: 3,
    labNextAwardTime: NOON + 3600,
    fishLastAwardsTime: NOON - 60,
    fishLastRefreshTime: NOON - 60,
    heroDispatch: { 2: full(1), 3: full(4), 4: full(7), 5: full(10) },
    wishNum: 2,
  },
  items: Object.fromEntries(Array.from({ length: STACKS }, (_, i) => [FIRST_ITEM + i, 1])),
  heroes,
});
const island = GameCache.instance.island;
island._taskInfos = Array.from({ length: TASKS }, (_, i) =>
  Object.assign(new msg.STaskBoardInfo(), {
    uuid: i + 1,
    id: 1,
    taskStar: 4 + (i % 5),
    taskStatus: 2,
    finishTime: NOON + 600,
  }),
);
island._farmInfo = Object.assign(new msg.S2CIslandFarmInfo(), {
  landInfo: [Object.assign(new msg.SFarmLandInfo(), { id: 1, seed: 0 })],
});
island.SpiritTrees = [0, 1, 2, 3, 4, 5].map((Job) => Object.assign(new msg.ESpiritTree(), { Job, Level: 0 }));
const opened = ClientSetting.instance.hvnSystemOpenDt;
opened.map.set(String(HVNFunOpenType.Wish), NOON);
opened.map.set(String(HVNFunOpenType.Shop), NOON);
if (HVNUtil.getHVNRedState()) throw new Error("the bench island has something to do");

describe("island red state", () => {
  let lit = 0;
  bench(
    "getHVNRedState over 30 tasks, 300 heroes, 500 stacks",
    () => {
      if (HVNUtil.getHVNRedState()) lit++;
    },
    {
      teardown() {
        if (lit !== 0) throw new Error("the state changed during the run");
      },
    },
  );

  let sum = 0;
  bench(
    "a plain walk of the same tasks, heroes and stacks",
    () => {
      for (const t of island._taskInfos) sum += t.finishTime;
      for (const h of GameCache.instance.hero.getRoleHeroList(0)) sum += h.star;
      for (const item of GameCache.instance.pack.getAllItemList()) sum += item.count;
    },
    {
      teardown() {
        if (sum <= 0) throw new Error("the walk read nothing");
      },
    },
  );
});
