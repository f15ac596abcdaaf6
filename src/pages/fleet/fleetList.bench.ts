/*
 * Mounts the vehicles-by-status screen with 1,000 and then 10,000 idle vehicles to measure how it
 * copes with a long list. Each test fills a fresh store, times the first render, counts the rows
 * in the DOM and benchmarks search keystrokes. The results gather in a shared array that is
 * printed after the tests.
 */
import { createElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { renderWithStore } from '../../widgets/testing/renderWithStore';
import { afterAll, test } from 'vitest';
import { DashboardVehicleSensorModel, AssetDescVehicleSensorModel, CardVehicleSensorModel, VehicleSensorModel } from '../../api/models/fleet/DashboardVehicleSensorModel';
import { idleStatusVehicleListProvider, vehicleSummaryDetailProvider } from '../../providers/generalProvider';
import { VehicleSummaryDetailScreen } from './VehicleSummaryDetailScreen';

// A 10,000-row list screen: rows in the page after the first render, and the time per keystroke
// of a search (filter and redraw). Only the rows in view are drawn.

const rows: string[] = [];

/**
 * Row i is dated i % 60 minutes back, so row 61 is 1 minute old and the times spread over 0 to 59
 * minutes.
 */
function vehicles(n: number): DashboardVehicleSensorModel[] {
  const now = Date.now();
  return Array.from(
    { length: n },
    (_, i) =>
      new DashboardVehicleSensorModel(12, 0, now - (i % 60) * 60_000, now, 1, 1, new VehicleSensorModel(`IDL ${String(i).padStart(5, '0')}`, new AssetDescVehicleSensorModel('Axia')), new CardVehicleSensorModel(`Driver ${i}`)),
  );
}

for (const n of [1_000, 10_000]) {
  test(`vehicles by status, ${n} rows`, async ({ bench }) => {
    const store = createStore();
    // Status and list must be in the store before the render, as the screen reads its vehicles
    // only when it mounts.
    store.set(vehicleSummaryDetailProvider, 'Idle');
    store.set(idleStatusVehicleListProvider, vehicles(n));
    const t0 = performance.now();
    const view = renderWithStore(createElement(VehicleSummaryDetailScreen), store);
    const firstRender = performance.now() - t0;
    const inDom = (await screen.findAllByTestId('vehicle-row')).length;
    const field = screen.getByRole('textbox', { name: 'Search' });
    // Types 123 and erases it again. Neighbouring entries differ, also from the last back to the
    // first, because React fires no change for an unchanged value.
    const queries = ['1', '12', '123', '12', '1', ''];
    let k = 0;
    const result = await bench('keystroke', async () => {
      await act(async () => {
        fireEvent.change(field, { target: { value: queries[k++ % queries.length] } });
      });
    }).run({ time: 800 });
    rows.push(`${String(n).padStart(6)} rows: ${inDom} rows in the page, first render ${firstRender.toFixed(0)} ms, ${result.latency.mean.toFixed(2)} ms per keystroke`);
    // Takes this screen out of the document so the next size finds a single search box; getByRole
    // throws on two.
    view.unmount();
  });
}

afterAll(() => {
  console.log(['Vehicles-by-status list (virtualised):', ...rows].join('\n'));
});
