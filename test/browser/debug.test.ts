// The debug tools in the built page, against a stand-in of this test's own. Started in debug mode:
// three taps on the scene open the debug panel; its command page lists the stand-in's GM commands,
// a picked command completed in the field runs and its tip shows; the trace switch fills the message
// log with the sent command and the server's answer; the edit switch and the town's layout button
// enter the layout editor, where a building is dragged and its position file saved (the page's saver
// keeps it); a pasted fight plays and ends in the campaign without a result window; the N key closes
// and opens the panel. Started without debug mode, neither taps nor the N key open anything.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { DebugState } from "../../src/debug/demo/debugProbe";
import { createWorld } from "../../tools/standin";
import {
  clientPoint,
  dragStage,
  gameTime,
  launch,
  type StageRect,
  stageTakesTouches,
  tapRect,
} from "./chromium";
import { textsShown } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";
import { underHudIcon } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__debugProbe!.state()) as Promise<DebugState>;
const rect = (page: Page, what: string) =>
  page.evaluate((w) => window.__debugProbe!.rect(w), what) as Promise<StageRect | null>;
const until = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__debugProbe.state(); return ${test}; })()`, null, {
    timeout,
  });

/**
 * Three quick taps where only the scene's map takes them, each run started fresh. The opener wants
 * the three within 400 ms of the page's own clock: where they should open the panel and a loaded
 * machine spread them further apart, the run is tried again (at most three runs).
 */
async function threeTaps(page: Page, opens = true): Promise<void> {
  const spot = await page.evaluate(() => window.__debugProbe!.quietSpot());
  expect(spot).not.toBeNull();
  const p = await clientPoint(page, spot!.x, spot!.y);
  for (let run = 0; run < 3; run++) {
    await stageTakesTouches(page);
    await page.evaluate(() => window.__debugProbe!.freshTapRun());
    for (let i = 0; i < 3; i++) await page.mouse.click(p.x, p.y);
    if (!opens) return;
    const shown = await page
      .waitForFunction(() => window.__debugProbe!.state().shown, null, { timeout: 3_000 })
      .then(
        () => true,
        () => false,
      );
    if (shown) return;
  }
}

const fighter = (heroKey: number, heroId: number, pos: number) => ({
  heroKey,
  heroId,
  level: 1,
  star: 5,
  pos,
  life: 5000,
  fightAttr: { maxLife: 5000, attack: 300, defense: 10, speed: 100 + pos },
});
/** A fight of two rounds, as the battle screen saves one. */
const PASTED = JSON.stringify({
  attackTeam: { heroList: [fighter(1, 1011, 1), fighter(2, 3011, 2)] },
  defenseTeam: { heroList: [fighter(9, 2011, 1)] },
  seed: 4242,
  maxRound: 2,
});

describe.skipIf(!pageUrl)("the debug tools in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standin = await startOwnStandin(createWorld(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("opens the panel in debug mode: GM commands, the trace, the layout editor and a pasted fight", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const login = standin.server.addresses.loginUrl;
    const errors = await loadLoggedIn(page, pageUrl, login, { uid: "guest9131", isDebugModel: true });
    await page.waitForFunction(() => window.__debugProbe?.ready() === true, null, { timeout: 30_000 });
    await gameTime(page, 800);

    // Three taps open the panel.
    await threeTaps(page);
    await until(page, "s.shown");
    await gameTime(page, 500);
    await textsShown(page, ["调试面板", "消息", "命令", "资源", "调试", "消息打印", "清空"], "debug-panel");

    // The command page asks for the list and shows the stand-in's commands.
    await tapRect(page, await rect(page, "panel:tab1"));
    await until(page, "s.page === 1 && s.gm.length >= 4");
    const listed = (await state(page)).gm;
    expect(listed).toEqual(expect.arrayContaining(["pet", "island", "planet", "trial"]));
    await textsShown(page, ["设置金币：pet gold 100000", "执行", "保存"], "debug-gm-list");

    // A picked command completed in the field runs; its tip shows.
    await tapRect(page, await rect(page, `gm${listed.indexOf("pet")}`));
    await until(page, 's.command === "pet"');
    await tapRect(page, await rect(page, "panel:inputCommand"));
    await page.keyboard.type(" gold 777");
    await page.keyboard.press("Enter");
    await tapRect(page, await rect(page, "panel:btnRun"));
    await textsShown(page, ["金币：777"], "debug-gm-tip");
    expect(standin.server.world.res[1]).toBe(777);

    // The trace: the next run's request and answer land in the message log.
    await tapRect(page, await rect(page, "panel:tab0"));
    await tapRect(page, await rect(page, "panel:btnMsg"));
    await tapRect(page, await rect(page, "panel:tab1"));
    await tapRect(page, await rect(page, "panel:btnRun"));
    await until(page, 's.channels[0].includes("收到消息")');
    const log = (await state(page)).channels[0]!;
    expect(log).toMatch(/发送消息\d+ {4}C2SGM {4}\{\n {4}"cmd": "pet",\n {4}"param": "gold 777"/);
    expect(log).toMatch(/收到消息\d+ {4}msg\.S2CGM {4}\{\n {4}"tips": "金币：777"\n\}/);
    await tapRect(page, await rect(page, "panel:tab0"));
    await gameTime(page, 300);
    await textsShown(page, ['    "tips": "金币：777"'], "debug-trace");

    // The edit switch and the town's layout: the editor with its window; the N key closes the panel.
    await tapRect(page, await rect(page, "panel:btnEdit"));
    await tapRect(page, await rect(page, "panel:btnEditMain"));
    await until(page, 's.scene === "testSceneController" && s.editShown && s.models.length > 0');
    await page.keyboard.press("KeyN");
    await until(page, "!s.shown");
    await gameTime(page, 500);
    const before = (await state(page)).models[0]!;
    const model = (await rect(page, "model0"))!;
    // The HUD's left icon columns cover the model: folded, they leave its right part to grab.
    const fold = (await page.evaluate(() => window.__hudDemo!.state().iconBoxes)).find(
      (b) => b.layer === "left" && b.title === "收起",
    );
    if (fold) {
      await tapRect(page, fold);
      await gameTime(page, 300);
    }
    const from: [number, number] = [model.x + model.width - 30, model.y + model.height / 2];
    expect(await underHudIcon(page, from[0], from[1])).toBe(false);
    await dragStage(page, from, [from[0] + 60, from[1] + 40]);
    await until(page, `s.models[0].x === ${before.x + 60} && s.models[0].y === ${before.y + 40}`);
    await textsShown(page, [before.model, "生成文件", "显示区域"], "debug-editor");
    await tapRect(page, await rect(page, "edit:btnMakeFile"));
    await until(page, "s.files.length === 1");
    const [name, text] = (await state(page)).files[0]!;
    const records = JSON.parse(text) as { model: string; x: number; y: number }[];
    expect([name, records[0]!.model, records[0]!.x, records[0]!.y]).toEqual([
      "SceneModelPos.json",
      before.model,
      before.x + 60,
      before.y + 40,
    ]);
    expect(text).toBe(JSON.stringify(records, null, 4));

    // A pasted fight plays and ends in the campaign, without a result window.
    await threeTaps(page);
    await until(page, "s.shown");
    await gameTime(page, 500);
    await tapRect(page, await rect(page, "panel:btnDebugBattle"));
    await until(page, "s.fightShown && !s.shown");
    await gameTime(page, 500);
    await textsShown(page, ["调试战斗", "战斗"], "debug-fight-window");
    await tapRect(page, await rect(page, "fight:inputData"));
    await page.keyboard.insertText(PASTED);
    await tapRect(page, await rect(page, "fight:btnFight"));
    await until(page, '!s.fightShown && s.scene === "battleSceneController"');
    await until(page, 's.scene === "hangSceneController"', 60_000);
    await gameTime(page, 800);
    expect((await state(page)).resultShown).toBe(false);

    // The N key opens the panel and closes it again.
    await page.keyboard.press("KeyN");
    await until(page, "s.shown");
    await gameTime(page, 500);
    await page.keyboard.press("KeyN");
    await until(page, "!s.shown");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens nothing on taps or the N key in a session started without debug mode", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const login = standin.server.addresses.loginUrl;
    const errors = await loadLoggedIn(page, pageUrl, login, { uid: "guest9132" });
    await page.waitForFunction(() => window.__debugProbe?.ready() === true, null, { timeout: 30_000 });
    await gameTime(page, 800);
    await threeTaps(page, false);
    await page.keyboard.press("KeyN");
    await gameTime(page, 600);
    expect((await state(page)).shown).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});
