// The assembled game, tried as a new player taps: with the game loaded as the page loads it (the
// game script, then the rest of the game the login road loads) and the controllers made, every
// event the landed client raises for a feature has a listener, and every registration slot a
// landed feature reads is filled. An entry of a feature
// (`FeatureEntry.open`) needs a listener at all times; a view's dispatch may also reach a window or
// a scene that listens while it is shown. What a feature not built yet will answer is listed here
// under the folder that will own it; a feature that lands removes its entries.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import idTable from "../../resource/assets/net/msg2id.json";
import { GameScript } from "../../src/app/GameScript";
import { Dispatcher } from "../../src/core/Dispatcher";
import { eventNameByKey } from "../../src/core/EventName";
import { GameController } from "../../src/core/GameController";
import { GameProxy } from "../../src/core/GameProxy";
import { Seam } from "../../src/core/Seam";
import { Outgoing } from "../../src/net/Outgoing";
import { uiTestbed } from "../../src/ui/view/testing";
import { listenedInSource, type Raise, raisedEvents } from "./eventGraph";
import { closure, isTooling } from "./sourceGraph";

/** The tree file's action that dispatches an event. */
const DISPATCH_EVENT = 7;

/** Events raised for features not built yet, by the folder that will own them. */
const KNOWN_GAPS: Readonly<Record<string, readonly string[]>> = {};

/** Registration slots of features not built yet, by the folder that will fill them. */
const KNOWN_SLOT_GAPS: Readonly<Record<string, readonly string[]>> = {};

/** The events the tutorial's steps dispatch (by key or by value), as the tree file names them. */
function treeDispatches(): Raise[] {
  const data = JSON.parse(readFileSync(new URL("../../resource/data/data.json", import.meta.url), "utf8"));
  const out: Raise[] = [];
  const walk = (node: { subType?: number; param?: Record<string, unknown>; child?: unknown[] }) => {
    const name = node.param?.["eventName"];
    if (node.subType === DISPATCH_EVENT && typeof name === "string")
      out.push({ at: "btTreeConfig", via: "view", event: eventNameByKey(name) ?? name });
    for (const c of node.child ?? []) walk(c as typeof node);
  };
  for (const step of data.btTreeConfig) walk(step);
  return out;
}

let files: string[];

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  uiTestbed();
  await import("../../src/main");
  await GameScript.loaded();
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  GameController.init();
  files = [...closure("main.ts")].filter((f) => !isTooling(f));
  // Loading the whole game takes a few seconds alone and far longer on a busy machine.
}, 120_000);

afterAll(() => {
  vi.restoreAllMocks();
});

it("has a listener for every event the landed client raises", () => {
  const raised = [...raisedEvents(files), ...treeDispatches()];
  const scoped = listenedInSource(files);
  const heard = (event: string, via: "entry" | "view") =>
    Dispatcher.hasEventListener(event) || (via === "view" && scoped.has(event));
  const unheard = new Map<string, string[]>();
  for (const r of raised)
    if (!heard(r.event, r.via)) unheard.set(r.event, [...(unheard.get(r.event) ?? []), `${r.via} ${r.at}`]);
  const gaps = new Set(Object.values(KNOWN_GAPS).flat());
  const open = [...unheard]
    .filter(([event]) => !gaps.has(event))
    .map(([event, at]) => `${event} <- ${at.join(", ")}`);
  expect(open).toEqual([]);
  // A known gap that is answered, or no longer raised, leaves the list.
  expect([...gaps].filter((event) => !unheard.has(event))).toEqual([]);
});

it("fills every registration slot a landed feature reads", () => {
  // Each slot is named with the folder that fills it.
  const empty = Seam.slotEntries()
    .filter((e) => !e.filled)
    .map((e) => `${e.name} (${e.owner})`);
  const gaps = Object.entries(KNOWN_SLOT_GAPS).flatMap(([owner, names]) =>
    names.map((n) => `${n} (${owner})`),
  );
  expect(empty.filter((name) => !gaps.includes(name))).toEqual([]);
  expect(gaps.filter((name) => !empty.includes(name))).toEqual([]);
});
