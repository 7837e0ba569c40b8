import { firstCode } from './first_code';

describe('firstCode', () => {
  it.each([
    ['Your code: 48213', '48213'],
    ['کد 123 نیست، کد شما 4821 است', '4821'],
    ['code 12345678 is cut at seven', '1234567'],
    ['only 123 here', null],
    ['', null],
    [undefined, null],
  ])('finds the code in %p', (sms, expected) => {
    expect(firstCode(sms)).toBe(expected);
  });
});
