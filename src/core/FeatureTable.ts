/** A class whose instances a registry creates with no arguments. */
export type FeatureClass = new () => object;

/**
 * The member table of one feature registry: a fixed member order, and the class that each feature
 * registers for its own member. `create` makes the registered members in table order, each fully
 * constructed before the next one starts, and never makes a member twice.
 */
export class FeatureTable<M extends string> {
  private readonly classes = new Map<M, FeatureClass>();
  private readonly closed = new Set<M>();

  constructor(
    readonly name: string,
    readonly order: readonly M[],
  ) {}

  /** Registers the class of one member; features call it when their module loads. */
  register(member: M, cls: FeatureClass): void {
    if (!this.order.includes(member)) throw new Error(`${this.name}: no member ${member}`);
    if (this.classes.has(member)) throw new Error(`${this.name}.${member} registered twice`);
    if (this.closed.has(member))
      throw new Error(`${this.name}.${member} registered after the members were created`);
    this.classes.set(member, cls);
  }

  /** Whether a class is registered for the member. */
  has(member: M): boolean {
    return this.classes.has(member);
  }

  /**
   * Creates onto `target`, in table order, every registered member of `members` (all by default)
   * that `target` does not hold yet.
   */
  create(target: object, members: readonly M[] = this.order): void {
    const slots = target as Record<string, unknown>;
    for (const member of this.order) {
      if (!members.includes(member)) continue;
      this.closed.add(member);
      if (slots[member] !== undefined) continue;
      const cls = this.classes.get(member);
      if (cls) slots[member] = new cls();
    }
  }
}
