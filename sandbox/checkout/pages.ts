/*
 * Builds the HTML of the checkout, settled, return, not-found and offer pages as strings. Builders
 * compose a body and hand it to `page`, which adds the shared head and stylesheet; pages about a
 * payment also embed `paymentRows`. `page` escapes the title but inserts the body as it stands, so
 * each builder must escape the values it puts there. Nothing here changes a payment: the forms and
 * links lead to routes that settle it.
 */
import type { GatewayPayment } from '../domain/gateway';
import { francs } from '../format';

/** HTML of the simulated gateway pages. Nothing here runs inline script: the CSP forbids it. */

function escapeHtml(text: string): string {
  // One pass over the text, so the `&` of a reference it has just written is not escaped again:
  // `<b>` gives `&#60;b&#62;`. Both quote characters are covered, so the result also fits inside
  // an attribute.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Pass `title` as plain text, since escaping it beforehand would show the references to the
 * reader. `body`, `script` and `brand` go in unescaped.
 */
function page(title: string, body: string, options: { script?: string; brand?: string } = {}): string {
  const script = options.script ? `\n<script src="${options.script}" defer></script>` : '';
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="data:,">
<link rel="stylesheet" href="/sandbox/checkout/checkout.css">${script}
</head>
<body class="${options.brand ?? 'neutral'}">
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * A null value drops its row, while an empty string keeps it with a blank value. Labels and values
 * are escaped here, so callers pass them raw.
 */
function rows(entries: ReadonlyArray<readonly [string, string | null]>): string {
  return entries
    .filter((entry): entry is readonly [string, string] => entry[1] !== null)
    .map(([label, value]) => `<div class="row"><span>${escapeHtml(label)}</span><strong>${escapeHtml(value)}</strong></div>`)
    .join('\n');
}

function paymentRows(payment: GatewayPayment): string {
  // A network without a phone leaves a trailing space, which `trim` removes. A null destination
  // also changes the payer's label below from "De" to "Réseau" and drops the "Vers" row.
  const destination = payment.destination_network ? `${payment.destination_network} ${payment.destination_phone ?? ''}`.trim() : null;
  return rows([
    ['Montant', francs(payment.amount)],
    [destination ? 'De' : 'Réseau', payment.network ? `${payment.network} ${payment.payer_phone ?? ''}`.trim() : null],
    ['Vers', destination],
    ['Référence', payment.reference],
  ]);
}

/** The checkout's "Annuler": the token cancels the payment, the reference tells the app which payment ended. */
function cancelAddress(payment: GatewayPayment, token: string): string {
  // `&amp;` is written out because the result goes straight into an `href`; the browser reads it
  // back as `&`. Encoding keeps a `&` or `"` in either value from splitting the query or closing
  // the attribute.
  return `/paytech/cancel?payment=${encodeURIComponent(token)}&amp;reference=${encodeURIComponent(payment.reference)}`;
}

export function paytechCheckoutPage(payment: GatewayPayment, token: string): string {
  // The forms post below the address that served the page, and the route finds the payment again
  // from the token in it.
  const path = `/sandbox/paytech/checkout/${encodeURIComponent(token)}`;
  return page(
    'PayTech — Paiement',
    `<header><p class="brand">PayTech</p><p class="merchant">Marchand : Orvela</p></header>
<h1>Confirmer le paiement</h1>
<section class="card">
${paymentRows(payment)}
</section>
<p class="hint">Page de paiement simulée du bac à sable : aucun argent réel ne circule.</p>
<form method="post" action="${path}/pay"><button type="submit" class="primary">Payer</button></form>
<form method="post" action="${path}/fail"><button type="submit" class="danger">Échouer</button></form>
<a class="button secondary" href="${cancelAddress(payment, token)}">Annuler</a>`,
    { brand: 'paytech' },
  );
}

/**
 * Its cancel link also leads to `/paytech/cancel`: that route looks the payment up by token alone,
 * whichever gateway it belongs to.
 */
export function joonapayCheckoutPage(payment: GatewayPayment, token: string): string {
  const path = `/sandbox/joonapay/checkout/${encodeURIComponent(token)}`;
  return page(
    'Joonapay — Paiement',
    `<header><p class="brand">Joonapay</p><p class="merchant">Recharge du float Orvela</p></header>
<h1>Payer par Mobile Money ou carte</h1>
<section class="card">
${paymentRows(payment)}
</section>
<p class="hint">Page de paiement simulée : choisissez l'issue du paiement.</p>
<form method="post" action="${path}/pay"><button type="submit" class="primary">Payer</button></form>
<form method="post" action="${path}/fail"><button type="submit" class="danger">Échouer</button></form>
<a class="button secondary" href="${cancelAddress(payment, token)}">Annuler</a>`,
    { brand: 'joonapay' },
  );
}

/**
 * PENDING has no entry because the checkout route renders the payment form for that state instead.
 */
const settledTexts: Record<string, string> = {
  PAID: 'Ce paiement a déjà été effectué.',
  FAILED: 'Ce paiement a échoué.',
  CANCELLED: 'Ce paiement a été annulé.',
};

export function settledPage(payment: GatewayPayment): string {
  // FAILED shares the cancel page with CANCELLED. The link below carries only the reference, not
  // the `payment` token, so following it settles nothing.
  const returnPath = payment.state === 'PAID' ? '/paytech/success' : '/paytech/cancel';
  return page(
    'Paiement déjà traité',
    `<h1>Paiement déjà traité</h1>
<p>${escapeHtml(settledTexts[payment.state] ?? '')}</p>
<section class="card">
${paymentRows(payment)}
</section>
<a class="button primary" href="${returnPath}?reference=${encodeURIComponent(payment.reference)}">Revenir à l'application</a>`,
  );
}

export function notFoundPage(title: string, text: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(text)}</p>`);
}

export function paymentNotFoundPage(): string {
  return notFoundPage('Paiement introuvable', 'Ce lien de paiement est inconnu ou a expiré.');
}

/**
 * 'cancel' also serves failed payments, hence a text that covers both cases. The texts are fixed
 * literals, so they go in unescaped.
 */
export function returnPage(outcome: 'success' | 'cancel'): string {
  const title = outcome === 'success' ? 'Paiement terminé' : 'Paiement annulé';
  const text =
    outcome === 'success'
      ? "Votre paiement est terminé. Vous pouvez revenir à l'application Orvela Marchand."
      : "Le paiement a été annulé ou n'a pas abouti. Vous pouvez revenir à l'application Orvela Marchand.";
  // The script broadcasts this page's full address, so the reference in its query string reaches
  // the app too.
  return page(title, `<h1>${title}</h1>\n<p>${text}</p>`, { script: '/sandbox/checkout/return_page.js' });
}

const offers: Record<string, { title: string; text: string }> = {
  'epargne-plus': {
    title: 'Épargne Plus',
    text: 'Proposez à vos clients un compte épargne rémunéré, ouvert en deux minutes depuis votre point Orvela.',
  },
  parrainage: {
    title: 'Parrainage marchand',
    text: 'Parrainez un nouveau marchand : 5\u202f000 XOF de bonus dès sa première semaine d’activité.',
  },
};

/**
 * Null makes the route answer 404 with its own not-found page.
 */
export function offerPage(slug: string): string | null {
  const offer = offers[slug];
  if (!offer) return null;
  return page(offer.title, `<header><p class="brand">Orvela</p></header>\n<h1>${escapeHtml(offer.title)}</h1>\n<p>${escapeHtml(offer.text)}</p>`);
}
