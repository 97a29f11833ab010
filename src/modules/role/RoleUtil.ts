// Questions about the player's own role that several features ask: the beauties (avatars, frames,
// titles and chat boxes: rows, ownership against the server clock, pictures and red dots), the
// forecast red dot, the team the player's own panel shows, and what a role-extend push brings (the
// systems it opens, the five-star heroes it adds). Stateless. What it needs of the bag, the arena
// and the red packets comes through `RoleUtil.world`, which those features fill.

import { GlobalConfig } from "../../config/GlobalConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { num } from "../../config/tableIndex";
import { ClockManager } from "../../core/ClockManager";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { HeadItem } from "../../ui/widget/HeadItem";
import { HeadBg } from "../../ui/widget/SmallWidgets";
import { ClientSetting } from "../settings/ClientSetting";
import type { RoleCache } from "./RoleCache";

/** A row of `role_beauty`. */
export interface BeautyRow {
  Id: number;
  Type?: number;
  Name?: string;
  Desc?: string;
  Icon?: string;
  AchieveMethod?: number;
  MatchItem?: number;
}

/** One attribute bonus of a beauty: the attribute's name and its value text (a rate as a floored percentage). */
export interface BeautyAttr {
  name: string;
  value: string;
}

/** What the role helpers read of the features above the role. */
export interface RoleWorld {
  /** How many of an item code the bag holds. */
  bagCount(code: number): number;
  /** The bag's entry of an item code (its instance id for a use), or null. */
  bagItem(code: number): msg.Item | null;
  /** The player's daily arena team, or null when the arena holds none. */
  arenaTeam(): msg.SelfFightInData | null;
  /** Stores the arena's free challenge count (a VIP push carries it). */
  setArenaFreeCount(count: number): void;
  /** Whether a red packet waits to be taken. */
  hasRedPacket(): boolean;
}

const BEAUTY = "role_beauty";
const DEFAULT_PICTURE: Readonly<Record<number, string>> = {
  [msg.ERole.BeautyType.BeautyType_Avatar]: "atatar_0.png",
  [msg.ERole.BeautyType.BeautyType_AvatarBox]: "atatarbox_0.png",
  [msg.ERole.BeautyType.BeautyType_ChatBox]: "chatbox_def.png",
};
const FIVE_STAR = 5;
/** The most new heroes the new-hero pop-up shows in a row: one push's, and its queue's. */
export const MAX_NEW_HEROES = 100;
/** The attributes that are plain numbers; every other attribute is a rate in 1/10000. */
const PLAIN_ATTRIBUTES: ReadonlySet<string> = new Set(["Life", "Attack", "Defense", "Speed", "MaxLife"]);

let arenaGapLogged = false;

function role(): RoleCache {
  return GameCache.instance.role;
}

function address(file: string): string {
  return PathUtil.getPath(file) ?? file;
}

function beautyRow(id: number): BeautyRow | null {
  return GlobalConfig.row<BeautyRow>(BEAUTY, id);
}

/** The picture of a beauty row, or the type's default picture. */
function beautyPicture(type: number, id: number): string {
  const icon = beautyRow(id)?.Icon;
  return address(icon ? `${icon}.png` : (DEFAULT_PICTURE[type] ?? ""));
}

function emptyRoleWorld(): RoleWorld {
  return {
    bagCount: () => 0,
    bagItem: () => null,
    arenaTeam: () => null,
    setArenaFreeCount: (count) => {
      if (arenaGapLogged) return;
      arenaGapLogged = true;
      Log.info("role: no arena cache, the pushed arena free count is skipped:", count);
    },
    hasRedPacket: () => false,
  };
}

export class RoleUtil {
  /** The bag, arena and red-packet sources: a seam the features that own them fill. */
  static world: RoleWorld = Seam.declare(
    "RoleUtil.world",
    {
      bagCount: "modules/bag",
      bagItem: "modules/bag",
      arenaTeam: "modules/arena",
      setArenaFreeCount: "modules/arena",
      hasRedPacket: "modules/redpacket",
    },
    emptyRoleWorld(),
  );

  // ---- beauties ----

  /**
   * The `role_beauty` rows: without a type all of them by id; with a type those of the type, the
   * ones owned now first, each part by id.
   */
  static getBeautyCfgs(type?: number): BeautyRow[] {
    const rows = GlobalConfig.rows<BeautyRow>(BEAUTY);
    if (type === undefined) return [...rows].sort((a, b) => num(a.Id) - num(b.Id));
    const owned = (row: BeautyRow) => (RoleUtil.getRoleBeautyInfo(type, row.Id) ? 0 : 1);
    return rows
      .filter((row) => num(row.Type) === type)
      .sort((a, b) => owned(a) - owned(b) || num(a.Id) - num(b.Id));
  }

  /** The owned beauty when it is permanent or runs out after the server clock's current second. */
  static getRoleBeautyInfo(type: number, id: number): msg.SRoleBeautyItem | null {
    const item = role().getRoleBeautyItem(type, id);
    if (!item) return null;
    const end = num(item.EndDt);
    const now = Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
    return end === 0 || end > now ? item : null;
  }

