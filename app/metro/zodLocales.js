// zod's entry points re-export all of its locales (about 300 KB); the app reads only the English messages
// that zod itself installs, so the bundle resolves that re-export here (see metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
