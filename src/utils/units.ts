/**
 * Unit labels appended to captions and values. Most start with a blank and hold the unit in
 * brackets so that they can follow a caption or a number directly ("总距离" + seaMile).
 * The screens depend on these exact keys, spelling and case included.
 */
export const unitObject = Object.freeze({
  sailingSpeed: ' (knots)',
  sailingSpeedP: ' (knots)',
  direction: ' (°)',
  // A consumption rate, not a mass: the mass label is `kilogramP`.
  kilogram: ' kg/h',
  kilogramP: ' (kg)',
  tons: ' (t)',
  tonsP: ' (t)',
  meter: ' (m/s)',
  seaMile: ' (Nm)',
  kilogramNM: ' (kg/Nm)',
  kilogramH: ' (kg/h)',
  kilogramHP: ' (kg/h)',
  headingspeedP: ' (knots / °)',
  temperatureP: ' (°C)',
  kilogramCubicP: ' (kg/m3)',
  tonsH: ' (t/h)',
  kilowattP: ' (kW)',
  percentP: ' (%)',
  rotationalP: ' (RPM)',
  CubicP: ' (m3)',
  meterP: ' (m)',
  powerTotaliZer: ' (KW.h)',
  current: ' (A)',
  voltage: ' (V)',
  kilowat: ' kW',
  rotational: ' RPM',
  // Written right after a number ("3h"), so without the leading blank.
  hour: 'h',
} as const satisfies Record<string, string>)

export type UnitKey = keyof typeof unitObject
