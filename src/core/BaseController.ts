import { Dispatcher } from "./Dispatcher";

/**
 * Base of every feature controller. The constructor calls `init`, where a controller subscribes to
 * its events; the base `init` does nothing.
 *
 * `init` runs inside the base constructor, before the subclass's own field initialisers: subscribe
 * prototype methods (not arrow-function fields), and do not give an initialiser to a field that
 * `init` sets, or the initialiser overwrites it.
 */
export class BaseController {
  constructor() {
    this.init();
  }

  init(): void {}

  /**
   * Subscribes `fn` to the bus event `name`: it is called with the event's data and this controller
   * as `this`, and the controller owns the registration.
   */
  protected listen<T = any>(name: string, fn: (data: T) => void): void {
    Dispatcher.addEventListener(name, (e) => fn.call(this, e.data as T), this);
  }
}
