// What the page's test probes read alike: a named text of a component, and the received-items
// announcements heard since a probe was installed.

import { Dispatcher } from "../../core/Dispatcher";
import { ServerCommand } from "../../core/ServerCommand";
import { GTextField } from "../../platform/ui";
import type { msg } from "../../proto";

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
