import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../core/GameCache";
import { Log, type LogCapture } from "../core/Log";
import { getNativeBridge, StandInBridge, setNativeBridge } from "../platform/native";
import { setRuntimeFacts } from "../platform/runtime";
import { msg } from "../proto";
import { BrowserManager, type PageLocation } from "./BrowserManager";
import { GamePlatform } from "./GamePlatform";
import { kelosdk } from "./KeloSdk";
import { ParamsConst, SDKType } from "./ParamsConst";
import { EUploadRoleType, PlatformBase } from "./PlatformBase";
import { PlatformMiniGame } from "./PlatformMiniGame";
import { PlatformNative } from "./PlatformNative";
import { PlatformWeb, type WebGameSdk } from "./PlatformWeb";

const bridge = getNativeBridge() as StandInBridge;
const params = ParamsConst.instance;
/**
 * A shallow snapshot taken before any test runs. `afterEach` copies it back, so a test should
 * assign new values to the parameters instead of changing a nested object in place.
 */
const saved = { ...params } as Record<string, unknown>;

/** A page location that records what the client asked of it. */
class PageStandIn implements PageLocation {
  /**
   * Requests in the order they came, "reload" or "open" plus the address, so one comparison shows
   * both what was asked and that nothing else was.
   */
  readonly asked: string[] = [];
  /**
   * The default address carries a `gate` argument for the `reloadGame` case that expects it to be
   * emptied while `lang` stays.
   */
  constructor(public href = "https://game.example/index.html?gate=10.0.0.1&lang=tw") {}
  reload(): void {
    this.asked.push("reload");
  }
  assign(url: string): void {
    this.asked.push(`open ${url}`);
  }
}
let page: PageStandIn;

/** The role the caches hold, switchable between "cached" and "only in the login reply". */
class RoleCacheStandIn {
  /**
   * While false, an adapter has to find the role in `GameCache.instance.cacheRoleInfo`; with that
   * null as well there is no role to report.
   */
  holds = false;
  role = new msg.SRole();
  updateRoleInfo(): void {}
  isHasRole(): boolean {
    return this.holds;
  }
  getRole(): msg.SRole {
    return this.role;
  }
  getMoney(id: number): number {
    // Only diamonds have an amount, so a record built from another resource would show 0 instead
    // of 880.
    return id === msg.Resource.Diamond ? 880 : 0;
  }
}
class RechargeCacheStandIn {
  TotalAmount = 328;
}
GameCache.register("role", RoleCacheStandIn);
GameCache.register("recharge", RechargeCacheStandIn);
const roleCache = GameCache.instance.role as unknown as RoleCacheStandIn;

/**
 * Builds a role with fixed values that the expected records repeat; `withGuild` decides whether
 * the guild fields are filled or the adapter has to use its values for no guild.
 */
function role(withGuild: boolean): msg.SRole {
  const r = Object.assign(new msg.SRole(), {
    RoleId: 9001,
    RoleName: "砚",
    Level: 42,
    ServerId: 3,
    Vip: 5,
    Combat: 123456,
    CreateDt: 1700000000,
  });
  if (withGuild) r.Guild = Object.assign(new msg.SRoleGuild(), { Id: 77, Name: "群星" });
  return r;
}

/**
 * Reads the newest upload, so a test may upload several times and check after each. It throws when
 * nothing was uploaded, which fails the test. Having passed through JSON, the record shows the
 * types that were really sent, such as "9001" against 9001.
 */
function lastUpload(): Record<string, unknown> {
  const calls = bridge.calls.filter((c) => c.name === "nativeUpload");
  return JSON.parse(calls.at(-1)!.text) as Record<string, unknown>;
}

beforeEach(() => {
  // Emptied in place, because the bridge object is shared and the adapters go on recording into
  // it.
  bridge.calls.length = 0;
  page = new PageStandIn();
  BrowserManager.location = page;
});

// Undoes what a test may have changed, even when it failed; otherwise an Android setting or a
// cached role would decide the outcome of the next test.
afterEach(() => {
  Object.assign(params, saved);
  setRuntimeFacts({ os: "Linux" });
  roleCache.holds = false;
  GameCache.instance.cacheRoleInfo = null;
});

