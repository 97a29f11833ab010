// The flood of hostile messages over the whole game, group 1 of 3 of the handled messages (the groups
// run side by side): see `floodGroup`.
import { floodGroup } from "./flood";

floodGroup(0);
