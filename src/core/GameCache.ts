// The registry of the feature caches: one member per feature, created once in table order and kept
// for the whole run. A feature registers its cache class for its member when its module loads and
// names the class for the type checker by adding to `CacheTypes`:
//
//   declare module "../../core/GameCache" { interface CacheTypes { mail: MailCache } }
//   GameCache.register("mail", MailCache);

import { has, msg } from "../proto/base";
import { type FeatureClass, FeatureTable } from "./FeatureTable";
import { Seam } from "./Seam";

/** The class of each registered cache member, added to by the features. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in the features
export interface CacheTypes {}

/** What the registry and the platform's role report use of the role cache. */
export interface RoleCacheContract {
  /** Takes the whole login reply (and sets the server clock from it). */
  updateRoleInfo(reply: msg.S2CLoginConnect): void;
  isHasRole(): boolean;
  getRole(): msg.SRole;
  /** The amount held of a money kind (`msg.Resource`). */
  getMoney(id: number): number;
}

export interface HeroCacheContract {
  initHeroList(list: msg.SHero[]): void;
}

export interface ArenaCacheContract {
  initFromRoleExtend(record: msg.SArenaSingleSample | undefined): void;
  /** The daily arena's cross mode (`msg.ECrossMode`), local while none is held. */
  readonly singleArenaCrossMode: number;
}

export interface RechargeCacheContract {
  /** The player's total recharge amount. */
  TotalAmount: number;
}

/** A member's registered class, with what the core relies on of it. */
type Cache<K extends string, C = object> = K extends keyof CacheTypes ? CacheTypes[K] & C : C;

/** The members in creation order. */
export const CACHE_MEMBERS = [
  "pack",
  "role",
  "hero",
  "mail",
  "friend",
  "chat",
  "guild",
  "shop",
  "island",
  "islandOther",
  "lilian",
  "skyCopy",
  "arena",
  "pet",
  "dungeon",
  "recharge",
  "trailCopy",
  "task",
  "activityPass",
  "normalAct",
  "rank",
  "redPacket",
  "evilCopy",
  "lootCopy",
  "teamFight",
  "superBattle",
  "dreamLand",
  "forget",
  "scene",
  "city",
] as const;

export type CacheMember = (typeof CACHE_MEMBERS)[number];

const table = new FeatureTable<CacheMember>("GameCache", CACHE_MEMBERS);

/** Where a login reply's client settings go: a seam the settings store fills. */
const settings = Seam.declare(
  "GameCache",
  { clientSettingReader: "modules/settings" },
  {
    clientSettingReader: null as ((store: Record<string, string>) => void) | null,
  },
);

export class GameCache {
  private static ins: GameCache | null = null;

  /** Hands the client settings of a login reply (its `Store` map) to the settings store (its seam). */
  static get clientSettingReader(): ((store: Record<string, string>) => void) | null {
    return settings.clientSettingReader;
  }

  static set clientSettingReader(reader: ((store: Record<string, string>) => void) | null) {
    settings.clientSettingReader = reader;
  }

  /** The one registry, created on first use. */
  static get instance(): GameCache {
    GameCache.ins ??= new GameCache();
    return GameCache.ins;
  }

  /** Registers the cache class of a member; only before the registry is created. */
  static register(member: CacheMember, cls: FeatureClass): void {
    table.register(member, cls);
  }

  /** The login reply stored by the login proxy until `init` consumes it. */
  cacheRoleInfo: msg.S2CLoginConnect | null = null;

  declare pack: Cache<"pack">;
  declare role: Cache<"role", RoleCacheContract>;
  declare hero: Cache<"hero", HeroCacheContract>;
  declare mail: Cache<"mail">;
  declare friend: Cache<"friend">;
  declare chat: Cache<"chat">;
  declare guild: Cache<"guild">;
  declare shop: Cache<"shop">;
  declare island: Cache<"island">;
  declare islandOther: Cache<"islandOther">;
  declare lilian: Cache<"lilian">;
  declare skyCopy: Cache<"skyCopy">;
  declare arena: Cache<"arena", ArenaCacheContract>;
  declare pet: Cache<"pet">;
  declare dungeon: Cache<"dungeon">;
  declare recharge: Cache<"recharge", RechargeCacheContract>;
  declare trailCopy: Cache<"trailCopy">;
  declare task: Cache<"task">;
  declare activityPass: Cache<"activityPass">;
  declare normalAct: Cache<"normalAct">;
  declare rank: Cache<"rank">;
  declare redPacket: Cache<"redPacket">;
  declare evilCopy: Cache<"evilCopy">;
  declare lootCopy: Cache<"lootCopy">;
  declare teamFight: Cache<"teamFight">;
  declare superBattle: Cache<"superBattle">;
  declare dreamLand: Cache<"dreamLand">;
  declare forget: Cache<"forget">;
  declare scene: Cache<"scene">;
  declare city: Cache<"city">;

  /** Creates every registered cache in table order, with no arguments. */
  constructor() {
    table.create(this);
  }

  /**
   * Applies the stored login reply, if any, to the role cache, the client settings, the hero cache
   * and the arena cache, in that order, then clears it (the reply's hero list with it). Every
   * other cache keeps what it holds.
   * A reply without the role extension is read as one with an empty extension.
   */
  init(): void {
    const reply = this.cacheRoleInfo;
    if (!reply) return;
    if (!has(reply, "RoleExtend")) reply.RoleExtend = new msg.SRoleExtend();
    const caches = this as Partial<GameCache>;
    caches.role?.updateRoleInfo(reply);
    GameCache.clientSettingReader?.(reply.Store);
    caches.hero?.initHeroList(reply.heroList);
    // The hero cache owns the roster from here; the record the role cache keeps for the session
    // drops its list, so a roster the hero cache refused is not held on to either.
    reply.heroList = [];
    caches.arena?.initFromRoleExtend(reply.RoleExtend?.ArenaSingle);
    this.cacheRoleInfo = null;
  }
}
