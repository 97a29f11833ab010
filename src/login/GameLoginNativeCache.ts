// What the native login screen keeps while it exists: the notices (fetched once), the server list
// while its window is open, and the server picked in it. Disposed with the screen.

import type { ServerListData } from "./LoginGetServerList";

/** One login notice. */
export interface LoginNotice {
  title: string;
  content: string;
}

/** The parsed reply of the login notices. */
export interface NoticeReply {
  data?: LoginNotice[];
}

export class GameLoginNativeCache {
  private static ins: GameLoginNativeCache | null = null;

  static get instance(): GameLoginNativeCache {
    GameLoginNativeCache.ins ??= new GameLoginNativeCache();
    return GameLoginNativeCache.ins;
  }

  /** Drops the cache; the next use makes a new one. */
  static dispose(): void {
    GameLoginNativeCache.ins = null;
  }

  /** Show the notices by themselves after the first account reply (nothing changes it). */
  readonly isLoginShowNotice = true;
  noticeData: NoticeReply | null = null;
  serverData: ServerListData | null = null;
  /** The server picked in the server list during this run of the screen. */
  curSelectedServerId: number | null = null;

  /** Whether the notices hold at least one notice. */
  get isHasNotice(): boolean {
    const list = this.noticeData?.data;
    return Array.isArray(list) && list.length > 0;
  }

  /** The notices, an empty list when there are none. */
  get notices(): LoginNotice[] {
    const list = this.noticeData?.data;
    return Array.isArray(list) ? list : [];
  }
}
