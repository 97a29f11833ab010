// The story copy's chapter list, full-screen: one entry per chapter in table order and a tail slot
// for chapters still to come, a large picture of the selection with its state (locked with its
// open condition, open, complete), left and right to move the selection, help, and the enter button
// that opens the selected chapter's detail. The chapter being explored is selected on every
// refresh; otherwise the selection stays (by index), else the first entry.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { type GComponent, type GList, GLoader, type GObject, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { EHelpTipsType, HelpTips } from "../../ui/widget/HelpTips";
import { setPage } from "../bag/HeroCell";
import type { StoryCopyRow } from "./ForgetCache";
import { ForgetCopyLevelTip } from "./ForgetCopyLevelTip";
import { type ForgetCopyEntry, ForgetCopySelectCell, pictureUrl } from "./ForgetCopySelectCell";
import { ForgetCopyUtil } from "./ForgetCopyUtil";

export const BG = "ForgetCopyBg.jpg";
export const TAIL_SELECT_PIC = "ForgetCopySelectIcon0.png";
const TEXT = { lockCondition: 22307 } as const;

export class ForgetCopySelectPanel extends BaseWindow {
  static get instance(): ForgetCopySelectPanel {
    return ForgetCopySelectPanel.getInstance<ForgetCopySelectPanel>();
  }

  entries: ForgetCopyEntry[] = [];
  selected: ForgetCopyEntry | null = null;

  constructor() {
    super("ForgetCopy", "ForgetCopy", "ForgetCopySelectPanel", LayerManager.windowLayer);
    this.isFullWin = true;
  }

  /** Preloads every chapter's pictures and the list's own, then refreshes. */
  updateInfo(): void {
    this.setPreRes(ForgetCopyUtil.getNeedLoadImages());
    this.dataUpdate();
  }

  get list(): GList | null {
    return this.getList("list");
  }

  /** The cells in view. */
  get cells(): ForgetCopySelectCell[] {
    const list = this.list;
    if (!list) return [];
    return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)).filter(
      (c): c is ForgetCopySelectCell => c instanceof ForgetCopySelectCell,
    );
  }

  protected override configUI(): void {
    this.ui.name = "ForgetCopySelectPanel";
    const list = this.list;
    if (list) {
      list.itemRenderer = (i: number, cell: GObject) => {
        const entry = this.entries[i];
        if (!(cell instanceof ForgetCopySelectCell) || !entry) return;
        cell.updateInfo(entry);
        cell.updateSelectState(entry.index === this.selected?.index);
      };
      list.addEventListener(UIEvent.ClickItem, this.onCellTap, this);
    }
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("leftBtn", () => this.move(-1));
    tap("rightBtn", () => this.move(1));
    tap("helpBtn", () => HelpTips.instance.showTips(msg.ESystemMod.ModCopyStory, EHelpTipsType.Help));
    tap("enterBtn", this.onEnter);
  }

  protected override updateView(): void {
    this.resizeFullWin();
    const bg = this.ui.getChildAs("fullBg", GLoader);
    if (bg) bg.url = pictureUrl(BG);
    const forget = GameCache.instance.forget;
    const rows = [...GlobalConfig.rows<StoryCopyRow>("story_copy")].sort((a, b) => num(a.Id) - num(b.Id));
    this.entries = rows.map((config, index) => ({ config, info: forget.getCopyInfoById(config.Id), index }));
    this.entries.push({ config: null, info: null, index: this.entries.length });
    const exploring = this.entries.find(
      (e) => e.info !== null && num(e.info.copyId) === forget.copyId && forget.copyId > 0,
    );
    const kept = this.selected ? this.entries[this.selected.index] : undefined;
    this.selected = exploring ?? kept ?? this.entries[0] ?? null;
    this.showSelection();
    const list = this.list;
    if (list) {
      list.numItems = this.entries.length;
      if (this.selected) list.scrollToView(this.selected.index);
    }
  }

  protected override clear(): void {
    const list = this.list;
    if (list) list.numItems = 0;
    this.entries = [];
    this.selected = null;
    this.getTranslation("t0")?.stop();
  }

  /** The selection's picture, state and lock text. */
  private showSelection(): void {
    const entry = this.selected;
    const row = entry?.config ?? null;
    const pic = this.ui.getChildAs("selectPic", GLoader);
    const enter = this.ui.getChild("enterBtn") as GComponent | null;
    if (!row) {
      setPage(this.ui, "c1", 0);
      setPage(this.ui, "c2", 1);
      if (pic) pic.url = pictureUrl(TAIL_SELECT_PIC);
      if (enter) setPage(enter, "c1", 0);
      this.setLockText("");
      return;
    }
    setPage(this.ui, "c2", 0);
    if (pic) pic.url = pictureUrl(`${row.SelectPic}.png`);
    const forget = GameCache.instance.forget;
    if (forget.isChpaterHasOpen(row.Id)) {
      this.setLockText("");
      if (forget.isChapterHasComplete(row.Id)) setPage(this.ui, "c1", 2);
      else {
        setPage(this.ui, "c1", 1);
        if (enter) setPage(enter, "c1", ForgetCopyUtil.getForgetCopyRedState(row.Id) ? 1 : 0);
      }
      return;
    }
    const stage = GlobalConfig.row<{ Chapter?: number; Section?: number }>("hang_copy", num(row.CopyId));
    this.setLockText(
      Language.getString(
        TEXT.lockCondition,
        num(stage?.Chapter),
        num(stage?.Section),
        num(row.ServerOpenDay),
      ),
    );
    setPage(this.ui, "c1", 0);
  }

  private setLockText(text: string): void {
    const field = this.ui.getChildAs("txtLock", GTextField);
    if (field) field.text = text;
  }

  private restartTransition(): void {
    const t0 = this.getTranslation("t0");
    if (!t0) return;
    if (t0.playing) t0.stop();
    t0.play();
  }

  private onCellTap(e: { data?: unknown }): void {
    const cell = e.data;
    if (!(cell instanceof ForgetCopySelectCell) || !cell.entry) return;
    if (cell.entry.index === this.selected?.index) return;
    for (const c of this.cells) c.updateSelectState(false);
    cell.updateSelectState(true);
    this.selected = this.entries[cell.entry.index] ?? null;
    this.showSelection();
    this.restartTransition();
  }

  /** Left or right: the entry beside the selection, when there is one. */
  move(step: number): void {
    const index = (this.selected?.index ?? 0) + step;
    const entry = this.entries[index];
    if (!entry) return;
    this.selected = entry;
    const list = this.list;
    if (list) {
      list.numItems = this.entries.length;
      list.scrollToView(index);
    }
    this.showSelection();
    this.restartTransition();
  }

  private onEnter(): void {
    const entry = this.selected;
    if (!entry?.config || !entry.info) return;
    const tip = ForgetCopyLevelTip.instance;
    tip.show();
    tip.updateInfo(entry.config, entry.info);
  }
}
