// The guild list of a player without a guild (package "Guild"): the guilds of the last list reply
// by ascending id, each with its apply button; a search by name or by "#" and the id's digits,
// whose hit shows alone (mode 1) and whose miss says so and returns to the emptied list; refresh,
// quick join and founding (the create window, told the list's guild count).

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import type { Event } from "../../platform/events";
import { type GList, GLoader, type GObject, type GTextInput, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { GuildCreateWindow } from "./GuildCreateWindow";
import { GuildJoinCell } from "./GuildJoinCell";

export const JOIN_TEXT = { badId: 20212, badName: 20213, notFound: 20214 } as const;
export const JOIN_BG = "GuildJoinWindowBg.png";

const tip = (id: number) => MsgManager.showCenterTipsMsg(Language.getString(id));

/** The search request of a text, or the tip that refuses it; null for an empty text. */
export function searchRequest(text: string): msg.C2SSearchGuild | number | null {
  if (text === "") return null;
  if (text.startsWith("#")) {
    const digits = text.slice(1);
    // At least one digit: "#" alone names no guild.
    if (!/^[0-9]+$/.test(digits)) return JOIN_TEXT.badId;
    return Object.assign(new msg.C2SSearchGuild(), { guildId: Number(digits) });
  }
  if (/[\r\n]/.test(text)) return JOIN_TEXT.badName;
  return Object.assign(new msg.C2SSearchGuild(), { name: text });
}

export class GuildJoinWindow extends BaseWindow {
  static get instance(): GuildJoinWindow {
    return GuildJoinWindow.getInstance<GuildJoinWindow>();
  }

  /** The guilds shown, by ascending id. */
  guildList: msg.SGuildInfo[] = [];
  /** The guild count of the last list reply. */
  guildNum = 0;

  constructor() {
    super("Guild", "Guild", "GuildJoinWindow", LayerManager.windowLayer, [JOIN_BG]);
  }

  get list(): GList | null {
    return this.getList("guildList");
  }

  get searchInput(): GTextInput | null {
    return this.getTextInput("inputSearch");
  }

  protected override configUI(): void {
    this.ui.name = "GuildJoinWindow";
    const bg = this.getChild("bgImg");
    if (bg instanceof GLoader) bg.url = PathUtil.getPath(JOIN_BG) ?? "";
    const list = this.list;
    if (list) list.itemRenderer = (i: number, row: GObject) => this.renderRow(i, row);
    const on = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    on("btnRefresh", () => Dispatcher.dispatchEvent(EventName.C_GuildRequestGuildList));
    on("btnSearch", () => this.search());
    on("btnCreate", () => {
      GuildCreateWindow.instance.show();
      GuildCreateWindow.instance.updateInfo(this.guildNum);
    });
    on("btnQuick", () => GameProxy.guild.C2SEnterDirect());
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_GuildGetGuildListRet, this.onList, this);
    Dispatcher.addEventListener(SC.S_GuildSearchRet, this.onSearch, this);
    Dispatcher.dispatchEvent(EventName.C_GuildRequestGuildList);
  }

  protected override onRemoved(e?: Event): void {
    Dispatcher.removeEventListener(SC.S_GuildGetGuildListRet, this.onList, this);
    Dispatcher.removeEventListener(SC.S_GuildSearchRet, this.onSearch, this);
    super.onRemoved(e);
  }

  /** Sends the search the input asks for, or shows why not. */
  search(): void {
    const request = searchRequest(this.searchInput?.text ?? "");
    if (request === null) return;
    if (typeof request === "number") {
      tip(request);
      return;
    }
    Dispatcher.dispatchEvent(EventName.C_GuildSearchGuild, request);
  }

  private onList(e: Event): void {
    const reply = e.data as msg.S2CGetGuildList | null;
    this.guildList = [...(reply?.guildList ?? [])].sort((a, b) => num(a.guildId) - num(b.guildId));
    this.guildNum = num(reply?.guildNum);
    this.setControllerPage("c3", 0);
    this.showRows();
  }

  private onSearch(e: Event): void {
    const found = (e.data as msg.S2CSearchGuild | null)?.guildList ?? [];
    this.guildList = [];
    this.showRows();
    const first = found[0];
    if (first) {
      this.setControllerPage("c3", 1);
      const cell = this.getChild("searchCell");
      if (cell instanceof GuildJoinCell) cell.updateInfo(first);
    } else {
      tip(JOIN_TEXT.notFound);
      this.setControllerPage("c3", 0);
    }
  }

  private showRows(): void {
    const list = this.list;
    if (!list) return;
    for (const c of list.children) if (c instanceof GuildJoinCell) c.clear();
    list.numItems = this.guildList.length;
  }

  private renderRow(index: number, row: GObject): void {
    const guild = this.guildList[index];
    if (!(row instanceof GuildJoinCell)) return;
    row.clear();
    if (guild) row.updateInfo(guild);
  }

  protected override clear(): void {
    this.guildList = [];
    this.showRows();
    const cell = this.getChild("searchCell");
    if (cell instanceof GuildJoinCell) cell.clear();
    this.setControllerPage("c3", 0);
    const input = this.searchInput;
    if (input) input.text = "";
  }
}
