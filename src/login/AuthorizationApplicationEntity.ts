import { defineRecord, field } from '../foundation';

/**
 * One application the user has authorised; `scope` stays as received (a text or a list of texts). A
 * non-null value of another type than its field's is a type error that ends the conversion.
 */
export class AuthorizationApplicationEntity extends defineRecord('AuthorizationApplicationEntity', 'strict', {
  authTime: field.text(),
  clientId: field.text(),
  clientName: field.text(),
  logo: field.text(),
  scope: field.dynamic(),
}) {}

/** The granted scopes as lines: "个人信息" for "user", "企业信息" for "org", in that order. */
export function scopeLines(scope: unknown): string[] {
  const has = (name: string) =>
    typeof scope === 'string' ? scope.includes(name) : Array.isArray(scope) && scope.includes(name);
  return [...(has('user') ? ['个人信息'] : []), ...(has('org') ? ['企业信息'] : [])];
}
