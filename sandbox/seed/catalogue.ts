/*
 * Holds the demo's services, mobile money providers, recharge products and payment methods as
 * typed tuples, and writes them to the database in one pass. Rows refer to each other by fixed
 * text ids, so parents are inserted before the rows that name them. For several tables the display
 * order is the position in the array, which makes moving a tuple a visible change. The seeding of
 * past sales relies on the operator ids set here.
 */
import type { Db } from '../db';
import { daysAgo } from './clock';

/**
 * Only the ${} parts are filled in; {origin} stays in the stored text. logo('providers', 'wave')
 * gives '{origin}/sandbox/assets/providers/wave.svg'. It has to stand above the tables, which call
 * it while the module loads.
 */
const logo = (folder: 'providers' | 'operators', name: string) => `{origin}/sandbox/assets/${folder}/${name}.svg`;

// [id, name, code, icon, description, active, order]
const categories: ReadonlyArray<[string, string, string, string | null, string | null, boolean, number]> = [
  ['mobile_money', 'Mobile Money', 'Mobile_Money', 'phone_android', 'Transferts et retraits sur les portefeuilles mobiles', true, 1],
  ['airtime', 'Recharge Crédit', 'airtime', 'phone', "Crédit d'appel et forfaits Internet", true, 2],
  ['paytv', 'Télévision', 'paytv', 'tv', 'Abonnements aux bouquets TV', true, 3],
  ['bill_payment', 'Paiement de Factures', 'bills', 'receipt', 'Électricité, eau et Internet', true, 4],
  ['transport', 'Transport', 'transport', null, 'Tickets et abonnements de bus', true, 5],
  ['qr_pay', 'Paiement QR', 'QR', 'qr_code_scanner', 'Paiement marchand par QR code', false, 6],
  ['insurance', 'Assurance', 'insurance', null, 'Micro-assurance santé et obsèques', false, 7],
];

// [id, category, name, code, icon, active, order]
const subcategories: ReadonlyArray<[string, string, string, string, string | null, boolean, number]> = [
  ['mm_transfer', 'mobile_money', "Transfert d'argent", 'MM_TRANSFER', 'swap_horiz', true, 1],
  ['mm_cashout', 'mobile_money', 'Retrait Mobile Money', 'MM_CASHOUT', 'money_off', true, 2],
  ['mm_merchant', 'mobile_money', 'Paiement marchand', 'MM_MERCHANT', 'store', false, 3],
  ['airtime_credit', 'airtime', "Crédit d'appel", 'AIRTIME_CREDIT', 'phone', true, 1],
  ['airtime_data', 'airtime', 'Forfaits Internet', 'AIRTIME_DATA', 'wifi', true, 2],
  ['paytv_bouquets', 'paytv', 'Abonnements TV', 'PAYTV_BOUQUETS', 'tv', true, 1],
  ['bills_electricity', 'bill_payment', 'Électricité', 'ELECTRICITY', 'bolt', true, 1],
  ['bills_water', 'bill_payment', 'Eau', 'WATER', 'water_drop', true, 2],
  ['bills_internet', 'bill_payment', 'Internet', 'INTERNET', 'wifi', true, 3],
  ['bills_school', 'bill_payment', 'Frais de scolarité', 'SCHOOL', 'school', false, 4],
  ['transport_tickets', 'transport', 'Tickets de bus', 'BUS_TICKETS', 'directions_bus', true, 1],
];

