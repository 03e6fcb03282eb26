// Who writes a document's face file is told by the module's own document-type code.
import { DOCUMENT_TYPES } from '../../mrz';

/**
 * The `documentType` of identity cards (TD1). The reader screen writes the face file of such a
 * document itself; for any other document the module writes it and delivers its address as
 * `images.faceImage`.
 */
export const FACE_FILE_DOCUMENT_TYPE = DOCUMENT_TYPES.TD1;
