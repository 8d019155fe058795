import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { FormKey, TextInputController } from '../../../toolkit/form';
import { nav, type StackEntry } from '../../../toolkit/navigator';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { log } from '../../../core/log';
import { announceMoneyMoved } from '../../shared/money_moved';
import { earlierOperationNotice, movementFailureText } from '../../shared/movement_texts';
import { AgentRecipientModel } from '../../data/models/agent_recipient_model';
import { requireMap } from '../../data/models/json_read';
import { AgentTransferRequest } from '../../data/models/transfer_requests';
import type { ApiResponse } from '../../data/providers/api_response';
import type { MovementResult } from '../../data/providers/money_movements';
import type { TransfersRepository } from '../../data/repositories/transfers_repository';
import { isJsonMap } from '../../data/json';
import { checkFloatSpending, parseAmount } from '../client_operation/operation_rules';
import { AGENT_NUMBER_LENGTH, validateAgentNumber, validateAgentTransferPin } from './agent_transfer_rules';
import { showSolidSnackbar, showAddedNotice } from '../../components/app_snackbars';
import { guardMoneyForm, hasTypedText } from '../../components/money_form_guard';
import { refusedOffline } from '../../shared/offline_check';

/**
 * Float sent to another agent. The recipient is checked with the backend
 * first and shown; any edit of the number drops that check, so the money can
 * only go to the agent whose name the agent saw.
 */
export class AgentTransferController extends Controller {
  readonly isSubmitting = signal(false);
  readonly isVerifying = signal(false);
  /** The agent the last successful check named, for the number now in the field; null otherwise. */
  readonly recipient = signal<AgentRecipientModel | null>(null);
  readonly recipientNumberController = new TextInputController();
  readonly amountController = new TextInputController();
  readonly noteController = new TextInputController();
  readonly pinController = new TextInputController();
  readonly formKey = new FormKey();

  /** The screen's route: the controller is created at the screen's first draw, under its own route. */
  private readonly _routeEntry: StackEntry | null = nav.topRoute.value;
  /** A check or a transfer is running: a second tap starts nothing. */
  private _busy = false;

  constructor(private readonly _transfers: TransfersRepository) {
    super();
  }

  override onInit(): void {
    guardMoneyForm(this._routeEntry, () => !this.isSubmitting.value && hasTypedText(this));
    let shown = this.recipientNumberController.value;
    this.onDispose(
      this.recipientNumberController.text.subscribe((text) => {
        if (text === shown) return;
        shown = text;
        this.recipient.value = null;
      }),
    );
  }

  override onClose(): void {
    this.recipientNumberController.dispose();
    this.amountController.dispose();
    this.noteController.dispose();
    this.pinController.dispose();
  }

  readonly validateAgentNumber = validateAgentNumber;

  /** The client deposit's rule: at least 100, and no more float than is available. */
  readonly validateAmount = checkFloatSpending;

  readonly validatePin = validateAgentTransferPin;

  async verifyRecipient(): Promise<void> {
    if (this._busy || refusedOffline()) return;
    const typed = this.recipientNumberController.value;
    const number = typed.trim();
    if (number.length !== AGENT_NUMBER_LENGTH) {
      showSolidSnackbar('error', 'Erreur', 'Veuillez entrer un numéro agent valide (10 chiffres)');
      return;
    }
    this._busy = true;
    this.isVerifying.value = true;
    this.recipient.value = null;
    try {
      const response = await this._transfers.verifyAgentRecipient(number);
      if (this.isClosed()) return;
      if (!response.isConfirmed) {
        showSolidSnackbar('error', 'Erreur', detailText(response) || response.message || 'Agent non trouvé');
        return;
      }
      const recipient = AgentRecipientModel.fromJson(requireMap(response.data, 'destinataire'));
      // Edited while the check ran: the answer names the agent of another number.
      if (this.recipientNumberController.value !== typed) return;
      this.recipient.value = recipient;
      showSolidSnackbar('success', 'Destinataire vérifié', `Agent: ${recipient.fullName}`);
    } catch (error) {
      log.error('VerifyRecipient', 'Erreur:', error);
      showSolidSnackbar('error', 'Erreur', 'Impossible de vérifier le destinataire');
    } finally {
      this._busy = false;
      this.isVerifying.value = false;
    }
  }

  async submitTransfer(): Promise<void> {
    if (this._busy || refusedOffline()) return;
    if (!this.formKey.validate()) return;
    if (!this.recipient.value) {
      showSolidSnackbar('error', 'Erreur', "Veuillez d'abord vérifier le destinataire");
      return;
    }
    this._busy = true;
    this.isSubmitting.value = true;
    try {
      const amount = parseAmount(this.amountController.value) ?? 0;
      const request = new AgentTransferRequest(this.recipientNumberController.value, amount, this.pinController.value, this.noteController.value);
      const result = await this._transfers.sendAgentTransfer(request, this.recipient.value.fullName);
      const unsettled = movementFailureText(result);
      if (unsettled !== null || result.outcome !== 'known') {
        showSolidSnackbar('error', 'Erreur', unsettled ?? (result.response.message || 'Une erreur est survenue'));
        return;
      }
      this._finishSuccess(result);
    } catch (error) {
      log.error('AgentTransfer', 'Erreur:', error);
      showSolidSnackbar('error', 'Erreur', "Impossible d'effectuer le transfert");
    } finally {
      this._busy = false;
      this.isSubmitting.value = false;
    }
  }

  /** Tells every balance that money moved and leaves the screen, even if a snackbar was showing. */
  private _finishSuccess(result: MovementResult): void {
    announceMoneyMoved();
    // The screen's notices go with it, so "Succès" shows at once; a critical one (the session's end) stays.
    snackbars.closeScreenNotices();
    if (this._routeEntry) nav.close(this._routeEntry);
    showSolidSnackbar('success', 'Succès', 'Transfert effectué avec succès');
    if (result.earlier) showAddedNotice('Info', earlierOperationNotice(result.operation));
  }
}

/** The body's "detail" text; "" when there is none. */
function detailText(response: ApiResponse): string {
  const detail = isJsonMap(response.body) ? response.body.detail : undefined;
  return typeof detail === 'string' ? detail : '';
}
