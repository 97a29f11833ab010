// The town's road in the page: the HUD's town tab, then the town dragged until a building stands in
// view; the building's state as the town's probe tells it. And a world whose city tab nothing lights
// but what a test sets up.
import type { Page } from "playwright-core";
import { msg } from "../../src/proto";
import type { MainRoadState } from "../../src/scene/main/demo/mainRoadProbe";
import type { World } from "../../tools/standin";
import { quietChat } from "../../tools/standin/modules/chat";
import { quietFriends } from "../../tools/standin/modules/friend";
import { mailboxOf } from "../../tools/standin/modules/mail";
import { ACTIVITIES, normalActOf } from "../../tools/standin/modules/normalAct";
import { ownerGameOf } from "../../tools/standin/modules/ownerGame";
import { rankWorldOf } from "../../tools/standin/modules/rank";
import { rechargeOf } from "../../tools/standin/modules/recharge";
import { quietRedPackets } from "../../tools/standin/modules/redpacket";
import { quietTasks } from "../../tools/standin/modules/task";
import { make } from "../../tools/standin/world";
import { dragStage, gameTime, tapStage } from "./chromium";

export type TownFun = MainRoadState["funs"][number];

const town = (page: Page) => page.evaluate(() => window.__mainRoad!.state()) as Promise<MainRoadState>;

async function building(page: Page, name: string): Promise<TownFun> {
  const found = (await town(page)).funs.find((f) => f.name === name);
  if (!found) throw new Error(`the town has no building ${name}`);
  return found;
}

/** Goes to the town and drags it until the building of that class name is in view; the building then. */
export async function buildingInView(page: Page, name: string): Promise<TownFun> {
  // The HUD's town tab, on the tab bar at the stage's bottom whatever the stage's height.
  const height = await page.evaluate(
    () =>
      (window as unknown as { enginePlayer: { host: { stage: { stageHeight: number } } } }).enginePlayer.host
        .stage.stageHeight,
  );
  await tapStage(page, 60, height - 63);
  await page.waitForFunction(() => window.__mainRoad!.state().view !== null, null, { timeout: 10_000 });
  await gameTime(page, 1200);
  return clearOfHud(page, name);
}

/**
 * Drags the town, already shown, until the building stands in view and its tap point clear of the
 * HUD's icons along the screen's edges; the building then.
 */
export async function clearOfHud(page: Page, name: string, at?: TownFun): Promise<TownFun> {
  let shown = at ?? (await building(page, name));
  for (let n = 0; n < 8 && shown.x > 600; n++) {
    await dragStage(page, [400, 600], [300, 600]);
    await gameTime(page, 400);
    shown = await building(page, name);
  }
  for (let n = 0; n < 8 && shown.x < 120; n++) {
    await dragStage(page, [300, 600], [400, 600]);
    await gameTime(page, 400);
    shown = await building(page, name);
  }
  for (let n = 0; n < 6 && (await underHudIcon(page, shown.x, shown.y)); n++) {
    const right = shown.x < 360;
    await dragStage(page, right ? [300, 600] : [400, 600], right ? [400, 600] : [300, 600]);
    await gameTime(page, 400);
    shown = await building(page, name);
  }
  return shown;
}

/**
 * Whether a stage point lies on (or within a finger's margin of) a shown icon of the HUD's layers or
 * another of its controls (the function buttons, the town's red packet, the tab bar).
 */
export async function underHudIcon(page: Page, x: number, y: number, margin = 12): Promise<boolean> {
  const boxes = await page.evaluate(() => [
    ...(window.__hudDemo?.state().iconBoxes ?? []),
    ...(window.__hudDemo?.controlBoxes() ?? []),
  ]);
  return boxes.some(
    (b) => x > b.x - margin && x < b.x + b.width + margin && y > b.y - margin && y < b.y + b.height + margin,
  );
}

/**
 * Puts out what lights the HUD's city tab in a new world, but for the summon and the activities: an
 * empty mailbox, the first-reach rewards all taken, the paid sign-in's days all claimed, the sale
 * shop's first funds seen and its free offers of the day, week and month taken, today's free
 * refresh of the shops done (the shop's dot goes out once the shop has been visited), the
 * privilege draw seen and the privilege gift's and the first VIP gift's awards taken today, no
 * friend's application, point or lend waiting, nothing to read in the chat, no task reward or
 * score box waiting, no draw of the VIP owner game left today, and no seven-day activity (its record,
 * taken out of the world's list, is the answer); no red packet waits either, so the HUD's red-packet
 * button stays off the town.
 */
export function quietCityTab(
  world: World,
  now = Math.floor(Date.now() / 1000),
): msg.SActivityItem | undefined {
  mailboxOf(world).mails = [];
  const ranks = rankWorldOf(world);
  for (const [type, reached] of ranks.reach) ranks.taken.set(type, [...reached.keys()]);
  const signIn = rechargeOf(world).info.DailySignIn!;
  signIn.Awards = signIn.Count;
  world.store["a19"] = JSON.stringify({ 210101: 1, 210201: 1 });
  world.store["a14"] = JSON.stringify({ 4: now, 5: now });
  rechargeOf(world).info.SaleGift!.DailyAwardDt = now;
  const recharge = rechargeOf(world).info;
  const periods = recharge.PeriodGifts;
  for (const GiftId of [periods?.Day, periods?.Week, periods?.Month].flatMap((p) => p?.GiftIds ?? [])) {
    const row = world.data["recharge"]?.[GiftId];
    if (!row || Number(row["Price"] ?? 0) !== 0) continue;
    const limit = Number(row["BuyLimit"] ?? 1);
    recharge.Gifts[GiftId] = make(msg.SRechargeGift, { GiftId, Num: limit, Total: limit });
  }
  world.roleExtend.VipAward = make(msg.SRoleVipAward, { BuyAwards: { 0: now } });
  quietFriends(world);
  quietChat(world);
  quietRedPackets(world);
  quietTasks(world);
  // The VIP owner game's day of draws used up.
  const game = ownerGameOf(world);
  game.Count = 0;
  game.OneKey = 0;
  const acts = normalActOf(world).records;
  const seven = acts.findIndex((r) => r.id === ACTIVITIES.sevenDay);
  return seven >= 0 ? acts.splice(seven, 1)[0] : undefined;
}
