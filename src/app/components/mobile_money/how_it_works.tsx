/*
 * Draws a titled, numbered list of instructions from plain strings, handing the accent colour to
 * the stylesheet through a custom property.
 */
import { mdiLightbulbOutline } from '@mdi/js';
import { Icon } from '../../../toolkit/icon';
import './how_it_works.css';

interface HowItWorksProps {
  steps: readonly string[];
  bulbColor: string;
  /** The colour of the numbers' circles. */
  accent: string;
}

/** The numbered steps under a mobile-money form. */
export function HowItWorks({ steps, bulbColor, accent }: HowItWorksProps) {
  // The heading's id is fixed, so a page should hold one such section. Each step's text is also
  // its key, so texts must differ within the list.
  return (
    <section class="how-it-works" aria-labelledby="how-it-works-title" style={{ '--steps-accent': accent }}>
      <h2 id="how-it-works-title" class="how-it-works-title">
        <Icon path={mdiLightbulbOutline} color={bulbColor} />
        Comment ça marche ?
      </h2>
      <ol class="how-it-works-steps">
        {steps.map((step, index) => (
          <li key={step}>
            <span class="how-it-works-number" aria-hidden="true">
              {index + 1}
            </span>
            <span>{step}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
