// The bag in the built page, against a stand-in of this test's own (the test uses and buys its
// items): the HUD's bag button carries the compose dot; the bag tab lists the items by group with
// the scrap tab's dot; a gift is opened and its awards fly in; a choice gift gives its second
// content; the hero scraps are composed into heroes; a scrap's sources open and the tower source's
// jump lands in the tower menu; a summon item is bought with diamonds, and a purchase beyond the
// diamonds says so and sends nothing. Numbers far beyond what the game holds: a piece of equipment
// star 50,000 pushed into the bag and a sale's reply bringing it again beside gold of count 2^31-1
// show the gold's count and the star table's highest (3) star pictures, and the page keeps answering.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { Log, type LogCapture } from "../../src/core/Log";
import type { BagProbe } from "../../src/modules/bag/demo/bagProbe";
import { msg } from "../../src/proto";
import { type StandinServer, startStandin } from "../../tools/standin";
import { withoutCapsuleTreasure } from "../../tools/standin/modules/normalActCapsule";
import { withoutFestival } from "../../tools/standin/modules/normalActFestival";
import { framesDrawn, launch, tapRect, tapStage } from "./chromium";
import { readTexts, shoot, topTexts, unreadable } from "./pixels";
import { loadLoggedIn } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const CODE = {
  fixedGift: 150000001,
  choiceGift: 150000003,
  heroScrap: 201000001,
  exp: 103000000,
  stone: 104000000,
  superCall: 107000000,
  sword: 401000001,
} as const;

type Args = unknown[];
/** Calls a probe member in the page. */
function probe<K extends keyof BagProbe>(
  page: Page,
  name: K,
  ...args: Args
): Promise<ReturnType<BagProbe[K]>> {
  return page.evaluate(
    ([n, a]) =>
      (window.__bag as unknown as Record<string, (...x: unknown[]) => unknown>)[n as string]!(
        ...(a as unknown[]),
      ),
    [name, args] as const,
  ) as Promise<ReturnType<BagProbe[K]>>;
}

/** Waits until a probe member answers as `test` (a body over `r`) says. */
function until(page: Page, call: string, test: string, timeout = 15_000) {
  return page.waitForFunction(`(() => { const r = window.__bag.${call}; return ${test}; })()`, null, {
    timeout,
  });
}

async function tap(page: Page, rect: Promise<unknown>): Promise<void> {
  const r = (await rect) as { x: number; y: number; width: number; height: number } | null;
  expect(r).not.toBeNull();
  await tapRect(page, r!);
}

/** Closes the received-items window with a tap outside it, as the player does. */
async function closeReceived(page: Page): Promise<void> {
  await tapStage(page, 360, 160);
  await until(page, `isOpen("received")`, "!r");
}

