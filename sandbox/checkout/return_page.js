// Tells the app, whichever window or frame it watches from, where the payment ended.
(function announceReturn() {
  if (typeof BroadcastChannel !== 'function') {
    console.warn('[Paiement] BroadcastChannel indisponible : seule l’adresse de la page signale la fin du paiement.');
    return;
  }
  new BroadcastChannel('orvela-payment').postMessage(location.href);
})();
