// The summon window: the premium and friend tabs, each with its single and ten draw button, the
// balances, the rate preview, the score summon, the recommended-team row and two animations: an
// idle figure and the summon circle, which plays its intro ("atk") on opening and its ten-draw
// sequence ("atk1") when a premium ten draw passes its checks. That sequence locks the stage,
// sets the summon-animation flag and sends the draw; the reply waits for the sequence's end and
// then opens the result window, with any new-hero pop-up the window held meanwhile. A sequence
// that ends without a reply (or that the server refused) clears the flag; either way the circle
// rests and the stage is unlocked. The close button does nothing while the flag is set.

import { Game } from "../../app/Game";
import { StageLockType } from "../../app/StageLockType";
import { ConstValue } from "../../config/ConstValue";
import { ItemIdConst } from "../../config/ItemIdConst";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { MoneyView } from "../../mainui/MoneyView";
import { GButton, GComponent, GLoader, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ItemsUtil } from "../bag/ItemsUtil";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroCallBtn } from "./HeroCallBtn";
import { HeroCallPointWindow } from "./HeroCallPointWindow";
import { HeroCallPreWindow } from "./HeroCallPreWindow";
import { clearSuperCallFlag, HeroCallResultWindow } from "./HeroCallResultWindow";
import { HeroCallType } from "./HeroCallType";
import { HeroCallUtil } from "./HeroCallUtil";

const FRIEND_BG = "HeroCallWindowBg2.jpg";
const SUPER_BG = "HeroCallResultWindowBg.jpg";
const IDLE_FIGURE = "zhaohuanpengtu";
const SUMMON = "zhaohuanmoqing";
/** The summon circle's actions: its intro, the ten-draw sequence and its rest. */
export const SummonAction = { intro: "atk", ten: "atk1", rest: "idle" } as const;
const RECOMMEND_TEXT = 20602;
/** The privilege window's recharge tab. */
const PRIVILEGE_RECHARGE = 4;
const TABS = [HeroCallType.ESuper, HeroCallType.EFriend] as const;

function superCallFlag(): boolean {
  return ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isPlaySuperCallAction);
}

export class HeroCallWindow extends BaseWindow {
  static get instance(): HeroCallWindow {
    return HeroCallWindow.getInstance<HeroCallWindow>();
  }

  kind: number = HeroCallType.ESuper;
  private heldReply: msg.S2CSummonHero | null = null;
  private heldHandlers: Handler[] = [];
  private idleFigure: UIAnimationHandle | null = null;
  private summon: UIAnimationHandle | null = null;
  /** The action the summon circle plays once, null while it rests. */
  private playing: string | null = null;

  constructor() {
    super("HeroCall", "HeroCall", "HeroCallWindow", LayerManager.windowLayer, [FRIEND_BG, SUPER_BG]);
    this.isFullWin = true;
  }

  get callOnce(): HeroCallBtn | null {
    return this._ui?.getChildAs("callOnce", HeroCallBtn) ?? null;
  }

  get callTen(): HeroCallBtn | null {
    return this._ui?.getChildAs("callTen", HeroCallBtn) ?? null;
  }

  /** Whether the ten-draw sequence plays. */
  get isTenPlaying(): boolean {
    return this.playing === SummonAction.ten;
  }

  /** The action the summon circle plays once, null while it rests. */
  get summonAction(): string | null {
    return this.playing;
  }

  /** Whether a reply waits for the sequence's end. */
  get hasHeldReply(): boolean {
    return this.heldReply !== null;
  }

  /** Keeps a ten premium reply until the ten-draw sequence ends. */
  setCallInfo(reply: msg.S2CSummonHero): void {
    this.heldReply = reply;
  }

  /** Keeps a new-hero pop-up for the result window the sequence's end opens. */
  setAddNewHeroHandler(handler: Handler): void {
    this.heldHandlers.push(handler);
  }

