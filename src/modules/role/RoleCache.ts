// The player's own record as the client knows it: the login reply kept whole (role, role extension,
// welfare, beauties, balances, hero skins), updated in place by later pushes and feature proxies.
// Readers of records that may be missing answer with defaults (0, false, -1 or null), never errors.
// Only the island prosperity write announces itself; every other change is announced by its caller.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ClassUtil } from "../../core/ClassUtil";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache, type RoleCacheContract } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { ServerCommand } from "../../core/ServerCommand";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import { has, msg } from "../../proto";

declare module "../../core/GameCache" {
  interface CacheTypes {
    role: RoleCache;
  }
}

/** The campaign stage a player stands on before any is set. */
const FIRST_HANG_COPY = 1001001;

interface OnlineGiftRow {
  Id?: number;
  Times?: number;
}

/** A push of hero skins: hero id to that hero's whole skin record. */
export interface HeroSkinPush {
  HeroSkins: Record<number, msg.SHeroSkin>;
}

function n(v: unknown): number {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
}

export class RoleCache implements RoleCacheContract {
  /** The login reply; null until the first one. */
  roleInfo: msg.S2CLoginConnect | null = null;
  /** Local time (ms) at which the current online record arrived. */
  onlineStarTime = 0;
  private superSummon: Map<number, boolean> | null = null;
  private readonly noRole = new msg.SRole();

  constructor() {
    DateUtil.setRoleSource(() => this.roleInfo?.Role ?? null);
  }

  /** Local time in milliseconds (online time counts from it). */
  static now: () => number = () => Date.now();

  // Records

  /** Takes a login reply whole, fills the records a reply may lack and sets the server clock. */
  updateRoleInfo(reply: msg.S2CLoginConnect): void {
    this.roleInfo = reply;
    if (!has(reply, "RoleExtend")) reply.RoleExtend = new msg.SRoleExtend();
    const extend = reply.RoleExtend as msg.SRoleExtend;
    if (!has(extend, "islandInfo")) extend.islandInfo = new msg.SIslandInfo();
    if (!has(reply, "WelfareInfo")) reply.WelfareInfo = new msg.SWelfareInfo();
    if (has(reply.WelfareInfo as msg.SWelfareInfo, "Online")) this.onlineStarTime = RoleCache.now();
    const role = reply.Role;
    if (role && has(role, "ServerCurTime")) ClockManager.instance.setNowTime(n(role.ServerCurTime));
  }

  isHasRole(): boolean {
    return this.roleInfo !== null;
  }

  get loginConnect(): msg.S2CLoginConnect | null {
    return this.roleInfo;
  }

  /** The login's servers of a cross mode's group: `CrossA` in mode A, `CrossB` in mode B, none in any other. */
  getCrossServers(mode: number): msg.SServerInfo[] {
    if (mode === msg.ECrossMode.CrossModeA) return this.roleInfo?.CrossA ?? [];
    if (mode === msg.ECrossMode.CrossModeB) return this.roleInfo?.CrossB ?? [];
    return [];
  }

  /** The role record (an empty one before the first login). */
  getRole(): msg.SRole {
    return this.roleInfo?.Role ?? this.noRole;
  }

  getRoleExtend(): msg.SRoleExtend | null {
    return this.roleInfo?.RoleExtend ?? null;
  }

  getWelfareInfo(): msg.SWelfareInfo | null {
    return this.roleInfo?.WelfareInfo ?? null;
  }

  /** Copies every member present in the pushed role record onto the kept one. */
  updateRole(role: msg.SRole): void {
    if (this.roleInfo?.Role) ClassUtil.ownCopy(role, this.roleInfo.Role);
  }

  /** Copies the pushed members, except empty lists, onto the kept role extension. */
  updateRoleExtend(extend: msg.SRoleExtend): void {
    const kept = this.getRoleExtend();
    if (kept) ClassUtil.ownCopy(extend, kept, true);
  }

  /** Copies the pushed members, except empty lists, onto the kept welfare record. */
  updateWelfare(welfare: msg.SWelfareInfo): void {
    const kept = this.getWelfareInfo();
    if (!kept) return;
    ClassUtil.ownCopy(welfare, kept, true);
    if (has(welfare, "Online")) this.onlineStarTime = RoleCache.now();
  }

  // Currencies

