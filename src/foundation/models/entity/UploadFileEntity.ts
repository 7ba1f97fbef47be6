import { type JsonMap, type JsonType, JsonTypes, jsonConvert } from '../JsonConvert';

/**
 * A stored file.
 * Every field is unset (null) until a key of the reply fills it.
 */
export class UploadFileEntity {
  static readonly jsonType: JsonType<UploadFileEntity> = JsonTypes.record(
    'UploadFileEntity',
    UploadFileEntity,
    (json) => UploadFileEntity.fromJson(json),
  );

  id: string | null = null;
  path: string | null = null;
  name: string | null = null;
  fileSize: number | null = null;
  file: string | null = null;

  static fromJson(json: JsonMap): UploadFileEntity {
    return $UploadFileEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $UploadFileEntityToJson(this);
  }
}

/** Reads each key in order; a missing, null or unconvertible value leaves its field unset. */
export function $UploadFileEntityFromJson(json: JsonMap): UploadFileEntity {
  const record = new UploadFileEntity();
  record.id = jsonConvert.convert(JsonTypes.String, json.id) ?? null;
  record.path = jsonConvert.convert(JsonTypes.String, json.path) ?? null;
  record.name = jsonConvert.convert(JsonTypes.String, json.name) ?? null;
  record.fileSize = jsonConvert.convert(JsonTypes.Int, json.fileSize) ?? null;
  record.file = jsonConvert.convert(JsonTypes.String, json.file) ?? null;
  return record;
}

/** Writes every key in order, an unset field as null. */
export function $UploadFileEntityToJson(record: UploadFileEntity): JsonMap {
  return {
    id: record.id,
    path: record.path,
    name: record.name,
    fileSize: record.fileSize,
    file: record.file,
  };
}
