// The mail wire (`GameProxy.mail`): the list, read, claim and delete requests, and each reply
// written into `MailCache` before its event. A claim's awards go to the received-items window
// before the list is told of the change; a delete names the mails the server removed; the new-mail
// push only says that one exists.

import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import "./MailCache";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    mail: MailProxy;
  }
}

type MailOpRequest = msg.C2SMailRead | msg.C2SMailGetAttach | msg.C2SMailDel;

/** A request of `op`, naming the mail only for `Simple`. */
function opRequest<T extends MailOpRequest>(type: new () => T, op: number, id: number): T {
  const request = new type();
  request.op = op;
  if (op === msg.Op.Simple) request.id = num(id);
  return request;
}

function cache() {
  return GameCache.instance.mail;
}

export class MailProxy extends BaseProxy {
  override addCmds(): void {
    this.onProto("S2CMailList", this.S2CMailList);
    this.onProto("S2CMailRead", this.S2CMailRead);
    this.onProto("S2CMailGetAttach", this.S2CMailGetAttach);
    this.onProto("S2CMailDel", this.S2CMailDel);
    this.onProto("S2CMailNotice", this.S2CMailNotice);
  }

  C2SMailList(): void {
    Outgoing.send("C2SMailList", new msg.C2SMailList());
  }

  C2SMailRead(op: number, id = 0): void {
    Outgoing.send("C2SMailRead", opRequest(msg.C2SMailRead, op, id));
  }

  C2SMailGetAttach(op: number, id = 0): void {
    Outgoing.send("C2SMailGetAttach", opRequest(msg.C2SMailGetAttach, op, id));
  }

  C2SMailDel(op: number, id = 0): void {
    Outgoing.send("C2SMailDel", opRequest(msg.C2SMailDel, op, id));
  }

  S2CMailList(reply: msg.S2CMailList): void {
    cache().initMailList(reply.mails);
    this.event(SC.S_S2C_MailList_10201, reply);
  }

  S2CMailRead(reply: msg.S2CMailRead): void {
    cache().updateMailRead(num(reply.id), num(reply.op));
    this.event(SC.S_MailListUpdate, reply);
  }

  S2CMailGetAttach(reply: msg.S2CMailGetAttach): void {
    cache().updateMailDraw(num(reply.id), num(reply.op));
    const awards = reply.awards ?? [];
    if (awards.length > 0) this.event(SC.S_PackItemAddList, [...awards]);
    this.event(SC.S_MailListUpdate, reply);
  }

  S2CMailDel(reply: msg.S2CMailDel): void {
    cache().delMail(reply.id);
    this.event(SC.S_MailListDel, reply);
  }

  S2CMailNotice(push: msg.S2CMailNotice): void {
    this.event(SC.S_MailListAdd, push);
  }
}

GameProxy.register("mail", MailProxy);
