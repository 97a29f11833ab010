// The summon flow (`GameController.heroCall`): opens the summon window, turns the draw events into
// summon requests (one at a time: a draw asked while one is pending sends nothing, and a refusal,
// a reply or a lost link frees it), routes each reply to the result window, queues the new-hero
// pop-ups, and keeps the summon building's red dot. It also opens the camp summon window, sends a
// camp draw the camp summon items pay, hands the draws' awards to the received-items window, and
// routes the camp transfer's result and its save to the transfer window.
//
// A ten premium reply waits for the summon window's ten-draw sequence while that plays; at any
// other time a reply shows at once, so a paid result is never dropped. A new-hero pop-up waits
// while a reveal is pending (the cards turning, or the sequence playing) and is queued at once
// otherwise. A refused draw shows its error text and ends the sequence.

import { ItemIdConst } from "../../config/ItemIdConst";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { MainSceneFunRedData, MainSceneFunType } from "../../scene/main/MainSceneFunType";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { WindowPopManagerController, WindowPopParam } from "../../ui/view/WindowPopManagerController";
import "../hero/HeroProxy";
import type { CampDrawAsk } from "./HeroCallCampBtn";
import { HeroCallType } from "./HeroCallType";
import { HeroCallUtil } from "./HeroCallUtil";
import {
  AddNewHeroWindow,
  HeroCallCampChangeWindow,
  HeroCallCampWindow,
  HeroCallResultWindow,
  HeroCallWindow,
} from "./views.gen";

declare module "../../core/GameController" {
  interface ControllerTypes {
    heroCall: HeroCallController;
  }
}

const SUMMON_REQUEST = "C2SSummonHero";
const CAMP_REQUESTS = ["C2SCampSummon", "C2SHeroTransfer", "C2SSaveHeroTransfer"];

export class HeroCallController extends BaseController {
  /** A summon request is on its way. */
  declare isDrawPending: boolean;
  /** Building dots sent (for the checks). */
  declare redNotices: number;

  override init(): void {
    this.isDrawPending = false;
    this.redNotices = 0;
    this.listen(EventName.C_HeroCallOpenSelectWindow, this.openWindow);
    this.listen(EventName.C_HeroCallOnce, (kind) => this.draw(kind, 1));
    this.listen(EventName.C_HeroCallTen, (kind) => this.draw(kind, 10));
    this.listen(EventName.C_ProphetOpenWindow, this.openCampWindow);
    this.listen(EventName.C_ProphetDrawProhet, this.onDrawProphet);
    this.listen(SC.S_ProphetDrawRet, this.onProphetDraw);
    this.listen(SC.S_ProphetChangeRet, this.onProphetChange);
    this.listen(SC.S_ProphetChangeSaveRet, this.onProphetChangeSave);
    this.listen(EventName.C_MainSceneAddToStage, this.heroCallRedState);
    this.listen(SC.S_SummonHeroUpdate, this.onHeroCallUpdate);
    this.listen(SC.S_AddNewHeros, this.onAddNewHero);
    this.listen(SC.S_PackItemUpdate, (items: msg.Item[] | null) => {
      if ((items ?? []).some((i) => num(i.itemId) === ItemIdConst.superCallProp)) this.heroCallRedState();
    });
    this.listen(SC.S_MoneyUpdateCommand, (ids: number[] | null) => {
      const watched: number[] = [msg.Resource.FriendPoint, msg.Resource.SummonScore];
      if ((ids ?? []).some((id) => watched.includes(num(id)))) this.heroCallRedState();
    });
    this.listen(EventName.C_SocketClose, () => {
      this.isDrawPending = false;
    });
    // A refused summon says why, frees the draw and ends a ten-draw sequence.
    RefusalRule.answer([SUMMON_REQUEST], () => this.onDrawRefused());
    // A refused camp draw, transfer or save says why; the windows keep their state.
    RefusalRule.answer(CAMP_REQUESTS);
  }

