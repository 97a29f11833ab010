// The treasure workshop, a full window with two tabs (controller "tab"). Compose: a level (the
// controller "level", index + 4), a target slot (none for a random compose, where the level allows
// one) and five material slots filled through the chooser or by the one-key fill; the compose
// button sends the materials in slot order and the target's code only for a target, and the reply
// empties the slots and shows what was made. A level that allows targets asks for one at once; a
// cancelled choice puts the level back. Return: the bag treasures upgraded above 0, the chosen
// one's refund preview and the 50-diamond cost; the button names a diamond shortage like every cost
// button and otherwise sends without asking. Only bag treasures take part.

import { ConstValue } from "../../config/ConstValue";
import { ItemConfig } from "../../config/ItemConfig";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { ServerCommand } from "../../core/ServerCommand";
import type { Event } from "../../platform/events";
import { GLoader, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { EHelpTipsType, HelpTips } from "../../ui/widget/HelpTips";
import { BaseItem } from "../bag/BaseItem";
import { ConsumeItem } from "../bag/ConsumeItem";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ItemsUtil } from "../bag/ItemsUtil";
import { EquipData } from "../equip/EquipData";
import { FaBaoBackOffItem } from "./FaBaoBackOffItem";
import { FaBaoComposeItem, FIRST_COMPOSE_LEVEL } from "./FaBaoComposeItem";
import { FaBaoComposeResultPanel } from "./FaBaoComposeResultPanel";
import { FaBaoHelpPanel } from "./FaBaoHelpPanel";
import { FaBaoMateiralItem } from "./FaBaoMateiralItem";
import { bagTreasures, FaBaoSelectPanel } from "./FaBaoSelectPanel";
import { FaBaoTips } from "./FaBaoTips";
import { type FaBaoComposeParam, FaBaoUtil } from "./FaBaoUtil";

/**
 * Shown as centre tips only. Two of them cover the same missing target: a tapped material slot
 * answers with chooseTargetFirst, the one-key button with nameTarget.
 */
export const WORKSHOP_TEXT = {
  chooseTargetFirst: "请先选择合成目标",
  nameTarget: "请指定需要合成的宝物",
  materialShort: "材料不足",
  chooseMaterial: "请选择材料",
  assignedShort: "指定材料不足",
  chooseReturn: "请选择回退宝物",
} as const;
/**
 * Slot numbers run from 1 to this count, matching the children mat1 to mat5 that configUI looks
 * up.
 */
export const SLOTS = 5;
const LEVELS = 4;
/**
 * The two files handed to the base constructor; configUI adds a third when it sets the loaders bg1
 * to bg3.
 */
const BACKGROUNDS = ["WorkShopBg1.png", "WorkShopBg2.png"];
const DIAMOND = msg.Resource.Diamond;

/**
 * Callers read the row with optional chaining, so an item without a config row goes through num as
 * undefined instead of throwing.
 */
function rowOf(item: msg.Item | null | undefined) {
  return ItemConfig.instance.getItemInfoByCode(num(item?.itemId));
}

/**
 * The selected level lives in the "level" controller and the target in its slot widget; this class
 * keeps only what those cannot tell, such as the last settled level and the return choice.
 * Anything that changes the target must do so before emptySlots, which hands the current target to
 * each material slot.
 */
export class FaBaoWorkShopPanel extends BaseWindow {
  static get instance(): FaBaoWorkShopPanel {
    return FaBaoWorkShopPanel.getInstance<FaBaoWorkShopPanel>();
  }

  /**
   * Kept beside the controller because updateInfo may set it before the content exists; start then
   * copies it over.
   */
  private tab = 0;
  /**
   * The last level that took effect. While the target chooser is open the controller may already
   * stand on another level, and the difference between the two tells onTargetChosen whether a
   * level change is pending.
   */
  private prevLevel = FIRST_COMPOSE_LEVEL;
  private slots: FaBaoMateiralItem[] = [];
  /**
   * Compared by id, not by reference, because the return list is rebuilt from the bag on each
   * draw.
   */
  private chosen: msg.Item | null = null;
  private preview: msg.Item[] = [];
  /**
   * The list renderers index into this array and into preview, so both must be assigned before
   * numItems is set.
   */
  private returnable: msg.Item[] = [];

