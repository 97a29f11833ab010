// What the browser tests of the role's windows share: calling the role probe in the page, waiting
// for one of its windows to open or close, and tapping a rectangle the probe answers.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { RoleProbe } from "../../src/modules/role/demo/roleProbe";
import { tapRect } from "./campaignPage";

/** Calls a member of the role probe in the page. */
export function role<K extends keyof RoleProbe>(
  page: Page,
  name: K,
  ...args: unknown[]
): Promise<ReturnType<RoleProbe[K]>> {
  return page.evaluate(
    ([n, a]) =>
      (window.__roleProbe as unknown as Record<string, (...x: unknown[]) => unknown>)[n as string]!(
        ...(a as unknown[]),
      ),
    [name, args] as const,
  ) as Promise<ReturnType<RoleProbe[K]>>;
}

/** Waits until a window of the probe is open (drawn and still) or closed. */
export const opened = (page: Page, name: string, open = true) =>
  page.waitForFunction(([w, o]) => window.__roleProbe?.isOpen(w as string) === o, [name, open] as const, {
    timeout: 10_000,
  });

/** Taps a rectangle the probe answers; it must be there. */
export async function tap(page: Page, rect: Promise<unknown>): Promise<void> {
  const r = (await rect) as { x: number; y: number; width: number; height: number } | null;
  expect(r).not.toBeNull();
  await tapRect(page, r);
}
