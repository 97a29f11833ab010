/*
 * Checks that an event handler subscribed during construction runs with its controller as `this`
 * and the dispatched data.
 */
import { expect, it } from "vitest";
import { BaseController } from "./BaseController";
import { Dispatcher } from "./Dispatcher";

const NAME = "BaseControllerTest_event";

class Listener extends BaseController {
  /**
   * With `declare` no field is emitted; a plain one could be reset to undefined after `init` had
   * set the array, and the push would fail.
   */
  declare seen: [unknown, unknown][];

  override init(): void {
    this.seen = [];
    this.listen(NAME, this.onEvent);
  }

  onEvent(data: { n: number }): void {
    this.seen.push([this, data]);
  }
}

it("calls the handler with the event's data and the controller as this, once per dispatch", () => {
  const a = new Listener();
  const b = new Listener();
  const data = { n: 1 };
  Dispatcher.dispatchEvent(NAME, data);
  expect(a.seen).toEqual([[a, data]]);
  expect(a.seen[0]![0]).toBe(a);
  expect(b.seen[0]![0]).toBe(b);
  Dispatcher.dispatchEvent(NAME, { n: 2 });
  expect(a.seen.map(([, d]) => d)).toEqual([{ n: 1 }, { n: 2 }]);
});