  private openCampWindow(): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModHeroSummonCamp, true)) HeroCallCampWindow.show();
  }

  /** A camp draw: sent when the camp summon items pay it, else the item's tip. */
  onDrawProphet(ask: CampDrawAsk | null): void {
    const count = num(ask?.num);
    const camp = num(ask?.camp);
    if (!HeroCallUtil.checkCampDraw(count, camp)) return;
    GameProxy.hero.drawProphet(Object.assign(new msg.C2SCampSummon(), { type: camp, count }));
  }

  /** A camp draw's reply: the camp window redrawn, the awards to the received-items window. */
  onProphetDraw(reply: msg.S2CCampSummon | null): void {
    if (HeroCallCampWindow.isUIOnStage()) HeroCallCampWindow.instance.updateMoney();
    const awards = reply?.Awards ?? [];
    if (awards.length > 0) Dispatcher.dispatchEvent(SC.S_PackItemAddList, awards);
  }

  onProphetChange(reply: msg.S2CHeroTransfer | null): void {
    if (reply && HeroCallCampChangeWindow.isUIOnStage()) HeroCallCampChangeWindow.instance.onChangeSuc(reply);
  }

  /**
   * A saved transfer: the window reset and the new hero announced. A reply for a hero the cache
   * does not hold only resets the window.
   */
  onProphetChangeSave(reply: msg.S2CSaveHeroTransfer | null): void {
    if (!reply) return;
    if (HeroCallCampChangeWindow.isUIOnStage()) HeroCallCampChangeWindow.instance.saveHeroSuc(reply);
    if (!GameCache.instance.hero.getHeroByKey(reply.changeHeroKey)) {
      Log.warn(`saved transfer of hero ${reply.changeHeroKey}, which is not held: nothing announced`);
      return;
    }
    const award = Object.assign(new msg.AwardDesc(), {
      tp: msg.AwardType.AwardHero,
      id: num(reply.resultHeroId),
      count: 1,
    });
    Dispatcher.dispatchEvent(SC.S_PackItemAddList, [award]);
  }

  private openWindow(): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModHeroSummonSuper, true)) HeroCallWindow.show();
  }

  /** Sends a summon unless one is pending; the request's fate frees the next. */
  draw(kind: unknown, times: 1 | 10): void {
    if (this.isDrawPending) return;
    this.isDrawPending = GameProxy.hero.summonHero(num(kind), times);
  }

  /** A refused summon: the draw is free again and a ten-draw sequence ends at once. */
  onDrawRefused(): void {
    this.isDrawPending = false;
    if (HeroCallWindow.isUIOnStage()) HeroCallWindow.instance.stopTenAnimation();
  }

  /** The summon reply: held for a ten-draw sequence that plays, else shown; the buttons and the dot redrawn. */
  onHeroCallUpdate(reply: msg.S2CSummonHero | null): void {
    this.isDrawPending = false;
    if (!reply) return;
    const onStage = HeroCallWindow.isUIOnStage();
    HeroCallWindow.when(() => {
      const summon = HeroCallWindow.instance;
      const held =
        !HeroCallResultWindow.isShow() &&
        num(reply.type) === HeroCallType.ESuper &&
        num(reply.SummonCount) === 10 &&
        onStage &&
        summon.isTenPlaying;
      if (held) summon.setCallInfo(reply);
      else {
        const result = HeroCallResultWindow.instance;
        result.show();
        result.updateHeros(reply);
      }
      if (onStage) {
        summon.updateConsumeBtns();
        summon.updateRecommendTeamActInfo();
      }
      this.heroCallRedState();
    });
  }

  /** New five-star heroes: their pop-up waits for a pending reveal, else it is queued now. */
  onAddNewHero(ids: number[] | null): void {
    const heroes = (ids ?? []).map(Number);
    if (heroes.length === 0) return;
    const handler = Handler.create(this, this.onShowGetNewHero, [heroes]);
    if (HeroCallResultWindow.isShow() && HeroCallResultWindow.instance.isRevealing)
      HeroCallResultWindow.instance.setAddNewHeroHandler(handler);
    else if (HeroCallWindow.isUIOnStage() && HeroCallWindow.instance.isTenPlaying)
      HeroCallWindow.instance.setAddNewHeroHandler(handler);
    else handler.run();
  }

  /** Queues the pop-up of the heroes (after a fight, the queue holds it until the fight's scene is left). */
  onShowGetNewHero(heroes: number[]): void {
    AddNewHeroWindow.when(() => {
      const window = AddNewHeroWindow.instance;
      const fill = Handler.create(null, () => window.updateHeros(heroes));
      const entry = WindowPopParam.createWindowPopParam(
        window,
        null,
        [fill],
        WindowPopManagerController.RoleUpgradeLevelPriority,
      );
      Dispatcher.dispatchEvent(EventName.C_PopWindowAddShowWindow, entry);
    });
  }

  /** The summon building's dot, and the city tab asked to follow. */
  heroCallRedState(): void {
    this.redNotices++;
    Dispatcher.dispatchEvent(
      EventName.C_MainSceneFunRedUpdate,
      new MainSceneFunRedData(MainSceneFunType.Pengtuxuyuan, HeroCallUtil.hasHeroCallAllRedState()),
    );
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnCityRedUpdate);
  }
}

GameController.register("heroCall", HeroCallController);
