// One line per area: each module's default export is its list of operations.
export { default as container } from './container.ts';
export { default as account } from './account.ts';
export { default as registration } from './registration.ts';
export { default as plans } from './plans.ts';
export { default as provider } from './provider.ts';
export { default as member } from './member.ts';
export { default as health } from './health.ts';
export { default as cabinet } from './cabinet.ts';
export { default as drugs } from './drugs.ts';
export { default as history } from './history.ts';
export { default as profile } from './profile.ts';
