// Makes the development CA, the stand-in's server certificate for localhost and the client
// PKCS#12, when they are missing.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import forge from 'node-forge';
import {
  CA_CERT,
  CERT_DIR,
  CLIENT_P12,
  SERVER_CERT,
  SERVER_KEY,
  clientCertPassword,
} from './dev_settings.ts';

const CA_KEY = join(CERT_DIR, 'ca-key.pem');
const CLIENT_CERT = join(CERT_DIR, 'client.pem');
const CLIENT_KEY = join(CERT_DIR, 'client-key.pem');

/**
 * Node generates the key and forge, which signs and encodes later, gets it through PEM. The public
 * half is rebuilt from the private key's modulus and exponent, so the two always match.
 */
function keyPair(): { privateKey: forge.pki.rsa.PrivateKey; publicKey: forge.pki.rsa.PublicKey } {
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const priv = forge.pki.privateKeyFromPem(privateKey) as forge.pki.rsa.PrivateKey;
  return { privateKey: priv, publicKey: forge.pki.setRsaPublicKey(priv.n, priv.e) };
}

/**
 * A null issuer makes a self-signed certificate, and signingKey must then belong to publicKey;
 * otherwise it must be the issuer's private key, or the chain does not verify.
 */
function certificate(
  subject: string,
  publicKey: forge.pki.PublicKey,
  issuer: forge.pki.Certificate | null,
  signingKey: forge.pki.rsa.PrivateKey,
  extensions: object[],
  years: number,
): forge.pki.Certificate {
  const cert = forge.pki.createCertificate();
  cert.publicKey = publicKey;
  // Sixteen bytes in hex; the leading 01 keeps the number positive and non-zero whatever the
  // random bytes are.
  cert.serialNumber = '01' + randomBytes(15).toString('hex');
  // Starting a day back lets a machine whose clock is somewhat behind accept a fresh certificate.
  cert.validity.notBefore = new Date(Date.now() - 24 * 3600 * 1000);
  cert.validity.notAfter = new Date(Date.now() + years * 365 * 24 * 3600 * 1000);
  const attrs = [
    { name: 'commonName', value: subject },
    { name: 'organizationName', value: 'HRM development' },
  ];
  cert.setSubject(attrs);
  cert.setIssuer(issuer ? issuer.subject.attributes : attrs);
  cert.setExtensions(extensions);
  // Signing comes last because the signature covers all the fields set above.
  cert.sign(signingKey, forge.md.sha256.create());
  return cert;
}

/**
 * The mode applies only when the file is created; overwriting keeps the permissions it already
 * has.
 */
function write(path: string, text: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text, { mode: 0o600 });
}

export function makeCerts(): void {
  // One missing file of these five remakes the whole set, since a new CA does not vouch for
  // certificates signed by the old one. A complete set is kept without looking inside, so a
  // changed password or a passed expiry date takes effect only after one of the five is deleted.
  if ([CA_CERT, CA_KEY, SERVER_CERT, SERVER_KEY, CLIENT_P12].every((p) => existsSync(p))) return;

  const ca = keyPair();
  const caCert = certificate(
    'HRM development CA',
    ca.publicKey,
    null,
    ca.privateKey,
    [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
      { name: 'subjectKeyIdentifier' },
    ],
    10,
  );

  const server = keyPair();
  // Clients match the host they call against the alternative names, so both loopback addresses are
  // listed beside localhost (type 2 is a DNS name, type 7 an IP address).
  const serverCert = certificate(
    'localhost',
    server.publicKey,
    caCert,
    ca.privateKey,
    [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
    5,
  );

  const client = keyPair();
  const clientCert = certificate(
    'HRM staff app',
    client.publicKey,
    caCert,
    ca.privateKey,
    [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', clientAuth: true },
    ],
    5,
  );
  const p12 = forge.pkcs12.toPkcs12Asn1(
    client.privateKey,
    [clientCert, caCert],
    clientCertPassword(),
    { algorithm: '3des', friendlyName: 'hrm-client' },
  );

  write(CA_CERT, forge.pki.certificateToPem(caCert));
  write(CA_KEY, forge.pki.privateKeyToPem(ca.privateKey));
  // The server's own certificate must come first in the file, followed by its issuer, as TLS sends
  // the chain in that order.
  write(SERVER_CERT, forge.pki.certificateToPem(serverCert) + forge.pki.certificateToPem(caCert));
  write(SERVER_KEY, forge.pki.privateKeyToPem(server.privateKey));
  write(CLIENT_CERT, forge.pki.certificateToPem(clientCert));
  write(CLIENT_KEY, forge.pki.privateKeyToPem(client.privateKey));
  // The DER string holds one character per byte; encoding it as UTF-8 would turn bytes from 0x80
  // up into two.
  write(CLIENT_P12, Buffer.from(forge.asn1.toDer(p12).getBytes(), 'binary'));
  console.log('Made development certificates in .certs/ and ' + CLIENT_P12);
}
