/*
 * Supplies the privacy policy's wording to PolicyPage, which does all the layout. The sections are
 * constant, apart from the contact address read from the configuration at load.
 */
import { ContactConfig } from '../../../config/contact_config';
import { PolicyPage, type PolicySection } from './policy_page';

/**
 * The numbers are part of the titles, so inserting or removing a section means renumbering the
 * following ones by hand. PolicyPage uses each title as a key, so they must stay distinct.
 */
const SECTIONS: readonly PolicySection[] = [
  {
    title: '1. Collecte des données',
    text: "Nous collectons les informations nécessaires à votre identification en tant qu'agent (nom, prénom, numéro de téléphone, pièce d'identité) ainsi que les données des transactions que vous effectuez.",
  },
  {
    title: '2. Utilisation des données',
    text: 'Vos données sont utilisées pour :\n• Authentifier votre identité\n• Traiter vos transactions\n• Vous envoyer des notifications importantes\n• Établir les rapports réglementaires',
  },
  {
    title: '3. Protection des données',
    text: "Nous appliquons des mesures de sécurité strictes : chiffrement des données, accès restreint et audits réguliers. Votre code PIN n'est jamais stocké en clair.",
  },
  {
    title: '4. Partage des données',
    text: "Vos données personnelles ne sont jamais vendues. Elles ne peuvent être partagées qu'avec les autorités de régulation (ARTCI, BCEAO), sur réquisition légale.",
  },
  {
    title: '5. Vos droits',
    text: 'Vous pouvez accéder à vos données personnelles, les corriger ou en demander la suppression. Adressez vos demandes au support.',
  },
  {
    title: '6. Contact',
    text: `Pour toute question relative à cette politique :\n${ContactConfig.privacyEmail}`,
  },
];

/**
 * The update date under the heading is written in PolicyPage and shared with the terms of use, so
 * changing it there changes both pages.
 */
export function PrivacyPolicyView() {
  return <PolicyPage title="Politique de confidentialité" heading="Politique de confidentialité" sections={SECTIONS} />;
}
