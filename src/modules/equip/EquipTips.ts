// The tips of one piece of equipment, on the tips layer over a dark mask, closed by a tap outside:
// its picture, name, combat, main attribute with what growth adds, enhancement targets, gem sockets
// and suit. A piece that a hero of the player wears (own flag and wearer) also gets the buttons:
// change (the dress panel), enhance, star-up and gems, each handing the piece on and closing the
// tips; a piece from the bag or from another player's hero shows none, so nothing can be sent for
// it. The star-up and gem buttons stay hidden until their windows are installed (`EquipViews`), and
// the gem lines draw nothing until the gem feature fills `EquipTipsParts`. Six switches (controllers
// "suit", "ctrl", "target", "enhance", "starUp", "gem", page 1 on) select what shows. The tips keep
// a record of their own of the piece they are handed.

import { ColorDefConfig } from "../../config/ColorDefConfig";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { isSet, num } from "../../config/tableIndex";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { SystemUtil } from "../../mainui/SystemUtil";
import { GLoader, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { BaseItem, type ItemTipRequest } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ItemsUtil } from "../bag/ItemsUtil";
import { ItemTipEvent } from "../bag/ItemTipRoute";
import { AttriUtil } from "../hero/AttriUtil";
import { EquipAttrCell } from "./EquipAttrCell";
import { EquipData, type EquipEnhanceAttr, type EquipSuitAttr } from "./EquipData";
import { EquipDressPanel } from "./EquipDressPanel";
import { EquipEnhancePanel } from "./EquipEnhancePanel";
import { EquipTipsParts } from "./EquipTipsParts";
import { type EquipRow, EquipUtil } from "./EquipUtil";
import { EquipViews } from "./EquipViews";

export { EquipTipsParts } from "./EquipTipsParts";

/** "套装属性（{0}/{1}）": the suit title with the worn count and the pieces needed. */
export const TEXT_SUIT_TITLE = 31528;
/** The socket lines of the tips: socket 1 to 3. */
export const GEM_ROWS = 3;
/** The gap of the button row: 20 when both enhance and star-up show, else 60. */
export const BUTTON_GAP = { narrow: 20, wide: 60 } as const;

/** The main attribute as rich text: name and base value, then what growth adds to the first line. */
export function mainAttrText(code: number, star: number, equipStar: number): string {
  const row = EquipUtil.getEquipCfg(code);
  const base = row ? AttriUtil.getAttrInfos(row as Record<string, number>)[0] : undefined;
  if (!base) return "";
  let text = `[color=#d9dcbc]${base.attrName}：[/color][color=#2d7f10]${AttriUtil.getAttrValstr(base)}[/color]`;
  const added = EquipUtil.getEquipAddAttrs(code, star, equipStar)[0];
  if (added) text += `[color=#2d7f10] +${AttriUtil.getAttrValstr(added)}[/color]`;
  return text;
}

export class EquipTips extends BaseWindow {
  static get instance(): EquipTips {
    return EquipTips.getInstance<EquipTips>();
  }

  private record: EquipData | null = null;
  private suitPieces: EquipRow[] = [];
  private targetAttrs: EquipEnhanceAttr[] = [];
  private suitAttrs: EquipSuitAttr[] = [];
  private gap: number = BUTTON_GAP.wide;

  constructor() {
    super("Equip", "Equip", "EquipTips", LayerManager.tipsLayer);
    this.setWinParam(true, true);
  }

  /** Shows the tips of a record and refreshes; a new record replaces the one shown. */
  showTips(record: EquipData): void {
    this.show();
    this.record?.dispose();
    this.record = EquipData.copyOf(record);
    this.dataUpdate();
  }

  /** The record shown. */
  get shown(): EquipData | null {
    return this.record;
  }

  /** The column gap of the button row. */
  get buttonGap(): number {
    return this.gap;
  }

