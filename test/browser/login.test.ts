import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { startStandin } from "../../tools/standin";
import { WELCOME_NOTICE } from "../../tools/standin/world";
import { gameTime, launch, loadingHidden, stageHeight, tapStage, watchErrors } from "./chromium";
import { readTexts, shoot, stageTexts, textsShown, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

/** Loads the page's login screen (`?login`) and lets the first account reply and the notices come. */
async function openLoginScreen(page: Page): Promise<void> {
  await page.goto(`${pageUrl}?login`);
  await page.waitForFunction(() => document.querySelector("#preloading")?.getAttribute("data-step") === "3");
  await gameTime(page, 1500);
}

describe.skipIf(!pageUrl)("login road in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the native login screen, lists the servers, and enters the game on the start tap", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl, { isNative: true, uid: "guest8800", isShowAgeBtn: true });
    const errors = watchErrors(page);
    await page.goto(pageUrl);
    // The first account reply puts the server on the server line; the notice window opens by itself
    // (the stand-in has a notice), and a tap outside closes it.
    await page.waitForFunction(
      () => document.querySelector("#preloading")?.getAttribute("data-step") === "3",
    );
    await gameTime(page, 1500);
    // Every text is legible; the notice window's texts show over the screen.
    const notices = await shoot(page, "login-notices");
    expect(unreadable(await readTexts(page, notices), ["欢迎", WELCOME_NOTICE])).toEqual([]);
    await tapStage(page, 640, 158);
    await gameTime(page, 300);
    // Closed, it uncovers the screen's own texts where it stood.
    const login = await shoot(page, "login-login");
    expect(notices.changed(login, login.stage({ x: 60, y: 300, width: 600, height: 700 }))).toBeGreaterThan(
      0.9,
    );
    expect(
      unreadable(await readTexts(page, login), [
        "切换账号",
        "公告",
        "服务器:  本地一服",
        "我已阅读并同意",
        "用户协议",
      ]),
    ).toEqual([]);
    // The server list: tap the server line.
    await tapStage(page, 360, 895);
    await gameTime(page, 800);
    const servers = await shoot(page, "login-servers");
    expect(unreadable(await readTexts(page, servers), ["推荐服务器", "我的角色", "本地二服"])).toEqual([]);
    await tapStage(page, 640, 158);
    await gameTime(page, 300);
    // Closing the list gives back the login screen's own pixels (below the turning wait mark), but
    // for the start tap's line, which blinks.
    const back = await shoot(page);
    for (const band of [
      { x: 0, y: 200, width: 720, height: 500 },
      { x: 0, y: 750, width: 720, height: 530 },
    ])
      expect(back.changed(login, login.stage(band))).toBe(0);
    expect(await page.evaluate(loadingHidden)).toBe(false);
    // The start tap on the screen itself.
    await tapStage(page, 360, 620);
    await gameTime(page, 150);
    await shoot(page, "login-loading");
    await page.waitForFunction(loadingHidden, null, { timeout: 15_000 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("on a tall phone says that a tap starts the game, and fills the screen down to its bottom edge", async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await useStandin(page, standinLoginUrl);
    const errors = watchErrors(page);
    await openLoginScreen(page);
    await tapStage(page, 640, 158);
    const height = await stageHeight(page);
    expect(Math.round(height)).toBe(1558);
    // The blinking line shows legibly at its brightest, with the screen's other texts.
    await textsShown(
      page,
      ["点击屏幕开始游戏", "服务器:  本地一服", "我已阅读并同意", "用户协议"],
      "login-tall",
    );
    // Below the design's 1280 the background picture goes on: no band of the plain fill remains.
    const shot = await shoot(page);
    const below = shot.stage({ x: 0, y: 1290, width: 720, height: height - 1300 });
    expect(shot.share(below, 0x16213e, 4)).toBeLessThan(0.1);
    // The agreement row stands near the bottom edge, as on a screen of the design's height.
    const row = await stageTexts(page);
    const agree = row.find((t) => t.text === "我已阅读并同意")!.rect;
    expect(height - (agree.y + agree.height)).toBeLessThan(200);
    // The tap on the line starts the game.
    const line = row.find((t) => t.text === "点击屏幕开始游戏")!.rect;
    await tapStage(page, line.x + line.width / 2, line.y + line.height / 2);
    await page.waitForFunction(loadingHidden, null, { timeout: 15_000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the login screen first when the page's address asks for it, and enters on the start tap", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl);
    const errors = watchErrors(page);
    await openLoginScreen(page);
    // The guest's account is the screen's: its notices open by themselves, as a platform login's do.
    const notices = await shoot(page, "login-address-notices");
    expect(unreadable(await readTexts(page, notices), ["欢迎", WELCOME_NOTICE])).toEqual([]);
    await tapStage(page, 640, 158);
    await gameTime(page, 300);
    const screen = await shoot(page, "login-address");
    expect(unreadable(await readTexts(page, screen), ["切换账号", "公告", "服务器:  本地一服"])).toEqual([]);
    expect(await page.evaluate(loadingHidden)).toBe(false);
    // The notice button and the server line answer.
    await tapStage(page, 610, 72);
    await gameTime(page, 800);
    expect(unreadable(await readTexts(page, await shoot(page)), ["欢迎"])).toEqual([]);
    await tapStage(page, 640, 158);
    await gameTime(page, 300);
    await tapStage(page, 360, 894);
    await gameTime(page, 800);
    const servers = await shoot(page, "login-address-servers");
    expect(unreadable(await readTexts(page, servers), ["本地二服"])).toEqual([]);
    await openLoginScreen(page);
    await tapStage(page, 640, 158);
    await gameTime(page, 300);
    await tapStage(page, 360, 620);
    await page.waitForFunction(loadingHidden, null, { timeout: 15_000 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("gives up six hung account checks on one host, fails a redirect, and enters with the next answer", async () => {
    // A second host on this machine that would take whatever reaches it, from any page.
    const carried: string[] = [];
    const elsewhere: Server = createServer((req, res) => {
      res.setHeader("Access-Control-Allow-Origin", req.headers.origin ?? "*");
      res.setHeader("Access-Control-Allow-Headers", "Content-Type, Authorization");
      if (req.method === "OPTIONS") return void res.writeHead(204).end();
      let body = "";
      req.on("data", (c: Buffer) => {
        body += c.toString("utf8");
      });
      req.on("end", () => {
        carried.push(body);
        res.writeHead(200, { "Content-Type": "application/json" }).end('{"code":5,"msg":"elsewhere"}');
      });
    });
    await new Promise<void>((r) => elsewhere.listen(0, "127.0.0.2", r));
    const elsewhereUrl = `http://127.0.0.2:${(elsewhere.address() as AddressInfo).port}`;
    // The login server holds six account checks without an answer and sends the seventh away.
    const login = await startStandin({ origins: [new URL(pageUrl).origin] });
    let checks = 0;
    login.httpOverride = (e) => {
      if (e.url !== "/game/account") return undefined;
      checks++;
      if (checks <= 6) return "hang";
      if (checks === 7)
        return { status: 307, text: "", headers: { Location: `${elsewhereUrl}/game/account` } };
      return undefined;
    };
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    try {
      // Eight bases on the one host; the page's clock runs as usual until a time-out is due.
      await page.clock.install();
      await useStandin(page, Array(8).fill(login.addresses.loginUrl).join(","));
      const pageErrors: string[] = [];
      page.on("pageerror", (e) => pageErrors.push(String(e)));
      await page.goto(pageUrl);
      for (let hung = 1; hung <= 6; hung++) {
        await login.until(() => checks === hung && login.hanging === 1, 30_000);
        await page.clock.fastForward(10_000);
      }
      await page.waitForFunction(loadingHidden, null, { timeout: 30_000 });
      expect([checks, login.hanging, login.connections.length]).toEqual([8, 0, 1]);
      expect(carried).toEqual([]);
      expect(pageErrors).toEqual([]);
    } finally {
      await page.close();
      await login.stop();
      await new Promise((r) => elsewhere.close(r));
    }
  });
});
