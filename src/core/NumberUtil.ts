// Number texts: abbreviations with K, M and B, and Chinese numerals up to 100.

import { TextSource } from "./TextSource";

/** Text ids of the digit words 0 to 9, of the word for ten and of the text for a hundred. */
const DIGIT_TEXT_IDS = [31765, 31766, 31767, 31768, 31769, 31770, 31771, 31772, 31773, 31774];
const TEN_TEXT_ID = 31775;
const HUNDRED_TEXT_ID = 31764;

let digitWords: string[] | null = null;

export class NumberUtil {
  /** 10K from 10000, 10M from 10000000, 10B from 10000000000 (values rounded down); else the number. */
  static getNumberText(n?: number | null): string {
    const v = n ?? 0;
    if (v >= 10000000000) return `${Math.floor(v / 1000000000)}B`;
    if (v >= 10000000) return `${Math.floor(v / 1000000)}M`;
    if (v >= 10000) return `${Math.floor(v / 1000)}K`;
    return String(v);
  }

  /** Chinese numerals: digit words, tens with the word for ten, anything above 99 as one hundred. */
  static numToCnText(n: number): string {
    if (n > 99) return TextSource.getString(HUNDRED_TEXT_ID);
    // The digit words are looked up once and kept.
    digitWords ??= DIGIT_TEXT_IDS.map((id) => TextSource.getString(id));
    const v = n < 0 ? 0 : Math.floor(n);
    if (v < 10) return digitWords[v]!;
    const units = v % 10;
    const tens = (v - units) / 10;
    return digitWords[tens]! + TextSource.getString(TEN_TEXT_ID) + (units !== 0 ? digitWords[units]! : "");
  }
}
