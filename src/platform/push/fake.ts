/*
 * Plays push messaging from one in-memory state, which tests steer through `fakePush` while the
 * app code calls `push`. Each async call is logged first, then may fail, and only then reads or
 * changes the state. All of it lives as long as the module, so tests sharing it need `reset`
 * between them.
 */
import { createCallLog, createFailures } from '../fakeControl';
import type { PushMessaging, PushPermission } from './types';

type Op = 'getPermissionStatus' | 'requestPermission' | 'getDeviceToken';

const defaults = {
  status: 'undetermined' as PushPermission,
  requestResult: 'granted' as PushPermission,
  token: 'fake-device-token' as string | null,
  isConfigured: true,
};
/**
 * A copy, so the setters never write into `defaults`; one level is enough because the values are
 * flat.
 */
let state = { ...defaults };
const log = createCallLog();
const failures = createFailures<Op>('push');

export const push: PushMessaging = {
  // Read through a getter so that `setConfigured` still shows after `push` was imported.
  get isConfigured() {
    return state.isConfigured;
  },
  async getPermissionStatus() {
    log.record('getPermissionStatus');
    await failures.check('getPermissionStatus');
    return state.status;
  },
  async requestPermission() {
    log.record('requestPermission');
    // A failure here leaves the status undecided, so a later request can still be answered.
    await failures.check('requestPermission');
    // As on a device: once decided, asking again gives the standing answer.
    if (state.status === 'undetermined') state.status = state.requestResult;
    return state.status;
  },
  async getDeviceToken() {
    log.record('getDeviceToken');
    await failures.check('getDeviceToken');
    // Answered whatever the permission or `isConfigured` says; a test that wants no token sets
    // null.
    return state.token;
  },
};

export const fakePush = {
  calls: log.calls,
  setStatus(status: PushPermission) {
    state.status = status;
  },
  /** What the user answers when asked (the status becomes this). */
  setRequestResult(result: PushPermission) {
    state.requestResult = result;
  },
  setConfigured(isConfigured: boolean) {
    state.isConfigured = isConfigured;
  },
  setToken(token: string | null) {
    state.token = token;
  },
  failRequest() {
    failures.failAlways('requestPermission');
  },
  failStatus() {
    failures.failAlways('getPermissionStatus');
  },
  failToken() {
    failures.failAlways('getDeviceToken');
  },
  reset() {
    state = { ...defaults };
    log.reset();
    failures.reset();
  },
};
