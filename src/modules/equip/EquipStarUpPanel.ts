// The star-up window ("升星") of a piece a hero of the player wears: the piece now (the highest
// enhancement level its star-up level allows, its main attribute) and after one more star, the
// copy slot and the costs of the next star row. At the piece's top star ("c1" 1) only the current
// column changes. The star-up button checks the copies, then each cost in table order (the first
// short one named in "{0}不足"), then asks about chosen copies that carry gems and that carry stars,
// one dialog after the other, gem first (a cancel sends nothing), and sends the chosen keys (a key
// once per copy). Every refresh below the top star clears the chosen copies.

import { EquipConfig } from "../../config/EquipConfig";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { GLoader, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { BaseItem } from "../bag/BaseItem";
import { ConsumeItem } from "../bag/ConsumeItem";
import type { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { AttriUtil } from "../hero/AttriUtil";
import { EquipData } from "./EquipData";
import { slotTypeOf } from "./EquipGemCells";
import { EquipStarUpMaterialItem } from "./EquipStarUpMaterialItem";
import { EquipUtil } from "./EquipUtil";

export const STAR_UP_TEXT = {
  title: "升星",
  gemWarning: "您所选择的装备镶嵌了宝石，是否自动脱下？",
  starWarning: "选择装备品质较高，是否选择？",
} as const;
const BACKGROUND = "EquipStarUpBg.png";

/** The main attribute's name, and its value text at an enhancement and a star-up level ("" for none). */
export function mainAttrAt(code: number, star: number, equipStar: number, short = false): [string, string] {
  const row = EquipUtil.getEquipCfg(code);
  const base = row ? AttriUtil.getAttrInfos(row as Record<string, number>)[0] : undefined;
  const value = EquipUtil.getEquipAttrs(code, star, equipStar)[0];
  return [base?.attrName ?? "", value ? AttriUtil.getAttrValstr(value, short) : ""];
}

/** The warnings a press raises for the chosen bag copies: gems first, then stars. */
export function starUpWarnings(keys: readonly number[]): string[] {
  const bag = GameCache.instance.pack;
  const copies = keys.map((k) => bag?.getItemByKey(k, msg.ItemGroup.Equip) ?? null);
  const out: string[] = [];
  const gems = (i: msg.Item | null) =>
    Object.values(EquipUtil.getEquipGem(i?.EquipAttr)).some((c) => EquipUtil.getGemCfg(c));
  if (copies.some(gems)) out.push(STAR_UP_TEXT.gemWarning);
  if (copies.some((i) => EquipUtil.getEquipStar(i?.EquipAttr) > 0)) out.push(STAR_UP_TEXT.starWarning);
  return out;
}

export class EquipStarUpPanel extends BaseWindow {
  static get instance(): EquipStarUpPanel {
    return EquipStarUpPanel.getInstance<EquipStarUpPanel>();
  }

  private _equip: EquipData | null = null;
  private _costs: ConsumeItemParam[] = [];
  private _tips: string[] = [];

  constructor() {
    super("Equip", "Equip", "EquipStarUpPanel", LayerManager.windowLayer, [BACKGROUND]);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  get record(): EquipData | null {
    return this._equip;
  }
  get costs(): readonly ConsumeItemParam[] {
    return this._costs;
  }
  get material(): EquipStarUpMaterialItem | null {
    const slot = this.getChild("material");
    return slot instanceof EquipStarUpMaterialItem ? slot : null;
  }

  updateEquip(record: EquipData): void {
    this._equip?.dispose();
    this._equip = EquipData.copyOf(record);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "EquipStarUpPanel";
    const title = this.getTextField("title");
    if (title) title.text = STAR_UP_TEXT.title;
    const bg = this.getChild("bg");
    if (bg instanceof GLoader) bg.url = PathUtil.getPath(BACKGROUND) ?? BACKGROUND;
    this.getChild("starUpBtn")?.addEventListener(UIEvent.Click, this.onStarUp, this);
    const costs = this.getList("costList");
    if (costs)
      costs.itemRenderer = (i: number, cell: GObject) => {
        const cost = this._costs[i];
        if (cost && cell instanceof ConsumeItem) cell.updateInfo(cost);
      };
  }

  protected override updateView(): void {
    const record = this._equip;
    const piece = record?.info;
    if (!record || !piece) return;
    const code = num(piece.itemId);
    const row = EquipUtil.getEquipCfg(code);
    const level = num(row?.Level);
    const star = EquipUtil.getEquipLevel(piece.EquipAttr);
    const equipStar = EquipUtil.getEquipStar(piece.EquipAttr);
    const config = EquipConfig.instance;
    this.icon("item", piece);
    this.setChildText("txtName", String(row?.Name ?? ""));
    const [attrName, now] = mainAttrAt(code, star, equipStar);
    this.setChildText("txtAttrName", attrName);
    this.icon("curItem", piece);
    this.setChildText("txtCurMax", String(config.getMaxEnhanceLevel(level, equipStar)));
    this.setChildText("txtCurAttr", now);
    const top = equipStar >= num(row?.MaxEquipStar);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = top ? 1 : 0;
    const next = config.getEquipStarCfgByStar(equipStar + 1);
    if (top || !next) return;
    const after = Object.assign(new msg.Item(), piece, {
      EquipAttr: Object.assign(new msg.SEquipAttr(), piece.EquipAttr ?? {}, { EquipStar: equipStar + 1 }),
    });
    this.icon("nextItem", after);
    this.setChildText("txtNextMax", String(config.getMaxEnhanceLevel(level, equipStar + 1)));
    this.setChildText("txtNextAttr", mainAttrAt(code, star, equipStar + 1)[1]);
    this.material?.setTargetEquip(record);
    this._costs = EquipUtil.getEquipStarUpConsumeParams(next);
    const list = this.getList("costList");
    if (list) list.numItems = this._costs.length;
  }

  private onStarUp(): void {
    const record = this._equip;
    const material = this.material;
    if (!record?.info || record.heroKey == null || !material) return;
    if (!material.isReadyMaterial()) return;
    for (const cost of this._costs) if (!cost.isEnough(true)) return;
    const keys = material.materialIds;
    this._tips = starUpWarnings(keys);
    this.askNext(record.heroKey, slotTypeOf(record), keys);
  }

  /** The next warning, or the request once none is left. */
  private askNext(heroKey: number, type: number, keys: number[]): void {
    const text = this._tips.shift();
    if (text === undefined) {
      GameProxy.hero.C2SEquipUpgradeStar(heroKey, type, [...keys]);
      return;
    }
    const p = new AlertParam();
    p.text = text;
    p.isTouchBlankClose = false;
    p.callBackHandler = Handler.create(this, (answer: number) => {
      if (answer === AlertParam.OK) this.askNext(heroKey, type, keys);
      else this._tips = [];
    });
    AlertManager.show(p);
  }

  private icon(name: string, item: msg.Item): void {
    const icon = this.getChild(name);
    if (!(icon instanceof BaseItem)) return;
    icon.updateItem(item, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
    icon.setIsNeedClickEvent(false);
  }

  protected override clear(): void {
    this.material?.clear();
    this._costs = [];
    this._tips = [];
    const list = this.getList("costList");
    if (list) list.numItems = 0;
  }
}
