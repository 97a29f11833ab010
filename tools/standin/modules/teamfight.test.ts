import { afterEach, expect, it, vi } from "vitest";
import { msg } from "../../../src/proto";
import { createWorld, worldNow } from "../world";
import { teamFightInfo } from "./teamfight";

afterEach(() => {
  vi.useRealTimers();
});

it("dates the week's fight from the world's first ask: started an hour before, sign-up a day after, the fight three days after", () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  const world = createWorld();
  const asked = worldNow(world);
  const times = (i: msg.SAnotherDimensionInfo) => [
    Number(i.StartTime) - asked,
    Number(i.ApplyEndDt) - asked,
    Number(i.AbortTime) - asked,
  ];
  expect(times(teamFightInfo(world))).toEqual([-3600, 86400, 3 * 86400]);
  // A later ask keeps the first one's dates.
  vi.advanceTimersByTime(5000);
  const later = teamFightInfo(world);
  expect(times(later)).toEqual([-3600, 86400, 3 * 86400]);
  expect([later.Round, later.TeamId, later.IsLeader, later.CrossMode]).toEqual([
    0,
    0,
    false,
    msg.ECrossMode.CrossModeA,
  ]);
});