  protected override configUI(): void {
    this.ui.name = "EquipTips";
    const taps: [string, () => void][] = [
      ["changeBtn", this.onChange],
      ["upgradeBtn", this.onUpgrade],
      ["starUpBtn", this.onStarUp],
      ["gemBtn", this.onGem],
    ];
    for (const [name, fn] of taps) this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    const targets = this.getList("targetList");
    if (targets)
      targets.itemRenderer = (i: number, cell: GObject) => {
        const target = this.targetAttrs[i];
        if (target && cell instanceof EquipAttrCell) cell.updateEnhanceTagAttr(target);
      };
    const lines = this.getList("suitAttrList");
    if (lines)
      lines.itemRenderer = (i: number, cell: GObject) => {
        const line = this.suitAttrs[i];
        if (line && cell instanceof EquipAttrCell) cell.updateSuitAttr(line);
      };
    const gems = this.getList("gemList");
    if (gems)
      gems.itemRenderer = (i: number, cell: GObject) => {
        if (this.record) EquipTipsParts.drawGemRow(cell, i, this.record);
      };
    const suit = this.getList("suitList");
    if (suit) {
      suit.itemRenderer = (i: number, cell: GObject) => this.drawSuitPiece(i, cell);
      suit.addEventListener(UIEvent.ClickItem, this.onSuitPiece, this);
    }
  }

