// Types a line out one character (one UTF-16 unit) at a time for the dialogue windows: a frame
// counter runs every frame, and on each frame whose count is a multiple of the interval the next
// character is added. The counter keeps running from line to line, so a new line's first
// character comes on the next multiple, not a full interval later. An empty line ends at once.

import { App } from "../../core/App";

export class TypeWriter {
  private text = "";
  private count = 0;
  private interval = 1;
  private frames = 0;
  private running = false;

  /**
   * @param show gets the part typed so far after every added character
   * @param end runs once the whole line is shown (the line is shown whole first)
   */
  constructor(
    private readonly show: (typed: string) => void,
    private readonly end: () => void,
  ) {}

  /** Whether a line is being typed. */
  get typing(): boolean {
    return this.running;
  }

  /** Frames per character now. */
  get framesPerCharacter(): number {
    return this.interval;
  }

  /** Starts a line from nothing at `interval` frames per character. */
  start(text: string, interval: number): void {
    this.text = text;
    this.count = 0;
    this.interval = interval;
    this.show("");
    this.running = true;
    App.TimerManager.frameLoop(1, this, this.onFrame);
    if (text.length === 0) this.finish();
  }

  /** Types the rest at another pace. */
  setInterval(interval: number): void {
    this.interval = interval;
  }

  /** Stops typing where it is; no end runs. */
  stop(): void {
    this.running = false;
    App.TimerManager.clear(this, this.onFrame);
  }

  private onFrame(): void {
    this.frames++;
    if (this.frames % this.interval === 0 && this.count < this.text.length) {
      this.count++;
      this.show(this.text.slice(0, this.count));
    }
    if (this.count >= this.text.length) this.finish();
  }

  private finish(): void {
    this.stop();
    this.show(this.text);
    this.end();
  }
}
