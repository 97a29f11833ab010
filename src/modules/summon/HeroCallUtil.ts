// The summon rules every summon screen shares: the price rows, the free draw, the red states, the
// draw checks the draw buttons run, the rate groups of the preview, and the reveal timing of the
// result cards. Nothing here sends a request: a check that passes fires the draw event the
// controller turns into one, and the server takes every price. A kind without its price row draws
// nothing (and says so in the log, once per kind).

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { ItemIdConst } from "../../config/ItemIdConst";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { VipRechargeConfig } from "../../config/VipRechargeConfig";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { ItemsUtil } from "../bag/ItemsUtil";
import { HeroUtil } from "../hero/HeroUtil";
import { HeroCallPreParam } from "./HeroCallPreParam";
import { HeroCallType } from "./HeroCallType";

/** What the summon screens ask of the features beside them. */
export interface HeroCallWorld {
  /** A guide is running. */
  isGuiding(): boolean;
  /** Shows a guide dialogue over the new-hero pop-up. */
  showGuideDialogue(dialogueId: number): void;
  /** The recommended-team activity while it is live: the item its summons count and the count. */
  recommendTeam(): { itemId: number; count: number } | null;
}

let dialogueMissingTold = false;

/** A row of `summon_consume`. */
export interface SummonConsumeRow extends Row {
  FreeCDTime?: number;
  MoneyUnit?: number;
  Money1time?: number;
  Money10times?: number;
  Gold1Time?: number;
  Gold10Times?: number;
}

/** The texts of the checks and the preview. */
export const CallText = {
  bagFull: 20605,
  askOnce: 20606,
  noDiamond: 20607,
  askTen: 20608,
  noFriendPoint: 20609,
  noScore: 20610,
  orangeRate: 20603,
  purpleRate: 20604,
  notEnough: 30104,
} as const;

/** The own star of a hero a transfer takes. */
const TRANSFER_STAR = 5;
/** Table camps a transfer never takes: the demon and the god camp. */
const EXCLUDED_CAMPS: readonly number[] = [4, 5];

/** Hero rarity (`HeroType` of the hero table) that reveals in gold. */
export const LEGENDARY = 3;

/** The reveal timing of the result cards, in seconds. */
export const RevealTiming = {
  single: 0.6,
  legendaryExtra: 0.8,
  tenStart: 0.1,
  tenPerCard: 0.26,
  tenEnd: 1.2,
  flipStart: 0.1,
  flipPerCard: 0.2,
} as const;

const SECONDS_PER_HOUR = 3600;
const warned = new Set<number>();

function role() {
  return GameCache.instance.role;
}

function nowSeconds(): number {
  return ClockManager.instance.nowDate.getTime() / 1000;
}

function fire(event: string, kind: number): void {
  Dispatcher.dispatchEvent(event, kind);
}

/** Asks before diamonds pay; OK runs `onOk`. */
function confirm(text: string, onOk: () => void): void {
  AlertManager.commonShow(
    text,
    Handler.create(null, (answer: number) => {
      if (answer === AlertParam.OK) onOk();
    }),
  );
}

/** A centre tip; false, for the check that stops on it. */
function tip(text: number): false {
  MsgManager.showCenterTipsMsg(Language.getString(text));
  return false;
}

function heroRow(id: number): Row | null {
  return GlobalConfig.row("hero", id);
}

export class HeroCallUtil {
  static world: HeroCallWorld = Seam.declare(
    "HeroCallUtil.world",
    { isGuiding: "modules/guide", showGuideDialogue: "modules/guide", recommendTeam: "modules/activity" },
    {
      isGuiding: () => false,
      showGuideDialogue: (dialogueId: number) => {
        if (dialogueMissingTold) return;
        dialogueMissingTold = true;
        Log.info(`guide dialogue ${dialogueId} of the new-hero pop-up waits for the guide's windows`);
      },
      recommendTeam: () => null,
    },
  );

  /** The price row of a kind; null (logged once) when the table lacks it. */
  static consume(kind: number): SummonConsumeRow | null {
    const row = GlobalConfig.row<SummonConsumeRow>("summon_consume", kind);
    if (!row && !warned.has(kind)) {
      warned.add(kind);
      Log.warn(`summon kind ${kind} has no summon_consume row: its draws are off`);
    }
    return row;
  }

