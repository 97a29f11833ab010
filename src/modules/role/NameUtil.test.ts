/*
 * Pins down the server tags, the full server names and the two character tests of NameUtil. The
 * tag and full-name cases read the login reply that `beforeAll` puts into the shared game cache,
 * so it must be loaded before they run; the character tests depend on their text alone. Most cases
 * are table rows of input and expected result, with the row's first cell naming the case.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { GameCache } from "../../core/GameCache";
import { bracketToHtml, parseHtmlText } from "../../platform/htmlText";
import { msg } from "../../proto";
import { NameUtil } from "./NameUtil";
import "./RoleCache";

const server = (Id: number, Name: string) => Object.assign(new msg.SServerInfo(), { Id, Name });

// The player's own server is 1042, so id 0 gives 1042 % 1000 = 42 and the tag "[S42]". Server 8
// stands in both lists under different names, which lets the full-name rows prove that `CrossA`
// wins over `CrossB`.
beforeAll(() => {
  const reply = new msg.S2CLoginConnect();
  reply.Role = Object.assign(new msg.SRole(), { ServerId: 1042 });
  reply.CrossA = [server(3, "晨曦"), server(8, "落日")];
  reply.CrossB = [server(8, "别名"), server(9, "远山")];
  GameCache.instance.role.updateRoleInfo(reply);
});

describe("the server tag", () => {
  it.each<[string, Parameters<typeof NameUtil.getServerName>, string]>([
    ["a server of 1000 and more shows its number modulo 1000", [1005, "Ann"], "[S5] Ann"],
    ["a server alone", [23], "[S23]"],
    ["the colour form", [12, "Ann", true, "[color=#65BDFB]"], "[color=#65BDFB][S12][/color] Ann"],
    ["2999 alone", [2999], "[S999]"],
    ["999 alone", [999], "[S999]"],
    ["1000 is server 0 of its thousand", [1000], "[S0]"],
    ["0 is the player's own server", [0], "[S42]"],
    ["a fraction is rounded down", ["7.9"], "[S7]"],
    ["no bracket", [7, "Ann", false], "S7 Ann"],
  ])("%s", (_name, args, shown) => {
    expect(NameUtil.getServerName(...args)).toBe(shown);
  });

  // The tag is run through the real markup parser instead of being compared as a string: the
  // joined text must equal the typed name, and no run may be red or bold, so neither bracket nor
  // angle markup in a name takes effect.
  it("shows another player's markup in the colour form literally", () => {
    const text = NameUtil.getServerName(12, "[color=#FF0000]x<b>", true, "[color=#65BDFB]");
    const runs = parseHtmlText(bracketToHtml(text));
    expect(runs.map((r) => r.text).join("")).toBe("[S12] [color=#FF0000]x<b>");
    expect(runs.filter((r) => r.style.color === 0xff0000)).toEqual([]);
    expect(runs.filter((r) => r.style.bold)).toEqual([]);
  });

  it.each([
    [3, "晨曦"],
    [8, "落日"],
    [9, "远山"],
    [4, ""],
  ])("the full name of server %i is %j", (id, name) => {
    expect(NameUtil.getServerFullName(id)).toBe(name);
  });
});

describe("the name tests", () => {
  const u = (...units: number[]) => String.fromCharCode(...units);
  // The range rows sit on its edges: D834 DC00 gives 0x34 * 0x400 + 0 + 0x10000 = 0x1D000, the
  // first point caught, and D83D DF80 gives 0x1F780, one past the last. A high surrogate at the
  // end has no next unit, so the sum is NaN and fails both comparisons.
  it.each([
    ["U+1F600 at the end", `ab${u(0xd83d, 0xde00)}`, true],
    ["U+1F600 at the start", `${u(0xd83d, 0xde00)}ab`, true],
    ["U+1F600 alone", u(0xd83d, 0xde00), true],
    ["U+2764 alone", u(0x2764), true],
    ["U+2764 and a letter", `${u(0x2764)}a`, false],
    ["the digit 1 and the keycap", `1${u(0x20e3)}`, true],
    ["U+00A9 alone", u(0xa9), true],
    ["U+1F780, above the astral range", u(0xd83d, 0xdf80), false],
    ["U+1D000, the astral range's start", u(0xd834, 0xdc00), true],
    ["a lone high surrogate at the end", `a${u(0xd83d)}`, false],
    ["plain letters and digits", "Ann42", false],
  ])("the emoji test: %s is %s", (_name, text, emoji) => {
    expect(NameUtil.isEmojiCharacter(text)).toBe(emoji);
  });

  it.each([
    ["a full-width comma", "安，娜", true],
    ["a dot", "a.b", true],
    ["a full-width question mark", "谁？", true],
    ["an apostrophe", "O'Neil", true],
    ["an underscore", "a_b", false],
    ["a percent sign", "100%", false],
    ["a hyphen, plus, double quote, backslash and space", 'a-b+c"d\\e f', false],
  ])("the special-character test: %s is %s", (_name, text, special) => {
    expect(NameUtil.isHasSpecialCharacter(text)).toBe(special);
  });

  it("refuses each of the 43 characters and no other printable ASCII", () => {
    const ascii = "`~!@#$^&*()=|{}':;,[].<>/?";
    const wide = "！￥…（）—【】‘；：”“。，、？";
    expect(ascii.length + wide.length).toBe(43);
    for (const c of ascii + wide) expect(NameUtil.isHasSpecialCharacter(c), c).toBe(true);
    // Codes 32 to 126, the 95 printable ASCII characters, less the 26 refused ones.
    const others = [...Array(95)]
      .map((_, i) => String.fromCharCode(32 + i))
      .filter((c) => !ascii.includes(c));
    expect(others.filter((c) => NameUtil.isHasSpecialCharacter(c))).toEqual([]);
  });
});
