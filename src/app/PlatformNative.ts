// The native app's adapter: talks to the native layer through the SDK wrapper.

import { Log } from "../core/Log";
import { num } from "../core/Utils";
import { isAndroid } from "../platform/runtime";
import { BrowserManager } from "./BrowserManager";
import { kelosdk } from "./KeloSdk";
import { ParamsConst } from "./ParamsConst";
import { asText, type ChangeAccountResult, type EUploadRoleType, PlatformBase } from "./PlatformBase";

/** The native login record, as far as the client reads it; other fields are kept and passed on. */
interface NativeLoginRecord {
  user_id?: unknown;
  guid?: unknown;
  time?: unknown;
  new_sign?: unknown;
  cp_ext?: unknown;
  packageId?: unknown;
  isIOSExamine?: unknown;
  getServerUrl?: unknown;
  [key: string]: unknown;
}

export class PlatformNative extends PlatformBase {
  /**
   * Starts the native login. Its answer fills the login values of the start parameters and then
   * completes the operation; an inner-network build completes at once (the answer is still taken
   * when it comes). The operation completes once.
   */
  override login(done: () => void): void {
    let completed = false;
    const complete = (): void => {
      if (completed) return;
      completed = true;
      done();
    };
    kelosdk.login((recordText) => {
      if (this.takeLoginRecord(recordText)) complete();
    });
    const params = ParamsConst.instance;
    if (params.isInnerNet) {
      if (!params.uid) params.uid = params.platformUserName;
      complete();
    }
  }

  /** Device information from the native layer (an inner-network build asks for none). */
  override getDeviceInfo(done: () => void): void {
    if (ParamsConst.instance.isInnerNet) {
      done();
      return;
    }
    kelosdk.getDeviceInfoSync((record) => {
      ParamsConst.instance.deviceInfo = record;
      done();
    });
  }

  /** Logs out of the native platform and reloads the page; yields no result. */
  override changeAccount(_done: (result?: ChangeAccountResult) => void): void {
    kelosdk.logout();
    BrowserManager.reloadPage();
  }

  override uploadRole(type: EUploadRoleType): void {
    const facts = this.roleFacts();
    if (!facts) return;
    const { role, guild } = facts;
    const record = isAndroid()
      ? {
          roleId: String(role.RoleId),
          roleName: role.RoleName,
          roleLevel: role.Level,
          serverId: role.ServerId,
          serverName: facts.serverName,
          vipLevel: role.Vip,
          userMoney: facts.diamonds,
          roleCTime: String(role.CreateDt),
          gender: "男",
          professionId: 0,
          profession: "无",
          power: role.Combat,
          partyid: guild ? String(guild.id) : 0,
          partyname: guild ? guild.name : "无",
          partyroleid: 0,
          partyrolename: "无",
          payTotal: facts.payTotal,
          uploadType: type,
        }
      : {
          roleId: role.RoleId,
          roleName: role.RoleName,
          roleLevel: role.Level,
          serverId: role.ServerId,
          serverName: facts.serverName,
          balance: facts.diamonds,
          guildId: guild ? String(guild.id) : "",
          guildName: guild ? guild.name : "",
          vipLevel: role.Vip,
          fighting: String(role.Combat),
          createTime: String(role.CreateDt),
          uploadType: type,
        };
    kelosdk.roleUpload(record);
  }

  override refresh(): void {
    if (isAndroid()) kelosdk.refresh();
  }

  override pay(orderParams: string): void {
    kelosdk.pay(orderParams);
  }

  /** Applies the native login record; false when its text cannot be read. */
  private takeLoginRecord(recordText: string): boolean {
    let record: NativeLoginRecord;
    try {
      const parsed: unknown = JSON.parse(recordText);
      if (typeof parsed !== "object" || parsed === null) throw new Error("not a record");
      record = parsed as NativeLoginRecord;
    } catch {
      Log.info("native login record not readable");
      return false;
    }
    const params = ParamsConst.instance;
    record.time = asText(record.time);
    params.cp_ext = asText(record.cp_ext);
    params.time = record.time as string;
    params.new_sign = asText(record.new_sign);
    params.uid = asText(record.user_id);
    params.guid = asText(record.guid);
    if (record.isIOSExamine === true) params.isIOSExamine = true;
    params.package_id = num(record.packageId);
    if (record.getServerUrl) {
      params.getServerUrl = asText(record.getServerUrl);
      params.initServerList();
    }
    params.loginParams = JSON.stringify(record);
    return true;
  }
}
