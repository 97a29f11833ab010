// Jump links headless: every row selects its HUD tab first and then sends its events (with their
// data) and opens its views in the row's order; a closed function moves nothing and answers false
// after its tip; an id without a row goes to the main town.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../config/fixtures/tables";
import { GlobalConfig } from "../config/GlobalConfig";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { GameCache } from "../core/GameCache";
import { msg } from "../proto";
import { MsgManager } from "../ui/view/MsgManager";
import { TEXTS, uiTestbed } from "../ui/view/testing";
import { HUD_TEXTS } from "./fixtures";
import { LINK_ROWS, LinkHooks, LinkMgr } from "./LinkMgr";
import { MainUI } from "./MainUI";

const M = msg.ESystemMod;
/**
 * One list takes the tab changes, events and views together, so a comparison with it checks their
 * order across all three kinds.
 */
const log: string[] = [];
const tips: string[] = [];
const owner = {};
/** A function whose open level no role reaches. */
const CLOSED = M.ModRank;
/**
 * Holds the privilege window's listener once `beforeAll` has made it; the last test needs that
 * same function to take it off again.
 */
let privListener: (e: { data: unknown }) => void = () => {};

/**
 * Turns event data into a suffix for the log: nothing for null or undefined, `=0` for 0, and JSON
 * for an object, as in `={"copyId":7001}`. Zero has to stay visible because tab 0 is a real value
 * in some rows.
 */
function describeData(data: unknown): string {
  if (data === null || data === undefined) return "";
  if (typeof data === "number") return `=${data}`;
  return `=${JSON.stringify(data)}`;
}

beforeAll(() => {
  uiTestbed();
  // `ModHeroSummonFriend` has no row in `LINK_ROWS`, but it needs a config entry too so that the
  // fallback test gets past the open test.
  const ids = [...LINK_ROWS.keys(), M.ModHeroSummonFriend];
  GlobalConfig.init({
    language: { ...TEXTS, ...HUD_TEXTS } as never,
    system_open: table([
      ...ids.map((Id) => ({ Id, Name: `功能${Id}` })),
      { Id: CLOSED, Name: "排行", OpenLevel: 20 },
    ]),
  });
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => {
    tips.push(text);
  });
  // The spy only logs the page, so the jump's choice of tab is seen without building the HUD, and
  // the selected page does not change.
  vi.spyOn(MainUI.instance, "changeC1Index").mockImplementation((page) => {
    log.push(`tab${page}`);
  });
  // Rows share events (`C_HeroCultivate` serves two of them), so the names are made unique first;
  // a second listener on one name could log a single dispatch twice. View steps add no name.
  const events = new Set(
    [...LINK_ROWS.values()].flatMap((r) => r.steps.flatMap((s) => ("event" in s ? [s.event] : []))),
  );
  for (const name of events) {
    const listener = (e: { data: unknown }) => log.push(`${name}${describeData(e.data)}`);
    if (name === EventName.C_OpenActivityPrivileWindow) privListener = listener;
    Dispatcher.addEventListener(name, listener, owner);
  }
  MainUI.registerView("quickHang", () => log.push("view:quickHang"));
  MainUI.registerView("goldWish", () => log.push("view:goldWish"));
  // The hooks answer 0 by default. These values show that the row asked the hook and with which
  // pass type: type 1 gives 801 and type 2 gives 802.
  LinkHooks.skyCopyDefaultId = () => 7001;
  LinkHooks.activityPassIdByType = (type) => 800 + type;
});

afterAll(() => {
  vi.restoreAllMocks();
});

beforeEach(() => {
  log.length = 0;
  tips.length = 0;
});

/**
 * The start of each island building's jump: the island tab, then its scene, before the building's
 * own event.
 */
const HVN = ["tab4", "C_ChangeToHVNScene"];
/**
 * The expected log of a row that only opens the activity window: `act(1002)` stands for
 * `C_OpenActivityWindowByActType=1002`, with no tab entry.
 */