describe("GamePlatform.init", () => {
  it.each([
    [0, PlatformBase],
    [SDKType.NoSDK, PlatformBase],
    [SDKType.HTML, PlatformWeb],
    [SDKType.MiniGame, PlatformMiniGame],
    [SDKType.Native, PlatformNative],
  ])("platform kind %i gives %o", (kind, cls) => {
    params.sdkType = kind;
    GamePlatform.init();
    // Compares the exact class: `PlatformWeb` extends `PlatformBase`, so an instance check would
    // let it pass in the rows that expect the base adapter.
    expect(GamePlatform.platform.constructor).toBe(cls);
  });

  it("the base adapter completes at once and reports nothing", () => {
    params.sdkType = 0;
    GamePlatform.init();
    const done: string[] = [];
    GamePlatform.platform.login(() => done.push("login"));
    GamePlatform.platform.getDeviceInfo(() => done.push("device"));
    GamePlatform.platform.changeAccount(() => done.push("account"));
    // With a role available, the empty call list below shows that the base adapter sends nothing
    // by itself, not merely that there was nothing to send.
    roleCache.holds = true;
    GamePlatform.platform.uploadRole(EUploadRoleType.loginRole);
    GamePlatform.platform.refresh();
    GamePlatform.platform.pay('{"order":"o-1"}');
    expect(done).toEqual(["login", "device", "account"]);
    expect(bridge.calls).toEqual([]);
  });
});

describe("KeloSdk", () => {
  // The expected names are compared letter by letter, unusual spellings included, since the native
  // side is reached by these strings. Objects travel as JSON text, while the version and the order
  // go through unchanged.
  it("uses the native layer's names for every call", () => {
    kelosdk.roleUpload({ a: 1 });
    kelosdk.saveInfoToMemeryCache("k", { v: 2 });
    kelosdk.updateResource("v1.30");
    kelosdk.logout();
    kelosdk.refresh();
    kelosdk.pay('{"order":"o-1"}');
    expect(bridge.calls).toEqual([
      { name: "nativeUpload", text: '{"a":1}' },
      { name: "nativeMemerySave", text: '{"key":"k","info":{"v":2}}' },
      { name: "natvieUpdateResource", text: "v1.30" },
      { name: "nativeLogout", text: "" },
      { name: "nativeRefresh", text: "" },
      { name: "nativePay", text: '{"order":"o-1"}' },
    ]);
  });

  // A second request replaces the waiting callback, though both requests reach the native layer; a
  // single answer therefore completes only the second caller.
  it("hands the login answer to the latest login request only", () => {
    const got: string[] = [];
    kelosdk.login((t) => got.push(`first ${t}`));
    kelosdk.login((t) => got.push(`second ${t}`));
    bridge.deliver("nativeLoginBack", '{"user_id":"u"}');
    expect(got).toEqual(['second {"user_id":"u"}']);
    expect(bridge.calls).toEqual([
      { name: "nativeLogin", text: "" },
      { name: "nativeLogin", text: "" },
    ]);
  });

  // The callback runs in all three cases. Unreadable text gives undefined instead of an exception,
  // so whoever waits for the device information can go on.
  it.each([
    ["JSON text", '{"deviceHeight":1920}', { deviceHeight: 1920 }],
    ["an object", { deviceHeight: 1920 }, { deviceHeight: 1920 }],
    ["unreadable text", "{nope", undefined],
  ])("reads device information sent as %s", (_, value, record) => {
    const got: unknown[] = [];
    kelosdk.getDeviceInfoSync((r) => got.push(r));
    // One row passes an object, which the cast lets through the text-typed `deliver`.
    bridge.deliver("nativeDeviceInfo", value as string);
    expect(got).toEqual([record]);
    expect(bridge.calls).toEqual([{ name: "nativeGetDeviceInfo", text: "" }]);
  });

  it("reloads the page when the native layer reports a logout", () => {
    // No `kelosdk` method is called first in this test: the logout handler must already be in
    // place without a login request.
    bridge.deliver("onNatvieLogout", "");
    expect(page.asked).toEqual(["reload"]);
  });

  // `kelosdk` exists since import, so it has to reach whichever bridge is current, both for
  // sending and for receiving. `deliver` returning true shows that a handler was there for the
  // answer, including the logout one that no request sets up.
  it("answers on a native bridge installed after it was made", () => {
    const late = new StandInBridge();
    setNativeBridge(late);
    try {
      const got: string[] = [];
      kelosdk.login((t) => got.push(t));
      expect(late.calls).toEqual([{ name: "nativeLogin", text: "" }]);
      expect(late.deliver("nativeLoginBack", '{"user_id":"late"}')).toBe(true);
      expect(got).toEqual(['{"user_id":"late"}']);
      expect(late.deliver("onNatvieLogout", "")).toBe(true);
      expect(page.asked).toEqual(["reload"]);
    } finally {
      // Runs even when an expectation above fails, so that later tests again record into the
      // shared `bridge`.
      setNativeBridge(bridge);
    }
  });
});

