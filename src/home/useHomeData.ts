import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type { SliderImage } from './ImageCarousel';
import { tileSwitchesFrom, type TileSwitches } from './tileSwitches';
import { asList, asRecord, text, type Envelope } from '../api/request';
import { useAuth } from '../core/session/auth';
import { CustomerGlobals } from '../core/session/customerGlobals';
import {
  checkAndRenewToken,
  dashboardValuesFrom,
  type DashboardValues,
  readDashboardValues,
  readRefreshUsername,
  readToken,
} from '../core/session/session';
import { StorageKeys } from '../core/storageKeys';
import { useKeptLoad, type KeptPart } from '../core/useKeptLoad';
import { keyValue } from '../platform/keyValue';

/** How long Home waits after mounting before it reads the values it holds. */
export const HOLD_DELAY_MS = 1000;

/** The membership box's values as last loaded (never the entrance code), with the last visit. */
const KEPT_BOX: KeptPart = { name: 'homeMembership', keep: false };

/** Read once, a second after Home mounts; the tile check keeps the token current. */
type HeldValues = {
  token: string | null;
  customerId: string;
  userName: string;
  deviceToken: string;
};

type MembershipBoxValues = { visitCount: string | number; endDate: string; membershipNo: string };

const readDeviceToken = () => keyValue.getItem(StorageKeys.fcmToken).catch(() => null);

function visitCountOf(value: unknown): string | number {
  return typeof value === 'number' ? value : text(value);
}

function boxOf(values: DashboardValues): MembershipBoxValues {
  return {
    visitCount: visitCountOf(values.VisitCount),
    endDate: text(values.EndDate),
    membershipNo: text(values.MembershipNo),
  };
}

/** The dashboard's box and slider; null when the answer has no customer in it. */
function pickDashboard(body: Envelope) {
  const values = dashboardValuesFrom(body.Result);
  if (!values) return null;
  const slider = asRecord(body.Result)?.SliderImages;
  return {
    box: boxOf(values),
    sliderImages: Array.isArray(slider) ? asList<SliderImage>(slider) : null,
  };
}

const pickSwitches = (body: Envelope) =>
  Array.isArray(body.Result) ? tileSwitchesFrom(body.Result) : null;

/**
 * Home's data: the membership box (kept for the next start without a network), the slider, the
 * last visit and the tile switches. Read a second after Home opens, again on each return to it and
 * each time the app comes back to the foreground; `onReloaded` runs when a reload has its answers.
 */
export function useHomeData(onReloaded: () => void) {
  const { signInAgain } = useAuth();
  const held = useRef<HeldValues | null>(null);
  const [sliderImages, setSliderImages] = useState<SliderImage[] | null>(null);
  const [lastVisit, setLastVisit] = useState('');
  const [switches, setSwitches] = useState<TileSwitches>({});
  const { begin: beginBox, drawKept, bandAsOf } = useKeptLoad();
  const { begin: beginTiles } = useKeptLoad();
  const shownLastVisit = useRef('');

  useEffect(() => {
    drawKept(KEPT_BOX, (value) => {
      const kept = asRecord(value);
      if (!kept) return false;
      CustomerGlobals.set({
        visitCount: visitCountOf(kept.visitCount),
        endDate: text(kept.endDate),
        membershipNo: text(kept.membershipNo),
      });
      shownLastVisit.current = text(kept.lastVisit);
      setLastVisit(shownLastVisit.current);
    });
  }, [drawKept]);

  const reload = useCallback(async () => {
    const values = held.current;
    if (!values) return;
    const run = beginBox({ busy: false });
    const token = values.token;

    const dashboard = await run.post('dashboard', {
      token,
      body: {
        json: {
          CustomerId: values.customerId,
          UserName: values.userName,
          NotificationDeviceToken: values.deviceToken,
        },
      },
    });
    // Only a closed screen ends the sequence: the last visit is asked for whatever came first.
    if (run.signal.aborted) return;
    const fresh = run.take(dashboard, pickDashboard, KEPT_BOX);
    if (fresh) {
      CustomerGlobals.set(fresh.box);
      if (fresh.sliderImages) setSliderImages(fresh.sliderImages);
    }

    const visit = await run.post('getLastGymVisit', {
      token,
      body: { json: { CustomerId: values.customerId, UserName: values.userName } },
    });
    if (run.signal.aborted) return;
    const visitResult = visit.ok && run.isCurrent() ? asRecord(visit.body.Result) : null;
    if (visitResult) {
      shownLastVisit.current = text(visitResult.CheckinDate);
      setLastVisit(shownLastVisit.current);
    }
    if (fresh) run.keep(KEPT_BOX, { ...fresh.box, lastVisit: shownLastVisit.current });

    onReloaded();
  }, [beginBox, onReloaded]);

  const checkTiles = useCallback(async () => {
    const run = beginTiles({ busy: false });
    const token = await readToken();
    if (run.signal.aborted) return;
    if (held.current) held.current = { ...held.current, token };
    const answer = await run.post('checkHometilesAvailability', {
      token,
    });
    const read = run.take(answer, pickSwitches);
    if (read) setSwitches(read);
  }, [beginTiles]);

  const refresh = useCallback(() => {
    void checkAndRenewToken()
      .then((check) => (check === 'signInAgain' ? signInAgain() : undefined))
      .catch(() => undefined);
    void reload();
    void checkTiles();
  }, [reload, checkTiles, signInAgain]);

  useEffect(() => {
    let isMounted = true;
    let subscription: NativeEventSubscription | null = null;
    const timer = setTimeout(() => {
      void Promise.all([
        readToken(),
        readDashboardValues(),
        readRefreshUsername(),
        readDeviceToken(),
      ]).then(([token, values, userName, deviceToken]) => {
        if (!isMounted) return;
        held.current = {
          token,
          customerId: text(values?.CustomerId),
          userName: userName ?? '',
          deviceToken: deviceToken ?? '',
        };
        refresh();
        let previous: AppStateStatus = AppState.currentState;
        subscription = AppState.addEventListener('change', (next) => {
          const wasAway = previous === 'inactive' || previous === 'background';
          previous = next;
          if (wasAway && next === 'active') refresh();
        });
      });
    }, HOLD_DELAY_MS);
    return () => {
      isMounted = false;
      clearTimeout(timer);
      subscription?.remove();
    };
  }, [refresh]);

  // The first focus comes before the held values are read; its reload is skipped.
  useFocusEffect(refresh);

  return { sliderImages, lastVisit, switches, bandAsOf, reload };
}
