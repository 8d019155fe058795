/*
 * Renders the static about screen: a header with the app name and version, then one card per entry
 * of a constant list. The card texts are assembled once, when the module loads, from fixed French
 * copy and the contact configuration.
 */
import { mdiWallet } from '@mdi/js';
import { ScreenScaffold } from '../../../components/screen_scaffold';
import { ContactConfig } from '../../../config/contact_config';
import { IconBadge } from '../../../components/settings_tile';
import './information.css';
import './about_view.css';

const SERVICES = [
  'Dépôt et retrait pour les clients',
  'Recharge de crédit téléphonique',
  'Paiement de factures (CIE, SODECI, StarTimes)',
  'Transfert inter-agents',
  'Gestion du float via Mobile Money',
];

/**
 * Each title is also the card's key in AboutView, so two cards must not share one. Multi-line
 * texts are single strings joined with "\n"; HTML collapses such breaks by default, so separate
 * lines depend on the style of info-text.
 */
const CARDS: readonly { title: string; text: string }[] = [
  {
    title: 'Notre mission',
    text: "Orvela Agent rapproche les services financiers de proximité des personnes non bancarisées d'Afrique de l'Ouest. En tant qu'agent, vous jouez un rôle essentiel dans l'inclusion financière de votre communauté.",
  },
  { title: 'Services proposés', text: SERVICES.map((service) => `• ${service}`).join('\n') },
  {
    title: 'Contact',
    text: [
      `Email : ${ContactConfig.contactEmail}`,
      `Site web : ${ContactConfig.website}`,
      `Siège : ${ContactConfig.headOffice.city}, ${ContactConfig.headOffice.country}`,
    ].join('\n'),
  },
];

export function AboutView() {
  return (
    <ScreenScaffold title="À propos" bodyClass="info-body" readingBody>
      <header class="about-header">
        <IconBadge path={mdiWallet} round />
        <h2 class="info-heading">Orvela Agent</h2>
        <p class="info-subtitle">Version 1.0.0</p>
      </header>
      {CARDS.map((card) => (
        <InfoCard key={card.title} title={card.title} text={card.text} />
      ))}
    </ScreenScaffold>
  );
}

function InfoCard({ title, text }: { title: string; text: string }) {
  return (
    <section class="info-card">
      <h3 class="info-card-title">{title}</h3>
      <p class="info-text">{text}</p>
    </section>
  );
}
