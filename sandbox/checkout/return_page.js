// Tells the app, whichever window or frame it watches from, where the payment ended.
(function announceReturn(scope) {
  if (typeof scope.BroadcastChannel !== 'function') {
    console.warn('[Paiement] BroadcastChannel indisponible : seule l’adresse de la page signale la fin du paiement.');
    return;
  }
  new scope.BroadcastChannel('orvela-payment').postMessage(scope.location.href);
})(globalThis);
