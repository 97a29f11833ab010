/*
 * Checks how client settings are read from the login store, changed in memory and written back,
 * using one `ClientSetting` per case in place of a server. Stored text goes in through
 * `initFromServer`, changes go through the individual settings, and what leaves is caught by the
 * replaced static `ClientSetting.send` as key and text pairs in `writes`. `writes`, `linkUp` and
 * `log` are shared by the tests and set anew before each one, so a test may empty `writes` midway
 * to look at a later step alone. Two small caches decide which heroes and pets count as held. The
 * suites go from text format and flag packing through login, single values and teams to writes
 * that were never confirmed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Log, type LogCapture } from "../../core/Log";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { Session } from "../../net/Session";
import { UIConfig } from "../../platform/ui/button";
import { msg } from "../../proto";
import { SoundManager } from "../../ui/sound/SoundManager";
import { AutoGuideSetting } from "./AutoGuideSetting";
import { AutoPlatSetting } from "./AutoPlatSetting";
import { BooleanSetting } from "./BooleanSetting";
import { BooleanSettingType as F } from "./BooleanSettingType";
import { ClientSetting } from "./ClientSetting";
import { HeroFightSetting } from "./HeroFightSetting";
import { HeroGroupFightSetting } from "./HeroGroupFightSetting";
import { NumberArraySetting } from "./NumberArraySetting";
import { compactJson, Setting } from "./Setting";
import { SettingType } from "./SettingType";

/** The heroes and pets the player holds in these tests. */
const heldHeroes = new Set([1021, 1022, 1023]);
const heldPets = new Set([3]);
/**
 * Looks keys up in `heldHeroes` and gives null for the rest, which is how tests get a lost hero
 * such as 9999. The id is ten times the key (1021 gives 10210), so the two cannot be mistaken for
 * each other.
 */
class HeroCacheStandIn {
  /**
   * Nothing to load: each lookup reads the set directly.
   */
  initHeroList(): void {}
  getHeroByKey(key: number): msg.SHero | null {
    if (!heldHeroes.has(key)) return null;
    return Object.assign(new msg.SHero(), { heroKey: key, heroId: key * 10 });
  }
}
/**
 * Pet 3 is held; an id such as 7 gives null, and a team read back with it must then show pet 0.
 */
class PetCacheStandIn {
  getPetInfoById(id: number): object | null {
    return heldPets.has(id) ? { id } : null;
  }
}
// Registered while the module loads, before any hook or test runs, so the stores built below find
// these two classes under the cache names.
GameCache.register("hero", HeroCacheStandIn);
GameCache.register("pet", PetCacheStandIn);

/** Every store write sent, as [key, text]; `linkUp` false drops them as a closed link does. */
let writes: [string, string][];
let linkUp: boolean;
let log: LogCapture;

/**
 * Gives a store that has seen no login, so each setting still holds its constructor default and no
 * write is waiting for an answer.
 */
function fresh(): ClientSetting {
  return new ClientSetting();
}

/**
 * Builds a team message with the heroes in the order given, not sorted by position; some tests
 * pass them out of order to show that the stored text sorts them. Leaving out `petId` is not the
 * same as passing 0: the first leaves the field unassigned, the second says the team has no pet.
 */
function fightIn(heroes: [pos: number, key: number][], petId?: number): msg.SelfFightInData {
  const data = new msg.SelfFightInData();
  for (const [pos, heroKey] of heroes)
    data.heroList.push(Object.assign(new msg.SelfFightHero(), { pos, heroKey }));
  // Compared with undefined because 0 is a real value here and has to reach the message.
  if (petId !== undefined) data.petId = petId;
  return data;
}

/**
 * Fills in the result alone and no key, so the store can match an answer to a write only by the
 * order in which the writes were sent.
 */
function reply(result: boolean): msg.S2CClientStoreSet {
  return Object.assign(new msg.S2CClientStoreSet(), { Result: result });
}

beforeEach(() => {
  writes = [];
  linkUp = true;
  log = Log.capture();
  // The sender is a static member, so this one function serves all stores of a test, also when a
  // test builds two. A false return tells the store that the request did not go out; nothing is
  // recorded then, and the store has to send that key again at the next login.
  ClientSetting.send = (request) => {
    if (!linkUp) return false;
    writes.push([request.Key, request.Val]);
    return true;
  };
});

// Ends this test's capture before the next `beforeEach` starts another.
afterEach(() => log.restore());

