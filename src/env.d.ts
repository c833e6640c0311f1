/** Server origin fixed at build time (`VANDU_SERVER_ORIGIN`); empty means the page's own origin. */
declare const __SERVER_ORIGIN__: string;
