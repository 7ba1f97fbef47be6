import { defineRecord, field } from '../defineRecord';

/**
 * The user's supplier registration.
 * Every field is unset (null) until a key of the reply fills it.
 */
export class SupplierEntity extends defineRecord('SupplierEntity', 'lenient', {
  userId: field.dynamic(),
  userName: field.text(),
  userTel: field.text(),
  supplierId: field.dynamic(),
  supplierName: field.text(),
  creditCode: field.text(),
  supplierStatus: field.text(),
  errorCode: field.text(),
}) {}
