// The privilege and hundred-draw rules on the page's road, against a stand-in of its own whose role
// holds privilege 40001 in force (bought, thirty days left): the HUD's bag tab shows the
// hundred-draw chest, held since yesterday with no day taken, with its red dot and its circling
// frame; the island's quick-collection window, after the day's free try, still offers the
// privilege's free try and counts the privilege's two extra diamond tries. Texts readable, no
// console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { ConstValue } from "../../src/config/ConstValue";
import { ItemIdConst } from "../../src/config/ItemIdConst";
import type { BagCellState } from "../../src/modules/bag/demo/bagProbe";
import type { UpgradeRoadState } from "../../src/modules/island/demo/upgradeProbe";
import { msg } from "../../src/proto";
import { createWorld, type StandinServer } from "../../tools/standin";
import { rechargeOf } from "../../tools/standin/modules/recharge";
import { make, worldNow } from "../../tools/standin/world";
import { closeReceived, type Rect, tapRect } from "./campaignPage";
import { gameTime, launch, probeUntil } from "./chromium";
import { openIsland } from "./islandPage";
import { textsShown } from "./pixels";
import { type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const CHEST = ItemIdConst.hundredLottery;
const PRIVILEGE = 40001;
/** The privilege's extra diamond tries (its point 101). */
const EXTRA_DIAMOND_TRIES = 2;

const rect = (page: Page, what: string) =>
  page.evaluate((w) => window.__islandUpgrade!.rect(w), what) as Promise<Rect | null>;
const until = (page: Page, test: string, timeout = 10_000) =>
  probeUntil<UpgradeRoadState>(page, "__islandUpgrade", test, timeout);

describe.skipIf(!pageUrl)("the hundred-draw chest and the privilege's quick collections in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  let server: StandinServer;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    const info = rechargeOf(world).info;
    info.Gifts[PRIVILEGE] = make(msg.SRechargeGift, { GiftId: PRIVILEGE, Num: 1, Total: 1 });
    info.Privileges[PRIVILEGE] = make(msg.SRechargePrivilege, {
      Id: PRIVILEGE,
      DailyDt: 0,
      EndDt: worldNow(world) + 30 * 86_400,
    });
    own = await startOwnStandin(world, pageUrl);
    server = own.server;
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("marks the chest in the bag and adds the privilege's tries to the quick collection", async () => {
    const { page, errors } = await openIsland(browser, server, pageUrl, "guest8801");

    // The quick collection: the day's free try, then the privilege's free try.
    await tapRect(page, await rect(page, "quickBtn"));
    let s = await until(page, "s.quick.shown && s.quick.state === 0");
    const diamondTries = ConstValue.FastHangDiamondsNum.length + EXTRA_DIAMOND_TRIES;
    expect([s.quick.title, s.quick.diamond.replace(/\[[^\]]*\]/g, "")]).toEqual([
      "免费",
      `钻石扫描次数：${diamondTries}`,
    ]);
    await tapRect(page, await rect(page, "scan"));
    await closeReceived(page);
    // The reply has come with the items: the day's free try is used, the privilege's is left.
    s = await until(page, "s.quick.shown && s.quick.state === 0");
    expect([s.quick.title, Number(server.world.roleExtend.islandInfo!.freeCount)]).toEqual([
      "免费",
      ConstValue.FastHangFreeTime,
    ]);
    await gameTime(page, 600);
    await textsShown(page, ["快速挂机", "免费"], "hundreddraw-quick-privilege");
    await tapRect(page, await rect(page, "quickClose"));
    await until(page, "!s.quick.shown");

    // The bag tab: the chest's day reward is due.
    const bagRect = (await page.evaluate(() => window.__bag!.bagButtonRect())) as Rect | null;
    await tapRect(page, bagRect!);
    await page.waitForFunction(
      (code) => window.__bag!.bag()?.cells.some((c) => c.code === code) === true,
      CHEST,
      { timeout: 10_000 },
    );
    const chest = (await page.evaluate(
      (code) => window.__bag!.bag()!.cells.find((c) => c.code === code),
      CHEST,
    )) as BagCellState;
    expect([chest.red, chest.circling]).toEqual([true, true]);
    await gameTime(page, 400);
    await textsShown(page, ["道具", "碎片"], "hundreddraw-bag-chest");
    expect(errors).toEqual([]);
    await page.close();
  });
});
