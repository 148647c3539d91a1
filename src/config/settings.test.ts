import { SettingsError, readSettings, validateBaseUrl } from './settings';

describe('service base address', () => {
  it.each([
    ['https://api.quillory.example/', 'https://api.quillory.example/'],
    ['https://api.quillory.example/v1', 'https://api.quillory.example/v1/'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/'],
    ['http://localhost:8787', 'http://localhost:8787/'],
    ['http://[::1]:8787/', 'http://[::1]:8787/'],
    ['  https://api.quillory.example/  ', 'https://api.quillory.example/'],
  ])('accepts %p as %p', (value, expected) => {
    expect(validateBaseUrl(value)).toBe(expected);
  });

  it.each([
    [undefined, /is not set/],
    ['', /is not set/],
    ['not an address', /is not an address/],
    ['http://api.quillory.example/', /must be an https address/],
    ['http://192.168.1.10:8787/', /must be an https address/],
    ['http://127.0.0.1.evil.example/', /must be an https address/],
    ['ftp://127.0.0.1/', /must be an https address/],
    ['https://api.quillory.example/?x=1', /query or fragment/],
    // the browser refuses every request to an address that carries a name and password
    ['https://user:pass@api.quillory.example/', /name or password/],
    ['https://user@api.quillory.example/', /name or password/],
    ['https://:pass@api.quillory.example/', /name or password/],
    ['https://@api.quillory.example/', /name or password/],
    ['http://user:pass@127.0.0.1:8787/', /name or password/],
  ])('refuses %p, naming the setting', (value, message) => {
    const attempt = () => validateBaseUrl(value);
    expect(attempt).toThrow(SettingsError);
    expect(attempt).toThrow(message);
    expect(attempt).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});

describe('settings read at start', () => {
  const names = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_WEB_SITE_URL'] as const;
  const saved = names.map((name) => process.env[name]);
  afterEach(() => {
    names.forEach((name, at) => {
      if (saved[at] === undefined) delete process.env[name];
      else process.env[name] = saved[at];
    });
  });

  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'https://seller:hunter2@api.quillory.example/'],
    ['EXPO_PUBLIC_WEB_SITE_URL', 'https://seller:hunter2@quillory.example'],
  ])('stop at %s with a name and password in it, without repeating the password', (name, value) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.quillory.example/';
    process.env[name] = value;
    let refusal: unknown;
    try {
      readSettings();
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(SettingsError);
    expect((refusal as SettingsError).setting).toBe(name);
    expect((refusal as SettingsError).message).not.toContain('hunter2');
  });
});