describe("stored texts", () => {
  // JavaScript itself orders whole-number names of a plain object only below 2^32 - 1 and keeps
  // larger ones in insertion order, so the first row needs sorting by `compactJson`. In the second
  // row both names turn into 9007199254740992 when converted to a number, so comparing them that
  // way would leave them in the wrong order or merge them. Array holes become null because JSON
  // has no other way to keep the later indexes in place.
  it.each([
    [
      "whole-number names rise numerically, also above 2^32",
      new Map([
        ["4294967297", 1],
        ["5", 2],
        ["4294967296", 3],
      ]),
      '{"5":2,"4294967296":3,"4294967297":1}',
    ],
    [
      "names beyond 2^53 keep every digit",
      new Map([
        ["9007199254740993", 1],
        ["9007199254740992", 2],
      ]),
      '{"9007199254740992":2,"9007199254740993":1}',
    ],
    [
      "fixed member order of other names",
      { petKey: 0, heros: { 2: 7, 1: 8 } },
      '{"petKey":0,"heros":{"1":8,"2":7}}',
    ],
    ["holes and null words", [undefined, 512, null], "[null,512,null]"],
    ["shortest number texts", [0.37, 1, 0.5, -3], "[0.37,1,0.5,-3]"],
    ["members holding undefined are left out", { a: undefined, b: true }, '{"b":true}'],
  ])("%s", (_name, value, text) => {
    expect(compactJson(value)).toBe(text);
  });
});

