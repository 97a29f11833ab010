// The zone battle in the built page, against a seasoned stand-in of its own: from the town's
// battlefield building to the zone map, the detail of zone 19 (held by the own influence, under
// attack) and its enter button lead to the zone battle, whose figures stand with their head bars
// under the HUD's title and counts; the stand-in's three scripted results replay and the lose panel
// (the own influence defended) opens; then the zone is attacked: the attack button opens the send
// window, sending team 1 says "出战成功", the recall button asks first, and the close button leads
// back to the zone map.

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { CityBattleState } from "../../src/modules/citywar/demo/cityBattleProbe";
import type { CityRoadState } from "../../src/modules/citywar/demo/cityRoadProbe";
import { seasonedWorld } from "../../tools/standin";
import { ATTACKED_ZONE } from "../../tools/standin/modules/battlefield";
import { gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { readTexts, shoot, textsShown, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";
import { buildingInView } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const BUILDING = "SceneFunTaikongzhanchang";
const cityUntil = (page: Page, test: string) => probeUntil<CityRoadState>(page, "__cityRoad", test, 15_000);
const cityRect = (page: Page, what: string) => page.evaluate((w) => window.__cityRoad!.rect(w), what);
const battleUntil = (page: Page, test: string, timeout = 15_000) =>
  probeUntil<CityBattleState>(page, "__cityBattle", test, timeout);
const battleRect = (page: Page, what: string) => page.evaluate((w) => window.__cityBattle!.rect(w), what);

describe.skipIf(!pageUrl)("the zone battle in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    own = await startOwnStandin(seasonedWorld(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  const sent = (name: string) => own.server.requests.filter((r) => r.name === name);

  it("watches zone 19's battle replay to its end, sends a team, offers the recall and goes back", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest13001" });
    await page.waitForFunction(() => window.__mainRoad?.ready(), null, { timeout: 15_000 });
    const building = await buildingInView(page, BUILDING);
    await tapStage(page, building.x, building.y);
    // The first visit explains the influences first.
    await cityUntil(page, "s.hud && s.windows.includes('CityCampBelongTip')");
    await gameTime(page, 400);
    await tapRect(page, await cityRect(page, "CityCampBelongTip:close"));
    await cityUntil(page, "!s.windows.includes('CityCampBelongTip')");

    // The detail of the zone under attack, and its enter button.
    await cityUntil(page, `s.zones.includes(${ATTACKED_ZONE})`);
    await gameTime(page, 300);
    await tapRect(page, await cityRect(page, `zone:${ATTACKED_ZONE}`));
    await cityUntil(page, "s.windows.includes('CityMsgWindow')");
    await gameTime(page, 400);
    await tapRect(page, await cityRect(page, "CityMsgWindow:btnEnter"));

    // The battle: one defending team, the wounded and untouched guards, two attackers.
    let s = await battleUntil(page, "s.entered && s.figures.length >= 3");
    expect(s.figures).toEqual(expect.arrayContaining(["Atk_0", "Atk_1", "Def_0", "Def_1"]));
    expect(s.heads).toEqual(expect.arrayContaining(["[翊] 苍狼", "30级守卫"]));
    expect(sent("C2SBattlefieldCityWatch").at(-1)?.message).toMatchObject({ CityId: ATTACKED_ZONE, Op: 1 });
    await textsShown(page, [`${ATTACKED_ZONE}号矿区`, "30级守卫", "防守", "返回"], "citybattle-scene");
    expect(unreadable(await readTexts(page, await shoot(page, "citybattle-scene-all")), [])).toEqual([]);

    // The three scripted results replay; the attackers take the zone the own influence held.
    s = await battleUntil(page, "s.playing", 10_000);
    s = await battleUntil(page, "s.panel !== ''", 20_000);
    expect(s.panel).toBe("lose");
    expect(s.lines[0]).toBe(`${ATTACKED_ZONE}号矿区  [color=#D92929]防守失败[/color]`);
    await gameTime(page, 400);
    await textsShown(page, ["失败"], "citybattle-lose");
    expect(unreadable(await readTexts(page, await shoot(page, "citybattle-lose-all")), [])).toEqual([]);
    await tapStage(page, 40, 640);
    await battleUntil(page, "s.panel === ''");

    // Now held by influence 3: the attack button opens the send window; team 1 goes out.
    await gameTime(page, 300);
    await tapRect(page, await battleRect(page, "hud:btnAttack"));
    await cityUntil(page, "s.windows.includes('CityWarSendWindow')");
    await gameTime(page, 400);
    await textsShown(page, ["队伍", "队伍1", "选择出战队伍：0/3"], "citybattle-send");
    await tapRect(page, await cityRect(page, "CityWarSendWindow:list.0.btnSelect"));
    await tapRect(page, await cityRect(page, "CityWarSendWindow:btnSend"));
    await textsShown(page, ["出战成功"], "citybattle-sent");
    await cityUntil(page, "!s.windows.includes('CityWarSendWindow')");
    expect(sent("C2SBattlefieldDispatchTeam").at(-1)?.message).toMatchObject({
      CityId: ATTACKED_ZONE,
      TeamIds: [1],
    });
    s = await battleUntil(page, "s.figures.includes('Atk_0')");

    // The recall asks first; cancelled, nothing goes out.
    await gameTime(page, 300);
    await tapRect(page, await battleRect(page, "hud:btnRecall"));
    s = await battleUntil(page, "s.alert !== ''");
    expect(s.alert).toBe("只能撤退未出战的队伍并返还体力，是否确认撤退？");
    await textsShown(page, ["只能撤退未出战的队伍并返还体力，是否确认撤退？"], "citybattle-recall");
    await tapRect(page, await battleRect(page, "alert:cancelBtn"));
    await battleUntil(page, "s.alert === ''");
    expect(sent("C2SBattlefieldRepealTeam")).toHaveLength(0);

    // Close: stop watching, then back to the zone map.
    await tapRect(page, await battleRect(page, "hud:btnClose"));
    await cityUntil(page, "s.hud");
    await battleUntil(page, "!s.entered");
    expect(sent("C2SBattlefieldCityWatch").at(-1)?.message).toMatchObject({ CityId: ATTACKED_ZONE, Op: 0 });
    expect(errors).toEqual([]);
    await page.close();
  });
});
