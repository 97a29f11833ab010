// The capsule treasure's panel in the activity window: the grand prize (its cell, and its large
// picture bobbing with its light), the prize picker's button where there is a choice, the five-at-
// once switch, the openings left today with items (never shown below 0) and with diamonds, the
// energy against the guarantee, five currency bars (gold, diamonds and the three capsules) and the
// three capsule grades. An activity without a prize chosen yet has its first prize chosen for it
// and shows nothing until the server's answer redraws the panel.

import { ConstValue } from "../../../../config/ConstValue";
import { Language } from "../../../../config/Language";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { MoneyView } from "../../../../mainui/MoneyView";
import { GButton, GComponent, GList, GLoader, type GObject, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import type { UILoopAnimationHandle } from "../../../../ui/anim/AnimationUtil";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { FUIUtil } from "../../../../ui/util/FUIUtil";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { BaseItem } from "../../../bag/BaseItem";
import { EBaseItemMode } from "../../../bag/EBaseItemMode";
import { BooleanSettingType } from "../../../settings/BooleanSettingType";
import { ClientSetting } from "../../../settings/ClientSetting";
import { ActivityUtil } from "../../ActivityUtil";
import type { IActivityPanel } from "../../NormalActWindow";
import { CapsuleTreasureItem } from "./CapsuleTreasureItem";
import { showPrize } from "./CapsuleTreasureOpenTips";
import { CapsuleTreasureScorePanel } from "./CapsuleTreasureScorePanel";
import { CapsuleTreasureSetPanel, capsulePrizes } from "./CapsuleTreasureSetPanel";

/** Text 31012: item openings left today; 31013: diamond openings left. */
export const ITEM_TIMES_TEXT = 31012;
export const DIAMOND_TIMES_TEXT = 31013;

/**
 * Both the number of list cells and the number of capsule bars follow from this.
 */
const GRADES = 3;
/**
 * Gold and diamonds plus one bar for each grade, 2 + 3. It has to match the number of codes built
 * in `updateView`, or `close` would leave a bar uncleared.
 */
const BARS = 5;

/**
 * The panel is pooled: `updateView` may run many times between taking it out and `close`, so what
 * it starts (light, bobbing, bars, cells) is undone there before the object goes back.
 */
export class CapsuleTreasurePanel extends GComponent implements IActivityPanel {
  /** The record shown. */
  record: msg.SActivityItem | null = null;
  /**
   * Handed to `showPrize` at each redraw, which reuses it if present, so redraws do not pile up
   * lights; null again after `close`.
   */
  private light: UILoopAnimationHandle | null = null;

  protected override onConstruct(): void {
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath("CapsuleTreasurePanelBg.jpg") ?? "CapsuleTreasurePanelBg.jpg";
    const items = this.getChildAs("itemsBg", GLoader);
    if (items) items.url = PathUtil.getPath("CapsuleTreasureItemsBg.png") ?? "CapsuleTreasureItemsBg.png";
    const list = this.getChildAs("list", GList);
    // Cells count from 0 and grades from 1. The renderer reads `record`, so that must be set
    // before the list gets its count.
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof CapsuleTreasureItem && this.record) cell.updateInfo(num(this.record.id), i + 1);
      };
    this.getChild("btnPrize")?.addEventListener(UIEvent.Click, this.onPrize, this);
    this.getChild("btnScore")?.addEventListener(UIEvent.Click, this.onScore, this);
    this.getChild("btnFive")?.addEventListener(UIEvent.Click, this.onFive, this);
  }

  /** The money bars, by place: gold, diamonds, the three capsules. */
  private bar(i: number): MoneyView | null {
    const bar = this.getChild(`money${i}`);
    return bar instanceof MoneyView ? bar : null;
  }

  /**
   * Called without a record, it redraws the last one; with none ever given it does nothing.
   */
  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    const prizes = capsulePrizes(num(current.id));
    FUIUtil.setChildPage(this, "c1", prizes.length > 1 ? 1 : 0);
    const chosen = num(current.td?.id);
    // 0 means no prize chosen. Each call in that state sends the request again and stops before
    // the drawing below. With no prizes to choose from, the drawing goes on, but the prize cell is
    // left as it is.
    if (chosen === 0 && prizes.length > 0) {
      GameProxy.noract.C2SActivitySetTreasureAward(
        Object.assign(new msg.C2SActivitySetTreasureAward(), { actId: num(current.id), id: prizes[0] }),
      );
      return;
    }
    const cell = this.getChild("prizeItem");
    if (cell instanceof BaseItem && chosen)
      cell.updateItem(
        Object.assign(new msg.Item(), { id: 0, itemId: chosen, count: 1 }),
        EBaseItemMode.NoNumMode,
      );
    // 600 is the height the holder bobs about; `close` must pass the same value when it stops the
    // bobbing.
    this.light = showPrize(this.getChildAs("prize", GComponent), chosen, 600, 140, 100, this.light);
    const five = this.getChildAs("btnFive", GButton);
    if (five)
      five.selected = ClientSetting.instance.booleanSetting.getBoolean(
        BooleanSettingType.isCapsuleTreasureFive,
      );
    // The used count can pass the limit: 1003 of 1000 would give -3, shown as 0. Only the display
    // is raised to 0; the capsule's own check works with the raw number.
    const itemsLeft = Math.max(0, ActivityUtil.getTreasureActivityItemTimesLeft());
    FUIUtil.setChildText(this, "txtItemTimes", Language.getString(ITEM_TIMES_TEXT, itemsLeft));
    const diamondsLeft = Math.max(0, ActivityUtil.getTreasureActivityDiamondsTimesLeft());
    FUIUtil.setChildText(this, "txtDiamondTimes", Language.getString(DIAMOND_TIMES_TEXT, diamondsLeft));
    FUIUtil.setChildText(
      this,
      "txtScore",
      `${num(current.td?.score)}/${ConstValue.TreasureActivityIntegral}`,
    );
    // The position in this array is the bar's number: gold 0, diamonds 1, grades 1 to 3 at 2 to 4.
    // A grade without a row still adds a 0, so the bars after it keep their places.
    const codes: number[] = [msg.Resource.Gold, msg.Resource.Diamond];
    for (let g = 1; g <= GRADES; g++) {
      const row = ActivityUtil.getCapsuleTreasureCfgByJackPot(num(current.id), g);
      codes.push(num((row?.["ConsumeItem"] as unknown[] | undefined)?.[0]));
    }
    codes.forEach((code, i) => {
      this.bar(i)?.updateMoenyType(code);
    });
    // Comes after `record` is set, as the cells draw themselves from it.
    this.drawCapsules();
  }

  /**
   * Setting the count runs the renderer for each cell, even when the count is already 3; `onFive`
   * relies on this to have the costs worked out again.
   */
  private drawCapsules(): void {
    const list = this.getChildAs("list", GList);
    if (list) list.numItems = GRADES;
  }

  private onPrize(): void {
    const record = this.record;
    if (!record) return;
    CapsuleTreasureSetPanel.instance.show();
    CapsuleTreasureSetPanel.instance.updateData(record);
  }

  private onScore(): void {
    const record = this.record;
    if (!record) return;
    CapsuleTreasureScorePanel.instance.show();
    CapsuleTreasureScorePanel.instance.updateData(record);
  }

  /**
   * Saves the state the button has after the click, then redraws. The save must come first,
   * because the capsules take their number of openings from the setting and not from the button; a
   * missing button counts as off.
   */
  private onFive(): void {
    const five = this.getChildAs("btnFive", GButton);
    ClientSetting.instance.booleanSetting.saveBoolean(
      BooleanSettingType.isCapsuleTreasureFive,
      five?.selected === true,
    );
    this.drawCapsules();
  }

  /**
   * Clears everything while the children are still this panel's own, and returns it to the pool
   * last, since from then on it may be handed out again.
   */
  close(): void {
    for (let i = 0; i < BARS; i++) this.bar(i)?.clear();
    this.light?.dispose();
    this.light = null;
    const holder = this.getChildAs("prize", GComponent);
    // Stops the bobbing begun by `showPrize`, with the same distance, duration and base height.
    if (holder) FUIUtil.playBeatTween(false, holder, 20, 2000, 600);
    const list = this.getChildAs("list", GList);
    if (list) list.numItems = 0;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
