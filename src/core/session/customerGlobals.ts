import { useSyncExternalStore } from 'react';

export type CustomerGlobalValues = {
  firstName: string;
  lastName: string;
  membershipNo: string;
  planDescription: string;
  profileImagePath: string;
  endDate: string;
  visitCount: string | number;
  tokenRefreshedThisSession: boolean;
};

const empty: CustomerGlobalValues = {
  firstName: '',
  lastName: '',
  membershipNo: '',
  planDescription: '',
  profileImagePath: '',
  endDate: '',
  visitCount: '',
  tokenRefreshedThisSession: false,
};

let state: CustomerGlobalValues = empty;
const listeners = new Set<() => void>();

/** App-wide customer values held in memory; Home and the drawer redraw when they change. */
export const CustomerGlobals = {
  get: (): CustomerGlobalValues => state,
  set(patch: Partial<CustomerGlobalValues>) {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  },
  /** Sign-out empties the customer values; the renewal flag outlives the session. */
  clearCustomer() {
    CustomerGlobals.set({ ...empty, tokenRefreshedThisSession: state.tokenRefreshedThisSession });
  },
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Back to the initial values; for tests. */
  reset() {
    state = empty;
    listeners.forEach((listener) => listener());
  },
};

export function useCustomerGlobals(): CustomerGlobalValues {
  return useSyncExternalStore(CustomerGlobals.subscribe, CustomerGlobals.get, CustomerGlobals.get);
}
