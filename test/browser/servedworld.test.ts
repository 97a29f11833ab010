// The world `npm start` serves reads as a game, checked in the built page on the seasoned guest at
// 720x1280: the town, every window the HUD's activity icons open (each tab of an activity window
// in turn), the privilege window and the sale shop on each of their tabs, the first-reach cards
// and the power ranking, the friends, the chat's server channel and the guild list show no text with colour markup shown as text, no line of one
// character repeated, no window title or tab that is a bare number, no tab picture lettered with a
// bare number, and no picture that failed to load; no console error or failed request comes.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActWindowState } from "../../src/modules/activity/demo/actWindowProbe";
import type { FriendRoadState } from "../../src/modules/friend/demo/friendProbe";
import type { GuildRoadState } from "../../src/modules/guild/demo/guildProbe";
import type { RankRoadState } from "../../src/modules/rank/demo/rankProbe";
import type { PrivilegeProbeState } from "../../src/modules/recharge/demo/privilegeProbe";
import type { SaleShopProbeState } from "../../src/modules/recharge/demo/saleShopProbe";
import { seasonedWorld } from "../../tools/standin";
import { gameTime, launch, probeUntil, type StageRect, tapRect, tapStage } from "./chromium";
import { missingPictures } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";
import { buildingInView } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** What the fixture tab pictures are lettered with, by file. */
const LETTERS: Record<string, { text?: string }> = Object.assign(
  {},
  ...["activityArt", "tabArt"].map((tool) =>
    JSON.parse(readFileSync(join("tools", "fixtures", `${tool}.letters.json`), "utf8")),
  ),
);

/** What the stage shows: its texts with their names, and the pictures its tabs show. */
interface Shown {
  texts: { text: string; name: string; within: string }[];
  tabPictures: string[];
}

function shownOnStage(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const texts: { text: string; name: string; within: string }[] = [];
    const tabPictures: string[] = [];
    const walk = (o: any) => {
      if (!o.visible || o.alpha <= 0) return;
      const owner = o.owner;
      const within = String(owner?.parent?.name ?? "");
      if (typeof o.getLines === "function" && typeof o.text === "string") {
        if (o.text.trim() !== "") texts.push({ text: o.text, name: String(owner?.name ?? ""), within });
        return;
      }
      if (typeof owner?.url === "string" && owner.url !== "" && /tab/i.test(within))
        tabPictures.push(owner.url.split("/").pop()!.split("?")[0]!);
      for (let i = 0; i < (o.numChildren ?? 0); i++) walk(o.getChildAt(i));
    };
    walk((window as any).enginePlayer.host.stage);
    return { texts, tabPictures };
  });
}

const MARKUP = /\[\/?(?:color|b|i|u|size|url|img)\b[^\]]*\]|<\/?(?:font|a|b|i|u|br)\b[^>]*>/i;

/** What the stage shows against the rules, each fault named with where it was seen. */
async function faults(page: Page, where: string): Promise<string[]> {
  const { texts, tabPictures } = await shownOnStage(page);
  const out: string[] = [];
  for (const { text, name, within } of texts) {
    const chars = [...text.replace(/\s/g, "")];
    if (MARKUP.test(text)) out.push(`${where}: markup shown as text in ${name}: ${text.slice(0, 40)}`);
    if (chars.length >= 8 && new Set(chars).size === 1)
      out.push(`${where}: one character repeated in ${name}`);
    // A window's own title, or a tab's words (a button's or a head's number is none).
    const titleOrTab = (name === "title" && /(Window|Panel)$/.test(within)) || /tab/i.test(within);
    if (titleOrTab && /^\d+$/.test(text.trim()))
      out.push(`${where}: a bare number as ${name} of ${within}: ${text}`);
  }
  for (const file of tabPictures)
    if (/^\d+$/.test(LETTERS[file]?.text?.trim() ?? ""))
      out.push(`${where}: tab picture ${file} reads a bare number`);
  for (const m of await missingPictures(page)) out.push(`${where}: the picture ${m.text} did not load`);
  return out;
}

