import type { Plugin } from 'vite';
import { themeCss } from '../src/app/config/theme/theme_css.ts';

export const THEME_CSS_ID = 'virtual:theme.css';
const RESOLVED_ID = `\0${THEME_CSS_ID}`;

/**
 * Serves the themes' custom properties as a style sheet generated from the
 * palette and the type scale, so each value is written once, in TypeScript.
 * The palette files are dependencies of the Vite config: editing one
 * restarts the dev server, which generates the sheet again.
 */
export function themeCssModule(): Plugin {
  return {
    name: 'orvela:theme-css',
    resolveId(id) {
      return id === THEME_CSS_ID ? RESOLVED_ID : null;
    },
    load(id) {
      return id === RESOLVED_ID ? themeCss() : null;
    },
  };
}
