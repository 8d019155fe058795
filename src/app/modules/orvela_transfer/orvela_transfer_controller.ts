/*
 * Drives the account transfer form in two steps: validateRecipient checks the typed account number
 * and stores the holder's name, then submitTransfer sends the money. Submitting is refused until
 * the first step has succeeded, and a change to the number undoes it. Both steps share the _busy
 * flag, so they cannot overlap. Each reports its refusals in a snackbar, while a settled transfer
 * leaves the screen and shows its result over the one below.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { FormKey, TextInputController } from '../../../toolkit/form';
import { log } from '../../../core/log';
import { errorText } from '../../shared/error_text';
import { leaveAfterMoneyMoved } from '../../shared/money_moved';
import { earlierOperationNotice, movementFailureText } from '../../shared/movement_texts';
import { isJsonMap } from '../../data/json';
import { AccountModel } from '../../data/models/account_model';
import { AccountTransferResultModel } from '../../data/models/account_transfer_models';
import { AccountTransferRequest } from '../../data/models/transfer_requests';
import type { MovementResult } from '../../data/providers/money_movements';
import type { HomeRepository } from '../../data/repositories/home_repository';
import type { TransfersRepository } from '../../data/repositories/transfers_repository';
import { showSolidSnackbar, showAddedNotice } from '../../components/app_snackbars';
import { guardMoneyForm, hasTypedText } from '../../components/money_form_guard';
import type { ReceiptSource } from '../../components/receipt/receipt_sources';
import { parseAmount } from '../../shared/amount_rules';
import { validateAccountNumber, validateTransferAmount, validateTransferPin } from './orvela_transfer_rules';
import { showTransferSuccessDialog } from './transfer_success_dialog';
import { refusedOffline } from '../../shared/offline_check';
import type { ConnectivityService } from '../../services/connectivity_service';

/**
 * Money from the agent's main account to another Orvela account. The account
 * is validated first; any edit of its number drops that validation, so the
 * money only goes to the holder whose name was shown.
 */
export class OrvelaTransferController extends Controller {
  /**
   * submitTransfer runs the form's validation through this key before it looks at the recipient or
   * the source account.
   */
  readonly formKey = new FormKey();
  readonly accountNumberController = new TextInputController();
  readonly amountController = new TextInputController();
  readonly descriptionController = new TextInputController();
  readonly pinController = new TextInputController();
  /** The source account; null until loaded (the balance card stays hidden). */
  readonly mainAccount = signal<AccountModel | null>(null);
  /**
   * This and isValidating tell a view which of the two actions is running; _busy is what blocks a
   * second one.
   */
  readonly isSubmitting = signal(false);
  readonly isValidating = signal(false);
  /**
   * Changes together with recipientName: while this is true the name is not empty, because a
   * missing one is replaced by "Utilisateur", and clearing resets both.
   */
  readonly isRecipientValidated = signal(false);
  readonly recipientName = signal('');
  readonly isPinVisible = signal(false);

  /** A validation or a transfer is running: a second tap starts nothing. */
  private _busy = false;

  constructor(
    private readonly _transfers: TransfersRepository,
    private readonly _home: HomeRepository,
    private readonly _connectivity: ConnectivityService,
  ) {
    super();
  }

  override onInit(): void {
    // Typed text counts for the guard only while no transfer is being submitted.
    guardMoneyForm(this.route, () => !this.isSubmitting.value && hasTypedText(this));
    void this.loadMainAccount();
    // The last text seen. A signal calls its subscriber at once with the current value, and
    // comparing with this keeps such a call from counting as an edit. Going from "123" to "1234"
    // drops the validation, and so does adding a space, since the raw text is compared.
    let shown = this.accountNumberController.value;
    this.onDispose(
      this.accountNumberController.text.subscribe((text) => {
        if (text === shown) return;
        shown = text;
        this._clearValidation();
      }),
    );
  }

  /**
   * These four inputs are created by this controller, so it also disposes them; a new input field
   * needs its own line here.
   */
  override onClose(): void {
    this.accountNumberController.dispose();
    this.amountController.dispose();
    this.descriptionController.dispose();
    this.pinController.dispose();
  }

  /** The first account of "/accounts"; a failure only leaves the balance unknown. */
  async loadMainAccount(): Promise<void> {
    try {
      const account = await this._home.getMainAccount();
      // The screen may have closed during the request, and the answer may hold no account; either
      // way the signal keeps its value.
      if (!this.isClosed() && account) this.mainAccount.value = account;
    } catch (error) {
      log.error('OrvelaTransfer', 'Erreur chargement compte:', error);
    }
  }

  /**
   * The validators are arrow properties, so they keep `this` when handed to a form field as plain
   * callbacks.
   */
  validateAccountNumber = (text: string): string | null => validateAccountNumber(text);

  /**
   * The balance is read at each call, so one that loads after the form opened still counts; until
   * then the rule receives null.
   */
  validateAmount = (text: string): string | null => validateTransferAmount(text, this.mainAccount.value?.balance ?? null);

  validatePin = (text: string): string | null => validateTransferPin(text);

  togglePinVisibility(): void {
    this.isPinVisible.value = !this.isPinVisible.value;
  }