describe("packed flags", () => {
  // Each row gives a stored text, flags that must read set and flags that must read clear. 6144 is
  // 2048 + 4096, bits 11 and 12 of word 0. Flag 40 lies in word 1 at bit 40 - 31 = 9, hence 512.
  // 2147483647 has all 31 bits set, so flags 0 to 30 are set and flag 31, the first of word 1, is
  // not.
  it.each([
    ["[6144]", [11, 12], [0, 10, 13, 31]],
    ["[0,1]", [31], [0, 1, 32]],
    ["[null,512]", [40], [0, 5, 9, 31]],
    ["[2147483647]", [0, 30], [31]],
    ["", [], [0, 11, 12, 40]],
    ["not json", [], [0, 11]],
  ])("%s reads its flags", (text, set, clear) => {
    const flags = new BooleanSetting("a0");
    // The words are assigned directly because `initFromServer` would also run the login clearing.
    // Flags 30 and 31 are on that list, so the rows that expect them set would fail.
    flags.valueList = BooleanSetting.wordsOf(text);
    for (const f of set) expect(flags.getBoolean(f)).toBe(true);
    for (const f of clear) expect(flags.getBoolean(f)).toBe(false);
  });

  // A word before the written one stays a hole and is stored as null, while a word whose last bit
  // is cleared becomes 0, as in `[null,0]`. Setting flag 5 in a null word counts that word as 0
  // and gives 32.
  it.each([
    ["flag 40 on an empty list", "", 40, true, "[null,512]"],
    ["flags 11 and 12 in word 0", "[2048]", 12, true, "[6144]"],
    ["flag 31 in word 1", "[0]", 31, true, "[0,1]"],
    ["clearing flag 40", "[null,512]", 40, false, "[null,0]"],
    ["a flag in a null word", "[null,512]", 5, true, "[32,512]"],
  ])("%s", (_name, stored, flag, value, text) => {
    const store = fresh();
    store.booleanSetting.initFromServer(stored);
    // Loading can send a write of its own when it clears flags, so the list is emptied to hold the
    // save's write alone.
    writes = [];
    // The save has to follow the load: flag 31 is one of the login-cleared flags and would not
    // survive a load made afterwards.
    store.booleanSetting.saveBoolean(flag, value);
    expect(writes).toEqual([["a0", text]]);
    expect(store.booleanSetting.getBoolean(flag)).toBe(value);
  });

  // With `invert`, a clear bit reads as true, so a player with no stored words has both sounds on.
  // Turning music off therefore sets its bit, 12, and 1 << 12 is 4096.
  it("sound switches are stored inverted: a fresh player hears both, music off stores [4096]", () => {
    const flags = fresh().booleanSetting;
    expect(flags.getBoolean(F.isSoundBgOn, true)).toBe(true);
    expect(flags.getBoolean(F.isSoundEffectOn, true)).toBe(true);
    flags.saveBoolean(F.isSoundBgOn, false, true);
    expect(writes).toEqual([["a0", "[4096]"]]);
    expect(flags.getBoolean(F.isSoundBgOn, true)).toBe(false);
  });

  it("saving a flag to the value it has sends nothing", () => {
    const flags = fresh().booleanSetting;
    flags.saveBoolean(F.isAutoDareTowerCopy, false);
    // With `invert`, true asks for a clear bit, which an empty list already has, so `saveBoolean`
    // returns before touching the words.
    flags.saveBoolean(F.isSoundBgOn, true, true);
    expect(writes).toEqual([]);
  });

  it("a login clears the do-not-remind flags in one write, others kept", () => {
    const flags = fresh().booleanSetting;
    // Flags 5, 6, 8 (word 0) and 33, 47 (word 1): 6, 8 and 33 are cleared at login.
    const text = compactJson([(1 << 5) | (1 << 6) | (1 << 8), (1 << 2) | (1 << 16)]);
    flags.initFromServer(text);
    // Word 0 goes from 352 (32 + 64 + 256) to 32 and word 1 from 65540 (4 + 65536) to 65536. Three
    // bits change but there is one write, since `resetDefault` sends after its loop.
    expect(writes).toEqual([["a0", compactJson([1 << 5, 1 << 16])]]);
    expect(flags.getBoolean(F.isAutoDareTowerCopy)).toBe(true);
    expect(flags.getBoolean(F.isShowCityBelongTip)).toBe(true);
    // Nothing to clear: nothing written.
    writes = [];
    fresh().booleanSetting.initFromServer(compactJson([1 << 5]));
    expect(writes).toEqual([]);
  });

  it("clears at login exactly the flags 6, 7, 8, 10, 26 to 33 and 35 to 39", () => {
    // Compares the order as well as the members, so adding, dropping or moving a flag in
    // `ResetTypes` has to be repeated here.
    expect(BooleanSetting.ResetTypes).toEqual([
      6, 7, 8, 10, 26, 27, 28, 29, 30, 31, 32, 33, 35, 36, 37, 38, 39,
    ]);
    // Every flag outside the list survives a login.
    const all = Array.from({ length: 48 }, (_, f) => f);
    const words = [0, 0];
    // Sets all 48 flags: bits 0 to 30 of word 0 and bits 0 to 16 of word 1. With 31 bits to a word
    // the shift never reaches bit 31, which would make the number negative.
    for (const f of all) words[Math.floor(f / 31)]! |= 1 << (f % 31);
    const flags = fresh().booleanSetting;
    flags.initFromServer(compactJson(words));
    expect(all.filter((f) => flags.getBoolean(f))).toEqual(
      all.filter((f) => !BooleanSetting.ResetTypes.includes(f)),
    );
  });

  it("keeps no stored word beyond the last known flag's", () => {
    // Flag 0 and flag 47 (bit 16 of word 1), neither cleared at login.
    const stored = compactJson([1, 1 << 16, ...Array.from({ length: 100_000 }, () => 7)]);
    // The highest flag is 47 and floor(47 / 31) + 1 is 2, so two words are kept and the 100,000
    // behind them are dropped on reading.
    expect(BooleanSetting.wordsOf(stored)).toEqual([1, 1 << 16]);
    const flags = fresh().booleanSetting;
    flags.initFromServer(stored);
    // Loading changes no flag here and so writes nothing; a save is needed to see that the text
    // sent back is cut to two words too.
    flags.saveBoolean(0, false);
    expect(writes).toEqual([["a0", "[0,65536]"]]);
  });
});

