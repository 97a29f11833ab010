// The daily arena's full-screen window: the first three places, up to four offered opponents, the
// player's own slot, the ticket count (following the bag) with its purchase, the free or paid
// re-roll, the defence team through the team window, the records, the goal rewards, the arena
// shop, the rank list, help, and the rank-up effect after a won fight. Each part refreshes on its
// own, as the arena's flow asks after each reply; the whole runs when the window is added and on
// every `dataUpdate`. Removing the window resets the effect: "0", no pending count, no tweens.

import { ConstValue } from "../../../config/ConstValue";
import { ItemIdConst } from "../../../config/ItemIdConst";
import { Language } from "../../../config/Language";
import { ShopTypeId } from "../../../config/ShopTypeId";
import { App } from "../../../core/App";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { NumberUtil } from "../../../core/NumberUtil";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import { FeatureEntry } from "../../../mainui/FeatureEntry";
import { Ease, Tween } from "../../../platform/tween";
import { GComponent, GLoader, type GObject, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { SoundType } from "../../../ui/sound/SoundType";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { sceneHeight } from "../../../ui/view/sceneSize";
import { EHelpTipsType, HelpTips } from "../../../ui/widget/HelpTips";
import { ItemsUtil } from "../../bag/ItemsUtil";
import "../../bag/PackCache";
import { HeroAttriUtil } from "../../hero/HeroAttriUtil";
import type { HeroSelectInfo } from "../../teamselect/FightParams";
import { HeroSelectFightWindow } from "../../teamselect/HeroSelectFightWindow";
import { ArenaFightUtil } from "../ArenaFightUtil";
import "../ArenaProxy";
import type { DailyArenaPeopleCell } from "./DailyArenaPeopleCell";
import { DailyArenaPeopleTips } from "./DailyArenaPeopleTips";
import type { DailyArenaRankCell1 } from "./DailyArenaRankCell1";
import { DailyArenaUtil, TEXT, TicketPurchase } from "./DailyArenaUtil";

const BG = "DailyArenaBg.jpg";
/** The opponent slots, in list order. */
export const PEOPLE_CELLS = ["PeopleCell1", "PeopleCell2", "PeopleCell3", "PeopleCell4"] as const;
const TOP_LINES = 3;
/** Pages of the window's `c1`: the free re-roll, the paid one. */
export const RefreshPage = { Free: 0, Paid: 1 } as const;
/** How far the rank-up group sits above the own slot, with and without its title picture. */
const RANK_UP_ABOVE = { title: 90, plain: 35 } as const;
const HEAD_MARGIN = 7;
/** The number of the rank-up effect starts this long after the effect, and counts for this long. */
export const RANK_UP_DELAY = 1500;
export const RANK_UP_COUNT = 250;

function info(): msg.S2CGetSingleArenaInfo | null {
  return GameCache.instance.arena.arenaInfo;
}

export class DailyArenaMainWindow extends BaseWindow {
  static get instance(): DailyArenaMainWindow {
    return DailyArenaMainWindow.getInstance<DailyArenaMainWindow>();
  }

  private shownRankUp = 0;

  constructor() {
    super("DailyArena", "DailyArena", "DailyArenaMainWindow", LayerManager.windowLayer, [BG]);
    this.isFullWin = true;
  }

  // ---- parts ---------------------------------------------------------------------------------

  get selfCell(): DailyArenaPeopleCell | null {
    return (this._ui?.getChild("selfCell") as DailyArenaPeopleCell | null) ?? null;
  }

  /** The opponent slots, in order. */
  get peopleCells(): DailyArenaPeopleCell[] {
    return PEOPLE_CELLS.map((n) => this._ui?.getChild(n) as DailyArenaPeopleCell | null).filter(
      (c): c is DailyArenaPeopleCell => !!c,
    );
  }

  private get head(): GComponent | null {
    return this._ui?.getChildAs("groupHead", GComponent) ?? null;
  }

  /** The rank-up number as it shows: the whole part of the counted value. */
  get rankUpValue(): number {
    return this.shownRankUp;
  }

  set rankUpValue(v: number) {
    this.shownRankUp = v;
    const group = this._ui?.getChildAs("groupRankUp", GComponent);
    DailyArenaUtil.setText(group, "txtRankUp", String(Math.floor(v)));
  }

  // ---- set-up and life -----------------------------------------------------------------------

  protected override configUI(): void {
    const ui = this.ui;
    ui.name = "DailyArenaMainWindow";
    const bg = ui.getChildAs("fullBg", GLoader);
    if (bg) bg.url = PathUtil.getPath(BG) ?? BG;
    const head = this.head;
    const icon = head?.getChildAs("ticketIcon", GLoader);
    if (icon) icon.url = ItemsUtil.getItemOrMoneySmallIconUrl(ItemIdConst.arenaTicket);
    const tap = (obj: GObject | null | undefined, fn: () => void) =>
      obj?.addEventListener(UIEvent.Click, fn, this);
    tap(head?.getChild("close"), () => this.close());
    tap(head?.getChild("helpBtn"), this.onHelp);
    tap(head?.getChild("buyBtn"), this.onBuyTicket);
    tap(ui.getChild("rankBg"), () => GameProxy.arena.C2SGetSingleArenaRankList());
    tap(ui.getChild("recordBtn"), () => GameProxy.arena.C2SGetSingleArenaRecord());
    tap(ui.getChild("rewardBtn"), () => GameProxy.arena.C2SGetSingleArenaMissionRewardList());
    tap(ui.getChild("refreshBtn"), this.onRefresh);
    tap(ui.getChild("defenceBtn"), this.onDefence);
    tap(ui.getChild("shopBtn"), () =>
      FeatureEntry.open(EventName.C_ShopOpenShopWindow, ShopTypeId.EPointArena),
    );
    const top = this.getList("topList");
    if (top) top.itemRenderer = (i, item) => this.renderTop(i, item);
    for (const cell of this.peopleCells) tap(cell, () => this.openCard(cell));
  }

  /** An opponent's card. */
  private openCard(cell: DailyArenaPeopleCell): void {
    if (!cell.canOpenCard) return;
    const card = DailyArenaPeopleTips.instance;
    card.show();
    card.updateData(cell.opponent!);
  }

  protected override onAdded(): void {
    super.onAdded();
    this.updateView();
    Dispatcher.addEventListener(SC.S_PackItemUpdate, this.updateTicket, this);
    SoundManager.instance.playBg(SoundType.arena);
  }

  protected override onRemoved(): void {
    this.rankUpValue = 0;
    App.TimerManager.clear(this, this.countRankUp);
    Tween.removeTweens(this);
    // Cut short, the effect ends as it would have: its overlays hidden.
    this.getTranslation("t0")?.stop(true);
    Dispatcher.removeEventListener(SC.S_PackItemUpdate, this.updateTicket, this);
    super.onRemoved();
  }

  /** Every part, in order. */
  protected override updateView(): void {
    this.updateTopList();
    this.updateEnemys();
    this.updateMyTeam();
    this.updateTicket();
    this.updateRefresh();
    this.updateRedPoint();
  }

  // ---- the parts -----------------------------------------------------------------------------

  /** The first places of the table, at most three. */
  updateTopList(): void {
    const list = this.getList("topList");
    if (list) list.numItems = Math.min(TOP_LINES, info()?.ranks.length ?? 0);
  }

  private renderTop(index: number, item: GObject): void {
    const entry = info()?.ranks[index];
    if (entry) (item as DailyArenaRankCell1).updateData(entry);
  }

  /** The first four offered opponents in list order; the other slots hidden. */
  updateEnemys(): void {
    const list = info()?.list ?? [];
    this.peopleCells.forEach((cell, i) => {
      const opponent = list[i];
      cell.visible = opponent !== undefined;
      if (opponent) cell.updateData(opponent);
    });
  }

  /** The own slot: the place, the combat of the defence heroes (and pet) still owned. */
  updateMyTeam(): void {
    const state = info();
    const team = state?.team ?? null;
    const combat = HeroAttriUtil.getCombatByFightIn(
      team ? { heros: team.heroList, petId: team.petId } : null,
    );
    this.selfCell?.updateSelf(num(state?.rank), combat, team);
    this.placeRankUp();
  }

  /** The tickets in the bag. */
  updateTicket(): void {
    const held = GameCache.instance.pack.getItemNumByItemCode(ItemIdConst.arenaTicket);
    DailyArenaUtil.setText(this.head, "txtTicket", NumberUtil.getNumberText(held));
  }

  /** The free re-roll look while free re-rolls are left, else the paid one. */
  updateRefresh(): void {
    DailyArenaUtil.setPage(
      this._ui,
      "c1",
      num(info()?.freeRefreshCount) > 0 ? RefreshPage.Free : RefreshPage.Paid,
    );
  }

  /** The goal and defence buttons' dots. */
  updateRedPoint(): void {
    const arena = GameCache.instance.arena;
    DailyArenaUtil.setPage(
      this.getChild("rewardBtn") as GComponent | null,
      "c1",
      arena.isHasRedPointReward() ? 1 : 0,
    );
    DailyArenaUtil.setPage(
      this.getChild("defenceBtn") as GComponent | null,
      "c1",
      arena.isHasRedPointDefense() ? 1 : 0,
    );
  }

  /** The rank-up effect for places gained: the sweep at once, the number 1500 ms later. */
  playRankUp(places: number): void {
    const t0 = this.getTranslation("t0");
    if (t0) {
      const v = DailyArenaUtil.rankUpValues(sceneHeight());
      t0.setValue("bottomFrom", { y: v.bottomFrom });
      t0.setValue("bottomTo", { y: v.bottomTo });
      t0.setValue("upFrom", { y: v.upFrom });
      t0.setValue("upTo", { y: v.upTo });
      t0.play();
    }
    App.TimerManager.once(RANK_UP_DELAY, this, this.countRankUp, [places]);
  }

  private countRankUp(places: number): void {
    this.rankUpValue = 0;
    Tween.get(this).to({ rankUpValue: places }, RANK_UP_COUNT, Ease.quadOut);
  }

  // ---- controls ------------------------------------------------------------------------------

  private onHelp(): void {
    HelpTips.instance.showTips(msg.ESystemMod.ModDailyArena, EHelpTipsType.Help);
  }

  private onBuyTicket(): void {
    if (num(info()?.canBuyTicketCount) > 0) TicketPurchase.open();
    else MsgManager.showCenterTipsMsg(Language.getString(TEXT.noTicketPurchase));
  }

  /** The re-roll: free at once; a paid one asks first and needs its diamonds. */
  private onRefresh(): void {
    if (this.getController("c1")?.selectedIndex !== RefreshPage.Paid) {
      GameProxy.arena.C2SRefreshSingleArenaList();
      return;
    }
    const price = num(ConstValue.SingleArenaFreeReflashBuy[1]);
    const p = new AlertParam();
    p.text = Language.getString(TEXT.refreshPrice, price);
    p.Mode = AlertParam.Model0;
    p.isTouchBlankClose = false;
    p.callBackHandler = Handler.create(this, (answer: number) => {
      if (answer !== AlertParam.OK) return;
      if (GameCache.instance.role.getMoney(msg.Resource.Diamond) < price)
        MsgManager.showCenterTipsMsg(Language.getString(TEXT.noDiamonds));
      else GameProxy.arena.C2SRefreshSingleArenaList();
    });
    AlertManager.show(p);
  }

  /** The defence team through the team window: nothing saved in the settings, the team preselected. */
  private onDefence(): void {
    ArenaFightUtil.openTeamWindow({
      onChosen: Handler.create(this, this.onDefenceChosen, null, false),
      settingKey: "",
      title: Language.getString(TEXT.defenceTitle),
      mapId: ConstValue.ArenaBattleMap,
      btnText: Language.getString(TEXT.save),
      fightIn: info()?.team ?? null,
    });
  }

  private onDefenceChosen(selection: HeroSelectInfo): void {
    HeroSelectFightWindow.instance.close();
    GameProxy.arena.C2SSetSingleArenaDefensive(
      Object.assign(new msg.C2SSetSingleArenaDefensive(), { team: selection.fightIn }),
    );
  }

  // ---- layout --------------------------------------------------------------------------------

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg", 1480);
    this.placeRankUp();
    this.resizeMarginGroup(HEAD_MARGIN);
  }

  /** The rank-up group above the own slot: higher when the slot shows a title picture. */
  private placeRankUp(): void {
    const group = this._ui?.getChild("groupRankUp");
    const self = this.selfCell;
    if (group && self) group.y = self.y - (self.ishasTitle ? RANK_UP_ABOVE.title : RANK_UP_ABOVE.plain);
  }
}