describe("PlatformNative", () => {
  const record = {
    user_id: "u-1",
    guid: "g-1",
    time: 1712345678,
    new_sign: "sig",
    cp_ext: "ext",
    packageId: "12",
    extra: "kept",
  };

  // Completion has to wait for the native answer, hence the check for an empty `done` before
  // delivery. The number 1712345678 is stored as text and the text "12" as the number 12.
  // `loginParams` keeps the whole record, the unused `extra` included, with `time` already turned
  // into text. A record without addresses leaves the server list alone.
  it("takes the login record into the start parameters, then completes", () => {
    params.getServerUrl = "https://a.example";
    params.initServerList();
    const done: string[] = [];
    new PlatformNative().login(() => done.push("done"));
    expect(done).toEqual([]);
    bridge.deliver("nativeLoginBack", JSON.stringify(record));
    expect(done).toEqual(["done"]);
    expect([params.uid, params.guid, params.time, params.new_sign, params.cp_ext, params.package_id]).toEqual(
      ["u-1", "g-1", "1712345678", "sig", "ext", 12],
    );
    expect(params.getServerUrlAry).toEqual(["https://a.example"]);
    expect(params.isIOSExamine).toBe(false);
    expect(JSON.parse(params.loginParams)).toEqual({ ...record, time: "1712345678" });
  });

  it("replaces the login-server addresses and switches store review on when the record says so", () => {
    new PlatformNative().login(() => {});
    bridge.deliver(
      "nativeLoginBack",
      JSON.stringify({ ...record, isIOSExamine: true, getServerUrl: "https://b.example,https://c.example" }),
    );
    // Sorted before comparing, so the test does not depend on the order in which the two addresses
    // are kept; the current address only has to be the first of that order.
    expect([...params.getServerUrlAry].sort()).toEqual(["https://b.example", "https://c.example"]);
    expect(params.getServerUrlCurrent).toBe(params.getServerUrlAry[0]);
    expect(params.isIOSExamine).toBe(true);
  });

  // Only the boolean true switches store review on; values that are merely truthy, such as "true"
  // or 1, leave it off.
  it.each([["true"], [1], ["1"], [{}]])(
    "keeps store review off for a record's isIOSExamine of %j",
    (given) => {
      new PlatformNative().login(() => {});
      bridge.deliver("nativeLoginBack", JSON.stringify({ ...record, isIOSExamine: given }));
      expect(params.isIOSExamine).toBe(false);
    },
  );

  // With no `uid` set, the platform user name takes its place and login completes without waiting.
  // The later native answer still overwrites `uid`, but the count stays at 1, so the start-up is
  // not continued twice.
  it("completes at once in an inner-network build, once, and still takes a later answer", () => {
    params.isInnerNet = true;
    params.uid = undefined;
    params.platformUserName = "guest8800";
    let done = 0;
    new PlatformNative().login(() => done++);
    expect(done).toBe(1);
    expect(params.uid).toBe("guest8800");
    bridge.deliver("nativeLoginBack", JSON.stringify(record));
    expect(done).toBe(1);
    expect(params.uid).toBe("u-1");
  });

  // Both requests complete, yet only one native call is recorded: the second, made with
  // `isInnerNet` set, finishes without asking.
  it("asks the native layer for device information, except in an inner-network build", () => {
    const native = new PlatformNative();
    let done = 0;
    native.getDeviceInfo(() => done++);
    bridge.deliver("nativeDeviceInfo", '{"deviceDisTop":44}');
    expect(params.deviceInfo).toEqual({ deviceDisTop: 44 });
    params.isInnerNet = true;
    native.getDeviceInfo(() => done++);
    expect(done).toBe(2);
    expect(bridge.calls.map((c) => c.name)).toEqual(["nativeGetDeviceInfo"]);
  });

  it("logs out and reloads on an account switch", () => {
    new PlatformNative().changeAccount(() => {});
    expect(bridge.calls).toEqual([{ name: "nativeLogout", text: "" }]);
    expect(page.asked).toEqual(["reload"]);
  });

  // The Android record sends the role and guild ids as text and the power as a number. Without a
  // guild its fields become the number 0 and 无. `uploadType` is 1 for the login and 2 for the
  // level change.
  it("reports the role on Android with the guild, and 0 / 无 without one", () => {
    setRuntimeFacts({ os: "Android" });
    params.serverName = "三服";
    roleCache.holds = true;
    roleCache.role = role(true);
    const native = new PlatformNative();
    native.uploadRole(EUploadRoleType.loginRole);
    expect(lastUpload()).toEqual({
      roleId: "9001",
      roleName: "砚",
      roleLevel: 42,
      serverId: 3,
      serverName: "三服",
      vipLevel: 5,
      userMoney: 880,
      roleCTime: "1700000000",
      gender: "男",
      professionId: 0,
      profession: "无",
      power: 123456,
      partyid: "77",
      partyname: "群星",
      partyroleid: 0,
      partyrolename: "无",
      payTotal: 328,
      uploadType: 1,
    });
    roleCache.role = role(false);
    native.uploadRole(EUploadRoleType.levelChange);
    expect(lastUpload()).toMatchObject({ partyid: 0, partyname: "无", uploadType: 2 });
  });

  // `holds` is false here, so the role comes from the stored login reply. Outside Android the
  // record has other field names, such as `balance` and `fighting`, the role id stays a number,
  // and a missing guild gives empty text.
  it("reports the role elsewhere from the login reply when the role cache holds none", () => {
    setRuntimeFacts({ os: "iOS" });
    const reply = new msg.S2CLoginConnect();
    reply.Role = role(false);
    GameCache.instance.cacheRoleInfo = reply;
    new PlatformNative().uploadRole(EUploadRoleType.ceateRole);
    expect(lastUpload()).toEqual({
      roleId: 9001,
      roleName: "砚",
      roleLevel: 42,
      serverId: 3,
      serverName: params.serverName,
      balance: 880,
      guildId: "",
      guildName: "",
      vipLevel: 5,
      fighting: "123456",
      createTime: "1700000000",
      uploadType: 0,
    });
  });

  it("hands an order to the native payment in one call, the text as it came", () => {
    // The leading space and the trailing newline would be lost if the adapter trimmed the order or
    // parsed and rebuilt it.
    const order = ' {"order":"o-2","sign":"a+b/="}\n';
    new PlatformNative().pay(order);
    expect(bridge.calls).toEqual([{ name: "nativePay", text: order }]);
  });

  it("asks the native layer to refresh on Android only", () => {
    const native = new PlatformNative();
    // The runtime is still "Linux" here, as the previous `afterEach` left it, so this call must
    // add nothing to the record.
    native.refresh();
    setRuntimeFacts({ os: "Android" });
    native.refresh();
    expect(bridge.calls).toEqual([{ name: "nativeRefresh", text: "" }]);
  });
});

