/*
 * Pins the contents of the two name tables: how many names they hold, how the keys are spelled,
 * which values differ from their keys, and that no value occurs twice. The keys and values are
 * read once at load and shared by the tests. Adding, removing or renaming an entry in either table
 * generally means changing the figures or lists here too. The lookups are checked in one
 * direction, from key text to value.
 */
import { describe, expect, it } from "vitest";
import { EventName, eventNameByKey, isEventNameKey } from "./EventName";
import { isServerCommandKey, ServerCommand, serverCommandByKey } from "./ServerCommand";

/**
 * String keys such as these come in the order they were written, which the list comparisons and
 * index checks below rely on.
 */
const evKeys = Object.keys(EventName);
const evValues = Object.values(EventName) as string[];
const scKeys = Object.keys(ServerCommand);
const scValues = Object.values(ServerCommand) as string[];

describe("EventName", () => {
  it("holds 307 names: 296 with C_ (25 of them C_C2S), 11 without a prefix", () => {
    // The total is 296 + 11 = 307; the 25 names are part of the 296.
    expect(evKeys.length).toBe(307);
    expect(evKeys.filter((k) => k.startsWith("C_")).length).toBe(296);
    expect(evKeys.filter((k) => k.startsWith("C_C2S")).length).toBe(25);
    expect(evKeys.filter((k) => k.startsWith("C_S2C"))).toEqual(["C_S2CActivityPassport"]);
    // The names without the prefix are plain identifiers in upper camel case.
    const plain = evKeys.filter((k) => !k.startsWith("C_"));
    expect(plain).toHaveLength(11);
    // The array comparison includes order, so moving one of these entries within the table fails
    // here as well.
    expect(plain).toEqual([
      "DragCancel",
      "LoadingHideComplete",
      "ClockDateChange",
      "HangSceneToCenter",
      "HangSceneToCenterCompl",
      "FightCellDragEnd",
      "AllLoginPreWinClose",
      "HangCopyPlotEnd",
      "GuildIsCanSingUpChange",
      "HVNTipsTextChange",
      "C2SIslandMainAwards",
    ]);
    expect(plain.filter((k) => !/^[A-Z][A-Za-z0-9]*$/.test(k))).toEqual([]);
    // Underscores are allowed only after the C_ prefix. "C2SIslandMainAwards" has no such prefix
    // and passes as a plain identifier.
    expect(evKeys.filter((k) => !/^C_[A-Za-z0-9_]+$|^[A-Z][A-Za-z0-9]*$/.test(k))).toEqual([]);
  });

  it("every value equals its key except seven", () => {
    // Keeps just the entries whose value differs from the key, so a mistyped value elsewhere in
    // the table turns up as an extra entry.
    const differing = Object.fromEntries(Object.entries(EventName).filter(([k, v]) => k !== v));
    expect(differing).toEqual({
      C_MailOpenWindow: "MailOpenWindow",
      C_MailRedPointChange: "MailRedPointChange",
      C_C2SComposeHero: "C_HeroCompose",
      C_PetSelectSuc: "C_PetSelectSure",
      C_OpenNormalActRankPanel: "C_OpenZembaRankPanel",
      C_OpenCopyNpcFightWindow: "C_openCopyNpcFightWindow",
      C_OpenCopyNpcMecenaryWindow: "C_openCopyNpcMecenaryWindow",
    });
  });

  it("values are unique and none is a ServerCommand value", () => {
    // A set drops duplicates, so its size equals the number of keys only if no two keys share a
    // value.
    expect(new Set(evValues).size).toBe(307);
    const sc = new Set(scValues);
    expect(evValues.filter((v) => sc.has(v))).toEqual([]);
  });

  it("lookup by key text gives the value; other texts give null", () => {
    expect(eventNameByKey("C_PetSelectSuc")).toBe("C_PetSelectSure");
    expect(eventNameByKey("C_WindowClose")).toBe("C_WindowClose");
    expect(eventNameByKey("C_PetSelectSure")).toBeNull(); // a value is not a key
    // Plain objects inherit a `toString` member, so a lookup that did not check for own keys would
    // return a function here.
    expect(eventNameByKey("toString")).toBeNull();
    expect(eventNameByKey("")).toBeNull();
    expect(isEventNameKey("HangCopyPlotEnd")).toBe(true);
  });
});

describe("ServerCommand", () => {
  it("holds 411 names in the seven naming schemes", () => {
    expect(scKeys.length).toBe(411);
    // The order of the checks matters: `^S_` would also match the three narrower S_ forms, so it
    // comes after them. "S_S2C_MailList_10201" is taken by the first check, "S_S2CMsgUpdate" by
    // the second.
    const scheme = (k: string): string => {
      if (/^S_S2C_\w+_\d+$/.test(k)) return "S_S2C_id";
      if (/^S_S2C[A-Z]/.test(k)) return "S_reply";
      if (/^S2C[A-Z]/.test(k)) return "reply";
      if (/^S_C2S/.test(k)) return "S_C2S";
      if (/^S2C_/.test(k)) return "S2C_";
      if (/^S_/.test(k)) return "S_subject";
      if (/^S[A-Z]/.test(k)) return "S";
      return "other";
    };
    const counts: Record<string, number> = {};
    for (const k of scKeys) counts[scheme(k)] = (counts[scheme(k)] ?? 0) + 1;
    // The counts add up to 411. "other" is not listed, so a single key outside the seven schemes
    // fails the comparison.
    expect(counts).toEqual({
      S_reply: 173,
      reply: 157,
      S_subject: 77,
      S_S2C_id: 1,
      S_C2S: 1,
      S2C_: 1,
      S: 1,
    });
    // Fixes both ends of the table; index 410 is the last of 411.
    expect(scKeys[0]).toBe("S_S2CMsgUpdate");
    expect(scKeys[410]).toBe("S_CancelCityRet");
  });

  it("every value equals its key except six", () => {
    const differing = Object.fromEntries(Object.entries(ServerCommand).filter(([k, v]) => k !== v));
    expect(differing).toEqual({
      S_S2CComposeHeroRet: "S_HeroComposeUpdateHero",
      S_S2CHeroBattlePreview: "S2CHeroBattlePreview",
      S_S2CRedDotRefresh: "S_S2CPushRedDot",
      S_ProphetChangeSaveRet: "S_ProhetChangeSaveRet",
      S_S2CGetRankList: "S2CGetRankList",
      S_S2CActivityNotice: "S2CActivityNotice",
    });
    // With 411 keys, 411 distinct values means that none of the six differing values collides with
    // another entry.
    expect(new Set(scValues).size).toBe(411);
  });

  it("lookup by key text gives the value", () => {
    expect(serverCommandByKey("S_S2CGetRankList")).toBe("S2CGetRankList");
    // This text is the value of "S_S2CGetRankList" and not itself a key, so it finds nothing.
    expect(serverCommandByKey("S2CGetRankList")).toBeNull();
    expect(isServerCommandKey("S_S2C_MailList_10201")).toBe(true);
  });
});
