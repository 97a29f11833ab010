// The layer order of the client, bottom first: a file imports only from its own folder and from the
// folders of lower layers. Folders on one layer (the engine and the codec) do not import each other.
// Every folder of src/ has its place here: a new feature folder is placed in the order before it
// lands. Test tooling (`testing/`, `fixtures/` and `demo/` folders, `testing.ts` and `*Testing.ts` files, the page's
// demo hooks) is loaded only by the tests and the test page, and no other code may import it.
import { describe, expect, it } from "vitest";
import { folderOf, importsOf, isTooling, sources } from "./sourceGraph";

/** Bottom first; the folders of one row form one layer. The start-up entry (files in src/ itself) tops it. */
const LAYERS: readonly (readonly string[])[] = [
  ["platform", "proto"],
  ["core"],
  ["config"],
  ["battle/sim"],
  ["net"],
  ["app"],
  ["ui"],
  ["mainui"],
  ["scene"],
  ["battle/view"],
  ["login"],
  ["modules/settings"],
  ["modules/role"],
  ["modules/bag"],
  ["modules/hero"],
  ["modules/teamselect"],
  ["modules/campaign"],
  ["modules/island"],
  ["modules/friend"],
  ["modules/mail"],
  ["modules/tower"],
  ["modules/summon"],
  ["modules/dungeon"],
  ["modules/bosscopy"],
  ["modules/storycopy"],
  ["modules/copynpc"],
  ["modules/expedition"],
  ["modules/lootcopy"],
  ["modules/equip"],
  ["modules/treasure"],
  ["modules/artifact"],
  ["modules/pet"],
  ["modules/matrix"],
  ["modules/guide"],
  ["modules/rank"],
  ["modules/arena"],
  ["modules/trial"],
  ["modules/activity"],
  ["modules/welfare"],
  ["modules/recharge"],
  ["modules/shop"],
  ["modules/chat"],
  ["modules/guild"],
  ["modules/redpacket"],
  ["modules/citywar"],
  ["modules/task"],
  ["modules/pass"],
  // The list of feature modules the page loads.
  ["modules"],
  ["debug"],
  ["."],
];

function layerOf(folder: string): number {
  return LAYERS.findIndex((row) => row.includes(folder));
}

/** Every relative import of the client's code (tests and test tooling excluded). */
function imports(): { from: string; to: string; spec: string }[] {
  return sources()
    .filter((from) => !isTooling(from))
    .flatMap((from) => importsOf(from).map(({ spec, to }) => ({ from, to, spec })));
}

/** The imports that break the order, each named "file -> specifier (why)". */
function upwardImports(): string[] {
  const found: string[] = [];
  for (const { from, to, spec } of imports()) {
    const a = folderOf(from);
    const b = folderOf(to);
    if (isTooling(to)) found.push(`${from} -> ${spec} (test tooling)`);
    else if (a !== b && layerOf(b) >= layerOf(a)) found.push(`${from} -> ${spec} (${b} is not below ${a})`);
  }
  return found;
}

describe("the layer order", () => {
  it("places every folder of the client", () => {
    const folders = new Set(
      sources()
        .filter((f) => !isTooling(f))
        .map(folderOf),
    );
    expect([...folders].filter((f) => layerOf(f) < 0)).toEqual([]);
  });

  it("has no import that runs up or sideways", () => {
    expect(upwardImports()).toEqual([]);
  });

  it.each([
    ["core/Log.ts", "core"],
    ["battle/sim/SBattle.ts", "battle/sim"],
    ["modules/hero/HeroUtil.ts", "modules/hero"],
    ["GameMain.ts", "."],
  ])("counts %s in %s", (rel, folder) => {
    expect(folderOf(rel)).toBe(folder);
  });
});
