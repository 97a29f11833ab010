import { PlatformBase } from "./PlatformBase";

/** The mini-game container's adapter: it behaves as the base in every operation. */
export class PlatformMiniGame extends PlatformBase {}
