/** The app window's brightness, 0 to 1. */
export type Brightness = {
  getBrightness(): Promise<number>;
  setBrightness(level: number): Promise<void>;
  /** Undoes `setBrightness`; `levelReadOnEntry` is what `getBrightness` answered before it. */
  restore(levelReadOnEntry: number): Promise<void>;
};
