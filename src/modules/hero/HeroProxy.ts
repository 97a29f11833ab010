// The wire of the hero message module, reached as `GameProxy.hero`: every hero request, and the
// replies bound once for the whole run. A reply is written into the hero cache (and the role
// records) before its events fire, in the order of its row in `REPLIES`. The proxy also carries the
// equipment, treasure, artifact, summon and camp-transfer messages, and holds no state. It never
// computes a hero's attributes; it only compares a record with the cached one for the change tip.

import { Language } from "../../config/Language";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { BaseProxy } from "../../net/BaseProxy";
import { type RefusedReply, S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { has, lookupType, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ItemsUtil } from "../bag/ItemsUtil";
import { HeroAttributeUpdateInfo } from "./HeroAttributeUpdateInfo";
import type { HeroCache } from "./HeroCache";
import { HeroUtil } from "./HeroUtil";

/** The summon kind of the super summon. */
const SUPER_SUMMON = 1;
/** A skin activation with this log code is stored without tip or event. */
const SILENT_SKIN_LOG = 133;

function cache(): HeroCache {
  return GameCache.instance.hero;
}

function event(name: string, data?: unknown): void {
  GameProxy.hero.event(name, data);
}

/** One step of a reply: stores, fires or shows something. */
type Step = (m: any) => void;

/** Fires an event with the reply, or with what `data` picks from it (`null`: no data). */
function ev(name: string, data: ((m: any) => unknown) | null | undefined = undefined): Step {
  return (m) => event(name, data === undefined ? m : data === null ? undefined : data(m));
}

/** The bag's award notice with a list of the reply (merged first on request). */
function bag(list: (m: any) => msg.AwardDesc[] | undefined, merged = false): Step {
  return (m) => {
    const awards = list(m) ?? [];
    event(SC.S_PackItemAddList, merged ? ItemsUtil.mergeAwardDesc(awards) : awards);
  };
}

function tip(text: number): Step {
  return () => MsgManager.showCenterTipsMsg(Language.getString(text));
}

function store(fn: (m: any) => void): Step {
  return fn;
}

/** The steps only when the reply passes the test. */
function when(test: (m: any) => boolean, ...steps: Step[]): Step {
  return (m) => {
    if (test(m)) for (const s of steps) s(m);
  };
}

/** The live role extension (created on the role when the role cache offers none). */
function roleExtend(): msg.SRoleExtend | null {
  return HeroUtil.world.roleExtend();
}

/** The attribute tip of an incoming record, fired before the cache takes the record. */
function attributeTip(record: msg.SHero | undefined): void {
  if (!record || !has(record, "finalAttr")) return;
  const cached = cache().getHeroByKey(record.heroKey);
  if (!cached) return;
  const combat = has(record, "combat") ? record.combat : undefined;
  event(
    SC.S_HeroAttributeUpdate,
    HeroAttributeUpdateInfo.between(cached, record.finalAttr!, combat, record.heroKey),
  );
}

/** The cached records of keys, with their hero awards (id, count 1, star and level). */
function heroAwards(keys: readonly number[] | undefined): { heroes: msg.SHero[]; awards: msg.AwardDesc[] } {
  const heroes: msg.SHero[] = [];
  const awards: msg.AwardDesc[] = [];
  for (const key of keys ?? []) {
    const hero = cache().getHeroByKey(key);
    if (!hero) continue;
    heroes.push(hero);
    const attr = Object.assign(new msg.SAwardHeroAttr(), { Star: hero.star, Level: hero.level });
    awards.push(
      Object.assign(new msg.AwardDesc(), {
        tp: msg.AwardType.AwardHero,
        id: hero.heroId,
        count: 1,
        HeroAttr: attr,
      }),
    );
  }
  return { heroes, awards };
}

/** A compose or merge result: the bag notice (merge: only with a star-6 hero), then the result event. */
function heroResult(keys: (m: any) => number[], result: string, starSixOnly: boolean): Step {
  return (m) => {
    const { heroes, awards } = heroAwards(keys(m));
    if (heroes.length === 0) return;
    if (!starSixOnly || heroes.some((h) => h.star === 6)) event(SC.S_PackItemAddList, awards);
    event(result, heroes);
  };
}

/**
 * The equipment slots a request empties when it succeeds. A hero update cannot carry an empty
 * equipment map (the wire does not tell it from no map), so a hero left wearing nothing keeps its
 * old pieces in the cache; the successful reply takes the emptied slots out itself. A piece taken
 * from another hero leaves that hero only while its cached slot still holds the piece the dressed
 * hero now wears. One queue per request, oldest first: a refusal drops the request's oldest entry,
 * a lost link every entry.
 */
interface EmptiedSlots {
  heroKey: number;
  slots: readonly number[];
  /** The dressed hero, for a piece taken from another hero. */
  takenBy?: number;
}

const EMPTYING = ["PutOnEquip", "TakeOffEquip", "EquipOneKeyProcess"] as const;
type EmptyingRequest = (typeof EMPTYING)[number];
const emptying = new Map<string, EmptiedSlots[]>(EMPTYING.map((name) => [name, []]));
/** Every slot of a hero: the one-key undress empties them all. */
const ALL_SLOTS = [1, 2, 3, 4, 5];

function expectEmptied(request: EmptyingRequest, entry: EmptiedSlots): void {
  emptying.get(request)!.push(entry);
}

function samePiece(a: msg.SEquipInfo | undefined, b: msg.SEquipInfo | undefined): boolean {
  if (!a || !b) return false;
  const type = lookupType("msg.SEquipInfo")!;
  const x = type.encode(a);
  const y = type.encode(b);
  return x.length === y.length && x.every((v, i) => v === y[i]);
}

/** The reply's step: a success takes the emptied slots out of the cached hero, and says so. */
function settleEmptied(request: EmptyingRequest): Step {
  return (m: { Result?: boolean }) => {
    const entry = emptying.get(request)!.shift();
    if (!entry || m.Result !== true) return;
    const hero = cache().getHeroByKey(entry.heroKey);
    if (!hero?.Equips) return;
    let changed = false;
    for (const slot of entry.slots) {
      const worn = hero.Equips[slot];
      if (!worn) continue;
      if (
        entry.takenBy !== undefined &&
        !samePiece(worn, cache().getHeroByKey(entry.takenBy)?.Equips?.[slot])
      )
        continue;
      delete hero.Equips[slot];
      changed = true;
    }
    if (changed) event(SC.S_HeroListUpdate);
  };
}

/** A refused equipment request empties nothing: its oldest entry goes. */
function dropRefused(e: { data: unknown }): void {
  const name = Outgoing.session?.findBindProto((e.data as RefusedReply).cmd);
  if (name !== undefined) emptying.get(name)?.shift();
}

/** Requests in flight on a lost link get no reply. */
function forgetEmptied(): void {
  for (const queue of emptying.values()) queue.length = 0;
}

/** Every reply of the module with its steps, in the order they run. */
export const REPLIES: Readonly<Record<string, readonly Step[]>> = {
  S2CHeroAdd: [
    store((m: msg.S2CHeroAdd) => cache().addHeros(m.heroList)),
    ev(SC.S_HeroListUpdate, null),
    ev(SC.S_S2CHeroAdd, null),
  ],
  S2CHeroUpdate: [
    store((m: msg.S2CHeroUpdate) => {
      attributeTip(m.heroList[0]);
      cache().updateHeros(m.heroList);
    }),
    ev(SC.S_HeroListUpdate, null),
  ],
  S2CHeroDel: [store((m: msg.S2CHeroDel) => cache().delHeros(m.heroKeyList)), ev(SC.S_HeroListUpdate, null)],
  S2CHeroAttrUpdate: [
    store((m: msg.S2CHeroAttrUpdate) => {
      for (const info of m.heroList) {
        if (has(info, "finalAttr")) {
          const cached = cache().getHeroByKey(info.heroKey);
          if (cached) {
            const combat = has(info, "combat") ? info.combat : undefined;
            event(
              SC.S_HeroAttributeUpdate,
              HeroAttributeUpdateInfo.between(cached, info.finalAttr!, combat, info.heroKey),
            );
          }
        }
        cache().updateHeroAttribute(info);
      }
      cache().resetMaxCombat();
    }),
    ev(SC.S_HeroListUpdate, null),
  ],
  S2COpenHeroClosetSlot: [
    when(
      (m: msg.S2COpenHeroClosetSlot) => m.result === true,
      store((m: msg.S2COpenHeroClosetSlot) => {
        const role = HeroUtil.world.role();
        if (role) role.HeroSlot = m.heroSlotNum;
        const ext = roleExtend();
        if (ext) ext.BuyHeroSlotNum = m.buyHeroSlotNum;
      }),
      ev(SC.S2COpenHeroClosetSlot, null),
      tip(20928),
    ),
  ],
  S2CUpgradeHeroLevel: [ev(SC.S_S2CUpgradeHeroLevel, null)],
  S2CComposeHero: [heroResult((m: msg.S2CComposeHero) => m.list, SC.S_S2CComposeHeroRet, false)],
  S2CDecomposeHero: [bag((m) => m.Awards, true), ev(SC.S_S2CDecomposeHero)],
  S2CAutoDecomposeHero: [
    store((m: msg.S2CAutoDecomposeHero) => {
      const ext = roleExtend();
      if (ext) ext.autoDecomposeLowStarHero = m.autoDecomposeLowStarHero;
    }),
    ev(SC.S_S2CAutoDecomposeHero),
  ],
  S2CLockHero: [
    when(
      (m: msg.S2CLockHero) => cache().getHeroByKey(m.heroKey) !== null,
      store((m: msg.S2CLockHero) => {
        cache().getHeroByKey(m.heroKey)!.lock = m.lock;
      }),
      ev(SC.S_HeroListUpdate),
      (m: msg.S2CLockHero) => tip(m.lock ? 30187 : 30188)(m),
    ),
  ],
  S2CGetHeroAttrByRankAndStar: [ev(SC.S_S2CGetHeroAttrByLvAndStar)],
  S2CPutOnEquip: [settleEmptied("PutOnEquip"), ev(SC.S_S2CPutOnEquip)],
  S2CTakeOffEquip: [settleEmptied("TakeOffEquip"), ev(SC.S_S2CTakeOffEquip)],
  S2CEquipOneKeyProcess: [settleEmptied("EquipOneKeyProcess"), ev(SC.S_S2CEquipOneKeyProcess)],
  S2CEquipIntensify: [ev(SC.S_S2CEquipIntensify), bag((m) => m.Awards)],
  S2CHeroSkinActive: [
    store((m: msg.S2CHeroSkinActive) => {
      const skins = HeroUtil.world.heroSkins();
      for (const [heroId, skin] of Object.entries(m.HeroSkins)) skins[Number(heroId)] = skin;
    }),
    when(
      (m: msg.S2CHeroSkinActive) => m.logCode !== SILENT_SKIN_LOG,
      ev(SC.S_S2CHeroSkinActive, null),
      tip(20930),
    ),
  ],
  S2CHeroSkinUse: [
    store((m: msg.S2CHeroSkinUse) => {
      attributeTip(m.Hero);
      if (m.Hero) cache().updateHeros([m.Hero]);
    }),
    ev(SC.S_S2CHeroSkinUse),
  ],
  S2CTreasureIntensify: [ev(SC.S_S2CTreasureIntensify)],
  S2CLastTreasureBaptize: [ev(SC.S_S2CLastTreasureBaptize)],
  S2CTreasureBaptize: [ev(SC.S_S2CTreasureIntensify)],
  S2CTreasureBaptizeChange: [ev(SC.S_S2CTreasureBaptizeChange)],
  S2CTreasureReturnBack: [ev(SC.S_S2CTreasureReturnBack), bag((m) => m.Awards)],
  S2CTreasureCompound: [ev(SC.S_S2CTreasureCompound)],
  S2CTalentActive: [
    store(() => HeroUtil.world.setSetting("isHeroTalentOpenGuildTipRed", true)),
    ev(SC.S_S2CTalentActive),
  ],
  S2CTalentUpgrade: [ev(SC.S_S2CTalentUpgrade)],
  S2CTalentForget: [bag((m) => m.Awards), ev(SC.S_S2CTalentForget)],
  S2CTalentRollback: [ev(SC.S_S2CTalentRollback), bag((m) => m.Awards)],
  S2CHeroRollback: [bag((m) => m.Awards, true), ev(SC.S_S2CHeroRollback)],
  S2CHeroQuickUnHold: [ev(SC.S_S2CHeroQuickUnHold)],
  S2CTakeHeroHandbookAward: [
    store((m: msg.S2CTakeHeroHandbookAward) => {
      const ext = roleExtend();
      if (!ext) return;
      ext.HeroHandbook ??= new msg.SHeroHandbook();
      ext.HeroHandbook.Heroes[m.heroId] = Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
    }),
    ev(SC.S_S2CPushRoleExtend, null),
    bag((m) => m.Awards),
    ev(SC.S_S2CTakeHeroHandbookAward, null),
  ],
  S2CHeroRebirth: [
    store((m: msg.S2CHeroRebirth) => {
      const ext = roleExtend();
      if (ext) ext.HeroRebirthCount = m.RebirthCount;
    }),
    bag((m) => m.Awards),
  ],
  S2CHeroArtifactUpLevel: [ev(SC.S_S2CHeroArtifactUpLevel)],
  S2CHeroArtifactRollback: [tip(20929)],
  S2CPushHeroesRefresh: [store(() => HeroUtil.world.setSetting("isNeedReqGetHeroList", true))],
  S2CGetHeroList: [
    store((m: msg.S2CGetHeroList) => {
      if (m.heroList.length > 0) cache().initHeroList(m.heroList);
      HeroUtil.world.setSetting("isNeedReqGetHeroList", false);
    }),
    ev(SC.S_S2CGetHeroList),
  ],
  S2CEquipUpgradeStar: [ev(SC.S_S2CEquipUpgradeStar)],
  S2CEquipGemInset: [ev(SC.S_S2CEquipGemInset), bag((m) => m.Awards)],
  S2CEquipGemUnload: [ev(SC.S_S2CEquipGemUnload), bag((m) => m.Awards)],
  S2CEquipGemMerge: [ev(SC.S_S2CEquipGemMerge), bag((m) => m.Awards)],
  S2CHeroRealmLevelUpdate: [ev(SC.S_S2CHeroRealmLevelUpdate)],
  S2CHeroRealmLevelRollback: [
    store((m: msg.S2CHeroRealmLevelRollback) => {
      const ext = roleExtend();
      if (ext) ext.HeroRebirthCount = m.RebirthCount;
    }),
    bag((m) => m.Awards, true),
  ],
  S2CMergeHero: [heroResult((m: msg.S2CMergeHero) => m.heroKey, SC.S_S2CMergeHero, true)],
  S2CHeroSkinUpLevel: [ev(SC.S_S2CHeroSkinUpLevel)],
  S2CSummonHero: [
    store((m: msg.S2CSummonHero) => {
      if (has(m, "type") && has(m, "LastFreeTime") && Number(m.LastFreeTime) !== 0) {
        const ext = roleExtend();
        if (ext) {
          ext.LastFreeSummonDt ??= new msg.SLastFreeSummonDt();
          ext.LastFreeSummonDt.LastFreeSummonDt[m.type] = m.LastFreeTime;
        }
      }
      if (m.type === SUPER_SUMMON) HeroUtil.world.superSummonAwards(m.awards);
    }),
    ev(SC.S_SummonHeroUpdate),
  ],
  S2CBuyHeroSummonItem: [
    when(
      (m: msg.S2CBuyHeroSummonItem) => m.Awards.length > 0,
      bag((m) => m.Awards),
    ),
  ],
  S2CCampSummon: [ev(SC.S_ProphetDrawRet)],
  S2CHeroTransfer: [ev(SC.S_ProphetChangeRet)],
  S2CSaveHeroTransfer: [
    store((m: msg.S2CSaveHeroTransfer) => cache().changeHeroId(m.changeHeroKey, m.resultHeroId)),
    ev(SC.S_ProphetChangeSaveRet),
  ],
  S2CBuyHeroTransferItem: [
    store((m: msg.S2CBuyHeroTransferItem) => {
      const ext = roleExtend();
      if (ext) ext.BuyHeroTransferCount = m.Count;
    }),
    bag((m) => m.Awards),
  ],
  S2CHeroBattlePreview: [ev(SC.S_S2CHeroBattlePreview)],
};

/** A request message of a type with the given fields. */
function build<T extends object>(ctor: new () => T, fields: Partial<T>): T {
  return Object.assign(new ctor(), fields);
}

export class HeroProxy extends BaseProxy {
  override addCmds(): void {
    for (const [name, steps] of Object.entries(REPLIES)) {
      this.onProto(name, (m: object) => {
        for (const step of steps) step(m);
      });
    }
    Dispatcher.addEventListener(S_ServerRefuse, dropRefused, this);
    Dispatcher.addEventListener(EventName.C_SocketClose, forgetEmptied, this);
  }

  C2SOpenHeroClosetSlot(): void {
    Outgoing.send("C2SOpenHeroClosetSlot", new msg.C2SOpenHeroClosetSlot());
  }
  C2SUpgradeHeroLevel(key: number, times: number): void {
    Outgoing.send("C2SUpgradeHeroLevel", build(msg.C2SUpgradeHeroLevel, { key, times }));
  }
  C2SAutoDecomposeHero(on: boolean): void {
    Outgoing.send("C2SAutoDecomposeHero", build(msg.C2SAutoDecomposeHero, { autoDecomposeLowStarHero: on }));
  }
  C2SDecomposeHero(heroKeyList: number[]): void {
    Outgoing.send("C2SDecomposeHero", build(msg.C2SDecomposeHero, { heroKeyList }));
  }
  C2SHeroRollback(heroKey: number): void {
    Outgoing.send("C2SHeroRollback", build(msg.C2SHeroRollback, { heroKey }));
  }
  C2SLockHero(message: msg.C2SLockHero): void {
    Outgoing.send("C2SLockHero", message);
  }
  C2SHeroQuickUnHold(heroKey: number): void {
    Outgoing.send("C2SHeroQuickUnHold", build(msg.C2SHeroQuickUnHold, { heroKey }));
  }
  C2SGetHeroAttrByStarAndLevel(message: msg.C2SGetHeroAttrByRankAndStar): void {
    Outgoing.send("C2SGetHeroAttrByRankAndStar", message);
  }
  /** Whether the request went out (a link that is down drops it). */
  summonHero(type: number, times: number): boolean {
    return Outgoing.send("C2SSummonHero", build(msg.C2SSummonHero, { type, times }));
  }
  C2SComposeHero(message: msg.C2SComposeHero): void {
    Outgoing.send("C2SComposeHero", message);
  }
  C2SHeroRebirth(heroKey: number): void {
    Outgoing.send("C2SHeroRebirth", build(msg.C2SHeroRebirth, { heroKey }));
  }
  C2SBuyHeroSummonItem(type: number, count: number): boolean {
    return Outgoing.send("C2SBuyHeroSummonItem", build(msg.C2SBuyHeroSummonItem, { type, count }));
  }
  drawProphet(message: msg.C2SCampSummon): void {
    Outgoing.send("C2SCampSummon", message);
  }
  changeProphet(changeHeroKey: number): void {
    Outgoing.send("C2SHeroTransfer", build(msg.C2SHeroTransfer, { changeHeroKey }));
  }
  changeSaveProphe(changeHeroKey: number): void {
    Outgoing.send("C2SSaveHeroTransfer", build(msg.C2SSaveHeroTransfer, { changeHeroKey }));
  }
  C2SBuyHeroTransferItem(Count: number): boolean {
    return Outgoing.send("C2SBuyHeroTransferItem", build(msg.C2SBuyHeroTransferItem, { Count }));
  }
  C2STakeHeroHandbookAward(heroId: number): void {
    Outgoing.send("C2STakeHeroHandbookAward", build(msg.C2STakeHeroHandbookAward, { heroId }));
  }
  /** The hero always goes; the bag key, the wearer and the slot only when given. */
  C2SPutOnEquip(
    heroKey: number,
    equipKey?: number | null,
    changeHeroKey?: number | null,
    type?: number | null,
  ): void {
    const m = build(msg.C2SPutOnEquip, { heroKey });
    if (equipKey != null) m.equipKey = equipKey;
    if (changeHeroKey != null) m.changeHeroKey = changeHeroKey;
    if (type != null) m.type = type;
    if (!Outgoing.send("C2SPutOnEquip", m)) return;
    expectEmptied(
      "PutOnEquip",
      changeHeroKey != null && type != null
        ? { heroKey: Number(changeHeroKey), slots: [Number(type)], takenBy: Number(heroKey) }
        : { heroKey: Number(heroKey), slots: [] },
    );
  }
  C2STakeOffEquip(heroKey: number, type: number): void {
    if (Outgoing.send("C2STakeOffEquip", build(msg.C2STakeOffEquip, { heroKey, type })))
      expectEmptied("TakeOffEquip", { heroKey: Number(heroKey), slots: [Number(type)] });
  }
  C2SEquipOneKeyProcess(heroKey: number, onOrOff: boolean): void {
    if (Outgoing.send("C2SEquipOneKeyProcess", build(msg.C2SEquipOneKeyProcess, { heroKey, onOrOff })))
      expectEmptied("EquipOneKeyProcess", { heroKey: Number(heroKey), slots: onOrOff ? [] : ALL_SLOTS });
  }
  /** The consumed items go as item id to count; no list gives an empty map. */
  C2SEquipIntensify(
    heroKey: number,
    type: number,
    items?: readonly { id: number; count: number }[] | null,
  ): void {
    const ItemIds: Record<number, number> = {};
    for (const item of items ?? []) ItemIds[Number(item.id)] = Number(item.count);
    Outgoing.send("C2SEquipIntensify", build(msg.C2SEquipIntensify, { heroKey, type, ItemIds }));
  }
  C2SEquipUpgradeStar(heroKey: number, type: number, EquipId: number[]): void {
    Outgoing.send("C2SEquipUpgradeStar", build(msg.C2SEquipUpgradeStar, { heroKey, type, EquipId }));
  }
  C2SEquipGemInset(heroKey: number, type: number, Pos: number, ItemId: number): void {
    Outgoing.send("C2SEquipGemInset", build(msg.C2SEquipGemInset, { heroKey, type, Pos, ItemId }));
  }
  C2SEquipGemUnload(heroKey: number, type: number, Pos: number): void {
    Outgoing.send("C2SEquipGemUnload", build(msg.C2SEquipGemUnload, { heroKey, type, Pos }));
  }
  C2SEquipGemMerge(TargetGemId: number, OneKey: boolean): void {
    Outgoing.send("C2SEquipGemMerge", build(msg.C2SEquipGemMerge, { TargetGemId, OneKey }));
  }
  C2STreasureIntensify(heroKey: number): void {
    Outgoing.send("C2STreasureIntensify", build(msg.C2STreasureIntensify, { heroKey }));
  }
  C2SLastTreasureBaptize(heroKey: number): void {
    Outgoing.send("C2SLastTreasureBaptize", build(msg.C2SLastTreasureBaptize, { heroKey }));
  }
  C2STreasureBaptize(heroKey: number): void {
    Outgoing.send("C2STreasureBaptize", build(msg.C2STreasureBaptize, { heroKey }));
  }
  C2STreasureBaptizeChange(heroKey: number): void {
    Outgoing.send("C2STreasureBaptizeChange", build(msg.C2STreasureBaptizeChange, { heroKey }));
  }
  C2STreasureReturnBack(TreasureId: number): void {
    Outgoing.send("C2STreasureReturnBack", build(msg.C2STreasureReturnBack, { TreasureId }));
  }
  /** A compose into a target names its code; a random compose sends no `TargetId`. */
  C2STreasureCompound(TreasureIds: number[], TargetId?: number): void {
    const fields = TargetId ? { TreasureIds, TargetId } : { TreasureIds };
    Outgoing.send("C2STreasureCompound", build(msg.C2STreasureCompound, fields));
  }
  C2SHeroArtifactUpLevel(heroKey: number): void {
    Outgoing.send("C2SHeroArtifactUpLevel", build(msg.C2SHeroArtifactUpLevel, { heroKey }));
  }
  C2SHeroArtifactRollback(heroKey: number): void {
    Outgoing.send("C2SHeroArtifactRollback", build(msg.C2SHeroArtifactRollback, { heroKey }));
  }
  C2SHeroSkinUse(heroKey: number, SkinId: number): void {
    Outgoing.send("C2SHeroSkinUse", build(msg.C2SHeroSkinUse, { heroKey, SkinId }));
  }
  C2SHeroSkinUpLevel(skinId: number): void {
    Outgoing.send("C2SHeroSkinUpLevel", build(msg.C2SHeroSkinUpLevel, { skinId }));
  }
  C2STalentActive(HeroKey: number, Pos: number, ItemId: number): void {
    Outgoing.send("C2STalentActive", build(msg.C2STalentActive, { HeroKey, Pos, ItemId }));
  }
  C2STalentUpgrade(HeroKey: number, Pos: number): void {
    Outgoing.send("C2STalentUpgrade", build(msg.C2STalentUpgrade, { HeroKey, Pos }));
  }
  C2STalentForget(HeroKey: number, Pos: number): void {
    Outgoing.send("C2STalentForget", build(msg.C2STalentForget, { HeroKey, Pos }));
  }
  C2STalentRollback(HeroKey: number, Pos: number): void {
    Outgoing.send("C2STalentRollback", build(msg.C2STalentRollback, { HeroKey, Pos }));
  }
  C2SHeroBattlePreview(message: msg.C2SHeroBattlePreview): void {
    Outgoing.send("C2SHeroBattlePreview", message);
  }
  C2SGetHeroList(): void {
    Outgoing.send("C2SGetHeroList", new msg.C2SGetHeroList());
  }
  C2SHeroRealmLevelUpdate(Hero: msg.SHeroCompose): void {
    Outgoing.send("C2SHeroRealmLevelUpdate", build(msg.C2SHeroRealmLevelUpdate, { Hero }));
  }
  C2SHeroRealmLevelRollback(heroKey: number): void {
    Outgoing.send("C2SHeroRealmLevelRollback", build(msg.C2SHeroRealmLevelRollback, { heroKey }));
  }
  C2SMergeHero(heroId: number, heroKeyList: number[]): void {
    Outgoing.send("C2SMergeHero", build(msg.C2SMergeHero, { heroId, heroKeyList }));
  }
}

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    hero: HeroProxy;
  }
}
GameProxy.register("hero", HeroProxy);
