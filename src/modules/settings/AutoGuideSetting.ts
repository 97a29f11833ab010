// Guide progress: a compact JSON object from guide main id to the bit mask of its finished steps
// (bit s - 1 for step s). The tutorial also reads and writes the whole text; a whole-text write is
// read back into the map, so single-entry reads never see an older state.

import { NumberArraySetting, numberMembers } from "./NumberArraySetting";
import { parseStored } from "./Setting";

export class AutoGuideSetting extends NumberArraySetting {
  constructor(key: string) {
    super(key, "");
  }

  /** One entry as a number, 0 when missing. */
  getValue(index: number | string): number {
    return this.getNumber(index, 0);
  }

  /** Sets one entry and writes the whole object, only when the entry changes. */
  saveValue(index: number | string, n: number): void {
    if (this.getValue(index) === n) return;
    this.updateNumber(index, n);
  }

  /** Takes the stored text; an empty or unreadable text is an empty map. */
  override initFromServer(text: string): void {
    this.value = text;
    this.map = numberMembers(parseStored(text)) ?? new Map();
  }

  override updateValue(text: string): void {
    if (text === this.value) return;
    this.map = numberMembers(parseStored(text)) ?? new Map();
    super.updateValue(text);
  }
}
