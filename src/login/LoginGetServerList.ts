// The client of the login server: the account check (token, gateway and the chosen server's data,
// with fail-over across the base addresses), the server list with the account's roles, and the
// login and scrolling notices of a server. All four calls go to the base address that the last
// account check reached. A reply that is not JSON counts as no reply, and of a reply only strings
// and finite numbers are taken; only the number 0 is a success code. Only addresses and codes are
// logged: the account check's body carries the platform's signed login record, and its reply the
// login token.

import { Game } from "../app/Game";
import { GameUtil } from "../app/GameUtil";
import { ParamsConst } from "../app/ParamsConst";
import { Language } from "../config/Language";
import { Dispatcher } from "../core/Dispatcher";
import { Handler } from "../core/Handler";
import { Log } from "../core/Log";
import { ServerCommand } from "../core/ServerCommand";
import { HttpGetter } from "../net/HttpGetter";
import { isReplyRecord, replyNumber, replyText } from "../net/JsonReply";
import { runtime } from "../platform/runtime";
import { MsgManager } from "../ui/view/MsgManager";

/** A game server's state, as the login server sends it. */
export const ServerStatus = {
  /** Not open yet: left out of the recommended group and the server groups. */
  NotOpen: -2,
  /** Cannot be entered: listed as under maintenance, the start tap is refused. */
  CanNotEnter: -1,
  /** Under maintenance: listed as such, the start tap still goes through. */
  Weihu: 0,
  liuchang: 1,
  baomang: 2,
} as const;

/** One of the account's roles on a game server. */
export interface LoginRole {
  server_id: number;
  level: number;
  name: string;
  /** When the role last went offline; the largest marks the last server played. */
  offline_time: number;
}

/** One game server of the server list (the role is attached by the server list window). */
export interface LoginServer {
  server_id: number;
  name: string;
  status: number;
  group: string;
  role?: LoginRole | null;
}

/** A group of the server list window. */
export interface LoginGroup {
  groupName: string;
  isMine: boolean;
  servers: LoginServer[];
}

/** The `data` object of the account check's reply. */
export interface AccountData {
  aid?: unknown;
  token?: unknown;
  gateway?: unknown;
  server?: { server_id?: unknown; name?: unknown; status?: unknown };
  version?: unknown;
}

/** The server list reply's `data`. */
export interface ServerListData {
  servers: LoginServer[];
  roles: LoginRole[];
}

export const JSON_TYPE = "application/json";
/** The query every notice request carries (both keys present and empty). */
const NOTICE_QUERY = "?channel_id=&package_id=";
/** The version that accepts every client. */
const ANY_VERSION = "latest";

const TEXT_CHECK_REFUSED = 30937;
const TEXT_NO_LOGIN_SERVER = 30938;
const TEXT_NO_SERVER_INFO = 30939;
const TEXT_NO_SERVER_LIST = 30940;
const TEXT_NO_NOTICES = 30941;

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]", "::1"]);

