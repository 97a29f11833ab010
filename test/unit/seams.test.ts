// The assembled game: with every module the page loads loaded (the game script `src/main.ts`, the
// rest of the game it loads, and all they import), no seam whose owner is among them may still answer its default. A feature that lands
// fills its seams when its module loads, and this check proves it.
import { expect, it } from "vitest";
import { GameScript } from "../../src/app/GameScript";
import { Seam } from "../../src/core/Seam";
import { closure, folderOf, isTooling } from "./sourceGraph";

/** Seams whose owners have landed without filling them yet, each to be filled by the work that wires it. */
const KNOWN_GAPS: readonly string[] = [
  // The activities' own windows and panels come with the activities that own them.
];

it("leaves no seam of a loaded owner at its default", async () => {
  await import("../../src/main");
  await GameScript.loaded();
  const loaded = new Set([...closure("main.ts")].filter((f) => !isTooling(f)).map(folderOf));
  const open = Seam.unfilled(loaded).map((e) => `${e.name} (${e.owner})`);
  expect(open.filter((name) => !KNOWN_GAPS.includes(name.replace(/ \(.*\)$/, "")))).toEqual([]);
  // A known gap that has been filled leaves the list.
  expect(KNOWN_GAPS.filter((name) => !open.some((o) => o.startsWith(`${name} (`)))).toEqual([]);
  // Loading the whole game takes a few seconds alone and far longer on a busy machine.
}, 120_000);
