import { defineRecord, field } from '../defineRecord';

/**
 * A stored file.
 * Every field is unset (null) until a key of the reply fills it.
 */
export class UploadFileEntity extends defineRecord('UploadFileEntity', 'lenient', {
  id: field.text(),
  path: field.text(),
  name: field.text(),
  fileSize: field.int(),
  file: field.text(),
}) {}
