// Text templates and small text transforms.

import { BaseClass } from "./BaseClass";

export class StringUtils extends BaseClass {
  /**
   * Replaces every `{i}` by argument i as text, for i below the number of arguments (higher
   * placeholders stay). A single list argument gives the arguments. An absent format gives "".
   */
  substitute(format: string | null | undefined, ...args: unknown[]): string {
    if (format == null) return "";
    const list = args.length === 1 && Array.isArray(args[0]) ? (args[0] as unknown[]) : args;
    // One pass over the format: an argument's own "{1}" is text, never substituted again.
    return String(format).replace(/\{(0|[1-9]\d*)\}/g, (whole, digits: string) => {
      const i = Number(digits);
      return i < list.length ? String(list[i]) : whole;
    });
  }

  /**
   * A text for a field of limited room: at most `max` characters (whole code points), the cut one
   * ending in "…". Names and texts a server sends pass through this before they are shown.
   */
  clip(text: string | null | undefined, max: number): string {
    const s = text == null ? "" : String(text);
    if (s.length <= max) return s;
    const chars = Array.from(s);
    return chars.length <= max ? s : `${chars.slice(0, Math.max(0, max - 1)).join("")}…`;
  }

  /** Replaces every match of `pattern` (a regular expression) by `replacement`, taken literally. */
  getReplaceStr(text: string, pattern: string | RegExp, replacement: string): string {
    const re =
      typeof pattern === "string"
        ? new RegExp(pattern, "g")
        : new RegExp(pattern.source, withGlobal(pattern.flags));
    return text.replace(re, () => replacement);
  }

  /** The characters of the text with a line break between each two (for vertical layout). */
  toVerticalEdition(text: string | null | undefined): string {
    return Array.from(text ?? "").join("\n");
  }
}

function withGlobal(flags: string): string {
  return flags.includes("g") ? flags : `${flags}g`;
}
