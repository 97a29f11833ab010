/*
 * Drives the story copy's proxy with captured requests and delivered replies, then reads the cache
 * it writes. A listener on the five reply events notes the chapter and escort key at the moment
 * each event fires, which lets the tests prove that the cache is written before listeners hear of
 * a reply. The cache and the client settings are shared by all tests, so the setup before each
 * test puts both back to a known start.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { uiTestbed } from "../../ui/view/testing";
import "../hero/HeroCache";
import "../role/RoleCache";
import { ClientSetting } from "../settings/ClientSetting";
import "./ForgetProxy";
import { CHAPTER, LOCKED_CHAPTER, storyData } from "./fixtures/storyData";

const cache = () => GameCache.instance.forget;
const NAMES = [
  SC.S2CCopyStoryBrief,
  SC.S2CCopyStoryEnter,
  SC.S2CCopyStoryReset,
  SC.S2CCopyStoryRecords,
  SC.S2CCopyStorySetEscort,
];
/** Each event with what the cache held when it was raised. */
let seen: [string, number, number | undefined][];
/**
 * Each function is kept beside its event name because removal after a test needs the same function
 * object that was added. It looks `seen` up when it runs, so the new array made before each test
 * is the one filled.
 */
const listeners = NAMES.map((name) => {
  const fn = () => seen.push([name, cache().copyId, cache().escortHeroKey]);
  return [name, fn] as const;
});

beforeAll(() => {
  uiTestbed();
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GlobalConfig.init(storyData() as unknown as GameData);
  GameProxy.init();
});

beforeEach(() => {
  GlobalConfig.init(storyData() as unknown as GameData);
  // The fields are written onto the cache the proxy already uses. The escort key needs no entry
  // here: it reads undefined as long as `detail` is null.
  Object.assign(cache(), { copyId: 0, detail: null, copyInfos: [], eventEndId: 0, enterCopyId: 0 });
  seen = [];
  // The escort reply changes the saved team, and the mocked send keeps such a change from going
  // out as a request.
  vi.spyOn(ClientSetting, "send").mockReturnValue(true);
  // Slot 1 starts with key 2, so a later 702011 in that slot can only have come from the escort
  // reply.
  ClientSetting.instance.forgetFight.initFromServer('{"petKey":0,"heros":{"1":2,"2":1}}');
  for (const [name, fn] of listeners) Dispatcher.addEventListener(name, fn, null);
});

afterEach(() => {
  for (const [name, fn] of listeners) Dispatcher.removeEventListener(name, fn, null);
  vi.restoreAllMocks();
});

