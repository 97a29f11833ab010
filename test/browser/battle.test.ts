// The battle replay in the built page: a fixture fight computed by the simulator goes to the scene
// switcher as a fight mode sends it, replays round by round with the field's hero players (head
// bars, hit numbers) under the battle HUD, ends once, and ends in the win window, whose continue
// button closes it.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { framesDrawn, gameTime, launch, loadTestHooks, tapRect, tapStage, watchErrors } from "./chromium";
import { readTexts, shoot, stageTexts, unreadable } from "./pixels";
import { LOCAL_LOGIN_URL } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

describe.skipIf(!pageUrl)("battle replay in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("replays a fixture fight to its end with head bars, hit numbers and the HUD", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = watchErrors(page);
    await page.goto(pageUrl);
    await loadTestHooks(page);
    await page.waitForFunction(() => window.__battleDemo?.ready() === true, null, { timeout: 30_000 });
    expect(await page.evaluate(() => window.__battleDemo!.start(3))).toBe(true);

    // Mid-fight: the round shows, both sides stand on the field under their head bars, numbers fly.
    await page.waitForFunction(
      () => {
        const s = window.__battleDemo!.state();
        return s.round >= 2 && s.flown > 0;
      },
      null,
      { timeout: 30_000, polling: 50 },
    );
    const mid = await page.evaluate(() => window.__battleDemo!.state());
    expect(mid.endType).toBeNull();
    expect(mid.speed).toBe(3);
    expect(mid.players.map((p) => p.name)).toEqual(expect.arrayContaining(["烈焰剑士", "机甲卫士"]));
    expect(mid.players.filter((p) => Number(p.life) > 0).every((p) => p.head)).toBe(true);
    // Attacker 1 of the default five-against-five formation on the 720 x 1280 stage.
    const first = mid.players.find((p) => p.name === "烈焰剑士" && p.x < 360);
    expect(first && [first.x, first.y]).toEqual([300, 519]);
    expect(mid.names).toEqual(["蓝方玩家", "红方玩家"]);
    // A moment with a hit number in flight (a minus sign and digits over a hero) is photographed.
    let hit: string | undefined;
    for (let i = 0; i < 200 && !hit; i++) {
      hit = (await stageTexts(page)).find((t) => /^-\d+$/.test(t.text) && t.rect.y > 300)?.text;
      if (!hit) await framesDrawn(page, 1);
    }
    expect(hit).toBeDefined();
    // The clock is held while the picture is read, so that the round read is the one photographed.
    await page.evaluate(() => window.__battleDemo!.hold(true));
    const shot = await shoot(page, "battle-replay");
    const texts = await readTexts(page, shot);
    const round = (await page.evaluate(() => window.__battleDemo!.state())).round;
    await page.evaluate(() => window.__battleDemo!.hold(false));
    expect(unreadable(texts, [`回合${round}`, "蓝方玩家", "红方玩家", "x3", "跳过"])).toEqual([]);

    await page.waitForFunction(() => window.__battleDemo!.state().endType !== null, null, {
      timeout: 60_000,
    });
    await gameTime(page, 300);
    const end = await page.evaluate(() => window.__battleDemo!.state());
    expect(end.endType).toBe(0);
    expect(end.endCalls).toBe(1);
    expect(end.round).toBe(Math.min(end.rounds, 15));

    // The win window over the still battle scene, with the rewards and the continue button.
    await page.waitForFunction(() => window.__battleDemo!.state().continueRect !== null, null, {
      timeout: 10_000,
    });
    await gameTime(page, 1800);
    const winShot = await shoot(page, "battle-win");
    expect(unreadable(await readTexts(page, winShot), ["胜利", "获得奖励", "继续挑战", "数据"])).toEqual([]);

    // Its statistics button shows the damage and healing of the fight the replay showed.
    await tapRect(page, (await page.evaluate(() => window.__battleDemo!.state())).hurtButtonRect);
    await page.waitForFunction(() => window.__battleDemo!.state().hurt !== null, null, { timeout: 10_000 });
    await gameTime(page, 300);
    expect((await page.evaluate(() => window.__battleDemo!.state())).hurt).toEqual({
      rows: [3, 2],
      replayed: true,
    });
    const hurtShot = await shoot(page, "battle-hurt");
    expect(unreadable(await readTexts(page, hurtShot), ["战斗数据", "伤害", "治疗"])).toEqual([]);
    // A tap outside closes it and leaves the win window.
    await tapStage(page, 360, 1240);
    await page.waitForFunction(() => window.__battleDemo!.state().hurt === null, null, { timeout: 5_000 });
    expect((await page.evaluate(() => window.__battleDemo!.state())).winShown).toBe(true);

    await tapRect(page, (await page.evaluate(() => window.__battleDemo!.state())).continueRect);
    await page.waitForFunction(() => !window.__battleDemo!.state().winShown, null, { timeout: 5_000 });
    expect((await page.evaluate(() => window.__battleDemo!.state())).winClosed).toBe(1);
    // Nothing failed but the login road's knock at the local default login server, which no test
    // starts here (the fight is replayed before any login).
    const login = new URL(LOCAL_LOGIN_URL).host;
    const others = [login, "ERR_CONNECTION_REFUSED"];
    expect(errors.filter((e) => !others.some((o) => e.includes(o)))).toEqual([]);
    await page.close();
  }, 120_000);

  it("plays the fixture fight's skills with their placeholder effects to the end", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = watchErrors(page);
    await page.goto(pageUrl);
    await loadTestHooks(page);
    await page.waitForFunction(() => window.__battleDemo?.ready() === true, null, { timeout: 30_000 });
    expect(await page.evaluate(() => window.__battleDemo!.start(1))).toBe(true);

    // The clock stops at the first moment a burst on an attacked hero is drawn with a number shown.
    await page.waitForFunction(
      () => {
        const s = window.__battleDemo!.state();
        const ready = s.effectsShown.includes("fx_hit") && s.players.some((p) => p.hit !== "");
        if (ready) window.__battleDemo!.hold(true);
        return ready;
      },
      null,
      { timeout: 30_000, polling: 10 },
    );
    const held = await page.evaluate(() => window.__battleDemo!.state());
    const shot = await shoot(page, "battle-effects");
    const hit = held.players.find((p) => p.hit !== "")!.hit;
    expect(hit).toMatch(/[-+]\d+$/);
    const texts = await readTexts(page, shot);
    expect(unreadable(texts, ["蓝方玩家", hit])).toEqual([]);
    // The burst's gold is on the canvas.
    expect(shot.count(shot.stage({ x: 0, y: 0, width: 720, height: 1280 }), 0xffc428, 40)).toBeGreaterThan(
      200,
    );
    await page.evaluate(() => window.__battleDemo!.hold(false));

    await page.waitForFunction(() => window.__battleDemo!.state().endType !== null, null, {
      timeout: 90_000,
    });
    await gameTime(page, 300);
    const end = await page.evaluate(() => window.__battleDemo!.state());
    expect(end.endType).toBe(0);
    expect(end.endCalls).toBe(1);
    expect(end.round).toBe(Math.min(end.rounds, 15));
    // Both skills' stages played: the melee burst, the big skill's orb and its full-screen ring
    // (whose second stage starts when the stand-in's attack, with a single fire frame, ends).
    expect(Object.keys(end.effectsMade).sort()).toEqual(
      expect.arrayContaining(["fx_burst", "fx_hit", "fx_orb"]),
    );
    const login = new URL(LOCAL_LOGIN_URL).host;
    const others = [login, "ERR_CONNECTION_REFUSED", "LoadingBg"];
    expect(errors.filter((e) => !others.some((o) => e.includes(o)))).toEqual([]);
    await page.close();
  }, 120_000);
});
