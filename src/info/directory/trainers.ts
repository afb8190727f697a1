import { asList, asRecord, post, text, type Answer } from '../../api/request';
import { readMemberContext } from '../../core/session/session';

export type TrainerType = 'PT' | 'GX';

/** The directory a trainer's address names. */
export type TrainerList = 'trainers' | 'instructors';

/** A trainer as the directories list them, fields read as text (`id` '' when unreadable). */
export type Trainer = { id: string; name: string; image: string; description: string };

const wholeId = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? String(value) : '';

export function readTrainers(value: unknown): Trainer[] {
  return asList(value).map((entry) => ({
    id: typeof entry.EmployeeId === 'string' ? text(entry.EmployeeId) : wholeId(entry.EmployeeId),
    name: text(entry.DisplayEmployeeName),
    image: text(entry.EmployeeImage),
    description: text(entry.ProfileDescription),
  }));
}

/**
 * A trainer opened from an address, found by id in their directory's list of every club (club 0):
 * null when the list has no such trainer; a failure when the list cannot be had or read.
 */
export async function loadTrainer(
  list: TrainerList,
  id: string,
  isGuest: boolean,
  signal: AbortSignal,
): Promise<Answer<Trainer | null>> {
  let memberToken: string | null = null;
  let customerId: unknown = -1;
  if (!isGuest) {
    const { token, values } = await readMemberContext();
    if (!token || !values) return { ok: false, problem: 'unreadable' };
    memberToken = token;
    customerId = values.CustomerId;
  }
  const answer = await post(isGuest ? 'trainerListForNonMember' : 'trainerList', {
    token: memberToken,
    body: {
      json: {
        LocationId: 0,
        TrainerType: list === 'trainers' ? 'PT' : 'GX',
        CustomerId: customerId,
      },
    },
    signal,
  });
  if (!answer.ok) return answer;
  const employees = asRecord(answer.body.Result)?.EmployeeList;
  if (!Array.isArray(employees)) return { ok: false, problem: 'unreadable' };
  return { ok: true, body: readTrainers(employees).find((trainer) => trainer.id === id) ?? null };
}
