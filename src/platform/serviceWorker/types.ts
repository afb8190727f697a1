export type ServiceWorker = {
  /**
   * Lets the app start without a network from the files of its build (browsers only).
   * `onUpdateReady` is called when a newer build is in and waits for this one's pages to close;
   * `takeNow` moves every page onto it at once (each reloads).
   */
  register(onUpdateReady: (takeNow: () => void) => void): void;
};
