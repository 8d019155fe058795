import { fireEvent, screen } from '@testing-library/preact';
import { nav } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import { moneyMovedCount } from '../../shared/money_moved';
import type { JsonMap } from '../../data/json';
import { ApiPaths } from '../../data/providers/api_paths';
import { ApiProvider } from '../../data/providers/api_provider';
import { MoneyMovements } from '../../data/providers/money_movements';
import { createTestingApi, jsonAnswer, type SentRequest } from '../../data/providers/testing_api';
import { AppRoutes } from '../../routes/app_routes';
import { openOverHome, recordSnackbars, tableRoutes } from '../../routes/testing_routes';

const YAO: JsonMap = { first_name: 'Yao', last_name: 'Kouassi', agent_code: 'AGT-ABJ-0002', phone_number: '+2250505000002' };
export const MAIN_ACCOUNT: JsonMap = { id: 1, account_number: 'ORVL2250000001', balance: 5000, currency: 'XOF', status: 'ACTIVE' };

type Answer = (request: SentRequest) => Response | Promise<Response>;

/** Answers like the sandbox's demo data; a test replaces any path's answer in `answers`. */
export function transferBackend() {
  const body = (request: SentRequest) => request.body as JsonMap;
  const answers: Record<string, Answer> = {
    [ApiPaths.verifyAgentRecipient]: (request) =>
      body(request).recipient_agent_number === '2250000002'
        ? jsonAnswer(200, { success: true, message: 'Destinataire vérifié', data: YAO })
        : jsonAnswer(404, { success: false, message: 'Agent destinataire introuvable', detail: 'Agent destinataire introuvable' }),
    [ApiPaths.agentToAgent]: (request) => jsonAnswer(200, { success: true, message: 'Transfert effectué avec succès', data: { amount: body(request).amount ?? null, fee: 0 } }),
    [ApiPaths.accounts]: () => jsonAnswer(200, { success: true, data: [MAIN_ACCOUNT] }),
    [ApiPaths.validateAccountRecipient]: (request) =>
      body(request).account_number === 'ORVL2250100001'
        ? jsonAnswer(200, { success: true, data: { is_valid: true, name: 'Awa Touré', account_number: 'ORVL2250100001' } })
        : jsonAnswer(200, { success: true, data: { is_valid: false, message: 'Aucun compte Orvela ne porte ce numéro' } }),
    [ApiPaths.accountTransfer]: (request) =>
      jsonAnswer(200, {
        success: true,
        data: {
          transaction_ref: 'TRF-20250301-K7M2QX',
          amount: body(request).amount ?? null,
          fee: 25,
          recipient: { name: 'Awa Touré', account_number: body(request).destination_account_number ?? null },
        },
      }),
  };
  /** Holds the next answer on `path` until the returned function is called. */
  const hold = (path: string): (() => void) => {
    const answer = answers[path];
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    answers[path] = async (request) => {
      await released;
      if (answer) answers[path] = answer;
      return answer ? answer(request) : jsonAnswer(404, {});
    };
    return release;
  };
  const respond = (request: SentRequest) => answers[request.path]?.(request) ?? jsonAnswer(404, { success: false, message: 'inconnu' });
  return { answers, hold, respond };
}

/**
 * The transfer screen's real route over a stand-in home screen, on a scripted
 * backend; returns what a test needs to act as the agent and read the result.
 */
export async function openTransferScreen(route: string, ready: { role: 'button'; name: string }, prepare?: (backend: ReturnType<typeof transferBackend>) => void) {
  const backend = transferBackend();
  prepare?.(backend);
  const { api, requests, movements } = await createTestingApi((request) => backend.respond(request), { token: 'tok-test-0123456789' });
  registry.put(ApiProvider, () => api);
  registry.put(MoneyMovements, () => movements);
  const movedBefore = moneyMovedCount();
  const snackbarsShown = recordSnackbars();
  const transferRoutes: readonly string[] = [AppRoutes.ORVELA_TRANSFER, AppRoutes.INTERNAL_TRANSFER, AppRoutes.AGENT_TRANSFER];
  if (!transferRoutes.includes(route)) throw new Error(`${route} is not a transfer route`);
  openOverHome(route, tableRoutes(...transferRoutes));
  // The first test of a file also compiles the route's module.
  await screen.findByRole(ready.role, { name: ready.name }, { timeout: 5000 });

  return {
    backend,
    requests,
    /** The requests sent to one endpoint. */
    sentTo: (path: string) => requests.filter((request) => request.path === path),
    /** How many times this screen announced that money moved. */
    moneyMovements: () => moneyMovedCount() - movedBefore,
    /** Every snackbar asked for, as "title: message". */
    snackbarTexts: snackbarsShown.texts,
    /** The options of the snackbar asked for last. */
    lastSnackbar: snackbarsShown.last,
    fill: (label: string, text: string) => fireEvent.input(screen.getByLabelText(label), { target: { value: text } }),
    press: (name: string) => fireEvent.click(screen.getByRole('button', { name })),
    fieldErrors: () => screen.queryAllByRole('alert').map((element) => element.textContent),
    routeNames: () => nav.stack.value.map((entry) => `${entry.kind}:${entry.name}`),
  };
}
