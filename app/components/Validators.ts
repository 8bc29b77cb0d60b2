export function isPhoneNum(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(value));
}

/** 6 to 16 Latin letters, digits or underscores. */
export function passwordVerify(value: unknown): boolean {
  return /^[A-Za-z0-9_]{6,16}$/.test(String(value));
}

export const Validators = { isPhoneNum, passwordVerify };
export default Validators;
