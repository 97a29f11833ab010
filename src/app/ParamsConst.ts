// The start parameters: the page's per-server parameter object copied over the defaults below, plus
// the values that the platform login and the login road write later. One instance for the run.

import { ReaderContext } from "../config/ReaderContext";
import { App } from "../core/App";
import { ClassManager } from "../core/ClassManager";
import { DateUtil } from "../core/DateUtil";
import { Log } from "../core/Log";
import { Game } from "./Game";
import { GameSetting } from "./GameSetting";

/** Platform kinds of the `sdkType` parameter. */
export const SDKType = {
  NoSDK: 1,
  /** A web SDK object on the page. */
  HTML: 2,
  MiniGame: 3,
  /** The native app's bridge. */
  Native: 4,
} as const;

/** Device information, as far as the client reads it. */
export interface DeviceInfo {
  /** Android: its fourth element is the top inset, in `screen_size` units. */
  cutout_rect?: unknown[];
  /** Android: its second element is the screen height. */
  screen_size?: unknown[];
  deviceDisTop?: unknown;
  deviceHeight?: unknown;
  /** Mini-game builds. */
  safeArea?: { top?: number; left?: number; width?: number; height?: number };
  [key: string]: unknown;
}

/** What the start parameters need of the platform adapters (they register here). */
export interface PlatformStarter {
  /** Chooses the platform adapter from `sdkType`. */
  init(): void;
  /** Fetches device information into `ParamsConst.instance.deviceInfo`, then calls `done`. */
  getDeviceInfo(done: () => void): void;
}

/** Anything runnable at the end of `init` (a pooled `Handler` or a plain callback holder). */
export interface Runnable {
  run(): unknown;
}

/** Entries that are converted to numbers when the page gives them. */
const NUMERIC_ENTRIES = [
  "sdkType",
  "main_channel_id",
  "channel_id",
  "packageId",
  "serverId",
  "gameAppId",
  "real_server_id",
  "qqappid",
] as const;

const NUMERIC_SET: ReadonlySet<string> = new Set(NUMERIC_ENTRIES);

/** Never copied from the page: they would replace the object's own workings. */
const RESERVED_ENTRIES = new Set(["__proto__", "constructor", "prototype"]);

/** Fields left out of every dump of the object (logs, debug views). */
const SECRET_FIELDS = new Set(["token", "cryptoKey", "new_sign", "loginParams"]);

/**
 * Filled by the login road from the login server's reply. A page may preset them only where it may
 * name the game server itself (debug and inner-network builds): elsewhere a crafted parameter script
 * could send the player to another server.
 */
const LOGIN_ROAD_FIELDS = ["gateway", "token", "account"] as const;

/** Fields without a typed default, and the kind of value each takes. */
const UNTYPED_FIELDS: Record<string, "string" | "object"> = {
  cryptoKey: "string",
  assCryPath: "string",
  uid: "string",
  title: "string",
  deviceInfo: "object",
};

/** Time zones that exist, in hours east of UTC. */
const ZONE_RANGE = [-12, 14] as const;

let created = false;
let starter: PlatformStarter | null = null;

export class ParamsConst {
  private static readonly ins = new ParamsConst();

  /** The start parameters of the run. */
  static get instance(): ParamsConst {
    return ParamsConst.ins;
  }

  /** The platform adapters register their choice and device-information fetch here. */
  static setPlatformStarter(s: PlatformStarter | null): void {
    starter = s;
  }

