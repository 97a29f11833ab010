// The level-up window of a treasure a hero of the player wears: the treasure now and at the next
// upgrade level, the rows now and next (the upgrade level first), and the gold and upgrade items
// one level costs. The button says when the treasure is at its top, names the first shortage (an
// upgrade-item shortage also asks for a gift offer), or sends the upgrade; the reply re-reads the
// hero, whose update came first. Controller "c1": 0 below the top, 1 at the top.

import { ConstValue } from "../../config/ConstValue";
import { TreasureConfig } from "../../config/TreasureConfig";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand } from "../../core/ServerCommand";
import type { Event } from "../../platform/events";
import { type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import type { ConsumeItemParam } from "../bag/ConsumeItemParam";
import type { EquipData } from "../equip/EquipData";
import { FaBaoCostWindow } from "./FaBaoCostWindow";
import { FaBaoLvUpAttrCell } from "./FaBaoLvUpAttrCell";
import { drawTreasure } from "./FaBaoTips";
import { FaBaoLvUpAttrData, FaBaoUtil } from "./FaBaoUtil";

export const LVUP_TEXT = {
  title: "宝物升级",
  level: "强化等級",
  max: "宝物已满级",
} as const;
/** The gift condition of an upgrade-item shortage. */
export const ConditionTreasureUpLevelShort = 30;
const BACKGROUND = "FaBaoLvUpBg.png";

/**
 * The cost rule of the treasure windows: the first shortage in list order is named in a centre tip
 * and the where-to-get window opens for its full cost; a shortage of `giftItem` also asks the
 * server for a gift offer with `giftCondition`.
 */
export function costsHeld(costs: readonly ConsumeItemParam[], giftItem = 0, giftCondition = 0): boolean {
  const short = costs.find((c) => !c.isEnough(false));
  if (!short) return true;
  short.isEnough(true);
  Dispatcher.dispatchEvent(EventName.C_OpenItemNotEnoughTip, short.getItem());
  if (giftCondition && short.itemId === giftItem) GameProxy.role?.C2STriggerGift(giftCondition);
  return false;
}

export class FaBaoLvUpPanel extends FaBaoCostWindow {
  static get instance(): FaBaoLvUpPanel {
    return FaBaoLvUpPanel.getInstance<FaBaoLvUpPanel>();
  }

  private rows: FaBaoLvUpAttrData[] = [];

  constructor() {
    super("FaBaoLvUpPanel", LVUP_TEXT.title, BACKGROUND);
  }

  /** Keeps a copy of the record of a worn treasure and refreshes. */
  updateInfo(record: EquipData): void {
    this.keep(record);
    this.dataUpdate();
  }

  get attrRows(): readonly FaBaoLvUpAttrData[] {
    return this.rows;
  }

  get isAtTop(): boolean {
    return (this.getController("c1")?.selectedIndex ?? 0) === 1;
  }

  protected override configUI(): void {
    super.configUI();
    this.getChild("lvUpBtn")?.addEventListener(UIEvent.Click, this.onLvUp, this);
    const attrs = this.getList("attrList");
    if (attrs)
      attrs.itemRenderer = (i: number, cell: GObject) => {
        const row = this.rows[i];
        if (row && cell instanceof FaBaoLvUpAttrCell) cell.updateCell(row);
      };
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(ServerCommand.S_S2CTreasureIntensify, this.showFreshRecord, this);
  }

  protected override onRemoved(e?: Event): void {
    Dispatcher.removeEventListener(ServerCommand.S_S2CTreasureIntensify, this.showFreshRecord, this);
    super.onRemoved(e);
  }

  protected override updateView(): void {
    const item = this.record?.info;
    if (!item) return;
    const row = drawTreasure(this.getChild("item"), this.getTextField("txtName"), item);
    drawTreasure(this.getChild("itemCur"), null, item);
    const type = num(row?.["Type"]);
    const level = num(row?.["Level"]);
    const star = num(item.EquipAttr?.star);
    const top = TreasureConfig.instance.getTreasureMaxStar(level);
    const atTop = star >= top;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = atTop ? 1 : 0;
    if (!atTop) {
      const next = Object.assign(new msg.Item(), { id: item.id, itemId: item.itemId, count: item.count });
      next.EquipAttr = Object.assign(new msg.SEquipAttr(), { star: star + 1 });
      drawTreasure(this.getChild("itemNext"), null, next);
    }
    const first = new FaBaoLvUpAttrData();
    first.attrName = LVUP_TEXT.level;
    first.curValue = String(star);
    first.nextValue = atTop ? undefined : String(star + 1);
    first.isMax = atTop;
    this.rows = [first, ...FaBaoUtil.getUpgradeCfgAttrInfos(type, level, star, star + 1)];
    const list = this.getList("attrList");
    if (list) list.numItems = this.rows.length;
    this.drawCosts();
  }

  protected costsOf(item: msg.Item | null | undefined): ConsumeItemParam[] {
    return FaBaoUtil.getTreasureUpgradeCostParam(item);
  }

  private onLvUp(): void {
    const record = this.record;
    if (!record?.info || record.heroKey == null) return;
    if (this.isAtTop) {
      MsgManager.showCenterTipsMsg(LVUP_TEXT.max);
      return;
    }
    const costs = FaBaoUtil.getTreasureUpgradeCostParam(record.info);
    if (!costsHeld(costs, ConstValue.TreasureStarUseItemId, ConditionTreasureUpLevelShort)) return;
    GameProxy.hero.C2STreasureIntensify(record.heroKey);
  }

  protected override clear(): void {
    super.clear();
    this.rows = [];
    this.setListCount("attrList", 0);
  }
}
