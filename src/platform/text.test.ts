/*
 * Checks how a text field breaks plain and rich text into lines, and what a rich line reports
 * about its pieces and heights. Plain text and flows are wrapped by separate code in `TextField`,
 * so many cases run the same text through both and expect matching lines. Each case sets up a
 * field, then reads its lines, which triggers the layout. Widths come from the module-wide
 * measurer: the fixed estimate, unless a test installs its own.
 */
import { afterEach, describe, expect, it } from "vitest";
import { estimateTextWidth, setTextMeasurer, TextField } from "./text";

// The measurer outlives a test, so a counting or kerned one would skew the widths of the next.
// Null brings the estimate back and empties the cache of character widths.
afterEach(() => setTextMeasurer(null));

/** Installs a measurer that counts the characters it is handed. */
function countingMeasurer(measure = estimateTextWidth): { chars: number } {
  const count = { chars: 0 };
  // Installing it also clears the cached character widths, so every count starts cold and includes
  // the first measurement of each character.
  setTextMeasurer((text, font, size) => {
    count.chars += text.length;
    return measure(text, font, size);
  });
  return count;
}

/**
 * The rich form adds a bold "!" as a second run, so its joined text is one character longer than
 * `text`.
 */
function field(text: string, rich: boolean, width = 300): TextField {
  const f = new TextField();
  f.size = 20;
  f.width = width;
  f.wordWrap = true;
  if (rich)
    f.textFlow = [
      { text, style: {} },
      { text: "!", style: { bold: true } },
    ];
  else f.text = text;
  return f;
}

describe("text layout", () => {
  // A width of 1e9 never forces a break but is still finite, so a rich text takes the wrapping
  // path rather than the one for unwrapped paragraphs.
  it.each([
    [false, 300],
    [true, 300],
    [false, 1e9],
    [true, 1e9],
  ])("measures in linear time as a run grows (rich: %s, width %d)", (rich, width) => {
    const measured = [2500, 5000, 10000, 20000].map((n) => {
      const count = countingMeasurer();
      // The pattern has four characters, so n / 4 repeats give exactly n.
      field("字a b".repeat(n / 4), rich, width).getLines();
      return count.chars;
    });
    // Each length is twice the one before: linear work gives a ratio near 2, while measuring the
    // whole line again for every character would give about 4.
    for (let i = 1; i < measured.length; i++) expect(measured[i]! / measured[i - 1]!).toBeLessThan(2.2);
  });

  // A measurer whose whole-text width is less than the sum of its characters (kerned pairs).
  const kerned = (text: string, font: string, size: number) =>
    estimateTextWidth(text, font, size) - Math.max(0, [...text].length - 1) * 2;

  it.each([false, true])("fills each line as far as the text as drawn fits (rich: %s)", (rich) => {
    setTextMeasurer(kerned);
    const f = field("一二三四五六七八九十abcdefghij".repeat(6), rich);
    const lines = f.getLines();
    // Makes sure the text really wrapped; with a single line the checks on the next character
    // would never run.
    expect(lines.length).toBeGreaterThan(2);
    for (const [i, line] of lines.entries()) {
      // The first 21 characters add up to 330, but 20 kerned pairs take off 40, so they fit at
      // 290; the 22nd would make 308. Adding up single widths would break too early.
      expect(kerned(line, f.font, 20)).toBeLessThanOrEqual(300);
      const next = lines[i + 1];
      // No line could have taken the next character.
      if (next && !rich) expect(kerned(line + next[0], f.font, 20)).toBeGreaterThan(300);
      if (next && rich && line !== "") expect(kerned(line + next[0], f.font, 20)).toBeGreaterThan(300);
    }
    // The text holds no blanks, which a break may drop, so the joined lines must give back every
    // character.
    expect(lines.join("")).toBe(
      rich ? `${"一二三四五六七八九十abcdefghij".repeat(6)}!` : "一二三四五六七八九十abcdefghij".repeat(6),
    );
  });
});

