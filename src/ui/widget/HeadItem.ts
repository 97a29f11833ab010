// The player head: avatar, frame and level, with a tap that opens another player's detail. A head
// filled from the player's own role record, the own role, a robot (a tip) or a head without both
// ids never asks for a detail.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { GComponent, type GLoader, GTextField } from "../../platform/ui";
import { UIEvent } from "../../platform/ui/events";
import type { SRole, SRoleMini } from "../../proto/base";
import { MsgManager } from "../view/MsgManager";
import { HeadBg } from "./SmallWidgets";

/** The avatar pictures of the beauty rows: a seam the role feature fills. */
const pictures = Seam.declare(
  "HeadItem",
  { avatarUrl: "modules/role" },
  { avatarUrl: (_id: number): string => "" },
);

export class HeadItem extends GComponent {
  /** The avatar picture of a `role_beauty` id (the role feature installs its rule). */
  static get avatarUrl(): (id: number) => string {
    return pictures.avatarUrl;
  }

  static set avatarUrl(url: (id: number) => string) {
    pictures.avatarUrl = url;
  }

  private _avatarId = 0;
  private _avatarBoxId = 0;
  private isShowDetail = false;
  private _serverId = 0;
  private _roleId = 0;
  private _mod = 0;
  isRobot = false;

  protected override onConstruct(): void {
    super.onConstruct();
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  get avatarId(): number {
    return this._avatarId;
  }
  set avatarId(id: number) {
    this._avatarId = id;
    const l = this.getChild("loaderHead") as GLoader | null;
    if (l) l.url = HeadItem.avatarUrl(id);
  }

  get avatarBoxId(): number {
    return this._avatarBoxId;
  }
  set avatarBoxId(id: number) {
    this._avatarBoxId = id;
    const l = this.getChild("loaderBox") as GLoader | null;
    if (l) l.url = HeadBg.boxUrl(id);
  }

  set level(v: number | string) {
    this.updateLevel(v);
  }

  updateLevel(v: number | string): void {
    const group = this.getChild("levelGroup");
    const t = group instanceof GComponent ? group.getChild("txtLevel") : null;
    if (t instanceof GTextField) t.text = String(v);
  }

  set levelVisible(v: boolean) {
    const g = this.getChild("levelGroup");
    if (g) g.visible = v;
  }

  updateLevelShow(flag: boolean): void {
    this.getController("c2")?.setSelectedIndex(flag ? 0 : 1);
  }

  updateRedPoint(flag: boolean): void {
    this.getController("c1")?.setSelectedIndex(flag ? 1 : 0);
  }

  /** Another player's summary: a tap shows that player's detail unless it is a robot. */
  updateRoleMini(role: SRoleMini, showDetail = true, isRobot = false): void {
    this.level = role.Level;
    this.avatarId = role.AvatarId;
    this.avatarBoxId = role.AvatarBoxId;
    this.isRobot = isRobot;
    this.setClickEvent(showDetail, role.ServerId, role.RoleId);
  }

  /** A role record: the picture alone; taps show nothing. */
  updateRole(role: SRole): void {
    this.level = role.Level;
    this.avatarId = role.AvatarId;
    this.avatarBoxId = role.AvatarBoxId;
    this.setClickEvent(false, 0, 0);
  }

  setClickEvent(showDetail: boolean, serverId: number | string, roleId: number | string, mod = 0): void {
    this.isShowDetail = showDetail;
    this._serverId = Number(serverId) || 0;
    this._roleId = Number(roleId) || 0;
    this._mod = mod;
  }

  clear(): void {
    this._avatarId = 0;
    this._avatarBoxId = 0;
    for (const n of ["loaderHead", "loaderBox"]) {
      const l = this.getChild(n) as GLoader | null;
      if (l) l.url = "";
    }
    this.updateLevel("");
    this.levelVisible = true;
    this.updateRedPoint(false);
    this.setClickEvent(false, 0, 0);
    this.isRobot = false;
  }

  private onTap(): void {
    if (!this.isShowDetail || !this._serverId || !this._roleId) return;
    const cache = GameCache.instance.role;
    const own = cache?.isHasRole() ? cache.getRole() : null;
    if (own && Number(own.RoleId) === this._roleId && Number(own.ServerId) === this._serverId) return;
    if (this.isRobot) {
      MsgManager.showCenterTipsMsg(Language.getString(30801));
      return;
    }
    Dispatcher.dispatchEvent(EventName.C_FriendOpenFriendDetailPanel, {
      roleId: this._roleId,
      serverId: this._serverId,
      Mod: this._mod,
    });
  }
}
