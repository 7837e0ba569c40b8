/**
 * The pay-slip request's `filter` query value: the three EQUAL conditions as compact JSON,
 * percent-encoded as a URI component (the form the portal matches byte for byte).
 */
export function pensionFilter(period: string, pensionerId: string): string {
  const conditions = [
    { property: 'startDate', operator: 'EQUAL', value: period },
    { property: 'pensionerId', operator: 'EQUAL', value: pensionerId },
    { property: 'paymentType', operator: 'EQUAL', value: '01' },
  ];
  return encodeURIComponent(JSON.stringify(conditions));
}
