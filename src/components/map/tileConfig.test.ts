/*
 * Checks that settings are resolved per map type, so a missing or malformed entry affects its own
 * type alone.
 */
import { DEFAULT_MAP_TILES, resolveMapTiles } from './tileConfig';

const OWN = 'https://tiles.example.com/{z}/{x}/{y}.png';
const LABELS = 'https://labels.example.com/{z}/{x}/{y}.png';

describe('resolveMapTiles', () => {
  // One bad entry rejects its whole list: `[OWN, 3]` gives the default terrain tiles although
  // `OWN` is valid.
  it.each([
    ['no setting', undefined],
    ['a setting that is not a record', 'https://tiles.example.com'],
    ['empty texts and lists', { standard: '', satellite: [], hybrid: ['  '], terrain: [OWN, 3] }],
  ])('falls back to the defaults for %s', (_case, setting) => {
    expect(resolveMapTiles(setting)).toEqual(DEFAULT_MAP_TILES);
  });

  // The single text for standard comes back wrapped in a list.
  it('takes the configured types as lists and keeps the defaults of the others', () => {
    expect(resolveMapTiles({ standard: OWN, hybrid: [OWN, LABELS] })).toEqual({
      ...DEFAULT_MAP_TILES,
      standard: [OWN],
      hybrid: [OWN, LABELS],
    });
  });
});
