/*
 * Tests the calendar text from buildIcs and the line folding beneath it. A fixed event and a fixed
 * clock make the output exact, and unfold joins folded lines so that whole content lines can be
 * compared. The folding cases measure UTF-8 bytes, not string length.
 */
import { buildIcs, foldLine } from './ics';

const event = {
  title: 'Spin, Level 2; Evening',
  startDate: new Date('2026-03-05T23:30:00Z'),
  endDate: new Date('2026-03-06T00:30:00Z'),
  location: 'Kelvora Downtown',
  notes: 'Bring a towel\\water\nArrive early',
};
/**
 * Has milliseconds to show that they are dropped: 08:15:42.123 becomes 081542Z.
 */
const now = new Date('2026-03-01T08:15:42.123Z');

/**
 * A fold is a line break followed by one space; breaks between properties have no space and stay
 * for the split.
 */
const unfold = (text: string) => text.replace(/\r\n /g, '');

describe('buildIcs', () => {
  it('writes one event with UTC times, CRLF line ends and escaped text', () => {
    const ics = buildIcs(event, 'web-1@my-kelvora', now);

    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // Once the CRLF pairs are gone, a CR or LF still present would be a wrong line end or an
    // unescaped break from the notes.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = unfold(ics).split('\r\n');
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        'UID:web-1@my-kelvora',
        'DTSTAMP:20260301T081542Z',
        // 23:30 plus one hour ends on the next day.
        'DTSTART:20260305T233000Z',
        'DTEND:20260306T003000Z',
        'SUMMARY:Spin\\, Level 2\\; Evening',
        'LOCATION:Kelvora Downtown',
        'DESCRIPTION:Bring a towel\\\\water\\nArrive early',
      ]),
    );
  });

  it.each([
    [
      30,
      [
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'DESCRIPTION:Spin\\, Level 2\\; Evening',
        'TRIGGER:-PT30M',
        'END:VALARM',
        'END:VEVENT',
      ],
    ],
    [120, ['TRIGGER:-PT120M']],
  ])('carries an alarm %i minutes before the start inside the event', (minutes, expected) => {
    const lines = unfold(buildIcs({ ...event, alarmMinutesBefore: minutes }, 'x', now)).split(
      '\r\n',
    );
    // A missing line gives -1, which the next assertion rejects. The 120 row looks up the trigger
    // alone and shows that minutes are not turned into hours.
    const start = lines.indexOf(expected[0]);
    expect(start).toBeGreaterThan(lines.indexOf('BEGIN:VEVENT'));
    expect(lines.slice(start, start + expected.length)).toEqual(expected);
  });

  // Zero, negative and fractional minutes count as no alarm, just like undefined.
  it.each([[undefined], [0], [-15], [12.5]])('has no alarm for %p', (minutes) => {
    expect(buildIcs({ ...event, alarmMinutesBefore: minutes }, 'x', now)).not.toContain('VALARM');
  });

  it('rejects an invalid date instead of writing a broken file', () => {
    expect(() => buildIcs({ ...event, startDate: new Date('not a date') }, 'x', now)).toThrow(
      RangeError,
    );
  });
});

describe('foldLine', () => {
  const octets = (line: string) => Buffer.byteLength(line, 'utf8');

  it.each([
    ['ascii', `DESCRIPTION:${'a'.repeat(200)}`],
    ['multi-byte characters', `SUMMARY:${'Zumba é 🚴 '.repeat(20)}`],
  ])('folds %s at 75 octets without splitting a character', (_, line) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');

    expect(parts.length).toBeGreaterThan(1);
    parts.forEach((part, index) => {
      expect(octets(part)).toBeLessThanOrEqual(75);
      // A split surrogate pair would not survive the round trip through UTF-8.
      expect(Buffer.from(part, 'utf8').toString('utf8')).toBe(part);
      // The leading space counts towards the 75 octets, which leaves 74 for content.
      if (index > 0) expect(part.startsWith(' ')).toBe(true);
    });
    expect(unfold(folded)).toBe(line);
  });

  it('leaves a line of exactly 75 octets whole', () => {
    // Two octets for "X:" plus 73 make 75, the longest line that is not folded.
    const line = `X:${'b'.repeat(73)}`;
    expect(foldLine(line)).toBe(line);
  });
});
