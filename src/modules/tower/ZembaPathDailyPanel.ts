// The daily reward: the floors cleared of the six towers, today's reward item, its take button
// (20 main floors cleared and not taken today) and the two bonus steps. An activation reply lights
// the cells of its step before the panel refreshes.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import type { Event } from "../../platform/events";
import { type GList, GLoader, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { EHelpTipsType, HelpTips } from "../../ui/widget/HelpTips";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { RewardItem } from "../bag/RewardItem";
import { LiLianUtil } from "./LiLianUtil";
import type { ZembaPathDailyConditionCell } from "./ZembaPathDailyConditionCell";

const BG = "ZembaPathDailyBg.png";
const REWARD_BG = "ZembaPathDailyRewardBg.png";
const TEXT = { floors: 30319, count: 30320 } as const;
/** The steps listed: the main tower's, then the camp towers'. */
const STEPS = [false, true] as const;
/**
 * Each number is a camp, the key of its open row and the suffix of its two text fields, so tower 3
 * fills `txtName3` and `txtFloor3`.
 */
const TOWERS = [0, 1, 2, 3, 4, 5] as const;

export class ZembaPathDailyPanel extends BaseWindow {
  static get instance(): ZembaPathDailyPanel {
    return ZembaPathDailyPanel.getInstance<ZembaPathDailyPanel>();
  }

  constructor() {
    super("LiLian", "LiLian", "ZembaPathDailyPanel", LayerManager.windowLayer, [BG, REWARD_BG]);
    this.setWinParam(true, true);
  }

  /**
   * The cells now in the list, in the order of `STEPS`; empty when the list is absent or not
   * filled yet.
   */
  get conditions(): ZembaPathDailyConditionCell[] {
    return (this.getList("conditionList")?.children ?? []) as ZembaPathDailyConditionCell[];
  }

  /** Whether today's reward can be taken now. */
  get canTake(): boolean {
    // Without a tower state this reads as not taken, so the floor test below decides alone.
    const taken = GameCache.instance.lilian.towerCopy?.dailyReward ?? false;
    const cleared = GameCache.instance.lilian.getTowerCopyLevel(msg.ECamp.Main);
    // The same limit as the daily red state, which compares the current floor (cleared + 1) with
    // `>`: at a base of 20, 20 cleared floors pass both and 19 fail both.
    return cleared >= ConstValue.TowerCopyDailyRewardBase && !taken;
  }

  protected override configUI(): void {
    this.ui.name = "ZembaPathDailyPanel";
    for (const [name, file] of [
      ["bg", BG],
      ["rewardBg", REWARD_BG],
    ] as const) {
      const loader = this.ui.getChildAs(name, GLoader);
      if (loader) loader.url = PathUtil.getPath(file) ?? file;
    }
    const steps = this.getList("conditionList");
    // Set before `onAdded` asks for data, because `updateView` only sets the item count and leaves
    // the filling to this renderer. Index 0 passes false (main tower), index 1 true (camp towers).
    if (steps) steps.itemRenderer = (i, cell) => (cell as ZembaPathDailyConditionCell).updateInfo(STEPS[i]!);
    this.getBtn("getBtn")?.addEventListener(UIEvent.Click, this.onTake, this);
    this.getChild("helpBtn")?.addEventListener(UIEvent.Click, this.onHelp, this);
    this.getChild("close")?.addEventListener(UIEvent.Click, () => this.close(), this);
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_S2CTakeTowerDailyReward, this.dataUpdate, this);
    Dispatcher.addEventListener(SC.S_S2CActiveTowerDailyReward, this.onActivated, this);
    this.dataUpdate();
  }

  protected override onRemoved(): void {
    // Removal must name the same method and the same `this` as `onAdded`, or the listener stays on
    // and a closed panel keeps answering replies.
    Dispatcher.removeEventListener(SC.S_S2CTakeTowerDailyReward, this.dataUpdate, this);
    Dispatcher.removeEventListener(SC.S_S2CActiveTowerDailyReward, this.onActivated, this);
    super.onRemoved();
  }

  protected override updateView(): void {
    const cache = GameCache.instance.lilian;
    for (const camp of TOWERS) {
      this.setText(`txtName${camp}`, LiLianUtil.getTowerCopyOpenCfg(camp)?.Name ?? "");
      this.setText(`txtFloor${camp}`, Language.getString(TEXT.floors, cache.getTowerCopyLevel(camp)));
    }
    // Computed from the activated steps, not from the floors cleared: with a step size of 20, a
    // `DailyExtraLv` of 40 adds 2 × 5 to the base count, then the camp rate is applied and the
    // result rounded down.
    const reward = LiLianUtil.getZembaPathDailyReward();
    const rewards = this.getList("rewardList");
    if (rewards) {
      const award = ItemsUtil.toRewardItem([reward.itemId, reward.count]);
      // The renderer holds this pass's `award`, so it is replaced on every update and before the
      // count is set.
      rewards.itemRenderer = (_, cell) => (cell as RewardItem).updateData(award);
      rewards.numItems = 1;
    }
    const steps: GList | null = this.getList("conditionList");
    // The count does not change, but setting it runs the renderer again, and that is how the cells
    // pick up new step values.
    if (steps) steps.numItems = STEPS.length;
    const taken = cache.towerCopy?.dailyReward ?? false;
    const c1 = this.getController("c1");
    // Page and count follow `taken` alone. A player short of floors still sees page 1 and a count
    // of 1, with the button disabled below.
    if (c1) c1.selectedIndex = taken ? 0 : 1;
    this.setText("txtCount", Language.getString(TEXT.count, taken ? 0 : 1));
    FUIUtil.setEnable(this.getBtn("getBtn"), this.canTake);
  }

  private onActivated(e: Event): void {
    const reply = e.data as msg.S2CActiveTowerDailyReward | null;
    // A reply without data or without `Camp` counts as the main tower's step.
    const camp = Boolean(reply?.Camp);
    // `isCamp` is set by the cell's `updateInfo`, so the match relies on the list having been
    // rendered. The refresh that follows rewrites the texts but leaves the running light alone.
    for (const cell of this.conditions) if (cell.isCamp === camp) cell.playUIAnimation();
    this.dataUpdate();
  }

  private onTake(): void {
    // Nothing is marked as taken here; the panel changes when the reply event calls `dataUpdate`.
    if (this.canTake) GameProxy.copy.C2STakeTowerDailyReward();
  }

  private onHelp(): void {
    HelpTips.instance.showTips(msg.ESystemMod.ModTowerCopyDailyAwardDesc, EHelpTipsType.Help);
  }

  private setText(name: string, text: string): void {
    const field = this.getTextField(name);
    if (field) field.text = text;
  }
}
