// A side's pet: never on the field and never a target; it charges power from its side's actions and
// acts before the next hero once its power reaches 100.

export class SPet {
  awake = false;
  power = 0;
  damageEffect = 0;

  constructor(
    public petKey: string,
    public group: number,
    public petId: number,
    public level: number,
    public star: number,
    public skillLevel: number,
  ) {}

  clone(): SPet {
    const c = new SPet(this.petKey, this.group, this.petId, this.level, this.star, this.skillLevel);
    c.awake = this.awake;
    c.power = this.power;
    c.damageEffect = this.damageEffect;
    return c;
  }
}
