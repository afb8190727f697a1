import { useCallback, useRef, useState } from 'react';

import { showError } from './verdict';
import { post, type Answer } from '../api/request';
import { useScreenSignal } from '../api/useLoadGate';

// Every form and every action that posts goes through this hook: its checks, the busy overlay,
// one press at a time, the request, and what the answer brings. An answer that comes after the
// screen has closed is dropped; a failure in transit shows nothing. Focus after an alert is the
// alert host's: it goes back to what opened the alert.

export type SubmitStep = {
  /** Aborted when the screen closes. */
  signal: AbortSignal;
  /** The request helper, its call ended with the screen. */
  post: typeof post;
};

export type Submission<B> = {
  /** The first failing check's message, or null: shown as the usual error, and nothing is sent. */
  check?: () => string | null;
  /** Sends the request; null when there is nothing to send (no stored session). */
  send: (step: SubmitStep) => Promise<Answer<B> | null>;
  /** A readable answer, with the overlay down (unless `staysBusy`): the verdict, the next screen. */
  then?: (body: B) => unknown;
  /** No answer to read (no connection, a time-out, an unreadable body): shows nothing. */
  onFailure?: () => void;
  /** True for an answer after which the overlay stays up: the screen is on its way out. */
  staysBusy?: (body: B) => boolean;
  /** A press of its own: presses of the same key wait their turn, other keys do not. */
  key?: string;
  /** False for an action with no overlay (a tile's button). */
  busy?: boolean;
  /** The answer is still shown after the screen has closed (the request has no signal). */
  outlivesScreen?: boolean;
};

export type Submitter = {
  /** The overlay is up: a send is under way. */
  isBusy: boolean;
  /** Runs one submission, unless one of the same key is still under way. */
  submit: <B>(submission: Submission<B>) => Promise<void>;
};

const SCREEN = '';

export function useSubmit(): Submitter {
  const screenSignal = useScreenSignal();
  const [isBusy, setBusy] = useState(false);
  const running = useRef(new Set<string>());

  const submit = useCallback(
    async <B>({
      check,
      send,
      then,
      onFailure,
      staysBusy,
      key = SCREEN,
      busy = true,
      outlivesScreen = false,
    }: Submission<B>) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      try {
        const problem = check?.() ?? null;
        if (problem !== null) {
          showError(problem);
          return;
        }
        const signal = screenSignal();
        const isOpen = () => outlivesScreen || !signal.aborted;
        if (busy) setBusy(true);
        const answer = await send({
          signal,
          post: (endpoint, options) => post(endpoint, { ...options, signal }),
        });
        if (!isOpen()) return;
        if (answer === null || !answer.ok) {
          if (busy) setBusy(false);
          if (answer !== null) onFailure?.();
          return;
        }
        if (busy && !staysBusy?.(answer.body)) setBusy(false);
        await then?.(answer.body);
      } finally {
        running.current.delete(key);
      }
    },
    [screenSignal],
  );

  return { isBusy, submit };
}
