// The debug panel's four running logs, one text per channel (`LogType`): each line is added after a
// line break; a text that grows past 500000 characters keeps only its last 3000. The texts live for
// the session, whether or not the panel has been opened. Also the cutting of a text into the display
// lines of the panel's text area.

import { estimateTextWidth } from "../platform/text";
import { LogType } from "../ui/view/MsgManager";

/** Characters past which a channel is cut, and the tail it keeps. */
export const CHANNEL_LIMIT = 500_000;
export const CHANNEL_KEPT = 3000;
export const CHANNEL_COUNT = 4;

/** The channel a type names: whole numbers 0 to 3 as they are (fractions rounded down), anything else 0. */
export function channelOf(type: number): number {
  const c = Math.floor(Number(type));
  return Number.isInteger(c) && c >= 0 && c < CHANNEL_COUNT ? c : LogType.ServerMsg;
}

export class DebugChannels {
  private readonly texts: string[] = new Array<string>(CHANNEL_COUNT).fill("");

  /** Adds a line to a channel; returns the channel it went to. */
  add(text: string, type: number): number {
    const c = channelOf(type);
    let next = `${this.texts[c]}\n${text}`;
    if (next.length > CHANNEL_LIMIT) next = next.slice(next.length - CHANNEL_KEPT);
    this.texts[c] = next;
    return c;
  }

  text(channel: number): string {
    return this.texts[channelOf(channel)] ?? "";
  }

  clear(channel: number): void {
    this.texts[channelOf(channel)] = "";
  }
}

/**
 * The display lines of a text: its own lines, each cut where it would grow wider than `width`
 * pixels in the font size (by the engine's fixed-advance estimate; a character is never split).
 */
export function displayLines(text: string, width: number, fontSize: number): string[] {
  const out: string[] = [];
  for (const line of text.split("\n")) {
    if (estimateTextWidth(line, "", fontSize) <= width) {
      out.push(line);
      continue;
    }
    let piece = "";
    let w = 0;
    for (const ch of line) {
      const cw = estimateTextWidth(ch, "", fontSize);
      if (w + cw > width && piece !== "") {
        out.push(piece);
        piece = "";
        w = 0;
      }
      piece += ch;
      w += cw;
    }
    out.push(piece);
  }
  return out;
}
