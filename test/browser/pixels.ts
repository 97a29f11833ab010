// What the page shows, for the browser tests to assert on: screenshots decoded to pixels and read
// by region (in page or stage units), and the texts on the stage with the characters their font
// draws as the missing-glyph box.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { decodePng, type Picture } from "../../tools/fixtures/png";
import { framesDrawn } from "./chromium";
import { screenshotPath } from "./output";

/** A rectangle in page (CSS) pixels or, where said, in stage units. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type { Picture } from "../../tools/fixtures/png";
export { decodePng };

const channelsOf = (colour: number) => [(colour >> 16) & 0xff, (colour >> 8) & 0xff, colour & 0xff];

/** One screenshot of a page, read by region. */
export class Shot {
  constructor(
    readonly picture: Picture,
    /** The canvas's place on the page and the page pixels per stage unit. */
    private readonly canvas: { left: number; top: number; scale: number },
    private readonly pixelRatio: number,
  ) {}

  /** The page rectangle of a stage rectangle (on a canvas that is not turned). */
  stage(r: Rect): Rect {
    const { left, top, scale } = this.canvas;
    return { x: left + r.x * scale, y: top + r.y * scale, width: r.width * scale, height: r.height * scale };
  }

  /** The offsets into the picture's data of every pixel of a page rectangle. */
  private *offsets(r: Rect): Generator<number> {
    const k = this.pixelRatio;
    const { width, height } = this.picture;
    const x0 = Math.max(0, Math.round(r.x * k));
    const y0 = Math.max(0, Math.round(r.y * k));
    const x1 = Math.min(width, Math.round((r.x + r.width) * k));
    const y1 = Math.min(height, Math.round((r.y + r.height) * k));
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) yield (y * width + x) * 4;
  }

  /** The mean colour of a page rectangle, as [r, g, b]. */
  mean(r: Rect): number[] {
    const sum = [0, 0, 0];
    let n = 0;
    const d = this.picture.data;
    for (const o of this.offsets(r)) {
      for (let k = 0; k < 3; k++) sum[k]! += d[o + k] as number;
      n++;
    }
    return sum.map((s) => (n ? s / n : Number.NaN));
  }

  /** How many of a page rectangle's pixels lie within `tolerance` of a colour 0xRRGGBB in every channel. */
  count(r: Rect, colour: number, tolerance = 40): number {
    const want = channelsOf(colour);
    let hits = 0;
    const d = this.picture.data;
    for (const o of this.offsets(r)) {
      if (want.every((c, k) => Math.abs((d[o + k] as number) - c) <= tolerance)) hits++;
    }
    return hits;
  }

  /** The share of a page rectangle's pixels within `tolerance` of a colour 0xRRGGBB in every channel. */
  share(r: Rect, colour: number, tolerance = 40): number {
    let n = 0;
    for (const _ of this.offsets(r)) n++;
    return n ? this.count(r, colour, tolerance) / n : 0;
  }

  /**
   * How far a page rectangle is from a picture laid over it (stretched to it): the mean difference
   * per channel, 0 to 255, of each pixel from the mean of the picture's pixels under it, over the
   * pixels where the picture is opaque.
   */
  difference(r: Rect, picture: Picture): number {
    const k = this.pixelRatio;
    const { width, data } = this.picture;
    const sx = picture.width / (r.width * k);
    const sy = picture.height / (r.height * k);
    const x0 = Math.max(0, Math.round(r.x * k));
    const y0 = Math.max(0, Math.round(r.y * k));
    let sum = 0;
    let n = 0;
    for (let y = y0; y < Math.min(this.picture.height, Math.round((r.y + r.height) * k)); y++)
      for (let x = x0; x < Math.min(width, Math.round((r.x + r.width) * k)); x++) {
        const mean = [0, 0, 0];
        let under = 0;
        let opaque = true;
        const [u0, u1] = [Math.floor((x - r.x * k) * sx), Math.ceil((x + 1 - r.x * k) * sx)];
        const [v0, v1] = [Math.floor((y - r.y * k) * sy), Math.ceil((y + 1 - r.y * k) * sy)];
        for (let v = Math.max(0, v0); v < Math.min(picture.height, v1); v++)
          for (let u = Math.max(0, u0); u < Math.min(picture.width, u1); u++) {
            const o = (v * picture.width + u) * 4;
            if ((picture.data[o + 3] as number) < 255) opaque = false;
            for (let c = 0; c < 3; c++) mean[c]! += picture.data[o + c] as number;
            under++;
          }
        if (!opaque || under === 0) continue;
        const o = (y * width + x) * 4;
        for (let c = 0; c < 3; c++) sum += Math.abs((data[o + c] as number) - mean[c]! / under);
        n += 3;
      }
    return n ? sum / n : Number.POSITIVE_INFINITY;
  }

  /** The share of a page rectangle's pixels that differ from another shot's by more than `tolerance`. */
  changed(other: Shot, r: Rect, tolerance = 8): number {
    let diff = 0;
    let n = 0;
    const a = this.picture.data;
    const b = other.picture.data;
    for (const o of this.offsets(r)) {
      n++;
      for (let k = 0; k < 3; k++) {
        if (Math.abs((a[o + k] as number) - (b[o + k] as number)) > tolerance) {
          diff++;
          break;
        }
      }
    }
    return n ? diff / n : 0;
  }
}