describe.skipIf(!pageUrl)("the bag in the page", () => {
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
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
    standinLog?.restore();
  });

  it("lists, opens, chooses, composes, finds sources and buys", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, standin.addresses.loginUrl, { uid: "guest2301" });
    await page.waitForFunction(() => window.__bag?.ready() === true, null, { timeout: 20_000 });
    // The hero scraps can be composed: the HUD's bag button shows its dot.
    await page.waitForFunction(() => window.__bag!.bagButtonRed(), null, { timeout: 10_000 });

    // The bag tab lists the props; the scrap tab lists the scraps with the hero scrap's dot.
    await tap(page, probe(page, "bagButtonRect"));
    await until(page, "bag()", "r && r.shown && r.cells.length > 0");
    const props = (await probe(page, "bag"))!;
    expect(props.codes).toEqual(expect.arrayContaining([CODE.fixedGift, CODE.choiceGift, CODE.exp]));
    expect(props.scrapTabRed).toBe(true);
    await tap(page, probe(page, "bagChildRect", "scrapBtn"));
    await until(page, "bag()", "r.tab === 1 && r.cells.length === 2");
    const scraps = (await probe(page, "bag"))!;
    expect(scraps.cells.filter((c) => c.red).map((c) => c.code)).toEqual([CODE.heroScrap]);
    await framesDrawn(page);
    const bagShot = await shoot(page, "bag-scraps");
    expect(unreadable(await readTexts(page, bagShot), ["道具", "碎片", "种子", "装备", "25"])).toEqual([]);

    // A fixed gift: its tip lists the contents, the gift window opens all three, the awards fly in.
    await tap(page, probe(page, "bagChildRect", "propBtn"));
    await until(page, "bag()", "r.tab === 0");
    await tap(page, probe(page, "bagCellRect", CODE.fixedGift));
    await until(page, "tip()", `r && r.code === ${CODE.fixedGift} && r.state === 2`);
    await framesDrawn(page);
    const tipShot = await shoot(page, "bag-gift-tip");
    expect(
      unreadable(await readTexts(page, tipShot), ["新手礼包", "持有数量：3", "使用", "获取途径"]),
    ).toEqual([]);
    await tap(page, probe(page, "childRect", "tips", "useBtn2"));
    await until(page, `isOpen("gift")`, "r");
    await tap(page, probe(page, "childRect", "gift", "callBtn"));
    await until(page, "received()", "r && r.awards.length === 2 && r.visible === 2");
    expect((await probe(page, "received"))!.awards).toEqual([
      [1, 1500],
      [CODE.exp, 15],
    ]);
    expect(await probe(page, "isOpen", "gift")).toBe(false);
    await framesDrawn(page);
    // The top-most texts first: the bag's cells behind the window hold counts of their own.
    expect(unreadable(await topTexts(page, "bag-received"), ["1500", "15", "点击空白处关闭"])).toEqual([]);
    await closeReceived(page);

    // A choice gift: the second content is picked in its tip and given.
    await tap(page, probe(page, "bagCellRect", CODE.choiceGift));
    await until(page, "tip()", `r && r.code === ${CODE.choiceGift}`);
    await tap(page, probe(page, "childRect", "tips", "useBtn2"));
    await until(page, `isOpen("choice")`, "r");
    await tap(page, probe(page, "choiceCellRect", 1));
    await until(page, `isOpen("choiceTip")`, "r");
    await framesDrawn(page);
    const choiceShot = await shoot(page, "bag-choice");
    expect(unreadable(await readTexts(page, choiceShot), ["道具自选", "经验药水", "选择"])).toEqual([]);
    await tap(page, probe(page, "childRect", "choiceTip", "selectBtn"));
    await until(page, `isOpen("choiceTip")`, "!r");
    await tap(page, probe(page, "childRect", "choice", "callBtn"));
    await until(page, "received()", `r && r.awards.length === 1 && r.awards[0][0] === ${CODE.exp}`);
    expect((await probe(page, "received"))!.awards).toEqual([[CODE.exp, 30]]);
    await closeReceived(page);

    // The hero scraps: 25 of a cost of 10 open the compose window; two heroes come.
    const heroes = standin.world.heroes.length;
    await tap(page, probe(page, "bagChildRect", "scrapBtn"));
    await until(page, "bag()", "r.tab === 1");
    await tap(page, probe(page, "bagCellRect", CODE.heroScrap));
    await until(page, "tip()", `r && r.code === ${CODE.heroScrap} && r.state === 5`);
    await tap(page, probe(page, "childRect", "tips", "callHeroBtn"));
    await until(page, `isOpen("compose")`, "r");
    expect(await probe(page, "text", "compose", "txtCount")).toBe("25/10");
    await tap(page, probe(page, "childRect", "compose", "callBtn"));
    await until(page, "received()", "r && r.awards.length === 1 && r.awards[0][0] === 3011");
    expect([(await probe(page, "received"))!.awards, standin.world.heroes.length]).toEqual([
      [[3011, 2]],
      heroes + 2,
    ]);
    await closeReceived(page);
    await until(
      page,
      "bag()",
      `r.cells.some((c) => c.code === ${CODE.heroScrap} && c.count === "5" && !c.red)`,
    );

    // The scrap's sources: the tower, then the campaign; the tower's jump lands in the tower menu.
    await tap(page, probe(page, "bagCellRect", CODE.heroScrap));
    await until(page, "tip()", `r && r.code === ${CODE.heroScrap}`);
    await tap(page, probe(page, "childRect", "tips", "btnGoTo"));
    await until(page, "sources()", "r.length === 2");
    expect(await probe(page, "sources")).toEqual([
      { name: "爬塔", open: true },
      { name: "主线关卡", open: true },
    ]);
    await framesDrawn(page);
    const sourcesShot = await shoot(page, "bag-sources");
    expect(
      unreadable(await readTexts(page, sourcesShot), [
        "获取途径",
        "超体射手碎片",
        "爬塔",
        "主线关卡",
        "前往",
      ]),
    ).toEqual([]);
    await tap(page, probe(page, "sourceJumpRect", 0));
    await page.waitForFunction(() => window.__towerRoad?.state().menu.open === true, null, {
      timeout: 15_000,
    });
    expect([await probe(page, "isOpen", "sources"), await probe(page, "isOpen", "tips")]).toEqual([
      false,
      false,
    ]);

    // A summon item for 300 of the 500 diamonds: bought, shown, the window gone.
    await page.evaluate((code) => window.__bag!.openQuickBuy(code), CODE.superCall);
    await until(page, `isOpen("quickBuy")`, "r");
    await tap(page, probe(page, "childRect", "quickBuy", "callBtn"));
    await until(page, "received()", `r && r.awards.length === 1 && r.awards[0][0] === ${CODE.superCall}`);
    expect([await probe(page, "isOpen", "quickBuy"), standin.world.res[2]]).toEqual([false, 200]);
    await closeReceived(page);

    // Battle-pass experience beyond the diamonds: the cost turns red, and buying says so and sends nothing.
    await page.evaluate(() => window.__bag!.openQuickBuyPass(3, 150, 5, 100, 1, 40));
    await until(page, `isOpen("quickBuy")`, "r");
    await until(page, `text("quickBuy", "txtCost")`, `r === "[color=#332A0E]150[/color]"`);
    await tap(page, probe(page, "pickerButtonRect", "quickBuy", "btnAdd"));
    await until(page, `text("quickBuy", "txtCost")`, `r === "[color=#D92929]300[/color]"`);
    const before = standin.requestNames().length;
    await tap(page, probe(page, "childRect", "quickBuy", "callBtn"));
    await page.waitForFunction(() => window.__bag!.centreTips().includes("钻石不足"), null, {
      timeout: 10_000,
    });
    await framesDrawn(page);
    const buyShot = await shoot(page, "bag-quickbuy");
    expect(unreadable(await readTexts(page, buyShot), ["经验购买", "购买数量：200"])).toEqual([]);
    expect(standin.requestNames().slice(before)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows an award of count 2^31-1 and a piece of 50,000 stars clipped, and answers the next taps", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, standin.addresses.loginUrl, { uid: "guest7601" });
    await page.waitForFunction(() => window.__bag?.ready() === true, null, { timeout: 20_000 });

    const EquipAttr = Object.assign(new msg.SEquipAttr(), { EquipStar: 50_000 });
    const conn = standin.connections.at(-1)!;
    conn.push("S2CItemChange", {
      updateItems: [Object.assign(new msg.Item(), { id: 76001, itemId: CODE.sword, count: 1, EquipAttr })],
    });
    conn.push("S2CItemSell", {
      Awards: [
        Object.assign(new msg.AwardDesc(), { tp: 2, id: 1, count: 2_147_483_647 }),
        Object.assign(new msg.AwardDesc(), { tp: 1, id: CODE.sword, count: 1, EquipAttr }),
      ],
    });
    await until(page, "received()", "r && r.awards.length === 2 && r.visible === 2");
    expect((await probe(page, "received"))!.awards).toEqual([
      [1, 2_147_483_647],
      [CODE.sword, 1],
    ]);
    const cells = await probe(page, "receivedCells");
    expect(cells.map((c) => [c.code, c.stars])).toEqual([
      [1, 0],
      [CODE.sword, 3],
    ]);
    await framesDrawn(page);
    const shot = await shoot(page, "bag-huge-values");
    expect(unreadable(await readTexts(page, shot), [cells[0]!.count, "点击空白处关闭"])).toEqual([]);

    // The next taps answer: one outside closes the window, the bag button then opens the bag tab.
    await closeReceived(page);
    await tap(page, probe(page, "bagButtonRect"));
    await until(page, "bag()", "r && r.shown");
    expect(errors).toEqual([]);
    await page.close();
  });
});
