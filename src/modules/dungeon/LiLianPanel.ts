// The trials tab's panel (component "LiLianPanel" of the Base package): one entry per copy of the
// tab, each showing whether its function is open (c1, and the not-open grey on its "icon" child),
// its open condition as its title and its red dot (c2), and raising the copy's event on a tap; the
// copy's controller tests the function with its tip. The panel keeps no state: it reads the open
// tests and the red states each time the HUD shows or refreshes it. Copies add their entries with
// `LiLianPanel.addEntry`; an entry whose button is of its own kind (`ILiLianCopyBtn`) sets its open
// state, title, tap and red dot itself, and the panel greys its icon by its c1. The dungeon's
// module puts it on the HUD's trials page (`TrialsTab.panel`).

import { FeatureEntry } from "../../mainui/FeatureEntry";
import type { MainUIPanel } from "../../mainui/MainUI";
import { SystemUtil } from "../../mainui/SystemUtil";
import { GButton, GComponent, UIEvent } from "../../platform/ui";
import { FilterConst } from "../../ui/util/FilterConst";
import { setPage } from "../bag/HeroCell";

/** One entry of the panel. */
export interface LiLianEntry {
  /** The entry's child of the panel. */
  child: string;
  /** Its game function (`msg.ESystemMod`). */
  system: number;
  /** Its red state, free of side effects. */
  red(): boolean;
  /** The event a tap raises. */
  event: string;
  /** The event's data, read at the tap. */
  data?(): unknown;
}

/** An entry button of its own kind: it draws its open state, title and red dot itself. */
export interface ILiLianCopyBtn {
  updateView(): void;
  updateRedPoint(): void;
}

function ownButton(btn: GButton): ILiLianCopyBtn | null {
  const own = btn as Partial<ILiLianCopyBtn>;
  return typeof own.updateView === "function" && typeof own.updateRedPoint === "function"
    ? (own as ILiLianCopyBtn)
    : null;
}

const entries: LiLianEntry[] = [];

export class LiLianPanel extends GComponent implements MainUIPanel {
  /** A copy adds its entry (once; a second entry of one child replaces the first). */
  static addEntry(entry: LiLianEntry): void {
    const at = entries.findIndex((e) => e.child === entry.child);
    if (at >= 0) entries[at] = entry;
    else entries.push(entry);
  }

  /** The entries, in the order they were added. */
  static get entries(): readonly LiLianEntry[] {
    return entries;
  }

  private readonly wired = new Set<string>();

  /** The entry's button, or null when the package lacks it. */
  entry(child: string): GButton | null {
    return this.getChildAs(child, GButton);
  }

  /** Every entry's open state, title, icon grey and red dot. */
  updateDisplay(): void {
    for (const e of entries) {
      const btn = this.entry(e.child);
      if (!btn) continue;
      const own = ownButton(btn);
      if (own) own.updateView();
      else {
        this.wire(e, btn);
        setPage(btn, "c1", SystemUtil.isSystemOpen(e.system, false) ? 1 : 0);
      }
      const open = btn.getController("c1")?.selectedIndex === 1;
      const icon = btn.getChild("icon");
      if (icon) icon.filters = open ? null : [FilterConst.colorFilter];
    }
    this.updateRedPoint();
  }

  /** The red dots only. */
  updateRedPoint(): void {
    for (const e of entries) {
      const btn = this.entry(e.child);
      if (!btn) continue;
      const own = ownButton(btn);
      if (own) own.updateRedPoint();
      else setPage(btn, "c2", e.red() ? 1 : 0);
    }
  }

  /** Another tab replaced the trials tab: the panel leaves the HUD. */
  clear(): void {
    this.removeFromParent();
  }

  /** The title (the open condition) and the tap, set once per entry. */
  private wire(e: LiLianEntry, btn: GButton): void {
    if (this.wired.has(e.child)) return;
    this.wired.add(e.child);
    btn.title = SystemUtil.getOpenMsgbyId(e.system);
    btn.addEventListener(UIEvent.Click, () => FeatureEntry.open(e.event, e.data?.() ?? null), this);
  }
}
