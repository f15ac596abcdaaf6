/*
 * Renders the severity chart against a prepared store and checks what is shown, what can be tapped
 * and what a tap does. A tap has two effects, a write to selectedTypeProvider and a push on
 * appNavigator, and the tests observe both. The navigator is one object shared by the tests, so
 * its stack is rebuilt before each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { appNavigator } from '../../shared/navigation/navigator';
import { criticalAlertsProvider, majorAlertsProvider, minorAlertsProvider, selectedTypeProvider } from '../../providers/generalProvider';
import { AlertSummaryModel, TenantModel, VehicleModel } from '../../api/models/fleet/AlertSummaryModel';
import { renderWithStore } from '../testing/renderWithStore';
import { VerticalBarWidget } from './VerticalBarWidget';

/**
 * The chart uses just the length of each list, so the contents of the alerts are filler.
 */
const alerts = (n: number) => Array.from({ length: n }, (_, i) => new AlertSummaryModel(`alert ${i}`, 'Speeding', i, new VehicleModel('ABC 1'), new TenantModel('-')));

function storeWith(minor: number, major: number, critical: number) {
  const store = createStore();
  store.set(minorAlertsProvider, alerts(minor));
  store.set(majorAlertsProvider, alerts(major));
  store.set(criticalAlertsProvider, alerts(critical));
  // A starting value that no tap writes, so finding '' or "Critical" later proves that the tap
  // stored it.
  store.set(selectedTypeProvider, 'unset');
  return store;
}

beforeEach(() => {
  appNavigator.reset();
  void appNavigator.push('home', { name: '/home' });
});

describe('VerticalBarWidget', () => {
  it('with three minor alerts: counts, a dead Major legend, the total opens all severities', () => {
    const store = storeWith(3, 0, 0);
    renderWithStore(<VerticalBarWidget />, store);
    // This name is the legend entry's label and count. The filled bar is called "Minor alerts", so
    // the two buttons do not clash.
    expect(screen.getByRole('button', { name: 'Minor 3' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Major 0' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Critical 0' })).toBeDisabled();
    expect(screen.getByTestId('bar-total')).toHaveTextContent('Total Alerts : 3');
    expect(screen.queryByTestId('bar-fill-Major')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Major 0' }));
    expect(appNavigator.stackNames()).toEqual(['/home']);
    fireEvent.click(screen.getByTestId('bar-total'));
    expect(store.get(selectedTypeProvider)).toBe('');
    expect(appNavigator.stackNames()).toEqual(['/home', '/violations-screen']);
  });

  it('one of each: equal filled parts; tapping the Critical bar selects "Critical" before the push', () => {
    const store = storeWith(1, 1, 1);
    renderWithStore(<VerticalBarWidget />, store);
    const flex = ['Minor', 'Major', 'Critical'].map((s) => getComputedStyle(screen.getByTestId(`bar-fill-${s}`)).flexGrow);
    // Each part grows by its own count, so one alert per severity gives three equal factors.
    expect(flex).toEqual(['1', '1', '1']);
    let typeAtPush: string | null = null;
    // The replacement reads the store at the moment of the push. Checking the store after the
    // click would pass even if the type were written too late.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockImplementation(async () => {
      typeAtPush = store.get(selectedTypeProvider);
      return undefined;
    });
    fireEvent.click(screen.getByTestId('bar-fill-Critical'));
    expect(push).toHaveBeenCalledWith('/violations-screen');
    expect(typeAtPush).toBe('Critical');
    push.mockRestore();
  });

  it('no alerts: nothing to tap anywhere', () => {
    renderWithStore(<VerticalBarWidget />, storeWith(0, 0, 0));
    expect(screen.queryByTestId(/^bar-fill-/)).toBeNull();
    expect(screen.getByTestId('bar-total')).toBeDisabled();
  });

  it('keeps the counts of its last render when the providers change without one', () => {
    const store = storeWith(2, 0, 0);
    renderWithStore(<VerticalBarWidget />, store);
    // The widget reads the store without subscribing, so this write triggers no render and the
    // label keeps the 2 it was drawn with.
    act(() => store.set(minorAlertsProvider, alerts(5)));
    expect(screen.getByRole('button', { name: 'Minor 2' })).toBeInTheDocument();
  });
});
