// What both activity rank windows do with the rank service: hear its answers while they are up, ask
// for one ranking, and keep an answer only when it is that ranking's.

import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { ServerCommand as SC } from "../../../../core/ServerCommand";
import { num } from "../../../../core/Utils";
import type { Event } from "../../../../platform/events";
import type { msg } from "../../../../proto";
import type { RankTypeRow } from "../../../rank/RankUtil";

/** Starts hearing ranking answers, then asks for the ranking's list (nothing without a ranking). */
export function askRankList(rank: RankTypeRow | null, listener: (e: Event) => void, owner: object): void {
  Dispatcher.addEventListener(SC.S_S2CGetRankList, listener, owner);
  if (rank) Dispatcher.dispatchEvent(EventName.C_OpenRankServerDetailWindow, num(rank.Id));
}

/** Stops hearing ranking answers. */
export function stopRankList(listener: (e: Event) => void, owner: object): void {
  Dispatcher.removeEventListener(SC.S_S2CGetRankList, listener, owner);
}

/** The answer an event carries when it is the ranking's; null for another ranking's or none. */
export function rankAnswerOf(e: Event, rank: RankTypeRow | null): msg.S2CGetRankList | null {
  const reply = e.data as msg.S2CGetRankList | null;
  return reply && rank && num(reply.Id) === num(rank.Id) ? reply : null;
}
