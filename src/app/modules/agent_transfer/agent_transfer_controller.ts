/*
 * Checks an agent by number, then sends float to that agent, keeping the form's fields and
 * progress flags as signals for the view to read. A successful check fills `recipient`, a transfer
 * refuses to start without it, and a subscription made in onInit empties it when the number
 * changes. Both requests share one private flag, set before the first await, so a check and a
 * transfer never overlap. A confirmed transfer leaves the screen and opens its result; a refusal
 * or an unclear outcome ends in an error snackbar with the form untouched.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { FormKey, TextInputController } from '../../../toolkit/form';
import { log } from '../../../core/log';
import { leaveAfterMoneyMoved } from '../../shared/money_moved';
import { earlierOperationNotice, movementFailureText } from '../../shared/movement_texts';
import { AgentRecipientModel } from '../../data/models/agent_recipient_model';
import { AgentTransferRequest } from '../../data/models/transfer_requests';
import type { MovementResult } from '../../data/providers/money_movements';
import type { TransfersRepository } from '../../data/repositories/transfers_repository';
import { amountText, checkFloatSpending, displayText, parseAmount } from '../../shared/amount_rules';
import { isJsonMap, type JsonMap } from '../../data/json';
import type { LabelValueList } from '../../components/screen_parts';
import { showAgentTransferResult } from './agent_transfer_result_dialog';
import { AGENT_NUMBER_LENGTH, validateAgentNumber, validateAgentTransferPin } from './agent_transfer_rules';
import { showSolidSnackbar, showAddedNotice } from '../../components/app_snackbars';
import { guardMoneyForm, hasTypedText } from '../../components/money_form_guard';
import { refusedOffline } from '../../shared/offline_check';
import type { ConnectivityService } from '../../services/connectivity_service';

/**
 * Float sent to another agent. The recipient is checked with the backend
 * first and shown; any edit of the number drops that check, so the money can
 * only go to the agent whose name the agent saw.
 */
export class AgentTransferController extends Controller {
  /**
   * Also read by the leave guard in onInit, so it does more than drive the submit button.
   */
  readonly isSubmitting = signal(false);
  readonly isVerifying = signal(false);
  /** The agent the last successful check named, for the number now in the field; null otherwise. */
  readonly recipient = signal<AgentRecipientModel | null>(null);
  readonly recipientNumberController = new TextInputController();
  readonly amountController = new TextInputController();
  readonly noteController = new TextInputController();
  readonly pinController = new TextInputController();
  readonly formKey = new FormKey();

  /** A check or a transfer is running: a second tap starts nothing. */
  private _busy = false;

  constructor(
    private readonly _transfers: TransfersRepository,
    private readonly _connectivity: ConnectivityService,
  ) {
    super();
  }

