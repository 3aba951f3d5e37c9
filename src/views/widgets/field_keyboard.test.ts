/*
 * Checks how a field's kind, capitalisation and mask become input attributes; `toMatchObject`
 * compares just the listed ones, so `autocorrect` is not covered here.
 */
import { describe, expect, it } from 'vitest';
import { keyboardAttributesFor } from './field_keyboard.ts';

describe('keyboardAttributesFor', () => {
  it('gives a masked field the number keyboard without capitalisation, whatever was asked', () => {
    expect(keyboardAttributesFor('text', 'words', true)).toMatchObject({
      type: 'text',
      inputmode: 'numeric',
      autocapitalize: 'off',
    });
  });

  // Columns are kind and capitalisation asked, then type, keyboard and capitalisation expected. An
  // email field keeps type "text" and changes its keyboard alone, while "none" comes out as "off".
  it.each([
    ['text', 'words', 'text', 'text', 'words'],
    ['streetAddress', 'none', 'text', 'text', 'off'],
    ['emailAddress', 'none', 'text', 'email', 'off'],
    ['phone', 'none', 'tel', 'tel', 'off'],
    ['number', 'none', 'text', 'numeric', 'off'],
  ] as const)('%s/%s → type %s, keyboard %s, capitalisation %s', (kind, caps, type, mode, auto) => {
    expect(keyboardAttributesFor(kind, caps, false)).toMatchObject({
      type,
      inputmode: mode,
      autocapitalize: auto,
    });
  });
});
