import { mdiChevronDown, mdiChevronUp } from '@mdi/js';
import { useId, useState } from 'preact/hooks';
import { Icon } from '../../../../toolkit/icon';
import './faq_item.css';

/** A question card, collapsed at first; its question is a button that shows or hides the answer. */
export function FaqItem({ question, answer }: { question: string; answer: string }) {
  const [expanded, setExpanded] = useState(false);
  const answerId = useId();
  return (
    <div class="info-card faq-item">
      <h3 class="faq-question">
        <button type="button" aria-expanded={expanded} aria-controls={answerId} onClick={() => setExpanded(!expanded)}>
          <span>{question}</span>
          <Icon path={expanded ? mdiChevronUp : mdiChevronDown} class="faq-chevron" />
        </button>
      </h3>
      <p id={answerId} class="info-text faq-answer" hidden={!expanded}>
        {answer}
      </p>
    </div>
  );
}
