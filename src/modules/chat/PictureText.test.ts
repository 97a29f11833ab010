/*
 * Checks where text, emoji and links land in a chat block, in the web and the native layout, and
 * what tapping and clearing do to the links. Pieces come from ChatUtil's parsers, pass through a
 * helper that sizes, fills and renders a block, and are read back as positions, line heights and
 * child counts. The expected numbers are sums of fixed glyph widths, so the measurer is reset
 * around each test. The last group also goes through the shared Dispatcher and ObjectPool.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { ObjectPool } from "../../core/ObjectPool";
import type { DisplayObject } from "../../platform/display";
import { setTextMeasurer } from "../../platform/text";
import { msg } from "../../proto";
import { uiTestbed } from "../../ui/view/testing";
import { ChatFace, type ChatPiece, ChatUtil, HREF_POOL_NAME } from "./ChatUtil";
import { chatWorld, line } from "./fixtures/chatData";
import { PictureText, PictureText2, PLACEHOLDER } from "./PictureText";

// On the engine's fixed measurer at size 18: a full-width character is 18 wide, a letter 9.9, a
// space 5.4. An emoji is drawn 24 x 24 (its stand-in 27), the link "查看" 36 x 18 (its stand-in 39).
const SHARE = "这场战斗打的真不错，大家快来看看。";
const SHARE_W = 17 * 18;

/**
 * Widths such as 9.9 and 5.4 add up with floating-point error, so x is rounded to one decimal.
 */
const at = (o: DisplayObject) => [Math.round(o.x * 10) / 10, o.y];
/**
 * The result holds the sentence at index 0 and its link at index 1; the tests pick them by
 * position.
 */
const share = () =>
  ChatUtil.getContentStr(line(msg.ChatType.ChatTypeServer, 880002, 1, "shareFight&2&880002&f1"));
const face = (code = "/01") => ChatUtil.getImgByString(code)[0] as ChatFace;

/**
 * Width is set before render, which reads the wrapped lines. setTextSprite clears the block first
 * and leaves lineHeight at 16, so a web line reaches 18 or 24 only through a piece standing in it.
 */
function block<B extends PictureText>(b: B, width: number, pieces: readonly ChatPiece[]): B {
  b.width = width;
  b.setTextSprite(pieces);
  b.render();
  return b;
}

beforeAll(() => uiTestbed());
beforeEach(() => {
  setTextMeasurer(null);
  chatWorld();
});
afterEach(() => setTextMeasurer(null));

describe("the web layout", () => {
  it("puts an emoji over its stand-in inside the flow, the line as high as the picture", () => {
    const emoji = face();
    const b = block(new PictureText(), 300, ["ab ", emoji, "cd"]);
    expect([at(emoji), emoji.parent === b, b.height]).toEqual([[25.2, 0], true, 24]);
    expect(b.picTextField.getRichLines().map((l) => l.height)).toEqual([24]);
  });

  it("breaks into lines: the next line starts 10 below, the block's height is the lines' with the gaps", () => {
    const first = face();
    const second = face("/02");
    const b = block(new PictureText(), 60, ["ab ", first, "cd", second]);
    expect(b.picTextField.getRichLines().map((l) => l.elements.map((e) => e.text))).toEqual([
      ["ab ", PLACEHOLDER],
      ["cd", PLACEHOLDER],
    ]);
    expect([at(first), at(second), b.height]).toEqual([[25.2, 0], [19.8, 34], 58]);
  });

  it("right-aligned, starts the pieces at the field width less the text width; left again, at 0", () => {
    const emoji = face();
    const b = block(new PictureText(), 300, ["ab ", emoji, "cd"]);
    // The setter renders again by itself, so the emoji moves at once; the 72 below is 25.2 + 27 +
    // 19.8.
    b.textAlign = "right";
    expect(at(emoji)).toEqual([300 - 72 + 25.2, 0]);
    b.textAlign = "left";
    expect(at(emoji)).toEqual([25.2, 0]);
  });

  it("draws an ideographic space typed in the text as text: only the stand-in takes the picture", () => {
    const pieces = ChatUtil.getImgByString("\u3000/01");
    const b = block(new PictureText(), 300, pieces);
    const [row] = b.picTextField.getRichLines();
    expect(row!.elements.map((e) => e.text)).toEqual(["\u3000 ", PLACEHOLDER]);
    // Pictures are matched by run index, 1 here, so the typed character in run 0 finds none; x is
    // 18 + 5.4.
    expect(at(pieces[1] as ChatFace)).toEqual([23.4, 0]);
    expect(b.children.filter((c) => c instanceof ChatFace)).toHaveLength(1);
  });

  it("keeps a shared fight's link on the sentence's line when it fits", () => {
    const pieces = share();
    const b = block(new PictureText(), 400, pieces);
    expect([at(pieces[1] as DisplayObject), b.height]).toEqual([[SHARE_W, 0], 18]);
  });

  it("has no height without lines", () => {
    expect(block(new PictureText(), 300, []).height).toBe(0);
  });
});

