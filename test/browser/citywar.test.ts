// The city war in the built page, against a seasoned stand-in of its own: after the login the
// town's battlefield building shows its red dot (zone income waits); with the season ended beyond
// its day of grace a tap says "本赛季已结束" legibly and the town stays; with the season running a
// tap goes through the loading view onto the zone map, where the first visit's influence
// explanation opens and is closed: cells with "{n}号矿区" labels and dashed links around the own
// main zone, the HUD's title, power, teams and count-down legible; a drag moves the map, a zone
// tap asks its detail and the detail window opens and closes, the chat button opens the chat on
// the battlefield channel, whose notice's "请前往支援" closes the chat and moves the map to that
// zone, and the close button returns to the town.

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ChatRoadState } from "../../src/modules/chat/demo/chatRoad";
import type { CityRoadState } from "../../src/modules/citywar/demo/cityRoadProbe";
import { seasonedWorld } from "../../tools/standin";
import { battlefieldOf } from "../../tools/standin/modules/battlefield";
import { ATTACKED_ZONE } from "../../tools/standin/modules/chat";
import { worldNow } from "../../tools/standin/world";
import { dragStage, gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { readTexts, shoot, textsShown, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";
import { buildingInView } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const BUILDING = "SceneFunTaikongzhanchang";
/** The battlefield channel opens on server day 36 after this stage. */
const CHANNEL_DAY = 36;
const CHANNEL_STAGE = 1015040;
const town = (page: Page) => page.evaluate(() => window.__mainRoad!.state());
const city = (page: Page) => page.evaluate(() => window.__cityRoad!.state());
const cityUntil = (page: Page, test: string) => probeUntil<CityRoadState>(page, "__cityRoad", test, 15_000);
const cityRect = (page: Page, what: string) => page.evaluate((w) => window.__cityRoad!.rect(w), what);
const chatUntil = (page: Page, test: string) => probeUntil<ChatRoadState>(page, "__chatRoad", test, 10_000);

describe.skipIf(!pageUrl)("the city war in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = seasonedWorld();
    // Far enough on for the battlefield chat channel, which the seasoned account does not reach.
    const now = worldNow(world);
    world.role.ServerOpenTime = Math.min(Number(world.role.ServerOpenTime), now - (CHANNEL_DAY - 1) * 86400);
    world.roleExtend.hangCopyPassMax = CHANNEL_STAGE;
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("enters the zone map from the town, drags it, asks a zone, follows a chat link and leaves", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest12601" });
    await page.waitForFunction(() => window.__mainRoad?.ready(), null, { timeout: 15_000 });

    // The first battlefield state comes a second after the HUD: zone income waits, so the dot lights.
    const building = await buildingInView(page, BUILDING);
    await page.waitForFunction(
      (name) => window.__mainRoad!.state().funs.find((f) => f.name === name)?.red === true,
      BUILDING,
      { timeout: 15_000 },
    );

    // The season ended two days ago: the tap says so, and the town stays.
    const field = battlefieldOf(own.server.world);
    const running = field.abortDt;
    field.abortDt = worldNow(own.server.world) - 2 * 86400;
    await tapStage(page, building.x, building.y);
    await textsShown(page, ["本赛季已结束"], "citywar-season-over");
    await gameTime(page, 500);
    expect((await town(page)).scene).toBe("mainSceneController");

    // With the season running the tap enters the map around the own main zone (12, influence 2).
    field.abortDt = running;
    await tapStage(page, building.x, building.y);
    // The first visit explains the influences; its close leaves the map.
    await cityUntil(page, "s.hud && s.windows.includes('CityCampBelongTip')");
    await gameTime(page, 400);
    await tapRect(page, await cityRect(page, "CityCampBelongTip:close"));
    const first = await cityUntil(
      page,
      "s.hud && s.windows.length === 0 && s.zones.includes(12) && s.lines > 0 && s.power !== ''",
    );
    expect((await town(page)).scene).toBe("citySceneController");
    expect(first.power).toBe("体力:60/120");
    expect(first.teams).toMatch(/^\d\/\d$/);
    // The season's countdown ticks on before the stage is read: its form is checked there.
    const seasonLeft = /^(\d+天\d+小时|\d\d:\d\d:\d\d)后结束$/;
    expect(first.time).toMatch(seasonLeft);
    expect(first.labels).toContain("12号矿区");
    await gameTime(page, 500);
    // The first view stands the main zone's column between the HUD's head and foot: 12, 19 and 26.
    const named = ["太空战场", "体力:60/120", first.teams, seasonLeft, "12号矿区", "19号矿区", "26号矿区"];
    expect(unreadable(await readTexts(page, await shoot(page, "citywar-map")), named)).toEqual([]);

    // A drag of 100 px to the left moves the view 200 px to the right.
    await dragStage(page, [420, 700], [320, 700]);
    const moved = await cityUntil(page, `s.view[0] === ${first.view[0] + 200}`);
    expect(moved.view[1]).toBe(first.view[1]);

    // A tap on a zone (one clear of the HUD's team list after the drag) asks for its detail, which
    // opens; its close leaves the map.
    const details = () =>
      own.server.requests
        .filter((r) => r.name === "C2SBattlefieldGetZoneDetail")
        .map((r) => (r.message as { CityId?: number }).CityId);
    expect(details()).toEqual([]);
    await tapRect(page, await cityRect(page, "zone:19"));
    await expect.poll(details, { timeout: 10_000 }).toEqual([19]);
    await cityUntil(page, "s.windows.includes('CityMsgWindow')");
    await gameTime(page, 400);
    await tapRect(page, await cityRect(page, "CityMsgWindow:close"));
    await cityUntil(page, "s.windows.length === 0");

    // The chat button opens the battlefield channel; its notice's link closes the chat and moves
    // the map to the zone under attack.
    await tapRect(page, await cityRect(page, "btnChat"));
    const chat = await chatUntil(page, "s.window.open && s.window.lines.some((l) => l.links.length > 0)");
    expect(chat.window.type).toBe(6);
    const notice = chat.window.lines.findIndex((l) => l.links.includes("请前往支援"));
    expect(notice).toBeGreaterThanOrEqual(0);
    await textsShown(page, ["请前往支援"], "citywar-chat");
    const link = await page.evaluate((i) => window.__chatRoad!.rect(`link${i}`), notice);
    await tapRect(page, link);
    await chatUntil(page, "!s.window.open");
    const there = await cityUntil(page, `!s.tweening && s.zones.includes(${ATTACKED_ZONE})`);
    expect(there.view).not.toEqual(moved.view);

    // The close button returns to the town.
    await tapRect(page, await cityRect(page, "btnClose"));
    await page.waitForFunction(() => window.__mainRoad!.state().scene === "mainSceneController", null, {
      timeout: 15_000,
    });
    expect((await city(page)).hud).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});
