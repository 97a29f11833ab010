// The resource library: single-address loads by type with one completion each, an error event
// naming the path, a cache by path, an address hook asked for every fetched path, processors per
// load type, a limit on fetches in flight, and resource groups from a group configuration file
// (docs/resource-groups.md). Completions arrive from the fetcher between frames.

import { EventDispatcher } from "../events";
import { getSoundSystem } from "../sound";
import { BrowserFetcher, type Fail, type Fetcher, MemoryFetcher } from "./fetcher";
import { type GroupConfig, parseGroupConfig } from "./groupConfig";

/** One resource: a named file under a root folder. Single-address loads use the path as name and url. */
export interface ResItem {
  readonly name: string;
  /** Path relative to `root`. */
  readonly url: string;
  /** Load type; empty chooses by extension. */
  readonly type: string;
  readonly root: string;
  /** Nine-slice grid of a picture, "x,y,width,height". */
  readonly scale9grid?: string;
  /** An outside address (http or https) asked for as such: fetched as given, past the hook. */
  readonly outside?: boolean;
}

/** ".." and the escaped forms a URL parser reads as "..". */
const DOT_DOT = new Set(["..", "%2e%2e", ".%2e", "%2e."]);

function hasBlankOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) < 0x21) return true;
  return false;
}

/** A base no real address shares: a path resolved against it must stay below its folder. */
const PROBE_BASE = "http://base.invalid/root/";

/**
 * Whether a resource path stays under the resource base: a relative path without a scheme, a
 * leading "/" or "\", a backslash, a ".." segment or any character below U+0021 (a URL parser
 * drops tabs and newlines and trims leading blanks and control characters, so "\t//host/x" or
 * "h\ttps://host/x" would otherwise read as another host). The path must also resolve, as an
 * address, to the same origin below the base's folder. Anything else could fetch from another host
 * or from outside the asset tree.
 */
export function isInsideBase(path: string): boolean {
  if (path === "" || hasBlankOrControl(path)) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || /^[\\/]/.test(path) || path.includes("\\")) return false;
  if (path.split("/").some((segment) => DOT_DOT.has(segment.toLowerCase()))) return false;
  try {
    const resolved = new URL(path, PROBE_BASE);
    return resolved.origin === "http://base.invalid" && resolved.pathname.startsWith("/root/");
  } catch {
    return false;
  }
}

/** Whether an address is one an outside load may fetch: plain http or https. */
export function isOutsideAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === "https:" || u.protocol === "http:";
  } catch {
    return false;
  }
}

/** What a processor may ask of the library while it loads an item. */
export interface ProcessorHost {
  readonly fetcher: Fetcher;
  /** The address to fetch for an item (the address hook over root + url). */
  address(item: ResItem): string;
  fetchBytes(item: ResItem, done: (bytes: Uint8Array) => void, fail: Fail): void;
  fetchText(item: ResItem, done: (text: string) => void, fail: Fail): void;
  fetchImage(item: ResItem, done: (texture: unknown) => void, fail: Fail): void;
}

/** Turns a fetched item into its data. Exactly one of `done` or `fail` must be called. */
export interface ResProcessor {
  load(item: ResItem, host: ProcessorHost, done: (data: unknown) => void, fail: Fail): void;
  /** Frees data when its cached copy is destroyed. */
  unload?(item: ResItem, data: unknown): void;
}

export const ResEvent = {
  /** A fetch failed; data is `ItemLoadError`. */
  ItemLoadError: "itemLoadError",
  /** data: the group name. */
  GroupComplete: "groupComplete",
  /** data: `GroupProgress`. */
  GroupProgress: "groupProgress",
  /** data: the group name. */
  GroupError: "groupError",
} as const;

export interface ItemLoadError {
  /** The path that was asked for (root + url). */
  readonly path: string;
  /** The address fetched. */
  readonly url: string;
  readonly type: string;
  readonly reason: string;
}

export interface GroupProgress {
  readonly group: string;
  readonly loaded: number;
  readonly total: number;
  readonly path: string;
}

export interface GroupHandlers {
  complete?: (group: string) => void;
  progress?: (loaded: number, total: number, path: string) => void;
  /** Called instead of `complete` when any member failed, after all members settled. */
  error?: (group: string, failedPaths: string[]) => void;
}

