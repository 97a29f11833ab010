// Visits, wishes and the lab in the built page, against a stand-in of its own: the HUD's visit
// button opens the visit window with the friends in order (the neighbour's unvisited event first);
// visiting the neighbour enters its island, whose main house opens its wish, and a wish is sent
// with thanks; home again, the HUD's wish button opens the player's own wish; the lab building
// opens the lab window counting down, collects its stored output into the received items, and its
// upgrade widget upgrades the lab with the level-up result. Texts readable, no console error, no
// failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { VisitRoadState } from "../../src/modules/island/visit/demo/visitProbe";
import { msg } from "../../src/proto";
import { createWorld, type StandinServer } from "../../tools/standin";
import { FRIEND_GRAIN, FRIEND_WIND } from "../../tools/standin/modules/friend";
import { islandWorld, NEIGHBOUR_NAME, UPGRADE_STONE } from "../../tools/standin/modules/island";
import { make } from "../../tools/standin/world";
import { closeReceived, tapRect } from "./campaignPage";
import { gameTime, launch as launchChromium, probeUntil } from "./chromium";
import { bringIntoView, islandScene, openIsland } from "./islandPage";
import { readTexts, shoot, textsShown, unreadable } from "./pixels";
import { opened, role, tap } from "./rolePage";
import { type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const road = (page: Page) => page.evaluate(() => window.__visitRoad!.state()) as Promise<VisitRoadState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__visitRoad!.rect(w), what);
const hud = (page: Page, name: string) => page.evaluate((n) => window.__islandScene!.hudRect(n), name);

/** Waits until the road's state passes a test (evaluated in the page). */
const until = (page: Page, test: string, timeout = 15_000) =>
  probeUntil<VisitRoadState>(page, "__visitRoad", test, timeout);

describe.skipIf(!pageUrl)("visits, wishes and the lab in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  let server: StandinServer;
  beforeAll(async () => {
    browser = await launchChromium(chromiumPath);
    own = await startOwnStandin(createWorld(), pageUrl);
    server = own.server;
    // The lab's upgrade stones.
    server.world.items.push(make(msg.Item, { id: 11601, itemId: UPGRADE_STONE, count: 20 }));
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("visits the neighbour and lights its orb, opens the own wish, and collects and upgrades the lab", async () => {
    const { page, errors } = await openIsland(browser, server, pageUrl, "guest8401");

    // The HUD's visit button: the friends, the neighbour's unvisited event first.
    await tapRect(page, await hud(page, "visitBtn"));
    let s = await until(page, "s.visit.shown && s.visit.rows.length === 3");
    expect(s.visit.rows).toEqual([
      { name: `[S1] ${NEIGHBOUR_NAME}`, look: 1 },
      { name: `[S1] ${FRIEND_GRAIN.name}`, look: 0 },
      { name: `[S1] ${FRIEND_WIND.name}`, look: 0 },
    ]);
    await textsShown(
      page,
      ["拜访", "今日可完成拜访事件次数：3", `[S1] ${NEIGHBOUR_NAME}`],
      "islandvisit-friends",
    );

    // Visiting the neighbour enters its island; its main house opens its wish.
    await tapRect(page, await rect(page, "visit0"));
    await page.waitForFunction(() => window.__islandScene?.state().title === "邻居的苔翁岛", null, {
      timeout: 15_000,
    });
    expect((await road(page)).visit.shown).toBe(false);
    await tapRect(page, (await bringIntoView(page, "HVN_yanmowu")).rect);
    s = await until(page, "s.wish.shown && s.wish.button === '进行祝福'");
    expect([s.wish.own, s.wish.line]).toEqual([false, "还需点亮4/7个灵晶"]);
    await tapRect(page, await rect(page, "wishButton"));
    s = await until(page, "s.wish.line === '还需点亮5/7个灵晶'");
    await textsShown(
      page,
      ["您成功对该玩家进行了灵晶祝福", "还需点亮5/7个灵晶", "进行祝福"],
      "islandvisit-wish",
    );
    expect(islandWorld(server.world).neighbour.wishNum).toBe(5);
    await tapRect(page, await rect(page, "wishClose"));
    await until(page, "!s.wish.shown");

    // Home by the island tab; the HUD's wish button opens the own wish.
    await tapRect(page, await hud(page, "hvnBtn"));
    await page.waitForFunction(() => window.__islandScene?.state().visiting === false, null, {
      timeout: 15_000,
    });
    await gameTime(page, 600);
    await tapRect(page, await hud(page, "wishBtn"));
    s = await until(page, "s.wish.shown && s.wish.own");
    expect([s.wish.line, s.wish.button]).toEqual(["让他人点亮2/7个灵晶领取奖励", "求助他人"]);
    await textsShown(page, ["让他人点亮2/7个灵晶领取奖励", "求助他人"], "islandvisit-ownwish");
    await tapRect(page, await rect(page, "wishClose"));
    await until(page, "!s.wish.shown");

    // The lab: counting down to its next output, one output stored.
    await tapRect(page, (await bringIntoView(page, "HVN_zhuangbeishiyanshi")).rect);
    s = await until(
      page,
      "s.lab.shown && s.lab.stored === 1 && /^00:[0-5]\\d:\\d\\d$/.test(s.lab.countdown)",
    );
    const first = s.lab.countdown;
    await until(page, `s.lab.countdown !== ${JSON.stringify(first)}`);
    expect([s.lab.total, s.lab.collectEnabled, s.lab.level]).toEqual(["01:30", true, 2]);
    const labShot = await shoot(page, "islandvisit-lab");
    expect(unreadable(await readTexts(page, labShot), ["累计产出时间", "01:30", "领取"])).toEqual([]);
    await tapRect(page, await rect(page, "labGet"));
    await closeReceived(page);
    s = await until(page, "s.lab.stored === 0 && !s.lab.collectEnabled");

    // Its upgrade: the upgrade window, then the level-up result over it.
    await tapRect(page, await rect(page, "labUpgrade"));
    s = await until(page, "s.upgrade");
    // The window grows in from its middle first.
    await gameTime(page, 400);
    await tapRect(page, await rect(page, "upgradeButton"));
    s = await until(page, "s.result.shown && s.lab.level === 3");
    expect(s.result.rows).toBeGreaterThanOrEqual(6);
    expect(server.world.roleExtend.islandInfo?.labLv).toBe(3);
    await textsShown(page, ["升级成功", "产出时间间隔"], "islandvisit-labup");
    expect((await islandScene(page)).visiting).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a visit from a friend's card, which the visit window's head opens, ends on the friend's island with neither open", async () => {
    const { page, errors } = await openIsland(browser, server, pageUrl, "guest8402");
    await tapRect(page, await hud(page, "visitBtn"));
    await until(page, "s.visit.shown && s.visit.rows.length === 3");
    await tapRect(page, await rect(page, "head1"));
    await opened(page, "playerDetail");
    await textsShown(page, ["玩家信息"], "islandvisit-card");
    await tap(page, role(page, "childRect", "playerDetail", "btnVisit"));
    await page.waitForFunction(
      (title) => window.__islandScene?.state().title === title,
      `${FRIEND_GRAIN.name}的苔翁岛`,
      { timeout: 15_000 },
    );
    await opened(page, "playerDetail", false);
    expect((await road(page)).visit.shown).toBe(false);
    await textsShown(page, [`${FRIEND_GRAIN.name}的苔翁岛`], "islandvisit-card-visited");
    expect(errors).toEqual([]);
    await page.close();
  });
});
