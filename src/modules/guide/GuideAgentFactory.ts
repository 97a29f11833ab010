// What the runner asks of a guide's agent, and where it gets one: a new agent for every guide
// start, kept across the guide's chained steps. The agent with its screen pieces fills the factory;
// until then a guide runs with an agent that puts nothing on the screen.

import { Seam } from "../../core/Seam";
import type { BlackBoardMemory, IAgent } from "./bt";

export interface IGuideAgent extends IAgent {
  /**
   * Takes a finished step off the screen. With the step's blackboard, what it asks to keep stays
   * (the cover, a choice dialogue that goes on); without one, everything goes.
   */
  clear(blackboard?: BlackBoardMemory | null): void;
  /** Ends the agent; it is not used again. */
  dispose(): void;
}

/** An agent that shows nothing. */
export class BlankGuideAgent implements IGuideAgent {
  clear(): void {}
  dispose(): void {}
}

export const GuideAgentFactory = Seam.declare(
  "GuideAgentFactory",
  { create: "modules/guide" },
  { create: (): IGuideAgent => new BlankGuideAgent() },
);
