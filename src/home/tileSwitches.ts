import { asList, text } from '../api/request';

/** Config key to "switched on"; a key that is absent counts as switched on. */
export type TileSwitches = Readonly<Record<string, boolean>>;

/**
 * The tile switches of the system configuration: every "AppTile…" entry is on unless its value
 * is exactly "False" (the lower-case word leaves it on); other entries are not tiles.
 */
export function tileSwitchesFrom(entries: unknown): TileSwitches {
  const switches: Record<string, boolean> = {};
  for (const entry of asList(entries)) {
    const key = text(entry.ConfigKey);
    if (key.startsWith('AppTile')) switches[key] = entry.ConfigValue !== 'False';
  }
  return switches;
}

export function isSwitchedOff(switches: TileSwitches, key: string): boolean {
  return switches[key] === false;
}
