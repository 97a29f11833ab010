// The defeat window of a single fight: advice buttons (hero bag, hero upgrade, limited gift, the
// last one while trigger gifts are on offer), the rewards some arenas give for a lost fight, the
// statistics and the replay. The reward list is virtual, and more than `MAX_SHOWN_AWARDS` rewards
// are listed merged by item. Closing it, by a button or a tap outside, runs the record's close
// handler first.

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GComponent, type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { AnimationUtil, type UILoopAnimationHandle } from "../../ui/anim/AnimationUtil";
import { SoundType } from "../../ui/sound/SoundType";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import { DarkLevel, ViewTweenType } from "../../ui/view/ViewTypes";
import { showAwardList } from "../../ui/widget/AwardList";
import { BattleHurtListWindow } from "./BattleHurtListWindow";
import type { BattleLoseParam } from "./BattleLoseParam";
import { setPage } from "./BattleResultCells";
import { BattleResultHooks } from "./BattleResultHooks";
import { replayResultFight } from "./BattleResultReplay";

/** Pages of `c1`. */
export const LosePage = { Advice: 0, Rewards: 1, AdviceWithGift: 2 } as const;
/**
 * Name handed to AnimationUtil.getUIAnimation for the looping pointer over button n5; POINTER_AT
 * is the x and y passed along with that button's display object.
 */
const POINTER = "zhandouzhizhen";
const POINTER_AT = { x: 56, y: 53 } as const;

export class BattleLoseWindow extends BaseWindow {
  static get instance(): BattleLoseWindow {
    return BattleLoseWindow.getInstance<BattleLoseWindow>();
  }

  /**
   * Null until the first updateData. clear leaves it in place, and the handlers cope with null by
   * optional access or an early return.
   */
  _battleLoseParam: BattleLoseParam | null = null;
  /**
   * Owned by this window: updateView and clear dispose it, and null means no pointer is on show.
   */
  private pointer: UILoopAnimationHandle | null = null;
  /**
   * Component n0, looked up once in configUI. It holds the statistics and replay buttons and has a
   * c1 state of its own, separate from the window's.
   */
  private inner: GComponent | null = null;

  constructor() {
    super("", "Base", "BattleLoseWindow", LayerManager.windowLayer2);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
    this.sound = SoundType.Lose;
  }

  /**
   * Stores the record before dataUpdate, because updateView reads everything it shows from it.
   */
  updateData(param: BattleLoseParam): void {
    this._battleLoseParam = param;
    this.dataUpdate();
  }

  override close(...args: unknown[]): void {
    // A window already hidden returns here, so a repeated close does not run the record's handler
    // again.
    if (this.isHide) return;
    this._battleLoseParam?.closeHandler?.run();
    super.close(...args);
  }

  override stageResize(): void {
    this._ui?.setSize(sceneWidth(), sceneHeight());
  }

  get isPointerShown(): boolean {
    return this.pointer !== null;
  }

  protected override configUI(): void {
    this.ui.name = "BattleLoseWindow";
    this.inner = this.ui.getChildAs("n0", GComponent);
    this.onClick(this.getChild("n4"), this.onHeroBag);
    this.onClick(this.getChild("n5"), this.onUpgrade);
    this.onClick(this.getChild("n17"), this.onLimitGift);
    this.onClick(this.inner?.getChild("n2"), this.onHurtList);
    this.onClick(this.inner?.getChild("n10"), this.onReplay);
  }

  protected override updateView(): void {
    const p = this._battleLoseParam;
    if (!p) return;
    // Only the plain advice page is swapped: c1Index 0 becomes 2 while gifts are on offer, whereas
    // c1Index 1 stays 1 either way.
    const page =
      p.c1Index === LosePage.Advice && BattleResultHooks.isShowActivityLimitBtn()
        ? LosePage.AdviceWithGift
        : p.c1Index;
    setPage(this.ui, "c1", page);
    if (p.itemList) showAwardList(this.getList("n11"), p.itemList as msg.AwardDesc[], "lose window awards");
    // A refresh can come while a pointer is still up. Without this disposal the old animation
    // would stay and its handle would be lost.
    this.pointer?.dispose();
    this.pointer = null;
    const upgrade = this.getBtn("n5");
    if (p.isGuideUpgrade && upgrade) {
      this.pointer = AnimationUtil.getUIAnimation(POINTER, upgrade.displayObject, POINTER_AT.x, POINTER_AT.y);
      // The pointer lies over the button: taps go through it.
      this.pointer.touchable = false;
    }
    if (this.inner) setPage(this.inner, "c1", p.isShowVideo ? 1 : 0);
  }

  protected override clear(): void {
    // A window closed while its replay ran comes back visible at its next opening.
    this.setShown(true);
    // Without a built ui there is no list to look up, so only the pointer is left to release.
    const list = this._ui ? this.getList("n11") : null;
    if (list) list.numItems = 0;
    if (this._ui) setPage(this.ui, "c1", 0);
    this.pointer?.dispose();
    this.pointer = null;
  }

  /**
   * The bag opens last, after closeAllUIView, so that it is not among the views being closed.
   */
  private onHeroBag(): void {
    this.close();
    LayerManager.closeAllUIView();
    BattleResultHooks.openHeroBag();
  }

  private onUpgrade(): void {
    // Read before close, which runs the record's handler, so nothing that handler changes can
    // alter the choice below.
    const guided = this._battleLoseParam?.isGuideUpgrade ?? false;
    this.close();
    LayerManager.closeAllUIView();
    if (guided) BattleResultHooks.openGuidedUpgrade();
    else BattleResultHooks.openHeroBag();
  }

  /**
   * Unlike the two hero buttons, this closes just this window and leaves the other views alone.
   */
  private onLimitGift(): void {
    this.close();
    Dispatcher.dispatchEvent(EventName.C_OpenActivityLimitWindow);
  }

  private onHurtList(): void {
    const fights = this._battleLoseParam?.fightDatas ?? [];
    if (fights.length === 0) return;
    const w = BattleHurtListWindow.instance;
    w.show();
    // Hands over a fresh array, so the statistics window never holds the record's own list.
    w.updateData([...fights]);
  }

  /**
   * Replays the first fight only. A copyId of 0 counts as unset and falls back to hangCurrent. The
   * window is hidden rather than closed meanwhile, so the close handler does not run.
   */
  private onReplay(): void {
    const p = this._battleLoseParam;
    const fight = p?.fightDatas[0];
    if (!p || !fight) return;
    replayResultFight(
      fight,
      p.copyId || BattleResultHooks.hangCurrent(),
      () => this.setShown(false),
      () => this.setShown(true),
    );
  }

  /**
   * Switches the window and its mask together; hiding just one would leave the other on screen
   * during the replay.
   */
  private setShown(on: boolean): void {
    if (this._ui) this._ui.visible = on;
    if (this._viewMask) this._viewMask.visible = on;
  }

  /**
   * A missing button is skipped. Passing this as the listener's context lets the handlers be given
   * as unbound methods.
   */
  private onClick(obj: GObject | null | undefined, fn: () => void): void {
    obj?.addEventListener(UIEvent.Click, fn, this);
  }
}
