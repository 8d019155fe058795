/*
 * Captures what the log helper sends to the console and checks both the line format and the
 * masking of secrets, names and phone-like numbers. Each test starts with an empty capture, but
 * secrets and names registered with the helper live in its module and stay there for later tests
 * unless forgotten. Values to be masked must therefore be registered before the line is written,
 * and must not occur in text that another test expects whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestingKeyValueStore } from '../platform/key_value_store/testing';
import { createTestingSecretBox } from '../platform/secret_box/testing';
import { StorageService } from '../app/services/storage_service';
import { log } from './log';

let printed: { sink: string; text: string }[];

beforeEach(() => {
  printed = [];
  for (const sink of ['log', 'error', 'warn'] as const) {
    // The helper looks up the console method at each call, so a spy set here catches its lines.
    // The parts are joined as the console would show them.
    vi.spyOn(console, sink).mockImplementation((...parts: unknown[]) => void printed.push({ sink, text: parts.join(' ') }));
  }
});
afterEach(() => vi.restoreAllMocks());

const everything = () => printed.map((line) => line.text).join('\n');

describe('log formats', () => {
  // Each row wraps its call in a function so that it runs inside the test, once the spies are in
  // place.
  it.each<[string, () => void, string, string]>([
    ['success', () => log.success('Auth', 'Profil agent chargé: Awa Koné'), 'log', '✅ [Auth] Profil agent chargé: Awa Koné'],
    ['error', () => log.error('Cache', 'Error decoding cache for home_services:', new SyntaxError('Unexpected token')), 'error', '❌ [Cache] Error decoding cache for home_services: Unexpected token'],
    ['warn', () => log.warn('Api', 'Jeu de caractères inconnu'), 'warn', '⚠️ [Api] Jeu de caractères inconnu'],
    ['info', () => log.info('SplashController', 'onReady'), 'log', '[SplashController] onReady'],
    ['line', () => log.line('🔴 Token expiré ou invalide - Déconnexion nécessaire'), 'log', '🔴 Token expiré ou invalide - Déconnexion nécessaire'],
    ['details', () => log.line('Réponse:', { count: 2 }, 'texte', 7, null), 'log', 'Réponse: {"count":2} texte 7 null'],
  ])('%s', (_, write, sink, text) => {
    write();
    expect(printed).toEqual([{ sink, text }]);
  });

  // JSON.stringify throws on the object that holds itself, and gives undefined for undefined; both
  // fall back to String().
  it('prints a detail that JSON cannot hold instead of failing', () => {
    const loop: { self?: unknown } = {};
    loop.self = loop;
    log.info('Test', 'boucle', loop, undefined);
    expect(everything()).toBe('[Test] boucle [object Object] undefined');
  });
});

describe('log never prints a registered secret', () => {
  it.each<[string, (secret: string) => void]>([
    ['in the message', (secret) => log.info('Auth', `token=${secret}`)],
    ['in an Error message', (secret) => log.error('Api', 'GET /agent/me:', new Error(`refused token ${secret}`))],
    ['in an object detail', (secret) => log.warn('Auth', 'réponse', { data: { access_token: secret, nested: [secret] } })],
    ['in a text detail', (secret) => log.success('Auth', 'ok', `Bearer ${secret}`)],
    ['in a plain line', (secret) => log.line(`${secret}${secret}`)],
  ])('%s', (name, write) => {
    // Built from the row's name so that no row is masked thanks to a secret registered by an
    // earlier one: "in the message" gives "tok-inthemessage-5f2b9c7e1a".
    const secret = `tok-${name.replace(/\W/g, '')}-5f2b9c7e1a`;
    log.registerSecret(secret);
    write(secret);
    expect(printed).toHaveLength(1);
    expect(everything()).not.toContain(secret);
    expect(everything()).toContain('[masqué]');
  });

  // Were the inner secret replaced first, the rest of the outer one would stay readable. The
  // quotes and the backslash make the JSON form of the outer secret differ from its plain form, so
  // both forms have to be masked.
  it('masks a secret whole when another secret is part of it, and in its JSON-escaped form', () => {
    const inner = 'inner-secret-0001';
    const outer = `${inner}-outer-"quoted"\\part`;
    log.registerSecret(inner);
    log.registerSecret(outer);
    log.warn('Auth', 'réponse', { token: outer }, outer);
    expect(everything()).toBe('⚠️ [Auth] réponse {"token":"[masqué]"} [masqué]');
  });

  it('masks the tokens that StorageService stores or finds at start', async () => {
    const accessToken = 'access-token-from-verify-sms';
    const refreshToken = 'refresh-token-from-verify-sms';
    const store = new TestingKeyValueStore();
    const box = createTestingSecretBox();
    const first = await new StorageService(store, box).init();
    await first.setToken(accessToken);
    log.error('Auth', 'échec', new Error(accessToken));
    await first.setRefreshToken(refreshToken);
    // Undoes the registrations made while storing, so that the last line can be masked only if the
    // second init registers the tokens again.
    log.forgetSecret(accessToken);
    log.forgetSecret(refreshToken);
    // A reload: the tokens are only known again once the new run opens them.
    await new StorageService(TestingKeyValueStore.reopening(store), box).init();

    log.error('Auth', 'échec', new Error(`${accessToken} / ${refreshToken}`));

    expect(everything()).toBe('❌ [Auth] échec [masqué]\n❌ [Auth] échec [masqué] / [masqué]');
  });

  // "1500" has 4 characters, under the minimum of 8, so registering it does nothing and the
  // balance stays readable.
  it('leaves short values such as amounts alone and forgets a secret when told', () => {
    log.registerSecret('1500');
    log.info('Float', 'Solde: 1500 XOF');
    const secret = 'forgotten-secret-value';
    log.registerSecret(secret);
    log.forgetSecret(secret);
    log.info('Test', secret);
    expect(everything()).toBe(`[Float] Solde: 1500 XOF\n[Test] ${secret}`);
  });
});

describe('log masks personal data', () => {
  // A number needs 8 digits or more and keeps its last two: 0505050505 becomes eight dots and
  // "05". The 7 digits of 2000000 stay, and so do the 8 in the reference, because hyphens touch
  // them.
  it.each<[string, () => void, string]>([
    ['a registered name whole', () => log.success('Auth', 'Profil agent chargé: Mariam Bamba'), '✅ [Auth] Profil agent chargé: M. B.'],
    ['each part of it', () => log.info('Home', 'Bonjour Mariam', { nom: 'Bamba' }), '[Home] Bonjour M. {"nom":"B."}'],
    ['in an error text', () => log.error('Api', 'refusé:', new Error('Compte de Mariam Bamba suspendu')), '❌ [Api] refusé: Compte de M. B. suspendu'],
    ['but not inside another word', () => log.info('Test', 'Bambara, Mariamé'), '[Test] Bambara, Mariamé'],
    ['a customer number at a sale', () => log.line('🔵 [Recharge] Vente: opérateur MTN, montant 1000, numéro 0505050505'), '🔵 [Recharge] Vente: opérateur MTN, montant 1000, numéro ••••••••05'],
    ['a number with its country code', () => log.info('Profile', 'téléphone +2250707000001'), '[Profile] téléphone +•••••••••••01'],
    ['a merchant number in a detail', () => log.warn('Auth', 'refus', { agent_number: '2250000001' }), '⚠️ [Auth] refus {"agent_number":"••••••••01"}'],
    [
      'leaving amounts, references and short numbers whole',
      () => log.success('Recharge', 'Recharge réussie: RCH-20250305-7KQ2ZD, 2000000 XOF, code 1234567'),
      '✅ [Recharge] Recharge réussie: RCH-20250305-7KQ2ZD, 2000000 XOF, code 1234567',
    ],
  ])('%s', (_, write, text) => {
    // Only the outer spaces are trimmed, so the whole name is kept with its double space and does
    // not match "Mariam Bamba". There the two parts are masked one by one, which gives the same
    // "M. B.".
    log.registerPersonalName(' Mariam  Bamba ');
    write();
    expect(everything()).toBe(text);
  });

  // The whole name has 5 characters and is registered; its parts have 2 each, under the minimum of
  // 3.
  it('masks a short name whole, but not its parts, too short to be told from words', () => {
    log.registerPersonalName('Al Ba');
    log.info('Test', 'Al Ba; Al, Ba');
    expect(everything()).toBe('[Test] A. B.; Al, Ba');
  });
});
