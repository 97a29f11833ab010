// The flood of hostile messages over the whole game, part 2 of 3 of the handled messages (the parts
// run side by side): see `floodPart`.
import { floodPart } from "./flood";

floodPart(1);
