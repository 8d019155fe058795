/**
 * Gives TypeScript importers the types of the plain JavaScript budgets, in gzip bytes.
 */
export const BUDGETS: { firstScreen: number; wholeApp: number; largestRouteChunk: number };
export const FIRST_SCREEN_PAGES: readonly string[];
