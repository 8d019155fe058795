/*
 * Serves the two kinds of transfer, agent to agent without a fee and to any account with one, each
 * with a route that checks the recipient beforehand. The transfer routes do not rely on that
 * earlier check: they read the recipient again, then verify the PIN, and only then move money.
 * Debit, credit, history rows and notifications are written in one database transaction, so they
 * are kept or dropped together. Both paths share acceptsTransfers, which keeps their answers about
 * a recipient in step.
 */
import { amountLimits } from '../config';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { findAgentByNumber, fullName, type AgentRecord } from '../domain/agents';
import { accountTransferFee } from '../domain/fees';
import { creditAccount, notify, recordTransaction, spendFloat } from '../domain/ledger';
import { checkAgentSecret } from '../domain/secret_guard';
import { francs } from '../format';
import { ApiError, ok } from '../http/envelope';
import { route } from '../http/paths';
import { isRefusedStatus } from '../http/session';
import { Fields, readJsonObject } from '../http/validation';

interface AccountHolder {
  id: number;
  account_number: string;
  account_status: string;
  /**
   * Null for a customer's account, which is how the transfer route knows there is no agent history
   * to write on the receiving side.
   */
  agent_id: number | null;
  /** The holding agent's status; null for a customer's account. */
  agent_status: string | null;
  holder_name: string;
}

/**
 * Finds an account together with its holder, who is either an agent or a customer. Left joins keep
 * the account whichever side is missing. Joining text to NULL gives NULL in SQL, so for a
 * customer's account the agent name is NULL and COALESCE moves on to the customer's name.
 */
function findAccountHolder(db: Db, accountNumber: string): AccountHolder | undefined {
  return db
    .prepare(
      `SELECT ac.id, ac.account_number, ac.status AS account_status, ac.agent_id, a.status AS agent_status,
              COALESCE(a.first_name || ' ' || a.last_name, cu.first_name || ' ' || cu.last_name) AS holder_name
         FROM accounts ac LEFT JOIN agents a ON a.id = ac.agent_id LEFT JOIN customers cu ON cu.id = ac.customer_id
        WHERE ac.account_number = ?`,
    )
    .get(accountNumber) as AccountHolder | undefined;
}

/**
 * The one rule for every transfer, to an agent or to an account, checked
 * when the recipient is verified and again when money is sent: the account
 * must be active, and so must the agent who holds it.
 */
function acceptsTransfers(holder: Pick<AccountHolder, 'account_status' | 'agent_status'>): boolean {
  // A customer's account has no agent status, so null must pass here or no customer could receive.
  // The agent's side is tested for refused statuses rather than for being active, which lets an
  // agent awaiting approval receive.
  return holder.account_status === 'ACTIVE' && (holder.agent_status === null || !isRefusedStatus(holder.agent_status));
}

/**
 * Used by both the validation and the transfer. The 34 characters match the longest number the
 * validation pattern allows: four letters of prefix plus 30.
 */
const accountNumberRule = { missing: 'Numéro de compte requis', invalid: 'Numéro de compte invalide', max: 34 };

