// The global error report: uncaught errors end here. A failed audio context turns the stored music
// and effect volumes to 0, and the first error of the run goes to the game server as a text report.
// Features send debug reports through the same message.

import { GameProxy } from "../core/GameProxy";
import { Log } from "../core/Log";
import { Seam } from "../core/Seam";
import { Connection } from "../net/Connection";
import { Outgoing } from "../net/Outgoing";
import { msg } from "../proto/base";
import { Game } from "./Game";

const AUDIO_FAILURES = ["AudioContext has been closed", "context.createGain"];
const DEBUG_PREFIX = "上报调试信息：";

interface PageErrorEvent {
  message?: string;
  filename?: string;
  lineno?: number;
  colno?: number;
  error?: unknown;
}

interface PageEvents {
  addEventListener?(type: string, fn: (e: PageErrorEvent) => void): void;
}

let listening = false;

/** The stored volumes' muting: a seam the client settings fill. */
const seam = Seam.declare(
  "GlobalError",
  { muteStoredVolumes: "modules/settings" },
  { muteStoredVolumes: null as (() => void) | null },
);

export class GlobalError {
  /**
   * Sets the stored music and effect volume settings to 0 (each change written to the server's
   * client settings store); the client settings put their own in place.
   */
  static get muteStoredVolumes(): (() => void) | null {
    return seam.muteStoredVolumes;
  }

  static set muteStoredVolumes(mute: (() => void) | null) {
    seam.muteStoredVolumes = mute;
  }

  /** Installs the page's global error hook and takes the reply handlers' errors; once. */
  static beginListen(): void {
    if (listening) return;
    listening = true;
    const page = (globalThis as unknown as { window?: PageEvents }).window;
    page?.addEventListener?.("error", (e) =>
      GlobalError.onError(e.message ?? "", e.filename ?? "", e.lineno ?? 0, e.colno ?? 0, e.error),
    );
    Connection.errorSink = (error) => GlobalError.catchError(error);
  }

  /** One uncaught error: message, script address, line, column and the error itself (may be none). */
  static onError(message: string, source: string, line: number, col: number, error?: unknown): void {
    if (AUDIO_FAILURES.some((text) => message.includes(text))) GlobalError.muteStoredVolumes?.();
    Game.reportError(GlobalError.reportText(message, source, line, col, error));
  }

  /** An error caught by the client's own code on its way to the report (logged as well). */
  static catchError(error: unknown): void {
    Log.error(error);
    const message = error instanceof Error ? error.message : String(error);
    GlobalError.onError(message, "", 0, 0, error);
  }

  /** The report text: message, address, "line:" N, "col:" N, "error:" and the stack (lines). */
  static reportText(message: string, source: string, line: number, col: number, error?: unknown): string {
    let detail: string;
    if (error instanceof Error && error.stack) detail = error.stack;
    else if (error != null) detail = String(error);
    else detail = message;
    return [message, source, `line:${line}`, `col:${col}`, `error:${detail}`].join("\n");
  }

  /**
   * Sends the report once per run, from the first connection to the game server on. The run counts
   * as reported only once the frame was written: a report dropped by a closed link leaves the next
   * error free to be reported.
   */
  static reportError(text: string): void {
    if (Game.isReportError || !GameProxy.hasLogin) return;
    if (GlobalError.send(text)) Game.isReportError = true;
  }

  /** Sends a debug report every time it is asked, from the first connection to the game server on. */
  static reportDebug(text: string): void {
    if (GameProxy.hasLogin) GlobalError.send(DEBUG_PREFIX + text);
  }

  private static send(text: string): boolean {
    const report = new msg.C2SReportError();
    report.Text = text;
    return Outgoing.send("C2SReportError", report);
  }
}
