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

describe('preloadLazyScreens', () => {
  it("'entry' fetches only the screens the splash opens; 'all' fetches the rest", async () => {
    const fetched: string[] = [];
    lazyScreen(async () => {
      fetched.push('login');
      return () => null;
    }, { entry: true });
    lazyScreen(async () => {
      fetched.push('home');
      return () => null;
    });
    await preloadLazyScreens('entry');
    expect(fetched).toEqual(['login']);
    await preloadLazyScreens();
    expect(fetched).toEqual(['login', 'home']);
    expect(document.documentElement.dataset.screensLoaded).toBe('true');
  });
});
