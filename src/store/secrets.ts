import type { SecureStorage } from '../platform/secureStorage';

/** Settings members that hold the office records system's secret. */
export const SECRET_MEMBERS = ['pass', 'token'] as const;
export type SecretMember = (typeof SECRET_MEMBERS)[number];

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
 */
export function createSecretVault(storage: SecureStorage) {
  const written = new Map<SecretMember, string>();
  let queue: Promise<void> = Promise.resolve();

  function persist(settings: SettingsLike): Promise<void> {
    for (const member of SECRET_MEMBERS) {
      const raw = settings[member];
      const value = typeof raw === 'string' ? raw : '';
      if (written.get(member) === value) continue;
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

  async function restore(): Promise<Partial<Record<SecretMember, string>>> {
    const restored: Partial<Record<SecretMember, string>> = {};
    for (const member of SECRET_MEMBERS) {
      try {
        const value = await storage.getItem(storageKey(member));
        if (value !== null) {
          restored[member] = value;
          written.set(member, value);
        }
      } catch (error) {
        console.error('Secret storage: ', error instanceof Error ? error.message : 'read failed');
      }
    }
    return restored;
  }

  return { persist, restore, flush: () => queue };
}

export type SecretVault = ReturnType<typeof createSecretVault>;
