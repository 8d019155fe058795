/** One line of a receipt: what it is, and its value as printed. */
export interface ReceiptLine {
  readonly label: string;
  readonly value: string;
}

/** Lines in order; a line whose value is unknown or empty is left out. */
export function lines(...entries: readonly (readonly [label: string, value: string | null])[]): ReceiptLine[] {
  return entries.flatMap(([label, value]) => (value === null || value === '' ? [] : [{ label, value }]));
}

/** The signed-in agent who served the customer, as the receipt names them. */
export interface ReceiptAgent {
  readonly code: string;
  readonly name: string;
}

/**
 * What the customer may keep of one movement. Numbers of people and accounts
 * are already masked. `agentOnly` is for the agent's screen: it is never
 * written into what is shared, drawn or printed.
 */
export interface Receipt {
  /** "Dépôt client", "Transfert agent"… */
  readonly operation: string;
  /** The backend's status code ("COMPLETED"), and its French label. */
  readonly statusCode: string;
  readonly status: string;
  /** The agent's local time: "01/01/2027 à 15:58". */
  readonly dateTime: string;
  /** Whole, as the backend gave it. */
  readonly reference: string;
  /** Null where the backend did not give the figure. */
  readonly amount: number | null;
  readonly fee: number | null;
  readonly total: number | null;
  readonly currency: string;
  /** The customer or recipient, the network or product: lines in order. */
  readonly counterparty: readonly ReceiptLine[];
  readonly agent: ReceiptAgent | null;
  readonly agentOnly: {
    readonly commission: number | null;
    readonly newBalance: number | null;
  };
}

/** The name of the service, at the head of every receipt. */
export const RECEIPT_SERVICE_NAME = 'Orvela';
export const RECEIPT_TITLE = 'Reçu de transaction';
