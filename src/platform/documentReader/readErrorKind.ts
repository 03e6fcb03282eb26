// What a failed read tells the user: the kind of failure, from the error the read ended with.
import {
  AccessDeniedError,
  ChipNotGenuineError,
  FileNotFoundError,
  ProtocolUnavailableError,
  TagLostError,
  UnsupportedPaceError,
} from '../../emrtd';
import type { ReaderErrorKind } from './index';

export function readErrorKind(error: unknown): ReaderErrorKind {
  if (error instanceof TagLostError) return 'cardRemoved';
  if (error instanceof ChipNotGenuineError) return 'notGenuine';
  // Before the refusal of the key: a chip without the protocol refused nothing.
  if (error instanceof ProtocolUnavailableError || error instanceof UnsupportedPaceError) {
    return 'notSupported';
  }
  if (error instanceof AccessDeniedError) return 'accessRefused';
  // The application or a file every document has is not there: not a document this reader reads.
  if (error instanceof FileNotFoundError) return 'notSupported';
  return 'readFailed';
}
