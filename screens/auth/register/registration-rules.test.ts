/*
 * Checks the registration rules as plain functions, with no screen rendered: first the validators,
 * then the request built from texts and photos. The validators see untrimmed text while the
 * request carries trimmed text, so a value can pass its rule and still be sent empty.
 */
import { localFileAt } from '../../../platform/file-source.types';
import {
  registrationForm,
  required,
  validateEmail,
  validateMobile,
  validatePassword,
} from './registration-rules';

describe('the field rules, on the text as typed', () => {
  // Each row holds a rule, the typed text and the expected message, null meaning accepted. Five
  // and six characters mark the two sides of the password limit.
  it.each([
    [required, '', 'Required'],
    [required, '   ', null],
    [required, 'x', null],
    [validateMobile, '', 'Valid mobile required'],
    [validateMobile, '987654321', 'Valid mobile required'],
    [validateMobile, '9876543210', null],
    [validateEmail, '', 'Valid email required'],
    [validateEmail, 'asha.example.com', 'Valid email required'],
    [validateEmail, 'ab@', null],
    [validateEmail, '@', null],
    [validatePassword, '', 'Min 6 characters'],
    [validatePassword, '12345', 'Min 6 characters'],
    [validatePassword, '123456', null],
    [validatePassword, '      ', null],
  ])('%p(%j) gives %p', (rule, text, message) => {
    expect(rule(text)).toBe(message);
  });
});

describe('what is sent', () => {
  // The spaces are deliberate: `aadharNo` shrinks to an empty string, while the password must keep
  // its outer and inner spaces.
  const texts = {
    fullName: '  Asha Rao ',
    mobile: '9876543210',
    email: ' ab@ ',
    aadharNo: '   ',
    panNo: ' abcde1234f',
    address: '',
    password: ' pass word ',
  };
  const front = localFileAt('/cache/front.jpg');
  const back = localFileAt('/cache/back.jpg');
  const pan = localFileAt('/cache/pan.jpg');

  it('trims every text but the password, keeps the case, and carries the three photos', () => {
    expect(
      registrationForm(texts, { aadharFront: front, aadharBack: back, panPhoto: pan }),
    ).toEqual({
      fullName: 'Asha Rao',
      mobileNo: '9876543210',
      emailId: 'ab@',
      aadharNo: '',
      panNo: 'abcde1234f',
      password: ' pass word ',
      address: '',
      aadharFront: front,
      aadharBack: back,
      panPhoto: pan,
    });
  });

  // The first three rows each leave out one photo, so dropping the check for a single slot fails
  // exactly one of them.
  it.each([
    ['the front', { aadharBack: back, panPhoto: pan }],
    ['the back', { aadharFront: front, panPhoto: pan }],
    ['the PAN card', { aadharFront: front, aadharBack: back }],
    ['every photo', {}],
  ])('is nothing while %s is missing', (_name, documents) => {
    expect(registrationForm(texts, documents)).toBeNull();
  });
});
