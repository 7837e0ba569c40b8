/**
 * How much larger than its own size text is drawn, from the person's text-size setting. Phones
 * apply their font scale to every text themselves, so the app adds nothing there.
 */
export function textScale(): number {
  return 1;
}
