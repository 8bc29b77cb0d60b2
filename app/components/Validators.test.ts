import { isPhoneNum, passwordVerify } from './Validators';

describe('validators', () => {
  test.each([
    ['13800138000', true],
    ['19912345678', true],
    ['16612345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['13812345678 ', false],
    ['+8613812345678', false],
    ['138-1234-567', false],
    [13812345678, true],
  ])('isPhoneNum(%p) is %p', (input, expected) => {
    expect(isPhoneNum(input)).toBe(expected);
  });

  test.each([
    ['abc123', true],
    ['abc12', false],
    ['abc d123', false],
    ['.abcdefg', false],
    ['a_b_c_d', true],
    ['abcdefghij123456', true],
    ['abcdefghij1234567', false],
    ['密码密码密码', false],
    ['abc123 ', false],
  ])('passwordVerify(%p) is %p', (input, expected) => {
    expect(passwordVerify(input)).toBe(expected);
  });
});
