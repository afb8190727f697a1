export type VersionInfo = {
  needsUpdate: boolean;
  /** The store page of the app. */
  url: string;
  /** The published version. */
  version: string;
  releaseDate: string;
  platform: string;
};

export type AppStoreCheck = {
  check(): Promise<VersionInfo>;
};
