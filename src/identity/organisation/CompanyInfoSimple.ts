import { defineRecord, field } from '../../foundation';

/**
 * The certified organisation's record as the backend keeps it: the licence and the legal person. Every
 * field is a text; a missing or null key reads as the empty text, and any other value (a number, say) is a
 * type error that ends the conversion.
 */
export class CompanyInfoSimple extends defineRecord('CompanyInfoSimple', 'strict', 'empty', {
  /** File id of the business licence picture. */
  bizLicenseImg: field.text(),
  /** Unified social credit code. */
  creditCode: field.text(),
  name: field.text(),
  /** File id of the legal person's ID card, portrait side. */
  frFrontImg: field.text(),
  /** File id of the legal person's ID card, emblem side. */
  frBackImg: field.text(),
  /** The legal person's ID-card number, shown in full. */
  frCardNum: field.text(),
  frName: field.text(),
}) {}

/**
 * The record of a reply's `data`: a map, or a JSON text of one (some gateways forward the inner reply as
 * text); null for anything else. A map whose values are not texts throws the conversion's type error.
 */
export function readCompanyInfo(data: unknown): CompanyInfoSimple | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return CompanyInfoSimple.fromJson(value as Record<string, unknown>);
}