  protected override configUI(): void {
    this.ui.name = "HeroCallWindow";
    const tap = (name: string, fn: () => void) =>
      this.ui.getChildAs(name, GButton)?.addEventListener(UIEvent.Click, fn, this);
    TABS.forEach((kind, page) => {
      tap(`tab${page}`, () => {
        this.kind = kind;
        this.drawTab();
      });
    });
    tap("btnRate", this.openRates);
    tap("btnScore", () => HeroCallPointWindow.instance.show());
    const ten = this.callTen;
    if (ten) ten.startTen = () => this.playOnceAnimation(SummonAction.ten);
  }

  override stageResize(): void {
    this.resizeFullWin(true);
  }

  protected override onAdded(): void {
    super.onAdded();
    clearSuperCallFlag();
    this.drawBalances();
    Dispatcher.addEventListener(SC.S_MoneyUpdateCommand, this.updateConsumeBtns, this);
    Dispatcher.addEventListener(SC.S_PackItemUpdate, this.updateConsumeBtns, this);
    Dispatcher.addEventListener(EventName.C_HeroCallTimeOver, this.updateConsumeBtns, this);
    this.idleFigure ??= AnimationUtil.getUIAnimation(IDLE_FIGURE, this.area, 0, 0, SummonAction.rest);
    this.playOnceAnimation(SummonAction.intro);
    this.drawTab();
  }

  private get area() {
    return this.ui.getChildAs("animArea", GComponent)?.displayObject ?? null;
  }

  private drawBalances(): void {
    const bar = (name: string) => this.ui.getChildAs(name, MoneyView);
    bar("tokenBar")?.updateMoenyType(
      ItemIdConst.superCallProp,
      true,
      Handler.create(
        null,
        () => FeatureEntry.open(EventName.C_OpenQuickBuyPropWindow, ItemIdConst.superCallProp),
        null,
        false,
      ),
    );
    bar("diamondBar")?.updateMoenyType(
      msg.Resource.Diamond,
      true,
      Handler.create(
        null,
        () => FeatureEntry.open(EventName.C_OpenActivityPrivileWindow, PRIVILEGE_RECHARGE),
        null,
        false,
      ),
    );
    bar("friendBar")?.updateMoenyType(msg.Resource.FriendPoint);
    this.updateConsumeBtns();
  }

  private drawTab(): void {
    const page = Math.max(0, TABS.indexOf(this.kind as (typeof TABS)[number]));
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = page;
    TABS.forEach((_, i) => {
      const tab = this.getBtn(`tab${i}`);
      if (tab) tab.selected = i === page;
    });
    const bg = this.ui.getChildAs("fullBg", GLoader);
    if (bg) bg.url = PathUtil.getPath(this.kind === HeroCallType.EFriend ? FRIEND_BG : SUPER_BG) ?? "";
    this.updateConsumeBtns();
    this.updateRecommendTeamActInfo();
    const desc = this.getTextField("txtDesc");
    if (desc) desc.text = ConstValue.HeroSummonDesc1;
  }

  /** Both draw buttons with their prices, and the dots of the tabs and the score button. */
  updateConsumeBtns(): void {
    if (!this._ui) return;
    const premium = this.kind === HeroCallType.ESuper;
    const tokens = HeroCallUtil.tokenProps();
    this.callOnce?.setConsumeType(this.kind, true, premium && tokens < 1);
    this.callTen?.setConsumeType(this.kind, false, premium && tokens < 10);
    this.setVisible("tabRed0", HeroCallUtil.hasHeroCallRedState());
    this.setVisible("tabRed1", HeroCallUtil.hasHeroCallFrinedRedState());
    this.setVisible("scoreRed", HeroCallUtil.hasHeroCallPointRedState());
  }

