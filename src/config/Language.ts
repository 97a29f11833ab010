// Texts shown to the player, by numeric id from the `language` table, with numbered placeholders
// {0}, {1} ... and colour markup ("[color=#RRGGBB]...[/color]") left as it is.

import { App } from "../core/App";
import { TextSource } from "../core/TextSource";
import { GlobalConfig } from "./GlobalConfig";

export class Language {
  /** Language codes of the start parameter `language`. */
  static readonly CN = 0;
  static readonly TW = 1;
  static readonly VN = 2;

  /**
   * The text under `id`; every `{i}` is replaced by argument i written out as text (a single list
   * argument gives the arguments). A placeholder beyond the arguments stays; an unknown id gives
   * an empty text.
   */
  static getString(id: number | string, ...args: unknown[]): string {
    const table = GlobalConfig.table<unknown>("language");
    const key = String(id);
    const text = table && Object.hasOwn(table, key) ? table[key] : undefined;
    if (text === undefined || text === null) return "";
    const str = String(text);
    return args.length === 0 ? str : App.StringUtils.substitute(str, ...args);
  }
}

// The core utilities read their texts through this table too.
TextSource.use((id, ...args) => Language.getString(id, ...args));
