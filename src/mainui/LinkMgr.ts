// The jump to a function by its system module id (tasks' go-to buttons, an item's sources, marquee
// taps...): the open test with its tip first; an open function then gets its HUD tab, its scene and
// its window, in the fixed order of its row. A closed function moves nothing and answers false, so
// the caller keeps its own window. An id without a row goes to the main town.

import { EventName } from "../core/EventName";
import { GameCache } from "../core/GameCache";
import { Seam } from "../core/Seam";
import { msg } from "../proto";
import { FeatureEntry } from "./FeatureEntry";
import { MainUI, type MainUIViewName } from "./MainUI";
import { MainUIIndex } from "./MainUIIndex";
import { SystemUtil } from "./SystemUtil";

/** One step of a jump: a client event (with its data, read when the jump runs) or a HUD view. */
export type LinkStep = { event: string; data?: () => unknown } | { view: MainUIViewName };

/** A jump: the HUD tab to select first (none: the tab stays), then the steps in order. */
export interface LinkRow {
  tab: number | null;
  steps: readonly LinkStep[];
}

/** What the jumps read of features that own the data; each owner installs its entry. */
export const LinkHooks = Seam.declare(
  "LinkHooks",
  { skyCopyDefaultId: "modules/expedition", activityPassIdByType: "modules/activity" },
  {
    /** The expedition copy entered by default, 0 while no copy is known. */
    skyCopyDefaultId: (): number => 0,
    /** The first battle pass of a pass type, 0 when there is none. */
    activityPassIdByType: (_type: number): number => 0,
  },
);

const M = msg.ESystemMod;
const E = EventName;
const K = msg.EActivity.Kind;
const T = MainUIIndex;

/** Tabs of the sale shop window. */
const SaleShopType = { EDaily: 0, ESign: 2, EMonthCard: 3 } as const;
/** Tabs of the privilege window. */
const PrivilegeType = { EGfit: 0, EPrivilege: 1, ECard: 2, EDraw: 6 } as const;

const ev = (event: string, data?: () => unknown): LinkStep => (data ? { event, data } : { event });
const row = (tab: number | null, ...steps: LinkStep[]): LinkRow => ({ tab, steps });
const island = (event: string): LinkRow => row(T.HVNScene, ev(E.C_ChangeToHVNScene), ev(event));
const activity = (kind: number): LinkRow =>
  row(
    null,
    ev(E.C_OpenActivityWindowByActType, () => kind),
  );
const privilege = (tab: number): LinkRow =>
  row(
    null,
    ev(E.C_OpenActivityPrivileWindow, () => tab),
  );
const saleShop = (tab: number): LinkStep => ev(E.C_OpenActivitySaleShopWindow, () => tab);

function ownWishInfo(): msg.C2SIslandWishInfo {
  const role = GameCache.instance.role?.isHasRole() ? GameCache.instance.role.getRole() : null;
  const req = new msg.C2SIslandWishInfo();
  req.roleId = Number(role?.RoleId ?? 0);
  req.serverId = Number(role?.ServerId ?? 0);
  return req;
}

function skyEnter(): msg.C2SCopySkyEnter {
  const req = new msg.C2SCopySkyEnter();
  req.copyId = LinkHooks.skyCopyDefaultId();
  return req;
}

