// The daily arena's display rules, free of views: a fight record seen from the player's side (who
// attacked, who won, the places gained or lost), the goal states and their order, a goal's and a
// place range's rewards, the sweep's tickets, the head line of the table, an opponent's model and
// head height, and the values of the rank-up effect. Another player's name that goes into markup
// is escaped, so it can neither open nor close a style.

import { ArenaConfig, type SettlementRow } from "../../../config/ArenaConfig";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { Language } from "../../../config/Language";
import { ArrayUtils } from "../../../core/ArrayUtils";
import { GameCache } from "../../../core/GameCache";
import { Seam } from "../../../core/Seam";
import { num } from "../../../core/Utils";
import { FEATURE_MISSING_TIP } from "../../../mainui/FeatureEntry";
import { escapeMarkup } from "../../../platform/htmlText";
import { type GComponent, type GList, GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { RewardItem } from "../../bag/RewardItem";
import { ERankType } from "../../rank/ERankType";
import { NameUtil } from "../../role/NameUtil";
import { EArenaType } from "../EArenaType";
import { dailyMissionRows, type MissionRow, MissionState } from "../MissionState";

export const TEXT = {
  rank: 22902,
  noRank: 22903,
  freeDares: 22904,
  attackWon: 22905,
  attackLost: 22906,
  defenceWon: 22907,
  defenceLost: 22908,
  rankSame: 22909,
  rankUp: 22910,
  rankDown: 22911,
  goal: 22912,
  goalDone: 22913,
  noDiamonds: 22918,
  noTicketPurchase: 22919,
  refreshPrice: 22920,
  defenceTitle: 22921,
  save: 22922,
  noGuild: 22923,
  dareTitle: 22924,
  noTicketNoPurchase: 22925,
  noTicket: 22926,
  recordTitle: 22927,
  rewardTitle: 22928,
  sweepTitle: 22929,
  sweepCount: 22930,
} as const;

/** Pages of a record row's `c2`: the place kept, places gained, places lost. */
export const RankChange = { Same: 0, Up: 1, Down: 2 } as const;

/** A record as the player sees it. */
export interface RecordView {
  isAttacker: boolean;
  won: boolean;
  resultText: string;
  ownRank: number;
  otherRank: number;
  /** `RankChange` page and its text. */
  change: number;
  changeText: string;
}

/** Pages of a goal row's `c1`. */
export const GoalPage = { Go: 0, Claim: 1, Taken: 2 } as const;

/** The place of the table's head line: "[color=#F4E31D]NO.{place}[/color] " and the server-tagged name. */
const HEAD_COLOUR = "[color=#F4E31D]";
/** The formation of every fight between players. */
export const ARENA_TEAM_POS = 10000;
export const ARENA_MAP = "battleMap_arena";
/** The head height of a hero row without `BloodPos`. */
const DEFAULT_BLOOD_POS = -170;

/**
 * The ticket purchase the main window's buy button and the opponent card open: the bag's quick-buy
 * window for the arena ticket. The bag cannot reach up here, so the arena's module fills this with
 * that window once it lands; until then the tip of a function not there yet.
 */
export const TicketPurchase = Seam.declare(
  "DailyArenaUtil.ticketPurchase",
  { open: "modules/bag" },
  { open: (): void => MsgManager.showCenterTipsMsg(FEATURE_MISSING_TIP) },
);

/** The role is the player's own: the same role id on the same server (ids of two servers may meet). */
export function isPlayer(role: msg.SRoleMini | undefined): boolean {
  const own = GameCache.instance.role;
  if (!own?.isHasRole() || !role) return false;
  const me = own.getRole();
  return Number(role.RoleId) === Number(me.RoleId) && Number(role.ServerId) === Number(me.ServerId);
}

export class DailyArenaUtil {
  /** Writes a text child of a component (nothing without one). */
  static setText(comp: GComponent | null | undefined, name: string, text: string): void {
    const field = comp?.getChildAs(name, GTextField);
    if (field) field.text = text;
  }

  /** Turns a controller of a component to a page (nothing without one). */
  static setPage(comp: GComponent | null | undefined, name: string, page: number): void {
    const c = comp?.getController(name);
    if (c) c.selectedIndex = page;
  }

  /** Fills a list of reward cells, one per award. */
  static showAwards(list: GList | null, awards: readonly msg.AwardDesc[]): void {
    if (!list) return;
    list.itemRenderer = (i, item) => {
      const award = awards[i];
      if (award && item instanceof RewardItem) item.updateData(award);
    };
    list.numItems = awards.length;
  }

  /** Another player's name with its server tag, safe inside markup (for a field that reads markup). */
  static markupName(role: msg.SRoleMini | undefined): string {
    return DailyArenaUtil.plainName(role, escapeMarkup);
  }

  /** Another player's name with its server tag as it stands, for a plain field (`as` may escape the name). */
  static plainName(role: msg.SRoleMini | undefined, as: (name: string) => string = (name) => name): string {
    const name = String(role?.RoleName ?? "");
    const tag = NameUtil.getServerName(num(role?.ServerId));
    return name ? `${tag} ${as(name)}` : tag;
  }

  /** The head line of a place of the table. */
  static headLine(entry: msg.SSingleArenaRole): string {
    return `${HEAD_COLOUR}NO.${num(entry.Rank)}[/color] ${DailyArenaUtil.markupName(entry.Role)}`;
  }

  /** A place's text: "排名：{0}", or "未上榜" for 0. */
  static rankText(rank: number): string {
    return rank !== 0 ? Language.getString(TEXT.rank, rank) : Language.getString(TEXT.noRank);
  }

  /** A fight record from the player's side (the attacker only when both role and server match). */
  static recordView(record: msg.SSingleArenaFightRecord): RecordView {
    const atk = record.atk;
    const def = record.def;
    const isAttacker = isPlayer(atk?.Role);
    const won = record.win === isAttacker;
    const ownRank = num(isAttacker ? atk?.Rank : def?.Rank);
    const otherRank = num(isAttacker ? def?.Rank : atk?.Rank);
    const resultText = Language.getString(
      isAttacker ? (won ? TEXT.attackWon : TEXT.attackLost) : won ? TEXT.defenceWon : TEXT.defenceLost,
    );
    let change: number = RankChange.Same;
    let changeText = Language.getString(TEXT.rankSame);
    if (isAttacker && won && ownRank > otherRank) {
      change = RankChange.Up;
      changeText = Language.getString(TEXT.rankUp, ownRank - otherRank);
    } else if (!isAttacker && !won && otherRank > ownRank) {
      change = RankChange.Down;
      changeText = Language.getString(TEXT.rankDown, otherRank - ownRank);
    }
    return { isAttacker, won, resultText, ownRank, otherRank, change, changeText };
  }

  /**
   * The goal states in list order: not taken before taken, then reached before not, then the
   * greater place to reach first (the exchange sort).
   */
  static goalStates(
    rewards: Readonly<Record<number, number>> | null | undefined,
    maxRank: number,
    rows: readonly MissionRow[] = dailyMissionRows(),
  ): MissionState[] {
    const list = rows.map((row) => MissionState.of(row, rewards, maxRank));
    const key = (s: MissionState) => [s.isGet ? 1 : 0, s.isReach ? 0 : 1, -num(s.misson.RankLimit)] as const;
    ArrayUtils.sort(list, (o, other) => {
      const a = key(o);
      const b = key(other);
      for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return b[i]! < a[i]!;
      return false;
    });
    return list;
  }

  /** A goal's reward cells: its diamonds, then its one or two further amounts, each typed by its id. */
  static goalAwards(row: MissionRow): msg.AwardDesc[] {
    const out: msg.AwardDesc[] = [];
    if (num(row.Gold) !== 0)
      out.push(
        Object.assign(new msg.AwardDesc(), {
          tp: msg.AwardType.AwardRes,
          id: msg.Resource.Diamond,
          count: num(row.Gold),
        }),
      );
    for (const [id, count] of [
      [row.Rewrad1, row.RewradNum1],
      [row.Rewrad2, row.RewradNum2],
    ] as const)
      if (num(id) !== 0) out.push(ItemsUtil.toRewardItem([num(id), num(count)]));
    return out;
  }

  /** The daily place ranges, by their low place. */
  static rangeRows(): readonly SettlementRow[] {
    return ArenaConfig.instance.getRankList(EArenaType.SingleArena, ERankType.DailyRank) ?? [];
  }

  /** A range's rewards in the cross mode's column: A, B, else the local one; none without that column. */
  static rangeAwards(row: SettlementRow, crossMode: number): msg.AwardDesc[] {
    const column =
      crossMode === msg.ECrossMode.CrossModeA
        ? "CrossAReward"
        : crossMode === msg.ECrossMode.CrossModeB
          ? "CrossBReward"
          : "Reward";
    const cells = row[column];
    if (!Array.isArray(cells)) return [];
    return cells.filter(Array.isArray).map((cell) => ItemsUtil.toRewardItem(cell as number[]));
  }

  /** A range's badge text, "4-10". */
  static rangeText(row: SettlementRow): string {
    return `${num(row.RankLow)}-${num(row.RankHigh)}`;
  }

  /** Tickets a sweep of `count` dares uses after the free dares. */
  static sweepTickets(count: number, freeCount: number): number {
    return Math.max(0, count - freeCount);
  }

  /** The model of a skin or hero id: the skin row's `BossModel`, else the hero row's; "" for neither. */
  static modelOf(id: number): string {
    const row = GlobalConfig.row("skin", id) ?? GlobalConfig.row("hero", id);
    const model = row?.["BossModel"];
    return typeof model === "string" ? model : "";
  }

  /** Where the head group sits above a hero's model: its `BloodPos` (0 or none reads -170) + 180. */
  static headY(heroId: number): number {
    const pos = num(GlobalConfig.row("hero", heroId)?.["BloodPos"]);
    return (pos === 0 ? DEFAULT_BLOOD_POS : pos) + 170 + 10;
  }

  /** The four run-time values of the rank-up effect for a stage height. */
  static rankUpValues(height: number): {
    bottomFrom: number;
    bottomTo: number;
    upFrom: number;
    upTo: number;
  } {
    const top = (height - 1680) / 2;
    return { bottomFrom: top, bottomTo: (height + 1680) / 2, upFrom: top - 1680, upTo: top };
  }

  /** Another player's team by position 1 to 5. */
  static heroesByPos(team: msg.SFightTeamMini | undefined): Map<number, msg.SHeroMini> {
    const out = new Map<number, msg.SHeroMini>();
    for (const hero of team?.heroList ?? []) {
      const pos = num(hero.pos);
      if (pos >= 1 && pos <= 5) out.set(pos, hero);
    }
    return out;
  }
}
