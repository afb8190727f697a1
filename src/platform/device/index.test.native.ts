import { device } from './index';

// The adapter reads the module's values at each call, and a value the device does not report
// (null on an emulator or an unknown brand) is the empty text, never "null".
const mockValues: Record<string, string | null> = {};
jest.mock('expo-device', () => ({
  get osName() {
    return mockValues.osName;
  },
  get osVersion() {
    return mockValues.osVersion;
  },
  get brand() {
    return mockValues.brand;
  },
}));

describe('device', () => {
  it.each([
    [{ osName: 'iOS', osVersion: '18.2', brand: 'Apple' }, ['iOS', '18.2', 'Apple']],
    [{ osName: 'Android', osVersion: '15', brand: null }, ['Android', '15', '']],
    [{ osName: null, osVersion: null, brand: null }, ['', '', '']],
  ])('reports %j as %j', (values, expected) => {
    Object.assign(mockValues, values);
    expect([device.systemName(), device.systemVersion(), device.brand()]).toEqual(expected);
  });
});