/** Whether an address names this machine. */
export function isLoopback(url: string): boolean {
  try {
    return LOOPBACK_HOSTS.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

/** Whether the client itself runs on this machine: a page served from a loopback host, or a headless run. */
function isOnThisMachine(): boolean {
  if (runtime.isHeadless) return true;
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === "string" && isLoopback(href);
}

/**
 * Whether the client may send the login to `url`: only over `secure` ("https:" for the login
 * server, "wss:" for the game server), except in debug mode. An address on this machine is taken
 * only by inner-network builds and by a client that runs on this machine itself, so that a release
 * page never sends its login to a local service a login server names.
 */
export function isAllowedAddress(url: string, secure: "https:" | "wss:"): boolean {
  const p = ParamsConst.instance;
  if (p.isDebugModel) return true;
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  if (protocol === secure) return true;
  return isLoopback(url) && (p.isInnerNet === true || isOnThisMachine());
}

/** The parsed JSON object of a reply text, or null when the text is no JSON object. */
export function parseReply(text: unknown): Record<string, unknown> | null {
  if (typeof text !== "string") return null;
  try {
    const value = JSON.parse(text) as unknown;
    return isReplyRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** A value the account reply carries "with a value": present, not empty and not 0. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== 0;
}

/** A text the account reply carries with a value; undefined when it carries none, or no text. */
function givenText(value: unknown): string | undefined {
  return given(value) ? replyText(value) : undefined;
}

/** A number the account reply carries with a value; undefined when it carries none, or no number. */
function givenNumber(value: unknown): number | undefined {
  return given(value) ? replyNumber(value) : undefined;
}

/** The page's pre-loading view's tip line, when the page has one. */
function setPreLoadingTip(text: string): void {
  const g = globalThis as { Login?: { LoginVerify?: { setPreLoadingTipsText?: (t: string) => void } } };
  g.Login?.LoginVerify?.setPreLoadingTipsText?.(text);
}

export class LoginGetServerList {
  /** Base addresses of the login server, taken once on the first account check. */
  static pathList: string[] | null = null;
  /** Index in `pathList` of the base address in use. */
  static pageIndex = 0;
  /** An account check is waiting for its answer; another one is not started meanwhile. */
  static isChecking = false;
  /** What the last refused account check said: its message, or the refusal's code text without one. */
  static refusalText = "";

  /** The base address in use ("" when there is none). */
  static get baseUrl(): string {
    return LoginGetServerList.pathList?.[LoginGetServerList.pageIndex] ?? "";
  }

  /** The base addresses of `list` the client may use, in order; each refused one is logged. */
  static allowedBases(list: readonly string[]): string[] {
    const allowed: string[] = [];
    for (const url of list) {
      if (!url) continue;
      if (isAllowedAddress(url, "https:")) allowed.push(url);
      else Log.warn("login server address refused (not https):", url);
    }
    return allowed;
  }

  /** Takes the base addresses the client may use from the start parameters (once). */
  private static takePathList(): string[] {
    LoginGetServerList.pathList ??= LoginGetServerList.allowedBases(ParamsConst.instance.getServerUrlAry);
    return LoginGetServerList.pathList;
  }

  /** The account check; its outcome is one of the four `S_LoginGetServer...` events. */
  static getServerMsg(): void {
    if (LoginGetServerList.isChecking) {
      Log.info("获取单服相关信息: a check is already waiting for its answer");
      return;
    }
    LoginGetServerList.takePathList();
    LoginGetServerList.isChecking = true;
    LoginGetServerList.postAccount();
  }

  /** The body of the account check, keys in the login server's order. */
  static accountBody(): string {
    const p = ParamsConst.instance;
    const type = GameUtil.getLoginType();
    return JSON.stringify({
      type,
      server_id: p.serverId,
      // The bare account name is sent only by inner-network builds; every other build sends the
      // platform's login record.
      username: type === 1 && p.isInnerNet ? (p.uid ?? "") : p.loginParams,
      imei: "",
      os: "",
      ua: "",
      package_id: p.package_id,
    });
  }

  private static postAccount(): void {
    const base = LoginGetServerList.baseUrl;
    if (!base) {
      LoginGetServerList.onAccountFail();
      return;
    }
    const url = `${base}/game/account`;
    Log.info("获取单服相关信息", url);
    HttpGetter.getUrlValue(
      url,
      true,
      Handler.create(null, LoginGetServerList.onAccountReply),
      Handler.create(null, LoginGetServerList.onAccountFail),
      JSON_TYPE,
      LoginGetServerList.accountBody(),
    );
  }

  private static onAccountReply(text: string): void {
    const reply = parseReply(text);
    if (!reply) {
      Log.warn("account reply is not JSON:", LoginGetServerList.baseUrl);
      LoginGetServerList.onAccountFail();
      return;
    }
    LoginGetServerList.isChecking = false;
    const p = ParamsConst.instance;
    const msgText = typeof reply["msg"] === "string" ? reply["msg"] : undefined;
    if (msgText !== undefined) p.serverMsg = msgText;
    const code = reply["code"];
    // Only the number 0 succeeds: null, "", false or [] are no success.
    if (code === 0) {
      // A refusal of an earlier check is over.
      p.serverCode = 0;
      p.serverMsg = msgText ?? "";
      const data = reply["data"];
      if (!isReplyRecord(data) || !LoginGetServerList.storeAccount(data as AccountData)) {
        LoginGetServerList.onNoGameServer();
        return;
      }
      Log.info("获取单服信息成功", "code", code, "server", p.serverId);
      const version = givenText(data["version"]);
      if (version !== undefined && version !== p.version && version !== ANY_VERSION)
        Dispatcher.dispatchEvent(ServerCommand.S_LoginGetServerVersionNotSame, data);
      else Dispatcher.dispatchEvent(ServerCommand.S_LoginGetServerMsgSuccess, data);
      return;
    }
    const codeText = replyText(code);
    const refusal = replyNumber(code);
    // Whatever the reply says, a refused check never leaves the code at 0.
    p.serverCode = refusal !== undefined && refusal !== 0 ? refusal : -1;
    Log.warn("account check refused, code", codeText ?? typeof code);
    const refused = Language.getString(TEXT_CHECK_REFUSED);
    // An empty message says nothing: the refusal's code text stands in for it.
    LoginGetServerList.refusalText = msgText || (codeText ? `${refused} ${codeText}` : refused);
    MsgManager.showMsgInLoading(LoginGetServerList.refusalText);
    Dispatcher.dispatchEvent(ServerCommand.S_LoginGetServerMsgFail, msgText);
  }

  /**
   * Stores the account reply's values; false when it leaves the client no game server to use: the
   * gateway it names is refused, or there is none.
   */
  private static storeAccount(data: AccountData): boolean {
    const p = ParamsConst.instance;
    const aid = givenText(data.aid);
    if (aid !== undefined) p.account = aid;
    const token = givenText(data.token);
    if (token !== undefined) p.token = token;
    let refused = false;
    const gateway = givenText(data.gateway);
    if (gateway !== undefined) {
      if (isAllowedAddress(gateway, "wss:")) p.gateway = gateway;
      else {
        Log.warn("gateway refused (not wss):", gateway);
        refused = true;
      }
    }
    const server = data.server;
    if (isReplyRecord(server)) {
      const id = givenNumber(server["server_id"]);
      if (id !== undefined) p.serverId = id;
      const name = givenText(server["name"]);
      if (name !== undefined) p.serverName = name;
      const status = givenNumber(server["status"]);
      if (status !== undefined) p.status = status;
    }
    return !refused && p.gateway !== "";
  }

  /**
   * An answer with code 0 that leaves no game server to use (no data object, no gateway, or a
   * refused one): said on the loading view, and the check ends as one that reached no server.
   */
  private static onNoGameServer(): void {
    Log.warn("account reply names no usable game server:", LoginGetServerList.baseUrl);
    const text = Language.getString(TEXT_NO_SERVER_INFO);
    MsgManager.showMsgInLoading(text);
    if (Game.isInit) MsgManager.showCenterTipsMsg(text, true);
    Dispatcher.dispatchEvent(ServerCommand.S_LoginGetServerMsgNetFail);
  }

  private static onAccountFail(): void {
    const list = LoginGetServerList.pathList ?? [];
    LoginGetServerList.pageIndex++;
    if (LoginGetServerList.pageIndex < list.length) {
      LoginGetServerList.postAccount();
      return;
    }
    LoginGetServerList.pageIndex = 0;
    LoginGetServerList.isChecking = false;
    Log.warn("获取单服信息失败");
    MsgManager.showMsgInLoading(Language.getString(TEXT_NO_LOGIN_SERVER));
    if (Game.isInit) MsgManager.showCenterTipsMsg(Language.getString(TEXT_NO_SERVER_INFO), true);
    Dispatcher.dispatchEvent(ServerCommand.S_LoginGetServerMsgNetFail);
  }

  /** The server list with the account's roles; `method` gets the reply text, run on `owner`. */
  static getServerListData(method: (text: string) => void, owner: unknown): void {
    const fail = (): void => setPreLoadingTip(Language.getString(TEXT_NO_SERVER_LIST));
    const done = (text: string): void => {
      if (parseReply(text)) method.call(owner, text);
      else fail();
    };
    HttpGetter.getUrlValue(
      `${LoginGetServerList.baseUrl}/game/servers`,
      true,
      Handler.create(null, done),
      Handler.create(null, fail),
      JSON_TYPE,
      "",
      ParamsConst.instance.token,
    );
  }

  /** The login notices of the chosen server; `callback` gets the reply text. */
  static getServerNoticeData(callback: (text: string) => void): void {
    const fail = (): void => MsgManager.showCenterTipsMsg(Language.getString(TEXT_NO_NOTICES));
    LoginGetServerList.getNotices("list", callback, fail);
  }

  /** The scrolling notices of the chosen server; `callback` gets the reply text; a failure is ignored. */
  static getServerBroadCastNoticeData(callback: (text: string) => void): void {
    LoginGetServerList.getNotices("scroll", callback, () => {});
  }

  private static getNotices(
    kind: "list" | "scroll",
    callback: (text: string) => void,
    fail: () => void,
  ): void {
    const url = `${LoginGetServerList.baseUrl}/game/notice/${kind}/${ParamsConst.instance.serverId}${NOTICE_QUERY}`;
    const done = (text: string): void => {
      if (parseReply(text)) callback(text);
      else fail();
    };
    HttpGetter.getUrlValue(url, false, Handler.create(null, done), Handler.create(null, fail), JSON_TYPE);
  }
}
