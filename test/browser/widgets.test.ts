// The UI runtime's widgets in the built page: bracket colour markup drawn as coloured rich text, a
// virtual page list that a drag moves one page on, and a telephone-number input that takes typed
// text through a real input element (digits only) and echoes it.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { WidgetsState } from "../../src/ui/demo/pageDemo";
import { clientPoint, gameTime, launch, loadTestHooks, stageSettled, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const widgets = (page: Page) => page.evaluate(() => window.__uiDemo!.widgets()) as Promise<WidgetsState>;

describe.skipIf(!pageUrl)("UI widgets in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows coloured rich text, pages a list by a drag and takes typed digits in the input", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(pageUrl);
    await loadTestHooks(page);
    await page.waitForFunction(() => window.__uiDemo?.widgetsReady() === true, null, { timeout: 30_000 });
    await page.evaluate(() => window.__uiDemo!.openWidgets());
    await page.waitForFunction(
      () => window.__uiDemo!.widgets().shown && window.__uiDemo!.widgets().list !== null,
    );
    // The list and the input are read where the window comes to rest after its opening tween.
    await stageSettled(page);
    const first = await widgets(page);
    expect(first.richColors).toEqual([0xe74c3c, null, 0x2ecc71, null, 0x3498db, null]);
    expect([first.page, first.rows]).toEqual([0, 1]);

    // A drag of a little more than a fifth of a page to the left moves on exactly one page.
    const list = first.list!;
    const from = await clientPoint(page, list.x + 450, list.y + 100);
    const to = await clientPoint(page, list.x + 300, list.y + 100);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++)
      await page.mouse.move(from.x + ((to.x - from.x) * i) / 6, from.y, { steps: 2 });
    await page.mouse.up();
    await expect
      .poll(async () => {
        const w = await widgets(page);
        return [w.page, w.scrollX];
      })
      .toEqual([1, 560]);
    const paged = await widgets(page);

    // The input opens a real input element with the telephone keyboard; letters are refused.
    const input = paged.input!;
    await tapStage(page, input.x + 20, input.y + input.height / 2);
    await page.waitForSelector("input[data-text-editor]");
    expect(await page.$eval("input[data-text-editor]", (e) => (e as HTMLInputElement).inputMode)).toBe("tel");
    await page.keyboard.type("0138ab0013800");
    const typed = await widgets(page);
    expect(typed.inputText).toBe("01380013800");
    expect(typed.echo).toBe("typed: 01380013800");
    // Leaving the field ends the editing; the canvas draws the text again.
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => !document.querySelector("input[data-text-editor]"));
    await gameTime(page, 100);

    // On the screen: the typed number drawn by the canvas again, the echo and the second page, all
    // legible, and the rich text's three colours in its line.
    const shot = await shoot(page, "widgets");
    const texts = await readTexts(page, shot);
    expect(unreadable(texts, ["01380013800", "typed: 01380013800", "Page 2"])).toEqual([]);
    const rich = texts.find((t) => t.text.includes("green"));
    expect(rich).toBeDefined();
    expect([0xe74c3c, 0x2ecc71, 0x3498db].map((c) => shot.count(shot.stage(rich!.rect), c, 30) > 20)).toEqual(
      [true, true, true],
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});