  // Given by the page, with defaults.
  /** Client version (login message, version check, mini-game asset path, simulator choice). */
  version = "v1.29";
  /** Inner-network build. */
  isInnerNet = false;
  /** Debug mode; copied into `Game.isDebugModle`. */
  isDebugModel = false;
  /** Platform kind (`SDKType`). */
  sdkType = 1;
  isCodeFolder = false;
  codePath = "";
  isResFolder = false;
  resPath = "";
  /** The server's time zone in hours east of UTC. */
  timeZone = 8;
  /** File name of the game data. */
  data = "data.json";
  /** Path of the asset list. */
  assets = "assets.json";
  /** Login-server base addresses, comma-separated. */
  getServerUrl = "";
  /** Platform user name used when the platform login gives none. */
  platformUserName = "";
  isNewUser = false;
  isCloseNewUserSkipServer = false;
  /** User ids, separated by "#", that have already accepted the privacy terms. */
  hasCheckPrivacyUids = "";
  isCloseDefaultAgree = false;
  isShowAgeBtn = true;
  privacy_policy_channel_info = "";
  /** Store-review mode. */
  isIOSExamine = false;
  /** Store-review wording. */
  isHideRecharge = false;
  isMiniGame = false;
  isMiniGameHTML = false;
  miniGameVersion = 1;
  package_id = 0;
  /** Request for compressed textures, handed to `GameSetting`. */
  isOpenKtx = false;
  /** A game-server address given by the page; honoured only in debug and inner-network builds. */
  connectUrl = "";
  /** Language of the texts: `Language.CN` 0, `TW` 1, `VN` 2. */
  language = 0;
  /** No tutorial guides and no first plot. */
  closeAllGuide = false;
  isNative = false;
  deviceInfo: DeviceInfo | undefined = undefined;
  /** Decipher key of protected assets. */
  cryptoKey: string | undefined = undefined;
  /** Path of the cipher list. */
  assCryPath: string | undefined = undefined;
  /** Platform user id. */
  uid: string | undefined = undefined;
  title: string | undefined = undefined;

  // Filled by the start-up.
  getServerUrlAry: string[] = [];
  getServerUrlCurrent = "";
  /** Top safe-area margin in stage units. */
  margin = 0;

  // Filled by the platform login.
  guid = "";
  time = "";
  new_sign = "";
  cp_ext = "";
  ext = "";
  userName = "";
  /** The native login record as JSON text. */
  loginParams = "";
  main_channel_id = 0;

  // Filled by the login road.
  account = "";
  /** Login token of the account check. Never logged. */
  token = "";
  /** The game server's socket address. */
  gateway = "";
  serverName = "";
  serverId = 0;
  status = 0;
  serverCode = 0;
  serverMsg = "";

  // Kept, read by no part of the client.
  platform = "debug";
  platformName = "内网";
  realNameStatus = -1;
  sub_channel_id = 0;
  isMiniGameWX = false;
  isMiniGameQQ = false;
  gameAppId = 0;
  real_server_id = 0;
  build_version = 0;
  verify = "";
  isOpenKtxZip = true;
  isOpenImgIndexDB = true;
  channel_id = 0;
  packageId = 0;
  qqappid = 0;

  private initialised = false;

  constructor() {
    if (created) throw new Error("ParamsConst ins more");
    created = true;
  }

  /** Whether `init` has run. */
  get isInit(): boolean {
    return this.initialised;
  }

  /**
   * Whether the page may name the game server itself (`connectUrl`, or a "gate" page argument):
   * only debug and inner-network builds. Elsewhere the gateway comes from the login server, so a
   * crafted page address cannot send the login token to another host.
   */
  get canOverrideGateway(): boolean {
    return this.isDebugModel === true || this.isInnerNet === true;
  }

