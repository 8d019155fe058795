/*
 * Renders the advertisement screen through the real navigator: each test pushes it with a model as
 * its argument, mounts the host, then looks the page up by role and text.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/preact';
import { NavigatorHost } from '../../../../../toolkit/navigator_host';
import { nav } from '../../../../../toolkit/navigator';
import { NotFoundView } from '../../../../../toolkit/not_found_view';
import { AdvertisementModel } from '../../../../data/models/advertisement_model';
import { page } from '../advertisement_detail_page';

const open = (actionType: string | null, actionUrl: string | null) => {
  // The route table can stay empty because pushPage is handed the page itself.
  nav.configure({ routes: [], notFound: NotFoundView });
  // This has to be a real model instance: the view tests with instanceof, so a plain object with
  // the same fields would bring up the unavailable message.
  const advertisement = new AdvertisementModel({
    id: '7',
    title: 'Épargne Plus',
    description: 'Ouvrez un compte épargne.',
    imageUrl: '',
    actionType,
    actionUrl,
    isActive: true,
    displayOrder: 0,
  });
  void nav.pushPage('advertisement-detail', page, { args: advertisement, transition: 'rightToLeft' });
  render(<NavigatorHost />);
};

describe('AdvertisementDetailView', () => {
  it('shows the title, the description, the fallback image and the action by type', async () => {
    open('SERVICE', 'airtime');
    expect(await screen.findByRole('heading', { level: 1, name: 'Épargne Plus' })).toBeTruthy();
    expect(screen.getByText('Ouvrez un compte épargne.')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Image indisponible' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accéder au service' })).toBeTruthy();
  });

  it.each(['external_link', 'SERVICE', null])('shows no action button without an address (type %s)', async (type) => {
    open(type, '');
    await screen.findByRole('heading', { level: 1, name: 'Épargne Plus' });
    // The whole list of buttons is compared, so only the bar's back button, found by its
    // aria-label, may remain.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual(['Retour']);
  });
});
