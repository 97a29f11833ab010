// The features' views load on first use: each feature lists its windows, panels and cells in its
// `views.ts`, which nothing imports but its generated `views.gen.ts` (`npm run gen`): that module
// declares the feature's view module here and gives, for every class it lists, a handle of the
// class's name that the feature's controllers use as they would the class (`docs/views.md`).
// A handle answers `isShow`, `isUIOnStage`, `hasInstance` and `instanceof` as for a view that was
// never shown until the module is in; `show` opens the view at once when it is, and else loads the
// module, the views' loading overlay coming up after 300 ms, and opens it when the module arrives
// (a `close` before then cancels that); a module that fails to load says so in a centre tip, and
// asking again loads it anew, under an address the browser has not seen fail (`reloadable`). After the first scene the modules not asked for yet load one by one
// in idle time (`preloadInIdle`). Under the tests a feature's views load with the feature
// (`vitest.config.ts`), so its views open at once there, as in a page whose modules are in.

import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { Log } from "../../core/Log";
import { type ModuleImport, reloadable } from "../../platform/moduleLoad";
import { MsgManager } from "./MsgManager";
import { ViewLoading } from "./ViewLoading";
import { whenIdle } from "./whenIdle";

/** Text of a view whose code or files could not be loaded. */
const LOAD_FAILED_TEXT = 30946;
/** How long a load may take before the loading overlay comes up, in ms. */
const OVERLAY_DELAY_MS = 300;
/** The pause before the idle loading starts after the first scene, and between two modules, in ms. */
const IDLE_START_MS = 2000;
const IDLE_GAP_MS = 200;

interface Pending<M> {
  run(m: M): void;
  key: unknown;
}

/** The runs waiting for some module: the overlay stays up while there is one. */
let waiting = 0;
let overlayDue = false;

function overlayWait(): void {
  waiting++;
  if (waiting === 1 && !overlayDue) {
    overlayDue = true;
    App.TimerManager.once(OVERLAY_DELAY_MS, ViewModules, showOverlay);
  }
}

function overlayDone(count: number): void {
  waiting = Math.max(0, waiting - count);
  if (waiting > 0) return;
  overlayDue = false;
  App.TimerManager.clear(ViewModules, showOverlay);
  ViewLoading.instance.hide();
}

function showOverlay(): void {
  overlayDue = false;
  if (waiting > 0) ViewLoading.instance.show();
}

/** One feature's views, loaded on first use. */
export class ViewModule<M extends object> {
  private module: M | null = null;
  private loading: Promise<M> | null = null;
  private pending: Pending<M>[] = [];
  private readonly arrivals: ((m: M) => void)[] = [];
  private readonly loader: () => Promise<M>;

  constructor(
    /** The feature folder ("modules/tower"). */
    readonly name: string,
    load: () => Promise<M>,
    /** How a retry imports the module by its address (the browser's dynamic import). */
    importUrl?: ModuleImport,
  ) {
    this.loader = reloadable(load, importUrl);
  }

  /** The module, once it is in. */
  get now(): M | null {
    return this.module;
  }

  /** Starts the load unless the module is in or on its way (after a failure, anew); resolves with it. */
  load(): Promise<M> {
    if (this.module) return Promise.resolve(this.module);
    this.loading ??= this.loader().then(
      (m) => {
        this.loading = null;
        this.arrive(m);
        return m;
      },
      (error: unknown) => {
        this.loading = null;
        const dropped = this.pending.length;
        this.pending = [];
        if (dropped > 0) {
          overlayDone(dropped);
          MsgManager.showCenterTipsMsg(Language.getString(LOAD_FAILED_TEXT));
        }
        Log.warn(`views of ${this.name} did not load: ${String(error)}`);
        throw error;
      },
    );
    return this.loading;
  }

  /**
   * Runs `run` with the module: at once when it is in, else when it arrives, the loading overlay
   * up meanwhile; a failed load drops it. `key` names the run for `cancel`.
   */
  when(run: (m: M) => void, key: unknown = null): void {
    if (this.module) {
      run(this.module);
      return;
    }
    this.pending.push({ run, key });
    overlayWait();
    this.load().catch(() => {});
  }

  /** Drops the runs waiting under `key`. */
  cancel(key: unknown): void {
    const before = this.pending.length;
    this.pending = this.pending.filter((p) => p.key !== key);
    if (this.pending.length < before) overlayDone(before - this.pending.length);
  }

  /** Runs `listener` with the module when it arrives (at once when it is in). */
  onArrival(listener: (m: M) => void): void {
    if (this.module) listener(this.module);
    else this.arrivals.push(listener);
  }

  /** Takes the module as in: the arrival listeners run, then the waiting runs in order. */
  arrive(m: M): void {
    if (this.module) return;
    this.module = m;
    for (const listener of this.arrivals.splice(0)) listener(m);
    const runs = this.pending;
    this.pending = [];
    if (runs.length > 0) overlayDone(runs.length);
    for (const p of runs) p.run(m);
  }
}

/** What a handle needs of a view class. */
export interface ViewClass {
  readonly instance: { show(...args: any[]): void; close(...args: any[]): void };
  isShow(): boolean;
  isUIOnStage(): boolean;
  hasInstance(): boolean;
}

