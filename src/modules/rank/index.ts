// The rankings: the ranking window the daily arena's table opens, which loads with the rank's views
// (`views.ts`) when first asked for.
