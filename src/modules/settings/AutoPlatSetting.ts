// The farm's auto-plant order: a list of entries (seed type, selected) in planting order, stored as
// [{"type":1,"isSelect":true},...]. An empty or unreadable stored text keeps the list as it is
// (the four types, all selected, until something else was stored).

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
    if (!Array.isArray(parsed)) return;
    this.list = parsed
      .filter(isObject)
      .map((e) => ({ type: Number(e.type) || 0, isSelect: e.isSelect === true }));
  }
}
