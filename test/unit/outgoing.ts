// The unit tests' stand-in for the socket: `Outgoing.send` reports every request sent and records
// it, by name, with its message. The spy goes with `vi.restoreAllMocks()`. A test that starts over
// within a case empties the list it was given (`sent.length = 0`): a fresh list hears nothing.
import { vi } from "vitest";
import { Outgoing } from "../../src/net/Outgoing";

type Body = object | null | undefined;

/** Keeps the message as sent (the same object, so later changes to it show). */
export const asSent = (body: Body): unknown => body;
/** Keeps a shallow copy of the message taken at the send, `{}` for none. */
export const copied = (body: Body): Record<string, unknown> => ({ ...(body ?? {}) });
/** Keeps the message as sent, `{}` for none. */
export const orEmpty = (body: Body): object => body ?? {};

/**
 * Spies on `Outgoing.send` and returns the list of the requests sent from now on, each as
 * [name, what `keep` makes of its message].
 */
export function recordSent<B = any>(keep: (body: Body) => unknown = asSent): [string, B][] {
  const sent: [string, B][] = [];
  vi.spyOn(Outgoing, "send").mockImplementation((name: string, body?: Body) => {
    sent.push([name, keep(body) as B]);
    return true;
  });
  return sent;
}
