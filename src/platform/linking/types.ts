export type Linking = {
  openUrl(url: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
  /** The address that launched the app (a link to one of its screens), if any. */
  launchUrl(): Promise<string | null>;
};