describe("the native layout", () => {
  it("stacks a shared fight's link on its own row under the sentence", () => {
    const pieces = share();
    const link = pieces[1] as DisplayObject;
    const b = block(new PictureText2(), 400, pieces);
    expect(b.picTextField.getRichLines().map((l) => l.elements.map((e) => e.text))).toEqual([[SHARE]]);
    // The link starts at 18 + 10 = 28 and ends at 28 + 18 = 46, with no gap after the last row.
    expect([at(link), link.parent === b, b.height, b.width]).toEqual([[0, 28], true, 46, 400]);
  });

  it("keeps emoji in the flow, each line at its own height, and widens the block to a wide link", () => {
    const emoji = face();
    const [, link] = share();
    const b = block(new PictureText2(), 20, ["ab ", emoji, link!]);
    // "ab" fills the first line; the blank the break lands on is dropped, the stand-in is not.
    expect(b.picTextField.getRichLines().map((l) => l.height)).toEqual([18, 27]);
    // Rows advance by the field's own line heights: 18 + 10 = 28 for the emoji, then 28 + 27 + 10
    // = 65 for the link, which ends at 83.
    expect([at(emoji), at(link as DisplayObject), b.width]).toEqual([[0, 28], [0, 65], 36]);
    expect(b.height).toBe(83);
  });

  it("right-aligned, places the emoji from the right", () => {
    const emoji = face();
    const b = block(new PictureText2(), 300, ["ab ", emoji]);
    b.textAlign = "right";
    expect(at(emoji)).toEqual([300 - 52.2 + 25.2, 0]);
  });
});

describe("tapping and clearing", () => {
  it("performs every link of the block in order, and gives the links back to their pool when cleared", () => {
    const heard: unknown[] = [];
    const take = (e: { data: unknown }) => void heard.push(e.data);
    Dispatcher.addEventListener(EventName.C_CityAttackMsg, take, null);
    Dispatcher.addEventListener(EventName.C_CityFocusMsg, take, null);
    const attack = ChatUtil.getContentStr2(
      Object.assign(new msg.SChatLabelBattlefield(), { tp: 1, cityId: 12 }),
    );
    const focus = ChatUtil.getContentStr2(
      Object.assign(new msg.SChatLabelBattlefield(), { tp: 2, cityId: 7 }),
    );
    const b = block(new PictureText(), 720, [...attack, ...focus]);
    b.clickChatItem();
    Dispatcher.removeEventListener(EventName.C_CityAttackMsg, take, null);
    Dispatcher.removeEventListener(EventName.C_CityFocusMsg, take, null);
    expect(heard).toEqual(["12", "7"]);
    b.clear();
    // The one child left is the text field, which clear never removes.
    expect([b.numChildren, b.height, b.lineHeight, b.picTextField.text]).toEqual([1, 0, 16, ""]);
    const reused = [ObjectPool.pop(HREF_POOL_NAME), ObjectPool.pop(HREF_POOL_NAME)];
    expect([reused.includes(attack[1]), reused.includes(focus[1])]).toEqual([true, true]);
    b.clickChatItem();
    expect(heard).toHaveLength(2);
  });

  it("lays out a long line only up to its cut: 500 characters, 125 emoji of 400", () => {
    // Each repeat is 4 characters, so a cut at 500 keeps 500 / 4 = 125 emoji.
    const pieces = ChatUtil.getContentStr(line(msg.ChatType.ChatTypeServer, 5, 1, "/01长".repeat(400)));
    const b = block(new PictureText(), 600, pieces);
    expect(b.picTextField.getRichLines().length).toBeGreaterThan(10);
    expect(b.children.filter((c) => c instanceof ChatFace).length).toBe(125);
  });
});
