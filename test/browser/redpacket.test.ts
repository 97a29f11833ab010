// The red packets in the built page, against a stand-in of this test's own over the world `npm
// start` serves (the seasoned guest's): on the main town the HUD's red-packet button bobs while the
// neighbour's packet waits; it opens the chat on the red packets' channel, whose red-packet button
// opens the red-packet window with the neighbour's packet and an expired one (its sender renamed by
// the test in markup, shown as typed); the neighbour's packet opens to its reward, the expired one answers that it is
// all taken, and with nothing left the HUD's button hides. A red-packet item used from the bag opens
// the send tab with a row for each unit; one is sent. The screenshots show the texts legibly, and no
// console error comes.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { RedPacketRoadState } from "../../src/modules/redpacket/demo/redPacketRoad";
import { seasonedWorld } from "../../tools/standin";
import { NEIGHBOUR_NAME } from "../../tools/standin/modules/island";
import { BIG_RED_PACKET, OLD_FRIEND_ID, SMALL_RED_PACKET } from "../../tools/standin/modules/redpacket";
import { setOther } from "../../tools/standin/roster";
import { gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { textsShown } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
/** The expired packet's sender as he might write his name. */
const OLD_FRIEND_NAME = "[color=#FF0000]旧友";

const until = (page: Page, test: string, timeout = 15_000) =>
  probeUntil<RedPacketRoadState>(page, "__redPacketRoad", test, timeout);
const state = (page: Page) => page.evaluate(() => window.__redPacketRoad!.state());
async function tap(page: Page, what: string): Promise<void> {
  const rect = await page.evaluate((w) => window.__redPacketRoad!.rect(w), what);
  expect(rect, what).not.toBeNull();
  await tapRect(page, rect!);
}

describe.skipIf(!pageUrl)("the red packets in the page", () => {
  let browser: Awaited<ReturnType<typeof launch>>;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = seasonedWorld();
    setOther(world, OLD_FRIEND_ID, { name: OLD_FRIEND_NAME });
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("bobs the HUD's button, opens the packets from the chat, takes one, and sends one from the bag", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest15101" });
    await page.waitForFunction(() => window.__redPacketRoad !== undefined, null, { timeout: 15_000 });

    // On the main town the HUD's red-packet button shows and its picture bobs.
    await until(page, "s.hud.up");
    await gameTime(page, 1000);
    await tap(page, "cityTab");
    let s = await until(page, "s.hud.shown");
    const ys: number[] = [];
    for (let i = 0; i < 6; i++) {
      ys.push((await state(page)).hud.y);
      await gameTime(page, 170);
    }
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(4);
    expect(ys.every((y) => y >= -10 && y <= 10)).toBe(true);
    await textsShown(page, ["红包"], "redpacket-hud");

    // It opens the chat on the red packets' channel, whose own button is lively.
    await tap(page, "hud");
    s = await until(page, "s.chat.open && s.chat.button");
    expect(s.chat.lively).toBe(true);
    await gameTime(page, 800);

    // The chat's button opens the window with the neighbour's packet and the expired one.
    await tap(page, "chatRedPacket");
    s = await until(page, "s.panel.open && s.panel.rows.length === 2");
    const [neighbours, expired] = s.panel.rows;
    expect([s.panel.tab, s.panel.takeMark]).toEqual([0, true]);
    expect(neighbours).toMatchObject({ title: "福气红包", state: 0 });
    expect(neighbours!.name.endsWith(` ${NEIGHBOUR_NAME}`)).toBe(true);
    expect(neighbours!.time).toMatch(/^有效期:0[23]:\d\d:\d\d$/);
    expect(expired).toMatchObject({ title: "鸿运红包", time: "已过期" });
    expect(expired!.name.endsWith(` ${OLD_FRIEND_NAME}`)).toBe(true);
    await gameTime(page, 800);
    await textsShown(
      page,
      ["红包", "福气红包", "鸿运红包", "已过期", neighbours!.name, expired!.name],
      "redpacket-list",
    );

    // The neighbour's packet opens to its reward.
    await tap(page, "row0");
    s = await until(page, "s.tip.open");
    expect(s.tip.title).toBe("福气红包");
    await gameTime(page, 400);
    await tap(page, "btnOpen");
    s = await until(page, "s.tip.opened && s.tip.reward !== null");
    expect(s.tip.reward).toEqual([2, 2, 20]);
    await gameTime(page, 400);
    await textsShown(page, ["恭喜获得", "20"], "redpacket-opened");
    await tapStage(page, 360, 120);
    s = await until(page, "!s.tip.open && s.panel.rows.length === 1");

    // The expired one still opens, and answers that it is all taken; nothing is left.
    await tap(page, "row0");
    s = await until(page, "s.tip.open");
    expect(s.tip.time).toBe("已过期");
    await gameTime(page, 400);
    await tap(page, "btnOpen");
    s = await until(page, "!s.tip.open && s.panel.rows.length === 0 && !s.panel.takeMark");
    expect(s.tips).toContain("红包已被领完");

    // With nothing left the buttons go quiet: the chat's, then the HUD's once back in the town.
    await tap(page, "panelClose");
    s = await until(page, "!s.panel.open && s.chat.open && !s.chat.lively");
    await tap(page, "chatClose");
    s = await until(page, "!s.chat.open && !s.hud.shown");
    expect(s.hud.y).toBe(0);

    // A red-packet item used from the bag opens the send tab: a row for each unit.
    expect(s.bag).toEqual({ [SMALL_RED_PACKET]: 2, [BIG_RED_PACKET]: 1 });
    await tap(page, "bagTab");
    await gameTime(page, 600);
    await tap(page, `bagCell:${SMALL_RED_PACKET}`);
    await gameTime(page, 600);
    await tap(page, "tipUse");
    s = await until(page, "s.panel.open && s.panel.tab === 1 && s.panel.rows.length === 3");
    expect(s.panel.rows.map((r) => [r.title, r.state])).toEqual([
      ["鸿运红包", 1],
      ["福气红包", 1],
      ["福气红包", 1],
    ]);
    await gameTime(page, 600);
    await tap(page, "row1");
    s = await until(page, "s.send.open");
    expect([s.send.title, s.send.time, s.send.rewards]).toEqual(["福气红包", "有效期:24:00:00", 2]);
    await gameTime(page, 400);
    await textsShown(page, ["福气红包", "有效期:24:00:00", "可能获得", "发送"], "redpacket-send");
    await tap(page, "btnSend");
    s = await until(page, `!s.send.open && s.panel.rows.length === 2 && s.tips.includes("发送成功")`);
    expect(s.bag).toEqual({ [SMALL_RED_PACKET]: 1, [BIG_RED_PACKET]: 1 });
    expect(errors).toEqual([]);
    await page.close();
  });
});