  /** The recommended-team row: the item its summons count and the count, while the activity is live. */
  updateRecommendTeamActInfo(): void {
    if (!this._ui) return;
    const live = HeroCallUtil.world.recommendTeam();
    const icon = this.ui.getChildAs("recommendIcon", GLoader);
    const text = this.getTextField("txtRecommend");
    if (icon) {
      icon.visible = live !== null;
      icon.url = live ? ItemsUtil.getItemOrMoneySmallIconUrl(live.itemId) : "";
    }
    if (text) {
      text.visible = live !== null;
      text.text = live ? Language.getString(RECOMMEND_TEXT, live.count) : "";
    }
  }

  /** Plays the summon circle once; the ten-draw sequence also locks the stage and sends the draw. */
  playOnceAnimation(action: string): void {
    if (superCallFlag()) return;
    if (action === SummonAction.ten) {
      Game.lockStage(true, StageLockType.TweenScene);
      ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isPlaySuperCallAction, true);
    }
    this.summon?.dispose();
    this.playing = action;
    this.summon = AnimationUtil.getOnceAnimation(
      SUMMON,
      this.area,
      0,
      0,
      action,
      Handler.create(this, this.onSummonEnd, [action]),
    );
    if (action === SummonAction.ten) Dispatcher.dispatchEvent(EventName.C_HeroCallTen, HeroCallType.ESuper);
  }

  /** Ends the ten-draw sequence at once (the server refused the draw). */
  stopTenAnimation(): void {
    if (this.isTenPlaying && this.summon) this.onSummonEnd(SummonAction.ten, this.summon);
  }

  private onSummonEnd(action: string, anim: UIAnimationHandle): void {
    if (anim !== this.summon || this.playing !== action) return;
    const reply = this.heldReply;
    this.heldReply = null;
    const handlers = this.heldHandlers;
    this.heldHandlers = [];
    if (reply) {
      const result = HeroCallResultWindow.instance;
      result.show();
      for (const h of handlers) result.setAddNewHeroHandler(h);
      result.updateHeros(reply);
    } else {
      clearSuperCallFlag();
      // Nothing to reveal: a pop-up that came meanwhile goes at once.
      for (const h of handlers) h.run();
    }
    this.rest();
    Game.lockStage(false, StageLockType.TweenScene);
  }

  /** The circle at rest. */
  private rest(): void {
    this.summon?.dispose();
    this.playing = null;
    this.summon = this._ui ? AnimationUtil.getUIAnimation(SUMMON, this.area, 0, 0, SummonAction.rest) : null;
  }

  private openRates(): void {
    const window = HeroCallPreWindow.instance;
    window.show();
    window.updateInfo(HeroCallUtil.getHeroCallPreShowData(this.kind));
  }

  override clickCloseBtn(): void {
    if (!superCallFlag()) this.close();
  }

  protected override clear(): void {
    Dispatcher.removeEventListener(SC.S_MoneyUpdateCommand, this.updateConsumeBtns, this);
    Dispatcher.removeEventListener(SC.S_PackItemUpdate, this.updateConsumeBtns, this);
    Dispatcher.removeEventListener(EventName.C_HeroCallTimeOver, this.updateConsumeBtns, this);
    if (this.isTenPlaying) {
      // Closed from outside during the sequence: nothing may stay locked or flagged.
      Game.lockStage(false, StageLockType.TweenScene);
      clearSuperCallFlag();
    }
    this.kind = HeroCallType.ESuper;
    this.idleFigure?.dispose();
    this.idleFigure = null;
    this.summon?.dispose();
    this.summon = null;
    this.playing = null;
    this.callOnce?.clear();
    this.callTen?.clear();
    for (const name of ["tokenBar", "diamondBar", "friendBar"])
      this._ui?.getChildAs(name, MoneyView)?.clear();
    for (const h of this.heldHandlers) h.recover();
    this.heldHandlers = [];
    this.heldReply = null;
  }

  private setVisible(name: string, on: boolean): void {
    const child = this.getChild(name);
    if (child) child.visible = on;
  }
}