export const transferRoutes: RouteModule = (api, ctx, signedIn) => {
  const { db } = ctx;

  // Shared by the agent check and the agent transfer, so both give the same error for the same
  // number. The existence test comes first because the later ones read the record; sending to
  // oneself is reported before any problem with the account.
  const readRecipientAgent = (agentId: number, agentNumber: string): AgentRecord => {
    const recipient = findAgentByNumber(db, agentNumber);
    if (!recipient) throw new ApiError(404, 'Agent destinataire introuvable');
    if (recipient.id === agentId) throw new ApiError(400, 'Vous ne pouvez pas transférer vers votre propre compte');
    if (!acceptsTransfers({ account_status: recipient.account_status, agent_status: recipient.status })) throw new ApiError(400, "Le compte de l'agent destinataire n'est pas actif");
    return recipient;
  };
  const agentNumberRule = { missing: 'Veuillez entrer le numéro agent', invalid: 'Le numéro agent doit contenir 10 chiffres', pattern: /^\d{10}$/ };

  api.post(route('verifyAgentRecipient'), signedIn, async (c) => {
    const number = new Fields(await readJsonObject(c)).text('recipient_agent_number', agentNumberRule);
    const recipient = readRecipientAgent(c.var.agent.id, number);
    return ok(
      c,
      {
        id: recipient.id,
        agent_number: recipient.agent_number,
        agent_code: recipient.agent_code,
        first_name: recipient.first_name,
        last_name: recipient.last_name,
        phone_number: recipient.phone_number,
        agency_name: recipient.agency_name,
      },
      'Destinataire vérifié',
    );
  });

  api.post(route('agentToAgent'), signedIn, async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const number = fields.text('recipient_agent_number', agentNumberRule);
    const amount = fields.amount('amount', {
      min: amountLimits.operationMinimum,
      max: amountLimits.operationMaximum,
      belowMin: `Le montant minimum est de ${amountLimits.operationMinimum} XOF`,
    });
    const pin = fields.pin();
    const note = fields.optionalText('note', { invalid: 'Note invalide (200 caractères au plus)', max: 200 });
    // Read again even if the app has just verified the number, since the account may have been
    // suspended in between. Coming before the PIN check, it also means that a wrong recipient is
    // reported without the PIN being looked at.
    const recipient = readRecipientAgent(c.var.agent.id, number);
    // Must finish before the transaction opens: the transaction body is synchronous and its result
    // is used without await, so nothing can be awaited inside it.
    await checkAgentSecret(db, c.var.agent.id, 'pin', pin);
    const result = db.transaction(() => {
      // Debits first, so that a float that is too small throws before anything is credited or
      // recorded. The agent returned still shows the balance from before the debit, which is why
      // newBalance below subtracts the amount.
      const sender = spendFloat(db, c.var.agent.id, amount);
      creditAccount(db, recipient.account_id, amount);
      const recipientName = fullName(recipient);
      const sent = recordTransaction(db, {
        agentId: sender.id,
        prefix: 'AGT',
        type: 'AGENT_TRANSFER',
        serviceType: 'transfer',
        amount,
        status: 'COMPLETED',
        description: note ? `Transfert vers ${recipientName} : ${note}` : `Transfert vers ${recipientName}`,
        clientName: recipientName,
        recipientName,
        recipientAccountNumber: recipient.account_number,
      });
      // The receiving agent gets a row of their own, with a different prefix and type. Its
      // providerReference holds the sender's reference, the link between the two halves of one
      // transfer.
      recordTransaction(db, {
        agentId: recipient.id,
        prefix: 'AGR',
        type: 'FLOAT_DEPOSIT',
        amount,
        status: 'COMPLETED',
        description: `Float reçu de l'agent ${fullName(sender)} (${sender.agent_code})`,
        recipientName,
        recipientAccountNumber: recipient.account_number,
        providerReference: sent.reference,
      });
      notify(db, sender.id, { type: 'TRANSACTION', title: 'Transfert envoyé', message: `${francs(amount)} envoyés à ${recipientName}.`, data: { reference: sent.reference, amount } });
      // Both notifications carry the sender's reference, not that of the recipient's own row.
      notify(db, recipient.id, { type: 'TRANSACTION', title: 'Float reçu', message: `${francs(amount)} reçus de ${fullName(sender)}.`, data: { reference: sent.reference, amount } });
      // With a balance of 1,000,000 and a transfer of 25,000, this gives 975,000.
      return { sent, newBalance: sender.balance - amount };
    })();
    return ok(
      c,
      {
        reference: result.sent.reference,
        transaction_ref: result.sent.reference,
        amount,
        fee: 0,
        total_amount: amount,
        currency: 'XOF',
        note,
        recipient: { name: fullName(recipient), agent_number: recipient.agent_number, agent_code: recipient.agent_code },
        new_balance: result.newBalance,
        status: 'COMPLETED',
        created_at: result.sent.createdAt,
      },
      'Transfert effectué avec succès',
    );
  });

  api.post(route('validateAccountRecipient'), signedIn, async (c) => {
    const accountNumber = new Fields(await readJsonObject(c)).text('account_number', accountNumberRule);
    // Refusals are sent as a successful answer with is_valid false, and the same message goes both
    // in the data and in the envelope, so the app can read it from either.
    const refuse = (message: string) => ok(c, { is_valid: false, account_number: accountNumber, message }, message);
    // Refuses a malformed number before querying: ORVL must be followed by 6 to 30 capital letters
    // or digits, so ORVL2250100001 passes and anything with a space or a quote does not.
    if (!/^ORVL[A-Z0-9]{6,30}$/.test(accountNumber)) return refuse('Numéro de compte invalide');
    const holder = findAccountHolder(db, accountNumber);
    if (!holder) return refuse('Aucun compte Orvela ne porte ce numéro');
    // A customer's account has a null agent_id, which never equals the caller's id, so it goes on
    // to the status check.
    if (holder.agent_id === c.var.agent.id) return refuse('Vous ne pouvez pas transférer vers votre propre compte');
    if (!acceptsTransfers(holder)) return refuse("Ce compte n'accepte pas de transfert");
    return ok(c, { is_valid: true, name: holder.holder_name, account_number: holder.account_number }, 'Destinataire valide');
  });

  api.post(route('accountTransfer'), signedIn, async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const sourceAccountId = fields.identifier('source_account_id', 'Compte source requis');
    const destinationNumber = fields.text('destination_account_number', accountNumberRule);
    const amount = fields.amount('amount', {
      min: amountLimits.operationMinimum,
      max: amountLimits.operationMaximum,
      belowMin: `Le montant minimum est de ${amountLimits.operationMinimum} XOF`,
    });
    const description = fields.optionalText('description', { invalid: 'Description invalide (200 caractères au plus)', max: 200 });
    const pin = fields.pin();
    const agentId = c.var.agent.id;
    // The query asks for the id and the owner together, so an account that does not exist and one
    // that belongs to someone else give the same 403.
    const source = db.prepare('SELECT id FROM accounts WHERE id = ? AND agent_id = ?').get(sourceAccountId, agentId);
    if (!source) throw new ApiError(403, "Ce compte source n'appartient pas à l'agent");
    const destination = findAccountHolder(db, destinationNumber);
    if (!destination) throw new ApiError(404, 'Compte destinataire introuvable');
    if (destination.agent_id === agentId) throw new ApiError(400, 'Vous ne pouvez pas transférer vers votre propre compte');
    // The same tests as in the validation route, made again because the account may have changed
    // since, or may never have been validated. Here they throw, so the request fails instead of
    // returning is_valid false.
    if (!acceptsTransfers(destination)) throw new ApiError(400, "Ce compte n'accepte pas de transfert");
    // Worked out before the debit because the balance has to cover both parts: 10,000 carries a
    // fee of 50, so 10,050 must be available.
    const fee = accountTransferFee(amount);
    await checkAgentSecret(db, agentId, 'pin', pin);
    const result = db.transaction(() => {
      // The sender pays amount plus fee, while the next line credits the amount alone. The custom
      // message names both parts, so an agent whose float covers the amount but not the fee can
      // see why the transfer was refused.
      const agent = spendFloat(db, agentId, amount + fee, `Solde insuffisant pour ${francs(amount)} plus ${francs(fee)} de frais`);
      creditAccount(db, destination.id, amount);
      const sent = recordTransaction(db, {
        agentId,
        prefix: 'TRF',
        type: 'TRANSFER',
        amount,
        fee,
        status: 'COMPLETED',
        description: description ?? `Transfert vers ${destination.holder_name}`,
        recipientName: destination.holder_name,
        recipientAccountNumber: destination.account_number,
      });
      // The money has already been credited for either kind of holder. Only an agent also gets a
      // history row and a notification, as both are stored under an agent id and a customer's
      // account has none.
      if (destination.agent_id !== null) {
        recordTransaction(db, {
          agentId: destination.agent_id,
          prefix: 'TRR',
          type: 'FLOAT_DEPOSIT',
          amount,
          status: 'COMPLETED',
          description: `Float reçu par virement de ${fullName(agent)}`,
          providerReference: sent.reference,
        });
        notify(db, destination.agent_id, { type: 'TRANSACTION', title: 'Virement reçu', message: `${francs(amount)} reçus de ${fullName(agent)}.` });
      }
      notify(db, agentId, {
        type: 'TRANSACTION',
        title: 'Transfert effectué',
        message: `${francs(amount)} envoyés à ${destination.holder_name} (frais : ${francs(fee)}).`,
        data: { reference: sent.reference, amount, fee },
      });
      // The agent's balance predates the debit, so amount and fee both come off here: 1,000,000
      // less 10,000 and 50 gives 989,950.
      return { sent, newBalance: agent.balance - amount - fee };
    })();
    return ok(
      c,
      {
        transaction_ref: result.sent.reference,
        reference: result.sent.reference,
        amount,
        fee,
        total_amount: amount + fee,
        currency: 'XOF',
        description,
        recipient: { name: destination.holder_name, account_number: destination.account_number },
        new_balance: result.newBalance,
        status: 'COMPLETED',
        created_at: result.sent.createdAt,
      },
      'Transfert effectué avec succès',
    );
  });
};
