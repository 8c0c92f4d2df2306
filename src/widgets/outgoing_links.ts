/** The support address shown in the About dialog; the build checks it and drops any mailto: prefix. */
export const supportEmail: string = import.meta.env.VITE_SUPPORT_EMAIL;

/** The link that writes to `supportEmail`. */
export const supportMailto = `mailto:${supportEmail}`;

export const websiteUrl: string = import.meta.env.VITE_WEBSITE_URL;

export const facebookUrl: string = import.meta.env.VITE_FACEBOOK_URL;
