// Texts shown to the player, by numeric id from the `language` table, with numbered placeholders
// {0}, {1} ... and colour markup ("[color=#RRGGBB]...[/color]") left as it is.

import { GlobalConfig } from "./GlobalConfig";

export class Language {
  /** Language codes of the start parameter `language`. */
  static readonly CN = 0;
  static readonly TW = 1;
  static readonly VN = 2;

  /**
   * The text under `id`; every `{i}` is replaced by argument i written out as text. A placeholder
   * beyond the arguments stays; an unknown id gives an empty text.
   */
  static getString(id: number | string, ...args: unknown[]): string {
    const table = GlobalConfig.table<unknown>("language");
    const key = String(id);
    const text = table && Object.hasOwn(table, key) ? table[key] : undefined;
    if (text === undefined || text === null) return "";
    const str = String(text);
    return args.length === 0 ? str : fill(str, args);
  }
}

function fill(format: string, args: unknown[]): string {
  let out = format;
  for (let i = 0; i < args.length; i++) out = out.split(`{${i}}`).join(String(args[i]));
  return out;
}