export const ResType = {
  Image: "image",
  Json: "json",
  Text: "text",
  Bin: "bin",
  Sound: "sound",
} as const;

const TYPE_BY_EXTENSION: Record<string, string> = {
  png: ResType.Image,
  jpg: ResType.Image,
  jpeg: ResType.Image,
  gif: ResType.Image,
  webp: ResType.Image,
  json: ResType.Json,
  txt: ResType.Text,
  xml: ResType.Text,
  mp3: ResType.Sound,
  wav: ResType.Sound,
  ogg: ResType.Sound,
  m4a: ResType.Sound,
};

/** The load type a path gets when none is given: by its extension, else binary. */
export function typeByExtension(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const q = name.search(/[?#]/);
  const bare = q < 0 ? name : name.slice(0, q);
  const dot = bare.lastIndexOf(".");
  if (dot < 0) return ResType.Bin;
  return TYPE_BY_EXTENSION[bare.slice(dot + 1).toLowerCase()] ?? ResType.Bin;
}

interface Waiter {
  done: (data: unknown) => void;
  fail: Fail | undefined;
}

interface Job {
  item: ResItem;
  path: string;
  type: string;
  waiters: Waiter[];
  settled: boolean;
}

interface Cached {
  item: ResItem;
  type: string;
  data: unknown;
}

const disposeData = (data: unknown) => (data as { dispose?: () => void } | null)?.dispose?.();

const builtInProcessors: Record<string, ResProcessor> = {
  [ResType.Image]: {
    load: (item, host, done, fail) => host.fetchImage(item, done, fail),
    unload: (_item, data) => disposeData(data),
  },
  [ResType.Json]: {
    load: (item, host, done, fail) =>
      host.fetchText(
        item,
        (text) => {
          let data: unknown;
          try {
            data = JSON.parse(text);
          } catch (e) {
            fail(`bad JSON: ${(e as Error).message}`);
            return;
          }
          done(data);
        },
        fail,
      ),
  },
  [ResType.Text]: { load: (item, host, done, fail) => host.fetchText(item, done, fail) },
  [ResType.Bin]: { load: (item, host, done, fail) => host.fetchBytes(item, done, fail) },
  [ResType.Sound]: {
    load: (item, host, done, fail) =>
      host.fetchBytes(item, (bytes) => getSoundSystem().decode(bytes, done, fail), fail),
    unload: (_item, data) => (data as { close?: () => void } | null)?.close?.(),
  },
};

export class ResourceLibrary extends EventDispatcher implements ProcessorHost {
  fetcher: Fetcher;
  private threads = 4;
  private active = 0;
  private readonly queue: Job[] = [];
  private readonly jobs = new Map<string, Job>();
  private readonly cache = new Map<string, Cached>();
  private readonly processors = new Map<string, ResProcessor>(Object.entries(builtInProcessors));
  private readonly items = new Map<string, ResItem>();
  private readonly groups = new Map<string, string[]>();
  private urlHook: ((path: string) => string) | null = null;
  private getResOverride: ((key: string) => unknown) | null = null;

  constructor(fetcher?: Fetcher) {
    super();
    this.fetcher = fetcher ?? (typeof document !== "undefined" ? new BrowserFetcher() : new MemoryFetcher());
  }

  // ---- set-up -------------------------------------------------------------------------------

  /** The most fetches in flight at once (at least 1). */
  get maxThreads(): number {
    return this.threads;
  }
  set maxThreads(n: number) {
    this.threads = Math.max(1, Math.floor(n) || 1);
    this.pump();
  }

  /** Installs the hook that turns every fetched path into its address (null: the path itself). */
  setUrlHook(hook: ((path: string) => string) | null): void {
    this.urlHook = hook;
  }

  /** Installs a lookup that `getRes` asks first; it answers undefined to fall through. */
  setGetResOverride(fn: ((key: string) => unknown) | null): void {
    this.getResOverride = fn;
  }

  registerProcessor(type: string, processor: ResProcessor): void {
    this.processors.set(type, processor);
  }

  /** The library's own processor of a load type (what `registerProcessor` may have replaced). */
  static builtInProcessor(type: string): ResProcessor | undefined {
    return builtInProcessors[type];
  }

  getProcessor(type: string): ResProcessor | undefined {
    return this.processors.get(type);
  }

  // ---- processor host -----------------------------------------------------------------------

  address(item: ResItem): string {
    return item.outside ? item.url : this.addressOf(item.root + item.url);
  }

  /** The address of a path (the hook's answer, or the path). */
  addressOf(path: string): string {
    return this.urlHook ? this.urlHook(path) : path;
  }

  fetchBytes(item: ResItem, done: (bytes: Uint8Array) => void, fail: Fail): void {
    this.fetcher.fetchBytes(this.address(item), done, fail);
  }

  fetchText(item: ResItem, done: (text: string) => void, fail: Fail): void {
    this.fetcher.fetchText(this.address(item), done, fail);
  }

  fetchImage(item: ResItem, done: (texture: unknown) => void, fail: Fail): void {
    this.fetcher.fetchImage(this.address(item), done, fail);
  }

  // ---- single loads and the cache ------------------------------------------------------------

  /**
   * Loads one path with a load type (empty: by extension). `done` gets the data once; a failure
   * raises `ResEvent.ItemLoadError` naming the path and calls `fail` when given. A cached path is
   * answered at once; concurrent loads of one path share one fetch.
   */
  loadUrl(path: string, done: (data: unknown) => void, type = "", fail?: Fail): void {
    this.loadItem({ name: path, url: path, type, root: "" }, done, fail);
  }

  /**
   * Loads an address outside the asset tree (a picture the server names, such as an avatar):
   * http or https only, fetched as given. Everything else is `loadUrl`, kept under the base.
   */
  loadOutsideUrl(url: string, done: (data: unknown) => void, type = "", fail?: Fail): void {
    this.loadItem({ name: url, url, type, root: "", outside: true }, done, fail);
  }

  /** Loads one resource record (cached by root + url) with its processor, as `loadUrl` does for a path. */
  load(item: ResItem, done: (data: unknown) => void, fail?: Fail): void {
    this.loadItem(item, done, fail);
  }

  hasCached(path: string): boolean {
    return this.cache.has(path);
  }

  getCached(path: string): unknown {
    return this.cache.get(path)?.data;
  }

  /** Drops the cached copy of a path (or of a configured item name), freeing it through its processor. */
  destroy(pathOrName: string): boolean {
    const item = this.items.get(pathOrName);
    const path = this.cache.has(pathOrName) || !item ? pathOrName : item.root + item.url;
    const c = this.cache.get(path);
    if (!c) return false;
    this.cache.delete(path);
    this.processors.get(c.type)?.unload?.(c.item, c.data);
    return true;
  }

  /** Paths in the cache (for diagnostics). */
  get cachedPaths(): string[] {
    return [...this.cache.keys()];
  }

  private loadItem(item: ResItem, done: (data: unknown) => void, fail?: Fail): void {
    const path = item.root + item.url;
    const hit = this.cache.get(path);
    if (hit) {
      done(hit.data);
      return;
    }
    const waiter = { done, fail };
    const running = this.jobs.get(path);
    if (running) {
      running.waiters.push(waiter);
      return;
    }
    const type = item.type || typeByExtension(path);
    const job: Job = { item, path, type, waiters: [waiter], settled: false };
    this.jobs.set(path, job);
    this.queue.push(job);
    this.pump();
  }

  private pump(): void {
    while (this.active < this.threads && this.queue.length > 0) this.start(this.queue.shift()!);
  }

  private start(job: Job): void {
    this.active++;
    const { item } = job;
    if (item.outside ? !isOutsideAddress(item.url) : !isInsideBase(job.path)) {
      this.settle(job, false, undefined, "address leaves the resource base");
      return;
    }
    const processor = this.processors.get(job.type);
    if (!processor) {
      this.settle(job, false, undefined, `no processor for load type "${job.type}"`);
      return;
    }
    try {
      processor.load(
        job.item,
        this,
        (data) => this.settle(job, true, data, ""),
        (reason) => this.settle(job, false, undefined, reason),
      );
    } catch (e) {
      this.settle(job, false, undefined, String(e));
    }
  }

  private settle(job: Job, ok: boolean, data: unknown, reason: string): void {
    if (job.settled) return;
    job.settled = true;
    this.active--;
    this.jobs.delete(job.path);
    if (ok) this.cache.set(job.path, { item: job.item, type: job.type, data });
    this.pump();
    if (ok) {
      for (const w of job.waiters) w.done(data);
      return;
    }
    const err: ItemLoadError = { path: job.path, url: this.address(job.item), type: job.type, reason };
    this.emit(ResEvent.ItemLoadError, err);
    for (const w of job.waiters) w.fail?.(reason);
  }

  // ---- configuration and groups --------------------------------------------------------------

  /**
   * Fetches a group configuration (through the address hook) and adds its items and groups, with
   * `root` put in front of every item's url. Items and groups of an earlier configuration with the
   * same names are replaced.
   */
  loadConfig(path: string, root: string, done: () => void, fail: Fail): void {
    if (!isInsideBase(path)) {
      fail(`${path}: address leaves the resource base`);
      return;
    }
    this.fetcher.fetchText(
      this.addressOf(path),
      (text) => {
        let config: GroupConfig;
        try {
          config = parseGroupConfig(JSON.parse(text), path);
        } catch (e) {
          fail((e as Error).message);
          return;
        }
        this.addConfig(config, root);
        done();
      },
      fail,
    );
  }

  /** Adds an already parsed configuration. */
  addConfig(config: GroupConfig, root: string): void {
    for (const it of config.items) this.items.set(it.name, { ...it, root });
    for (const g of config.groups) this.groups.set(g.name, [...g.items]);
  }

  getItem(name: string): ResItem | undefined {
    return this.items.get(name);
  }

  hasGroup(name: string): boolean {
    return this.groups.has(name);
  }

  /** Whether a group exists and every one of its items is loaded. */
  isGroupLoaded(name: string): boolean {
    const names = this.groups.get(name);
    if (!names) return false;
    for (const n of names) {
      const it = this.items.get(n);
      if (!it || !this.cache.has(it.root + it.url)) return false;
    }
    return true;
  }

  /** The item names of a group. */
  getGroup(name: string): readonly string[] | undefined {
    return this.groups.get(name);
  }

  /**
   * Makes a group of item names or group names (groups are expanded). Refuses, returning false, an
   * existing name unless `replace`, and a list naming something unknown.
   */
  createGroup(name: string, keys: readonly string[], replace = false): boolean {
    if (this.groups.has(name) && !replace) return false;
    const names: string[] = [];
    for (const k of keys) {
      const sub = this.groups.get(k);
      if (sub) names.push(...sub);
      else if (this.items.has(k)) names.push(k);
      else return false;
    }
    this.groups.set(name, [...new Set(names)]);
    return true;
  }

  /** Loads every item of a group; `complete` (or `error`) runs once, after every member settled. */
  loadGroup(name: string, handlers: GroupHandlers = {}): void {
    const names = this.groups.get(name);
    if (!names) {
      this.emit(ResEvent.GroupError, name);
      handlers.error?.(name, []);
      return;
    }
    const total = names.length;
    let loaded = 0;
    const failed: string[] = [];
    const finish = () => {
      if (failed.length > 0) {
        this.emit(ResEvent.GroupError, name);
        handlers.error?.(name, failed);
      } else {
        this.emit(ResEvent.GroupComplete, name);
        handlers.complete?.(name);
      }
    };
    if (total === 0) {
      finish();
      return;
    }
    for (const n of names) {
      const item = this.items.get(n)!;
      const path = item.root + item.url;
      const step = (ok: boolean) => {
        loaded++;
        if (!ok) failed.push(path);
        this.emit(ResEvent.GroupProgress, { group: name, loaded, total, path } satisfies GroupProgress);
        handlers.progress?.(loaded, total, path);
        if (loaded === total) finish();
      };
      this.loadItem(
        item,
        () => step(true),
        () => step(false),
      );
    }
  }

  /**
   * A resource by key: the override's answer when it has one, else the cached data of the item of
   * that name, else the cached data of that path.
   */
  getRes(key: string): unknown {
    const o = this.getResOverride?.(key);
    if (o !== undefined) return o;
    const item = this.items.get(key);
    if (item) return this.cache.get(item.root + item.url)?.data;
    return this.cache.get(key)?.data;
  }
}

/** The process-wide resource library. */
export const res = new ResourceLibrary();
