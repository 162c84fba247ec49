import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazyPage';

function Greeting({ name }: { name: string }) {
  return <h1>{`Hello ${name}`}</h1>;
}

afterEach(cleanup);

describe('a page loaded on demand', () => {
  it('draws at once, with no loading placeholder, when its code was preloaded', async () => {
    const Page = lazyPage(async () => Greeting);
    await Page.preload();
    const { container } = render(<Page name="Sok" />);
    expect(container.querySelector('.app-lazy-page')).toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent('Hello Sok');
  });

  it('shows the placeholder until code not yet loaded comes in, then the page', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const Page = lazyPage(() => new Promise<typeof Greeting>((done) => (arrive = done)));
    const { container, rerender } = render(<Page name="Dara" />);
    expect(container.querySelector('.app-lazy-page')).not.toBeNull();
    await act(async () => arrive(Greeting));
    expect(await screen.findByRole('heading')).toHaveTextContent('Hello Dara');
    // Later renders keep the same tree: props still reach the page.
    rerender(<Page name="Vanna" />);
    expect(screen.getByRole('heading')).toHaveTextContent('Hello Vanna');
    expect(container.querySelector('.app-lazy-page')).toBeNull();
  });
});
