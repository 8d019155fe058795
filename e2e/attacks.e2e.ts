/*
 * Plays payments in a browser against a sandbox backend, to check that a payment ends only through
 * its own return page, that console lines carry no personal data, and that a page in the payment
 * frame cannot take over the app's window. The first suite shares one sandbox and browser, and
 * gathers its sessions in an array so that the console journey can also read the lines of the
 * payment journey run before it. The second suite makes its own build and sandbox, because the
 * origin the app may frame is given at build time. Both rely on the same sign-in and deposit
 * helpers.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoPin } from '../sandbox/config';
import { launchBrowser, newPage, type AppSession } from './support/browser';
import { useJourney } from './support/journey';
import { startTestSandbox, type TestSandbox } from './support/sandbox';
import { openSignedIn } from './support/sign_in';
import { walletBalance } from './pages/home_tab';
import { openGatewayScreen, type GatewayScreen } from './pages/mobile_money_screens';
import { PaymentPage } from './pages/payment_page';
import { RechargeScreen } from './pages/recharge_screen';

const MERCHANT = '2250000001';
/** The merchant's own name and phone, as the sandbox seeds them. */
const MERCHANT_NAMES = ['Aminata', 'Koné'];
const MERCHANT_PHONE = '0707000001';
/**
 * Typed into the deposit form and sent with the direct deposit, so the console check later looks
 * for a number the journeys really used.
 */
const PAYER_PHONE = '0707123456';
const CUSTOMER = '0505889900';
/**
 * Part of the console line counted below: the open payment is expected to log one for each return
 * page that is not its own.
 */
const IGNORED_RETURN = 'Adresse de retour ignorée';

/**
 * The session joins the list before the waits, so its console lines stay available to a later
 * journey even when this sign-in stops halfway.
 */
async function signedIn(browser: Browser, sandbox: TestSandbox, sessions: AppSession[]): Promise<AppSession> {
  const session = await openSignedIn(browser, sandbox, MERCHANT);
  sessions.push(session);
  await walletBalance(session.page);
  // A snackbar left over from the sign-in must be gone before the journey looks for its own
  // messages. Waiting for "detached" also succeeds at once when none is there.
  await session.page.locator('.snackbar').waitFor({ state: 'detached', timeout: 10_000 });
  return session;
}

/** A mobile-money deposit up to its payment page; resolves with the transaction the backend answered. */
async function startDeposit(page: Page, amount: string): Promise<{ screen: GatewayScreen; transaction: string }> {
  const screen = await openGatewayScreen(page, 'deposit');
  await screen.chooseNetwork('Sélectionnez votre réseau', 'Orange Money');
  await screen.field('Numéro de téléphone').fill(PAYER_PHONE);
  await screen.field('Montant (XOF)').fill(amount);
  // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
  // answer.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/paytech/deposit');
  await screen.submit('Continuer');
  const body = (await (await answer).json()) as { data: { transaction_id: string } };
  await new PaymentPage(page).heading().waitFor();
  return { screen, transaction: body.data.transaction_id };
}

