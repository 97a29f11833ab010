// What the client knows of the chat since login (`GameCache.chat`): the newest lines of each public
// channel (oldest first, 20 at most), the private conversations by partner, one red point per
// channel and the time of the player's last send per channel. A line the player sends is never
// added here: it comes back from the server like every other. Lines of a blocked sender are dropped
// on arrival; a line whose channel is not one of the six, or a private line without its sender, is
// dropped too. Role ids are compared as numbers. Only `ChatProxy` and the send rules write it.

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { msg } from "../../proto";
import { ChatUtil } from "./ChatUtil";

declare module "../../core/GameCache" {
  interface CacheTypes {
    chat: ChatCache;
  }
}

const T = msg.ChatType;
/** The channels that keep lines, in id order. */
export const CHAT_CHANNELS = [
  T.ChatTypeServer,
  T.ChatTypeCross,
  T.ChatTypeGuild,
  T.ChatTypePrivate,
  T.ChatTypeAllServer,
  T.ChatTypeBattleField,
] as const;
/** Lines a channel, or a conversation that grew by a line, keeps. */
export const CHAT_LINES_KEPT = 20;

const isChannel = (type: number): boolean => (CHAT_CHANNELS as readonly number[]).includes(type);

/** The line's sender's role id; null for a system line. */
export function senderOf(line: msg.SChatInfo): number | null {
  return line.fromRole ? num(line.fromRole.roleId) : null;
}

/** Two lines are one when their sender, time and text are the same. */
export function sameLine(a: msg.SChatInfo, b: msg.SChatInfo): boolean {
  return senderOf(a) === senderOf(b) && num(a.dt) === num(b.dt) && (a.content ?? "") === (b.content ?? "");
}

/** The lines by time, lines of one time in their order. */
const byTime = (lines: msg.SChatInfo[]): msg.SChatInfo[] => lines.sort((a, b) => num(a.dt) - num(b.dt));

const isBlocked = (roleId: number): boolean => GameCache.instance.role.isShieldPlayer(roleId);

export class ChatCache {
  private readonly lines = new Map<number, msg.SChatInfo[]>(CHAT_CHANNELS.map((c) => [c, []]));
  private partners: msg.SChatPrivateRecords[] = [];
  private readonly sendTimes = new Map<number, number>();
  private red: Map<number, boolean> | null = null;

  /**
   * Appends a line to its channel, the oldest line making room at the cap. False when it was
   * dropped: a blocked sender, a channel not one of the six.
   */
  addSingleChatInfoByType(line: msg.SChatInfo): boolean {
    const from = senderOf(line);
    if (from !== null && isBlocked(from)) return false;
    const list = this.lines.get(num(line.chatType));
    if (!list) return false;
    if (list.length >= CHAT_LINES_KEPT) list.shift();
    list.push(line);
    return true;
  }

  /**
   * Adds lines of a record reply to their channel: a line the channel holds already is not added
   * again, and the channel then keeps its newest lines by time (sorted only above two). Returns the
   * lines added.
   */
  addRecordLines(type: number, received: readonly msg.SChatInfo[]): msg.SChatInfo[] {
    const list = this.lines.get(type);
    if (!list) return [];
    const added: msg.SChatInfo[] = [];
    for (const line of received) {
      if (num(line.chatType) !== type || list.some((held) => sameLine(held, line))) continue;
      const from = senderOf(line);
      if (from !== null && isBlocked(from)) continue;
      list.push(line);
      added.push(line);
    }
    this.sortChatInfo(type);
    if (list.length > CHAT_LINES_KEPT) list.splice(0, list.length - CHAT_LINES_KEPT);
    return added;
  }

  /**
   * Appends a private line to the partner's conversation (its first record making room at the
   * cap), or opens the conversation; without a line it only opens an empty one. Nothing for a
   * blocked partner.
   */
  addSinglePrivateChatInfo(partner: number, line?: msg.SChatInfo | null): void {
    const id = num(partner);
    if (isBlocked(id)) return;
    const talk = this.partners.find((p) => num(p.roleId) === id);
    if (!talk) {
      this.partners.push(
        Object.assign(new msg.SChatPrivateRecords(), { roleId: id, records: line ? [line] : [] }),
      );
      return;
    }
    if (!line) return;
    talk.records ??= [];
    if (talk.records.length >= CHAT_LINES_KEPT) talk.records.shift();
    talk.records.push(line);
  }

