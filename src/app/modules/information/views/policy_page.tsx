import { ScreenScaffold } from '../../../components/screen_scaffold';
import './information.css';
import './policy_page.css';

export interface PolicySection {
  title: string;
  text: string;
}

interface PolicyPageProps {
  /** The title bar's text. */
  title: string;
  heading: string;
  sections: readonly PolicySection[];
}

/** A legal page: heading, date of the last update, then numbered sections each closed by a divider. */
export function PolicyPage({ title, heading, sections }: PolicyPageProps) {
  return (
    <ScreenScaffold title={title} readingBody>
      <h2 class="info-heading">{heading}</h2>
      <p class="info-subtitle">Dernière mise à jour : Janvier 2024</p>
      {sections.map((section) => (
        <section key={section.title} class="policy-section">
          <h3 class="info-card-title">{section.title}</h3>
          <p class="info-text">{section.text}</p>
        </section>
      ))}
    </ScreenScaffold>
  );
}
