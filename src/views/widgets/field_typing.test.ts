import { describe, expect, it } from 'vitest';
import { isTextEditingKey } from './field_typing.ts';

const plain = { ctrlKey: false, metaKey: false, altKey: false };

describe('isTextEditingKey', () => {
  it.each([
    ['a', true],
    ['Ä', true],
    [' ', true],
    ['/', true],
    // One character outside the basic plane is two code units.
    ['😀', true],
    ['Backspace', true],
    ['Delete', true],
    // What an on-screen keyboard sends while it composes a word.
    ['Unidentified', true],
    ['Process', true],
    ['Dead', true],
    ['Escape', false],
    ['Tab', false],
    ['Enter', false],
    ['ArrowLeft', false],
    ['Home', false],
    ['Shift', false],
    ['F5', false],
  ])('%j edits the text: %s', (key, edits) => {
    expect(isTextEditingKey({ ...plain, key })).toBe(edits);
  });

  it.each([
    ['ctrlKey', 'z'],
    ['metaKey', 'a'],
    ['altKey', 'x'],
  ] as const)('a character with %s held is a shortcut, not text', (modifier, key) => {
    expect(isTextEditingKey({ ...plain, [modifier]: true, key })).toBe(false);
  });
});
