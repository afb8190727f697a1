import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import type { Answer } from '../../api/request';
import { useLoadGate } from '../../api/useLoadGate';
import { useMessages } from '../../core/i18n';
import { LoadingView, MessageView } from '../../ui/StatusView';

/** Whether a list handed the screen what it shows: an address carries only where to find it. */
export const isHanded = (params: object, addressKeys: readonly string[]) =>
  Object.keys(params).some((key) => !addressKeys.includes(key) && key !== 'fromNM');

/** What a detail screen opened from an address has found so far. */
export type Lookup<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'found'; value: T };

/**
 * Loads what a detail screen shows when it was opened from an address (`load` null when it was
 * handed everything by its list). An id the answer does not have, or an address that names no
 * screen (`load` 'bad'), gives way to the "not found" screen at the same address.
 */
export function useByAddress<T>(
  load: ((signal: AbortSignal) => Promise<Answer<T | null>>) | null | 'bad',
  path: string,
): { lookup: Lookup<T> | null; retry: () => void } {
  const navigation = useNavigation();
  const begin = useLoadGate();
  const [lookup, setLookup] = useState<Lookup<T>>({ kind: 'loading' });

  const run = useCallback(async () => {
    if (load === null) return;
    if (load === 'bad') {
      navigation.dispatch({ type: 'REPLACE', payload: { name: 'NotFound', params: { path } } });
      return;
    }
    const ticket = begin();
    setLookup({ kind: 'loading' });
    const answer = await load(ticket.signal);
    if (!ticket.isCurrent()) return;
    if (!answer.ok) setLookup({ kind: 'failed' });
    else if (answer.body === null) {
      navigation.dispatch({ type: 'REPLACE', payload: { name: 'NotFound', params: { path } } });
    } else setLookup({ kind: 'found', value: answer.body });
    // The address is read once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Every update in run after the first follows an await or only repeats the opening state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run();
  }, [run]);

  return { lookup: load === null ? null : lookup, retry: () => void run() };
}

/** The loading spinner or the failure with its retry, in place of a detail screen. */
export function LookupStatus({
  lookup,
  onRetry,
}: {
  lookup: Lookup<unknown>;
  onRetry: () => void;
}) {
  const t = useMessages();
  if (lookup.kind === 'failed') {
    return (
      <MessageView
        title={t('detailsLoadFailedTitle')}
        message={t('screenLoadFailedMessage')}
        action={{ label: t('screenLoadRetry'), onPress: onRetry }}
      />
    );
  }
  return <LoadingView />;
}
