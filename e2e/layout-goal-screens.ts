import type { LayoutRow } from './layout-check';

// The goal and step screens and their dialogs for the screen table of the layout test, each reached from
// the home screen of a started app.

export const GOAL_SCREEN_ROWS: readonly LayoutRow[] = [];
