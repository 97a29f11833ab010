import { describe, expect, it } from "vitest";
import { has, msg } from "../proto";
import { BaseController } from "./BaseController";
import { FeatureTable } from "./FeatureTable";
import { CACHE_MEMBERS, GameCache } from "./GameCache";
import { CONTROLLER_MEMBERS, GameController } from "./GameController";
import { GameProxy, PROXY_MEMBERS } from "./GameProxy";

/** Creation order across every stand-in. */
const made: string[] = [];

/**
 * Gives a new class at each call, so two calls never yield the same one; the test that registers a
 * second class for a member relies on this.
 */
function standIn(name: string) {
  return class {
    constructor() {
      made.push(name);
    }
  };
}

const calls: unknown[][] = [];

class RoleStandIn {
  updateRoleInfo(reply: msg.S2CLoginConnect): void {
    calls.push(["role", reply.Role?.RoleName, reply.RoleExtend]);
  }
  isHasRole(): boolean {
    return true;
  }
  getRole(): msg.SRole {
    return new msg.SRole();
  }
  getMoney(): number {
    return 0;
  }
}

class HeroStandIn {
  heroes: msg.SHero[] = [];
  initHeroList(list: msg.SHero[]): void {
    calls.push(["hero", list.length]);
    this.heroes = list;
  }
}

class ArenaStandIn {
  initFromRoleExtend(record: msg.SArenaSingleSample | undefined): void {
    calls.push(["arena", record]);
  }
}

class MailStandIn {
  mails = ["kept"];
}

GameCache.register("hero", HeroStandIn);
GameCache.register("role", RoleStandIn);
GameCache.register("arena", ArenaStandIn);
GameCache.register("mail", MailStandIn);
// The spread records the settings as they were at the call, in an ordinary object instead of the
// prototype-less one `loginReply` builds.
GameCache.clientSettingReader = (store) => calls.push(["store", { ...store }]);

class LoginProxyStandIn {
  static count = 0;
  constructor() {
    LoginProxyStandIn.count++;
  }
}
GameProxy.register("login", LoginProxyStandIn);
GameProxy.register("city", standIn("proxy city"));
GameProxy.register("pack", standIn("proxy pack"));
GameProxy.register("hero", standIn("proxy hero"));

class SceneControllerStandIn extends BaseController {
  /**
   * `declare` emits no field, so nothing resets what `init` sets. An ordinary field could be
   * redefined as undefined once the base constructor returns, losing a value set during that
   * constructor.
   */
  declare subscribed: boolean;
  override init(): void {
    made.push("controller scene init");
    this.subscribed = true;
  }
}
GameController.register("city", standIn("controller city"));
GameController.register("scene", SceneControllerStandIn);
GameController.register("debug", standIn("controller debug"));

function loginReply(name: string, heroes: number, withExtend: boolean): msg.S2CLoginConnect {
  const reply = new msg.S2CLoginConnect();
  reply.Role = Object.assign(new msg.SRole(), { RoleName: name });
  reply.Store = Object.assign(Object.create(null), { a0: "1" });
  for (let i = 0; i < heroes; i++) reply.heroList.push(new msg.SHero());
  if (withExtend) {
    reply.RoleExtend = new msg.SRoleExtend();
    reply.RoleExtend.ArenaSingle = new msg.SArenaSingleSample();
  }
  return reply;
}

describe("member tables", () => {
  it("hold 30 caches, 30 feature proxies and 40 controllers, each name once", () => {
    for (const [list, n] of [
      [CACHE_MEMBERS, 30],
      [PROXY_MEMBERS, 30],
      [CONTROLLER_MEMBERS, 40],
    ] as const) {
      expect(list).toHaveLength(n);
      // A repeated name would make the set smaller than the list.
      expect(new Set(list).size).toBe(n);
    }
  });

  it("refuse unknown members, a second class for a member and registration after creation", () => {
    const t = new FeatureTable<"a" | "b">("T", ["a", "b"]);
    t.register("a", standIn("a"));
    expect(() => t.register("a", standIn("a2"))).toThrow(/twice/);
    // The cast only satisfies the type checker; the refusal has to come from the table at run
    // time.
    expect(() => t.register("c" as "a", standIn("c"))).toThrow(/no member/);
    t.create({}, ["a"]);
    // Only `a` was created above, so `b` can still take a class.
    t.register("b", standIn("b"));
    // Must run before anything reads `GameCache.instance`; the next suite expects `pet` among the
    // created keys.
    expect(() => GameCache.register("pet", standIn("late"))).not.toThrow();
    expect(t.has("b")).toBe(true);
  });
});