describe("login load", () => {
  /** A store holding every kind of key. */
  const STORE: Record<string, string> = {
    a0: "[4096]",
    a1: "0.37",
    a2: "0.8",
    a4: '{"petKey":3,"heros":{"1":1021,"3":1022}}',
    a6: "2",
    a7: '[{"type":3,"isSelect":false},{"type":1,"isSelect":true}]',
    a13: '{"9007199254740993":1700000000}',
    b9: '{"heros":{"2":1023}}',
    c0: '[null,{"heroList":[{"heroKey":1021,"pos":1}],"petId":3}]',
    d1: '{"1":7,"12":1}',
    d3: '{"5":5}',
    zz: "not a key",
  };

  it("restores every kind of key and sends no write for a clean store", () => {
    const store = fresh();
    store.initFromServer(STORE);
    // The stored 4096 is flag 12 alone, which is not cleared at login, so loading has no reason to
    // write.
    expect(writes).toEqual([]);
    expect(store.booleanSetting.getBoolean(F.isSoundBgOn, true)).toBe(false);
    expect(store.soundBg.numberValue).toBe(0.37);
    expect(store.fightSpeed.numberValue).toBe(2);
    expect(store.hangCopyFight.getFightInData()).toEqual(
      fightIn(
        [
          [1, 1021],
          [3, 1022],
        ],
        3,
      ),
    );
    expect(store.autoPlat.getPlatData()).toEqual([
      { type: 3, isSelect: false },
      { type: 1, isSelect: true },
    ]);
    // The name is passed as text because the number 9007199254740993 cannot be held exactly and
    // would look up the entry ending in 2.
    expect(store.privateChatLastDt.getNumber("9007199254740993")).toBe(1700000000);
    // The stored b9 team has no `petKey`, and that must stay apart from a stored 0.
    expect(store.dungeonCopyFight5.petId).toBeUndefined();
    expect(store.lootCopyFight.getFightInDatas()).toEqual([null, fightIn([[1, 1021]], 3)]);
    expect(store.autoGuide.getValue(1)).toBe(7);
    expect(store.forgetEvent.settingValue).toBe('{"5":5}');
    expect(store.getSettingByKey("zz")).toBeNull();
    // One debug line carries the whole received store, including the key `zz` that no setting
    // takes.
    expect(log.lines.filter((l) => l.level === "debug").map((l) => l.values)).toEqual([
      ["client settings", STORE],
    ]);
  });

  it("sends the login-cleared flags in one write", () => {
    const store = fresh();
    store.initFromServer({ ...STORE, a0: compactJson([(1 << 6) | (1 << 12), 1 << 8]) });
    // Word 0 goes from 4160 to 4096, and word 1 held only flag 39 (31 + 8), so it is written as 0
    // rather than dropped or turned into null.
    expect(writes).toEqual([["a0", compactJson([1 << 12, 0])]]);
  });

  it("hands the flags, volumes and frame mode to the device", () => {
    const sound = SoundManager.instance;
    fresh().initFromServer({ a0: "[2048]", a1: "0.25", a2: "0.6" });
    // 2048 is bit 11, the inverted switch for sound effects: effects are off and music, whose bit
    // is clear, stays on.
    expect([sound.getBgOn(), sound.getEffectOn()]).toEqual([true, false]);
    expect([sound.getBgVolume(), sound.getEffectVolume()]).toEqual([0.25, 0.6]);
    expect(UIConfig.buttonSoundVolumeScale).toBe(0.6);
    // `SoundManager` is a single instance that still holds the values of the load above. An empty
    // store must therefore push its defaults too, or the muted effects and the volume 0.25 would
    // carry over.
    fresh().initFromServer({});
    expect([sound.getBgOn(), sound.getEffectOn(), sound.getBgVolume()]).toEqual([true, true, 0.5]);
  });

  it("a relogin whose store lacks a key keeps that key's value", () => {
    const store = fresh();
    store.initFromServer({ a5: "3", a12: '{"1":10}' });
    // a5 is absent and a12 is an empty text, and both keep what the first login gave.
    // `AutoGuideSetting` differs: its own `initFromServer` turns an empty text into an empty map.
    store.initFromServer({ a12: "" });
    expect(store.hangOpenChapter.settingValue).toBe("3");
    expect(store.chatLastDt.getNumber(1)).toBe(10);
  });

  // "17" is valid JSON but neither an object nor a list, so it passes parsing and has to be turned
  // down by each kind's own shape check. For the auto-plant list the first two texts leave the
  // constructor's list in place, while "17" replaces it with a new default.
  it.each([
    ["empty", ""],
    ["invalid", "{oops"],
    ["of the wrong shape", "17"],
  ])("%s texts fall back to each kind's default", (_name, text) => {
    const store = fresh();
    const keys = ["a4", "a7", "a12", "c0", "d1"];
    store.initFromServer(Object.fromEntries(keys.map((k) => [k, text])));
    expect(store.hangCopyFight.getFightInData()).toEqual(fightIn([], 0));
    expect(store.autoPlat.getPlatData()).toHaveLength(4);
    expect(store.autoPlat.getPlatData()).toEqual([1, 2, 3, 4].map((type) => ({ type, isSelect: true })));
    expect(store.chatLastDt.map.size).toBe(0);
    expect(store.lootCopyFight.getFightInDatas()).toEqual([]);
    expect(store.autoGuide.getValue(1)).toBe(0);
    // The fallback stays in memory; an unreadable stored text is not overwritten until something
    // is saved.
    expect(writes).toEqual([]);
  });

  // JavaScript's bit operators would accept the odd flag words: "4096" and 4096.5 both act as 4096
  // and true acts as 1, so `word` has to read them as 0 first. For the auto-plant list one bad
  // entry rejects the whole list, including its good entries. A list of fewer than four types is
  // accepted and keeps its own order, as the last row shows.
  it.each([
    [
      "a flag word given as text",
      { a0: '["4096"]' },
      (st: ClientSetting) => st.booleanSetting.getBoolean(F.isSoundBgOn, true),
      true,
    ],
    [
      "a flag word of a fraction",
      { a0: "[4096.5]" },
      (st: ClientSetting) => st.booleanSetting.getBoolean(F.isSoundBgOn, true),
      true,
    ],
    [
      "a flag word given as true",
      { a0: "[true]" },
      (st: ClientSetting) => st.booleanSetting.getBoolean(0),
      false,
    ],
    [
      "auto-plant choices given as texts and numbers: the default list",
      { a7: '[{"type":"3","isSelect":"true"},{"type":1,"isSelect":1},{"type":"x","isSelect":"false"}]' },
      (st: ClientSetting) => st.autoPlat.getPlatData(),
      [1, 2, 3, 4].map((type) => ({ type, isSelect: true })),
    ],
    [
      "auto-plant choices with a seed type out of 1 to 4: the default list",
      { a7: '[{"type":5,"isSelect":true},{"type":1,"isSelect":false}]' },
      (st: ClientSetting) => st.autoPlat.getPlatData(),
      [1, 2, 3, 4].map((type) => ({ type, isSelect: true })),
    ],
    [
      "auto-plant choices with a seed type 0: the default list",
      { a7: '[{"type":0,"isSelect":true},{"type":1,"isSelect":false}]' },
      (st: ClientSetting) => st.autoPlat.getPlatData(),
      [1, 2, 3, 4].map((type) => ({ type, isSelect: true })),
    ],
    [
      "auto-plant choices of none: the default list",
      { a7: "[]" },
      (st: ClientSetting) => st.autoPlat.getPlatData(),
      [1, 2, 3, 4].map((type) => ({ type, isSelect: true })),
    ],
    [
      "auto-plant choices naming a seed type twice: the default list",
      { a7: '[{"type":2,"isSelect":true},{"type":2,"isSelect":false}]' },
      (st: ClientSetting) => st.autoPlat.getPlatData(),
      [1, 2, 3, 4].map((type) => ({ type, isSelect: true })),
    ],
    [
      "auto-plant choices of types 4 and 1",
      { a7: '[{"type":4,"isSelect":false},{"type":1,"isSelect":true}]' },
      (st: ClientSetting) => st.autoPlat.getPlatData(),
      [
        { type: 4, isSelect: false },
        { type: 1, isSelect: true },
      ],
    ],
  ])("%s reads as a clear value", (_name, stored, read, want) => {
    const store = fresh();
    store.initFromServer(stored);
    expect(read(store)).toEqual(want);
  });

  // Each key with the field that holds it and its kind, in registration order.
  const KEYS: [key: string, field: keyof ClientSetting, kind: abstract new (key: string) => Setting][] = [
    ["a0", "booleanSetting", BooleanSetting],
    ["a1", "soundBg", Setting],
    ["a2", "soundEffect", Setting],
    ["a3", "frameType", Setting],
    ["a4", "hangCopyFight", HeroFightSetting],
    ["a5", "hangOpenChapter", Setting],
    ["a6", "fightSpeed", Setting],
    ["a7", "autoPlat", AutoPlatSetting],
    ["a8", "hangCopyEvent", Setting],
    ["a9", "dailyArenaFight", HeroFightSetting],
    ["a10", "skyCopyFight", HeroFightSetting],
    ["a11", "dungeonCopyFight", HeroFightSetting],
    ["a12", "chatLastDt", NumberArraySetting],
    ["a13", "privateChatLastDt", NumberArraySetting],
    ["a14", "hvnSystemOpenDt", NumberArraySetting],
    ["a15", "druskArenaFight", HeroFightSetting],
    ["a16", "lotteryAutoChange", NumberArraySetting],
    ["a17", "chatLimitNum", NumberArraySetting],
    ["a18", "enterActRecord", NumberArraySetting],
    ["a19", "enterFundRecord", NumberArraySetting],
    ["a20", "forgetFight", HeroFightSetting],
    ["a21", "firstFestivalGift", NumberArraySetting],
    ["a22", "passBuyExp", NumberArraySetting],
    ["a23", "petAwakePrevRecord", NumberArraySetting],
    ["b0", "campFightSetting0", HeroFightSetting],
    ["b1", "campFightSetting1", HeroFightSetting],
    ["b2", "campFightSetting2", HeroFightSetting],
    ["b3", "campFightSetting3", HeroFightSetting],
    ["b4", "campFightSetting4", HeroFightSetting],
    ["b5", "dungeonCopyFight1", HeroFightSetting],
    ["b6", "dungeonCopyFight2", HeroFightSetting],
    ["b7", "dungeonCopyFight3", HeroFightSetting],
    ["b8", "dungeonCopyFight4", HeroFightSetting],
    ["b9", "dungeonCopyFight5", HeroFightSetting],
    ["c0", "lootCopyFight", HeroGroupFightSetting],
    ["c1", "powerMatchFight", HeroGroupFightSetting],
    ["c2", "teamFight", HeroFightSetting],
    ["c3", "superBattleFightSetting", HeroGroupFightSetting],
    ["c4", "hangCopyMultiSetting", HeroGroupFightSetting],
    ["c5", "cityFight", HeroGroupFightSetting],
    ["d1", "autoGuide", AutoGuideSetting],
    ["d2", "sysGuide", AutoGuideSetting],
    ["d3", "forgetEvent", Setting],
    ["d4", "forgetRedPoint", Setting],
  ];

  it("registers each key under its field and kind, in order, and no key beyond them", () => {
    const store = fresh();
    // The order of registration is compared too, so a new key needs its row at the matching place
    // in `KEYS`.
    expect(store.keys).toEqual(KEYS.map(([key]) => key));
    for (const [key, field, kind] of KEYS) {
      const setting = store.getSettingByKey(key);
      // Comparing the constructor demands the exact class, where `instanceof Setting` would accept
      // any of the subclasses. The key is part of the compared list so that a failure shows which
      // row it was.
      expect([key, setting === store[field], setting?.constructor]).toEqual([key, true, kind]);
    }
    // These keys lie in the gaps and just past the end of each letter's range, plus one in the
    // wrong case and an empty one.
    for (const key of ["a24", "b10", "c6", "d0", "d5", "A1", ""])
      expect(store.getSettingByKey(key)).toBeNull();
  });

  it("registers all 44 keys, the shared Shen team once", () => {
    const store = fresh();
    expect(store.keys).toHaveLength(44);
    // `SettingType` may give one key two names, so its distinct values are counted.
    // `campFightSetting5` and `dungeonCopyFight5` both lead to the setting under b9.
    expect(new Set(Object.values(SettingType)).size).toBe(44);
    expect(store.getSettingByKey(SettingType.campFightSetting5)).toBe(store.dungeonCopyFight5);
  });
});

