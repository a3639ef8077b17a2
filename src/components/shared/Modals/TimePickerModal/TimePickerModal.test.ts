/*
 * Pins which time picker buttons are marked inactive for a given time and pair of bounds.
 */
import { expect, it } from 'vitest';
import { inactiveButtons } from './TimePickerModal';

const NONE = {
  incrementHours: false,
  incrementMinutes: false,
  decrementHours: false,
  decrementMinutes: false,
};

// The two hour buttons follow different rules: 12:00 under a latest time of 12:30 already marks
// hours up, while hours down is marked only when the minutes match the earliest time too.
it.each([
  ['no bounds, even for an empty time', '', undefined, undefined, NONE],
  ['inside the bounds', '09:00', '06:00', '12:00', NONE],
  [
    'at the latest time',
    '12:00',
    '06:00',
    '12:00',
    { ...NONE, incrementHours: true, incrementMinutes: true },
  ],
  ['in the latest hour, minutes apart', '12:00', '06:00', '12:30', { ...NONE, incrementHours: true }],
  [
    'at the earliest time',
    '06:30',
    '06:30',
    '12:00',
    { ...NONE, decrementHours: true, decrementMinutes: true },
  ],
  ['in the earliest hour, minutes apart', '06:00', '06:30', '12:00', NONE],
])('inactive buttons %s', (_name, time, minTime, maxTime, expected) => {
  expect(inactiveButtons(time, minTime, maxTime)).toEqual(expected);
});
