// The pet panels in the built page, against a stand-in of its own whose world holds an awakened pet
// and a second pet with the skill and halo items: from the town's pet building the main window opens
// the attribute preview in the awakened view and the skill level-up, which raises the skill and shows
// its result; the second pet's next skill level waits for its level and the button says so; the
// awakened pet raises its halo a level; in the campaign's team window the pet slot opens the pet
// choice, a pet is chosen, and the fight request carries its id.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { PetPanelsState } from "../../src/modules/pet/demo/petProbe";
import type { msg } from "../../src/proto";
import { createWorld } from "../../tools/standin";
import { addAwakePets } from "../../tools/standin/modules/pet";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { petBuildingInView } from "./petPage";
import { textsShown } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const panels = (page: Page) => page.evaluate(() => window.__petRoad!.panels()) as Promise<PetPanelsState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__petRoad!.rect(w), what);
const tap = async (page: Page, what: string) => tapRect(page, await rect(page, what));
const untilPanels = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const p = window.__petRoad.panels(); return ${test}; })()`, null, {
    timeout,
  });
const untilMain = (page: Page, test: string) =>
  page.waitForFunction(`(() => { const s = window.__petRoad.state(); return ${test}; })()`, null, {
    timeout: 15_000,
  });

describe.skipIf(!pageUrl)("the pet panels in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    addAwakePets(world);
    standin = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("previews, levels a skill, raises the halo and takes a pet into a campaign fight", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest2701" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);

    // The town tab; the pet building is dragged into view and opens the main window on pet 1.
    const building = await petBuildingInView(page);
    await tapStage(page, building.x, building.y);
    await untilMain(page, "s.open && s.pages[0] === 1 && s.petId === 1");
    await gameTime(page, 600);

    // The preview of the awakened pet: the awakened view with the tables' caps.
    await tap(page, "btnPreview");
    await untilPanels(page, "p.detail.open && p.detail.pages[0] === 1");
    await gameTime(page, 600);
    expect((await panels(page)).detail.texts).toEqual({
      txtName: "焰羽青鸾",
      txtLevel: "等级：[color=#2D7F10]10[/color]",
    });
    await textsShown(page, ["属性预览", "焰羽青鸾", "等级：10", "光环属性"], "petpanels-preview");
    await tap(page, "detail.close");
    await untilPanels(page, "!p.detail.open");

    // The skill level-up from 3 to 4, with its result.
    await tap(page, "btnSkillUp");
    await untilPanels(page, "p.skill.open && p.skill.texts.txtLvCur === '3级'");
    await gameTime(page, 600);
    await tap(page, "skill.btnUp");
    await untilPanels(page, "p.result.open && p.skill.texts.txtLvCur === '4级'");
    expect((await panels(page)).result.texts).toEqual({ txtLv2: "4" });
    await textsShown(page, ["焰羽风暴", "3", "4"], "petpanels-skill-result");
    await tapStage(page, 360, 80);
    await untilPanels(page, "!p.result.open");
    await textsShown(page, ["升级预览", "4级", "5级", "升级"], "petpanels-skill");
    await tap(page, "skill.close");
    await untilPanels(page, "!p.skill.open");

    // Pet 2's next skill level waits for its level: the button says so and nothing is sent.
    await tap(page, "listPet1");
    await untilMain(page, "s.petId === 2");
    await gameTime(page, 300);
    await tap(page, "btnSkillUp");
    await untilPanels(page, "p.skill.open && p.skill.pages[1] === 1");
    await gameTime(page, 600);
    const asked = standin.server.requestNames().filter((n) => n === "C2SUpgradePetSkillLevel").length;
    await tap(page, "skill.btnUp");
    await textsShown(page, ["未达到技能等级解锁条件", "神兽等级6解锁"], "petpanels-skill-locked");
    expect(standin.server.requestNames().filter((n) => n === "C2SUpgradePetSkillLevel")).toHaveLength(asked);
    await tap(page, "skill.close");
    await untilPanels(page, "!p.skill.open");

    // The awakened pet's halo rises from 1 to 2.
    await tap(page, "listPet0");
    await untilMain(page, "s.petId === 1");
    await gameTime(page, 300);
    await tap(page, "btnAwake");
    await untilPanels(page, "p.halo.open && p.halo.texts.txtLevel === '等级：1'");
    await gameTime(page, 600);
    await tap(page, "halo.btnUp");
    await untilPanels(page, "p.halo.texts.txtLevel === '等级：2'");
    await textsShown(page, ["觉醒光环", "等级：2", "攻击：80", "生命：300"], "petpanels-halo");
    await tap(page, "halo.close");
    await untilPanels(page, "!p.halo.open");
    await tap(page, "close");
    await untilMain(page, "!s.open");

    // The campaign's team window: the pet slot opens the choice, pet 1 goes in and fights.
    await tapRect(page, await page.evaluate(() => window.__campaignLoop!.rect("tab")));
    await page.waitForFunction(() => window.__campaignLoop!.state().scene === "hangSceneController", null, {
      timeout: 15_000,
    });
    await gameTime(page, 800);
    await tapRect(page, await page.evaluate(() => window.__campaignLoop!.rect("battle")));
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
    await gameTime(page, 600);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    if (team.slots.every((key) => key === 0))
      for (const key of team.list.slice(0, 2))
        await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), key));
    await tap(page, "teamPet");
    await untilPanels(page, "p.select.open && p.select.cells.length === 2");
    await gameTime(page, 600);
    expect((await panels(page)).select.cells).toEqual([
      [1, 1],
      [2, 1],
    ]);
    await textsShown(page, ["神兽选择", "生命：+1880", "生命：+2080", "选择"], "petpanels-select");
    await tap(page, "selectCell0.btnSelect");
    await untilPanels(page, "!p.select.open");
    await textsShown(page, ["焰羽青鸾", "战斗"], "petpanels-team");
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));
    await standin.server.until(() => standin.server.requestNames().includes("C2SDareHangCopy"));
    const request = standin.server.requests.find((q) => q.name === "C2SDareHangCopy")!
      .message as msg.C2SDareHangCopy;
    expect(request.fightIn?.petId).toBe(1);
    await page.waitForFunction(() => window.__campaignLoop!.state().scene === "battleSceneController", null, {
      timeout: 15_000,
    });
    expect(errors).toEqual([]);
    await page.close();
  });
});
