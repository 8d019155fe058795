/*
 * Lays out the onboarding: the swipeable pages, a row of dots and the buttons. The controller owns
 * the current page, and the page view reports back to it where it settled. "Next" therefore only
 * asks for a move, and the dots and buttons change after the slide. Skipping and finishing both
 * end the onboarding in the same way.
 */
import { tr } from '../../../../toolkit/appearance';
import { useController } from '../../../../toolkit/use_controller';
import { PrimaryButton, SecondaryButton } from '../../../components/buttons';
import { OnboardingController } from '../onboarding_controller';
import { OnboardingIllustration } from './onboarding_illustrations';
import { PageView } from './page_view';
import './onboarding_view.css';

export function OnboardingView() {
  const controller = useController(OnboardingController);
  const current = controller.currentPage.value;
  // Shared by the skip and the start button. The promise can be dropped because the controller
  // handles a failed write itself.
  const complete = () => void controller.completeOnboarding();
  // The illustration is chosen by index, not by the page's content, so reordering the pages in the
  // controller leaves the illustrations in their old order.
  const pages = controller.pages.map((page, index) => (
    <section class="onboarding-page">
      <OnboardingIllustration position={index} />
      <h1 class="onboarding-title">{page.title}</h1>
      <p class="onboarding-description">{page.description}</p>
    </section>
  ));
  return (
    <main class="onboarding">
      <PageView
        controller={controller.pageController}
        currentPage={current}
        pages={pages}
        label="Présentation d'Orvela"
        onPageChanged={(index) => controller.onPageChanged(index)}
      />
      <div class="onboarding-dots" aria-hidden="true">
        {controller.pages.map((_, index) => (
          <span key={index} class="onboarding-dot" data-current={index === current ? 'true' : 'false'} />
        ))}
      </div>
      <div class="onboarding-buttons">
        {controller.isLastPage.value ? (
          <PrimaryButton text={tr('get_started')} onPressed={complete} />
        ) : (
          <>
            <SecondaryButton text={tr('skip')} onPressed={complete} />
            <PrimaryButton text={tr('next')} onPressed={() => controller.nextPage()} />
          </>
        )}
      </div>
    </main>
  );
}
