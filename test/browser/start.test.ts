// `npm start` as a person runs it, on ports of their choosing: the start command brings up the
// stand-in and the dev page on the ports the settings name, the page's parameter script names the
// chosen stand-in port, and the page logs in there and shows the game with legible texts.
import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { stripVTControlCharacters } from "node:util";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { NEW_WORLD_SETTING, WORLD_FILE_SETTING } from "../../tools/launch";
import { launch, loadingHidden, watchErrors } from "./chromium";
import { childTempDir } from "./output";
import { readTexts, shoot, unreadable } from "./pixels";

const chromiumPath = inject("chromiumPath");
const ROOT = fileURLToPath(new URL("../../", import.meta.url));
/** The tab bar's names, drawn on every scene of the game. */
const TABS = ["主城", "背包", "英雄", "战斗"];

/** A port nothing listens on just now. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const port = (probe.address() as { port: number }).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

describe.skipIf(!chromiumPath)("the start command on chosen ports", () => {
  let browser: Browser;
  let start: ChildProcess | undefined;
  let output = "";
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
    if (start && start.exitCode === null) {
      const ended = new Promise((resolve) => start!.once("exit", resolve));
      start.kill("SIGTERM");
      await ended;
    }
  });

  it("serves the page and the stand-in there, and the page logs in on the chosen stand-in port", async () => {
    const [standinPort, pagePort] = [await freePort(), await freePort()];
    const pageUrl = `http://127.0.0.1:${pagePort}/`;
    start = spawn(process.execPath, ["--import", "tsx", "tools/start.ts"], {
      cwd: ROOT,
      env: {
        ...process.env,
        TMPDIR: childTempDir(),
        // A world of its own, made anew: the developer's world file is neither read nor written.
        [WORLD_FILE_SETTING]: join(childTempDir(), "start-world.json"),
        [NEW_WORLD_SETTING]: "1",
        STANDIN_PORT: String(standinPort),
        PAGE_PORT: String(pagePort),
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    // Without its colours: the dev server may colour its address.
    const take = (d: Buffer) => (output += stripVTControlCharacters(d.toString()));
    start.stdout!.on("data", take);
    start.stderr!.on("data", take);
    const deadline = Date.now() + 60_000;
    while (!output.includes(pageUrl)) {
      if (start.exitCode !== null || Date.now() > deadline)
        throw new Error(`npm start did not come up:\n${output}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(output).toContain(`stand-in login server: http://127.0.0.1:${standinPort}`);

    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = watchErrors(page);
    const config = await (await fetch(`${pageUrl}config/native_config`)).text();
    expect(config).toContain(`getServerUrl: "http://127.0.0.1:${standinPort}"`);
    // The dev page compiles its modules on first load, which takes a while on a busy machine.
    await page.goto(pageUrl);
    await page.waitForFunction(loadingHidden, null, { timeout: 120_000 });
    // The served world runs the capsule treasure, whose opening tip comes up once after the start:
    // the player closes it with its button.
    const close = await page.waitForFunction(
      () => {
        // The tip's title, the top-most of the texts that read so (the HUD's icon is named so too).
        let node: any = null;
        const walk = (o: any) => {
          if (!o.visible) return;
          if (typeof o.getLines === "function" && o.text === "扭蛋夺宝") node = o;
          for (let i = 0; i < (o.numChildren ?? 0); i++) walk(o.getChildAt(i));
        };
        walk((window as any).enginePlayer.host.stage);
        let button: any = null;
        while (node && !button) {
          button = node.owner?.getChild?.("close")?.displayObject ?? null;
          node = node.parent;
        }
        if (!button) return null;
        const a = button.localToGlobal(0, 0);
        const b = button.localToGlobal(button.width, button.height);
        const canvas = document.querySelector("canvas")!.getBoundingClientRect();
        const scale = canvas.width / (window as any).enginePlayer.host.stage.stageWidth;
        return { x: canvas.left + ((a.x + b.x) / 2) * scale, y: canvas.top + ((a.y + b.y) / 2) * scale };
      },
      null,
      { timeout: 30_000 },
    );
    const at = (await close.jsonValue()) as { x: number; y: number };
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(800);
    const shot = await shoot(page, "start-chosen-ports");
    expect(unreadable(await readTexts(page, shot), TABS)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
