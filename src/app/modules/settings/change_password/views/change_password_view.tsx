import { mdiCheckCircle, mdiInformationOutline } from '@mdi/js';
import { useEffect, useMemo } from 'preact/hooks';
import { Icon } from '../../../../../toolkit/icon';
import { nav } from '../../../../../toolkit/navigator';
import { useRouteEntry } from '../../../../../toolkit/route_context';
import { PrimaryButton } from '../../../../components/buttons';
import { ScreenScaffold } from '../../../../components/screen_scaffold';
import { ChangePasswordForm } from '../change_password_form';
import { PasswordField } from './password_field';
import './change_password_view.css';

const SECURITY_TIPS = ['Au moins 8 caractères', 'Mélange de lettres et chiffres', 'Au moins une majuscule', 'Au moins un caractère spécial'];

export function ChangePasswordView() {
  const entry = useRouteEntry();
  const form = useMemo(() => new ChangePasswordForm(() => entry && nav.close(entry)), []);
  useEffect(() => () => form.dispose(), [form]);
  const submit = () => void form.changePassword();
  return (
    <ScreenScaffold title="Changer le mot de passe" bodyClass="change-password-body">
      <form class="change-password-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <header>
          <h2 class="change-password-heading">Sécurisez votre compte</h2>
          <p class="change-password-intro">Choisissez un mot de passe fort pour protéger votre compte</p>
        </header>
        <PasswordField
          form={form.formKey}
          controller={form.currentPassword}
          label="Mot de passe actuel"
          validator={form.currentRule}
          hidden={form.hideCurrent}
          autoComplete="current-password"
        />
        <PasswordField
          form={form.formKey}
          controller={form.newPassword}
          label="Nouveau mot de passe"
          validator={form.newRule}
          hidden={form.hideNew}
          autoComplete="new-password"
        />
        <PasswordField
          form={form.formKey}
          controller={form.confirmation}
          label="Confirmer le mot de passe"
          validator={form.confirmationRule}
          hidden={form.hideConfirmation}
          autoComplete="new-password"
          onSubmitted={submit}
        />
        <section class="change-password-tips" aria-labelledby="change-password-tips-title">
          <h3 id="change-password-tips-title" class="change-password-tips-title">
            <Icon path={mdiInformationOutline} color="var(--color-primary)" />
            Conseils de sécurité
          </h3>
          <ul>
            {SECURITY_TIPS.map((tip) => (
              <SecurityTip key={tip} text={tip} />
            ))}
          </ul>
        </section>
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
