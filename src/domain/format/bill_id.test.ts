import { billCheckDigit, billUtility, checkBillId, normalizeBillId } from './bill_id';

/** Every ID that differs from `id` in exactly one digit. */
function singleDigitChanges(id: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < id.length; i++) {
    for (const d of '0123456789') if (d !== id[i]) out.push(id.slice(0, i) + d + id.slice(i + 1));
  }
  return out;
}

describe('published bill IDs', () => {
  it.each([
    ['9985235404124', 'electricity'],
    ['1117753200140', undefined], // telephone
    ['7748317800142', undefined], // telephone
  ])('%s is valid, utility %s', (id, utility) => {
    expect(checkBillId(id)).toBe('valid');
    expect(billUtility(id)).toBe(utility);
  });
});

describe('check digit', () => {
  it.each([
    // weights from the right 2,3,4,5,6 over 1 2 3 4 5: 10+12+12+10+6 = 50, 50 % 11 = 6, 11 - 6 = 5
    ['12345', 5],
    ['111775320014', 0], // remainder 0
    ['517302842101', 0], // remainder 1 (constructed)
    ['998523540412', 4],
    // the weights start again after 7: the 7th digit from the right weighs 2, 11 - 2 = 9
    ['1000000', 9],
  ])('of %s is %i', (digits, check) => expect(billCheckDigit(digits)).toBe(check));
});

describe('checkBillId', () => {
  // Constructed by the rule: a water and a gas ID (13 and 11 digits), and the shortest length.
  const VALID = ['9985235404124', '7748317800142', '5173028521014', '51807641135', '123455'];

  it.each(VALID)('refuses every single-digit change of %s', (id) => {
    expect(checkBillId(id)).toBe('valid');
    const passing = singleDigitChanges(id).filter((changed) => checkBillId(changed) === 'valid');
    expect(passing).toEqual([]);
  });

  it('lets through what the standard cannot see: remainders 0 and 1 share the check digit 0', () => {
    // 1117753200140 has remainder 0; raising its first digit by 8 adds 7 * 8 = 56 ≡ 1 (mod 11).
    expect(checkBillId('9117753200140')).toBe('valid');
    expect(checkBillId('1117753200141')).toBe('invalid');
  });

  it.each([
    ['', 'empty'],
    ['12343', 'five digits, check digit right'],
    ['12345678901230', 'fourteen digits, check digit right'],
    ['۹۹۸۵۲۳۵۴۰۴۱۲۴', 'Persian digits not yet normalised'],
    ['9985 235404124', 'a space'],
    ['99852354041a4', 'a letter'],
    ['-12345', 'a sign'],
  ])('refuses %j (%s)', (id) => expect(checkBillId(id)).toBe('invalid'));
});

describe('billUtility', () => {
  it.each([
    ['5173028521014', 'water'],
    ['4281530712528', 'electricity'],
    ['3140762531035', 'gas'],
    ['51807641135', 'gas'],
  ])('of %s is %s', (id, utility) => expect(billUtility(id)).toBe(utility));

  it('is undefined for an invalid ID even when its service digit is a utility', () => {
    expect(billUtility('4281530712529')).toBeUndefined();
  });

  it.each([
    ['1117753200140', 'telephone'],
    ['9985235403', 'service digit 0'],
  ])('is undefined for other services: %s (%s)', (id) => {
    expect(checkBillId(id)).toBe('valid');
    expect(billUtility(id)).toBeUndefined();
  });
});

describe('normalizeBillId', () => {
  it.each([
    ['۹۹۸۵۲۳۵۴۰۴۱۲۴', '9985235404124'],
    ['٩٩٨٥٢٣٥٤٠٤١٢٤', '9985235404124'],
    ['99۸5٢35404١24', '9985235404124'],
    [' 9985 2354 04124 ', '9985235404124'],
    ['9985-2354-04124', '9985235404124'],
    ['9985–2354—04124', '9985235404124'],
    ['\u200f9985\u200e235\u202a404124\u202c', '9985235404124'],
    ['99852\t35404\n124', '9985235404124'],
    ['\u00a09985235404124', '9985235404124'],
  ])('turns %j into %j', (typed, sent) => {
    expect(normalizeBillId(typed)).toBe(sent);
    expect(checkBillId(normalizeBillId(typed))).toBe('valid');
  });

  it.each([
    ['9985.2354.04124', '9985.2354.04124'],
    ['abc', 'abc'],
    ['', ''],
  ])('leaves other characters in %j, so the check refuses them', (typed, kept) => {
    expect(normalizeBillId(typed)).toBe(kept);
    expect(checkBillId(kept)).toBe('invalid');
  });
});
