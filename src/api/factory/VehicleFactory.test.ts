import { describe, expect } from 'vitest';
import { VehicleFactory } from './VehicleFactory';
import { factoryTable } from '../testing/factoryTable';
import { DashboardSensorVehicleModel } from '../models/fleet/DashboardSensorVehicleModel';

describe('VehicleFactory.getDashboardSensorVehicle', () => {
  factoryTable({
    read: VehicleFactory.getDashboardSensorVehicle,
    test: 'error',
    single: true,
    element: { card: { name: 'Bob' }, long: 101.6, lat: 3.1, speed: 40, timestamp: 1700000000000, heading: 90 },
    checkPass: (m) => expect(m).toMatchObject({ card: { name: 'Bob' }, long: 101.6, lat: 3.1, speed: 40, timestamp: 1700000000000, heading: 90 }),
    // Every field null, the card included.
    checkEmpty: (m) => expect(m).toEqual(new DashboardSensorVehicleModel()),
    integerKey: 'timestamp',
    nestedObject: 'card',
  });
});
