// A hostile server's numbers in the built page, against a stand-in of its own: the seasoned account
// logs in at VIP 2^31-1 with no diamonds, and its next main tower floor pays 8,000 awards over a
// hundred items. The page enters the game and answers the next tap: the privilege window's VIP page
// opens on the VIP table's last row, the level clipped; the tower fight's win window lists the
// awards merged by item, each with its summed count; a blank tap closes it and the floor list shows
// the next floor.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { TowerRoadState } from "../../src/modules/tower/demo/towerProbe";
import { msg } from "../../src/proto";
import { seasonedWorld } from "../../tools/standin";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { rect as privilegeRect, until as privilegeUntil } from "./privilegePage";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const HOSTILE_VIP = 2_147_483_647;
const AWARDS = 8_000;
const ITEMS = 100;
/** The main tower's floor the fight is for: the one after the floors the stand-in starts cleared. */
const FLOOR = 22;
const VIP_TAB = 3;

const tower = (page: Page) => page.evaluate(() => window.__towerRoad!.state()) as Promise<TowerRoadState>;
const towerRect = (page: Page, what: string) => page.evaluate((w) => window.__towerRoad!.rect(w), what);
const towerUntil = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__towerRoad.state(); return ${test}; })()`, null, {
    timeout,
  });

/** The seasoned world at VIP 2^31-1 with no diamonds, its next main floor paying 8,000 awards. */
function hostileWorld() {
  const world = seasonedWorld();
  world.role.Vip = HOSTILE_VIP;
  world.res[msg.Resource.Diamond] = 0;
  const items = Object.values(world.data["item"] ?? {})
    .filter((row) => Number(row["Group"]) === msg.ItemGroup.Prop && Number(row["Id"]) !== 153000000)
    .slice(0, ITEMS)
    .map((row) => Number(row["Id"]));
  const rewards = Array.from({ length: AWARDS }, (_, i) => [
    msg.AwardType.AwardItem,
    items[i % items.length]!,
    1,
  ]);
  const floors = world.data["tower_copy"]!;
  const floor = { ...floors[FLOOR], RewardItem: rewards };
  return { world: { ...world, data: { ...world.data, tower_copy: { ...floors, [FLOOR]: floor } } }, items };
}

describe.skipIf(!pageUrl)("a hostile server's numbers in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  let items: number[];
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const hostile = hostileWorld();
    items = hostile.items;
    standin = await startOwnStandin(hostile.world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("enters at VIP 2^31-1 without diamonds, shows the VIP page clipped, and lists 8,000 tower awards merged by item", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest6001" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);

    // The next tap answers: the privilege icon opens its window; the VIP page shows the last row's level.
    await privilegeUntil(page, "s.icon", 30_000);
    await tapRect(page, await privilegeRect(page, "icon"));
    await privilegeUntil(page, "s.shown");
    await tapRect(page, await privilegeRect(page, `tab${VIP_TAB}`));
    const shown = await privilegeUntil(page, `s.page === ${VIP_TAB} && s.vip !== null`);
    expect(shown.vip?.selected).toBe(8);
    await gameTime(page, 400);
    const vipShot = await shoot(page, "hostile-vip");
    expect(unreadable(await readTexts(page, vipShot), ["VIP8特权", String(HOSTILE_VIP)])).toEqual([]);
    await tapRect(page, await privilegeRect(page, "close"));
    await privilegeUntil(page, "!s.shown");

    // The trials tab's tower: the next floor's fight.
    await tapRect(page, await towerRect(page, "tab"));
    await towerUntil(page, "s.page === 5");
    await tapRect(page, await towerRect(page, "entry"));
    await towerUntil(page, "s.menu.open");
    await gameTime(page, 400);
    await tapRect(page, await towerRect(page, "menu0"));
    await towerUntil(page, `s.floors.open && s.floors.inView.some(([id]) => id === ${FLOOR})`);
    await gameTime(page, 400);
    await tapRect(page, await towerRect(page, `floor${FLOOR}`));
    await towerUntil(page, "s.detailOpen");
    await gameTime(page, 400);
    await tapRect(page, await towerRect(page, "fight"));
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
    await gameTime(page, 400);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    if (team.slots.every((key) => key === 0))
      for (const key of team.list.slice(0, 2))
        await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), key));
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));

    // The win window lists one award per item, each with its summed count.
    await towerUntil(page, "s.win.shown", 90_000);
    await gameTime(page, 1500);
    const s = await tower(page);
    expect(s.winRewards).toEqual({ listed: items.length, first: [items[0], AWARDS / items.length] });
    const win = await shoot(page, "hostile-tower-win");
    expect(unreadable(await readTexts(page, win), ["获得奖励", "继续挑战"])).toEqual([]);

    // The next tap answers: a blank tap closes it, and the floor list shows the next floor.
    await tapStage(page, 360, 1240);
    await towerUntil(page, `s.floors.open && s.floors.animated[0] === ${FLOOR + 1}`, 20_000);
    await gameTime(page, 600);
    expect([(await tower(page)).mainCleared, (await tower(page)).win.shown]).toEqual([FLOOR, false]);
    await shoot(page, "hostile-tower-after");
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
