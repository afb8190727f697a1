import { asList, text } from './request';

/** One club of a club list (`LocationList`). */
export type ClubLocation = { LocationId: number; LocationName: string };

/** The readable clubs of a `LocationList`; entries without a numeric id are left out. */
export function readClubList(value: unknown): ClubLocation[] {
  return asList(value).flatMap((entry) => {
    const raw = entry.LocationId;
    const id =
      typeof raw === 'number'
        ? raw
        : typeof raw === 'string' && raw.trim() !== ''
          ? Number(raw)
          : NaN;
    return Number.isFinite(id) ? [{ LocationId: id, LocationName: text(entry.LocationName) }] : [];
  });
}