  constructor() {
    super("FaBao", "FaBao", "FaBaoWorkShopPanel", LayerManager.windowLayer, BACKGROUNDS);
    this.isFullWin = true;
    this.setWinParam(false, false, ViewTweenType.NoTween);
    // Gives the chooser this panel as its source, so it can read the level, target and materials
    // from the getters below.
    FaBaoSelectPanel.source = this;
  }

  /** Opens on a tab (0 compose, 1 return) once the content exists. */
  updateInfo(tab = 0): void {
    this.tab = tab;
    // Before the content exists only the tab is stored, and onAdded runs start later.
    if (this._ui) this.start();
  }

  // ---- read by the chooser ----

  get composeLevel(): number {
    return (this.getController("level")?.selectedIndex ?? 0) + FIRST_COMPOSE_LEVEL;
  }

  set composeLevel(level: number) {
    const c = this.getController("level");
    // Out-of-range levels are clamped to the four buttons: with a first level of 4, level 9 gives
    // index min(3, 5) = 3, which reads back as level 7.
    if (c) c.selectedIndex = Math.max(0, Math.min(LEVELS - 1, level - FIRST_COMPOSE_LEVEL));
  }

  get ComposeParam(): FaBaoComposeParam {
    return FaBaoUtil.getComposeParam(this.composeLevel);
  }

  get ComposeTarget(): msg.Item | null {
    return this.targetSlot?.info ?? null;
  }

  /**
   * Empty slots are dropped but slot order is kept, so the length is the number of filled slots
   * and onCompose can compare it with the cost.
   */
  get MateiralItems(): msg.Item[] {
    return this.slots.map((s) => s.info).filter((i): i is msg.Item => i !== null);
  }

  get materialSlots(): readonly FaBaoMateiralItem[] {
    return this.slots;
  }

  get chosenTreasure(): msg.Item | null {
    return this.chosen;
  }

  get previewItems(): readonly msg.Item[] {
    return this.preview;
  }

  get returnableItems(): readonly msg.Item[] {
    return this.returnable;
  }

  /**
   * Looked up on each read; a missing child or one of another class counts as no target slot, and
   * the callers then skip it.
   */
  private get targetSlot(): FaBaoComposeItem | null {
    const c = this.getChild("target");
    return c instanceof FaBaoComposeItem ? c : null;
  }

  protected override configUI(): void {
    this.ui.name = "FaBaoWorkShopPanel";
    BACKGROUNDS.concat("WorkShopBg3.png").forEach((file, i) => {
      const bg = this.getChild(`bg${i + 1}`);
      if (bg instanceof GLoader) bg.url = PathUtil.getPath(file) ?? file;
    });
    // A name the layout lacks is skipped silently. The panel is passed as the listener's this,
    // which lets methods such as onCompose be given unbound.
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("helpBtn", () => HelpTips.instance.showTips(msg.ESystemMod.ModTreasure, EHelpTipsType.Help));
    tap("composeBtn", this.onCompose);
    tap("oneKeyBtn", this.onOneKey);
    tap("returnBtn", this.onReturn);
    tap("target", this.onTarget);
    for (let t = 0; t < 2; t++) tap(`tab${t}`, () => this.onTab(t));
    for (let i = 0; i < LEVELS; i++) tap(`level${i}`, () => this.onLevelButton(i));
    // Started afresh so that a second run of configUI could not list a slot twice.
    this.slots = [];
    for (let n = 1; n <= SLOTS; n++) {
      const slot = this.getChild(`mat${n}`);
      // A missing child leaves a gap, so use cellIndex for a slot's number and not its place in
      // the array.
      if (!(slot instanceof FaBaoMateiralItem)) continue;
      slot.setCellIndex(n);
      slot.addEventListener(UIEvent.Click, () => this.onMaterial(slot), this);
      this.slots.push(slot);
    }
    const preview = this.getList("previewList");
    if (preview)
      preview.itemRenderer = (i: number, cell: GObject) => {
        const item = this.preview[i];
        if (item && cell instanceof FaBaoBackOffItem) cell.updateInfo(item);
      };
    const list = this.getList("returnList");
    if (list) {
      list.itemRenderer = (i: number, cell: GObject) => {
        const item = this.returnable[i];
        if (!item || !(cell instanceof FaBaoComposeItem)) return;
        cell.updateInfo(item);
        // The null check matters because num also turns a missing id into a value, which could
        // otherwise match an item while nothing is chosen.
        cell.setSelected(num(item.id) === num(this.chosen?.id) && this.chosen !== null);
      };
      list.addEventListener(UIEvent.ClickItem, this.onReturnable, this);
    }
  }

