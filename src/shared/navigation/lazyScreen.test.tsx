import { render, screen } from '@testing-library/react';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';

describe('lazyScreen', () => {
  it('a screen whose code was fetched ahead renders at once, with no loading page', async () => {
    const Ready = lazyScreen(async () => () => <p>ready</p>);
    await preloadLazyScreens();
    const { container } = render(<Ready />);
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(container.querySelector('[aria-busy="true"]')).toBeNull();
  });
});
