// The start commands' settings and failures: ports read from the environment at their edges, the
// one line a busy port gives (from the real command, against a port this test holds), and the
// page's parameter script moved to the chosen stand-in port.
import { execFile } from "node:child_process";
import { readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { fileURLToPath } from "node:url";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { childTempDir } from "../test/browser/output";
import {
  DEFAULT_STANDIN_PORT,
  LaunchError,
  listenFailure,
  nativeConfigFor,
  portSetting,
  STANDIN_PORT_SETTING,
  WORLD_FILE_SETTING,
  worldFileSetting,
} from "./launch";

/**
 * Ends with a slash, because the URL it comes from does; paths are appended to it without a
 * separator.
 */
const ROOT = fileURLToPath(new URL("../", import.meta.url));
/** The commands' world file stays out of the project's own: they never reach a change here. */
const TEST_WORLD = { [WORLD_FILE_SETTING]: `${ROOT}.test-output/launch/world.json` };

describe("a port setting", () => {
  it.each([
    [undefined, 4560],
    ["", 4560],
    ["  ", 4560],
    ["1", 1],
    ["4561", 4561],
    [" 8080 ", 8080],
    ["65535", 65535],
  ])("%j gives %i", (value, port) => {
    expect(portSetting({ STANDIN_PORT: value }, STANDIN_PORT_SETTING, DEFAULT_STANDIN_PORT)).toBe(port);
  });

  // `portSetting` first wants one to five digits, then a value in range. "123456" fails on its
  // length, "0x10" and "1e3" on their letters although `Number` would read them, while "0" and
  // "65536" pass the digits and fail the range.
  it.each(["0", "65536", "-1", "45.5", "4560x", "0x10", "1e3", "abc", "123456"])(
    "%j is refused in one line",
    (value) => {
      expect(() => portSetting({ STANDIN_PORT: value }, STANDIN_PORT_SETTING, DEFAULT_STANDIN_PORT)).toThrow(
        new LaunchError(`STANDIN_PORT=${JSON.stringify(value)} is not a port: give a number from 1 to 65535`),
      );
    },
  );
});

describe("a failure to listen", () => {
  it.each([
    [
      "EADDRINUSE",
      "stand-in server: port 4560 is in use; stop what holds it or choose another port with STANDIN_PORT=<port>",
    ],
    ["EACCES", "stand-in server: port 4560 may not be used here; choose another with STANDIN_PORT=<port>"],
  ])("%s reads as one line naming the setting", (code, line) => {
    // `listenFailure` chooses its line by `code`, as Node sets it on system errors, so the text
    // "listen failed" must not appear for these two codes.
    const error = Object.assign(new Error("listen failed"), { code });
    expect(listenFailure(error, "stand-in server", 4560, STANDIN_PORT_SETTING).message).toBe(line);
  });

  it("of another kind keeps the system's reason", () => {
    expect(listenFailure(new Error("boom"), "page server", 5173, "PAGE_PORT").message).toBe(
      "page server: cannot listen on port 5173 (boom)",
    );
  });
});

describe("the world file setting", () => {
  it.each([
    [{}, false],
    [{ STANDIN_NEW_WORLD: "1" }, true],
    [{ STANDIN_NEW_WORLD: "0" }, false],
    [{ STANDIN_NEW_WORLD: "" }, false],
  ])("%j starts over: %s, in the project's own ignored folder unless named", (env, fresh) => {
    // Just "1" starts the world over. "0" is a non-empty string and would count as true in a plain
    // truth test, which is why it has a row here.
    expect(worldFileSetting(env)).toEqual({ path: `${ROOT}.standin/world.json`, fresh });
    expect(worldFileSetting({ ...env, STANDIN_WORLD_FILE: " /elsewhere/w.json " }).path).toBe(
      "/elsewhere/w.json",
    );
  });
});

describe("the page's parameter script", () => {
  const script = readFileSync(`${ROOT}public/config/native_config`, "utf8");

  it("names the chosen port in its login server address and changes nothing else", () => {
    const moved = nativeConfigFor(script, 4999);
    expect(moved).toContain('getServerUrl: "http://127.0.0.1:4999"');
    // Putting the default port back must restore the script exactly, which shows that nothing but
    // the port changed. `replace` with a string touches the first match alone.
    expect(moved.replace("4999", "4560")).toBe(script);
  });

  it("as it is names the default port", () => {
    expect(nativeConfigFor(script, DEFAULT_STANDIN_PORT)).toBe(script);
  });

  it.each([
    ["", false, undefined],
    ["?login", true, "guest8800"],
    ["?login=", true, "guest8800"],
    ["?login=newbie", true, "newbie"],
    ["?x=1&login=%E5%B0%8F%E7%8E%8B", true, "小王"],
    ["?loginx=1", false, undefined],
  ])("at the address %j shows the login screen: %s, as the account %j", (search, native, account) => {
    // Stands in for the browser's window: the script leaves its `params` on this object, and the
    // checks below read them from it.
    const page = { location: { search }, document: { title: "" } } as {
      params?: { isNative: boolean; uid?: string; loginParams?: string };
    };
    // The new context has no browser globals but these. The address is given both as
    // `window.location` and as the bare `location`, so the script finds it under either name.
    runInNewContext(script, { window: page, location: { search }, document: { title: "" } });
    expect(page.params?.isNative).toBe(native);
    const params = page.params?.loginParams;
    // `loginParams` is JSON text, and it is absent without the login key; parsing is skipped then,
    // since `JSON.parse(undefined)` throws.
    expect(params === undefined ? undefined : (JSON.parse(params) as { user_id: string }).user_id).toBe(
      account,
    );
    expect(page.params?.uid).toBe(account);
  });
});

describe("the stand-in command on a busy port", () => {
  let holder: Server;
  let port: number;
  beforeAll(async () => {
    holder = createServer();
    // Port 0 lets the system pick a free port, so the real number can be read from `address()`
    // only once listening has begun. The address matches the one `portFree` probes.
    await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
    port = (holder.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  /** Runs a command under the given settings; its status and output. */
  const exec = (command: string, args: string[], env: Record<string, string>) =>
    new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      // Later spreads win: a test's own settings override the test world file, which overrides the
      // inherited environment. A failing command resolves too, with its exit status taken from
      // `error.code`, so the tests can compare failures as plain values.
      execFile(
        command,
        args,
        {
          cwd: ROOT,
          env: { ...process.env, TMPDIR: childTempDir(), ...TEST_WORLD, ...env },
          timeout: 50_000,
        },
        (error, stdout, stderr) => resolve({ code: error ? (error.code as number) : 0, stdout, stderr }),
      );
    });
  /** Runs a command file under Node. */
  const run = (file: string, env: Record<string, string>) =>
    exec(process.execPath, ["--import", "tsx", file], env);

  // The port is still held by `holder`, so both commands must fail. An empty stdout shows that
  // they printed no address before giving up.
  it.each(["tools/standin/main.ts", "tools/start.ts"])("%s ends with one line and status 1", async (file) => {
    const out = await run(file, { STANDIN_PORT: String(port) });
    expect([out.code, out.stdout, out.stderr]).toEqual([
      1,
      "",
      `stand-in server: port ${port} is in use; stop what holds it or choose another port with STANDIN_PORT=<port>\n`,
    ]);
  });

  it.each(["start", "standin"])("npm run %s ends with that line before it generates code", async (script) => {
    const generated = `${ROOT}src/proto/messages.gen.ts`;
    // Taken before the run: an unchanged modification time afterwards is the evidence that code
    // generation did not rewrite the file. `--silent` keeps npm's own lines out of the output,
    // which is compared in full.
    const before = statSync(generated).mtimeMs;
    const out = await exec("npm", ["run", "--silent", script], { STANDIN_PORT: String(port) });
    expect([out.code, out.stdout, out.stderr]).toEqual([
      1,
      "",
      `stand-in server: port ${port} is in use; stop what holds it or choose another port with STANDIN_PORT=<port>\n`,
    ]);
    expect(statSync(generated).mtimeMs).toBe(before);
  });

  it("ends with one line for a setting that is not a port", async () => {
    // "http" fails the digit pattern, so this start ends on the setting itself, whether or not any
    // port is busy.
    const out = await run("tools/standin/main.ts", { STANDIN_PORT: "http" });
    expect([out.code, out.stderr]).toEqual([
      1,
      'STANDIN_PORT="http" is not a port: give a number from 1 to 65535\n',
    ]);
  });
});