  /** The balance of a currency; the role's level experience for an absent `RoleExp`; else 0. */
  getMoney(id: number): number {
    const res = this.roleInfo?.Res;
    if (res && Object.hasOwn(res, id)) return n(res[id]);
    if (id === msg.Resource.RoleExp) return n(this.roleInfo?.Role?.LevelExp);
    return 0;
  }

  /** Stores every pushed balance; the ids changed, rising. */
  updateMoney(change: { updateRes?: Record<number, number> }): number[] {
    const ids: number[] = [];
    if (!this.roleInfo) return ids;
    this.roleInfo.Res ??= {};
    const res = this.roleInfo.Res;
    for (const [id, amount] of Object.entries(change.updateRes ?? {})) {
      res[Number(id)] = n(amount);
      ids.push(Number(id));
    }
    return ids.sort((a, b) => a - b);
  }

  /** The island prosperity (0 without an island record). */
  get prosperous(): number {
    return n(this.getRoleExtend()?.islandInfo?.prosperous);
  }

  /** Stores the prosperity and has every money display refresh. */
  set prosperous(value: number) {
    const island = this.getRoleExtend()?.islandInfo;
    if (island) island.prosperous = value;
    Dispatcher.dispatchEvent(ServerCommand.S_MoneyUpdateCommand, []);
  }

  // Hero slots, skins and counts

  getHeroSlotNum(): number {
    return n(this.getRole().HeroSlot);
  }

  updateHeroSlotNum(slots: number, bought: number): void {
    this.getRole().HeroSlot = slots;
    const extend = this.getRoleExtend();
    if (extend) extend.BuyHeroSlotNum = bought;
  }

  /** The diamond price of the next hero slot; -1 when every slot has been bought. */
  getOpenSlotNeedMoney(): number {
    const bought = n(this.getRoleExtend()?.BuyHeroSlotNum);
    const costs = ConstValue.OpenHero5SlotCost;
    return bought >= costs.length ? -1 : n(costs[bought]);
  }

  getHeroSkin(heroId: number, skinId: number): msg.SHeroSkinInfo | null {
    const skins = this.roleInfo?.HeroSkins?.[heroId]?.Skins ?? [];
    return skins.find((s) => n(s.SkinId) === n(skinId)) ?? null;
  }

  /** The hero's skins that have not run out by the server clock. */
  getHeroSkins(heroId: number): msg.SHeroSkinInfo[] {
    const now = Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
    const skins = this.roleInfo?.HeroSkins?.[heroId]?.Skins ?? [];
    return skins.filter((s) => n(s.EndDt) === 0 || n(s.EndDt) > now);
  }

  /** Each hero present in the push gets its pushed skin record. */
  updateHeroSkin(push: HeroSkinPush): void {
    if (!this.roleInfo) return;
    this.roleInfo.HeroSkins ??= {};
    for (const [heroId, record] of Object.entries(push.HeroSkins ?? {}))
      this.roleInfo.HeroSkins[Number(heroId)] = record;
  }

  /** The handbook value of a hero, or null when the hero is not in the handbook. */
  getHeroBookAwardVal(heroId: number): number | null {
    const heroes = this.getRoleExtend()?.HeroHandbook?.Heroes;
    return heroes && Object.hasOwn(heroes, heroId) ? n(heroes[heroId]) : null;
  }

  getHeroRebirthCount(): number {
    return n(this.getRoleExtend()?.HeroRebirthCount);
  }

  getBuyHeroTransferCount(): number {
    return n(this.getRoleExtend()?.BuyHeroTransferCount);
  }

  updateBuyHeroTransferCount(count: number): void {
    const extend = this.getRoleExtend();
    if (extend) extend.BuyHeroTransferCount = count;
  }

  // System openings

  private sysAward(id: number): number | undefined {
    const awards = this.getRoleExtend()?.SysMod?.Awards;
    return awards && Object.hasOwn(awards, id) ? n(awards[id]) : undefined;
  }

  isSysHasOpen(id: number): boolean {
    return this.sysAward(id) !== undefined;
  }

  /** Open, with its opening award not taken yet. */
  isSysNewOpen(id: number): boolean {
    return this.sysAward(id) === 0;
  }

  /** 0 not open, 1 open with the award waiting, -1 award taken. */
  getSysForecastAwardState(id: number): number {
    const award = this.sysAward(id);
    return award === undefined ? 0 : award === 0 ? 1 : -1;
  }

  // Beauties

