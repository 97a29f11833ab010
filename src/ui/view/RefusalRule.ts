// The refusal rule: the one way a feature names the requests of a player's action whose refusals it
// answers. When the server refuses a named request (`S_ServerRefuse`), the code's text
// (`ErrorCode.getErrorStr`) shows as a centre tip, once however many features named the request,
// and then every release given with a name runs, so the window that asked lets go of its pending
// state. Nothing else changes: the server took nothing. A refusal of a request nobody names is only
// logged by the link, as before.

import { Dispatcher } from "../../core/Dispatcher";
import { Log } from "../../core/Log";
import { ErrorCode, type RefusedReply, S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { MsgManager } from "./MsgManager";

/** What runs after the tip of a refused request: the refusal and the request's name ("C2SRename"). */
export type RefusalRelease = (refused: RefusedReply, request: string) => void;

/** Named requests by their bare name ("Rename"), each with the releases given with it. */
const named = new Map<string, RefusalRelease[]>();
let listening = false;

function bare(request: string): string {
  return request.slice(3);
}

function onRefused(e: { data: unknown }): void {
  const refused = e.data as RefusedReply;
  const name = Outgoing.session?.findBindProto(refused.cmd);
  const releases = name === undefined ? undefined : named.get(name);
  if (!releases) return;
  MsgManager.showCenterTipsMsg(ErrorCode.getErrorStr(refused.code));
  const request = `C2S${name}`;
  for (const release of [...releases]) {
    try {
      release(refused, request);
    } catch (error) {
      Log.error("refusal release of", request, "failed:", error);
    }
  }
}

export const RefusalRule = {
  /**
   * Names requests ("C2SRename") whose refusals show their error text; `release`, when given, runs
   * after the tip of each. Naming a request twice shows its tip once; each release runs.
   */
  answer(requests: readonly string[], release?: RefusalRelease): void {
    if (!listening) {
      Dispatcher.addEventListener(S_ServerRefuse, onRefused, RefusalRule);
      listening = true;
    }
    for (const request of requests) {
      const releases = named.get(bare(request)) ?? [];
      if (release && !releases.includes(release)) releases.push(release);
      named.set(bare(request), releases);
    }
  },

  /** Whether a refusal answers the request ("C2SRename"), by the session's command ids. */
  refuses(refused: RefusedReply, request: string): boolean {
    const cmd = Outgoing.session?.findCmd(request);
    return cmd !== undefined && cmd === refused.cmd;
  },

  /** Whether a request ("C2SRename") has been named. */
  isNamed(request: string): boolean {
    return named.has(bare(request));
  },

  /** Forgets every name and release (tests). */
  reset(): void {
    named.clear();
  },
};
