// The record of finished guide steps in the client settings store: key `d1` for the new-player
// guides (ids below 100), `d2` for the others, each a JSON object of guide id to a signed 32-bit
// word with bit (step - 1) set per finished step. Queries and writes read the store's current text
// each time; a text that is no JSON object reads as empty, and a member that is no number is left
// out, so the next write rewrites the text without it. Bit 31 (step 32) never reads as finished.
// The snapshot taken at `init` serves only the walk of the new-player chain at the first scene.

import { ClassUtil } from "../../core/ClassUtil";
import { ClientSetting } from "../settings/ClientSetting";
import { compactJson, isObject, parseStored } from "../settings/Setting";
import { SettingType } from "../settings/SettingType";

/** Guides from this id on are recorded in `d2`. */
export const SYS_GUIDE_FROM = 100;
/** The highest bit a step can set; bit 31 is the sign and never reads as finished. */
const SIGN_BIT = 31;

function keyOf(mainId: number): string {
  return mainId < SYS_GUIDE_FROM ? SettingType.autoGuide : SettingType.sysGuide;
}

/** The words of a stored text, by guide id text, in stored order. */
export function readGuideWords(text: string): Map<string, number> {
  const words = new Map<string, number>();
  const parsed = parseStored(text);
  if (!isObject(parsed)) return words;
  for (const [name, value] of Object.entries(parsed)) {
    if (typeof value === "number" && Number.isFinite(value)) words.set(name, value | 0);
  }
  return words;
}

export class AutoGuideStepRecorder {
  /** Guide id to its word, as stored when the recorder was initialised. */
  _doneSteps = new Map<number, number>();

  /** Takes the snapshot from `d1`, then `d2`. */
  init(): void {
    this._doneSteps.clear();
    for (const key of [SettingType.autoGuide, SettingType.sysGuide]) {
      for (const [name, word] of readGuideWords(this.textOf(key))) {
        const id = Number(name);
        if (Number.isInteger(id)) this._doneSteps.set(id, word);
      }
    }
  }

  /** The snapshot's word of a guide, or none. */
  getDoneStep(mainId: number): number | undefined {
    return this._doneSteps.get(mainId);
  }

  /** Whether the store records the step as finished (a step id below 1 counts as 1). */
  getIsStepFinished(mainId: number, stepId = 1): boolean {
    const bit = Math.max(1, stepId) - 1;
    if (bit >= SIGN_BIT) return false;
    const word = readGuideWords(this.textOf(keyOf(mainId))).get(String(mainId)) ?? 0;
    return ClassUtil.getBitValue(word, bit) === 1;
  }

  saveNewGuideStepDone(mainId: number, stepId: number): void {
    this.save(SettingType.autoGuide, mainId, stepId);
  }

  saveSysGuideStepDone(mainId: number, stepId: number): void {
    this.save(SettingType.sysGuide, mainId, stepId);
  }

  /** Records a finished step in the key of its guide. */
  saveStepDone(mainId: number, stepId: number): void {
    if (mainId < SYS_GUIDE_FROM) this.saveNewGuideStepDone(mainId, stepId);
    else this.saveSysGuideStepDone(mainId, stepId);
  }

  /**
   * Sets the step's bit and hands the text back to the store, which sends it only when it changed.
   * Steps beyond the word's 32 bits are not recorded.
   */
  private save(key: string, mainId: number, stepId: number): void {
    const bit = stepId - 1;
    if (bit > SIGN_BIT) return;
    const setting = ClientSetting.instance.getSettingByKey(key);
    if (!setting) return;
    const words = readGuideWords(setting.settingValue);
    const name = String(mainId);
    words.set(name, ClassUtil.getSetBitValueResult(words.get(name) ?? 0, bit, 1));
    setting.updateValue(compactJson(words));
  }

  private textOf(key: string): string {
    return ClientSetting.instance.getSettingByKey(key)?.settingValue ?? "";
  }
}