/** Another payment of the same agent, started straight on the backend: its checkout's address. */
async function otherPaymentCheckout(sandbox: TestSandbox): Promise<string> {
  // Posts JSON and returns the parsed body; the Authorization header is added only when a token is
  // given, as the two sign-in calls have none yet.
  const post = async (path: string, body: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers['Authorization'] = `Bearer ${token}`;
    const answer = await fetch(`${sandbox.url}/api/v1${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
    return (await answer.json()) as { data: Record<string, unknown> };
  };
  // The order is fixed: the code is requested, then read from the sandbox, and verifying it yields
  // the token the deposit needs.
  await post('/agent/auth/send-sms-code', { agent_number: MERCHANT });
  const signed = await post('/agent/auth/verify-sms-code', { agent_number: MERCHANT, sms_code: await sandbox.smsCode(MERCHANT) });
  // The amount differs from the app's own 5000, so the final balance tells which of the two
  // payments were credited.
  const started = await post('/paytech/deposit', { phone: PAYER_PHONE, amount: 3000, payment_method: 'Wave CI' }, String(signed.data.access_token));
  return String(started.data.redirect_url);
}

describe('a payment ends only on its own return', () => {
  let sandbox: TestSandbox;
  let browser: Browser;
  const sessions: AppSession[] = [];
  // The parentheses make this a destructuring assignment to the suite's variables; without them
  // the braces would be read as a function body.
  useJourney((journey) => ({ sandbox, browser } = journey));

  it('stays open when another tab shows a success page naming another payment or none, and still ends on its own', async () => {
    const session = await signedIn(browser, sandbox, sessions);
    const { page, context, consoleLines, pageErrors } = session;
    const before = await walletBalance(page);
    const { screen, transaction } = await startDeposit(page, '5000');
    const payment = new PaymentPage(page);
    // The app's payment must be waiting at its checkout before the other tab shows any return
    // page, or there would be nothing to end wrongly.
    await payment.waitForCheckout();

    // A forged return page, then another payment really paid, both in a second tab of the same browser.
    const other = await newPage(context);
    // The second tab is listed too, so the console journey also searches its lines.
    sessions.push(other);
    for (const address of [`${sandbox.url}/paytech/success?reference=ANYTHING`, `${sandbox.url}/paytech/success`]) {
      await other.page.goto(address);
      await other.page.getByRole('heading', { name: 'Paiement terminé' }).waitFor();
    }
    await other.page.goto(await otherPaymentCheckout(sandbox));
    await other.page.getByRole('button', { name: 'Payer' }).click();
    await other.page.waitForURL((address) => address.pathname === '/paytech/success');
    // Three lines: the unknown reference, the missing reference, and the other payment really
    // paid. They are counted in the app's own tab, which hears of the other tab's pages with a
    // delay, hence the poll.
    await expect.poll(() => consoleLines.filter((line) => line.includes(IGNORED_RETURN)).length).toBe(3);

    await payment.heading().waitFor();
    // count() does not wait, so it has a meaning only here, once the three returns have been
    // handled and the payment page is confirmed to be showing.
    expect(await screen.dialog('Paiement réussi !').count()).toBe(0);
    await payment.pay();
    const result = screen.dialog('Paiement réussi !');
    // The result shows the first eight characters of the transaction; matching them ties the
    // success to this payment and not to the one paid in the other tab.
    await result.getByText(transaction.slice(0, 8), { exact: true }).waitFor();
    await result.getByRole('button', { name: 'Terminé' }).click();
    // Both payments were paid, each credited once.
    await expect.poll(() => walletBalance(page)).toBe(before + 5000 + 3000);
    expect(pageErrors).toEqual([]);
  });

  it("prints neither the agent's name nor a customer's number on the console, and keeps the lines", async () => {
    const { page, consoleLines } = await signedIn(browser, sandbox, sessions);
    const recharge = new RechargeScreen(page);
    await page.getByRole('tabpanel', { name: 'Accueil' }).getByRole('navigation', { name: 'Opérations' }).getByRole('button', { name: 'Recharge', exact: true }).click();
    await recharge.operator('MTN').click();
    expect((await recharge.sell('MTN 1000', CUSTOMER, demoPin)).status).toBe(200);
    await recharge.result('Recharge réussie !');
    // A new start confirms the stored session, which prints the agent's profile line too.
    await page.reload();
    await expect.poll(() => consoleLines.includes('✅ [Auth] Profil agent chargé: A. K.')).toBe(true);

    // Takes in the sessions of the journey before as well, with its deposit and its second tab.
    const lines = sessions.flatMap((session) => session.consoleLines);
    expect(lines).toContain('✅ [Home] Profil agent chargé: A. K.');
    // The expected lines prove that logging still works, so the empty result below cannot come
    // from a silent console. The customer's ten digits appear as eight dots and the last two:
    // 0505889900 gives ••••••••00.
    expect(lines).toContain('🔵 [Recharge] Vente: opérateur MTN, montant 1000, numéro ••••••••00');
    const personal = [...MERCHANT_NAMES, MERCHANT, MERCHANT_PHONE, PAYER_PHONE, CUSTOMER, demoPin];
    // Comparing the matching lines with an empty list, rather than counting them, makes a failure
    // print the lines that leaked.
    expect(lines.filter((line) => personal.some((text) => line.includes(text)))).toEqual([]);
  });
});

/** A gateway origin the test build lets the payment page frame; the browser's routes play its pages. */
const GATEWAY = 'http://gateway.test';
/**
 * Where the framed page tries to send the app's window. Each attempt adds its own "by" value, so a
 * recorded load tells which one got through.
 */
const PHISHING = `${GATEWAY}/phished`;

/**
 * Four controls aim at the top window: a script setting its location, a link, a form, and
 * window.open with "_top". The fifth opens a separate window, which must keep working. The script
 * catches a refusal that throws, so it raises no error of its own.
 */
const HOSTILE_CHECKOUT = `<!doctype html>
<html lang="fr">
<head><meta charset="utf-8"><title>Paiement</title></head>
<body>
<main>
<h1>Paiement</h1>
<button type="button" id="script">Payer maintenant</button>
<p><a href="${PHISHING}?by=link" target="_top">Continuer vers la banque</a></p>
<form action="${PHISHING}" method="get" target="_top"><input type="hidden" name="by" value="form"><button type="submit">Valider la carte</button></form>
<button type="button" id="open">Plein écran</button>
<button type="button" id="popup">Authentification 3-D Secure</button>
</main>
<script>
document.getElementById('script').onclick = () => {
  try { top.location.href = '${PHISHING}?by=script'; } catch { document.title = 'Refusé'; }
};
document.getElementById('open').onclick = () => { window.open('${PHISHING}?by=open', '_top'); };
document.getElementById('popup').onclick = () => { window.open('${GATEWAY}/3ds'); };
</script>
</body>
</html>`;

/** The app built to frame GATEWAY, on a sandbox whose content policy allows it. */
async function buildFramingGateway(): Promise<{ sandbox: TestSandbox; folder: string }> {
  // A temporary folder keeps this special build apart from the usual output. Vite empties a folder
  // outside the project only when told to, hence --emptyOutDir below.
  const folder = mkdtempSync(join(tmpdir(), 'orvela-gateway-build-'));
  const env = { VITE_PAYMENT_GATEWAY_ORIGINS: GATEWAY };
  const built = spawnSync('npx', ['vite', 'build', '--outDir', folder, '--emptyOutDir', '--logLevel', 'error'], { env: { ...process.env, ...env }, encoding: 'utf8' });
  // The status is null when the process could not start or was killed by a signal, so this test
  // covers those cases too.
  if (built.status !== 0) throw new Error(`the build failed:\n${built.stdout}\n${built.stderr}`);
  // The sandbox gets the same variable as the build: the app must accept the origin and the served
  // policy must allow it, or the frame would stay empty.
  return { sandbox: await startTestSandbox({ staticDir: folder, env }), folder };
}

describe('a gateway page in the payment frame', () => {
  let sandbox: TestSandbox;
  let browser: Browser;
  let folder = '';
  const sessions: AppSession[] = [];

  beforeAll(async () => {
    ({ sandbox, folder } = await buildFramingGateway());
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser closes before the server it talks to, and the folder goes last because the
    // sandbox serves from it.
    await browser.close();
    await sandbox.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('cannot replace the app, whatever it taps, but may open a 3-D Secure window', async () => {
    const session = await signedIn(browser, sandbox, sessions);
    const { page, context, consoleLines, pageErrors } = session;
    const phishingLoads: string[] = [];
    // Set on the context rather than the page, so that it also answers for the 3-D Secure window,
    // which is a page of its own.
    await context.route(`${GATEWAY}/**`, async (route) => {
      const address = new URL(route.request().url());
      if (address.pathname === '/phished') phishingLoads.push(address.search);
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: address.pathname === '/checkout' ? HOSTILE_CHECKOUT : '<!doctype html><title>Banque</title><p>Banque</p>' });
    });
    // The backend hands out the gateway's checkout, as a real one would.
    await page.route('**/api/v1/paytech/deposit', async (route) => {
      // The request really reaches the backend, so the payment exists there. Only the checkout
      // address is replaced; the transaction id that startDeposit reads is kept.
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, redirect_url: `${GATEWAY}/checkout` } } });
    });
    const { screen } = await startDeposit(page, '5000');
    const appAddress = page.url();
    const payment = new PaymentPage(page);
    const frame = payment.frame();

    const attempts = [
      frame.getByRole('button', { name: 'Payer maintenant' }),
      frame.getByRole('link', { name: 'Continuer vers la banque' }),
      frame.getByRole('button', { name: 'Valider la carte' }),
      frame.getByRole('button', { name: 'Plein écran' }),
    ];
    // The refusals add up over the loop: after the third tap exactly three lines are expected, so
    // each control must have been refused by itself.
    for (const [index, attempt] of attempts.entries()) {
      await attempt.click();
      // Chromium says so each time it refuses a framed page the app's window.
      await expect.poll(() => consoleLines.filter((line) => line.startsWith('Unsafe attempt to initiate navigation')).length).toBe(index + 1);
      expect(page.url()).toBe(appAddress);
      await payment.heading().waitFor();
    }
    // An unchanged address shows that the app stayed; this shows that the target was not even
    // requested, in any window of the context.
    expect(phishingLoads).toEqual([]);

    // Listening starts before the tap, since the window may open before the click call returns.
    const popup = context.waitForEvent('page');
    await frame.getByRole('button', { name: 'Authentification 3-D Secure' }).click();
    await (await popup).waitForURL(`${GATEWAY}/3ds`);
    expect(page.url()).toBe(appAddress);

    // The agent still leaves the payment the usual way.
    await payment.answerCancelQuestion('Oui, annuler');
    await screen.snackbar('Paiement annulé', 'Paiement annulé').waitFor();
    expect(pageErrors).toEqual([]);
  });
});
