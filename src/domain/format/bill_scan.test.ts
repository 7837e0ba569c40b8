import { readBillScan, type BillScan } from './bill_scan';

// 4281530712528 is an electricity bill, 5173028521014 a water bill; 125030407 the former's payment ID.
describe('readBillScan', () => {
  test.each<[string, string, Parameters<typeof readBillScan>[1], BillScan]>([
    [
      'the printed barcode: 26 digits, both IDs padded to 13',
      '42815307125280000125030407',
      'electricity',
      { kind: 'bill', billId: '4281530712528', paymentId: '125030407' },
    ],
    [
      'a gas bill of 11 digits, padded',
      '00518076411350000002364014',
      'gas',
      { kind: 'bill', billId: '51807641135', paymentId: '2364014' },
    ],
    [
      'a QR code of the same 26 digits with a newline',
      '4281530712528000012503040\n7',
      'electricity',
      { kind: 'bill', billId: '4281530712528', paymentId: '125030407' },
    ],
    [
      'a QR code with the IDs apart',
      'billId=4281530712528&payId=125030407',
      'electricity',
      { kind: 'bill', billId: '4281530712528', paymentId: '125030407' },
    ],
    [
      'a QR code of the bill ID alone, Persian digits',
      '۴۲۸۱۵۳۰۷۱۲۵۲۸',
      'electricity',
      { kind: 'bill', billId: '4281530712528' },
    ],
    ['a wrong check digit', '42815307125290000125030407', 'electricity', { kind: 'invalid' }],
    ['too short for a bill ID', '12345', 'electricity', { kind: 'unreadable' }],
    ["a product's EAN-13, whose check digit is no bill's", '5901234123457', 'gas', { kind: 'unreadable' }],
    [
      'a QR code with a bill ID whose check digit fails',
      'bill=4281530712529',
      'electricity',
      { kind: 'unreadable' },
    ],
    [
      "another utility's bill",
      '51730285210140000001250001',
      'electricity',
      { kind: 'other-utility', utility: 'water' },
    ],
    ['a web address', 'https://example.invalid/a/1/b/2/c/3', 'water', { kind: 'unreadable' }],
    ['a product barcode of 14 digits', '12345678901231', 'water', { kind: 'unreadable' }],
    ['no digits at all', 'سلام', 'water', { kind: 'unreadable' }],
  ])('%s', (_what, text, utility, expected) => {
    expect(readBillScan(text, utility)).toEqual(expected);
  });
});
