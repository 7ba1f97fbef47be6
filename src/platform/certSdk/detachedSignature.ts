import * as asn1js from 'asn1js';
import * as pkijs from 'pkijs';

import { decodeBase64, encodeBase64 } from '../base64';

/**
 * Real PKCS#7 (CMS) detached signatures for the simulated certificate SDK, on the platform's WebCrypto
 * (browsers and Node both have it). Each certificate gets its own ECDSA P-256 key and a certificate issued
 * to itself; a signature carries that certificate, and verification checks the signature against the data
 * and the certificate's own issuing signature.
 */
const OID_COMMON_NAME = '2.5.4.3';
const OID_DATA = '1.2.840.113549.1.7.1';
const OID_SIGNED_DATA = '1.2.840.113549.1.7.2';
const KEY_ALGORITHM: EcKeyGenParams = { name: 'ECDSA', namedCurve: 'P-256' };
const IMPORT_ALGORITHM: EcKeyImportParams = { name: 'ECDSA', namedCurve: 'P-256' };

function webCrypto(): Crypto {
  const value = (globalThis as { crypto?: Crypto }).crypto;
  if (!value?.subtle) throw new Error('WebCrypto is not available');
  return value;
}

let engineSet = false;
function engine(): pkijs.ICryptoEngine {
  if (!engineSet) {
    pkijs.setEngine('webcrypto', new pkijs.CryptoEngine({ name: 'webcrypto', crypto: webCrypto() }));
    engineSet = true;
  }
  return pkijs.getCrypto(true);
}

function utf8(text: string): ArrayBuffer {
  const bytes = new TextEncoder().encode(text);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

function commonName(name: pkijs.RelativeDistinguishedNames): string {
  const entry = name.typesAndValues.find((item) => item.type === OID_COMMON_NAME);
  return entry ? String(entry.value.valueBlock.value) : '';
}

/** A key stored as PKCS#8 and its certificate as DER, both in Base64. */
export interface IssuedCertificate {
  certificate: string;
  privateKey: string;
}

/** Creates a key pair and a certificate that the key issues to itself, valid between the two dates. */
export async function issueCertificate(
  name: string,
  notBefore: Date,
  notAfter: Date,
): Promise<IssuedCertificate> {
  const crypto = engine();
  const keys = (await crypto.generateKey(KEY_ALGORITHM, true, ['sign', 'verify'])) as CryptoKeyPair;
  const certificate = new pkijs.Certificate();
  certificate.version = 2;
  const serial = webCrypto().getRandomValues(new Uint8Array(12));
  serial[0] &= 0x7f; // a positive serial number
  certificate.serialNumber = new asn1js.Integer({ valueHex: serial.buffer });
  for (const names of [certificate.issuer, certificate.subject]) {
    names.typesAndValues.push(
      new pkijs.AttributeTypeAndValue({
        type: OID_COMMON_NAME,
        value: new asn1js.Utf8String({ value: name }),
      }),
    );
  }
  certificate.notBefore.value = notBefore;
  certificate.notAfter.value = notAfter;
  await certificate.subjectPublicKeyInfo.importKey(keys.publicKey, crypto);
  await certificate.sign(keys.privateKey, 'SHA-256', crypto);
  return {
    certificate: encodeBase64(certificate.toSchema(true).toBER(false)),
    privateKey: encodeBase64(await crypto.exportKey('pkcs8', keys.privateKey)),
  };
}

/** Signs the UTF-8 bytes of the text; the signature (Base64 DER) carries the certificate, not the data. */
export async function signDetached(issued: IssuedCertificate, text: string): Promise<string> {
  const crypto = engine();
  const certificate = pkijs.Certificate.fromBER(decodeBase64(issued.certificate));
  const key = await crypto.importKey('pkcs8', decodeBase64(issued.privateKey), IMPORT_ALGORITHM, false, [
    'sign',
  ]);
  const signedData = new pkijs.SignedData({
    version: 1,
    encapContentInfo: new pkijs.EncapsulatedContentInfo({ eContentType: OID_DATA }),
    signerInfos: [
      new pkijs.SignerInfo({
        version: 1,
        sid: new pkijs.IssuerAndSerialNumber({
          issuer: certificate.issuer,
          serialNumber: certificate.serialNumber,
        }),
      }),
    ],
    certificates: [certificate],
  });
  await signedData.sign(key, 0, 'SHA-256', utf8(text), crypto);
  const content = new pkijs.ContentInfo({ contentType: OID_SIGNED_DATA, content: signedData.toSchema(true) });
  return encodeBase64(content.toSchema().toBER(false));
}

export interface Verification {
  verified: boolean;
  /** The signer's name from the certificate the signature carries; empty when unreadable. */
  signer: string;
}

/** Checks a Base64 detached signature against the text; anything unreadable is simply not verified. */
export async function verifyDetached(text: string, signature: string): Promise<Verification> {
  try {
    const crypto = engine();
    const content = pkijs.ContentInfo.fromBER(decodeBase64(signature));
    if (content.contentType !== OID_SIGNED_DATA) return { verified: false, signer: '' };
    const signedData = new pkijs.SignedData({ schema: content.content });
    const certificate = signedData.certificates?.find(
      (item): item is pkijs.Certificate => item instanceof pkijs.Certificate,
    );
    if (!certificate) return { verified: false, signer: '' };
    const signer = commonName(certificate.subject);
    const selfIssued = await certificate.verify(certificate, crypto);
    const signed = await signedData.verify({ signer: 0, data: utf8(text), checkChain: false }, crypto);
    return { verified: selfIssued && signed === true, signer };
  } catch {
    return { verified: false, signer: '' };
  }
}
