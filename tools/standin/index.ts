// Starting the stand-in with the project's modules: tests call `startStandin()` (a port the system
// chooses), `npm start` calls it with the fixed local port that `public/config/native_config` names.

import { MODULES } from "./modules";
import { type StandinOptions, StandinServer } from "./StandinServer";

/** The local default's login server port (`public/config/native_config`). */
export const STANDIN_PORT = 4560;

/** A started stand-in with every project module installed (unless `modules` is given). */
export function startStandin(options: StandinOptions = {}): Promise<StandinServer> {
  return StandinServer.start({ modules: MODULES, ...options });
}

export * from "./StandinServer";
export { openerNeeds, seasonedWorld } from "./seasoned";
export { createWorld, makeFresh, type World, type WorldOptions } from "./world";
