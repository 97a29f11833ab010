// Shared lookup of the client tables made of named sub-tables (`gameDef`, `icoDef`).

import { GlobalConfig } from "./GlobalConfig";

type SubTables = Record<string, Record<string, unknown> | undefined>;

/** The text under `key` in sub-table `sub` of client table `table`; empty when absent. */
export class DefTable {
  private readonly subs: SubTables;

  constructor(table: string) {
    this.subs = (GlobalConfig.table(table) as SubTables | undefined) ?? {};
  }

  text(sub: string, key: number | string): string {
    const t = this.subs[sub];
    if (!t || !Object.hasOwn(t, String(key))) return "";
    const value = t[String(key)];
    return value === undefined || value === null ? "" : String(value);
  }
}