// [id, subcategory, name, code, logo, description, min, max, feeType, feeValue, active]
const providers: ReadonlyArray<[string, string, string, string, string | null, string | null, number | null, number | null, string, number, boolean]> = [
  ['orange_money', 'mm_transfer', 'Orange Money', 'ORANGE_MONEY', logo('providers', 'orange'), 'Envoi vers un portefeuille Orange Money', 100, 1_000_000, 'PERCENTAGE', 1, true],
  ['mtn_momo', 'mm_transfer', 'MTN MoMo', 'MTN_MOMO', logo('providers', 'mtn'), 'Envoi vers un portefeuille MTN MoMo', 100, 1_000_000, 'PERCENTAGE', 1, true],
  ['moov_money', 'mm_transfer', 'Moov Money', 'MOOV_MONEY', logo('providers', 'moov'), null, 100, 750_000, 'PERCENTAGE', 1.5, true],
  ['wave', 'mm_transfer', 'Wave', 'WAVE', logo('providers', 'wave'), 'Transfert Wave, frais réduits', 100, 1_500_000, 'PERCENTAGE', 1, true],
  ['push_money', 'mm_transfer', 'Push Money', 'PUSH_MONEY', logo('providers', 'push'), 'Service arrêté', 100, 200_000, 'PERCENTAGE', 2, false],
  ['orange_cashout', 'mm_cashout', 'Orange Money', 'ORANGE_CASHOUT', logo('providers', 'orange'), 'Retrait au guichet', 500, 500_000, 'PERCENTAGE', 1, true],
  ['wave_cashout', 'mm_cashout', 'Wave', 'WAVE_CASHOUT', logo('providers', 'wave'), 'Retrait au guichet', 500, 500_000, 'PERCENTAGE', 1, true],
  ['orange_credit', 'airtime_credit', 'Orange', 'ORANGE_CREDIT', logo('operators', 'orange'), "Crédit d'appel Orange", 100, null, 'PERCENTAGE', 0, true],
  ['mtn_credit', 'airtime_credit', 'MTN', 'MTN_CREDIT', logo('operators', 'mtn'), "Crédit d'appel MTN", 100, null, 'PERCENTAGE', 0, true],
  ['moov_credit', 'airtime_credit', 'Moov Africa', 'MOOV_CREDIT', logo('operators', 'moov'), null, 100, null, 'PERCENTAGE', 0, true],
  ['orange_data', 'airtime_data', 'Orange Internet', 'ORANGE_DATA', logo('operators', 'orange'), 'Pass Internet Orange', null, null, 'PERCENTAGE', 0, true],
  ['mtn_data', 'airtime_data', 'MTN Internet', 'MTN_DATA', logo('operators', 'mtn'), 'Pass Internet MTN', null, null, 'PERCENTAGE', 0, true],
  ['canal_plus', 'paytv_bouquets', 'Canal+', 'CANAL_PLUS', logo('providers', 'canal'), 'Réabonnement Canal+ Afrique', 5_000, 60_000, 'FIXED', 150, true],
  ['startimes', 'paytv_bouquets', 'StarTimes', 'STARTIMES', logo('providers', 'startimes'), null, 2_500, 30_000, 'FIXED', 100, true],
  ['cie_postpaid', 'bills_electricity', 'CIE Facture', 'CIE_POSTPAID', logo('providers', 'cie'), "Facture d'électricité CIE", 500, 500_000, 'FIXED', 150, true],
  ['cie_prepaid', 'bills_electricity', 'CIE Prépayé', 'CIE_PREPAID', logo('providers', 'cie'), 'Recharge de compteur prépayé', 1_000, null, 'PERCENTAGE', 1.5, true],
  ['sodeci', 'bills_water', 'SODECI', 'SODECI', logo('providers', 'sodeci'), "Facture d'eau SODECI", 500, 300_000, 'FIXED', 150, true],
  ['orange_box', 'bills_internet', 'Orange Box', 'ORANGE_BOX', logo('providers', 'orange'), 'Abonnement Internet fixe', 10_000, 50_000, 'FIXED', 200, true],
  ['fibre_ci', 'bills_internet', 'Fibre CI', 'FIBRE_CI', logo('providers', 'fibre-ci'), 'Logo indisponible (image absente)', 15_000, 80_000, 'FIXED', 250, true],
  ['moov_fibre', 'bills_internet', 'Moov Fibre', 'MOOV_FIBRE', logo('providers', 'moov'), 'Offre suspendue', 15_000, 60_000, 'FIXED', 200, false],
];

// [id, name, code, network, logo, deposit %, withdrawal %, min, max]
const mobileMoneyProviders: ReadonlyArray<[string, string, string, string, string, number, number, number, number]> = [
  ['mm_wave', 'Wave', 'WAVE', 'Wave CI', logo('providers', 'wave'), 0, 1, 100, 1_500_000],
  ['mm_orange', 'Orange Money', 'ORANGE_MONEY', 'Orange Money CI', logo('providers', 'orange'), 0, 1, 100, 1_000_000],
  ['mm_mtn', 'MTN Money', 'MTN_MONEY', 'Mtn Money CI', logo('providers', 'mtn'), 0, 1, 100, 1_000_000],
  ['mm_moov', 'Moov Money', 'MOOV_MONEY', 'Moov Money CI', logo('providers', 'moov'), 0, 1.5, 100, 750_000],
];