  /** The role's current id of a beauty type (0 for an unknown type). */
  getBeatyIdByType(type: number): number {
    const role = this.getRole();
    const T = msg.ERole.BeautyType;
    if (type === T.BeautyType_Title) return n(role.TitleId);
    if (type === T.BeautyType_Avatar) return n(role.AvatarId);
    if (type === T.BeautyType_AvatarBox) return n(role.AvatarBoxId);
    if (type === T.BeautyType_ChatBox) return n(role.ChatBoxId);
    return 0;
  }

  getRoleBeautyItem(type: number, id: number): msg.SRoleBeautyItem | null {
    const group = this.roleInfo?.Beauties?.find((g) => n(g.Type) === n(type));
    return group?.Items.find((item) => n(item.Id) === n(id)) ?? null;
  }

  /**
   * Merges pushed groups: items replace the first kept item of the same id or are appended; new
   * groups appended (items and groups appended earlier in the push take part in later matches).
   * Each kept group's items are indexed by id once per push, not walked per pushed item.
   */
  updateRoleBeauty(groups: msg.SRoleBeauty[]): void {
    if (!this.roleInfo) return;
    const kept = this.roleInfo.Beauties;
    const byType = new Map<number, msg.SRoleBeauty>();
    for (const g of kept) if (!byType.has(n(g.Type))) byType.set(n(g.Type), g);
    const indexes = new Map<msg.SRoleBeauty, Map<number, number>>();
    for (const group of groups) {
      const same = byType.get(n(group.Type));
      if (!same) {
        kept.push(group);
        byType.set(n(group.Type), group);
        continue;
      }
      let at = indexes.get(same);
      if (!at) {
        at = new Map();
        same.Items.forEach((item, i) => {
          if (!at!.has(n(item.Id))) at!.set(n(item.Id), i);
        });
        indexes.set(same, at);
      }
      for (const item of group.Items) {
        const id = n(item.Id);
        const i = at.get(id);
        if (i !== undefined) same.Items[i] = item;
        else at.set(id, same.Items.push(item) - 1);
      }
    }
  }

  // Campaign progress

  getHangCopyPassMax(): number {
    return n(this.getRoleExtend()?.hangCopyPassMax);
  }

  updateHangCopyPassMax(id: number): void {
    const extend = this.getRoleExtend();
    if (extend) extend.hangCopyPassMax = id;
  }

  /** The current campaign stage (the first stage while none is set). */
  getHangCopyId(): number {
    return n(this.getRoleExtend()?.hangCopyId) || FIRST_HANG_COPY;
  }

  updateHangCopyId(id: number): void {
    const extend = this.getRoleExtend();
    if (extend) extend.hangCopyId = id;
  }

  /** Whether the chapter award of that campaign award row carries a taken mark. */
  isHasGetChapterReward(id: number): boolean {
    const marks = this.getRoleExtend()?.HangCopyAward?.ChapterAwards;
    return !!marks && Object.hasOwn(marks, id);
  }

  /** Whether the section award of that campaign award row carries a taken mark. */
  isHasGetSessionReward(id: number): boolean {
    const marks = this.getRoleExtend()?.HangCopyAward?.SectionAwards;
    return !!marks && Object.hasOwn(marks, id);
  }

  // Summons

  getLastFreeSummonDt(kind: number): number {
    return n(this.getRoleExtend()?.LastFreeSummonDt?.LastFreeSummonDt?.[kind]);
  }

  updateSummonFreeTime(kind: number, time: number): void {
    const extend = this.getRoleExtend();
    if (!extend) return;
    if (!has(extend, "LastFreeSummonDt")) extend.LastFreeSummonDt = new msg.SLastFreeSummonDt();
    (extend.LastFreeSummonDt as msg.SLastFreeSummonDt).LastFreeSummonDt[kind] = time;
  }

  private summonFlags(): Map<number, boolean> {
    this.superSummon ??= new Map([
      [1, false],
      [10, false],
    ]);
    return this.superSummon;
  }

  updateHeroSummonSuperList(count: number, flag: boolean): void {
    this.summonFlags().set(count, flag);
  }

  getHeroSummonSuperListState(count: number): boolean {
    return this.summonFlags().get(count) ?? false;
  }

  // Sky copy

  get copySky(): msg.SCopySkyExtendData | null {
    return this.getRoleExtend()?.copySky ?? null;
  }

  get curCopySkyPassCount(): number {
    return n(this.copySky?.passCount);
  }

