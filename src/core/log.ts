/**
 * The one console helper: status mark, bracketed area tag, message. Values
 * registered as secret (session tokens) are masked in every line, whatever
 * reaches the helper — an error text that quotes a token included. So is
 * personal data: the names registered as such, down to their initials, and
 * every phone-like number (8 digits or more), down to its last two digits.
 */
const MASK = '[masqué]';
/** Short values (a PIN, an SMS code) are never registered: masking them would mangle amounts. */
const MIN_SECRET_LENGTH = 8;
/** Shorter name parts would hit ordinary words. */
const MIN_NAME_LENGTH = 3;
const secrets = new Set<string>();
/** Registered names, and each part of them. */
const names = new Set<string>();
/** No amount of the service reaches 8 digits; phone and merchant numbers do. References ("RCH-20250305-…") are left whole. */
const PHONE_NUMBER = /(?<![\p{L}\p{N}_-])\+?\d{8,}(?![\p{L}\p{N}_-])/gu;
const wholeWord = (text: string) => new RegExp(`(?<![\\p{L}\\p{N}])${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}\\p{N}])`, 'gu');

type Sink = (...parts: string[]) => void;

/** Longest first, so a value that contains another is masked whole; also in its JSON-escaped form. */
function longestFirst(values: Iterable<string>): string[] {
  return [...values].flatMap((value) => [value, JSON.stringify(value).slice(1, -1)]).sort((a, b) => b.length - a.length);
}

/** What to mask, worked out again only when a secret or a name comes or goes: lines are written far more often. */
let masks: { secrets: string[]; names: { pattern: RegExp; initials: string }[] } | null = null;

function currentMasks(): NonNullable<typeof masks> {
  masks ??= {
    secrets: longestFirst(secrets),
    names: longestFirst(names).map((form) => ({ pattern: wholeWord(form), initials: initials(form) })),
  };
  return masks;
}

function redact(text: string): string {
  const { secrets: secretForms, names: nameForms } = currentMasks();
  let result = text;
  for (const form of secretForms) result = result.split(form).join(MASK);
  for (const { pattern, initials: short } of nameForms) result = result.replace(pattern, () => short);
  return result.replace(PHONE_NUMBER, (number) => number.slice(0, -2).replace(/\d/g, '•') + number.slice(-2));
}

/** "Aminata Koné" → "A. K." */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((part) => part !== '')
    .map((part) => `${part.charAt(0)}.`)
    .join(' ');
}

function describe(detail: unknown): string {
  if (detail instanceof Error) return detail.message;
  if (typeof detail === 'string') return detail;
  try {
    // undefined and functions have no JSON form.
    const json = JSON.stringify(detail) as string | undefined;
    return json ?? String(detail);
  } catch {
    return String(detail);
  }
}

function emit(sink: Sink, head: string, details: readonly unknown[]): void {
  sink(redact([head, ...details.map(describe)].join(' ')));
}

const tagged = (mark: string, tag: string, message: string) => `${mark}${mark ? ' ' : ''}[${tag}] ${message}`;

export const log = {
  /** "✅ [Tag] message" */
  success(tag: string, message: string, ...details: unknown[]): void {
    emit(console.log, tagged('✅', tag, message), details);
  },
  /** "❌ [Tag] message" */
  error(tag: string, message: string, ...details: unknown[]): void {
    emit(console.error, tagged('❌', tag, message), details);
  },
  /** "⚠️ [Tag] message" */
  warn(tag: string, message: string, ...details: unknown[]): void {
    emit(console.warn, tagged('⚠️', tag, message), details);
  },
  /** "[Tag] message", for trace lines such as "[SplashController] onInit". */
  info(tag: string, message: string, ...details: unknown[]): void {
    emit(console.log, tagged('', tag, message), details);
  },
  /** A line written exactly as given (still masked). */
  line(message: string, ...details: unknown[]): void {
    emit(console.log, message, details);
  },
  /** Masks this value in every later line. */
  registerSecret(value: string | null | undefined): void {
    if (!value || value.length < MIN_SECRET_LENGTH) return;
    secrets.add(value);
    masks = null;
  },
  forgetSecret(value: string | null | undefined): void {
    if (value && secrets.delete(value)) masks = null;
  },
  /** Masks this person's name, and each part of it, in every later line. */
  registerPersonalName(name: string | null | undefined): void {
    const whole = name?.trim() ?? '';
    for (const part of new Set([whole, ...whole.split(/\s+/)])) {
      if (part.length >= MIN_NAME_LENGTH) names.add(part);
    }
    masks = null;
  },
};
