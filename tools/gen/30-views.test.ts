/*
 * Runs the view-list generator against a small feature folder written to disk for each case.
 * `files` lays out two source files and a `views.ts` list, `readList` turns that list into file
 * paths and classes, and `generated` turns those into code text. The cases share one output
 * directory, so they have to run one after another.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { generated, readList } from "./30-views";

const dir = fileURLToPath(new URL("../../.test-output/views-gen/", import.meta.url));
const folder = "modules/demo";

/**
 * Clears the directory first, so nothing left by an earlier case can satisfy the next one. `more`
 * is written after the two demo files and may replace them; `list` goes last, so it is what
 * `views.ts` ends up holding.
 */
function files(list: string, more: Record<string, string> = {}): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, folder), { recursive: true });
  writeFileSync(join(dir, folder, "DemoWindow.ts"), "export class DemoWindow {}\nexport const TEXT = 1;\n");
  writeFileSync(
    join(dir, folder, "DemoCells.ts"),
    "export class DemoCell {}\nexport abstract class DemoBase {}\n",
  );
  for (const [name, text] of Object.entries(more)) writeFileSync(join(dir, folder, name), text);
  writeFileSync(join(dir, folder, "views.ts"), list);
}

beforeAll(() => mkdirSync(dir, { recursive: true }));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("a feature's view list", () => {
  it("gives the classes of the files it names, all of a file's or those named", () => {
    files(
      '// the demo views\n\nexport * from "./DemoCells";\nexport {\n  DemoWindow,\n} from "./DemoWindow";\n',
    );
    const list = readList(folder, dir);
    expect(list.files).toEqual(["modules/demo/DemoCells.ts", "modules/demo/DemoWindow.ts"]);
    // The order follows the list, then the file: DemoCells is named first, and its abstract class
    // counts like the plain one.
    expect(list.classes.map((c) => c.name)).toEqual(["DemoCell", "DemoBase", "DemoWindow"]);
    const code = generated(list);
    expect(code).toContain(
      'export const views = ViewModules.declare<typeof Views>("modules/demo", () => import("./views"));',
    );
    expect(code).toContain('export const DemoWindow = ViewModules.handle(views, "DemoWindow");');
    expect(code).toContain("export type DemoBase = InstanceOf<typeof Views.DemoBase>;");
    expect(code).toContain('import { type InstanceOf, ViewModules } from "../../ui/view/ViewModules";');
    // TEXT is exported by DemoWindow.ts but is a constant, so it must not reach the generated
    // code.
    expect(code).not.toContain("TEXT");
  });

  it.each([
    ["a line that is no re-export", 'import "./DemoWindow";\n', /holds only "export \.\.\. from" lines/],
    ["a file that is not there", 'export * from "./Gone";\n', /no file modules\/demo\/Gone\.ts/],
    [
      "a name that is no class of the file",
      'export { TEXT } from "./DemoWindow";\n',
      /exports no class TEXT/,
    ],
    [
      "a class twice",
      'export * from "./DemoWindow";\nexport { DemoWindow } from "./DemoWindow";\n',
      /class DemoWindow is listed twice/,
    ],
  ])("refuses %s", (_what, list, error) => {
    files(list);
    expect(() => readList(folder, dir)).toThrow(error);
  });
});
