/*
 * Checks the backend address rule: HTTPS passes whatever the host, plain HTTP just for loopback
 * hosts.
 */
import { checkApiUrl } from './apiUrlRule';

it.each([
  'https://api.orva.health/api/v1',
  'https://10.0.0.5:8443/api/v1',
  'http://localhost:8080/api/v1',
  'http://127.0.0.1:8080/api/v1',
  'http://[::1]:8080/api/v1',
])('accepts %s', (url) => {
  expect(checkApiUrl(url)).toBeNull();
});

// The third address merely begins with "localhost"; it is refused because the whole hostname is
// compared.
it.each([
  ['http://api.orva.health/api/v1', /only for loopback hosts/],
  ['http://192.168.1.5:8080/api/v1', /only for loopback hosts/],
  ['http://localhost.evil.example/api/v1', /only for loopback hosts/],
  ['ftp://api.orva.health/api/v1', /scheme must be https/],
  ['api.orva.health/api/v1', /not an absolute URL/],
])('refuses %s with a clear reason', (url, reason) => {
  expect(checkApiUrl(url)).toMatch(reason);
});
