// The story copy in the built page against the stand-in: the HUD's trials tab shows the story entry
// open with its red dot; it opens the chapter list (the open chapter at 0 %, the locked one with
// its condition, the tail slot); the chapter's detail, whose first showing puts its red dot out,
// enters it; the copy map comes up with the heads-up window and the entry story plays line by line;
// the monster is fought with the carried HP and won, the End story plays on the map entered again,
// and the box that appeared is opened as the function panel will open it (its items received, the
// counter up); the heads-up window's close brings the chapter list back.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { NPC_KEY } from "../../tools/standin/modules/copynpc";
import { closeReceived, logIn, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { offStage, overlaps } from "./parts";
import { shoot, textsShown } from "./pixels";
import { useStandin } from "./standin";
import { readDialogue, storyState, storyUntil } from "./storyPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const MONSTER = 1;
const BOX = 5;

const state = storyState;
const until = storyUntil;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__storyRoad!.rect(w), what);

describe.skipIf(!pageUrl)("the story copy in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("enters a chapter from the trials tab, plays its stories, fights, opens a box and comes back", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl, { isNative: true, uid: "guest4801" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);

    // The trials tab holds the story entry, open and red.
    await tapRect(page, await rect(page, "tab"));
    await until(page, "s.page === 5 && s.entry.shown && s.entry.open === 1 && s.entry.red === 1", 20_000);
    await textsShown(page, ["剧情副本"], "storycopy-trials");

    // The chapter list: the open chapter selected at 0 %, the locked one with its condition, the tail.
    await tapRect(page, await rect(page, "entry"));
    await until(page, "s.picker.open && s.picker.cells.length === 3");
    await gameTime(page, 600);
    let s = await state(page);
    expect([s.picker.cells, s.picker.selected, s.picker.state]).toEqual([["进度:0%", "未解锁", ""], 0, 1]);
    await textsShown(page, ["剧情副本", "进度:0%", "未解锁", "进入"], "storycopy-list");
    await tapRect(page, await rect(page, "cell1"));
    await until(page, "s.picker.selected === 1 && s.picker.state === 0");
    s = await state(page);
    expect(s.picker.lock).toBe("通关主线2-2关及开服第3天解锁");
    await textsShown(page, ["通关主线2-2关及开服第3天解锁"], "storycopy-locked");
    await tapRect(page, await rect(page, "cell0"));
    await until(page, "s.picker.selected === 0 && s.picker.state === 1");

    // The chapter's detail; its first showing puts the dots out.
    await tapRect(page, await rect(page, "pickerEnter"));
    await until(page, "s.tip.open && s.tip.title === '迷雾森林'");
    await gameTime(page, 1200);
    s = await state(page);
    expect([s.tip.story, s.tip.exploring, s.entry.red]).toEqual([
      "林中起了大雾，一只野狼守着通往宝箱的小路。",
      0,
      0,
    ]);
    await textsShown(page, ["迷雾森林", "小宝箱", "大宝箱", "0/1"], "storycopy-detail");

    // Entered: the copy map with the heads-up window, the list gone, the entry story playing.
    await tapRect(page, await rect(page, "tipEnter"));
    await until(page, "s.scene === 'entity' && s.hud.open && !s.picker.open && s.dialogue.open", 30_000);
    await gameTime(page, 600);
    s = await state(page);
    expect([s.hud.title, s.hud.small, s.hud.big]).toEqual(["迷雾森林", "0/1", "0/1"]);
    expect(s.npcs.map(([key]) => key)).toEqual([1, 2, 3, 4, ...Object.values(NPC_KEY)]);
    await textsShown(page, ["罗兰"], "storycopy-entry-story");
    expect(await readDialogue(page)).toEqual(["雾这么大，大家跟紧我。", "听，前面有狼在叫！"]);
    await textsShown(page, ["迷雾森林", "小宝箱", "大宝箱", "队伍"], "storycopy-map");
    // Its header: every button and text whole on the stage, no button over another or over a text.
    const parts = await page.evaluate(() => window.__views!.parts("ForgetCopyWindow"));
    expect(offStage(parts!, 720, 1280)).toEqual([]);
    expect(overlaps(parts!)).toEqual([]);

    // The monster fought with the party's carried HP; the End story plays on the map entered again.
    expect(await page.evaluate((k) => window.__storyRoad!.operate(k), MONSTER)).toBe(true);
    await until(page, "s.win", 120_000);
    await gameTime(page, 1200);
    await shoot(page, "storycopy-win");
    await tapStage(page, 360, 1240);
    await until(page, "s.scene === 'entity' && s.hud.open && s.dialogue.open", 30_000);
    await textsShown(page, ["罗兰"], "storycopy-end-story");
    expect(await readDialogue(page)).toEqual(["野狼跑了，宝箱就在前面。"]);
    s = await state(page);
    expect(s.npcs.map(([key]) => key)).toEqual([2, 3, 4, ...Object.values(NPC_KEY), 5]);
    expect(Object.values(s.health).every(([cur, max]) => cur > 0 && cur <= max)).toBe(true);

    // The box, opened as the function panel will: its items received, the small box counter up.
    const before = s.received.length;
    expect(await page.evaluate((k) => window.__storyRoad!.operate(k), BOX)).toBe(true);
    await until(page, `s.received.length > ${before} && s.hud.small === '1/1'`);
    s = await state(page);
    expect(s.received.at(-1)).toEqual([[1, 100]]);
    expect(s.npcs.find(([key]) => key === BOX)).toEqual([BOX, 1]);
    await closeReceived(page);
    await textsShown(page, ["迷雾森林", "1/1", "0/1"], "storycopy-box");

    // The heads-up window's log button opens the run's log, the box opened on top.
    await tapRect(page, await rect(page, "hudLog"));
    await until(page, "s.log.open && s.log.lines.length > 0");
    await gameTime(page, 400);
    const line = (await state(page)).log.lines[0]!;
    expect(line).toMatch(/^\d+分钟前 打开了小宝箱$/);
    await textsShown(page, ["日志", line], "storycopy-log");
    await tapRect(page, await rect(page, "logClose"));
    await until(page, "!s.log.open");

    // The heads-up window's close leaves the map: the chapter list is back, the chapter at 50 %.
    await tapRect(page, await rect(page, "hudClose"));
    await until(page, "s.picker.open && !s.hud.open && s.scene !== 'entity'", 20_000);
    await gameTime(page, 600);
    s = await state(page);
    expect(s.picker.cells[0]).toBe("进度:50%");
    await textsShown(page, ["进度:50%"], "storycopy-back");
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);
});
