// Keeps passing tests quiet: every line written to the client's logger during a test is held back
// and printed only when that test fails. A test that wants to look at its lines takes a
// `Log.capture()` of its own, which replaces this holder until it is restored.
import { beforeEach } from "vitest";
import { Log, type LogLine } from "../../src/core/Log";

let held: LogLine[] = [];
const hold = (level: LogLine["level"], values: unknown[]) => {
  held.push({ level, values });
};

function install(): void {
  held = [];
  Log.silence();
  Log.addSink(hold);
}

install();

beforeEach((context) => {
  install();
  context.onTestFailed(() => {
    for (const line of held) {
      if (line.level === "info") console.log(...line.values);
      else console[line.level](...line.values);
    }
  });
});
