import { scrubDeep, scrubText } from './scrub';

describe('crash report scrubbing', () => {
  it.each([
    ['Authorization: Bearer eyJ.abc-123_x', 'Authorization: Bearer [redacted]'],
    ['quillory://mobile/redirect/amazon-auth-success?token=abc123&x=1', 'quillory://mobile/redirect/amazon-auth-success?token=[redacted]&x=1'],
    ['https://svc/?a=1&accessToken=zzz', 'https://svc/?a=1&accessToken=[redacted]'],
    ['nothing secret here', 'nothing secret here'],
  ])('%p', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('redacts secret fields at any depth and copes with cycles', () => {
    const event: Record<string, unknown> = {
      request: { headers: { Authorization: 'Bearer t0k', 'x-qy-store': 's1' } },
      extra: { state: { auth: { accessToken: 't0k' } }, body: { password: 'p', email: 'a@b.c' } },
      breadcrumbs: [{ message: 'GET /x?token=t0k' }],
    };
    event.self = event;
    const clean = scrubDeep(event);
    expect(JSON.stringify({ ...clean, self: undefined })).not.toContain('t0k');
    expect(JSON.stringify({ ...clean, self: undefined })).not.toContain('"p"');
    expect((clean.request as { headers: Record<string, string> }).headers['x-qy-store']).toBe('s1');
  });
});