  override stageResize(): void {
    this.resizeFullWin(false);
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(ServerCommand.S_S2CTreasureCompound, this.onComposed, this);
    // Redraws the cost alone, so the diamonds shown follow a money change without rebuilding the
    // lists.
    Dispatcher.addEventListener(ServerCommand.S_MoneyUpdateCommand, this.drawCost, this);
    this.start();
  }

  protected override onRemoved(e?: Event): void {
    // Must name the same handler and owner as onAdded, or the listener would stay registered after
    // the window is gone.
    Dispatcher.removeEventListener(ServerCommand.S_S2CTreasureCompound, this.onComposed, this);
    Dispatcher.removeEventListener(ServerCommand.S_MoneyUpdateCommand, this.drawCost, this);
    super.onRemoved(e);
  }

  private start(): void {
    const c = this.getController("tab");
    if (c) c.selectedIndex = this.tab;
    // Taken from the controller, so the first level tap is compared with the level on screen.
    this.prevLevel = this.composeLevel;
    this.refresh();
  }

  /**
   * Entering the compose tab drops the target and all materials, while entering the return tab
   * keeps the chosen treasure. The target goes first because emptySlots reads it.
   */
  private refresh(): void {
    if (this.tab === 0) {
      this.targetSlot?.updateInfo(null);
      this.targetSlot?.updateLevel(this.composeLevel);
      this.emptySlots();
    } else this.drawReturn();
  }

  private onTab(tab: number): void {
    this.tab = tab;
    const c = this.getController("tab");
    if (c) c.selectedIndex = tab;
    this.refresh();
  }

  private emptySlots(): void {
    const target = this.ComposeTarget;
    for (const slot of this.slots) slot.updateInfo(null, true, target);
  }

  // ---- levels and the target ----

  private onLevelButton(index: number): void {
    // The controller has to move first: onLevelChosen and ComposeParam both take the level from
    // it.
    this.composeLevel = index + FIRST_COMPOSE_LEVEL;
    this.onLevelChosen();
  }

  /** The level controller has moved to the tapped level. */
  onLevelChosen(): void {
    const level = this.composeLevel;
    const options = this.ComposeParam;
    // A level that takes targets is not settled here: prevLevel, the target and the materials stay
    // as they are until the chooser answers. The tapped level travels in the handler, and index 0
    // marks the target, since material slots pass 1 to 5.
    if (options.isAssign) {
      const panel = FaBaoSelectPanel.instance;
      panel.show();
      panel.updateInfo(options, 0, Handler.create(this, this.onTargetChosen, [level]), null);
      return;
    }
    // Tapping the current level again keeps the target, but the materials are emptied either way.
    if (level !== this.prevLevel) this.targetSlot?.updateInfo(null);
    this.targetSlot?.updateLevel(level);
    this.prevLevel = level;
    this.emptySlots();
  }

  /**
   * Settles or undoes a pending level. With prevLevel 4 and a tap on level 6, the controller
   * already shows 6: confirming stores 6, sets the target and empties the materials; cancelling
   * moves the controller back to 4 and leaves target and materials alone. At an unchanged level
   * only the target is replaced.
   */
  private onTargetChosen(level: number, item: msg.Item | null, confirmed: boolean): void {
    const target = this.targetSlot;
    if (level !== this.prevLevel) {
      if (confirmed) {
        this.prevLevel = level;
        target?.updateInfo(item);
        this.emptySlots();
      } else this.composeLevel = this.prevLevel;
      // Runs for both outcomes, after a cancel has restored the controller, so the slot shows the
      // level that finally holds.
      target?.updateLevel(this.composeLevel);
      return;
    }
    // Read before updateInfo overwrites it. The comparison uses the item code, so choosing the
    // same treasure again keeps the materials.
    const before = num(target?.info?.itemId);
    target?.updateInfo(item);
    if (num(item?.itemId) !== before) this.emptySlots();
  }

