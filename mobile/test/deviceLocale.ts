/**
 * Makes `locale` the device's language for dates for the rest of this file: every date call that
 * names no locale (`[]` or none) writes as a device set to it would. Jest's own runs in US English,
 * where a date written "as the device does" and one in US English cannot be told apart.
 */
export function useDeviceLocale(locale: string): void {
  const pick = (locales: Intl.LocalesArgument) =>
    locales === undefined || (Array.isArray(locales) && locales.length === 0) ? locale : locales;
  const RealFormat = Intl.DateTimeFormat;
  const date = Date.prototype;
  const real = {
    toLocaleString: date.toLocaleString,
    toLocaleDateString: date.toLocaleDateString,
    toLocaleTimeString: date.toLocaleTimeString,
  };
  for (const name of Object.keys(real) as (keyof typeof real)[]) {
    jest.spyOn(date, name).mockImplementation(function (
      this: Date,
      locales?: Intl.LocalesArgument,
      options?,
    ) {
      return real[name].call(this, pick(locales), options);
    });
  }
  jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(
      (locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) =>
        new RealFormat(pick(locales), options),
    );
  const shown = new Date(2026, 4, 13).toLocaleDateString([], { month: 'long' });
  const expected = new RealFormat(locale, { month: 'long' }).format(new Date(2026, 4, 13));
  if (shown !== expected)
    throw new Error(`The device writes dates as "${shown}", not in ${locale}`);
}
