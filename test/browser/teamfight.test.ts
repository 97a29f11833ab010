// The team fight in the built page against a stand-in of its own, by the player's road: the arena
// tab's team-fight entry opens the league window in its sign-up with its countdown; the team hall
// lists the open teams (the full one last with its buttons grey, a leader's name in bracket markup
// shown as it is); a team formed, an empty slot's invitation page lists the peer, who joins after
// the invitation; the stand-in's week moved to its rounds (its GM command), the window opened again
// shows the round, a bet on the own team lights its mark; the bet records replay round 1: three
// battles, each skipped to its result window, and back to the arena tab.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { TeamFightState } from "../../src/modules/arena/demo/teamFightProbe";
import { msg } from "../../src/proto";
import { createWorld } from "../../tools/standin";
import { NEIGHBOUR_NAME } from "../../tools/standin/modules/island";
import { LONE_LEADER_ID } from "../../tools/standin/modules/teamfight";
import { setOther } from "../../tools/standin/roster";
import { make } from "../../tools/standin/world";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, probeUntil, watchErrors } from "./chromium";
import { textsShown } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const until = (page: Page, test: string, timeout = 15_000) =>
  probeUntil<TeamFightState>(page, "__teamFight", test, timeout);
const rect = (page: Page, what: string) => page.evaluate((w) => window.__teamFight!.rect(w), what);
const tap = async (page: Page, what: string) => {
  const r = await rect(page, what);
  expect(r, what).not.toBeNull();
  await tapRect(page, r);
};

/** The page's own road to the league window: the arena tab and its team-fight entry. */
async function openLeague(page: Page): Promise<TeamFightState> {
  await tap(page, "arenaTab");
  await page.waitForFunction(() => window.__teamFight!.rect("entry") !== null, null, { timeout: 15_000 });
  await tap(page, "entry");
  return until(page, "s.main.settled && s.main.time !== '' && s.touchable");
}

const MARKUP_LEADER = "[color=#FF0000]红[/color]";

describe.skipIf(!pageUrl)("the team fight in the page", () => {
  let standin: OwnStandin;
  beforeAll(async () => {
    // Ten of the betting item to stake.
    const world = createWorld();
    world.items.push(make(msg.Item, { id: 90, itemId: 104000000, count: 10 }));
    // The lone team's leader as he might write his name: markup the hall shows as written.
    setOther(world, LONE_LEADER_ID, { name: MARKUP_LEADER });
    standin = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await standin?.stop();
  });

  it("forms a team, invites the peer, bets on the round and replays round 1", async () => {
    const browser = await launch(chromiumPath);
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest9701" });
    const errors = watchErrors(page);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    await logIn(page, pageUrl);

    // The league window in its sign-up: the team page and the sign-up's countdown.
    let s = await openLeague(page);
    expect(s.main.page).toBe(0);
    // The countdown ticks on while the check waits: the stage's own text of its form is read.
    const signUpCountdown = /^报名倒计时:2[34]:\d\d:\d\d$/;
    expect(s.main.time).toMatch(signUpCountdown);
    await textsShown(page, ["异次元战场", signUpCountdown], "teamfight-main");

    // The team hall: the open teams, the full one last and untouchable, the markup name as it is.
    await tap(page, "apply:hallBtn");
    s = await until(page, "s.hall.settled && s.hall.rows.length === 3 && s.touchable");
    const markupTeam = `[S2] ${MARKUP_LEADER}的队伍`;
    expect(s.hall.rows.map((r) => r.touchable)).toEqual([true, true, false]);
    expect(s.hall.rows.map((r) => r.name)).toContain(
      markupTeam.replace(/\[/g, "&#91;").replace(/\]/g, "&#93;"),
    );
    await textsShown(page, ["组队大厅", markupTeam], "teamfight-hall");
    await tap(page, "hall:close");
    await until(page, "!s.hall.open && s.touchable");

    // A team formed: the player leads it; the empty slots offer the invitation.
    await tap(page, "apply:createBtn");
    s = await until(page, "s.main.slots[0].look === 2 && s.main.slots[1].look === 1 && s.touchable");
    await tap(page, "slot:1:inviteBtn");
    s = await until(
      page,
      `s.invite.settled && s.invite.rows.some((r) => r.name.includes(${JSON.stringify(NEIGHBOUR_NAME)})) && s.touchable`,
    );
    const peerRow = s.invite.rows.findIndex((r) => r.name.includes(NEIGHBOUR_NAME));
    await textsShown(page, ["邀请队员"], "teamfight-invite");
    await tap(page, `invite:${peerRow}:inviteBtn`);
    await tap(page, "invite:close");
    s = await until(
      page,
      `s.main.slots[1].look === 2 && s.main.slots[1].name.includes(${JSON.stringify(NEIGHBOUR_NAME)})`,
    );
    // The slot's name: the server tag in its colour, then the name.
    await textsShown(page, [s.main.slots[1]!.name.replace(/\[\/?color[^\]]*\]/g, "")], "teamfight-joined");

    // The rounds: the window opened again shows round 2 against the matched team.
    await page.evaluate(() => window.__teamFight!.gm("teamfight phase match"));
    await tap(page, "main:close");
    await until(page, "!s.main.open && s.touchable");
    s = await openLeague(page);
    expect([s.main.page, s.main.bet]).toEqual([1, 0]);
    const roundsCountdown = /^结束倒计时:\d\d:\d\d:\d\d$/;
    expect(s.main.time).toMatch(roundsCountdown);
    await textsShown(page, [roundsCountdown], "teamfight-rounds");

    // A bet of one on the own team lights its mark.
    await tap(page, "match:guessSelfBtn");
    s = await until(page, "s.guess.settled && s.guess.stake === '1' && s.touchable");
    await tap(page, "guess:okBtn");
    s = await until(page, "!s.guess.open && s.main.bet === 1 && s.touchable");

    // The bet records replay round 1: three battles, each skipped to its window, then the arena tab.
    await tap(page, "main:recordBtn");
    s = await until(page, "s.record.settled && s.record.rows.length === 1 && s.touchable");
    await textsShown(page, ["竞猜记录", "第1局"], "teamfight-records");
    await tap(page, "record:0:replayBtn");
    for (let fight = 0; fight < 3; fight++) {
      await until(page, "s.battle", 60_000);
      await gameTime(page, 1500);
      await tap(page, "skip");
      s = await until(page, "s.result !== ''", 60_000);
      await gameTime(page, 1000);
      if (fight === 0) await textsShown(page, [s.result === "win" ? "胜利" : "失败"], "teamfight-result");
      await tapStage(page, 360, 1240);
      await until(page, "s.result === ''", 30_000);
    }
    s = await until(page, "!s.battle && s.arenaTab && s.touchable", 30_000);
    expect(errors).toEqual([]);
    await browser.close();
  }, 300_000);
});