describe("values", () => {
  it("the volume slider at 37 stores 0.37; the same value again sends nothing", () => {
    const store = fresh();
    // 37 / 100 and 0.37 are the same number and give the same text, so the second call finds
    // nothing to change. The effect volume already is 0.5 in a new store, so that call sends
    // nothing either.
    store.soundBg.updateNumberValue(37 / 100);
    store.soundBg.updateNumberValue(0.37);
    store.soundEffect.updateNumberValue(0.5);
    expect(writes).toEqual([["a1", "0.37"]]);
  });

  it("number maps: absent key gives the default, a stored 0 gives 0, names in numeric order", () => {
    const store = fresh();
    store.initFromServer({ a18: '{"1059":0}' });
    expect(store.enterActRecord.getNumber(1059, 5)).toBe(0);
    expect(store.enterActRecord.getNumber(1060, 5)).toBe(5);
    store.enterActRecord.updateNumber(4294967296, 2);
    store.enterActRecord.updateNumber(7, 1);
    // Each update writes the whole map, so the last write shows all three entries, sorted by
    // number and not in the order 1059, 4294967296, 7 in which they were added.
    expect(writes.at(-1)).toEqual(["a18", '{"7":1,"1059":0,"4294967296":2}']);
  });

  it("guide progress writes only a changed entry and follows whole-text writes", () => {
    const guide = fresh().autoGuide;
    guide.saveValue(3, 1);
    guide.saveValue(3, 1);
    // A whole-text write also replaces the map. Without that, the read of entry 4 would give 0 and
    // the `saveValue(4, 3)` below would send a third write. The mask 3 means steps 1 and 2 are
    // finished.
    guide.updateValue('{"3":1,"4":3}');
    expect(guide.getValue(4)).toBe(3);
    guide.saveValue(4, 3);
    expect(writes).toEqual([
      ["d1", '{"3":1}'],
      ["d1", '{"3":1,"4":3}'],
    ]);
  });

  it("an unsound stored auto-plant text gives the default list, logged, and the next save writes it sound", () => {
    const store = fresh();
    store.initFromServer({ a7: '[{"type":1,"isSelect":"yes"}]' });
    expect(store.autoPlat.getPlatData()).toEqual([1, 2, 3, 4].map((type) => ({ type, isSelect: true })));
    expect(log.texts("warn").filter((t) => t.includes("AutoPlatSetting"))).toHaveLength(1);
    // Saving the default list does send a write here, because the setting still holds the unsound
    // text and the new text differs from it.
    store.autoPlat.savePlatData(store.autoPlat.getPlatData());
    expect(writes).toEqual([
      [
        "a7",
        '[{"type":1,"isSelect":true},{"type":2,"isSelect":true},{"type":3,"isSelect":true},{"type":4,"isSelect":true}]',
      ],
    ]);
  });

  it("the auto-plant default sends nothing when saved unchanged", () => {
    const plat = fresh().autoPlat;
    // Fresh copies of the entries still send nothing: it is the text that is compared, not the
    // list object, and a new store starts with the default list's text.
    plat.savePlatData(plat.getPlatData().map((e) => ({ ...e })));
    plat.savePlatData([{ type: 2, isSelect: false }]);
    expect(writes).toEqual([["a7", '[{"type":2,"isSelect":false}]']]);
  });
});

