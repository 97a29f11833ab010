// The influence's treasure house: the five box kinds in the own influence's stock, what the next
// output (13:00 and 22:00 on the server's clock) brings for the zones held, the count-downs to the
// next output and to the clearing of the draw items after the season, the costs of one and ten
// draws and the two draw buttons; and the window of the influence's draw records, newest first.
// The server decides every draw: ten draws go out whatever the stock holds, once the items are
// there and some box is left. Player names in the record lines are escaped.

import { Game } from "../../app/Game";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import type { Event } from "../../platform/events";
import { escapeMarkup } from "../../platform/htmlText";
import { GComponent, GLoader, type GObject, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { BaseItem } from "../bag/BaseItem";
import { ConsumeItem } from "../bag/ConsumeItem";
import { ConsumeItemParam, showNotEnough } from "../bag/ConsumeItemParam";
import { EBaseItemMode } from "../bag/EBaseItemMode";
import { ItemsUtil } from "../bag/ItemsUtil";
import { NameUtil } from "../role/NameUtil";
import { CityType } from "./CityTypes";
import { CityUtil } from "./CityUtil";

export const TREASURE_TEXT = {
  held: 23470,
  hours: 23471,
  next: 23472,
  wait: 23473,
  clear: 23474,
  clearLong: 23475,
  endless: 23430,
  got: 31048,
} as const;
/** The kinds the next output lists, in this order. */
export const OUTPUT_KINDS = [5, 4, 3, 2] as const;
export const TREASURE_KINDS = [1, 2, 3, 4, 5] as const;
const DAY = 86400;
const HOUR = 3600;
const MIN_WAIT = 60;
const BG = "CityTreasurePanelBg.png";
const COST_COLOUR = "[color=#fff9c8]";

interface TreasureRow {
  Id: number;
  ItemId?: number;
  IsInfinite?: number;
}

export function treasureRow(id: number): TreasureRow | null {
  return GlobalConfig.row<TreasureRow>("battlefield_treasure", num(id)) ?? null;
}

/** The draw item and the cost of one draw. */
export function drawCost(): [number, number] {
  const c = ConstValue.BattlefieldTreasure1TimeCost;
  return [num(c[1]), num(c[2])];
}

/** The output moment after `nowS` (server seconds) and its hour: today's first one strictly later, else tomorrow's first. */
export function nextOutput(nowS: number): { dt: number; hour: number } {
  const hours = ConstValue.BattlefieldTreasureOutPutTime.map(num);
  const dayStart = DateUtil.getDayEndDt(nowS) - DAY;
  for (const hour of hours) {
    const dt = dayStart + hour * HOUR;
    if (dt > nowS) return { dt, hour };
  }
  const first = hours[0] ?? 0;
  return { dt: dayStart + DAY + first * HOUR, hour: first };
}

/** What the next output brings of a kind for the own influence's zones; null without its row. */
export function outputOf(id: number): { itemId: number; count: number } | null {
  const row = treasureRow(id);
  if (!row) return null;
  const influence = CityUtil.getSelfInfluenceId();
  let count = 0;
  for (const kind of Object.values(CityType)) {
    const held = CityUtil.getInfluenceHasTypeNum(kind, influence);
    for (const [tid, boxes] of CityUtil.getCityTreasureReward(kind))
      if (num(tid) === id && treasureRow(num(tid))) count += num(boxes) * held;
  }
  return { itemId: num(row.ItemId), count };
}

/** The boxes of a kind left in the stock (0 when absent). */
export function stockOf(id: number): number {
  const dict = (GameCache.instance.city.Info?.InfluenceBoxDict ?? {}) as Record<string, unknown>;
  return num(dict[String(id)]);
}

/** The line of a draw record. */
export function recordLine(record: msg.SBattlefieldBoxRecord): string {
  const name = NameUtil.getServerName(num(record.ServerId), escapeMarkup(String(record.name ?? "")));
  const head = `[color=#5697B1]${name}[/color]${Language.getString(TREASURE_TEXT.got)}`;
  const row = treasureRow(num(record.id));
  if (!row) return Game.isDebugModle ? `配置错误：battlefield_treasure   ${num(record.id)}` : head;
  return `${head}[color=#A34C37]${ItemsUtil.getItemOrMoneyName(num(row.ItemId))}[/color]`;
}

export class CityTreasureItem extends GComponent {
  treasureId = 0;

  /** One stock cell: the kind's item without a count, "无限" or the boxes left. */
  updateInfo(row: TreasureRow | null | undefined): void {
    if (!row) return;
    this.treasureId = num(row.Id);
    const item = this.getChild("item");
    if (item instanceof BaseItem) item.updateItem(num(row.ItemId), EBaseItemMode.NoNumMode);
    const t = this.getChildAs("txtNum", GTextField);
    if (t)
      t.text =
        num(row.IsInfinite) > 0
          ? Language.getString(TREASURE_TEXT.endless)
          : String(stockOf(this.treasureId));
  }
}

export class CityTreasurePanel extends BaseWindow {
  static get instance(): CityTreasurePanel {
    return CityTreasurePanel.getInstance<CityTreasurePanel>();
  }

  /** The next output's items. */
  outputs: msg.Item[] = [];
  /** The draw items held at the last cost redraw. */
  held = 0;
  private nextTimer: SecTimer | null = null;
  private clearTimer: SecTimer | null = null;

  constructor() {
    super("CityMap", "CityMap", "CityTreasurePanel", LayerManager.windowLayer, [BG]);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  static getNextDt(): number {
    return nextOutput(DateUtil.nowSeconds()).dt;
  }

  static getShowTimeStr(): string {
    return `${nextOutput(DateUtil.nowSeconds()).hour}:00`;
  }

  static getCityReward(id: number): { itemId: number; count: number } | null {
    return outputOf(id);
  }

  protected override configUI(): void {
    this.ui.name = "CityTreasurePanel";
    const bg = this.getChild("bg");
    if (bg instanceof GLoader) bg.url = PathUtil.getPath(BG) ?? BG;
    const list = this.getList("rewardList");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof BaseItem) cell.updateItem(this.outputs[i] ?? null);
      };
    this.getChild("btnDraw1")?.addEventListener(UIEvent.Click, () => this.draw(1), this);
    this.getChild("btnDraw10")?.addEventListener(UIEvent.Click, () => this.draw(10), this);
    this.getChild("btnRecord")?.addEventListener(
      UIEvent.Click,
      () => CityTreasureRecordTips.instance.show(),
      this,
    );
  }

  protected override onAdded(): void {
    super.onAdded();
    this.dataUpdate();
  }

  protected override updateView(): void {
    const own = CityUtil.getSelfInfluenceId();
    this.setChildText(
      "txtDesc1",
      Language.getString(
        TREASURE_TEXT.held,
        CityUtil.getSelfInfluenceHasCityNum(own),
        CityTreasurePanel.getShowTimeStr(),
      ),
    );
    const hours = ConstValue.BattlefieldTreasureOutPutTime.map((h) => `${num(h)}:00`);
    this.setChildText("txtDesc2", Language.getString(TREASURE_TEXT.hours, hours[0] ?? "", hours[1] ?? ""));
    this.outputs = [];
    for (const id of OUTPUT_KINDS) {
      const out = outputOf(id);
      if (out) this.outputs.push(ItemsUtil.toRoleItem(out.itemId, out.count));
    }
    this.setListCount("rewardList", this.outputs.length);
    this.startNextTimer();
    this.startClearTimer();
    this.updateTreasureItem();
    this.updateCostBtn();
  }

  /** The five stock cells. */
  updateTreasureItem(): void {
    for (const id of TREASURE_KINDS) {
      const cell = this.getChild(`item${id}`);
      const row = treasureRow(id);
      if (row && cell instanceof CityTreasureItem) cell.updateInfo(row);
    }
  }

  /** Both costs and the ten-draw button's red dot. */
  updateCostBtn(): void {
    const [itemId, cost] = drawCost();
    this.held = ItemsUtil.getItemOrMoneyNum(itemId);
    for (const n of [1, 10]) {
      const widget = this.getChild(`cost${n}`);
      if (!(widget instanceof ConsumeItem)) continue;
      const param = new ConsumeItemParam(itemId, this.held, cost * n);
      param.defaultColor = COST_COLOUR;
      widget.updateInfo(param);
    }
    this.setRedDot("btnDraw10", CityUtil.getCityTreasureRedState());
  }

  /** A draw of `n`: the items first, then some box in stock; else the wait for the next output. */
  draw(n: number): void {
    const [itemId, cost] = drawCost();
    if (this.held < cost * n) {
      showNotEnough(itemId);
      return;
    }
    if (CityUtil.isCanDrawReward()) {
      GameProxy.city.C2SBattlefieldBoxAwards(n);
      return;
    }
    const wait = Math.max(MIN_WAIT, CityTreasurePanel.getNextDt() - DateUtil.nowSeconds());
    MsgManager.showCenterTipsMsg(Language.getString(TREASURE_TEXT.wait, DateUtil.getDateNumBySeconds(wait)));
  }

  private startNextTimer(): void {
    const label = this.getTextField("txtTime");
    const left = CityTreasurePanel.getNextDt() - DateUtil.nowSeconds();
    if (!label || left <= 0) {
      this.nextTimer?.recover();
      this.nextTimer = null;
      return;
    }
    const timer = (this.nextTimer ??= SecTimer.create());
    timer.setHandler(null, Handler.create(this, this.startNextTimer, null, true));
    timer.setTime(left, Language.getString(TREASURE_TEXT.next, "HH:mm:ss"), label);
  }

  private startClearTimer(): void {
    const label = this.getTextField("txtClear");
    const left = CityUtil.getCityEndDt() + DAY - DateUtil.nowSeconds();
    if (!label || left <= 0) {
      this.clearTimer?.recover();
      this.clearTimer = null;
      if (label) label.text = "";
      return;
    }
    const name = ItemsUtil.getItemOrMoneyName(drawCost()[0]);
    const timer = (this.clearTimer ??= SecTimer.create());
    timer.setHandler(null, null);
    timer.setTime(
      left,
      Language.getString(TREASURE_TEXT.clear, "HH:mm:ss", name),
      label,
      "text",
      Language.getString(TREASURE_TEXT.clearLong, "d", "h", name),
    );
  }

  protected override clear(): void {
    this.nextTimer?.recover();
    this.nextTimer = null;
    this.clearTimer?.recover();
    this.clearTimer = null;
    this.outputs = [];
    this.setListCount("rewardList", 0);
    for (const n of [1, 10]) {
      const widget = this.getChild(`cost${n}`);
      if (widget instanceof ConsumeItem) widget.clear();
    }
  }
}

