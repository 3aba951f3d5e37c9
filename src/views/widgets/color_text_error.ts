/**
 * A colour text the screens cannot draw: not one to eight hexadecimal digits once "#" is
 * dropped. The app only ever stores colours from its own palette, so this means a damaged
 * record rather than something the user typed.
 */
export class ColorTextError extends Error {
  override readonly name = 'ColorTextError';

  constructor(readonly text: string) {
    super(`"${text}" is not a colour: expected up to 8 hexadecimal digits, with or without "#".`);
  }
}