/**
 * Each tuple is id, name, code, logo. The history seed names these ids in its recharge sales, so
 * renaming one means changing it there too. The part of the code before the underscore becomes the
 * prefix of the product codes.
 */
const operators: ReadonlyArray<[string, string, string, string]> = [
  ['op_orange_ci', 'Orange', 'ORANGE_CI', logo('operators', 'orange')],
  ['op_mtn_ci', 'MTN', 'MTN_CI', logo('operators', 'mtn')],
  ['op_moov_ci', 'Moov Africa', 'MOOV_CI', logo('operators', 'moov')],
];

/**
 * Every operator gets one product for each of these amounts. With the four bundles that makes nine
 * products per operator, 27 in all.
 */
const creditAmounts = [200, 500, 1000, 2000, 5000];

// [suffix, name, amount, value, description (none for one), validity days]
const bundles: ReadonlyArray<[string, string, number, string, string | null, number]> = [
  ['jour', 'Pass Jour 300 Mo', 200, '300 Mo', 'Internet valable 24 heures', 1],
  ['nuit', 'Pass Nuit 2 Go', 300, '2 Go', null, 1],
  ['semaine', 'Pass Semaine 1,5 Go', 1000, '1,5 Go', 'Internet valable 7 jours', 7],
  ['mois', 'Pass Mois 6 Go', 5000, '6 Go', 'Internet et 30 min d’appels valables 30 jours', 30],
];

/**
 * Each tuple is uuid, name, code, kind, logo, active. The uuids are written out rather than
 * generated, so they stay the same after a reseed.
 */
const paymentMethods: ReadonlyArray<[string, string, string, string, string, boolean]> = [
  ['4f5c2a1e-8b7d-4c3a-9e6f-1a2b3c4d5e01', 'Orange Money CI', 'ORANGE_MONEY_CI', 'MOBILE_MONEY', logo('providers', 'orange'), true],
  ['4f5c2a1e-8b7d-4c3a-9e6f-1a2b3c4d5e02', 'MTN MoMo CI', 'MTN_MOMO_CI', 'MOBILE_MONEY', logo('providers', 'mtn'), true],
  ['4f5c2a1e-8b7d-4c3a-9e6f-1a2b3c4d5e03', 'Moov Money CI', 'MOOV_MONEY_CI', 'MOBILE_MONEY', logo('providers', 'moov'), true],
  ['4f5c2a1e-8b7d-4c3a-9e6f-1a2b3c4d5e04', 'Wave CI', 'WAVE_CI', 'MOBILE_MONEY', logo('providers', 'wave'), true],
  ['4f5c2a1e-8b7d-4c3a-9e6f-1a2b3c4d5e05', 'Carte bancaire', 'CARD', 'CARD', logo('providers', 'card'), false],
];

/**
 * Plain inserts with fixed ids, meant for cleared tables. The order matters: categories, then the
 * subcategories that name them, then the providers that name those. It opens no transaction
 * itself; seedDemoData wraps it in one.
 */