  get curCopySkyEnterAdvance(): boolean {
    return this.copySky?.hasEnterAdvance === true;
  }

  updateCopySkyId(id: number): void {
    const sky = this.copySky;
    if (sky) sky.curCopySkyId = id;
  }

  updateCopySkyPassCount(count: number): void {
    const sky = this.copySky;
    if (sky) sky.passCount = count;
  }

  updateCopySkyEnterAdvance(entered: boolean): void {
    const sky = this.copySky;
    if (sky) sky.hasEnterAdvance = entered;
  }

  // Welfare

  /** Stores the online record and restarts its clock; an absent record clears it. */
  updateOnline(online: msg.SWelfareOnline | null | undefined): void {
    const welfare = this.getWelfareInfo();
    if (welfare) {
      if (online) welfare.Online = online;
      else delete welfare.Online;
    }
    this.onlineStarTime = RoleCache.now();
  }

  /**
   * Seconds online: the server's count (a negative one read as 0) plus the whole seconds since it
   * arrived; -1 without a record.
   */
  getOnlineTime(): number {
    const online = this.getWelfareInfo()?.Online;
    if (!online) return -1;
    return Math.max(0, n(online.duration)) + Math.floor((RoleCache.now() - this.onlineStarTime) / 1000);
  }

  /** Whether some online gift is due (its minutes at or below those online) and not taken. */
  isHasOnlineCanGet(): boolean {
    const online = this.getWelfareInfo()?.Online;
    if (!online) return false;
    const minutes = Math.floor(this.getOnlineTime() / 60);
    const taken = new Set(online.ids.map(Number));
    return GlobalConfig.rows<OnlineGiftRow>("online_gift").some(
      (row) => n(row.Times) <= minutes && !taken.has(n(row.Id)),
    );
  }

  /** Replaces the sign-in record; an absent one removes it. */
  updateSignIn(signIn: msg.SWelfareSignIn | null | undefined): void {
    const welfare = this.getWelfareInfo();
    if (!welfare) return;
    if (signIn) welfare.SignIn = signIn;
    else delete welfare.SignIn;
  }

  isHasSevenDayRewardCanGet(): boolean {
    const signIn = this.getWelfareInfo()?.SignIn;
    return !!signIn && n(signIn.Count) > signIn.Days.length;
  }

  getOwnerGame(): msg.SWelfareOwnerGame | null {
    return this.getWelfareInfo()?.OwnerGame ?? null;
  }

  updateOwnerGame(game: msg.SWelfareOwnerGame): void {
    const welfare = this.getWelfareInfo();
    if (welfare) welfare.OwnerGame = game;
  }

  get VipAward(): msg.SRoleVipAward | null {
    return this.getRoleExtend()?.VipAward ?? null;
  }

  // Hire hero and block list

  /**
   * The hire-hero record; an extension without one is given an empty record, kept in it, so that
   * what the friend replies write there stays. Without an extension, an empty record of its own.
   */
  get HireHero(): msg.SRoleHireHero {
    const extend = this.getRoleExtend();
    if (!extend) return new msg.SRoleHireHero();
    extend.HireHero ??= new msg.SRoleHireHero();
    return extend.HireHero;
  }

  get myHireHero(): msg.SHireHero | null {
    return this.HireHero.HireHero ?? null;
  }

  get HireHeroUseCount(): number {
    return n(this.getRoleExtend()?.HireHeroUseCount);
  }

  /** Operation 1 adds the id to the block list, any other removes it. */
  updateChatBlackList(roleId: number, op: number): void {
    const list = this.getRoleExtend()?.BlackList;
    if (!list) return;
    const at = list.findIndex((id) => n(id) === n(roleId));
    if (op === 1) {
      if (at < 0) list.push(roleId);
    } else if (at >= 0) list.splice(at, 1);
  }

  isShieldPlayer(roleId: number): boolean {
    return (this.getRoleExtend()?.BlackList ?? []).some((id) => n(id) === n(roleId));
  }
}

GameCache.register("role", RoleCache);

// What the HUD reads of the role.
const role = (): RoleCache => GameCache.instance.role;
Seam.fill(MainUIHooks, {
  role: () => (role().isHasRole() ? role().getRole() : null),
  hangCopyPassMax: () => role().getHangCopyPassMax(),
  hangCopyId: () => role().getHangCopyId(),
  sysForecastAwardState: (id) => role().getSysForecastAwardState(id),
  getMoney: (type) => role().getMoney(type),
});
