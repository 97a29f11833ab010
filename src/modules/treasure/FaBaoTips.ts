// The tips of one treasure, on the tips layer over a dark mask, closed by a tap outside: background
// by quality, big picture, name, upgrade level, combat, the base, refine and reached extra
// attributes and the effect, for the row of the treasure's type at the level on view; the previous
// and next buttons browse the type's levels (the record itself stays). Mode "c1": 0 look only, 1 the
// player's own worn treasure at its own level (refine, upgrade, change), 2 a choice for the workshop
// (confirm). The refine button asks the server for the pending refine result and opens the refine
// window with it when the answer comes; it shows only for rows that can be refined.

import { ColorDefConfig } from "../../config/ColorDefConfig";
import type { Row } from "../../config/GlobalConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { TreasureConfig } from "../../config/TreasureConfig";
import { isSet, num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { GameProxy } from "../../core/GameProxy";
import type { Handler } from "../../core/Handler";
import { ServerCommand } from "../../core/ServerCommand";
import type { Container } from "../../platform/display";
import type { Event } from "../../platform/events";
import { GLoader, type GObject, type GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { AnimationUtil, type UILoopAnimationHandle } from "../../ui/anim/AnimationUtil";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { EquipData } from "../equip/EquipData";
import { EquipDressPanel } from "../equip/EquipDressPanel";
import type { AttrData } from "../hero/AttriUtil";
import { AttriUtil } from "../hero/AttriUtil";
import { FaBaoLvUpPanel } from "./FaBaoLvUpPanel";
import { FaBaoRefinerPanel } from "./FaBaoRefinerPanel";
import { FaBaoUtil } from "./FaBaoUtil";

/** The treasure model beside the big picture. */
export const TIPS_ANIMATION = "fabaozhanshitexiao";
const ANIMATION_AT = { x: 65, y: 125 } as const;

/** Attribute entries as the tips write them: name, "：", the green value, a tab. */
export function attrLines(attrs: readonly AttrData[]): string {
  return attrs.map((a) => `${a.attrName}：[color=#2d7f10]${AttriUtil.getAttrValstr(a)}[/color]\t`).join("");
}

/**
 * Draws a treasure's icon (no count figure, no tips of its own) into `icon` and its name in the
 * colour of its row into `name`; gives the row.
 */
export function drawTreasure(icon: GObject | null, name: GTextField | null, item: msg.Item): Row | null {
  const row = ItemConfig.instance.getItemInfoByCode(num(item.itemId));
  if (icon instanceof BaseItem) {
    icon.updateItem(item, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
    icon.setIsNeedClickEvent(false);
  }
  if (name) {
    name.text = String(row?.["Name"] ?? "");
    name.color = ColorDefConfig.instance.getItemColor(row?.["Color"]);
  }
  return row;
}

function picture(name: unknown): string {
  const file = name ? `${String(name)}.png` : "";
  return file ? (PathUtil.getPath(file) ?? file) : "";
}

export class FaBaoTips extends BaseWindow {
  static readonly ModNorMal = 0;
  static readonly ModUse = 1;
  static readonly ModSelect = 2;

  static get instance(): FaBaoTips {
    return FaBaoTips.getInstance<FaBaoTips>();
  }

  private record: EquipData | null = null;
  private callback: Handler | null = null;
  private type = 0;
  private ownLevel = 0;
  private levels: number[] = [];
  private index = 0;
  private animation: UILoopAnimationHandle | null = null;

  constructor() {
    super("FaBao", "FaBao", "FaBaoTips", LayerManager.tipsLayer);
    this.setWinParam(true, true);
  }

  /** Opens the tips of a record; with a callback, the player's confirmation runs it with (item, true). */
  showTips(record: EquipData, callback: Handler | null = null): void {
    this.show();
    this.record?.dispose();
    if (this.callback && this.callback !== callback) this.callback.recover();
    this.record = EquipData.copyOf(record);
    this.callback = callback;
    const row = ItemConfig.instance.getItemInfoByCode(num(record.info?.itemId));
    this.type = num(row?.["Type"]);
    this.ownLevel = num(row?.["Level"]);
    this.levels = TreasureConfig.instance.getTreasureLevelsByType(this.type);
    this.index = Math.max(0, this.levels.indexOf(this.ownLevel));
    this.dataUpdate();
  }

  get shown(): EquipData | null {
    return this.record;
  }

  /** The level on view. */
  get levelOnView(): number {
    return this.levels[this.index] ?? this.ownLevel;
  }

  get mode(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  protected override configUI(): void {
    this.ui.name = "FaBaoTips";
    const taps: [string, () => void][] = [
      ["refineBtn", this.onRefine],
      ["upgradeBtn", this.onUpgrade],
      ["changeBtn", this.onChange],
      ["prevBtn", () => this.browse(-1)],
      ["nextBtn", () => this.browse(1)],
      ["confirmBtn", this.onConfirm],
    ];
    for (const [name, fn] of taps) this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(ServerCommand.S_S2CLastTreasureBaptize, this.onLastBaptize, this);
    if (this.animation) this.animation.play(TIPS_ANIMATION);
    else
      this.animation = AnimationUtil.getUIAnimation(
        TIPS_ANIMATION,
        this.ui.displayObject as Container,
        ANIMATION_AT.x,
        ANIMATION_AT.y,
      );
  }

  protected override onRemoved(e?: Event): void {
    Dispatcher.removeEventListener(ServerCommand.S_S2CLastTreasureBaptize, this.onLastBaptize, this);
    super.onRemoved(e);
  }

  protected override updateView(): void {
    const record = this.record;
    if (!record?.info) return;
    const level = this.levelOnView;
    const row = TreasureConfig.instance.getTreasureCfg(this.type, level);
    if (!row) return;
    const id = num(row["Id"]);
    const bg = this.getChild("bg");
    if (bg instanceof GLoader) bg.url = picture(`EquipInfoBg${num(row["Color"])}`);
    const big = this.getChild("bigIcon");
    if (big instanceof GLoader) big.url = picture(row["BigIcon"]);
    const name = this.getTextField("txtName");
    if (name) {
      name.text = String(row["Name"] ?? "");
      name.color = ColorDefConfig.instance.getItemColor(row["Color"]);
    }
    // The browsing buttons follow the index even on a level without the record's upgrade row.
    this.visible("prevBtn", this.index > 0);
    this.visible("nextBtn", this.index < this.levels.length - 1);
    const star = record.Star;
    const refine = record.treasures;
    if (TreasureConfig.instance.getTreasureUpgradeCfg(level, star)) {
      this.setChildText("txtCombat", String(FaBaoUtil.getFaBaoCombat(id, star, refine)));
      this.setChildText("txtLevel", `等级：${star}`);
      this.setChildText("txtBaseAttr", attrLines(FaBaoUtil.getFaBaoBaseAttrs(this.type, level, star)));
      const refineAttrs = FaBaoUtil.getFaBaoBaptizeAttrs(refine);
      this.setChildText("txtRefineAttr", attrLines(refineAttrs));
      this.setControllerPage("c2", refineAttrs.length > 0);
      const extra = FaBaoUtil.getFaBaoExtraAttrs(id, refine).filter((a) => a.isReach);
      this.setChildText("txtExtraAttr", attrLines(extra));
      this.setControllerPage("c3", extra.length > 0);
      this.setChildText("txtSkill", String(row["SkillDes"] ?? ""));
      const skill = this.getChild("skillIcon");
      if (skill instanceof GLoader) skill.url = picture(row["SkillIcon"]);
      this.setRedDot("upgradeBtn", FaBaoUtil.isCanUpgrade(record.info));
      this.visible("refineBtn", isSet(row["BaptizeNum"]));
      this.setRedDot("refineBtn", extra.length === 0 && FaBaoUtil.isCanBaptize(record.info));
    }
    let mode = FaBaoTips.ModNorMal;
    if (this.callback) mode = FaBaoTips.ModSelect;
    else if (record.isSelf && record.heroKey != null && level === this.ownLevel) mode = FaBaoTips.ModUse;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = mode;
  }

  private browse(step: number): void {
    const next = this.index + step;
    if (next < 0 || next >= this.levels.length) return;
    this.index = next;
    this.dataUpdate();
  }

  private onRefine(): void {
    const key = this.record?.heroKey;
    if (key != null) GameProxy.hero.C2SLastTreasureBaptize(key);
  }

  private onLastBaptize(e: { data: unknown }): void {
    const record = this.record;
    if (!record) return;
    const reply = e.data as msg.S2CLastTreasureBaptize | null;
    const refiner = FaBaoRefinerPanel.instance;
    refiner.show();
    refiner.updateInfo(record, [...(reply?.Attrs ?? [])]);
    this.close();
  }

  private onUpgrade(): void {
    const record = this.record;
    if (!record?.info) return;
    const window = FaBaoLvUpPanel.instance;
    window.show();
    window.updateInfo(record);
    this.close();
  }

  private onChange(): void {
    const record = this.record;
    if (!record?.info) return;
    const panel = EquipDressPanel.instance;
    panel.show();
    panel.updateInfo(msg.EquipType.EquipTreasure, EquipData.copyOf(record));
    this.close();
  }

  private onConfirm(): void {
    const callback = this.callback;
    const item = this.record?.info;
    if (!callback || !item) return;
    this.callback = null;
    const id = callback.id;
    callback.runWith([item, true]);
    if (callback.id === id) callback.recover();
    this.close();
  }

  private visible(name: string, on: boolean): void {
    const c = this.getChild(name);
    if (c) c.visible = on;
  }

  /** Forgets the record and the callback; the model goes. */
  protected override clear(): void {
    this.record?.dispose();
    this.record = null;
    this.callback?.recover();
    this.callback = null;
    this.animation?.dispose();
    this.animation = null;
  }
}
