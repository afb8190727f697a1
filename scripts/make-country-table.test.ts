/*
 * Checks the generated country table in two ways: the file on disk must equal the generator's
 * present output exactly, and the row builder must turn a small hand-written list into the
 * expected rows.
 */
import { readFileSync } from 'node:fs';

import { countryRows, generatedTable, tableFile, type CountryData } from './make-country-table';

const country = (name: string, root: string, suffixes: string[]): CountryData => ({
  name: { common: name },
  idd: { root, suffixes },
});

describe('the country table', () => {
  it('is what the generator makes from the installed world-countries', () => {
    expect(readFileSync(tableFile, 'utf8')).toBe(generatedTable());
  });

  // Rows come out sorted by name, then code, without the plus: +1 with three suffixes gives 1, +1
  // with 876 gives 1876, an empty root gives no row.
  it('has one row per dialling code, the shared zones collapsed, no code left out', () => {
    expect(
      countryRows([
        country('Zeta', '+9', ['71']),
        country('United States', '+1', ['201', '202', '203']),
        country('Jamaica', '+1', ['876']),
        country('Russia', '+7', ['3', '4', '9']),
        country('Kazakhstan', '+7', ['6', '7']),
        country('Saint Helena', '+2', ['90', '47']),
        country('Antarctica', '', []),
        country('Kosovo', '+383', []),
      ]),
    ).toEqual([
      ['Jamaica', '1876'],
      ['Kazakhstan', '7'],
      ['Kosovo', '383'],
      ['Russia', '7'],
      ['Saint Helena', '247'],
      ['Saint Helena', '290'],
      ['United States', '1'],
      ['Zeta', '971'],
    ]);
  });
});
