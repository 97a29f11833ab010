// Reader of the chat tables: channels, emoji, and the speaking tiers by campaign progress.

import { GlobalConfig, type Row } from "./GlobalConfig";
import { ReaderContext } from "./ReaderContext";
import { indexRows, isSet, lastOf, num, stableSort } from "./tableIndex";

export interface ChannelRow extends Row {
  Id: number;
  Cd?: number;
  TalkCopyId?: number;
  OpenCopyId?: number;
  ServerOpenDay?: number;
}

export interface EmojiRow extends Row {
  mask?: string;
  Icon?: string;
}

export interface SpeakLimitRow extends Row {
  Id: number;
  CopyId?: number;
}

export class ChatConfig {
  static get instance(): ChatConfig {
    return GlobalConfig.reader(ChatConfig);
  }

  private readonly emojiByMask = indexRows<EmojiRow, string>("emoji", (r) => String(r.mask ?? ""));
  private readonly emojis = GlobalConfig.rows<EmojiRow>("emoji");
  /** Highest `Id` first. */
  private readonly tiers = stableSort([...GlobalConfig.rows<SpeakLimitRow>("speak_limit")], ["Id", -1]);

  /** The channel row; null, with a centre tip, for a channel the table lacks. */
  private channel(channel: number): ChannelRow | null {
    const row = GlobalConfig.row<ChannelRow>("channel", channel);
    if (!row) ReaderContext.centerTip("不存在该聊天频道，请检查频道id");
    return row;
  }

  /** Seconds between two messages in the channel. */
  getSendCdByType(channel: number): number | null {
    const row = this.channel(channel);
    return row ? num(row.Cd) : null;
  }

  /** Whether the channel exists and allows talking (its `Cd` set). */
  getIsCanSend(channel: number): boolean {
    return isSet(this.channel(channel)?.Cd);
  }

  /** The campaign stage to pass before talking in the channel. */
  getSendCopyId(channel: number): number | null {
    const row = this.channel(channel);
    return row ? num(row.TalkCopyId) : null;
  }

  /** The campaign stage that opens the channel. */
  getSendHangCopyId(channel: number): number | null {
    const row = this.channel(channel);
    return row ? num(row.OpenCopyId) : null;
  }

  /** The server-open day from which the channel opens. */
  getServerOpenDay(channel: number): number | null {
    const row = this.channel(channel);
    return row ? num(row.ServerOpenDay) : null;
  }

  /** The picture name of an emoji code ("bq01" for "/01"); null, with a centre tip, for no emoji. */
  getFaceNameByStr(code: string): string | null {
    const row = this.emojiByMask.get(code);
    if (!row) {
      ReaderContext.centerTip("不存在该表情，请检查表情字符串");
      return null;
    }
    return ChatConfig.faceName(row);
  }

  /** The picture name of an emoji row: its `Icon` without the extension ("bq01" for "bq01.png"). */
  static faceName(row: EmojiRow): string {
    const icon = String(row.Icon ?? "");
    const dot = icon.lastIndexOf(".");
    return dot < 0 ? icon : icon.slice(0, dot);
  }

  /** The stored emoji rows, in row order. */
  get faceArr(): readonly EmojiRow[] {
    return this.emojis;
  }

  /** The speaking tier of a player who passed the stage: the lowest tier when none is reached. */
  getChatLimitConfig(passedStage: number): SpeakLimitRow | null {
    return this.tiers.find((r) => num(r.CopyId) <= passedStage) ?? lastOf(this.tiers);
  }

  /** The next speaking tier the player can reach; null when none is left. */
  getChatLimitConfig2(passedStage: number): SpeakLimitRow | null {
    return this.tiers.findLast((r) => num(r.CopyId) > passedStage) ?? null;
  }
}
