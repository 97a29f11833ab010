// The sources of an item or currency: its amount held, its description and the functions that
// yield it, each with a jump (`BagJumpToPanelCell`). The list is the row's `SkipPath` read afresh
// on every drawing (the card function only while a matching card is held); a code that neither
// the item tables nor `money` know shows the code as its name and no sources. A locked function
// says what it needs; the experience stone's island source stays locked below island level 5.

import { ColorDefConfig } from "../../config/ColorDefConfig";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Log } from "../../core/Log";
import { NumberUtil } from "../../core/NumberUtil";
import { SystemUtil } from "../../mainui/SystemUtil";
import { GComponent, GList, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import type {} from "../role/RoleCache";
import { setBagTitle } from "./BagActionWindow";
import { BagHooks } from "./BagHooks";
import { type BagItemRow, BagText, BagUtil, STONE_ISLAND_LEVEL } from "./BagUtil";
import { BaseItem } from "./BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "./EBaseItemMode";
import { ItemsUtil } from "./ItemsUtil";
import "./PackCache";

/** A `system_open` row as the sources read it. */
export interface SystemOpenRow {
  Id?: number;
  Name?: string;
}

/** What `C_BagItemJumpTo` carries: the function's row and the item code. */
export type BagJumpRequest = readonly [SystemOpenRow, number];

const DESC_COLOR = 0x57421f;
const DESC_SIZE = 24;

/** The look of a source cell: open with its jump, or locked with why. */
export function sourceLook(functionId: number, code: number): { open: boolean; text: string } {
  const row = SystemUtil.getSystemOpenCfg(functionId);
  if (!SystemUtil.isSystemOpen(functionId, false))
    return { open: false, text: SystemUtil.getOpenMsgbyId(functionId) };
  if (
    num(code) === ConstValue.LevelUpConsumeExpStone &&
    functionId === msg.ESystemMod.ModQuessaHome &&
    BagHooks.islandMainLevel() < STONE_ISLAND_LEVEL
  )
    return {
      open: false,
      text: Language.getString(BagText.islandLocked, row?.Name ?? "", STONE_ISLAND_LEVEL),
    };
  return { open: true, text: "" };
}

/** One source: the function's name and its jump, or why it is locked. */
export class BagJumpToPanelCell extends GComponent {
  private row: SystemOpenRow | null = null;
  private code = 0;

  protected override onConstruct(): void {
    this.getChild("jumpBtn")?.addEventListener(UIEvent.Click, this.onJump, this);
  }

  get functionId(): number {
    return num(this.row?.Id);
  }

  /** Whether the cell shows its jump. */
  get isOpen(): boolean {
    return this.getController("c1")?.selectedIndex === 0;
  }

  updateInfo(functionId: number, code: number): void {
    const row = GlobalConfig.row<SystemOpenRow>("system_open", num(functionId));
    this.row = row;
    this.code = num(code);
    if (!row || this.code === 0) return;
    const name = this.getChildAs("txtName", GTextField);
    if (name) name.text = row.Name ?? "";
    const look = sourceLook(num(functionId), this.code);
    this.getController("c1")?.setSelectedIndex(look.open ? 0 : 1);
    const lock = this.getChildAs("txtLock", GTextField);
    if (lock) lock.text = look.text;
  }

  private onJump(): void {
    if (!this.row) return;
    const request: BagJumpRequest = [this.row, this.code];
    Dispatcher.dispatchEvent(EventName.C_BagItemJumpTo, request);
  }

  beforeToPool(): void {
    this.row = null;
    this.code = 0;
  }
}

export class BagJumpToPanel extends BaseWindow {
  static get instance(): BagJumpToPanel {
    return BagJumpToPanel.getInstance<BagJumpToPanel>();
  }

  private item: msg.Item | null = null;
  private sources: number[] = [];

  constructor() {
    super("", "Base", "BagJumpToPanel", LayerManager.windowLayer2);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  get record(): msg.Item | null {
    return this.item;
  }

  /** The functions listed. */
  get shownSources(): readonly number[] {
    return this.sources;
  }

  /** An item record as it is, an award as its id and count, a bare code as one piece. */
  updateInfo(thing: msg.Item | msg.AwardDesc | number): void {
    if (typeof thing === "number") this.item = ItemsUtil.toRoleItem(thing, 1);
    else if (thing instanceof msg.AwardDesc)
      this.item = ItemsUtil.toRoleItem(num(thing.id), num(thing.count));
    else this.item = thing;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "BagJumpToPanel";
    setBagTitle(this, Language.getString(BagText.sources));
  }

  protected override updateView(): void {
    const item = this.item;
    if (!item) return;
    const code = num(item.itemId);
    const currency = code < 10000;
    const row = (currency ? GlobalConfig.row("money", code) : BagUtil.row(code)) as BagItemRow | null;
    const text = (name: string, value: string) => {
      const t = this.getTextField(name);
      if (t) t.text = value;
      return t;
    };
    const held = ItemsUtil.getItemOrMoneyNum(code);
    if (!row) Log.warn(`sources of ${code}: no item or currency row`);
    const name = text("txtName", row?.Name ?? String(code));
    if (name) name.color = ColorDefConfig.instance.getItemColor(row?.Color);
    this.ui.getChildAs("item", BaseItem)?.updateItem(item, EBaseItemMode.Normal, EBaseItemTipsMode.Normal);
    text("txtOwned", Language.getString(BagText.held, NumberUtil.getNumberText(held)));
    const desc = text("txtDesc", row?.Desc ?? "");
    if (desc) {
      desc.color = DESC_COLOR;
      desc.fontSize = DESC_SIZE;
    }
    this.sources = row ? BagUtil.jumpSources(code) : [];
    const list = this.ui.getChildAs("list", GList);
    if (!list) return;
    list.numItems = this.sources.length;
    this.sources.forEach((id, i) => {
      const cell = list.getChildAt(i);
      if (cell instanceof BagJumpToPanelCell) cell.updateInfo(id, code);
    });
  }

  protected override clear(): void {
    const list = this._ui?.getChildAs("list", GList);
    if (list) {
      for (const c of list.children) if (c instanceof BagJumpToPanelCell) c.beforeToPool();
      list.numItems = 0;
    }
    this.sources = [];
    this.item = null;
  }
}
