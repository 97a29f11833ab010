// The web page's adapter: talks to the publisher's SDK object `gameSDK` on the page.

import { Log } from "../core/Log";
import { num } from "../core/Utils";
import { BrowserManager } from "./BrowserManager";
import { type DeviceInfo, ParamsConst } from "./ParamsConst";
import { asText, type ChangeAccountResult, EUploadRoleType, PlatformBase } from "./PlatformBase";

/** The web login result. */
export interface WebLoginResult {
  /**
   * Fields are `unknown` because the page supplies them unchecked; `login` turns
   * `platformChanleId` into a number and the others into text.
   */
  loginParams?: {
    user_id?: unknown;
    platformChanleId?: unknown;
    userName?: unknown;
    time?: unknown;
    new_sign?: unknown;
    guid?: unknown;
    cp_ext?: unknown;
    ext?: unknown;
  };
}

/** The publisher's SDK object on the page. */
export interface WebGameSdk {
  on(event: string, handler: () => void): void;
  login(): PromiseLike<WebLoginResult | undefined>;
  getDeviceInfo(): PromiseLike<DeviceInfo | undefined>;
  changeAccount(): PromiseLike<ChangeAccountResult | undefined>;
  createRole(record: object): void;
  changeRole(record: object): void;
  /** The publisher's payment, when it offers one: takes the game server's order text as it came. */
  pay?(orderParams: string): unknown;
}

/** Runs `done` with the SDK's result, or with nothing when the SDK failed (which is logged). */
function settle<T>(pending: PromiseLike<T>, what: string, done: (result: T | undefined) => void): void {
  // `done` and the error handler go into one `then`, so an error thrown by `done` itself is not
  // taken for an SDK failure and `done` is not run a second time.
  Promise.resolve(pending).then(done, (error: unknown) => {
    Log.info(`gameSDK ${what} failed`, error);
    done(undefined);
  });
}

/**
 * Looks for a `then` method instead of testing for the built-in Promise class, so an SDK's own
 * promise type counts too; null and undefined give false.
 */
function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

export class PlatformWeb extends PlatformBase {
  private readonly sdk: WebGameSdk | undefined;

  /**
   * The page's object is looked up at construction, and also when undefined is passed, so it has
   * to be on the page by then.
   */
  constructor(sdk = (globalThis as { gameSDK?: WebGameSdk }).gameSDK) {
    super();
    this.sdk = sdk;
    if (!sdk) {
      Log.info("gameSDK missing: the web platform does nothing");
      return;
    }
    sdk.on("flymeChangeAccount", () => {
      settle(sdk.changeAccount(), "changeAccount", (result) => {
        // A failed switch arrives as undefined and, like any status other than 0, leaves the page
        // as it is.
        if (result?.statusCode === 0) BrowserManager.reloadPage();
      });
    });
  }

  override login(done: () => void): void {
    const sdk = this.sdk;
    if (!sdk) {
      done();
      return;
    }
    // `done` runs on failure too, so the caller is never left waiting; without `loginParams` the
    // start parameters keep their earlier values.
    settle(sdk.login(), "login", (result) => {
      const p = result?.loginParams;
      if (p) {
        const params = ParamsConst.instance;
        params.uid = asText(p.user_id);
        params.main_channel_id = num(p.platformChanleId);
        params.userName = asText(p.userName);
        params.time = asText(p.time);
        params.new_sign = asText(p.new_sign);
        params.guid = asText(p.guid);
        params.cp_ext = asText(p.cp_ext);
        params.ext = asText(p.ext);
      }
      done();
    });
  }

  override getDeviceInfo(done: () => void): void {
    const sdk = this.sdk;
    if (!sdk) {
      done();
      return;
    }
    settle(sdk.getDeviceInfo(), "getDeviceInfo", (record) => {
      // A failed or null answer clears any earlier record, and `topMargin` then keeps the current
      // margin.
      ParamsConst.instance.deviceInfo = record ?? undefined;
      done();
    });
  }

  override changeAccount(done: (result?: ChangeAccountResult) => void): void {
    const sdk = this.sdk;
    if (!sdk) {
      done();
      return;
    }
    // Unlike the event handler in the constructor, this does not reload; the caller gets the
    // result, or undefined on failure, and decides.
    settle(sdk.changeAccount(), "changeAccount", (result) => done(result ?? undefined));
  }

  /**
   * The order goes to the SDK's payment; an SDK without one is told in one log line. A failure is
   * logged without its details, which may quote the order.
   */
  override pay(orderParams: string): void {
    const sdk = this.sdk;
    if (typeof sdk?.pay !== "function") {
      Log.info("gameSDK offers no payment: the order is not handed over");
      return;
    }
    // Takes no error parameter on purpose: the error's message may contain the order text.
    const failed = () => Log.info("gameSDK pay failed");
    try {
      const pending = sdk.pay(orderParams);
      // A throw during the call lands in the catch below, but a later rejection would not, so a
      // returned promise gets its own handler. Any other return value is ignored.
      if (isThenable(pending)) Promise.resolve(pending).then(undefined, failed);
    } catch {
      failed();
    }
  }

  override uploadRole(type: EUploadRoleType): void {
    const sdk = this.sdk;
    const facts = this.roleFacts();
    // Without a role to describe, nothing is sent.
    if (!sdk || !facts) return;
    const { role, guild } = facts;
    const record: Record<string, unknown> = {
      roleId: role.RoleId,
      roleName: role.RoleName,
      roleLevel: role.Level,
      serverId: role.ServerId,
      serverName: facts.serverName,
      vipLevel: role.Vip,
      userMoney: facts.diamonds,
      roleCTime: String(role.CreateDt),
      gender: "",
      professionId: 0,
      profession: "",
      power: String(role.Combat),
      partyid: guild ? String(guild.id) : "",
      partyname: guild ? guild.name : "",
      partyroleid: "",
      partyrolename: "",
      payTotal: facts.payTotal,
    };
    // Creation adds `roleCreateTime`, login sends the record unchanged, and what remains, such as
    // `levelChange`, adds an empty `roleLevelUpTime`.
    if (type === EUploadRoleType.ceateRole) {
      record.roleCreateTime = record.roleCTime;
      sdk.createRole(record);
    } else if (type === EUploadRoleType.loginRole) {
      sdk.changeRole(record);
    } else {
      record.roleLevelUpTime = "";
      sdk.changeRole(record);
    }
  }
}
