/** Server origin fixed at build time (`VANDU_SERVER_ORIGIN`); empty means the page's own origin. */
declare const __SERVER_ORIGIN__: string;
/** The service's social-network pages, fixed at build time (`VANDU_FACEBOOK_URL`, `VANDU_INSTAGRAM_URL`). */
declare const __SOCIAL_PAGES__: { Facebook: string; Instagram: string };
