// The farm's auto-plant order: a list of entries (seed type, selected) in planting order, stored as
// [{"type":1,"isSelect":true},...]. An empty or unreadable stored text keeps the list as it is
// (the four types, all selected, until something else was stored); a stored text that is not a
// list of entries, each a seed type 1 to 4 (once) with a true or false flag, gives the default
// list (logged), which the next save writes back as a sound text.

import { Log } from "../../core/Log";
import { compactJson, isObject, parseStored, Setting } from "./Setting";

/** One entry of the auto-plant list. */
export interface AutoPlatSettingData {
  type: number;
  isSelect: boolean;
}

function defaults(): AutoPlatSettingData[] {
  return [1, 2, 3, 4].map((type) => ({ type, isSelect: true }));
}

function entriesText(list: readonly AutoPlatSettingData[]): string {
  return compactJson(list.map((e) => ({ type: e.type, isSelect: e.isSelect })));
}

/** Whether a stored value is a non-empty list of entries, each a seed type 1 to 4 (once) and a flag. */
function isEntryList(value: unknown): value is AutoPlatSettingData[] {
  if (!Array.isArray(value) || value.length === 0) return false;
  const seen = new Set<unknown>();
  return value.every((e) => {
    if (!isObject(e) || !Number.isInteger(e.type) || typeof e.isSelect !== "boolean") return false;
    const type = e.type as number;
    if (type < 1 || type > 4 || seen.has(type)) return false;
    seen.add(type);
    return true;
  });
}

export class AutoPlatSetting extends Setting {
  private list: AutoPlatSettingData[] = defaults();

  constructor(key: string) {
    super(key, entriesText(defaults()));
  }

  getPlatData(): AutoPlatSettingData[] {
    return this.list;
  }

  /** Keeps the list and writes it back. */
  savePlatData(list: AutoPlatSettingData[]): void {
    this.list = list;
    this.updateValue(entriesText(list));
  }

  override initFromServer(text: string): void {
    super.initFromServer(text);
    const parsed = parseStored(text);
    if (parsed === undefined) return;
    if (!isEntryList(parsed)) {
      Log.warn(`[AutoPlatSetting] stored list ${text.slice(0, 80)} is not a crop list; the default is used`);
      this.list = defaults();
      return;
    }
    this.list = parsed.map((e) => ({ type: e.type, isSelect: e.isSelect }));
  }
}