  /** Seconds until the kind's next free draw (fractions kept); 0 or less when it is due. */
  static freeRemaining(kind: number): number {
    const cd = num(HeroCallUtil.consume(kind)?.FreeCDTime);
    return role().getLastFreeSummonDt(kind) + SECONDS_PER_HOUR * cd - nowSeconds();
  }

  /** Whether the kind's free draw is due; never for a kind without its price row. */
  static isCanFreeSummonHero(kind: number): boolean {
    return HeroCallUtil.consume(kind) !== null && HeroCallUtil.freeRemaining(kind) <= 0;
  }

  /** Summon tokens held (the bag count of the token's code). */
  static tokens(): number {
    return ItemsUtil.getItemOrMoneyNum(ItemIdConst.superCallProp);
  }

  /** Summon tokens held as the buttons count them: the props of the token's type. */
  static tokenProps(): number {
    return GameCache.instance.pack?.getItemNum(msg.PropType.PropSuperHeroSummon) ?? 0;
  }

  static money(id: number): number {
    return role().getMoney(id);
  }

  // ---- red states ----------------------------------------------------------------------------

  /** Premium: its free draw is due, or a summon token is held. */
  static hasHeroCallRedState(): boolean {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModHeroSummonSuper, false)) return false;
    return HeroCallUtil.isCanFreeSummonHero(HeroCallType.ESuper) || HeroCallUtil.tokens() >= 1;
  }

  /** Friend: the friend points pay a ten draw. */
  static hasHeroCallFrinedRedState(): boolean {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModHeroSummonFriend, false)) return false;
    const row = HeroCallUtil.consume(HeroCallType.EFriend);
    return row !== null && HeroCallUtil.money(msg.Resource.FriendPoint) >= num(row.Money10times);
  }

  /** Score: the VIP level allows it and the score pays it. */
  static hasHeroCallPointRedState(): boolean {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModHeroSummonSuper, false)) return false;
    if (VipRechargeConfig.vipLevel() < VipRechargeConfig.instance.getOpenPointCallLevel()) return false;
    const row = HeroCallUtil.consume(HeroCallType.EPoint);
    return row !== null && HeroCallUtil.money(msg.Resource.SummonScore) >= num(row.Money1time);
  }

  static hasHeroCallAllRedState(): boolean {
    return (
      HeroCallUtil.hasHeroCallRedState() ||
      HeroCallUtil.hasHeroCallFrinedRedState() ||
      HeroCallUtil.hasHeroCallPointRedState()
    );
  }

  // ---- draw checks ---------------------------------------------------------------------------

  /**
   * Premium single: the bag first, then the free draw, tokens or diamonds (asked before diamonds
   * pay). True when the draw went or its confirmation was asked.
   */
  static clickBtnZhaohuanOnce1(): boolean {
    const row = HeroCallUtil.consume(HeroCallType.ESuper);
    if (!row) return false;
    if (!HeroUtil.isHeroBagEnougth(1)) return tip(CallText.bagFull);
    const free = HeroCallUtil.isCanFreeSummonHero(HeroCallType.ESuper);
    const byTokens = HeroCallUtil.tokens() >= num(row.Money1time);
    const gold = num(row.Gold1Time);
    if (!free && !byTokens && HeroCallUtil.money(msg.Resource.Diamond) < gold) return tip(CallText.noDiamond);
    const draw = () => fire(EventName.C_HeroCallOnce, HeroCallType.ESuper);
    if (free || byTokens) {
      role().updateHeroSummonSuperList(1, false);
      draw();
    } else if (role().getHeroSummonSuperListState(1)) draw();
    else
      confirm(Language.getString(CallText.askOnce, gold), () => {
        draw();
        role().updateHeroSummonSuperList(1, true);
      });
    return true;
  }

  /**
   * Premium ten: the price first (tokens, else diamonds, asked before they pay), then the bag.
   * `start` begins the draw: the summon window plays its animation, elsewhere the draw fires.
   * True when the draw started or its confirmation was asked.
   */
  static clickBtnZhaohuanTen1(
    start: () => void = () => fire(EventName.C_HeroCallTen, HeroCallType.ESuper),
  ): boolean {
    const row = HeroCallUtil.consume(HeroCallType.ESuper);
    if (!row) return false;
    const byTokens = HeroCallUtil.tokens() >= num(row.Money10times);
    const gold = num(row.Gold10Times);
    if (!byTokens && HeroCallUtil.money(msg.Resource.Diamond) < gold) return tip(CallText.noDiamond);
    if (!HeroUtil.isHeroBagEnougth(10)) return tip(CallText.bagFull);
    if (byTokens) {
      role().updateHeroSummonSuperList(10, false);
      start();
    } else if (role().getHeroSummonSuperListState(10)) start();
    else
      confirm(Language.getString(CallText.askTen, gold), () => {
        start();
        role().updateHeroSummonSuperList(10, true);
      });
    return true;
  }

  static clickBtnZhaohuanOnce2(): boolean {
    return HeroCallUtil.pointsDraw(HeroCallType.EFriend, 1, msg.Resource.FriendPoint, CallText.noFriendPoint);
  }

  static clickBtnZhaohuanTen2(): boolean {
    return HeroCallUtil.pointsDraw(
      HeroCallType.EFriend,
      10,
      msg.Resource.FriendPoint,
      CallText.noFriendPoint,
    );
  }

  /** Score single; true when the draw went. */
  static clickBtnZhaohuanOnce3(): boolean {
    return HeroCallUtil.pointsDraw(HeroCallType.EPoint, 1, msg.Resource.SummonScore, CallText.noScore);
  }

  /** A draw paid in one currency: the price first, then the bag; true when the draw went. */
  private static pointsDraw(kind: number, count: 1 | 10, money: number, short: number): boolean {
    const row = HeroCallUtil.consume(kind);
    if (!row) return false;
    const price = num(count === 1 ? row.Money1time : row.Money10times);
    if (HeroCallUtil.money(money) < price) return tip(short);
    if (!HeroUtil.isHeroBagEnougth(count)) return tip(CallText.bagFull);
    fire(count === 1 ? EventName.C_HeroCallOnce : EventName.C_HeroCallTen, kind);
    return true;
  }

  // ---- camp summon and camp transfer ----------------------------------------------------------

  /** Camp summon items one draw of the camp takes: 2 for the god-demon camp, else 1. */
  static campDrawPerCost(camp: number): number {
    const [, per] =
      camp === msg.ESummonCampType.CampShenMo
        ? ConstValue.CampDrawSpecialCampPerCost
        : ConstValue.CampDrawNormalCampPerCost;
    return num(per);
  }

  /** Camp summon items a draw of `count` (1 or 5) of the camp takes. */
  static campDrawCost(camp: number, count: number): number {
    return count * HeroCallUtil.campDrawPerCost(camp);
  }

  /** The camp summon item (114000000). */
  static campDrawItem(): number {
    return num(ConstValue.CampDrawNormalCampPerCost[0]);
  }

  /** Whether the camp has outcomes to draw (`camp_draw` rows); a camp without them draws nothing. */
  static hasCampDraw(camp: number): boolean {
    return GlobalConfig.rows("camp_draw").some((r) => num(r["CampType"]) === camp);
  }

  /**
   * The camp draw's check: the items held pay `num` draws of the camp, else the item's not-enough
   * tip. True when the draw may go; a camp without outcomes answers false without a tip.
   */
  static checkCampDraw(count: number, camp: number): boolean {
    if (!HeroCallUtil.hasCampDraw(camp)) return false;
    const item = HeroCallUtil.campDrawItem();
    if (ItemsUtil.getItemOrMoneyNum(item) < HeroCallUtil.campDrawCost(camp, count)) {
      MsgManager.showCenterTipsMsg(
        Language.getString(CallText.notEnough, ItemsUtil.getItemOrMoneyName(item)),
      );
      return false;
    }
    return true;
  }

  /** Transfer items one transfer takes, and their id. */
  static transferCost(): { id: number; count: number } {
    const [id, count] = ConstValue.CampDrawExchangeCost;
    return { id: num(id), count: num(count) };
  }

  /** The transfer's price text: the held count green from the price on, else red, "/" the price. */
  static transferPriceText(held: number): string {
    const { count } = HeroCallUtil.transferCost();
    const colour = held >= count ? "#21C510" : "#D92929";
    return `[color=${colour}]${held}[/color]/${count}`;
  }

  /**
   * The heroes a transfer takes, of a camp tab (0: every camp): own star exactly 5, table camp
   * neither 4 nor 5; by star, then level, highest first, then table camp, then hero id highest first.
   */
  static transferHeroes(tab: number): msg.SHero[] {
    const heroes = GameCache.instance.hero?.getRoleHeroList(tab) ?? [];
    const camp = (h: msg.SHero) => num(heroRow(num(h.heroId))?.["Camp"]);
    return heroes
      .filter((h) => num(h.star) === TRANSFER_STAR && !EXCLUDED_CAMPS.includes(camp(h)))
      .sort(
        (a, b) =>
          num(b.star) - num(a.star) ||
          num(b.level) - num(a.level) ||
          camp(a) - camp(b) ||
          num(b.heroId) - num(a.heroId),
      );
  }

  // ---- rate preview --------------------------------------------------------------------------

  /** The hero groups of a summon kind: one per `summon_rate` row of the kind, highest star first. */
  static getHeroCallPreShowData(kind: number): HeroCallPreParam[] {
    const rows = GlobalConfig.rows("summon_rate").filter((r) => num(r["Type"]) === kind);
    // A stable sort: rows of one star keep their table order.
    const sorted = rows
      .map((row, i) => ({ row, i }))
      .sort((a, b) => num(b.row["Star"]) - num(a.row["Star"]) || a.i - b.i);
    return sorted.map(({ row }) => {
      const p = new HeroCallPreParam();
      p.isHero = true;
      p.RateDesc = String(row["RateDesc"] ?? "");
      p.RateNums = Array.isArray(row["Rate"]) ? (row["Rate"] as number[][]) : [];
      return p;
    });
  }

  /** A camp's two item groups: the orange one, then the purple one. */
  static getHeroCampPreShowData(camp: number): HeroCallPreParam[] {
    return [HeroCallUtil.getHeroCampPreData(1, camp), HeroCallUtil.getHeroCampPreData(2, camp)];
  }

  /** One item group of a camp: its `camp_draw` rows in table order, the summed rate in its text. */
  static getHeroCampPreData(showType: number, camp: number): HeroCallPreParam {
    const rows = GlobalConfig.rows("camp_draw").filter(
      (r) => num(r["CampType"]) === camp && num(r["RewardShowType"]) === showType,
    );
    const p = new HeroCallPreParam();
    p.RateNums = rows.map((r) => [num(r["ItemId"]), num(r["Weight"]), num(r["ItemNum"])]);
    const sum = rows.reduce((s, r) => s + num(r["Weight"]), 0);
    p.RateDesc = Language.getString(
      showType === 1 ? CallText.orangeRate : CallText.purpleRate,
      HeroCallUtil.percent(sum),
    );
    return p;
  }

  /** A weight in ten-thousandths as a percentage with three decimals ("50.500"). */
  static percent(weight: number): string {
    return ((100 * num(weight)) / 10000).toFixed(3);
  }

  /** The height of a group's entry list, four entries to a row. */
  static preListHeight(entries: number): number {
    const rows = Math.ceil(Math.max(0, entries) / 4);
    return rows * 135 + (rows >= 2 ? rows * 19 : 0);
  }

  // ---- reveal --------------------------------------------------------------------------------

  static isLegendary(heroId: number): boolean {
    return num(heroRow(heroId)?.["HeroType"]) === LEGENDARY;
  }

  /** How long the result window keeps its close and again buttons hidden, in seconds. */
  static revealSeconds(heroIds: readonly number[], count: number): number {
    const t = RevealTiming;
    if (count !== 10) return t.single + (HeroCallUtil.isLegendary(heroIds[0] ?? 0) ? t.legendaryExtra : 0);
    let sum = t.tenStart + t.tenEnd;
    for (const id of heroIds) sum += t.tenPerCard + (HeroCallUtil.isLegendary(id) ? t.legendaryExtra : 0);
    return sum;
  }

  /** When each of the ten cards starts to turn, in seconds after the layout's transition. */
  static flipDelays(heroIds: readonly number[]): number[] {
    const t = RevealTiming;
    const out: number[] = [];
    let d = t.flipStart;
    for (const id of heroIds) {
      out.push(d);
      d += t.flipPerCard + (HeroCallUtil.isLegendary(id) ? t.legendaryExtra : 0);
    }
    return out;
  }
}