  protected override updateView(): void {
    const record = this.record;
    const piece = record?.info;
    if (!record || !piece) return;
    const code = num(piece.itemId);
    const row = EquipUtil.getEquipCfg(code);
    const star = record.Star;
    const equipStar = record.equipStar;
    const bg = this.getChild("bg");
    if (bg instanceof GLoader) {
      const file = EquipUtil.getEquipTipBg(num(row?.Color));
      bg.url = PathUtil.getPath(file) ?? file;
    }
    const icon = this.getChild("item");
    if (icon instanceof BaseItem) {
      icon.updateItem(piece, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
      icon.setIsNeedClickEvent(false);
    }
    const name = this.getTextField("txtName");
    if (name) {
      name.text = String(row?.Name ?? "");
      name.color = ColorDefConfig.instance.getItemColor(row?.Color);
    }
    this.setChildText("txtCombat", String(EquipUtil.getEquipCombat(code, star, equipStar, record.equipGems)));
    this.setChildText("txtMainAttr", mainAttrText(code, star, equipStar));

    const enhance = !EquipUtil.isEquipEnhanceMax(code, star, equipStar);
    const starUp =
      SystemUtil.isSystemOpen(msg.ESystemMod.ModEquipUpgradeStar, false) &&
      equipStar < num(row?.MaxEquipStar);
    const gems = SystemUtil.isSystemOpen(msg.ESystemMod.ModEquipGem, false) && isSet(row?.CanEquipGem);
    const controls = record.isSelf && record.heroKey != null;
    this.setControllerPage("enhance", enhance);
    this.setControllerPage("starUp", starUp);
    this.setControllerPage("gem", gems);
    this.setControllerPage("ctrl", controls);
    this.setRedDot("upgradeBtn", EquipUtil.checkEquipCanUpgrade(record));
    this.setRedDot("starUpBtn", EquipUtil.getEquipStarUpRedState(piece));
    this.setRedDot(
      "gemBtn",
      EquipUtil.getEquipGemInSetRedState(piece) || EquipUtil.getEquipGemComspoeRedState(),
    );

    this.targetAttrs = EquipUtil.getEnhanceTargetAttrs(code, star, equipStar);
    this.setControllerPage("target", this.targetAttrs.length > 0);
    this.setListCount("targetList", this.targetAttrs.length);
    this.setListCount("gemList", GEM_ROWS);
    this.drawSuit(record, num(row?.SuitId));

    this.gap = enhance && starUp ? BUTTON_GAP.narrow : BUTTON_GAP.wide;
    this.layButtons([
      ["changeBtn", controls],
      ["upgradeBtn", controls && enhance],
      ["starUpBtn", controls && starUp && EquipViews.starUp !== null],
    ]);
    const gemBtn = this.getChild("gemBtn");
    if (gemBtn) gemBtn.visible = controls && gems && EquipViews.gemWindow !== null;
  }

  /** The suit section: title with the worn count, the pieces (grey unless worn), the lines. */
  private drawSuit(record: EquipData, suitId: number): void {
    this.setControllerPage("suit", suitId !== 0);
    if (suitId === 0) {
      this.suitPieces = [];
      this.suitAttrs = [];
    } else {
      const worn = EquipUtil.getSuitNum(suitId, record.heroKey);
      const need = num(GlobalConfig.row("equip_suit", suitId)?.["NeedEquipNumber"]);
      this.setChildText("txtSuitTitle", Language.getString(TEXT_SUIT_TITLE, worn, need));
      this.suitPieces = EquipUtil.getSuitEquips(suitId);
      this.suitAttrs = EquipUtil.getSuitAttrs(suitId, worn >= need);
    }
    this.setListCount("suitList", this.suitPieces.length);
    this.setListCount("suitAttrList", this.suitAttrs.length);
  }

  private drawSuitPiece(i: number, cell: GObject): void {
    const row = this.suitPieces[i];
    if (!row || !(cell instanceof BaseItem)) return;
    cell.updateItem(num(row.Id), EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
    cell.setIsNeedClickEvent(false);
    const wornRow = EquipUtil.getHeroEquipCfgByType(this.record?.heroKey, num(row.Type));
    FUIUtil.setGray(cell, num(wornRow?.SuitId) !== num(row.SuitId));
  }

  /** Lays the shown buttons of the row side by side, centred, the gap between them. */
  private layButtons(buttons: [string, boolean][]): void {
    const shown: GObject[] = [];
    for (const [name, on] of buttons) {
      const button = this.getChild(name);
      if (!button) continue;
      button.visible = on;
      if (on) shown.push(button);
    }
    const width = shown.reduce((sum, b) => sum + b.width, 0) + this.gap * Math.max(0, shown.length - 1);
    let x = ((this._ui?.width ?? width) - width) / 2;
    for (const button of shown) {
      button.x = x;
      x += button.width + this.gap;
    }
  }

  // ---- taps ----

  /** The item tips of a suit piece in the plain tips mode. */
  private onSuitPiece(e: { data: unknown }): void {
    const cell = e.data;
    const code = cell instanceof BaseItem ? cell.itemId : 0;
    if (!code) return;
    const request: ItemTipRequest = {
      item: ItemsUtil.toRoleItem(code, 1),
      tipsMode: EBaseItemTipsMode.Normal,
      params: [],
      bagMode: false,
    };
    FeatureEntry.open(ItemTipEvent.ItemTips, request);
  }

  private onChange(): void {
    const record = this.record;
    if (!record?.info) return;
    const panel = EquipDressPanel.instance;
    panel.show();
    panel.updateInfo(num(EquipUtil.getEquipCfg(record.info.itemId)?.Type), EquipData.copyOf(record));
    this.close();
  }

  private onUpgrade(): void {
    const record = this.record;
    if (!record?.info) return;
    const panel = EquipEnhancePanel.instance;
    panel.show();
    panel.updateEquip(record);
    this.close();
  }

  private onStarUp(): void {
    const record = this.record;
    const window = EquipViews.starUp;
    if (!record?.info || !window) return;
    window.show();
    window.updateEquip(EquipData.copyOf(record));
    this.close();
  }

  private onGem(): void {
    const record = this.record;
    const window = EquipViews.gemWindow;
    if (!record?.info || !window) return;
    window.show();
    window.updateInfo(EquipData.copyOf(record));
    this.close();
  }

  // ---- helpers ----

  /** Forgets the record and empties the lists. */
  protected override clear(): void {
    this.record?.dispose();
    this.record = null;
    this.suitPieces = [];
    this.targetAttrs = [];
    this.suitAttrs = [];
    for (const name of ["suitList", "targetList", "suitAttrList", "gemList"]) this.setListCount(name, 0);
  }
}
