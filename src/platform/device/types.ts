/**
 * Device facts as synchronous texts; an unknown one is empty, not null.
 */
export type DeviceInfo = {
  systemName(): string;
  systemVersion(): string;
  brand(): string;
};
