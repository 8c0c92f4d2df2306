interface ImportMetaEnv {
  /** The support address, plain (no mailto:). */
  readonly VITE_SUPPORT_EMAIL: string;
  readonly VITE_WEBSITE_URL: string;
  readonly VITE_FACEBOOK_URL: string;
}