describe("PlatformWeb", () => {
  // Makes an SDK that records role reports and lets a test fire page events. It has no `pay`,
  // which is itself one of the tested cases; payment tests spread it into a new object and add
  // their own.
  function sdkStandIn() {
    const log: [string, unknown][] = [];
    const events = new Map<string, () => void>();
    let accountResult: unknown = { statusCode: 0 };
    const sdk: WebGameSdk & { log: typeof log; fire(e: string): void; setAccount(r: unknown): void } = {
      log,
      // Firing an event that nobody listens to does nothing; the map keeps one handler per event
      // name.
      fire: (e) => events.get(e)?.(),
      setAccount: (r) => {
        accountResult = r;
      },
      on: (e, h) => {
        events.set(e, h);
      },
      login: async () => ({
        loginParams: {
          user_id: "w-1",
          platformChanleId: "6",
          userName: "nick",
          time: 5,
          new_sign: "s",
          guid: "g",
          cp_ext: "c",
          ext: "e",
        },
      }),
      getDeviceInfo: async () => ({ deviceHeight: 2400 }),
      // Reads the result at call time, so `setAccount` works even after the adapter has been
      // built.
      changeAccount: async () => accountResult as { statusCode?: number },
      createRole: (r) => log.push(["createRole", r]),
      changeRole: (r) => log.push(["changeRole", r]),
    };
    return sdk;
  }

  describe("payment", () => {
    const ORDER = '{"order":"o-3","sign":"s3cr3t"}';
    let log: LogCapture;
    // Captures the log for the payment tests only; the matching `restore` gives it back after each
    // of them.
    beforeEach(() => {
      log = Log.capture();
    });
    afterEach(() => log.restore());
    const lines = () => log.texts();

    it("hands the order to the SDK's payment as it came, and logs nothing", () => {
      const paid: string[] = [];
      new PlatformWeb({ ...sdkStandIn(), pay: (text) => void paid.push(text) }).pay(ORDER);
      expect([paid, lines()]).toEqual([[ORDER], []]);
    });

    // The middle column is a function so that each adapter is built inside its test, after the log
    // capture has begun, and not while the table is read.
    it.each([
      [
        "an SDK without payment",
        () => new PlatformWeb(sdkStandIn()),
        "gameSDK offers no payment: the order is not handed over",
      ],
      [
        "no SDK on the page",
        () => new PlatformWeb(undefined),
        "gameSDK offers no payment: the order is not handed over",
      ],
      [
        "a payment that throws",
        () =>
          new PlatformWeb({
            ...sdkStandIn(),
            pay: (text) => {
              throw new Error(`bad order ${text}`);
            },
          }),
        "gameSDK pay failed",
      ],
    ])("%s says so in one line that never quotes the order", (_what, make, line) => {
      const web = make();
      // Building an adapter without an SDK logs a line of its own; clearing the capture leaves
      // only what `pay` writes.
      log.lines.length = 0;
      web.pay(ORDER);
      expect(lines()).toEqual([line]);
    });

    it("a payment that fails later is logged without the order too", async () => {
      // The rejection carries the order as its message, so any logging of the error itself would
      // show up in the expected line.
      const web = new PlatformWeb({ ...sdkStandIn(), pay: (text) => Promise.reject(new Error(text)) });
      web.pay(ORDER);
      // A zero timer fires after the pending promise callbacks, so the rejection has been handled
      // by the time the log is read.
      await new Promise((r) => setTimeout(r, 0));
      expect(lines()).toEqual(["gameSDK pay failed"]);
    });
  });

  it("takes the web login result into the start parameters", async () => {
    const web = new PlatformWeb(sdkStandIn());
    // The completion callback is the promise's own `resolve`; if the adapter never completed, the
    // test would time out.
    await new Promise<void>((resolve) => web.login(resolve));
    expect([
      params.uid,
      params.main_channel_id,
      params.userName,
      params.time,
      params.guid,
      params.ext,
    ]).toEqual(["w-1", 6, "nick", "5", "g", "e"]);
    await new Promise<void>((resolve) => web.getDeviceInfo(resolve));
    expect(params.deviceInfo).toEqual({ deviceHeight: 2400 });
  });

  // The same event is fired twice with different results: status 1 must leave the page alone and
  // status 0 must reload it once.
  it("reloads after an account switch event only when the switch succeeded", async () => {
    const sdk = sdkStandIn();
    new PlatformWeb(sdk);
    sdk.setAccount({ statusCode: 1 });
    sdk.fire("flymeChangeAccount");
    // The wait matters for the empty list below: without it the check would pass simply because
    // the switch had not finished yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(page.asked).toEqual([]);
    sdk.setAccount({ statusCode: 0 });
    sdk.fire("flymeChangeAccount");
    await new Promise((r) => setTimeout(r, 0));
    expect(page.asked).toEqual(["reload"]);
  });

  // Login and level change share `changeRole` and differ in `roleLevelUpTime`, present but empty
  // for the level change and absent for the login. Power and guild id are text here, while the
  // role id stays a number.
  it("reports creation with createRole and login and level with changeRole", () => {
    const sdk = sdkStandIn();
    roleCache.holds = true;
    roleCache.role = role(true);
    const web = new PlatformWeb(sdk);
    web.uploadRole(EUploadRoleType.ceateRole);
    web.uploadRole(EUploadRoleType.loginRole);
    web.uploadRole(EUploadRoleType.levelChange);
    expect(sdk.log.map(([name]) => name)).toEqual(["createRole", "changeRole", "changeRole"]);
    const [created, login, level] = sdk.log.map(([, r]) => r as Record<string, unknown>);
    expect(created).toMatchObject({
      roleId: 9001,
      power: "123456",
      partyid: "77",
      partyname: "群星",
      userMoney: 880,
      payTotal: 328,
      roleCTime: "1700000000",
      roleCreateTime: "1700000000",
    });
    expect(login).not.toHaveProperty("roleCreateTime");
    expect(login).not.toHaveProperty("roleLevelUpTime");
    expect(level).toMatchObject({ roleLevelUpTime: "" });
  });
});