describe.skipIf(!pageUrl)("the served world in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    own = await startOwnStandin(seasonedWorld(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("shows no markup, repeated character, numbered tab or missing picture in the town and its windows", async () => {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest40202" });
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    await page.waitForFunction(() => window.__mainRoad?.ready() && window.__actWindow !== undefined, null, {
      timeout: 20_000,
    });
    const found: string[] = [];
    const seen: string[] = [];
    const check = async (where: string) => {
      await gameTime(page, 700);
      seen.push(where);
      found.push(...(await faults(page, where)));
    };
    const shown = () => page.evaluate(() => window.__views!.shown().map((v) => v.name));
    const closeAll = async () => {
      await page.evaluate(() => window.__views!.closeAll());
      await page.waitForFunction(() => window.__views!.shown().length === 0, null, { timeout: 10_000 });
      await gameTime(page, 300);
    };
    await check("town");

    // Every activity icon of the HUD, an activity window tab by tab.
    const acts = () => page.evaluate(() => window.__actWindow!.state()) as Promise<ActWindowState>;
    const icons = (await acts()).icons.filter((i) => i.rect !== null).map((i) => i.name);
    expect(icons.length).toBeGreaterThan(8);
    for (const name of icons) {
      const icon = (await acts()).icons.find((i) => i.name === name);
      if (!icon?.rect) continue;
      await tapRect(page, icon.rect);
      await page
        .waitForFunction(() => window.__views!.shown().length > 0, null, { timeout: 8_000 })
        .catch(() => undefined);
      const opened = (await acts()).window;
      if (opened) {
        for (const tab of opened.tabs) {
          if (tab.rect) await tapRect(page, tab.rect as StageRect);
          await check(`${name} tab ${tab.id}`);
        }
      } else await check(`${name}: ${(await shown()).join(", ")}`);
      await closeAll();
    }

    // The privilege window and the sale shop, tab by tab.
    for (const probe of ["__privilegeProbe", "__saleShopProbe"] as const) {
      const state = () =>
        page.evaluate((p) => (window as any)[p].state(), probe) as Promise<
          PrivilegeProbeState | SaleShopProbeState
        >;
      const rect = (what: string) =>
        page.evaluate(([p, w]) => (window as any)[p].rect(w), [probe, what] as const);
      const icon = await rect("icon");
      if (!icon) continue;
      await tapRect(page, icon);
      await page.waitForFunction(() => window.__views!.shown().length > 0, null, { timeout: 10_000 });
      await gameTime(page, 600);
      for (const tab of (await state()).tabs) {
        const at = await rect(`tab${tab}`);
        if (at) await tapRect(page, at);
        await check(`${probe} tab ${tab}`);
      }
      await closeAll();
    }

    // The first-reach cards and the power ranking, and the friends.
    const rankTap = async (what: string) =>
      tapRect(page, await page.evaluate((w) => window.__rankRoad!.rect(w), what));
    await rankTap("hudRank");
    await probeUntil<RankRoadState>(
      page,
      "__rankRoad",
      "s.server.settled && s.server.cards.length > 0",
      10_000,
    );
    await check("first-reach cards");
    await rankTap("card1001");
    await probeUntil<RankRoadState>(page, "__rankRoad", "s.rank.settled && s.rank.count > 0", 10_000);
    await check("power ranking");
    await closeAll();
    await tapRect(page, await page.evaluate(() => window.__friendRoad!.rect("hud")));
    await probeUntil<FriendRoadState>(
      page,
      "__friendRoad",
      "s.window.open && s.window.rows.length > 0",
      10_000,
    );
    await check("friends");
    await closeAll();

    // The chat's server channel, and the guilds a player may join.
    await tapRect(page, await page.evaluate(() => window.__chatRoad!.rect("hud")));
    await page.waitForFunction(() => window.__chatRoad!.state().window.open, null, { timeout: 10_000 });
    await check("chat");
    await closeAll();
    const building = await buildingInView(page, "SceneFunGonghui");
    await tapStage(page, building.x, building.y);
    await probeUntil<GuildRoadState>(page, "__guildRoad", "s.join.open && s.join.rows.length === 3", 10_000);
    await check("guild list");
    await closeAll();

    expect(seen.length).toBeGreaterThan(20);
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
  }, 300_000);
});
