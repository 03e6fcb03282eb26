import type { Middleware } from 'redux';

import type { SecureStorage } from '../platform/secureStorage';
import { SET_UPLOAD_URL, type Action } from './actions';
import { SECRET_MEMBERS, type SecretMember } from './settingsMembers';

export { SECRET_MEMBERS, type SecretMember } from './settingsMembers';

const storageKey = (member: SecretMember) => `ravelo.settings.${member}`;

type SettingsLike = Record<string, unknown>;

export function withoutSecrets<T extends SettingsLike>(settings: T): T {
  const plain = { ...settings };
  for (const member of SECRET_MEMBERS) delete plain[member];
  return plain;
}

/**
 * Keeps the secrets of the settings slice in the protected credential storage. Writes are
 * serialised and skipped when a value has not changed since the last write.
 *
 * An empty value deletes a stored secret only when the vault knows what is stored (a restore
 * read it) or the user cleared it: after a failed read the slice holds the empty start value,
 * and deleting on that would lose the office pairing for good.
 */
export function createSecretVault(storage: SecureStorage) {
  const written = new Map<SecretMember, string>();
  const cleared = new Set<SecretMember>();
  let queue: Promise<void> = Promise.resolve();

  function mayWrite(member: SecretMember, value: string): boolean {
    if (written.get(member) === value) return false;
    return value !== '' || written.has(member) || cleared.has(member);
  }

  function persist(settings: SettingsLike): Promise<void> {
    for (const member of SECRET_MEMBERS) {
      const raw = settings[member];
      const value = typeof raw === 'string' ? raw : '';
      if (!mayWrite(member, value)) continue;
      cleared.delete(member);
      written.set(member, value);
      queue = queue
        .then(() =>
          value === ''
            ? storage.deleteItem(storageKey(member))
            : storage.setItem(storageKey(member), value),
        )
        .catch((error: unknown) => {
          written.delete(member);
          console.error(
            'Secret storage: ',
            error instanceof Error ? error.message : 'write failed',
          );
        });
    }
    return queue;
  }

  /** The stored secrets; a member whose read fails stays unknown, so it is never deleted. */
  async function restore(): Promise<Partial<Record<SecretMember, string>>> {
    const restored: Partial<Record<SecretMember, string>> = {};
    for (const member of SECRET_MEMBERS) {
      try {
        const value = await storage.getItem(storageKey(member));
        written.set(member, value ?? '');
        if (value !== null) restored[member] = value;
      } catch (error) {
        console.error('Secret storage: ', error instanceof Error ? error.message : 'read failed');
      }
    }
    return restored;
  }

  /** The user gave this member a value of their own (a pairing code), empty ones included. */
  function noteUserValue(member: SecretMember): void {
    cleared.add(member);
  }

  return { persist, restore, noteUserValue, flush: () => queue };
}

export type SecretVault = ReturnType<typeof createSecretVault>;

/** Tells the vault which secrets a pairing gave, so that a pairing's empty secret clears. */
export function userSecretsMiddleware(vault: SecretVault): Middleware {
  return () => (next) => (action) => {
    const known = action as Action;
    if (known.type === SET_UPLOAD_URL) {
      for (const member of SECRET_MEMBERS) {
        if (Object.hasOwn(known.payload, member)) vault.noteUserValue(member);
      }
    }
    return next(action);
  };
}