  private onTarget(): void {
    const target = this.ComposeTarget;
    if (target) {
      const record = EquipData.packItemToEquipInfo(target, false);
      FaBaoTips.instance.showTips(record);
      record.dispose();
    } else FaBaoHelpPanel.instance.showView(this.ComposeParam);
  }

  // ---- materials ----

  private onMaterial(slot: FaBaoMateiralItem): void {
    if (!slot.isClickable) return;
    const options = this.ComposeParam;
    // Only a level that takes targets and has no random compose insists on one; where random is
    // allowed, an empty target is a valid choice.
    if (options.isAssign && !options.isRandom && !this.ComposeTarget) {
      MsgManager.showCenterTipsMsg(WORKSHOP_TEXT.chooseTargetFirst);
      return;
    }
    const panel = FaBaoSelectPanel.instance;
    panel.show();
    panel.updateInfo(options, slot.cellIndex, Handler.create(this, this.onMaterialChosen, [slot]), slot.info);
  }

  private onMaterialChosen(slot: FaBaoMateiralItem, item: msg.Item | null): void {
    slot.updateInfo(item, true, this.ComposeTarget);
    if (FaBaoSelectPanel.isShow()) FaBaoSelectPanel.instance.close();
  }

  /**
   * Fills the slots from bag treasures one level below the composed one, so composing level 5
   * draws on level 4. With a target, the slots numbered up to the assign cost take its type and
   * the others take different types; were that cost 2, slots 1 and 2 would match and 3 to 5 would
   * not. Without a target all slots draw on one queue.
   */
  private onOneKey(): void {
    const options = this.ComposeParam;
    const target = this.ComposeTarget;
    if (options.isAssign && !options.isRandom && !target) {
      MsgManager.showCenterTipsMsg(WORKSHOP_TEXT.nameTarget);
      return;
    }
    const level = this.composeLevel - 1;
    const candidates = bagTreasures().filter((i) => num(rowOf(i)?.["Level"]) === level);
    const type = target ? num(rowOf(target)?.["Type"]) : null;
    const same = type === null ? [] : candidates.filter((i) => num(rowOf(i)?.["Type"]) === type);
    const other = type === null ? candidates : candidates.filter((i) => num(rowOf(i)?.["Type"]) !== type);
    const typed = ConstValue.ItemTreasureCompoundAssignCost;
    // A shortage is only announced; the loop below still places what there is.
    if (candidates.length < ConstValue.ItemTreasureCompoundCost || (target && same.length < typed))
      MsgManager.showCenterTipsMsg(WORKSHOP_TEXT.materialShort);
    for (const slot of this.slots) {
      const queue = target && slot.cellIndex <= typed ? same : other;
      // Each shift removes the treasure from its queue, so it cannot land in two slots, and an
      // exhausted queue empties the slot. The queues are filtered copies, so the source list is
      // untouched.
      slot.updateInfo(queue.shift() ?? null, true, target);
    }
  }

  private onCompose(): void {
    const materials = this.MateiralItems;
    if (materials.length < ConstValue.ItemTreasureCompoundCost) {
      MsgManager.showCenterTipsMsg(WORKSHOP_TEXT.chooseMaterial);
      return;
    }
    const target = this.ComposeTarget;
    const type = target ? num(rowOf(target)?.["Type"]) : null;
    // Stays 0 without a target, so a level that insists on one is refused by the assign check
    // below.
    const same = type === null ? 0 : materials.filter((i) => num(rowOf(i)?.["Type"]) === type).length;
    const options = this.ComposeParam;
    if (options.isAssign && !options.isRandom && same < ConstValue.ItemTreasureCompoundAssignCost) {
      MsgManager.showCenterTipsMsg(WORKSHOP_TEXT.assignedShort);
      return;
    }
    // Materials go by their own id, the target by its item code. The slots stay filled until
    // onComposed hears the reply.
    GameProxy.hero.C2STreasureCompound(
      materials.map((i) => num(i.id)),
      target ? num(target.itemId) : undefined,
    );
  }

