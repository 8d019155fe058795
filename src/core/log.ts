/**
 * The one console helper: status mark, bracketed area tag, message. Values
 * registered as secret (session tokens) are masked in every line, whatever
 * reaches the helper — an error text that quotes a token included.
 */
const MASK = '[masqué]';
/** Short values (a PIN, an SMS code) are never registered: masking them would mangle amounts. */
const MIN_SECRET_LENGTH = 8;
const secrets = new Set<string>();

type Sink = (...parts: string[]) => void;

function redact(text: string): string {
  // Longest first, so a secret that contains another is masked whole; also in its JSON-escaped form.
  const forms = [...secrets].flatMap((secret) => [secret, JSON.stringify(secret).slice(1, -1)]);
  let result = text;
  for (const form of forms.sort((a, b) => b.length - a.length)) result = result.split(form).join(MASK);
  return result;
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
    if (value && value.length >= MIN_SECRET_LENGTH) secrets.add(value);
  },
  forgetSecret(value: string | null | undefined): void {
    if (value) secrets.delete(value);
  },
};
