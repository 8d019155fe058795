/*
 * Lets a signed-in agent top up its float or pay some of it out through a simulated gateway. A
 * top-up only records a pending payment and answers a checkout link; its status is then read by
 * reference. A payout checks the fields, then the PIN, and only then takes the money and records
 * the payment in one transaction. Neither creation waits for the outcome, so both answer PENDING
 * with 201.
 */
import { amountLimits } from '../config';
import type { RouteModule } from '../context';
import { createGatewayPayment, findPaymentByReference, joonapayStatus } from '../domain/gateway';
import { notify, spendFloat } from '../domain/ledger';
import { checkAgentSecret } from '../domain/secret_guard';
import { francs, groupDigits } from '../format';
import { ApiError } from '../http/envelope';
import { flag } from '../http/json';
import { withOrigin } from '../http/origin';
import { route } from '../http/paths';
import { Fields, readJsonObject } from '../http/validation';

/**
 * A row as the database holds it: is_active is a number here and becomes a boolean before it is
 * sent.
 */
interface MethodRow {
  uuid: string;
  name: string;
  code: string;
  kind: string;
  logo: string | null;
  is_active: number;
}

/**
 * Shared by top-ups and payouts, so both have the same limits and the same text below the minimum.
 */
const amountRule = {
  min: amountLimits.joonapayMinimum,
  max: amountLimits.joonapayMaximum,
  belowMin: `Minimum ${groupDigits(amountLimits.joonapayMinimum)} XOF`,
};

/** Joonapay answers carry their fields at the top level, beside "success". */
export const joonapayRoutes: RouteModule = (api, ctx, signedIn) => {
  const { db } = ctx;

  api.post(route('joonapayDepositCreate'), signedIn, async (c) => {
    // Without a second argument a refusal carries one text as its detail. The payout below passes
    // 'all' and answers a list of every message, and clients rely on this difference.
    const fields = new Fields(await readJsonObject(c));
    const amount = fields.amount('amount', amountRule);
    fields.textList('notification_channels', ['SMS', 'EMAIL', 'PUSH'], 'Canaux de notification invalides (SMS, EMAIL, PUSH)');
    // db.transaction only builds a function; the empty parentheses at the end run it. A throw
    // inside leaves nothing recorded.
    const payment = db.transaction(() =>
      createGatewayPayment(db, {
        gateway: 'JOONAPAY',
        kind: 'FLOAT_DEPOSIT',
        transaction: {
          agentId: c.var.agent.id,
          prefix: 'JNP',
          type: 'FLOAT_DEPOSIT',
          amount,
          description: 'Recharge float via Joonapay',
          provider: 'Joonapay',
        },
      }),
    )();
    return c.json(
      {
        success: true,
        message: 'Lien de paiement Joonapay créé',
        transaction_id: payment.reference,
        payment_link: `${ctx.publicOrigin}/sandbox/joonapay/checkout/${payment.checkoutToken}`,
        status: 'PENDING',
        amount,
        currency: 'XOF',
        created_at: payment.createdAt,
      },
      201,
    );
  });

  api.get(route('joonapayDepositStatus'), signedIn, (c) => {
    const payment = findPaymentByReference(db, c.req.param('id') ?? '');
    // An unknown reference, another agent's payment and a payout all get the same 404, so a caller
    // cannot tell these cases apart.
    if (!payment || payment.agent_id !== c.var.agent.id || payment.kind !== 'FLOAT_DEPOSIT') {
      throw new ApiError(404, 'Transaction Joonapay introuvable');
    }
    // paid_at is filled from settled_at only in the state PAID; in any other state it is null.
    return c.json({
      success: true,
      transaction_id: payment.reference,
      ...joonapayStatus(payment.state),
      amount: payment.amount,
      currency: 'XOF',
      created_at: payment.created_at,
      paid_at: payment.state === 'PAID' ? payment.settled_at : null,
    });
  });

  api.get(route('joonapayPaymentMethods'), signedIn, (c) => {
    const origin = ctx.publicOrigin;
    const rows = db
      .prepare('SELECT uuid, name, code, kind, logo, is_active FROM joonapay_methods WHERE is_active = 1 ORDER BY display_order, name')
      .all() as MethodRow[];
    const methods = rows.map((row) => ({ ...row, logo: withOrigin(row.logo, origin), is_active: flag(row.is_active) }));
    return c.json({ success: true, message: 'Méthodes de paiement', payment_methods: methods });
  });

  api.post(route('joonapayWithdrawalCreate'), signedIn, async (c) => {
    const fields = new Fields(await readJsonObject(c), 'all');
    const amount = fields.amount('amount', { ...amountRule, missing: 'Montant requis' });
    const receiverPhone = fields.phone('phone', { missing: 'Numéro requis', invalid: 'Numéro invalide (ex: +2250707070707)' });
    const methodUuid = fields.text('payment_method_uuid', { missing: 'Sélectionnez un opérateur Mobile Money', max: 64 });
    // An empty identifier skips the lookup. An inactive method is treated like an unknown one.
    const method = methodUuid
      ? (db.prepare('SELECT uuid, name, code, kind, logo, is_active FROM joonapay_methods WHERE uuid = ? AND is_active = 1').get(methodUuid) as
          | MethodRow
          | undefined)
      : undefined;
    // Passes when the identifier is empty, because the missing-field message already covers that
    // case and a second one would be noise.
    fields.require(methodUuid === '' || method !== undefined, 'Opérateur Mobile Money inconnu');
    const pin = fields.pin();
    fields.finish();
    // The compiler cannot see that the checks above rule out a missing method; this line narrows
    // the type for the code below.
    if (!method) throw new ApiError(422, 'Opérateur Mobile Money inconnu');
    // The check is awaited, so it must come before the transaction, whose callback runs
    // synchronously. A wrong PIN stops here, with the float untouched.
    await checkAgentSecret(db, c.var.agent.id, 'pin', pin);
    // The debit, the payment and the notification belong together: if a later step throws, the
    // money taken first comes back. Spending first also refuses an amount above the available
    // float before a payment exists.
    const payment = db.transaction(() => {
      const agent = spendFloat(db, c.var.agent.id, amount);
      const started = createGatewayPayment(db, {
        gateway: 'JOONAPAY',
        kind: 'FLOAT_WITHDRAWAL',
        payerPhone: receiverPhone,
        network: method.name,
        transaction: {
          agentId: agent.id,
          prefix: 'JNW',
          type: 'FLOAT_WITHDRAWAL',
          amount,
          description: `Retrait float vers ${method.name} ${receiverPhone}`,
          recipientName: receiverPhone,
          provider: method.name,
        },
      });
      notify(db, agent.id, {
        type: 'TRANSACTION',
        title: 'Retrait float initié',
        message: `${francs(amount)} vers ${method.name} ${receiverPhone}. Vous serez notifié à la confirmation.`,
        data: { reference: started.reference, amount },
      });
      return started;
    })();
    // The same reference is sent under two keys, transaction_id and reference.
    return c.json(
      {
        success: true,
        message: 'Retrait initié',
        transaction_id: payment.reference,
        reference: payment.reference,
        payment_method: method.name,
        amount,
        currency: 'XOF',
        phone: receiverPhone,
        status: 'PENDING',
        created_at: payment.createdAt,
      },
      201,
    );
  });
};