const act = (kind: number) => [`C_OpenActivityWindowByActType=${kind}`];
const priv = (tab: number) => [`C_OpenActivityPrivileWindow=${tab}`];

/** What each jump does, in order, as the design lists it. */
const ROWS: [number, string[]][] = [
  [M.ModPreview, ["tab0", "C_ChangeToMainScene"]],
  [M.ModQuessaIsland, ["tab4", "C_ChangeToHVNScene"]],
  [M.ModHangCopy, ["tab3", "C_ChangeToHang"]],
  [M.ModHeroBag, ["tab2"]],
  [M.ModCopyEvil, ["tab5"]],
  [M.ModCard, ["tab1"]],
  [M.ModNolvekGame, ["tab6"]],
  [M.ModArenaMeeting, ["tab6"]],
  [M.ModQuessaHome, [...HVN, "C2SIslandMainAwards"]],
  [M.ModTaskShip, [...HVN, "C_OpenHVNTaskWindow"]],
  [M.ModCatchFish, [...HVN, "C_OpenHVNFishMainWindow"]],
  [M.ModFarm, [...HVN, "C_OpenFrameMainUi"]],
  [M.ModEquipLab, [...HVN, "C_OpenHVNLabMainWindow"]],
  [M.ModQuessaIslandShop, [...HVN, "C_ShopOpenHVNShopWindow"]],
  [M.ModTowerCopy, ["tab5", "C_OpenZembaPathMenu"]],
  [M.ModSpeedCollectHang, ["tab3", "C_ChangeToHang", "view:quickHang"]],
  [M.ModDailyArena, ["tab6", "C_OpenDailyArenaMainWindow"]],
  [M.ModGourdWish, ["tab4", 'C_HVNOpenWishWindow={"roleId":42,"serverId":3}']],
  [M.ModCopySky, ["tab5", 'C_OpenSkyCopyScene={"copyId":7001}']],
  [M.ModCopyDungeon, ["tab5", "C_openDungeonWindow"]],
  [M.ModCopyTrial, ["tab0", "C_OpenTrailCopyWindow"]],
  [M.ModePeriodGifts, ["tab0", "C_ChangeToMainScene", "C_OpenActivitySaleShopWindow=0"]],
  [M.ModDailySignIn, ["tab0", "C_ChangeToMainScene", "C_OpenActivitySaleShopWindow=2"]],
  [M.ModCopyLoot, ["tab5", "C_OpenLootCopyWindow"]],
  [M.ModCopyPractice, ["tab0", "C_OpenTrailCopyWindow"]],
  [M.ModPlanetOccupy, ["tab6", "C_OpenSuperBattleMainWindow"]],
  [M.ModBattleField, ["tab0", "C_CityRequestEnterCity"]],
  [M.ModFriend, ["C_FriendOpenFriendMoudule"]],
  [M.ModShop, ["C_ShopOpenShopWindow"]],
  [M.ModHeroStar, ["C_HeroCultivate"]],
  [M.ModHeroSummonSuper, ["C_HeroCallOpenSelectWindow"]],
  [M.ModGuild, ["C_GuildOpenGuildView"]],
  [M.ModHeroSummonCamp, ["C_ProphetOpenWindow"]],
  [M.ModAchieve, ["C_OpenAchievekWindow"]],
  [M.ModPet, ["C_PetMainWindowOpen"]],
  [M.ModGuildModSignIn, ["C_GuildOpenGuildView"]],
  [M.ModHeroDecompose, ["C_HeroCultivate"]],
  [M.ModeGoldWish, ["view:goldWish"]],
  [M.ModTaskPeriod, ["C_OpenDailyTaskWindow"]],
  [M.ModTaskAchieve, ["C_OpenAchievekWindow"]],
  [M.ModMatrix, ["C_OpenHeroArrayMainWindow"]],
  [M.ModMouthCard, ["C_OpenActivitySaleShopWindow=3"]],
  [M.ModRadarPassport, ["C_OpenActivityPassportWindow=801"]],
  [M.ModSkyPassport, ["C_OpenActivityPassportWindow=802"]],
  [M.ModLottery, act(1002)],
  [M.ModServerOpenGift, act(1010)],
  [M.ModActTreasure, act(1014)],
  [M.ModActTreasureGift, act(1015)],
  [M.ModActExchange, act(1004)],
  [M.ModActTimeLimitLottery, act(1021)],
  [M.ModActTimeLimitLotteryGift, act(1027)],
  [M.ModTalentShop, act(1032)],
  [M.ModActStarOrb, act(1037)],
  [M.ModActSmashTreasure, act(1045)],
  [M.ModActPicturePuzzle, act(1029)],
  [M.ModActStarOrbGift, act(1039)],
  [M.ModActRunTrial, act(1061)],
  [M.ModSignInMultiple, act(1070)],
  [M.ModPrayLottery, act(1074)],
  [M.ModScreenLottery, priv(6)],
  [M.ModPrivilegeDisCountGift, priv(0)],
  [M.ModPrivilege, priv(1)],
  [M.ModPrivilegeCard, priv(2)],
];