describe("the story copy's wire", () => {
  it("sends each request with its fields in order", () => {
    const sent = recordSent();
    const p = GameProxy.forget;
    p.C2SCopyStoryBrief();
    p.C2SCopyStoryEnter(CHAPTER);
    p.C2SCopyStoryReset(CHAPTER);
    p.C2SCopyStoryRecords(CHAPTER);
    p.C2SCopyStorySetEscort(CHAPTER, 702011);
    // The spread takes the message's own fields into a plain object, so a field set by mistake
    // fails the comparison just as a missing one does.
    expect(sent.map(([n, m]) => [n, { ...m }])).toEqual([
      ["C2SCopyStoryBrief", {}],
      ["C2SCopyStoryEnter", { copyId: CHAPTER }],
      ["C2SCopyStoryReset", { copyId: CHAPTER }],
      ["C2SCopyStoryRecords", { copyId: CHAPTER }],
      ["C2SCopyStorySetEscort", { copyId: CHAPTER, key: 702011 }],
    ]);
  });

  it("a brief may name the chapter in progress with no run held; the enter reply holds both", () => {
    deliver("S2CCopyStoryBrief", {
      copyId: CHAPTER,
      briefs: [{ copyId: CHAPTER, boxes: [5] }],
      result: true,
    });
    // The brief handler leaves `detail` alone. With no run there is no escort key to read and no
    // hero that could be dead.
    expect([cache().copyId, cache().detail, cache().escortHeroKey, cache().hasDeadHero()]).toEqual([
      CHAPTER,
      null,
      undefined,
      false,
    ]);
    // No run: an escort written goes nowhere.
    cache().escortHeroKey = 9;
    expect(cache().escortHeroKey).toBeUndefined();
    deliver("S2CCopyStoryEnter", { copyId: CHAPTER, detail: { copyId: CHAPTER, escortHeroKey: 702011 } });
    expect([cache().copyId, cache().detail?.copyId, cache().escortHeroKey]).toEqual([
      CHAPTER,
      CHAPTER,
      702011,
    ]);
    // The second entry holds 702011 as seen from inside the event, so the run was in place before
    // the enter event fired.
    expect(seen).toEqual([
      [SC.S2CCopyStoryBrief, CHAPTER, undefined],
      [SC.S2CCopyStoryEnter, CHAPTER, 702011],
    ]);
  });

  it("a reset forgets the run whatever it held and whatever the reply carries", () => {
    // Hero 1 has 0 of 100 health, which makes `hasDeadHero` true first; otherwise its false after
    // the reset would prove nothing.
    const run = {
      copyId: CHAPTER,
      escortHeroKey: 702011,
      heroCacheDict: { 1: { curHp: 0, maxHp: 100, power: 1 } },
    };
    deliver("S2CCopyStoryEnter", { copyId: CHAPTER, detail: run });
    expect(cache().hasDeadHero()).toBe(true);
    // The reset reply carries the same run again, and the cache must still end with chapter 0 and
    // no run.
    deliver("S2CCopyStoryReset", { copyId: CHAPTER, detail: run });
    expect([cache().copyId, cache().detail, cache().escortHeroKey, cache().hasDeadHero()]).toEqual([
      0,
      null,
      undefined,
      false,
    ]);
    expect(seen.at(-1)).toEqual([SC.S2CCopyStoryReset, 0, undefined]);
  });

  it("the records reply changes nothing; the escort reply takes slot 1 of the saved team before its event", () => {
    deliver("S2CCopyStoryEnter", { copyId: CHAPTER, detail: { copyId: CHAPTER } });
    // The run is kept as text, since a held reference would change along with the object and hide
    // an edit made in place.
    const before = JSON.stringify(cache().detail);
    deliver("S2CCopyStoryRecords", { copyId: CHAPTER, records: [{ eventId: 1, status: 1, dt: 5 }] });
    expect(JSON.stringify(cache().detail)).toBe(before);
    let slot1 = -1;
    // Reads the slot from inside the event. Had the slot been written after the event, this would
    // see key 2 from the setup; -1 would mean an empty slot or an event that never came.
    const peek = () => (slot1 = ClientSetting.instance.forgetFight.heros.get(1) ?? -1);
    Dispatcher.addEventListener(SC.S2CCopyStorySetEscort, peek, null);
    deliver("S2CCopyStorySetEscort", { copyId: CHAPTER, key: 702011 });
    Dispatcher.removeEventListener(SC.S2CCopyStorySetEscort, peek, null);
    expect([slot1, cache().escortHeroKey]).toEqual([702011, 702011]);
    expect(seen.map(([n]) => n)).toEqual([
      SC.S2CCopyStoryEnter,
      SC.S2CCopyStoryRecords,
      SC.S2CCopyStorySetEscort,
    ]);
  });

  // The limit sits at 1000 box ids: 1000 pass without a log line, and 1001 lose one and log it.
  it.each([
    ["1000 box ids, all kept", 1000, 0],
    ["1001 box ids, the last left out", 1001, 1],
  ])("keeps a brief of %s", (_what, count, over) => {
    const log = Log.capture();
    const boxes = Array.from({ length: count }, (_, i) => i + 1);
    deliver("S2CCopyStoryBrief", { briefs: [{ copyId: CHAPTER, boxes }], result: true });
    // The log is given back before the expectations, so a failing one can't leave it captured.
    log.restore();
    const kept = cache().getCopyInfoById(CHAPTER).boxes.map(Number);
    // The ids run from 1 upward, so a last kept id of 1000 shows that the surplus is cut from the
    // end.
    expect([kept.length, kept.at(-1), log.texts("warn")]).toEqual([
      1000,
      1000,
      over ? [`story copy: ${over} briefs or box ids of a brief reply left out`] : [],
    ]);
  });

  it("keeps one brief per known chapter with each box once, and logs all it left out in one line", () => {
    const log = Log.capture();
    // Box 5 comes twice, the chapter has a second brief, and 4242 is no known chapter. The first
    // brief of the chapter wins, so box 9 does not join its boxes. The logged count is 2, so not
    // each of these three drops adds to it.
    deliver("S2CCopyStoryBrief", {
      briefs: [
        { copyId: CHAPTER, boxes: [5, 6, 5] },
        { copyId: CHAPTER, boxes: [9] },
        { copyId: 4242, boxes: [1] },
      ],
      result: true,
    });
    log.restore();
    expect([
      cache().copyInfos.map((b) => [Number(b.copyId), b.boxes.map(Number)]),
      log.texts("warn"),
    ]).toEqual([[[CHAPTER, [5, 6]]], ["story copy: 2 briefs or box ids of a brief reply left out"]]);
  });

  it("a brief of a chapter the server never sent is made empty and kept, once", () => {
    const made = cache().getCopyInfoById(LOCKED_CHAPTER);
    // The same object must come back, so that a change made to the brief on one call is there on
    // the next.
    expect(cache().getCopyInfoById(LOCKED_CHAPTER)).toBe(made);
    expect(cache().copyInfos.filter((b) => Number(b.copyId) === LOCKED_CHAPTER)).toHaveLength(1);
  });
});