  /**
   * Takes the conversations of a record reply in front of those held, one per partner: a partner's
   * conversations (held or received twice) become one, its lines by time without repeats; the
   * received records are kept whole.
   */
  mergePrivateRecords(received: readonly msg.SChatPrivateRecords[]): void {
    const merged: msg.SChatPrivateRecords[] = [];
    for (const talk of [...received, ...this.partners]) {
      const id = num(talk.roleId);
      const records = (talk.records ?? []).filter((r) => r.fromRole);
      const into = merged.find((p) => num(p.roleId) === id);
      if (!into) {
        merged.push(Object.assign(new msg.SChatPrivateRecords(), { roleId: id, records: [...records] }));
        continue;
      }
      for (const r of records) if (!into.records.some((held) => sameLine(held, r))) into.records.push(r);
      byTime(into.records);
    }
    this.partners = merged;
  }

  /** The conversations, in their order. */
  get privateList(): msg.SChatPrivateRecords[] {
    return this.partners;
  }
  set privateList(list: msg.SChatPrivateRecords[] | null | undefined) {
    this.partners = Array.isArray(list) ? list : [];
  }

  /** A new list of the partner's lines by time; empty when there is no conversation. */
  getPrivateRecord(partner: number): msg.SChatInfo[] {
    const talk = this.partners.find((p) => num(p.roleId) === num(partner));
    return byTime([...(talk?.records ?? [])]);
  }

  hasPrivateRecord(partner: number): boolean {
    return this.partners.some((p) => num(p.roleId) === num(partner));
  }

  delPrivateRecord(partner: number): void {
    const at = this.partners.findIndex((p) => num(p.roleId) === num(partner));
    if (at >= 0) this.partners.splice(at, 1);
  }

  /** The channel's own list (for reading only); a new empty list for a value not a channel. */
  getMsgArrByType(type: number): msg.SChatInfo[] {
    return this.lines.get(num(type)) ?? [];
  }

  setLastSendTime(type: number, ms: number): void {
    this.sendTimes.set(num(type), ms);
  }

  /** Milliseconds of the server clock of the player's last send on the channel; 0 when none. */
  getLastSendTime(type: number): number {
    return this.sendTimes.get(num(type)) ?? 0;
  }

  /**
   * Stores a channel's red point and tells the views, also when it did not change; nothing for a
   * channel not open to the player.
   */
  updateRedPoint(type: number, on: boolean): void {
    this.red ??= new Map(CHAT_CHANNELS.map((c) => [c, false]));
    if (!ChatUtil.checkChatTypeIsOpen(type)) return;
    this.red.set(num(type), on);
    Dispatcher.dispatchEvent(EventName.C_ChatRedPointUpdate, num(type));
  }

  getRedPointByType(type: number): boolean {
    return this.red?.get(num(type)) ?? false;
  }

  /** The red points by channel; null before the first `updateRedPoint`. */
  getRedList(): ReadonlyMap<number, boolean> | null {
    return this.red;
  }

  /** Sorts the channel by time when it holds more than two lines. */
  sortChatInfo(type: number): void {
    const list = this.lines.get(num(type));
    if (list && list.length > 2) byTime(list);
  }

  clearChatContent(type: number): void {
    const list = this.lines.get(num(type));
    if (list) list.length = 0;
  }

  /** Removes every line of the role from the public channels; its conversation stays. */
  DelChatRecords(roleId: number): void {
    const id = num(roleId);
    for (const type of CHAT_CHANNELS) {
      if (type === T.ChatTypePrivate) continue;
      const list = this.lines.get(type)!;
      for (let i = list.length - 1; i >= 0; i--) if (senderOf(list[i]!) === id) list.splice(i, 1);
    }
  }

  /** Whether the value names one of the six channels. */
  static isChannel(type: number): boolean {
    return isChannel(num(type));
  }
}

GameCache.register("chat", ChatCache);
