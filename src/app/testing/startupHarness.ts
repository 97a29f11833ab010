// Test tooling: runs the client's start-up headless over the embedded asset tree. Files come from
// the repository (the request's query cut off), with per-run replacements; full http(s) addresses
// (a login server on this machine) are fetched for real; the page's parameters,
// its pre-loading view and the platform's start-up points are stand-ins that record what reaches
// them. Import it after a fresh module graph (`vi.resetModules()`), so that every run starts from
// bare singletons.

import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GameMain } from "../../GameMain";
import { Texture } from "../../platform/bitmap";
import { HeadlessHost } from "../../platform/host/headless";
import { setFetch } from "../../platform/http";
import { res } from "../../platform/res";
import { type Fail, type Fetcher, pictureSize } from "../../platform/res/fetcher";
import { LoginSlot } from "../LoginSlot";
import { PlatformBase } from "../PlatformBase";

const ROOT = fileURLToPath(new URL("../../../", import.meta.url));

export interface StartupOptions {
  /** The page's parameter object (the local default's entries unless given). */
  params?: Record<string, unknown>;
  /** Files by path from the repository root: a text replaces the file, null removes it. */
  files?: Record<string, string | null>;
}

export interface StartupRun {
  host: HeadlessHost;
  /** Start-up points in the order reported. */
  points: number[];
  /** Steps of the pre-loading view. */
  loadNext: number;
  /** Texts set as the pre-loading view's tip. */
  tips: string[];
  /** Every address fetched, in order. */
  requests: string[];
  /** Runs frames and lets fetches answer until the hand-over or a failure (or `maxTurns`). */
  settle(maxTurns?: number): Promise<void>;
  readonly handedOver: boolean;
}

/** The parameters of the local default page. */
export const LOCAL_PARAMS: Readonly<Record<string, unknown>> = {
  isDebugModel: false,
  sdkType: 1,
  language: 0,
  assets: "resource/assets.json",
  getServerUrl: "http://127.0.0.1:4560",
};

export function startStartup(options: StartupOptions = {}): StartupRun {
  const requests: string[] = [];
  const read = (url: string): Uint8Array | null => {
    requests.push(url);
    const path = url.replace(/[?#].*$/, "").replace(/^\//, "");
    const over = options.files?.[path];
    if (over === null) return null;
    if (over !== undefined) return new TextEncoder().encode(over);
    try {
      return new Uint8Array(readFileSync(ROOT + path));
    } catch {
      return null;
    }
  };
  setFetch(async (url, init) => {
    // Addresses with a scheme (the login server) go out over the network, to a local test server.
    if (/^https?:\/\//.test(url)) return fetch(url, init);
    const bytes = read(url);
    return bytes ? new Response(bytes.slice().buffer) : new Response("not found", { status: 404 });
  });
  res.fetcher = new RepoFetcher(read);

  const run = {
    points: [] as number[],
    loadNext: 0,
    tips: [] as string[],
    requests,
  };
  const g = globalThis as Record<string, unknown>;
  g["params"] = { ...(options.params ?? LOCAL_PARAMS) };
  g["Login"] = {
    GameLoginView: { loadNext: () => run.loadNext++ },
    LoginVerify: { setPreLoadingTipsText: (text: string) => run.tips.push(text) },
  };
  const loginDot = PlatformBase.prototype.loginDot;
  PlatformBase.prototype.loginDot = function (this: PlatformBase, point: number) {
    run.points.push(point);
    loginDot.call(this, point);
  };

  const host = new HeadlessHost({ screenWidth: 720, screenHeight: 1280 });
  host.stage.addChild(new GameMain());
  return {
    ...run,
    host,
    get loadNext() {
      return run.loadNext;
    },
    get handedOver() {
      return LoginSlot.started;
    },
    async settle(maxTurns = 200) {
      for (let i = 0; i < maxTurns && !this.handedOver && !GameMain.failure; i++) {
        await new Promise((r) => setImmediate(r));
        host.runFrames(1);
      }
    },
  };
}

/** Serves the resource library's fetches from the repository, answering on a later turn. */
class RepoFetcher implements Fetcher {
  constructor(private readonly read: (url: string) => Uint8Array | null) {}

  fetchBytes(url: string, done: (bytes: Uint8Array) => void, fail: Fail): void {
    queueMicrotask(() => {
      const bytes = this.read(url);
      if (bytes) done(bytes);
      else fail(`not found: ${url}`);
    });
  }

  fetchText(url: string, done: (text: string) => void, fail: Fail): void {
    this.fetchBytes(url, (b) => done(new TextDecoder().decode(b)), fail);
  }

  /** A picture of the tree is a texture of its size (nothing is drawn headless). */
  fetchImage(url: string, done: (texture: Texture) => void, fail: Fail): void {
    this.fetchBytes(url, (b) => this.decodeImage(b, done, fail), fail);
  }

  decodeImage(data: Uint8Array | string, done: (texture: Texture) => void, fail: Fail): void {
    const size = typeof data === "string" ? null : pictureSize(data);
    if (size) done(new Texture(size));
    else fail("not a picture");
  }
}
