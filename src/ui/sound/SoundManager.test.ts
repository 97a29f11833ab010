/*
 * Drives the sound manager without real audio or network: sounds are generated wavs of known
 * length, files come from memory, and time moves only when a test advances the ticker. A test asks
 * for a sound, lets the pending requests finish with `settle`, then steps the clock to reach a
 * pause, a fade or the end of a channel. Each test gets a fresh manager and fetcher, while the
 * asset list, loader and ticker are shared. A file already loaded starts inside the play call,
 * which is why some plays need no `settle`.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ClassManager } from "../../core/ClassManager";
import { Log } from "../../core/Log";
import { MemoryFetcher, res } from "../../platform/res";
import { HeadlessChannel } from "../../platform/sound";
import { wav } from "../../platform/testing/media";
import { ticker } from "../../platform/ticker";
import { ResConfig } from "../res/ResConfig";
import type { SoundBg } from "./SoundBg";
import { SoundManager } from "./SoundManager";

const dir = "resource/assets/sound/";
const sounds: Record<string, number> = {
  "button.mp3": 0.5,
  "win.mp3": 2,
  "summon.mp3": 1,
  "mainScene.mp3": 10,
  "battle.mp3": 8,
};
let fetcher: MemoryFetcher;
let sm: SoundManager;

/**
 * Steps of 20 ms, rounded up: `run(50)` advances 60 ms.
 */
const run = (ms: number) => {
  for (let t = 0; t < ms; t += 20) ticker.advance(20);
};
const channel = (bg: SoundBg | null) => bg?.soundChannel as HeadlessChannel | null;

beforeAll(() => {
  ClassManager.regist();
  const list: Record<string, [string, string]> = {};
  // broken.mp3 is listed but gets no file in the fetcher, so its path resolves and the fetch then
  // fails, unlike a name missing from the list.
  for (const name of [...Object.keys(sounds), "broken.mp3"]) list[`${dir}${name}`] = ["1", name];
  ResConfig.instance.init(list);
});

beforeEach(() => {
  fetcher = new MemoryFetcher({}, { auto: false });
  for (const [name, len] of Object.entries(sounds)) fetcher.files.set(`${dir}${name}`, wav(len));
  res.fetcher = fetcher;
  res.setUrlHook(null);
  // The constructor also makes this manager the owner that players report to when disposed.
  sm = new SoundManager();
});

describe("effects", () => {
  it("play once at the effect volume and are disposed at their end", () => {
    sm.setEffectVolume(0.8);
    sm.playEffect("win.mp3", 0.5);
    fetcher.settle();
    const ch = [...sm.dicSoundEffect.values()];
    // Still empty although the effect was started: only effects played with the single switch are
    // registered.
    expect(ch).toEqual([]);
    sm.playEffect("win.mp3", 1, true);
    const eff = sm.dicSoundEffect.get("win.mp3")!;
    expect(eff.soundChannel).toBeInstanceOf(HeadlessChannel);
    expect(eff.soundChannel!.volume).toBeCloseTo(0.8);
    run(2020);
    expect(sm.dicSoundEffect.has("win.mp3")).toBe(false);
    expect(eff.soundName).toBe("");
  });

  it("with the single switch the earlier effect of the name stops when the next starts", () => {
    sm.playEffect("summon.mp3", 1, true);
    fetcher.settle();
    const first = sm.dicSoundEffect.get("summon.mp3")!;
    const ch = first.soundChannel!;
    sm.playEffect("summon.mp3", 1, true);
    expect(ch.playing).toBe(false);
    // The new player leaves the pool before the earlier one is closed and returned, so the two
    // cannot be the same object.
    expect(sm.dicSoundEffect.get("summon.mp3")).not.toBe(first);
  });

  it("an effect that ends clears its name's registration only when it is its own", () => {
    sm.playEffect("summon.mp3");
    fetcher.settle();
    run(500);
    sm.playEffect("summon.mp3", 1, true);
    const registered = sm.dicSoundEffect.get("summon.mp3")!;
    // The first effect began at 0 and ends at 1000 ms; the registered one began at 500. At 1020
    // only the first has ended, at 1520 both have.
    run(520);
    expect(sm.dicSoundEffect.get("summon.mp3")).toBe(registered);
    run(500);
    expect(sm.dicSoundEffect.has("summon.mp3")).toBe(false);
  });

  it("an unknown name or a failed file is traced or dropped, and its player disposed", () => {
    const logs = Log.capture();
    sm.playEffect("nothing.mp3", 1, true);
    expect(logs.texts("info")).toContain("找不到Sound：nothing.mp3");
    // Disposal happens inside `play` and empties `soundName`, so the manager's name comparison
    // fails and nothing is registered.
    expect(sm.dicSoundEffect.size).toBe(0);
    sm.playEffect("broken.mp3", 1, true);
    const eff = sm.dicSoundEffect.get("broken.mp3")!;
    fetcher.settle();
    expect(eff.soundName).toBe("");
    expect(sm.dicSoundEffect.size).toBe(0);
    logs.restore();
  });

  it("play nothing while effects are off", () => {
    sm.setEffectOn(false);
    sm.playEffect("win.mp3", 1, true);
    expect(sm.dicSoundEffect.size).toBe(0);
    expect(fetcher.requests).toEqual([]);
  });
});