describe("BrowserManager", () => {
  // The argument name is matched whole and in any letter case, and every match is rewritten with
  // the name as given: `Gate=1&x=2&GATE=3` becomes `gate=&x=2&gate=`. When it is absent it is
  // appended, ahead of any fragment, and `subgate` does not count as a match.
  it.each([
    ["an existing argument", "https://h/p?gate=1.2.3.4&lang=tw", "https://h/p?gate=&lang=tw"],
    ["any case, every pair", "https://h/p?Gate=1&x=2&GATE=3", "https://h/p?gate=&x=2&gate="],
    ["a query without it", "https://h/p?lang=tw", "https://h/p?lang=tw&gate="],
    ["no query", "https://h/index.html", "https://h/index.html?gate="],
    ["a longer name ending in it", "https://h/p?subgate=1", "https://h/p?subgate=1&gate="],
    ["a fragment", "https://h/p?gate=1#top", "https://h/p?gate=#top"],
    ["a fragment, no query", "https://h/p#top", "https://h/p?gate=#top"],
  ])("changeUrlArg sets the argument in %s", (_, url, out) => {
    expect(BrowserManager.changeUrlArg(url, "gate", "")).toBe(out);
  });

  // After the title the columns are platform kind, system, native flag, game server address,
  // version, what the page is asked and what the bridge is sent. A native build with a version
  // does not reload, and only iOS passes the version on; without one it reloads. Web SDK builds
  // and pages with a server address reload too, and the last case opens the page with `gate`
  // emptied.
  it.each([
    ["native Android with a version", SDKType.Native, "Android", true, "", "v2", [], []],
    ["native iOS with a version", SDKType.Native, "iOS", true, "", "v2", [], ["natvieUpdateResource v2"]],
    ["native without a version", SDKType.Native, "Android", true, "", undefined, ["reload"], []],
    ["a web SDK build", SDKType.HTML, "Linux", false, "", "v2", ["reload"], []],
    ["a page that names the game server", SDKType.NoSDK, "Linux", false, "ws://g", "v2", ["reload"], []],
    [
      "any other build",
      SDKType.NoSDK,
      "Linux",
      false,
      "",
      "v2",
      ["open https://game.example/index.html?gate=&lang=tw"],
      [],
    ],
  ] as const)("reloadGame on %s", (_, kind, os, isNative, connectUrl, version, asked, calls) => {
    params.sdkType = kind;
    params.isNative = isNative;
    params.connectUrl = connectUrl;
    setRuntimeFacts({ os });
    BrowserManager.reloadGame(version);
    expect(page.asked).toEqual(asked);
    // Name and text are joined into one string to match the table, and an empty list also proves
    // that no resource update was requested.
    expect(bridge.calls.map((c) => `${c.name} ${c.text}`)).toEqual(calls);
  });
});
