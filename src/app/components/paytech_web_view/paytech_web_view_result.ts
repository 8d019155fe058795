/**
 * What the payment page hands back when it closes: paid (with the transaction
 * id the page was given) or cancelled (`closedByAgent` when the agent closed
 * it with "Fermer"). The system back closes it with nothing.
 */
export type PayTechWebViewResult = { success: true; transaction_id: string } | { success: false; message: string; closedByAgent?: true };
