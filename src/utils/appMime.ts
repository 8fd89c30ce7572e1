import { Mime } from 'mime/lite';
import standardTypes from 'mime/types/standard.js';

/** The Word document type, which the standard table leaves out (it is a vendor type). */
const WORD_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * The MIME table of the app: the standard types (the light form of the table) and the few vendor
 * types that attachments can have.
 */
export const appMime = new Mime(standardTypes, { [WORD_TYPE]: ['docx'] });
