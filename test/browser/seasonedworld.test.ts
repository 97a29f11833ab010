// What the world `npm start` serves opens for its guest, the seasoned account, in the built page on
// a tall phone with touch, against a stand-in of this test's own over that very world: the campaign
// tab shows the chapter past the furthest stage any condition names, whose next stage its
// 挑战 fights through the team window, the replay and the win window, the stage after it then
// marked as the next; the mine war's three team slots are open and a slot's team dares a mine; the
// seven-day sign-in's icon stands in the HUD, and the chat's region channel opens while the
// battlefield channel names its opening day. Texts legible, no console error, no failed request.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { CampaignLoopState } from "../../src/modules/campaign/demo/campaignLoopProbe";
import type { ChatRoadState } from "../../src/modules/chat/demo/chatRoad";
import type { WelfareProbeState } from "../../src/modules/welfare/demo/welfareProbe";
import { msg } from "../../src/proto";
import { seasonedWorld } from "../../tools/standin";
import { tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, probeUntil } from "./chromium";
import { textsShown } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";
import { dareMine, openMain, until as superBattle } from "./superBattlePage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const campaign = (page: Page, test: string, timeout = 15_000) =>
  probeUntil<CampaignLoopState>(page, "__campaignLoop", test, timeout);
const campaignRect = (page: Page, what: string) => page.evaluate((w) => window.__campaignLoop!.rect(w), what);

describe.skipIf(!pageUrl)("the seasoned account's world in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  let context: BrowserContext;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    own = await startOwnStandin(seasonedWorld(), pageUrl);
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await own?.stop();
  });

  /** A tall phone's page with touch, logged in as the guest; console errors and failed requests gathered. */
  async function guest(): Promise<{ page: Page; errors: string[] }> {
    await context?.close();
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    return { page, errors };
  }

  it("fights the next campaign stage from 挑战 to the win window, and marks the stage after it as the next", async () => {
    const world = own.server.home;
    const stage = world.roleExtend.hangCopyId;
    const next = world.stages[world.stages.indexOf(stage) + 1]!;
    const label = (id: number) => String(world.data["hang_copy"]?.[id]?.["Name"]);
    const { page, errors } = await guest();
    await page.waitForFunction(
      () => window.__campaignLoop?.ready() && window.__teamDemo !== undefined,
      null,
      {
        timeout: 30_000,
      },
    );

    // The campaign tab: the chapter of the stage to fight, opened, its battle button fighting.
    await tapRect(page, await campaignRect(page, "tab"));
    let s = await campaign(page, `s.scene === "hangSceneController" && s.animated === ${stage}`, 30_000);
    expect([s.battleMode, s.markers.find(([id]) => id === stage)]).toEqual([0, [stage, 2, 1]]);
    expect(s.markers).toHaveLength(40);
    await gameTime(page, 600);
    await textsShown(page, ["第二十一章", "困难", "挑战", label(stage)], "seasoned-campaign");

    // 挑战: the team window on the stage, the strongest hero of each kind put in (a team holds one
    // of a kind), the fight sent.
    await tapRect(page, await campaignRect(page, "battle"));
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
    await gameTime(page, 400);
    const best = new Map<number, number>();
    for (const h of [...world.heroes].sort((a, b) => b.combat - a.combat))
      if (!best.has(h.heroId)) best.set(h.heroId, Number(h.heroKey));
    const strongest = [...best.values()].slice(0, 5);
    for (const key of strongest)
      await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), key));
    const team = await page.evaluate(() => window.__teamDemo!.state());
    expect([...team.slots].filter((k) => k !== 0).sort()).toEqual([...strongest].sort());
    await textsShown(page, ["英雄出战", `关卡${label(stage)}`, "战斗"], "seasoned-team");
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));

    // The stand-in's fight replayed in the battle scene, to the win window.
    await campaign(page, 's.scene === "battleSceneController"', 15_000);
    await gameTime(page, 1500);
    await campaign(page, "s.results.length > 0 && s.winShown", 90_000);
    expect((await campaign(page, "true")).results).toEqual(["win"]);
    await gameTime(page, 1200);
    await textsShown(page, ["获得奖励", "点击空白处关闭"], "seasoned-win");
    expect(world.roleExtend.hangCopyPassMax).toBe(stage);

    // Back on the campaign: the stage passed, the one after it to fight.
    await tapStage(page, 360, 1400);
    s = await campaign(page, `s.scene === "hangSceneController" && s.animated === ${next}`, 15_000);
    expect(s.markers.filter(([id]) => id === stage || id === next)).toEqual([
      [stage, 0, 0],
      [next, 2, 1],
    ]);
    await gameTime(page, 800);
    await textsShown(page, [label(next), "挑战"], "seasoned-next");
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);

  it("opens the mine war's three team slots, and a slot's team dares a mine", async () => {
    const { page, errors } = await guest();
    await page.waitForFunction(() => window.__superBattle !== undefined, null, { timeout: 30_000 });
    let s = await openMain(page);
    expect(s.main.slots.map((t) => t.state)).toEqual([1, 1, 1]);
    await textsShown(page, ["星球占领计划", s.main.zone], "seasoned-mine-war");
    // A monster mine dared with the first slot's team, replayed to the win window and back.
    await dareMine(page, 0, false);
    s = await superBattle(page, "s.main.settled && s.touchable");
    expect(own.server.requestNames()).toContain("C2SPlanetOccupyDareMine");
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);

  it("shows the seven-day sign-in's icon, and opens the region channel while the battlefield's names its day", async () => {
    const { page, errors } = await guest();
    await page.waitForFunction(
      () => window.__welfare !== undefined && window.__chatRoad !== undefined,
      null,
      {
        timeout: 30_000,
      },
    );
    await probeUntil<WelfareProbeState>(page, "__welfare", "s.icons.seven", 30_000);
    await gameTime(page, 600);
    await textsShown(page, ["七日签到"], "seasoned-seven-day");

    // The chat from the HUD: the region channel's tab shows the region's channel.
    const chatRect = (what: string) => page.evaluate((w) => window.__chatRoad!.rect(w), what);
    const chat = (test: string) => probeUntil<ChatRoadState>(page, "__chatRoad", test, 15_000);
    await tapRect(page, await chatRect("hud"));
    await chat("s.window.open");
    await gameTime(page, 800);
    await tapRect(page, await chatRect("tab0"));
    await chat(`s.window.type === ${msg.ChatType.ChatTypeAllServer} && s.window.tab === 0`);
    await gameTime(page, 400);
    // Its tab selected (written top to bottom), the prompt of a channel the player may speak in.
    await textsShown(page, ["聊天", "输入文字内容……"], "seasoned-region-chat");
    // The battlefield's tab tells the day it opens on, and the region's stays shown.
    await tapRect(page, await chatRect("tab5"));
    await textsShown(page, ["开服第36天开启"], "seasoned-battlefield-chat");
    expect((await chat("true")).window.type).toBe(msg.ChatType.ChatTypeAllServer);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);
});
