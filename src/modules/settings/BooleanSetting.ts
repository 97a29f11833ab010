// The packed flags of store key "a0": a list of 31-bit words written as a compact JSON array, word 0
// first, a word never written but lying before a written one stored as null ([null,512] is flag 40
// alone). A missing or null word reads as 0. The do-not-remind answers and a few marks are cleared
// at every login (`ResetTypes`) in memory and written once when any bit changed. Words beyond the
// last known flag are not kept, so a stored list cannot grow past the flags that exist.

import { ClassUtil } from "../../core/ClassUtil";
import { BooleanSettingType as T } from "./BooleanSettingType";
import { compactJson, parseStored, Setting } from "./Setting";

const BITS = 31;
/** Words that hold a known flag: the highest flag's word and those before it. */
const MAX_WORDS = Math.floor(Math.max(...Object.values(T)) / BITS) + 1;

/** A stored word as a number (0 for a hole, null or anything that is not a whole number). */
function word(v: unknown): number {
  return typeof v === "number" && Number.isInteger(v) ? v : 0;
}

export class BooleanSetting extends Setting {
  /** The flags cleared at every login, in clearing order. */
  static readonly ResetTypes: readonly number[] = [
    T.TreasureBaptizeSaveTip,
    T.TreasureBaptizeTip,
    T.PetOneKeyLvUpTip,
    T.isShowFriendHireHero,
    T.quickShopRefreshTip1,
    T.quickShopRefreshTip2,
    T.privilegeDrawRefreshTip,
    T.privilegeDrawTip,
    T.privilegeDrawAnimationTip,
    T.privilegeGameDrawRefreshTip,
    T.privilegeGameDrawAnimationTip,
    T.isNeedReqGetHeroList,
    T.ActShopFreeRefreshTip,
    T.ActShopHandRefreshTip,
    T.StarOrbAdventureItemTip,
    T.StarOrbAdventureNextTip,
    T.StarOrbAdventureMoneyTip,
  ];

  /** The words; an index never written is a hole (written as null). */
  valueList: (number | null)[] = [];

  /** Whether the flag's bit is set (with `invert`, whether it is clear). */
  getBoolean(flag: number, invert = false): boolean {
    const w = Math.floor(flag / BITS);
    const set = ClassUtil.getBitValue(word(this.valueList[w]), flag - w * BITS) === 1;
    return invert ? !set : set;
  }

  /**
   * Makes the flag read as `value` (with `invert`, its bit becomes the opposite) and writes the
   * words when the bit changed.
   */
  saveBoolean(flag: number, value: boolean, invert = false): void {
    const want = invert ? !value : value;
    if (this.getBoolean(flag) === want) return;
    const w = Math.floor(flag / BITS);
    this.valueList[w] = ClassUtil.getSetBitValueResult(
      word(this.valueList[w]),
      flag - w * BITS,
      want ? 1 : 0,
    );
    this.updateValue(compactJson(this.valueList));
  }

  /** Clears the listed flags in memory and writes the words once when any bit changed. */
  resetDefault(flags: readonly number[]): void {
    let changed = false;
    for (const flag of flags) {
      if (!this.getBoolean(flag)) continue;
      const w = Math.floor(flag / BITS);
      this.valueList[w] = ClassUtil.getSetBitValueResult(word(this.valueList[w]), flag - w * BITS, 0);
      changed = true;
    }
    if (changed) this.updateValue(compactJson(this.valueList));
  }

  /** The words of a stored text (none for an empty or unreadable one), up to the last known flag's. */
  static wordsOf(text: string): (number | null)[] {
    const parsed = parseStored(text);
    return Array.isArray(parsed) ? parsed.slice(0, MAX_WORDS).map((v) => (v === null ? null : word(v))) : [];
  }

  /** Takes the stored words, then clears the login-cleared flags. */
  override initFromServer(text: string): void {
    super.initFromServer(text);
    this.valueList = BooleanSetting.wordsOf(text);
    this.resetDefault(BooleanSetting.ResetTypes);
  }
}
