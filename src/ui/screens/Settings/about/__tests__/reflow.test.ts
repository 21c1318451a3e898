import { reflowLicence } from '../reflow';

describe('reflowLicence', () => {
  it.each([
    ['joins the lines of a paragraph', 'Permission is hereby granted, free\nof charge, to any person', 'Permission is hereby granted, free of charge, to any person'],
    ['keeps blank lines as paragraph breaks', 'MIT License\n\nCopyright (c) 2020\n  Someone', 'MIT License\n\nCopyright (c) 2020 Someone'],
    ['drops the indentation and the runs of blank lines', '   1. Definitions.\n\n\n      "License" shall mean\n      the terms.', '1. Definitions.\n\n"License" shall mean the terms.'],
    ['keeps list items on their own lines', 'You must:\n- keep this notice\n  in copies\n- state changes\n(b) and more', 'You must:\n- keep this notice in copies\n- state changes\n(b) and more'],
    ['reads Windows line ends', 'one\r\ntwo\r\n\r\nthree', 'one two\n\nthree'],
  ])('%s', (_name, text, expected) => {
    expect(reflowLicence(text)).toBe(expected);
  });
});
