// The VIP owner game's page of the privilege window: nine prize slots of the jackpot of the
// player's VIP level, drawn for free with the day's draws, one slot or all that remain, and
// refreshed three times free, then for 100 diamonds each (asking first, with a box that stops the
// question until the next login). With one-key draws, or on the advanced jackpot, the page shows
// the one draw-everything button instead, which asks nothing and checks nothing. Everything shown is
// the owner-game record of the role's welfare data as it stands at each redraw; a draw reply plays
// the board's sweep (or flash), a refresh reply flashes every slot.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { GButton, GLoader, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { FilterConst } from "../../ui/util/FilterConst";
import { AlertManager } from "../../ui/view/AlertManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { PrivilegeDrawBoard } from "./PrivilegeDrawBoard";

/** Texts of the page. */
export const GAME_TEXT = {
  refreshAsk: 22106,
  box: 22107,
  noRefreshLeft: 22108,
  refreshShort: 22109,
  noTimesLeft: 22113,
  timesLeft: 22115,
} as const;

export const GAME_DRAW_BG = "ActivityPrivilegeGameDrawPanelBg.png";
/** The advanced jackpot, whose board always draws everything at once. */
export const ADVANCED_JACKPOT = 3;

/** The page's looks: the mode (`c1`) and the refresh (`c2`); a button's state (`c1`). */
const NORMAL = 0;
const ONE_KEY = 1;
const FREE = 0;
const PAID = 1;
const NO_DRAWS = 0;
const HAS_DRAWS = 1;

/** A count read from the record, never below 0. */
const count = (value: unknown): number => Math.max(0, Math.floor(num(value)));

/** Whether the board draws everything at once: one-key draws held, or the advanced jackpot. */
export function isOneKeyMode(game: msg.SWelfareOwnerGame | null): boolean {
  return (
    !!game && (ActivityUtil.getActivityPrivilegeGameOneKeyNum() > 0 || num(game.Type) === ADVANCED_JACKPOT)
  );
}

/** Whether the next refresh is free: fewer than three made. */
export function isFreeRefresh(game: msg.SWelfareOwnerGame | null): boolean {
  return count(game?.Refresh) < ConstValue.VipOwnerGameRefreshFreeTimes;
}

/** Paid refreshes left: 3 + 300 minus those made (0 at the most made). */
export function refreshesLeft(game: msg.SWelfareOwnerGame | null): number {
  const all = ConstValue.VipOwnerGameRefreshFreeTimes + ConstValue.VipOwnerGameRefreshBuyTimes;
  return Math.max(0, all - count(game?.Refresh));
}

const price = () => ConstValue.VipOwnerGameRefreshDiamondsConsume;
const tip = (id: number) => MsgManager.showCenterTipsMsg(Language.getString(id));

export class ActivityPrivilegeGameDrawPanel extends PrivilegeDrawBoard {
  /** The record read at the last redraw. */
  private game: msg.SWelfareOwnerGame | null = null;

  /** The record the page shows, or null. */
  get record(): msg.SWelfareOwnerGame | null {
    return this.game;
  }

  protected override onConstruct(): void {
    this.buildBoard(GAME_DRAW_BG, msg.ESystemMod.ModVipOwnerGame, () =>
      ActivityUtil.getActivityPrivilegeGameDrawPreShowData(),
    );
    this.on("btnRefresh", this.refreshOP);
    this.on("btnDrawOne", () => this.onDraw(false));
    this.on("btnDrawAll", () => this.onDraw(true));
    this.on("btnOneKey", () => {
      if (this.game) GameProxy.role.C2SOwnerGameDrawAward(true);
    });
  }

  protected get skipSetting(): number {
    return BooleanSettingType.privilegeGameDrawAnimationTip;
  }

  /** Reads the record and redraws the page. */
  updateView(_arg?: unknown): void {
    this.redraw();
  }

