/**
 * Opens addresses outside the app; openUrl rejects when it cannot.
 */
export type Linking = {
  openUrl(url: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
};
