// The zone map's windows in the built page, against a seasoned stand-in of its own (server day 36,
// VIP 0, the player an elder of influence 2 without a focus target yet): the first visit opens the
// influence explanation; the team button lists five teams with both lock texts, editing team 1
// opens the group window on its tab and saving sends the teams and refreshes the list and the HUD;
// a drag brings zone 20 into view and a tap on it opens its detail (counts, guards, income and yields), whose focus box sets it as
// a target ("集火20号矿区成功") and brings up the HUD's focus button; the income box opens the zone
// income with its hours and claims it; the mini map's rectangle drags the map; the influence
// overview lists its members, the one named with markup shown as written.

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { CityRoadState } from "../../src/modules/citywar/demo/cityRoadProbe";
import { seasonedWorld } from "../../tools/standin";
import {
  battlefieldOf,
  FOCUS_ZONE,
  OWN_LEADER_ID,
  OWN_MEMBER_ID,
} from "../../tools/standin/modules/battlefield";
import { rosterName, setOther } from "../../tools/standin/roster";
import { worldNow } from "../../tools/standin/world";
import { dragStage, gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { readTexts, shoot, textsShown, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";
import { buildingInView } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const BUILDING = "SceneFunTaikongzhanchang";
const SERVER_DAY = 36;
const cityUntil = (page: Page, test: string) => probeUntil<CityRoadState>(page, "__cityRoad", test, 15_000);
const rect = (page: Page, what: string) => page.evaluate((w) => window.__cityRoad!.rect(w), what);
const texts = (page: Page, view: string) => page.evaluate((v) => window.__cityRoad!.texts(v), view);

/** A member's name as he might write it: markup the influence panel shows as written. */
const MARKUP_NAME = "[color=#FF0000]红[/color]";

describe.skipIf(!pageUrl)("the zone map's windows in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = seasonedWorld();
    world.role.ServerOpenTime = worldNow(world) - (SERVER_DAY - 1) * 86400;
    world.role.Vip = 0;
    setOther(world, OWN_MEMBER_ID, { name: MARKUP_NAME });
    own = await startOwnStandin(world, pageUrl);
    battlefieldOf(own.server.world).focus = [];
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  const sent = (name: string) => own.server.requests.filter((r) => r.name === name);

  /** Opens a window from a HUD control and waits until it shows. */
  async function open(page: Page, button: string, view: string): Promise<void> {
    await tapRect(page, await rect(page, button));
    await cityUntil(page, `s.windows.includes(${JSON.stringify(view)})`);
    await gameTime(page, 400);
  }

  async function close(page: Page, view: string): Promise<void> {
    await gameTime(page, 300);
    await tapRect(page, await rect(page, `${view}:close`));
    await cityUntil(page, `!s.windows.includes(${JSON.stringify(view)})`);
  }

  it("opens the teams, a zone's detail, the incomes, the mini map and the influence from the map", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest12801" });
    await page.waitForFunction(() => window.__mainRoad?.ready(), null, { timeout: 15_000 });
    const building = await buildingInView(page, BUILDING);
    await tapStage(page, building.x, building.y);

    // The first visit explains the influences, naming the own one.
    await cityUntil(page, "s.hud && s.windows.includes('CityCampBelongTip')");
    await gameTime(page, 400);
    expect((await texts(page, "CityCampBelongTip")).join("|")).toContain("[神]");
    expect(await texts(page, "CityCampBelongTip")).toEqual(
      expect.arrayContaining(["[color=#21C510]我方阵营[/color]", "[color=#D92929]敌方阵营[/color]"]),
    );
    await textsShown(page, ["势力归属", "1/5"], "citywar-camp-tip");
    expect(unreadable(await readTexts(page, await shoot(page, "citywar-camp-tip-all")), [])).toEqual([]);
    await close(page, "CityCampBelongTip");

    // The team list: five rows, team 4 locked by the server day and team 5 by the VIP level.
    await open(page, "btnArmy", "CityArmyPanel");
    const rows = await texts(page, "CityArmyPanel");
    for (const n of [1, 2, 3, 4, 5]) expect(rows).toContain(`队伍${n}`);
    await textsShown(page, ["我的队伍", "开服50天开启", "VIP10开启"], "citywar-teams");

    // Editing team 1 opens the group window on its tab; saving sends the unlocked teams.
    await tapRect(page, await rect(page, "CityArmyPanel:list.0.btnEdit"));
    let s = await cityUntil(page, "s.group.settled && s.group.list.length > 0");
    expect(s.group.tab).toBe(0);
    if (s.group.teams[0]!.length === 0) {
      for (const key of s.group.list.slice(0, 2)) await tapRect(page, await rect(page, `groupHero:${key}`));
      await cityUntil(page, "s.group.teams[0].length > 0");
    }
    await textsShown(page, ["保存"], "citywar-group");
    await tapRect(page, await rect(page, "groupSave"));
    await cityUntil(page, "!s.group.open");
    const saves = sent("C2SBattlefieldSetFightTeam");
    expect(Object.keys((saves.at(-1)?.message as { Teams?: object } | undefined)?.Teams ?? {})).toEqual([
      "1",
      "2",
      "3",
    ]);
    s = await cityUntil(page, "s.windows.includes('CityArmyPanel') && s.teams !== ''");
    expect(s.teams).toMatch(/^[1-3]\/3$/);
    await close(page, "CityArmyPanel");

    // A tap on zone 20 opens its detail; the elder sets it as a focus target.
    expect(s.fire).toBe(false);
    await dragStage(page, [500, 700], [300, 700]);
    await cityUntil(page, `s.zones.includes(${FOCUS_ZONE})`);
    await gameTime(page, 300);
    await tapRect(page, await rect(page, `zone:${FOCUS_ZONE}`));
    await cityUntil(page, "s.windows.includes('CityMsgWindow')");
    await gameTime(page, 400);
    const detail = await texts(page, "CityMsgWindow");
    expect(detail).toContain("20号矿区");
    expect(detail).toContain("设为集火矿区 (0/3)");
    await textsShown(page, ["20号矿区", "守卫", "每小时收益", "宝箱产出", "进入"], "citywar-detail");
    await tapRect(page, await rect(page, "CityMsgWindow:chkFocus"));
    await textsShown(page, ["集火20号矿区成功"], "citywar-focus");
    s = await cityUntil(page, "s.fire");
    expect(battlefieldOf(own.server.world).focus).toEqual([FOCUS_ZONE]);
    await close(page, "CityMsgWindow");

    // The income box opens the incomes; the zone tab lists 13 (two hours) above 11 and claims.
    await open(page, "rewardBox", "CityIncomeWindow");
    await tapRect(page, await rect(page, "CityIncomeWindow:btnTab1"));
    await expect
      .poll(() => texts(page, "CityIncomeWindow"))
      .toEqual(expect.arrayContaining(["13号矿区", "累计:2小时"]));
    const zones = (await texts(page, "CityIncomeWindow")).filter((t) => t.endsWith("号矿区"));
    expect(zones).toEqual(["13号矿区", "11号矿区"]);
    await textsShown(page, ["13号矿区", "累计:2小时", "累计:小于1小时"], "citywar-income");
    await tapRect(page, await rect(page, "CityIncomeWindow:btnGet"));
    await cityUntil(page, "s.received");
    expect(sent("C2SBattlefieldCityReward")).toHaveLength(1);
    await tapStage(page, 360, 160);
    await cityUntil(page, "!s.received");
    await expect
      .poll(async () => (await texts(page, "CityIncomeWindow")).filter((t) => t === "累计:小于1小时").length)
      .toBe(2);
    await close(page, "CityIncomeWindow");

    // The mini map: dragging its rectangle moves the zone map.
    await open(page, "btnMap", "CityMapWindow");
    await textsShown(page, ["世界地图"], "citywar-minimap");
    const before = (await cityUntil(page, "true")).view;
    const r = (await rect(page, "CityMapWindow:rect"))!;
    const mid: [number, number] = [r.x + r.width / 2, r.y + r.height / 2];
    await dragStage(page, mid, [mid[0] + 80, mid[1] + 60]);
    const after = await cityUntil(page, `s.view[0] !== ${before[0]} || s.view[1] !== ${before[1]}`);
    expect(after.view[0]).toBeGreaterThan(before[0]);
    await close(page, "CityMapWindow");

    // The influence overview lists its members; the markup name shows as written.
    await open(page, "btnInfluence", "CityInfluenceLookPanel");
    await expect.poll(() => texts(page, "CityInfluenceLookPanel")).toContain(MARKUP_NAME);
    await textsShown(
      page,
      ["势力总览", `首领：${rosterName(OWN_LEADER_ID)}`, "成员：3", MARKUP_NAME],
      "citywar-influence",
    );
    expect(unreadable(await readTexts(page, await shoot(page, "citywar-influence-all")), [])).toEqual([]);
    await close(page, "CityInfluenceLookPanel");
    expect(errors).toEqual([]);
    await page.close();
  });
});