  close(): void {
    for (const slot of this.slots) slot.beforeToPool();
    const refresh = this.getController("c2");
    if (refresh) refresh.selectedIndex = FREE;
    this.game = null;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }

  /** The refresh button: free at once; paid after the question, within the refreshes and diamonds. */
  refreshOP(): void {
    const game = this.game;
    if (!game) return;
    if (isFreeRefresh(game)) {
      GameProxy.role.C2SOwnerGameRefreshAward();
      return;
    }
    const cost = num(price()[2]);
    const left = refreshesLeft(game);
    AlertManager.askWithBox(
      Language.getString(GAME_TEXT.refreshAsk, cost, left),
      BooleanSettingType.privilegeGameDrawRefreshTip,
      () => {
        if (left <= 0) tip(GAME_TEXT.noRefreshLeft);
        else if (ItemsUtil.getItemOrMoneyNum(num(price()[1])) < cost) tip(GAME_TEXT.refreshShort);
        else GameProxy.role.C2SOwnerGameRefreshAward();
      },
      Language.getString(GAME_TEXT.box),
    );
  }

  // ---- inside ---------------------------------------------------------------------------------

  /** Only the slots that hold a prize count: a board without awards has nothing to draw. */
  protected override drawableIndexes(): number[] {
    return this.slots.filter((s) => s.info !== null && s.canDraw).map((s) => s.index);
  }

  protected redraw(): void {
    const game = GameCache.instance.role.getOwnerGame();
    this.game = game;
    const oneKey = isOneKeyMode(game);
    const mode = this.getController("c1");
    if (mode) mode.selectedIndex = oneKey ? ONE_KEY : NORMAL;
    const keys = ActivityUtil.getActivityPrivilegeGameOneKeyNum();
    const times = this.getChildAs("txtTimes", GTextField);
    if (times)
      times.text = game ? Language.getString(GAME_TEXT.timesLeft, oneKey ? keys : count(game.Count)) : "";
    const free = isFreeRefresh(game);
    const refresh = this.getController("c2");
    if (refresh) refresh.selectedIndex = free ? FREE : PAID;
    if (!free) {
      const icon = this.getChildAs("refreshCostIcon", GLoader);
      if (icon) icon.url = ItemsUtil.getMoneySmallIcon(num(price()[1]));
      const cost = this.getChildAs("txtRefreshCost", GTextField);
      if (cost) cost.text = `X${num(price()[2])}`;
    }
    const awards = game?.Awards ?? [];
    this.slots.forEach((slot, i) => {
      slot.beforeToPool();
      slot.updateInfo(i < awards.length ? awards[i] : null, i);
    });
    this.drawButtons(count(game?.Count));
    this.oneKeyButton(keys);
    this.showSkip();
  }

  private drawButtons(draws: number): void {
    const none = this.drawableIndexes().length === 0;
    for (const name of ["btnDrawOne", "btnDrawAll"]) {
      const button = this.getChild(name);
      if (!button) continue;
      button.enabled = !none;
      button.filters = none ? [FilterConst.colorFilter] : null;
    }
    const one = this.getChild("btnDrawOne");
    const state = one instanceof GButton ? one.getController("c1") : null;
    if (state) state.selectedIndex = !none && draws > 0 ? HAS_DRAWS : NO_DRAWS;
  }

  private oneKeyButton(keys: number): void {
    const button = this.getChild("btnOneKey");
    const state = button instanceof GButton ? button.getController("c1") : null;
    if (state) state.selectedIndex = keys > 0 ? HAS_DRAWS : NO_DRAWS;
  }

  /** Draw one or all: refused with a tip when the day's draws do not cover the slots asked for. */
  private onDraw(all: boolean): void {
    const game = this.game;
    if (!game) return;
    const needed = all ? this.drawableIndexes().length : 1;
    if (needed > count(game.Count)) tip(GAME_TEXT.noTimesLeft);
    else GameProxy.role.C2SOwnerGameDrawAward(all);
  }
}
