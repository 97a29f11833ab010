// The assembled game: with every module the page loads loaded (the game script `src/main.ts` and all
// it imports), no seam whose owner is among them may still answer its default. A feature that lands
// fills its seams when its module loads, and this check proves it.
import { expect, it } from "vitest";
import { Seam } from "../../src/core/Seam";
import { closure, folderOf, isTooling } from "./sourceGraph";

/** Seams whose owners have landed without filling them yet, each to be filled by the work that wires it. */
const KNOWN_GAPS: readonly string[] = [
  // The rank folder holds only the ranking window the daily arena opens; the server ranks light
  // the city tab once they land.
  "MainUIController.cityRedSources.serverRank",
  // The defeat window's trigger-gift button follows the activities' rule once the trigger gifts land.
  "BattleResultHooks.isShowActivityLimitBtn",
  // The activity folder holds the activity records so far; the recharge offer, first-charge and
  // sale-shop rules of its rule book answer these.
  "HangCopyController.world.isFundUnlockedNotBought",
  "CampaignHooks.fundState",
  "IslandHooks.getIsGiftUnLock",
  "IslandHooks.getRechargeGiftHasBuy2",
  "MainUIController.cityRedSources.saleShop",
  "MainUIController.cityRedSources.firstChargeDaily1",
  "MainUIController.cityRedSources.firstChargeDaily2",
  // ... the seven-day rules this one,
  "MainUIController.cityRedSources.sevenDay",
  // ... and the privilege, battle-pass and hundred-draw rules these.
  "IslandHooks.privilegeFastHangFreeCount",
  "IslandHooks.privilegeFastHangDiamondCount",
  "IslandHooks.activityPassRedState",
  "BagHooks.hundredDrawCanTake",
  "LinkHooks.activityPassIdByType",
  "MainUIController.cityRedSources.privilege",
];

it("leaves no seam of a loaded owner at its default", async () => {
  await import("../../src/main");
  const loaded = new Set([...closure("main.ts")].filter((f) => !isTooling(f)).map(folderOf));
  const open = Seam.unfilled(loaded).map((e) => `${e.name} (${e.owner})`);
  expect(open.filter((name) => !KNOWN_GAPS.includes(name.replace(/ \(.*\)$/, "")))).toEqual([]);
  // A known gap that has been filled leaves the list.
  expect(KNOWN_GAPS.filter((name) => !open.some((o) => o.startsWith(`${name} (`)))).toEqual([]);
  // Loading the whole game takes a few seconds alone and far longer on a busy machine.
}, 120_000);
