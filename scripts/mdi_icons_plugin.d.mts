/*
 * Declares the Vite plugin's type for TypeScript importers of the .mjs module.
 */
import type { Plugin } from 'vite';

export function mdiIconsPerModule(): Plugin;
