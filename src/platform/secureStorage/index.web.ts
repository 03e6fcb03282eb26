/*
 * Provides the browser's credential storage over the global IndexedDB, whose database is opened
 * only at the first call that needs it.
 */
import type { SecureStorage } from './index';
import { createWebCryptoStorage } from './webCryptoStorage';

export const secureStorage: SecureStorage = createWebCryptoStorage(globalThis.indexedDB);