describe("GameCache", () => {
  it("creates its registered caches once, in table order, on first use", () => {
    made.length = 0;
    const first = GameCache.instance;
    expect(GameCache.instance).toBe(first);
    expect(first.role).toBeInstanceOf(RoleStandIn);
    expect(first.hero).toBeInstanceOf(HeroStandIn);
    // Registration ran hero, role, arena, mail, pet, so this order can't come from the order of
    // the register calls.
    expect(Object.keys(first)).toEqual(["cacheRoleInfo", "role", "hero", "mail", "arena", "pet"]);
    // Only the `pet` class shows up, under the name `late`: the other four caches use handwritten
    // classes that record no construction.
    expect(made).toEqual(["late"]);
    expect(() => GameCache.register("city", standIn("late"))).toThrow(/after/);
  });

  it("does nothing without a stored reply", () => {
    calls.length = 0;
    GameCache.instance.init();
    expect(calls).toEqual([]);
  });

  it("feeds role, settings, heroes and arena in that order, clears the reply, and a relogin refills only those", () => {
    const cache = GameCache.instance;
    calls.length = 0;
    cache.cacheRoleInfo = loginReply("first", 2, true);
    cache.init();
    expect(calls.map((c) => c[0])).toEqual(["role", "store", "hero", "arena"]);
    expect(calls[1]).toEqual(["store", { a0: "1" }]);
    expect(calls[3]![1]).toBeInstanceOf(msg.SArenaSingleSample);
    expect(cache.cacheRoleInfo).toBeNull();

    const hero = cache.hero;
    const mail = cache.mail as unknown as MailStandIn;
    mail.mails.push("from a reply");
    calls.length = 0;
    cache.cacheRoleInfo = loginReply("second", 5, true);
    cache.init();
    expect(cache.hero).toBe(hero);
    expect((cache.hero as unknown as HeroStandIn).heroes).toHaveLength(5);
    expect(cache.mail).toBe(mail);
    expect(mail.mails).toEqual(["kept", "from a reply"]);
    expect(calls[0]![1]).toBe("second");
  });

  it("leaves the hero list with the hero cache: the reply the role cache keeps drops it", () => {
    calls.length = 0;
    const reply = loginReply("kept", 3, true);
    GameCache.instance.cacheRoleInfo = reply;
    GameCache.instance.init();
    expect([calls.find((c) => c[0] === "hero"), reply.heroList]).toEqual([["hero", 3], []]);
    expect((GameCache.instance.hero as unknown as HeroStandIn).heroes).toHaveLength(3);
  });

  it("reads a reply without role extension as one with an empty extension", () => {
    calls.length = 0;
    const reply = loginReply("plain", 0, false);
    GameCache.instance.cacheRoleInfo = reply;
    expect(() => GameCache.instance.init()).not.toThrow();
    // The extension is already in place when the role cache is called, and the next check shows it
    // was put on the reply itself. Being empty, it has no `ArenaSingle`, hence the undefined arena
    // record.
    expect(calls[0]![2]).toBeInstanceOf(msg.SRoleExtend);
    expect(has(reply, "RoleExtend")).toBe(true);
    expect(calls[3]).toEqual(["arena", undefined]);
  });
});

describe("GameProxy and GameController", () => {
  it("create the login proxy once, however often the socket opens", () => {
    expect(GameProxy.hasLogin).toBe(false);
    GameProxy.initLogin();
    const login = GameProxy.login;
    GameProxy.initLogin();
    expect(GameProxy.login).toBe(login);
    expect(LoginProxyStandIn.count).toBe(1);
    expect(GameProxy.hasLogin).toBe(true);
  });

  it("create the feature proxies and the controllers in table order, each fully built before the next", () => {
    made.length = 0;
    GameProxy.init();
    GameController.init();
    // `city` was registered first among these in both registries, yet comes last here. `controller
    // scene init` standing before `controller debug` shows that the scene's `init` ran before the
    // next constructor.
    expect(made).toEqual([
      "proxy pack",
      "proxy hero",
      "proxy city",
      "controller scene init",
      "controller debug",
      "controller city",
    ]);
    expect((GameController.scene as unknown as SceneControllerStandIn).subscribed).toBe(true);
    // Still 1 from the previous test: creating the feature proxies builds no second login proxy.
    expect(LoginProxyStandIn.count).toBe(1);
    // A member without a registered class reads as undefined and raises no error.
    expect(GameProxy.mail).toBeUndefined();
  });
});
