import { randomBytes } from 'node:crypto';
import { amountLimits, paytechNetworks } from '../config';
import type { RouteModule } from '../context';
import { createGatewayPayment, type NewGatewayPayment } from '../domain/gateway';
import { notify, spendFloat } from '../domain/ledger';
import { consumePinConfirmation, requireRecentPin } from '../domain/pin_confirmations';
import { francs } from '../format';
import { ok } from '../http/envelope';
import { route } from '../http/paths';
import { Fields, readJsonObject } from '../http/validation';

/**
 * Shared by the three routes, so a change to these limits affects deposits, withdrawals and
 * transfers alike.
 */
const amountRule = {
  min: amountLimits.operationMinimum,
  max: amountLimits.operationMaximum,
  belowMin: `Le montant minimum est de ${amountLimits.operationMinimum} XOF`,
};

/**
 * The name must equal a configured network exactly, and the refusal lists the accepted ones. The
 * cast is for the type checker, which would otherwise reject looking up an arbitrary string in a
 * list of fixed names.
 */
function network(fields: Fields, key: string): string {
  const value = fields.text(key, { missing: 'Veuillez sélectionner un réseau', max: 40 });
  fields.require((paytechNetworks as readonly string[]).includes(value), `Réseau inconnu : choisissez ${paytechNetworks.join(', ')}`);
  return value;
}

function phone(fields: Fields, key: string): string {
  return fields.phone(key, { missing: 'Veuillez entrer le numéro de téléphone', invalid: 'Numéro de téléphone invalide' });
}

export const paytechRoutes: RouteModule = (api, ctx, signedIn) => {
  const { db } = ctx;

  /** Records a pending PayTech payment and answers where the payer confirms it. */
  const openCheckout = (payment: Omit<NewGatewayPayment, 'gateway'>) => {
    const started = db.transaction(() => createGatewayPayment(db, { gateway: 'PAYTECH', ...payment }))();
    return {
      transaction_id: started.reference,
      reference: started.reference,
      redirect_url: `${ctx.publicOrigin}/sandbox/paytech/checkout/${started.checkoutToken}`,
      token: started.checkoutToken,
      status: 'PENDING',
      created_at: started.createdAt,
    };
  };

  api.post(route('paytechDeposit'), signedIn, async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const payerPhone = phone(fields, 'phone');
    const amount = fields.amount('amount', amountRule);
    const paymentMethod = network(fields, 'payment_method');
    const customerName = fields.optionalText('customer_name', { invalid: 'Nom invalide (80 caractères au plus)', max: 80 });
    const checkout = openCheckout({
      kind: 'DEPOSIT',
      payerPhone,
      network: paymentMethod,
      transaction: {
        agentId: c.var.agent.id,
        prefix: 'PTD',
        type: 'MOBILE_MONEY_DEPOSIT',
        amount,
        description: `Dépôt Mobile Money ${paymentMethod} depuis ${payerPhone}`,
        clientName: customerName ?? payerPhone,
        provider: paymentMethod,
      },
    });
    return ok(
      c,
      { ...checkout, amount, currency: 'XOF', payment_method: paymentMethod },
      'Paiement PayTech initié',
      201,
    );
  });

  api.post(route('paytechWithdraw'), signedIn, async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const receiverPhone = phone(fields, 'phone');
    const amount = fields.amount('amount', amountRule);
    const paymentMethod = network(fields, 'payment_method');
    const transferId = `PTX-${randomBytes(6).toString('hex').toUpperCase()}`;
    // Checked and consumed with nothing awaited between, so two payouts sent together cannot share one PIN.
    requireRecentPin(ctx.pinConfirmations, c.var.agent.sessionId);
    const payment = db.transaction(() => {
      const agent = spendFloat(db, c.var.agent.id, amount, 'Solde insuffisant');
      const started = createGatewayPayment(db, {
        gateway: 'PAYTECH',
        kind: 'PAYOUT',
        payerPhone: receiverPhone,
        network: paymentMethod,
        transaction: {
          agentId: agent.id,
          prefix: 'PTW',
          type: 'MOBILE_MONEY_WITHDRAWAL',
          amount,
          description: `Retrait Mobile Money vers ${paymentMethod} ${receiverPhone}`,
          recipientName: receiverPhone,
          provider: paymentMethod,
          providerReference: transferId,
        },
      });
      notify(db, agent.id, {
        type: 'TRANSACTION',
        title: 'Retrait Mobile Money initié',
        message: `${francs(amount)} vers ${paymentMethod} ${receiverPhone}. Le bénéficiaire doit confirmer sur son téléphone.`,
        data: { reference: started.reference, amount },
      });
      return started;
    })();
    consumePinConfirmation(ctx.pinConfirmations, c.var.agent.sessionId);
    return ok(
      c,
      {
        transaction_id: payment.reference,
        reference: payment.reference,
        transfer_id: transferId,
        amount,
        currency: 'XOF',
        payment_method: paymentMethod,
        phone: receiverPhone,
        state: 'PENDING',
        status: 'PENDING',
        created_at: payment.createdAt,
      },
      'Retrait Mobile Money initié',
      201,
    );
  });

  api.post(route('paytechInterNetwork'), signedIn, async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const sourcePhone = phone(fields, 'source_phone');
    const sourceNetwork = network(fields, 'source_network');
    const destinationPhone = phone(fields, 'destination_phone');
    const destinationNetwork = network(fields, 'destination_network');
    const amount = fields.amount('amount', amountRule);
    const checkout = openCheckout({
      kind: 'INTER_NETWORK',
      payerPhone: sourcePhone,
      network: sourceNetwork,
      destinationPhone,
      destinationNetwork,
      transaction: {
        agentId: c.var.agent.id,
        prefix: 'PTI',
        type: 'INTER_NETWORK_TRANSFER',
        amount,
        description: `Transfert ${sourceNetwork} → ${destinationNetwork} vers ${destinationPhone}`,
        clientName: sourcePhone,
        recipientName: destinationPhone,
        provider: `${sourceNetwork} → ${destinationNetwork}`,
      },
    });
    return ok(
      c,
      {
        ...checkout,
        amount,
        currency: 'XOF',
        source_network: sourceNetwork,
        destination_network: destinationNetwork,
        instructions: `Le payeur confirme ${francs(amount)} sur la page PayTech ; ${destinationPhone} reçoit les fonds sur ${destinationNetwork}.`,
      },
      'Transfert inter-réseau initié',
      201,
    );
  });
};
