// The capsule treasure's announcement, queued once after start while the activity runs and its HUD
// icon shows: the time left, the activity's picture, the first prize's large picture bobbing with
// its light; the go button opens the activity (or says the activity has ended, or that its row is
// missing) and closes.

import { GlobalConfig } from "../../../../config/GlobalConfig";
import { Language } from "../../../../config/Language";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { num } from "../../../../core/Utils";
import type { Container } from "../../../../platform/display";
import { GComponent, GLoader, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { AnimationUtil, type UILoopAnimationHandle } from "../../../../ui/anim/AnimationUtil";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { FUIUtil } from "../../../../ui/util/FUIUtil";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { DarkLevel, ViewTweenType } from "../../../../ui/view/ViewTypes";
import { EActivity } from "../../EActivity";
import { activityRow } from "../../NormalActCache";
import { bannerUrl } from "../ActListPanel";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { ENDED_TEXT } from "./CapsuleTreasureItem";
import { capsulePrizes } from "./CapsuleTreasureSetPanel";

/** Text 31003: the time left; 31002: its days and hours; 31007: the activity's row is missing. */
export const TIPS_TIME_TEXT = 31003;
export const TIPS_TIME_LONG_TEXT = 31002;
export const CONFIG_ERROR_TEXT = 31007;
/** The prizes' light. */
export const PRIZE_LIGHT = "qitianfabao";

const K = EActivity.Kind;

/** The large picture of a treasure (its `item_treasure` row's `BigIcon`), or "" without a row. */
export function treasureBigIcon(itemId: number): string {
  return PathUtil.pictureUrl(GlobalConfig.row<Record<string, unknown>>("item_treasure", itemId)?.["BigIcon"]);
}

/** Bobs a prize's holder about `baseY` with its light at (x, y); the light to dispose later. */
export function showPrize(
  holder: GComponent | null,
  itemId: number,
  baseY: number,
  lightX: number,
  lightY: number,
  light: UILoopAnimationHandle | null,
): UILoopAnimationHandle | null {
  if (!holder) return light;
  const pic = holder.getChildAs("icon", GLoader);
  if (pic) pic.url = treasureBigIcon(itemId);
  FUIUtil.playBeatTween(true, holder, 20, 2000, baseY);
  return (
    light ??
    AnimationUtil.getUIAnimation(
      PRIZE_LIGHT,
      holder.displayObject as Container,
      lightX,
      lightY,
      undefined,
      true,
      true,
      0,
    )
  );
}

export class CapsuleTreasureOpenTips extends BaseWindow {
  static get instance(): CapsuleTreasureOpenTips {
    return CapsuleTreasureOpenTips.getInstance<CapsuleTreasureOpenTips>();
  }

  private readonly countdown = new ActPanelCountdown();
  private light: UILoopAnimationHandle | null = null;

  constructor() {
    super("NormalActivity", "NormalActivity", "CapsuleTreasureOpenTips", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  updateData(_record?: msg.SActivityItem): void {
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.getChild("btnGo")?.addEventListener(UIEvent.Click, this.onGo, this);
  }

  protected override updateView(): void {
    const record = GameCache.instance.normalAct.getActDataByType(K.Kind_Treasures);
    if (!record) return;
    this.countdown.start(
      num(record.abort),
      this.getTextField("txtTime"),
      Language.getString(TIPS_TIME_TEXT, "HH:mm:ss"),
      Language.getString(TIPS_TIME_TEXT, Language.getString(TIPS_TIME_LONG_TEXT)),
    );
    const row = activityRow(record.id);
    const pic = this.ui.getChildAs("pic", GLoader);
    if (pic) pic.url = bannerUrl(row?.AdPic);
    const holder = this.ui.getChildAs("prize", GComponent);
    const first = capsulePrizes(num(record.id))[0] ?? 0;
    this.light = showPrize(holder, first, 198, 140, 140, this.light);
  }

  private onGo(): void {
    const record = GameCache.instance.normalAct.getActDataByType(K.Kind_Treasures);
    if (!record) {
      MsgManager.showCenterTipsMsg(Language.getString(ENDED_TEXT));
      return;
    }
    if (activityRow(record.id))
      Dispatcher.dispatchEvent(EventName.C_OpenActivityWindowByActType, K.Kind_Treasures);
    else MsgManager.showCenterTipsMsg(Language.getString(CONFIG_ERROR_TEXT));
    this.close();
  }

  protected override clear(): void {
    this.countdown.stop();
    this.light?.dispose();
    this.light = null;
    const holder = this._ui?.getChildAs("prize", GComponent);
    if (holder) FUIUtil.playBeatTween(false, holder, 20, 2000, 198);
  }
}
