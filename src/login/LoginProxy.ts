// The proxy of the login and system message module: the login message itself, and the requests
// other features send through it (client settings, GM commands, test battles, the novice fight,
// error reports, reward collection, role data sync), with their replies turned into events. It is
// created at the first opening of the game socket, before every other proxy, and lives for the run.

import { GamePlatform } from "../app/GamePlatform";
import { ParamsConst } from "../app/ParamsConst";
import { EUploadRoleType } from "../app/PlatformBase";
import { ClockManager } from "../core/ClockManager";
import { EventName } from "../core/EventName";
import { GameCache } from "../core/GameCache";
import { GameProxy } from "../core/GameProxy";
import { Log } from "../core/Log";
import { ServerCommand } from "../core/ServerCommand";
import { BaseProxy } from "../net/BaseProxy";
import { Outgoing } from "../net/Outgoing";
import { msg } from "../proto/base";
import { MsgManager } from "../ui/view/MsgManager";

declare module "../core/GameProxy" {
  interface ProxyTypes {
    login: LoginProxy;
  }
}

/** Role-reward kinds that belong to the super battle's result window. */
export const SUPER_BATTLE_AWARD_KINDS: readonly number[] = [
  msg.Enum.AwardKind.AwardKind_PlanetOccupyAbort,
  msg.Enum.AwardKind.AwardKind_PlanetOccupyLoot,
];

/** A GM command line as its two fields: the part before the first blank, and the rest after it. */
export function splitGmLine(line: string): { cmd: string; param: string } {
  const blank = line.indexOf(" ");
  return blank < 0 ? { cmd: line, param: "" } : { cmd: line.slice(0, blank), param: line.slice(blank + 1) };
}

function make<T extends object>(ctor: new () => T, init: Partial<T>): T {
  return Object.assign(new ctor(), init);
}

export class LoginProxy extends BaseProxy {
  /** Test battles this client asked for in this session and has not had answered. */
  private battleTestsAsked = 0;

  override addCmds(): void {
    this.onProto("S2CLoginConnect", this.S2CLoginConnect);
    this.onProto("S2CForceOffline", this.S2CForceOffline);
    this.onProto("S2CGM", this.S2CGM);
    this.onProto("S2CGMList", this.S2CGMList);
    this.onProto("S2CBattleTest", this.S2CBattleTest);
    this.onProto("S2CErrorText", this.S2CErrorText);
    this.onProto("S2CServerTime", this.S2CServerTime);
    this.onProto("S2CGetGuideFight", this.S2CGetGuideFight);
    this.onProto("S2CReportError", this.S2CReportError);
    this.onProto("S2CBroadcastSettleReward", this.S2CBroadcastSettleReward);
    this.onProto("S2CBroadcastRoleReward", this.S2CBroadcastRoleReward);
    this.onProto("S2CGetRoleReward", this.S2CGetRoleReward);
    this.onProto("S2CPushRoleDataNotice", this.S2CPushRoleDataNotice);
    this.onProto("S2CSyncRoleData", this.S2CSyncRoleData);
  }

  // ---- requests ------------------------------------------------------------------------------

  /** The login message, with the version, server id and token of the start parameters. */
  login(): void {
    const p = ParamsConst.instance;
    Outgoing.send(
      "C2SLoginConnect",
      make(msg.C2SLoginConnect, { Version: p.version, ServerId: p.serverId, Token: p.token }),
    );
  }

  C2SClientStoreSet(key: string, value: string): void {
    Outgoing.send("C2SClientStoreSet", make(msg.C2SClientStoreSet, { Key: key, Val: value }));
  }

  C2SGetGuideFight(): void {
    Outgoing.send("C2SGetGuideFight", new msg.C2SGetGuideFight());
  }

  C2SGetSettleReward(settles: msg.SSettleIndex[]): void {
    Outgoing.send("C2SGetSettleReward", make(msg.C2SGetSettleReward, { Settles: settles }));
  }

