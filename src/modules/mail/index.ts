// The mailbox, registered when the game script loads: its state, wire, flow and windows (the main
// town's mailbox building opens them), and the mailbox's red state as the city tab's share of its
// red dot.

import { MainUIController } from "../../mainui/MainUIController";
import "./MailCache";
import "./MailController";
import "./MailProxy";
import { MailUtil } from "./MailUtil";

MainUIController.setCityRedSource("mail", () => MailUtil.hasMailRedState());
