// The windows of the player's own card in the built page, against a stand-in of this test's own:
// the rename card's tip opens the rename window with a random name, a name the stand-in refuses
// keeps the window with the refusal's tip, and the new name reaches the HUD; a gift code yields the
// received-items window, where the title item's icon opens its tips with every attribute; the HUD's
// feedback button sends the typed text as feedback; the music switch, turned off, is still off
// after a reload.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { Log, type LogCapture } from "../../src/core/Log";
import type { RoleProbe } from "../../src/modules/role/demo/roleProbe";
import { type StandinServer, startStandin } from "../../tools/standin";
import { withoutCapsuleTreasure } from "../../tools/standin/modules/normalActCapsule";
import { withoutFestival } from "../../tools/standin/modules/normalActFestival";
import { ACTIVE_CODES, feedbackOf, RANDOM_NAMES, RENAME_CARD } from "../../tools/standin/modules/role";
import { closeReceived, tapRect } from "./campaignPage";
import { framesDrawn, gameTime, launch, tapStage } from "./chromium";
import { readTexts, shoot, textsShown, unreadable } from "./pixels";
import { opened, role, tap } from "./rolePage";
import { loadLoggedIn } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const UID = "guest7061";
/** The title item the gift code grants. */
const TITLE_ITEM = 133000002;

/**
 * Taps an input of a window near its top (clear of the centre tips) and types the text over what it
 * holds, then leaves the field.
 */
async function typeInto(page: Page, window: string, input: string, text: string, multiline = false) {
  const r = await role(page, "childRect", window, input);
  expect(r).not.toBeNull();
  await tapStage(page, r!.x + r!.width / 2, r!.y + Math.min(8, r!.height / 2));
  const editor = multiline ? "textarea[data-text-editor]" : "input[data-text-editor]";
  await page.waitForSelector(editor);
  await page.fill(editor, text);
  await page.$eval(editor, (e) => (e as HTMLElement).blur());
  await page.waitForFunction((sel) => !document.querySelector(sel), editor);
}

