/*
 * Checks the settings that concern the database: which addresses loadConfig accepts, the pool size
 * and shutdown timeout, and how describeDatabase shows an address without its password. Nothing
 * here connects to a database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ConfigError, describeDatabase, loadConfig } from '../src/config.js';

const base = { ORVA_DEV_MAILBOX: '1' };

describe('database settings', () => {
  for (const url of [
    'postgres://orva@db.internal:5432/orva',
    'postgresql://orva:pw@127.0.0.1/orva?sslmode=require',
    'postgres://postgres@localhost/orva?host=/run/postgresql',
  ]) {
    // Only the part after the @ goes into the test name, so the password in the second address is
    // not printed.
    it(`keeps the PostgreSQL address ${url.split('@')[1]} as given`, () => {
      assert.equal(loadConfig({ ...base, DATABASE_URL: url }).databaseUrl, url);
    });
  }

  it('refuses a broken PostgreSQL address without repeating it', () => {
    // The function has to return true for the check to pass: the message must show the expected
    // form of the address but not the password that was given.
    assert.throws(
      () => loadConfig({ ...base, DATABASE_URL: 'postgres://orva:hunter2@[broken' }),
      (error: unknown) =>
        error instanceof ConfigError &&
        /postgres:\/\//.test(error.message) &&
        !error.message.includes('hunter2'),
    );
  });

  it('reads the pool size and the shutdown timeout', () => {
    const defaults = loadConfig(base);
    assert.equal(defaults.databasePoolSize, 10);
    assert.equal(defaults.shutdownTimeoutSeconds, 25);
    const set = loadConfig({ ...base, DATABASE_POOL_SIZE: '4', SHUTDOWN_TIMEOUT: '1m' });
    assert.equal(set.databasePoolSize, 4);
    assert.equal(set.shutdownTimeoutSeconds, 60);
    // Zero is refused, as a pool without connections could serve no query.
    assert.throws(() => loadConfig({ ...base, DATABASE_POOL_SIZE: '0' }), ConfigError);
  });

  // A password before the @ is replaced by ***, while a password parameter is removed and the rest
  // of the query stays. A file path has nothing to hide and comes back unchanged.
  const shown: [string, string][] = [
    ['postgres://orva:hunter2@db:5432/orva', 'postgres://orva:***@db:5432/orva'],
    [
      'postgres://orva@db/orva?password=hunter2&sslmode=require',
      'postgres://orva@db/orva?sslmode=require',
    ],
    ['/srv/orva/orva.db', '/srv/orva/orva.db'],
  ];
  for (const [url, expected] of shown) {
    it(`shows ${expected} without a password`, () => {
      assert.equal(describeDatabase(url), expected);
    });
  }
});
