// The pattern modules of the hyphenation library, one per language, without types of their own.
declare module 'hyphen/*' {
  const patterns: {
    hyphenateSync(text: string, options?: { minWordLength?: number }): string;
  };
  export default patterns;
}
