// The static hub of the framework singletons. Each getter hands out the one instance of its
// service, created on first access. The services built here are wired in directly; the others
// (stage access, sound, resources, display helpers) are provided by their own subsystems, which
// register a factory when they land and declare the type of their slot:
//
//   declare module "../core/App" {
//     interface AppServices { StageUtils: StageUtils }
//   }
//   App.register("StageUtils", () => StageUtils.getInstance());

import { runtime } from "../platform/runtime";
import { ArrayUtils } from "./ArrayUtils";
import { DebugUtils } from "./DebugUtils";
import { DeviceUtils } from "./DeviceUtils";
import { Log } from "./Log";
import { MathUtils } from "./MathUtils";
import { RandomUtils } from "./RandomUtils";
import { StringUtils } from "./StringUtils";
import { TimerManager } from "./TimerManager";

/** Types of the registered services, declared by their owners (see above). */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in the owners' modules
export interface AppServices {}

/** The slots that other subsystems fill. */
export type AppServiceName = "StageUtils" | "SoundManager" | "ResourceUtils" | "DisplayUtils";

export type AppService<K extends AppServiceName> = K extends keyof AppServices ? AppServices[K] : unknown;

const factories = new Map<AppServiceName, () => unknown>();
const services = new Map<AppServiceName, unknown>();

function service<K extends AppServiceName>(name: K): AppService<K> {
  if (services.has(name)) return services.get(name) as AppService<K>;
  const make = factories.get(name);
  if (make === undefined) throw new Error(`App.${name} has no provider registered`);
  const inst = make();
  services.set(name, inst);
  return inst as AppService<K>;
}

export class App {
  static get TimerManager(): TimerManager {
    return TimerManager.getInstance();
  }

  static get ArrayUtils(): ArrayUtils {
    return ArrayUtils.getInstance();
  }

  static get MathUtils(): MathUtils {
    return MathUtils.getInstance();
  }

  static get RandomUtils(): RandomUtils {
    return RandomUtils.getInstance();
  }

  static get StringUtils(): StringUtils {
    return StringUtils.getInstance();
  }

  static get DeviceUtils(): DeviceUtils {
    return DeviceUtils.getInstance();
  }

  static get DebugUtils(): DebugUtils {
    return DebugUtils.getInstance();
  }

  /** Stage access and fit. */
  static get StageUtils(): AppService<"StageUtils"> {
    return service("StageUtils");
  }

  /** Music and sound effects. */
  static get SoundManager(): AppService<"SoundManager"> {
    return service("SoundManager");
  }

  /** Resource configurations and groups. */
  static get ResourceUtils(): AppService<"ResourceUtils"> {
    return service("ResourceUtils");
  }

  /** Display-tree helpers. */
  static get DisplayUtils(): AppService<"DisplayUtils"> {
    return service("DisplayUtils");
  }

  /**
   * Installs the provider of a slot; the getter creates the instance on its first access. A
   * second registration replaces the provider (and forgets an instance already made).
   */
  static register<K extends AppServiceName>(name: K, factory: () => AppService<K>): void {
    factories.set(name, factory);
    services.delete(name);
  }

  /** Whether a provider is registered for the slot. */
  static isRegistered(name: AppServiceName): boolean {
    return factories.has(name);
  }

  /**
   * Writes the engine version to the log in debug mode (start-up calls it once, with the run's
   * debug mode).
   */
  static Init(debugMode: boolean = App.DebugUtils.isDebug): void {
    if (debugMode) Log.info(`engine version ${runtime.engineVersion}`);
  }
}

// Debug traces follow the debug utility's switch.
Log.setTracing(() => App.DebugUtils.isDebug);
