/** The platform's launch screen; neither call ever fails. */
export type LaunchScreen = {
  preventAutoHide(): void;
  hide(): void;
};
