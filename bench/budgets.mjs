// Bundle budgets (gzip, bytes).
export const BUDGETS = {
  firstScreen: 45 * 1024,
  wholeApp: 220 * 1024,
  largestRouteChunk: 25 * 1024,
};

/** The route modules of the first screens an agent sees: splash, onboarding and login. */
export const FIRST_SCREEN_PAGES = ['splash_page.ts', 'onboarding_page.ts', 'login_page.ts'];
