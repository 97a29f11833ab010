// The flow hub of the hero feature (`GameController.hero`): views' client events become hero
// requests or open the hero panels, replies refresh whichever hero windows are on stage, and two red
// dots are kept: the HUD's hero button, computed at most once per 1000 ms after the first trigger
// (and only once the HUD has been on stage), and the main town's star-up building, at once. The
// pending mark of the HUD dot is cleared whether or not a dot was sent.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand } from "../../core/ServerCommand";
import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import { MainUI } from "../../mainui/MainUI";
import { MainUIBtnName, MainUIIndex, RedPointData } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { MainSceneFunRedData, MainSceneFunType } from "../../scene/main/MainSceneFunType";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { MsgManager } from "../../ui/view/MsgManager";
import type { HeroSimpleInfoParam } from "../bag/HeroSimpleInfoParam";
import type { HeroAttributeUpdateInfo } from "./HeroAttributeUpdateInfo";
import { HeroUtil } from "./HeroUtil";
import { type HeroSidePanelView, HeroViews } from "./HeroViews";
import {
  HeroAttrsPanel,
  HeroDetailPanel,
  HeroSimpleInfoPanel,
  HeroSkinStarUpPanel,
  HeroTalentGetPanel,
  HeroTalentLvUpPanel,
  HeroTalentLvUpSucPanel,
} from "./views.gen";

/**
 * Type-only: it gives `GameController.hero` its type. The runtime counterpart is the `register`
 * call at the bottom of the module, and both have to use the same key, `hero`.
 */
declare module "../../core/GameController" {
  interface ControllerTypes {
    hero: HeroController;
  }
}

/** How long the HUD dot waits after its first trigger. */
export const HERO_RED_DELAY_MS = 1000;
/** Centre tip of a successful equipment enhancement. */
const TEXT_ENHANCED = 30122;

/**
 * Just the requests this controller sends. `proxy()` casts through `unknown`, so the compiler does
 * not compare these signatures with the proxy itself; a change there has to be repeated here by
 * hand.
 */
interface HeroProxyRequests {
  C2SUpgradeHeroLevel(key: number, times: number): void;
  C2SGetHeroAttrByStarAndLevel(message: msg.C2SGetHeroAttrByRankAndStar): void;
  C2SComposeHero(message: msg.C2SComposeHero): void;
  C2SAutoDecomposeHero(on: boolean): void;
  C2SLockHero(message: msg.C2SLockHero): void;
  C2SHeroQuickUnHold(heroKey: number): void;
}

/**
 * Reads `GameProxy.hero` at each call instead of keeping it, so this module can be loaded before
 * the proxy exists.
 */
const proxy = () => GameProxy.hero as unknown as HeroProxyRequests;
/**
 * A view that is null gives `undefined`, which `=== true` turns into false. It returns a plain
 * boolean and narrows nothing, hence the `!` after it at the call sites.
 */
const onStage = (view: { isUIOnStage(): boolean } | null): boolean => view?.isUIOnStage() === true;

/** The panel is on stage and the reply says it succeeded. */
function succeeded(reply: unknown, panel: HeroSidePanelView | null): panel is HeroSidePanelView {
  // `Result` must be exactly true; a null reply counts as failed. As a type predicate it also
  // rules out a null panel for the caller.
  return (reply as { Result?: boolean } | null)?.Result === true && onStage(panel);
}

/**
 * The fields use `declare`, which emits no initialiser, so they hold nothing until `init()`
 * assigns them.
 */
export class HeroController extends BaseController {
  /** The HUD has been on stage at least once. */
  declare _mainUIInit: boolean;
  /** No HUD dot computation is pending. */
  declare _needUpdate: boolean;
  /** HUD dots sent (for the debounce's checks). */
  declare redNotices: number;

