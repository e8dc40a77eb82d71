const IRANIAN_MOBILE = /^(((98)|(\+98)|(0098)|0)(9){1}((0)|(1)|(3)|(9)|(2)){1}[0-9]{8})+$/i;

/** A prefix 98, +98, 0098 or 0, then 9, then one of 0, 1, 2, 3, 9, then eight digits (Latin digits only). */
export function isValidIranianMobile(text: string): boolean {
  return IRANIAN_MOBILE.test(text);
}
