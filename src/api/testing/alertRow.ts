// One alert row as the server sends it, shared by the factory tests that read alert lists.
export const alertRow = {
  _id: 'a1',
  alert_info: 'Harsh braking',
  alert_category: 'Major',
  alert_type: 'HB',
  timestamp: 1700000000000,
  vehicle: { reg_id: 'WXY 1234', category: 'car', asset_desc: { model: 'Axia' } },
  tenant: { _id: 't1', name: 'Acme', contact_person: 'Ann' },
  card: { name: 'Bob' },
  lat: 3.1,
  long: 101.6,
};
