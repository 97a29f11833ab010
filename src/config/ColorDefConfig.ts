// Quality colours of items and heroes (client table `colorDef`, member `itemColor`, qualities 0 to 7).

import { GlobalConfig } from "./GlobalConfig";

interface QualityRow {
  color?: string;
  name?: string;
  itemBg?: string;
}

/** A quality given as a number or as numeric text; anything that is not a number counts as 0. */
function toQuality(quality: unknown): number {
  const n = typeof quality === "number" ? quality : Number.parseFloat(String(quality));
  return Number.isFinite(n) ? n : 0;
}

/** Qualities that have a colour name and a frame background. */
function isRanked(q: number): boolean {
  return Number.isInteger(q) && q >= 1 && q <= 7;
}

export class ColorDefConfig {
  static get instance(): ColorDefConfig {
    return GlobalConfig.reader(ColorDefConfig);
  }

  private readonly qualities: Record<string, QualityRow>;

  constructor() {
    const def = GlobalConfig.table("colorDef") as { itemColor?: Record<string, QualityRow> } | undefined;
    this.qualities = def?.itemColor ?? {};
  }

  private quality(quality: unknown): QualityRow | undefined {
    const key = String(toQuality(quality));
    return Object.hasOwn(this.qualities, key) ? this.qualities[key] : undefined;
  }

  /** The quality's colour as a number ("0x61b469" gives 6403177); 0 for an unknown quality. */
  getItemColor(quality: unknown): number {
    const text = this.quality(quality)?.color ?? "";
    const n = Number.parseInt(text.replace(/^0x/i, ""), 16);
    return Number.isFinite(n) ? n : 0;
  }

  /** The quality's name; empty for an unknown quality. */
  getItemColorNameStr(quality: unknown): string {
    return this.quality(quality)?.name ?? "";
  }

  /** The quality's name for qualities 1 to 7; empty otherwise. */
  getColorName(quality: unknown): string {
    const q = toQuality(quality);
    return isRanked(q) ? this.getItemColorNameStr(q) : "";
  }

  /** The UI item URL of the quality's frame background for qualities 1 to 7; empty otherwise. */
  getItemBg(quality: unknown): string {
    const q = toQuality(quality);
    return isRanked(q) ? (this.quality(q)?.itemBg ?? "") : "";
  }
}