  C2SGetRoleReward(kinds: number[]): void {
    Outgoing.send("C2SGetRoleReward", make(msg.C2SGetRoleReward, { Kinds: kinds }));
  }

  C2SGMList(): void {
    Outgoing.send("C2SGMList", new msg.C2SGMList());
  }

  /** A GM command line: `cmd` is the part before the first blank, `param` the rest after it. */
  C2SGM(line: string): void {
    Outgoing.send("C2SGM", make(msg.C2SGM, splitGmLine(line)));
  }

  C2SBattleTest(message: msg.C2SBattleTest): void {
    if (Outgoing.send("C2SBattleTest", message)) this.battleTestsAsked++;
  }

  C2SReportError(text: string): void {
    Outgoing.send("C2SReportError", make(msg.C2SReportError, { Text: text }));
  }

  C2SSyncRoleData(id: number): void {
    Outgoing.send("C2SSyncRoleData", make(msg.C2SSyncRoleData, { Id: id }));
  }

  // ---- replies -------------------------------------------------------------------------------

  /** The login reply: stored as the role record; the road initialises the game on `S_RoleInfoUpdate`. */
  S2CLoginConnect(reply: msg.S2CLoginConnect): void {
    // A new session: no answer of an earlier one's requests comes any more.
    this.battleTestsAsked = 0;
    this.event(ServerCommand.S_LoginSuccess);
    GameCache.instance.cacheRoleInfo = reply;
    this.event(ServerCommand.S_RoleInfoUpdate);
    const platform = GamePlatform.platform;
    if (reply.Role?.IsCreateRole === true) platform.uploadRole(EUploadRoleType.ceateRole);
    platform.uploadRole(EUploadRoleType.loginRole);
  }

  S2CForceOffline(message: msg.S2CForceOffline): void {
    this.event(ServerCommand.S_PlayerKickOut, message);
  }

  S2CGM(message: msg.S2CGM): void {
    MsgManager.showCenterTipsMsg(message.tips);
  }

  S2CGMList(message: msg.S2CGMList): void {
    this.event(ServerCommand.S_GMListRetUpdate, message);
  }

  /** A test battle is replayed only in a debug build, and only as the answer to a request of this client. */
  S2CBattleTest(message: msg.S2CBattleTest): void {
    if (!ParamsConst.instance.isDebugModel || this.battleTestsAsked === 0) {
      Log.info("S2CBattleTest that this client did not ask for: ignored");
      return;
    }
    this.battleTestsAsked--;
    Log.debug("S2CBattleTest", message);
    this.event(ServerCommand.S2CBattleTest, message);
  }

  S2CErrorText(message: msg.S2CErrorText): void {
    MsgManager.showCenterTipsMsg(message.Text);
  }

  S2CServerTime(message: msg.S2CServerTime): void {
    ClockManager.instance.setNowTime(Number(message.ServerTime));
  }

  S2CGetGuideFight(message: msg.S2CGetGuideFight): void {
    this.event(ServerCommand.S2CGetGuideFight, message);
  }

  S2CReportError(_message: msg.S2CReportError): void {}

  S2CBroadcastSettleReward(message: msg.S2CBroadcastSettleReward): void {
    this.event(ServerCommand.S_S2CBroadcastSettleReward, message);
  }

  S2CBroadcastRoleReward(message: msg.S2CBroadcastRoleReward): void {
    this.event(ServerCommand.S_S2CBroadcastRoleReward, message);
  }

  /** Only the super battle's records are read: they go to its result window. */
  S2CGetRoleReward(message: msg.S2CGetRoleReward): void {
    const records = message.Records.filter((r) => SUPER_BATTLE_AWARD_KINDS.includes(r.Kind));
    if (records.length > 0) this.event(EventName.C_SuperBattleRecord, records);
  }

  S2CPushRoleDataNotice(message: msg.S2CPushRoleDataNotice): void {
    this.C2SSyncRoleData(message.Id);
  }

  S2CSyncRoleData(_message: msg.S2CSyncRoleData): void {}
}

GameProxy.register("login", LoginProxy);
