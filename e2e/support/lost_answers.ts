import type { Locator, Page } from 'playwright-core';
import { demoPin } from '../../sandbox/config';
import { AgentTransferScreen, OrvelaTransferScreen, snackbar } from '../pages/transfer_screens';
import { ClientOperationScreen, DEPOSIT_LABELS } from '../pages/client_operation_screen';
import { RechargeScreen } from '../pages/recharge_screen';
import { UNKNOWN_OUTCOME } from '../pages/pending_operations';
import type { TestSandbox } from './sandbox';

const homeTab = (page: Page) => page.getByRole('tabpanel', { name: 'Accueil' });
const homeAction = (page: Page, name: string) => homeTab(page).getByRole('navigation', { name: 'Opérations' }).getByRole('button', { name, exact: true });

/** How the sandbox breaks off the next answer on a path (under /api/v1), after carrying the request out. */
export async function breakNextAnswer(sandbox: TestSandbox, path: string, cut: 'after_first_bytes' | 'before_any_byte' = 'after_first_bytes'): Promise<void> {
  await sandbox.testCall('/__test/break-answer', { path, cut });
}

/** History rows written since the demo data was seeded (the ledger check's count). */
export async function ledgerMovements(sandbox: TestSandbox): Promise<number> {
  const report = (await sandbox.testCall('/__test/ledger')) as { movements?: unknown };
  if (typeof report.movements !== 'number') throw new Error('the sandbox answered no movement count');
  return report.movements;
}

/** A money movement as the agent does it, for the lost-answer journeys. */
export interface LostOperation {
  readonly name: string;
  /** Its path under /api/v1. */
  readonly path: string;
  /** The name of its "Sans réponse" entry. */
  readonly label: string;
  /** History rows one such movement writes. */
  readonly rows: number;
  /** What one such movement takes from the float. */
  readonly cost: number;
  /** From the home tab to the screen, ready for the form (recipient checked, customer scanned, operator chosen). */
  open(page: Page): Promise<void>;
  /** Fills the form (a changed note, description or amount when `edited`) and confirms it. */
  confirm(page: Page, edited: boolean): Promise<void>;
  /** Closes what told the unknown outcome, where it must be closed to go on. */
  dismissUnknown(page: Page): Promise<void>;
  /** What shows once the agent sees the movement done. */
  success(page: Page): Locator;
}

const unknownDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: UNKNOWN_OUTCOME });

export const AGENT_TRANSFER: LostOperation = {
  name: 'an agent transfer',
  path: '/agent/transfers/agent-to-agent',
  label: 'Transfert agent',
  // The recipient agent gets its own row.
  rows: 2,
  cost: 4000,
  async open(page) {
    await homeAction(page, 'Transfert').click();
    const screen = new AgentTransferScreen(page);
    await screen.verify('2250000002');
    await screen.recipientCard().waitFor();
  },
  confirm: (page, edited) => new AgentTransferScreen(page).send('4000', demoPin, edited ? 'Avance de float' : ''),
  dismissUnknown: () => Promise.resolve(),
  success: (page) => snackbar(page).getByText('Transfert effectué avec succès'),
};

export const ACCOUNT_TRANSFER: LostOperation = {
  name: 'a transfer to an account',
  path: '/transfers',
  label: 'Transfert vers un compte',
  rows: 1,
  // 0.5 % fee, 50 XOF on 10 000.
  cost: 10_050,
  async open(page) {
    await homeTab(page).getByRole('list', { name: 'Publicités' }).getByRole('button', { name: "Envoyez de l'argent vers un compte Orvela" }).click();
    await page.getByRole('button', { name: 'Voir plus' }).click();
    const screen = new OrvelaTransferScreen(page);
    await screen.balanceCard().waitFor();
    await screen.validate('ORVL2250100001');
    await screen.recipientBanner().waitFor();
  },
  confirm: (page, edited) => new OrvelaTransferScreen(page).send('10000', demoPin, edited ? 'Loyer de mai' : ''),
  dismissUnknown: () => Promise.resolve(),
  success: (page) => new OrvelaTransferScreen(page).resultDialog(),
};

export const AIRTIME_SALE: LostOperation = {
  name: 'an airtime sale',
  path: '/agent/recharge/sell',
  label: 'Vente de recharge',
  rows: 1,
  cost: 1000,
  async open(page) {
    await homeAction(page, 'Recharge').click();
    const screen = new RechargeScreen(page);
    await screen.title().waitFor();
    await screen.operator('MTN').click();
    await screen.title('MTN').waitFor();
  },
  async confirm(page, edited) {
    const screen = new RechargeScreen(page);
    await screen.product(edited ? 'MTN 2000' : 'MTN 1000').click();
    await screen.phoneField().fill('0707889900');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await screen.title('Confirmer la vente').waitFor();
    await screen.pinField().fill(demoPin);
    await page.getByRole('button', { name: 'Valider la vente' }).click();
  },
  async dismissUnknown(page) {
    await unknownDialog(page).getByRole('button', { name: 'OK' }).click();
    await unknownDialog(page).waitFor({ state: 'detached' });
  },
  success: (page) => page.getByRole('dialog', { name: 'Recharge réussie !' }),
};

export const CLIENT_DEPOSIT: LostOperation = {
  name: 'a client deposit',
  path: '/agent/operations/deposit',
  label: 'Dépôt client',
  rows: 1,
  cost: 5000,
  async open(page) {
    await homeAction(page, 'Dépôt').click();
    const screen = new ClientOperationScreen(page, DEPOSIT_LABELS);
    await screen.scanButton().click();
    await screen.customerCard().waitFor({ timeout: 20_000 });
  },
  async confirm(page, edited) {
    const screen = new ClientOperationScreen(page, DEPOSIT_LABELS);
    await screen.fillForm(edited ? '6000' : '5000', demoPin);
    await screen.dialog().getByRole('button', { name: 'Confirmer' }).click();
  },
  dismissUnknown: () => Promise.resolve(),
  success: (page) => page.getByRole('heading', { name: 'Dépôt Réussi ✓' }),
};

export type FollowUp = 'the same confirmation again' | 'an edited form confirmed' | 'a reload and the same confirmation' | '"Vérifier" after a reload';

export const FOLLOW_UPS: readonly FollowUp[] = [
  'the same confirmation again',
  'an edited form confirmed',
  'a reload and the same confirmation',
  '"Vérifier" after a reload',
];
