import { expect, it } from "vitest";
import { lookupType, msg } from "../../src/proto";

const AwardDesc = lookupType("msg.AwardDesc")!;
const decoded = (fields: Partial<msg.AwardDesc>) =>
  AwardDesc.decode(AwardDesc.encode(AwardDesc.create(fields)));

it.each([
  [{ tp: 2, id: 1, count: 5 }, { tp: 2, id: 1, count: 5 }, true],
  [{ tp: 2, id: 1, count: 5 }, { tp: 2, id: 1, count: 6 }, false],
  // The same values, but only the made one carries its abort of 0.
  [{ tp: 2, id: 1, count: 5 }, { tp: 2, id: 1, count: 5, abort: 0 }, false],
  [{ tp: 2, id: 1, count: 5, abort: 0 }, { tp: 2, id: 1, count: 5, abort: 0 }, true],
])("a decoded %j equals a made %j: %s", (wire, made, same) => {
  const result = decoded(wire);
  if (!result.ok) throw new Error(result.error);
  const built = Object.assign(new msg.AwardDesc(), made);
  if (same) expect([result.value]).toEqual([built]);
  else expect([result.value]).not.toEqual([built]);
  // A plain object is no message: its own keys decide as before.
  expect(result.value).not.toEqual({ ...made, other: 1 });
});