describe("the background track", () => {
  it("asked for again restarts from 0 while the old one fades out over 1000 ms", () => {
    sm.playBg("mainScene.mp3");
    fetcher.settle();
    run(3000);
    const old = channel(sm.currentBgSound)!;
    expect(old.position).toBeCloseTo(3, 1);
    sm.playBg("mainScene.mp3");
    const fresh = channel(sm.currentBgSound)!;
    expect(fresh).not.toBe(old);
    expect(fresh.position).toBe(0);
    run(500);
    // With the quadratic ease-out, half the time covers three quarters of the way from 0.5 to
    // 0.01, about 0.13.
    expect(old.volume).toBeLessThan(0.5);
    expect(old.playing).toBe(true);
    run(520);
    expect(old.playing).toBe(false);
    expect(fresh.playing).toBe(true);
  });

  it("pauses with the app and resumes where it stopped", () => {
    sm.playBg("mainScene.mp3");
    fetcher.settle();
    run(2500);
    sm.pause();
    const bg = sm.currentBgSound!;
    expect(bg.soundChannel).toBeNull();
    expect(bg.position).toBeCloseTo(2.5, 1);
    run(4000);
    sm.resume();
    // The channel is read again because resuming creates a new one, started at the saved position.
    expect(channel(bg)!.position).toBeCloseTo(2.5, 1);
    run(1000);
    expect(channel(bg)!.position).toBeCloseTo(3.5, 1);
  });

  it("with the switch off remembers the scene's track and starts it when switched on", () => {
    sm.playBg("mainScene.mp3");
    fetcher.settle();
    sm.setBgOn(false);
    expect(sm.currentBgSound!.soundChannel).toBeNull();
    sm.playBg("battle.mp3");
    // The paused track has no channel to fade, so it closes at once; only the new name is kept.
    expect(sm.currentBgSound).toBeNull();
    sm.setBgOn(true);
    fetcher.settle();
    expect(sm.currentBgSound!.soundName).toBe("battle.mp3");
    expect(sm.currentBgSound!.soundChannel?.playing).toBe(true);
  });

  it("switched on while the app is paused starts only on resume", () => {
    sm.playBg("mainScene.mp3");
    fetcher.settle();
    sm.setBgOn(false);
    sm.pause();
    sm.setBgOn(true);
    expect(sm.currentBgSound!.soundChannel).toBeNull();
    sm.resume();
    expect(sm.currentBgSound!.soundChannel?.playing).toBe(true);
  });

  it("a track paused before its file arrives starts only when resumed", () => {
    sm.playBg("battle.mp3");
    sm.pause();
    // When a file comes in during a pause, the player keeps the sound but opens no channel until
    // `resume`.
    fetcher.settle();
    expect(sm.currentBgSound!.soundChannel).toBeNull();
    sm.resume();
    expect(channel(sm.currentBgSound)!.position).toBe(0);
  });

  it.each([
    [1.5, 1],
    [-0.2, 0],
    [0.3, 0.3],
  ])("clamps a volume of %d to %d and applies it to the playing track", (v, stored) => {
    sm.playBg("mainScene.mp3");
    fetcher.settle();
    sm.setBgVolume(v);
    expect(sm.getBgVolume()).toBe(stored);
    expect(sm.currentBgSound!.soundChannel!.volume).toBe(stored);
    sm.setEffectVolume(v);
    expect(sm.getEffectVolume()).toBe(stored);
  });

  it("stops with a fade and forgets the name", () => {
    sm.playBg("mainScene.mp3");
    fetcher.settle();
    // Taken before `stopBg`, which drops the manager's reference while the fade still runs.
    const ch = channel(sm.currentBgSound)!;
    sm.stopBg();
    run(980);
    expect([ch.playing, ch.volume < 0.5]).toEqual([true, true]);
    run(40);
    expect(ch.playing).toBe(false);
    // Off must come first, since setting the switch to its current value returns early; with no
    // name left, switching on starts nothing.
    sm.setBgOn(false);
    sm.setBgOn(true);
    expect(sm.currentBgSound).toBeNull();
  });
});
