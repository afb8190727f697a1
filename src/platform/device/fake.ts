/*
 * Answers as an iOS 18.2 Apple device until a test overrides some of the values, and logs each
 * question.
 */
import { createCallLog } from '../fakeControl';
import type { DeviceInfo } from './types';

const defaults = { systemName: 'iOS', systemVersion: '18.2', brand: 'Apple' };
let values = { ...defaults };
const log = createCallLog();

export const device: DeviceInfo = {
  // The comma expression logs first, then returns the value current at the call.
  systemName: () => (log.record('systemName'), values.systemName),
  systemVersion: () => (log.record('systemVersion'), values.systemVersion),
  brand: () => (log.record('brand'), values.brand),
};

export const fakeDevice = {
  calls: log.calls,
  set(overrides: Partial<typeof defaults>) {
    values = { ...values, ...overrides };
  },
  reset() {
    values = { ...defaults };
    log.reset();
  },
};
