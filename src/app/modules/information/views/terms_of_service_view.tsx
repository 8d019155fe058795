/*
 * Supplies the wording of the terms of use to PolicyPage, which does all the layout. The sections
 * are constant, apart from the city of the head office, read from the configuration at load.
 */
import { ContactConfig } from '../../../config/contact_config';
import { PolicyPage, type PolicySection } from './policy_page';

/**
 * Titles carry their own numbers and serve as keys in PolicyPage, so a new section needs a
 * distinct title and a renumbering of those after it. The last section names the competent courts
 * through the configured city, so moving the head office there also changes this legal text.
 */
const SECTIONS: readonly PolicySection[] = [
  {
    title: '1. Acceptation des conditions',
    text: "L'utilisation de l'application Orvela Agent vaut acceptation des présentes conditions. Son usage est réservé aux agents agréés par Orvela.",
  },
  {
    title: "2. Obligations de l'agent",
    text: "• Maintenir un float suffisant pour vos opérations\n• Respecter les plafonds de transaction fixés\n• Ne jamais partager vos identifiants avec des tiers\n• Signaler toute transaction suspecte au support\n• Respecter les horaires et zones d'activité définis",
  },
  {
    title: '3. Commissions et frais',
    text: 'Les commissions sont calculées automatiquement sur chaque opération selon la grille tarifaire en vigueur. Orvela peut modifier cette grille avec un préavis de 30 jours.',
  },
  {
    title: '4. Responsabilités',
    text: "L'agent est responsable de toutes les transactions effectuées depuis son compte. Orvela ne saurait être tenu responsable des pertes dues au partage du code PIN ou à une négligence.",
  },
  {
    title: '5. Suspension et résiliation',
    text: "Orvela peut suspendre ou résilier le compte d'un agent en cas de fraude, de violation des présentes conditions ou d'inactivité prolongée de plus de 90 jours.",
  },
  {
    title: '6. Droit applicable',
    text: `Les présentes conditions sont régies par le droit ivoirien. Tout litige relève des tribunaux compétents du siège d'Orvela, à ${ContactConfig.headOffice.city}.`,
  },
];

export function TermsOfServiceView() {
  // The title bar gets the shorter wording and the heading the full one.
  return <PolicyPage title="Conditions d'utilisation" heading="Conditions générales d'utilisation" sections={SECTIONS} />;
}
