/*
 * Fills the advertisements table with a fixed list of home-screen promotions. Each tuple holds its
 * values in the order in which the insert binds them; the active flag becomes a number on the way,
 * and the creation date comes from the position in the list. The list mixes shapes that a reader
 * of the table has to handle: null priorities, display orders or action addresses, relative and
 * "{origin}" addresses, and one inactive entry. The "{origin}" marker is stored as written.
 */
import type { Db } from '../db';
import { daysAgo } from './clock';

// Both kinds of image address: paths on the backend and absolute addresses of this same origin.
// Some rank by "priority", others by "display_order", one by neither.
// [title, description, image, actionType, actionUrl, priority, displayOrder, active]
const advertisements: ReadonlyArray<[string, string, string, string | null, string | null, number | null, number | null, boolean]> = [
  ['Bonus dépôt du week-end', '1 % de commission en plus sur chaque dépôt client du samedi et du dimanche.', '/uploads/ads/promo-1.svg', 'internal_route', '/agent/deposit', 2, null, true],
  ['Épargne Plus', 'Ouvrez un compte épargne à vos clients en deux minutes.', '{origin}/uploads/ads/promo-2.svg', 'external_link', '{origin}/sandbox/offres/epargne-plus', null, 1, true],
  ['Recharge MTN : +10 % de crédit', 'Pour toute recharge de 1\u202f000 XOF et plus, vos clients reçoivent 10 % de crédit en plus.', '/uploads/ads/promo-3.svg', 'internal_route', '/recharge', 3, null, true],
  ["Envoyez de l'argent vers un compte Orvela", 'Transfert instantané depuis votre compte principal.', '{origin}/uploads/ads/promo-4.svg', 'internal_route', '/orvela-transfer', 4, null, true],
  ['Retrouvez vos ventes de crédit', 'Toutes vos recharges vendues dans « Mes achats ».', '/uploads/ads/promo-5.svg', 'internal_route', '/purchases', null, 5, true],
  ['Parrainage marchand', '5\u202f000 XOF de bonus pour chaque marchand parrainé.', '{origin}/uploads/ads/promo-6.svg', 'external_link', '{origin}/sandbox/offres/parrainage', 6, null, true],
  ['Nouveau : float via Joonapay', 'Rechargez votre float par Mobile Money ou carte bancaire, crédit automatique.', '/uploads/ads/promo-7.svg', 'internal_route', null, null, null, true],
  ['Dépôt Mobile Money', 'Vos clients alimentent leur compte depuis Orange Money, MTN, Moov ou Wave.', '/uploads/ads/promo-3.svg', 'internal_route', '/mobile-money/deposit', null, 7, true],
  ['Retrait vers Mobile Money', 'Envoyez de l’argent du compte vers un portefeuille mobile.', '{origin}/uploads/ads/promo-4.svg', 'internal_route', '/mobile-money/withdrawal', null, 8, true],
  ['Transfert inter-réseaux', 'D’Orange Money vers Wave, de MTN vers Moov : en un seul geste.', '/uploads/ads/promo-7.svg', 'internal_route', '/inter-network-transfer', null, 9, true],
  ['Ancienne campagne', 'Campagne terminée.', '/uploads/ads/promo-1.svg', 'external_link', '{origin}/sandbox/offres/parrainage', 1, null, false],
];

/**
 * It neither looks for nor removes earlier rows, so a repeat run depends on reseed clearing the
 * data first.
 */
export function seedAdvertising(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO advertisements (title, description, image_url, action_type, action_url, priority, display_order, placement, is_active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'HOME', ?, ?)`,
  );
  advertisements.forEach(([title, description, image, actionType, actionUrl, priority, displayOrder, active], index) => {
    // SQLite has no boolean type, hence 1 or 0. The first entry is dated 20 days back and each
    // later one a day nearer: the last of the eleven has index 10 and so lands 10 days ago at
    // 08:00 UTC. From index 21 on, the dates would lie in the future.
    insert.run(title, description, image, actionType, actionUrl, priority, displayOrder, active ? 1 : 0, daysAgo(20 - index, 8, 0));
  });
}
