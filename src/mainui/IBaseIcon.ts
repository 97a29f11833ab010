// The contract of every entry icon of the HUD's icon layers and of the layers themselves. An icon
// names its slot (the layer keeps its icons sorted by it), the campaign stage it waits for, and its
// red dot, which counts toward the fold button's red dot while the layer is folded.

/** The slot of the fold button in each layer: always the last. */
export const FOLD_SLOT = 99;
/** Height of an icon's slot in a column when the icon names none. */
export const DEF_HEIGHT = 125;
/** Width of an icon's slot in the top row when the icon names none. */
export const DEF_WIDTH = 108;
/** The stage an icon without `needPassHang` waits for: the first one. */
export const FIRST_STAGE = 1001001;

/** What the layers read and write of an icon. */
export interface IconState {
  /** Slot number within the layer. */
  index: number;
  /** The stage that must be passed before the icon is placed; 0 places it at once; unset waits for the first stage. */
  needPassHang?: number | string;
  /** The icon's own red dot. */
  redState?: boolean;
  /** Height of its slot in a column. */
  icoHeight?: number;
  /** Width of its slot in the top row. */
  icoWidth?: number;
  x: number;
  y: number;
  visible: boolean;
  readonly width: number;
  readonly height: number;
}

export interface IBaseIcon extends IconState {
  /** The layer the icon belongs to, or null while the HUD has none. */
  readonly layer: ILayer | null;
  /** Adds the icon to its layer. */
  show(): void;
  /** Removes the icon from its layer. */
  close(): void;
  /** Recomputes `redState` and shows it. */
  updateRedState(): void;
}

/** An icon layer of the HUD. */
export interface ILayer {
  /** True while folded. */
  readonly FoldState: boolean;
  /** True while folded with a hidden icon showing its red dot. */
  readonly FoldRedState: boolean;
  /** Places the icon, or parks it until the campaign progress allows it. */
  addPopUp(icon: IBaseIcon): void;
  removePopup(icon: IBaseIcon): void;
  /** Re-tests the progress requirement of every icon of the layer. */
  refreshPassFun(): void;
  /** Whether the role's progress lets the icon be placed. */
  isPassHang(icon: IconState): boolean;
  updateFoldRedState(): void;
  stageResize(): void;
  /** Flips the fold state (the fold button's tap). */
  toggleFold(): void;
}
