// The conditions of the behaviour-tree engine: the base (false), the constant conditions, and the
// "and", "or" and "not" combinations. Conditions see only the agent, never the blackboard.

import type { IAgent } from "./BTNode";

export class BTCondition {
  isTrue(_agent: IAgent): boolean {
    return false;
  }
}

export class BTTrueCondition extends BTCondition {
  override isTrue(_agent: IAgent): boolean {
    return true;
  }
}

export class BTFalseCondition extends BTCondition {
  override isTrue(_agent: IAgent): boolean {
    return false;
  }
}

/** True when every condition of its list is (an empty list is true); asks in order, stops at a false one. */
export class BTAndCondition extends BTCondition {
  _condtions: BTCondition[] = [];

  /** The argument is not used; fill `_condtions` instead. */
  constructor(_unused?: unknown) {
    super();
  }

  override isTrue(agent: IAgent): boolean {
    for (const c of this._condtions) if (!c.isTrue(agent)) return false;
    return true;
  }
}

/** True when a condition of its list is (an empty list is false); asks in order, stops at a true one. */
export class BTOrCondition extends BTCondition {
  _condtions: BTCondition[] = [];

  /** The argument is not used; fill `_condtions` instead. */
  constructor(_unused?: unknown) {
    super();
  }

  override isTrue(agent: IAgent): boolean {
    for (const c of this._condtions) if (c.isTrue(agent)) return true;
    return false;
  }
}

/** The negation of its inner condition; false without one. */
export class BTNotCondition extends BTCondition {
  _condition: BTCondition | null;

  constructor(condition: BTCondition | null) {
    super();
    this._condition = condition;
  }

  override isTrue(agent: IAgent): boolean {
    return this._condition ? !this._condition.isTrue(agent) : false;
  }
}
