/**
 * The phone the app is laid out for and tried on, held upright: its screen in CSS px, its pixel density, and a
 * touch screen as its main pointer. The browser suites and the bench open the app as this phone.
 */
export const PHONE = {
  width: 412,
  height: 915,
  deviceScaleFactor: 2,
  mobile: true,
  touch: true,
} as const;
