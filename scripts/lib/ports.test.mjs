/*
 * Tests the shared table of ports and the settings derived from it. The table is compared with
 * firebase.json, which repeats the emulators' ports, and checked for duplicates. The remaining
 * tests build settings for a LAN host, for origins given by the developer and for the default
 * host. Expected addresses take their ports from the table, so changing a number there needs no
 * edit to them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { EMULATORS, localStack, LOOPBACK, partSettings, PORTS } from './ports.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const firebase = JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));

describe('the ports of the local stack', () => {
  it('are the ones firebase.json gives the emulators, all on the loopback address', () => {
    // Entries of the emulators section that aren't objects with a port, such as plain flags, are
    // left out. Both lists are sorted because the order of keys in the JSON carries no meaning.
    const configured = Object.entries(firebase.emulators)
      .filter(([, value]) => typeof value === 'object' && 'port' in value)
      .map(([name, { host, port }]) => [name, host, port])
      .sort();
    // An emulator missing on either side fails the comparison, as does a host other than the
    // loopback address.
    const expected = EMULATORS.map((name) => [name, LOOPBACK, PORTS[name]]).sort();
    assert.deepEqual(configured, expected);
  });

  it('are all different', () => {
    // A Set drops repeats, so two parts sharing a port would make it smaller than the list.
    const ports = Object.values(PORTS);
    assert.equal(new Set(ports).size, ports.length);
  });

  it('reach every part as settings, on the host the stack listens on', () => {
    // The empty object stands in for process.env, so origins set in the developer's shell can't
    // change the result.
    const settings = partSettings('192.168.1.20', {});
    assert.equal(settings.FIRESTORE_EMULATOR_HOST, `192.168.1.20:${PORTS.firestore}`);
    assert.equal(settings.FIREBASE_AUTH_EMULATOR_HOST, `192.168.1.20:${PORTS.auth}`);
    assert.equal(settings.VERBOLIN_FUNCTIONS_EMULATOR_HOST, `192.168.1.20:${PORTS.functions}`);
    assert.equal(settings.VERBOLIN_AI_BIND, '192.168.1.20');
    assert.equal(settings.VERBOLIN_AI_PORT, String(PORTS.ai));
    assert.equal(settings.QUILLORA_PORT, String(PORTS.quillora));
    assert.equal(settings.VERBOLIN_LOCAL_HOST, '192.168.1.20');
    assert.equal(settings.VERBOLIN_CORS_ORIGINS, settings.QUILLORA_ALLOWED_ORIGINS);
    // Order matters here: three spellings of the host for the web port, then the same three for
    // the e2e port.
    assert.deepEqual(settings.VERBOLIN_CORS_ORIGINS.split(','), [
      `http://127.0.0.1:${PORTS.web}`,
      `http://localhost:${PORTS.web}`,
      `http://192.168.1.20:${PORTS.web}`,
      `http://127.0.0.1:${PORTS.e2e}`,
      `http://localhost:${PORTS.e2e}`,
      `http://192.168.1.20:${PORTS.e2e}`,
    ]);
  });

  it('keep origins the developer set', () => {
    const settings = partSettings(LOOPBACK, { VERBOLIN_CORS_ORIGINS: 'https://app.example' });
    assert.equal(settings.VERBOLIN_CORS_ORIGINS, 'https://app.example');
  });

  it('give the app its addresses on the loopback address by default', () => {
    assert.deepEqual(localStack().app, {
      aiHost: `http://127.0.0.1:${PORTS.ai}`,
      quilloraHost: `http://127.0.0.1:${PORTS.quillora}`,
      privacyPolicyUrl: `http://127.0.0.1:${PORTS.web}/privacy.html`,
      termsUrl: `http://127.0.0.1:${PORTS.web}/terms.html`,
      emulatorHost: '127.0.0.1',
      emulatorPorts: { auth: PORTS.auth, firestore: PORTS.firestore, functions: PORTS.functions },
    });
  });
});