  override onInit(): void {
    // The condition is false while a transfer is being sent, even with text in the fields. During
    // a check it still holds as soon as something is typed.
    guardMoneyForm(this.route, () => !this.isSubmitting.value && hasTypedText(this));
    let shown = this.recipientNumberController.value;
    this.onDispose(
      this.recipientNumberController.text.subscribe((text) => {
        // A call with unchanged text, such as the first one a signal makes on subscribing, must
        // not clear anything.
        if (text === shown) return;
        shown = text;
        // Going from 2250000002 to 225000000 and back is two changes, so retyping the same number
        // does not bring the check back.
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
    if (this._busy || refusedOffline(this._connectivity)) return;
    // The raw text is kept beside the trimmed one: the trimmed number is sent, the raw one is
    // compared with the field after the await.
    const typed = this.recipientNumberController.value;
    const number = typed.trim();
    // Tested here and not through formKey, which would also flag an amount and a PIN the agent has
    // not reached yet.
    if (number.length !== AGENT_NUMBER_LENGTH) {
      showSolidSnackbar('error', 'Erreur', 'Veuillez entrer un numéro agent valide (10 chiffres)');
      return;
    }
    this._busy = true;
    this.isVerifying.value = true;
    // Cleared before asking, so a check that fails leaves no earlier agent to send to.
    this.recipient.value = null;
    try {
      const answer = await this._transfers.findAgentRecipient(number);
      // Returns inside the try still pass through the finally, which frees the flag for the next
      // tap.
      if (this.isClosed()) return;
      if (answer.recipient === null) {
        showSolidSnackbar('error', 'Erreur', answer.refusal ?? 'Agent non trouvé');
        return;
      }
      const { recipient } = answer;
      // Edited while the check ran: the answer names the agent of another number.
      if (this.recipientNumberController.value !== typed) return;
      this.recipient.value = recipient;
      showSolidSnackbar('success', 'Destinataire vérifié', `Agent: ${recipient.fullName}`);
    } catch (error) {
      log.error('VerifyRecipient', 'Erreur:', error);
      if (!this.isClosed()) showSolidSnackbar('error', 'Erreur', 'Impossible de vérifier le destinataire');
    } finally {
      this._busy = false;
      this.isVerifying.value = false;
    }
  }

  async submitTransfer(): Promise<void> {
    if (this._busy || refusedOffline(this._connectivity)) return;
    // Goes before the recipient test: a nine-digit number gets its error under the field, not the
    // request to verify first.
    if (!this.formKey.validate()) return;
    if (!this.recipient.value) {
      showSolidSnackbar('error', 'Erreur', "Veuillez d'abord vérifier le destinataire");
      return;
    }
    this._busy = true;
    this.isSubmitting.value = true;
    try {
      // The amount's validator has already run on this text in formKey.validate; a typed "25000"
      // goes out as the number 25000.
      const amount = parseAmount(this.amountController.value) ?? 0;
      const request = new AgentTransferRequest(this.recipientNumberController.value, amount, this.pinController.value, this.noteController.value);
      // No isClosed test follows this await, unlike in the check: the money may have moved, so the
      // outcome is told even when the agent has left the screen.
      const result = await this._transfers.sendAgentTransfer(request, this.recipient.value.fullName);
      const unsettled = movementFailureText(result);
      // The text from movementFailureText comes before the server's message, and `||` gives an
      // empty message the general text too.
      if (unsettled !== null || result.outcome !== 'known') {
        showSolidSnackbar('error', 'Erreur', unsettled ?? (result.response.message || 'Une erreur est survenue'));
        return;
      }
      this._finishSuccess(result, request);
    } catch (error) {
      log.error('AgentTransfer', 'Erreur:', error);
      showSolidSnackbar('error', 'Erreur', "Impossible d'effectuer le transfert");
    } finally {
      this._busy = false;
      this.isSubmitting.value = false;
    }
  }

  private _finishSuccess(result: MovementResult, request: AgentTransferRequest): void {
    // The messages and the dialog go in the callback because this screen is being left; the dialog
    // ends up over the home screen.
    leaveAfterMoneyMoved(this, () => {
      showSolidSnackbar('success', 'Succès', 'Transfert effectué avec succès');
      if (result.earlier) showAddedNotice('Info', earlierOperationNotice(result.operation));
      this._showResult(result, request);
    });
  }

  /** The transfer's figures and its receipt; the checked recipient fills what the answer leaves out, unless the answer is about an earlier transfer. */
  private _showResult(result: MovementResult, request: AgentTransferRequest): void {
    // An answer without a usable "data" map counts as an empty one, so the rows below can still be
    // built.
    const answer = isJsonMap(result.response.data) ? result.response.data : {};
    // An earlier transfer may have gone to someone other than the agent now on the card, so its
    // receipt gets no name from here.
    const checked = result.earlier ? null : this.recipient.value;
    // The number comes from the request sent, not from the field, whose controller is disposed
    // when the screen closes.
    const known: JsonMap = checked ? { name: checked.fullName, agent_code: checked.agentCode, agent_number: request.recipientAgentNumber } : {};
    const recipient = isJsonMap(answer.recipient) ? answer.recipient : {};
    // With data { amount: 25000, fee: 0 } and Yao Kouassi checked, the name comes from `known`,
    // the amount from the answer, and the reference reaches displayText as undefined.
    const rows: LabelValueList = [
      ['Destinataire', displayText(recipient.name ?? known.name)],
      ['Montant', amountText(answer.amount)],
      ['Référence', displayText(answer.transaction_ref ?? answer.reference)],
    ];
    void showAgentTransferResult(rows, { kind: 'agent_transfer', answer, known });
  }
}
