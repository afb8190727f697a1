import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// Most specific first: Edge, Opera and Samsung Internet also name Chrome and Safari.
const BROWSERS: [name: string, pattern: RegExp][] = [
  ['Edge', /\bEdg(?:e|A|iOS)?\/(\d+)/],
  ['Opera', /\bOPR\/(\d+)/],
  ['Samsung Internet', /\bSamsungBrowser\/(\d+)/],
  ['Firefox', /\b(?:Firefox|FxiOS)\/(\d+)/],
  ['Chrome', /\b(?:HeadlessChrome|Chrome|CriOS)\/(\d+)/],
  ['Safari', /\bVersion\/(\d+)[^ ]* (?:Mobile\/\S+ )?Safari\//],
];

/** "Chrome 156" from a user agent text; empty when the browser is not recognised. */
export function browserVersion(userAgent: string): string {
  for (const [name, pattern] of BROWSERS) {
    const match = pattern.exec(userAgent);
    if (match) return `${name} ${match[1]}`;
  }
  return '';
}

export const device: DeviceInfo = {
  systemName: () => 'Web',
  systemVersion: () => browserVersion(typeof navigator === 'undefined' ? '' : navigator.userAgent),
  brand: () => 'Browser',
};
