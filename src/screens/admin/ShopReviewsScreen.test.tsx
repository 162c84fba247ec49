import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStores } from '../../../test/support/renderWithStores';
import { makeReview } from '../../../test/support/factories';
import { ChangeNotifier } from '../../core/changeNotifier';
import { ShopStore } from '../shop/shopStore';
import { ShopReviewsScreen } from './ShopReviewsScreen';

class FakeShopStore extends ChangeNotifier {
  reviews = [
    makeReview({ id: 'r5', customerName: 'Five Star', rating: 5 }),
    makeReview({ id: 'r3', customerName: 'Three Star', rating: 3, shopReply: 'Sorry!' }),
    makeReview({ id: 'r4', customerName: 'Four Star', rating: 4 }),
  ];
  liveLoadFailed = false;
  lastError: string | undefined;
}

afterEach(() => cleanup());

function mount(store: FakeShopStore) {
  return renderWithStores(<ShopReviewsScreen />, {
    language: 'en',
    navigator: true,
    stores: [[ShopStore, () => store]],
  });
}

describe('the shop reviews page', () => {
  it.each([
    ['All', ['Five Star', 'Three Star', 'Four Star']],
    ['To reply', ['Five Star', 'Four Star']],
    ['5 Star', ['Five Star']],
    ['≤3 Star', ['Three Star']],
  ])('the %s filter lists %j', async (chip, names) => {
    mount(new FakeShopStore());
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${chip}`) }));
    const list = screen.getByRole('list');
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.querySelector('.shop-reviews__author')?.textContent),
    ).toEqual(names);
  });

  it('shows the shop reply, and a failed live load in place of the list', async () => {
    mount(new FakeShopStore());
    expect(await screen.findByText('Sorry!')).toBeVisible();
    cleanup();
    const failed = new FakeShopStore();
    failed.liveLoadFailed = true;
    failed.lastError = 'Shop service is down';
    mount(failed);
    expect(await screen.findByRole('status')).toHaveTextContent('Shop service is down');
    expect(screen.queryByRole('list')).toBeNull();
  });
});