/** Takes a screenshot of the page (kept under the name when one is given) and reads it. */
export async function shoot(page: Page, name?: string): Promise<Shot> {
  const place = () =>
    page.evaluate(() => {
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      return { canvas: { left: r.left, top: r.top, scale: r.width / 720 }, pixelRatio: devicePixelRatio };
    });
  for (let tries = 1; ; tries++) {
    // What was changed before the call is on the canvas once a frame has been drawn after it.
    await framesDrawn(page);
    const before = await place();
    const png = await page.screenshot(name ? { path: screenshotPath(name) } : {});
    const after = await place();
    // A canvas that moved or scaled while the picture was taken (the page adapting to its size)
    // is taken again, so that stage units map onto the pixels the picture holds.
    if (JSON.stringify(before) === JSON.stringify(after) || tries === 5)
      return new Shot(decodePng(png), after.canvas, after.pixelRatio);
  }
}

/** The characters of each text that its CSS font draws as the missing-glyph box (none: legible). */
export async function boxedCharacters(
  page: Page,
  texts: { text: string; font: string }[],
): Promise<string[]> {
  return page.evaluate((list) => {
    const canvas = document.createElement("canvas");
    const g = canvas.getContext("2d", { willReadFrequently: true })!;
    const draw = (ch: string, font: string) => {
      g.font = font;
      const size = Math.ceil(Math.max(g.measureText(ch).width, 8) * 2 + 16);
      canvas.width = size;
      canvas.height = size;
      g.font = font;
      g.fillStyle = "#fff";
      g.textBaseline = "top";
      g.fillText(ch, 8, 8);
      return g.getImageData(0, 0, size, size).data.join(",");
    };
    // An unassigned code point: no font has it, so it is drawn as the box.
    const missing = "\u0378";
    return list.map(({ text, font }) => {
      const box = draw(missing, font);
      return [...new Set(text.replace(/\s/g, ""))].filter((ch) => draw(ch, font) === box).join("");
    });
  }, texts);
}

/** A text field shown on the stage: its text, the lines it is laid out in, CSS font, colour and stage rectangle. */
export interface StageText {
  text: string;
  lines: string[];
  font: string;
  color: number;
  rect: Rect;
}

/** The labelled box the stage draws for a picture it lacks: its label and stage rectangle. */
export interface MissingPicture {
  text: string;
  rect: Rect;
}

/**
 * What the stage shows that its own and its containers' visibility shows: every non-empty text
 * field, and every bitmap with a size and no picture, which is drawn as a box with its label.
 */
