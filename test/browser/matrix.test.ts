// The matrix in the built page, against a stand-in of this test's own whose role holds six-star
// heroes: the town's formation building shows its red dot and opens the main window, an eye takes a
// six-star hero from the hero choice, its level rises with the combat tip, a level-up the gold does
// not cover answers with its tip and sends nothing, the roll-back hands its refund to the
// received-items announcement, and the star, skill, overview and god-evil panels open with their
// texts legible.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { Log, type LogCapture } from "../../src/core/Log";
import { type StandinServer, startStandin } from "../../tools/standin";
import { addMatrixHeroes } from "../../tools/standin/modules/matrix";
import { withoutCapsuleTreasure } from "../../tools/standin/modules/normalActCapsule";
import { withoutFestival } from "../../tools/standin/modules/normalActFestival";
import { closeReceived } from "./campaignPage";
import { gameTime, launch, tapRect, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn } from "./standin";
import { buildingInView } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const EXP_ITEM = 160000000;

async function tapChild(page: Page, view: string, child: string): Promise<void> {
  const rect = await page.evaluate(([v, c]) => window.__matrix!.rect(v!, c!), [view, child]);
  expect(rect, `${view}.${child}`).not.toBeNull();
  await tapRect(page, rect!);
}

async function waitOpen(page: Page, view: string, open = true): Promise<void> {
  await page.waitForFunction(
    ([v, o]) => window.__matrix!.open().includes(v as string) === o,
    [view, open] as const,
    {
      timeout: 10_000,
    },
  );
  await gameTime(page, 400);
}

async function closeView(page: Page, view: string): Promise<void> {
  const rect = await page.evaluate((v) => window.__matrix!.closeRect(v), view);
  expect(rect, `close of ${view}`).not.toBeNull();
  await tapRect(page, rect!);
  await waitOpen(page, view, false);
}

async function legible(page: Page, name: string, texts: string[]): Promise<void> {
  const shot = await shoot(page, name);
  expect(unreadable(await readTexts(page, shot), texts)).toEqual([]);
}

