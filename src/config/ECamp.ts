// The hero camps as the design tables store them (the hero table's `camp` column); the simulator
// and the views share these numbers, so they must never be renumbered.

export class ECamp {
  static readonly Li = 1;
  static readonly Qiao = 2;
  static readonly Qi = 3;
  static readonly Mo = 4;
  static readonly shen = 5;
  static readonly Chao = 6;
}
