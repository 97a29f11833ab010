import { afterEach, describe, expect, it } from "vitest";
import { estimateTextWidth, setTextMeasurer, TextField } from "./text";

afterEach(() => setTextMeasurer(null));

/** Installs a measurer that counts the characters it is handed. */
function countingMeasurer(measure = estimateTextWidth): { chars: number } {
  const count = { chars: 0 };
  setTextMeasurer((text, font, size) => {
    count.chars += text.length;
    return measure(text, font, size);
  });
  return count;
}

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
  it.each([
    [false, 300],
    [true, 300],
    [false, 1e9],
    [true, 1e9],
  ])("measures in linear time as a run grows (rich: %s, width %d)", (rich, width) => {
    const measured = [2500, 5000, 10000, 20000].map((n) => {
      const count = countingMeasurer();
      field("字a b".repeat(n / 4), rich, width).getLines();
      return count.chars;
    });
    for (let i = 1; i < measured.length; i++) expect(measured[i]! / measured[i - 1]!).toBeLessThan(2.2);
  });

  // A measurer whose whole-text width is less than the sum of its characters (kerned pairs).
  const kerned = (text: string, font: string, size: number) =>
    estimateTextWidth(text, font, size) - Math.max(0, [...text].length - 1) * 2;

  it.each([false, true])("fills each line as far as the text as drawn fits (rich: %s)", (rich) => {
    setTextMeasurer(kerned);
    const f = field("一二三四五六七八九十abcdefghij".repeat(6), rich);
    const lines = f.getLines();
    expect(lines.length).toBeGreaterThan(2);
    for (const [i, line] of lines.entries()) {
      expect(kerned(line, f.font, 20)).toBeLessThanOrEqual(300);
      const next = lines[i + 1];
      // No line could have taken the next character.
      if (next && !rich) expect(kerned(line + next[0], f.font, 20)).toBeGreaterThan(300);
      if (next && rich && line !== "") expect(kerned(line + next[0], f.font, 20)).toBeGreaterThan(300);
    }
    expect(lines.join("")).toBe(
      rich ? `${"一二三四五六七八九十abcdefghij".repeat(6)}!` : "一二三四五六七八九十abcdefghij".repeat(6),
    );
  });
});