  /**
   * Fills the object from the page's global `params` once, then runs `handler` after device
   * information is in. Later calls do nothing and do not run their handler.
   */
  init(handler?: Runnable | null): void {
    if (this.initialised) return;
    const params = (globalThis as { params?: Record<string, unknown> }).params ?? {};
    this.copy(params);
    for (const key of NUMERIC_ENTRIES) {
      const v = params[key];
      const n = v ? Number(v) : 0;
      (this as Record<string, unknown>)[key] = Number.isFinite(n) ? n : 0;
    }
    if (this.uid) this.platformUserName = this.uid;
    if (!this.canOverrideGateway)
      for (const key of LOGIN_ROAD_FIELDS)
        if (this[key] !== "") {
          Log.warn(`${key} ignored: only debug and inner-network builds may preset it`);
          this[key] = "";
        }
    if (this.connectUrl) {
      if (this.canOverrideGateway) {
        this.gateway = this.connectUrl;
      } else {
        Log.warn("connectUrl ignored: only debug and inner-network builds may name the game server");
        this.connectUrl = "";
      }
    }
    Game.isDebugModle = Boolean(this.isDebugModel);
    DateUtil.initTimezoneOffset(this.timeZone);
    this.initServerList();
    GameSetting.initBaseSetting();
    this.initialised = true;
    starter?.init();
    const done = (): void => {
      handler?.run();
    };
    if (this.deviceInfo || !starter) done();
    else starter.getDeviceInfo(done);
  }

  /** Splits `getServerUrl` into the address list and moves a random entry to the front. */
  initServerList(): void {
    const list = String(this.getServerUrl ?? "").split(",");
    App.ArrayUtils.swap(list, 0, Math.floor(Math.random() * list.length));
    this.getServerUrlAry = list;
    this.getServerUrlCurrent = list[0] ?? "";
  }

  /** The object without its secrets, for logs and debug views. */
  toJSON(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this)) if (!SECRET_FIELDS.has(k)) out[k] = v;
    return out;
  }

  /**
   * Copies the page's entries over the defaults. Methods and accessors are never replaced; a known
   * field takes only a value of its own kind (numeric text for a number, a number for a text) and
   * keeps its default otherwise, with a warning naming the field.
   */
  private copy(params: Record<string, unknown>): void {
    const self = this as Record<string, unknown>;
    for (const key of Object.keys(params)) {
      if (RESERVED_ENTRIES.has(key) || key === "initialised") continue;
      if (typeof self[key] === "function" || isAccessor(this, key)) continue;
      // The numeric entries have their own conversion, made after the copy.
      const value = NUMERIC_SET.has(key) ? params[key] : typed(key, self[key], params[key]);
      if (value === REFUSED) Log.warn(`start parameter ${key} ignored: ${String(params[key])} is not usable`);
      else self[key] = value;
    }
  }
}

const REFUSED = Symbol("refused");

/** Whether `key` is a getter or setter of the object's class. */
function isAccessor(obj: object, key: string): boolean {
  for (let p = Object.getPrototypeOf(obj); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (d) return d.get !== undefined || d.set !== undefined;
  }
  return false;
}

/** The page's value as the field's kind, or `REFUSED`. Unknown entries are kept as given. */
function typed(key: string, current: unknown, given: unknown): unknown {
  const kind = typeof current === "undefined" || current === null ? UNTYPED_FIELDS[key] : typeof current;
  if (kind === undefined) return given;
  if (given === undefined || given === null) return REFUSED;
  switch (kind) {
    case "number": {
      const n =
        typeof given === "number"
          ? given
          : typeof given === "string" && given.trim() !== ""
            ? Number(given)
            : NaN;
      if (!Number.isFinite(n)) return REFUSED;
      if (key === "timeZone" && (n < ZONE_RANGE[0] || n > ZONE_RANGE[1])) return REFUSED;
      return n;
    }
    case "boolean":
      return typeof given === "boolean" ? given : REFUSED;
    case "string":
      return typeof given === "string"
        ? given
        : typeof given === "number" && Number.isFinite(given)
          ? String(given)
          : REFUSED;
    case "object":
      return typeof given === "object" && !Array.isArray(given) ? given : REFUSED;
    default:
      return given;
  }
}

// The table readers and the class registry read these parameters through their own seams.
ReaderContext.use({
  language: () => ParamsConst.instance.language,
  isDebugModel: () => ParamsConst.instance.isDebugModel,
});
ClassManager.useInnerNet(() => ParamsConst.instance.isInnerNet);