  /**
   * The flags are set before the first `listen`, because the handlers read them. Several handlers
   * are passed as bare method references that use `this`, so they depend on `listen` calling them
   * with the controller.
   */
  override init(): void {
    this._mainUIInit = false;
    this._needUpdate = true;
    this.redNotices = 0;
    const E = EventName;
    const S = ServerCommand;
    this.listen(E.C_HeroUpgradeLevel, (d: { key: number; level: number }) =>
      proxy().C2SUpgradeHeroLevel(Number(d.key), Number(d.level)),
    );
    this.listen(E.C_HeroGetAttr, (d: msg.C2SGetHeroAttrByRankAndStar) =>
      proxy().C2SGetHeroAttrByStarAndLevel(d),
    );
    this.listen(E.C_HeroCultivate, this.onCultivate);
    this.listen(E.C_C2SComposeHero, (d: msg.C2SComposeHero) => proxy().C2SComposeHero(d));
    // Anything but a literal true is sent as false, so an event without data switches the option
    // off.
    this.listen(E.C_C2SAutoDecomposeHero, (d: boolean) => proxy().C2SAutoDecomposeHero(d === true));
    this.listen(E.C_C2SLockHero, (d: msg.C2SLockHero) => proxy().C2SLockHero(d));
    this.listen(E.C_C2SHeroQuickUnHold, (d: number) => proxy().C2SHeroQuickUnHold(Number(d)));
    // The panel is filled inside the `when` callback, not directly after `show()`. The callback
    // closes over this event's hero; the two listeners below follow the same pattern.
    this.listen(E.C_CheckHeroAttrs, (hero: msg.SHero) => {
      HeroAttrsPanel.show();
      HeroAttrsPanel.when(() => {
        HeroAttrsPanel.instance.updateInfo(hero);
      });
    });
    this.listen(E.C_ShowHeroDetailInfo, (hero: msg.SHero) => {
      HeroDetailPanel.show();
      HeroDetailPanel.when(() => {
        HeroDetailPanel.instance.updateData(hero);
      });
    });
    this.listen(E.C_ShowHeroSimpleInfo, (param: HeroSimpleInfoParam) => {
      HeroSimpleInfoPanel.show();
      HeroSimpleInfoPanel.when(() => {
        HeroSimpleInfoPanel.instance.updateData(param);
      });
    });
    // The flag goes up before the trigger, and `sendMainUIRed` reads it only when the timer fires.
    // With a trigger at 0 ms and the HUD arriving at 400 ms, the HUD's own trigger is ignored as
    // pending, yet the computation at 1000 ms sees the flag and sends the dot.
    this.listen(E.C_MainUIAddToStage, () => {
      this._mainUIInit = true;
      this.updateMainUIRed();
    });
    this.listen(E.C_MainSceneAddToStage, this.updateMainSceneRed);

    this.listen(S.S_HeroListUpdate, () => {
      this.updateMainSceneRed();
      if (HeroViews.heroWindow?.isShow()) HeroViews.heroWindow.dataUpdate();
    });
    this.listen(S.S_HeroAttributeUpdate, this.onAttributeUpdate);
    // The dot is scheduled even with the window closed; only the animation needs it on stage.
    this.listen(S.S_S2CUpgradeHeroLevel, () => {
      this.updateMainUIRed();
      if (onStage(HeroViews.heroWindow)) HeroViews.heroWindow!.playLvUpUIAnimation();
    });
    this.listen(S.S_S2CComposeHeroRet, this.onComposeRet);
    // A null or empty list leaves the window alone. Otherwise `updateHero(null)` drops the chosen
    // hero, which may have been used up by the merge.
    this.listen(S.S_S2CMergeHero, (list: msg.SHero[] | null) => {
      if (onStage(HeroViews.cultivate) && (list?.length ?? 0) > 0) HeroViews.cultivate!.updateHero(null);
    });
    this.listen(S.S_S2CHeroQuickUnHold, (reply: msg.S2CHeroQuickUnHold) => {
      if (onStage(HeroViews.cultivate)) HeroViews.cultivate!.onS2CHeroQuickUnHold(reply);
    });
    // Both replies share one handler: a failed reply, or one arriving when the dress panel is off
    // stage, neither closes anything nor triggers the HUD dot.
    for (const name of [S.S_S2CTakeOffEquip, S.S_S2CPutOnEquip])
      this.listen(name, (reply: unknown) => {
        const panel = HeroViews.equipDress;
        if (!succeeded(reply, panel)) return;
        panel.close?.();
        this.updateMainUIRed();
      });
    this.listen(S.S_S2CEquipIntensify, (reply: unknown) => {
      const panel = HeroViews.equipEnhance;
      if (!succeeded(reply, panel)) return;
      MsgManager.showCenterTipsMsg(Language.getString(TEXT_ENHANCED));
      panel.update?.(reply);
      this.updateMainUIRed();
    });
    // Unlike the single-piece replies above, this one triggers the dot without asking for a panel
    // on stage.
    this.listen(S.S_S2CEquipOneKeyProcess, (reply: { Result?: boolean } | null) => {
      if (reply?.Result === true) this.updateMainUIRed();
    });
    // Both views get the same cached record, looked up by the reply's key. The result view is
    // opened even when the level-up view is off stage.
    this.listen(S.S_S2CHeroArtifactUpLevel, (reply: msg.S2CHeroArtifactUpLevel | null) => {
      const hero = GameCache.instance.hero.getHeroByKey(reply?.heroKey);
      if (onStage(HeroViews.artifactLvUp)) HeroViews.artifactLvUp!.update?.(hero);
      HeroViews.artifactLvUpResult?.open?.(hero);
    });
    this.listen(S.S_S2CHeroSkinUpLevel, this.onSkinUpLevel);
    this.listen(S.S_S2CTalentActive, () => {
      if (HeroTalentGetPanel.isUIOnStage()) HeroTalentGetPanel.instance.close();
      this.refreshHeroWindow();
    });
    // The refreshes sit inside the success panel's callback, so they run together with the tip and
    // after it, not when the reply arrives.
    this.listen(S.S_S2CTalentUpgrade, (reply: msg.S2CTalentUpgrade) => {
      HeroTalentLvUpSucPanel.when(() => {
        HeroTalentLvUpSucPanel.instance.showTips(reply);
        if (HeroTalentLvUpPanel.isUIOnStage()) HeroTalentLvUpPanel.instance.dataUpdate();
        this.refreshHeroWindow();
      });
    });
    for (const name of [S.S_S2CTalentForget, S.S_S2CTalentRollback])
      this.listen(name, () => {
        if (HeroTalentLvUpPanel.isUIOnStage()) HeroTalentLvUpPanel.instance.close();
        this.refreshHeroWindow();
      });
    // The event data is ignored. A burst of item updates costs one computation, since
    // `updateMainUIRed` drops triggers while one is pending.
    for (const name of [S.S_S2CTakeHeroHandbookAward, S.S_AddNewHeros, S.S_PackItemUpdate])
      this.listen(name, this.updateMainUIRed);
    // The stage check comes first so that `MainUI.instance` is not touched while the HUD is
    // absent. The panel is redrawn only if the hero bag is the selected tab.
    this.listen(S.S_S2CGetHeroList, () => {
      if (!MainUI.isUIOnStage()) return;
      if (MainUI.instance.c1Index === MainUIIndex.HeroBag) MainUI.instance.currentPanel?.updateDisplay();
    });
  }