describe("line breaking", () => {
  /** A field of size 20 (an ideograph is 20 wide, a Latin letter or digit 11) wrapped at `em` ideographs. */
  function wrapped(text: string, em: number, rich: boolean): string[] {
    const f = new TextField();
    f.size = 20;
    f.width = em * 20;
    f.wordWrap = true;
    // With a run per character, the break rules have to work across run boundaries. The estimate
    // ignores the font, so bold leaves the widths, and the expected lines, unchanged.
    if (rich) f.textFlow = Array.from(text, (ch, i) => ({ text: ch, style: i % 2 ? { bold: true } : {} }));
    else f.text = text;
    return [...f.getLines()];
  }

  describe.each([false, true])("(rich: %s)", (rich) => {
    it.each([
      [
        "the capsule window's last mark goes down with the prize",
        "开启扭蛋获得奖励与能量，能量满500必得所选大奖！",
        23,
        ["开启扭蛋获得奖励与能量，能量满500必得所选大", "奖！"],
      ],
      ["a full stop that would start a line", "一二三四。", 4, ["一二三", "四。"]],
      ["a full stop that fits", "一二三。", 4, ["一二三。"]],
      ["closing marks one after another", "一二三四」。", 4, ["一二三", "四」。"]],
      ["ASCII marks, closing and opening", "一二三四!(五)", 4, ["一二三", "四!(五)"]],
      ["an opening mark that would end a line", "一二三「四五」", 4, ["一二三", "「四五」"]],
      ["an ellipsis", "一二三四……", 4, ["一二三", "四……"]],
      ["a number holds together", "能量满500必得", 4, ["能量满", "500必得"]],
      ["a decimal number holds together", "价格12.5元", 3, ["价格", "12.5", "元"]],
      ["a run of marks with no place to break, split where it must", "。。。。。。", 3, ["。。。", "。。。"]],
      ["ideographs without marks, unchanged", "一二三四五六", 4, ["一二三四", "五六"]],
    ])("%s", (_name, text, em, lines) => {
      // For example, "能量满500必得" at 4 em has 80 pixels: 60 for the ideographs, 71 with the "5", 82
      // with the first "0". The break then moves back to before the "5".
      expect(wrapped(text, em, rich)).toEqual(lines);
    });
  });

  it("moves a closing mark of a run of its own down with the character of the run before it", () => {
    const f = new TextField();
    f.size = 20;
    f.width = 80;
    f.wordWrap = true;
    f.textFlow = [
      { text: "一二三四", style: {} },
      { text: "！", style: { color: 0xff0000 } },
    ];
    // The mark would bring the line to 100 of 80 pixels, so the break falls inside run 0, and "四"
    // appears as a second piece of that run.
    expect(f.getRichLines().map((l) => l.elements.map((e) => [e.text, e.run]))).toEqual([
      [["一二三", 0]],
      [
        ["四", 0],
        ["！", 1],
      ],
    ]);
  });

  it.each([
    ["一二三四 ", ["一二三四"]],
    ["一二三四\n", ["一二三四", ""]],
  ])("a blank that a break drops leaves no empty line behind, a line break does (%j)", (text, lines) => {
    const f = new TextField();
    f.size = 20;
    f.width = 80;
    f.wordWrap = true;
    expect(wrapped(text, 4, false)).toEqual(lines);
    // One run holds the whole text here. In the rich form of `wrapped` the blank would be a run of
    // its own, which a break keeps.
    f.textFlow = [{ text, style: {} }];
    expect(f.getLines()).toEqual(lines);
  });

  it("breaks Latin text after its spaces, and within a word only when it fills a line alone", () => {
    // "go to the" needs 89 pixels of 80 and "the shop" 83, so each breaks after a space, which is
    // trimmed off.
    expect(wrapped("go to the shop", 4, false)).toEqual(["go to", "the", "shop"]);
    // Seven letters take 77 pixels and an eighth would make 88; with no allowed place to go back
    // to, the word splits there.
    expect(wrapped("abcdefghijklmn", 4, false)).toEqual(["abcdefg", "hijklmn"]);
  });
});

describe("the laid-out lines of a rich text", () => {
  function flowField(width: number): TextField {
    const f = new TextField();
    f.size = 20;
    f.width = width;
    f.wordWrap = true;
    // Runs: text, a one-character run of its own size, text again.
    f.textFlow = [
      { text: "ab\u3000", style: {} },
      { text: "\u3000", style: { size: 30 } },
      { text: "cd", style: {} },
    ];
    return f;
  }

  it("names the run of every element, so a character typed in the text is told from a run of its own", () => {
    const lines = flowField(1000).getRichLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]!.elements.map((e) => [e.text, e.run])).toEqual([
      ["ab\u3000", 0],
      ["\u3000", 1],
      ["cd", 2],
    ]);
    const [a, b, c] = lines[0]!.elements;
    // Each element starts where the one before ends; the widths are the measurer's.
    expect([a!.x, b!.x, c!.x]).toEqual([0, a!.width, a!.width + b!.width]);
    // The ideographic space is one em wide, here at its run's size of 30, and the largest size on
    // a line sets the line's height.
    expect(b!.width).toBe(30);
    expect(lines[0]!.height).toBe(30);
  });

  it("breaks a narrow flow into lines, each element with its run", () => {
    // 11 + 11 + 20 fits in 60, the 30 wide run no more; a run of its own is kept at the break.
    const lines = flowField(60).getRichLines();
    expect(lines.map((l) => l.elements.map((e) => e.run))).toEqual([[0], [1, 2]]);
    expect(lines.map((l) => l.height)).toEqual([20, 30]);
  });

  it("keeps a line height the caller set until the flow changes, and counts it in the text height", () => {
    const f = flowField(60);
    f.lineSpacing = 10;
    f.setRichLineHeight(0, 44);
    f.setRichLineHeight(5, 99);
    f.setRichLineHeight(1, -1);
    // Index 5 is past the last line and -1 is no valid height, so both calls change nothing. The
    // text height is 44 + 30 plus one gap of 10.
    expect([f.getRichLines().map((l) => l.height), f.textHeight]).toEqual([[44, 30], 84]);
    // A relayout of the same flow (a new measurer) keeps it.
    setTextMeasurer(estimateTextWidth);
    // Set heights are stored by line index and applied again after each layout; assigning a flow
    // clears them, so the new line falls back to its size of 20.
    expect(f.getRichLines().map((l) => l.height)).toEqual([44, 30]);
    f.textFlow = [{ text: "ab", style: {} }];
    expect(f.getRichLines().map((l) => l.height)).toEqual([20]);
  });

  it("has no lines without a flow", () => {
    const f = new TextField("plain");
    expect(f.getRichLines()).toEqual([]);
  });
});
