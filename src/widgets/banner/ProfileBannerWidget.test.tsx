/*
 * Tests the fleet home's banner inside a navigator: the greeting at chosen hours, its redraw when
 * a profile atom changes, and the route its avatar opens.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { act } from 'react';
import { appNavigator } from '../../shared/navigation/navigator';
import { contactNoProvider, emailProvider, nameProvider } from '../../providers/generalProvider';
import { renderInNavigator } from '../testing/renderWithStore';
import { ProfileBannerWidget } from './ProfileBannerWidget';

// Puts the real Date back, so the faked one doesn't reach later tests.
afterEach(() => vi.useRealTimers());

describe('ProfileBannerWidget', () => {
  it.each([
    [11, 59, 'Good morning,'],
    [12, 0, 'Good afternoon,'],
    [18, 0, 'Good evening,'],
    [22, 0, 'Good night,'],
  ])('at %s:%s greets %j', async (h, m, greeting) => {
    // Replaces Date alone; timers and promises keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 3, h, m));
    renderInNavigator(<ProfileBannerWidget />);
    // Lets pending promises and the state updates they cause settle inside act.
    await act(async () => {});
    expect(screen.getByText(greeting)).toBeInTheDocument();
  });

  it('shows the profile atoms and redraws when they change; its avatar opens Settings with a back arrow', async () => {
    const store = createStore();
    store.set(nameProvider, 'Alice Tan');
    store.set(emailProvider, 'alice@example.com');
    store.set(contactNoProvider, '0123');
    renderInNavigator(<ProfileBannerWidget />, store);
    await act(async () => {});
    expect(screen.getByText('alice@example.com')).toBeInTheDocument();
    // The layout puts a space after the name, which getByText's string matching would trim.
    // Comparing the raw textContent sees it, and the children check rules out wrapping elements.
    expect(screen.getByText((_, el) => el?.textContent === 'Alice Tan ' && el.children.length === 0)).toBeInTheDocument();
    act(() => store.set(contactNoProvider, '0199'));
    expect(screen.getByText('0199')).toBeInTheDocument();
    // The spy still calls through, so the settings page is really pushed and can be found below.
    const push = vi.spyOn(appNavigator, 'push');
    fireEvent.click(screen.getByRole('button', { name: 'Open settings' }));
    expect(push).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ transition: 'platform' }));
    expect(await screen.findByTestId('settings')).toHaveTextContent('settings back=true');
  });
});
