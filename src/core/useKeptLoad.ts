import { useCallback, useMemo, useRef, useState } from 'react';

import { keep, readKept } from './lastSeen';
import { asRecord, post, type Answer, type Envelope } from '../api/request';
import { useLoadGate, useScreenSignal } from '../api/useLoadGate';

// Every screen that loads a list or a box reads through this hook: the member's kept answer is
// drawn while the request runs, the request goes through the load gate so a late answer of an
// older load is dropped, a fresh answer replaces the kept copy, and the offline band follows
// from what is on screen. A press never waits for the band: actions send whatever it says.

/** Where a part of the screen keeps its answer, and what it stands in for while shown kept. */
export type KeptPart = {
  /** The name the member's answer is kept under. */
  name: string;
  /** What on screen the answer fills (a list, a box); by default the name itself. */
  slot?: string;
  /** The timetable's day, which the kept store caps separately. */
  day?: string;
  /** False where another step keeps the answer (it is joined with a later one). */
  keep?: boolean;
  /**
   * False for a part that says nothing of the band (a picker's choices): its kept copy does not
   * show it, its fresh answer does not clear it; its failure still counts.
   */
  marksBand?: boolean;
};

type Shown = { name: string; isFresh: boolean };

export type KeptLoad = {
  /** Aborted when the screen closes; pass it to the request. */
  signal: AbortSignal;
  /** True while the screen is open and no newer load has begun. */
  isCurrent: () => boolean;
  /** The request helper, its call ended with the screen. */
  post: typeof post;
  /**
   * Draws the kept answer of `part` while the request runs, unless what the part shows is that
   * answer already or a fresh one wins the race. `draw` returns false for a kept value it cannot
   * use (it is then not shown).
   */
  drawKept: (part: KeptPart, draw: (value: unknown) => boolean | void) => void;
  /**
   * The value `pick` finds in the answer: kept under `part` and the band cleared; null when the
   * answer brought none (the band shows over kept data) or nothing was asked (`answer` null);
   * undefined when this load is no longer current, which ends it.
   */
  take: <B, V>(
    answer: Answer<B> | null,
    pick: (body: B) => V | null | undefined,
    part?: KeptPart,
  ) => V | null | undefined;
  /** Keeps a value of this load's that no single answer holds (a box made of two answers). */
  keep: (part: KeptPart, value: unknown) => void;
  /** Hides the busy state if this load is still the latest; says whether it was. */
  end: () => boolean;
};

export type KeptLoader = {
  /** When the kept data on screen was saved, while the offline band shows; null otherwise. */
  bandAsOf: number | null;
  /** A load is under way (for the busy overlay). */
  isLoading: boolean;
  /** Starts a load; `busy: false` for a screen that loads beneath its content, with no overlay. */
  begin: (options?: { busy?: boolean }) => KeptLoad;
  /** Draws a kept answer outside any load (once, when the screen opens). */
  drawKept: (part: KeptPart, draw: (value: unknown) => boolean | void) => void;
};

const slotOf = (part: KeptPart) => part.slot ?? part.name;

/** A `pick` for `take`: the list the answer's `Result` holds under `field`; null without one. */
export const resultList =
  (field: string) =>
  (body: Envelope): unknown[] | null => {
    const list = asRecord(body.Result)?.[field];
    return Array.isArray(list) ? list : null;
  };

export function useKeptLoad(): KeptLoader {
  const beginTicket = useLoadGate();
  const screenSignal = useScreenSignal();
  const [isLoading, setLoading] = useState(false);
  // The band shows while kept data is on screen in place of what the latest load should have
  // brought, until a load succeeds; a closed screen or a superseded load says nothing.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const [isStale, setStale] = useState(false);
  const shown = useRef(new Map<string, Shown>());

  const drawWhile = useCallback(
    (part: KeptPart, draw: (value: unknown) => boolean | void, isCurrent: () => boolean) => {
      const slot = slotOf(part);
      if (shown.current.get(slot)?.name === part.name) return;
      void readKept(part.name).then((kept) => {
        const now = shown.current.get(slot);
        const isFreshThere = now?.name === part.name && now.isFresh;
        if (!kept || isFreshThere || !isCurrent()) return;
        if (draw(kept.value) === false) return;
        shown.current.set(slot, { name: part.name, isFresh: false });
        if (part.marksBand !== false) setKeptAt(kept.savedAt);
      });
    },
    [],
  );

  const drawKept = useCallback(
    (part: KeptPart, draw: (value: unknown) => boolean | void) => {
      const signal = screenSignal();
      drawWhile(part, draw, () => !signal.aborted);
    },
    [drawWhile, screenSignal],
  );

  const begin = useCallback(
    ({ busy = true }: { busy?: boolean } = {}): KeptLoad => {
      const ticket = beginTicket();
      if (busy) setLoading(true);
      return {
        signal: ticket.signal,
        isCurrent: ticket.isCurrent,
        post: (key, options) => post(key, { ...options, signal: ticket.signal }),
        drawKept: (part, draw) => drawWhile(part, draw, ticket.isCurrent),
        take: (answer, pick, part) => {
          if (!ticket.isCurrent()) return undefined;
          if (answer === null) return null;
          const value = answer.ok ? pick(answer.body) : null;
          if (value === null || value === undefined) {
            if (answer.ok || answer.problem !== 'aborted') setStale(true);
            return null;
          }
          if (part?.marksBand !== false) {
            setKeptAt(null);
            setStale(false);
          }
          if (part) {
            shown.current.set(slotOf(part), { name: part.name, isFresh: true });
            if (part.keep !== false) void keep(part.name, value, part.day);
          }
          return value;
        },
        keep: (part, value) => {
          if (ticket.isCurrent()) void keep(part.name, value, part.day);
        },
        end: () => {
          const isCurrent = ticket.isCurrent();
          if (isCurrent && busy) setLoading(false);
          return isCurrent;
        },
      };
    },
    [beginTicket, drawWhile],
  );

  const bandAsOf = isStale ? keptAt : null;
  return useMemo(
    () => ({ bandAsOf, isLoading, begin, drawKept }),
    [bandAsOf, isLoading, begin, drawKept],
  );
}
