// The chat's lines in the built page, against a stand-in of its own whose server channel holds the
// neighbour's greeting and share and the test's own lines a reader must survive: after the login
// the probe asks the server channel's records and lays each line out over the stage as a chat line
// shows it. The greeting shows its emoji picture; the share of his own fight shows the fixed
// sentence with the underlined "查看"; a forged share and a markup line show exactly as typed; a
// 600-character line is cut; a typed ideographic space stays text between two pictures. A tap on
// the share raises the replay's event with its three fields (the chat then replays the fight on its
// map), a tap on the others nothing. The screenshot shows the texts legibly, and no console error
// comes.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ChatProbeState } from "../../src/modules/chat/demo/chatProbe";
import { msg } from "../../src/proto";
import { GREETING, NEIGHBOUR_FIGHT_ID, neighbourLines, quietChat } from "../../tools/standin/modules/chat";
import { NEIGHBOUR_ID } from "../../tools/standin/modules/island";
import { createWorld, STANDIN_ROLE_ID } from "../../tools/standin/world";
import { gameTime, launch, probeUntil, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** A line of markup and a link, as another player might type one. */
const MARKUP_LINE = "[color=#FF0000]红字[/color]<a href='event:C_ChangeToBattle'>点我</a>";
/** The server channel as the test has it: the greeting, the true share, then its hostile lines. */
const LINES = [
  GREETING,
  `shareFight&1&${NEIGHBOUR_ID}&${NEIGHBOUR_FIGHT_ID}`,
  `shareFight&1&${STANDIN_ROLE_ID}&f${STANDIN_ROLE_ID}x`,
  MARKUP_LINE,
  "长".repeat(600),
  "/01\u3000/02",
];

const SHARE_SENTENCE = "这场战斗打的真不错，大家快来看看。";
const STAND_IN = "\u3000";
const until = (page: Page, test: string) => probeUntil<ChatProbeState>(page, "__chatProbe", test, 15_000);

describe.skipIf(!pageUrl)("the chat's lines in the page", () => {
  let browser: Awaited<ReturnType<typeof launch>>;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    quietChat(world);
    neighbourLines(world, msg.ChatType.ChatTypeServer, LINES);
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("shows the server channel's lines safely, and only the true share's link raises its event", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest12101" });
    await page.waitForFunction(() => window.__chatProbe !== undefined, null, { timeout: 15_000 });
    await page.evaluate(() => window.__chatProbe!.ask());
    await until(page, "s.received && s.lines === 6");
    await page.evaluate(() => window.__chatProbe!.show());
    const s = await until(
      page,
      "s.rows.length === 6 && s.rows.every((r) => r.faces.every(([, came]) => came))",
    );
    const [greeting, share, forged, markup, long, typed] = s.rows as ChatProbeState["rows"];
    expect([greeting!.text, greeting!.faces]).toEqual([
      `${GREETING.slice(0, -3)} ${STAND_IN}`,
      [["/01", true]],
    ]);
    expect([share!.text, share!.links, share!.faces]).toEqual([`${SHARE_SENTENCE}${STAND_IN}`, ["查看"], []]);
    expect([forged!.text.startsWith("shareFight&1&"), forged!.links]).toEqual([true, []]);
    expect([markup!.text, markup!.links]).toEqual([MARKUP_LINE, []]);
    expect([long!.text, long!.text.length]).toEqual([`${"长".repeat(499)}…`, 500]);
    expect([typed!.text, typed!.faces.map(([code]) => code)]).toEqual([
      `${STAND_IN}${STAND_IN} ${STAND_IN}`,
      ["/01", "/02"],
    ]);

    await gameTime(page, 300);
    const texts = await readTexts(page, await shoot(page, "chat-lines"));
    expect(unreadable(texts, ["查看", forged!.text, MARKUP_LINE])).toEqual([]);

    // The true share's row raises the replay with its three fields; the forged share and the markup nothing.
    await tapRect(page, await page.evaluate(() => window.__chatProbe!.rect(1)));
    // The chat asks for the fight and replays it on its map.
    await until(page, "s.raised.length === 2");
    for (const row of [2, 3, 0])
      await tapRect(page, await page.evaluate((i) => window.__chatProbe!.rect(i), row));
    await gameTime(page, 300);
    const after = await until(page, "true");
    expect(after.raised).toEqual([
      ["C_ChatShareFight", ["1", String(NEIGHBOUR_ID), NEIGHBOUR_FIGHT_ID]],
      ["C_ChangeToBattle", "battleMap_9"],
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
