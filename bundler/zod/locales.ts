// zod's locale table as bundled: English only, the locale zod itself sets by default.
export { default as en } from 'zod/v4/locales/en.js';
