/*
 * Builds the support screen from three constant tables: ways to get in touch, opening hours and
 * frequent questions. Each table is mapped to its rows, so changing the content means editing a
 * table and not the markup. A tap on a contact passes its link and the platform's launcher to
 * launchSupportLink, which opens it or reports the failure in a snackbar. The screen itself keeps
 * no state; each question card remembers whether it is open.
 */
import { mdiChatOutline, mdiClockOutline, mdiEmailOutline, mdiPhone } from '@mdi/js';
import { LinkLauncher } from '../../../../platform/link_launcher/types';
import { useService } from '../../../../toolkit/use_controller';
import { ScreenScaffold } from '../../../components/screen_scaffold';
import { ContactConfig } from '../../../config/contact_config';
import { SettingsTile } from '../../../components/settings_tile';
import { TintedBox } from '../../../components/tinted_box';
import { launchSupportLink, SupportLinks, supportPhoneDisplay, type SupportLink } from '../support_links';
import { FaqItem } from './faq_item';
import './information.css';
import './support_view.css';

/**
 * The subtitle is what the agent reads and the link is what gets opened, and they can differ in
 * form: the telephone number is displayed in spaced pairs of digits, while its link has the digits
 * unspaced. Both come from the same contact settings, so they change together. The title doubles
 * as the list key and must stay unique.
 */
const CONTACTS: readonly { icon: string; title: string; subtitle: string; link: SupportLink }[] = [
  { icon: mdiPhone, title: 'Téléphone', subtitle: supportPhoneDisplay, link: SupportLinks.phone },
  { icon: mdiEmailOutline, title: 'Email', subtitle: ContactConfig.supportEmail, link: SupportLinks.email },
  { icon: mdiChatOutline, title: 'WhatsApp', subtitle: 'Chattez avec nous', link: SupportLinks.whatsApp },
];

/**
 * Rows appear in this order, and the day text is also the key of its row, so no two entries may
 * share it.
 */
const SCHEDULE: readonly [day: string, hours: string][] = [
  ['Lundi - Vendredi', '8h00 - 18h00'],
  ['Samedi', '9h00 - 14h00'],
  ['Dimanche', 'Fermé'],
];

/**
 * The question serves as the key of its card, so it must be unique. The open or closed state lives
 * in the card and follows that key: rewording a question gives a new card, collapsed again.
 */
const FAQ: readonly [question: string, answer: string][] = [
  [
    'Comment recharger mon float ?',
    'Depuis la page Float, appuyez sur « Recharger » et suivez les étapes Joonapay. Vous pouvez payer par MTN, Orange, Moov ou Wave. Votre float est crédité dès que le paiement est confirmé.',
  ],
  [
    'Comment effectuer un dépôt pour un client ?',
    "Dans l'onglet Opérations, appuyez sur « Dépôt Client », scannez le code QR du client, saisissez le montant puis confirmez avec votre code PIN.",
  ],
  [
    'Quelles sont mes commissions ?',
    'Les commissions sont calculées automatiquement sur chaque opération (dépôt, retrait, recharge, facture). Votre taux figure dans votre profil, sous « Taux de commission ».',
  ],
  [
    'Mon float est insuffisant, que faire ?',
    "Rechargez votre float via Joonapay depuis la page Float, ou recevez un transfert d'un autre agent Orvela, sans frais.",
  ],
  [
    'Comment sécuriser mon compte ?',
    'Ne partagez jamais votre code PIN et changez-le régulièrement via « Paramètres > Changer le code PIN ». En cas de perte de votre téléphone, contactez immédiatement le support.',
  ],
];

/** Contact cards that hand links to the system, opening hours and the frequent questions. */
export function SupportView() {
  // The launcher is obtained once here and shared by the contact cards. Their handlers discard the
  // promise of launchSupportLink with void; this leaves no unhandled rejection when opening fails,
  // because that function catches launcher errors itself.
  const launcher = useService(LinkLauncher);
  return (
    <ScreenScaffold title="Support" bodyClass="info-body">
      <header>
        <h2 class="info-heading">Besoin d'aide ?</h2>
        <p class="info-subtitle">Notre équipe est là pour vous aider</p>
      </header>
      <div class="info-card support-contacts">
        {CONTACTS.map((contact) => (
          <SettingsTile
            key={contact.title}
            icon={contact.icon}
            title={contact.title}
            subtitle={contact.subtitle}
            onTap={() => void launchSupportLink(launcher, contact.link)}
          />
        ))}
      </div>
      <TintedBox icon={mdiClockOutline} title="Horaires d'ouverture">
        <dl class="support-schedule-rows">
          {SCHEDULE.map(([day, hours]) => (
            <div key={day} class="support-schedule-row">
              <dt>{day}</dt>
              <dd>{hours}</dd>
            </div>
          ))}
        </dl>
      </TintedBox>
      <h2 class="info-heading support-faq-heading">Questions fréquentes</h2>
      {FAQ.map(([question, answer]) => (
        <FaqItem key={question} question={question} answer={answer} />
      ))}
    </ScreenScaffold>
  );
}
