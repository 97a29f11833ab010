// The rules of the native login screen as plain functions: the server line's text, the server list
// and the notices as read from the login server's replies, the groups of the server list window and
// the last server played, the state a server item shows, the notice cells' heights, and whether
// the agreement box starts ticked.

import { Language } from "../config/Language";
import { isReplyRecord, replyNumber, replyText } from "../net/JsonReply";
import { escapeMarkup } from "../platform/htmlText";
import type { LoginNotice, NoticeReply } from "./GameLoginNativeCache";
import {
  type LoginGroup,
  type LoginRole,
  type LoginServer,
  type ServerListData,
  ServerStatus,
} from "./LoginGetServerList";

/** Servers the recommended group holds. */
export const RECOMMENDED_COUNT = 4;
/** Heights of the notice cells: a closed cell, the list, the gap per further cell, an open cell's title. */
export const NOTICE_CLOSED_HEIGHT = 34;
const NOTICE_LIST_HEIGHT = 896;
const NOTICE_STEP = 44;
const NOTICE_TITLE_HEIGHT = 53;

/** Whether a status shows the maintenance mark. */
export function isMaintenance(status: number): boolean {
  return status === ServerStatus.Weihu || status === ServerStatus.CanNotEnter;
}

/**
 * The server line: "服务器:  " and the name, with the maintenance mark for status 0 and -1. The line
 * reads bracket markup for the mark; the name, which the login server gives, shows literally.
 */
export function serverLineText(name: string, status: number): string {
  const mark = isMaintenance(status) ? Language.getString(31063) : "";
  return `${Language.getString(31062)}${escapeMarkup(name)}${mark}`;
}

/** The page of a server item's state controller: 0 at status 0 or below, 1 and 2 as they are; `previous` above 2. */
export function serverStatePage(status: number, previous: number): number {
  if (status <= 0) return 0;
  if (status === ServerStatus.liuchang || status === ServerStatus.baomang) return status;
  return previous;
}

/** The most entries a reply list gives: servers and roles, notices. */
export const MAX_SERVERS = 2000;
export const MAX_NOTICES = 50;
/** The longest texts kept of a reply: a name (server, role, group), a notice title, a notice text. */
export const MAX_NAME_LENGTH = 64;
export const MAX_TITLE_LENGTH = 100;
export const MAX_NOTICE_LENGTH = 5000;

/** The records of a reply list, at most `max` of them; anything else in it is left out. */
function records(list: unknown, max: number): Record<string, unknown>[] {
  if (!Array.isArray(list)) return [];
  const out: Record<string, unknown>[] = [];
  for (const entry of list) {
    if (out.length >= max) break;
    if (isReplyRecord(entry)) out.push(entry);
  }
  return out;
}

/** A text of a reply cut to `max` characters (whole code points), "" when there is none. */
function cutText(value: unknown, max: number): string {
  const text = replyText(value) ?? "";
  if (text.length <= max) return text;
  return Array.from(text).slice(0, max).join("");
}

/**
 * The servers and roles of the server list reply's `data`, with only the values of their kinds: an
 * entry that is no object or has no id is left out, a missing name or group reads as "", a missing
 * state as not open, a missing level or offline time as 0.
 */
export function readServerList(data: unknown): ServerListData {
  const d = isReplyRecord(data) ? data : {};
  const servers: LoginServer[] = [];
  for (const s of records(d["servers"], MAX_SERVERS)) {
    const id = replyNumber(s["server_id"]);
    if (id === undefined) continue;
    servers.push({
      server_id: id,
      name: cutText(s["name"], MAX_NAME_LENGTH),
      status: replyNumber(s["status"]) ?? ServerStatus.NotOpen,
      group: cutText(s["group"], MAX_NAME_LENGTH),
    });
  }
  const roles: LoginRole[] = [];
  for (const r of records(d["roles"], MAX_SERVERS)) {
    const id = replyNumber(r["server_id"]);
    if (id === undefined) continue;
    roles.push({
      server_id: id,
      level: replyNumber(r["level"]) ?? 0,
      name: cutText(r["name"], MAX_NAME_LENGTH),
      offline_time: replyNumber(r["offline_time"]) ?? 0,
    });
  }
  return { servers, roles };
}

/** The notices of the login notice reply: one per object entry, its title and content as texts. */
export function readNotices(reply: unknown): NoticeReply {
  const data = isReplyRecord(reply) ? reply["data"] : undefined;
  const notices: LoginNotice[] = records(data, MAX_NOTICES).map((n) => ({
    title: cutText(n["title"], MAX_TITLE_LENGTH),
    content: cutText(n["content"], MAX_NOTICE_LENGTH),
  }));
  return { data: notices };
}

/** The server list window's groups and the last server played. */
export interface ServerGroups {
  groups: LoginGroup[];
  last: LoginServer | null;
}

/**
 * Groups the servers: the recommended first four (highest id first, status -1 or above), the
 * servers with a role of the player, then one group per distinct `group` value in order of first
 * appearance. Each server gets its role (the first role of its id) attached.
 */
export function buildServerGroups(
  servers: readonly LoginServer[],
  roles: readonly LoginRole[],
): ServerGroups {
  const list = servers.map((s) => {
    s.role = roles.find((r) => r.server_id === s.server_id) ?? null;
    return s;
  });
  const sorted = [...list].sort((a, b) => b.server_id - a.server_id);
  const listed = sorted.filter((s) => s.status >= ServerStatus.CanNotEnter);
  const groups: LoginGroup[] = [
    { groupName: Language.getString(30944), isMine: false, servers: listed.slice(0, RECOMMENDED_COUNT) },
    { groupName: Language.getString(30945), isMine: true, servers: sorted.filter((s) => s.role) },
  ];
  const byName = new Map<string, LoginGroup>();
  for (const s of listed) {
    let g = byName.get(s.group);
    if (!g) {
      g = { groupName: s.group, isMine: false, servers: [] };
      byName.set(s.group, g);
      groups.push(g);
    }
    g.servers.push(s);
  }
  let last: LoginServer | null = null;
  for (const s of sorted)
    if (s.role && (!last || (s.role.offline_time ?? 0) > (last.role?.offline_time ?? 0))) last = s;
  return { groups, last };
}

/** Height of an open notice's content when the window lists `count` notices. */
export function noticeContentHeight(count: number): number {
  return NOTICE_LIST_HEIGHT - NOTICE_STEP * (count - 1) - NOTICE_TITLE_HEIGHT;
}

/** Height of a notice cell: an open one fills the rest of the list. */
export function noticeCellHeight(open: boolean, count: number): number {
  return open ? noticeContentHeight(count) + NOTICE_TITLE_HEIGHT : NOTICE_CLOSED_HEIGHT;
}

/** Whether the agreement box is ticked for the account once the first account reply is in. */
export function isAgreeTicked(
  closeDefaultAgree: boolean,
  uid: string | undefined,
  checkedUids: string,
): boolean {
  if (!closeDefaultAgree) return true;
  return uid !== undefined && uid !== "" && checkedUids.split("#").includes(uid);
}
