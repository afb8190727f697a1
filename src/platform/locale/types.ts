export type LayoutDirection = 'ltr' | 'rtl';

export type Locale = {
  /** The device's or browser's preferred language codes ("ar", "en"), most preferred first. */
  preferredLanguages(): string[];
  /**
   * Lays the app out in `direction` and names its language. True when that holds at once; false
   * when the platform only switches direction on the next start.
   */
  applyDirection(language: string, direction: LayoutDirection): boolean;
  /** Starts the app again, so a direction switched for the next start takes effect. */
  restart(): Promise<void>;
};