  private onComposed(e: { data: unknown }): void {
    // Done before the reply is examined, so the materials go even when it carries no treasure; the
    // target stays for another compose.
    this.emptySlots();
    const reply = e.data as msg.S2CTreasureCompound | null;
    if (!reply?.Treasure) return;
    FaBaoComposeResultPanel.instance.showTips(
      EquipData.packItemToEquipInfo(ItemsUtil.toRoleItem(reply.Treasure)),
    );
  }

  // ---- return ----

  private drawReturn(): void {
    const chosen = this.chosen;
    const icon = this.getChild("chosen");
    if (icon instanceof BaseItem) {
      icon.visible = chosen !== null;
      if (chosen) {
        icon.updateItem(chosen, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
        icon.setIsNeedClickEvent(false);
      }
    }
    this.returnable = bagTreasures().filter((i) => num(i.EquipAttr?.star) > 0);
    // An empty preview doubles as the sign that nothing can be returned; it greys the button and
    // stops onReturn.
    this.preview = chosen && num(chosen.EquipAttr?.star) > 0 ? FaBaoUtil.getBackOffItems(chosen) : [];
    const list = this.getList("returnList");
    if (list) list.numItems = this.returnable.length;
    const preview = this.getList("previewList");
    if (preview) preview.numItems = this.preview.length;
    FUIUtil.setGray(this.getChild("returnBtn"), this.preview.length === 0);
    this.drawCost();
  }

  /**
   * Built anew on each read, so both the cost cell and the check in onReturn use the diamonds held
   * at that moment.
   */
  private get returnCost(): ConsumeItemParam {
    const cost = ConstValue.TreasureReturnBackCostDiamond;
    return new ConsumeItemParam(DIAMOND, ItemsUtil.getItemOrMoneyNum(DIAMOND), cost);
  }

  private drawCost(): void {
    const cell = this.getChild("cost");
    if (cell instanceof ConsumeItem) cell.updateInfo(this.returnCost);
  }

  private onReturnable(e: { data: unknown }): void {
    const list = this.getList("returnList");
    // A list may reuse its cells, so the child's position is converted to an item index. Without a
    // list, -1 finds no item and the tap is ignored.
    const index = list ? list.childIndexToItemIndex(list.getChildIndex(e.data as GObject)) : -1;
    const item = this.returnable[index];
    if (!item) return;
    // Tapping the chosen treasure again clears the choice.
    this.chosen = this.chosen && num(this.chosen.id) === num(item.id) ? null : item;
    this.drawReturn();
  }

  private onReturn(): void {
    const chosen = this.chosen;
    if (!chosen || this.preview.length === 0) {
      MsgManager.showCenterTipsMsg(WORKSHOP_TEXT.chooseReturn);
      return;
    }
    // Called with true here, where a shortage has to be named to the player; nothing is sent in
    // that case.
    if (!this.returnCost.isEnough(true)) return;
    GameProxy.hero.C2STreasureReturnBack(num(chosen.id));
  }

  /** The return's reply: the choice goes and the view is rebuilt from the bag as it stands. */
  onS2CTreasureReturnBack(_reply: msg.S2CTreasureReturnBack): void {
    // Cleared before drawing, or the preview would still be computed for the returned treasure. On
    // the compose tab no drawing is needed, as switching tabs draws the return view.
    this.chosen = null;
    if (this.tab === 1) this.drawReturn();
  }

  /**
   * Puts level and prevLevel back together, so no level change looks pending at the next opening.
   * The slots are not touched here; start empties them when the compose tab opens.
   */
  protected override clear(): void {
    this.tab = 0;
    this.composeLevel = FIRST_COMPOSE_LEVEL;
    this.prevLevel = FIRST_COMPOSE_LEVEL;
    this.chosen = null;
    this.preview = [];
    this.returnable = [];
    const c = this.getController("tab");
    if (c) c.selectedIndex = 0;
  }
}
