/** The text of a caught error, as the messages shown to the agent quote it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
