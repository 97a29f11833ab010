// The cells of the gem windows and of the equipment tips' gem lines:
// - `EquipGemItem`, one socket of the selected piece: locked ("c1" 0, "{0}星装备解锁" with the star
//   that opens it, the same text as a tip on tap), empty (1) or holding a gem (2, its icon); an open
//   socket's tap opens the socket panel. A piece whose row takes no gems draws every socket locked
//   with "未开启" and opens nothing, as the server would refuse every inlay into it. "c2" is the
//   socket's red dot.
// - `EquipGemSetCell`, a worn piece of the inlay list: icon, name, wearer, selected mark ("c1"),
//   red dot ("c2").
// - `EquipGemInstallCell`, a gem stack the socket panel offers: icon with count (a tap opens the gem
//   tips), name, attribute lines and the inlay button, which sends the inlay for the panel's piece
//   and socket.
// - `EquipGemMateiralItem`, a compose material slot: empty ("c1" 0) or a gem's icon (1).
// - `EquipGemAttrCell`, a socket line of the equipment tips: "未开启" (0), "未镶嵌" (1) or the gem's
//   icon and its attributes on one line (2).

import { EquipConfig } from "../../config/EquipConfig";
import { GlobalConfig } from "../../config/GlobalConfig";
import { isSet, num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { GComponent, GLoader, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ItemsUtil } from "../bag/ItemsUtil";
import { AttriUtil } from "../hero/AttriUtil";
import type { EquipData } from "./EquipData";
import { EquipUtil } from "./EquipUtil";
import { EquipViews } from "./EquipViews";

/** The texts of the gem cells, as the player reads them. */
export const GEM_TEXT = {
  /** {0}: the star-up level that opens the socket. */
  unlockAt: "{0}星装备解锁",
  notOpen: "未开启",
  empty: "未镶嵌",
} as const;

/** The socket state of a piece: "locked", "empty" or "gem", with the lock text or the gem code. */
export interface SocketState {
  page: 0 | 1 | 2;
  lockText: string;
  gem: number;
}

/** What a socket of a piece shows: locked (with why), empty, or the code of the gem set in it. */
export function socketState(piece: msg.Item | null | undefined, pos: number): SocketState {
  if (!piece || !isSet(EquipUtil.getEquipCfg(piece.itemId)?.CanEquipGem))
    return { page: 0, lockText: GEM_TEXT.notOpen, gem: 0 };
  if (!EquipUtil.getOpenSockets(piece.EquipAttr).includes(pos)) {
    const star = EquipConfig.instance.getGemUnlockStar(pos);
    return { page: 0, lockText: GEM_TEXT.unlockAt.replace("{0}", String(star)), gem: 0 };
  }
  const code = num(EquipUtil.getEquipGem(piece.EquipAttr)[pos]);
  return EquipUtil.getGemCfg(code) ? { page: 2, lockText: "", gem: code } : { page: 1, lockText: "", gem: 0 };
}

/** The slot type of a piece (`Type` of its item row). */
export function slotTypeOf(record: EquipData | null | undefined): number {
  return num(EquipUtil.getEquipCfg(record?.info?.itemId)?.Type);
}

function setPage(cell: GComponent, name: string, page: number): void {
  const c = cell.getController(name);
  if (c) c.selectedIndex = page;
}

function setText(cell: GComponent, name: string, text: string): void {
  const t = cell.getChild(name);
  if (t instanceof GTextField) t.text = text;
}

function drawIcon(
  cell: GComponent,
  name: string,
  item: msg.Item | number | null,
  withCount = false,
  withTip = false,
): void {
  const icon = cell.getChild(name);
  if (!(icon instanceof BaseItem)) return;
  if (item === null) {
    icon.visible = false;
    return;
  }
  icon.visible = true;
  icon.updateItem(item, withCount ? EBaseItemMode.Normal : EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
  icon.setIsNeedClickEvent(withTip);
}

export class EquipGemItem extends GComponent {
  private record: EquipData | null = null;
  private pos = 0;
  private state: SocketState = { page: 0, lockText: "", gem: 0 };

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  /** The socket's state as drawn. */
  get shown(): Readonly<SocketState> {
    return this.state;
  }

  updateCell(record: EquipData | null, pos: number): void {
    this.record = record;
    this.pos = pos;
    this.state = socketState(record?.info, pos);
    setPage(this, "c1", this.state.page);
    setText(this, "txtLock", this.state.lockText);
    drawIcon(this, "item", this.state.gem || null);
    setPage(this, "c2", EquipUtil.getEquipGemInSetBySlot(record?.info, pos) ? 1 : 0);
  }

  private onTap(): void {
    if (!this.record?.info) return;
    if (this.state.page === 0) {
      MsgManager.showCenterTipsMsg(this.state.lockText);
      return;
    }
    const panel = EquipViews.gemSocket;
    if (!panel) return;
    panel.show();
    panel.updateInfo(this.record, this.pos);
  }
}

export class EquipGemSetCell extends GComponent {
  private record: EquipData | null = null;

  /** The piece of the row. */
  get piece(): EquipData | null {
    return this.record;
  }

  updateData(record: EquipData | null, selected: EquipData | null): void {
    this.record = record;
    const info = record?.info;
    if (!record || !info) return;
    drawIcon(this, "item", info);
    setText(this, "txtName", String(EquipUtil.getEquipCfg(info.itemId)?.Name ?? ""));
    const hero = record.heroKey == null ? null : GameCache.instance.hero?.getHeroByKey(record.heroKey);
    setText(this, "txtHero", String(GlobalConfig.row("hero", num(hero?.heroId))?.["Name"] ?? ""));
    setPage(this, "c1", isSamePiece(record, selected) ? 1 : 0);
    setPage(this, "c2", EquipUtil.getEquipGemInSetRedState(info) ? 1 : 0);
  }
}

/** Same wearer and same item code. */
export function isSamePiece(a: EquipData | null | undefined, b: EquipData | null | undefined): boolean {
  return !!a?.info && !!b?.info && a.heroKey === b.heroKey && num(a.info.itemId) === num(b.info.itemId);
}

export class EquipGemInstallCell extends GComponent {
  private stack: msg.Item | null = null;
  private record: EquipData | null = null;
  private pos = 0;

  protected override onConstruct(): void {
    this.getChild("inlayBtn")?.addEventListener(UIEvent.Click, this.onInlay, this);
  }

  /** The stack offered. */
  get gem(): msg.Item | null {
    return this.stack;
  }

  updateCell(stack: msg.Item | null, record: EquipData | null, pos: number): void {
    this.stack = stack;
    this.record = record;
    this.pos = pos;
    if (!stack) return;
    const row = EquipUtil.getGemCfg(stack.itemId);
    drawIcon(this, "item", stack, true, true);
    setText(this, "txtName", String(row?.["Name"] ?? ""));
    setText(this, "txtAttr", EquipUtil.getGemAttrLines(row).join("\n"));
  }

  private onInlay(): void {
    const record = this.record;
    if (!this.stack || !record?.info || record.heroKey == null) return;
    GameProxy.hero.C2SEquipGemInset(record.heroKey, slotTypeOf(record), this.pos, num(this.stack.itemId));
  }
}

export class EquipGemMateiralItem extends GComponent {
  private code = 0;

  updateData(code: number | null | undefined): void {
    this.code = num(code);
    setPage(this, "c1", this.code ? 1 : 0);
    drawIcon(this, "item", this.code || null);
  }

  isEmpty(): boolean {
    return this.code === 0;
  }
}

export class EquipGemAttrCell extends GComponent {
  updateData(index: number, record: EquipData | null | undefined): void {
    const piece = record?.info;
    const pos = index + 1;
    const open = !!piece && EquipUtil.getOpenSockets(piece.EquipAttr).includes(pos);
    const row = open ? EquipUtil.getGemCfg(EquipUtil.getEquipGem(piece?.EquipAttr)[pos]) : null;
    const icon = this.getChild("icon");
    if (!open) {
      setPage(this, "c1", 0);
      setText(this, "title", GEM_TEXT.notOpen);
    } else if (!row) {
      setPage(this, "c1", 1);
      setText(this, "title", GEM_TEXT.empty);
    } else {
      setPage(this, "c1", 2);
      if (icon instanceof GLoader) icon.url = ItemsUtil.getItemOrMoneyBigIcon(num(row["Id"]));
      const attrs = AttriUtil.getAttrInfos(row as Record<string, number>);
      setText(this, "title", attrs.map((a) => `${a.attrName}：${AttriUtil.getAttrValstr(a)}\t\t`).join(""));
      return;
    }
    if (icon instanceof GLoader) icon.url = "";
  }

  /** The line's text. */
  get text(): string {
    return this.getChildAs("title", GTextField)?.text ?? "";
  }
}
