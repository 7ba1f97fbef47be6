import { type JsonMap, type JsonType, JsonTypes, jsonConvert } from '../JsonConvert';

/**
 * The user's supplier registration.
 * Every field is unset (null) until a key of the reply fills it.
 */
export class SupplierEntity {
  static readonly jsonType: JsonType<SupplierEntity> = JsonTypes.record(
    'SupplierEntity',
    SupplierEntity,
    (json) => SupplierEntity.fromJson(json),
  );

  userId: unknown = null;
  userName: string | null = null;
  userTel: string | null = null;
  supplierId: unknown = null;
  supplierName: string | null = null;
  creditCode: string | null = null;
  supplierStatus: string | null = null;
  errorCode: string | null = null;

  static fromJson(json: JsonMap): SupplierEntity {
    return $SupplierEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $SupplierEntityToJson(this);
  }
}

/** Reads each key in order; a missing, null or unconvertible value leaves its field unset. */
export function $SupplierEntityFromJson(json: JsonMap): SupplierEntity {
  const record = new SupplierEntity();
  const userId = jsonConvert.convert(JsonTypes.Dynamic, json.userId);
  if (userId !== undefined) record.userId = userId;
  record.userName = jsonConvert.convert(JsonTypes.String, json.userName) ?? null;
  record.userTel = jsonConvert.convert(JsonTypes.String, json.userTel) ?? null;
  const supplierId = jsonConvert.convert(JsonTypes.Dynamic, json.supplierId);
  if (supplierId !== undefined) record.supplierId = supplierId;
  record.supplierName = jsonConvert.convert(JsonTypes.String, json.supplierName) ?? null;
  record.creditCode = jsonConvert.convert(JsonTypes.String, json.creditCode) ?? null;
  record.supplierStatus = jsonConvert.convert(JsonTypes.String, json.supplierStatus) ?? null;
  record.errorCode = jsonConvert.convert(JsonTypes.String, json.errorCode) ?? null;
  return record;
}

/** Writes every key in order, an unset field as null. */
export function $SupplierEntityToJson(record: SupplierEntity): JsonMap {
  return {
    userId: record.userId,
    userName: record.userName,
    userTel: record.userTel,
    supplierId: record.supplierId,
    supplierName: record.supplierName,
    creditCode: record.creditCode,
    supplierStatus: record.supplierStatus,
    errorCode: record.errorCode,
  };
}
