/*
 * Checks the silent sound system by moving the engine clock by hand and comparing channel
 * positions and completions with the time that passed. Each `run` advances the shared ticker by a
 * number of milliseconds, while sound lengths and positions are in seconds. No real time is waited
 * for, so the figures follow from sums of the `run` calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { wav } from "../testing/media";
import { runTicker as run } from "../testing/ticker";
import { ticker } from "../ticker";
import { HeadlessSoundSystem, wavLength } from "./headless";
import { SoundEvent } from "./types";

// The ticker is shared by all tests, so one that fails while it is paused must not leave it halted
// for the next.
afterEach(() => ticker.resume());

describe("headless sound", () => {
  const system = new HeadlessSoundSystem({ defaultLength: 3 });

  it("reads the length of a WAV file and falls back for other files", () => {
    expect(wavLength(wav(2.5))).toBe(2.5);
    expect(wavLength(new Uint8Array([1, 2, 3]))).toBeNull();
    const lengths: number[] = [];
    system.decode(wav(2), (s) => lengths.push(s.length), vi.fn());
    // These bytes have no RIFF header, so wavLength gives null and the default length of 3 is
    // used.
    system.decode(new Uint8Array([0xff, 0xfb, 0x90]), (s) => lengths.push(s.length), vi.fn());
    expect(lengths).toEqual([2, 3]);
    const fail = vi.fn();
    system.decode(new Uint8Array(0), vi.fn(), fail);
    expect(fail).toHaveBeenCalledOnce();
  });

  it("plays once from a start position and ends on the frame the sound ends", () => {
    const sound = system.make(1);
    // Starting at 0.5 in a 1 second sound leaves 500 ms to play: after 480 ms it still runs, after
    // 520 ms it has ended.
    const ch = sound.play(0.5, 1);
    const end = vi.fn();
    ch.addEventListener(SoundEvent.Complete, end);
    run(200);
    expect(ch.position).toBeCloseTo(0.7, 6);
    run(280);
    expect(end).not.toHaveBeenCalled();
    run(40);
    expect(end).toHaveBeenCalledOnce();
    expect(ch.playing).toBe(false);
    expect(ch.position).toBe(1);
  });

  it("loops a given number of times, or for ever with 0", () => {
    const sound = system.make(0.1);
    const thrice = sound.play(0, 3);
    const forever = sound.play(0, 0);
    const ends = vi.fn();
    thrice.addEventListener(SoundEvent.Complete, ends);
    forever.addEventListener(SoundEvent.Complete, ends);
    run(140);
    // 0.14 s played in a 0.1 s sound wraps to 0.04, in the second pass. Three passes last 300 ms,
    // so the next run, reaching 320 ms, ends this channel.
    expect(thrice.position).toBeCloseTo(0.04, 6);
    run(180);
    expect(ends).toHaveBeenCalledOnce();
    run(1000);
    expect(forever.playing).toBe(true);
    expect(ends).toHaveBeenCalledOnce();
    sound.close();
    expect(forever.playing).toBe(false);
    expect(sound.playingChannels).toBe(0);
  });

  it("a stopped channel keeps its position, sends no completion, and the clock halts while paused", () => {
    const ch = system.make(10).play(2, 1);
    const end = vi.fn();
    ch.addEventListener(SoundEvent.Complete, end);
    run(1000);
    ticker.pause();
    run(5000);
    // Only the first 1000 ms count, giving 2 + 1 = 3; the 5000 ms while paused add nothing.
    expect(ch.position).toBeCloseTo(3, 6);
    ticker.resume();
    run(500);
    ch.stop();
    // Far longer than the 6.5 s left in the sound, so a channel still tied to the clock would
    // complete here.
    run(20000);
    expect(ch.position).toBeCloseTo(3.5, 6);
    expect(end).not.toHaveBeenCalled();
  });

  it("clamps the volume to 0..1", () => {
    const ch = system.make(1).play();
    ch.volume = 1.5;
    expect(ch.volume).toBe(1);
    ch.volume = -0.2;
    expect(ch.volume).toBe(0);
    ch.stop();
  });
});
