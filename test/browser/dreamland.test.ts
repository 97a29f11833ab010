// The dream land in the built page, against a stand-in of its own whose dream land stands at 1-3
// passed: in the campaign, the HUD's dream-land button enters the dream-land scene on 1-4; the
// marker of 1-5, beyond the next one, answers that the current stage comes first; the challenge
// button opens the group window on 1-4 with two tabs; two teams are set, swapped in the order
// window and fight in turn with their team number on the battle HUD; the victory window says one
// stage is left to the stage reward and closing it returns to the scene, where the next marker
// (1-5) opens the group window again; after winning 1-5 the HUD's reward button opens the
// chapter-reward window, whose stage reward of 1-5 is taken and shows in the received-items window.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { DreamLandState } from "../../src/modules/campaign/demo/dreamLandProbe";
import { createWorld } from "../../tools/standin";
import { dreamLandOf } from "../../tools/standin/modules/dreamland";
import { closeReceived, logIn, tapRect } from "./campaignPage";
import { gameTime, launch, tapStage, watchErrors } from "./chromium";
import { readTexts, shoot, textsShown, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__dreamLand!.state()) as Promise<DreamLandState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__dreamLand!.rect(w), what);
const until = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__dreamLand.state(); return ${test}; })()`, null, {
    timeout,
  });

describe.skipIf(!pageUrl)("the dream land in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standin = await startOwnStandin(createWorld(), pageUrl);
    Object.assign(dreamLandOf(standin.server.world), { maxCopyId: 10000003, copyId: 10000004 });
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  /** Sets one hero on each tab (the two tabs' first free heroes of distinct types), as the player does. */
  async function fillTeams(page: Page): Promise<void> {
    for (const tab of [0, 1]) {
      await tapRect(page, await rect(page, `tab${tab}`));
      await until(page, `s.group.tab === ${tab}`);
      const s = await state(page);
      const taken = s.group.teams.flat();
      if ((s.group.teams[tab] ?? []).length > 0) continue;
      const key = s.group.list.find((k) => !taken.includes(k))!;
      await tapRect(page, await rect(page, `hero${key}`));
      await gameTime(page, 200);
    }
  }

  /** Fights the group window's teams: the fight button on the last tab, both replays, the result. */
  async function fight(page: Page, resultsBefore: number): Promise<void> {
    await tapRect(page, await rect(page, "tab1"));
    await until(page, "s.group.tab === 1");
    await tapRect(page, await rect(page, "fight"));
    await until(page, `s.results.length > ${resultsBefore}`, 120_000);
  }

  it("enters from the campaign, fights two reordered teams in turn, returns to the next marker and takes a stage reward", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest5901" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);

    // The dream-land button of the campaign page enters the dream land on 1-4.
    await tapRect(page, await rect(page, "multiBtn"));
    await until(page, 's.scene === "hangSceneMultiController" && s.page === 8');
    await gameTime(page, 800);
    let s = await state(page);
    expect(s.markers.map(([id, look, focus]) => [id % 100, look, focus])).toEqual([
      [1, 0, 0],
      [2, 0, 0],
      [3, 0, 0],
      [4, 2, 1],
      [5, 3, 0],
      [6, 2, 0],
    ]);
    const scene = await shoot(page, "dreamland-scene");
    expect(unreadable(await readTexts(page, scene), ["一重幻境", "1-4", "挑战", "主线"])).toEqual([]);

    // A marker beyond the next one says the current stage comes first.
    await tapRect(page, await rect(page, "10000005"));
    await textsShown(page, ["先通关当前关卡"], "dreamland-tip");
    expect((await state(page)).group.open).toBe(false);

    // The challenge button opens the group window on 1-4 with a tab per enemy team.
    await tapRect(page, await rect(page, "challenge"));
    await until(page, "s.group.open");
    await gameTime(page, 400);
    s = await state(page);
    expect([s.group.title, s.group.tab, s.group.fight]).toEqual(["关卡1-4", 0, "下一队"]);
    await fillTeams(page);
    s = await state(page);
    const [first, second] = [s.group.teams[0]!, s.group.teams[1]!];
    expect([first.length, second.length]).toEqual([1, 1]);
    const group = await shoot(page, "dreamland-group");
    expect(unreadable(await readTexts(page, group), ["英雄出战", "关卡1-4", "二队", "战斗"])).toEqual([]);

    // The order window moves team 2 up; closing it shows the new order.
    await tapRect(page, await rect(page, "changeGroup"));
    await until(page, "s.orderOpen");
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "up1"));
    await gameTime(page, 200);
    const order = await shoot(page, "dreamland-order");
    expect(unreadable(await readTexts(page, order), ["第1队", "第2队"])).toEqual([]);
    await tapStage(page, 32, 32);
    await until(page, "!s.orderOpen");
    s = await state(page);
    expect(s.group.teams.slice(0, 2)).toEqual([second, first]);

    // Both teams fight in turn, each with its number on the battle HUD; both win.
    await tapRect(page, await rect(page, "tab1"));
    await until(page, "s.group.tab === 1");
    await tapRect(page, await rect(page, "fight"));
    await until(page, 's.scene === "battleSceneController"');
    await gameTime(page, 1200);
    const battle = await shoot(page, "dreamland-battle");
    expect(unreadable(await readTexts(page, battle), ["第1队"])).toEqual([]);
    await until(page, "s.results.length > 0", 120_000);
    s = await state(page);
    expect([s.replayed, s.results]).toEqual([[1, 2], ["win"]]);
    await until(page, "s.winShown");
    await gameTime(page, 1200);
    const win = await shoot(page, "dreamland-win");
    expect(unreadable(await readTexts(page, win), ["再通1关后可领取", "点击空白处关闭"])).toEqual([]);

    // Closing the victory window returns to the scene, where the next marker (1-5) opens the group window.
    await tapStage(page, 360, 1216);
    await until(page, 's.scene === "hangSceneMultiController" && !s.winShown');
    await gameTime(page, 800);
    s = await state(page);
    expect(s.markers.map(([id, look]) => [id % 100, look])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
      [5, 3],
      [6, 2],
    ]);
    await tapRect(page, await rect(page, "10000005"));
    await until(page, "s.group.open");
    await gameTime(page, 400);
    expect((await state(page)).group.title).toBe("关卡1-5");
    await fight(page, 1);
    expect((await state(page)).results).toEqual(["win", "win"]);
    await until(page, "s.winShown");
    await gameTime(page, 800);
    await tapStage(page, 360, 1216);
    await until(page, 's.scene === "hangSceneMultiController" && !s.winShown');
    await gameTime(page, 800);

    // The reward button opens the chapter-reward window; the stage reward of 1-5 is taken.
    await tapRect(page, await rect(page, "rewardBtn"));
    await until(page, "s.rewards.open");
    await gameTime(page, 500);
    s = await state(page);
    expect(s.rewards.rows[0]).toEqual([10000005, true, false]);
    const rewards = await shoot(page, "dreamland-rewards");
    expect(
      unreadable(await readTexts(page, rewards), ["一重幻境·初入幻境", "完成幻境副本第1-5关", "领取"]),
    ).toEqual([]);
    await tapRect(page, await rect(page, "take10000005"));
    await closeReceived(page);
    await until(page, "s.rewards.rows.some(([id, , got]) => id === 10000005 && got)");
    expect(dreamLandOf(standin.server.world).LevelRewards).toEqual([10000005]);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
