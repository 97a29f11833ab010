// The double farm's page of the activity window: its header and background pictures and the time
// left of the harvest bonus (the server grants the bonus itself).

import { SmallActPanel } from "./smallPanel";

export class DoubleFarmActPanel extends SmallActPanel {
  protected override readonly background = "DoubleFarmActPanelBg";
}
