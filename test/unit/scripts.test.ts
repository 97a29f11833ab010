// What each script of the page loads. The game script (`src/main.ts`) runs the start-up and the
// login road, so the login screen waits for nothing more: it loads the layers below the game and
// the login road only, and of the schema its classes, its enumerations and the login road's codec.
// Everything else comes with the rest of the game (`src/game.ts`), which the login road loads while
// the login screen shows. A feature's windows, panels and cells (the files its `views.ts` lists) come
// later still, when first asked for (`docs/views.md`): neither script loads them. A file that a
// script loads all the same is named here with the way it is reached.
import { describe, expect, it } from "vitest";
import { viewLists } from "../../tools/gen/30-views";
import { folderOf, isTooling, loadedWith, loadsOf, sources, wayTo } from "./sourceGraph";

/** The folders the game script may load: the layers below the game and the login road. */
const LOGIN_SCRIPT_FOLDERS = ["platform", "proto", "core", "config", "net", "app", "ui", "login"];
/** Files of src/ itself and of the schema that the game script may load. */
const LOGIN_SCRIPT_FILES = ["main.ts", "GameMain.ts", "StartupUIBindings.gen.ts"];
/** The schema's modules that come with the game: the codec of every type beyond the login road's. */
const GAME_CODEC = ["proto/index.ts", "proto/codec.game.gen.ts"];

/** The files the game script loads that belong to the rest of the game, each with its way. */
function gameFilesInLoginScript(): string[] {
  const via = loadedWith("main.ts");
  return [...via.keys()]
    .filter((f) => {
      const folder = folderOf(f);
      if (folder === ".") return !LOGIN_SCRIPT_FILES.includes(f);
      return !LOGIN_SCRIPT_FOLDERS.includes(folder) || GAME_CODEC.includes(f) || isTooling(f);
    })
    .map((f) => wayTo(via, f));
}

describe("the page's scripts", () => {
  it("has the game script load the start-up and the login road, and no file of the game", () => {
    expect(gameFilesInLoginScript()).toEqual([]);
  });

  // The build puts every file of those folders into the game script, reached from the start-up or
  // not, and with it what the file loads: one import of the whole codec there brings it before the
  // login screen.
  it("has no file of the game script's folders load the codec of the rest of the game", () => {
    const loading = sources()
      .filter((f) => LOGIN_SCRIPT_FOLDERS.includes(folderOf(f)) && !GAME_CODEC.includes(f) && !isTooling(f))
      .filter((f) => loadsOf(f).some((to) => GAME_CODEC.includes(to)));
    expect(loading).toEqual([]);
  });

  it("has neither script load a file of a feature's view list", () => {
    const listed = new Set(viewLists().flatMap((l) => l.files));
    const via = loadedWith("game.ts");
    expect([...via.keys()].filter((f) => listed.has(f)).map((f) => wayTo(via, f))).toEqual([]);
  });

  it("has the rest of the game load the features, the HUD, the scenes and the whole codec", () => {
    const loaded = loadedWith("game.ts");
    for (const file of ["modules/index.ts", "mainui/index.ts", "scene/index.ts", ...GAME_CODEC])
      expect(loaded.has(file), file).toBe(true);
  });
});
