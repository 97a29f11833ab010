// The feeding race's tab: two runners on two roads, each fed with the feed item once or, in the ten
// mode (a client setting), ten times; each road's six targets, claimable once its points reach them
// and greyed once taken; and each runner standing on the road's fixed points for its points. A feed
// reply slides the runners there in 500 ms; anything else places them at once. A feed past the
// road's highest target, or without the price, is refused here; a complete road's button is off.

import { Language } from "../../../../config/Language";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameProxy } from "../../../../core/GameProxy";
import { Handler } from "../../../../core/Handler";
import { num } from "../../../../core/Utils";
import { MoneyView } from "../../../../mainui/MoneyView";
import { Tween } from "../../../../platform/tween";
import { GButton, GComponent, GLoader, type GObject, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { HelpTips } from "../../../../ui/widget/HelpTips";
import { ConsumeItemParam } from "../../../bag/ConsumeItemParam";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { BooleanSettingType } from "../../../settings/BooleanSettingType";
import { ClientSetting } from "../../../settings/ClientSetting";
import { activityRow } from "../../NormalActCache";
import type { IActivityPanel } from "../../NormalActWindow";
import { bannerUrl } from "../ActListPanel";
import { RunTrialActRewardPanel } from "./RunTrialActRewardPanel";
import {
  feedPrice,
  feedsPastTargets,
  ROAD_TARGETS,
  RUN_TEXT,
  roadTargets,
  runnerPosition,
  TEN,
} from "./runTrialRules";

export const BACKGROUND = "RunTrialActPanelBg.png";
/** The runners' slide to their places after a feed. */
export const SLIDE_MS = 500;
/**
 * The literal tuple makes `Road` the type 1 | 2, which matches the keys of `targets` and of the
 * stage points.
 */
const ROADS = [1, 2] as const;
type Road = (typeof ROADS)[number];
type Row = Record<string, unknown>;

/**
 * `updateView` derives mode, price and targets from the record and the settings, and the tap
 * handlers work from those stored values. They send requests without changing the record
 * themselves.
 */
export class RunTrialActPanel extends GComponent implements IActivityPanel {
  record: msg.SActivityItem | null = null;
  /** The `activity` row of the record. */
  curActCfg: Row | null = null;
  /** Whether the ten mode is on. */
  ten = false;
  /** The price of a feed in the current mode. */
  consume: ConsumeItemParam | null = null;
  /** Each road's targets shown. */
  targets: Record<Road, Row[]> = { 1: [], 2: [] };

  get feedBar(): MoneyView | null {
    return this.getChildAs("feedBar", MoneyView);
  }

  /**
   * Children are found by names built from the road (and the place, for cells), so these names
   * must match the UI package. A missing child gives null, which callers pass over.
   */
  runner(road: Road): GLoader | null {
    return this.getChildAs(`runner${road}`, GLoader);
  }

  feedButton(road: Road): GButton | null {
    return this.getChildAs(`feedBtn${road}`, GButton);
  }

  cell(road: Road, place: number): GButton | null {
    return this.getChildAs(`cell${road}_${place}`, GButton);
  }

  protected override onConstruct(): void {
    const tap = (obj: GObject | null, run: () => void) => obj?.addEventListener(UIEvent.Click, run, this);
    tap(this.getChild("helpBtn"), () => HelpTips.instance.showTips(msg.ESystemMod.ModActRunTrial));
    // The listeners close over road and place but look up the targets when tapped, so one
    // registration serves whatever record is shown later.
    for (const road of ROADS) {
      tap(this.feedButton(road), () => this.feed(road));
      for (let place = 1; place <= ROAD_TARGETS; place++)
        tap(this.cell(road, place), () => this.tapCell(road, place));
    }
    // Listens for the change, not the click, as `onTen` reads the box's new selection.
    this.getChild("tenBox")?.addEventListener(UIEvent.Changed, this.onTen, this);
  }

  /**
   * Without a record, or without an entry for the road, the points count as 0.
   */
  private points(road: Road): number {
    return num((this.record?.data?.value as Record<number, number> | undefined)?.[road]);
  }

  private taken(row: Row): boolean {
    // Both sides go through `num`, so ids are compared as plain numbers.
    return (this.record?.data?.valueList ?? []).map(num).includes(num(row["Id"]));
  }

  /**
   * Called without a record it redraws the one it holds, as after a mode change; with none held it
   * does nothing. `animate` matters only to the runners.
   */
  updateView(record?: msg.SActivityItem | null, animate = false): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    const id = num(current.id);
    this.curActCfg = activityRow(id);
    this.ten = ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.RunTrialFeedTenTimes);
    const box = this.getChildAs("tenBox", GButton);
    if (box) box.selected = this.ten;
    const price = feedPrice(id);
    // A price of 5 becomes 50 in the ten mode. The same count goes into the price check and the
    // button titles, so the two agree.
    const count = price.count * (this.ten ? TEN : 1);
    // Must be set before the loop over the roads, because `placeRunner` asks it whether the feed
    // can be paid.
    this.consume = new ConsumeItemParam(price.itemId, ItemsUtil.getItemOrMoneyNum(price.itemId), count);
    const kind = num(this.curActCfg?.["ActivityEffectEx"]);
    this.feedBar?.updateMoenyType(
      price.itemId,
      true,
      Handler.create(
        this,
        () => Dispatcher.dispatchEvent(EventName.C_OpenActivityWindowByActType, kind),
        null,
        false,
      ),
    );
    this.setUrl("bg", bannerUrl(BACKGROUND));
    // For "Rabbit#Turtle#..." part 0 names the picture of road 1 and part 1 that of road 2. The
    // parts after them are the reward list's titles.
    const desc = String(this.curActCfg?.["Desc"] ?? "").split("#");
    for (const road of ROADS) {
      // The targets are stored first because both `drawCells` and `placeRunner` read them.
      this.targets[road] = roadTargets(id, road);
      const btn = this.feedButton(road);
      if (btn) btn.title = Language.getString(RUN_TEXT.feed, count);
      this.setText(`txtProgress${road}`, `${Language.getString(RUN_TEXT.progress)}${this.points(road)}`);
      this.setUrl(`runner${road}`, desc[road - 1] ? bannerUrl(`${desc[road - 1]}.png`) : "");
      this.drawCells(road);
      this.placeRunner(road, animate);
    }
  }

  private drawCells(road: Road): void {
    const points = this.points(road);
    for (let place = 1; place <= ROAD_TARGETS; place++) {
      const cell = this.cell(road, place);
      if (!cell) continue;
      const row = this.targets[road][place - 1];
      // A road with three targets hides cells 4 to 6; they are set visible again when a later
      // record has rows for them.
      cell.visible = row !== undefined;
      if (!row) continue;
      const taken = this.taken(row);
      cell.title = String(num(row["Target"]));
      // The icon comes from the first reward alone: in [2, 2, 10] the second number is the id it
      // is looked up by.
      const first = Array.isArray(row["Reward"]) ? (row["Reward"] as unknown[][])[0] : undefined;
      cell.icon = first ? ItemsUtil.getItemOrMoneyBigIcon(num(first[1])) : "";
      // Page 1 marks a target that can be claimed now, the same condition that `tapCell` tests
      // before it sends a claim.
      cell.getController("c1")?.setSelectedIndex(points >= num(row["Target"]) && !taken ? 1 : 0);
      cell.grayed = taken;
    }
  }

  private placeRunner(road: Road, animate: boolean): void {
    const targets = this.targets[road].map((r) => num(r["Target"]));
    const at = runnerPosition(road, this.points(road), targets);
    const btn = this.feedButton(road);
    if (btn) {
      btn.enabled = !at.complete;
      btn.grayed = at.complete;
      // This runs on each redraw and passes false; the check in `feed` passes true, which brings
      // up the tip about the short item.
      btn.getController("c1")?.setSelectedIndex(!at.complete && this.consume?.isEnough(false) ? 1 : 0);
    }
    const runner = this.runner(road);
    if (!runner) return;
    // A slide still under way would go on writing x and y over the new place, so it is removed
    // before either kind of move.
    Tween.removeTweens(runner);
    if (animate) Tween.get(runner).to({ x: at.x, y: at.y }, SLIDE_MS);
    else runner.setXY(at.x, at.y);
  }

  /** Feeds road `road` once, or ten times in the ten mode. */
  feed(road: Road): void {
    const record = this.record;
    if (!record) return;
    const times = this.ten ? TEN : 1;
    // The gain is worked out for the whole request: 5 points a feed make 50 in the ten mode, so
    // ten feeds are refused as a whole rather than cut down to what fits.
    const gain = feedPrice(num(record.id)).points * times;
    const targets = this.targets[road].map((r) => num(r["Target"]));
    // Checked before the price, so a feed that is both too far and too dear shows the tip about
    // the targets. A road without targets has a highest target of 0, and any gain is refused.
    if (feedsPastTargets(this.points(road), gain, targets)) {
      MsgManager.showCenterTipsMsg(Language.getString(RUN_TEXT.beyond));
      return;
    }
    if (!this.consume?.isEnough(true)) return;
    GameProxy.noract.C2SActivityRunTrialFeed(num(record.id), road, times);
  }

  private tapCell(road: Road, place: number): void {
    const row = this.targets[road][place - 1];
    // A place beyond the road's targets has no row, so its tap does nothing.
    if (!row) return;
    if (this.points(road) >= num(row["Target"]) && !this.taken(row)) {
      GameProxy.noract.C2SActivityRunTrialAward(num(row["ActivityId"]), road, num(row["Id"]));
      return;
    }
    // Reached for targets not yet reached as well as for those already taken.
    RunTrialActRewardPanel.instance.show();
    RunTrialActRewardPanel.instance.updateData(num(row["ActivityId"]), road);
  }

  private onTen(): void {
    const box = this.getChildAs("tenBox", GButton);
    // Saved before the redraw, since `updateView` takes the mode from the settings and not from
    // the box.
    ClientSetting.instance.booleanSetting.saveBoolean(
      BooleanSettingType.RunTrialFeedTenTimes,
      box?.selected === true,
    );
    this.updateView();
  }

  private setUrl(name: string, url: string): void {
    const loader = this.getChildAs(name, GLoader);
    if (loader) loader.url = url;
  }

  private setText(name: string, text: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = text;
  }

  close(): void {
    // The panel goes back to a pool and may be shown again, so its bar, tweens and record are let
    // go first. A tween left running would move the runners of the next showing.
    this.feedBar?.clear();
    for (const road of ROADS) {
      const runner = this.runner(road);
      if (runner) Tween.removeTweens(runner);
    }
    this.record = null;
    this.curActCfg = null;
    this.consume = null;
    this.targets = { 1: [], 2: [] };
    this.removeFromParent();
    // Comes last, once the state is cleared and the panel is off its parent.
    ObjectPoolFUI.returnObject(this);
  }
}
