/*
 * Checks how `readClubList` filters and converts loosely typed entries.
 */
import { readClubList } from './models';

describe('readClubList', () => {
  // '2' becomes the number 2. The empty id is dropped before `Number` could turn it into 0.
  it('keeps clubs with a numeric id, numbers or numeric text, and drops the rest', () => {
    expect(
      readClubList([
        { LocationId: 1, LocationName: 'Downtown' },
        { LocationId: '2', LocationName: 'Marina' },
        { LocationId: null, LocationName: 'No id' },
        { LocationId: '', LocationName: 'Empty id' },
        { LocationId: true, LocationName: 'Flag' },
        { LocationName: 'Missing' },
        'not a club',
      ]),
    ).toEqual([
      { LocationId: 1, LocationName: 'Downtown' },
      { LocationId: 2, LocationName: 'Marina' },
    ]);
    // A bare object is not an array, so `asList` yields nothing.
    expect(readClubList({ LocationId: 1 })).toEqual([]);
  });
});
