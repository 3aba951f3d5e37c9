/*
 * Checks that a bound field writes to its own member only, and that clearing redraws but typing
 * does not.
 */
import { describe, expect, it } from 'vitest';
import { ExperienciaProfissional } from '../../models/ExperienciaProfissional.ts';
import { bindTextField } from './text_field_binding.ts';

describe('a text field bound to a record member', () => {
  it('writes every edit into the record without a redraw; clearing empties and redraws', () => {
    const entry = new ExperienciaProfissional();
    entry.cargo = 'Chef';
    // A neighbouring member that must survive the clearing of `cargo`.
    entry.empresa = 'Tasca';
    let redraws = 0;
    // The binding takes its `value` here, once; later edits are therefore checked on `entry`.
    const binding = bindTextField(entry, 'cargo', () => redraws++);
    expect(binding.value).toBe('Chef');
    expect(binding.testId).toBe('field-cargo');

    binding.onChanged('Head chef');
    expect([entry.cargo, redraws]).toEqual(['Head chef', 0]);

    binding.onClear();
    expect([entry.cargo, entry.empresa, redraws]).toEqual(['', 'Tasca', 1]);
    // The clear button on an empty field still redraws.
    binding.onClear();
    expect(redraws).toBe(2);
  });
});
