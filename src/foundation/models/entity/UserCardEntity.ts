import { defineRecord, field } from '../defineRecord';

/**
 * The fields recognised on an identity card.
 * Every field is unset (null) until a key of the reply fills it.
 */
export class UserCardEntity extends defineRecord('UserCardEntity', 'lenient', {
  fileId: field.text(),
  name: field.text(),
  sex: field.text(),
  nation: field.text(),
  birth: field.text(),
  address: field.text(),
  idNum: field.text(),
  authority: field.text(),
  validDate: field.text(),
}) {}