type Ctor = abstract new (...args: any[]) => any;

/** The handle of any class a view module lists: the class once in, and runs that wait for it. */
export interface LazyClass<C> {
  /** The class, once its module is in. */
  readonly now: C | null;
  /** Runs `run` with the class: at once when in, else when it arrives (the loading overlay up meanwhile). */
  when(run: (cls: C) => void): void;
  [Symbol.hasInstance](value: unknown): value is InstanceOf<C>;
}

/** The handle of a view class: the class's statics, `show` and `close`, whether its code is in or not. */
export interface LazyView<C extends ViewClass> extends LazyClass<C> {
  isShow(): boolean;
  isUIOnStage(): boolean;
  hasInstance(): boolean;
  /** The view; only once its code is in (as after `isShow`, or within `when`). */
  readonly instance: C["instance"];
  /** Opens the view: at once when its code is in, else when it arrives. */
  show(...args: Parameters<C["instance"]["show"]>): void;
  /** Closes the view once its code is in (as `X.instance.close()`); a `show` waiting for it is dropped. */
  close(...args: Parameters<C["instance"]["close"]>): void;
}

export type LazyHandle<C> = C extends ViewClass ? LazyView<C> : LazyClass<C>;

/** The instances of a class, abstract ones included (the generated handles' types). */
export type InstanceOf<C> = C extends abstract new (...args: any) => infer I ? I : never;

class Handle<M extends object, K extends keyof M & string> {
  constructor(
    private readonly module: ViewModule<M>,
    private readonly key: K,
  ) {}

  get now(): M[K] | null {
    return this.module.now?.[this.key] ?? null;
  }

  private get view(): ViewClass | null {
    return this.now as ViewClass | null;
  }

  when(run: (cls: M[K]) => void): void {
    this.module.when((m) => run(m[this.key]), this);
  }

  [Symbol.hasInstance](value: unknown): boolean {
    const cls = this.now as unknown as Ctor | null;
    return cls !== null && value instanceof cls;
  }

  isShow(): boolean {
    return this.view?.isShow() ?? false;
  }

  isUIOnStage(): boolean {
    return this.view?.isUIOnStage() ?? false;
  }

  hasInstance(): boolean {
    return this.view?.hasInstance() ?? false;
  }

  get instance(): ViewClass["instance"] {
    const view = this.view;
    if (!view) throw new Error(`${this.key}: the views of ${this.module.name} have not loaded`);
    return view.instance;
  }

  show(...args: unknown[]): void {
    this.module.when((m) => (m[this.key] as unknown as ViewClass).instance.show(...args), this);
  }

  close(...args: unknown[]): void {
    this.module.cancel(this);
    this.view?.instance.close(...args);
  }
}

const modules: ViewModule<object>[] = [];
/** Modules asked for before the first scene that wait for it: the idle loading starts with them. */
const first: ViewModule<object>[] = [];
let idleStarted = false;

export const ViewModules = {
  /** Declares a feature's view module (its generated `views.gen.ts` does); one per name. */
  declare<M extends object>(name: string, load: () => Promise<M>): ViewModule<M> {
    if (modules.some((m) => m.name === name)) throw new Error(`views of ${name} are declared twice`);
    const module = new ViewModule(name, load);
    modules.push(module as unknown as ViewModule<object>);
    return module;
  },

  /** The handle of the class `key` of a view module. */
  handle<M extends object, K extends keyof M & string>(module: ViewModule<M>, key: K): LazyHandle<M[K]> {
    return new Handle(module, key) as unknown as LazyHandle<M[K]>;
  },

  /** Every declared module, in declaration order. */
  all(): readonly ViewModule<object>[] {
    return modules;
  },

  /** Loads every declared module, one after another; a module that fails is passed over. */
  async loadAll(): Promise<void> {
    for (const m of modules) await m.load().catch(() => {});
  },

  /**
   * A module wanted soon but not by the first scene: loads at once when the first scene is in,
   * else first of all when the idle loading after it starts.
   */
  loadAfterFirstScene<M extends object>(module: ViewModule<M>): void {
    if (idleStarted) module.load().catch(() => {});
    else if (!first.includes(module as unknown as ViewModule<object>))
      first.push(module as unknown as ViewModule<object>);
  },

  /**
   * After the first scene: the modules not in yet load one by one, each when the page is idle
   * (where it can tell), a pause after the last; once per run. Those asked to wait for the first
   * scene come first.
   */
  preloadInIdle(): void {
    if (idleStarted) return;
    idleStarted = true;
    const order = [...first, ...modules.filter((m) => !first.includes(m))];
    first.length = 0;
    let at = 0;
    const next = () => {
      while (at < order.length && order[at]!.now !== null) at++;
      const m = order[at++];
      if (!m) return;
      const go = () =>
        m.load().then(
          () => App.TimerManager.once(IDLE_GAP_MS, ViewModules, next),
          () => App.TimerManager.once(IDLE_GAP_MS, ViewModules, next),
        );
      whenIdle(go);
    };
    App.TimerManager.once(IDLE_START_MS, ViewModules, next);
  },
};