export function seedCatalogue(db: Db): void {
  // One moment, 08:00 UTC 120 days ago, shared by categories, subcategories and providers. The
  // other inserts here set no creation date.
  const createdAt = daysAgo(120, 8, 0);
  const insertCategory = db.prepare(
    'INSERT INTO service_categories (id, name, code, icon, description, is_active, display_order, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The display order comes from the tuple here, as it does for subcategories, so moving a row in
  // the array does not change its rank.
  for (const [id, name, code, icon, description, active, order] of categories) {
    insertCategory.run(id, name, code, icon, description, active ? 1 : 0, order, createdAt);
  }
  // The country is fixed to CI in the SQL, so it has no placeholder and no place in the tuple.
  const insertSubcategory = db.prepare(
    `INSERT INTO service_subcategories (id, category_id, name, code, icon, country_code, is_active, display_order, created_at)
     VALUES (?, ?, ?, ?, ?, 'CI', ?, ?, ?)`,
  );
  // The category must be the id of a row inserted above, such as 'airtime', and not its code,
  // which can differ: 'bill_payment' has the code 'bills'.
  for (const [id, category, name, code, icon, active, order] of subcategories) {
    insertSubcategory.run(id, category, name, code, icon, active ? 1 : 0, order, createdAt);
  }
  // The fee value is read together with the fee type: 150 with FIXED is an amount, 1.5 with
  // PERCENTAGE is a rate. Null limits are stored as NULL.
  const insertProvider = db.prepare(
    `INSERT INTO service_providers (id, subcategory_id, name, code, logo, description, country_code, min_amount, max_amount,
       fee_type, fee_value, is_active, display_order, created_at) VALUES (?, ?, ?, ?, ?, ?, 'CI', ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The order counts through the whole list and does not restart per subcategory. 'orange_credit'
  // gets 7 although it is the first of its subcategory, so the numbers are good for sorting but
  // not as ranks within a group.
  providers.forEach(([id, subcategory, name, code, image, description, min, max, feeType, feeValue, active], order) => {
    insertProvider.run(id, subcategory, name, code, image, description, min, max, feeType, feeValue, active ? 1 : 0, order, createdAt);
  });
  const insertMobileMoney = db.prepare(
    `INSERT INTO mobile_money_providers (id, name, code, network, logo, deposit_fee_percent, withdrawal_fee_percent, min_amount,
       max_amount, display_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The row is spread as it stands, nine values and then the order for the tenth column. The tuple
  // must therefore keep the column order of the SQL: swapping the two fee percentages would still
  // compile and store them the wrong way round.
  mobileMoneyProviders.forEach((row, order) => insertMobileMoney.run(...row, order));
  seedRechargeCatalogue(db);
  const insertMethod = db.prepare('INSERT INTO joonapay_methods (uuid, name, code, kind, logo, is_active, display_order) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The position gives the display order from 0, and the flag becomes 1 or 0 for its column.
  paymentMethods.forEach(([uuid, name, code, kind, image, active], order) => insertMethod.run(uuid, name, code, kind, image, active ? 1 : 0, order));
}

/**
 * Builds the products by crossing each operator with the credit amounts and the bundles, so a new
 * operator or amount needs one new entry and no product rows by hand.
 */
function seedRechargeCatalogue(db: Db): void {
  const insertOperator = db.prepare('INSERT INTO recharge_operators (id, name, code, logo, display_order) VALUES (?, ?, ?, ?, ?)');
  const insertProduct = db.prepare(
    `INSERT INTO recharge_products (id, operator_id, name, code, type, amount, value, description, validity_days, display_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  operators.forEach(([id, name, code, image], order) => {
    // The operator goes in before its products, which carry its id.
    insertOperator.run(id, name, code, image, order);
    // 'MOOV_CI' gives 'MOOV'. Splitting on an underscore returns at least one part, so the
    // fallback serves the type checker rather than a real case.
    const brand = code.split('_')[0] ?? code;
    creditAmounts.forEach((amount, index) => {
      // For MTN and 1000 this gives the id 'op_mtn_ci_u1000', the name 'MTN 1000' and the code
      // 'MTN_U1000'. The validity is null because plain credit has no number of days here.
      insertProduct.run(`${id}_u${amount}`, id, `${name} ${amount}`, `${brand}_U${amount}`, 'UNITS', amount, `${amount} F de crédit`, "Crédit d'appel toutes destinations", null, index);
    });
    // The index starts again at 0, so a bundle and a credit amount of one operator can share a
    // display order; the type column tells them apart.
    bundles.forEach(([suffix, bundle, amount, value, description, days], index) => {
      // For MTN and 'semaine' this gives the id 'op_mtn_ci_f_semaine' and the code
      // 'MTN_F_SEMAINE'. The 'f' and 'u' parts keep the ids of the two kinds from meeting.
      insertProduct.run(`${id}_f_${suffix}`, id, `${name} ${bundle}`, `${brand}_F_${suffix.toUpperCase()}`, 'FORFAITS', amount, value, description, days, index);
    });
  });
}
