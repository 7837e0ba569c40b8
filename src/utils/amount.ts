/** Groups an integer amount in threes with "," (the en_US decimal pattern, no decimals). */
export function seprateByComma(amount: number): string {
  const whole = Math.round(amount);
  const sign = whole < 0 ? '-' : '';
  return sign + String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The rial amount label, e.g. "1,250,000 ریال". */
export function withPriceLabelRial(amount: number): string {
  return `${seprateByComma(amount)} ریال`;
}
