import type { ImageSourcePropType } from 'react-native';

import { endpoints, type EndpointKey, type LogoutRequest } from '../../contract';
import { settings } from '../config/settings';

export type { EndpointKey };

export const endpointPaths: Readonly<Record<EndpointKey, string>> = Object.freeze(
  Object.fromEntries(Object.entries(endpoints).map(([key, entry]) => [key, entry.path])) as Record<
    EndpointKey,
    string
  >,
);

// A back end that can end a token before its expiry names that call's path in the deployment
// settings; the clubs' back end has none, and then the app never sends it.
export type RequestKey = EndpointKey | keyof LogoutRequest;

type Catalogue = Readonly<Record<EndpointKey, string>> & {
  readonly locationId: number;
  readonly appname: string;
  readonly baselogo: ImageSourcePropType;
};

const addresses = Object.fromEntries(
  Object.entries(endpointPaths).map(([key, path]) => [key, settings.baseUrl + path]),
) as Record<EndpointKey, string>;

export const GlobalUtilities: Catalogue = Object.freeze({
  ...addresses,
  locationId: settings.locationId,
  appname: 'My Kelvora',
  baselogo: require('../../assets/logo.png') as ImageSourcePropType,
});

export function addressOf(key: RequestKey): string {
  return key === 'logout' ? settings.baseUrl + settings.logoutPath : GlobalUtilities[key];
}
