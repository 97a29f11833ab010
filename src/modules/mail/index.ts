// The mailbox, registered when the game script loads: its state and wire, and the mailbox's red
// state as the city tab's share of its red dot.

import { MainUIController } from "../../mainui/MainUIController";
import "./MailCache";
import "./MailProxy";
import { MailUtil } from "./MailUtil";

MainUIController.setCityRedSource("mail", () => MailUtil.hasMailRedState());
