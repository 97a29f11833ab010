// The registry of the feature proxies: static members, created once and kept for the whole run. The
// login proxy comes first and on its own, at the first opening of the game socket; the other proxies
// together after the first login reply. Each binds its replies in its constructor. A feature registers
// its proxy class for its member and names it for the type checker in `ProxyTypes`:
//
//   declare module "../../core/GameProxy" { interface ProxyTypes { mail: MailProxy } }
//   GameProxy.register("mail", MailProxy);

import { type FeatureClass, FeatureTable } from "./FeatureTable";

/** The class of each registered proxy member, added to by the features. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in the features
export interface ProxyTypes {}

type Proxy<K extends string> = K extends keyof ProxyTypes ? ProxyTypes[K] : object;

/** The feature proxies in creation order (the login proxy is not among them). */
export const PROXY_MEMBERS = [
  "pack",
  "mail",
  "friend",
  "hero",
  "chat",
  "guild",
  "copy",
  "role",
  "shop",
  "island",
  "arena",
  "skyCopy",
  "pet",
  "dungeon",
  "recharge",
  "trailCopy",
  "task",
  "activityPass",
  "noract",
  "rank",
  "redPacket",
  "evilCopy",
  "lootCopy",
  "teamFight",
  "superBattle",
  "copyDreamLand",
  "matrix",
  "forget",
  "scene",
  "city",
] as const;

export type ProxyMember = "login" | (typeof PROXY_MEMBERS)[number];

const LOGIN: readonly ProxyMember[] = ["login"];
const table = new FeatureTable<ProxyMember>("GameProxy", [...LOGIN, ...PROXY_MEMBERS]);

export class GameProxy {
  declare static login: Proxy<"login">;
  declare static pack: Proxy<"pack">;
  declare static mail: Proxy<"mail">;
  declare static friend: Proxy<"friend">;
  declare static hero: Proxy<"hero">;
  declare static chat: Proxy<"chat">;
  declare static guild: Proxy<"guild">;
  declare static copy: Proxy<"copy">;
  declare static role: Proxy<"role">;
  declare static shop: Proxy<"shop">;
  declare static island: Proxy<"island">;
  declare static arena: Proxy<"arena">;
  declare static skyCopy: Proxy<"skyCopy">;
  declare static pet: Proxy<"pet">;
  declare static dungeon: Proxy<"dungeon">;
  declare static recharge: Proxy<"recharge">;
  declare static trailCopy: Proxy<"trailCopy">;
  declare static task: Proxy<"task">;
  declare static activityPass: Proxy<"activityPass">;
  declare static noract: Proxy<"noract">;
  declare static rank: Proxy<"rank">;
  declare static redPacket: Proxy<"redPacket">;
  declare static evilCopy: Proxy<"evilCopy">;
  declare static lootCopy: Proxy<"lootCopy">;
  declare static teamFight: Proxy<"teamFight">;
  declare static superBattle: Proxy<"superBattle">;
  declare static copyDreamLand: Proxy<"copyDreamLand">;
  declare static matrix: Proxy<"matrix">;
  declare static forget: Proxy<"forget">;
  declare static scene: Proxy<"scene">;
  declare static city: Proxy<"city">;

  /** Registers the proxy class of a member; only before that member is created. */
  static register(member: ProxyMember, cls: FeatureClass): void {
    table.register(member, cls);
  }

  /** Whether the login proxy exists (from the first opening of the game socket on). */
  static get hasLogin(): boolean {
    return (GameProxy as { login?: unknown }).login !== undefined;
  }

  /** Creates the login proxy unless it exists; called at every opening of the game socket. */
  static initLogin(): void {
    table.create(GameProxy, LOGIN);
  }

  /** Creates the feature proxies in table order; called once, after the first login reply. */
  static init(): void {
    table.create(GameProxy, PROXY_MEMBERS);
  }

  /**
   * Tells the feature proxies, in table order, that a later login has been applied: a proxy with a
   * `relogin` method asks again for what a disconnection may have made stale.
   */
  static relogin(): void {
    const members = GameProxy as unknown as Record<string, { relogin?: () => void } | undefined>;
    for (const member of PROXY_MEMBERS) members[member]?.relogin?.();
  }
}
