// Settings members that need care wherever a pairing code's members are copied or stored.

/** Member names that would reach an object's prototype when copied around. */
export const UNSAFE_MEMBERS: ReadonlySet<string> = new Set([
  '__proto__',
  'constructor',
  'prototype',
]);

/** Members that hold the office records system's secret: never in plain storage or the console. */
export const SECRET_MEMBERS = ['pass', 'token'] as const;
export type SecretMember = (typeof SECRET_MEMBERS)[number];