  async validateRecipient(): Promise<void> {
    if (this._busy || refusedOffline(this._connectivity)) return;
    // The raw text is kept next to the trimmed one: " 123 " is sent as "123", but the check after
    // the answer compares the field with " 123 ".
    const typed = this.accountNumberController.value;
    const accountNumber = typed.trim();
    if (accountNumber === '') {
      showSolidSnackbar('error', 'Erreur', 'Veuillez entrer un numéro de compte');
      return;
    }
    this._busy = true;
    this.isValidating.value = true;
    // Dropped before asking, so that a refusal or an error cannot leave an earlier holder's
    // validation standing.
    this._clearValidation();
    try {
      const answer = await this._transfers.checkAccountRecipient(accountNumber);
      if (this.isClosed()) return;
      // Two different refusals: here the check itself failed, below it was answered but the
      // account is not valid or no validation came with it.
      if (answer.failed) {
        showSolidSnackbar('error', 'Erreur', answer.message ?? 'Impossible de valider le destinataire');
        return;
      }
      const { validation } = answer;
      if (!validation?.isValid) {
        showSolidSnackbar('error', 'Erreur', validation?.message ?? 'Destinataire invalide');
        return;
      }
      // Edited while the validation ran: the answer is about another account.
      if (this.accountNumberController.value !== typed) return;
      // `||` and not `??`, so an empty name also gets the general word.
      const name = validation.name || 'Utilisateur';
      this.isRecipientValidated.value = true;
      this.recipientName.value = name;
      showSolidSnackbar('success', 'Succès', `Destinataire validé: ${name}`);
    } catch (error) {
      if (!this.isClosed()) showSolidSnackbar('error', 'Erreur', `Une erreur est survenue: ${errorText(error)}`);
    } finally {
      // Runs after the early returns above too; without it, one refused number would block both
      // actions for good.
      this._busy = false;
      this.isValidating.value = false;
    }
  }

  async submitTransfer(): Promise<void> {
    // Nothing is awaited between this check and the line that sets _busy, so two quick taps cannot
    // both get through and send the transfer twice.
    if (this._busy || refusedOffline(this._connectivity)) return;
    if (!this.formKey.validate()) return;
    if (!this.isRecipientValidated.value) {
      showSolidSnackbar('warning', 'Erreur', "Veuillez valider le destinataire d'abord");
      return;
    }
    // The amount rule accepts an unknown balance as input, so the account is checked separately:
    // without it there is no source id to put in the request.
    const account = this.mainAccount.value;
    if (!account) {
      showSolidSnackbar('error', 'Erreur', 'Compte source non disponible');
      return;
    }
    this._busy = true;
    this.isSubmitting.value = true;
    try {
      const amount = parseAmount(this.amountController.value) ?? 0;
      const request = new AccountTransferRequest(account.id, this.accountNumberController.value, amount, this.descriptionController.value, this.pinController.value);
      // The validated name travels beside the request, which itself carries only the account
      // number.
      const result = await this._transfers.createTransfer(request, this.recipientName.value);
      const unsettled = movementFailureText(result);
      // Success needs both: no failure text and the outcome "known". The message shown is the
      // movement's own text if there is one, then the response's error, then a general sentence.
      if (unsettled !== null || result.outcome !== 'known') {
        showSolidSnackbar('error', 'Erreur', unsettled ?? result.response.errorMessage ?? 'Échec du transfert');
        return;
      }
      this._finishSuccess(result, request);
    } catch (error) {
      showSolidSnackbar('error', 'Erreur', `Une erreur est survenue: ${errorText(error)}`);
    } finally {
      this._busy = false;
      this.isSubmitting.value = false;
    }
  }

  /** Tells every balance that money moved, leaves the screen and shows the result over the one below. */
  private _finishSuccess(result: MovementResult, request: AccountTransferRequest): void {
    const transfer = AccountTransferResultModel.fromJson(result.response.data);
    // What the form named stands in for a missing field only when the answer is about the form's transfer.
    const recipientName = result.earlier ? '' : this.recipientName.value;
    const sentNumber = result.earlier ? '' : request.destinationAccountNumber.trim();
    // A response that is not a JSON object becomes an empty map, so the receipt still has an
    // answer to read and falls back on `known`.
    const answer = isJsonMap(result.response.data) ? result.response.data : {};
    const receipt: ReceiptSource = { kind: 'account_transfer', answer, known: { name: recipientName, account_number: sentNumber } };
    // Everything the callback shows was worked out before this call, because leaving closes the
    // screen and its inputs are disposed with it.
    leaveAfterMoneyMoved(this, () => {
      showSolidSnackbar('success', 'Succès', 'Transfert effectué avec succès');
      // An answer about an earlier operation gets a second notice, so the agent does not take it
      // for the transfer just typed.
      if (result.earlier) showAddedNotice('Info', earlierOperationNotice(result.operation));
      void this._showTransferSuccessDialog(transfer, recipientName, sentNumber, receipt);
    });
  }

  /** An answer without its recipient shows the holder that was validated and the number sent. */
  private _showTransferSuccessDialog(result: AccountTransferResultModel, validatedName: string, sentNumber: string, receipt: ReceiptSource): Promise<void> {
    return showTransferSuccessDialog({
      reference: result.transactionRef,
      amount: result.amount,
      fee: result.fee,
      recipientName: result.recipientName || validatedName,
      recipientAccountNumber: result.recipientAccountNumber || sentNumber,
      receipt,
    });
  }

  /**
   * Name and flag are reset together, so a holder's name is not left showing beside a number it no
   * longer belongs to.
   */
  private _clearValidation(): void {
    this.isRecipientValidated.value = false;
    this.recipientName.value = '';
  }
}