describe.skipIf(!pageUrl)("the matrix in the page", () => {
  let browser: Browser;
  let standin: StandinServer;
  let standinLog: LogCapture;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standinLog = Log.capture();
    standin = await startStandin({ origins: [new URL(pageUrl).origin] });
    // The capsule treasure's opening tip would come up over the HUD at the login.
    withoutCapsuleTreasure(standin);
    // The festival activities stay out too: their HUD icons are not this road's.
    withoutFestival(standin);
    standin.world.scrollNotices = [];
    addMatrixHeroes(standin.world);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
    standinLog?.restore();
  });

  it("dispatches a six-star hero from the formation building, levels its eye up and rolls it back", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, standin.addresses.loginUrl, { uid: "guest2901" });
    await page.waitForFunction(() => window.__matrix?.ready() && window.__mainRoad?.ready(), null, {
      timeout: 15_000,
    });
    // The town tab, then the town dragged until the formation building is on screen.
    // The town, dragged until the formation building stands in view clear of the HUD.
    await buildingInView(page, "SceneFunZhenfa");
    // The building's dot: heroes wait for the empty eyes.
    await page.waitForFunction(
      () => window.__mainRoad!.state().funs.find((f) => f.name === "SceneFunZhenfa")?.red === true,
      null,
      { timeout: 10_000 },
    );
    const zhenfa = (await page.evaluate(() => window.__mainRoad!.state())).funs.find(
      (f) => f.name === "SceneFunZhenfa",
    )!;
    expect(zhenfa.x).toBeGreaterThan(60);
    expect(zhenfa.x).toBeLessThan(660);
    await tapStage(page, zhenfa.x, zhenfa.y);
    await waitOpen(page, "main");
    await legible(page, "matrix-main", ["风雷阵", "查看", "增益总览", "魔神之阵"]);

    // Eye 1 opens the matrix window; its add button the hero choice, which offers the seven-star
    // hero and the better six-star copy.
    await tapChild(page, "main", "eye1");
    await waitOpen(page, "window");
    await legible(page, "matrix-window-empty", ["陣眼·風", "上阵", "点击上阵"]);
    await tapChild(page, "window", "addBtn");
    await waitOpen(page, "select");
    await legible(page, "matrix-choice", ["派驻", "确定"]);
    const six = addMatrixHeroesKey(standin, 6);
    const cell = await page.evaluate(() => window.__matrix!.choiceRect(1));
    expect(cell).not.toBeNull();
    await tapRect(page, cell!);
    await gameTime(page, 200);
    await tapChild(page, "select", "confirmBtn");
    await page.waitForFunction((key) => window.__matrix!.eye(1, 1)?.heroKey === key, six, {
      timeout: 10_000,
    });
    await waitOpen(page, "select", false);
    await legible(page, "matrix-window-hero", ["全队攻击：40", "全队生命：240", "升级", "等级：1"]);

    // A level-up: the eye rises and the combat tip goes from the first level's combat to the second's.
    await tapChild(page, "window", "lvUpBtn");
    await page.waitForFunction(() => window.__matrix!.eye(1, 1)?.level === 2, null, { timeout: 10_000 });
    await page.waitForFunction(() => window.__matrix!.combats().length === 1, null, { timeout: 10_000 });
    expect(await page.evaluate(() => window.__matrix!.combats())).toEqual([[1200, 1200]]);
    await gameTime(page, 300);
    await legible(page, "matrix-levelup", ["全队攻击：80", "等级：2"]);

    // The next level costs more gold than the role holds: its tip, and nothing goes out (once the
    // combat tip over the buttons has gone).
    await gameTime(page, 3000);
    const conn = standin.connections.at(-1)!;
    const upgrades = () => conn.sent.filter((s) => s.includes("MatrixSlotUpgrade")).length;
    const before = upgrades();
    await tapChild(page, "window", "lvUpBtn");
    await page.waitForFunction(() => window.__matrix!.tips().includes("金币不足"), null, { timeout: 10_000 });
    await gameTime(page, 500);
    expect(upgrades()).toBe(before);
    expect(await page.evaluate(() => window.__matrix!.eye(1, 1)?.level)).toBe(2);
    await legible(page, "matrix-gold-short", ["金币不足"]);

    // The roll-back lists the passed level's costs and, confirmed, hands the refund on.
    await tapChild(page, "window", "rollBackBtn");
    await waitOpen(page, "rollBack");
    await legible(page, "matrix-rollback", ["回退后返还以下物品", "取消", "确定"]);
    await tapChild(page, "rollBack", "okBtn");
    await page.waitForFunction(() => window.__matrix!.received().length === 1, null, { timeout: 10_000 });
    expect(await page.evaluate(() => window.__matrix!.received())).toEqual([
      [
        { id: 1, count: 2000 },
        { id: EXP_ITEM, count: 20 },
      ],
    ]);
    expect(await page.evaluate(() => window.__matrix!.eye(1, 1)?.level)).toBe(1);
    await waitOpen(page, "rollBack", false);
    // The refund shows in the received-items window; a blank tap closes it.
    await closeReceived(page);

    // The star array, the skill and the overview from the matrix window.
    await tapChild(page, "window", "starBtn");
    await waitOpen(page, "star");
    await legible(page, "matrix-star", ["星辰阵0级", "阵法总星数："]);
    await closeView(page, "star");
    await tapChild(page, "window", "skillItem");
    await waitOpen(page, "skill");
    await legible(page, "matrix-skill", ["全队攻击提升2%，生命提升3%"]);
    await closeView(page, "skill");
    await tapChild(page, "window", "overviewBtn");
    await waitOpen(page, "overview");
    await legible(page, "matrix-overview", ["+40", "+240"]);
    await closeView(page, "overview");

    // Back on the main window, the god-evil panel.
    await closeView(page, "window");
    await tapChild(page, "main", "amonBtn");
    await waitOpen(page, "amon");
    await legible(page, "matrix-amon", ["3名10星英雄上阵：全队伤害提升5%"]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

/** The key of the better copy of the six-star heroes the stand-in's role was given. */
function addMatrixHeroesKey(standin: StandinServer, star: number): number {
  const copies = standin.world.heroes.filter((h) => h.star === star);
  copies.sort((a, b) => b.level - a.level);
  return Number(copies[0]!.heroKey);
}
