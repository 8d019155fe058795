/** How agents reach Orvela: the one place for the contact values the information pages show and link to. */
export const ContactConfig = {
  /** The support line (telephone card, its subtitle, WhatsApp): country code and national number, digits only. */
  supportPhone: { countryCode: '225', nationalNumber: '0707000000' },
  supportEmail: 'support@orvela.ci',
  contactEmail: 'contact@orvela.ci',
  privacyEmail: 'confidentialite@orvela.ci',
  website: 'www.orvela.ci',
  /** The head office, which also names the courts of the terms of service. */
  headOffice: { city: 'Abidjan', country: "Côte d'Ivoire" },
} as const;
