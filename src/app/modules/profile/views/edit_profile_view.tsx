/*
 * Draws the form for editing the agent's details, with the save button in the title bar. The
 * fields are bound to objects owned by EditProfileController, so the view keeps no copy of what is
 * typed. Saving goes through that controller, whose loading state comes back to the button.
 */
import { mdiAccount, mdiAccountOutline, mdiCakeVariant, mdiCamera, mdiEmailOutline, mdiMapMarkerOutline, mdiPhone } from '@mdi/js';
import { useController } from '../../../../toolkit/use_controller';
import { Icon } from '../../../../toolkit/icon';
import { ScreenScaffold } from '../../../components/screen_scaffold';
import { EditProfileController } from '../edit_profile_controller';
import { AddressField, BirthDateField, ProfileTextField } from './profile_fields';
import '../../../components/text_fields.css';
import './edit_profile_view.css';

/** The profile form; "Enregistrer" checks and sends it. */
export function EditProfileView() {
  // The text controllers passed to the fields below belong to this controller, so typed text lives
  // there and not in the view.
  const controller = useController(EditProfileController);
  // Read once per render, so the button's disabled state, its busy mark and its content always
  // agree.
  const saving = controller.isLoading.value;
  // The spinner replaces the button's text while saving, so the aria-label keeps its name for
  // screen readers. Disabling it stops a second tap from sending the form again.
  const save = (
    <button
      type="button"
      class="edit-profile-save"
      disabled={saving}
      aria-busy={saving ? 'true' : undefined}
      aria-label="Enregistrer"
      onClick={() => void controller.saveProfile()}
    >
      {saving ? <span class="toolkit-spinner edit-profile-save-spinner" aria-hidden="true" /> : 'Enregistrer'}
    </button>
  );
  // The avatar block is decoration and is hidden from screen readers. The phone number goes
  // through the same field component as the others but is disabled, with a helper line that says
  // why.
  return (
    <ScreenScaffold title="Modifier le profil" actions={save} bodyClass="edit-profile">
      <div class="edit-profile-avatar-block" aria-hidden="true">
        <div class="edit-profile-avatar">
          {controller.getInitials()}
          <span class="edit-profile-camera">
            <Icon path={mdiCamera} size={18} />
          </span>
        </div>
        <p class="edit-profile-photo-line">Changer la photo de profil</p>
      </div>
      <section class="edit-profile-section" aria-labelledby="edit-profile-personal">
        <h2 id="edit-profile-personal" class="edit-profile-section-title">
          Informations personnelles
        </h2>
        <ProfileTextField label="Prénom" icon={mdiAccount} controller={controller.firstName} autoComplete="given-name" />
        <ProfileTextField label="Nom" icon={mdiAccountOutline} controller={controller.lastName} autoComplete="family-name" />
        <BirthDateField icon={mdiCakeVariant} controller={controller} />
      </section>
      <section class="edit-profile-section" aria-labelledby="edit-profile-contact">
        <h2 id="edit-profile-contact" class="edit-profile-section-title">
          Coordonnées
        </h2>
        <ProfileTextField label="Email" icon={mdiEmailOutline} controller={controller.email} type="email" autoComplete="email" />
        <ProfileTextField
          label="Téléphone"
          icon={mdiPhone}
          controller={controller.phone}
          type="tel"
          disabled
          helper="Le numéro de téléphone ne peut pas être modifié"
        />
        <AddressField icon={mdiMapMarkerOutline} controller={controller.address} />
      </section>
    </ScreenScaffold>
  );
}
