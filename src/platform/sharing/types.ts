/** What the system share sheet is handed: files, with a text and a title beside them. */
export interface SharedFiles {
  readonly title: string;
  readonly text: string;
  readonly files: readonly File[];
}

/** Handed to an application, or the share sheet closed without a choice. */
export type ShareOutcome = 'shared' | 'cancelled';

/**
 * Hands a document to the phone: the system share sheet where it takes
 * files, the downloads where it does not, and the print dialog.
 */
export interface Sharing {
  /** Whether the share sheet takes files of these kinds. */
  canShareFiles(files: readonly File[]): boolean;
  /** Rejects when the share sheet failed; a close without a choice is 'cancelled'. */
  shareFiles(content: SharedFiles): Promise<ShareOutcome>;
  /** Saves the file where the phone keeps downloads. */
  saveFile(file: File): void;
  /** Opens the print dialog for what the page's print styles show. */
  print(): void;
}

/**
 * Where screens find the platform's sharing; start-up registers it. The code
 * is fetched when a screen first needs it, not with the app.
 */
export abstract class Sharings {
  abstract load(): Promise<Sharing>;
}
