// The copy-map NPC windows in the built page, against a stand-in of its own: on the story chapter's
// map a tap on the big box opens the function panel, its button walks the role there and the box
// opens (its items received); the mercenary's window hires the chosen hero, who shows in the party
// bag with an HP bar; the stone guard's window shows its enemy and rewards, the team window fights
// it with the carried HP, the win page comes, then the card choice, whose pick brings the map back;
// the portal's second exit moves the role.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { CopyNpcState } from "../../src/modules/copynpc/demo/copyNpcProbe";
import { createWorld } from "../../tools/standin";
import { NPC_KEY } from "../../tools/standin/modules/copynpc";
import { closeReceived, logIn, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, textsShown, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";
import { readDialogue, storyState, storyUntil } from "./storyPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const npcState = (page: Page) => page.evaluate(() => window.__copyNpc!.state()) as Promise<CopyNpcState>;
const storyRect = (page: Page, what: string) => page.evaluate((w) => window.__storyRoad!.rect(w), what);
const npcRect = (page: Page, what: string) => page.evaluate((w) => window.__copyNpc!.rect(w), what);

/** Waits for the NPC windows' state to pass the test; a timeout names the state last seen. */
async function until(page: Page, test: string, timeout = 15_000): Promise<void> {
  try {
    await page.waitForFunction(`(() => { const s = window.__copyNpc.state(); return ${test}; })()`, null, {
      timeout,
    });
  } catch (error) {
    throw new Error(`${test} never held; last state ${JSON.stringify(await npcState(page))}`, {
      cause: error,
    });
  }
}

/** Taps what the probe names once it is on the stage and no centre tip lies over the stage. */
async function tap(page: Page, what: string): Promise<void> {
  await page.waitForFunction(
    (w) => window.__copyNpc!.rect(w) !== null && window.__copyNpc!.state().tipsShown === 0,
    what,
    { timeout: 10_000 },
  );
  await tapRect(page, await npcRect(page, what));
}

describe.skipIf(!pageUrl)("the copy-map NPC windows in the page", () => {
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

  it("opens a box, hires a mercenary, fights the guard and picks a card, and takes the portal", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest8201" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);

    // To the chapter's map as a player goes: the trials tab, the story entry, the chapter, enter.
    await tapRect(page, await storyRect(page, "tab"));
    await storyUntil(page, "s.page === 5 && s.entry.shown", 20_000);
    await tapRect(page, await storyRect(page, "entry"));
    await storyUntil(page, "s.picker.open && s.picker.cells.length === 3");
    await tapRect(page, await storyRect(page, "pickerEnter"));
    await storyUntil(page, "s.tip.open");
    await gameTime(page, 600);
    await tapRect(page, await storyRect(page, "tipEnter"));
    await storyUntil(page, "s.scene === 'entity' && s.hud.open && s.dialogue.open", 30_000);
    await readDialogue(page);
    await gameTime(page, 400);

    // The big box: the panel, the walk, the box opened with its items received.
    await tap(page, `npc${NPC_KEY.bigBox}`);
    await until(page, "s.panel.open && s.panel.title === '大宝箱'");
    await gameTime(page, 500);
    let s = await npcState(page);
    expect([s.panel.c1, s.panel.c2, s.panel.button]).toEqual([0, 0, "打开"]);
    const panel = await shoot(page, "copynpc-box-panel");
    expect(unreadable(await readTexts(page, panel), ["沉甸甸的宝箱，里面似乎有把钥匙。", "打开"])).toEqual(
      [],
    );
    const before = (await storyState(page)).received.length;
    await tap(page, "use");
    await storyUntil(page, `s.received.length > ${before}`, 20_000);
    expect((await storyState(page)).received.at(-1)).toEqual([
      [1, 300],
      [163000001, 1],
    ]);
    await closeReceived(page);
    await storyUntil(page, `s.npcs.some(([k, st]) => k === ${NPC_KEY.bigBox} && st === 1)`);

    // The mercenary: the second offer chosen and hired; the party bag shows the hero's HP bar.
    await tap(page, `npc${NPC_KEY.mercenary}`);
    await until(page, "s.mercenary.open && s.mercenary.combats.length === 2");
    await tap(page, "offer1");
    await until(page, "s.mercenary.selected.join() === '0,1'");
    await gameTime(page, 400);
    s = await npcState(page);
    expect([s.mercenary.title, s.mercenary.combats]).toEqual(["佣兵营地", ["15K", "23K"]]);
    await textsShown(page, ["佣兵营地", "15K", "23K"], "copynpc-mercenary");
    await tap(page, "hire");
    await until(page, "s.tips.includes('超体射手加入了你的队伍')", 20_000);
    const party = Object.keys((await storyState(page)).health).length;
    await tap(page, "heroBag");
    await until(page, `s.heroBag.open && s.heroBag.bars.length === ${party}`);
    await gameTime(page, 500);
    s = await npcState(page);
    expect(s.heroBag.bars.every(([value, max, dead]) => value === max && max > 100 && dead === 0)).toBe(true);
    await textsShown(page, ["英雄"], "copynpc-hero-bag");
    await tap(page, "heroBagClose");
    await until(page, "!s.heroBag.open");

    // The guard: its enemy at full HP and its rewards; the team window fights it with the party.
    await tap(page, `npc${NPC_KEY.guard}`);
    await until(page, "s.fight.open && s.fight.enemies.length === 1");
    await gameTime(page, 500);
    s = await npcState(page);
    expect([s.fight.title, s.fight.enemies, s.fight.rewards, /^\d+$/.test(s.fight.combat)]).toEqual([
      "石像守卫",
      [[100, 100, 0]],
      1,
      true,
    ]);
    await textsShown(page, ["石像守卫", "敌方战力", "挑战"], "copynpc-fight");
    await tap(page, "fight");
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 20_000 });
    await gameTime(page, 600);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    expect(team.list.length).toBe(party);
    for (const key of team.list.slice(0, 2))
      await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), key));
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));
    await storyUntil(page, "s.win", 120_000);
    await gameTime(page, 1200);
    await shoot(page, "copynpc-win");
    await tapStage(page, 360, 1240);

    // The card choice after the win: two cards; a pick brings the map back without the guard.
    await until(page, "s.choice.open && s.choice.slots === 2", 20_000);
    await gameTime(page, 600);
    s = await npcState(page);
    expect(s.choice.names).toEqual(["坚韧", "狂怒"]);
    await textsShown(page, ["坚韧", "狂怒"], "copynpc-cards");
    await tap(page, "card1");
    await until(page, "!s.choice.open && s.tips.includes('选择技能成功')", 20_000);
    await storyUntil(
      page,
      `s.scene === 'entity' && s.hud.open && !s.npcs.some(([k]) => k === ${NPC_KEY.guard})`,
      30_000,
    );

    // The portal: two exits; the second moves the role there.
    await gameTime(page, 600);
    await tap(page, `npc${NPC_KEY.portal}`);
    await until(page, "s.panel.open && s.panel.c2 === 1");
    await textsShown(page, ["传送阵", "出口一", "出口二"], "copynpc-portal");
    await tap(page, "exit2");
    await until(page, "!s.panel.open && s.role !== null && s.role[0] === 4 && s.role[1] === 28", 20_000);
    await gameTime(page, 600);
    await shoot(page, "copynpc-portal-moved");
    expect(errors).toEqual([]);
    await page.close();
  }, 420_000);
});
