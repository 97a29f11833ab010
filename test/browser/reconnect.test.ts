// The link lost in the built page, against a stand-in of the test's own: the page says it is
// reconnecting, gets back in by itself, and the HUD, the open bag tab and the campaign redraw from
// the new login reply (the world changed while the page was away).
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { CampaignLoopState } from "../../src/modules/campaign/demo/campaignLoopProbe";
import type { MainRoadState } from "../../src/scene/main/demo/mainRoadProbe";
import { createWorld } from "../../tools/standin";
import { logIn, tapRect } from "./campaignPage";
import { launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const RECONNECTING = "与服务器断开连接,重连中...";
const RECONNECTED = "重连服务器成功";
const GOLD = 1;
const ITEM = 103000000;

const town = (page: Page) => page.evaluate(() => window.__mainRoad!.state()) as Promise<MainRoadState>;
const campaign = (page: Page) =>
  page.evaluate(() => window.__campaignLoop!.state()) as Promise<CampaignLoopState>;
/** The item's count on its bag cell, the list scrolled to the cell first. */
const itemCount = (page: Page) =>
  page.evaluate((code) => {
    window.__bag!.bagCellRect(code);
    return window.__bag!.bag()?.cells.find((c) => c.code === code)?.count ?? null;
  }, ITEM);

/** Waits until a text shows on the stage and reads in its colour on a screenshot (tips fade in). */
async function untilShown(page: Page, text: string, shot: string): Promise<void> {
  await expect
    .poll(async () => unreadable(await readTexts(page, await shoot(page, shot)), [text]), {
      timeout: 15_000,
    })
    .toEqual([]);
}

describe.skipIf(!pageUrl)("a lost link in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standin = await startOwnStandin(createWorld(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("reconnects by itself and redraws the HUD, the bag and the campaign from the new login reply", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest5101" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);
    const before = await campaign(page);
    await tapRect(page, await page.evaluate(() => window.__bag!.bagButtonRect()));
    await page.waitForFunction(() => (window.__bag!.bag()?.cells.length ?? 0) > 0, null, { timeout: 10_000 });
    expect([(await town(page)).gold, await itemCount(page)]).toEqual(["10K", "20"]);

    // Away from the page, the world moves on: a new name, more gold, more of the item, one stage further.
    const world = standin.server.world;
    world.role.RoleName = "归来的试玩者";
    world.res[GOLD] = 77_777;
    world.items.find((i) => i.itemId === ITEM)!.count = 35;
    const [, , passed, next] = world.stages as [number, number, number, number];
    world.roleExtend.hangCopyPassMax = passed;
    world.roleExtend.hangCopyId = next;
    standin.server.dropAll();
    await untilShown(page, RECONNECTING, "reconnect-away");
    await untilShown(page, RECONNECTED, "reconnect-back");
    await expect.poll(() => itemCount(page), { timeout: 10_000 }).toBe("35");
    expect([(await town(page)).gold, (await town(page)).roleName]).toEqual(["77K", "归来的试玩者"]);

    await tapRect(page, await page.evaluate(() => window.__campaignLoop!.rect("tab")));
    await page.waitForFunction(() => window.__campaignLoop!.state().scene === "hangSceneController", null, {
      timeout: 10_000,
    });
    const after = await campaign(page);
    const stateOf = (s: CampaignLoopState, stage: number) => s.markers.find((m) => m[0] === stage)?.[2];
    // The current stage's mark moves on to the next one.
    expect([passed, next].map((stage) => [stateOf(before, stage), stateOf(after, stage)])).toEqual([
      [1, 0],
      [0, 1],
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
