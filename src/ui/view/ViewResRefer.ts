// Reference counts of UI packages held by views (and scenes and the hero bag). When a package's
// count drops to 0 its textures are released; the package stays registered with the UI runtime.

import { GameSetting } from "../../app/GameSetting";
import { UIPackage } from "../../platform/ui";

const counts = new Map<string, number>();
/** Packages whose textures are never released. */
const KEEP = new Set(["Base", "BaseNew"]);

export class ViewResRefer {
  static addResRefer(name: string): void {
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }

  static removeResRefer(name: string): void {
    const n = counts.get(name);
    if (n === undefined) return;
    const left = Math.max(0, n - 1);
    counts.set(name, left);
    if (left === 0 && GameSetting.isOpenUITextureDispose && !KEEP.has(name))
      UIPackage.getByName(name)?.unloadAssets();
  }

  static hasResRefer(name: string): boolean {
    return (counts.get(name) ?? 0) > 0;
  }

  static getResReferCountStr(): string {
    let s = "ViewRes:\n";
    for (const [name, n] of counts) s += `${name}:${n}\n`;
    return s;
  }

  /** The count of a package (for tests and diagnostics). */
  static count(name: string): number {
    return counts.get(name) ?? 0;
  }
}