describe.skipIf(!pageUrl)("the player's own card in the page", () => {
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
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
    standinLog?.restore();
  });

  it("renames from the card's tip, redeems a gift code, sends feedback and keeps the music off", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, standin.addresses.loginUrl, { uid: UID });
    await page.waitForFunction(
      () => window.__bag?.ready() === true && window.__roleProbe?.ready() === true,
      null,
      {
        timeout: 20_000,
      },
    );

    // The rename card's tip in the bag opens the rename window with the first random name.
    await tapRect(page, await page.evaluate(() => window.__bag!.bagButtonRect()));
    await page.waitForFunction(() => window.__bag!.bag()?.shown === true, null, { timeout: 10_000 });
    await tapRect(page, await page.evaluate((c) => window.__bag!.bagCellRect(c), RENAME_CARD));
    await page.waitForFunction((c) => window.__bag!.tip()?.code === c, RENAME_CARD, { timeout: 10_000 });
    await tapRect(page, await page.evaluate(() => window.__bag!.childRect("tips", "useBtn")));
    await opened(page, "rename");
    await page.waitForFunction(
      (n) => (window.__roleProbe as RoleProbe).text("rename", "inputName") === n,
      RANDOM_NAMES[0],
      { timeout: 10_000 },
    );
    await framesDrawn(page);
    const renameShot = await shoot(page, "rolecard-rename");
    expect(
      unreadable(await readTexts(page, renameShot), [
        "改名",
        "请输入名字（6个汉字以内）",
        "改名卡：2/1",
        RANDOM_NAMES[0]!,
      ]),
    ).toEqual([]);

    // A name with a space passes the window's checks; the stand-in refuses it and the window stays.
    await typeInto(page, "rename", "inputName", "新 名");
    await tap(page, role(page, "childRect", "rename", "btnChange"));
    await page.waitForFunction(() => window.__bag!.centreTips().includes("名字含有非法字符"), null, {
      timeout: 10_000,
    });
    expect([await role(page, "isOpen", "rename"), await role(page, "text", "rename", "inputName")]).toEqual([
      true,
      "新 名",
    ]);
    await framesDrawn(page);
    await textsShown(page, ["名字含有非法字符", "新 名"], "rolecard-rename-refused");

    // A good name: the window closes and the HUD shows the new name.
    await typeInto(page, "rename", "inputName", "星河");
    await tap(page, role(page, "childRect", "rename", "btnChange"));
    await opened(page, "rename", false);
    await page.waitForFunction(() => window.__roleProbe!.strip().name === "星河", null, { timeout: 10_000 });
    expect(standin.world.role.RoleName).toBe("星河");
    // Back to the island, whose HUD shows the name and the feedback button.
    await tap(page, role(page, "hudRect", "hvnBtn"));
    await page.waitForFunction(() => window.__bag!.bag()?.shown !== true, null, { timeout: 10_000 });

    // A gift code: the received items, where the title item's icon opens its tips.
    const [code] = Object.keys(ACTIVE_CODES);
    await role(page, "openExchange");
    await opened(page, "exchange");
    await typeInto(page, "exchange", "inputCode", code!);
    await tap(page, role(page, "childRect", "exchange", "btnExchange"));
    await page.waitForFunction(() => (window.__bag!.received()?.awards.length ?? 0) === 2, null, {
      timeout: 10_000,
    });
    await page.waitForFunction((c) => window.__roleProbe!.receivedCellRect(c) !== null, TITLE_ITEM, {
      timeout: 10_000,
    });
    // The cells' fly-in over.
    await gameTime(page, 1500);
    await tap(page, role(page, "receivedCellRect", TITLE_ITEM));
    await opened(page, "beautyItemTips");
    await framesDrawn(page);
    const tipsShot = await shoot(page, "rolecard-beauty-item-tips");
    expect(
      unreadable(await readTexts(page, tipsShot), ["称号·远征先锋", "使用后解锁称号远征先锋", "属性加成"]),
    ).toEqual([]);
    expect((await role(page, "text", "beautyItemTips", "txtAttr")).split("\n")).toEqual([
      "攻击加成：[color=#55B308]+5%[/color]",
      "生命加成：[color=#55B308]+3%[/color]",
      "攻击：[color=#55B308]+120[/color]",
    ]);
    await tapStage(page, 360, 1100);
    await opened(page, "beautyItemTips", false);
    await closeReceived(page);
    expect(await role(page, "isOpen", "exchange")).toBe(true);
    await tap(page, role(page, "childRect", "exchange", "close"));
    await opened(page, "exchange", false);

    // The HUD's feedback button: the text goes as typed and the sent tip shows.
    await tap(page, role(page, "hudRect", "feedbackBtn"));
    await opened(page, "feedback");
    await typeInto(page, "feedback", "inputContent", "#kqz#908#w", true);
    await tap(page, role(page, "childRect", "feedback", "btnSend"));
    await page.waitForFunction(() => window.__bag!.centreTips().includes("发送成功"), null, {
      timeout: 10_000,
    });
    expect(feedbackOf(standin.world)).toEqual(["#kqz#908#w"]);
    await framesDrawn(page);
    await textsShown(page, ["发送成功", "反馈", "星河"], "rolecard-feedback-sent");
    expect(await role(page, "isOpen", "feedback")).toBe(false);

    // The music switch off, kept by the settings store through a reload.
    await role(page, "openVoice");
    await opened(page, "voice");
    expect(await role(page, "switches")).toEqual({ music: true, effect: true });
    const flags = standin.world.store["a0"];
    await tap(page, role(page, "childRect", "voice", "btnMusic"));
    await page.waitForFunction(() => window.__roleProbe!.switches()?.music === false, null, {
      timeout: 10_000,
    });
    await standin.until(() => standin.world.store["a0"] !== flags);
    expect(errors).toEqual([]);
    await page.close();

    const again = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const againErrors = await loadLoggedIn(again, pageUrl, standin.addresses.loginUrl, { uid: UID });
    await again.waitForFunction(() => window.__roleProbe?.ready() === true, null, { timeout: 20_000 });
    await role(again, "openVoice");
    await opened(again, "voice");
    expect(await role(again, "switches")).toEqual({ music: false, effect: true });
    await framesDrawn(again);
    const voiceShot = await shoot(again, "rolecard-voice-after-reload");
    expect(unreadable(await readTexts(again, voiceShot), ["声音设置", "音乐", "音效", "关", "开"])).toEqual(
      [],
    );
    expect(againErrors).toEqual([]);
    await again.close();
  }, 180_000);
});
