// The engine's player: the page's player element names the entry class and the stage settings in
// its data attributes; `run` puts a canvas into it, starts the browser host and adds one entry
// object to the stage. The page reaches it as `enginePlayer` once the platform script has loaded;
// the game script registers its entry class by name. The canvas is fitted to the player element by
// `CanvasFitter`: turned a quarter on a touch device whose page does not match the stage's orientation,
// refitted on every resize (not while a text input is being typed into), and touches are mapped
// back through the same fit.

import { CanvasFitter, elementToStage } from "../core/CanvasFit";
import { Log } from "../core/Log";
import type { DisplayObject } from "../platform/display";
import { BrowserHost } from "../platform/host/browser";

type EntryClass = new () => DisplayObject;

const entries = new Map<string, EntryClass>();

/**
 * The settings of a player element (`data-entry-class`, `data-frame-rate`, `data-multi-fingered`,
 * `data-orientation`).
 */
export interface PlayerSettings {
  entryClass: string;
  frameRate: number;
  multiTouch: boolean;
  /** Whether the stage is fixed to portrait (anything but "landscape"). */
  portrait: boolean;
}

export function readPlayerSettings(element: HTMLElement): PlayerSettings {
  const d = element.dataset;
  const fps = Number(d["frameRate"]);
  return {
    entryClass: d["entryClass"] ?? "",
    frameRate: Number.isFinite(fps) && fps > 0 ? fps : 30,
    multiTouch: d["multiFingered"] !== "0" && d["multiFingered"] !== undefined,
    portrait: d["orientation"] !== "landscape",
  };
}

export class EnginePlayer {
  /** The host of the last run (the page's own scripts and tests reach the stage through it). */
  static host: BrowserHost | null = null;

  /** Makes an entry class known by its name. */
  static registerEntryClass(name: string, cls: EntryClass): void {
    entries.set(name, cls);
  }

  /** Starts the player on the element; returns the host, or null when the entry class is unknown. */
  static run(element: HTMLElement): BrowserHost | null {
    const settings = readPlayerSettings(element);
    const cls = entries.get(settings.entryClass);
    if (!cls) {
      Log.error(`player: no entry class "${settings.entryClass}"`);
      return null;
    }
    const canvas = document.createElement("canvas");
    canvas.width = 720;
    canvas.height = 1280;
    element.appendChild(canvas);
    let host: BrowserHost | null = null;
    const fitter = new CanvasFitter(canvas, element, {
      portrait: settings.portrait,
      onFit: () => {
        host?.engine.setSurfaceSize(canvas.width, canvas.height);
        host?.engine.render();
      },
    });
    host = new BrowserHost(canvas, {
      fit: (h) => {
        if (fitter.update()) h.engine.setSurfaceSize(canvas.width, canvas.height);
      },
      toStage: (clientX, clientY) => {
        const fit = fitter.current;
        if (!fit) return { x: clientX, y: clientY };
        const r = element.getBoundingClientRect();
        return elementToStage(fit, clientX - r.left, clientY - r.top);
      },
    });
    host.stage.frameRate = settings.frameRate;
    host.engine.touch.maxTouches = settings.multiTouch ? 10 : 1;
    EnginePlayer.host = host;
    host.stage.addChild(new cls());
    return host;
  }
}

(globalThis as { enginePlayer?: typeof EnginePlayer }).enginePlayer = EnginePlayer;
