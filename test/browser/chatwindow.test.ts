// The chat window in the built page, against a stand-in of this test's own over the world
// `npm start` serves (the seasoned guest's): after the login the HUD's chat
// button lights; it opens the chat on the server channel with its lines (the neighbour's greeting's
// emoji picture and his share's link, two other players' lines, and a markup line the test has the
// neighbour say, shown as typed); a typed "你好/01" comes back as the player's own line,
// right-aligned, the field empty and showing so with the focus in it, and the next typed line goes
// alone; the emoji panel shows its 28 pictures and a chosen one is sent at once; a tap on the share
// replays the neighbour's fight, its result
// window, and the main town again; the private tab lists the neighbour, and a line to it brings its
// answer. The screenshots show the texts legibly, and no console error comes.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ChatRoadState } from "../../src/modules/chat/demo/chatRoad";
import { msg } from "../../src/proto";
import { seasonedWorld } from "../../tools/standin";
import { ANSWER, neighbourLines, SERVER_LINES } from "../../tools/standin/modules/chat";
import { NEIGHBOUR_NAME } from "../../tools/standin/modules/island";
import { rosterName } from "../../tools/standin/roster";
import { gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { textsShown } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const STAND_IN = "\u3000";
/** A line of markup and a link, as another player might type one. */
const MARKUP_LINE = "[color=#FF0000]红字[/color]<a href='event:C_ChangeToBattle'>点我</a>";
const SHARE_SENTENCE = "这场战斗打的真不错，大家快来看看。";
const until = (page: Page, test: string, timeout = 15_000) =>
  probeUntil<ChatRoadState>(page, "__chatRoad", test, timeout);
const tap = async (page: Page, what: string) =>
  tapRect(page, await page.evaluate((w) => window.__chatRoad!.rect(w), what));

/** What the page's editor element shows, or null while no field is edited. */
const editorText = (page: Page) =>
  page.evaluate(
    () => (document.querySelector("input[data-text-editor]") as HTMLInputElement | null)?.value ?? null,
  );

/** Types a line into the chat's input and sends it. */
async function say(page: Page, text: string): Promise<void> {
  await tap(page, "input");
  await gameTime(page, 200);
  await page.keyboard.type(text);
  await gameTime(page, 200);
  await tap(page, "send");
}

describe.skipIf(!pageUrl)("the chat window in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = seasonedWorld();
    neighbourLines(world, msg.ChatType.ChatTypeServer, [MARKUP_LINE]);
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("lights the HUD's chat button, shows the server channel, sends a line, replays the share and talks privately", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest12201" });
    await page.waitForFunction(() => window.__chatRoad !== undefined, null, { timeout: 15_000 });

    // The first records light the HUD's chat button.
    await until(page, "s.hudRed");

    // The chat opens on the server channel with the neighbour's lines, drawn safely.
    await tap(page, "hud");
    let s = await until(
      page,
      "s.window.open && s.window.lines.length === 5 && s.window.lines[0].faces.every(([, came]) => came)",
    );
    const [greeting, share, wind, guildmate, markup] = s.window.lines;
    expect([s.window.type, greeting!.faces.map(([code]) => code), greeting!.name]).toEqual([
      1,
      ["/01"],
      NEIGHBOUR_NAME,
    ]);
    expect([share!.text, share!.links]).toEqual([`${SHARE_SENTENCE}${STAND_IN}`, ["查看"]]);
    expect([wind!.name, guildmate!.name]).toEqual(SERVER_LINES.map(([id]) => rosterName(id)));
    expect([markup!.text, markup!.links, markup!.own]).toEqual([MARKUP_LINE, [], false]);
    // Scrolled up to the share: its link and the markup line in view.
    await page.evaluate(() => window.__chatRoad!.rect("line1"));
    await gameTime(page, 600);
    await textsShown(page, ["聊天", "查看", MARKUP_LINE], "chat-window");

    // A typed line comes back from the server as the player's own, right-aligned.
    await say(page, "你好/01");
    s = await until(page, "s.window.lines.length === 6 && s.window.lines[5].own");
    expect(s.window.lines[5]).toMatchObject({ text: `你好 ${STAND_IN}`, own: true, align: "right" });
    expect(s.window.lines[5]!.faces.map(([code]) => code)).toEqual(["/01"]);
    // Sent, the field is empty, and so is what it shows with the focus still in it: the next line
    // typed goes alone.
    expect([s.window.input, await editorText(page)]).toEqual(["", ""]);
    // The channel's pause after a line (its 3 s, counted in whole seconds) over.
    await gameTime(page, 5000);
    await say(page, "再见");
    s = await until(page, "s.window.lines.length === 7 && s.window.lines[6].own");
    expect([s.window.lines[6]!.text, s.window.input, await editorText(page)]).toEqual(["再见", "", ""]);
    expect(s.tips).not.toContain("不能发送空消息");

    // The emoji panel shows every emoji's picture; a chosen one is sent at once (the pause over).
    await gameTime(page, 5000);
    await tap(page, "btnFace");
    s = await until(
      page,
      "s.window.faceOpen && s.window.faces.length > 0 && s.window.faces.every(([, came]) => came)",
    );
    expect(s.window.faces.map(([code]) => code)).toEqual(
      Array.from({ length: 28 }, (_, i) => `/${String(i + 1).padStart(2, "0")}`),
    );
    await gameTime(page, 300);
    await textsShown(page, ["聊天", "表情", "发送"], "chat-faces");
    await tap(page, "face1");
    s = await until(page, "!s.window.faceOpen && s.window.lines.length === 8 && s.window.lines[7].own");
    expect(s.window.lines[7]!.faces.map(([code]) => code)).toEqual(["/02"]);

    // The share replays the neighbour's fight; its result window closes onto the main town.
    await tap(page, "line1");
    await until(page, "s.battle", 60_000);
    await gameTime(page, 1500);
    await tap(page, "skip");
    await until(page, "s.result", 60_000);
    await gameTime(page, 1500);
    await tapStage(page, 360, 1240);
    await until(page, "!s.result && s.main && !s.window.open", 30_000);

    // The private tab: the neighbour listed, its conversation, and its answer to a new line.
    await tap(page, "hud");
    await until(page, "s.window.open");
    // The window's opening tween ends before the tap.
    await gameTime(page, 800);
    await tap(page, "tab4");
    s = await until(
      page,
      "s.window.type === 4 && s.window.partners.length === 1 && s.window.lines.length >= 2",
    );
    expect(s.window.partners).toEqual([NEIGHBOUR_NAME]);
    await gameTime(page, 3500);
    await say(page, "在吗");
    s = await until(page, `s.window.lines.some((l) => !l.own && l.text.startsWith("${ANSWER.slice(0, 2)}"))`);
    expect(s.window.lines.at(-2)).toMatchObject({ text: "在吗", own: true });
    await gameTime(page, 600);
    await textsShown(page, [NEIGHBOUR_NAME, "在吗"], "chat-private");
    // Sent, the field is empty; read, the private tab's red mark is off.
    s = await until(page, "s.window.input === '' && s.window.reds.every((r) => !r)");
    expect(errors).toEqual([]);
    await page.close();
  });
});
