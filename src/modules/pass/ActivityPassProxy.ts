// The wire of the battle passes, reached as `GameProxy.activityPass`: the passport list, a level's
// claim and the experience purchase, and the activity notice, which it only passes on (the offer
// hub answers a passport notice by asking for the list again). Each reply writes the pass cache
// first, then fires its events in the order of its row in `REPLIES`. The experience purchase fires
// no `C_S2CActivityPassport`: its reply is announced as an award reply, with the bought tip.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import type { ActivityPassCache } from "./ActivityPassCache";
import "./ActivityPassCache";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    activityPass: ActivityPassProxy;
  }
}

/** Text 21020 "购买成功". */
const BOUGHT_TEXT = 21020;

/** What `S2CActivityPassportAward` carries: a claim reply, or an experience purchase's reply. */
export type PassAwardEventData = msg.S2CActivityPassportAward | msg.S2CActivityPassportBuyExp;

function cache(): ActivityPassCache {
  return GameCache.instance.activityPass;
}

/** What each reply does: the cache first, then the events in order. */
const REPLIES: Readonly<Record<string, (proxy: ActivityPassProxy, reply: any) => void>> = {
  // `result` is not read.
  S2CActivityPassport: (p, r: msg.S2CActivityPassport) => {
    const count = Object.keys(r.passport ?? {}).length;
    const limit = GlobalConfig.keys("battle_pass").length;
    if (count > limit) {
      Log.warn(`battle pass: passport list refused: ${count} passports, more than the ${limit} passes`);
      return;
    }
    cache().passport = r.passport ?? {};
    p.event(SC.S2CActivityPassport, r);
    p.event(EventName.C_S2CActivityPassport);
  },
  S2CActivityPassportAward: (p, r: msg.S2CActivityPassportAward) => {
    cache().updatePassport(r);
    p.event(SC.S2CActivityPassportAward, r satisfies PassAwardEventData);
    p.event(SC.S_PackItemAddList, r.awards ?? []);
    p.event(EventName.C_S2CActivityPassport);
  },
  S2CActivityPassportBuyExp: (p, r: msg.S2CActivityPassportBuyExp) => {
    cache().updateOnePassport(r.passport);
    p.event(SC.S2CActivityPassportAward, r satisfies PassAwardEventData);
    MsgManager.showCenterTipsMsg(Language.getString(BOUGHT_TEXT));
  },
  S2CActivityNotice: (p, r: msg.S2CActivityNotice) => p.event(SC.S_S2CActivityNotice, r),
};

export class ActivityPassProxy extends BaseProxy {
  override addCmds(): void {
    for (const [name, handle] of Object.entries(REPLIES))
      this.onProto(name, (reply: unknown) => handle(this, reply));
  }

  /** Asks for the held passports; whether the request went out. */
  C2SActivityPassport(): boolean {
    return Outgoing.send("C2SActivityPassport", new msg.C2SActivityPassport());
  }

  /** Claims a level (`passportId`, `awardId`: the level's `battle_pass_reward` row), as the caller filled it. */
  C2SActivityPassportAward(request: msg.C2SActivityPassportAward): boolean {
    return Outgoing.send("C2SActivityPassportAward", request);
  }

  /** Buys pass experience `count` times; whether the request went out. */
  C2SActivityPassportBuyExp(passportId: number, count: number): boolean {
    return Outgoing.send(
      "C2SActivityPassportBuyExp",
      Object.assign(new msg.C2SActivityPassportBuyExp(), { passportId, count }),
    );
  }
}

GameProxy.register("activityPass", ActivityPassProxy);
// The purchase's refusal is answered by the bag's quick purchase, which sends it.
RefusalRule.answer(["C2SActivityPassportAward"]);
