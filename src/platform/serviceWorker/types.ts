export type ServiceWorker = {
  /** Lets the app start without a network from the files of its build (browsers only). */
  register(): void;
};
