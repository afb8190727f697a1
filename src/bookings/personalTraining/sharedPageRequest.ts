import { useCallback, useRef } from 'react';

import { post, type Answer, type Envelope } from '../../api/request';
import { useScreenSignal } from '../../api/useLoadGate';
import { toTransferDate, today } from '../../core/dates';
import type { PageRequest } from '../myBookings/BookingLists';
import { readMember } from '../requests';

/**
 * The hub's one way to ask `personalTrainingPage`. The package list and both booking lists ask
 * the same question at the same moments (opening, returning to the hub), so identical requests
 * in flight together share one call; each caller takes its own part of the answer.
 */
export function useSharedPageRequest(): PageRequest {
  const screenSignal = useScreenSignal();
  const inFlight = useRef(new Map<string, Promise<Answer<Envelope>>>());
  // The member's club is taken at the first load and kept while the hub is open.
  const clubId = useRef<{ value: unknown } | null>(null);

  return useCallback(async () => {
    const member = await readMember();
    if (!member) return null;
    clubId.current ??= { value: member.values.DefaultClubId };
    const body = {
      LocationId: clubId.current.value,
      CustomerId: member.values.CustomerId,
      BookingDate: toTransferDate(today()),
      SearchTag: '',
    };
    const key = JSON.stringify([member.token, body]);
    const pending = inFlight.current.get(key);
    if (pending) return pending;
    const call = post('personalTrainingPage', {
      token: member.token,
      body: { json: body },
      // Callers drop answers they no longer want; the call itself lives as long as the hub.
      signal: screenSignal(),
    }).finally(() => inFlight.current.delete(key));
    inFlight.current.set(key, call);
    return call;
  }, [screenSignal]);
}
