/** Path prefix of every backend endpoint. */
export const API_PREFIX = '/api/v1';

/** The backend's origin: fixed at build time by VITE_API_BASE_URL, else the page's own origin. */
export function apiOrigin(): string {
  const configured: unknown = import.meta.env.VITE_API_BASE_URL;
  if (typeof configured === 'string' && configured.trim() !== '') return configured.trim().replace(/\/+$/, '');
  return location.origin;
}
