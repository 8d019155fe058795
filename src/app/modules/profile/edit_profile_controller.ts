/*
 * Backs the edit-profile form from load to save. onInit starts loadUserData, which copies the
 * fetched agent into the inputs; saveProfile checks the trimmed values, sends the update, and
 * closes the route with true when the backend accepts. Both share isLoading, which also keeps a
 * save from starting during a load or another save.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { TextInputController } from '../../../toolkit/form';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { showSolidSnackbar } from '../../components/app_snackbars';
import { errorText } from '../../shared/error_text';
import { log } from '../../../core/log';
import { isJsonMap, type JsonMap, type JsonValue } from '../../data/json';
import type { AgentProfileModel } from '../../data/models/agent_profile_model';
import { readDate, readOptionalText } from '../../data/models/json_read';
import type { ApiProvider } from '../../data/providers/api_provider';
import { ApiPaths } from '../../data/providers/api_paths';
import type { AuthRepository } from '../../data/repositories/auth_repository';
import { birthDateJson, formatBirthDate, isSelectableBirthDate } from './birth_date';
import { isValidEmail } from './email_rule';

const TAG = 'EditProfile';
const SAVED_SNACKBAR_MS = 3000;
const REFUSED_SNACKBAR_MS = 4000;

/**
 * Array.from splits by code point, so a character stored as a surrogate pair is not cut in half.
 * Blank text gives an empty string, and getInitials then shows one letter or none.
 */
const firstCharacter = (text: string) => Array.from(text.trim())[0] ?? '';

/** The profile form: loads the agent, checks the fields, sends the update. */
export class EditProfileController extends Controller {
  readonly firstName = new TextInputController();
  readonly lastName = new TextInputController();
  readonly email = new TextInputController();
  readonly phone = new TextInputController();
  readonly address = new TextInputController();
  readonly dateOfBirthText = new TextInputController();
  readonly isLoading = signal(false);
  readonly agentProfile = signal<AgentProfileModel | null>(null);
  /**
   * The value that is sent; dateOfBirthText is only its display, and selectDateOfBirth sets the
   * two together.
   */
  readonly dateOfBirth = signal<Date | null>(null);

  override onInit(): void {
    void this.loadUserData();
  }

  constructor(
    private readonly _authRepository: AuthRepository,
    private readonly _api: ApiProvider,
  ) {
    super();
  }

  override onClose(): void {
    for (const input of [this.firstName, this.lastName, this.email, this.phone, this.address, this.dateOfBirthText]) input.dispose();
  }

  async loadUserData(): Promise<void> {
    this.isLoading.value = true;
    try {
      const answer = await this._authRepository.fetchCurrentAgent();
      // A refusal, like an answer without an agent below, is only logged, and the inputs stay as
      // they were.
      if (answer.outcome === 'refused') {
        log.error(TAG, `Profil indisponible (${answer.statusCode})`);
        return;
      }
      if (answer.outcome === 'missing') {
        log.error(TAG, "Données de l'agent absentes de la réponse");
        return;
      }
      const { agent: profile, json: agentJson } = answer;
      this.agentProfile.value = profile;
      this.firstName.value = profile.firstName;
      this.lastName.value = profile.lastName;
      this.email.value = profile.email ?? '';
      this.phone.value = profile.phoneNumber;
      // Takes the raw JSON because address and birth date are read from it rather than from the
      // model.
      this._fillStoredExtras(agentJson);
    } catch (error) {
      log.error(TAG, 'Chargement impossible:', error);
      // The screen may close while the request runs; a late error is then logged without a
      // snackbar.
      if (!this.isClosed()) showSnackbar({ title: 'Erreur', message: `Impossible de charger les données: ${errorText(error)}` });
    } finally {
      this.isLoading.value = false;
    }
  }

  /** A date chosen in the picker; none (cancelled) or one outside 1940 … today changes nothing. */
  selectDateOfBirth(date: Date | null, today = new Date()): void {
    if (!date || !isSelectableBirthDate(date, today)) return;
    this.dateOfBirth.value = date;
    this.dateOfBirthText.value = formatBirthDate(date);
  }

  getInitials(): string {
    return (firstCharacter(this.firstName.value) + firstCharacter(this.lastName.value)).toUpperCase();
  }

  async saveProfile(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      const problem = this._firstProblem();
      if (problem) {
        showSnackbar({ title: 'Erreur', message: problem });
        return;
      }
      const response = await this._api.put(ApiPaths.agentProfile, this._body());
      if (response.isSuccessStatus) {
        showSolidSnackbar('success', 'Succès', 'Profil mis à jour avec succès', SAVED_SNACKBAR_MS);
        // The opener awaiting this route receives true and can tell a save from a plain return.
        this.route?.close(true);
        return;
      }
      showSolidSnackbar('error', 'Erreur', refusalText(response.body) ?? 'Impossible de mettre à jour le profil', REFUSED_SNACKBAR_MS);
    } catch (error) {
      log.error(TAG, 'Mise à jour impossible:', error);
      showSnackbar({ title: 'Erreur', message: `Impossible de mettre à jour le profil: ${errorText(error)}` });
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Reports one problem at a time, in the order first name, last name, e-mail. Values are trimmed
   * as in _body, so a name of spaces is refused as empty.
   */
  private _firstProblem(): string | null {
    const email = this.email.value.trim();
    if (this.firstName.value.trim() === '') return 'Le prénom est requis';
    if (this.lastName.value.trim() === '') return 'Le nom est requis';
    if (email === '') return "L'email est requis";
    if (!isValidEmail(email)) return 'Email invalide';
    return null;
  }

  /**
   * The phone number is left out. A blank address and an unset birth date go as null, so both keys
   * are present in every update.
   */
  private _body(): JsonMap {
    const address = this.address.value.trim();
    const dateOfBirth = this.dateOfBirth.value;
    return {
      first_name: this.firstName.value.trim(),
      last_name: this.lastName.value.trim(),
      email: this.email.value.trim(),
      address: address === '' ? null : address,
      date_of_birth: dateOfBirth ? birthDateJson(dateOfBirth) : null,
    };
  }

  /**
   * Address and birth date the backend already holds start the form, so a
   * save that changes only the name does not erase them.
   */
  private _fillStoredExtras(agent: JsonMap): void {
    // A separate try keeps an unreadable extra from failing the load after the main inputs are
    // filled. Address comes first, so it survives an unreadable date.
    try {
      this.address.value = readOptionalText(agent, 'address') ?? '';
      this.selectDateOfBirth(readDate(agent, 'date_of_birth'));
    } catch (error) {
      log.warn(TAG, 'Adresse ou date de naissance illisible, laissée vide:', error);
    }
  }
}

/** The backend's "detail", else its "message", as text; null when it has neither. */
function refusalText(body: JsonValue): string | null {
  if (!isJsonMap(body)) return null;
  for (const key of ['detail', 'message']) {
    const value = body[key];
    // The first key with a value wins. A value that is not text is shown as JSON: a detail of
    // [{"msg":"invalide"}] appears exactly so.
    if (value !== undefined && value !== null) return typeof value === 'string' ? value : JSON.stringify(value);
  }
  return null;
}
