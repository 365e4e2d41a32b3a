/**
 * Routes whose screen is not built yet: they show the placeholder (the route's title and a way back).
 * Every other route must have its model and view (src/app/screens.test.ts fails otherwise); a screen
 * that lands takes its route off this list.
 */
export const WAITING_SCREENS: readonly string[] = []
