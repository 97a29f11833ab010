// The first recharge's controller, made by the offer hub. A first-gifts push redraws the
// first-recharge and daily windows on stage, then both HUD icons; each recharge info reply redraws
// the icons; either asks the HUD to recompute its city dot. While the player has never paid, the
// windows' code is fetched once the first scene is in (first of the idle loads) so that the new
// player's pop-up finds its window.
//
// It also serves the hero battle preview of every
// offer and window that grants a hero: `C_C2SHeroBattlePreview` with (hero id, enemy team id, skin
// id or nothing) asks the server for the fight, whose reply is simulated here and replayed in the
// battle scene; the result window follows the server's win flag, and closing it returns to the
// island when the HUD was on the island tab, else to the main town.
//
// One preview at a time: from the request until the result window closes, another request is
// ignored, so a reply is always replayed on the formation of the request it answers. A refused
// request, or a reply that cannot be replayed, ends the preview at once.

import { GameStat } from "../../app/GameStat";
import { BattleParam, BattleUtil, EBattleType } from "../../battle/view";
import { showFightResult } from "../../battle/view/showFightResult";
import { GlobalConfig } from "../../config/GlobalConfig";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { has, msg } from "../../proto";
import type { BaseView } from "../../ui/view/BaseView";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { ViewModules } from "../../ui/view/ViewModules";
import "../hero/HeroProxy";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { ActivityController } from "./ActivityController";
import { refreshFirstRechargeIcons } from "./fristRechargeBtn";
import {
  ActivityFirstRechargeDailyWindow,
  ActivityFirstRechargeWindow,
  views as rechargeViews,
} from "./views.gen";

declare module "./ActivityController" {
  interface OfferControllerTypes {
    firstRecharge: ActivityFristRechargeController;
  }
}

/** The map every preview fight is shown on. */
export const PREVIEW_MAP = "battleMap_1";
const PREVIEW_REQUEST = "C2SHeroBattlePreview";

/** A preview request: the hero, the enemy team (a `boss_fight_team` row) and the skin (0: none). */
export interface PreviewRequest {
  readonly heroId: number;
  readonly teamId: number;
  readonly skinId: number;
}

const isId = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v) && v > 0;

/** The request an event's list names, or null when it has fewer than two entries or a bad id. */
export function previewRequestOf(data: unknown): PreviewRequest | null {
  if (!Array.isArray(data) || data.length < 2) return null;
  const [heroId, teamId, skin] = data as unknown[];
  if (!isId(heroId) || !isId(teamId)) return null;
  if (skin !== undefined && skin !== null && skin !== 0 && !isId(skin)) return null;
  return { heroId, teamId, skinId: isId(skin) ? skin : 0 };
}

export class ActivityFristRechargeController extends BaseController {
  /** The preview under way, from its request until its result window closes; null when idle. */
  declare private kept: PreviewRequest | null;

  override init(): void {
    this.kept = null;
    this.listen(EventName.C_C2SHeroBattlePreview, this.onC2SHeroBattlePreview);
    this.listen(SC.S_S2CHeroBattlePreview, this.onS2CHeroBattlePreview);
    this.listen(SC.S2CPushRechargeFirstGifts, this.onFirstGifts);
    RefusalRule.answer([PREVIEW_REQUEST], () => this.drop());
  }

  /** The preview under way, or null. */
  get preview(): PreviewRequest | null {
    return this.kept;
  }

  /** After each recharge info reply: the icons and the city dot. */
  S2CGetRechargeInfo(): void {
    if (GameCache.instance.recharge.TotalAmount === 0) ViewModules.loadAfterFirstScene(rechargeViews);
    this.refreshIcons();
  }

  /** The first-recharge window the new player's pop-up shows, once the windows' code is in. */
  firstRechargeWindow(): BaseView | null {
    return rechargeViews.now ? ActivityFirstRechargeWindow.instance : null;
  }

  private onFirstGifts(): void {
    if (ActivityFirstRechargeWindow.isUIOnStage()) ActivityFirstRechargeWindow.instance.dataUpdate();
    if (ActivityFirstRechargeDailyWindow.isUIOnStage())
      ActivityFirstRechargeDailyWindow.instance.dataUpdate();
    this.refreshIcons();
  }

  private refreshIcons(): void {
    refreshFirstRechargeIcons();
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnCityRedUpdate);
  }

  onC2SHeroBattlePreview(data: unknown): void {
    if (this.kept) {
      Log.debug("[preview] a preview is under way; the request is ignored");
      return;
    }
    const request = previewRequestOf(data);
    if (!request) return;
    this.kept = request;
    const message = new msg.C2SHeroBattlePreview();
    message.HeroIds = { 1: request.heroId };
    message.SkinIds = { [request.heroId]: request.skinId };
    message.FightTeamId = request.teamId;
    GameProxy.hero.C2SHeroBattlePreview(message);
  }

  onS2CHeroBattlePreview(reply: msg.S2CHeroBattlePreview | null): void {
    const request = this.kept;
    if (!request) return;
    const fight = reply?.fightData;
    if (!fight?.atkTeam || !fight.defTeam || !has(fight, "random")) {
      Log.warn("[preview] the reply's fight lacks a team or its seed; nothing is replayed");
      this.drop();
      return;
    }
    const battle = BattleUtil.calcBattle(fight);
    if (!battle) {
      this.drop();
      return;
    }
    const team = GlobalConfig.row("boss_fight_team", request.teamId);
    const param = BattleParam.get(
      battle,
      Handler.create(this, this.battleEnd, [fight]),
      num(team?.["TeamFormation"]),
      PREVIEW_MAP,
      EBattleType.Default,
      true,
      true,
    );
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
  }

  /** The replay's end: the result window by the server's win flag, whatever the replay showed. */
  private battleEnd(fight: msg.FightData): void {
    showFightResult(fight.win === true, fight, Handler.create(this, this.resultClosed), []);
  }

  private resultClosed(): void {
    Dispatcher.dispatchEvent(
      GameStat.mainUIIndex === MainUIIndex.HVNScene
        ? EventName.C_ChangeToHVNScene
        : EventName.C_ChangeToMainScene,
    );
    this.drop();
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isPlayHeroBattlePreview, true);
  }

  private drop(): void {
    this.kept = null;
  }
}

ActivityController.registerOffer("firstRecharge", ActivityFristRechargeController);
