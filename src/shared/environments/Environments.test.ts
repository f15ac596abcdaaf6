import { fromBuild } from './Environments';

describe('the API scheme a build gets', () => {
  it.each([
    // [VITE_API_HOST, VITE_API_SCHEME, scheme]
    [undefined, undefined, 'http'],
    ['api.example.com', undefined, 'https'],
    ['api.example.com:8443', undefined, 'https'],
    ['10.0.2.2:8787', undefined, 'https'],
    ['127.0.0.1:8787', undefined, 'http'],
    ['127.4.5.6', undefined, 'http'],
    ['localhost:8787', undefined, 'http'],
    ['LOCALHOST', undefined, 'http'],
    ['[::1]:8787', undefined, 'http'],
    ['127.0.0.1.example.com', undefined, 'https'],
    ['localhost.example.com', undefined, 'https'],
    ['128.0.0.1', undefined, 'https'],
    ['api.example.com', 'http', 'http'],
    ['127.0.0.1:8787', 'https', 'https'],
  ])('host %s, scheme %s: %s', (host, scheme, expected) => {
    expect(fromBuild({ VITE_API_HOST: host, VITE_API_SCHEME: scheme }).apiScheme).toBe(expected);
  });

  it('the tracking engine keeps plain HTTP whatever the API host', () => {
    expect(fromBuild({ VITE_API_HOST: 'api.example.com', VITE_ENGINE_HOST: 'engine.example.com:9000' }).engineScheme).toBe('http');
  });
});