describe("saved teams", () => {
  it("a team saved with no pet stores petKey 0; saving it twice sends once", () => {
    const team = fresh().hangCopyFight;
    team.updateFightIn(
      fightIn(
        [
          [2, 1022],
          [1, 1021],
        ],
        0,
      ),
    );
    // The same team with its heroes listed the other way round. Positions are sorted when the text
    // is made, so both calls give one text and the second is not sent.
    team.updateFightIn(
      fightIn(
        [
          [1, 1021],
          [2, 1022],
        ],
        0,
      ),
    );
    expect(writes).toEqual([["a4", '{"petKey":0,"heros":{"1":1021,"2":1022}}']]);
  });

  it("a stored team without petKey is written back without it until a pet is set", () => {
    const team = fresh().skyCopyFight;
    team.initFromServer('{"heros":{"1":1021}}');
    // No pet is given and none was stored, so `petKey` stays out of the text; writing 0 here would
    // change the meaning of the stored team. Once set, it comes before `heros`, although it was
    // added later.
    team.updateFightIn(fightIn([[1, 1022]]));
    team.updateFightIn(fightIn([[1, 1022]], 3));
    expect(writes).toEqual([
      ["a10", '{"heros":{"1":1022}}'],
      ["a10", '{"petKey":3,"heros":{"1":1022}}'],
    ]);
    expect(team.getFightInData().petId).toBe(3);
  });

  it("the Shen tower and the Shen tower-dungeon share one team", () => {
    const store = fresh();
    const tower = store.getSettingByKey(SettingType.campFightSetting5) as HeroFightSetting;
    // Saved through one key name and read through the other, which works because both names return
    // the same object.
    tower.updateFightIn(fightIn([[1, 1023]], 0));
    const dungeon = store.getSettingByKey(SettingType.dungeonCopyFight5) as HeroFightSetting;
    expect(dungeon.getFightInData()).toEqual(fightIn([[1, 1023]], 0));
  });

  it("counts, finds and copies only what the hero cache holds", () => {
    const store = fresh();
    const team = store.hangCopyFight;
    team.initFromServer('{"petKey":0,"heros":{"3":1023,"1":9999,"2":1021}}');
    // Hero 9999 is in the stored text but not held. `cleckHeroNums` and `getHeros` leave it out,
    // giving 2 heroes in position order, while `isHasHero` looks at the stored keys and still
    // finds it.
    expect(team.cleckHeroNums()).toBe(2);
    expect([team.isHasHero(9999), team.isHasHero(1022), team.isHasAnyHero()]).toEqual([true, false, true]);
    expect(team.getHeros().map((h) => h.heroKey)).toEqual([1021, 1023]);
    store.teamFight.copyFrom(team);
    // The copy takes the stored keys as they are, 9999 included, and writes only to the target's
    // key.
    expect(writes).toEqual([["c2", '{"petKey":0,"heros":{"1":9999,"2":1021,"3":1023}}']]);
  });

  it("several teams: an unfilled index is null and cleaning drops lost heroes and pets", () => {
    const teams: HeroGroupFightSetting = fresh().powerMatchFight;
    teams.updateFightIns([
      null,
      fightIn(
        [
          [2, 1022],
          [1, 9999],
        ],
        7,
      ),
      fightIn([[1, 1021]], 3),
    ]);
    // Saving does not filter: the lost hero 9999 and the pet 7 go into the text, with the heroes
    // sorted by position.
    expect(writes).toEqual([
      [
        "c1",
        '[null,{"heroList":[{"heroKey":9999,"pos":1},{"heroKey":1022,"pos":2}],"petId":7},{"heroList":[{"heroKey":1021,"pos":1}],"petId":3}]',
      ],
    ]);
    const read = teams.getFightInDatas();
    expect(read[0]).toBeNull();
    expect(read[1]?.heroList.map((h) => h.heroKey)).toEqual([1022]);
    // Lost members are dropped on reading: pet 7 becomes 0 while the held pet 3 stays. The single
    // write counted next shows that reading does not send the filtered teams back.
    expect([read[1]?.petId, read[2]?.petId]).toEqual([0, 3]);
    expect(writes).toHaveLength(1);
  });
});

