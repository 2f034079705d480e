/*
 * Checks how the emergency number setting is tidied, and that 112 replaces a value that cannot be
 * dialled.
 */
import type * as Settings from './settings';

// Settings are read once, when the module loads: each case loads it afresh.
function emergencyNumberFor(value: string | undefined): string {
  const saved = process.env.EXPO_PUBLIC_EMERGENCY_NUMBER;
  if (value === undefined) delete process.env.EXPO_PUBLIC_EMERGENCY_NUMBER;
  else process.env.EXPO_PUBLIC_EMERGENCY_NUMBER = value;
  try {
    let number = '';
    // The private module registry makes require run the settings again instead of returning an
    // earlier load.
    jest.isolateModules(() => {
      number = (require('./settings') as typeof Settings).EMERGENCY_NUMBER;
    });
    return number;
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", hence the
    // delete.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_EMERGENCY_NUMBER;
    else process.env.EXPO_PUBLIC_EMERGENCY_NUMBER = saved;
  }
}

describe('EMERGENCY_NUMBER', () => {
  it.each([
    [undefined, '112'],
    ['', '112'],
    ['108', '108'],
    [' 1-0-8 ', '108'],
    ['+44 999', '+44999'],
    ['11two', '112'],
    ['tel:112', '112'],
    ['1', '112'],
  ])('the setting %p dials %p', (value, number) => {
    expect(emergencyNumberFor(value)).toBe(number);
  });
});
