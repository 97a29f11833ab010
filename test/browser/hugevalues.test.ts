// Numbers a server sends that are far beyond what the game holds, in the built page against a
// stand-in of this test's own: a push puts an equipment piece of equipment star 50,000 in the bag
// and a sale's reply brings it again beside gold of count 2^31-1. The received items show the gold's
// count and the piece with the star table's highest (3) star pictures; the page keeps answering:
// the next tap closes the window, the one after opens the bag tab.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { Log, type LogCapture } from "../../src/core/Log";
import type { BagProbe } from "../../src/modules/bag/demo/bagProbe";
import { msg } from "../../src/proto";
import { type StandinServer, startStandin } from "../../tools/standin";
import { framesDrawn, launch, tapRect, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** A bronze sword of the embedded data, and the gold's count. */
const SWORD = 401000001;
const MOST_GOLD = 2_147_483_647;
const HUGE_STAR = 50_000;

function probe<K extends keyof BagProbe>(
  page: Page,
  name: K,
  ...args: unknown[]
): Promise<ReturnType<BagProbe[K]>> {
  return page.evaluate(
    ([n, a]) =>
      (window.__bag as unknown as Record<string, (...x: unknown[]) => unknown>)[n as string]!(
        ...(a as unknown[]),
      ),
    [name, args] as const,
  ) as Promise<ReturnType<BagProbe[K]>>;
}

function until(page: Page, call: string, test: string, timeout = 15_000) {
  return page.waitForFunction(`(() => { const r = window.__bag.${call}; return ${test}; })()`, null, {
    timeout,
  });
}

describe.skipIf(!pageUrl)("numbers beyond what the game holds, in the page", () => {
  let browser: Browser;
  let standin: StandinServer;
  let standinLog: LogCapture;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standinLog = Log.capture();
    standin = await startStandin({ origins: [new URL(pageUrl).origin] });
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
    standinLog?.restore();
  });

  it("shows an award of count 2^31-1 and a piece of 50,000 stars clipped, and answers the next taps", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, standin.addresses.loginUrl, { uid: "guest7601" });
    await page.waitForFunction(() => window.__bag?.ready() === true, null, { timeout: 20_000 });

    const EquipAttr = Object.assign(new msg.SEquipAttr(), { EquipStar: HUGE_STAR });
    const conn = standin.connections.at(-1)!;
    conn.push("S2CItemChange", {
      updateItems: [Object.assign(new msg.Item(), { id: 76001, itemId: SWORD, count: 1, EquipAttr })],
    });
    conn.push("S2CItemSell", {
      Awards: [
        Object.assign(new msg.AwardDesc(), { tp: 2, id: 1, count: MOST_GOLD }),
        Object.assign(new msg.AwardDesc(), { tp: 1, id: SWORD, count: 1, EquipAttr }),
      ],
    });
    await until(page, "received()", "r && r.awards.length === 2 && r.visible === 2");
    expect((await probe(page, "received"))!.awards).toEqual([
      [1, MOST_GOLD],
      [SWORD, 1],
    ]);
    const cells = await probe(page, "receivedCells");
    expect(cells.map((c) => [c.code, c.stars])).toEqual([
      [1, 0],
      [SWORD, 3],
    ]);
    await framesDrawn(page);
    const shot = await shoot(page, "huge-values-received");
    expect(unreadable(await readTexts(page, shot), [cells[0]!.count, "点击空白处关闭"])).toEqual([]);

    // The next tap answers: a tap outside closes the window; the bag button then opens the bag tab.
    await tapStage(page, 360, 160);
    await until(page, `isOpen("received")`, "!r");
    await tapRect(page, await probe(page, "bagButtonRect"));
    await until(page, "bag()", "r && r.shown");
    expect(errors).toEqual([]);
    await page.close();
  });
});
