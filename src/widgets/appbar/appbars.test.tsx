/*
 * Exercises the avatar and the three page headers through what they render and what they do to
 * shared state. The avatar reads its name and photo from storage asynchronously, so tests write
 * storage first, render, and then wait before asserting. Headers whose buttons navigate are
 * rendered inside the app's navigator; the tabbed ones get a Jotai store of their own, so that the
 * trip-history day can be set beforehand and read back after a tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { appNavigator } from '../../shared/navigation/navigator';
import { previousTripDateSelectedProvider } from '../../providers/generalProvider';
import { Storage } from '../../shared/local_storage/Storage';
import { renderInNavigator, renderWithStore } from '../testing/renderWithStore';
import { RoundedImage } from '../avatar/RoundedImage';
import { AppbarNoTab } from './AppbarNoTab';
import { AppbarTab } from './AppbarTab';
import { AppBarTab } from './AppBarTabPlain';
import { StorageKeys } from '../../shared/local_storage/keys';

/** Lets the avatar's store read finish inside act. */
const settle = () => act(async () => {});

beforeEach(async () => {
  // Storage is shared by all tests here; without the wipe, a name or photo from one test would
  // show up in the next.
  await Storage.destroy();
});

describe('RoundedImage', () => {
  it('draws the first character of the name, as written, on a white disc in a cyan ring', async () => {
    await Storage.set(StorageKeys.userDetails, { name: 'alice' });
    await Storage.set(StorageKeys.profileImage, '');
    renderWithStore(<RoundedImage size={40} />);
    // The anchored pattern demands exactly one small "a": neither the full name nor a capital
    // passes.
    await waitFor(() => expect(screen.getByTestId('avatar-disc')).toHaveTextContent(/^a$/));
    expect(getComputedStyle(screen.getByTestId('avatar')).backgroundColor).toBe('rgb(0, 189, 206)');
    // The disc is the avatar's size divided by 1.1: 40 / 1.1 is about 36.36 px, which leaves some
    // 3.64 px for the ring across both sides.
    expect(parseFloat(getComputedStyle(screen.getByTestId('avatar-disc')).width)).toBeCloseTo(40 / 1.1, 3);
  });

  it('shows the stored photo, and the initial again when the photo fails to load', async () => {
    await Storage.set(StorageKeys.userDetails, { name: 'Bob' });
    await Storage.set(StorageKeys.profileImage, 'http://127.0.0.1:8787/images/bob.png');
    const { container } = renderWithStore(<RoundedImage size={40} />);
    // The photo appears only after the storage read, so the query is repeated until the element
    // exists.
    const img = await waitFor(() => {
      const el = container.querySelector('img');
      expect(el).not.toBeNull();
      return el as HTMLImageElement;
    });
    expect(img).toHaveAttribute('src', 'http://127.0.0.1:8787/images/bob.png');
    // The failure is fired by hand, so the outcome does not hang on a real image request.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('avatar-disc')).toHaveTextContent('B');
  });

  // A name that is not a string gives no initial, so 7 does not show as "7". The two addresses are
  // well formed but use schemes other than http, and no image element may be created for them.
  it.each([
    ['no record', null, null, ''],
    ['an empty name', { name: '' }, 'javascript:alert(1)', ''],
    ['a name that is not text', { name: 7 }, 'file:///etc/passwd', ''],
  ])('%s: no initial, and an address that is not a web address is not used', async (_, details, image, initial) => {
    // A null in the row means the key is never written, which differs from storing an empty value.
    if (details) await Storage.set(StorageKeys.userDetails, details);
    if (image) await Storage.set(StorageKeys.profileImage, image);
    const { container } = renderWithStore(<RoundedImage size={40} />);
    // Waiting for an absence would succeed at once, before storage was read; the pending reads are
    // therefore finished first.
    await act(async () => {});
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('avatar-disc').textContent).toBe(initial);
  });
});

describe('AppbarNoTab', () => {
  it('shows the avatar and no back arrow by default; the avatar slides in Settings without a back arrow', async () => {
    renderInNavigator(<AppbarNoTab title="Bookings" />);
    await settle();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The spy still calls the real `push`, so the settings page really opens and can be looked for
    // below.
    const push = vi.spyOn(appNavigator, 'push');
    fireEvent.click(screen.getByRole('button', { name: 'Open settings' }));
    expect(push).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ transition: 'slide' }));
    expect(await screen.findByTestId('settings')).toHaveTextContent('settings back=false');
    push.mockRestore();
  });

  // Null falls to each flag's default, and the defaults are opposite: the avatar hides only on
  // false, the arrow shows only on true.
  it.each([
    [{ showAvatar: false }, false, false],
    [{ showAvatar: null }, true, false],
    [{ showBack: true }, true, true],
    [{ showBack: null }, true, false],
  ])('with %j: avatar %s, back arrow %s', async (flags, avatar, back) => {
    renderInNavigator(<AppbarNoTab title="T" {...flags} />);
    await settle();
    // `queryByRole` returns null for a missing button where `getByRole` would throw, so presence
    // can be compared with the row's boolean.
    expect(screen.queryByRole('button', { name: 'Open settings' }) !== null).toBe(avatar);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
  });

  it('the back arrow closes the current page', async () => {
    renderInNavigator(<div>below</div>);
    // `void` drops what `push` returns; if a promise reached `act`, it would be taken for an async
    // callback that has to be awaited.
    act(() => void appNavigator.push(<AppbarNoTab title="Top" showBack />, { name: '/top', transition: 'none' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Only the bottom page is left, so the arrow removed "/top" and nothing else.
    expect(appNavigator.stackNames()).toEqual(['/test']);
  });
});

describe('tabbed headers', () => {
  it('AppbarTab: a tab tap switches the tab and puts the trip-history day back to now', async () => {
    const store = createStore();
    // Starting from 0, a time far from now, makes any write by the tab tap visible.
    store.set(previousTripDateSelectedProvider, 0);
    const onChange = vi.fn();
    renderWithStore(<AppbarTab title="Trips" tabs={['Assigned', 'History', 'Alert']} value={0} onChange={onChange} />, store);
    await settle();
    expect(screen.getByRole('tab', { name: 'Assigned' })).toHaveAttribute('aria-selected', 'true');
    // The handler reads the clock itself, so its value is bracketed by readings before and after
    // the click. Both bounds are inclusive because all three may fall in the same millisecond.
    const before = Date.now();
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    const after = Date.now();
    expect(onChange).toHaveBeenCalledWith(1);
    expect(store.get(previousTripDateSelectedProvider)).toBeGreaterThanOrEqual(before);
    expect(store.get(previousTripDateSelectedProvider)).toBeLessThanOrEqual(after);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('AppBarTab: a tab tap only switches the tab; the header overlays the top 160 px', async () => {
    const store = createStore();
    store.set(previousTripDateSelectedProvider, 0);
    const onChange = vi.fn();
    renderWithStore(<AppBarTab title="Bookings" tabs={['My Booking', 'Vehicle Booking', 'History']} showBack value={2} onChange={onChange} />, store);
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'My Booking' }));
    expect(onChange).toHaveBeenCalledWith(0);
    // The seeded 0 survives the tap, which is the one difference in behaviour from `AppbarTab`.
    expect(store.get(previousTripDateSelectedProvider)).toBe(0);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    const header = getComputedStyle(screen.getByTestId('appbar'));
    // The content below relies on this height to stay clear of the overlay, so it is pinned as a
    // literal rather than through the constant.
    expect([header.position, header.height]).toEqual(['absolute', '160px']);
  });
});
