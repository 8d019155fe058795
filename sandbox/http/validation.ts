import type { Context } from 'hono';
import { groupDigits } from '../format';
import { ApiError } from './envelope';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the request body as a JSON object; an empty body counts as {}. */
export async function readJsonObject(c: Context): Promise<JsonObject> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'Corps de requête invalide : JSON attendu');
  }
  if (!isJsonObject(parsed)) throw new ApiError(400, 'Le corps de la requête doit être un objet JSON');
  return parsed;
}

interface TextRule {
  missing: string;
  invalid?: string;
  max?: number;
  pattern?: RegExp;
}

interface AmountRule {
  missing?: string;
  min: number;
  max: number;
  belowMin: string;
  aboveMax?: string;
}

/**
 * Typed readers for the fields of one body. In "first" mode the first problem is
 * thrown at once (a text "detail"); in "all" mode problems are collected and
 * `finish` throws them together as a list, the readers returning placeholders
 * that are never used because `finish` runs before the values are.
 */
export class Fields {
  private readonly _problems: string[] = [];

  constructor(
    private readonly _body: JsonObject,
    private readonly _mode: 'first' | 'all' = 'first',
  ) {}

  text(key: string, rule: TextRule): string {
    const value = this._body[key];
    if (value === undefined || value === null) return this._problem(rule.missing, '');
    if (typeof value !== 'string') return this._problem(rule.invalid ?? rule.missing, '');
    const trimmed = value.trim();
    if (trimmed === '') return this._problem(rule.missing, '');
    if (rule.max !== undefined && trimmed.length > rule.max) return this._problem(rule.invalid ?? rule.missing, '');
    if (rule.pattern && !rule.pattern.test(trimmed)) return this._problem(rule.invalid ?? rule.missing, '');
    return trimmed;
  }

  /** Absent, null or blank gives null. */
  optionalText(key: string, rule: { invalid: string; max: number }): string | null {
    const value = this._body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string' || value.trim().length > rule.max) return this._problem(rule.invalid, null);
    const trimmed = value.trim();
    return trimmed === '' ? null : trimmed;
  }

  /** A whole number of CFA francs, sent as a JSON number (5000 or 5000.0). */
  amount(key: string, rule: AmountRule): number {
    const value = this._body[key];
    if (value === undefined || value === null) return this._problem(rule.missing ?? 'Le montant est requis', 0);
    if (typeof value !== 'number' || !Number.isFinite(value)) return this._problem('Le montant doit être un nombre', 0);
    if (!Number.isInteger(value)) return this._problem('Le montant doit être un nombre entier de francs CFA', 0);
    if (value <= 0) return this._problem('Montant invalide', 0);
    if (value < rule.min) return this._problem(rule.belowMin, 0);
    if (value > rule.max) return this._problem(rule.aboveMax ?? `Le montant maximum est de ${groupDigits(rule.max)} XOF`, 0);
    return value;
  }

  pin(key = 'pin'): string {
    return this.text(key, {
      missing: 'Le code PIN est requis',
      invalid: 'Le code PIN doit contenir 4 à 6 chiffres',
      pattern: /^\d{4,6}$/,
    });
  }

  /** An identifier sent either as a JSON text or as a whole number. */
  identifier(key: string, missing: string): string {
    const value = this._body[key];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
    if (typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value.trim())) return value.trim();
    return this._problem(missing, '');
  }

  boolean(key: string, missing: string): boolean {
    const value = this._body[key];
    return typeof value === 'boolean' ? value : this._problem(missing, false);
  }

  /** An optional list of texts, each one of the allowed values. */
  textList(key: string, allowed: readonly string[], invalid: string): string[] {
    const value = this._body[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || value.some((item) => typeof item !== 'string' || !allowed.includes(item))) {
      return this._problem(invalid, []);
    }
    return value as string[];
  }

  /** A wallet or phone number: an optional "+" then 8 to 15 digits, spaces allowed between them. */
  phone(key: string, rule: { missing: string; invalid: string }): string {
    const value = this.text(key, { missing: rule.missing, invalid: rule.invalid, max: 24 });
    if (value !== '' && !/^\+?\d{8,15}$/.test(value.replaceAll(' ', ''))) return this._problem(rule.invalid, '');
    return value;
  }

  /** Records (or throws) a problem found by the caller's own check. */
  require(condition: boolean, message: string): void {
    if (!condition) this._problem(message, undefined);
  }

  /** Throws the collected problems ("all" mode). */
  finish(): void {
    if (this._problems.length === 0) return;
    throw new ApiError(422, this._problems.join(', '), [...this._problems]);
  }

  private _problem<T>(message: string, placeholder: T): T {
    if (this._mode === 'first') throw new ApiError(422, message);
    this._problems.push(message);
    return placeholder;
  }
}

/** Reads an optional whole-number query parameter within bounds. */
export function queryInteger(c: Context, name: string, rule: { fallback: number; min: number; max: number }): number {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return rule.fallback;
  if (!/^\d{1,9}$/.test(raw)) throw new ApiError(422, `Paramètre "${name}" invalide`);
  const value = Number(raw);
  if (value < rule.min || value > rule.max) throw new ApiError(422, `Paramètre "${name}" hors limites (${rule.min} à ${rule.max})`);
  return value;
}

/** Reads a required decimal query parameter within bounds. */
export function queryDecimal(c: Context, name: string, rule: { min: number; max: number; fallback?: number }): number {
  const raw = c.req.query(name);
  if ((raw === undefined || raw === '') && rule.fallback !== undefined) return rule.fallback;
  const value = raw !== undefined && /^-?\d{1,3}(\.\d{1,17})?(e[-+]?\d{1,3})?$/i.test(raw) ? Number(raw) : Number.NaN;
  if (!Number.isFinite(value) || value < rule.min || value > rule.max) {
    throw new ApiError(422, `Paramètre "${name}" invalide`);
  }
  return value;
}
