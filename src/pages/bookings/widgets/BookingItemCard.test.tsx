/*
 * Renders a booking card inside a navigator and checks what it shows and what a tap does. The tap
 * case follows the whole round trip: the id goes to the store, the detail is pushed, and closing
 * it runs the callback. The store is emptied and both detail routes are registered before each
 * test, since the card relies on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../shared/local_storage/Storage';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { appNavigator } from '../../../shared/navigation/navigator';
import { renderInNavigator } from '../../../widgets/testing/renderWithStore';
import { BookingItemCard, type CardItem, type DetailRoute } from './BookingItemCard';

/**
 * Times are built from local parts (month 2 is March), so the expected stamps hold in any zone.
 * The second driver is there to prove that he is left out.
 */
const item: CardItem = {
  id: 'B1',
  status: 3,
  drivers: [{ name: 'Ann' }, { name: 'Bob' }],
  vehicle: { regId: 'ABC 123', assetDesc: { model: 'Hilux' } },
  startDate: new Date(2024, 2, 5, 14, 30).getTime(),
  endDate: new Date(2024, 2, 5, 18, 0).getTime(),
};

beforeEach(async () => {
  await Storage.destroy();
  appNavigator.registerRoutes({ '/booking-detail-screen': () => 'requester detail', '/approval-booking-detail-screen': () => 'approver detail' });
});

describe('a booking card', () => {
  it('shows the vehicle, the status chip, the first driver only and both times', () => {
    renderInNavigator(<BookingItemCard item={item} route="/booking-detail-screen" callback={() => {}} />);
    const card = screen.getByTestId('booking-card');
    expect(card).toHaveTextContent('ABC 123');
    expect(card).toHaveTextContent('Hilux');
    expect(card).toHaveTextContent('Ann');
    expect(card).not.toHaveTextContent('Bob');
    expect(card).toHaveTextContent('05 Mar 2024, 02:30 PM');
    expect(card).toHaveTextContent('05 Mar 2024, 06:00 PM');
    expect(screen.getByTestId('text-chip')).toHaveTextContent('Approved');
    expect(screen.getByTestId('text-chip')).toHaveStyle({ borderColor: '#00BDCE' });
  });

  it.each<DetailRoute>(['/booking-detail-screen', '/approval-booking-detail-screen'])(
    'hands its id over, opens %s once for a double tap, and calls back once when it closes',
    async (route) => {
      const callback = vi.fn();
      renderInNavigator(<BookingItemCard item={item} route={route} callback={callback} />, undefined, '/list');
      // Both clicks fire without an await between them, so the second arrives while the first is
      // still storing the id.
      fireEvent.click(screen.getByTestId('booking-card'));
      fireEvent.click(screen.getByTestId('booking-card'));
      await waitFor(() => expect(appNavigator.stackNames()).toEqual(['/list', route]));
      expect(await Storage.get(StorageKeys.bookingId)).toBe('B1');
      // Closing the detail settles the card's awaited push, and only then may the callback run.
      act(() => appNavigator.pop());
      await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
      expect(appNavigator.stackNames()).toEqual(['/list']);
    },
  );
});