/** The jump of every system module id that has one. */
export const LINK_ROWS: ReadonlyMap<number, LinkRow> = new Map<number, LinkRow>([
  // HUD tab and scene
  [M.ModPreview, row(T.MainScene, ev(E.C_ChangeToMainScene))],
  [M.ModQuessaIsland, row(T.HVNScene, ev(E.C_ChangeToHVNScene))],
  [M.ModHangCopy, row(T.HangScene, ev(E.C_ChangeToHang))],
  [M.ModHeroBag, row(T.HeroBag)],
  [M.ModCopyEvil, row(T.LiLian)],
  [M.ModCard, row(T.ItemBag)],
  [M.ModNolvekGame, row(T.Jingji)],
  [M.ModArenaMeeting, row(T.Jingji)],
  // island buildings
  [M.ModQuessaHome, island(E.C2SIslandMainAwards)],
  [M.ModTaskShip, island(E.C_OpenHVNTaskWindow)],
  [M.ModCatchFish, island(E.C_OpenHVNFishMainWindow)],
  [M.ModFarm, island(E.C_OpenFrameMainUi)],
  [M.ModEquipLab, island(E.C_OpenHVNLabMainWindow)],
  [M.ModQuessaIslandShop, island(E.C_ShopOpenHVNShopWindow)],
  // HUD tab and a window
  [M.ModTowerCopy, row(T.LiLian, ev(E.C_OpenZembaPathMenu))],
  [M.ModSpeedCollectHang, row(T.HangScene, ev(E.C_ChangeToHang), { view: "quickHang" })],
  [M.ModDailyArena, row(T.Jingji, ev(E.C_OpenDailyArenaMainWindow))],
  [M.ModGourdWish, row(T.HVNScene, ev(E.C_HVNOpenWishWindow, ownWishInfo))],
  [M.ModCopySky, row(T.LiLian, ev(E.C_OpenSkyCopyScene, skyEnter))],
  [M.ModCopyDungeon, row(T.LiLian, ev(E.C_openDungeonWindow))],
  [M.ModCopyTrial, row(T.MainScene, ev(E.C_OpenTrailCopyWindow))],
  [M.ModePeriodGifts, row(T.MainScene, ev(E.C_ChangeToMainScene), saleShop(SaleShopType.EDaily))],
  [M.ModDailySignIn, row(T.MainScene, ev(E.C_ChangeToMainScene), saleShop(SaleShopType.ESign))],
  [M.ModCopyLoot, row(T.LiLian, ev(E.C_OpenLootCopyWindow))],
  [M.ModCopyPractice, row(T.MainScene, ev(E.C_OpenTrailCopyWindow))],
  [M.ModPlanetOccupy, row(T.Jingji, ev(E.C_OpenSuperBattleMainWindow))],
  [M.ModBattleField, row(T.MainScene, ev(E.C_CityRequestEnterCity))],
  // only an event or a window
  [M.ModFriend, row(null, ev(E.C_FriendOpenFriendMoudule))],
  [M.ModShop, row(null, ev(E.C_ShopOpenShopWindow))],
  [M.ModHeroStar, row(null, ev(E.C_HeroCultivate))],
  [M.ModHeroSummonSuper, row(null, ev(E.C_HeroCallOpenSelectWindow))],
  [M.ModGuild, row(null, ev(E.C_GuildOpenGuildView))],
  [M.ModHeroSummonCamp, row(null, ev(E.C_ProphetOpenWindow))],
  [M.ModAchieve, row(null, ev(E.C_OpenAchievekWindow))],
  [M.ModPet, row(null, ev(E.C_PetMainWindowOpen))],
  [M.ModGuildModSignIn, row(null, ev(E.C_GuildOpenGuildView))],
  [M.ModHeroDecompose, row(null, ev(E.C_HeroCultivate))],
  [M.ModeGoldWish, row(null, { view: "goldWish" })],
  [M.ModTaskPeriod, row(null, ev(E.C_OpenDailyTaskWindow))],
  [M.ModTaskAchieve, row(null, ev(E.C_OpenAchievekWindow))],
  [M.ModMatrix, row(null, ev(E.C_OpenHeroArrayMainWindow))],
  [M.ModMouthCard, row(null, saleShop(SaleShopType.EMonthCard))],
  [
    M.ModRadarPassport,
    row(
      null,
      ev(E.C_OpenActivityPassportWindow, () => LinkHooks.activityPassIdByType(1)),
    ),
  ],
  [
    M.ModSkyPassport,
    row(
      null,
      ev(E.C_OpenActivityPassportWindow, () => LinkHooks.activityPassIdByType(2)),
    ),
  ],
  // the activity window by kind
  [M.ModLottery, activity(K.Kind_Lottery)],
  [M.ModServerOpenGift, activity(K.Kind_Gift)],
  [M.ModActTreasure, activity(K.Kind_Treasures)],
  [M.ModActTreasureGift, activity(K.Kind_TreasuresGift)],
  [M.ModActExchange, activity(K.Kind_Exchange)],
  [M.ModActTimeLimitLottery, activity(K.Kind_TimeLimitLottery)],
  [M.ModActTimeLimitLotteryGift, activity(K.Kind_TimeLimitLotteryTarget)],
  [M.ModTalentShop, activity(K.Kind_TalentShop)],
  [M.ModActStarOrb, activity(K.kind_StarOrbLottery)],
  [M.ModActSmashTreasure, activity(K.Kind_SmashTreasureLottery)],
  [M.ModActPicturePuzzle, activity(K.Kind_PicturePuzzle)],
  [M.ModActStarOrbGift, activity(K.Kind_LotteryStarOrbGift)],
  [M.ModActRunTrial, activity(K.Kind_RunTrial)],
  [M.ModSignInMultiple, activity(K.Kind_SignInMultiple)],
  [M.ModPrayLottery, activity(K.kind_PrayLottery)],
  // the privilege window by tab
  [M.ModScreenLottery, privilege(PrivilegeType.EDraw)],
  [M.ModPrivilegeDisCountGift, privilege(PrivilegeType.EGfit)],
  [M.ModPrivilege, privilege(PrivilegeType.EPrivilege)],
  [M.ModPrivilegeCard, privilege(PrivilegeType.ECard)],
]);

/** Where an id without a row goes: the main town. */
const TO_TOWN = row(T.MainScene, ev(E.C_ChangeToMainScene));

function runStep(step: LinkStep): void {
  // An event that no feature listens for yet says so in a centre tip.
  if ("view" in step) MainUI.openView(step.view);
  else FeatureEntry.open(step.event, step.data?.() ?? null);
}

export const LinkMgr = {
  /** Jumps to the function; false (after the open test's tip) when it is closed. */
  linkTo(systemId: number): boolean {
    if (!SystemUtil.isSystemOpen(systemId, true)) return false;
    const link = LINK_ROWS.get(systemId) ?? TO_TOWN;
    if (link.tab !== null) MainUI.instance.changeC1Index(link.tab);
    for (const step of link.steps) runStep(step);
    return true;
  },
};