describe("unconfirmed writes", () => {
  it("a change made while the link is down is sent again at login and not reverted", () => {
    const store = fresh();
    store.initFromServer({ a6: "0", a1: "0.5" });
    linkUp = false;
    store.fightSpeed.updateNumberValue(2);
    // The link has to be up before the login, or the repeated write would be dropped as well.
    linkUp = true;
    store.initFromServer({ a6: "0", a1: "0.9" });
    expect(writes).toEqual([["a6", "2"]]);
    expect(store.fightSpeed.settingValue).toBe("2");
    // a1 had no unsent change, so it takes the server's new text; only a6 keeps the local value.
    expect(store.soundBg.settingValue).toBe("0.9");
  });

  it("a refused write is kept and sent again; a confirmed one takes the server's text next time", () => {
    const store = fresh();
    store.fightSpeed.updateNumberValue(1);
    store.hangOpenChapter.updateNumberValue(4);
    // Answers are matched to writes in sending order: the refusal belongs to a6, sent first, and
    // the confirmation to a5.
    store.onStoreSetReply(reply(false));
    store.onStoreSetReply(reply(true));
    writes = [];
    store.initFromServer({ a5: "9", a6: "0" });
    expect(writes).toEqual([["a6", "1"]]);
    expect([store.fightSpeed.settingValue, store.hangOpenChapter.settingValue]).toEqual(["1", "9"]);
    expect(log.texts("warn")).toEqual(["client setting not stored: a6"]);
  });

  it("an error-coded answer and a closed link both leave the key to be sent again", () => {
    const store = fresh();
    Outgoing.session = new Session();
    // Maps the request name to command 10003, so that the refusal dispatched below, which carries
    // only the number, can be recognised as the answer to a store write.
    Outgoing.session.bindFromJsonObj({ ClientStoreSet: 10003 });
    store.fightSpeed.updateNumberValue(1);
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: 10003, code: 7 });
    store.hangCopyEvent.updateNumberValue(1003002);
    Dispatcher.dispatchEvent(EventName.C_SocketClose);
    // This answer arrives after the link closed and must not confirm a8, whose write was still
    // open at that moment; a8 is expected among the repeated writes.
    store.onStoreSetReply(reply(true));
    writes = [];
    store.initFromServer({ a6: "0", a8: "0" });
    expect(writes).toEqual([
      ["a6", "1"],
      ["a8", "1003002"],
    ]);
    expect(log.texts("warn")).toContain("client setting refused: a6 7");
  });

  it("a flag change made while down survives the login and the login-cleared flags still clear", () => {
    const store = fresh();
    linkUp = false;
    store.booleanSetting.saveBoolean(F.isGuideZemba, true);
    store.booleanSetting.saveBoolean(F.PetOneKeyLvUpTip, true);
    linkUp = true;
    store.initFromServer({ a0: "[0]" });
    const both = compactJson([(1 << 22) | (1 << 8)]);
    // The order matters: the unsent text with flags 22 and 8 is sent again first, in place of the
    // server's [0], and the login clearing then removes flag 8 in a second write.
    expect(writes).toEqual([
      ["a0", both],
      ["a0", compactJson([1 << 22])],
    ]);
  });
});
