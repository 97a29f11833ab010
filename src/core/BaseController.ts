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
}
