// Runtime-wide settings of the UI, set by the game once at start-up.

export const UIConfig = {
  /** Volume factor of the runtime's own button sounds (the game sets it to the effect volume). */
  buttonSoundVolumeScale: 1,
  /** Plays the button sound; called first on every button click with the volume factor. */
  buttonSound: null as ((volumeScale: number) => void) | null,
  /** Every text field made from now on wraps its words and takes no touches (languages without line-break rules). */
  forceWordWrap: false,
  /**
   * A package item hands out its picture only once the resource group "UI" + the package's name
   * exists and is fully loaded; items never start loads of their own.
   */
  requireLoadedGroup: false,
  /** The colour matrix of greyed objects (red, green and blue each from the luminance of all three). */
  grayMatrix: [
    0.299, 0.587, 0.114, 0, 0, 0.299, 0.587, 0.114, 0, 0, 0.299, 0.587, 0.114, 0, 0, 0, 0, 0, 1, 0,
  ] as readonly number[],
};