function stageShown(page: Page): Promise<{ texts: StageText[]; missing: MissingPicture[] }> {
  return page.evaluate(() => {
    const texts: StageText[] = [];
    const missing: MissingPicture[] = [];
    const rectOf = (o: any) => {
      const a = o.localToGlobal(0, 0);
      const b = o.localToGlobal(o.width, o.height);
      return {
        x: Math.min(a.x, b.x),
        y: Math.min(a.y, b.y),
        width: Math.abs(b.x - a.x),
        height: Math.abs(b.y - a.y),
      };
    };
    const walk = (o: any) => {
      if (!o.visible || o.alpha <= 0) return;
      if (typeof o.getLines === "function" && typeof o.font === "string") {
        if (o.text.trim() !== "")
          texts.push({
            text: o.text,
            lines: [...o.getLines()],
            font: o.font,
            color: o.textColor,
            rect: rectOf(o),
          });
        return;
      }
      if ("texture" in o && "scale9Grid" in o && !o.texture?.source && o.width > 0 && o.height > 0)
        missing.push({ text: String(o.label || o.name || ""), rect: rectOf(o) });
      for (let i = 0; i < (o.numChildren ?? 0); i++) walk(o.getChildAt(i));
    };
    walk((window as any).enginePlayer.host.stage);
    return { texts, missing };
  });
}

/** Every non-empty text field on the stage whose own and whose containers' visibility shows it. */
export async function stageTexts(page: Page): Promise<StageText[]> {
  return (await stageShown(page)).texts;
}

/** Every picture the stage shows as the labelled box of a missing one. */
export async function missingPictures(page: Page): Promise<MissingPicture[]> {
  return (await stageShown(page)).missing;
}

/** A stage text as the user sees it: the characters drawn as boxes, and whether its colour shows. */
export interface SeenText extends StageText {
  boxed: string;
  inked: boolean;
}

/**
 * Every text on the stage read against a screenshot: a text is inked when its rectangle shows its
 * own colour in at least four pixels per character (a text under a mask or a tinted parent is not).
 */
export async function readTexts(page: Page, shot: Shot): Promise<SeenText[]> {
  const texts = await stageTexts(page);
  const boxed = await boxedCharacters(page, texts);
  return texts.map((t, i) => ({
    ...t,
    boxed: boxed[i] ?? "",
    inked: shot.count(shot.stage(t.rect), t.color, 60) >= 4 * t.text.replace(/\s/g, "").length,
  }));
}

/**
 * A text a check names: the text itself, or the form of one that moves on while the check waits (a
 * count-down, a clock, a power that recovers), which the first stage text of that form stands for,
 * so that the stage is read once for both the text and its legibility.
 */
export type NamedText = string | RegExp;

/** The named texts that are missing, drawn as boxes or not in their colour, and all boxed ones. */
export function unreadable(texts: SeenText[], named: readonly NamedText[]): string[] {
  const bad = texts.filter((t) => t.boxed !== "").map((t) => `${t.text}: boxes ${t.boxed}`);
  for (const name of named) {
    const t = texts.find((x) => (typeof name === "string" ? x.text === name : name.test(x.text)));
    if (!t) bad.push(`${name}: not on the stage`);
    else if (!t.inked) bad.push(`${name}: not drawn in its colour`);
  }
  return bad;
}

/** The stage's texts read against a screenshot kept under the name, the top-most first. */
export async function topTexts(page: Page, name: string): Promise<SeenText[]> {
  return (await readTexts(page, await shoot(page, name))).reverse();
}

/**
 * Waits until the named texts show on the stage, legible in their colours (a tip fades in, a window
 * scales up), the top-most of a text read first; the last screenshot is kept under the name.
 */
export async function textsShown(page: Page, texts: readonly NamedText[], name: string): Promise<void> {
  await expect
    .poll(async () => unreadable(await topTexts(page, name), texts), { timeout: 10_000 })
    .toEqual([]);
}
