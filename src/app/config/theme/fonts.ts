import { log } from '../../../core/log';

// 400, 600 and 700 carry the type scale; 500 is the scanner's medium-weight hint.
// The faces arrive after the first paint, which so needs no font: the splash is
// drawn with the fallback, then swaps (font-display: swap). The page preloads
// the font files the first screens use, so the swap comes early.
import('./poppins.css').catch((error: unknown) => log.warn('Theme', 'Police Poppins indisponible, police du système utilisée', error));
