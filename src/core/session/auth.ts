/*
 * Turns sign-in events into one state and hands the sign-in operations down through React context.
 * State starts as loading; each action ends that, and a null token means nobody is signed in.
 */
import { createContext, useContext } from 'react';

import type { TokenResponse } from './session';

export type AuthState = { isLoading: boolean; userName: string | null; userToken: string | null };

export type AuthAction =
  | { type: 'REGISTER'; token: string | null; id?: string }
  | { type: 'LOGIN'; id: string; token: string }
  | { type: 'LOGOUT' };

export const initialAuthState: AuthState = { isLoading: true, userName: null, userToken: null };

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'REGISTER':
      // The token may be null here, which ends loading with nobody signed in; a missing id clears
      // the name.
      return { ...state, userToken: action.token, userName: action.id ?? null, isLoading: false };
    case 'LOGIN':
      return { ...state, userName: action.id, userToken: action.token, isLoading: false };
    case 'LOGOUT':
      return { ...state, userName: null, userToken: null, isLoading: false };
  }
}

export type AuthOperations = {
  signIn: (response: TokenResponse, password: string, expires: unknown) => Promise<void>;
  signOut: () => Promise<void>;
  /** Ends a session that cannot be renewed and opens the sign-in screen with its user name. */
  signInAgain: () => Promise<void>;
};

/**
 * The null default is what lets useAuth notice a missing provider and throw.
 */
export const AuthContext = createContext<AuthOperations | null>(null);

export function useAuth(): AuthOperations {
  const operations = useContext(AuthContext);
  if (!operations) throw new Error('useAuth must be used inside AppRoot');
  return operations;
}
