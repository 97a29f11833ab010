// The timed activities' registrations, made when the game script loads: the activity cache.

import "./NormalActCache";
