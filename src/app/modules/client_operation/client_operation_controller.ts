import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { FormKey, TextInputController } from '../../../toolkit/form';
import { nav } from '../../../toolkit/navigator';
import { showSolidSnackbar, showAddedNotice } from '../../components/app_snackbars';
import { guardMoneyForm, hasTypedText } from '../../components/money_form_guard';
import { log } from '../../../core/log';
import { leaveAfterMoneyMoved } from '../../shared/money_moved';
import { earlierOperationNotice, movementFailureText } from '../../shared/movement_texts';
import { isJsonMap, type JsonMap } from '../../data/json';
import type { ClientRepository } from '../../data/repositories/client_repository';
import type { MoneyMovements, MovementResult } from '../../data/providers/money_movements';
import { AppRoutes } from '../../routes/app_routes';
import type { ConnectivityService } from '../../services/connectivity_service';
import type { ClientOperation } from './client_operation';
import { formatWholeAmount } from '../../../core/numbers';
import { checkPin } from './operation_rules';
import { amountText, checkAmount, displayText, parseAmount } from '../../shared/amount_rules';
import { showOperationConfirmation, showOperationResult, type InfoRows } from './operation_dialogs';
import { refusedOffline } from '../../shared/offline_check';

/**
 * A client deposit or withdrawal: scan the customer's code, let the backend
 * name the customer, then amount and PIN, a confirmation, and one request.
 * The scanned code and the customer change together, only when a lookup
 * succeeds, so what is confirmed is always the customer whose code is sent.
 */
export abstract class ClientOperationController extends Controller {
  readonly isLoading = signal(false);
  /** The customer lookup runs (a part of `isLoading`): the scan button shows it. */
  readonly isLookingUp = signal(false);
  /** The lookup answer's "data", as received; null until a customer was found. */
  readonly clientInfo = signal<JsonMap | null>(null);
  readonly amountController = new TextInputController();
  readonly pinController = new TextInputController();
  readonly formKey = new FormKey();
  /** The code of the customer in `clientInfo`. */
  scannedCode: string | null = null;

  /** A scan or a submission is under way (dialogs included), so a second tap starts nothing. */
  private _busy = false;

  protected abstract readonly operation: ClientOperation;

  constructor(
    private readonly _clients: ClientRepository,
    private readonly _movements: MoneyMovements,
    private readonly _connectivity: ConnectivityService,
  ) {
    super();
  }

  override onInit(): void {
    // A scanned customer is worth keeping too: scanning again needs the customer's phone.
    guardMoneyForm(this.route, () => !this.isLoading.value && (this.clientInfo.value !== null || hasTypedText(this)));
  }

  override onClose(): void {
    this.amountController.dispose();
    this.pinController.dispose();
  }

  async scanQrCode(): Promise<void> {
    if (this._busy || this.isLoading.value || refusedOffline(this._connectivity)) return;
    this._busy = true;
    try {
      const code = await nav.push<unknown>(AppRoutes.QR_SCANNER);
      if (typeof code === 'string' && code !== '' && !this.isClosed()) await this.getClientInfo(code);
    } finally {
      this._busy = false;
    }
  }

  async getClientInfo(code: string): Promise<void> {
    this.isLoading.value = true;
    this.isLookingUp.value = true;
    try {
      const answer = await this._clients.findByCode(code);
      if (answer.client === null) {
        this.notifyError(answer.message || 'Client non trouvé');
        return;
      }
      const { client } = answer;
      this.clientInfo.value = client;
      this.scannedCode = code;
      this.notifySuccess(`Client trouvé: ${displayText(client.full_name)}`);
    } catch (error) {
      log.error(this.operation.tag, 'Erreur récupération client:', error);
      this.notifyError('Impossible de récupérer les informations du client');
    } finally {
      this.isLoading.value = false;
      this.isLookingUp.value = false;
    }
  }

  validateAmount = (text: string): string | null => checkAmount(text);

  validatePin = (text: string): string | null => checkPin(text);

  resetForm(): void {
    this.clientInfo.value = null;
    this.scannedCode = null;
    this.amountController.clear();
    this.pinController.clear();
  }

  /** The whole sequence: checks, confirmation, request, and the result over the screen that opened this one. */
  protected async submit(): Promise<void> {
    if (this._busy || this.isLoading.value || refusedOffline(this._connectivity)) return;
    const client = this.clientInfo.value;
    const code = this.scannedCode;
    if (!client || code === null) {
      this.notifyError('Veuillez scanner le QR code du client');
      return;
    }
    if (!this.formKey.validate()) return;
    this._busy = true;
    try {
      await this._confirmAndSend(client, code);
    } finally {
      this._busy = false;
    }
  }

  private async _confirmAndSend(client: JsonMap, code: string): Promise<void> {
    const { operation } = this;
    const typedAmount = this.amountController.value;
    const confirmed = await showOperationConfirmation(
      operation.confirmTitle,
      [
        ['Type', operation.typeLabel],
        ['Client', displayText(client.full_name)],
        ['N° Compte', displayText(client.account_number)],
        ['Montant', formatWholeAmount(parseAmount(typedAmount) ?? 0)],
      ],
      operation.confirmColor,
    );
    if (!confirmed || this.isClosed()) return;
    this.isLoading.value = true;
    try {
      const amount = parseAmount(typedAmount) ?? 0;
      const result = await this._movements.send({
        kind: operation.kind,
        path: operation.path,
        body: { qr_code: code, amount, pin: this.pinController.value },
        amount,
        counterparty: `${displayText(client.full_name)} (${displayText(client.account_number)})`,
      });
      const unsettled = movementFailureText(result);
      if (unsettled !== null) {
        this.notifyError(unsettled);
        return;
      }
      if (result.outcome !== 'known') {
        this.notifyError(result.response.message || 'Une erreur est survenue');
        return;
      }
      this._finishSuccess(result, client);
    } catch (error) {
      log.error(operation.tag, 'Erreur:', error);
      this.notifyError(operation.failureText);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** The result over the screen that opened this one. */
  private _finishSuccess(result: MovementResult, client: JsonMap): void {
    const data = isJsonMap(result.response.data) ? result.response.data : {};
    const answeredClient = isJsonMap(data.client) ? data.client : {};
    const rows: InfoRows = [
      ['Type', this.operation.typeLabel],
      ['Client', displayText(answeredClient.name)],
      // The form's customer only when the answer is about the form's operation.
      ['N° Compte', displayText(answeredClient.account_number ?? (result.earlier ? null : client.account_number))],
      ['Montant', amountText(data.amount)],
    ];
    leaveAfterMoneyMoved(this, () => {
      void showOperationResult(this.operation.successTitle, rows, () => this.resetForm(), {
        kind: this.operation.kind,
        answer: data,
        // The form's customer fills what the answer leaves out only when the answer is about the form's operation.
        known: result.earlier ? {} : client,
      });
      if (result.earlier) showAddedNotice('Info', earlierOperationNotice(result.operation));
    });
  }

  protected notifySuccess(message: string): void {
    showSolidSnackbar('success', 'Succès', message);
  }

  protected notifyError(message: string): void {
    showSolidSnackbar('error', 'Erreur', message);
  }
}
