// The pets in the built page against the stand-in: the town's pet building carries its dot (the
// first pet's task rewards wait) and opens the pet window once the list reply has come; the five
// task rewards are claimed point by point, the pet is activated and infused once; the rank tab's
// attribute lines open the attribute tip, kept 150 px inside the left and the right edge; infusion
// without gold names the gold and asks for its sources, and the gold is put back.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { PetRoadState } from "../../src/modules/pet/demo/petProbe";
import { closeReceived, logIn, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { petBuildingInView } from "./petPage";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const state = (page: Page) => page.evaluate(() => window.__petRoad!.state()) as Promise<PetRoadState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__petRoad!.rect(w), what);
const until = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__petRoad.state(); return ${test}; })()`, null, {
    timeout,
  });

describe.skipIf(!pageUrl)("the pets in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens from the town's pet building, claims the tasks, activates and infuses a pet, and shows the tips", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl, { isNative: true, uid: "guest2601" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);

    // The town tab; the pet building is brought into view by dragging the town.
    const building = await petBuildingInView(page);
    expect([building.red, building.lock]).toEqual([true, ""]);
    await tapStage(page, building.x, building.y);
    await until(page, "s.open && s.pages[0] === 0");
    await gameTime(page, 600);
    let s = await state(page);
    expect([s.petId, s.tasks.map(([, status]) => status)]).toEqual([1, [1, 1, 1, 1, 1]]);
    expect(s.texts["txtActiveTip"]).toBe("再激活5个任务点可激活神兽");
    const before = await shoot(page, "pet-before");
    expect(unreadable(await readTexts(page, before), ["神兽", "通关第1-1关", "领取", "激活"])).toEqual([]);

    // Each task point, then its reward.
    for (let n = 0; n < 5; n++) {
      await tapRect(page, await rect(page, `task${n}`));
      await until(page, `s.pages[4] === ${n} && s.pages[3] === 1`);
      await tapRect(page, await rect(page, "btnClaim"));
      await until(page, `s.tasks[${n}][1] === 2`);
      await closeReceived(page);
    }
    await until(page, "s.texts.txtActiveTip === ''");
    await tapRect(page, await rect(page, "btnActive"));
    await until(page, "s.pages[0] === 1 && s.pets.length === 1");
    await gameTime(page, 1800);
    s = await state(page);
    expect([s.texts["txtLevel"], s.texts["txtBaseAttr"], s.texts["txtAttrAdd"]]).toEqual([
      "等级：1",
      "生命：800",
      "24",
    ]);
    const after = await shoot(page, "pet-after");
    expect(unreadable(await readTexts(page, after), ["等级：1", "生命：800", "注灵", "一键注灵"])).toEqual(
      [],
    );

    // One infusion.
    await tapRect(page, await rect(page, "btnAddExp"));
    await until(page, "s.pets[0][2] === 20 && s.texts.txtBaseAttr === '生命：824'");
    await shoot(page, "pet-infused");

    // The rank tab's attribute lines open the tip, kept inside both edges.
    await tapRect(page, await rect(page, "btnTabRank"));
    await until(page, "s.pages[1] === 1");
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "attr0"));
    await until(page, "s.tip.shown && s.tip.name === '生命'");
    await gameTime(page, 300);
    expect((await state(page)).tip.x).toBe(150);
    const left = await shoot(page, "pet-tip-left");
    expect(unreadable(await readTexts(page, left), ["生命", "以数值方式增加生命"])).toEqual([]);
    await tapRect(page, await rect(page, "attr2"));
    await until(page, "s.tip.shown && s.tip.name === '暴击'");
    await gameTime(page, 300);
    expect((await state(page)).tip.x).toBe(570);
    const right = await shoot(page, "pet-tip-right");
    expect(unreadable(await readTexts(page, right), ["暴击", "提高暴击的几率"])).toEqual([]);
    // A touch on an empty part of the window closes it.
    await tapStage(page, 80, 700);
    await until(page, "!s.tip.shown");

    // Infusion without gold names the gold and asks for its sources; the gold is put back.
    await tapRect(page, await rect(page, "btnTabLvUp"));
    await until(page, "s.pages[1] === 0");
    const gold = (await state(page)).gold;
    await page.evaluate(() => window.__petRoad!.setGold(0));
    await until(page, "s.gold === 0");
    await tapRect(page, await rect(page, "btnAddExp"));
    await until(page, "s.sources.length === 1");
    expect((await state(page)).sources).toEqual([[1, 500]]);
    await gameTime(page, 300);
    const poor = await shoot(page, "pet-no-gold");
    expect(unreadable(await readTexts(page, poor), ["金币不足"])).toEqual([]);
    await page.evaluate((g) => window.__petRoad!.setGold(g), gold);
    await until(page, `s.gold === ${gold}`);
    expect((await state(page)).pets).toEqual([[1, 1, 20]]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