  /** A beauty not owned whose unlocking prop item the bag holds. */
  static getRoleRoleBeautyRedState(type: number, id: number): boolean {
    if (RoleUtil.getRoleBeautyInfo(type, id)) return false;
    const code = num(beautyRow(id)?.MatchItem);
    if (code === 0) return false;
    const item = ItemConfig.instance.getItemInfoByCode(code);
    return num(item?.["Group"]) === msg.ItemGroup.Prop && RoleUtil.world.bagCount(code) > 0;
  }

  /** Whether any beauty (of the type, unless 0) has its red state: the head's and the tabs' dot. */
  static getMainRoleBeautyRedState(type = 0): boolean {
    return RoleUtil.getBeautyCfgs(type === 0 ? undefined : type).some((row) =>
      RoleUtil.getRoleRoleBeautyRedState(num(row.Type), row.Id),
    );
  }

  /** The row of a beauty id, or null (logged) when the table holds none. */
  static getBeautyRow(id: number): BeautyRow | null {
    const row = beautyRow(id);
    if (!row) Log.warn("role: no role_beauty row for", id);
    return row;
  }

  /** The description with "{0}" replaced by the name. */
  static getBeautyDesc(row: BeautyRow): string {
    return String(row.Desc ?? "").replace("{0}", String(row.Name ?? ""));
  }

  /** The attribute bonuses of a row, in its column order: every `attribute` key above 0. */
  static getBeautyAttrs(row: BeautyRow | null): BeautyAttr[] {
    const list: BeautyAttr[] = [];
    for (const [key, raw] of Object.entries(row ?? {})) {
      const attribute = GlobalConfig.row("attribute", key);
      const value = num(raw);
      if (!attribute || !(value > 0)) continue;
      const shown = PLAIN_ATTRIBUTES.has(key) ? String(value) : `${Math.floor(value / 100)}%`;
      list.push({ name: String(attribute["Value"] ?? ""), value: shown });
    }
    return list;
  }

  static getChatBoxUrl(id: number): string {
    return beautyPicture(msg.ERole.BeautyType.BeautyType_ChatBox, id);
  }

  static getRoleAvatarUrl(id: number): string {
    return beautyPicture(msg.ERole.BeautyType.BeautyType_Avatar, id);
  }

  static getRoleAvatarBoxUrl(id: number): string {
    return beautyPicture(msg.ERole.BeautyType.BeautyType_AvatarBox, id);
  }

  /** The title picture; null without a row (no title shown). */
  static getRoleTitleUrl(id: number): string | null {
    const row = beautyRow(id);
    return row ? address(`${row.Icon ?? ""}.png`) : null;
  }

  // ---- red dots and teams ----

  /** Whether an opened function of the forecast (of the kind, when given) has its award waiting. */
  static getSysPredictRedTips(kind?: number): boolean {
    return SystemUtil.getSysPredictRedTips(kind);
  }

  /** The one team of the player's own panel: the daily arena's, else the saved campaign team. */
  static getRoleFightTeams(): msg.SelfFightInData[] {
    return [RoleUtil.world.arenaTeam() ?? ClientSetting.instance.hangCopyFight.getFightInData()];
  }

  static getRedPacketTips(): boolean {
    return RoleUtil.world.hasRedPacket();
  }

  // ---- what a role-extend push brings ----

  /**
   * The systems in the pushed openings and not in the kept ones, rising; empty unless both exist.
   * An id without a `system_open` row names nothing the client can announce and is left out.
   */
  static checkSysOpenNotice(
    pushed: msg.SRoleSysMod | null | undefined,
    kept: msg.SRoleSysMod | null | undefined,
  ): number[] {
    const now = pushed?.Awards;
    const before = kept?.Awards;
    if (!now || !before || typeof now !== "object" || typeof before !== "object") return [];
    return Object.keys(now)
      .filter((id) => !Object.hasOwn(before, id) && GlobalConfig.row("system_open", id) !== null)
      .map(Number)
      .sort((a, b) => a - b);
  }

  /**
   * The pushed handbook's new heroes that are five-star heroes with a row and no dummies, each id
   * once, at most `MAX_NEW_HEROES` of them (more logged once).
   */
  static checkAddNewHero(handbook: msg.SHeroHandbook | null | undefined): number[] {
    if (!handbook || !Array.isArray(handbook.AddHeroIds)) return [];
    const out = new Set<number>();
    for (const id of handbook.AddHeroIds) {
      if (out.has(num(id))) continue;
      const row = GlobalConfig.row("hero", id);
      if (!row || num(row["Star"]) !== FIVE_STAR || num(row["IsDummy"])) continue;
      if (out.size === MAX_NEW_HEROES) {
        Log.warn(`new heroes: more than ${MAX_NEW_HEROES} in one push, the rest not shown`);
        break;
      }
      out.add(num(id));
    }
    return [...out];
  }
}

// The head and frame widgets show the beauty pictures.
HeadItem.avatarUrl = (id) => RoleUtil.getRoleAvatarUrl(id);
HeadBg.boxUrl = (id) => RoleUtil.getRoleAvatarBoxUrl(id);
