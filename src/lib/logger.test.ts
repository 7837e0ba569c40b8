import { logger, redact, setLogSink } from './logger';

describe('logger', () => {
  it.each([
    [
      { token: 'abc', password: 'p@ss', mobile: '0912' },
      { token: '***', password: '***', mobile: '0912' },
    ],
    [{ nested: { 'x-api-key': 'k', otpCode: '12345' } }, { nested: { 'x-api-key': '***', otpCode: '***' } }],
    ['Authorization: Bearer eyJhbGciOi.eyJzdWIi.sig', 'Authorization: Bearer ***'],
    ['key SandboxBillsKey000000000000000000000001 sent', 'key *** sent'],
    [
      ['short', 42],
      ['short', 42],
    ],
    // Past the depth it looks through, nothing is written out.
    [{ a: { b: { c: { d: { e: { token: 'deep' } } } } } }, { a: { b: { c: { d: { e: '[…]' } } } } }],
  ])('masks secrets in %j', (input, masked) => expect(redact(input)).toEqual(masked));

  it('writes only masked text to the sink', () => {
    const lines: string[] = [];
    setLogSink((_level, message, extra) => lines.push(message + JSON.stringify(extra)));
    logger.error('exchange failed for Bearer abcdef', { headers: { Authorization: 'Bearer abcdef' } });
    expect(lines.join('')).not.toContain('abcdef');
  });
});