export class CityTreasureRecordCell extends GComponent {
  info: msg.SBattlefieldBoxRecord | null = null;

  updateInfo(record: msg.SBattlefieldBoxRecord): void {
    this.info = record;
    const t = this.getChildAs("txt", GTextField);
    if (t) t.text = recordLine(record);
  }
}

export class CityTreasureRecordTips extends BaseWindow {
  static get instance(): CityTreasureRecordTips {
    return CityTreasureRecordTips.getInstance<CityTreasureRecordTips>();
  }

  /** The records shown, newest first. */
  records: msg.SBattlefieldBoxRecord[] = [];

  constructor() {
    super("CityMap", "CityMap", "CityTreasureRecordTips", LayerManager.tipsLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  protected override configUI(): void {
    this.ui.name = "CityTreasureRecordTips";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const r = this.records[i];
        if (r && cell instanceof CityTreasureRecordCell) cell.updateInfo(r);
      };
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_S2CBattlefieldBoxRecords, this.onRecords, this);
    GameProxy.city.C2SBattlefieldBoxRecords();
  }

  protected override onRemoved(): void {
    super.onRemoved();
    Dispatcher.removeEventListener(SC.S_S2CBattlefieldBoxRecords, this.onRecords, this);
  }

  private onRecords(e: Event): void {
    const reply = e.data as msg.S2CBattlefieldBoxRecords | null;
    const list = [...(reply?.records ?? [])];
    if (list.length === 0) return;
    this.records = list.sort((a, b) => num(b.dt) - num(a.dt));
    this.setListCount("list", this.records.length);
  }

  protected override clear(): void {
    this.records = [];
    this.setListCount("list", 0);
  }
}
