// The best-record marker over the practice map's progress bar.

import { Language } from "../../config/Language";
import { GComponent } from "../../platform/ui";
import { setText, TEXT } from "./trialText";

export class PadipataRecordTxt extends GComponent {
  stage = 0;

  record(stage: number): void {
    this.stage = stage;
    setText(this, "txtRecord", Language.getString(TEXT.record, stage));
  }
}
