// Event names raised by UI objects (besides the display tree's stage events, which every UI object
// forwards from its display object).

export const UIEvent = {
  /** A tap on the object (data: the touch event). */
  Click: "click",
  /** A list's item was tapped (data: the item). */
  ClickItem: "clickItem",
  /** A controller's page changed (on the controller). */
  StatusChanged: "statusChanged",
  /** A text input's text changed by editing; a check or radio button's selection changed by a click. */
  Changed: "changed",
  /** A text input's editing began. */
  FocusIn: "focusIn",
  /** A text input's editing ended. */
  FocusOut: "focusOut",
  /** A scroll pane moved. */
  Scroll: "scroll",
  /** A scroll pane came to rest after a drag or a tween. */
  ScrollEnd: "scrollEnd",
  /** A tap on a rich text's link run whose target is "event:<text>" (data: the <text>). */
  Link: "link",
  /** The object's size changed. */
  SizeChanged: "sizeChanged",
} as const;
