/**
 * The translated French texts the first screens show (the onboarding's
 * buttons). They ship with those screens; the full tables are fetched after
 * the start, since no other screen of the first run reads a translation.
 */
export const FIRST_SCREEN_FR = {
  next: 'Suivant',
  skip: 'Passer',
  get_started: 'Commencer',
} as const;
