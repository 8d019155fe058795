/*
 * Renders the user guide as a static column of cards, one for each entry of a constant list.
 * UserGuideView walks the list in order and GuideSection lays out a single entry, with its icon
 * badge beside the title and text. There is no state and no controller; changing the guide means
 * editing the list.
 */
import { mdiCellphone, mdiMinusCircleOutline, mdiPlusCircleOutline, mdiReceiptTextOutline, mdiShieldCheckOutline, mdiSwapHorizontal, mdiWalletOutline } from '@mdi/js';
import { ScreenScaffold } from '../../../components/screen_scaffold';
import { IconBadge } from '../../../components/settings_tile';
import './information.css';
import './user_guide_view.css';

/**
 * The order here is the order on screen. Titles are used as keys and must differ from one another.
 * The icons are SVG path strings imported by name, so a new entry also needs its icon added to the
 * import above.
 */
const GUIDE: readonly { icon: string; title: string; text: string }[] = [
  {
    icon: mdiWalletOutline,
    title: 'Gestion du Float',
    text: 'Consultez votre solde float en temps réel. Rechargez-le via Joonapay et retirez vers le Mobile Money (MTN, Orange, Moov, Wave).',
  },
  {
    icon: mdiPlusCircleOutline,
    title: 'Dépôt Client',
    text: 'Scannez le code QR du client pour créditer son compte Orvela. Votre float est débité et vous gagnez une commission.',
  },
  {
    icon: mdiMinusCircleOutline,
    title: 'Retrait Client',
    text: 'Le client présente son code QR : en le scannant, vous retirez les fonds de son compte. La commission est calculée automatiquement.',
  },
  {
    icon: mdiCellphone,
    title: 'Vente de Recharge',
    text: "Vendez du crédit et des forfaits Orange, MTN et Moov depuis l'application. Votre float est débité à chaque vente.",
  },
  {
    icon: mdiReceiptTextOutline,
    title: 'Paiement de Factures',
    text: 'Aidez vos clients à payer leurs factures (CIE, SODECI, StarTimes et autres) et gagnez une commission sur chaque paiement.',
  },
  {
    icon: mdiSwapHorizontal,
    title: 'Transfert Agent',
    text: 'Transférez gratuitement des fonds à un autre agent Orvela pour rééquilibrer le float entre vos points de service.',
  },
  {
    icon: mdiShieldCheckOutline,
    title: 'Sécurité',
    text: 'Protégez vos opérations avec votre code PIN à 4 chiffres. Ne le partagez jamais et changez-le régulièrement depuis les paramètres.',
  },
];

/**
 * Unlike the about screen, the guide has no heading of its own above the cards.
 */
export function UserGuideView() {
  return (
    <ScreenScaffold title="Guide utilisateur" bodyClass="info-body" readingBody>
      {GUIDE.map((section) => (
        <GuideSection key={section.title} icon={section.icon} title={section.title} text={section.text} />
      ))}
    </ScreenScaffold>
  );
}

/**
 * The title is an h2 because each section stands directly under the screen's title, whereas the
 * about cards sit below an h2 and use h3.
 */
function GuideSection({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <section class="info-card guide-section">
      <IconBadge path={icon} />
      <div class="guide-section-text">
        <h2 class="guide-section-title">{title}</h2>
        <p class="info-text">{text}</p>
      </div>
    </section>
  );
}
