/** The languages the device's user set, most preferred first, as BCP 47 tags ("hi-IN"). */
export interface DeviceLanguage {
  preferred(): readonly string[];
}
