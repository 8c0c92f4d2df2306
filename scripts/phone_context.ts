import { PHONE } from '../src/platform/phone_profile';

/** A Playwright context as the phone the app is made for, in the language of its texts. */
export const PHONE_CONTEXT = {
  viewport: { width: PHONE.width, height: PHONE.height },
  deviceScaleFactor: PHONE.deviceScaleFactor,
  isMobile: PHONE.mobile,
  hasTouch: PHONE.touch,
  locale: 'en-US',
} as const;
