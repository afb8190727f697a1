/*
 * Joins the contract's endpoint paths to the configured base URL and publishes the full addresses
 * with a few app-wide constants in one frozen object.
 */
import type { ImageSourcePropType } from 'react-native';

import { endpoints, type EndpointKey, type LogoutRequest } from '../../contract';
import { settings } from '../config/settings';

export type { EndpointKey };

const pathEntries = Object.entries(endpoints).map(([key, entry]) => [key, entry.path]);

export const endpointPaths = Object.freeze(Object.fromEntries(pathEntries)) as Readonly<
  Record<EndpointKey, string>
>;

// Sign-out is sent only where the deployment names its path (see the contract's logout).
export type RequestKey = EndpointKey | keyof LogoutRequest;

type Catalogue = Readonly<Record<EndpointKey, string>> & {
  readonly locationId: number;
  readonly appname: string;
  readonly baselogo: ImageSourcePropType;
};

/**
 * Plain concatenation, with no slash added between base and path.
 */
const addresses = Object.fromEntries(
  Object.entries(endpointPaths).map(([key, path]) => [key, settings.baseUrl + path]),
) as Record<EndpointKey, string>;

export const GlobalUtilities: Catalogue = Object.freeze({
  ...addresses,
  locationId: settings.locationId,
  appname: 'My Kelvora',
  baselogo: require('../../assets/logo.png') as ImageSourcePropType,
});

/**
 * Sign-out is not among the contract's endpoints, so its address is put together here from the
 * settings; the other keys are looked up.
 */
export function addressOf(key: RequestKey): string {
  return key === 'logout' ? settings.baseUrl + settings.logoutPath : GlobalUtilities[key];
}