  // ---- the HUD dot ---------------------------------------------------------------------------

  /** Schedules the HUD dot; while one is pending further triggers are ignored. */
  updateMainUIRed(): void {
    // True means idle here. The delay runs from the first trigger and later ones do not extend it:
    // triggers at 0, 300 and 900 ms give one computation at about 1000 ms, and one at 1200 ms
    // starts a new wait.
    if (!this._needUpdate) return;
    this._needUpdate = false;
    App.TimerManager.once(HERO_RED_DELAY_MS, this, this.sendMainUIRed);
  }

  private sendMainUIRed(): void {
    // `finally` covers the early return and a throwing tip check as well. Without it the flag
    // would stay false and `updateMainUIRed` would ignore all later triggers.
    try {
      if (!this._mainUIInit) return;
      // The handbook tip is evaluated only when the hero tip is false.
      const red = HeroUtil.getMainHeroRedTip() || HeroUtil.getMainHeroBookTip();
      this.redNotices++;
      Dispatcher.dispatchEvent(EventName.C_MainUIRedUpdate, new RedPointData(MainUIBtnName.btnHero, red));
    } finally {
      this._needUpdate = true;
    }
  }

  /** The star-up building's dot, at once. */
  updateMainSceneRed(): void {
    Dispatcher.dispatchEvent(
      EventName.C_MainSceneFunRedUpdate,
      new MainSceneFunRedData(MainSceneFunType.Lanxiting, HeroUtil.getMainHeroComposeRed()),
    );
  }

