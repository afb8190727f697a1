import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList } from 'react-native';

import { readTrainers, type Trainer, type TrainerType } from './trainers';
import { TrainerTile } from './TrainerTile';
import { readClubList, type ClubLocation } from '../../api/models';
import { useMessages } from '../../core/i18n';
import type { SharedParams } from '../../core/routes';
import { readMemberContext } from '../../core/session/session';
import { resultList, useKeptLoad } from '../../core/useKeptLoad';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { ClubPicker } from '../../ui/ClubPicker';
import { styles } from '../../ui/styles';

/** Both trees' navigators hand the same route shape; only `fromNM` is read. */
type DirectoryProps = { route: { params?: SharedParams } };

/**
 * Turns a stored id into a number, with 0 for anything unusable: '4' gives 4, while 'abc' and
 * undefined become NaN and so 0. Booleans are refused because true would otherwise count as club
 * 1.
 */
function clubIdOf(value: unknown): number {
  const id = Number(value);
  return typeof value !== 'boolean' && value !== null && value !== '' && Number.isFinite(id)
    ? id
    : 0;
}

function TrainerDirectory({
  trainerType,
  isGuest,
}: {
  trainerType: TrainerType;
  isGuest: boolean;
}) {
  const t = useMessages();
  const { begin } = useKeptLoad();
  const [trainers, setTrainers] = useState<Trainer[]>([]);
  const [clubs, setClubs] = useState<ClubLocation[]>([]);
  const [selectedId, setSelectedId] = useState(0);
  // Loads read the choice made so far, also while an earlier answer is still on its way.
  const selected = useRef(0);
  // Busy from the start: the first load begins as the screen mounts.
  const [loading, setLoading] = useState(true);

  const choose = useCallback((id: number) => {
    selected.current = id;
    setSelectedId(id);
  }, []);

  const load = useCallback(async () => {
    const run = begin({ busy: false });
    let memberToken: string | null = null;
    let customerId: unknown = -1;
    if (!isGuest) {
      const { token, values } = await readMemberContext();
      if (!run.isCurrent()) return;
      // Without a readable token and snapshot a member call can only be refused: send none.
      if (!token || !values) {
        setLoading(false);
        return;
      }
      if (selected.current === 0) choose(clubIdOf(values.HomeClubId));
      memberToken = token;
      customerId = values.CustomerId;
    }
    const body = {
      json: { LocationId: selected.current, TrainerType: trainerType, CustomerId: customerId },
    };

    const trainerAnswer = await run.post(isGuest ? 'trainerListForNonMember' : 'trainerList', {
      token: memberToken,
      body,
    });
    const employeeList = run.take(trainerAnswer, resultList('EmployeeList'));
    if (employeeList === undefined) return;
    if (employeeList) setTrainers(readTrainers(employeeList));

    const clubAnswer = await run.post(isGuest ? 'locationListForNonMember' : 'locationList', {
      token: memberToken,
      body,
    });
    const locationList = run.take(clubAnswer, resultList('LocationList'));
    if (locationList === undefined) return;
    if (locationList) {
      const list = readClubList(locationList);
      if (selected.current === 0 && list.length > 0) choose(list[0].LocationId);
      setClubs(list);
    }
    setLoading(false);
  }, [begin, choose, isGuest, trainerType]);

  // Once per mount: a member's drawer screen stays mounted, so coming back keeps the club chosen.
  useEffect(() => {
    // The rule cannot see that every update in load comes after an await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  return (
    <BusyOverlay visible={loading} style={styles.screen}>
      <ClubPicker
        heading={t('selectAClub')}
        clubs={clubs}
        selectedId={selectedId}
        onChange={(id) => {
          choose(id);
          setLoading(true);
          void load();
        }}
      />
      <FlatList
        data={trainers}
        numColumns={2}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <TrainerTile trainer={item} list={trainerType === 'PT' ? 'trainers' : 'instructors'} />
        )}
        columnWrapperStyle={{ justifyContent: 'center' }}
        contentContainerStyle={{ paddingBottom: 20 }}
        showsVerticalScrollIndicator={false}
      />
    </BusyOverlay>
  );
}

/**
 * Only an explicit true makes a guest; missing parameters lead to the member calls.
 */
export function PersonalTrainersScreen({ route }: DirectoryProps) {
  return <TrainerDirectory trainerType="PT" isGuest={route.params?.fromNM === true} />;
}

export function ClassInstructorsScreen({ route }: DirectoryProps) {
  return <TrainerDirectory trainerType="GX" isGuest={route.params?.fromNM === true} />;
}
