// What `npm start` and `npm run standin` share: the ports they listen on, taken from the environment
// with the local default's ports when unset, the page's parameter script pointed at the chosen
// stand-in port, and a start that fails in one line a person can act on instead of a stack trace.

import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import type { StandinServer } from "./standin/StandinServer";
import type { WorldFileOptions } from "./standin/worldFile";

/** The setting that names the stand-in's port (login HTTP and game WebSocket). */
export const STANDIN_PORT_SETTING = "STANDIN_PORT";
/** The setting that names the dev page's port. */
export const PAGE_PORT_SETTING = "PAGE_PORT";
/** The stand-in's port when unset: the one `public/config/native_config` names. */
export const DEFAULT_STANDIN_PORT = 4560;
/** The dev page's port when unset (the next free one is taken when it is busy). */
export const DEFAULT_PAGE_PORT = 5173;

/** The setting that names the file the stand-in keeps its accounts in. */
export const WORLD_FILE_SETTING = "STANDIN_WORLD_FILE";
/** The setting that starts the stand-in's world over ("1"): the file is written over. */
export const NEW_WORLD_SETTING = "STANDIN_NEW_WORLD";
/** The world file when unset: in the project's own ignored folder. */
export const DEFAULT_WORLD_FILE = fileURLToPath(new URL("../.standin/world.json", import.meta.url));

/** A start that cannot go on; its message is the one line shown. */
export class LaunchError extends Error {}

type Env = Readonly<Record<string, string | undefined>>;

/** The port a setting names, or `fallback` when it is unset or empty; anything but a port 1-65535 is refused. */
export function portSetting(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
  if (!(port >= 1 && port <= 65535))
    throw new LaunchError(`${name}=${JSON.stringify(text)} is not a port: give a number from 1 to 65535`);
  return port;
}

/** Whether a port setting was given (an explicit page port is kept to, not moved off when busy). */
export function isSet(env: Env, name: string): boolean {
  return Boolean(env[name]?.trim());
}

/** Where the stand-in of `npm start` and `npm run standin` keeps its accounts, and whether it starts over. */
export function worldFileSetting(env: Env): WorldFileOptions {
  const path = env[WORLD_FILE_SETTING]?.trim() || DEFAULT_WORLD_FILE;
  return { path, fresh: env[NEW_WORLD_SETTING]?.trim() === "1" };
}

/** The one line for a server that could not listen on `port`, set by `setting`. */
export function listenFailure(error: unknown, what: string, port: number, setting: string): LaunchError {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === "EADDRINUSE")
    return new LaunchError(
      `${what}: port ${port} is in use; stop what holds it or choose another port with ${setting}=<port>`,
    );
  if (code === "EACCES")
    return new LaunchError(
      `${what}: port ${port} may not be used here; choose another with ${setting}=<port>`,
    );
  const text = error instanceof Error ? error.message : String(error);
  return new LaunchError(`${what}: cannot listen on port ${port} (${text})`);
}

/** The page's parameter script with its login server moved to the stand-in on `port` of this machine. */
export function nativeConfigFor(script: string, port: number): string {
  return script.replace(/(getServerUrl:\s*")http:\/\/127\.0\.0\.1:\d+(")/, `$1http://127.0.0.1:${port}$2`);
}

/**
 * Resolves when `port` of 127.0.0.1 can be listened on (it is let go at once); a busy or refused
 * port fails with the one line of `listenFailure`.
 */
export function portFree(port: number, what: string, setting: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", (error) => reject(listenFailure(error, what, port, setting)));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve()));
  });
}

/** Starts `start`, turning a failure to listen into its one line. */
export async function listening<T>(
  start: () => Promise<T>,
  what: string,
  port: number,
  setting: string,
): Promise<T> {
  try {
    return await start();
  } catch (error) {
    throw listenFailure(error, what, port, setting);
  }
}

/** Runs `main`; a launch error is written as its one line and the process ends with status 1. */
export async function runLaunch(main: () => Promise<void>): Promise<void> {
  try {
    await main();
  } catch (error) {
    if (!(error instanceof LaunchError)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}

/** Stops the given servers on Ctrl-C or a stop signal, then ends the process. */
export function stopOnSignal(
  ...servers: { close?: () => Promise<unknown>; stop?: () => Promise<unknown> }[]
): void {
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled(servers.map((s) => (s.stop ?? s.close)?.call(s)));
    process.exit(0);
  };
  process.on("SIGINT", () => void stop());
  process.on("SIGTERM", () => void stop());
}

/** The stand-in's own addresses, as `npm start` and `npm run standin` print them. */
export function standinLines(standin: StandinServer): string[] {
  const lines = [
    `stand-in login server: ${standin.addresses.loginUrl}`,
    `stand-in game server:  ${standin.addresses.gateway}`,
  ];
  const file = standin.worldFile;
  if (file) {
    const kept = file.keptAccounts;
    const how = kept > 0 ? `${kept} account${kept === 1 ? "" : "s"} kept` : "a new world";
    lines.push(`stand-in world:        ${file.path} (${how}; ${NEW_WORLD_SETTING}=1 starts over)`);
  }
  return lines;
}
