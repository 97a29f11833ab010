// A generator double that records every draw with its site, for tests of the draw order.

import { type DrawSite, SRandom } from "../SRandom";

export class RecordingRandom extends SRandom {
  readonly sites: DrawSite[] = [];

  override getNext(site: DrawSite = "draw"): number {
    this.sites.push(site);
    return super.getNext(site);
  }

  /** The recorded sites, with the trigger-rate draws of skill fetches left out. */
  without(...skip: DrawSite[]): DrawSite[] {
    return this.sites.filter((s) => !skip.includes(s));
  }
}

/** A generator double whose checks answer from a script (then fail), recording their sites. */
export class ScriptedRandom extends RecordingRandom {
  constructor(private readonly answers: boolean[] = []) {
    super();
  }

  override check(_probability: number, site: DrawSite = "draw"): boolean {
    this.sites.push(site);
    return this.answers.shift() ?? false;
  }
}
