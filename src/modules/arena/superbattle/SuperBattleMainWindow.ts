// The super battle's full-screen window: one zone at a time with its name, owner (a server in
// cross A, an influence otherwise) and garrison bonus, its eight mines as a map, the player's power
// with its recovery count-down and purchase, the three team slots, paging through the zones with
// wrap-around, and the zone list, ranks, records, shop, help texts and the group's servers. The map
// changes when a zone's detail comes; a jump to a zone the list does not hold asks for nothing.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { ShopTypeId } from "../../../config/ShopTypeId";
import { VipRechargeConfig } from "../../../config/VipRechargeConfig";
import { ClockManager } from "../../../core/ClockManager";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { Log } from "../../../core/Log";
import { SecTimer } from "../../../core/SecTimer";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import { FeatureEntry } from "../../../mainui/FeatureEntry";
import { MoneyView } from "../../../mainui/MoneyView";
import type { Event } from "../../../platform/events";
import { GLoader, GTextField, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { EHelpTipsType, HelpTips } from "../../../ui/widget/HelpTips";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { NameUtil } from "../../role/NameUtil";
import type { SuperBattleCom } from "./SuperBattleCom";
import { SuperBattleRankWindow } from "./SuperBattleRankWindow";
import { SuperBattleRecordWindow } from "./SuperBattleRecordWindow";
import { showInfluence } from "./SuperBattleSelectCell";
import { SuperBattleSelectWindow } from "./SuperBattleSelectWindow";
import { SuperBattleServers } from "./SuperBattleServers";
import type { SuperBattleTeamCom } from "./SuperBattleTeamCom";
import { MINES_PER_ZONE, SuperBattleUtil, TEXT } from "./SuperBattleUtil";

export { SuperBattleServers } from "./SuperBattleServers";

/**
 * Shows one zone of the super battle from the cache and asks the server for another when the
 * player pages or jumps. Opening, paging and jumping set selectIndex and request that zone's
 * detail; the answer reaches onZoneDetail, which takes the index again from the reply and calls
 * dataUpdate for the redraw. updateView then reads the list bounds, zone, power and team slots
 * from the cache. Money and item updates redraw the power line alone. The recovery timer is owned
 * here, so both a fresh power line and clear stop the old one.
 */
export const MAIN_BG = "SuperBattleMainWindowBg.jpg";
/** The energy crystals' currency. */
const ENERGY_CRYSTAL = 20;
/** Power each purchase names. */
export const POWER_PER_PURCHASE = 10;
const HEAD_MARGIN = 20;
const SLOTS = 3;

/**
 * Looked up on every call, so the window keeps no reference to a cache object of its own.
 */
const cache = () => GameCache.instance.superBattle;
/**
 * Whole seconds, to be subtracted from PowerDt in updatePowerInfo.
 */
const nowSeconds = () => Math.floor(ClockManager.instance.nowDate.getTime() / 1000);

export class SuperBattleMainWindow extends BaseWindow {
  static get instance(): SuperBattleMainWindow {
    return SuperBattleMainWindow.getInstance<SuperBattleMainWindow>();
  }

  /** The zone shown, as an index into the cache's zone list; -1 for none. */
  selectIndex = -1;
  /**
   * Last valid index of the zone list, refreshed by updateView; an empty list gives -1, which also
   * hides both arrows.
   */
  maxIndex = 0;
  /**
   * Set by drawZone together with zoneRow, and both dropped in clear; when drawZone returns early
   * they keep the zone drawn before.
   */
  zone: msg.SPlanetOccupyZone | null = null;
  zoneRow: ReturnType<typeof SuperBattleUtil.zoneRow> = null;
  info: msg.SPlanetOccupyInfo | null = null;
  private timer: SecTimer | null = null;

  constructor() {
    super("SuperBattle", "SuperBattle", "SuperBattleMainWindow", LayerManager.windowLayer, [MAIN_BG]);
    this.isFullWin = true;
  }

  protected override configUI(): void {
    this.ui.name = "SuperBattleMainWindow";
    // Binds by child name; a button the layout lacks is skipped without an error.
    const tap = (name: string, fn: () => void) =>
      this.getBtn(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("buyBtn", this.onBuy);
    tap("prevBtn", () => this.page(-1));
    tap("nextBtn", () => this.page(1));
    tap("zoneBtn", () => SuperBattleSelectWindow.instance.show());
    tap("rankBtn", () => SuperBattleRankWindow.instance.show());
    tap("recordBtn", () => SuperBattleRecordWindow.instance.show());
    tap("shopBtn", () => FeatureEntry.open(EventName.C_ShopOpenShopWindow, ShopTypeId.ESuperBattle));
    tap("helpBtn", () => this.help(msg.ESystemMod.ModPlanetOccupy, msg.ESystemMod.ModPlanetOccupyCrossB));
    tap("helpBtn2", () =>
      this.help(msg.ESystemMod.ModPlanetOccupyAddition, msg.ESystemMod.ModPlanetOccupyAdditionCrossB),
    );
    // The server list and the mode are read at the tap, so they follow the cache as it is then.
    tap("serverBtn", () =>
      SuperBattleServers.show(cache().getCrossServers(), SuperBattleUtil.isCrossA(), true),
    );
  }

  protected override onAdded(): void {
    super.onAdded();
    const bg = this.ui.getChildAs("fullBg", GLoader);
    // Falls back to the bare file name when no path is found for the picture.
    if (bg) bg.url = PathUtil.getPath(MAIN_BG) ?? MAIN_BG;
    const zone = cache().curZoneInfo;
    // Without a cached zone the window starts on the first one. A cached zone that the list lacks
    // gives -1, and then no detail is requested below.
    this.selectIndex = zone ? cache().getZoneIdListIndex(num(zone.ZoneId)) : 0;
    Dispatcher.addEventListener(SC.S_MoneyUpdateCommand, this.onBalance, this);
    Dispatcher.addEventListener(SC.S_PackItemUpdate, this.onBalance, this);
    Dispatcher.addEventListener(SC.S2CPlanetOccupyGetZoneDetail, this.onZoneDetail, this);
    if (this.selectIndex !== -1)
      GameProxy.superBattle.C2SPlanetOccupyGetZoneDetail(cache().getZoneIdByIndex(this.selectIndex));
  }

  protected override onRemoved(): void {
    // Each removal repeats the event, method and target of onAdded; a listener added there needs
    // its counterpart here, or a closed window would go on reacting.
    Dispatcher.removeEventListener(SC.S_MoneyUpdateCommand, this.onBalance, this);
    Dispatcher.removeEventListener(SC.S_PackItemUpdate, this.onBalance, this);
    Dispatcher.removeEventListener(SC.S2CPlanetOccupyGetZoneDetail, this.onZoneDetail, this);
    super.onRemoved();
  }

  private onBalance(): void {
    // An event may come before the layout is built, when there is no power line to write to.
    if (this.isInitUI) this.updatePowerInfo();
  }

  private onZoneDetail(e: Event): void {
    const reply = e.data as msg.S2CPlanetOccupyGetZoneDetail;
    // The index is taken from the reply because drawZone reads the row by selectIndex but the
    // owner and mines from the cached zone; this brings both to the same zone. A reply without a
    // zone keeps the index and still redraws.
    if (reply.Zone) this.selectIndex = cache().getZoneIdListIndex(num(reply.Zone.ZoneId));
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.maxIndex = cache().zoneList.length - 1;
    this.info = cache().selfInfo;
    const crossA = SuperBattleUtil.isCrossA();
    this.setControllerPage("c2", crossA ? 0 : 1);
    this.drawZone(crossA);
    const prev = this.getBtn("prevBtn");
    const next = this.getBtn("nextBtn");
    // Each arrow hides at its own end of the list, and both hide with one zone or none. With three
    // zones, index 0 shows next alone, 1 shows both and 2 shows prev alone.
    if (prev) prev.visible = this.selectIndex !== 0 && this.maxIndex > 0;
    if (next) next.visible = this.selectIndex !== this.maxIndex && this.maxIndex > 0;
    this.updatePowerInfo();
    this.updateHeroTeamInfo();
  }

  /** The zone line and the mines, when a zone is chosen, on view and has its row. */
  private drawZone(crossA: boolean): void {
    const current = cache().curZoneInfo;
    // Returning here or at the missing row below leaves the texts and mines as they were last
    // drawn.
    if (this.selectIndex === -1 || !current) return;
    const row = SuperBattleUtil.zoneRow(cache().getZoneIdByIndex(this.selectIndex));
    if (!row) return;
    this.zone = current;
    this.zoneRow = row;
    this.setChildText("txtZoneName", row.Name ?? "");
    // The mode picks both the id that counts as owner and the row's bonus field, so the two must
    // be switched together.
    const owner = num(crossA ? current.OccupyServerId : current.OccupyInfluenceId);
    const bonus = num(crossA ? row.ServerRewardNeedOccupyTime : row.CrossBServerRewardNeedOccupyTime);
    // Cross A passes 0 as the influence, since its owner is a server and has no influence icon to
    // show.
    showInfluence(this.ui.getChildAs("ownerIcon", GLoader), crossA ? 0 : owner);
    if (owner > 0) {
      this.setChildText(
        "txtOwner",
        crossA
          ? Language.getString(TEXT.ownerServer, NameUtil.getServerName(owner, "", false))
          : Language.getString(TEXT.ownerInfluence),
      );
      this.setChildText("txtBonus", Language.getString(TEXT.bonus, bonus));
    } else {
      // An unowned zone shows a bonus of 0, whatever the row names.
      this.setChildText("txtOwner", Language.getString(TEXT.noOwner));
      this.setChildText("txtBonus", Language.getString(TEXT.bonus, 0));
    }
    const mines = current.Mines ?? [];
    // Goes over all the places, not the mines received, so a shorter list hands null to the rest
    // and no mine of the zone before stays in them.
    for (let k = 0; k < MINES_PER_ZONE; k++) this.mineView(k)?.updateInfo(mines[k] ?? null);
  }

  mineView(k: number): SuperBattleCom | null {
    // Reads _ui and not ui, so that it gives null before the layout exists. The cast is not
    // checked at run time.
    return (this._ui?.getChild(`mine${k}`) as SuperBattleCom | null) ?? null;
  }

  teamSlot(k: number): SuperBattleTeamCom | null {
    return (this._ui?.getChild(`team${k}`) as SuperBattleTeamCom | null) ?? null;
  }

  /** The power line: power, and its recovery count-down or the full text. */
  updatePowerInfo(): void {
    // Callers other than the balance handler may come without a layout, hence a check of its own.
    if (!this._ui) return;
    this.ui.getChildAs("crystalView", MoneyView)?.updateMoenyType(ENERGY_CRYSTAL);
    const info = cache().selfInfo;
    if (!info) return;
    this.setChildText("txtPower", Language.getString(TEXT.power, num(info.Power)));
    // Must come before the branches below: the full text would otherwise be overwritten by the old
    // count-down, and a new timer would run beside it.
    this.stopTimer();
    const label = this.ui.getChildAs("txtRecover", GTextField);
    const full = () => {
      if (label) label.text = Language.getString(TEXT.powerFull);
    };
    // PowerDt is a moment in seconds. If it lies 90 seconds ahead the count-down starts at 90; if
    // it has passed, or power is at its maximum, the full text shows at once.
    const remaining = Math.floor(num(info.PowerDt) - nowSeconds());
    if (num(info.Power) >= ConstValue.PlanetoOccupyMaxPower || remaining <= 0) {
      full();
      return;
    }
    this.timer = SecTimer.create();
    this.timer.setHandler(
      null,
      Handler.create(this, () => {
        // Gives the timer up before writing, so the field no longer points to one that has ended.
        this.stopTimer();
        full();
      }),
    );
    // The timer gets the label and the name of its property to write, so nothing here runs on each
    // second.
    this.timer.setTime(
      remaining,
      Language.getString(TEXT.recovery, "HH:mm:ss"),
      label,
      "text",
      Language.getString(TEXT.recoveryLong, "d", "h"),
    );
  }

  updateHeroTeamInfo(): void {
    for (let k = 0; k < SLOTS; k++) this.teamSlot(k)?.updateInfo(k);
  }

  /** Shows a zone of the list; a zone the list does not hold asks for nothing. */
  selectIdJump(zoneId: number): void {
    // On a miss the index stays -1: drawZone then draws nothing new, and paging goes on from the
    // first zone forwards or the last one backwards.
    this.selectIndex = cache().getZoneIdListIndex(zoneId);
    if (this.selectIndex === -1) {
      Log.warn(`super battle: no zone ${zoneId} to jump to`);
      return;
    }
    GameProxy.superBattle.C2SPlanetOccupyGetZoneDetail(cache().getZoneIdByIndex(this.selectIndex));
  }

  /** The previous or next zone, wrapping at either end; the map changes with the answer. */
  private page(step: number): void {
    // Moves from the index at once, while the arrows change with the next updateView. With three
    // zones, two quick taps on next from index 1 go to 2 and then wrap to 0.
    let index = this.selectIndex + step;
    if (index < 0) index = this.maxIndex;
    else if (index > this.maxIndex) index = 0;
    this.selectIndex = index;
    GameProxy.superBattle.C2SPlanetOccupyGetZoneDetail(cache().getZoneIdByIndex(index));
  }

  private help(crossA: number, other: number): void {
    HelpTips.instance.showTips(SuperBattleUtil.isCrossA() ? crossA : other, EHelpTipsType.Help);
  }

  private onBuy(): void {
    const [money, amount] = SuperBattleUtil.getBuyTiliCostIdAndNum();
    const name = ItemsUtil.getItemOrMoneyName(money);
    const used = num(cache().selfInfo?.PowerBuy);
    // Counted when the dialog opens and kept for the answer. With five purchases allowed and five
    // used, the dialog still opens showing 0, and OK brings the limit tip.
    const left = VipRechargeConfig.instance.curVipPlanetoOccupyBuyTimes() - used;
    AlertManager.commonShow(
      Language.getString(TEXT.buyPower, amount, name, POWER_PER_PURCHASE, left),
      Handler.create(this, (answer: number) => {
        if (answer !== AlertParam.OK) return;
        // The limit is tested before the cost, so a player with no purchases left gets the limit
        // tip and not one about money.
        if (left <= 0) MsgManager.showCenterTipsMsg(Language.getString(TEXT.buyLimit));
        else if (!ItemsUtil.showItemOrMoneyNotEnougthTip(money, amount))
          GameProxy.superBattle.C2SPlanetOccupyBuyPower(1);
      }),
    );
  }

  private stopTimer(): void {
    // Can be called with no timer running; dropping the reference keeps a second call from
    // recovering the same timer twice.
    this.timer?.recover();
    this.timer = null;
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg", 1480);
    this.resizeMarginGroup(HEAD_MARGIN);
  }

  protected override clear(): void {
    this.zone = null;
    this.zoneRow = null;
    // The mines and team slots hold state of their own, the slots a running count among it, so
    // they are told to let go before the window is done.
    for (let k = 0; k < MINES_PER_ZONE; k++) this.mineView(k)?.beforeToPool();
    for (let k = 0; k < SLOTS; k++) this.teamSlot(k)?.clean();
    this.stopTimer();
  }
}
