// The opponent card: the opponent's head, server-tagged name, guild, combat and the five heroes of
// its defence team by position (an empty cell where a position is empty), whether the player's
// place is already better, and the three ways to spend a dare: the free dare while free dares are
// left, else the ticket dare, and the sweep. A dare goes through the team window, whose attack team
// is saved under "a9"; the card closes when the team window opens.

import { ConstValue } from "../../../config/ConstValue";
import { ItemIdConst } from "../../../config/ItemIdConst";
import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { NumberUtil } from "../../../core/NumberUtil";
import { num } from "../../../core/Utils";
import { GButton, type GObject, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { ItemsUtil } from "../../bag/ItemsUtil";
import "../../bag/PackCache";
import { HeroItem } from "../../hero/HeroItem";
import { NameUtil } from "../../role/NameUtil";
import { SettingType } from "../../settings/SettingType";
import type { HeroSelectInfo } from "../../teamselect/FightParams";
import { ArenaFightUtil } from "../ArenaFightUtil";
import "../ArenaProxy";
import { DailyArenaSweepWindow } from "./DailyArenaSweepWindow";
import { DailyArenaUtil, TEXT, TicketPurchase } from "./DailyArenaUtil";

/** Pages of the card's `c1`: the free-dare button, the ticket-dare button. */
export const DarePage = { Free: 0, Ticket: 1 } as const;
const HEROES = 5;

function info(): msg.S2CGetSingleArenaInfo | null {
  return GameCache.instance.arena.arenaInfo;
}

function ticketsHeld(): number {
  return GameCache.instance.pack.getItemNumByItemCode(ItemIdConst.arenaTicket);
}

export class DailyArenaPeopleTips extends BaseWindow {
  static get instance(): DailyArenaPeopleTips {
    return DailyArenaPeopleTips.getInstance<DailyArenaPeopleTips>();
  }

  /** The opponent shown. */
  opponent: msg.SSingleArenaTeam | null = null;
  /** The opponent's defence heroes by position 1 to 5. */
  heroes = new Map<number, msg.SHeroMini>();

  constructor() {
    super("DailyArena", "DailyArena", "DailyArenaPeopleTips", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  /** Shows an opponent. */
  updateData(opponent: msg.SSingleArenaTeam): void {
    this.opponent = opponent;
    this.heroes = DailyArenaUtil.heroesByPos(opponent.team);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "DailyArenaPeopleTips";
    const list = this.getList("heroList");
    if (list) list.itemRenderer = (i, item) => this.renderHero(i, item);
    const tap = (name: string, fn: () => void) =>
      this.getBtn(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("freeBtn", this.dare);
    tap("ticketBtn", this.onTicketDare);
    tap("sweepBtn", this.onSweep);
    const ticket = this.getBtn("ticketBtn");
    if (ticket instanceof GButton)
      ticket.icon = ItemsUtil.getItemOrMoneySmallIconUrl(ItemIdConst.arenaTicket);
  }

  protected override updateView(): void {
    const opponent = this.opponent;
    if (!opponent) return;
    const role = opponent.Role ?? new msg.SRoleMini();
    const head = this.ui.getChildAs("head", HeadItem);
    if (head) {
      head.level = num(role.Level);
      head.avatarId = num(role.AvatarId);
      head.avatarBoxId = num(role.AvatarBoxId);
    }
    DailyArenaUtil.setText(
      this.ui,
      "txtName",
      NameUtil.getServerName(num(role.ServerId), role.RoleName ?? ""),
    );
    DailyArenaUtil.setText(this.ui, "txtGuild", role.GuildName || Language.getString(TEXT.noGuild));
    DailyArenaUtil.setText(this.ui, "txtCombat", NumberUtil.getNumberText(num(role.Combat)));
    const list = this.getList("heroList");
    if (list) list.numItems = HEROES;
    const rank = num(info()?.rank);
    DailyArenaUtil.setPage(this.ui, "c2", rank !== 0 && rank < num(opponent.Rank) ? 1 : 0);
    DailyArenaUtil.setPage(this.ui, "c1", num(info()?.freeCount) > 0 ? DarePage.Free : DarePage.Ticket);
  }

  private renderHero(index: number, item: GObject): void {
    if (!(item instanceof HeroItem)) return;
    const hero = this.heroes.get(index + 1);
    if (hero) item.updateHero(hero, true, true, true);
    else item.clearHero();
  }

  /** A dare through the team window: the saved attack team, the opponent previewed. */
  dare(): void {
    const opponent = this.opponent;
    if (!opponent) return;
    ArenaFightUtil.openTeamWindow({
      onChosen: Handler.create(this, this.onTeamChosen, [opponent], false),
      settingKey: SettingType.dailyArenaFight,
      title: Language.getString(TEXT.dareTitle),
      mapId: ConstValue.ArenaBattleMap,
      enemies: this.heroes,
    });
    this.close();
  }

  /** The team chosen: the dare on the opponent's place (the team window stays until the reply). */
  private onTeamChosen(opponent: msg.SSingleArenaTeam, selection: HeroSelectInfo): void {
    GameProxy.arena.C2SDareSingleArena(
      Object.assign(new msg.C2SDareSingleArena(), { fightIn: selection.fightIn, rank: num(opponent.Rank) }),
    );
  }

  private onTicketDare(): void {
    if (ticketsHeld() >= 1) this.dare();
    else if (num(info()?.canBuyTicketCount) > 0) TicketPurchase.open();
    else MsgManager.showCenterTipsMsg(Language.getString(TEXT.noTicketNoPurchase));
  }

  private onSweep(): void {
    if (num(info()?.freeCount) + ticketsHeld() <= 0) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.noTicket));
      return;
    }
    DailyArenaSweepWindow.instance.show();
  }
}
