// The treasure road in the activity window: its background, the countdown to the activity's end,
// the dig item's bar, the round shown (the record's `ext2`, or the current round while that is 0),
// the two road markers (marker 1 lit once a road is chosen, marker 2 once road 2 is), and the two
// roads' lists of the current round's layers, the highest layer first, each layer drawn with the one
// below it. Every record the window hands over redraws it.

import { ConstValue } from "../../../../config/ConstValue";
import type { Row } from "../../../../config/GlobalConfig";
import { Language } from "../../../../config/Language";
import { num } from "../../../../core/Utils";
import { MoneyView } from "../../../../mainui/MoneyView";
import { GComponent, GList, GLoader, type GObject, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { FUIUtil } from "../../../../ui/util/FUIUtil";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { EHelpTipsType, HelpTips } from "../../../../ui/widget/HelpTips";
import { ActivityUtil } from "../../ActivityUtil";
import type { IActivityPanel } from "../../NormalActWindow";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { TreasureRoadCell } from "./TreasureRoadCell";
import { roadRewards } from "./treasureRoadRules";

/** Texts 22178 and 22179 (the countdown, short and long) and 22180 (the round). */
export const ROAD_TEXT = { time: 22178, timeLong: 22179, round: 22180 } as const;
const TIME_COLOR = "[color=#F6E418]";
const BACKGROUND = "TreasureRoadActBg.png";

export class TreasureRoadActPanel extends GComponent implements IActivityPanel {
  record: msg.SActivityItem | null = null;
  /** The rows of each road, highest layer first. */
  roads: [Row[], Row[]] = [[], []];
  readonly countdown = new ActPanelCountdown();

  list(road: number): GList | null {
    return this.getChildAs(`list${road}`, GList);
  }

  cells(road: number): TreasureRoadCell[] {
    return (this.list(road)?.children ?? []).filter(
      (c): c is TreasureRoadCell => c instanceof TreasureRoadCell,
    );
  }

  protected override onConstruct(): void {
    for (const road of [1, 2]) {
      const list = this.list(road);
      if (!list) continue;
      list.itemRenderer = (i: number, cell: GObject) => {
        const rows = this.roads[road - 1]!;
        const row = rows[i];
        if (cell instanceof TreasureRoadCell && row) cell.updateCell(row, road, rows[i + 1] ?? null);
      };
    }
    this.getChild("helpBtn")?.addEventListener(
      UIEvent.Click,
      () => HelpTips.instance.showTips(msg.ESystemMod.ModActTreasureRoad, EHelpTipsType.Help),
      this,
    );
  }

  /** The round shown: `ext2`, or the current round while that is 0. */
  static shownRound(record: msg.SActivityItem): number {
    return num(record.data?.ext2) || num(record.data?.ext1) || 1;
  }

  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(BACKGROUND) ?? BACKGROUND;
    this.countdown.start(
      num(current.abort),
      this.getChildAs("txtTime", GTextField),
      Language.getString(ROAD_TEXT.time, TIME_COLOR, "HH:mm:ss"),
      Language.getString(ROAD_TEXT.timeLong, TIME_COLOR, "d", "h"),
    );
    this.getChildAs("moneyBar", MoneyView)?.updateMoenyType(ConstValue.TreasureRoadItemId);
    const round = this.getChildAs("txtRound", GTextField);
    if (round) round.text = Language.getString(ROAD_TEXT.round, TreasureRoadActPanel.shownRound(current));
    const chosen = num(current.data?.score);
    for (const road of [1, 2]) {
      const marker = this.getChild(`marker${road}`);
      if (marker instanceof GComponent) FUIUtil.setChildPage(marker, "c1", chosen >= road ? 1 : 0);
    }
    const rows = ActivityUtil.getActivityTreasureRoadCfgs(num(current.id), num(current.data?.ext1) || 1);
    rows.sort((a, b) => num(b["Layers"]) - num(a["Layers"]));
    this.roads = [
      rows.filter((r) => roadRewards(r, 1).length > 0),
      rows.filter((r) => roadRewards(r, 2).length > 0),
    ];
    for (const road of [1, 2]) this.setRows(road, this.roads[road - 1]!.length);
  }

  private setRows(road: number, n: number): void {
    const list = this.list(road);
    if (!list) return;
    for (const cell of this.cells(road)) cell.beforeToPool();
    list.numItems = 0;
    list.numItems = n;
  }

  close(): void {
    this.record = null;
    this.countdown.stop();
    this.getChildAs("moneyBar", MoneyView)?.clear();
    for (const road of [1, 2]) this.setRows(road, 0);
    this.roads = [[], []];
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
