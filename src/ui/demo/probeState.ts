// What the page's test probes read alike: a named text of a component, the received-items
// announcements heard since a probe was installed, and the centre tips shown since then.

import { Dispatcher } from "../../core/Dispatcher";
import { ServerCommand } from "../../core/ServerCommand";
import { GTextField } from "../../platform/ui";
import type { msg } from "../../proto";
import { MsgManager } from "../view/MsgManager";

/** Anything holding named children, as components and their views do. */
interface HasTexts {
  getChildAs(n: string, c: typeof GTextField): GTextField | null;
}

/** The text of the named text field of `obj`; "" when either is missing. */
export function textOf(obj: HasTexts | null | undefined, name: string): string {
  return obj?.getChildAs(name, GTextField)?.text ?? "";
}

/** Starts recording the received-items announcements; the reader lists them as lists of [id, count]. */
export function recordReceived(): () => [number, number][][] {
  const received: msg.AwardDesc[][] = [];
  Dispatcher.addEventListener(
    ServerCommand.S_PackItemAddList,
    (e) => received.push([...((e.data as msg.AwardDesc[] | null) ?? [])]),
    null,
  );
  return () => received.map((list) => list.map((a) => [a.id, a.count] as [number, number]));
}

/**
 * Starts keeping the centre tips shown from now on (each still shown as before); the list grows as
 * they come.
 */
export function recordCenterTips(): string[] {
  const tips: string[] = [];
  const show = MsgManager.showCenterTipsMsg.bind(MsgManager);
  MsgManager.showCenterTipsMsg = ((text: string, ...rest: unknown[]) => {
    tips.push(String(text));
    return (show as (...a: unknown[]) => unknown)(text, ...rest);
  }) as typeof MsgManager.showCenterTipsMsg;
  return tips;
}