  // ---- events --------------------------------------------------------------------------------

  private onCultivate(hero: msg.SHero | null): void {
    // The system check precedes the view lookup, so a closed system never reaches the
    // missing-feature tip. An undefined hero is passed on as null, opening the window with none
    // chosen.
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModHeroStar, true)) return;
    const view = HeroViews.cultivate;
    if (view) view.open(hero ?? null);
    else MsgManager.showCenterTipsMsg(FEATURE_MISSING_TIP);
  }

  /** The tip of the hero the open hero window shows; a record that changed nothing floats no empty tip. */
  private onAttributeUpdate(info: HeroAttributeUpdateInfo | null): void {
    const win = HeroViews.heroWindow;
    if (!info || !win?.isShow() || info.getTipText().length === 0) return;
    const shown = win.getCurShowHero();
    // Keys are compared as numbers, so two representations of the same key still match.
    if (shown && Number(shown.heroKey) === Number(info.heroKey)) MsgManager.showHeroAttributeUpdateMsg(info);
  }

  private onComposeRet(list: msg.SHero[] | null): void {
    // Played before any check, so the sound is heard for an empty list or a closed window too.
    SoundManager.instance.playEffect(SoundType.ComposeSuccess);
    const view = HeroViews.cultivate;
    if (!onStage(view) || !list || list.length === 0) return;
    // With several results there is no single hero to keep chosen, so the choice is cleared.
    if (list.length > 1) {
      view!.updateHero(null);
      return;
    }
    const hero = list[0]!;
    const maxStar = num(GlobalConfig.row("hero", hero.heroId)?.["MaxStar"]);
    // A hero that can still rise stays chosen for the next step. With a top star of 16, a result
    // at star 15 is kept, while one at 16 fails `16 < 16` and clears the choice.
    view!.updateHero(hero.star < maxStar ? hero : null);
  }

  private onSkinUpLevel(reply: msg.S2CHeroSkinUpLevel | null): void {
    // A null reply or a skin without a config row stops here, before either window is touched; the
    // row is needed for its `HeroId`.
    const row = reply ? GlobalConfig.row("skin", reply.skinId) : null;
    if (!reply || !row) return;
    const skin = HeroUtil.getSkinInfo(num(row["HeroId"]), num(reply.skinId));
    if (onStage(HeroViews.heroWindow)) HeroViews.heroWindow!.onS2CHeroSkinUpLevel(reply);
    if (HeroSkinStarUpPanel.isUIOnStage()) HeroSkinStarUpPanel.instance.updateData(skin);
  }

  private refreshHeroWindow(): void {
    if (onStage(HeroViews.heroWindow)) HeroViews.heroWindow!.dataUpdate();
  }
}

/** Opens the hero window on a hero of a list; says so when the window is not installed. */
export function openHeroWindow(list: msg.SHero[], hero: msg.SHero): void {
  const view = HeroViews.heroWindow;
  if (view) view.open(list, hero);
  else MsgManager.showCenterTipsMsg(FEATURE_MISSING_TIP);
}

// Runs as a side effect of loading the module, so something has to import it before
// `GameController.hero` is used.
GameController.register("hero", HeroController);
