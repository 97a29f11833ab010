// One other player reads alike in every window, in the built page on the world `npm start` serves
// (the seasoned guest), at 390x844 with touch: the neighbour's level and power as the friend list
// shows them, as the power ranking shows them (its power written short), as the guild's member
// list shows them once the player joins "晨星", and as the team fight's invitation list and then the
// player's team slot show them once he joins, each the roster's; the player's own slot
// shows the role's power. Each window's screenshot shows the texts legibly, and no console error
// or failed request comes.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { TeamFightState } from "../../src/modules/arena/demo/teamFightProbe";
import type { FriendRoadState } from "../../src/modules/friend/demo/friendProbe";
import type { GuildRoadState } from "../../src/modules/guild/demo/guildProbe";
import type { RankRoadState } from "../../src/modules/rank/demo/rankProbe";
import { seasonedWorld } from "../../tools/standin";
import { settleRole } from "../../tools/standin/modules/role";
import { NEIGHBOUR_ID, otherOf } from "../../tools/standin/roster";
import { gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { textsShown } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";
import { buildingInView } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** What a list's cell naming a player shows of him: his name, his head's level and his power. */
interface Shown {
  name: string;
  level: string;
  power: string;
}

/**
 * Every cell on the stage whose name text ends with the name: the cell's name, the level of the
 * head in it and its power text, as the stage draws them.
 */
function cellsNaming(page: Page, name: string): Promise<Shown[]> {
  return page.evaluate((wanted) => {
    const found: { name: string; level: string; power: string }[] = [];
    const textOf = (o: any) => String(o?.text ?? "");
    /** The first visible text field named so under a GObject, depth first. */
    const find = (g: any, field: string): any => {
      if (!g?.visible) return null;
      if (g.name === field && typeof g.text === "string") return g;
      for (const child of g.children ?? []) {
        const hit = find(child, field);
        if (hit) return hit;
      }
      return null;
    };
    const walk = (o: any) => {
      if (!o.visible || o.alpha <= 0) return;
      const owner = o.owner;
      if (owner?.name === "txtName" && textOf(owner).trim().endsWith(wanted)) {
        const cell = owner.parent;
        const power = find(cell, "txtCombat");
        const level = find(cell, "txtLevel");
        if (power)
          found.push({
            name: textOf(owner).trim(),
            level: textOf(level).trim(),
            power: textOf(power).trim(),
          });
      }
      for (let i = 0; i < (o.numChildren ?? 0); i++) walk(o.getChildAt(i));
    };
    walk((window as any).enginePlayer.host.stage);
    return found;
  }, name);
}

/** A power written short ("154K") as a number. */
const fromShort = (text: string) => {
  const m = /^([\d.]+)([KMB]?)$/.exec(text);
  return m ? Math.round(Number(m[1]) * ({ "": 1, K: 1e3, M: 1e6, B: 1e9 }[m[2]!] ?? 1)) : Number.NaN;
};

describe.skipIf(!pageUrl)("one other player in every window of the page", () => {
  let browser: Browser;
  let context: BrowserContext;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    own = await startOwnStandin(seasonedWorld(), pageUrl);
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await own?.stop();
  });

  it("reads the neighbour's level and power alike in the friends, the ranking, the guild and the team", async () => {
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest40201" });
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    const world = own.server.world;
    const neighbour = otherOf(world, NEIGHBOUR_ID);
    const want = { level: String(neighbour.level), power: String(neighbour.power) };
    const seen: [string, Shown][] = [];
    const read = async (where: string) => {
      const cells = await cellsNaming(page, neighbour.name);
      expect(cells.length, where).toBeGreaterThan(0);
      for (const c of cells) seen.push([where, c]);
      return cells[0]!;
    };

    // The friend list from the HUD's friend button.
    const friends = (test: string) => probeUntil<FriendRoadState>(page, "__friendRoad", test, 15_000);
    const friendTap = async (what: string) =>
      tapRect(page, await page.evaluate((w) => window.__friendRoad!.rect(w), what));
    await page.waitForFunction(() => window.__friendRoad !== undefined && window.__mainRoad?.ready(), null, {
      timeout: 20_000,
    });
    await friendTap("hud");
    await friends("s.window.open && s.window.rows.length === 3");
    await gameTime(page, 600);
    expect(await read("friends")).toMatchObject(want);
    await textsShown(page, ["好友", neighbour.name, want.power], "players-friends");
    await friendTap("close");
    await friends("!s.window.open");

    // The power ranking from the HUD's rank button and its combat card.
    const ranks = (test: string) => probeUntil<RankRoadState>(page, "__rankRoad", test, 15_000);
    const rankTap = async (what: string) =>
      tapRect(page, await page.evaluate((w) => window.__rankRoad!.rect(w), what));
    await rankTap("hudRank");
    await ranks("s.server.settled && s.server.cards.length > 0");
    await rankTap("card1001");
    await ranks("s.rank.settled && s.rank.count > 0");
    await gameTime(page, 600);
    const ranked = await read("ranking");
    expect([ranked.level, fromShort(ranked.power)]).toEqual([
      want.level,
      Math.round(neighbour.power / 1000) * 1000,
    ]);
    await textsShown(page, ["战力排行", neighbour.name, ranked.power], "players-ranking");
    for (const w of ["rank", "server"]) {
      await rankTap(`close${w}`);
      await ranks(`!s.${w}.open`);
    }

    // The guild's members once the player joins the open "晨星" from the town's guild building.
    const guilds = (test: string) => probeUntil<GuildRoadState>(page, "__guildRoad", test, 15_000);
    const guildTap = async (what: string) => {
      await gameTime(page, 200);
      await tapRect(page, await page.evaluate((w) => window.__guildRoad!.rect(w), what));
    };
    const building = await buildingInView(page, "SceneFunGonghui");
    await tapStage(page, building.x, building.y);
    await guilds("s.join.open && s.join.rows.length === 3");
    await guildTap("join0");
    await guilds("!s.join.open && s.guild.open && s.guild.rows.length > 0");
    await gameTime(page, 600);
    expect(await read("guild")).toMatchObject(want);
    await textsShown(page, ["晨星", `[S1] ${neighbour.name}`, want.power], "players-guild");
    await guildTap("close:guild");
    await guilds("!s.guild.open");

    // The team fight: a team formed, the invitation list, and the slot once he joins.
    const league = (test: string) => probeUntil<TeamFightState>(page, "__teamFight", test, 15_000);
    const leagueTap = async (what: string) => {
      const r = await page.evaluate((w) => window.__teamFight!.rect(w), what);
      expect(r, what).not.toBeNull();
      await tapRect(page, r);
    };
    await leagueTap("arenaTab");
    await page.waitForFunction(() => window.__teamFight!.rect("entry") !== null, null, { timeout: 15_000 });
    await leagueTap("entry");
    await league("s.main.settled && s.main.time !== '' && s.touchable");
    await leagueTap("apply:createBtn");
    await league("s.main.slots[0].look === 2 && s.main.slots[1].look === 1 && s.touchable");
    await leagueTap("slot:1:inviteBtn");
    const named = JSON.stringify(neighbour.name);
    const s = await league(
      `s.invite.settled && s.invite.rows.some((r) => r.name.includes(${named})) && s.touchable`,
    );
    await gameTime(page, 600);
    expect(await read("league invitation")).toMatchObject(want);
    await textsShown(page, ["邀请队员", want.power], "players-invite");
    await leagueTap(`invite:${s.invite.rows.findIndex((r) => r.name.includes(neighbour.name))}:inviteBtn`);
    await leagueTap("invite:close");
    await league(`s.main.slots[1].look === 2 && s.main.slots[1].name.includes(${named})`);
    await gameTime(page, 600);
    const slot = await read("league team");
    expect(slot.power).toBe(want.power);
    // The player's own slot shows the role's power.
    settleRole(world);
    const mine = await cellsNaming(page, String(world.role.RoleName));
    expect(mine.map((c) => c.power)).toContain(String(world.role.Combat));
    await textsShown(page, [want.power, String(world.role.Combat)], "players-team");
    await leagueTap("main:close");
    await league("!s.main.open && s.touchable");

    // Every window that showed a level showed his, and every full power his.
    expect(seen.filter(([, c]) => c.level !== "" && c.level !== want.level)).toEqual([]);
    expect(
      seen.filter(
        ([, c]) => c.power !== want.power && fromShort(c.power) !== Math.round(neighbour.power / 1000) * 1000,
      ),
    ).toEqual([]);
    expect(errors).toEqual([]);
  }, 240_000);
});