describe("LinkMgr.linkTo", () => {
  it("runs every row's tab, scene and events in order and answers true", () => {
    const role = Object.assign(new msg.SRole(), { RoleId: 42, ServerId: 3 });
    const saved = GameCache.instance.role;
    // The wish row reads the role while the jump runs, and asks `isHasRole` before `getRole`;
    // without a role it would send 0 for both ids instead of 42 and 3.
    GameCache.instance.role = { isHasRole: () => true, getRole: () => role } as never;
    try {
      for (const [id, expected] of ROWS) {
        // `beforeEach` runs once for the whole loop, so each row needs its own clearing.
        log.length = 0;
        // The id stands on both sides so that a failed comparison names its row.
        expect([id, LinkMgr.linkTo(id)]).toEqual([id, true]);
        expect([id, ...log]).toEqual([id, ...expected]);
      }
    } finally {
      // Put back in `finally`, so a failed row does not leave the fake role to the tests after it.
      GameCache.instance.role = saved;
    }
    // No tip at all means that each function passed the open test and each event found a listener.
    expect(tips).toEqual([]);
    // Every row of the table is checked above.
    expect(new Set(ROWS.map(([id]) => id))).toEqual(new Set(LINK_ROWS.keys()));
  });

  it("an id without a row goes to the main town", () => {
    expect(LinkMgr.linkTo(M.ModHeroSummonFriend)).toBe(true);
    expect(log).toEqual(["tab0", "C_ChangeToMainScene"]);
  });

  it("a closed function shows its open tip, changes neither tab nor scene and answers false", () => {
    expect(LinkMgr.linkTo(CLOSED)).toBe(false);
    // `CLOSED` has no row either, so a jump that got past the open test would have logged the main
    // town here.
    expect(log).toEqual([]);
    expect(tips).toHaveLength(1);
  });

  it("an event no feature listens for yet says so and the jump still counts as made", () => {
    expect(Dispatcher.hasEventListener(EventName.C_OpenActivityPrivileWindow)).toBe(true);
    // Removal takes the same name, function and owner as the registration. The listener is not put
    // back, so this test has to run after the one that walks the privilege rows.
    Dispatcher.removeEventListener(EventName.C_OpenActivityPrivileWindow, privListener, owner);
    expect(LinkMgr.linkTo(M.ModPrivilege)).toBe(true);
    // The privilege row has no tab, so the log stays empty; the tip comes from the event step,
    // whose outcome `linkTo` does not look at.
    expect([log, tips]).toEqual([[], ["该功能暂未开放"]]);
  });
});
