/** The system clipboard, for copying a number or a reference the agent will paste elsewhere. */
export abstract class SystemClipboard {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  abstract writeText(text: string): Promise<void>;
}
