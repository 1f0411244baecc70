/**
 * A control's accessible name: what it shows, in reading order, then what
 * else a listener needs, parts joined by "，". Leading with the visible text
 * lets voice control find the control by what the player sees; parts are
 * trimmed, and empty ones left out.
 */
export const spokenName = (...parts: ReadonlyArray<string | undefined>): string =>
  parts
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join('，');
