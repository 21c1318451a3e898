import {
  confirmPasswordProblem,
  emailProblem,
  passwordProblem,
  phoneProblem,
  refusalMessage,
  usernameProblem,
} from '../sign_up_rules';

describe('the password rules, first failing rule first', () => {
  it.each([
    ['', 'passwordRequired'],
    ['        ', 'passwordRequired'],
    ['Abcde1g', 'mustBeMoreThan'],
    [' Abc1g  ', 'mustBeMoreThan'],
    ['abcdefgh', 'mustContainNumber'],
    ['ABCDEFGH', 'mustContainNumber'],
    ['ABCDEFG1', 'mustContainLowercaseLetter'],
    ['abcdefg1', 'mustContainCapitalizedLetter'],
    ['åäöåäö1Å', 'mustContainLowercaseLetter'],
    ['Abcdefg1', null],
    ['Abcdefg1 ', null],
    ['Ab1😀😀😀😀😀', null],
  ])('%j gives %j', (password, problem) => {
    expect(passwordProblem(password)).toBe(problem);
  });
});

describe('the other fields', () => {
  it.each([
    [usernameProblem, '', 'usernameRequired'],
    [usernameProblem, '   ', 'usernameRequired'],
    [usernameProblem, ' a ', 'usernameRequirement'],
    [usernameProblem, '😀', 'usernameRequirement'],
    [usernameProblem, ' ab ', null],
    [usernameProblem, '../..', null],
    [emailProblem, '', 'requiredField'],
    [emailProblem, '   ', 'requiredField'],
    [emailProblem, ' a@b.se ', null],
  ])('%p(%j) gives %j', (rule, text, problem) => {
    expect(rule(text)).toBe(problem);
  });

  it.each([
    ['', '', 'requiredField'],
    ['', 'Abcdefg1', 'passwordMismatch'],
    ['Abcdefg1', 'Abcdefg1 ', 'passwordMismatch'],
    ['Abcdefg1 ', 'Abcdefg1 ', null],
  ])('confirmation %j of password %j gives %j', (confirmation, password, problem) => {
    expect(confirmPasswordProblem(confirmation, password)).toBe(problem);
  });
});

describe('the phone number rule', () => {
  it.each([
    ['', 'SE', true],
    ['  ', 'SE', true],
    ['070-123 45 67', 'SE', true],
    ['+46 70 123 45 67', 'SE', true],
    ['0701234', 'SE', false],
    ['070123456789012', 'SE', false],
    ['07O-123 45 67', 'SE', false],
    ['+47 412 34 567', 'SE', false],
    ['412 34 567', 'NO', true],
    ['41234', 'NO', false],
    ['040 123 4567', 'FI', true],
    ['07400 123456', 'GB', true],
    ['0770090012', 'GB', false],
    ['(201) 555-0123', 'US', true],
    ['070-123 45 67', 'XX', false],
  ])('%j in %s is valid: %p', (typed, isoCode, valid) => {
    expect(phoneProblem(typed, isoCode)).toBe(valid ? null : 'validatePhoneNumber');
  });
});

describe('the message of a refusal', () => {
  const json = (value: unknown) => JSON.stringify(value);
  it.each([
    [400, json({ errors: [{ description: 'Taken.' }, { description: 'Second.' }], details: 'd' }), 'Taken.'],
    [409, json({ errors: [{ code: 'x' }], details: 'd' }), null],
    [400, json({ errors: [], details: 'The details.' }), 'The details.'],
    [400, json({ errors: [], details: 7 }), null],
    [404, json({ errors: [{ description: 'Gone.' }] }), '404'],
    [404, '<html></html>', '404'],
    [409, json({ errorDescription: 'taken' }), null],
    [400, json([{ description: 'x' }]), null],
    [400, '<html>Bad</html>', null],
    [400, '', null],
  ])('%d with %s gives %j', (status, body, message) => {
    expect(refusalMessage(status, body)).toBe(message);
  });
});
