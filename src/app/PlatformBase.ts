// The platform adapter: all contact with the host (native app, web page with a publisher's SDK,
// mini-game container) goes through one adapter. The base does nothing, and its asynchronous
// operations complete at once.

import { GameCache } from "../core/GameCache";
import { has, msg } from "../proto/base";
import { ParamsConst } from "./ParamsConst";

/** Why the role is reported. */
export const EUploadRoleType = {
  /** The role was just created. */
  ceateRole: 0,
  /** The role entered the game. */
  loginRole: 1,
  /** The role's level rose. */
  levelChange: 2,
} as const;
export type EUploadRoleType = (typeof EUploadRoleType)[keyof typeof EUploadRoleType];

/** What `changeAccount` may yield. */
export interface ChangeAccountResult {
  statusCode?: number;
  [key: string]: unknown;
}

/** The values every role report is built from. */
export interface RoleFacts {
  role: msg.SRole;
  /** Guild id and name, or undefined without a guild. */
  guild: { id: number; name: string } | undefined;
  diamonds: number;
  payTotal: number;
  serverName: string;
}

/** A value of a host's record as text (none gives the empty text). */
export function asText(value: unknown): string {
  return value == null ? "" : String(value);
}

export class PlatformBase {
  /** Platform login; `done` runs when it has finished. */
  login(done: () => void): void {
    done();
  }

  /** Switches the platform account; `done` may receive a result with `statusCode`. */
  changeAccount(done: (result?: ChangeAccountResult) => void): void {
    done();
  }

  /** Fetches device information into `ParamsConst.instance.deviceInfo`, then runs `done`. */
  getDeviceInfo(done: () => void): void {
    done();
  }

  /** Marks a start-up point (no adapter forwards it). */
  loginDot(_point: number): void {}

  /** Reports the role to the platform. */
  uploadRole(_type: EUploadRoleType): void {}

  reportOpenId(): void {}

  /** Asks the host to refresh before a reload. */
  refresh(): void {}

  /**
   * Hands an order of the game server (its order text, unchanged) to the host's payment service.
   * Nothing comes back: the game server reports a finished purchase itself. The base has no service.
   */
  pay(_orderParams: string): void {}

  /**
   * The facts of a role report: the role cache's role when it holds one, else the role of the login
   * reply that has just arrived; undefined when there is neither.
   */
  protected roleFacts(): RoleFacts | undefined {
    const caches = GameCache.instance as Partial<GameCache>;
    const roleCache = caches.role;
    const role = roleCache?.isHasRole() ? roleCache.getRole() : caches.cacheRoleInfo?.Role;
    if (!role) return undefined;
    const guild = has(role, "Guild") && role.Guild?.Id ? role.Guild : undefined;
    return {
      role,
      guild: guild ? { id: guild.Id, name: guild.Name } : undefined,
      diamonds: roleCache?.getMoney(msg.Resource.Diamond) ?? 0,
      payTotal: caches.recharge?.TotalAmount ?? 0,
      serverName: ParamsConst.instance.serverName,
    };
  }
}
