// The server list: the groups on the left (recommended, the player's roles, then the server groups),
// the current group's servers on the right, and the last server played above. Picking a server
// other than the one picked before asks first; the pick only changes the chosen server, nothing is
// sent until the start tap.

import { ParamsConst } from "../app/ParamsConst";
import { Language } from "../config/Language";
import { Handler } from "../core/Handler";
import type { Event } from "../platform/events";
import { type GList, type GObject, GTextField } from "../platform/ui";
import { UIEvent } from "../platform/ui/events";
import { AlertManager } from "../ui/view/AlertManager";
import { AlertParam } from "../ui/view/AlertParam";
import { BaseWindow } from "../ui/view/BaseWindow";
import { LayerManager } from "../ui/view/LayerManager";
import { ViewTweenType } from "../ui/view/ViewTypes";
import { LOGIN_PACKAGE } from "./GameLoginNativeAgreeWindow";
import { GameLoginNativeCache } from "./GameLoginNativeCache";
import { GameLoginNativeSelectItem } from "./GameLoginNativeSelectItem";
import { GameLoginNativeSelectServerItem } from "./GameLoginNativeSelectServerItem";
import { GameLoginNativeSelectServerItemSelf } from "./GameLoginNativeSelectServerItemSelf";
import { buildServerGroups, serverStatePage } from "./GameLoginNativeUtil";
import type { LoginGroup, LoginServer } from "./LoginGetServerList";

export class GameLoginNativeSelectWindow extends BaseWindow {
  static get instance(): GameLoginNativeSelectWindow {
    return GameLoginNativeSelectWindow.getInstance<GameLoginNativeSelectWindow>();
  }

  /** Told the server the player picked (the login screen shows it on its server line). */
  onPick: ((server: LoginServer) => void) | null = null;
  groups: LoginGroup[] = [];
  last: LoginServer | null = null;
  current: LoginGroup | null = null;

  constructor() {
    super(LOGIN_PACKAGE, LOGIN_PACKAGE, "GameLoginNativeSelectWindow", LayerManager.windowLayer2);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  protected override configUI(): void {
    const title = this.getChild("txtTitle");
    if (title instanceof GTextField) title.text = Language.getString(30943);
    const groups = this.getList("groupList");
    if (groups) {
      groups.itemRenderer = (i, item) => {
        if (item instanceof GameLoginNativeSelectItem) item.setData(this.groups[i]!);
      };
      groups.addEventListener(UIEvent.ClickItem, this.onGroupTap, this);
    }
    for (const name of ["serverList", "selfList"]) {
      const list = this.getList(name);
      if (!list) continue;
      list.itemRenderer = (i, item) => {
        const server = this.current?.servers[i];
        if (!server) return;
        if (
          item instanceof GameLoginNativeSelectServerItem ||
          item instanceof GameLoginNativeSelectServerItemSelf
        )
          item.setData(server);
      };
      list.addEventListener(UIEvent.ClickItem, this.onServerTap, this);
    }
  }

  protected override onAdded(): void {
    super.onAdded();
    const data = GameLoginNativeCache.instance.serverData;
    const built = buildServerGroups(data?.servers ?? [], data?.roles ?? []);
    this.groups = built.groups;
    this.last = built.last;
    this.getController("c1")!.selectedIndex = 0;
    this.getController("c3")!.selectedIndex = built.last ? 1 : 0;
    if (built.last) {
      const last = this.getChild("txtLast");
      if (last instanceof GTextField) last.text = built.last.name;
      const c2 = this.getController("c2")!;
      c2.selectedIndex = serverStatePage(built.last.status, c2.selectedIndex);
    }
    const list = this.getList("groupList")!;
    list.numItems = this.groups.length;
    const first = list.getChildAt(0);
    if (first instanceof GameLoginNativeSelectItem) first.selected = true;
    this.showGroup(this.groups[0] ?? null);
  }

  /** Makes a group the current one: own roles in the list of own roles, any other in the server list. */
  showGroup(group: LoginGroup | null): void {
    this.current = group;
    const mine = group?.isMine === true;
    this.getController("c1")!.selectedIndex = mine ? 1 : 0;
    const list = this.getList(mine ? "selfList" : "serverList");
    if (list) list.numItems = group?.servers.length ?? 0;
  }

  private onGroupTap(e: Event): void {
    const item = e.data;
    const list = this.getList("groupList")!;
    for (const child of list.children)
      if (child instanceof GameLoginNativeSelectItem) child.selected = child === item;
    if (item instanceof GameLoginNativeSelectItem) this.showGroup(item.serverGroup);
  }

  private onServerTap(e: Event): void {
    const item = e.data as GObject;
    const server =
      item instanceof GameLoginNativeSelectServerItem || item instanceof GameLoginNativeSelectServerItemSelf
        ? item.server
        : null;
    if (server) this.pickServer(server);
  }

  /** Picks a server: at once when it is the one picked before, else after the player confirms. */
  pickServer(server: LoginServer): void {
    const cache = GameLoginNativeCache.instance;
    if (cache.curSelectedServerId === server.server_id) {
      this.takeServer(server);
      return;
    }
    AlertManager.commonShow(
      Language.getString(30929),
      Handler.create(null, (answer: number) => {
        if (answer === AlertParam.OK) this.takeServer(server);
      }),
    );
  }

  private takeServer(server: LoginServer): void {
    GameLoginNativeCache.instance.curSelectedServerId = server.server_id;
    ParamsConst.instance.serverId = server.server_id;
    this.onPick?.(server);
    this.close();
  }

  protected override clear(): void {
    GameLoginNativeCache.instance.serverData = null;
    const list: GList | null = this.getList("groupList");
    if (list) list.numItems = 0;
    this.groups = [];
    this.current = null;
  }
}
