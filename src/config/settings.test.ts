import { SettingsError, validateBaseUrl } from './settings';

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
  ])('refuses %p, naming the setting', (value, message) => {
    const attempt = () => validateBaseUrl(value);
    expect(attempt).toThrow(SettingsError);
    expect(attempt).toThrow(message);
    expect(attempt).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});
