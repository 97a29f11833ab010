// The feature modules of the client. Importing a feature's module registers its roles (cache,
// proxy, controller, settings seams) with the registries and fills the HUD's hooks before the first
// login.

import "./settings/ClientSetting";
import "./role/RoleCache";
import "./role/RoleProxy";
import "./role";
import "./bag/PackCache";
import "./bag/PackProxy";
import "./campaign/CopyProxy";
import "./campaign/HangCopyController";
import "./bag/ItemsUtil";
import "./bag";
import "./hero";
import "./campaign";
import "./island";
import "./friend";
import "./mail";
import "./tower";
import "./summon";
import "./dungeon";
import "./bosscopy";
import "./storycopy";
import "./copynpc";
import "./expedition";
import "./lootcopy";
import "./equip";
import "./treasure";
import "./artifact";
import "./pet";
import "./matrix";
import "./guide";
import "./rank";
import "./arena";
import "./trial";
import "./pass";
import "./recharge";
