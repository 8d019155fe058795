/*
 * Lays out the change-password screen from a table of three fields, a box of tips and the submit
 * button. Values, rules and visibility flags live in ChangePasswordForm; the view only hands them
 * to the fields. Enter in the last field and a press on the button both lead to the same submit
 * function.
 */
import { mdiCheckCircle, mdiInformationOutline } from '@mdi/js';
import { Icon } from '../../../../../toolkit/icon';
import { useController } from '../../../../../toolkit/use_controller';
import { PrimaryButton } from '../../../../components/buttons';
import { ScreenScaffold } from '../../../../components/screen_scaffold';
import { ChangePasswordForm } from '../change_password_form';
import { TintedBox } from '../../../../components/tinted_box';
import { PasswordField } from './password_field';
import './change_password_view.css';

/**
 * Display text only: the rules that accept or reject a password are in password_rules, so a change
 * there does not reach this list.
 */
const SECURITY_TIPS = ['Au moins 8 caractères', 'Mélange de lettres et chiffres', 'Au moins une majuscule', 'Au moins un caractère spécial'];

/** The three fields, in order; Enter in the last one submits. */
function passwordFields(form: ChangePasswordForm) {
  // The position decides behaviour, since the view gives the submit action to the last entry.
  // Labels serve as keys and must stay distinct. The const assertion keeps autoComplete as the two
  // literal values PasswordField accepts instead of a plain string.
  return [
    { controller: form.currentPassword, label: 'Mot de passe actuel', validator: form.currentRule, hidden: form.hideCurrent, autoComplete: 'current-password' },
    { controller: form.newPassword, label: 'Nouveau mot de passe', validator: form.newRule, hidden: form.hideNew, autoComplete: 'new-password' },
    { controller: form.confirmation, label: 'Confirmer le mot de passe', validator: form.confirmationRule, hidden: form.hideConfirmation, autoComplete: 'new-password' },
  ] as const;
}

export function ChangePasswordView() {
  const form = useController(ChangePasswordForm);
  const submit = () => void form.changePassword();
  // The browser's own submission is cancelled because it would reload the page; requests start
  // from submit alone. With three fields, only index 2 equals all.length - 1 and receives it.
  return (
    <ScreenScaffold title="Changer le mot de passe">
      <form class="change-password-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <header>
          <h2 class="change-password-heading">Sécurisez votre compte</h2>
          <p class="change-password-intro">Choisissez un mot de passe fort pour protéger votre compte</p>
        </header>
        {passwordFields(form).map((field, index, all) => (
          <PasswordField key={field.label} form={form.formKey} {...field} onSubmitted={index === all.length - 1 ? submit : undefined} />
        ))}
        <TintedBox icon={mdiInformationOutline} title="Conseils de sécurité">
          <ul class="change-password-tips">
            {SECURITY_TIPS.map((tip) => (
              <SecurityTip key={tip} text={tip} />
            ))}
          </ul>
        </TintedBox>
        <PrimaryButton text="Changer le mot de passe" isLoading={form.isSubmitting.value} onPressed={submit} />
      </form>
    </ScreenScaffold>
  );
}

function SecurityTip({ text }: { text: string }) {
  return (
    <li class="change-password-tip">
      <Icon path={mdiCheckCircle} size={18} color="var(--color-primary)" />
      {text}
    </li>
  );
}
