/*
 * Pins how purchase fields become display text: metadata keys and values, service types and
 * statuses. Many rows cover input without a known label, which must come through as received.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../data/json';
import { AppColors } from '../../config/theme/app_colors';
import { metadataLabel, serviceTypeLabel, metadataText, purchaseStatus } from './purchase_display';

describe('purchase display', () => {
  // Empty words between separators are kept: "double__gap" splits into "double", "" and "gap" and
  // is joined with two spaces.
  it.each([
    ['phone_number', 'Phone Number'],
    ['operator', 'Operator'],
    ['operatorName', 'OperatorName'],
    ['product_name_fr', 'Product Name Fr'],
    ['_private', ' Private'],
    ['double__gap', 'Double  Gap'],
    ['déjà vu', 'Déjà Vu'],
    ['', ''],
  ])('labels the metadata key %j as %j', (key, label) => {
    expect(metadataLabel(key)).toBe(label);
  });

  // "PayTV" is found through its upper-case form, while "Gaming" matches nothing and keeps its own
  // case.
  it.each([
    ['AIRTIME', 'Crédit téléphonique'],
    ['airtime', 'Crédit téléphonique'],
    ['PayTV', 'Télévision'],
    ['ELECTRICITY', 'Électricité'],
    ['water', 'Eau'],
    ['INTERNET', 'Internet'],
    ['Gaming', 'Gaming'],
    ['toString', 'toString'],
  ])('names the service type %j %j', (type, label) => {
    expect(serviceTypeLabel(type)).toBe(label);
  });

  it.each<[string, string, string, string]>([
    ['COMPLETED', AppColors.success, 'Complété', 'Achat complété'],
    ['PENDING', AppColors.warning, 'En cours', 'En cours de traitement'],
    ['FAILED', AppColors.error, 'Échoué', 'Achat échoué'],
    ['completed', '#9e9e9e', 'completed', 'completed'],
    ['REFUNDED', '#9e9e9e', 'REFUNDED', 'REFUNDED'],
  ])('shows the status %j in %s as %j / %j', (status, color, badge, title) => {
    // `toMatchObject` compares only the listed fields, so the icon is not checked here.
    expect(purchaseStatus(status)).toMatchObject({ color, badge, title });
  });

  // Strings come out without quotes and keep leading zeros; objects become compact JSON.
  it.each<[JsonValue, string]>([
    [null, 'null'],
    [1000, '1000'],
    [12.5, '12.5'],
    ['0505050505', '0505050505'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('writes the metadata value %j as %j', (value, text) => {
    expect(metadataText(value)).toBe(text);
  });
});
