// The numeric input widget: an engine input field placed inside the component, 10 px larger on
// each axis at (-5, -5), white, size 24, centred, with the phone's number pad, starting at "1".
// It raises its own `UIEvent.Changed` whenever the field's text changes.

import { GComponent, GTextInput as InputField } from "../../platform/ui";
import { UIEvent } from "../../platform/ui/events";

export class GTextInput extends GComponent {
  readonly field = new InputField();

  protected override onConstruct(): void {
    super.onConstruct();
    const f = this.field;
    f.color = 0xffffff;
    f.fontSize = 24;
    f.align = "center";
    f.verticalAlign = "middle";
    f.keyboardType = "tel";
    f.text = "1";
    f.setXY(-5, -5);
    this.addChild(f);
    this.fit();
    f.addEventListener(UIEvent.Changed, () => this.emit(UIEvent.Changed), this);
    this.addEventListener(UIEvent.SizeChanged, this.fit, this);
  }

  private fit(): void {
    this.field.setSize(this.width + 10, this.height + 10);
  }

  get text(): string {
    return this.field.text;
  }
  set text(v: string) {
    this.field.text = v;
  }

  /** The text as a number. */
  get numValue(): number {
    return Number(this.field.text);
  }

  set restrict(v: string) {
    this.field.restrict = v;
  }

  set defaultText(v: string) {
    this.field.text = v;
  }
}
